import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Saves the visit history that goes with a prescription. */
export class RpInfoVsHistoryApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_info/update_vs_history';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly rpId: string,
    readonly vsHistory: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { rpId: this.rpId, vsHistory: this.vsHistory };
  }
}

/** One drug store with its pictures and licences. */
export class StoreDetailApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly storeId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/user/agency_drug_store/get/${encodeURIComponent(this.storeId)}`;
  }
}

/** One product order with its goods, delivery and payment. */
export class OrderDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly orderNo: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/rp_order/miniprogram/hxhealth/details/${encodeURIComponent(this.orderNo)}`;
  }
}

/** The result files the testing side uploaded against a test-kit order. */
export class OrderReportsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly orderNo: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/user_file/find_reports/${encodeURIComponent(this.orderNo)}`;
  }
}
