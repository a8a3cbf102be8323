export { IMMsgType, timElemName } from './im-msg-type';
export {
  AI_AUTO_REPLAY_TYPE,
  AUTO_REPLAY_TYPE,
  AUTO_REPLY_SEQUENCE,
  AutoReplayModel,
  DEFAULT_AUTO_REPLY_TEXT,
  IMCustomEleModel,
  IMMsgDetailModel,
} from './im-msg-detail-model';
export { IMEleMsgContentImageModel, IMEleMsgContentModel } from './im-ele-msg-content-model';
export {
  IMDrugDetailModel,
  IMEleMsgContentDataActionModel,
  IMEleMsgContentDataModel,
} from './im-ele-msg-content-data-model';
export {
  IMDrugChineseDetailModel,
  PurchaseDrugModel,
  RpApplyRecordItemParamsModel,
} from './purchase-drug-model';
export {
  ConsultationOrderRecordVoModel,
  IMGroupDetailModel,
  IMGroupDetailRootModel,
  IMGroupMemberListRootModel,
  IMGroupMemberModel,
} from './im-group-detail-model';
export {
  CARD_GREEN,
  CARD_ORANGE,
  CustomMsgGroupType,
  IMConsultationTypeEnum,
  IMCustomMsgType,
  type IMConsultationTypeInfo,
  type IMCustomMsgTypeInfoModel,
} from './im-custom-msg-type';
export { hasParts, messageParts, prepareRow, type MessageParts } from './message-parts';
