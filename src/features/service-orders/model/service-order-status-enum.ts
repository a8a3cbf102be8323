/*
 * Maps order status codes to a label, colour and icon, and picks what a details header shows when
 * an order also has a refund. The package table is rebuilt at each read, while the consultation
 * and column tables are kept in module variables after their first read. The package and
 * consultation header functions hand their own table and finished status to `headerBy`, which
 * chooses between the order's row and the refund's. Column orders have no refund input and look up
 * their row directly.
 */
import { S } from '@/l10n';
import { RefundStatusEnum } from '@/orders';

export interface OrderStatusRow {
  readonly label: string;
  readonly color: number;
  readonly icon: string;
}

const RED = 0xfff53f3f;
const ORANGE = 0xffff7d00;
const GREEN = 0xff00b451;
const DARK_GREY = 0xff737373;
const LIGHT_GREY = 0xff999999;

/**
 * Icons are shared between statuses: `waitPay` also marks orders in service and `cancel` also
 * marks a failed consultation, so a changed path shows in several rows.
 */
const ICONS = {
  waitPay: 'assets/image/order/icon_wait_pay.png',
  alreadyPay: 'assets/image/order/icon_already_pay.png',
  complete: 'assets/image/order/icon_complete.png',
  cancel: 'assets/image/order/icon_cancel.png',
} as const;

/** The icon a reader uses when a row has none. */
export const FALLBACK_STATUS_ICON = ICONS.complete;

/**
 * Frozen because rows of the cached tables are handed to every reader; a write to one would
 * otherwise show everywhere.
 */
const row = (label: string, color: number, icon: string): OrderStatusRow =>
  Object.freeze({ label, color, icon });
const table = (rows: Record<string, OrderStatusRow>): ReadonlyMap<string, OrderStatusRow> =>
  new Map(Object.entries(rows));

/**
 * Empty until the getter's first read. Keeping the tables is possible because their labels do not
 * depend on the language.
 */
let consultation: ReadonlyMap<string, OrderStatusRow> | undefined;
let column: ReadonlyMap<string, OrderStatusRow> | undefined;

/** The status tables of service-package, consultation and column orders. */
export const ServiceOrderStatusEnum = {
  /** Built at every read, so its labels follow the language in use. */
  get rehabilitationStatusMap(): ReadonlyMap<string, OrderStatusRow> {
    // Taken once per read, so all labels in one table come from the same language. Each read
    // returns a new map, so two reads are never identical by reference.
    const s = S.current;
    return table({
      WAIT_PAY: row(s.pendingPayment, RED, ICONS.waitPay),
      SERVICEING: row(s.inService, ORANGE, ICONS.waitPay),
      COMPLETE: row(s.completed, DARK_GREY, ICONS.complete),
      CANCEL: row(s.cancelled, LIGHT_GREY, ICONS.cancel),
      REFUND_COMPLETE: row(s.refunded, DARK_GREY, ICONS.complete),
    });
  },
  /** Fixed Chinese labels, built once. */
  get consultationStatusMap(): ReadonlyMap<string, OrderStatusRow> {
    consultation ??= table({
      WAIT_PAY: row('待付款', RED, ICONS.waitPay),
      COMPLETE: row('已付款', DARK_GREY, ICONS.alreadyPay),
      SERVICE_SUCCESS: row('已完成', DARK_GREY, ICONS.complete),
      WAIT_SERVICE: row('已付款', GREEN, ICONS.alreadyPay),
      SERVICEING: row('服务中', ORANGE, ICONS.waitPay),
      CANCEL: row('已取消', LIGHT_GREY, ICONS.cancel),
      FAILURE: row('已失效', LIGHT_GREY, ICONS.cancel),
      REFUND_COMPLETE: row('已退款', DARK_GREY, ICONS.complete),
    });
    return consultation;
  },
  /** Fixed Chinese labels, built once. */
  get columnStatusMap(): ReadonlyMap<string, OrderStatusRow> {
    // COMPLETE pairs the paid label with the complete icon, unlike the consultation row of the
    // same code.
    column ??= table({
      WAIT_PAY: row('待付款', RED, ICONS.waitPay),
      COMPLETE: row('已付款', DARK_GREY, ICONS.complete),
      CANCEL: row('已取消', LIGHT_GREY, ICONS.cancel),
    });
    return column;
  },
} as const;

/** What a details page's header shows; undefined values leave the header as it was. */
export interface HeaderStatus {
  /**
   * An empty string is a real value that blanks the label; only undefined keeps the old one.
   */
  label: string | undefined;
  icon: string | undefined;
}

/**
 * One shared object, returned as it is, so callers must not write to it.
 */
const KEPT: HeaderStatus = { label: undefined, icon: undefined };

/**
 * `finished` is the order status that outranks a pending or failed refund. With COMPLETE as
 * `finished`, COMPLETE + PENDING shows the order, SERVICEING + PENDING shows the refund, and a
 * COMPLETE refund is shown whatever the order is.
 */
function headerBy(
  orderStatus: string | null | undefined,
  refundStatus: string | null | undefined,
  finished: string,
  statuses: ReadonlyMap<string, OrderStatusRow>,
): HeaderStatus {
  const order = orderStatus ?? '';
  const refund = refundStatus ?? '';
  // A pending or failed refund of a finished order stays out of the header.
  const showsOrder =
    refund === '' || ((refund === 'FAILED' || refund === 'PENDING') && order === finished);
  if (showsOrder) {
    // Reached with an empty order only when the refund is empty too, since `finished` is never
    // empty in the calls below.
    if (order === '') return KEPT;
    // An unknown code does not keep the old header: it gives an empty label with the fallback
    // icon.
    const found = statuses.get(order);
    return { label: found?.label ?? '', icon: found?.icon ?? FALLBACK_STATUS_ICON };
  }
  const found = RefundStatusEnum.statusMap(S).get(refund);
  return { label: found?.label ?? '', icon: found?.icon ?? FALLBACK_STATUS_ICON };
}

export function rehabilitationHeaderStatus(
  orderStatus: string | null | undefined,
  refundStatus: string | null | undefined,
): HeaderStatus {
  return headerBy(
    orderStatus,
    refundStatus,
    'COMPLETE',
    ServiceOrderStatusEnum.rehabilitationStatusMap,
  );
}

export function consultationHeaderStatus(
  orderStatus: string | null | undefined,
  refundStatus: string | null | undefined,
): HeaderStatus {
  // Passing 'COMPLETE' here would hide the pending refund of an order that is merely paid.
  return headerBy(
    orderStatus,
    refundStatus,
    'SERVICE_SUCCESS',
    ServiceOrderStatusEnum.consultationStatusMap,
  );
}

export function columnHeaderStatus(orderStatus: string | null | undefined): HeaderStatus {
  // An empty status is not special here: it misses the table and gives an empty label with the
  // fallback icon, where the other two headers would stay unchanged.
  const found = ServiceOrderStatusEnum.columnStatusMap.get(orderStatus ?? '');
  return { label: found?.label ?? '', icon: found?.icon ?? FALLBACK_STATUS_ICON };
}
