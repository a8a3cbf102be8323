/*
 * Sends requests to the mock handlers and checks the package purchase from submission to payment
 * or cancellation, with the coupon followed along the way. The handlers are called directly
 * through getResponse, so no server is started. Coupons, orders and the payment ledger outlive a
 * single request, which lets one test submit, pay and look again, and is why they are reset after
 * each test. Amounts in the replies are strings of fen.
 */
import { getResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { resetServiceOrderStandIn } from '@/features/service-orders/mocks/order-handlers';
import { resetCoupons, seedReceivedCoupons } from '@/mocks/catalogue/coupons';
import { CARE_PACKAGE_ID, HOME_PACKAGE_ID } from '@/mocks/catalogue/packages';
import type { Envelope } from '@/mocks/envelope';
import { handlers } from '@/mocks/handlers';
import { resetPaymentLedger } from '@/orders/mocks/ledger';
import type { JsonMap } from '@/util/json';
import { payableAfterCoupon } from './handlers';

/** One request to the whole stand-in back end, as the signed-in demo patient. */
async function standIn(method: string, path: string, body?: unknown): Promise<Envelope<JsonMap>> {
  const request = new Request(`https://api.hxhealth.example/${path}`, {
    method,
    headers: { token: DEMO_TOKEN, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const response = await getResponse(handlers, request);
  // No response means that no handler matched; throwing here names the request instead of failing
  // later on a missing body.
  if (!response) throw new Error(`nothing answers ${method} ${path}`);
  // The HTTP status is not looked at: a refusal is read from the envelope's code.
  return (await response.json()) as Envelope<JsonMap>;
}

/**
 * The coupon member is added only when a code is given, so an order without a coupon sends no such
 * key.
 */
const submit = (packageId: string, itemIds: string[], couponReceiveCode?: string) =>
  standIn('POST', 'api/qpt/service_package_order/submit', {
    itemIds,
    packageId,
    principalId: 'T1001',
    imGroupId: '@TGS#DEMO_CARDIO',
    ...(couponReceiveCode ? { couponReceiveCode } : {}),
  });

/**
 * The ids end in -I1 to -I6, the whole content of the home package.
 */
const HOME_ITEMS = [1, 2, 3, 4, 5, 6].map((n) => `${HOME_PACKAGE_ID}-I${n}`);

async function orderRow(orderNo: string): Promise<JsonMap | undefined> {
  const page = await standIn(
    'GET',
    'api/qpt/service_package_order/public_user/list?pageNo=1&pageSize=50',
  );
  return (page.result?.['content'] as JsonMap[]).find((row) => row['orderNo'] === orderNo);
}

/**
 * Asks for coupons that are both unused and unlocked, so one held by an unpaid order is missing
 * from the answer.
 */
async function usableCodes(): Promise<string[]> {
  const page = await standIn(
    'GET',
    'api/qpt/coupon/receive/page?pageNo=1&pageSize=50&useStatus=UNUSED&lockStatus=N',
  );
  return (page.result?.['content'] as JsonMap[]).map((c) => String(c['receiveCode']));
}

// A submitted order holds its coupon. Without the reset, RCV-1 would be refused in the later tests
// that use it again.
afterEach(() => {
  resetCoupons();
  resetServiceOrderStandIn();
  resetPaymentLedger();
});

describe('the package purchase stand-in', () => {
  it.each([
    ['every item of the home package', HOME_PACKAGE_ID, HOME_ITEMS, undefined, '29900'],
    ['the same with the best coupon', HOME_PACKAGE_ID, HOME_ITEMS, 'RCV-1', '28850'],
    ['two of its items', HOME_PACKAGE_ID, HOME_ITEMS.slice(0, 2), undefined, '16800'],
    ['two with the shopping coupon', HOME_PACKAGE_ID, HOME_ITEMS.slice(0, 2), 'RCV-3', '16300'],
    [
      'an item twice and one of another package',
      HOME_PACKAGE_ID,
      [HOME_ITEMS[0]!, HOME_ITEMS[0]!, `${CARE_PACKAGE_ID}-I1`],
      undefined,
      '6900',
    ],
    [
      "the seeded orders' package",
      CARE_PACKAGE_ID,
      [`${CARE_PACKAGE_ID}-I1`, `${CARE_PACKAGE_ID}-I2`],
      'RCV-2',
      '18900',
    ],
  ])('%s: the order asks its items less the coupon', async (_name, id, items, coupon, amount) => {
    // The request names items and a coupon but no price, so the amount is worked out by the
    // handlers: 29900 less 1050 gives 28850, and 16800 less 500 gives 16300.
    const reply = await submit(id, items, coupon);
    expect(reply.code).toBe('OK');
    expect(reply.result?.['orderAmount']).toBe(amount);
  });

  it("asks for the home card's package what the card's own record adds up to", async () => {
    const detail = await standIn(
      'GET',
      `api/qpt/home_page_redesign/find/doctor_team/detail?groupId=${encodeURIComponent('@TGS#DEMO_CARDIO')}`,
    );
    const pkg = detail.result?.['servicePackage'] as JsonMap;
    const ids = (pkg['items'] as JsonMap[]).map((i) => String(i['id']));
    const reply = await submit(String(pkg['id']), ids);
    // Compares two answers of the same back end instead of a fixed number, so the price shown on
    // the card and the amount charged cannot drift apart.
    expect(reply.result?.['orderAmount']).toBe(pkg['price']);
  });

  it.each([
    ['an unknown package', 'PKG-NONE', undefined, 'DATA_NOT_FOUND'],
    ['a coupon held by an unpaid order', HOME_PACKAGE_ID, 'RCV-4', 'COUPON_NOT_AVAILABLE'],
    ['a used coupon', HOME_PACKAGE_ID, 'RCV-5', 'COUPON_NOT_AVAILABLE'],
    ['a lapsed coupon', HOME_PACKAGE_ID, 'RCV-6', 'COUPON_NOT_AVAILABLE'],
    ['an unknown coupon', HOME_PACKAGE_ID, 'RCV-NONE', 'COUPON_NOT_AVAILABLE'],
  ])('refuses %s', async (_name, id, coupon, code) => {
    // The coupon rows send a known package with its full item list, which leaves the coupon as the
    // reason for the refusal.
    expect((await submit(id, HOME_ITEMS, coupon)).code).toBe(code);
  });

  it('never asks less than 1 fen of an order a coupon would cover whole', async () => {
    // The coupon of 50000 is worth more than the 29900 of the items, so a plain subtraction would
    // go below zero.
    seedReceivedCoupons([
      { id: 'BIG', value: '50000', receiveCode: 'RCV-BIG', useStatus: 'UNUSED', lockStatus: 'N' },
    ]);
    expect((await submit(HOME_PACKAGE_ID, HOME_ITEMS, 'RCV-BIG')).result?.['orderAmount']).toBe(
      '1',
    );
  });

  it('lists the order unpaid with its coupon held, and paid once the payment notice comes', async () => {
    const orderNo = String(
      (await submit(HOME_PACKAGE_ID, HOME_ITEMS, 'RCV-1')).result?.['orderNo'],
    );
    expect(await orderRow(orderNo)).toMatchObject({
      servicePackageName: '高血压康复管理包',
      orderStatus: 'WAIT_PAY',
      orderAmount: '28850',
    });
    expect(Number((await orderRow(orderNo))?.['servicePackageOrderTTL'])).toBeGreaterThan(0);
    // The coupon stops being usable at submission, before anything is paid.
    expect(await usableCodes()).not.toContain('RCV-1');

    await standIn('POST', 'api/qpt/trade/payment/notify/wx_lite', { orderNo });
    expect(await orderRow(orderNo)).toMatchObject({ orderStatus: 'SERVICEING' });
    const details = await standIn(
      'GET',
      `api/qpt/service_package_order/public_user/order_detail/${orderNo}`,
    );
    // 29900 less 1050 is 28850; the original price of 39900 takes no part in that sum.
    expect(details.result).toMatchObject({
      merchandiseAmount: '29900',
      discountAmount: '1050',
      orderAmount: '28850',
      servicePackageDetailsVo: { name: '高血压康复管理包', originalPrice: '39900' },
    });
    const used = await standIn(
      'GET',
      'api/qpt/coupon/receive/page?pageNo=1&pageSize=50&useStatus=USED',
    );
    // Payment moves the coupon on from held to used, so it does not return to the usable ones.
    expect((used.result?.['content'] as JsonMap[]).map((c) => c['receiveCode'])).toContain('RCV-1');
  });

  it('gives the coupon back when the unpaid order is cancelled', async () => {
    const orderNo = String(
      (await submit(HOME_PACKAGE_ID, HOME_ITEMS, 'RCV-1')).result?.['orderNo'],
    );
    await standIn('PUT', 'api/qpt/service_package_order/cancel', {
      orderNo,
      cancelReason: '不想买了',
    });
    expect(await orderRow(orderNo)).toMatchObject({ orderStatus: 'CANCEL' });
    // Cancelling releases the hold, and the same code can be spent on another order.
    expect(await usableCodes()).toContain('RCV-1');
  });
});

describe('what an order asks after its coupon', () => {
  // The floor of 1 fen also holds when the coupon equals the total, as in 3000 less 3000. A total
  // of 0 stays 0, so the floor does not put a charge on a free order.
  it.each([
    [10000, 3000, 7000],
    [5000, 0, 5000],
    [100, 500, 1],
    [3000, 3000, 1],
    [0, 500, 0],
  ])('%i fen less a coupon of %i fen: %i fen', (total, coupon, payable) => {
    expect(payableAfterCoupon(total, coupon)).toBe(payable);
  });
});
