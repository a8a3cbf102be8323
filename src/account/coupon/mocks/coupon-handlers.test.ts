import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { infoToasts, signIn } from '@/http/test-helpers';
import { server } from '@/mocks/node';
import { CouponCenterListApi, CouponCenterReceiveApi, CouponMaxValueApi } from '../coupon-apis';
import { couponHandlers, resetCouponStandIn } from './coupon-handlers';

beforeEach(() => {
  signIn('T1');
  infoToasts();
  server.use(...couponHandlers);
});
afterEach(() => resetCouponStandIn());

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
});
