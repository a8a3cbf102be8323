import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** The one service type the init list can be narrowed to. */
const CLINIC_TYPE = 'CLINIC';

/**
 * What a doctor team offers: its service packages and whether it runs graphic consultation, the
 * online clinic and urgent video; the result is read as `ServicePackageInitModel`. The chat and
 * the doctor team page send no type; the clinic outpatient page narrows it to the clinic.
 */
export class ServicePackageInitListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package/init_list';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly teamId: string,
    /** Any non-empty type asks for the clinic's packages only. */
    readonly type = '',
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = { teamId: this.teamId };
    if (this.type) params.type = CLINIC_TYPE;
    return params;
  }
}

/** Uses one service right (a consultation the patient already holds); no parameters besides the id. */
export class UseServiceInterestApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.PUT;

  constructor(readonly id: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/service_package/item_record/public_user/use_equity?id=${encodeURIComponent(this.id)}`;
  }
}

/**
 * Whether a service package sent as a card may still be bought; the reply is read as
 * `ServicePackageStatusModel` ("authStatus", "deleteStatus", "saleStatus").
 */
export class RehabilitationStatusApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package/useable/status';
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly authId: string,
    readonly packageId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { authId: this.authId, packageId: this.packageId };
  }
}

export interface RehabilitationPageOptions {
  agencyId?: string;
  /** Sent only when given. */
  includeClinic?: boolean;
  name?: string;
  pageNo?: number;
  pageSize?: number;
}

/** A page of the packages a doctor or team offers; "result"."content" lists them. */
export class RehabilitationPageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package/public_user/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly principalId: string,
    readonly principalType: string,
    readonly options: RehabilitationPageOptions = {},
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const { agencyId, includeClinic, name = '', pageNo = 1, pageSize = 5 } = this.options;
    const params: RequestParams = {
      pageNo,
      pageSize,
      name,
      principalId: this.principalId,
      principalType: this.principalType,
      purchasableStatus: 'Y',
    };
    if (agencyId !== undefined) params.agencyId = agencyId;
    if (includeClinic !== undefined) params.includeClinic = includeClinic;
    params.sources = ['MANUAL'];
    return params;
  }
}
