/*
 * Turns paging values, a search text and a type into the parameters of a GET. Nothing is filtered,
 * so an empty search text is still sent, and the type is DRUG unless given.
 */
import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** One page of the shared drug catalogue matching a search text. */
export class DrugShareFindPageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/drug/share/find/page';
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    readonly key: string,
    readonly type = 'DRUG',
  ) {
    super();
  }
  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: this.pageSize, key: this.key, type: this.type };
  }
}
