/*
 * Pure arithmetic and link building for the payment sheet, with no state of its own. Amounts are
 * numbers in fen. The amount left after the coupon is worked out first and then passed into the
 * reduction, so both must come from the same coupon. The agreement links depend on the order type,
 * while consent forms are appended for whatever type is given.
 */
import { OrderType } from '../codes';
import { fenOrZero } from '../money';
import type { PaymentCoupon } from './payment-coupons';

/** The least a coupon leaves to pay. */
export const MIN_PAY_FEN = 1;

/** The amount after a coupon: never below 1 fen. */
export function countCouponTotalPrice(payPrice: number, coupon: PaymentCoupon | undefined): number {
  if (!coupon) return payPrice;
  const value = fenOrZero(coupon.value);
  // A coupon of 1000 on 5000 leaves 4000; one of 8000, or of exactly 5000, leaves 1.
  return value < payPrice ? payPrice - value : MIN_PAY_FEN;
}

/** The reduction the coupon row shows. */
export function totalReductionOf(
  orderType: string,
  payPrice: number,
  actualPayPrice: number,
  subsidyPrice: number,
): number {
  if (orderType === OrderType.product) return subsidyPrice;
  if (orderType === OrderType.servicePackage) {
    // List price 8000, price 5000 and 4000 left to pay show 4000; without a list price they show
    // 1000.
    return subsidyPrice > 0 && subsidyPrice > payPrice
      ? subsidyPrice - actualPayPrice
      : payPrice - actualPayPrice;
  }
  return 0;
}

export interface AgreementLink {
  text: string;
  url: string;
}

export const PURCHASE_AGREEMENT_SCENE = 'patient_applet_purchase_payment';
export const CONSULTATION_AGREEMENT: AgreementLink = {
  text: '《问诊服务协议》',
  url: '/privacyPolicy/234.html',
};
export const ACCOMPANYING_AGREEMENT: AgreementLink = {
  text: '《禾舟健康陪诊服务风险告知书》',
  url: '/privacyPolicy/265.html',
};

/** The agreement links of an order type, then one link per consent form. */
export function agreementLinksOf(
  orderType: string,
  agreements: readonly { agreementName?: string; htmlPath?: string }[],
  consentForms: readonly { name?: string; linkAddress?: string }[],
): AgreementLink[] {
  let links: AgreementLink[] = [];
  if (orderType === OrderType.servicePackage || orderType === OrderType.product) {
    links = agreements.map((a) => ({
      text: `《${a.agreementName ?? ''}》`,
      url: a.htmlPath ?? '',
    }));
  } else if (orderType === OrderType.consultation) {
    links = [CONSULTATION_AGREEMENT];
  } else if (orderType === OrderType.accompanying) {
    links = [ACCOMPANYING_AGREEMENT];
  }
  for (const form of consentForms) {
    links.push({ text: `、《${form.name ?? ''}》`, url: form.linkAddress ?? '' });
  }
  return links;
}
