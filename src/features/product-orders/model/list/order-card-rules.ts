/*
 * Decides what an order card shows and offers, from the decoded order alone: the status label, the
 * countdown, the herb line, the titles and the action row. _showBottomBtnWidget picks one of four
 * row builders by status, and the builders fill in their entries from the shared title and report
 * helpers. Those helpers rest on a few goods checks, so a change to hasInjectable moves several
 * titles and the prescription entry at once. Nothing here writes to the order, and the titles are
 * read from S.current on each call.
 */
import { S } from '@/l10n';
import {
  DeliveryType,
  OrderDeliveryTypeEnum,
  OrderStatus,
  PayType,
  ProductOrderStatusEnum,
  RefundStatusEnum,
} from '@/orders';
import { EnumUtil } from '@/util/display/enum-util';
import type { ProductOrderContentModel, ProductOrderItemsModel } from './product-order-model';

export const RpType = {
  western: 'WESTERN_MEDICINE',
  chinese: 'CHINESE_MEDICINE',
  appliance: 'MEDICAL_APPLIANCE',
  healthcare: 'HEALTHCARE_AND_FOOD',
} as const;

export const RpSource = {
  patientApply: 'PATIENT_APPLY_CREATE',
  packageGoods: 'SERVICE_PACKAGE_GOODS',
} as const;

/**
 * The rpSubType code that both the appliance title and the report check look for, so the two stay
 * in step.
 */
const TESTING = 'JC';
/**
 * The store pattern that makes detailsArgs use parentId instead of the store's own id.
 */
const DRUGSTORES = 'DRUGSTORES';
export const VIEW_REPORT = '查看报告';
/**
 * Alpha is the top byte, so ff makes it opaque; it goes with the empty label.
 */
const BLACK = 0xff000000;
/** Pay button heights: an offline order in care mode gets the taller one. */
export const PAY_BUTTON_HEIGHT = 32;
export const PAY_BUTTON_CARE_HEIGHT = 48;

/**
 * Tested before Number, which would turn blank text into 0 and accept forms such as "1e3". Spaces
 * around the digits may stay because Number ignores them too.
 */
const WHOLE = /^\s*-?\d+\s*$/;

/** The time to pay in ms: the whole number `transactionOrderTTL` spells, else 0. */
export function timeToPay(order: ProductOrderContentModel): number {
  const ttl = order.transactionOrderTTL ?? '0';
  return WHOLE.test(ttl) ? Number(ttl) : 0;
}

/**
 * timeToPay lets negative numbers through, so the lower bound here keeps them out: "-5", "0" and
 * "1.5" show no countdown, "1" does.
 */
export function countdownShown(order: ProductOrderContentModel): boolean {
  return order.orderStatus === OrderStatus.waitPay && timeToPay(order) >= 1;
}

/** "Y" when the store hides drug names; an order the patient applied for always shows them. */
export function drugNameHide(order: ProductOrderContentModel): string {
  if (order.rpSource === RpSource.patientApply) return 'N';
  // A missing store, config or setting gives an empty text and not "N", so test the result against
  // "Y".
  return order.drugStore?.payConfig?.drugNameHide ?? '';
}

/**
 * True just for an express order in one of the two waiting statuses. A null and an empty address
 * both count as missing; one made of spaces does not.
 */
export function addressMissing(order: ProductOrderContentModel): boolean {
  const waiting =
    order.orderStatus === OrderStatus.waitDelivery ||
    order.orderStatus === OrderStatus.waitTakeDelivery;
  return (
    waiting && order.deliveryType === DeliveryType.express && (order.receiverAddress ?? '') === ''
  );
}

export interface StatusLabel {
  label: string;
  color: number;
}

/** The card's label: a refund's, unless a failed refund of a completed order; then the status. */
export function renderOrderStatus(order: ProductOrderContentModel): StatusLabel {
  const status = order.orderStatus ?? '';
  const refund = order.refundAuditStatus ?? '';
  const none = { label: '', color: BLACK };
  // A failed refund hides the status unless the order is complete: FAILED with waitDelivery shows
  // the refund label, FAILED with complete goes on to the status below.
  if (refund !== '' && !(refund === 'FAILED' && status === OrderStatus.complete)) {
    const row = RefundStatusEnum.statusMap(S).get(refund);
    // An unknown refund code gives the empty label; it does not fall back to the order status.
    return row ? { label: row.label, color: row.color } : none;
  }
  if (status === '') return none;
  // An order waiting for delivery is labelled by how it is delivered, so its row comes from
  // deliveryType; every other status has its own row.
  const row =
    status === OrderStatus.waitDelivery
      ? OrderDeliveryTypeEnum.typeMap(S).get(order.deliveryType ?? '')
      : ProductOrderStatusEnum.statusMap(S).get(status);
  return row ? { label: row.label, color: row.color } : none;
}

