/*
 * Describes a product order and its nested records as schemas, and decodes back-end JSON into
 * them. `ProductOrderDetailsModel.decode` first runs `prepareOrder`, which returns a copy with
 * JSON texts parsed and line counts turned into numbers, and then hands that copy to the schema.
 * Preparation turns several malformed optional values into null or an empty list, so they don't
 * cost the whole order; what it leaves alone is judged by the schema. Log lines carry the order
 * number, field and error kind, not the field's content.
 */
import { tryDecode, isJsonMap, type DecodeResult, type JsonMap } from '@/http/model/decode';
import { ExtraInfoModel, prepareExtraInfoJson } from '@/http/model/extra-info-model';
import { any, defineModel, int, list, model, num, text, time } from '@/http/model/schema';
import { log } from '@/util/log';

const TAG = 'ProductOrderDetailsModel';

export const MULTI_ORDER_FREE_SHIPPING = 'MULTI_ORDER_FREE_SHIPPING';

export class ProductOrderItemExtVoModel extends defineModel('ProductOrderItemExtVoModel', {
  specialInstruction: text(),
  singleDose: num(),
}) {}

/**
 * Prices are text while `itemCount` is a number that may be fractional: `prepareItem` turns '1.5'
 * into 1.5 before this schema sees it.
 */
export class ProductOrderDetailsItemsModel extends defineModel('ProductOrderDetailsItemsModel', {
  itemName: text(),
  itemUnitPrice: text(),
  itemDiscountPrice: text(),
  itemCount: num(),
  itemMainImg: text(),
  packageSpec: text(),
  entId: text(),
  itemExtVo: model(ProductOrderItemExtVoModel),
  spuId: text(),
  skuId: text(),
  prescription: text(),
}) {}

export class ProductOrderDetailsDrugStoreModel extends defineModel(
  'ProductOrderDetailsDrugStoreModel',
  {
    id: text(),
    createBy: text(),
    createTime: time(),
    updateBy: text(),
    updateTime: time(),
    remark: any(),
    appId: text(),
    agencyType: text(),
    agencyCode: text(),
    name: text(),
    parentId: text(),
    parentAgencyType: text(),
    legalUserName: text(),
    legalUserPhone: text(),
    idCard: text(),
    phone: text(),
    email: any(),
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
    approveReason: any(),
    approveBy: any(),
    approveTime: any(),
    stockWarning: int(),
    agencyUserPrincipalVo: any(),
    // Its entries are not kept: present, it is an empty list.
    imageReferVoList: any(),
    settleMode: any(),
    rebateTemplateVo: any(),
  },
  { leaveOutWhenEmpty: ['imageReferVoList'] },
) {}

/**
 * Filled only from JSON text. `toJson` writes it as a record, and `decode` reads a record as no
 * team data, so an order passed through both loses it.
 */
export class ProductOrderRpOtherData extends defineModel('ProductOrderRpOtherData', {
  teamId: text(),
  teamNo: text(),
  groupId: text(),
  leaderId: text(),
  isPrescription: text(),
  rpCreateConversationType: text(),
}) {}

export class ReceiverDetailsAddress extends defineModel('ReceiverDetailsAddress', {
  provinceCode: text(),
  provinceName: text(),
  cityCode: text(),
  cityName: text(),
  districtCode: text(),
  districtName: text(),
  detailsAddress: text(),
  fullAddress: text(),
}) {}

/**
 * A missing fee reads as '' and is written back as '', so `{ type: 'BOIL' }` gains a
 * `processAmount` key on the way out.
 */
export class DrugProcessData extends defineModel('DrugProcessData', {
  type: text(),
  processAmount: text({ default: '' }),
}) {}

export class FreeStoreInfo extends defineModel('FreeStoreInfo', {
  freeShippingType: text(),
}) {
  get isMultiOrderFree(): boolean {
    // Exact match on the code; a missing or unknown shipping type counts as not free.
    return this.freeShippingType === MULTI_ORDER_FREE_SHIPPING;
  }
}

/**
 * Amounts are declared as text and get no conversion, so a numeric `payAmount` makes the decode
 * fail. The nested records named in `leaveOutWhenEmpty` don't appear in `toJson` when the order
 * has none.
 */
