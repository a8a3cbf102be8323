import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Records that the patient made a prescription himself (a renewal). */
export class TrackingAddRpApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/data_tracking_rp/add_rp';
  readonly requestType = HttpMethod.POST;

  constructor(readonly rpId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { rpId: this.rpId, rpSource: 'PATIENT_APPLY_CREATE', actionAddress: '' };
  }
}
