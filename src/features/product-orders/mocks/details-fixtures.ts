/*
 * Builds the order-detail records that the mock handlers serve: a set of seeded orders, and
 * records for orders made by a checkout. Both start from base, which fills in a paid
 * western-medicine order and lets later fields override it. seededDetailsOrders moves the shared
 * madeAt before building, because at reads it for the dates. For a checkout, splitAmount divides
 * the payment between stores and createdOrderDetails turns the submitted entries into a record,
 * both looking prices up in the confirm order of the same prescription.
 */
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { demoDrug } from '@/mocks/catalogue/drugs';
import { datedOrderNo, DAY_MS, DEMO_STARTED_AT } from '@/mocks/demo-time';
import type { JsonMap } from '@/util/json';
import { confirmOrderOf, StoreIds } from './fixtures';
import { storeDetails } from './order-page-fixtures';

/** Where the stand-in's pictures and files live. */
const OSS = STATIC_PICTURE_ORIGIN;

/** The seeded orders were made this many days before they are seeded. */
export const DETAILS_ORDERS_DAYS_AGO = 4;
const madeAtFor = (now: number) => now - DETAILS_ORDERS_DAYS_AGO * DAY_MS;
/**
 * Numbers are built from DEMO_STARTED_AT rather than from the time of seeding, so the keys in
 * DetailsOrders stay the same when a reset dates the orders afresh.
 */
const orderNo = (n: number) => datedOrderNo('PD', madeAtFor(DEMO_STARTED_AT), n);

/** Order numbers of the seeded product orders, one per case of the details page. */
export const DetailsOrders = {
  pickupWaiting: orderNo(1),
  expressWaiting: orderNo(2),
  expressOnItsWay: orderNo(3),
  pickupComplete: orderNo(4),
  expressComplete: orderNo(5),
  cancelled: orderNo(6),
  refunded: orderNo(7),
  refundPending: orderNo(8),
  refundRefused: orderNo(9),
  chinese: orderNo(10),
  testing: orderNo(11),
  goodsRight: orderNo(12),
  offlineUnpaid: orderNo(13),
} as const;

export const PICKUP_CODE_8K3Q = '8K3Q';
export const OFFLINE_PICKUP_CODE = '5521';
/** The demo's care team (the prescriptions' demo team), whose chat group the patient is in. */
export const DEMO_TEAM_NO = 'T1001';
export const DEMO_TEAM_GROUP = '@TGS#DEMO_CARDIO';
/** A team the patient has left: its group check finds nothing. */
export const LEFT_TEAM_NO = 'T-LEFT-9';
/** A service-package goods order reads unpaid this many loads before it reads paid. */
export const GOODS_RIGHT_UNPAID_LOADS = 2;

/** When the seeded orders were made; each seeding dates them afresh. */
let madeAt = madeAtFor(DEMO_STARTED_AT);
/**
 * Offsets count from madeAt at the moment of the call: at(1, 3) is 27 hours after the order was
 * made, and at(-1) is a day before it. Orders are made four days before seeding, so an offset
 * above four days would lie in the future.
 */
const at = (days: number, hours = 0): number => madeAt + days * DAY_MS + hours * 3_600_000;

/**
 * Returns a JSON string, not an object, because that is how rpOtherData is carried in a record.
 * The group and leader are the same for whichever team number is passed.
 */
const teamData = (teamNo: string): string =>
  JSON.stringify({ teamId: 'TEAM-1', teamNo, groupId: DEMO_TEAM_GROUP, leaderId: 'D-DEMO-LI' });

/** The serving store as the order details carry it. */
function drugStore(id: string = StoreIds.westernA): JsonMap {
  // An id without details borrows those of the first western store. The id set after the spread
  // still wins, so the record keeps the id that was asked for.
  const detail = storeDetails[id] ?? storeDetails[StoreIds.westernA];
  return {
    ...detail,
    id,
    pattern: 'PHARMACY',
    parentId: 'ENT-HEZHOU',
    imageReferVoList: [],
  };
}

/**
 * The default ids come from the length of the name: 血脂检测试剂盒 has seven characters and gives SKU-7.
 * Since extra is spread last, a caller can replace them, the count or any other default.
 */
