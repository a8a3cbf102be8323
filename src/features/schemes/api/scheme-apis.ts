import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

export const SIGN_SCHEME_PATH = 'api/qpt/scheme/operation/sign_scheme';
export const SCHEME_LIST_STATUSES = 'APPROVED,CANCELLATION,WAIT_NOTARIZE';

/** One scheme, by its id; the result is the scheme map. */
export class SchemeDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly id: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/scheme/${encodeURIComponent(this.id)}`;
  }
}

/** The patient's confirmation of a scheme without consent documents. */
export class SchemeConfirmApi extends BaseRequestAPI {
  readonly requestURI = SIGN_SCHEME_PATH;
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly schemeId: string,
    readonly senderItemId?: string | null,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      schemeId: this.schemeId,
      ...(this.senderItemId != null ? { senderItemId: this.senderItemId } : {}),
    };
  }
}

/** The patient's signature of a scheme's consent: the address of the uploaded picture. */
export class SchemeSignApi extends BaseRequestAPI {
  readonly requestURI = SIGN_SCHEME_PATH;
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly schemeId: string,
    readonly signature: string,
    readonly senderItemId?: string | null,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      schemeId: this.schemeId,
      signature: this.signature,
      ...(this.senderItemId != null ? { senderItemId: this.senderItemId } : {}),
    };
  }
}

/** A page of the patient's schemes in force, cancelled or waiting for him. */
export class SignSchemePageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/sign_scheme';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: this.pageSize, status: SCHEME_LIST_STATUSES };
  }
}
