import type { MouseEvent } from 'react';
import {
  couponPrices,
  DiscountDetailsBox,
  SERVICE_PACKAGE,
  type CouponContentModel,
} from '@/account/coupon';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { amountSwitchFixed } from '@/util/display';
import iconArrowDown from '../assets/icon_arrow_down.svg';

const RED = '#F5222D';
const GREY = '#999999';
/** A reference price is shown from this many fen on. */
const MIN_SHOWN_FEN = 1;

export interface PackagePriceBlockProps {
  price: string | null | undefined;
  originalPrice: string | null | undefined;
  coupon: CouponContentModel | null | undefined;
}

/** Opens the discount breakdown of a package's price; the amounts come from `couponPrices`. */
export function openPackageDiscount(
  price: string | null | undefined,
  originalPrice: string | null | undefined,
  coupon: CouponContentModel | null | undefined,
): boolean {
  const prices = couponPrices(coupon, originalPrice, price);
  if (!(prices.discountAmount > 0 || prices.couponValue > 0)) return false;
  void HxGetBottomSheet.showCustom((close) => (
    <DiscountDetailsBox
      businessType={SERVICE_PACKAGE}
      price={price ?? '0'}
      actualPayPrice={prices.actualPayPrice}
      discountAmount={prices.discountAmount}
      subsidyPrice={originalPrice}
      couponValue={prices.couponValue}
      close={() => close()}
    />
  ));
  return true;
}

/**
 * The price row of a package: the label, what is paid, the struck reference price and the arrow
 * that opens the breakdown. It takes its own taps, so the card around it does not open.
 */
export function PackagePriceBlock({ price, originalPrice, coupon }: PackagePriceBlockProps) {
  const prices = couponPrices(coupon, originalPrice, price);
  const opens = prices.discountAmount > 0 || prices.couponValue > 0;
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    openPackageDiscount(price, originalPrice, coupon);
  };
  return (
    <div
      role={opens ? 'button' : undefined}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'baseline',
        gap: 4,
        minWidth: 0,
        flexWrap: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {prices.priceLabel !== '' && (
        <span style={{ color: RED, fontSize: fontPx(12), flex: 'none' }}>{prices.priceLabel}</span>
      )}
      <span data-testid="pay-price" style={{ color: RED, fontWeight: 600, flex: 'none' }}>
        <span style={{ fontSize: fontPx(12) }}>¥</span>
        <span style={{ fontSize: fontPx(18) }}>{amountSwitchFixed(prices.actualPayPrice)}</span>
      </span>
      {prices.originalPrice >= MIN_SHOWN_FEN && (
        <s
          data-testid="reference-price"
          style={{ color: GREY, fontSize: fontPx(12), flex: 'none' }}
        >
          ¥{amountSwitchFixed(prices.originalPrice)}
        </s>
      )}
      {opens && (
        <img
          src={iconArrowDown}
          alt=""
          data-testid="discount-arrow"
          width={12}
          height={12}
          style={{ alignSelf: 'center', flex: 'none' }}
        />
      )}
    </div>
  );
}
