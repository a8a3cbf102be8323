import iconAlreadyPay from '../assets/orders/icon-already-pay.svg';
import iconAmount from '../assets/orders/icon-amount.svg';
import iconArrowDown from '../assets/orders/icon-arrow-down.svg';
import iconArrowUp from '../assets/orders/icon-arrow-up.svg';
import iconCancel from '../assets/orders/icon-cancel.svg';
import iconComplete from '../assets/orders/icon-complete.svg';
import iconPlatformLogo from '../assets/orders/icon-platform-logo.svg';
import iconRefund from '../assets/orders/icon-refund.svg';
import iconRpChinese from '../assets/orders/icon-rp-chinese.svg';
import iconServiceMark from '../assets/orders/icon-service-mark.svg';
import iconServicePackTitle from '../assets/orders/icon-service-pack-title.svg';
import iconWaitPay from '../assets/orders/icon-wait-pay.svg';
import imgOrderSawtooth from '../assets/orders/img-order-sawtooth.svg';

/** The order pages' own pictures. */
export const OrderPictures = {
  iconAmount,
  iconArrowDown,
  iconArrowUp,
  iconPlatformLogo,
  iconRpChinese,
  iconServiceMark,
  iconServicePackTitle,
  imgOrderSawtooth,
} as const;

// The status tables name their icons by asset path; these are our pictures for them.
const STATUS_ICONS: Readonly<Record<string, string>> = {
  'assets/image/order/icon_wait_pay.png': iconWaitPay,
  'assets/image/order/icon_already_pay.png': iconAlreadyPay,
  'assets/image/order/icon_complete.png': iconComplete,
  'assets/image/order/icon_cancel.png': iconCancel,
  'assets/image/order/icon_refund.png': iconRefund,
  'assets/image/order/icon_refund_fail.png': iconCancel,
};

/** The picture of a status icon path; an unknown path shows the completed icon. */
export function statusIconUrl(path: string): string {
  return STATUS_ICONS[path] ?? iconComplete;
}
