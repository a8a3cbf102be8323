import { BaseRequestAPI, HttpMethod } from '@/http';

/** One prescription by its code; `result` is the prescription. */
export class RecipelCodeDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly rpCode: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/rp_info/find/simple/code/${encodeURIComponent(this.rpCode)}`;
  }
}
