import { BaseRequestAPI, HttpMethod } from '@/http';
import type { RequestParams } from '@/http';

/** How the patient came to be linked to a doctor or team. */
export const AdditionMethod = {
  selfAdd: 'SELF_ADD',
  scanVisitQrCode: 'SCAN_VISIT_QR_CODE',
  clickCustomDoctorListLink: 'CLICK_CUSTOM_DOCTOR_LIST_LINK',
} as const;

/** The QR kind every add and join reports. */
export const APP_QR = 'APP_QR';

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

/** Links the patient to a doctor; `result.groupId` and `result.existOldFriendLink`. */
export class AddQueryDoctorApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user_doctor_link/save';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly doctorId: string,
    readonly additionMethod: string = AdditionMethod.selfAdd,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      doctorId: this.doctorId,
      isSendGreetings: true,
      additionMethod: this.additionMethod,
      qrType: APP_QR,
      privateStatus: 'Y',
    };
  }
}
