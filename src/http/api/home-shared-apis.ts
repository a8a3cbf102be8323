import { BaseRequestAPI } from '../base-request-api';
import { HttpMethod } from '../http-method';
import type { RequestParams } from '../types';

/** The patient's service-package order number with a doctor or team. */
export class RehabilitationOrderNoApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package_order/get_order';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly principalId: string,
    /** The signed-in patient's id. */
    readonly patientId: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { principalId: this.principalId, patientId: this.patientId };
  }
}

/** The patient's AI customer-service chat group; `result.groupId`. */
export class AiServiceGetGroupApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ops/customer/services/progress/record/find_group';
  readonly requestType = HttpMethod.POST;
  override get forActivePatient(): boolean {
    return true;
  }
}

/** The patient's customer-service conversation, created when missing. */
export class AiServiceCreateApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt-ops/customer/services/progress/record/get_or_create_group';
  readonly requestType = HttpMethod.POST;
}

/** Approved, paid-for-later, unexpired and unused prescriptions of the patient, oldest first. */
export class UnusedRpListApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_info/find/history_rp_list';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    /** The signed-in patient's id. */
    readonly patientId: string,
    readonly groupId?: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    const params: RequestParams = { pageNo: this.pageNo, pageSize: this.pageSize };
    if (this.groupId) params.groupId = this.groupId;
    params.patientId = this.patientId;
    params.approveIsPass = 'Y';
    params.usageStatus = 'UNUSED';
    params.expireStatus = 'N';
    params.orderDirection = 'ASC';
    params.ifPay = 'Y';
    return params;
  }
  override get forActivePatient(): boolean {
    return true;
  }
}
