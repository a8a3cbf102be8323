/*
 * Builds the rows of the product order list, from a few hand-picked states through the details
 * table's orders to completed fillers. `seedListOrders` sets the shared `seededAt` clock, then
 * `order` lays each case's differences over common defaults and works out the amount if none was
 * given. Orders from the details table take another path: `listRowOf` cuts them down to the list's
 * shape, and the list handlers use it again for new checkouts. Order numbers hang on
 * `DEMO_STARTED_AT` while creation times hang on the seeding time.
 */
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { demoDrug } from '@/mocks/catalogue/drugs';
import { REPORT_ORDER_DAYS_AGO } from '@/mocks/catalogue/report-order';
import { datedOrderNo, DAY_MS, DEMO_STARTED_AT, MINUTE_MS } from '@/mocks/demo-time';
import type { JsonMap } from '@/util/json';
import { seededDetailsOrders } from './details-fixtures';
import { StoreIds } from './fixtures';
import { OrderPageOrders } from './order-page-fixtures';

/** Time to pay of a fresh unpaid order. */
export const UNPAID_TTL_MS = 30 * 60 * 1000;
/** The owner of the family member's order: the signed-in patient is not. */
export const FAMILY_PATIENT_ID = 'FAMILY-2001';

/** An order made `daysAgo` days before the demo, numbered `seq` that day. */
const listedNo = (seq: number, daysAgo: number) =>
  datedOrderNo('PO', DEMO_STARTED_AT - daysAgo * DAY_MS, seq);

/**
 * How many days before the seed each listed order was made; the list runs newest first, the
 * details orders and the completed ones after these.
 */
// The unpaid ones were placed minutes before, inside their half hour to pay: an order of days
// ago would have closed long since.
const DAYS_AGO = {
  unpaidInjectable: (4 * MINUTE_MS) / DAY_MS,
  unpaidPlain: (8 * MINUTE_MS) / DAY_MS,
  unpaidOffline: (12 * MINUTE_MS) / DAY_MS,
  expressNoAddress: 4,
  pickupWaiting: 5,
  chineseReceiving: 6,
  reports: REPORT_ORDER_DAYS_AGO,
  patientApplied: 8,
  family: 9,
  cancelledNoStore: 10,
  refundedNoStore: 11,
} as const;
/**
 * Must be no smaller than the oldest age above, or the completed orders would be dated among the
 * listed ones. The first filler is 11 + 1 = 12 days old.
 */
const LAST_DAYS_AGO = 11;

/** Order numbers the tests and the demo reach. */
export const ListOrders = {
  unpaidInjectable: listedNo(1, DAYS_AGO.unpaidInjectable),
  unpaidPlain: listedNo(2, DAYS_AGO.unpaidPlain),
  unpaidOffline: listedNo(3, DAYS_AGO.unpaidOffline),
  expressNoAddress: listedNo(4, DAYS_AGO.expressNoAddress),
  pickupWaiting: listedNo(5, DAYS_AGO.pickupWaiting),
  patientApplied: listedNo(6, DAYS_AGO.patientApplied),
  family: listedNo(7, DAYS_AGO.family),
  cancelledNoStore: listedNo(8, DAYS_AGO.cancelledNoStore),
  refundedNoStore: listedNo(9, DAYS_AGO.refundedNoStore),
  chineseReceiving: listedNo(10, DAYS_AGO.chineseReceiving),
  reports: OrderPageOrders.reports,
} as const;

export const PICKUP_CODE = '728305';

/**
 * `extra` is spread last, so its fields win over the defaults. The merge is one level deep.
 */
const store = (id: string, name: string, extra: JsonMap = {}): JsonMap => ({
  id,
  name,
  parentId: null,
  pattern: 'SINGLE',
  agencyType: 'DRUG_STORE',
  latitude: '30.2741',
  longitude: '120.1551',
  telephone: '0571-88880001',
  startWorkTime: '08:30:00',
  endWorkTime: '21:00:00',
  payConfig: { onLinePay: 'Y', offLinePay: 'Y', drugNameHide: 'N' },
  ...extra,
});

const storeA = store(StoreIds.westernA, '禾舟大药房（文三路店）');
const storeChain = store('STORE-CHAIN-7', '禾舟连锁（湖墅店）', {
  pattern: 'DRUGSTORES',
  parentId: 'STORE-CHAIN',
});
/**
 * `payConfig` replaces the default object whole, so the unchanged `onLinePay` has to be repeated
 * here.
 */
