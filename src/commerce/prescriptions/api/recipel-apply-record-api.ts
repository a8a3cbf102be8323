import { BaseRequestAPI, HttpMethod } from '@/http';

/** The prescription made from an application, when there is one, in `result`. */
export class RecipelApplyRecordApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly rpApplyRecordId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/rp_info/find/apply/${encodeURIComponent(this.rpApplyRecordId)}`;
  }
}
