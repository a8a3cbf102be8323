import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { runSessionTeardown } from '@/account/session-teardown';
import { perUserResetSteps, runPerUserReset, VisitPersonHooks } from '@/account/visit-person';
import { BizHooks } from '@/biz';
import { GlobalPopupManage } from '@/biz/popup';
import { AppAccountDatabase } from '@/im/cache/app-account-database';
import { IMUtil } from '@/im/im-util';
import { AllControllerBinding } from './all-controller-binding';
import { MessageController } from './message-controller';
import { VisitPersonController } from './visit-person-controller';

afterEach(() => {
  ControllerRegistry.reset();
  VisitPersonHooks.reset();
  GlobalPopupManage.reset();
  vi.restoreAllMocks();
});

describe('the permanent controllers', () => {
  it('are registered at once, before any of the code behind their hooks has loaded', () => {
    AllControllerBinding.dependencies();
    expect(ControllerRegistry.find(AppTabBarController)).toBeInstanceOf(AppTabBarController);
    expect(ControllerRegistry.find(MessageController)).toBeInstanceOf(MessageController);
    expect(ControllerRegistry.find(VisitPersonController)).toBeInstanceOf(VisitPersonController);
    expect(perUserResetSteps()).toContain('message cache');
  });

  // The switch's IM steps reach the IM helpers, which load at that first call.
  it.each([
    ['the session end', () => VisitPersonHooks.im.endSession(), 'logout', []],
    [
      'the sign-in',
      () => VisitPersonHooks.im.getUserLogin(true),
      'getUserLogin',
      [{ isReset: true }],
    ],
    ['a joined group', () => VisitPersonHooks.im.activateGroup('G1'), 'activateGroup', ['G1']],
  ] as const)('%s reaches the IM helpers', async (_name, run, method, args) => {
    const im = vi.spyOn(IMUtil, method).mockResolvedValue(true as never);
    AllControllerBinding.dependencies();
    await run();
    expect(im).toHaveBeenCalledWith(...args);
  });

  it("the per-user reset closes the previous patient's message cache", async () => {
    const close = vi.spyOn(AppAccountDatabase, 'closeDB').mockResolvedValue();
    AllControllerBinding.dependencies();
    await runPerUserReset();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shared flows open chats through the chat controller', async () => {
    AllControllerBinding.dependencies();
    const messages = ControllerRegistry.find(MessageController)!;
    const open = vi.spyOn(messages, 'jumpChatPage').mockResolvedValue();
    await BizHooks.openChat('G1', { isRemovePage: true });
    expect(open).toHaveBeenCalledWith('G1', { isRemovePage: true });
  });

  it("a session's end forgets the popup waiting for Home and the tab bar's patient state", async () => {
    AllControllerBinding.dependencies();
    const tabBar = ControllerRegistry.find(AppTabBarController)!;
    tabBar.refreshBadge('5');
    tabBar.isForceRealNameAtHome = true;
    tabBar.setPageConfigList(['NODE_A']);
    // No page is open, so Home is not on top: the phone choice waits for it.
    const show = vi.fn();
    await GlobalPopupManage.setPopupConfig({ hasPopupPhone: true, onPopupPhone: show });
    expect(GlobalPopupManage.state.hasPopupPhone).toBe(true);

    await runSessionTeardown();
    expect(GlobalPopupManage.state.hasPopupPhone).toBe(false);
    expect(tabBar.state).toMatchObject({
      scheduleBadge: 0,
      isForceRealNameAtHome: false,
      pageConfigList: [],
    });
    expect(ControllerRegistry.find(AppTabBarController)).toBe(tabBar);
    expect(show).not.toHaveBeenCalled();
  });
});