const storeHidden = store('STORE-PRIVATE', '禾舟慢病药房', {
  payConfig: { onLinePay: 'Y', offLinePay: 'N', drugNameHide: 'Y' },
});
const storeHerbal = store(StoreIds.herbal, '禾舟国医馆', { latitude: '30.2460' });

/**
 * Prices and counts travel as text, with prices in fen: '800' is 8 yuan. The name is
 * percent-encoded because it becomes part of a URL path.
 */
const line = (name: string, fen: string, extra: JsonMap = {}): JsonMap => ({
  itemName: name,
  itemUnitPrice: fen,
  itemDiscountPrice: null,
  itemCount: '1',
  itemMainImg: `${STATIC_PICTURE_ORIGIN}/drugs/${encodeURIComponent(name)}.jpg`,
  packageSpec: '',
  itemExtVo: null,
  prescription: 'N',
  form: '',
  entId: null,
  ...extra,
});

/** A drug's line at its own record's pack size, form and prices. */
function drugLine(name: string, count = 1): JsonMap {
  const drug = demoDrug(name);
  // An absent discount becomes null, which makes `amountOf` fall back to the unit price.
  return line(name, String(drug.price), {
    itemDiscountPrice: drug.discountPrice === undefined ? null : String(drug.discountPrice),
    itemCount: String(count),
    packageSpec: drug.packageSpec ?? '',
    prescription: drug.prescription,
    form: drug.form ?? '',
  });
}

/** What the order's lines and its delivery cost, as the back end sums them. */
function amountOf(items: readonly JsonMap[], expressAmount: unknown): string {
  const goods = items.reduce((sum, l) => {
    // `??` skips null and undefined but not '0', so a discount price of '0' would count as free
    // and not as missing.
    const unit = Number(l['itemDiscountPrice'] ?? l['itemUnitPrice'] ?? 0);
    return sum + unit * Number(l['itemCount'] ?? 1);
  }, 0);
  // For the reports order this is 9900 × 1 for the goods plus 0 for delivery, giving '9900'.
  return String(goods + Number(expressAmount ?? 0));
}

/**
 * A function and not a constant, so that orders with the same drugs get their own arrays and line
 * objects.
 */
const AMOXICILLIN = () => [drugLine('阿莫西林胶囊', 2)];
const VITAMINS = () => [drugLine('维生素C片'), drugLine('复方甘草片')];

/**
 * Kept as a JSON string because `rpOtherData` carries text; a reader has to parse it.
 */
const context = JSON.stringify({
  teamId: 'TEAM-1',
  teamNo: 'TN-0001',
  groupId: '@TGS#DEMO-TEAM',
  leaderId: 'DOC-1',
  isPrescription: 'Y',
  rpCreateConversationType: 'GROUP',
});

/**
 * The clock `order` dates its rows by. `seedListOrders` moves it, so it must be set before rows
 * are built.
 */
let seededAt = DEMO_STARTED_AT;
/**
 * The defaults describe a completed pickup order of two units at `storeA`; `extra` overrides them
 * field by field. The prescription and transaction numbers reuse the order number without its
 * first two characters, so a caller can work out `TO…` from the order number alone, as the list's
 * tests do.
 */
function order(orderNo: string, daysAgo: number, extra: JsonMap): JsonMap {
  const row: JsonMap = {
    orderNo,
    rpNo: `RX${orderNo.slice(2)}`,
    rpId: `RP-${orderNo}`,
    rpType: 'WESTERN_MEDICINE',
    rpSubType: null,
    rpSource: 'DOCTOR_CREATE',
    deliveryType: 'BUYER_SELF_DELIVERY',
    expressAmount: '0',
    totalItemCount: '2',
    orderStatus: 'COMPLETE',
    deliveryCode: null,
    payMethod: 'wx_lite',
    patientId: null,
    items: AMOXICILLIN(),
    drugStore: storeA,
    refundAuditStatus: null,
    orderTransactionNo: `TO${orderNo.slice(2)}`,
    transactionOrderTTL: '0',
    rpOtherData: context,
    receiverAddress: null,
    prescription: 'Y',
    reportsCount: null,
    diagnose: '急性上呼吸道感染',
    createTime: seededAt - daysAgo * DAY_MS,
    ...extra,
  };
  // Runs after `extra` is merged, so the amount reflects the overriding lines and delivery fee. A
  // `payAmount` given in `extra` is kept, such as '21500' for `chineseReceiving`.
  row['payAmount'] ??= amountOf(row['items'] as JsonMap[], row['expressAmount']);
  return row;
}

