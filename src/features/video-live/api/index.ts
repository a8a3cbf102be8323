export {
  LiveVideoPullContentApi,
  LivePullContentApi,
  LiveVideoPullContentDetailApi,
  LiveVideoPullContentSearchApi,
  LiveVideoSearchSuggestApi,
} from './content-apis';
export {
  SHORT_VIDEO_ACTIONS,
  ShareVideoRecordApi,
  ShortVideoActionApi,
  ShortVideoCreatorGetInfoApi,
  ShortVideoLikeStarHistoryListApi,
  ShortVideoTeamPageListApi,
  ShortVideoViewHistorySaveApi,
  type ShortVideoAction,
} from './short-video-apis';
export {
  LiveScanApi,
  ShortVideoCommentListApi,
  ShortVideoDeleteCommentApi,
  ShortVideoSendCommentApi,
} from './comment-apis';
export {
  GroupByPublicUserApi,
  LiveBroadcastTeamPageApi,
  LiveBroadcastViewHistoryClearApi,
  LiveBroadcastViewHistoryListApi,
} from './team-apis';
export {
  LiveChatAnswerApi,
  LiveChatApplyApi,
  LiveChatCancelApi,
  LiveChatCloseApi,
  LiveChatListApi,
  LiveDetailApi,
  LiveGetCacheApi,
  LiveViewerCountApi,
  LiveViewerListApi,
  SaveGiftRecordApi,
  SaveUpvoteRecordApi,
  ShareLivePreviewRecordApi,
  ShareLiveRecordApi,
} from './live-apis';
export {
  APPOINTMENT_PAGE_SIZE,
  LiveAppointmentDetailApi,
  LiveAppointmentDetailNewApi,
  LiveAppointmentMineApi,
  LiveAppointmentTeamApi,
  SubscribeAppointmentApi,
  UnSubscribeAppointmentApi,
} from './appointment-apis';
