/*
 * Decodes a page of orders from the back end, going from page to order to goods line. At each
 * level fromMap checks the types of keys that are not kept, decodes the nested parts itself with
 * their path, and passes the rest to fromJson. A DecodeError at any depth travels up uncaught, so
 * one wrong type fails the whole page. Two texts are exempt: a count that spells no whole number
 * and an unreadable rpOtherData leave their field empty. The checks live in fromMap, so that is
 * the way in.
 */
import { DecodeError, jsonTypeOf, requireMap, type JsonMap } from '@/http/model/decode';
import { defineModel, int, list, model, text, time } from '@/http/model/schema';
import { ProductOrderItemExtVoModel, ProductOrderRpOtherData } from '@/orders';
import { log } from '@/util/log';

const TAG = 'ProductOrderContentModel';

type Kind = 'text' | 'int';

/** Keys the back end sends that the list reads only to check their type. */
function checkKeys(json: JsonMap, path: string, kind: Kind, keys: readonly string[]): void {
  for (const key of keys) {
    const value = json[key];
    // Absent and null both pass; the check is about type, not presence.
    if (value === undefined || value === null) continue;
    // isInteger refuses fractions as well as digits sent as text, so 1.5 and "17" both fail as
    // int.
    const fits = kind === 'text' ? typeof value === 'string' : Number.isInteger(value);
    // The path leads to the exact key, for example ProductOrderModel.content[0].createTime.
    if (!fits) throw new DecodeError(`${path}.${key}`, kind, jsonTypeOf(value));
  }
}

/**
 * An empty list passes, but a missing or null one throws, so the schema's empty default does not
 * cover for it. The elements are still unchecked; the caller decodes each.
 */
function requireList(json: JsonMap, key: string, path: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new DecodeError(`${path}.${key}`, 'list', jsonTypeOf(value));
  return value;
}

/** A store's payment settings: "Y"/"N" texts. */
export class DrugStorePayConfig extends defineModel('DrugStorePayConfig', {
  onLinePay: text(),
  offLinePay: text(),
  drugNameHide: text(),
}) {}

/** The store that serves an order, as the back end keeps its agency record. */
export class ProductOrderDrugStoreModel extends defineModel(
  'ProductOrderDrugStoreModel',
  {
    id: text(),
    createBy: text(),
    createTime: time(),
    updateBy: text(),
    updateTime: time(),
    appId: text(),
    agencyType: text(),
    agencyCode: text(),
    name: text(),
    customName: text(),
    parentId: text(),
    parentAgencyType: text(),
    legalUserName: text(),
    legalUserPhone: text(),
    idCard: text(),
    phone: text(),
    email: text(),
    uscc: text(),
    provinceCode: text(),
    cityCode: text(),
    districtCode: text(),
    address: text(),
    lockStatus: text(),
    deleteStatus: text(),
    pattern: text(),
    longitude: text(),
    latitude: text(),
    serialCode: text(),
    coverPhoto: text(),
    telephone: text(),
    startWorkTime: text(),
    endWorkTime: text(),
    type: text(),
    approveStatus: text(),
    payConfig: model(DrugStorePayConfig),
  },
  { leaveOutWhenEmpty: ['payConfig'] },
) {}

/**
 * Allows no spaces, so it must be given trimmed text. It also keeps out an empty text and "1e3",
 * which Number would accept.
 */
const WHOLE_NUMBER = /^-?\d+$/;

/** One goods line of a listed order. */
export class ProductOrderItemsModel extends defineModel('ProductOrderItemsModel', {
  itemName: text(),
  itemUnitPrice: text(),
  itemDiscountPrice: text(),
  /** The whole number the count text spells; empty when it spells none. */
  itemCount: int(),
  itemMainImg: text(),
  packageSpec: text(),
  itemExtVo: model(ProductOrderItemExtVoModel),
  prescription: text(),
  form: text(),
}) {
  static fromMap(json: unknown, path = 'ProductOrderItemsModel'): ProductOrderItemsModel {
    const map = requireMap(json, path);
    const count = map['itemCount'];
    // The count is required: undefined and null are not strings, so they throw as a number does.
    if (typeof count !== 'string') {
      throw new DecodeError(`${path}.itemCount`, 'text', jsonTypeOf(count));
    }
    checkKeys(map, path, 'text', ['entId']);
    const ext = map['itemExtVo'];
    // A null extension is fine, but any other value must be a map, or requireMap throws.
    if (ext !== undefined && ext !== null) {
      checkKeys(requireMap(ext, `${path}.itemExtVo`), `${path}.itemExtVo`, 'text', [
        'singleDoseUnit',
      ]);
    }
    const trimmed = count.trim();
    // " 3 " gives 3 and "1.5" gives null. Digits beyond the safe integer range, such as
    // "9007199254740993", also end as null below, since Number would round them.
    const whole = WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
    return ProductOrderItemsModel.fromJson(
      { ...map, itemCount: whole !== null && Number.isSafeInteger(whole) ? whole : null },
      path,
    );
  }
}

