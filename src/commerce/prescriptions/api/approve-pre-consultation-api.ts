import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Approves a quick-buy application once its pre-consultation form is answered. */
export class ApprovePreConsultationApi extends BaseRequestAPI {
  // The back end serves this one from its root.
  readonly requestURI = '/api/qpt/rp_apply_record/approve_for_pre_consultation';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly rpApplyRecordId: string,
    readonly preConsultationFormSendRecordId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      rpApplyRecordId: this.rpApplyRecordId,
      preConsultationFormSendRecordId: this.preConsultationFormSendRecordId,
    };
  }
}
