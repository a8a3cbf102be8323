import { BaseRequestAPI, HttpMethod } from '@/http';

/** One drug-purchase application by its id. */
export class RpApplyRecordApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  // An empty id ends the path with "/", which the request layer refuses unsent.
  get requestURI(): string {
    return `/api/qpt/rp_apply_record/${encodeURIComponent(this.id)}`;
  }
}
