import { BaseRequestAPI, HttpMethod } from '@/http';
import type { RequestParams } from '@/http';

// Keys and ids reach these classes only after the pattern check; they are still encoded here.

/** Resolves the key of a doctor's own QR code. */
export class UserQRCodesApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly key: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/user/qr_refer/find_param/${encodeURIComponent(this.key)}`;
  }
}

/** Resolves the key of any other shared QR code. */
export class CommonQRCodesApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly key: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/common/message_params/get_param/${encodeURIComponent(this.key)}`;
  }
}

/** A prescription template's detail. */
export class RecipelTemplateApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly templateId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/rp_template/${encodeURIComponent(this.templateId)}`;
  }
}

/** Who was scanned through an app QR code. */
export type QrStatisticUserType = 'DOCTOR' | 'TEAM';

/** Counts one scan of a doctor's or a team's code; nobody waits for the answer. */
export class SaveQrCountStatisticApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/qr/data/statistic/save_qr_click_statistic';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly userId: string,
    readonly userType: QrStatisticUserType,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { userId: this.userId, userType: this.userType, qrType: 'APP_QR' };
  }

  // A lost count must never interrupt the patient.
  override get hideErrorToast(): boolean {
    return true;
  }
}
