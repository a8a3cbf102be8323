import { beforeEach, describe, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { referralStandIn } from '@/features/referrals/mocks/handlers';
import { ReferralApproveApi, ReferralApplyListApi } from '@/features/referrals/api/referral-apis';
import { SchemeDetailsApi, SchemeSignApi, SignSchemePageApi } from '../api/scheme-apis';
import { schemeStandIn } from './handlers';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  schemeStandIn.reset();
  referralStandIn.reset();
});

describe('scheme and referral stand-ins', () => {
  it('lists 25 schemes in three pages of 10, without the two reached by id', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) => new SignSchemePageApi(n, 10).startRequest()),
    );
    const ids = pages.flatMap((p) =>
      (p['result'] as { content: { id: string }[] }).content.map((s) => s.id),
    );
    expect(ids).toHaveLength(25);
    expect((pages[0]!['result'] as { totalPages: number }).totalPages).toBe(3);
    expect(ids).not.toContain('SCH-REFUSED');
    expect((await new SchemeDetailsApi('SCH-REFUSED').startRequest())['code']).toBe('OK');
  });

  it('a signature moves the waiting scheme to "APPROVED" with its picture', async () => {
    const url = 'https://hx-demo.oss.example/p/1/signature.png';
    expect((await new SchemeSignApi('SCH-1', url, 'X1').startRequest())['code']).toBe('OK');
    const detail = (await new SchemeDetailsApi('SCH-1').startRequest())['result'];
    expect(detail).toMatchObject({ status: 'APPROVED', signature: url });
    expect(schemeStandIn.received).toEqual([
      { schemeId: 'SCH-1', signature: url, senderItemId: 'X1' },
    ]);
  });

  it('31 referrals in three pages; an agreement answers the demo group, a question ""', async () => {
    const last = await new ReferralApplyListApi(3).startRequest();
    expect(last['result']).toMatchObject({ number: 3, totalPages: 3 });
    const agree = await new ReferralApproveApi('REF-1', 'APPROVED').startRequest();
    expect(typeof agree['result']).toBe('string');
    expect(agree['result']).not.toBe('');
    const ask = await new ReferralApproveApi('REF-4', 'REJECTED', '为什么').startRequest();
    expect(ask['result']).toBe('');
    expect(referralStandIn.referrals[3]).toMatchObject({
      approveStatus: 'REJECTED',
      approveReason: '为什么',
    });
  });
});
