/*
 * Serves the product order list, cancellation and confirmation of receipt from an in-memory
 * `table`. A payment is recorded in the ledger and not in the row, so `currentListOrder` merges
 * the two whenever an order is read. The handlers judge an order by that merged state but write to
 * the stored row. `seed` runs at import and on reset, filling both the table and the ledger, while
 * `recordListOrder` adds an order from the checkout to the table alone.
 */
import type { HttpHandler } from 'msw';
import { sessionUser } from '@/account/mocks/accounts';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { CouponLedger } from '@/mocks/catalogue/coupons';
import { findOrder, registerOrder, type LedgerOrder } from '@/orders/mocks/ledger';
import { isJsonMap, type JsonMap } from '@/util/json';
import { listRowOf, seedListOrders, UNPAID_TTL_MS } from './product-order-list-fixtures';

export const ORDER_NOT_FOUND = '订单不存在';
export const ORDER_STATE_CHANGED = '订单状态已变更，请刷新后重试';

/**
 * `seed` and `recordListOrder` replace the array, while the cancel and receipt handlers change its
 * rows in place.
 */
let table: JsonMap[] = [];

/**
 * Null, numbers and missing fields become an empty string, so the ledger gets text for fields such
 * as a null address.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The ledger carries payments, cancellations and addresses made through the payment pages. */
function registerInLedger(row: JsonMap): void {
  // The ledger is searched by transaction number, so that is the number registered as `orderNo`. A
  // status other than WAIT_PAY and CANCEL counts as paid, which includes REFUND_COMPLETE.
  registerOrder({
    orderNo: text(row['orderTransactionNo']),
    productOrderNos: [text(row['orderNo'])],
    amount: text(row['payAmount']),
    deliveryType: text(row['deliveryType']),
    receiverAddress: text(row['receiverAddress']),
    payMethod: text(row['payMethod']),
    cancelled: row['orderStatus'] === 'CANCEL',
    paid: row['orderStatus'] !== 'WAIT_PAY' && row['orderStatus'] !== 'CANCEL',
  });
}

/** A cancelled order gives back the coupon it held. */
function cancelInLedger(ledger: LedgerOrder): void {
  // A paid order keeps both its state and its coupon.
  if (ledger.paid) return;
  ledger.cancelled = true;
  if (ledger.couponReceiveCode) CouponLedger.release(ledger.couponReceiveCode);
}

function seed(): void {
  table = seedListOrders();
  for (const row of table) registerInLedger(row);
}

/** Back to the seeded orders (and their ledger entries); for tests. */
export function resetProductOrderList(): void {
  seed();
}

/**
 * An order the checkout just made, as the list sends it: the newest, so it leads every tab. Its
 * payment is the ledger's, where the checkout registered it.
 */
export function recordListOrder(details: JsonMap, now: number = Date.now()): void {
  // A new object, so the overrides below leave the checkout's `details` unchanged.
  const row = listRowOf(details);
  const items = Array.isArray(row['items']) ? row['items'].filter(isJsonMap) : [];
  // Counts units and not lines: counts of 2 and 1 give '3'. A missing, zero or unreadable count
  // adds 1.
  row['totalItemCount'] = String(items.reduce((sum, l) => sum + (Number(l['itemCount']) || 1), 0));
  // One prescription line is enough to mark the whole order.
  row['prescription'] = items.some((l) => l['prescription'] === 'Y') ? 'Y' : 'N';
  row['rpId'] = text(details['rpNo']).replace(/^NO-/, '');
  // Null marks an own order; the page handler puts the asking buyer's id in its place.
  row['patientId'] = null;
  row['transactionOrderTTL'] = String(UNPAID_TTL_MS);
  row['ttlFrom'] = typeof details['createTime'] === 'number' ? details['createTime'] : now;
  // Dropping an earlier row with the same number means that recording an order twice leaves one
  // row, at the front.
  table = [row, ...table.filter((r) => r['orderNo'] !== row['orderNo'])];
}

/** An order as it stands now: the ledger's word on payment and address wins. */
export function currentListOrder(row: JsonMap, now: number = Date.now()): JsonMap {
  // Works on a copy, so reading an order never changes the stored row.
  const current: JsonMap = { ...row };
  // `ttlFrom` is bookkeeping for the countdown and is not sent; below it is read from `row`.
  delete current['ttlFrom'];
  const ledger = findOrder(text(row['orderTransactionNo']));
  // The ledger can move a row on only while its stored status is WAIT_PAY, so a confirmed order
  // does not fall back to WAIT_DELIVERY. Cancelled is tested before paid and wins if both are set.
  if (row['orderStatus'] === 'WAIT_PAY' && ledger?.cancelled) current['orderStatus'] = 'CANCEL';
  else if (row['orderStatus'] === 'WAIT_PAY' && ledger?.paid) {
    current['orderStatus'] = 'WAIT_DELIVERY';
    current['payMethod'] = ledger.payMethod;
  }
  // The ledger's address only fills a gap; an address already in the row stays.
  if (ledger && ledger.receiverAddress !== '' && !text(row['receiverAddress'])) {
    current['receiverAddress'] = ledger.receiverAddress;
  }
  if (current['orderStatus'] === 'WAIT_PAY') {
    const from = typeof row['ttlFrom'] === 'number' ? row['ttlFrom'] : now;
    const ttl = Number(text(row['transactionOrderTTL']) || UNPAID_TTL_MS);
    // An order placed 4 minutes ago has 1,800,000 − 240,000 = 1,560,000 ms left. The value stops
    // at 0 once the time has run out.
    current['transactionOrderTTL'] = String(Math.max(0, ttl - (now - from)));
  } else {
    current['transactionOrderTTL'] = '0';
  }
  return current;
}

