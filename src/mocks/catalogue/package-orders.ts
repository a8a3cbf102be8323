// The demo patient's service-package orders: what was bought of which package of the catalogue,
// for the order pages, the rights of an order and the cards that name an order.
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  CARE_PACKAGE_ID,
  cycleDaysOf,
  DIABETES_PACKAGE_ID,
  findPackage,
  FULL_PACKAGE_ID,
  itemsTotal,
  PLATFORM_YEAR_PACKAGE_ID,
  SEEDED_ORDER_COUPON_FEN,
} from '@/mocks/catalogue/packages';
import type { JsonMap } from '@/util/json';
import { chinaDay, datedOrderNo, DAY_MS, DEMO_STARTED_AT, HOUR_MS } from '@/mocks/demo-time';

/** The demo care team's chat, where the seeded orders were bought. */
export const ORDER_GROUP = '@TGS#DEMO_CARDIO';
/** How long an unpaid package order waits for its payment. */
export const PACKAGE_ORDER_TTL_MS = 2 * HOUR_MS;

/** The n-th seeded order was made n hours before the seed. */
const orderTime = (now: number, n: number) => now - n * HOUR_MS;
/**
 * The number of the n-th seeded order (the newest is the first), dated from the demo's start once
 * for the run, so a seed built later (a test's) keeps the numbers the tests name.
 */
export const packageOrderNo = (n: number) => datedOrderNo('SP', orderTime(DEMO_STARTED_AT, n), n);

export const UNPAID_ORDER = packageOrderNo(1);
export const IN_SERVICE_ORDER = packageOrderNo(3);
export const PLATFORM_ORDER = packageOrderNo(7);

/** A seller of an order that is a doctor of the team rather than the team itself. */
export const doctor = (title: string | null, department: string | null): JsonMap => ({
  principalType: 'DOCTOR',
  principalId: 'D-DEMO-LI',
  principalName: '李建国',
  principalAvatar: null,
  principalData: JSON.stringify({
    title,
    department,
    principalName: '李建国',
    hospitalName: '杭州市第一人民医院',
    hospitalLevel: '三甲',
  }),
});

const packageOf = (id: string): JsonMap => {
  const pkg = findPackage({ id });
  if (!pkg) throw new Error(`no demo package ${id}`);
  return pkg;
};

const itemsOf = (pkg: JsonMap): JsonMap[] =>
  Array.isArray(pkg['items']) ? (pkg['items'] as JsonMap[]) : [];

/**
 * A package order as the back end keeps it: what was bought of which package, what it cost and
 * the coupon taken off, and who sold it (the package's own seller unless the order names another).
 */
export function packageOrderRow(init: {
  orderNo: string;
  packageId: string;
  itemIds?: readonly string[];
  couponFen: number;
  createTime: number;
  extra?: JsonMap;
}): JsonMap {
  const pkg = packageOf(init.packageId);
  const chosen = new Set(init.itemIds ?? itemsOf(pkg).map((i) => String(i['id'])));
  const items = itemsOf(pkg).filter((i) => chosen.has(String(i['id'])));
  const merchandise = itemsTotal(pkg, [...chosen]);
  const paid = Math.max(merchandise - init.couponFen, merchandise > 0 ? 1 : 0);
  return {
    id: `SPO-${init.orderNo}`,
    orderNo: init.orderNo,
    packageId: init.packageId,
    servicePackageName: pkg['name'],
    mainImg: null,
    merchandiseAmount: String(merchandise),
    discountAmount: String(merchandise - paid),
    orderAmount: String(paid),
    payAmount: String(paid),
    createTime: init.createTime,
    groupId: ORDER_GROUP,
    buyerId: DEMO_USER_ID,
    items,
    isUse: false,
    principalType: pkg['principalType'],
    principalId: pkg['principalId'],
    principalName: pkg['principalName'],
    principalAvatar: null,
    ...init.extra,
  };
}

