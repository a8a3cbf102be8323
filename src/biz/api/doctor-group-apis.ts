import { BaseRequestAPI, HttpMethod } from '@/http';

/** How the patient came to be linked to a doctor or team. */
export const AdditionMethod = {
  selfAdd: 'SELF_ADD',
  scanVisitQrCode: 'SCAN_VISIT_QR_CODE',
  clickCustomDoctorListLink: 'CLICK_CUSTOM_DOCTOR_LIST_LINK',
} as const;

export { APP_QR } from '@/http/api/add-query-doctor-api';

/** Whether the patient already has a doctor of the same disease department; `result.groupId`. */
export class ExistDiseaseDoctorApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly doctorId: string,
    readonly userId: string,
  ) {
    super();
  }

  get requestURI(): string {
    return (
      'api/qpt/user/public_user_doctor_link/exist_disease_doctor_of_the_same_disease_department/' +
      `${encodeURIComponent(this.doctorId)}/${encodeURIComponent(this.userId)}`
    );
  }
}

/**
 * Whether the patient already has a chat group with a team of the same disease department;
 * `result.groupId`.
 */
export class ExistDiseaseDoctorGroupApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly teamNo: string,
    readonly userId: string,
  ) {
    super();
  }

  get requestURI(): string {
    return (
      'api/qpt/department_doctor/group/exist_group_the_same_disease_department/' +
      `${encodeURIComponent(this.teamNo)}/${encodeURIComponent(this.userId)}`
    );
  }
}

// The add request lives beside the team join in the request layer, which the account room reaches.
export { AddQueryDoctorApi } from '@/http/api/add-query-doctor-api';
