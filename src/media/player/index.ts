export {
  DEFAULT_VOD_PLAY_CONFIG,
  EVT_PLAY_DURATION,
  EVT_PLAY_PROGRESS,
  VodPlayEvent,
  VodRenderMode,
  isWebVideoUrl,
  type VodPlayConfig,
  type VodPlayerController,
  type VodPlayerEvent,
  type VodPlayerListener,
} from './vod-player-controller';
export { WebVodPlayer, PROGRESS_INTERVAL_MS } from './web-vod-player';
export { FakeVodPlayer } from './fake-vod-player';
export { VodPlayers, type VodPlayerFactory } from './vod-players';
export { VodPlayerView, type VodPlayerViewProps } from './vod-player-view';
