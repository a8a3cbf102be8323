export {
  LiveVideoContentItemData,
  asLiveVideoContentItem,
  decodeLiveVideoContentItemData,
  isWebVideoUrl,
  type LiveVideoContentItemInit,
} from './content-item';
export { EmbeddedTeamInfo, PromoteProductData } from './embedded-records';
export { ShortVideoAction, VideoListType, isShortVideoAction, isVideoListType } from './list-types';
export {
  LiveBroadcastListItem,
  LiveVideoSearchListItem,
  ShortVideoCreatorListItem,
} from './source-records';
