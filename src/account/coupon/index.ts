// Coupons: the record every checkout holds, the requests on received and offered coupons, and
// the price rule of a package with its best coupon.
export {
  COUPON_INVALID,
  COUPON_UNLOCKED,
  COUPON_UNUSED,
  COUPON_USED,
  COUPON_VALID_DEADLINE,
  COUPON_VALID_RECEIVE_DAYS,
  CouponContentModel,
  CouponListModel,
  CouponValidConfigModel,
  decodeCoupons,
} from './coupon-model';
export {
  CouponCenterListApi,
  CouponCenterReceiveApi,
  CouponListApi,
  CouponMaxValueApi,
} from './coupon-apis';
export {
  CouponPricesModel,
  MIN_PAY_FEN,
  actualPayPrice,
  couponPrices,
  integerOfText,
} from './coupon-prices';
export {
  AmountText,
  COUPON_GREEN,
  COUPON_GREY,
  COUPON_RED,
  CouponButton,
  couponStamp,
  CouponContent,
  couponScopeText,
  couponTypeText,
  type CouponContentProps,
} from './coupon-content';
export {
  FOLDED_COUNT,
  NOT_USABLE_REASON,
  PICKER_PAGE_SIZE,
  SelectCouponBox,
  type SelectCouponBoxProps,
} from './select-coupon-box';
export {
  DiscountDetailsBox,
  SERVICE_PACKAGE,
  TRANSACTION_ORDER,
  discountBreakdown,
  type DiscountBreakdown,
  type DiscountDetailsBoxProps,
} from './discount-details-box';
