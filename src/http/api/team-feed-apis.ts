import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** Whether the patient belongs to a doctor team: "OK" with a non-empty text `result`. */
export class GroupByPublicUserApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/department_doctor/group/by_public_user';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly groupNo: string,
    readonly publicUserId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupNo: this.groupNo, publicUserId: this.publicUserId };
  }
}

/** A page of a team's lives and live appointments, limited to what the patient may see. */
export class LiveBroadcastTeamPageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/live/and_appointment/team/page';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly teamId: string,
    readonly pageNo: number,
    readonly pageSize: number,
    readonly visibleRange: readonly string[] = [],
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = {
      teamId: this.teamId,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
    };
    if (this.visibleRange.length > 0) params.visibleRange = [...this.visibleRange];
    return params;
  }
}

/** A page of a team's short videos; "APPROVED" keeps only reviewed ones. */
export class ShortVideoTeamPageListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-content/video/team/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly teamId: string,
    readonly pageNo: number,
    readonly pageSize: number,
    readonly approveStatus?: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = {
      teamId: this.teamId,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
    };
    if (this.approveStatus !== undefined) params.approveStatus = this.approveStatus;
    return params;
  }
}
