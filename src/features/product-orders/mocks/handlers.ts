/*
 * Answers the checkout's HTTP calls with mocked replies and holds an order counter and two
 * one-shot failure switches. The confirm-order route only reads the fixtures. The submit route
 * writes: it locks a coupon, registers the transaction in the payment ledger, records details per
 * sub-order and puts them on the order list, where other mocked pages find them.
 * CheckoutSwitches.reset restores only the state kept here; the ledgers have resets of their own.
 */
import type { HttpHandler } from 'msw';
import { sessionUser } from '@/account/mocks/accounts';
import { storedAddress } from '@/account/mocks/address-handlers';
import { CartCheckouts } from '@/mocks/catalogue/cart-checkouts';
import { CouponLedger, usableCoupon } from '@/mocks/catalogue/coupons';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { registerOrder } from '@/orders/mocks/ledger';
import { isJsonMap, type JsonMap } from '@/util/json';
import {
  CheckoutFixtures,
  confirmOrderOf,
  localStores,
  OUT_OF_STOCK_MESSAGE,
  StoreIds,
  STORE_DISTANCES,
} from './fixtures';
import { detailsHandlers, DetailsStandIn, submittedEntries } from './details-handlers';
import { splitAmount } from './details-fixtures';
import { orderPageHandlers } from './order-page-handlers';
import { productOrderListHandlers, recordListOrder } from './product-order-list-handlers';

/** Refusals of a submission the switches can ask for, with their messages. */
export const SUBMIT_REFUSALS: Readonly<Record<string, string>> = {
  DOCTOR_NO_PRESCRIPTION_PERMISSION: '医生无开方权限',
  NON_ITEM_BEAR_POSTAGE: '配送费用已变更',
  ORDER_POSTAGE_ERROR: '配送费用有误',
  ORDER_CHINESE_PROCESS_FEE_ERROR: '中药加工费已变更，请重新确认',
  ORDER_VALIDATE_LIMIT_ERROR: 'sku-1-3,sku-2-1',
  ORDER_STATUS_ERROR: '处方状态异常，请稍后重试',
};

/** A day's window of the waived herbal store, in local time. */
const WINDOW_START_HOUR = 8;
const WINDOW_END_HOUR = 20;

/**
 * Shared by all requests. When nextOrder goes back to 1 the ledgers should be cleared as well, or
 * T-RX-1 would be given out twice.
 */
let refuseNext: string | undefined;
let failNextReport = false;
let nextOrder = 1;

/** The stand-in's switches, for tests and the demo. */
export const CheckoutSwitches = {
  /** The next submission is refused once with this code. */
  refuseNextSubmission(code: keyof typeof SUBMIT_REFUSALS | string): void {
    // Holds one code, so a second call before a submission replaces the first. A code missing from
    // SUBMIT_REFUSALS still refuses, with the general message.
    refuseNext = code;
  },
  /** The next position report fails once. */
  failNextPositionReport(): void {
    failNextReport = true;
  },
  reset(): void {
    refuseNext = undefined;
    failNextReport = false;
    nextOrder = 1;
  },
};

/**
 * Never rejects: a body that is not JSON, or not a map, gives an empty map, so the handlers fall
 * back to their defaults.
 */
