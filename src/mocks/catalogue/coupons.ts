// The demo patient's coupons and what the teams hand out: one record of each, for the coupon
// pages, the best coupon of the package cards and the orders that use one. Dates count from the
// moment the records are seeded, so the demo reads the same on any day.
import dayjs from 'dayjs';
import type { JsonMap } from '@/util/json';

const DAY_MS = 86_400_000;
const DEADLINE_FORMAT = 'YYYY-MM-DD 23:59:59';

const deadline = (now: number, days: number) => dayjs(now + days * DAY_MS).format(DEADLINE_FORMAT);

function coupon(now: number, fields: JsonMap): JsonMap {
  return {
    code: `CODE-${String(fields['id'])}`,
    type: 'DEDUCTION',
    useScope: 'ALL',
    startTime: now - 10 * DAY_MS,
    endTime: now + 60 * DAY_MS,
    totalQuantity: 500,
    receiveCount: 1,
    lockStatus: 'N',
    ...fields,
  };
}

/** The patient's received coupons, as the server keeps them. */
function seedReceived(now: number): JsonMap[] {
  return [
    coupon(now, {
      id: 'RC-1',
      name: '问诊立减券',
      value: '1050',
      receiveCode: 'RCV-1',
      receiveTime: now - 2 * DAY_MS,
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 7 },
      useStatus: 'UNUSED',
    }),
    coupon(now, {
      id: 'RC-2',
      name: '康复服务包抵扣券',
      value: '1000',
      receiveCode: 'RCV-2',
      validConfig: { type: 'DEADLINE', deadline: deadline(now, 90) },
      useStatus: 'UNUSED',
    }),
    coupon(now, {
      id: 'RC-3',
      name: '购药满减券',
      value: '500',
      receiveCode: 'RCV-3',
      invalidTime: now + 20 * DAY_MS,
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 30 },
      useStatus: 'UNUSED',
    }),
    // In an unpaid order: received but locked.
    coupon(now, {
      id: 'RC-4',
      name: '复诊开方券',
      value: '2000',
      receiveCode: 'RCV-4',
      invalidTime: now + 40 * DAY_MS,
      lockStatus: 'Y',
      useStatus: 'UNUSED',
    }),
    coupon(now, {
      id: 'RC-5',
      name: '图文问诊券',
      value: '800',
      receiveCode: 'RCV-5',
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 15 },
      useStatus: 'USED',
    }),
    coupon(now, {
      id: 'RC-6',
      name: '新人专享券',
      value: '300',
      receiveCode: 'RCV-6',
      invalidTime: now - 5 * DAY_MS,
      useStatus: 'INVALID',
    }),
  ];
}

/** What each team hands out: one coupon the demo patient holds already, two not yet. */
function seedOffer(now: number): JsonMap[] {
  return [
    coupon(now, {
      id: 'OF-1',
      name: '问诊立减券',
      value: '1050',
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 7 },
      useStatus: 'UNUSED',
    }),
    coupon(now, {
      id: 'OF-2',
      name: '团队专属抵扣券',
      value: '1000',
      validConfig: { type: 'DEADLINE', deadline: deadline(now, 180) },
      useStatus: null,
    }),
    coupon(now, {
      id: 'OF-3',
      name: '复诊购药券',
      value: '600',
      validConfig: { type: 'RECEIVE_DAYS', receiveDays: 30 },
      useStatus: null,
    }),
  ];
}

let received = seedReceived(Date.now());
let offer = seedOffer(Date.now());
/** Coupon ids received per team number. */
let receivedOffers = new Map<string, Set<string>>();

/** Back to the seeded coupons, dated from now. */
export function resetCoupons(now = Date.now()): void {
  received = seedReceived(now);
  offer = seedOffer(now);
  receivedOffers = new Map();
}

/** Replaces the received coupons (tests). */
export function seedReceivedCoupons(coupons: JsonMap[]): void {
  received = coupons;
}

const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** When a coupon stops being usable: its expiry, its deadline or its days after receipt. */
export function couponEnd(c: JsonMap): number | undefined {
  const invalid = num(c['invalidTime']);
  if (invalid !== undefined) return invalid;
  const config = (c['validConfig'] ?? {}) as JsonMap;
  if (config['type'] === 'DEADLINE' && typeof config['deadline'] === 'string') {
    const end = dayjs(config['deadline']);
    return end.isValid() ? end.valueOf() : undefined;
  }
  const days = num(config['receiveDays']);
  const receivedAt = num(c['receiveTime']);
  if (config['type'] === 'RECEIVE_DAYS' && days !== undefined && receivedAt !== undefined) {
    return receivedAt + days * DAY_MS;
  }
  return num(c['endTime']);
}

/** The coupon as the server answers it now: an unused one past its end has lapsed. */
function current(c: JsonMap, now: number): JsonMap {
  const end = couponEnd(c);
  if (c['useStatus'] !== 'UNUSED' || end === undefined || end > now) return c;
  return { ...c, useStatus: 'INVALID' };
}

/** The received coupons as the server holds them now. */
export function receivedCoupons(now = Date.now()): JsonMap[] {
  return received.map((c) => current(c, now));
}

const usable = (c: JsonMap) => c['useStatus'] === 'UNUSED' && c['lockStatus'] === 'N';

/** The best coupon: the highest value the patient may use now. */
export function bestCoupon(now = Date.now()): JsonMap | null {
  return receivedCoupons(now)
    .filter(usable)
    .reduce<JsonMap | null>(
      (top, c) => (top === null || Number(c['value']) > Number(top['value']) ? c : top),
      null,
    );
}

/** A team's offer, with the coupons the patient took from it marked received. */
export function offerOf(groupNo: string): JsonMap[] {
  const taken = receivedOffers.get(groupNo) ?? new Set<string>();
  return offer.map((c) => (taken.has(String(c['id'])) ? { ...c, useStatus: 'UNUSED' } : c));
}

export type ReceiveOutcome = 'received' | 'unknown' | 'limit';

/** Takes a coupon of a team's offer into the patient's coupons. */
export function receiveOffer(groupNo: string, id: string, now = Date.now()): ReceiveOutcome {
  const offered = offerOf(groupNo).find((c) => c['id'] === id);
  if (!offered) return 'unknown';
  if (offered['useStatus'] === 'UNUSED') return 'limit';
  const taken = receivedOffers.get(groupNo) ?? new Set<string>();
  taken.add(id);
  receivedOffers.set(groupNo, taken);
  received = [
    {
      ...offered,
      id: `RC-${groupNo}-${id}`,
      receiveCode: `RCV-${groupNo}-${id}`,
      receiveTime: now,
      useStatus: 'UNUSED',
    },
    ...received,
  ];
  return 'received';
}

/** A received coupon free to use now, by the receive code an order names. */
export function usableCoupon(receiveCode: string, now = Date.now()): JsonMap | undefined {
  return receivedCoupons(now).find((c) => c['receiveCode'] === receiveCode && usable(c));
}

function update(receiveCode: string, fields: JsonMap): void {
  received = received.map((c) => (c['receiveCode'] === receiveCode ? { ...c, ...fields } : c));
}

/** An unpaid order holds its coupon; paying uses it, cancelling gives it back. */
export const CouponLedger = {
  lock: (receiveCode: string) => update(receiveCode, { lockStatus: 'Y' }),
  spend: (receiveCode: string) => update(receiveCode, { lockStatus: 'N', useStatus: 'USED' }),
  release: (receiveCode: string) => update(receiveCode, { lockStatus: 'N' }),
};
