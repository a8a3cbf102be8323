import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

const seg = (value: string) => encodeURIComponent(value);

/** The patient's booking in one room. */
export class ClinicDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly clinicId: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt-clinic/reservation/patient/detail/${seg(this.clinicId)}`;
  }
}

/** The home page's clinic card. */
export class ClinicHomeApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  readonly requestURI = 'api/qpt-clinic/reservation/home';
  override get forActivePatient(): boolean {
    return true;
  }
}

/** Who is muted, has the camera closed, and the family members present. */
export class ClinicMemberStatusApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly clinicId: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt-clinic/clinic_member/find/restricted_status/${seg(this.clinicId)}`;
  }
}

export interface MemberStatusChange {
  clinicId: string;
  /** "Y" restricts, "N" lifts. */
  status: 'Y' | 'N';
  muteMemberIds?: readonly string[];
  selfMuteMemberIds?: readonly string[];
  closedVideoMemberIds?: readonly string[];
}

export class ClinicUpdateMemberStatusApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;
  readonly requestURI = 'api/qpt-clinic/clinic_member/record/restricted/status';
  constructor(readonly change: MemberStatusChange) {
    super();
  }
  override get requestParams(): RequestParams {
    const { clinicId, status, muteMemberIds, selfMuteMemberIds, closedVideoMemberIds } =
      this.change;
    const params: RequestParams = { clinicId, status };
    // A list is sent only when it holds ids.
    if (muteMemberIds?.length) params.muteMemberIds = [...muteMemberIds];
    if (selfMuteMemberIds?.length) params.selfMuteMemberIds = [...selfMuteMemberIds];
    if (closedVideoMemberIds?.length) params.closedVideoMemberIds = [...closedVideoMemberIds];
    return params;
  }
}

export class ClinicHangupApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;
  constructor(
    readonly roomNo: string,
    readonly bookingId: string,
    readonly kickOut: 'Y' | 'N' = 'N',
  ) {
    super();
  }
  get requestURI(): string {
    return `api/qpt-clinic/reservation/hangup/${seg(this.roomNo)}/${seg(this.bookingId)}?kickOut=${this.kickOut}`;
  }
}

export class ClinicWaitListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly clinicId: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt-clinic/reservation/wait_list/${seg(this.clinicId)}`;
  }
}

export class ClinicTreatedListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly clinicId: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt-clinic/reservation/treated_list/${seg(this.clinicId)}`;
  }
}

export class ClinicMemberListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  readonly requestURI = 'api/qpt-clinic/clinic_member/list';
  constructor(readonly clinicId: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { clinicId: this.clinicId };
  }
}

/** The room itself: its number, name, minutes per visit and status. */
export class ClinicApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly clinicId: string) {
    super();
  }
  get requestURI(): string {
    return `api/qpt-clinic/clinic/${seg(this.clinicId)}`;
  }
}

export interface FastInviteBody {
  /** "ONESELF" for the patient himself, "FAMILY" for a family member. */
  identityType: 'ONESELF' | 'FAMILY';
  clinicCode: string;
  patientId?: string;
  patientName?: string;
  patientIdCard?: string;
  patientPhone?: string;
  invitationCode?: string;
  guardianParam?: Record<string, unknown>;
}

/** Books the patient (or a family member) into a room by its number. */
export class ClinicFastInviteApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.POST;
  readonly requestURI = 'api/qpt-clinic/reservation/fast_invite/save';
  constructor(readonly body: FastInviteBody) {
    super();
  }
  override get requestParams(): RequestParams {
    const b = this.body;
    const params: RequestParams = { identityType: b.identityType, clinicCode: b.clinicCode };
    // A text the form leaves empty is not sent at all: the patient himself sends no phone, a
    // family member no identity number.
    if (b.patientId) params.patientId = b.patientId;
    if (b.patientName) params.patientName = b.patientName;
    if (b.patientIdCard) params.patientIdCard = b.patientIdCard;
    if (b.patientPhone) params.patientPhone = b.patientPhone;
    if (b.invitationCode) params.invitationCode = b.invitationCode;
    if (b.guardianParam) params.guardianParam = b.guardianParam;
    return params;
  }
}

/** The patient answers the room's call: he is taken from the queue into the visit. */
export class ClinicAnswerApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;
  constructor(
    readonly bookingId: string,
    /** The member name of the join's source. */
    readonly joinMethod: string,
  ) {
    super();
  }
  get requestURI(): string {
    return `api/qpt-clinic/reservation/answer/${seg(this.bookingId)}?joinMethod=${seg(this.joinMethod)}`;
  }
}

/** Lets the back end note the address the patient enters from. */
export class ClinicSaveIPApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;
  readonly requestURI = 'api/qpt/user/public_user_data/save/ip_address';
}

/** Whether the order's service still holds clinic visits or service packages. */
export class ClinicServiceApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  readonly requestURI =
    'api/qpt/service_package/item_record/public_user/exist_clinic_or_servicePkg';
  constructor(readonly orderNo: string) {
    super();
  }
  override get requestParams(): RequestParams {
    return { orderNo: this.orderNo };
  }
}

/** Marks the patient's schedule item of a room as done. */
export class ClinicScheduleFinishApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;
  constructor(
    readonly clinicId: string,
    readonly userId: string,
  ) {
    super();
  }
  get requestURI(): string {
    return `api/qpt-clinic/schedule/finish/${seg(this.clinicId)}/${seg(this.userId)}`;
  }
}
