import type { AppStrings } from '@/l10n';
import {
  DeliveryType,
  fenOrZero,
  getProcessingMethodLabel,
  OrderDeliveryTypeEnum,
  OrderPayChannelEnum,
  OrderStatus,
  PayType,
  ProductOrderStatusEnum,
  RefundStatusEnum,
  type ProductOrderDetailsItemsModel,
  type ProductOrderDetailsModel,
} from '@/orders';
import { S } from '@/l10n';
import { addressSplicDetail } from '@/util/display';
import { isJsonMap } from '@/util/json';

/** Rules the product order details page draws by; all of them read the loaded order only. */

export const SERVICE_PACKAGE_GOODS = 'SERVICE_PACKAGE_GOODS';
export const PATIENT_APPLY_CREATE = 'PATIENT_APPLY_CREATE';
export const CHINESE_MEDICINE = 'CHINESE_MEDICINE';
export const PHARMACY = 'PHARMACY';
export const REPORT_SUB_TYPE = 'JC';

export const RefundAudit = {
  pending: 'PENDING',
  complete: 'COMPLETE',
  failed: 'FAILED',
} as const;

/** Chinese-medicine forms whose processing is named by the prescription itself. */
const NAMED_PROCESSING_FORMS: ReadonlySet<string> = new Set([
  'CHINESE_MEDICINAL_PILULA',
  'CHINESE_MEDICINAL_PULVIS',
  'CHINESE_MEDICINAL_MATERIALS',
]);

const DISPENSING_KEY = 'drugDispensingImgs';
const WEIGHING_KEY = 'weighingRecordImgs';
const PACKAGING_KEY = 'drugPackagingImgs';
/** Opening hours are shown as hours and minutes. */
const HOURS_AND_MINUTES = 5;

export const OTHER_PAY_METHOD = '其他方式';
export const GOODS_RIGHT_SOURCE_LABEL = '康复计划';
export const ORDINARY_SOURCE_LABEL = '普通';

// ---- header and sums ---------------------------------------------------------------------

export interface StatusHeader {
  statusText: string;
  statusIcon: string;
  statusSubText: string;
}

/**
 * The header's display-status rule: the order's own status unless a refund speaks for it; a
 * finished order keeps "已完成" even while a refund is pending or was refused.
 */
export function statusHeaderOf(order: ProductOrderDetailsModel): StatusHeader {
  const status = order.orderStatus ?? '';
  const refund = order.refundAuditStatus ?? '';
  const ownStatus =
    refund === '' ||
    ((refund === RefundAudit.failed || refund === RefundAudit.pending) &&
      status === OrderStatus.complete);
  if (ownStatus) {
    if (status === '') return { statusText: '', statusIcon: '', statusSubText: '' };
    const row =
      status === OrderStatus.waitDelivery
        ? OrderDeliveryTypeEnum.typeMap(S).get(order.deliveryType ?? '')
        : ProductOrderStatusEnum.statusMap(S).get(status);
    return { statusText: row?.label ?? '', statusIcon: row?.icon ?? '', statusSubText: '' };
  }
  const row = RefundStatusEnum.statusMap(S).get(refund);
  return {
    statusText: row?.label ?? '',
    statusIcon: row?.icon ?? '',
    statusSubText:
      refund === RefundAudit.failed ? (order.refundRejectReason ?? '') : (row?.subtitle ?? ''),
  };
}

export interface PriceSums {
  goodsTotalAmount: number;
  couponDiscountAmount: number;
}

/** Goods at their unit prices, and the subsidy the discounted prices give; a missing count is 1. */
export function priceSumsOf(
  items: readonly ProductOrderDetailsItemsModel[] | undefined,
): PriceSums {
  let goodsTotalAmount = 0;
  let couponDiscountAmount = 0;
  for (const item of items ?? []) {
    const unit = fenOrZero(item.itemUnitPrice);
    const count = item.itemCount ?? 1;
    goodsTotalAmount += unit * count;
    if (item.itemDiscountPrice !== undefined) {
      couponDiscountAmount += (unit - fenOrZero(item.itemDiscountPrice)) * count;
    }
  }
  // Fractional counts may leave a part of a fen; the page shows whole fen.
  return {
    goodsTotalAmount: Math.round(goodsTotalAmount),
    couponDiscountAmount: Math.round(couponDiscountAmount),
  };
}

