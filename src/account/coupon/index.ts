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