/** The details page's arguments: a chain store's order goes by its parent. */
export function detailsArgs(order: ProductOrderContentModel): {
  orderNo: string;
  storeId: string;
  pattern: string | null;
} {
  const store = order.drugStore;
  // The fallback covers both branches: a chain store without a parentId gives an empty id, not its
  // own. With id "S-1", parentId "S-0" and the chain pattern the result is "S-0".
  const storeId = (store?.pattern === DRUGSTORES ? store.parentId : store?.id) ?? '';
  return { orderNo: order.orderNo ?? '', storeId, pattern: store ? (store.pattern ?? null) : null };
}

/** A herb's text in the flowing Chinese-medicine line. */
export function chineseHerbTexts(
  items: readonly ProductOrderItemsModel[],
  hide: boolean,
  mask: (name: string) => string,
): string[] {
  // The separator belongs to the instruction, not to the position: items A (with instruction X)
  // and B (with none) give "A (X) | " and "B ". An item without an instruction ends in a space
  // even when last, and mask is called just when names are hidden.
  return items.map((item, i) => {
    const name = hide ? mask(item.itemName ?? '') : (item.itemName ?? '');
    const instruction = item.itemExtVo?.specialInstruction ?? '';
    const last = i === items.length - 1;
    return instruction !== '' ? `${name} (${instruction})${last ? '' : ' | '}` : `${name} `;
  });
}

// -------------------------------------------------------------------------------------------
// The action row

export type OrderAction =
  | 'viewReport'
  | 'rpDetail'
  | 'cancel'
  | 'payByOthers'
  | 'pay'
  | 'logistics'
  | 'receipt'
  | 'navigate'
  | 'pickupCode'
  | 'buyAgain';

/**
 * Each builder below makes exactly one button primary and puts it last.
 */
export interface RowButton {
  action: OrderAction;
  title: string;
  primary: boolean;
}

export interface ActionRow {
  /** "更多" entries in order; none means no "更多" link. */
  more: { action: OrderAction; title: string }[];
  buttons: RowButton[];
}

/**
 * Built once when the module loads, so a later change to the source list is not seen.
 */
const injectables = new Set(EnumUtil.injectableDrugType);

/**
 * One line marked "Y" is enough, and an order without lines gives false. This reads the lines,
 * while _getButtonTitle reads the order's own prescription field.
 */
export function hasPrescriptionDrug(order: ProductOrderContentModel): boolean {
  return order.items.some((i) => i.prescription === 'Y');
}

export function hasInjectable(order: ProductOrderContentModel): boolean {
  return order.items.some((i) => injectables.has(i.form ?? ''));
}

/**
 * Chinese medicine needs it whatever its lines say; other types need one prescription line. An
 * injectable lifts the need for western orders only: a western order with a "Y" injectable gives
 * true && !true, so false.
 */
export function needsConsultation(order: ProductOrderContentModel): boolean {
  const injectableWestern = hasInjectable(order) && order.rpType === RpType.western;
  return (order.rpType === RpType.chinese || hasPrescriptionDrug(order)) && !injectableWestern;
}

export function buyAgainTitle(order: ProductOrderContentModel): string {
  const s = S.current;
  // Checked first and for every rpType, so a Chinese-medicine order with an injectable gets the
  // appointment title although needsConsultation is true for it.
  if (hasInjectable(order)) return s.appointment;
  return needsConsultation(order) ? s.consultationPrescription : s.quickBuyMedicine;
}

export function prescriptionHidden(order: ProductOrderContentModel): boolean {
  return order.rpType === RpType.western && hasInjectable(order);
}

export function _getButtonTitle(order: ProductOrderContentModel): string {
  const s = S.current;
  switch (order.rpType) {
    case RpType.western:
      if (order.prescription === 'N') return s.medicationAdvice;
      // A western order with "Y" or no value leaves the switch and gets the electronic
      // prescription title, as do Chinese and unknown types.
      break;
    case RpType.appliance:
      return order.rpSubType === TESTING ? s.testingAdvice : s.deviceAdvice;
    case RpType.healthcare:
      return s.nutritionAdvice;
  }
  return s.electronicPrescription;
}

export function _hasReport(order: ProductOrderContentModel): boolean {
  return order.rpSubType === TESTING && (order.reportsCount ?? 0) >= 1;
}