/** The order of a product order number, as the list shows it; for the details stand-in. */
export function listOrderOf(orderNo: string): JsonMap | undefined {
  const row = table.find((r) => r['orderNo'] === orderNo);
  return row ? currentListOrder(row) : undefined;
}

async function jsonBody(request: Request): Promise<JsonMap> {
  // A body that cannot be parsed, or is not a map, reads as empty, so the handlers go on to their
  // own checks instead of throwing.
  try {
    const body: unknown = await request.json();
    return isJsonMap(body) ? body : {};
  } catch {
    return {};
  }
}

function positive(value: string | null, fallback: number): number {
  // `Number(null)` is 0, so a missing parameter takes the fallback, as do '0', '-1' and '2.5'.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const productOrderListHandlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/rp_order/miniprogram/hxhealth/page'), ({ request }): Response => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const query = new URL(request.url).searchParams;
    const pageNo = positive(query.get('pageNo'), 1);
    const pageSize = positive(query.get('pageSize'), 10);
    const status = query.get('orderStatus') ?? '';
    const deliveryType = query.get('deliveryType');
    const excludeWaitPay = query.get('excludeWaitPay') === 'Y';
    const buyerId = query.get('buyerId') ?? '';
    // One reading of the clock serves the whole reply, so the countdowns of its rows agree.
    const now = Date.now();
    // Merging with the ledger comes before the filters, so an order just paid leaves the unpaid
    // tab and appears under WAIT_DELIVERY.
    const rows = table
      .map((row) => currentListOrder(row, now))
      .filter((row) => status === '' || row['orderStatus'] === status)
      .filter((row) => !deliveryType || row['deliveryType'] === deliveryType)
      .filter((row) => !excludeWaitPay || row['orderStatus'] !== 'WAIT_PAY')
      .map((row) => ({ ...row, patientId: row['patientId'] ?? buyerId }));
    // Pages count from 1: page 2 of size 10 starts at index 10. A page past the end gives an empty
    // `content`, not an error.
    const start = (pageNo - 1) * pageSize;
    return ok({
      number: pageNo,
      size: pageSize,
      totalPages: Math.ceil(rows.length / pageSize),
      totalElements: String(rows.length),
      content: rows.slice(start, start + pageSize),
    });
  }),

  http.put(apiPath('api/qpt/transaction_order/cancel'), async ({ request }): Promise<Response> => {
    const body = await jsonBody(request);
    // The request's `orderNo` holds the transaction number, unlike in the receipt handler below,
    // where it is the product order number.
    const transactionNo = text(body['orderNo']);
    const row = table.find((r) => r['orderTransactionNo'] === transactionNo);
    const ledger = findOrder(transactionNo);
    if (!row) {
      // An order may be known to the ledger without having a row here; it is then cancelled in the
      // ledger alone.
      if (!ledger) return fail('DATA_NOT_FOUND', ORDER_NOT_FOUND);
      cancelInLedger(ledger);
      return ok(true);
    }
    // Checks the merged state, so an order paid in the ledger is refused even though its row still
    // says WAIT_PAY.
    if (currentListOrder(row)['orderStatus'] !== 'WAIT_PAY') {
      return fail('ORDER_STATUS_ERROR', ORDER_STATE_CHANGED);
    }
    // Row and ledger are both updated, so the list and the payment pages agree.
    row['orderStatus'] = 'CANCEL';
    row['cancelReason'] = text(body['cancelReason']);
    if (ledger) cancelInLedger(ledger);
    return ok(true);
  }),

  http.put(apiPath('api/qpt/rp_order/take-delivery'), async ({ request }): Promise<Response> => {
    const body = await jsonBody(request);
    const row = table.find((r) => r['orderNo'] === text(body['orderNo']));
    if (!row) return fail('DATA_NOT_FOUND', ORDER_NOT_FOUND);
    // The merged state lets an order that was paid through the ledger be confirmed as well.
    const status = currentListOrder(row)['orderStatus'];
    if (status !== 'WAIT_TAKE_DELIVERY' && status !== 'WAIT_DELIVERY') {
      return fail('ORDER_STATUS_ERROR', ORDER_STATE_CHANGED);
    }
    // From here on the stored status decides, and the ledger no longer alters it.
    row['orderStatus'] = 'COMPLETE';
    return ok(true);
  }),
];

// Fills the table at import, so the handlers have orders to serve before any reset is called.
seed();
