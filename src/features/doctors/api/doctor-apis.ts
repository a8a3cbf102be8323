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

/** The doctor group that puts its famous doctors forward; the id goes into the path encoded. */
export class FamousGroupInfoApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly groupId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/doctor/group/find/group/${encodeURIComponent(this.groupId)}`;
  }
}

/** A group's famous doctors and teams, sorted by a column and filtered by a title. */
export class FamousDoctorListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly groupNos: string,
    readonly sortColum: string,
    readonly title: string,
  ) {
    super();
  }

  get requestURI(): string {
    const value = encodeURIComponent;
    return (
      `api/qpt/doctor/group/info_list?groupNos=${value(this.groupNos)}` +
      `&sortColum=${value(this.sortColum)}&title=${value(this.title)}`
    );
  }
}
