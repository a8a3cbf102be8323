import { CouponLedger } from '@/mocks/catalogue/coupons';
import { PrescriptionPayments } from '@/mocks/catalogue/prescriptions';

/** One order the stand-in back end can be paid for. */
export interface LedgerOrder {
  /** The number payment goes by (a product order's transaction number). */
  orderNo: string;
  /** Product order numbers under a transaction; a status query finds the order by any of them. */
  productOrderNos: string[];
  orderType: string;
  amount: string;
  deliveryType: string;
  receiverAddress: string;
  paid: boolean;
  payMethod: string;
  cancelled: boolean;
  /** When the payment was settled, epoch ms. */
  paidAt?: number;
  /** The coupon the order holds until it is paid. */
  couponReceiveCode?: string;
  /** The prescription the order buys: paid, it waits for payment no more. */
  rpId?: string;
}

/** Fixtures the tests and the demo reach by number. */
export const LedgerFixtures = {
  /** Alipay preparation answers "failed". */
  alipayFailed: 'T-ALIPAY-FAILED',
  /** Cancelled by the back end: it stays unpaid and cannot be paid again. */
  cancelled: 'T-CANCELLED',
  /** The unified order is refused with a code and a message. */
  refused: 'T-REFUSED',
  /** The second step of a consultation refund fails for it. */
  refundFails: 'C-REFUND-FAILS',
  /** A service package holding a goods right. */
  packageWithGoods: 'SP-GOODS',
} as const;

export const ALIPAY_FAILED_MESSAGE = '支付宝下单失败，请稍后重试';
export const REFUSED_CODE = 'ORDER_STATUS_ERROR';
export const REFUSED_MESSAGE = '订单状态异常，请刷新后重试';
export const REFUND_FAILED_MESSAGE = '退款发起失败，请联系客服';
export const DEMO_QR_ORIGIN = 'https://pay.hezhou.example';

let orders = new Map<string, LedgerOrder>();

function seed(): void {
  orders = new Map();
  refunds.clear();
  PrescriptionPayments.reset();
  registerOrder({ orderNo: LedgerFixtures.cancelled, amount: '1000', cancelled: true });
  registerOrder({ orderNo: LedgerFixtures.alipayFailed, amount: '1000' });
  registerOrder({ orderNo: LedgerFixtures.refused, amount: '1000' });
}

/** Registers (or replaces) an unpaid order; the order stand-ins call it when they create one. */
export function registerOrder(init: Partial<LedgerOrder> & { orderNo: string }): LedgerOrder {
  const order: LedgerOrder = {
    productOrderNos: [],
    orderType: 'TRANSACTION_ORDER',
    amount: '0',
    deliveryType: '',
    receiverAddress: '',
    paid: false,
    payMethod: '',
    cancelled: false,
    ...init,
  };
  orders.set(order.orderNo, order);
  return order;
}

/** The order of a transaction or product order number. */
export function findOrder(orderNo: string): LedgerOrder | undefined {
  const direct = orders.get(orderNo);
  if (direct) return direct;
  for (const order of orders.values()) {
    if (order.productOrderNos.includes(orderNo)) return order;
  }
  return undefined;
}

/** Every number is unpaid until paid: an unknown one enters the ledger on first use. */
export function orderOf(orderNo: string): LedgerOrder {
  return findOrder(orderNo) ?? registerOrder({ orderNo });
}

/**
 * Settles an order. A number no status query has asked about yet is an order like any other:
 * the orders of packages, columns and consultations come from other stand-ins, so refusing its
 * notice would leave the first payment of each unpaid.
 */
export function markPaid(orderNo: string, payMethod: string): boolean {
  if (!orderNo) return false;
  const order = orderOf(orderNo);
  if (order.cancelled) return false;
  order.paid = true;
  order.payMethod = payMethod;
  order.paidAt = Date.now();
  if (order.couponReceiveCode) CouponLedger.spend(order.couponReceiveCode);
  if (order.rpId) PrescriptionPayments.settle(order.rpId, order.orderNo, order.paidAt);
  return true;
}

/** Refund applications by product order number: an application waits for review. */
const refunds = new Map<string, string>();

export function applyForRefund(orderNo: string): void {
  refunds.set(orderNo, 'PENDING');
}

/** The refund state of a product order, or undefined without an application. */
export function refundStatusOf(orderNo: string): string | undefined {
  return refunds.get(orderNo);
}

/** Back to the seeded fixtures; for tests. */
export function resetPaymentLedger(): void {
  seed();
}

seed();
