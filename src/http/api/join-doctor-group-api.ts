import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import { sessionStore } from '../session-store';
import type { RequestParams } from '../types';

export interface JoinDoctorGroupOptions {
  /** The doctor team's number. */
  groupNo: string;
  qrType?: string;
  /** Defaults to the current user. */
  memberId?: string;
  /** Defaults to "SELF_ADD". */
  additionMethod?: string;
}

/** Joins a patient to a doctor team; `result.groupId` is the team's chat group. */
export class JoinDoctorGroupApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/department_doctor/group/creation/public_user/detail';
  readonly requestType = HttpMethod.POST;

  constructor(readonly options: JoinDoctorGroupOptions) {
    super();
  }

  override get requestParams(): RequestParams {
    const { groupNo, qrType, memberId, additionMethod } = this.options;
    const params: RequestParams = {
      groupNo,
      memberId: memberId ?? sessionStore.userId() ?? null,
      memberType: 'PUBLIC_USER',
      additionMethod: additionMethod ?? 'SELF_ADD',
    };
    if (qrType !== undefined) params.qrType = qrType;
    params.qrUuid = groupNo;
    params.privateStatus = sessionStore.privateStatus();
    return params;
  }
}
