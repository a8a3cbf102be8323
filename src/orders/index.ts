// The payment road and the order pieces every purchase shares. It sits below the module rooms:
// it never imports a feature, the app, or the service-package room (which fills its seams).
export * from './codes';
export * from './apis';
export { ConfirmOrderDetailsApi, DrugPayConfigApi, StatusIsYApi } from './order-check-apis';
export { parseFen, fenOrZero } from './money';
export { MyOrderUtil } from './my-order-util';
export { PaidOrders, type PaidOrder } from './paid-orders';
export { OrderCancelApi, cancelParams } from './order-cancel-api';
export { ORDER_PRIMARY_COLOR, type OrderButtonOptions } from './order-button-widget';
export { TTL_CARD_OFFSET, TTL_STRIP_HEIGHT, type HeaderTTLOptions } from './header-ttl-widget';
export type { OrderInfoTextItemOptions } from './order-info-text-item';
export {
  QwServiceCouponApi,
  QwServiceCouponWidget,
  getQwConfig,
  openHxMiniProgramQw,
  type QwServiceCouponWidgetProps,
} from './qw-service-coupon-widget';
export { orderPicture, QwBanners } from './order-pictures';
export {
  ServiceOrderUtil,
  callBackSafely,
  CLINIC_BOOKED_NOTICE,
  GOODS_RIGHT_EVENT,
  GOODS_RIGHT_QUESTION,
  GOODS_RIGHT_SKIP,
  NETWORK_FAILED,
  type PayCallBack as PurchaseCallBack,
  type ServiceOrderOptions,
  type ServiceOrderRun,
} from './service-order-util';
export { GoodsRightSeam, type GoodsRightUse } from './goods-right-seam';
export {
  couponQrcodePagePath,
  miniProgramVersion,
  payPagePath,
  replacePayPagePath,
} from './mini-program-pages';
export {
  PaymentMethod,
  showPaymentMethod,
  type PayCallBack,
  type PaymentMethodProps,
} from './payment-method/payment-method';
export {
  PaymentCoupons,
  type PaymentCoupon,
  type PaymentCouponHost,
  type DiscountDetails,
} from './payment-method/payment-coupons';
export { countCouponTotalPrice } from './payment-method/payment-method-state';
export { RefundReason, CancelReason } from './refunds/reason-sheet';
export {
  ProductOrderDetailsModel,
  ProductOrderDetailsItemsModel,
  ProductOrderItemExtVoModel,
  ProductOrderDetailsDrugStoreModel,
  ProductOrderRpOtherData,
  ReceiverDetailsAddress,
  DrugProcessData,
  FreeStoreInfo,
} from './records/product-order-details-model';
export {
  ProductOrderStatusEnum,
  OrderDeliveryTypeEnum,
  RefundStatusEnum,
  getProcessingMethodLabel,
  type StatusRow,
  type RefundStatusRow,
} from './records/status-tables';
export { OrderAssets } from './assets';
