/*
 * Checks that a package purchase carries the state set before it, that a recorded purchase keeps
 * that state, and that an installed purchase takes over with its failure contained. State, port
 * and record are shared at module level, so the reset after each case keeps one case's team number
 * out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayRehabilitationUtil } from './pay-rehabilitation-util';

afterEach(() => PayRehabilitationUtil.reset());

describe('PayRehabilitationUtil', () => {
  it('a purchase carries the state set before it; a reset clears that state', async () => {
    PayRehabilitationUtil.groupNo = 'T1001';
    PayRehabilitationUtil.visitPersonId = 'VP-2';
    PayRehabilitationUtil.principalType = 'DOCTOR';
    await PayRehabilitationUtil.payRehabilitation({ id: 'SP-1' }, 'PRE_COLLECT', { groupId: 'G1' });
    PayRehabilitationUtil.resetParams();
    // With only the package given, type falls back to empty text and options to an empty map.
    await PayRehabilitationUtil.payRehabilitation({ id: 'SP-2' });

    expect(PayRehabilitationUtil.standInCalls).toEqual([
      {
        pkg: { id: 'SP-1' },
        type: 'PRE_COLLECT',
        options: { groupId: 'G1' },
        params: { groupNo: 'T1001', visitPersonId: 'VP-2', principalType: 'DOCTOR' },
      },
      {
        pkg: { id: 'SP-2' },
        type: '',
        options: {},
        params: { groupNo: '', visitPersonId: '', principalType: 'TEAM' },
      },
    ]);
  });

  it('a later change of the state does not rewrite a recorded purchase', async () => {
    PayRehabilitationUtil.groupNo = 'T1';
    await PayRehabilitationUtil.payRehabilitation({ id: 'SP-1' });
    // The purchase passed on a copy of the state, so this write changes the live state while the
    // recorded copy keeps T1.
    PayRehabilitationUtil.groupNo = 'T2';
    expect(PayRehabilitationUtil.standInCalls[0]?.params.groupNo).toBe('T1');
  });

  it('an installed purchase replaces the stand-in, and its failure is not thrown', async () => {
    const real = vi.fn().mockRejectedValue(new Error('boom'));
    PayRehabilitationUtil.install({ payRehabilitation: real });
    // The rejection is awaited inside the purchase's own try block, so it ends as a logged warning
    // and the caller's promise still resolves.
    await expect(PayRehabilitationUtil.payRehabilitation({ id: 'SP-1' }, '')).resolves.toBe(
      undefined,
    );
    expect(real).toHaveBeenCalledOnce();
    expect(PayRehabilitationUtil.standInCalls).toEqual([]);
  });
});