const line = (name: string, fen: string, extra: JsonMap = {}): JsonMap => ({
  itemName: name,
  itemUnitPrice: fen,
  itemDiscountPrice: null,
  itemCount: '1',
  itemMainImg: '',
  packageSpec: '20mg*7片/盒',
  entId: StoreIds.westernA,
  spuId: `SPU-${name.length}`,
  skuId: `SKU-${name.length}`,
  prescription: 'N',
  ...extra,
});

/** A drug's line at its own record's pack size and prices. */
function drugLine(name: string, count: number, spuId: string): JsonMap {
  // Prices are numbers in the drug's record but strings in an order line. A drug without a
  // discount gets null, not the text "undefined".
  const drug = demoDrug(name);
  return line(name, String(drug.price), {
    itemDiscountPrice: drug.discountPrice === undefined ? null : String(drug.discountPrice),
    itemCount: String(count),
    packageSpec: drug.packageSpec ?? '',
    prescription: drug.prescription,
    spuId,
  });
}

/**
 * A function rather than a constant, so each order gets line objects of its own.
 */
const westernLines = (): JsonMap[] => [
  drugLine('阿托伐他汀钙片', 2, 'SPU-1'),
  drugLine('苯磺酸氨氯地平片', 1, 'SPU-2'),
];

/**
 * Spread into the express orders, which therefore share the nested address object; replace it for
 * a single order instead of changing it in place.
 */
const receiver = {
  receiverName: '林晓',
  receiverPhone: '13800138000',
  receiverDetailsAddress: {
    provinceName: '浙江省',
    cityName: '杭州市',
    districtName: '西湖区',
    detailsAddress: '文三路200号',
    fullAddress: '浙江省杭州市西湖区文三路200号',
  },
};

/**
 * over is spread last, so an explicit null clears a default: an unpaid order passes finishPayTime
 * null to remove the payment time set here. The dates are computed on each call, so madeAt has to
 * be set first.
 */
function base(orderNo: string, over: JsonMap): JsonMap {
  return {
    orderNo,
    orderTransactionNo: `T${orderNo}`,
    rpNo: `NO-${orderNo}`,
    rpType: 'WESTERN_MEDICINE',
    rpSource: 'DOCTOR',
    payMethod: 'wx_lite',
    createTime: at(0),
    finishPayTime: at(0, 1),
    expressAmount: '0',
    payAmount: '6200',
    discountAmount: '0',
    patientName: '林晓',
    realDoctorId: 'D-DEMO-LI',
    realDoctorName: '王明',
    rpOtherData: teamData(DEMO_TEAM_NO),
    drugStore: drugStore(),
    items: westernLines(),
    ...over,
  };
}

const pickup = { deliveryType: 'BUYER_SELF_DELIVERY' };
/**
 * The delivery fee sits on top of the goods, so an order that charges it states its own payAmount:
 * 6200 for the default goods plus 800 gives 7000.
 */
const express = { deliveryType: 'SELLER_SELF_DELIVERY', expressAmount: '800', ...receiver };

/**
 * Builds new records on each call, keyed by order number, so changes made to one seeding do not
 * reach the next.
 */
