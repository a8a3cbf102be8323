import { log } from '@/util/log';

const TAG = 'QwServiceCoupon';

/**
 * Stand-in for the enterprise-WeChat welcome and coupon banner of the order pages: it keeps the
 * banner's place and records the teams it is for, and draws nothing until the banner exists.
 */
export function QwServiceCouponWidget({ groupNos }: { groupNos: readonly string[] }) {
  log.debug(TAG, `banner for ${groupNos.length} teams`);
  return (
    <div data-testid="qw-service-coupon" data-teams={groupNos.length} style={{ marginTop: 25 }} />
  );
}
