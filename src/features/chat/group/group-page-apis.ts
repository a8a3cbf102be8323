import { EasyToast } from '@/design/overlay';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { bool, defineModel, text } from '@/http/model/schema';

/** The reply of the leave and complaint requests. */
export class BaseBoolModel extends defineModel(
  'BaseBoolModel',
  {
    code: text(),
    result: bool(),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { absent: 'empty' },
) {}

const LEAVE_PREFIX = 'api/qpt/user/public_user';

/**
 * Removes the doctor from the patient's doctors and leaves their chat. Without an account the
 * path ends with "/", which the request layer refuses before it goes out.
 */
export class IMGroupSetDeleteDoctorApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.DELETE;

  constructor(readonly memberAccount: string) {
    super();
  }

  get requestURI(): string {
    return `${LEAVE_PREFIX}/delete_doctor/${encodeURIComponent(this.memberAccount)}`;
  }
}

/** Leaves a doctor team (and its chat) by the team's number. */
export class IMGroupSetDeleteDeamApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.DELETE;

  constructor(readonly groupNo: string) {
    super();
  }

  get requestURI(): string {
    return `${LEAVE_PREFIX}/delete_team/${encodeURIComponent(this.groupNo)}`;
  }
}

/** A complaint about a care team; sent without "groupId" when there is none. */
export class IMGroupSetComplainApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/complain/save';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly groupId: string | undefined,
    readonly reason: string,
    readonly reasonDetail: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.groupId) params.groupId = this.groupId;
    params.reason = this.reason;
    params.reasonDetail = this.reasonDetail;
    return params;
  }
}

export const CARER_ID_REQUIRED = 'id 不能为空';

/** A health manager's profile in `result`. */
export class CarerDetailApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/disease_course/health_management_user/get';
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string | undefined) {
    super();
  }

  override get requestParams(): RequestParams {
    return this.id ? { id: this.id } : {};
  }

  override get validateParams(): boolean {
    if (this.id) return true;
    void EasyToast.showInfoToast(CARER_ID_REQUIRED);
    return false;
  }
}
