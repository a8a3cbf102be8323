import {
  CouponContentModel,
  CouponMaxValueApi,
  DiscountDetailsBox,
  SelectCouponBox,
} from '@/account/coupon';
import { PaymentCoupons, type PaymentCoupon } from '@/orders';

/**
 * The payment sheet takes its coupons from the coupon room: the patient's best coupon (the one
 * the package cards already take off their price), the picker and the discount breakdown.
 */
export function installPaymentCoupons(): void {
  PaymentCoupons.install({
    bestCoupon: () => new CouponMaxValueApi().fetchBest(),
    pickCoupon: async (selected) => {
      let picked: PaymentCoupon | undefined = selected;
      await SelectCouponBox.show({
        selectedCoupon: selected instanceof CouponContentModel ? selected : undefined,
        onSelected: (coupon) => {
          picked = coupon;
        },
      });
      return picked;
    },
    showDiscountDetails: (details) =>
      void DiscountDetailsBox.show({
        businessType: details.orderType,
        price: details.price,
        actualPayPrice: details.actualPayPrice,
        discountAmount: details.totalReduction,
        subsidyPrice: details.listPrice,
        couponValue: details.couponValue,
      }),
  });
}
