import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** The patient's own service rights, of one doctor or team when a principal is given. */
export class UsageRightsListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package/item_record/public_user/own';
  readonly requestType = HttpMethod.GET;

  constructor(readonly principalId?: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return this.principalId ? { principalId: this.principalId } : {};
  }
}