function seeded(): Record<string, JsonMap> {
  const d = DetailsOrders;
  // In each record the delivery preset is spread first and the order's own fields follow. The
  // order matters for the Chinese-medicine order, whose expressAmount of 0 has to replace the 800
  // that comes with express.
  return {
    [d.pickupWaiting]: base(d.pickupWaiting, {
      ...pickup,
      orderStatus: 'WAIT_DELIVERY',
      deliveryCode: PICKUP_CODE_8K3Q,
    }),
    [d.expressWaiting]: base(d.expressWaiting, {
      ...express,
      orderStatus: 'WAIT_DELIVERY',
      timeLimit: '16:00',
      payAmount: '7000',
    }),
    [d.expressOnItsWay]: base(d.expressOnItsWay, {
      ...express,
      orderStatus: 'WAIT_TAKE_DELIVERY',
      deliveryTime: at(1),
      expressCompany: '顺丰速运',
      expressSn: 'SF1234567890',
      payAmount: '7000',
    }),
    [d.pickupComplete]: base(d.pickupComplete, {
      ...pickup,
      orderStatus: 'COMPLETE',
      deliveryTime: at(1, 3),
    }),
    [d.expressComplete]: base(d.expressComplete, {
      ...express,
      orderStatus: 'COMPLETE',
      deliveryTime: at(1),
      receiveTime: at(3),
      expressCompany: '顺丰速运',
      expressSn: 'SF1234567891',
      payAmount: '7000',
      remark: '请放在门卫处',
    }),
    [d.cancelled]: base(d.cancelled, {
      ...pickup,
      orderStatus: 'CANCEL',
      finishPayTime: null,
      cancelTime: at(0, 2),
      cancelReason: '不想要了',
    }),
    [d.refunded]: base(d.refunded, {
      ...express,
      orderStatus: 'REFUND_COMPLETE',
      refundAuditStatus: 'COMPLETE',
      refundReason: '买错了',
      discountAmount: '500',
    }),
    [d.refundPending]: base(d.refundPending, {
      ...express,
      orderStatus: 'WAIT_DELIVERY',
      refundAuditStatus: 'PENDING',
      refundReason: '不想要了/临时有事',
    }),
    [d.refundRefused]: base(d.refundRefused, {
      ...express,
      orderStatus: 'WAIT_DELIVERY',
      refundAuditStatus: 'FAILED',
      refundReason: '买错了',
      refundRejectReason: '药品已出库',
    }),
    [d.chinese]: base(d.chinese, {
      ...express,
      rpType: 'CHINESE_MEDICINE',
      chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
      orderStatus: 'WAIT_TAKE_DELIVERY',
      deliveryTime: at(1),
      vsTime: at(-1),
      diagnose: '脾胃虚弱',
      rpExtraInfo: { totalDose: 7, processingMethod: 'REPLACE_BOIL', processingMethodName: '代煎' },
      drugProcessData: { type: 'REPLACE_BOIL', processAmount: '2100' },
      freeStoreInfo: JSON.stringify({ freeShippingType: 'MULTI_ORDER_FREE_SHIPPING' }),
      expressAmount: '0',
      payAmount: '6300',
      drugStore: drugStore(StoreIds.westernA),
      items: ['黄芪', '当归', '白术'].map((name) =>
        line(name, '60', {
          itemCount: '7',
          packageSpec: '15g',
          spuId: null,
          entId: StoreIds.herbal,
        }),
      ),
      rpOrderDeliveryProcessingModel: {
        drugDispensingImgs: [`${OSS}/process/dispense-1.jpg`, `${OSS}/process/dispense-2.jpg`],
        weighingRecordImgs: [`${OSS}/process/weigh-1.jpg`],
        drugPackagingImgs: null,
      },
    }),
    [d.testing]: base(d.testing, {
      ...pickup,
      rpType: 'MEDICAL_APPLIANCE',
      rpSubType: 'JC',
      reportsCount: 2,
      orderStatus: 'COMPLETE',
      deliveryTime: at(1),
      payAmount: '19900',
      items: [line('血脂检测试剂盒', '19900', { packageSpec: '1盒', spuId: 'SPU-JC' })],
    }),
    [d.goodsRight]: base(d.goodsRight, {
      ...pickup,
      rpSource: 'SERVICE_PACKAGE_GOODS',
      orderStatus: 'WAIT_PAY',
      finishPayTime: null,
      payMethod: null,
      payAmount: '0',
      items: [line('降压药品权益', '3000', { spuId: 'SPU-GOODS' })],
    }),
    [d.offlineUnpaid]: base(d.offlineUnpaid, {
      ...pickup,
      orderStatus: 'WAIT_PAY',
      payMethod: 'offline',
      finishPayTime: null,
      deliveryCode: OFFLINE_PICKUP_CODE,
      rpOtherData: teamData(LEFT_TEAM_NO),
    }),
  };
}

export function seededDetailsOrders(now = Date.now()): Record<string, JsonMap> {
  // Must come before seeded(), which reads madeAt through at; the other way round the records
  // would carry the dates of the previous seeding.
  madeAt = madeAtFor(now);
  return seeded();
}

