import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { EasyToast } from '@/design/overlay';

/** Registers (or finds) the patient's IM account; `result.imAccount`. */
export class IMUserRegisterApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/im_account/register';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly userId: string,
    readonly nick: string | undefined,
    readonly faceUrl: string | undefined,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.nick) params.nick = this.nick;
    if (this.faceUrl) params.faceUrl = this.faceUrl;
    params.registerAccount = { accountType: 'PUBLIC_USER', accountId: this.userId };
    return params;
  }

  override get validateParams(): boolean {
    if (this.nick) return true;
    void EasyToast.showInfoToast('nick 不能为空');
    return false;
  }
}

/** A fresh user signature for the IM login; `result.userSign`. A credential: never logged. */
export class IMUserSigApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/im_account/sig';
  readonly requestType = HttpMethod.GET;

  constructor(readonly imAccount: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { imAccount: this.imAccount };
  }

  override get validateParams(): boolean {
    if (this.imAccount) return true;
    void EasyToast.showInfoToast('imAccount 不能为空');
    return false;
  }
}

/** Wakes a dormant chat group at the back end; only the answer's code is read. */
export class IMGroupActiveApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/user_group/active_group';
  readonly requestType = HttpMethod.PUT;

  constructor(readonly groupId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { groupId: this.groupId };
  }

  override get hideErrorToast(): boolean {
    return true;
  }
}
