/*
 * Checks the mock referral endpoints through the real request classes: paging, and what a decision
 * returns and stores.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { ReferralApproveApi, ReferralApplyListApi } from '../api/referral-apis';
import { referralStandIn } from './handlers';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // Decisions change the shared store, so it is seeded afresh before a test.
  referralStandIn.reset();
});

describe('referral stand-in', () => {
  it('31 referrals in three pages; an agreement answers the demo group, a question ""', async () => {
    // 31 listed referrals and 2 for the team cards make 33, and 33 / 15 rounds up to 3 pages.
    const last = await new ReferralApplyListApi(3).startRequest();
    expect(last['result']).toMatchObject({ number: 3, totalPages: 3 });
    const agree = await new ReferralApproveApi('REF-1', 'APPROVED').startRequest();
    expect(typeof agree['result']).toBe('string');
    expect(agree['result']).not.toBe('');
    // REF-4 is at index 3, and 3 % 3 = 0 makes it PENDING, so it can still be decided.
    const ask = await new ReferralApproveApi('REF-4', 'REJECTED', '为什么').startRequest();
    expect(ask['result']).toBe('');
    expect(referralStandIn.referrals[3]).toMatchObject({
      approveStatus: 'REJECTED',
      approveReason: '为什么',
    });
  });
});
