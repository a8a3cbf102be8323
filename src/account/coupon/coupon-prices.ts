import { defineModel, int, text } from '@/http/model/schema';
import { S } from '@/l10n';
import type { CouponContentModel } from './coupon-model';

/** The smallest amount a coupon may leave to pay, in fen. */
export const MIN_PAY_FEN = 1;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The integer of a fen text: a decimal integer read exactly (never through a float); an absent
 * text, one that is not an integer ("12.5", "1e3") or one too long to hold exactly counts as 0.
 */
export function integerOfText(value: string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const trimmed = value.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return 0;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed || 0 : 0;
}

/** The price block of a package with its best coupon; all amounts integer fen. */
export class CouponPricesModel extends defineModel('CouponPricesModel', {
  originalPrice: int({ default: 0 }),
  actualPayPrice: int({ default: 0 }),
  discountAmount: int({ default: 0 }),
  couponValue: int({ default: 0 }),
  priceLabel: text({ default: '' }),
}) {}

/** What is left to pay after the coupon: never below 1 fen, and a price below 1 stays as it is. */
export function actualPayPrice(
  price: number,
  coupon: CouponContentModel | null | undefined,
): number {
  if (!coupon || price < MIN_PAY_FEN) return price;
  const value = integerOfText(coupon.value);
  return value < price ? price - value : MIN_PAY_FEN;
}

/** The price block shown on package cards, from the price texts and the best coupon. */
export function couponPrices(
  coupon: CouponContentModel | null | undefined,
  originalPrice: string | null | undefined,
  price: string | null | undefined,
): CouponPricesModel {
  const p = integerOfText(price);
  let o = integerOfText(originalPrice);
  const a = actualPayPrice(p, coupon);
  let label = '';
  let discount: number;
  if (o > 0 && p < o) {
    label = S.current.discountedPrice;
    discount = o - a;
  } else {
    discount = p - a;
  }
  let couponValue = 0;
  if (coupon && p >= MIN_PAY_FEN) {
    label = S.current.postCouponPrice;
    couponValue = integerOfText(coupon.value);
    if (o < MIN_PAY_FEN) o = p;
  }
  return new CouponPricesModel({
    originalPrice: o,
    actualPayPrice: a,
    discountAmount: discount,
    couponValue,
    priceLabel: label,
  });
}
