import type { HttpHandler } from 'msw';
import { DEMO_USER_ID, RECORDLESS_ACCOUNTS, sessionUser } from '@/account/mocks/accounts';
import { apiPath, http, ok } from '@/mocks/envelope';
import { CouponLedger } from '@/mocks/catalogue/coupons';
import { PrescriptionPayments, withPayment } from '@/mocks/catalogue/prescriptions';
import { COLUMN_ORDER_TTL_MS, takeColumnOrders } from '@/orders/mocks/column-orders';
import { findOrder } from '@/orders/mocks/ledger';
import type { JsonMap } from '@/util/json';
import {
  familyPackageOrders,
  PACKAGE_ORDER_TTL_MS,
  packageOrderRow,
  familyPendingPrescriptions,
  packageDetailsOf,
  seededColumnOrders,
  seededConsultationOrders,
  seededPackageOrders,
  seededPendingPrescriptions,
} from './order-fixtures';

const PAGE_SIZE = 10;
const OWN_PRESCRIPTION = 'RP-PP';
const IN_PAGE = typeof window !== 'undefined';

interface Tables {
  packages: JsonMap[];
  consultations: JsonMap[];
  columns: JsonMap[];
  pending: JsonMap[];
}

const seeded = (): Tables => ({
  packages: seededPackageOrders(),
  consultations: seededConsultationOrders(),
  columns: seededColumnOrders(),
  pending: seededPendingPrescriptions(),
});
const family = (): Tables => ({
  packages: familyPackageOrders(),
  consultations: [],
  columns: [],
  pending: familyPendingPrescriptions(),
});

const none = (): Tables => ({ packages: [], consultations: [], columns: [], pending: [] });
/** The other demo accounts start with nothing bought and nothing to pay. */
const ownAccounts = (): Map<string, Tables> =>
  new Map([...RECORDLESS_ACCOUNTS].map((id) => [id, none()]));

let demo = seeded();
let others = family();
let accounts = ownAccounts();

/** The tables of a patient by id: the demo patient's, another account's, or the family's. */
function tablesById(id: string): Tables {
  if (id === DEMO_USER_ID) return demo;
  return accounts.get(id) ?? others;
}

/** When each unpaid order stops waiting for its payment, by order number. */
let deadlines = new Map<string, number>();

function seedDeadlines(now = Date.now()): void {
  deadlines = new Map(
    demo.packages
      .filter((row) => row['orderStatus'] === 'WAIT_PAY' && row['servicePackageOrderTTL'] !== '0')
      .map((row) => [String(row['orderNo']), now + PACKAGE_ORDER_TTL_MS]),
  );
}
seedDeadlines();

/** A package order the purchase created: it joins the buyer's list, waiting for its payment. */
export function recordPackageOrder(
  buyerId: string,
  order: {
    orderNo: string;
    packageId: string;
    itemIds: readonly string[];
    couponFen: number;
    couponReceiveCode?: string;
    groupId: string;
  },
  now = Date.now(),
): JsonMap {
  const row = packageOrderRow({
    orderNo: order.orderNo,
    packageId: order.packageId,
    itemIds: order.itemIds,
    couponFen: order.couponFen,
    createTime: now,
    extra: {
      orderStatus: 'WAIT_PAY',
      groupId: order.groupId,
      buyerId,
      couponReceiveCode: order.couponReceiveCode,
    },
  });
  const tables = tablesById(buyerId);
  tables.packages.unshift(row);
  deadlines.set(order.orderNo, now + PACKAGE_ORDER_TTL_MS);
  return row;
}

/** Takes the column orders bought since into their buyers' lists, the newest first. */
function takeNewColumnOrders(): void {
  for (const { buyerId, row } of takeColumnOrders()) {
    tablesById(buyerId).columns.unshift(row);
    deadlines.set(text(row['orderNo']), Number(row['createTime']) + COLUMN_ORDER_TTL_MS);
  }
}

