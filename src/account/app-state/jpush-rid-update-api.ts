import { BaseRequestAPI, HttpMethod } from '@/http';

/** Records this device's push registration id for the signed-in user. */
export class JPushRidUpdateApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.POST;

  constructor(private readonly rid: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/common/jpush/account/save_or_update/android/${encodeURIComponent(this.rid)}`;
  }
}
