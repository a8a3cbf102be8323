import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';

/**
 * One live room's detail; `result` is the live content item. The id and the parts ride in the
 * path, encoded; an empty id leaves the path ending in "/", which the request layer refuses.
 */
export class LiveDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly liveId: string,
    readonly parts = '',
  ) {
    super();
  }

  get requestURI(): string {
    const prefix = 'api/qpt-content/live/detail/';
    if (this.liveId === '') return prefix;
    return `${prefix}${encodeURIComponent(this.liveId)}?parts=${encodeURIComponent(this.parts)}`;
  }
}
