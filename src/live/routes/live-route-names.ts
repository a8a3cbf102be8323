/** The kit's eight routes, by name; every one is a page the kit draws. */
export const LIVE_ROUTE_NAMES = [
  '/liveRoomAnchorWidget',
  '/liveRoomAudienceWidget',
  '/livePreviewPage',
  '/livePreivewCreatePage',
  '/livePreviewAnchorDetailPage',
  '/livePreviewDetailPage',
  '/liveClosedPage',
  '/fileShareWidget',
] as const;
