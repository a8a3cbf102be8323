/*
 * Exercises the order list through the API classes: paging, filters, ownership, the time left to
 * pay, cancelling, paying and confirming receipt. The tests change shared state in the list's
 * table and the payment ledger, so both are rebuilt before each test. The changes are then checked
 * by asking for the list again, because a payment shows up when a row is read, not when it is
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInPatient, PATIENT_ID } from '@/biz/test-support';
import { OrderCancelApi } from '@/orders';
import { findOrder, markPaid, resetPaymentLedger } from '@/orders/mocks/ledger';
import { OrderDeliveryApi } from '../api/order-delivery-api';
import { OrderPageApi } from '../api/product-order-list-api';
import { ProductOrderModel } from '../model/list/product-order-model';
import { DetailsOrders } from './details-fixtures';
import { FAMILY_PATIENT_ID, ListOrders, UNPAID_TTL_MS } from './product-order-list-fixtures';
import { resetProductOrderList } from './product-order-list-handlers';

// The ledger is reset before the list, since reseeding the list registers its rows in the ledger.
// The other way round, the ledger reset would come after those registrations.
beforeEach(() => {
  signInPatient();
  resetPaymentLedger();
  resetProductOrderList();
});
afterEach(() => resetProductOrderList());

/**
 * Fetches one page and gives it both as sent and as decoded by `ProductOrderModel`. The raw form
 * is needed to see the type of `totalElements`. A reply other than OK fails the calling test here.
 */
async function page(
  pageNo: number,
  pageSize: number,
  excludeWaitPay: string | null,
  orderStatus: string,
  deliveryType: string | null,
) {
  const reply = await new OrderPageApi(
    pageNo,
    pageSize,
    excludeWaitPay,
    orderStatus,
    deliveryType,
  ).startRequest();
  expect(reply['code']).toBe('OK');
  return {
    raw: reply['result'] as Record<string, unknown>,
    page: ProductOrderModel.fromMap(reply['result']),
  };
}

describe('the product order list stand-in', () => {
  it('pages every order in three pages of ten, each decodable, total as text', async () => {
    const first = await page(1, 10, null, '', null);
    // Three pages of ten mean 21 to 30 orders. The list has 11 hand-picked rows and 6 fillers, 17
    // in all, so the details table must add between 4 and 13. Changing any of these counts can
    // break this test.
    expect(first.page.totalPages).toBe(3);
    expect(typeof first.raw['totalElements']).toBe('string');
    const all = await page(1, 100, null, '', null);
    expect(all.page.content.length).toBeGreaterThan(20);
    expect(all.page.content.length).toBeLessThanOrEqual(30);
    // The details table's orders are listed too.
    expect(all.page.content.map((o) => o.orderNo)).toContain(DetailsOrders.expressOnItsWay);
  });

  // Each case gives the status, the delivery type, the exclude flag and a condition that the
  // returned orders must meet.
  it.each([
    ['WAIT_PAY', null, null, (o: { orderStatus?: string }) => o.orderStatus === 'WAIT_PAY'],
    [
      'WAIT_DELIVERY',
      'BUYER_SELF_DELIVERY',
      'Y',
      (o: { deliveryType?: string }) => o.deliveryType === 'BUYER_SELF_DELIVERY',
    ],
    ['', null, 'Y', (o: { orderStatus?: string }) => o.orderStatus !== 'WAIT_PAY'],
  ])('filters on status %s, delivery %s, exclude %s', async (status, delivery, exclude, holds) => {
    const { page: p } = await page(1, 50, exclude, status, delivery);
    // `every` is true for an empty list, so without this check a filter that drops everything
    // would pass.
    expect(p.content.length).toBeGreaterThan(0);
    expect(p.content.every(holds)).toBe(true);
  });

  it('gives own orders to the asking patient and the family order to its member', async () => {
    const { page: p } = await page(1, 50, null, '', null);
    const byNo = new Map(p.content.map((o) => [o.orderNo, o]));
    // Own orders are seeded with a null patient, which the handler fills in with the asking
    // buyer's id. The family order has its own id and keeps it.
    expect(byNo.get(ListOrders.unpaidPlain)?.patientId).toBe(PATIENT_ID);
    expect(byNo.get(ListOrders.family)?.patientId).toBe(FAMILY_PATIENT_ID);
  });

  it.each(['unpaidInjectable', 'unpaidPlain', 'unpaidOffline'] as const)(
    'the unpaid order %s counts its half hour from when it was placed, not from now',
    async (key) => {
      const { page: p } = await page(1, 50, null, '', null);
      const row = p.content.find((o) => o.orderNo === ListOrders[key])!;
      // Placed minutes before the demo began: part of its half hour has gone, not all of it.
      const ttl = Number(row.transactionOrderTTL);
      expect(ttl).toBeGreaterThan(0);
      // The bound is 1,740,000 ms. At seeding the order placed 4 minutes before has 1,560,000 ms
      // left and the one placed 12 minutes before has 1,080,000 ms, so a countdown started from
      // now would fail here.
      expect(ttl).toBeLessThan(UNPAID_TTL_MS - 60_000);
    },
  );

  it('cancels by transaction number in the table and the ledger, once', async () => {
    const { page: p } = await page(1, 50, null, 'WAIT_PAY', null);
    const target = p.content.find((o) => o.orderNo === ListOrders.unpaidPlain)!;
    // The API takes the transaction number, not the product order number that identifies the row
    // above.
    const first = await new OrderCancelApi(target.orderTransactionNo!, '不想买了').startRequest();
    expect(first['code']).toBe('OK');
    expect(findOrder(target.orderTransactionNo!)?.cancelled).toBe(true);
    // The row is no longer waiting for payment, so a second cancel is refused.
    const again = await new OrderCancelApi(target.orderTransactionNo!, '不想买了').startRequest();
    expect(again['code']).not.toBe('OK');
    const unpaid = await page(1, 50, null, 'WAIT_PAY', null);
    expect(unpaid.page.content.map((o) => o.orderNo)).not.toContain(ListOrders.unpaidPlain);
  });

  it('a payment in the ledger moves an unpaid order on to waiting for delivery', async () => {
    // Rebuilds the transaction number the way the fixtures derive it: `TO` plus the order number
    // without its first two characters.
    markPaid(`TO${ListOrders.unpaidPlain.slice(2)}`, 'alipay_qr');
    // The stored row still says WAIT_PAY, so this passes only if the filters work on the status
    // merged with the ledger.
    const { page: p } = await page(1, 50, 'Y', 'WAIT_DELIVERY', 'SELLER_SELF_DELIVERY');
    expect(p.content.map((o) => o.orderNo)).toContain(ListOrders.unpaidPlain);
  });

  it('confirms receipt by product order number, and refuses an unknown one', async () => {
    // The seeded order is in WAIT_TAKE_DELIVERY, one of the two states in which receipt can be
    // confirmed.
    expect((await new OrderDeliveryApi(ListOrders.chineseReceiving).startRequest())['code']).toBe(
      'OK',
    );
    const { page: p } = await page(1, 50, 'Y', 'COMPLETE', null);
    expect(p.content.map((o) => o.orderNo)).toContain(ListOrders.chineseReceiving);
    expect((await new OrderDeliveryApi('PO-NONE').startRequest())['code']).not.toBe('OK');
  });
});