function packageOrder(now: number, n: number, extra: JsonMap, packageId = CARE_PACKAGE_ID) {
  return packageOrderRow({
    orderNo: packageOrderNo(n),
    packageId,
    couponFen: SEEDED_ORDER_COUPON_FEN,
    createTime: orderTime(now, n),
    extra,
  });
}

/** The demo patient's service-package orders, newest first, in every state. */
export function seededPackageOrders(now = Date.now()): JsonMap[] {
  const order = (n: number, extra: JsonMap, packageId?: string) =>
    packageOrder(now, n, extra, packageId);
  return [
    order(1, {
      orderStatus: 'WAIT_PAY',
      servicePackageOrderTTL: String(PACKAGE_ORDER_TTL_MS),
      ...doctor('主任医师', '心血管内科'),
    }),
    order(2, { orderStatus: 'WAIT_PAY', servicePackageOrderTTL: '0' }),
    order(3, { orderStatus: 'SERVICEING', diagnosisInfoStatus: 'Y', ...doctor(null, null) }),
    order(4, {
      orderStatus: 'SERVICEING',
      refundStatus: 'PENDING',
      applicantType: 'PUBLIC_USER',
    }),
    order(5, {
      orderStatus: 'SERVICEING',
      refundStatus: 'FAILED',
      applicantType: 'PUBLIC_USER',
      approveReason: '服务已部分使用，不支持全额退款',
    }),
    order(6, {
      orderStatus: 'REFUND_COMPLETE',
      refundStatus: 'COMPLETE',
      applicantType: 'PUBLIC_USER',
    }),
    order(7, { orderStatus: 'SERVICEING' }, PLATFORM_YEAR_PACKAGE_ID),
    order(8, { orderStatus: 'COMPLETE', ...doctor('副主任医师', null) }, FULL_PACKAGE_ID),
    order(9, { orderStatus: 'CANCEL' }),
    order(10, { orderStatus: 'COMPLETE', refundStatus: 'PENDING' }),
    order(11, { orderStatus: 'COMPLETE' }),
    order(12, { orderStatus: 'COMPLETE' }),
    order(13, { orderStatus: 'COMPLETE', refundStatus: 'FAILED' }),
    order(14, { orderStatus: 'COMPLETE' }),
  ];
}

/** A family member's own orders, listed after a switch of person. */
export function familyPackageOrders(now = Date.now()): JsonMap[] {
  return [packageOrder(now, 51, { orderStatus: 'SERVICEING' }, DIABETES_PACKAGE_ID)];
}

/** The details of a listed order: its amounts, validity from its payment, and the package. */
export function packageDetailsOf(row: JsonMap): JsonMap {
  const paid = row['orderStatus'] !== 'WAIT_PAY' && row['orderStatus'] !== 'CANCEL';
  const pkg = findPackage({ id: String(row['packageId'] ?? '') }) ?? {};
  const payTime =
    typeof row['payTime'] === 'number' ? row['payTime'] : Number(row['createTime']) + 60_000;
  const cycleDays = cycleDaysOf(pkg);
  return {
    ...row,
    principalData: undefined,
    payMethod: paid ? (row['payMethod'] ?? 'wx_lite') : null,
    payTime: paid ? payTime : null,
    tradeNo: paid ? `TN${String(row['orderNo'])}` : null,
    effectTime: paid ? chinaDay(payTime) : null,
    failureTime: paid ? chinaDay(payTime + (cycleDays - 1) * DAY_MS) : null,
    applyRefundTime: row['refundStatus'] ? Number(row['createTime']) + DAY_MS : null,
    refundAmount: row['refundStatus'] ? row['orderAmount'] : null,
    applyRefundReason: row['refundStatus'] ? '计划有变' : null,
    servicePackageDetailsVo: {
      id: row['packageId'],
      name: row['servicePackageName'],
      originalPrice: pkg['originalPrice'] ?? pkg['price'],
      price: pkg['price'],
      items: row['items'],
    },
  };
}
