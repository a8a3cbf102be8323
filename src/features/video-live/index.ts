// The short-video and live feed: its request classes, the ways into its pages and the live
// kit's host table.
export * from './api';
export { LiveAppointmentModel } from './model/live-appointment-model';
export { LiveVideoModule, type LiveJumpOptions } from './model/live-video-module';
export { getUserInfoMap, isVideoActive } from './model/video-availability';
export { jumpToAudiencePage, showFloatWindow } from './model/live-kit-entries';
export { LiveCall } from './live-bridge/live-call';
export {
  MiniOverlayVideoPlayer,
  installFloatingMiniPlayer,
} from './components/mini-player/mini-overlay-video-player';
