import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export const DICT_PAGE_SIZE = 30;

/** One page of the ICD-10 dictionary whose names hold the keyword. */
export class DictIcd10PageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/dict_icd/10/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly params: string,
    readonly pageSize: number = DICT_PAGE_SIZE,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: this.pageSize, params: this.params };
  }
}
