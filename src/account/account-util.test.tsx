/*
 * Checks how a signed-in session ends on the device: a logout through the back end, the local
 * clean-up alone, a login the back end reports as expired, and the id that names the per-user
 * stores. A test seeds a session in the cache, lets a mock reply or a registered teardown step
 * decide the course, then reads back the cache, the routes, the toasts and the recorded analytics
 * events. Cache, teardown registry, analytics port and live-room check are shared by the whole
 * module, so the hooks set them up before a test and undo them after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, networkError, neverAnswers } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { LiveRoomGate, NavigatorUtil, rootNavigator } from '@/navigation';
import { registerSessionTeardown } from '@/account/session-teardown';
import { Analytics, LocalAnalytics } from '@/vendor/analytics';
import { AccountUtil, installAnalyticsSignOff, LIVE_LEAVE_SETTLE_MS } from './account-util';
import { ApiUtil } from './api-util';
import { DEMO_TOKEN, resetAccounts } from './mocks/accounts';

const cache = () => CacheService.instance;

/**
 * Fills both halves of the cache. Token, user records and IM account must be gone after a logout;
 * login info, language, environment, guide flag and the AI group map must survive it. A key that
 * changes sides has to be seeded here and asserted in the matching half of the "forgets the
 * session" test.
 */
function seedSession(): void {
  signIn(DEMO_TOKEN);
  CacheServiceExt.userInfo = { id: 'U1', realName: '林晓' };
  CacheServiceExt.loginUserInfo = { id: 'U1' };
  CacheServiceExt.loginInfo = { loginId: '13800138000', selectArea: { itemKey: 'CN_86' } };
  CacheServiceExt.appLanguageCode = 'EN';
  CacheServiceExt.env = APPEnvironment.test;
  CacheServiceExt.firstNoviceGuide = true;
  cache().setMap(CacheKeys.HOME_AI_SERVICE_GROUPID, { U1: '@TGS#ai' });
  cache().setString(CacheKeys.CACHE_IM_ACCOUNT, 'im-U1');
}

/**
 * Undo functions handed back by `registerSessionTeardown`. A step left registered would run in the
 * session ends of later tests.
 */
const removers: (() => void)[] = [];
let analytics: LocalAnalytics;

beforeEach(() => {
  analytics = new LocalAnalytics();
  Analytics.install(analytics);
  // The step looks up `Analytics.port` only when it runs, so its event lands in the recorder
  // installed for the current test. Installing it again before each test must not stack: the
  // expired-login test expects exactly one sign-off.
  installAnalyticsSignOff();
  // No live kit: leaving a live room is immediate in these tests.
  LiveRoomGate.setLeaveCheck(() => false);
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no remover is called again
  // after a later test.
  for (const remove of removers.splice(0)) remove();
  LiveRoomGate.setLeaveCheck(undefined);
  resetAccounts();
  resetApp();
  EasyToast.dismiss();
});

describe('loginOut', () => {
  it('signs out with the back end, cleans up, and leaves the login page as the only route', async () => {
    mountApp(<p>首页</p>, [
      { name: '/settingsPage', builder: () => <p>设置</p>, guards: [] },
      { name: '/loginPage', builder: () => <p>登录页</p>, guards: [] },
    ]);
    // `void` drops what `jump` returns, which keeps this `act` call synchronous.
    act(() => void NavigatorUtil.jump('/settingsPage'));
    seedSession();
    // Recording starts after the navigation, so the list holds the logout's own traffic. Expecting
    // exactly one entry also proves that the clean-up sends no request.
    const calls = recordCalls();
    const loading = vi.spyOn(EasyToast, 'showLoading');
    await act(() => AccountUtil.loginOut());
    expect(loading).toHaveBeenCalledWith('退出登录中...');
    expect(calls.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'POST /api/qpt/user/agency_user/sign_out',
    ]);
    // Home and settings were both on the stack; `jumpRemoveAll` must take away the two of them, or
    // going back would reach a signed-in page.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/loginPage']);
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(ToastOverlay.current).toBeNull();
  });

  it('forgets the session but keeps the remembered login, language, environment and guide', async () => {
    mountApp(<p>首页</p>, [{ name: '/loginPage', builder: () => <p>登录页</p>, guards: [] }]);
    seedSession();
    await act(() => AccountUtil.loginOut());
    // A cleared token reads as an empty string, while the cleared entries below read as undefined.
    expect(CacheServiceExt.token).toBe('');
    expect(cache().getMap(CacheKeys.USER_INFO)).toBeUndefined();
    expect(cache().getString(CacheKeys.CACHE_IM_ACCOUNT)).toBeUndefined();
    expect(CacheServiceExt.loginInfo['loginId']).toBe('13800138000');
    expect(CacheServiceExt.appLanguageCode).toBe('EN');
    expect(CacheServiceExt.env).toBe(APPEnvironment.test);
    expect(CacheServiceExt.firstNoviceGuide).toBe(true);
    expect(cache().getMap(CacheKeys.HOME_AI_SERVICE_GROUPID)).toEqual({ U1: '@TGS#ai' });
    expect(analytics.events.some((e) => e.type === 'profileSignOff')).toBe(true);
  });

  // In both rows the reply's code is not "OK", so `loginOut` skips `cleanData` and the jump, and
  // ends in the info toast. The third column is the text the user must see.
  it.each([
    ['an unreachable back end', () => networkError(), '网络异常，请稍后再试'],
    ['a refusal', () => fail('SIGN_OUT_FAILED', '退出失败，请重试'), '退出失败，请重试'],
  ])('%s: the user stays signed in and is told why', async (_label, reply, toast) => {
    mountApp(<p>首页</p>, [
      { name: '/settingsPage', builder: () => <p>设置</p>, guards: [] },
      { name: '/loginPage', builder: () => <p>登录页</p>, guards: [] },
    ]);
    act(() => void NavigatorUtil.jump('/settingsPage'));
    seedSession();
    server.use(http.post(apiPath('api/qpt/user/agency_user/sign_out'), reply));
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    await act(() => AccountUtil.loginOut());
    expect(info).toHaveBeenLastCalledWith(toast);
    expect(CacheServiceExt.token).toBe(DEMO_TOKEN);
    expect(NavigatorUtil.currentRoute).toBe('/settingsPage');
    // The `finally` in `loginOut` takes the loading down after a refusal too. With no overlay at
    // all the optional chain gives undefined, which passes.
    expect(ToastOverlay.current?.kind).not.toBe('loading');
  });

  it('the loading shows while the back end is asked', async () => {
    mountApp();
    seedSession();
    server.use(http.post(apiPath('api/qpt/user/agency_user/sign_out'), () => neverAnswers()));
    // Not awaited: the back end never answers, so this promise stays pending and awaiting it would
    // hang the test.
    void AccountUtil.loginOut();
    await vi.waitFor(() =>
      expect(ToastOverlay.current).toMatchObject({ kind: 'loading', text: '退出登录中...' }),
    );
  });
});

