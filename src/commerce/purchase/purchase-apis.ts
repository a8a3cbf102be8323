import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Where a package sent in a send record came from: its id travels under its own key. */
export const SEND_RECORD_CHANNEL = 'sendRecordId';

export interface OrderSubmitFields {
  itemIds: readonly string[];
  packageId: string;
  principalId: string;
  imGroupId: string;
  senderItemId: string | undefined;
  clinicId: string | undefined;
  orderChannel: string | undefined;
  orderChannelId: string | undefined;
  couponReceiveCode: string | undefined;
  rpCode: string | undefined;
}

/** Places a service-package order; "result" holds "orderNo" and "orderAmount" (fen text). */
export class RehabilitationOrderSubmitApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package_order/submit';
  readonly requestType = HttpMethod.POST;

  constructor(readonly fields: OrderSubmitFields) {
    super();
  }

  override get requestParams(): RequestParams {
    const f = this.fields;
    const params: RequestParams = {
      itemIds: [...f.itemIds],
      packageId: f.packageId,
      principalId: f.principalId,
    };
    if (f.senderItemId !== undefined) params.senderItemId = f.senderItemId;
    if (f.clinicId) params.clinicId = f.clinicId;
    params.imGroupId = f.imGroupId;
    if (f.orderChannel === SEND_RECORD_CHANNEL) {
      params.sendRecordId = f.orderChannelId ?? '';
    } else {
      if (f.orderChannel) params.orderChannel = f.orderChannel;
      if (f.orderChannelId) params.orderChannelId = f.orderChannelId;
    }
    if (f.couponReceiveCode) params.couponReceiveCode = f.couponReceiveCode;
    if (f.rpCode !== undefined) params.rpCode = f.rpCode;
    return params;
  }
}

/** The prescription code the back end already holds for this patient and package. */
export class RehabilitationRpCodeApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package/match_prescription_code';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly packageId: string,
    readonly patientId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { packageId: this.packageId, patientId: this.patientId };
  }
}

/** Saves a prescription from the pre-consultation and sends it into the team's chat. */
export class RehabilitationSaveRpSendApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package/item_record/save_rp_and_send_conversation';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly pkgId: string,
    readonly teamId: string,
    readonly imGroupId: string,
    readonly chatMessages: unknown,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      pkgId: this.pkgId,
      teamId: this.teamId,
      imGroupId: this.imGroupId,
      batchMsgInfoModels: this.chatMessages,
    };
  }
}
