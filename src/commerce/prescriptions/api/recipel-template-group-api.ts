import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** A template group with its templates; `result` decodes as `RpTemplateGroupDetailModel`. */
export class RecipelTemplateGroupApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_template_group/link/info';
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupId: this.groupId };
  }
}