// ---- goods and prices --------------------------------------------------------------------

export const isPickup = (order: ProductOrderDetailsModel): boolean =>
  order.deliveryType === DeliveryType.pickup;

export const isExpress = (order: ProductOrderDetailsModel): boolean =>
  order.deliveryType === DeliveryType.express;

export const isClosed = (order: ProductOrderDetailsModel): boolean =>
  order.orderStatus === OrderStatus.cancel || order.orderStatus === OrderStatus.refundComplete;

export const isChinese = (order: ProductOrderDetailsModel): boolean =>
  order.rpType === CHINESE_MEDICINE;

/** Drug names stay masked until the order is paid, where the store asks for it. */
export const namesHidden = (order: ProductOrderDetailsModel, drugNameHide: string): boolean =>
  order.finishPayTime === undefined && drugNameHide === 'Y';

export const deliveryFeeOf = (order: ProductOrderDetailsModel): number =>
  fenOrZero(order.expressAmount);

export const processAmountOf = (order: ProductOrderDetailsModel): number =>
  fenOrZero(order.drugProcessData?.processAmount);

export interface PriceBlock {
  processingFee: number;
  coupon: number;
  goodsTotal: number;
  totalSaving: number;
  /** The saving, its arrow and the detail box may show. */
  savingShown: boolean;
}

export function priceBlockOf(
  order: ProductOrderDetailsModel,
  sums: PriceSums,
  deliveryFee: number,
): PriceBlock {
  const processingFee = isChinese(order) ? processAmountOf(order) : 0;
  const coupon = fenOrZero(order.discountAmount);
  const goodsTotal = sums.goodsTotalAmount + deliveryFee + processingFee;
  const totalSaving = sums.couponDiscountAmount + (coupon > 0 ? coupon : 0);
  return {
    processingFee,
    coupon,
    goodsTotal,
    totalSaving,
    savingShown: totalSaving > 0 && !isClosed(order),
  };
}

/** "中药加工费" and its bracketed method; a label without one keeps its trailing space. */
export function processingFeeLabel(order: ProductOrderDetailsModel, s: AppStrings): string {
  const form = order.chineseHerbalType ?? '';
  if (NAMED_PROCESSING_FORMS.has(form)) {
    const name = order.rpExtraInfo?.processingMethodName ?? '';
    return `中药加工费 ${name !== '' ? `(${name})` : ''}`;
  }
  const type = order.drugProcessData?.type ?? '';
  return `${s.herbalProcessingFee} ${type !== '' ? `(${getProcessingMethodLabel(type)})` : ''}`;
}

/** The same-day shipping sentence of an express order, or undefined. */
export function deliveryNoteOf(
  order: ProductOrderDetailsModel,
  isServicePackageGoods: boolean,
  locale: string,
  s: AppStrings,
): string | undefined {
  const limit = order.timeLimit ?? '';
  if (!isExpress(order) || isServicePackageGoods || limit === '') return undefined;
  if (locale === 'en' || locale.startsWith('en_'))
    return `Pay by ${limit}, ship same day; after ${limit}, ship next day.`;
  return `${limit}${s.sameDayShipping}；${limit}${s.nextDayShipment}。`;
}

export const isMultiOrderFree = (order: ProductOrderDetailsModel): boolean =>
  order.freeStoreInfo?.isMultiOrderFree ?? false;

// ---- delivery and information ------------------------------------------------------------

/** The pickup code the card shows, or undefined when there is no card. */
export function pickupCodeOf(order: ProductOrderDetailsModel): string | undefined {
  const code = order.deliveryCode;
  if (code === undefined || code === '') return undefined;
  const waitingPickup = isPickup(order) && order.orderStatus === OrderStatus.waitDelivery;
  const offlineUnpaid =
    order.payMethod === PayType.offline && order.orderStatus === OrderStatus.waitPay;
  return waitingPickup || offlineUnpaid ? code : undefined;
}

export function showsLogistics(order: ProductOrderDetailsModel): boolean {
  const refund = order.refundAuditStatus;
  if (refund === RefundAudit.complete) return false;
  if (refund === RefundAudit.pending) return true;
  return (
    order.orderStatus === OrderStatus.waitTakeDelivery || order.orderStatus === OrderStatus.complete
  );
}

