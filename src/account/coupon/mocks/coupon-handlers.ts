import type { HttpHandler } from 'msw';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { sessionUser } from '@/account/mocks/accounts';

const DAY_MS = 86_400_000;
/** Fixed so the demo and the tests read the same expiry days. */
const SEED_NOW = Date.UTC(2026, 11, 1, 2, 0, 0);

const coupon = (fields: JsonMap): JsonMap => ({
  code: `CODE-${String(fields['id'])}`,
  type: 'DEDUCTION',
  useScope: 'ALL',
  startTime: SEED_NOW - 10 * DAY_MS,
  endTime: SEED_NOW + 60 * DAY_MS,
  totalQuantity: 500,
  receiveCount: 1,
  lockStatus: 'N',
  ...fields,
});

/** The patient's received coupons, as the server keeps them. */
function seedReceived(): JsonMap[] {
  return [
    coupon({
      id: 'RC-1',
      name: '问诊立减券',
      value: '1050',
      receiveCode: 'RCV-1',
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 7 },
      useStatus: 'UNUSED',
    }),
    coupon({
      id: 'RC-2',
      name: '康复服务包抵扣券',
      value: '1000',
      receiveCode: 'RCV-2',
      validConfig: { type: 'DEADLINE', deadline: '2027-03-31 23:59:59' },
      useStatus: 'UNUSED',
    }),
    coupon({
      id: 'RC-3',
      name: '购药满减券',
      value: '500',
      receiveCode: 'RCV-3',
      invalidTime: SEED_NOW + 20 * DAY_MS,
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 30 },
      useStatus: 'UNUSED',
    }),
    // In an unpaid order: received but locked.
    coupon({
      id: 'RC-4',
      name: '复诊开方券',
      value: '2000',
      receiveCode: 'RCV-4',
      invalidTime: SEED_NOW + 40 * DAY_MS,
      lockStatus: 'Y',
      useStatus: 'UNUSED',
    }),
    coupon({
      id: 'RC-5',
      name: '图文问诊券',
      value: '800',
      receiveCode: 'RCV-5',
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 15 },
      useStatus: 'USED',
    }),
    coupon({
      id: 'RC-6',
      name: '新人专享券',
      value: '300',
      receiveCode: 'RCV-6',
      invalidTime: SEED_NOW - 5 * DAY_MS,
      useStatus: 'INVALID',
    }),
  ];
}

/** What each team hands out: one coupon the demo patient holds already, two not yet. */
function seedOffer(): JsonMap[] {
  return [
    coupon({
      id: 'OF-1',
      name: '问诊立减券',
      value: '1050',
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 7 },
      useStatus: 'UNUSED',
    }),
    coupon({
      id: 'OF-2',
      name: '团队专属抵扣券',
      value: '1000',
      validConfig: { type: 'DEADLINE', deadline: '2027-06-30 23:59:59' },
      useStatus: null,
    }),
    coupon({
      id: 'OF-3',
      name: '复诊购药券',
      value: '600',
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 30 },
      useStatus: null,
    }),
  ];
}

let received = seedReceived();
/** Coupon ids received per team number. */
let receivedOffers = new Map<string, Set<string>>();

export function resetCouponStandIn(): void {
  received = seedReceived();
  receivedOffers = new Map();
}

/** Replaces the received coupons (tests). */
export function seedReceivedCoupons(coupons: JsonMap[]): void {
  received = coupons;
}

const intParam = (url: URL, key: string, fallback: number): number => {
  const value = Number(url.searchParams.get(key));
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

function offerOf(groupNo: string): JsonMap[] {
  const taken = receivedOffers.get(groupNo) ?? new Set<string>();
  return seedOffer().map((c) => (taken.has(String(c['id'])) ? { ...c, useStatus: 'UNUSED' } : c));
}

export const couponHandlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/coupon/receive/page'), ({ request }) => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const pageNo = intParam(url, 'pageNo', 1);
    const pageSize = intParam(url, 'pageSize', 10);
    const useStatus = url.searchParams.get('useStatus');
    const lockStatus = url.searchParams.get('lockStatus');
    const matching = received.filter(
      (c) =>
        (useStatus === null || c['useStatus'] === useStatus) &&
        (lockStatus === null || c['lockStatus'] === lockStatus),
    );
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
    const usable = received.filter((c) => c['useStatus'] === 'UNUSED' && c['lockStatus'] === 'N');
    const best = usable.reduce<JsonMap | null>(
      (top, c) => (top === null || Number(c['value']) > Number(top['value']) ? c : top),
      null,
    );
    return ok(best);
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
      body = {};
    }
    const id = isJsonMap(body) && typeof body['id'] === 'string' ? body['id'] : '';
    const groupNo = isJsonMap(body) && typeof body['groupNo'] === 'string' ? body['groupNo'] : '';
    const offered = offerOf(groupNo).find((c) => c['id'] === id);
    if (!offered) return fail('COUPON_NOT_FOUND', '优惠券不存在');
    const taken = receivedOffers.get(groupNo) ?? new Set<string>();
    if (offered['useStatus'] === 'UNUSED') return fail('COUPON_RECEIVE_LIMIT', '已达领取上限');
    taken.add(id);
    receivedOffers.set(groupNo, taken);
    received = [
      {
        ...offered,
        id: `RC-${groupNo}-${id}`,
        receiveCode: `RCV-${groupNo}-${id}`,
        useStatus: 'UNUSED',
      },
      ...received,
    ];
    return ok(null, '领取成功');
  }),
];
