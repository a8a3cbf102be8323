/*
 * Builds the renewal POST: the ids go into the path, the patient details become the parameters
 * themselves.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Renews a prescription for the user; `result` is the new prescription's id. */
export class UseRpHistoryApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly rpId: string,
    readonly userId: string,
    readonly rpPatientInfoParam: Readonly<Record<string, unknown>> = {},
    readonly imGroupId = '',
  ) {
    super();
  }

  get requestURI(): string {
    // Encoding keeps an id with a slash or question mark inside its own path segment.
    return `api/qpt/rp_info/use/history/${encodeURIComponent(this.rpId)}/${encodeURIComponent(this.userId)}`;
  }

  override get requestParams(): RequestParams {
    // Spread first, so a group set below replaces an imGroupId among the details.
    const params: RequestParams = { ...this.rpPatientInfoParam };
    if (this.imGroupId) params['imGroupId'] = this.imGroupId;
    return params;
  }
}