const EXPRESS_ADDRESS = '浙江省杭州市西湖区文三路200号';

/**
 * Varies the fillers by remainder. For n from 1 to 6, orders 3 and 6 go by express with a fee of
 * '1200' and an address, order 4 comes from the chain store, and order 5 holds the two vitamin
 * lines. Their ages run from 12 to 17 days.
 */
function completed(n: number): JsonMap {
  const daysAgo = LAST_DAYS_AGO + n;
  const express = n % 3 === 0;
  return order(listedNo(n, daysAgo), daysAgo, {
    deliveryType: express ? 'SELLER_SELF_DELIVERY' : 'BUYER_SELF_DELIVERY',
    expressAmount: express ? '1200' : '0',
    receiverAddress: express ? EXPRESS_ADDRESS : null,
    drugStore: n % 4 === 0 ? storeChain : storeA,
    items: n % 5 === 0 ? VITAMINS() : AMOXICILLIN(),
  });
}

/** The list, newest first; every own order goes to the signed-in patient. */
export function seedListOrders(now: number = Date.now()): JsonMap[] {
  // Must come before the first row, since `order` reads it for `createTime`. Seeding again later
  // moves the times but leaves the order numbers as they were.
  seededAt = now;
  // One key picks both the number and the age, so `ListOrders` needs an entry for each key of
  // `DAYS_AGO`.
  const listed = (key: keyof typeof DAYS_AGO, extra: JsonMap) =>
    order(ListOrders[key], DAYS_AGO[key], extra);
  // The half hour to pay runs from when the order was placed.
  const ttl = (key: keyof typeof DAYS_AGO): JsonMap => ({
    transactionOrderTTL: String(UNPAID_TTL_MS),
    ttlFrom: now - DAYS_AGO[key] * DAY_MS,
  });
  // Nothing sorts the rows afterwards, neither here nor in the page handler. A new entry has to be
  // placed by its age to keep the list newest first.
  const rows: JsonMap[] = [
    listed('unpaidInjectable', {
      ...ttl('unpaidInjectable'),
      orderStatus: 'WAIT_PAY',
      deliveryType: 'SELLER_SELF_DELIVERY',
      expressAmount: '1200',
      receiverAddress: EXPRESS_ADDRESS,
      items: [drugLine('胰岛素注射液')],
      totalItemCount: '1',
    }),
    listed('unpaidPlain', {
      ...ttl('unpaidPlain'),
      orderStatus: 'WAIT_PAY',
      deliveryType: 'SELLER_SELF_DELIVERY',
      expressAmount: '1200',
      receiverAddress: EXPRESS_ADDRESS,
      prescription: 'N',
      items: VITAMINS(),
    }),
    listed('unpaidOffline', {
      ...ttl('unpaidOffline'),
      orderStatus: 'WAIT_PAY',
      payMethod: 'offline',
      deliveryCode: '390417',
    }),
    listed('expressNoAddress', {
      orderStatus: 'WAIT_DELIVERY',
      deliveryType: 'SELLER_SELF_DELIVERY',
      expressAmount: '1200',
    }),
    listed('pickupWaiting', {
      orderStatus: 'WAIT_DELIVERY',
      deliveryCode: PICKUP_CODE,
      drugStore: storeHidden,
    }),
    listed('chineseReceiving', {
      orderStatus: 'WAIT_TAKE_DELIVERY',
      rpType: 'CHINESE_MEDICINE',
      deliveryType: 'SELLER_SELF_DELIVERY',
      expressAmount: '1500',
      // Seven doses of the herbs, and the delivery.
      payAmount: '21500',
      totalItemCount: '3',
      receiverAddress: EXPRESS_ADDRESS,
      drugStore: storeHerbal,
      items: [
        line('黄芪', '800', {
          itemExtVo: { specialInstruction: '先煎', singleDose: 15, singleDoseUnit: 'g' },
        }),
        line('当归', '600', {
          itemExtVo: { specialInstruction: '', singleDose: 10, singleDoseUnit: 'g' },
        }),
        line('甘草', '300', { itemExtVo: null }),
      ],
    }),
    listed('reports', {
      rpType: 'MEDICAL_APPLIANCE',
      rpSubType: 'JC',
      reportsCount: 3,
      items: [
        line('血常规检测套装', '9900', { form: null, prescription: 'N', packageSpec: '1套' }),
      ],
      totalItemCount: '1',
    }),
    listed('patientApplied', {
      rpSource: 'PATIENT_APPLY_CREATE',
      drugStore: storeHidden,
    }),
    listed('family', { patientId: FAMILY_PATIENT_ID }),
    listed('cancelledNoStore', {
      orderStatus: 'CANCEL',
      drugStore: null,
      cancelReason: '不想买了',
    }),
    listed('refundedNoStore', {
      orderStatus: 'REFUND_COMPLETE',
      refundAuditStatus: 'COMPLETE',
      drugStore: null,
    }),
  ];
  // Details orders carry more than the list sends, so they pass through `listRowOf` first.
  rows.push(...Object.values(seededDetailsOrders(now)).map(listRowOf));
  // `COMPLETED_FILLERS` is declared further down, which works because it is read when the function
  // runs. Calling `seedListOrders` at the top level above that declaration would throw.
  for (let n = 1; n <= COMPLETED_FILLERS; n++) rows.push(completed(n));
  return rows;
}

