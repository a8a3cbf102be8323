/*
 * Runs the mock coupon endpoints through the app's own request classes, so paths, parameters and
 * decoding are tested along with the handlers. The handlers keep state between calls, which is why
 * the coupons are reset after each test. The tests about expiry fake the date and seed again,
 * because the seeded coupons are dated from the moment of the reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { infoToasts, signIn } from '@/http/test-helpers';
import { server } from '@/mocks/node';
import {
  CouponCenterListApi,
  CouponCenterReceiveApi,
  CouponListApi,
  CouponMaxValueApi,
} from '../coupon-apis';
import type { CouponContentModel } from '../coupon-model';
import { couponHandlers, resetCouponStandIn } from './coupon-handlers';

beforeEach(() => {
  signIn('T1');
  infoToasts();
  server.use(...couponHandlers);
});
afterEach(() => {
  // The real clock comes back first, so that the reset dates the coupons from the real present and
  // not from a faked day.
  vi.useRealTimers();
  resetCouponStandIn();
});

describe('the coupon stand-in', () => {
  it('receives an offered coupon once and refuses the second try', async () => {
    const first = await new CouponCenterReceiveApi('OF-3', 'T9').startRequest();
    expect(first.code).toBe('OK');
    const again = await new CouponCenterReceiveApi('OF-3', 'T9').startRequest();
    expect(again.code).not.toBe('OK');
    expect(again.message).toBe('已达领取上限');
    const offer = await new CouponCenterListApi('T9').fetchOffer();
    expect(offer?.find((c) => c.id === 'OF-3')?.isUnused).toBe(true);
  });

  it('names the unlocked unused coupon of highest value as the best', async () => {
    const best = await new CouponMaxValueApi().fetchBest();
    expect(best?.value).toBe('1050');
    expect(best?.isUnlocked).toBe(true);
  });

  const DAY_MS = 86_400_000;
  /** When a listed coupon stops, where its record says: its expiry or its deadline. */
  const endOf = (c: CouponContentModel): number | undefined =>
    c.invalidTime ?? (c.validConfig?.deadline ? Date.parse(c.validConfig.deadline) : undefined);
  const listed = async (useStatus: string) =>
    (await new CouponListApi(1, 50, useStatus, 'N').fetchPage())?.content ?? [];

  it.each([
    ['the day the demo was walked', new Date(2026, 11, 30, 10, 0)],
    ['years later', new Date(2031, 5, 1, 9, 0)],
  ])('seeded on %s, lists as usable only coupons that have not ended', async (_when, now) => {
    // Only Date is faked; timers stay real, so the requests can still complete. The reset has to
    // follow, or the coupons would keep dates from before the faked day.
    vi.useFakeTimers({ toFake: ['Date'], now });
    resetCouponStandIn();
    const usable = await listed('UNUSED');
    const ends = usable.map(endOf).filter((end) => end !== undefined);
    // Coupons without an end were filtered out above; this keeps the loop below from passing on an
    // empty list.
    expect(ends.length).toBeGreaterThanOrEqual(2);
    for (const end of ends) expect(end).toBeGreaterThan(now.getTime());
  });

  it('takes a coupon whose end passes while the demo runs off the usable ones and the best', async () => {
    const seeded = new Date(2026, 11, 30, 10, 0).getTime();
    vi.useFakeTimers({ toFake: ['Date'], now: seeded });
    resetCouponStandIn();
    expect((await listed('UNUSED')).map((c) => c.name)).toContain('购药满减券');
    // Moves the clock without seeding again, so the same coupons age by 21 days, from 30 December
    // to 20 January.
    vi.setSystemTime(seeded + 21 * DAY_MS);
    expect((await listed('UNUSED')).map((c) => c.name)).not.toContain('购药满减券');
    expect((await listed('INVALID')).map((c) => c.name)).toContain('购药满减券');
    // The consultation coupon ran out 7 days after it was received, too.
    expect((await new CouponMaxValueApi().fetchBest())?.name).toBe('康复服务包抵扣券');
  });
});
