import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** The QR kind every add and join reports. */
export const APP_QR = 'APP_QR';

/** Links the active patient to a doctor; `result.groupId` and `result.existOldFriendLink`. */
export class AddQueryDoctorApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user_doctor_link/save';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly doctorId: string,
    readonly additionMethod: string = 'SELF_ADD',
    readonly isSendGreetings: boolean = true,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      doctorId: this.doctorId,
      isSendGreetings: this.isSendGreetings,
      additionMethod: this.additionMethod,
      qrType: APP_QR,
      privateStatus: 'Y',
    };
  }
}
