// The live kit's face. It stays light: the room screens load in their own chunk on first entry.
export * from './config';
export { LiveUtil } from './util';
export { LiveRoutes, LIVE_ROUTE_NAMES, type LivePageEntry } from './routes';
export {
  LiveEnum,
  LiveWindowEnum,
  LiveStatus,
  LinkStatus,
  ShareTypeEnum,
  HUIRole,
  ContentTypeEnum,
  LiveStreamPrivacyStatus,
  LiveNetworkQuality,
} from './state/enums';
export { HUIRoomInfo, HUIUserInfo, type PromoteProduct, type TeamInfo } from './state/records';
export {
  LiveShareUtil,
  ShareChannel,
  type CaptureKey,
  type ShareActionOptions,
  type ShareSheetOptions,
} from './share';
export type { LiveRoomModeChange } from './widget/audience/audience-room-lifecycle';