/** The reports of the seeded testing order. */
export const testingOrderReports = (): JsonMap[] =>
  ['血脂报告.jpg', '肝功能报告.pdf'].map((fileName, i) => ({
    id: `RPT-D-${String(i + 1)}`,
    fileType: 'REPORT',
    fileName,
    fileUrl: `${OSS}/reports/lipid-${String(i + 1)}.${fileName.endsWith('.pdf') ? 'pdf' : 'jpg'}`,
    uploadDate: at(2),
    bizId: DetailsOrders.testing,
    platformType: 'JC',
  }));

// ---- orders the checkout made ------------------------------------------------------------

export interface SubmittedLine {
  skuId: string;
  purchaseCount: number;
}

/**
 * One store's part of a checkout: its delivery choice and fee, and the lines bought there.
 */
export interface SubmittedEntry {
  storeId: string;
  deliveryType: string;
  deliveryAmount: number;
  lines: SubmittedLine[];
}

/**
 * A store id that matches nothing falls back to the first store, and an empty list to an empty
 * record, so callers can read fields without a null check.
 */
const storeOf = (stores: JsonMap[], entry: SubmittedEntry | undefined): JsonMap =>
  stores.find((s) => s['storeId'] === entry?.storeId) ?? stores[0] ?? {};

/**
 * Anything but an array counts as no merchandise.
 */
const merchandiseOf = (store: JsonMap): JsonMap[] =>
  Array.isArray(store['rpOrderConfirmOrderItemMerchandiseVoList'])
    ? (store['rpOrderConfirmOrderItemMerchandiseVoList'] as JsonMap[])
    : [];

/** What an entry's lines cost after their own discounts. */
function linesPayableOf(known: JsonMap[], entry: SubmittedEntry | undefined): number {
  // A line whose skuId is unknown, or whose price is not a number, adds nothing. A discount price
  // of 0 still counts as the price, because ?? passes over null and undefined alone. For example,
  // a discount price of 25 bought twice adds 50.
  return (entry?.lines ?? []).reduce((sum, l) => {
    const merch = known.find((m) => m['skuId'] === l.skuId) ?? {};
    const price = Number(merch['discountPrice'] ?? merch['price'] ?? 0) || 0;
    return sum + price * l.purchaseCount;
  }, 0);
}

/**
 * Rounds to two decimals, which removes floating-point residue: 0.1 + 0.2 becomes "0.3". Trailing
 * zeros are not kept, so 12.50 becomes "12.5".
 */
const yuan = (value: number): string => String(Math.round(value * 100) / 100);

/**
 * The back end splits a checkout into one product order per store: each order pays what its
 * own lines and delivery cost, and the checkout's saving comes off them in turn, so the orders'
 * sums add up to what the checkout asked.
 */
export function splitAmount(rpNo: string, entries: SubmittedEntry[], amount: string): string[] {
  // With a single entry there is nothing to divide, so the amount passes through unrounded. An
  // empty list also gives one amount.
  if (entries.length <= 1) return [amount];
  // The confirm order is looked up by the prescription id without its NO- prefix.
  const confirm = confirmOrderOf(rpNo.replace(/^NO-/, ''));
  const stores = Array.isArray(confirm['rpOrderConfirmOrderItemVoList'])
    ? (confirm['rpOrderConfirmOrderItemVoList'] as JsonMap[])
    : [];
  // What each entry would pay without the checkout's saving, in the order of entries; the result
  // keeps that order.
  const shares = entries.map(
    (e) => linesPayableOf(merchandiseOf(storeOf(stores, e)), e) + e.deliveryAmount,
  );
  // The saving is the full cost minus what was asked. Shares of 3000 and 2000 against an amount of
  // 4500 leave 500 to take off.
  let saving = shares.reduce((sum, v) => sum + v, 0) - (Number(amount) || 0);
  // When more was asked than the entries add up to, the surplus goes onto the first share: for
  // 5200 the saving is -200 and 3000 becomes 3200. The loop below is then skipped.
  if (saving < 0) shares[0] = (shares[0] ?? 0) - saving;
  for (let i = 0; i < shares.length && saving > 0; i++) {
    // A cut stops at the share itself, so no share is pushed below zero and the rest moves on. A
    // saving of 3500 on 3000 and 2000 gives 0 and 1500.
    const cut = Math.min(shares[i]!, saving);
    shares[i] = shares[i]! - cut;
    saving -= cut;
  }
  return shares.map(yuan);
}

