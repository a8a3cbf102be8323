import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** The agency's configuration of one scope; `result` is a map, or absent. */
export class AgencyConfigApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/agency_config/get';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly agencyId: string,
    readonly configScope: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { agencyId: this.agencyId, configScope: this.configScope };
  }
}

/** The agency whose shared configurations (prescriptions, sharing, pre-consultation) apply. */
export const PLATFORM_AGENCY_ID = '9527';
