/*
 * Answers the coupon requests of the app from mock data: the paged list of received coupons, the
 * best one, the offer of a group and the receiving of an offered coupon. Each handler first checks
 * the session, then reads its parameters and wraps the result in the common envelope. The coupons
 * themselves are kept by the catalogue module, so the handlers hold no state.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { sessionUser } from '@/account/mocks/accounts';
import {
  bestCoupon,
  offerOf,
  receivedCoupons,
  receiveOffer,
  resetCoupons,
  seedReceivedCoupons,
} from '@/mocks/catalogue/coupons';

/** Back to the seeded coupons, dated from now. */
export const resetCouponStandIn = (): void => resetCoupons();
export { seedReceivedCoupons };

const intParam = (url: URL, key: string, fallback: number): number => {
  // An absent parameter becomes Number(null), which is 0, and takes the fallback just like "0",
  // "-1", "2.5" or "abc".
  const value = Number(url.searchParams.get(key));
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

export const couponHandlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/coupon/receive/page'), ({ request }) => {
    const user = sessionUser(request);
    // sessionUser gives either a user or a finished error response, which is passed on unchanged.
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const pageNo = intParam(url, 'pageNo', 1);
    const pageSize = intParam(url, 'pageSize', 10);
    // Null means the parameter is absent and does not filter; an empty one would match only an
    // empty status.
    const useStatus = url.searchParams.get('useStatus');
    const lockStatus = url.searchParams.get('lockStatus');
    const matching = receivedCoupons().filter(
      (c) =>
        (useStatus === null || c['useStatus'] === useStatus) &&
        (lockStatus === null || c['lockStatus'] === lockStatus),
    );
    // 11 matches at 10 a page make 2 pages, and page 2 holds just the eleventh. No match gives 0
    // pages, and a page past the end has empty content.
    const totalPages = Math.ceil(matching.length / pageSize);
    return ok({
      number: pageNo,
      size: pageSize,
      totalPages,
      totalElements: String(matching.length),
      content: matching.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    });
  }),
  // The server names the best coupon: the highest value the patient may use now.
  http.get(apiPath('api/qpt/coupon/receive/max_value'), ({ request }) => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    return ok(bestCoupon());
  }),
  http.get(apiPath('api/qpt/coupon/find/available/list'), ({ request }) => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const groupNo = new URL(request.url).searchParams.get('groupNo') ?? '';
    if (groupNo === '') return fail('PARAM_ERROR', '团队编号不能为空');
    return ok(offerOf(groupNo));
  }),
  http.post(apiPath('api/qpt/coupon/receive'), async ({ request }) => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      // A body that is not JSON is treated like one without fields, so both ids become empty
      // strings below.
      body = {};
    }
    const id = isJsonMap(body) && typeof body['id'] === 'string' ? body['id'] : '';
    const groupNo = isJsonMap(body) && typeof body['groupNo'] === 'string' ? body['groupNo'] : '';
    // Every result other than the two refusals is answered as a success, so a new kind of refusal
    // needs its own case here.
    switch (receiveOffer(groupNo, id)) {
      case 'unknown':
        return fail('COUPON_NOT_FOUND', '优惠券不存在');
      case 'limit':
        return fail('COUPON_RECEIVE_LIMIT', '已达领取上限');
      default:
        return ok(null, '领取成功');
    }
  }),
];
