import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';

/** One live room's detail; `result` is the live content item. */
export class LiveDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    private readonly liveId: string,
    private readonly parts = '',
  ) {
    super();
  }

  get requestURI(): string {
    return `api/qpt-content/live/detail/${encodeURIComponent(this.liveId)}`;
  }

  override get requestParams(): Record<string, unknown> {
    return { parts: this.parts };
  }
}