describe('cleanData', () => {
  it('a failing step does not skip the ones after it, and the stores are always closed', async () => {
    seedSession();
    const ran: string[] = [];
    removers.push(
      registerSessionTeardown('test:im', () => {
        // Noted before the throw, so `ran` shows that the failing step was started and the two
        // after it still followed.
        ran.push('im');
        throw new Error('sdk refused');
      }),
      registerSessionTeardown('test:message-db', () => void ran.push('message-db')),
      registerSessionTeardown('test:object-db', async () => {
        ran.push('object-db');
      }),
    );
    // Clearing the preferences is the first step of `cleanData`. With this rejection and the throw
    // above, one failure hits the outer chain of steps and one hits the teardown registry inside
    // it.
    vi.spyOn(CacheService.instance, 'clear').mockRejectedValue(new Error('storage broken'));
    await expect(AccountUtil.cleanData()).resolves.toBeUndefined();
    expect(ran).toEqual(['im', 'message-db', 'object-db']);
    expect(analytics.events.some((e) => e.type === 'profileSignOff')).toBe(true);
  });

  it('a floating live room that is left gets a moment before the stores close', async () => {
    vi.useFakeTimers();
    try {
      LiveRoomGate.setLeaveCheck(() => true);
      const closed = vi.fn();
      removers.push(registerSessionTeardown('test:db', closed));
      // Held rather than awaited, because under the fake clock the settle time passes only when
      // the test advances it.
      const done = AccountUtil.cleanData();
      // With a settle time of 200 ms this stops at 199, where the store step must not have run;
      // the single millisecond below reaches 200 and releases it.
      await vi.advanceTimersByTimeAsync(LIVE_LEAVE_SETTLE_MS - 1);
      expect(closed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(closed).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the following
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('an expired login', () => {
  it('signs the analytics profile off too, as a logout does', async () => {
    mountApp(<p>首页</p>, [{ name: '/loginPage', builder: () => <p>登录页</p>, guards: [] }]);
    seedSession();
    server.use(
      http.get(apiPath('api/qpt/user/public_user/get_by_user_id'), () =>
        fail('TOKEN_VALIDATE_ERROR', '登录已失效'),
      ),
    );
    await ApiUtil.getPublicUserInfo();
    // `loginOut` is not called here: the refused user request ends the session, and the sign-off
    // comes from the registered teardown step. A length of one also rules out a double sign-off.
    expect(analytics.events.filter((e) => e.type === 'profileSignOff')).toHaveLength(1);
    expect(CacheServiceExt.token).toBe('');
  });
});

describe('currentDbUserId', () => {
  it('is the account holder of the sign-in, also while a family member is the active patient', () => {
    signIn('T');
    CacheServiceExt.loginUserInfo = { id: 'HOLDER' };
    CacheServiceExt.userInfo = { id: 'FAMILY' };
    expect(AccountUtil.currentDbUserId()).toBe('HOLDER');
  });

  it('falls back to the user record when no holder copy is kept', () => {
    signIn('T');
    CacheServiceExt.userInfo = { id: 'U9' };
    expect(AccountUtil.currentDbUserId()).toBe('U9');
  });

  // Each row supplies one half of what an id needs: a holder record without a token, then a token
  // without any user record. Neither is enough alone.
  it.each([
    ['signed out', () => (CacheServiceExt.loginUserInfo = { id: 'U1' })],
    ['no user id', () => signIn('T')],
  ])('is undefined when %s', (_label, arrange) => {
    arrange();
    expect(AccountUtil.currentDbUserId()).toBeUndefined();
  });
});
