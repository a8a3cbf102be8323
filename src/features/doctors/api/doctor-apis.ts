import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** A doctor's public profile; the id goes into the path encoded. */
export class DoctorDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/user/agency_user_doctor/get/${encodeURIComponent(this.id)}`;
  }
}

/**
 * Joins the patient to a doctor team from the team page. A class of its own beside the shared
 * one of the same path: this one carries the AI suggestion instead of a QR type.
 */
export class JoinDoctorGroupApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/department_doctor/group/creation/public_user/detail';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly groupNo: string,
    readonly additionMethod: string,
    readonly aiSuggestInfo: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      groupNo: this.groupNo,
      memberId: CacheServiceExt.userID ?? null,
      memberType: 'PUBLIC_USER',
      additionMethod: this.additionMethod,
      qrUuid: this.groupNo,
      privateStatus: CacheServiceExt.privateStatus,
      aiSuggestInfo: this.aiSuggestInfo,
    };
  }
}

/** Finds a doctor by the number the patient typed; the number goes into the path encoded. */
export class NumberQueryDoctorApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly number: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/user/agency_user_doctor/get_by_biz_no/${encodeURIComponent(this.number)}`;
  }
}

/** The doctors and teams the patient is bound to, in groups of entries. */
export class DoctorTeamListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/home_page_redesign/find_list/doctor_by_patientId';
  readonly requestType = HttpMethod.GET;
}
