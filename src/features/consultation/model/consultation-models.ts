import { bool, defineModel, int, model, text, textForm, time } from '@/http/model/schema';

/** One pre-consultation summary of the patient's recent list. */
export class ConsultationCollectListModel extends defineModel('ConsultationCollectListModel', {
  id: text(),
  type: text(),
  patientName: text(),
  patientPhone: text(),
  patientSex: text(),
  patientAge: text(),
  fillerId: text(),
  fillerType: text(),
  fillStatus: text(),
  dataId: text(),
  formDataId: text(),
  generateTime: time(),
  orderNo: text(),
  createTime: int(),
  updateTime: int(),
  createBy: text(),
  updateBy: text(),
  remark: text(),
}) {}

/** A pre-consultation summary the AI wrote; `result` stays absent while it is being written. */
export class ConsultationCollectDetailModel extends defineModel('ConsultationCollectDetailModel', {
  conversationId: text(),
  createTime: time(),
  remark: text(),
  appId: text(),
  userId: text(),
  result: text(),
  eventTime: int(),
  patientName: text(),
  sex: text(),
  age: text(),
  likeType: text(),
}) {}

/** The service item behind a consultation summary. */
export class ConsultationSummaryContentData extends defineModel('ConsultationSummaryContentData', {
  itemType: text(),
  times: textForm(),
  duration: int(),
  unit: text(),
  unlimitedType: text(),
}) {}

/** A text-and-picture consultation's summary. */
export class ConsultationSummaryDetailModel extends defineModel(
  'ConsultationSummaryDetailModel',
  {
    itemRecordId: text(),
    itemUseRecordId: text(),
    publicUserName: text(),
    sex: text(),
    ageStr: text(),
    age: int(),
    patientId: text(),
    realName: text(),
    name: text(),
    serviceType: text(),
    serviceTitle: text(),
    serviceAlias: text(),
    applyTime: time(),
    orderNo: text(),
    groupId: text(),
    equity: text(),
    isTimes: bool(),
    status: text(),
    contentData: model(ConsultationSummaryContentData),
    price: text(),
    perItemPrice: text(),
    complaint: text(),
    suggest: text(),
    suggestTime: time(),
    crateTime: int(),
    summaryId: text(),
    avatar: text(),
  },
  { leaveOutWhenEmpty: ['contentData'] },
) {
  /** "ageStr" as it stands, else the age in years (0 when absent). */
  get ageText(): string {
    return this.ageStr ?? `${this.age ?? 0}岁`;
  }

  /** Name, then sex and age after full-width bars; without a sex no empty field is shown. */
  get headerDetail(): string {
    return this.sex ? ` ｜${this.sex}｜${this.ageText}` : ` ｜${this.ageText}`;
  }
}
