import { openLazily } from '@/design/overlay';
import { PaymentCoupons, type PaymentCoupon } from '@/orders/payment-method/payment-coupons';
import { loadOnFirstUse } from '@/util/load-once';
import { log } from '@/util/log';

const TAG = 'PaymentCouponsInstall';

// The coupon room's requests and sheets come with the first payment sheet, not with the start.
const coupons = loadOnFirstUse(() => import('@/account/coupon'));

/**
 * The payment sheet takes its coupons from the coupon room: the patient's best coupon (the one
 * the package cards already take off their price), the picker and the discount breakdown.
 */
export function installPaymentCoupons(): void {
  PaymentCoupons.install({
    bestCoupon: async () => {
      let room: Awaited<ReturnType<typeof coupons>>;
      try {
        room = await coupons();
      } catch (error) {
        // The sheet then offers no coupon, as when the request fails.
        log.warn(TAG, `coupons not loaded (${error instanceof Error ? error.name : 'error'})`);
        return undefined;
      }
      return new room.CouponMaxValueApi().fetchBest();
    },
    pickCoupon: async (selected) => {
      let picked: PaymentCoupon | undefined = selected;
      await openLazily('coupon picker', coupons, (room) =>
        room.SelectCouponBox.show({
          selectedCoupon: selected instanceof room.CouponContentModel ? selected : undefined,
          onSelected: (coupon) => {
            picked = coupon;
          },
        }),
      );
      return picked;
    },
    showDiscountDetails: (details) =>
      void openLazily('discount details', coupons, (room) =>
        room.DiscountDetailsBox.show({
          businessType: details.orderType,
          price: details.price,
          actualPayPrice: details.actualPayPrice,
          discountAmount: details.totalReduction,
          subsidyPrice: details.listPrice,
          couponValue: details.couponValue,
        }),
      ),
  });
}
