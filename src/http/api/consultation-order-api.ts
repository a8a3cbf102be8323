import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** Places a consultation order; `result` holds "orderNo" and "orderAmount" (fen, as text). */
export class ConsultationOrderApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/consultation_order/submit';
  readonly requestType = HttpMethod.POST;

  constructor(readonly consultationSettingsId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { consultationSettingsId: this.consultationSettingsId };
  }
}
