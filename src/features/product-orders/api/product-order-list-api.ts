import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** One page of the patient's product orders, filtered by status and delivery type. */
export class OrderPageApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_order/miniprogram/hxhealth/page';
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    readonly excludeWaitPay: string | null,
    readonly orderStatus: string,
    readonly deliveryType: string | null,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      excludeWaitPay: this.excludeWaitPay,
      // Read as the request goes: a switch of visit person changes it.
      buyerId: CacheServiceExt.userID ?? null,
      orderStatus: this.orderStatus,
      deliveryType: this.deliveryType,
    };
  }
}
