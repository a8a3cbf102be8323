import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The patient's first-diagnosis doctor summary. */
export class FirstDoctorApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/home_page_redesign/first_diagnosis';
  readonly requestType = HttpMethod.GET;
  override get forActivePatient(): boolean {
    return true;
  }
}

export interface RealAuthFields {
  certType: string;
  realName: string;
  idCard: string;
  /** Only for certificates other than the identity card. */
  nonIdCard?: { sex: string; birthday: string; certPhoto: string };
  identity: string;
  nation: string;
  guardianParam?: { realName: string; relation: string; cardType: string; cardNumber: string };
}

/** Certifies the current patient; `result` is the updated user record. */
export class UpdateRealAuthApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/update_real_auth_info';
  readonly requestType = HttpMethod.PUT;

  constructor(readonly fields: RealAuthFields) {
    super();
  }

  /** In the back end's order. */
  override get requestParams(): RequestParams {
    const f = this.fields;
    const params: RequestParams = { certType: f.certType, realName: f.realName, idCard: f.idCard };
    if (f.nonIdCard) {
      params.sex = f.nonIdCard.sex;
      params.birthday = f.nonIdCard.birthday;
      params.certPhoto = f.nonIdCard.certPhoto;
    }
    params.identity = f.identity;
    params.nation = f.nation;
    if (f.guardianParam) params.guardianParam = { ...f.guardianParam };
    params.enableRealNameAuth = 'Y';
    return params;
  }
}

/** Changes one field of the current patient's record; `result` is the updated record. */
export class UpdataUserInfoApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/update_user_info';
  readonly requestType = HttpMethod.PUT;

  constructor(readonly change: RequestParams) {
    super();
  }

  override get requestParams(): RequestParams {
    return { ...this.change };
  }
}
