/*
 * Builds the requests that add a measurement, delete one, and read chart data. The add request
 * sends a shallow copy of the caller's map as its body; the other two put their encoded values
 * into requestURI with query.
 */
import { BaseRequestAPI } from '../../base-request-api';
import { HttpMethod } from '../../http-method';
import type { RequestParams } from '../../types';
import { query } from './support';

/** A new measurement, sent as given. */
export class HealthIndexAddApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/data/property/submit/health';
  readonly requestType = HttpMethod.POST;
  constructor(readonly params: RequestParams) {
    super();
  }
  override get requestParams(): RequestParams {
    return { ...this.params };
  }
}

/** Deletes one measurement. */
export class HealthIndexDelApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.DELETE;
  /**
   * Both ids are strings, so swapping them still compiles; the record's id comes first here but
   * second in the query.
   */
  constructor(
    readonly recordId: string,
    readonly publicUserId: string,
  ) {
    super();
  }
  get requestURI(): string {
    // A publicUserId of 'U&1' is written as U%261 and so stays one value.
    return `api/qpt/data/property/delete?${query([
      ['publicUserId', this.publicUserId],
      ['id', this.recordId],
    ])}`;
  }
}

/** The chart data of a custom-archive tree. */
export class CustomFormApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(
    readonly treeCode: string,
    readonly publicUserId: string,
  ) {
    super();
  }
  get requestURI(): string {
    return `api/qpt/data/property/chart?${query([
      ['treeCode', this.treeCode],
      ['publicUserId', this.publicUserId],
    ])}`;
  }
}
