import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

abstract class OrderPageRequest extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(
    readonly pageNo: number,
    readonly pageSize: number,
    /** The tab's status; the empty text for all. */
    readonly orderStatus: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { pageNo: this.pageNo, pageSize: this.pageSize, orderStatus: this.orderStatus };
  }
}

/** The patient's service-package orders, a page at a time. */
export class RehabilitationOrderPageApi extends OrderPageRequest {
  readonly requestURI = 'api/qpt/service_package_order/public_user/list';
}

/** Cancels an unpaid service-package order with the chosen reason. */
export class RehabilitationOrderCancelApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/service_package_order/cancel';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly orderNo: string,
    readonly cancelReason: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { orderNo: this.orderNo, cancelReason: this.cancelReason };
  }
}

/** The patient's consultation orders, a page at a time. */
export class ConsultationOrderPageApi extends OrderPageRequest {
  readonly requestURI = 'api/qpt/consultation_order/public_user/list';
}

/** One consultation order. An empty number makes a path the request layer does not send. */
export class ConsultationOrderDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly orderNo: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/consultation_order/detail/${encodeURIComponent(this.orderNo)}`;
  }
}

/** The patient's column orders, a page at a time. */
export class ColumnOrderPageApi extends OrderPageRequest {
  readonly requestURI = 'api/qpt/education_section_order/page';
}

/** Cancels an unpaid column order. */
export class CancelColumnOrderApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/education_section_order/cancel';
  readonly requestType = HttpMethod.PUT;

  constructor(readonly orderNo: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { orderNo: this.orderNo };
  }
}

/** One column order. */
export class ColumnOrderDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly orderNo: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/education_section_order/detail/${encodeURIComponent(this.orderNo)}`;
  }
}