/** A column order as the back end answers it now: complete once paid, else its countdown. */
function currentColumn(row: JsonMap, now = Date.now()): JsonMap {
  if (row['orderStatus'] !== 'WAIT_PAY') return row;
  const payment = findOrder(text(row['orderNo']));
  if (payment?.paid) {
    row['orderStatus'] = 'COMPLETE';
    row['payTime'] = payment.paidAt ?? now;
    row['payMethod'] = payment.payMethod;
    row['transactionOrderTTL'] = '0';
    return row;
  }
  const deadline = deadlines.get(text(row['orderNo']));
  if (deadline !== undefined) row['transactionOrderTTL'] = String(Math.max(0, deadline - now));
  return row;
}

/**
 * The order as the back end answers it now: paid once the payment notice came, and an unpaid
 * one's countdown from its deadline.
 */
function current(row: JsonMap, now = Date.now()): JsonMap {
  if (row['orderStatus'] !== 'WAIT_PAY') return row;
  const payment = findOrder(text(row['orderNo']));
  if (payment?.paid) {
    row['orderStatus'] = 'SERVICEING';
    row['payTime'] = payment.paidAt ?? now;
    row['payMethod'] = payment.payMethod;
    row['servicePackageOrderTTL'] = '0';
    return row;
  }
  const deadline = deadlines.get(text(row['orderNo']));
  if (deadline !== undefined) {
    row['servicePackageOrderTTL'] = String(Math.max(0, deadline - now));
  }
  return row;
}

/** Back to the seeded orders (tests). */
export function resetServiceOrderStandIn(): void {
  takeColumnOrders();
  demo = seeded();
  others = family();
  accounts = ownAccounts();
  seedDeadlines();
}

/** The seeded tables of the demo patient, to change in a test. */
export function serviceOrderTables(): Tables {
  return demo;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const positive = (value: string | null, fallback: number) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The signed-in patient's tables; a family member (another session) has his own. */
function tablesOf(request: Request): Tables | Response {
  const user = sessionUser(request);
  if (user instanceof Response) return user;
  return user.record['id'] === undefined ? demo : tablesById(text(user.record['id']));
}

function page(request: Request, rows: readonly JsonMap[]): Response {
  const q = new URL(request.url).searchParams;
  const pageNo = positive(q.get('pageNo'), 1);
  const pageSize = positive(q.get('pageSize'), PAGE_SIZE);
  const status = q.get('orderStatus') ?? '';
  const shown = status ? rows.filter((r) => r['orderStatus'] === status) : rows;
  return ok({
    number: pageNo,
    size: pageSize,
    content: shown.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    totalPages: Math.max(1, Math.ceil(shown.length / pageSize)),
    totalElements: String(shown.length),
    first: pageNo === 1,
    last: pageNo * pageSize >= shown.length,
  });
}

const allTables = () => [demo, others, ...accounts.values()];
const findIn = (key: keyof Tables, field: string, value: string) =>
  allTables()
    .flatMap((t) => t[key])
    .find((row) => row[field] === value);

async function bodyOf(request: Request): Promise<JsonMap> {
  try {
    const json: unknown = await request.json();
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as JsonMap) : {};
  } catch {
    return {};
  }
}

function articleOf(row: JsonMap): JsonMap | null {
  const section = row['educationSection'];
  if (!section || typeof section !== 'object') return null;
  const s = section as JsonMap;
  return {
    id: s['id'],
    name: s['name'],
    mainImg: s['mainImg'],
    price: s['price'],
    description: s['description'],
    type: 'SECTION',
    educationNum: Array.isArray(s['educations']) ? s['educations'].length : 0,
    educations: s['educations'],
  };
}

