/** Order kinds the payment road carries. */
export const OrderType = {
  product: 'TRANSACTION_ORDER',
  servicePackage: 'SERVICE_PACKAGE',
  consultation: 'CONSULTATION',
  column: 'EDUCATION_SECTION',
  accompanying: 'ACCOMPANYING',
} as const;

/** What the patient chose to pay with. */
export const PayType = {
  wechat: 'wx',
  alipay: 'alipay',
  behalf: 'behalf',
  offline: 'offline',
} as const;

/** What the back end is told in `payChannel`. */
export const PayChannel = {
  wechatLite: 'wx_lite',
  alipayQr: 'alipay_qr',
  offline: 'offline',
} as const;

/** Pay type → channel of a product order's settlement. */
export const productPayChannel: Readonly<Record<string, string>> = Object.freeze({
  wx: 'wx_lite',
  behalf: 'wx_lite',
  alipay: 'alipay_qr',
  offline: 'offline',
});

/** Pay type → channel of a service order's settlement: offline is not a channel there. */
export const servicePayChannel: Readonly<Record<string, string>> = Object.freeze({
  wx: 'wx_lite',
  behalf: 'wx_lite',
  alipay: 'alipay_qr',
  offline: '',
});

/** Where a service order leads after payment. */
export const RouterType = {
  details: 'DETAILS',
  order: 'ORDER',
  clinic: 'CLINIC',
  aiChat: 'AI_CHAT',
  preCollect: 'PRE_COLLECT',
  liveVideo: 'LIVE_VIDEO',
} as const;

export const PayStatus = { waiting: 'WAIT_PAY', success: 'SUCCESS', cancel: 'CANCEL' } as const;

export const OrderStatus = {
  waitPay: 'WAIT_PAY',
  waitDelivery: 'WAIT_DELIVERY',
  waitTakeDelivery: 'WAIT_TAKE_DELIVERY',
  complete: 'COMPLETE',
  cancel: 'CANCEL',
  refundComplete: 'REFUND_COMPLETE',
} as const;

export const DeliveryType = {
  pickup: 'BUYER_SELF_DELIVERY',
  express: 'SELLER_SELF_DELIVERY',
} as const;

/** A service package's right to goods, used at once after purchase. */
export const GOODS_DRUG = 'GOODS_DRUG';

/** How a stored pay method reads on an order's details. */
export const OrderPayChannelEnum = {
  map: Object.freeze({
    wx_lite: '微信支付',
    wx: '微信支付',
    alipay_qr: '支付宝支付',
    alipay: '支付宝支付',
    offline: '线下支付',
  }) as Readonly<Record<string, string>>,
} as const;

export const ROUTE_PAY_PROGRESS = '/payProgressPage';
export const ROUTE_REPLACE_PAY = '/replacePayPage';
export const ROUTE_PRODUCT_ORDER_DETAILS = '/productOrderDetailsPage';
export const ROUTE_PRODUCT_ORDER_LIST = '/productOrderPage';
export const ROUTE_CLINIC_DETAIL = '/clinicDetailPage';

/** Each order kind's details page, opened with {orderNo}; a product order by its own number. */
export const ORDER_DETAILS_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  CONSULTATION: '/consultationOrderDetailsPage',
  SERVICE_PACKAGE: '/rehabilitationOrderDetailsPage',
  TRANSACTION_ORDER: ROUTE_PRODUCT_ORDER_DETAILS,
  EDUCATION_SECTION: '/columnOrderDetailsPage',
});
