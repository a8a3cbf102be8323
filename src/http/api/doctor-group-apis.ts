import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** A doctor team's public detail; the reply's list holds the team first. */
export class DoctorGroupInfoApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/department_doctor/group';
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupNo: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupNo: this.groupNo };
  }
}

/** One page of a doctor team's members. */
export class DoctorGroupMemberApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/department_doctor/group/member';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly groupNo: string,
    readonly pageNo = 1,
    readonly pageSize = 1000,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: this.pageSize, groupNo: this.groupNo };
  }
}
