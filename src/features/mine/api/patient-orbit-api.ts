import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** One page of the active patient's care trajectory, filtered by search text and entry types. */
export class FindPageOrbitApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt/common/disease_course_trajectory/find_page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    readonly patientId: string,
    readonly search: string,
    /** In the order the patient chose them. */
    readonly types: readonly string[],
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      patientId: this.patientId,
      search: this.search,
      type: this.types.join(','),
    };
  }
}
