/*
 * Checks the three stages of the module-level hooks: harmless defaults, calls passed on to
 * installed functions, and a synchronous throw turned into a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BizHooks } from './biz-hooks';

afterEach(() => BizHooks.reset());

describe('BizHooks', () => {
  it('does nothing until a subsystem installs its hooks; the IM login then fails', async () => {
    await expect(BizHooks.openChat('@TGS#g')).resolves.toBeUndefined();
    await expect(BizHooks.refreshHome({ targetGroupId: '@TGS#g' })).resolves.toBeUndefined();
    await expect(BizHooks.imLogin()).resolves.toBe(false);
  });

  it('hands calls to the installed hooks', async () => {
    const open = vi.fn();
    BizHooks.setChatOpener(open);
    BizHooks.setImLogin(() => Promise.resolve(true));
    await BizHooks.openChat('@TGS#g', { isRemovePage: true });
    expect(open).toHaveBeenCalledWith('@TGS#g', { isRemovePage: true });
    await expect(BizHooks.imLogin()).resolves.toBe(true);
  });

  it('turns a hook that throws into a rejection, never a throw at the call', async () => {
    BizHooks.setHomeRefresher(() => {
      throw new Error('not ready');
    });
    // The call stands apart from the expectation, so a throw at the call itself would fail the
    // test here. The hook runs one microtask later, which makes its error a rejection.
    const call = BizHooks.refreshHome({});
    await expect(call).rejects.toThrow('not ready');
  });
});
