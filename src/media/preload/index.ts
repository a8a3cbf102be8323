export {
  MAX_PRELOAD_TASKS,
  PLAYER_CACHE_FOLDER,
  PLAYER_LOG_LEVEL,
  PLAYER_MAX_CACHE_MB,
  PRELOAD_SIZE_MB,
  SuperPlayerUtil,
} from './super-player-util';
export {
  WebVideoDownloadController,
  type PreloadRequest,
  type VideoDownloadController,
} from './video-preload-port';
