/*
 * Renders one coupon in one of two forms, chosen by coupon.isUnused. An unused coupon passes a
 * button to CouponContent as its trailing part, and that button is the only way onUse is reached.
 * Any other coupon has no action and may carry a stamp derived from its useStatus.
 */
import {
  COUPON_GREEN,
  COUPON_RED,
  CouponButton,
  CouponContent,
  couponStamp,
  type CouponContentModel,
} from '@/account/coupon';

export const GO_USE_TEXT = '去使用';

/** One card of my coupons: green with "去使用" while unused, else grey with its stamp. */
export function CouponListItem({
  coupon,
  onUse,
}: {
  coupon: CouponContentModel;
  onUse: () => void;
}) {
  // Returns early, so the stamp lookup below is not made for an unused coupon.
  if (coupon.isUnused) {
    return (
      <li
        style={{
          padding: 12,
          borderRadius: 8,
          border: `0.5px solid ${COUPON_GREEN}`,
          background: '#EEF9F2',
          marginBottom: 8,
        }}
      >
        <CouponContent
          coupon={coupon}
          amountColor={COUPON_RED}
          trailing={<CouponButton text={GO_USE_TEXT} width={64} onClick={onUse} />}
        />
      </li>
    );
  }
  // May yield nothing for a status, in which case no image is drawn. The stamp sits outside the
  // half-transparent wrapper and so keeps full strength.
  const stamp = couponStamp(coupon.useStatus);
  return (
    <li
      aria-disabled
      data-status={coupon.useStatus}
      style={{
        position: 'relative',
        overflow: 'hidden',
        padding: 12,
        borderRadius: 8,
        background: '#F5F5F5',
        marginBottom: 8,
      }}
    >
      <div style={{ opacity: 0.5 }}>
        <CouponContent coupon={coupon} amountColor={COUPON_RED} dividerColor="#E5E5E5" />
      </div>
      {stamp && (
        <img
          src={stamp.src}
          alt={stamp.name}
          width={60}
          height={51}
          style={{ position: 'absolute', top: 0, right: 0 }}
        />
      )}
    </li>
  );
}
