export { SubVideoPage, SHORT_VIDEO_ROUTE } from './sub-video-page';
export { VideoLiveHomePage, VIDEO_LIVE_HOME_ROUTE } from './video-live-home-page';
export { LiveReplayPage, LIVE_REPLAY_ROUTE } from './live-replay-page';
