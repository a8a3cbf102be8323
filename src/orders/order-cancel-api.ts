import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** The body of an order cancellation; the service-package cancel sends the same. */
export function cancelParams(orderNo: string, cancelReason: string): RequestParams {
  return { orderNo, cancelReason };
}

/** Cancels an unpaid product order by its transaction number. */
export class OrderCancelApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/transaction_order/cancel';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly orderNo: string,
    readonly cancelReason: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return cancelParams(this.orderNo, this.cancelReason);
  }
}
