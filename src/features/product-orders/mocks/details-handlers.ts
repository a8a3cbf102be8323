import type { HttpHandler } from 'msw';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { findOrder, refundStatusOf } from '@/orders/mocks/ledger';
import { isJsonMap, type JsonMap } from '@/util/json';
import { listOrderOf } from './product-order-list-handlers';
import {
  createdOrderDetails,
  DEMO_TEAM_NO,
  DetailsOrders,
  GOODS_RIGHT_UNPAID_LOADS,
  seededDetailsOrders,
  testingOrderReports,
  type SubmittedEntry,
} from './details-fixtures';

const DEMO_EW_QR = `${STATIC_PICTURE_ORIGIN}/qr/welcome-T1001.png`;

/** The seeded orders as changed this session (receipts), and the orders the checkout made. */
let orders = new Map<string, JsonMap>();
const created = new Map<string, JsonMap>();
const loads = new Map<string, number>();

function seed(now = Date.now()): void {
  orders = new Map(Object.entries(seededDetailsOrders(now)));
  created.clear();
  loads.clear();
}
seed();

export const DetailsStandIn = {
  /** Back to the seeded orders, dated from `now`; for tests. */
  reset(now = Date.now()): void {
    seed(now);
  },
  /** Records a product order the checkout just made. */
  recordCreated(init: Parameters<typeof createdOrderDetails>[0]): JsonMap {
    const details = createdOrderDetails(init);
    created.set(init.orderNo, details);
    return details;
  },
};

/** Reads the entries of a submission's body for the created order's lines. */
export function submittedEntries(value: unknown): SubmittedEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((entry) => ({
    storeId: typeof entry['storeId'] === 'string' ? entry['storeId'] : '',
    deliveryType: typeof entry['deliveryType'] === 'string' ? entry['deliveryType'] : '',
    deliveryAmount: typeof entry['deliveryAmount'] === 'number' ? entry['deliveryAmount'] : 0,
    lines: (Array.isArray(entry['rpMerchandiseInfos']) ? entry['rpMerchandiseInfos'] : [])
      .filter(isJsonMap)
      .map((l) => ({
        skuId: typeof l['skuId'] === 'string' ? l['skuId'] : '',
        purchaseCount: typeof l['purchaseCount'] === 'number' ? l['purchaseCount'] : 1,
      })),
  }));
}

/** A created order follows the ledger: once paid it waits for delivery. */
function withLedger(orderNo: string, order: JsonMap): JsonMap {
  const entry = findOrder(orderNo);
  if (!entry) return order;
  if (entry.cancelled) return { ...order, orderStatus: 'CANCEL' };
  if (!entry.paid || order['orderStatus'] !== 'WAIT_PAY') return order;
  return {
    ...order,
    orderStatus: 'WAIT_DELIVERY',
    payMethod: entry.payMethod === 'wx' ? 'wx_lite' : entry.payMethod,
    finishPayTime: entry.paidAt ?? Date.now(),
  };
}

function withRefund(orderNo: string, order: JsonMap): JsonMap {
  const refund = refundStatusOf(orderNo);
  if (refund === undefined || order['refundAuditStatus']) return order;
  return { ...order, refundAuditStatus: refund, refundReason: order['refundReason'] ?? null };
}

function detailsOf(orderNo: string): JsonMap | undefined {
  const made = created.get(orderNo);
  if (made) return withRefund(orderNo, withLedger(orderNo, made));
  const order = orders.get(orderNo);
  if (!order) {
    const listed = listOrderOf(orderNo);
    return listed ? withRefund(orderNo, listed) : undefined;
  }
  if (orderNo === DetailsOrders.goodsRight) {
    const count = (loads.get(orderNo) ?? 0) + 1;
    loads.set(orderNo, count);
    if (count > GOODS_RIGHT_UNPAID_LOADS) {
      order['orderStatus'] = 'WAIT_DELIVERY';
      order['finishPayTime'] ??= Date.now();
    }
  }
  return withRefund(orderNo, order);
}

/** Reads a copy: a request this table leaves alone goes on to the next stand-in whole. */
async function jsonBody(request: Request): Promise<JsonMap> {
  try {
    const value: unknown = await request.clone().json();
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

export const detailsHandlers: HttpHandler[] = [
  // Numbers this table does not know fall through to the pages around an order.
  http.get(apiPath('api/qpt/rp_order/miniprogram/hxhealth/details/:orderNo'), ({ params }) => {
    const order = detailsOf(String(params.orderNo));
    return order ? ok(order) : undefined;
  }),

  http.get(apiPath('api/qpt/user_file/find_reports/:orderNo'), ({ params }) =>
    String(params.orderNo) === DetailsOrders.testing ? ok(testingOrderReports()) : undefined,
  ),

  http.put(
    apiPath('api/qpt/rp_order/take-delivery'),
    async ({ request }): Promise<Response | undefined> => {
      const orderNo = String((await jsonBody(request))['orderNo'] ?? '');
      const order = orders.get(orderNo) ?? created.get(orderNo);
      // The list's own orders are completed by the list's stand-in.
      if (!order) return undefined;
      const status = withLedger(orderNo, order)['orderStatus'];
      if (status !== 'WAIT_TAKE_DELIVERY' && status !== 'WAIT_DELIVERY') {
        return fail('ORDER_STATUS_ERROR', '订单状态已变更，请刷新后重试');
      }
      const finished: JsonMap = {
        ...withLedger(orderNo, order),
        orderStatus: 'COMPLETE',
        receiveTime: Date.now(),
      };
      finished['deliveryTime'] ??= Date.now();
      if (created.has(orderNo)) created.set(orderNo, finished);
      else orders.set(orderNo, finished);
      // The list shows the seeded orders too: its stand-in completes its own row and answers.
      return listOrderOf(orderNo) ? undefined : ok(true);
    },
  ),

  http.post(apiPath('api/qpt/ew/welcome/qrCodeAndCoupon'), async ({ request }) => {
    const groupNos = (await jsonBody(request))['groupNos'];
    const demo = Array.isArray(groupNos) && groupNos.includes(DEMO_TEAM_NO);
    return ok(
      demo
        ? { hasEwUser: 'Y', hasCoupon: 'Y', ewQrUrl: DEMO_EW_QR }
        : { hasEwUser: 'N', hasCoupon: 'N' },
    );
  }),
];
