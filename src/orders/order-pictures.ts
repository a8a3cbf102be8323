/*
 * Maps the asset names used for order status icons and banners to the pictures bundled with the
 * app. Callers go on passing names around and turn one into an image source at the point of
 * drawing.
 */
import iconStatusCancel from './assets/icon-status-cancel.svg';
import iconStatusComplete from './assets/icon-status-complete.svg';
import iconStatusRefund from './assets/icon-status-refund.svg';
import iconStatusRefundFail from './assets/icon-status-refund-fail.svg';
import iconStatusWait from './assets/icon-status-wait.svg';
import imgQwCoupon from './assets/img-qw-coupon.svg';
import imgQwService from './assets/img-qw-service.svg';
import { OrderIcons } from './records/status-tables';

/**
 * These paths serve as lookup keys; the images actually drawn are the imported SVG files.
 */
export const QwBanners = {
  coupon: 'assets/image/qw/img_qw_coupon.png',
  service: 'assets/image/qw/img_qw_service.png',
} as const;

/**
 * A new name needs an entry here as well as its import, or the lookup finds nothing.
 */
const pictures: Readonly<Record<string, string>> = {
  [OrderIcons.waitPay]: iconStatusWait,
  [OrderIcons.complete]: iconStatusComplete,
  [OrderIcons.cancel]: iconStatusCancel,
  [OrderIcons.refund]: iconStatusRefund,
  [OrderIcons.refundFail]: iconStatusRefundFail,
  [QwBanners.coupon]: imgQwCoupon,
  [QwBanners.service]: imgQwService,
};

/** The bundled picture of an order asset name (a status icon or a banner), or undefined. */
export function orderPicture(path: string): string | undefined {
  // An unlisted name gives undefined, so a caller must be ready to draw no picture.
  return pictures[path];
}
