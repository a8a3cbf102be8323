import { RequestChannel } from '@/http';
import { originMap } from '@/device';
import type { MiniProgramType } from '@/vendor/wechat';
import { OrderType } from './codes';

// Values are encoded: a name holding "&" or a QR address with its own query would otherwise
// split into other keys of the mini program's page.
const q = encodeURIComponent;

/** The mini program's payment page; consultations pay on their own page. */
export function payPagePath(orderNo: string, orderAmount: string, orderType: string): string {
  const query = `orderNo=${q(orderNo)}&orderAmount=${q(orderAmount)}`;
  return orderType === OrderType.consultation
    ? `/modules/common/pages/payPages/index?payChannel=wx&${query}&sourceType=app`
    : `/pages/login/index?${query}&orderType=${q(orderType)}&type=APP_OPEN_PAY`;
}

/** The page a friend opens from a shared pay-by-others card. */
export function replacePayPagePath(name: string, orderNo: string, orderType: string): string {
  let query = `name=${q(name)}&orderNo=${q(orderNo)}`;
  if (orderType !== OrderType.product) query += `&orderType=${q(orderType)}`;
  return `/pages/login/index?${query}&type=REPLACE_PAY`;
}

/** The service account's coupon QR-code page. */
export function couponQrcodePagePath(hasCoupon: boolean, ewQrUrl: string): string {
  return `modules/order/pages/couponQrcode/index?hasCoupon=${hasCoupon ? 'Y' : 'N'}&ewQrUrl=${q(ewQrUrl)}`;
}

/** The mini-program build that goes with the back end in use. */
export function miniProgramVersion(): MiniProgramType {
  return originMap[RequestChannel.effective.name];
}
