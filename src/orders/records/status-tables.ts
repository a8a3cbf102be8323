/*
 * Turns order, delivery and refund codes into the label, colour and icon to show. Each table reads
 * `S.current` when its function is called and returns a Map, so a code without a row gives
 * undefined and the caller must handle that. A caller that keeps a Map across a language switch
 * keeps the old labels.
 */
import type { AppStrings, StringSet } from '@/l10n';

export interface StatusRow {
  readonly label: string;
  readonly color: number;
  readonly icon: string;
}

export interface RefundStatusRow extends StatusRow {
  readonly subtitle: string;
}

type Strings = StringSet<AppStrings>;

const RED = 0xfff53f3f;
const GREEN = 0xff00b451;
const GREY = 0xff737373;
const LIGHT_GREY = 0xff999999;
const ORANGE = 0xffff7d00;

export const OrderIcons = {
  waitPay: 'assets/image/order/icon_wait_pay.png',
  complete: 'assets/image/order/icon_complete.png',
  cancel: 'assets/image/order/icon_cancel.png',
  refund: 'assets/image/order/icon_refund.png',
  refundFail: 'assets/image/order/icon_refund_fail.png',
} as const;

// Each table is built anew on every call, so its labels follow the language in use.

export const ProductOrderStatusEnum = {
  statusMap(S: Strings): ReadonlyMap<string, StatusRow> {
    const s = S.current;
    // A Map finds only the codes listed here; indexing a plain object would also answer to
    // inherited names such as 'toString'.
    return new Map(
      Object.entries({
        WAIT_PAY: { label: s.pendingPayment, color: RED, icon: OrderIcons.waitPay },
        WAIT_DELIVERY: { label: s.pendingShipment, color: GREEN, icon: OrderIcons.waitPay },
        WAIT_TAKE_DELIVERY: { label: s.pendingReceipt, color: GREEN, icon: OrderIcons.waitPay },
        COMPLETE: { label: s.completed, color: GREY, icon: OrderIcons.complete },
        CANCEL: { label: s.cancelled, color: LIGHT_GREY, icon: OrderIcons.cancel },
        REFUND_COMPLETE: { label: s.refundSuccess, color: GREEN, icon: OrderIcons.complete },
      }),
    );
  },
};

/**
 * The seller row equals the WAIT_DELIVERY row of the order table; the buyer row differs from it
 * only in its label.
 */
export const OrderDeliveryTypeEnum = {
  typeMap(S: Strings): ReadonlyMap<string, StatusRow> {
    const s = S.current;
    return new Map(
      Object.entries({
        BUYER_SELF_DELIVERY: { label: s.pendingPickup, color: GREEN, icon: OrderIcons.waitPay },
        SELLER_SELF_DELIVERY: { label: s.pendingShipment, color: GREEN, icon: OrderIcons.waitPay },
      }),
    );
  },
};

/**
 * COMPLETE is also an order status, with a grey row and another label, so a refund code must be
 * looked up here. FAILED carries an empty subtitle because the row type requires one.
 */
export const RefundStatusEnum = {
  statusMap(S: Strings): ReadonlyMap<string, RefundStatusRow> {
    const s = S.current;
    return new Map(
      Object.entries({
        PENDING: {
          label: s.refundInProgress,
          color: ORANGE,
          icon: OrderIcons.refund,
          subtitle: s.waitingForReview,
        },
        COMPLETE: {
          label: s.refundCompleted,
          color: GREEN,
          icon: OrderIcons.complete,
          subtitle: s.refundedToOriginal,
        },
        FAILED: { label: s.refundFailed, color: RED, icon: OrderIcons.refundFail, subtitle: '' },
      }),
    );
  },
};

/**
 * The one code with its own label; an empty, missing or unknown code gets the other.
 */
export const REPLACE_BOIL = 'REPLACE_BOIL';

/** Fixed Chinese, not localised. */
export function getProcessingMethodLabel(code: string | null | undefined): string {
  return code === REPLACE_BOIL ? '代煎' : '自煎';
}
