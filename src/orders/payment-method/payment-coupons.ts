/** What the sheet needs of a coupon. */
export interface PaymentCoupon {
  /** Integer fen as decimal text. */
  value?: string;
  receiveCode?: string;
}

export interface DiscountDetails {
  orderType: string;
  price: string;
  actualPayPrice: number;
  totalReduction: number;
  listPrice?: string;
  couponValue: number;
}

/**
 * The patient's coupons as the sheet uses them. The coupon room installs its request and
 * sheets at start-up; until then the sheet offers no coupon.
 */
export interface PaymentCouponHost {
  /** The best coupon, or none (also when the request failed). */
  bestCoupon(): Promise<PaymentCoupon | undefined>;
  /** The picker: the coupon chosen, or none when the chosen one was tapped again. */
  pickCoupon(selected: PaymentCoupon | undefined): Promise<PaymentCoupon | undefined>;
  showDiscountDetails(details: DiscountDetails): void;
}

const noCoupons: PaymentCouponHost = {
  bestCoupon: async () => undefined,
  pickCoupon: async (selected) => selected,
  showDiscountDetails: () => undefined,
};

let host: PaymentCouponHost = noCoupons;

export const PaymentCoupons = {
  get host(): PaymentCouponHost {
    return host;
  },
  install(next: PaymentCouponHost | undefined): void {
    host = next ?? noCoupons;
  },
};