/** The store's address, stored as JSON text of an address map; anything else is an empty line. */
export function storeAddressLine(address: string | undefined): string {
  if (address === undefined || address.trim() === '') return '';
  try {
    const parsed: unknown = JSON.parse(address);
    return isJsonMap(parsed) ? addressSplicDetail(parsed) : '';
  } catch {
    return '';
  }
}

/** "08:30-21:00", or undefined without both times. */
export function businessHoursOf(
  start: string | undefined,
  end: string | undefined,
): string | undefined {
  if (!start || !end) return undefined;
  return `${start.slice(0, HOURS_AND_MINUTES)}-${end.slice(0, HOURS_AND_MINUTES)}`;
}

/** A readable decimal-degree coordinate, or undefined. */
export function coordinateOf(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Texts of a list's entries that are not null; anything but a list gives none. */
export function _toStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry: unknown) => entry !== null && entry !== undefined)
    .map((entry: unknown) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}

export interface DispensingImages {
  drugDispensingImgs: string[];
  weighingRecordImgs: string[];
  drugPackagingImgs: string[];
}

/** The dispensing photos, when the order carries dispensing data; undefined hides the row. */
export function dispensingImagesOf(order: ProductOrderDetailsModel): DispensingImages | undefined {
  const data: unknown = order.rpOrderDeliveryProcessingModel;
  if (!isJsonMap(data)) return undefined;
  const dispensing = data[DISPENSING_KEY];
  if (dispensing === null || dispensing === undefined) return undefined;
  return {
    drugDispensingImgs: _toStringList(dispensing),
    weighingRecordImgs: _toStringList(data[WEIGHING_KEY]),
    drugPackagingImgs: _toStringList(data[PACKAGING_KEY]),
  };
}

export function payMethodLabelOf(payMethod: string | undefined): string | undefined {
  if (payMethod === undefined) return undefined;
  return OrderPayChannelEnum.map[payMethod] ?? OTHER_PAY_METHOD;
}

export interface TimeRow {
  label: string;
  time: number;
}

/** The handing-over rows by status; a row without its time is left out. */
export function statusTimeRowsOf(order: ProductOrderDetailsModel, s: AppStrings): TimeRow[] {
  const rows: { label: string; time: number | undefined }[] = [];
  if (order.orderStatus === OrderStatus.waitTakeDelivery) {
    rows.push({ label: s.shipmentTime, time: order.deliveryTime });
  } else if (order.orderStatus === OrderStatus.complete) {
    if (isPickup(order)) {
      rows.push({ label: s.pickupTime, time: order.deliveryTime });
    } else {
      rows.push({ label: s.shipmentTime, time: order.deliveryTime });
      rows.push({ label: s.receiptTime, time: order.receiveTime });
    }
  }
  return rows.filter((row): row is TimeRow => row.time !== undefined);
}

/** The refund reason row shows for any refund but a refused one on a finished order. */
export function showsRefundReason(order: ProductOrderDetailsModel): boolean {
  const refund = order.refundAuditStatus ?? '';
  if (refund === RefundAudit.failed && order.orderStatus === OrderStatus.complete) return false;
  return refund !== '';
}

// ---- action bar --------------------------------------------------------------------------

export type ActionLayout = 'receipt' | 'delivery' | 'other';

export interface ActionBar {
  layout: ActionLayout;
  hasReport: boolean;
  /** The refund entry's text; empty: a blank stands in its place. */
  refundText: string;
}

export function actionBarOf(order: ProductOrderDetailsModel, s: AppStrings): ActionBar {
  const status = order.orderStatus ?? '';
  const refund = order.refundAuditStatus ?? '';
  const hasReport = order.rpSubType === REPORT_SUB_TYPE && (order.reportsCount ?? 0) >= 1;
  let refundText = '';
  if (refund === '') refundText = ` ${s.refund} `;
  else if (refund === RefundAudit.failed && status !== OrderStatus.complete)
    refundText = s.refundAgain;
  let layout: ActionLayout = 'other';
  if (refund !== RefundAudit.pending) {
    if (status === OrderStatus.waitTakeDelivery) layout = 'receipt';
    else if (status === OrderStatus.waitDelivery) layout = 'delivery';
  }
  return { layout, hasReport, refundText };
}
