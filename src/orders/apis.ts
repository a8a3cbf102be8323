/*
 * Describes the requests that settle an order, read its status or details, store its receiver and
 * refund it. Each class pairs a URI and an HTTP method with the values given to its constructor;
 * nothing here sends anything. The GET requests carry the order number in their path, while the
 * PUT and POST ones return their values from `requestParams`, built anew on each read.
 */
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';

/** Settles a free or offline order, or prepares an Alipay payment. */
export class OrderUnifiedApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/trade/payment/unified_order';
  readonly requestType = HttpMethod.PUT;

  constructor(
    readonly orderNo: string,
    readonly orderType: string,
    readonly payChannel: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { orderNo: this.orderNo, orderType: this.orderType, payChannel: this.payChannel };
  }
}

/** The pay status of an order (the product order number for product orders). */
export class OrderStatusApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly orderNo: string) {
    super();
  }

  get requestURI(): string {
    // Encoding keeps the number inside one path segment: "A/1" becomes "A%2F1" instead of adding a
    // segment.
    return `api/qpt/order_info/pay_order/${encodeURIComponent(this.orderNo)}`;
  }
}

export interface DeliveryAddressInput {
  orderTransactionNo: string;
  deliveryName: string;
  deliveryPhone: string;
  deliveryAddress: Record<string, string>;
  userId: string;
}

/** Stores the receiver of a paid order that the seller ships. */
export class OrderDeliveryAddressApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/order_info/update/delivery_address';
  readonly requestType = HttpMethod.POST;

  constructor(readonly input: DeliveryAddressInput) {
    super();
  }

  override get requestParams(): RequestParams {
    const { orderTransactionNo, deliveryName, deliveryPhone, deliveryAddress, userId } = this.input;
    // The address map is copied one level deep, so changing the returned params leaves the
    // caller's `input` as it was.
    return {
      orderTransactionNo,
      isAdd: true,
      deliveryName,
      deliveryPhone,
      deliveryAddress: { ...deliveryAddress },
      // Asked for only when a new address is added.
      defaultUsed: 'N',
      userId,
    };
  }
}

/** A service-package order with its rights. */
export class RehabilitationOrderDetailsApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;

  constructor(readonly orderNo: string) {
    super();
  }

  get requestURI(): string {
    return `api/qpt/service_package_order/public_user/order_detail/${encodeURIComponent(this.orderNo)}`;
  }
}

/**
 * Holds the method and body shared by the refund requests that give a reason; a subclass adds only
 * its `requestURI`. `OrderRefundApi` stays outside because it is a PUT and sends no reason.
 */
abstract class RefundRequest extends BaseRequestAPI {
  readonly requestType = HttpMethod.POST;

  constructor(
    readonly orderNo: string,
    readonly refundReason: string,
  ) {
    super();
  }

  override get requestParams(): RequestParams {
    return { orderNo: this.orderNo, refundReason: this.refundReason };
  }
}

export class OrderRefundApplyApi extends RefundRequest {
  readonly requestURI = 'api/qpt/refund/apply';
}

/**
 * The reason travels only with this request; the second step, `OrderRefundApi`, sends the order
 * number alone.
 */
export class ConsultationOrderRefundApi extends RefundRequest {
  readonly requestURI = 'api/qpt/consultation_order_refund/initiate';
}

export class RehabilitationOrderRefundApi extends RefundRequest {
  readonly requestURI = 'api/qpt/service_package_order_refund/initiate';
}

/** The second step of a consultation refund. */
export class OrderRefundApi extends BaseRequestAPI {
  readonly requestURI = 'api/qpt/trade/refund/unified_refund';
  readonly requestType = HttpMethod.PUT;

  constructor(readonly orderNo: string) {
    super();
  }

  override get requestParams(): RequestParams {
    return { orderNo: this.orderNo };
  }
}
