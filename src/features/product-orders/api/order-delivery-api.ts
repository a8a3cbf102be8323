import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Confirms that the patient received (or picked up) the goods of a product order. */
export class OrderDeliveryApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/rp_order/take-delivery';
  readonly requestType = HttpMethod.PUT;

  constructor(readonly orderNo: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { orderNo: this.orderNo };
  }
}
