import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { defineModel, int, list, text } from '@/http/model/schema';

/** One consultation kind a doctor or team offers, with its price in fen and service length. */
export class ConsultationSettingList extends defineModel('ConsultationSettingList', {
  id: text(),
  type: text(),
  price: text(),
  discountPrice: text(),
  discountAmount: text(),
  discountSource: text(),
  duration: int(),
  durationUnit: text(),
}) {}

/** What a consultation would be bought for: the patient, the offered kinds and the doctor. */
export class ConsultationDetailsModel extends defineModel('ConsultationDetailsModel', {
  patientName: text(),
  age: int(),
  ageStr: text(),
  sex: text(),
  principalName: text(),
  hospitalName: text(),
  consultationSettingList: list(ConsultationSettingList),
  avatar: text(),
  hospitalLevel: text(),
}) {
  /** The age in years from 1 on; below that the back end's own text (months, days). */
  get ageDesc(): string | undefined {
    if (this.age === undefined) return undefined;
    return this.age >= 1 ? `${this.age}岁` : this.ageStr;
  }
}

/** The consultation offer of a doctor or team, before an order is placed. */
export class ConsultationDetailsApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/consultation_query/before_place_order/detail';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly principalId: string,
    readonly principalType: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { principalId: this.principalId, principalType: this.principalType };
  }
}