export class ProductOrderDetailsModel extends defineModel(
  'ProductOrderDetailsModel',
  {
    orderNo: text(),
    rpNo: text(),
    rpType: text(),
    vsTime: time(),
    deliveryType: text(),
    expressAmount: text(),
    payAmount: text(),
    totalItemCount: text(),
    orderStatus: text(),
    buyerId: text(),
    deliveryCode: text(),
    deliveryCodeStatus: text(),
    payMethod: text(),
    createTime: time(),
    finishPayTime: time(),
    deliveryTime: time(),
    receiveTime: time(),
    cancelTime: time(),
    cancelReason: text(),
    patientUserPhone: text(),
    patientName: text(),
    rpExtraInfo: model(ExtraInfoModel),
    items: list(ProductOrderDetailsItemsModel),
    drugStore: model(ProductOrderDetailsDrugStoreModel),
    drugProcessData: model(DrugProcessData),
    refundAuditStatus: text(),
    refundReason: text(),
    refundDescription: text(),
    refundRejectReason: text(),
    applicantName: text(),
    applicantType: text(),
    expressCompany: text(),
    expressSn: text(),
    rpSubType: text(),
    rpSource: text(),
    remark: text(),
    orderTransactionNo: text(),
    receiverName: text(),
    receiverPhone: text(),
    receiverDetailsAddress: model(ReceiverDetailsAddress),
    ttl: text(),
    deliveryman: text(),
    deliverymanPhone: text(),
    timeLimit: text(),
    rpOtherData: model(ProductOrderRpOtherData),
    orderAmount: text(),
    discountAmount: text(),
    reportsCount: int(),
    freeStoreInfo: model(FreeStoreInfo),
    diagnose: text(),
    diagnoseSymptom: text(),
    treatManagementFee: text(),
    realDoctorId: text(),
    realDoctorName: text(),
    realDoctorAvatar: text(),
    chineseHerbalType: text(),
    subTypeCode: text(),
    rpOrderDeliveryProcessingModel: any(),
  },
  {
    leaveOutWhenEmpty: [
      'items',
      'drugStore',
      'drugProcessData',
      'rpExtraInfo',
      'receiverDetailsAddress',
    ],
  },
) {
  /**
   * Decodes an order after the back end's leniencies: JSON texts of team data and free
   * shipping, counts as decimal text. A failure is logged by order number and kind only.
   */
  static decode(json: unknown): DecodeResult<ProductOrderDetailsModel> {
    // `prepareOrder` is evaluated as an argument, before `tryDecode` starts, so an exception
    // inside it would escape instead of becoming a failed result. Preparation steps therefore have
    // to return a value for odd input.
    const decoded = tryDecode(
      (value) => ProductOrderDetailsModel.fromJson(value),
      prepareOrder(json),
    );
    if (!decoded.ok) {
      // Taken from the raw input, since there is no decoded order at this point; anything but a
      // text order number is logged as empty.
      const orderNo = isJsonMap(json) && typeof json['orderNo'] === 'string' ? json['orderNo'] : '';
      log.warn(
        TAG,
        `order ${orderNo} does not decode (${decoded.error.name} at ${decoded.error.path})`,
      );
    }
    return decoded;
  }
}

/** The object of a JSON text, or undefined (logged by order number) when it is none. */
function parseJsonText(value: string, orderNo: string, key: string): JsonMap | undefined {
  // An empty text counts as no data. `JSON.parse('')` would throw and add a warning for it.
  if (!value) return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    // Valid JSON that is no object, such as `12`, gives undefined without a log line; only a parse
    // failure warns.
    return isJsonMap(parsed) ? parsed : undefined;
  } catch (error) {
    // The message of a JSON syntax error can quote the text it failed on, so just the error's name
    // goes to the log.
    log.warn(
      TAG,
      `order ${orderNo}: ${key} is not JSON (${error instanceof Error ? error.name : 'error'})`,
    );
    return undefined;
  }
}

/**
 * Accepts ' 2 ' and '-1.5', refuses '', '.5', '1e3' and '0x10'. Without this test `Number('')`
 * would turn a blank count into 0.
 */
const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * Null stands for an unreadable count, which the schema takes as missing; a NaN from 'abc' doesn't
 * get that far.
 */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return null;
}

function prepareItem(item: unknown): unknown {
  if (!isJsonMap(item)) return item;
  // Sets the key even when the item lacks it, so an absent count and an unreadable one both arrive
  // as null.
  return { ...item, itemCount: countOf(item['itemCount']) };
}

function prepareStore(store: unknown): unknown {
  if (!isJsonMap(store) || !('imageReferVoList' in store)) return store;
  const images = store['imageReferVoList'];
  // Null stays null and any other value becomes an empty list, so entries of an unexpected shape
  // cannot fail the decode. A store without the key returned earlier, unchanged.
  return { ...store, imageReferVoList: images === null ? null : [] };
}

function prepareOrder(json: unknown): unknown {
  // A non-record goes on as it is, and the schema reports the failure.
  if (!isJsonMap(json)) return json;
  const orderNo = typeof json['orderNo'] === 'string' ? json['orderNo'] : '';
  // A shallow copy: the replacements below leave the caller's object untouched.
  const prepared: JsonMap = { ...json };
  const other = json['rpOtherData'];
  // Assigned in every case: a record, a number or a missing key all become null here.
  prepared['rpOtherData'] =
    typeof other === 'string' ? (parseJsonText(other, orderNo, 'rpOtherData') ?? null) : null;
  const free = json['freeStoreInfo'];
  // Text and records are both reduced to `freeShippingType`. Unlike team data, a value of another
  // kind stays in place and goes to the schema.
  if (typeof free === 'string') {
    const parsed = parseJsonText(free, orderNo, 'freeStoreInfo');
    prepared['freeStoreInfo'] = parsed
      ? { freeShippingType: parsed['freeShippingType'] ?? null }
      : null;
  } else if (isJsonMap(free)) {
    prepared['freeStoreInfo'] = { freeShippingType: free['freeShippingType'] ?? null };
  }
  // Anything but an array is left for the schema to judge. The `in` checks below likewise keep
  // absent keys absent rather than adding them.
  if (Array.isArray(json['items'])) prepared['items'] = json['items'].map(prepareItem);
  if ('drugStore' in json) prepared['drugStore'] = prepareStore(json['drugStore']);
  if ('rpExtraInfo' in json) prepared['rpExtraInfo'] = prepareExtraInfoJson(json['rpExtraInfo']);
  return prepared;
}
