/*
 * Describes a GET for one dictionary by its code and the system flag, marked to go out without a
 * token.
 */
import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** The items of one server dictionary; read before sign-in too. */
export class DictItemApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/dict_item/list';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly dictCode: string,
    readonly sysDict: boolean,
  ) {
    super();
  }

  /**
   * Always true, so the flag does not depend on whether a session exists.
   */
  override get requestWithoutToken(): boolean {
    return true;
  }

  override get requestParams(): RequestParams {
    return { dictCode: this.dictCode, sysDict: this.sysDict };
  }
}
