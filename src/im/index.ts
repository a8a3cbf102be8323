export {
  IMUtil,
  IMImageType,
  IM_LOG_LEVEL,
  IM_LOGGING_IN_MAX_CHECKS,
  IM_LOGGING_IN_RECHECK_MS,
  KICKED_OFFLINE_LOGIN_DELAY_MS,
  KICKED_OFFLINE_TEXT,
  GROUP_NOT_FOUND_CODE,
  GROUP_NOT_FOUND_DESC,
  DEFAULT_PATIENT_AVATAR,
  type ImSendResult,
  type SendOptions,
} from './im-util';
export { IMGroupActiveApi, IMUserRegisterApi, IMUserSigApi } from './api/im-apis';
export {
  IMConversationMarkCreateApi,
  IMGroupConsultationCountApi,
  IMGroupConsultationCountUploadApi,
  IMGroupMemberListApi,
  IMGroupNameApi,
} from './api/group-apis';
export { IMChatPageStatics } from './controller/chat-page-statics';
export {
  AppAccountDatabase,
  appAccountDatabase,
  messageCacheFileName,
  USER_NOT_LOGIN,
} from './cache/app-account-database';
export {
  MessageActiveCacheDataBaseTableUtils,
  MessageDataBaseTableUtils,
} from './cache/message-table-utils';
export {
  ImServerSeqOffsetData,
  ServerGroupGetLastSeqStatusApi,
} from './cache/im-server-seq-offset';
export {
  GlobalMessageLoading,
  globalMessageLoadingProvider,
} from './listener/global-message-loading';
export {
  ImConversationDetailModel,
  sortedConversation,
} from './conversation/im-conversation-detail-model';
export {
  ConversationCache,
  MessageConversationListener,
  getConversationListNew,
  type ConversationListState,
} from './conversation/conversation-list';
export {
  useCacheConversation,
  useMessageConversationListener,
} from './conversation/conversation-hooks';
export {
  MessageController,
  historyEndTime,
  IM_CHAT_ROUTE,
  IM_EMPTY_USER_ROUTE,
  NOT_FRIEND_TEXT,
  type MessageCounts,
} from './controller/message-controller';
export {
  GetLocalAccountByImAccountApi,
  IMChatGroupHistoryGetTodayRevokedMessages,
  IMChatGroupHistoryMsgApi,
  IMGroupDetailApi,
  ImMsgSoundToTextApi,
  ImMsgTextTranslateApi,
  WaitToDoCountApi,
} from './api/message-apis';
export {
  IMChatMsgRevokeApi,
  ImMsgBatchTextTranslateApi,
  SyncFileMedicalRecordApi,
  type RepeatUpload,
} from './api/message-action-apis';
export { GroupDetailStore, groupIdEqualTo } from './group/group-detail-store';
export {
  ImAccountDataModel,
  ImAccountImLocalAccountData,
  IMMsgListResultModel,
  IMMsgListRootModel,
} from './model/im-msg-list-models';
export { messageDesc, V2TimMessageExt } from './model/v2-tim-message-ext';
export {
  IMFileType,
  imFileTypeOf,
  ImQuestionBoxModel,
  ImQuestionFileModel,
  TimMessageJumpEnum,
  type IMFileTypeName,
} from './model/im-small-models';
export {
  SignalingActionType,
  V2TimSignalingDataModel,
  V2TimSignalingInfoExt,
  decodeMap,
  signalingInfoOf,
  toDateDesc,
  type V2TimSignalingInfo,
} from './signalling/signalling';
