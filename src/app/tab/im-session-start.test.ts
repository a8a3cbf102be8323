import { afterEach, describe, expect, it } from 'vitest';
import { BizHooks } from '@/biz';
import { runSessionTeardown, sessionTeardownSteps } from '@/account/session-teardown';
import { IMUtil } from '@/im';
import { createChatTestBed } from '@/im/test-support/chat-test-bed';
import { ImLoginStatus } from '@/vendor/im';
import { ImSessionStart } from './im-session-start';
import { tabServices } from './tab-services';

afterEach(() => {
  BizHooks.reset();
});

describe('the IM steps of the start-up', () => {
  it('start the SDK, give the shared flows their IM login and sign out at session end', async () => {
    const bed = await createChatTestBed({ signIn: false });
    expect(await BizHooks.imLogin()).toBe(false);
    await tabServices.initTimSDK();
    expect(bed.im.sdkAppId).toBe(1400000001);
    expect(await BizHooks.imLogin()).toBe(true);
    expect((await bed.im.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
    expect(await tabServices.checkLoginStatus()).toBe(true);
    expect(tabServices.liveUserInfoMap().userSig).toBe(IMUtil.userSig);
    expect(sessionTeardownSteps()).toContain('IM logout');
    await runSessionTeardown();
    expect((await bed.im.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
    expect(IMUtil.userSig).toBeUndefined();
  });

  it('installs itself once however often the SDK starts', async () => {
    await createChatTestBed({ signIn: false });
    ImSessionStart.install();
    ImSessionStart.install();
    expect(sessionTeardownSteps().filter((s) => s === 'IM logout')).toHaveLength(1);
  });
});
