import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Which prescriptions a list shows: all of the patient's, or the treatment suggestions. */
export const RpListType = { mine: 'MINE', message: 'MESSAGE' } as const;

/** One page of the patient's prescriptions; `result` is a paged list. */
export class RpInfoFindListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_info/find/simple_rp_info_usage_list';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    /** "MESSAGE": only reviewed, passed and unused prescriptions. */
    readonly listType: string,
  ) {
    super();
  }

  private get suggestionsOnly(): boolean {
    return this.listType === RpListType.message;
  }

  override get requestParams(): RequestParams {
    // Empty filters are left out of the query by the request layer.
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      usageStatus: this.suggestionsOnly ? 'UNUSED' : null,
      approveStatus: this.suggestionsOnly ? 'Y' : null,
      approveIsPass: this.suggestionsOnly ? 'Y' : null,
    };
  }
}