/**
 * Not part of the model, yet still checked, so a wrong type in one of them fails the page.
 */
const DROPPED_TEXTS = [
  'expressSn',
  'deliveryCodeStatus',
  'cancelReason',
  'patientUserPhone',
  'patientName',
  'rpExtraInfo',
  'refundStatus',
] as const;
/**
 * Checked as whole numbers: the text "1700000000000" fails.
 */
const DROPPED_TIMES = [
  'createTime',
  'finishPayTime',
  'deliveryTime',
  'receiveTime',
  'cancelTime',
] as const;

/** The prescription context of a JSON text; nothing (logged by order and kind) when unreadable. */
function contextOf(value: unknown, orderNo: string): ProductOrderRpOtherData | undefined {
  // A missing context and one sent as a map both end here, without a log line.
  if (typeof value !== 'string') return undefined;
  try {
    // Inside the try both steps can fail: text that is not JSON, and JSON that does not fit the
    // model. Either way the order stays in the list.
    return ProductOrderRpOtherData.fromJson(JSON.parse(value));
  } catch (error) {
    // Logs the error's name and not its message, which can quote the context and so put patient
    // data in the log.
    log.warn(
      TAG,
      `❌ order ${orderNo}: rpOtherData (${error instanceof Error ? error.name : typeof error})`,
    );
    return undefined;
  }
}

/** One order of the list. */
export class ProductOrderContentModel extends defineModel('ProductOrderContentModel', {
  orderNo: text(),
  rpNo: text(),
  rpId: text(),
  rpType: text(),
  deliveryType: text(),
  expressAmount: text(),
  payAmount: text(),
  totalItemCount: text(),
  orderStatus: text(),
  deliveryCode: text(),
  payMethod: text(),
  patientId: text(),
  items: list(ProductOrderItemsModel, { default: () => [] }),
  drugStore: model(ProductOrderDrugStoreModel),
  refundAuditStatus: text(),
  rpSubType: text(),
  rpSource: text(),
  orderTransactionNo: text(),
  transactionOrderTTL: text(),
  rpOtherData: model(ProductOrderRpOtherData),
  receiverAddress: text(),
  prescription: text(),
  reportsCount: int(),
  diagnose: text(),
}) {
  static fromMap(json: unknown, path = 'ProductOrderContentModel'): ProductOrderContentModel {
    const map = requireMap(json, path);
    checkKeys(map, path, 'text', DROPPED_TEXTS);
    checkKeys(map, path, 'int', DROPPED_TIMES);
    // The index goes into the path, so an error names the line that failed.
    const items = requireList(map, 'items', path).map((item, i) =>
      ProductOrderItemsModel.fromMap(item, `${path}.items[${i}]`),
    );
    const store = map['drugStore'];
    const drugStore =
      store === undefined || store === null
        ? undefined
        : ProductOrderDrugStoreModel.fromJson(store, `${path}.drugStore`);
    // Decoded as a record first, so a wrong type elsewhere fails before the context is read.
    const order = ProductOrderContentModel.fromJson(
      { ...map, items: [], drugStore: null, rpOtherData: null },
      path,
    );
    // fromJson was given blanks for these three parts, so each has to be put back here; one
    // forgotten would look empty without any error.
    order.items = items;
    order.drugStore = drugStore;
    // Comes last because the log line needs the decoded order number.
    order.rpOtherData = contextOf(map['rpOtherData'], order.orderNo ?? '');
    return order;
  }
}

/** One page of the patient's product orders. */
export class ProductOrderModel extends defineModel('ProductOrderModel', {
  number: int(),
  totalPages: int(),
  content: list(ProductOrderContentModel, { default: () => [] }),
}) {
  static fromMap(json: unknown, path = 'ProductOrderModel'): ProductOrderModel {
    const map = requireMap(json, path);
    checkKeys(map, path, 'int', ['size']);
    checkKeys(map, path, 'text', ['totalElements']);
    // Orders are decoded in sequence and keep their order; the first that throws ends the page.
    const content = requireList(map, 'content', path).map((order, i) =>
      ProductOrderContentModel.fromMap(order, `${path}.content[${i}]`),
    );
    // The content is blanked so that the orders are not decoded a second time without the checks
    // of fromMap.
    const page = ProductOrderModel.fromJson({ ...map, content: [] }, path);
    page.content = content;
    return page;
  }
}