async function body(request: Request): Promise<JsonMap> {
  try {
    const value: unknown = await request.json();
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** The consignee of an express order, from the address it was sent to. */
function receiverOf(address: JsonMap | undefined, fullAddress: string): JsonMap {
  // A missing address or a field that is not text gives null.
  const text = (key: string) => (typeof address?.[key] === 'string' ? address[key] : null);
  return {
    receiverName: text('deliveryName'),
    receiverPhone: text('deliveryPhone'),
    receiverDetailsAddress: { fullAddress },
  };
}

/**
 * Uses today's date on the local clock, so 8 gives today at 08:00:00.000 in epoch milliseconds. It
 * is worked out per request and moves on with the day.
 */
function windowAt(hour: number): number {
  const day = new Date();
  day.setHours(hour, 0, 0, 0);
  return day.getTime();
}

/** Whether a checkout's number names a prescription (a settled cart's does not). */
function isPrescription(rpNo: string): boolean {
  // 'NO-RP-0001' gives 'RP-0001'. Only empty numbers and carts are ruled out, so an id that no
  // prescription has still counts as one.
  const rpId = rpNo.replace(/^NO-/, '');
  return rpId !== '' && CartCheckouts.of(rpId) === undefined;
}

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/rp_order/miniprogram/find/hxhealth/confirm_order'), ({ request }) => {
    const user = sessionUser(request);
    // sessionUser gives either the user or a ready Response, which is passed on as it is.
    if (user instanceof Response) return user;
    const rpId = new URL(request.url).searchParams.get('rpId') ?? '';
    // Must come before confirmOrderOf, which would answer this id with the western order.
    if (rpId === CheckoutFixtures.outOfStock)
      return fail('DATA_VALIDATION_FAILED', OUT_OF_STOCK_MESSAGE);
    return ok(confirmOrderOf(rpId));
  }),

  http.get(apiPath('api/qpt/rp_order/find/wait_pay/:rpId'), ({ params }) =>
    ok(
      params.rpId === CheckoutFixtures.unpaid
        ? { orderNo: 'T-UNPAID-1', orderStatus: 'WAIT_PAY', rpId: params.rpId }
        : null,
    ),
  ),

  http.post(apiPath('api/qpt/rp_order/find/during_order'), async ({ request }) => {
    const input = await body(request);
    const storeIds = Array.isArray(input['storeIds']) ? input['storeIds'] : [];
    return ok(
      storeIds.map((storeId) => ({
        storeId,
        orderNo: storeId === StoreIds.herbal ? 'P-EARLIER-1' : null,
        openStatus: 'ON',
        startTime: windowAt(WINDOW_START_HOUR),
        endTime: windowAt(WINDOW_END_HOUR),
      })),
    );
  }),

  http.post(apiPath('api/qpt/area/get_distance'), async ({ request }) => {
    const end = (await body(request))['end'];
    // The match is by exact text: '30.2585' gives 650. The number 30.2460 would become '30.246',
    // miss its key and get the default 3000, so latitudes have to arrive as strings.
    const latitude = isJsonMap(end) ? String(end['latitude']) : '';
    return ok(STORE_DISTANCES[latitude] ?? 3000);
  }),

  http.get(apiPath('api/qpt/user/agency_drug_store/local_stores/:storeId'), () =>
    ok(localStores()),
  ),

  http.post(apiPath('api/qpt/rp_order/submit'), async ({ request }) => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const input = await body(request);
    // Checked before anything is numbered, locked or recorded, so a refused submission leaves no
    // order behind and uses up no number.
    if (refuseNext !== undefined) {
      const code = refuseNext;
      refuseNext = undefined;
      return fail(code, SUBMIT_REFUSALS[code] ?? '下单失败');
    }
    const n = nextOrder++;
    const orderNo = `T-RX-${String(n)}`;
    const items = Array.isArray(input['rpItemParams']) ? input['rpItemParams'] : [];
    // One delivered item is enough to make the whole transaction express.
    const express = items.some((i) => isJsonMap(i) && i['deliveryType'] === 'SELLER_SELF_DELIVERY');
    const amount = String(input['orderAmount'] ?? '0');
    const rpNo = String(input['rpNo'] ?? '');
    // An express order goes to the address it names; the pay pages then ask for none.
    const address = storedAddress(String(user.record['id']), String(input['buyerAddressId'] ?? ''));
    const part = isJsonMap(address?.['deliveryAddress']) ? address['deliveryAddress'] : {};
    const receiverAddress = ['provinceName', 'cityName', 'districtName', 'detailsAddress']
      .map((key) => (typeof part[key] === 'string' ? part[key] : ''))
      .join('');
    // Only a coupon the patient holds free is taken: the order holds it until it is paid.
    const named = String(input['couponReceiveCode'] ?? '');
    // A coupon that cannot be used is dropped without an error, and the order goes on without it.
    const coupon = named !== '' && usableCoupon(named) ? named : undefined;
    if (coupon) CouponLedger.lock(coupon);
    // One product order per store of the checkout, under the one transaction paid for.
    const entries = submittedEntries(items);
    // With one entry or none there is a single part, so an order is recorded even when the items
    // name nothing. Three entries give three parts.
    const parts = entries.length > 1 ? entries.map((e) => [e]) : [entries];
    const shares = splitAmount(rpNo, entries, amount);
    // The first part has no suffix: with n = 4, two parts give P-RX-4 and P-RX-4-2.
    const subOrderNos = parts.map(
      (_, i) => `P-RX-${String(n)}${i === 0 ? '' : `-${String(i + 1)}`}`,
    );
    // The coupon and prescription keys are left out when they do not apply, so a cart's order
    // carries no rpId.
    registerOrder({
      orderNo,
      productOrderNos: subOrderNos,
      amount,
      deliveryType: express ? 'SELLER_SELF_DELIVERY' : 'BUYER_SELF_DELIVERY',
      receiverAddress: express ? receiverAddress : '',
      ...(coupon ? { couponReceiveCode: coupon } : {}),
      ...(isPrescription(rpNo) ? { rpId: rpNo.replace(/^NO-/, '') } : {}),
    });
    const createTime = Date.now();
    // Shares, parts and sub-order numbers are matched by index, so they must keep the same order.
    // A part without a share takes the full amount.
    const created = parts.map((own, i) =>
      DetailsStandIn.recordCreated({
        orderNo: subOrderNos[i]!,
        transactionNo: orderNo,
        rpNo,
        amount: shares[i] ?? amount,
        entries: own,
        receiver: express ? receiverOf(address, receiverAddress) : undefined,
        createTime,
      }),
    );
    // The first sub-order leads the list, as the pay page opens it.
    for (const details of [...created].reverse()) recordListOrder(details);
    return ok({
      orderNo,
      orderAmount: amount,
      orderStatus: 'WAIT_PAY',
      payStatus: 'WAIT_PAY',
      processObject: { subOrderNos },
    });
  }),

  http.post(apiPath('api/qpt/data_tracking_rp_order/submit_order'), (): Response => {
    // Cleared before the reply, so a retry succeeds.
    if (failNextReport) {
      failNextReport = false;
      return fail('TRACKING_FAILED', '定位上报失败');
    }
    return ok(true);
  }),

  ...detailsHandlers,
  ...orderPageHandlers,
  ...productOrderListHandlers,
];
