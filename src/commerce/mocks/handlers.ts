/*
 * Answers the mocked purchase calls of a service package. A submit passes through session, package
 * and coupon checks, works out the amount in fen, draws an order number, then locks the coupon and
 * writes the order to two places: the general order ledger and the record of package orders. The
 * other two calls serve the pre-consultation, one looking up a prescription code for a package and
 * one handing out a new code. Order numbers and new codes draw on one counter held in module
 * memory.
 */
import type { HttpHandler } from 'msw';
import { sessionUser } from '@/account/mocks/accounts';
import { CouponLedger, usableCoupon } from '@/mocks/catalogue/coupons';
import { findPackage, itemsTotal } from '@/mocks/catalogue/packages';
import { datedOrderNo } from '@/mocks/demo-time';
import { apiPath, fail, http, ok, jsonBody } from '@/mocks/envelope';
import { recordPackageOrder } from '@/features/service-orders/mocks/order-handlers';
import { registerOrder } from '@/orders/mocks/ledger';

const MATCHED_PACKAGE = 'SP-PRESCRIBING-MATCHED';
const MATCHED_CODE = 'RP-MATCHED-1';

/**
 * Shared by order numbers and new prescription codes, so either series can skip: after one submit,
 * the first new code is RP-NEW-2.
 */
let orders = 0;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * What the order asks, as the back end works it out: the chosen items of the package, less the
 * coupon, never below 1 fen for an order that costs anything.
 */
export function payableAfterCoupon(total: number, couponFen: number): number {
  // With a total of 1000, a coupon of 300 leaves 700, while one of 1000 or 2000 leaves 1. A total
  // of 0 stays 0 whatever the coupon.
  if (couponFen <= 0 || total < 1) return total;
  return couponFen < total ? total - couponFen : 1;
}

/** The package purchase's order number, unique within the demo's run. */
function nextOrderNo(now: number): string {
  orders += 1;
  return datedOrderNo('SP', now, 100 + orders, 3);
}

/** The stand-in back end of the package purchase and its pre-consultation. */
export const handlers: HttpHandler[] = [
  http.post(
    apiPath('api/qpt/service_package_order/submit'),
    async ({ request }): Promise<Response> => {
      // A failed session check comes back as a finished response and is passed on unchanged.
      const user = sessionUser(request);
      if (user instanceof Response) return user;
      const body = await jsonBody(request);
      const pkg = findPackage({ id: text(body['packageId']) });
      if (!pkg) return fail('DATA_NOT_FOUND', '服务包不存在');
      // Anything but an array counts as no items, and entries that are not strings are dropped
      // before the total is taken.
      const itemIds = (Array.isArray(body['itemIds']) ? body['itemIds'] : []).filter(
        (id): id is string => typeof id === 'string',
      );
      const total = itemsTotal(pkg, itemIds);
      const code = text(body['couponReceiveCode']);
      const coupon = code ? usableCoupon(code) : undefined;
      // An unusable code refuses the whole order instead of charging the full price. This comes
      // before the number is drawn and the coupon locked, so a refusal leaves no trace.
      if (code && !coupon) return fail('COUPON_NOT_AVAILABLE', '优惠券不可用');
      const amount = payableAfterCoupon(total, Number(coupon?.['value'] ?? 0));
      const now = Date.now();
      const orderNo = nextOrderNo(now);
      if (coupon) CouponLedger.lock(code);
      registerOrder({
        orderNo,
        orderType: 'SERVICE_PACKAGE',
        amount: String(amount),
        couponReceiveCode: coupon ? code : undefined,
      });
      // The recorded discount is what was really taken off, not the coupon's face value: a coupon
      // of 2000 on a total of 1000 is recorded as 999, because 1 fen stays payable.
      recordPackageOrder(
        text(user.record['id']),
        {
          orderNo,
          packageId: text(pkg['id']),
          itemIds,
          couponFen: total - amount,
          couponReceiveCode: coupon ? code : undefined,
          groupId: text(body['imGroupId']),
        },
        now,
      );
      return ok({ orderNo, orderAmount: String(amount) });
    },
  ),
  http.get(apiPath('api/qpt/service_package/match_prescription_code'), ({ request }): Response => {
    const packageId = new URL(request.url).searchParams.get('packageId');
    return ok(packageId === MATCHED_PACKAGE ? MATCHED_CODE : null);
  }),
  http.post(apiPath('api/qpt/service_package/item_record/save_rp_and_send_conversation'), () => {
    orders += 1;
    return ok({ rpCode: `RP-NEW-${orders}` });
  }),
];