/** The stand-in back end of the patient's service orders and pending prescriptions. */
export const serviceOrderListHandlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/service_package_order/public_user/list'), ({ request }): Response => {
    const tables = tablesOf(request);
    return tables instanceof Response
      ? tables
      : page(
          request,
          tables.packages.map((row) => current(row)),
        );
  }),
  http.put(
    apiPath('api/qpt/service_package_order/cancel'),
    async ({ request }): Promise<Response> => {
      const body = await bodyOf(request);
      const row = findIn('packages', 'orderNo', text(body['orderNo']));
      if (row) {
        row['orderStatus'] = 'CANCEL';
        row['servicePackageOrderTTL'] = '0';
        row['operateData'] = { cancelDate: Date.now(), cancelReason: text(body['cancelReason']) };
        // The coupon the order held is free again.
        const coupon = text(row['couponReceiveCode']);
        if (coupon) CouponLedger.release(coupon);
        const payment = findOrder(text(row['orderNo']));
        if (payment) payment.cancelled = true;
      }
      return ok(true);
    },
  ),
  http.get(
    apiPath('api/qpt/service_package_order/public_user/order_detail/:orderNo'),
    ({ params }): Response | undefined => {
      const row = findIn('packages', 'orderNo', String(params['orderNo']));
      return row ? ok(packageDetailsOf(current(row))) : undefined;
    },
  ),
  http.get(apiPath('api/qpt/consultation_order/public_user/list'), ({ request }): Response => {
    const tables = tablesOf(request);
    return tables instanceof Response ? tables : page(request, tables.consultations);
  }),
  http.get(
    apiPath('api/qpt/consultation_order/detail/:orderNo'),
    ({ params }): Response | undefined => {
      const row = findIn('consultations', 'orderNo', String(params['orderNo']));
      return row
        ? ok({
            ...row,
            payTime: row['createTime'],
            tradeNo: `TN${text(row['orderNo'])}`,
            applyRefundTime: row['refundStatus'] ? row['createTime'] : null,
          })
        : undefined;
    },
  ),
  http.get(apiPath('api/qpt/education_section_order/page'), ({ request }): Response => {
    takeNewColumnOrders();
    const tables = tablesOf(request);
    return tables instanceof Response
      ? tables
      : page(
          request,
          tables.columns.map((row) => currentColumn(row)),
        );
  }),
  http.put(
    apiPath('api/qpt/education_section_order/cancel'),
    async ({ request }): Promise<Response> => {
      takeNewColumnOrders();
      const row = findIn('columns', 'orderNo', text((await bodyOf(request))['orderNo']));
      if (row) {
        row['orderStatus'] = 'CANCEL';
        row['transactionOrderTTL'] = '0';
      }
      return ok(true);
    },
  ),
  http.get(
    apiPath('api/qpt/education_section_order/detail/:orderNo'),
    ({ params }): Response | undefined => {
      takeNewColumnOrders();
      const found = findIn('columns', 'orderNo', String(params['orderNo']));
      const row = found ? currentColumn(found) : undefined;
      return row
        ? ok({
            orderNo: row['orderNo'],
            tradeNo: row['orderStatus'] === 'COMPLETE' ? `TN${text(row['orderNo'])}` : null,
            payTime: row['payTime'] ?? null,
            orderAmount: row['orderAmount'],
            orderStatus: row['orderStatus'],
            payMethod: row['payMethod'] ?? null,
            buyerName: '张三',
            hospitalName: row['hospitalName'],
            agencyName: row['agencyName'],
            createTime: row['createTime'],
            favoriteStatus: 'N',
            educationSection: articleOf(row),
          })
        : undefined;
    },
  ),
  http.get(apiPath('api/qpt/rp_info/find/history_rp_list'), ({ request }): Response | undefined => {
    // Outside a page (the production bundle's browser tests) the home's stand-in answers none,
    // so no reminder covers their screens.
    if (!IN_PAGE) return undefined;
    const tables = tablesOf(request);
    if (tables instanceof Response) return tables;
    const groupId = new URL(request.url).searchParams.get('groupId');
    // A prescription paid this session waits no more.
    const rows = tables.pending.filter(
      (rp) =>
        !PrescriptionPayments.isPaid(rp['id']) &&
        (!groupId || (rp['rpOtherDataModel'] as JsonMap | undefined)?.['groupId'] === groupId),
    );
    return page(request, rows);
  }),
  // The pending prescriptions open like any other: by id.
  http.get(apiPath('api/qpt/rp_info/find/simple/:id'), ({ params }): Response | undefined => {
    const id = String(params['id']);
    // The first two are the demo prescriptions, which their own stand-in answers.
    const rp = id.startsWith(OWN_PRESCRIPTION) ? findIn('pending', 'id', id) : undefined;
    return rp ? ok(withPayment(rp)) : undefined;
  }),
];