export function _isCompleteOrder(order: ProductOrderContentModel): boolean {
  return order.orderStatus === OrderStatus.complete;
}

export function payButtonTitle(order: ProductOrderContentModel): string {
  const s = S.current;
  // Comes before the injectable check, so an offline order with an injectable still offers the
  // switch to online payment.
  if (order.payMethod === PayType.offline) return s.switchToOnlinePayment;
  return hasInjectable(order) ? s.advancePayment : s.makePayment;
}

export function payButtonHeight(order: ProductOrderContentModel, careMode: boolean): number {
  return order.payMethod === PayType.offline && careMode
    ? PAY_BUTTON_CARE_HEIGHT
    : PAY_BUTTON_HEIGHT;
}

type Entry = { action: OrderAction; title: string };

const plain = (b: Entry): RowButton => ({ ...b, primary: false });
const primary = (b: Entry): RowButton => ({ ...b, primary: true });

/**
 * Gives a list of none or one, so the builders can spread it without a condition of their own.
 */
function rpEntries(order: ProductOrderContentModel): Entry[] {
  return prescriptionHidden(order) ? [] : [{ action: 'rpDetail', title: _getButtonTitle(order) }];
}

function buyAgainEntry(order: ProductOrderContentModel): Entry {
  return { action: 'buyAgain', title: buyAgainTitle(order) };
}

/** The "更多" entries: the reports lead the menu of an order with reports that is not completed. */
export function _buildMorePopWindow(order: ProductOrderContentModel, entries: Entry[]): Entry[] {
  // A completed order with reports is left out because _completedBtnWidget gives it the report as
  // a button.
  return _hasReport(order) && !_isCompleteOrder(order)
    ? [{ action: 'viewReport', title: VIEW_REPORT }, ...entries]
    : entries;
}

/**
 * The menu always offers cancel; for a western order with an injectable it holds no prescription
 * entry.
 */
export function _waitPayBtnWidget(order: ProductOrderContentModel): ActionRow {
  const s = S.current;
  return {
    more: _buildMorePopWindow(order, [
      ...rpEntries(order),
      { action: 'cancel', title: s.cancelOrder },
    ]),
    buttons: [
      plain({ action: 'payByOthers', title: s.payByOthers }),
      primary({ action: 'pay', title: payButtonTitle(order) }),
    ],
  };
}

export function _waitTakeBtnWidget(order: ProductOrderContentModel): ActionRow {
  const s = S.current;
  return {
    more: _buildMorePopWindow(order, [buyAgainEntry(order), ...rpEntries(order)]),
    buttons: [
      plain({ action: 'logistics', title: s.viewLogistics }),
      primary({ action: 'receipt', title: s.confirmReceipt }),
    ],
  };
}

export function _selfDeliveryBtnWidget(order: ProductOrderContentModel): ActionRow {
  const s = S.current;
  return {
    more: _buildMorePopWindow(order, [buyAgainEntry(order), ...rpEntries(order)]),
    buttons: [
      plain({ action: 'navigate', title: s.navigateTo }),
      primary({ action: 'pickupCode', title: s.pickupCode }),
    ],
  };
}

/** Every other order: completed, cancelled, refunded, shipping, and codes not named. */
export function _completedBtnWidget(order: ProductOrderContentModel): ActionRow {
  // With rpSubType TESTING, two reports and a completed status, the report is the primary button,
  // buying again is the plain one and the prescription entry moves to the menu.
  if (_hasReport(order) && _isCompleteOrder(order)) {
    return {
      more: rpEntries(order),
      buttons: [plain(buyAgainEntry(order)), primary({ action: 'viewReport', title: VIEW_REPORT })],
    };
  }
  // The menu starts empty here, so it holds the report entry or nothing, and the prescription
  // entry becomes a plain button.
  return {
    more: _buildMorePopWindow(order, []),
    buttons: [...rpEntries(order).map(plain), primary(buyAgainEntry(order))],
  };
}

/** Which "更多" entries and buttons an order gets, from its status and its goods. */
export function _showBottomBtnWidget(order: ProductOrderContentModel): ActionRow {
  if (order.orderStatus === OrderStatus.waitPay) return _waitPayBtnWidget(order);
  if (order.orderStatus === OrderStatus.waitTakeDelivery) return _waitTakeBtnWidget(order);
  // Both parts are needed: a waiting order with express or no delivery type falls through to the
  // last row and gets neither navigation nor a pickup code.
  if (
    order.orderStatus === OrderStatus.waitDelivery &&
    order.deliveryType === DeliveryType.pickup
  ) {
    return _selfDeliveryBtnWidget(order);
  }
  return _completedBtnWidget(order);
}
