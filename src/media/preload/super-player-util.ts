import { WebVideoDownloadController, type VideoDownloadController } from './video-preload-port';

export const PLAYER_MAX_CACHE_MB = 1024;
export const PLAYER_CACHE_FOLDER = 'hx_video';
export const PLAYER_LOG_LEVEL = 3;
export const PRELOAD_SIZE_MB = 3.0;
export const PRELOAD_NO_RESOLUTION = -1;
/** At most this many preloads run; a new one stops the earliest. */
export const MAX_PRELOAD_TASKS = 4;

let controller: VideoDownloadController = new WebVideoDownloadController();
// Task id → URL, in start order.
const preloadTaskMap = new Map<number, string>();

/** The player's global settings and the feed's preload tasks. */
export const SuperPlayerUtil = {
  /** Swaps the player (tests, or a native one); forgets the tasks of the previous one. */
  use(next: VideoDownloadController): void {
    controller = next;
    preloadTaskMap.clear();
  },

  /** Task ids and URLs still held, earliest first. */
  get preloadTasks(): ReadonlyMap<number, string> {
    return preloadTaskMap;
  },

  async init(): Promise<void> {
    void controller.setGlobalMaxCacheSize(PLAYER_MAX_CACHE_MB);
    void controller.setGlobalCacheFolderPath(PLAYER_CACHE_FOLDER);
    void controller.setLogLevel(PLAYER_LOG_LEVEL);
  },

  /** Starts preloading the URL; -1 when it is already being preloaded. */
  async addPreloadTask(url: string): Promise<number> {
    if ([...preloadTaskMap.values()].includes(url)) return -1;
    if (preloadTaskMap.size >= MAX_PRELOAD_TASKS) {
      const earliest = preloadTaskMap.keys().next().value;
      if (earliest !== undefined) await SuperPlayerUtil.cancelPreloadTask(earliest);
    }
    const forget = (taskId: number) => void preloadTaskMap.delete(taskId);
    const taskId = await controller.startPreload({
      url,
      preloadSizeMB: PRELOAD_SIZE_MB,
      preferredResolution: PRELOAD_NO_RESOLUTION,
      onComplete: forget,
      onError: forget,
    });
    preloadTaskMap.set(taskId, url);
    return taskId;
  },

  async cancelPreloadTask(taskId: number): Promise<void> {
    await controller.stopPreload(taskId);
    preloadTaskMap.delete(taskId);
  },
};
