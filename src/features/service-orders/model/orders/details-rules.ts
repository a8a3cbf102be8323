import type { RehabilitationOrderDetailsModel } from '@/commerce/packages';
import { OrderPayChannelEnum } from '@/orders';
import { S } from '@/l10n';
import { amountSwitchFixed } from '@/util/display';
import { TimeUtil } from '@/util/time-util';
import type { ConsultationOrderDetailsModel } from './consultation-order-model';

/** A pay channel the table lacks. */
export const OTHER_PAY_METHOD = '其他方式';
const DASHES = '--';

/** yyyy-MM-dd HH:mm:ss in local time. */
/** A missing time shows nothing, not the epoch's first second. */
export function detailsTime(ms: number | undefined): string {
  return ms === undefined || !Number.isFinite(ms) ? '' : TimeUtil.getDateEpoch(ms, 'Y-s');
}

export function payMethodLabel(code: string): string {
  return OrderPayChannelEnum.map[code] ?? OTHER_PAY_METHOD;
}

/** "¥" and yuan, or "¥--" for an empty amount. */
export function yuanOrDashes(fen: string | undefined): string {
  return fen ? `¥${amountSwitchFixed(fen)}` : `¥${DASHES}`;
}

/** Fen of a text of a whole number; anything else counts as 0. */
export function fenOf(value: string | undefined): number {
  const text = (value ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

export interface PriceBlock {
  /** "¥" and what was paid. */
  actual: string;
  /** Whether the row opens a breakdown (with its arrow). */
  expandable: boolean;
  rows: { label: string; value: string; red: boolean }[];
}

const yuan = (fen: number) => amountSwitchFixed(String(fen));

/** The paid amount and its breakdown: list price, sale price, official discount, coupon. */
export function priceBlock(order: RehabilitationOrderDetailsModel): PriceBlock {
  const s = S.current;
  const sale = fenOf(order.merchandiseAmount ?? '0');
  const coupon = order.discountAmount !== undefined ? fenOf(order.discountAmount) : 0;
  const listed = order.servicePackageDetailsVo?.originalPrice;
  const list = listed !== undefined ? fenOf(listed) : 0;
  const official = listed !== undefined ? list - sale : 0;
  const rows: PriceBlock['rows'] = [];
  if (list > 0) rows.push({ label: s.originalPrice, value: `¥${yuan(list)}`, red: false });
  rows.push({ label: s.discountedPrice, value: `¥${yuan(sale)}`, red: false });
  if (list > 0 && official > 0) {
    rows.push({ label: s.officialDiscount, value: `-¥${yuan(official)}`, red: true });
  }
  if (coupon > 0) rows.push({ label: s.couponDeduction, value: `-¥${yuan(coupon)}`, red: true });
  return {
    actual: `¥${amountSwitchFixed(order.orderAmount ?? '0')}`,
    expandable: list > 0 || coupon > 0,
    rows,
  };
}

/** " 退款 ", "重新退款", or none. */
export function refundEntryLabel(order: RehabilitationOrderDetailsModel): string | undefined {
  const refund = order.refundStatus ?? '';
  if (order.isUse === true) return undefined;
  if (refund === '') return ` ${S.current.refund} `;
  if (
    refund === 'FAILED' &&
    order.applicantType === 'PUBLIC_USER' &&
    (order.orderStatus ?? '') !== 'COMPLETE'
  ) {
    return S.current.refundAgain;
  }
  return undefined;
}

/** The bar of two buttons (with the refund entry or a gap), else the single "问医生". */
export function hasDoubleBar(order: RehabilitationOrderDetailsModel): boolean {
  const status = order.orderStatus ?? '';
  const refund = order.refundStatus ?? '';
  return (
    (status === 'SERVICEING' && refund !== 'PENDING') ||
    (refund === 'FAILED' && status !== 'COMPLETE')
  );
}

export type HeaderLine = { kind: 'phone' } | { kind: 'reason'; text: string } | undefined;

/** The line under the header: the service number while a refund waits, or the review's note. */
export function rehabilitationHeaderLine(order: RehabilitationOrderDetailsModel): HeaderLine {
  if (order.refundStatus === 'PENDING') return { kind: 'phone' };
  if (order.refundStatus === 'FAILED' && order.approveReason) {
    return { kind: 'reason', text: order.approveReason };
  }
  return undefined;
}

/** The digits to dial: the number without its "-". */
export function dialNumber(phone: string): string {
  return phone.replace(/-/g, '');
}

/** Refund rows, unless a finished order's refund failed; shown once a refund exists. */
export function showsRefundRows(
  orderStatus: string | undefined,
  refundStatus: string | undefined,
  finished: string,
): boolean {
  const refund = refundStatus ?? '';
  if (refund === 'FAILED' && orderStatus === finished) return false;
  return refund !== '';
}

/** The second button of a consultation's bar: "退款", "重新退款" or none. */
export function consultationSecondButton(order: ConsultationOrderDetailsModel): string | undefined {
  const status = order.orderStatus ?? '';
  const refund = order.refundStatus ?? '';
  if (status === 'WAIT_SERVICE' && refund === '') return '退款';
  if (
    refund === 'FAILED' &&
    order.applicantType === 'PUBLIC_USER' &&
    status !== 'SERVICE_SUCCESS'
  ) {
    return '重新退款';
  }
  return undefined;
}

/** The second line of a consultation's principal: title, department, then the licence number. */
export function consultationPrincipalLine(
  order: ConsultationOrderDetailsModel,
): string | undefined {
  if (order.principalType !== 'DOCTOR') return undefined;
  const p = order.principalData;
  const title = p?.title ?? '';
  const department = p?.department ?? '';
  return `${title ? `${title} ｜ ` : ''}${department ? `${department} ｜ ` : ''}${p?.businessNo ?? ''}`;
}