/** The details of a product order the checkout created, before the ledger's payment state. */
export function createdOrderDetails(init: {
  orderNo: string;
  transactionNo: string;
  rpNo: string;
  amount: string;
  entries: SubmittedEntry[];
  receiver: JsonMap | undefined;
  createTime: number;
}): JsonMap {
  const rpId = init.rpNo.replace(/^NO-/, '');
  const confirm = confirmOrderOf(rpId);
  const stores = Array.isArray(confirm['rpOrderConfirmOrderItemVoList'])
    ? (confirm['rpOrderConfirmOrderItemVoList'] as JsonMap[])
    : [];
  // The record describes a single store, so an express entry is preferred over a pickup one, and
  // the first entry is used when none is express.
  const entry =
    init.entries.find((e) => e.deliveryType === 'SELLER_SELF_DELIVERY') ?? init.entries[0];
  const store = storeOf(stores, entry);
  const known = merchandiseOf(store);
  const items = (entry?.lines ?? []).map((l) => {
    const merch = known.find((m) => m['skuId'] === l.skuId) ?? {};
    // A skuId missing from the confirm order still yields a line, named by the skuId itself and
    // priced at 0.
    return line(
      typeof merch['name'] === 'string' ? merch['name'] : l.skuId,
      String(merch['price'] ?? '0'),
      {
        itemDiscountPrice:
          merch['discountPrice'] === undefined ? null : String(merch['discountPrice']),
        itemCount: String(l.purchaseCount),
        packageSpec: merch['packageSpec'] ?? '',
        spuId: merch['spuId'] ?? null,
        skuId: l.skuId,
        prescription: merch['prescription'] ?? 'N',
        entId: entry?.storeId ?? null,
      },
    );
  });
  const storeId = String(store['storeId'] ?? StoreIds.westernA);
  const isExpress = entry?.deliveryType === 'SELLER_SELF_DELIVERY';
  const info = isJsonObject(confirm['rpInfoVo']) ? confirm['rpInfoVo'] : {};
  // Sums the fees of all entries passed in, not just the one whose lines are shown.
  const expressAmount = init.entries.reduce((sum, e) => sum + e.deliveryAmount, 0);
  // What the lines cost after their own discounts; the coupon the checkout took is the rest,
  // so the details' sums add up to what was paid.
  const linesPayable = linesPayableOf(known, entry);
  // Lines of 5000 plus delivery of 800 against a paid 5300 give a coupon of 500. It is held at
  // zero when more was paid than that sum, and Chinese-medicine orders show none.
  const westernCoupon =
    info['rpType'] === 'CHINESE_MEDICINE'
      ? 0
      : Math.max(0, linesPayable + expressAmount - (Number(init.amount) || 0));
  // base supplies the patient, doctor and care team. Its paid state has to be overridden, because
  // a new order waits for payment until the handlers lay the ledger's state over it.
  return {
    ...base(init.orderNo, {}),
    orderTransactionNo: init.transactionNo,
    rpNo: init.rpNo,
    rpType: info['rpType'] ?? 'WESTERN_MEDICINE',
    deliveryType: entry?.deliveryType ?? 'BUYER_SELF_DELIVERY',
    expressAmount: String(expressAmount),
    discountAmount: String(westernCoupon),
    payAmount: init.amount,
    orderAmount: init.amount,
    payMethod: null,
    orderStatus: 'WAIT_PAY',
    createTime: init.createTime,
    finishPayTime: null,
    timeLimit: isExpress ? '16:00' : null,
    drugStore: {
      ...drugStore(storeDetails[storeId] ? storeId : StoreIds.westernA),
      id: storeId,
      name: store['storeName'] ?? '',
      telephone: store['telephone'] ?? '',
    },
    items,
    ...(isExpress && init.receiver ? init.receiver : {}),
  };
}

/**
 * typeof also says "object" for null and for arrays, so both are ruled out separately.
 */
function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
