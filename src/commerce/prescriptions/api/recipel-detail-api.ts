import { BaseRequestAPI, HttpMethod } from '@/http';

/** One prescription by its id; `result` is the prescription. */
export class RecipelDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly rpId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/rp_info/find/simple/${encodeURIComponent(this.rpId)}`;
  }
}
