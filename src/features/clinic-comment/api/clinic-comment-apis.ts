import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The comments of one clinic visit. */
export const CLINIC_COMMENT_BUSINESS_TYPE = 'CLINIC_PATIENT_TREATED_COMMENT';

/** How many comments the visit already has; `result` is the count as decimal text. */
export class ClinicFindCommentCountApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt-clinic/user_comment/find_comment_count';
  readonly requestType = HttpMethod.GET;

  constructor(readonly businessId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { businessId: this.businessId, businessType: CLINIC_COMMENT_BUSINESS_TYPE };
  }
}

/** Saves the patient's answer for the visit. */
export class ClinicUserCommentSaveApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt-clinic/user_comment/save';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly businessId: string,
    readonly content: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      businessId: this.businessId,
      content: this.content,
      businessType: CLINIC_COMMENT_BUSINESS_TYPE,
    };
  }
}

/** The doctor team's QR link to a mini-program page; `result.qrUrl` is the picture. */
export class CreateQrTeamApi extends BaseRequestAPI {
  readonly requestURI = '/api/qpt/qr/generate_qr/team_or_doctor';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly qrToPage: string,
    readonly ownerId: string,
    readonly dataMap: Record<string, string>,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      ...(this.qrToPage ? { qrToPage: this.qrToPage } : {}),
      ...(this.ownerId ? { ownerId: this.ownerId } : {}),
      businessType: 'DEPARTMENT_DOCTOR_GROUP_DETAIL',
      dataMap: this.dataMap,
      ownerType: 'TEAM',
      uuidPrefix: 'uuid_',
    };
  }
}