/** Enough completed orders that "全部" runs to three pages. */
const COMPLETED_FILLERS = 6;

/**
 * A field missing here is dropped from rows made by `listRowOf`. `ttlFrom` is not among them, so
 * `recordListOrder` sets it on the row afterwards.
 */
const LIST_KEYS = [
  'orderNo',
  'rpNo',
  'rpId',
  'rpType',
  'deliveryType',
  'expressAmount',
  'payAmount',
  'totalItemCount',
  'orderStatus',
  'deliveryCode',
  'payMethod',
  'patientId',
  'refundAuditStatus',
  'rpSubType',
  'rpSource',
  'orderTransactionNo',
  'transactionOrderTTL',
  'rpOtherData',
  'receiverAddress',
  'prescription',
  'reportsCount',
  'diagnose',
  'createTime',
  'cancelReason',
] as const;
const LINE_KEYS = [
  'itemName',
  'itemUnitPrice',
  'itemDiscountPrice',
  'itemCount',
  'itemMainImg',
  'packageSpec',
  'prescription',
  'form',
] as const;
const STORE_KEYS = [
  'id',
  'name',
  'parentId',
  'pattern',
  'agencyType',
  'latitude',
  'longitude',
  'telephone',
  'startWorkTime',
  'endWorkTime',
  'payConfig',
] as const;

/**
 * Leaves out undefined fields but keeps null ones, so a null in the details is still null in the
 * row.
 */
const pick = (map: JsonMap, keys: readonly string[]): JsonMap =>
  Object.fromEntries(keys.filter((k) => map[k] !== undefined).map((k) => [k, map[k]]));
/**
 * Arrays and null are also of type 'object' and have to be ruled out by name.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An order of the details table as the list sends it: the list's keys only. */
export function listRowOf(details: JsonMap): JsonMap {
  // `pick` makes a new object, so the writes below do not touch `details`.
  const row = pick(details, LIST_KEYS);
  // Missing or malformed lines give an empty list instead of an error.
  const lines = Array.isArray(details['items']) ? details['items'].filter(isMap) : [];
  row['items'] = lines.map((l) => {
    // The extra fields shrink to the instruction and the dose, so `singleDoseUnit` is lost here. A
    // line without them gets null.
    const ext = isMap(l['itemExtVo']) ? l['itemExtVo'] : undefined;
    return {
      ...pick(l, LINE_KEYS),
      itemCount: String(l['itemCount'] ?? '1'),
      itemExtVo: ext ? pick(ext, ['specialInstruction', 'singleDose']) : null,
    };
  });
  // Used when the details carry no total, and it counts lines, not units: one line of two boxes
  // gives '1'. `recordListOrder` replaces it with the units.
  row['totalItemCount'] ??= String(lines.length);
  row['drugStore'] = isMap(details['drugStore']) ? pick(details['drugStore'], STORE_KEYS) : null;
  // The full address from the structured receiver wins over a flat `receiverAddress` picked above.
  const receiver = details['receiverDetailsAddress'];
  if (isMap(receiver) && typeof receiver['fullAddress'] === 'string') {
    row['receiverAddress'] = receiver['fullAddress'];
  }
  return row;
}
