import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The doctor-busy auto reply's configuration scope. */
export const DOCTOR_BUSY_AUTO_REPLY_SCOPE = 'ENT_DOCTOR_BUSY_AUTO_REPLY';

/**
 * One principal's configuration of one scope; `result.params` is the configuration as JSON
 * text. The method is chosen by the caller; the chat reads it with GET.
 */
export class PrincipalConfigApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/principal_config/get';

  constructor(
    readonly principalId: string,
    readonly configScope: string = DOCTOR_BUSY_AUTO_REPLY_SCOPE,
    readonly requestType: HttpMethod = HttpMethod.GET,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { configScope: this.configScope, principalId: this.principalId };
  }
}
