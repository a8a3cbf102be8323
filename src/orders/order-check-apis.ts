import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/**
 * The confirm-order data of a prescription. Its `code` is also the stock check: "OK" the order
 * can be confirmed, "DATA_VALIDATION_FAILED" some items are out of stock.
 */
export class ConfirmOrderDetailsApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_order/miniprogram/find/hxhealth/confirm_order';
  readonly requestType = HttpMethod.GET;

  constructor(readonly rpId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { rpId: this.rpId };
  }
}

/** The pay configuration of a drug store; `result.drugNameHide`. */
export class DrugPayConfigApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly storeId: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/common/agency_config/dms/pay_config/by_drugstore/${encodeURIComponent(this.storeId)}`;
  }
}

/** The pay configuration of an enterprise; `result.drugNameHide`. */
export class StatusIsYApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/common/agency_config/ent/pay_config/status_is_y';
  readonly requestType = HttpMethod.POST;

  constructor(readonly entId: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { entIds: [this.entId] };
  }
}
