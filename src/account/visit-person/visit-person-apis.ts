import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The account holder's visit persons, the holder himself not included. */
export class GetVisitPersonListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/visit_person/get/visit_person/list';
  readonly requestType = HttpMethod.GET;

  constructor(readonly patientId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return this.patientId === '' ? {} : { patientId: this.patientId };
  }

  override get forSignedInAccount(): boolean {
    return true;
  }
}

/** The business token that makes requests act for a visit person; `result` is the token. */
export class GetVisitPersonTokenApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/visit_person/get/visit_person/token';
  readonly requestType = HttpMethod.GET;

  constructor(readonly visitPersonId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return this.visitPersonId === '' ? {} : { visitPersonId: this.visitPersonId };
  }

  override get forSignedInAccount(): boolean {
    return true;
  }
}

export class DeleteVisitPersonApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.DELETE;

  constructor(readonly visitPersonId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/visit_person/delete?id=${encodeURIComponent(this.visitPersonId)}`;
  }
}

/**
 * Keeps one phone as the certificate's contact and closes the certificate's other accounts.
 * A GET with the certificate in the query, as the back end expects.
 */
export class BannedPatientAccountApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/user/public_user/banned/patient/login_account';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly cardType: string,
    readonly cardNo: string,
    readonly phone: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = {};
    if (this.cardType !== '') params.cardType = this.cardType;
    if (this.cardNo !== '') params.cardNo = this.cardNo;
    if (this.phone !== '') params.phone = this.phone;
    return params;
  }
}
