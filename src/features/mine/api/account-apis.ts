import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import type { UserDetailModel } from '@/http/model/user-detail-model';
import { passwordDigest } from '@/util/password-digest';

/** Sets the login password; the old one goes only when the account has one. */
export class UpdataPassWordApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/update_password';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly user: UserDetailModel,
    readonly oldPassword: string,
    readonly password: string,
  ) {
    super();
  }

  /** Digests as the back end expects them; never the clear text. */
  override get requestParams(): RequestParams {
    const params: RequestParams = {
      loginId: this.user.phone ?? '',
      areaCode: this.user.areaCode || 'CN',
      areaNum: this.user.areaNum || '86',
    };
    if (this.oldPassword !== '') params.oldPassword = passwordDigest(this.oldPassword);
    params.password = passwordDigest(this.password);
    params.userType = 'PUBLIC_USER';
    params.idType = 'USERNAME';
    return params;
  }
}

/** Closes the account for good. */
export class LogOffApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/banned';
  readonly requestType = HttpMethod.PUT;

  constructor(readonly id: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { id: this.id };
  }
}
