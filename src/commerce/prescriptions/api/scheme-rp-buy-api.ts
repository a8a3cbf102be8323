/*
 * Builds the PUT that asks to buy under a scheme's application record: both ids are sent, the
 * patient details and the chat group only when they hold something.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Buys the medicine a care scheme recommends; `result` is the prescription to buy. */
export class SchemeRpBuyApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/scheme/rp/buy';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly schemeId: string,
    readonly rpApplyRecordId: string,
    readonly rpPatientInfoParam: Readonly<Record<string, unknown>> = {},
    readonly imGroupId = '',
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = {
      schemeId: this.schemeId,
      rpApplyRecordId: this.rpApplyRecordId,
    };
    // An empty map leaves the key out; otherwise a shallow copy goes in, so the request and its
    // caller don't share the outer object.
    if (Object.keys(this.rpPatientInfoParam).length > 0) {
      params['rpPatientInfoParam'] = { ...this.rpPatientInfoParam };
    }
    if (this.imGroupId) params['imGroupId'] = this.imGroupId;
    return params;
  }
}
