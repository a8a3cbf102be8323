/*
 * Runs the splash controller against a mocked back end, with the app's navigator and cache in
 * place, and checks where the app goes from "/" and at which moment. Each test first arranges the
 * stored token, the cached records and the server's answers, because the controller reads the
 * token as it decides and looks for a stored home as soon as the signed-in road begins. Promises
 * held open by the tests and a fake clock put the replies before, between or after the
 * controller's waits. The outcome is read from the route names, the recorded requests and the
 * number of navigations.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { DeviceValue, ToastOverlay } from '@/design/overlay';
import { RELOGIN_GUARD_MS, RequestChannel } from '@/http';
import { recordCalls } from '@/http/test-helpers';
import { apiPath, fail, http, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { BizHooks, type HomeRefresher } from '@/biz';
import { HxAppUpgrader } from '@/biz/upgrade';
import { fakeLanguage, mountSignInApp, resetSignInAfterEach } from '../test-support';
import {
  SPLASH_BACKEND_WAIT_MS,
  SPLASH_CACHED_WAIT_MS,
  SPLASH_DELAY_MS,
  SplashController,
} from './splash-controller';

resetSignInAfterEach();

/**
 * A result of just "/" means that the splash still stands.
 */
const routeNames = () => rootNavigator.routes.map((r) => r.name);

/**
 * The request layer ends a session once per burst of expiries, for a while after the first: a
 * test that expired one waits that out on its fake clock, or the next test's expiry would be
 * taken as part of the same burst and answered as a plain failure.
 */
const outlastReloginGuard = () => vi.advanceTimersByTimeAsync(RELOGIN_GUARD_MS);
/**
 * The query string is dropped, so the expected lists depend on the method, the path and the order
 * of the requests alone.
 */
const paths = (calls: Request[]) => calls.map((r) => `${r.method} ${new URL(r.url).pathname}`);

/**
 * Kept outside the tests so that the cleanup can stop the timer of the controller a test built
 * last.
 */
let current: SplashController | undefined;
let language: ReturnType<typeof fakeLanguage>;
type ShowPrivacy = (agreements: readonly unknown[]) => Promise<boolean>;
let showPrivacy: ReturnType<typeof vi.fn<ShowPrivacy>>;

/**
 * This also sets the timer for the splash's second. Tests that call `decide()` on the result leave
 * that timer pending; when it fires, it finds the decision already started and does nothing.
 */
function startSplash(shownMs?: number): SplashController {
  current = new SplashController({ language, showPrivacy, isExited: () => false });
  current.start(shownMs);
  return current;
}

beforeEach(() => {
  mountSignInApp();
  language = fakeLanguage('SYSTEM');
  // The answer given here steers nothing in the controller, which waits for the dialog to close
  // and then asks `isExited`.
  showPrivacy = vi.fn<ShowPrivacy>(async () => true);
  // Vitest runs the returned function after each test; it reads `current` at that moment, not when
  // the hook ran.
  return () => current?.dispose();
});

/**
 * Replaces only the user record's answer. The value goes out as given, so a test can also send
 * null or an empty text.
 */
function withLanguage(value: unknown) {
  server.use(
    http.get(apiPath('api/qpt/user/public_user/get_by_user_id'), () =>
      ok({ id: 'U1', realName: '林晓', language: value }),
    ),
  );
}

describe('signed in', () => {
  beforeEach(() => {
    CacheServiceExt.token = DEMO_TOKEN;
  });

  // The timer runs for the second less the time already shown, never below zero: 600 ms shown
  // leaves 1000 - 600 = 400 ms, while 1000 ms and 1400 ms shown both leave 0.
  it.each([
    ['part of the second', SPLASH_DELAY_MS - 600, 600],
    ['the whole second', 0, SPLASH_DELAY_MS],
    ['longer than the second', 0, SPLASH_DELAY_MS + 400],
  ])(
    'counts the second from the picture: shown for %s already, it decides %i ms later',
    async (_what, left, shownMs) => {
      const calls = recordCalls();
      vi.useFakeTimers();
      startSplash(shownMs);
      // With nothing left there is no earlier moment to check, but the decision still goes through
      // a timer, so the 1 ms step below is needed in every row.
      if (left > 0) {
        await vi.advanceTimersByTimeAsync(left - 1);
        expect(calls).toHaveLength(0);
      }
      await vi.advanceTimersByTimeAsync(1);
      // The wait for the back end was set on the fake clock and goes with it, so from here only
      // the reply itself moves the road on.
      vi.useRealTimers();
      await vi.waitFor(() =>
        expect(paths(calls)).toContain('GET /api/qpt/user/public_user/get_by_user_id'),
      );
    },
  );

  it('waits a second, refreshes the user, applies "EN", loads the home data, then the tab page replaces "/"', async () => {
    withLanguage('EN');
    const calls = recordCalls();
    vi.useFakeTimers();
    startSplash();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/appPage']));
    // The order matters: the road awaits the user record, applies its language, then loads the
    // clinic data and the doctor teams one after the other.
    expect(paths(calls)).toEqual([
      'GET /api/qpt/user/public_user/get_by_user_id',
      'GET /api/qpt-clinic/reservation/home',
      'GET /api/qpt/home_page_redesign/find/doctor_team/list',
    ]);
    expect(language.changes).toEqual(['EN']);
    expect(CacheServiceExt.userInfo['id']).toBe('U1');
  });

  // An unknown language such as "FR" falls back to "SYSTEM". An empty text or null never reaches
  // the language port, so the app's language stays as it is.
  it.each([
    ['FR', ['SYSTEM']],
    ['ZH_TW', ['ZH_TW']],
    ['', []],
    [null, []],
  ])('server language %j changes the app language to %j', async (value, changes) => {
    withLanguage(value);
    // For a signed-in patient `decide()` returns without awaiting the road, so the tab page has to
    // be waited for separately.
    await act(() => startSplash().decide());
    await vi.waitFor(() => expect(routeNames()).toEqual(['/appPage']));
    expect(language.changes).toEqual(changes);
  });

  it('offline, the stored token is trusted and the tab page opens', async () => {
    // The lost connection reaches the controller as a reply whose code is not "OK". The road ends
    // as failed, and since a token is still stored it leads to the home.
    server.use(http.get(apiPath('api/qpt/user/public_user/get_by_user_id'), () => networkError()));
    await act(() => startSplash().decide());
    await vi.waitFor(() => expect(routeNames()).toEqual(['/appPage']));
  });

  it('an expired login leaves the splash until the request layer opens the login page', async () => {
    server.use(
      http.get(apiPath('api/qpt/user/public_user/get_by_user_id'), () =>
        fail('TOKEN_VALIDATE_ERROR', '登录已失效'),
      ),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The road is called directly, without `start`, so no splash timer is pending and the await
    // below lasts until the road has ended.
    current = new SplashController({ language, showPrivacy, isExited: () => false });
    await current.requestUserInfo();
    // The road is over and the controller has navigated nowhere. The login page needs one more
    // turn of the clock, which the next step gives.
    expect(routeNames()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(routeNames()).toEqual(['/loginPage']);
    expect(CacheServiceExt.token).toBe('');
    await outlastReloginGuard();
  });
});

describe('signed in, a back end that does not answer', () => {
  const USER_PATH = 'api/qpt/user/public_user/get_by_user_id';
  let refreshHome: ReturnType<typeof vi.fn<HomeRefresher>>;
  let goHome: MockInstance<() => void>;

  beforeEach(() => {
    CacheServiceExt.token = DEMO_TOKEN;
    // A user record without a stored team list does not count as a stored home, so only the
    // 8-second wait applies here. The cached name differs from the one in the replies, which shows
    // which record is in use.
    CacheServiceExt.userInfo = { id: 'U1', realName: '缓存' };
    refreshHome = vi.fn<HomeRefresher>();
    BizHooks.setHomeRefresher(refreshHome);
    // The spy still calls through: the routes change as usual while the navigations are counted.
    goHome = vi.spyOn(NavigatorUtil, 'goHomePage');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return () => BizHooks.reset();
  });

  /** The user record is answered only once `release` is called, with what it is given. */
  function holdUserRecord() {
    // A promise runs its executor at once, so `release` already holds the real resolver when it is
    // returned.
    let release: (reply: Response) => void = () => undefined;
    const reply = new Promise<Response>((resolve) => (release = resolve));
    server.use(http.get(apiPath(USER_PATH), () => reply));
    return release;
  }

  // The promise covers the whole road, including what happens after the tab page opened from the
  // cache. With a held reply it stays pending, so tests await it only after the release.
  function road(): Promise<void> {
    current = new SplashController({ language, showPrivacy, isExited: () => false });
    return current.requestUserInfo();
  }

  it('opens the tab page from the cache after the wait; the late reply then refreshes it without a second navigation', async () => {
    const release = holdUserRecord();
    const calls = recordCalls();
    const preload = vi.spyOn(rootNavigator, 'preload');
    const done = road();
    // The tab page's code loads during the wait, not after it.
    expect(preload).toHaveBeenCalledWith('/appPage');
    await vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS - 1);
    expect(routeNames()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(routeNames()).toEqual(['/appPage']);
    expect(CacheServiceExt.userInfo['realName']).toBe('缓存');
    expect(refreshHome).not.toHaveBeenCalled();

    release(ok({ id: 'U1', realName: '林晓', language: 'EN' }));
    await act(() => done);
    expect(CacheServiceExt.userInfo['realName']).toBe('林晓');
    expect(language.changes).toEqual(['EN']);
    // Giving up on the wait does not stop the road: it still loads the home data after the late
    // record.
    expect(paths(calls)).toEqual([
      `GET /${USER_PATH}`,
      'GET /api/qpt-clinic/reservation/home',
      'GET /api/qpt/home_page_redesign/find/doctor_team/list',
    ]);
    // The road has just fetched the clinic data and the teams itself, so both flags are false and
    // the home reads what was stored.
    expect(refreshHome).toHaveBeenCalledExactlyOnceWith({ isGetClinic: false, isGetDoctor: false });
    expect(goHome).toHaveBeenCalledOnce();
    expect(routeNames()).toEqual(['/appPage']);
  });

  it.each([
    ['a lost connection', () => networkError()],
    ['a refusal of the back end', () => fail('SYSTEM_ERROR', '系统繁忙')],
  ])('%s opens the tab page from the cache at once, not after the wait', async (_what, reply) => {
    server.use(http.get(apiPath(USER_PATH), () => reply()));
    await act(() => road());
    expect(routeNames()).toEqual(['/appPage']);
    expect(CacheServiceExt.userInfo['realName']).toBe('缓存');
    // The failure settled the road and cleared the timer. Passing the full wait shows that the
    // timer does not open the page a second time.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
    expect(goHome).toHaveBeenCalledOnce();
    expect(refreshHome).not.toHaveBeenCalled();
  });

  it('a reply before the wait opens the tab page once, and the wait then does nothing', async () => {
    await act(() => road());
    expect(routeNames()).toEqual(['/appPage']);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS * 2));
    expect(goHome).toHaveBeenCalledOnce();
    expect(refreshHome).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/appPage']);
  });

  it('a late expired login is left to the request layer: no second navigation, no refresh', async () => {
    const release = holdUserRecord();
    const done = road();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
    expect(routeNames()).toEqual(['/appPage']);
    release(fail('TOKEN_VALIDATE_ERROR', '登录已失效'));
    await act(() => done);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(routeNames()).toEqual(['/loginPage']);
    expect(CacheServiceExt.token).toBe('');
    // The one navigation home came from the wait running out. The late "expired" ending returns
    // without navigating or refreshing, and the login page is the request layer's doing.
    expect(goHome).toHaveBeenCalledOnce();
    expect(refreshHome).not.toHaveBeenCalled();
    await outlastReloginGuard();
  });

  it.each([
    ['a lost connection', () => networkError()],
    ['a refusal of the back end', () => fail('SYSTEM_ERROR', '系统繁忙')],
  ])('a late failure (%s) keeps the tab page opened from the cache', async (_what, reply) => {
    const release = holdUserRecord();
    const done = road();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
    release(reply());
    await act(() => done);
    // Lets another 8 seconds pass, so that a timer left behind by the failed road would show up as
    // a second navigation.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
    expect(goHome).toHaveBeenCalledOnce();
    expect(refreshHome).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/appPage']);
    expect(CacheServiceExt.userInfo['realName']).toBe('缓存');
  });

  // Either change means the request no longer belongs to the active patient, so the road ends as
  // "moved" before it stores the record, applies its language or asks for the home data.
  it.each([
    ['another patient was chosen', () => (CacheServiceExt.bizToken = 'BIZ-OTHER')],
    ['the patient signed out', () => CacheService.instance.remove(CacheKeys.TOKEN)],
  ])('a late record is dropped when %s meanwhile', async (_what, change) => {
    const release = holdUserRecord();
    const calls = recordCalls();
    const done = road();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
    change();
    release(ok({ id: 'U1', realName: '林晓', language: 'EN' }));
    await act(() => done);
    expect(CacheServiceExt.userInfo['realName']).toBe('缓存');
    expect(language.changes).toEqual([]);
    expect(paths(calls)).toEqual([`GET /${USER_PATH}`]);
    expect(refreshHome).not.toHaveBeenCalled();
    expect(goHome).toHaveBeenCalledOnce();
  });
  // Here the change comes after the record was accepted. The road checks the patient again once
  // the home data are in, but only if the page already opened from the cache; that check turns the
  // ending from "home" into "moved".
  it.each([
    ['another patient was chosen', () => (CacheServiceExt.bizToken = 'BIZ-OTHER')],
    ['the patient signed out', () => CacheService.instance.remove(CacheKeys.TOKEN)],
  ])('late home data do not refresh the home when %s while they loaded', async (_what, change) => {
    let releaseClinic: (reply: Response) => void = () => undefined;
    const clinic = new Promise<Response>((resolve) => (releaseClinic = resolve));
    server.use(http.get(apiPath('api/qpt-clinic/reservation/home'), () => clinic));
    const release = holdUserRecord();
    const done = road();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
    release(ok({ id: 'U1', realName: '林晓' }));
    // The fresh name proves that the first patient check has passed. Changing the patient earlier
    // would exercise that check instead of the one after the home data.
    await vi.waitFor(() => expect(CacheServiceExt.userInfo['realName']).toBe('林晓'));
    change();
    releaseClinic(ok({}));
    await act(() => done);
    expect(refreshHome).not.toHaveBeenCalled();
    expect(goHome).toHaveBeenCalledOnce();
  });

  it('a device check that never ends still opens the tab page after the wait', async () => {
    // The road awaits the device check before it sends any request, so it hangs there. The wait
    // still ends because its timer is set before the road begins.
    vi.spyOn(DeviceValue, 'init').mockReturnValue(new Promise(() => undefined));
    void road();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
    expect(routeNames()).toEqual(['/appPage']);
  });

  it('a sign-out during the wait opens the login page, not the tab page', async () => {
    holdUserRecord();
    void road();
    // The token is read again when the wait runs out. By then it is gone, so the same fallback
    // that would open the home opens the login page.
    CacheService.instance.remove(CacheKeys.TOKEN);
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
    expect(goHome).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/loginPageWithoutAnimation']);
  });

  describe('with the home stored (the user record and the team list)', () => {
    // Together with the user record set by the outer hook, this makes the home count as stored,
    // which adds the short wait of 500 ms to the 8-second one.
    beforeEach(() => {
      CacheServiceExt.homeDoctorTeamList = { result: [{ groupId: 'G1' }] };
    });

    /** The tab page's code comes once `come` is called. */
    function holdPageCode() {
      let come: () => void = () => undefined;
      const code = new Promise<void>((resolve) => (come = resolve));
      vi.spyOn(rootNavigator, 'preload').mockReturnValue(code);
      return () => come();
    }

    // The short wait counts from the arrival of the code, not from the start of the road: code at
    // 0 opens the page at 500 ms, code at 3000 ms opens it at 3500 ms, both well before the 8
    // seconds are up.
    it.each([
      ['already there', 0],
      ['coming 3 s in', 3_000],
    ])(
      "opens from the cache the short wait after the tab page's code (%s); the late reply refreshes it",
      async (_what, codeAt) => {
        const release = holdUserRecord();
        const codeCame = holdPageCode();
        const done = road();
        await vi.advanceTimersByTimeAsync(codeAt);
        codeCame();
        // The short timer is set in a promise callback after the code came, so the clock must be
        // advanced with the async form, which lets that callback run first.
        await vi.advanceTimersByTimeAsync(SPLASH_CACHED_WAIT_MS - 1);
        expect(routeNames()).toEqual(['/']);
        await act(() => vi.advanceTimersByTimeAsync(1));
        expect(routeNames()).toEqual(['/appPage']);

        release(ok({ id: 'U1', realName: '林晓' }));
        await act(() => done);
        await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
        expect(CacheServiceExt.userInfo['realName']).toBe('林晓');
        expect(refreshHome).toHaveBeenCalledExactlyOnceWith({
          isGetClinic: false,
          isGetDoctor: false,
        });
        expect(goHome).toHaveBeenCalledOnce();
      },
    );

    it("with the tab page's code not come, the whole wait holds and the splash stays until the code comes", async () => {
      holdUserRecord();
      const codeCame = holdPageCode();
      void road();
      await vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS - 1);
      expect(routeNames()).toEqual(['/']);
      // The back end's wait is over, but a tab page without its code could not draw.
      await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS));
      expect(routeNames()).toEqual(['/']);
      expect(goHome).not.toHaveBeenCalled();
      // The wait was already given up, so only the code was holding the page back. It opens
      // without a further 500 ms; the short timer that the code's arrival still starts finds
      // nothing left to do.
      codeCame();
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(routeNames()).toEqual(['/appPage']);
      expect(goHome).toHaveBeenCalledOnce();
    });

    it('a reply within the short wait opens the tab page once, and neither wait does more', async () => {
      const release = holdUserRecord();
      const codeCame = holdPageCode();
      const done = road();
      codeCame();
      // The reply comes 250 ms into the short wait. It settles the road and clears both timers,
      // and the page opens with fresh data, so no refresh follows.
      await vi.advanceTimersByTimeAsync(SPLASH_CACHED_WAIT_MS / 2);
      release(ok({ id: 'U1', realName: '林晓' }));
      await act(() => done);
      expect(routeNames()).toEqual(['/appPage']);
      await act(() => vi.advanceTimersByTimeAsync(SPLASH_BACKEND_WAIT_MS * 2));
      expect(goHome).toHaveBeenCalledOnce();
      expect(refreshHome).not.toHaveBeenCalled();
    });
  });

  it('a second decision asks the back end nothing and opens nothing more', async () => {
    const calls = recordCalls();
    const splash = startSplash();
    await act(() => Promise.all([splash.decide(), splash.decide()]));
    // Runs 1000 + 8000 ms, past the pending splash timer as well as the longest wait. That timer
    // makes a third attempt to decide, which the started flag turns away like the second.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS + SPLASH_BACKEND_WAIT_MS));
    expect(paths(calls).filter((p) => p.endsWith(USER_PATH))).toHaveLength(1);
    expect(goHome).toHaveBeenCalledOnce();
    expect(routeNames()).toEqual(['/appPage']);
  });
});

describe('signed out', () => {
  it('a first start loads the agreements with their indicator, asks for consent, then opens the login page', async () => {
    let resolveConsent: (agreed: boolean) => void = () => undefined;
    let loadingSeen = '';
    showPrivacy = vi.fn<ShowPrivacy>((agreements) => {
      // Read at the moment the dialog opens: "none" means that the loading indicator was already
      // gone by then.
      loadingSeen = ToastOverlay.current?.text ?? 'none';
      expect(agreements).toHaveLength(3);
      return new Promise<boolean>((resolve) => (resolveConsent = resolve));
    });
    const loading = vi.spyOn((await import('@/design/overlay')).EasyToast, 'showLoading');
    const decided = startSplash().decide();
    await vi.waitFor(() => expect(showPrivacy).toHaveBeenCalledOnce());
    expect(loading.mock.calls[0]?.[0]).toBe('正在加载...');
    expect(loadingSeen).toBe('none');
    // Gives a navigation that did not wait for the consent time to show itself before the routes
    // are checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(routeNames()).toEqual(['/']);
    // Even false leads on to the login page, because the controller does not use the dialog's
    // result; only `isExited` holds it back.
    resolveConsent(false);
    await act(() => decided);
    expect(routeNames()).toEqual(['/loginPageWithoutAnimation']);
  });

  it('after an earlier sign-in no dialog shows', async () => {
    // A stored login id is what marks an earlier sign-in. With it the controller skips both
    // loading the agreements and the dialog.
    CacheServiceExt.loginInfo = { loginId: '13800138000' };
    const preload = vi.spyOn(rootNavigator, 'preload');
    await act(() => startSplash().decide());
    expect(preload).toHaveBeenCalledWith('/loginPageWithoutAnimation');
    expect(showPrivacy).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/loginPageWithoutAnimation']);
  });

  it('hands the upgrade check the version dictionary of the back end in use', async () => {
    CacheServiceExt.loginInfo = { loginId: '13800138000' };
    // Clears a builder set by an earlier test, so the one found below was set by this decision.
    // The controller configures the upgrade check before it looks at the token.
    HxAppUpgrader.reset();
    await act(() => startSplash().decide());
    expect(HxAppUpgrader.versionUrlBuilder?.()).toBe(
      `${RequestChannel.baseUrl}/api/qpt/dict_item/list?dictCode=P_VERSION&sysDict=false`,
    );
  });

  it('after the patient refused and the app closed, nothing opens', async () => {
    // The exit is asked about after the consent step, so the login page's code may already be
    // loading, but the device check and the navigation are not reached.
    current = new SplashController({ language, showPrivacy, isExited: () => true });
    await act(() => current!.decide());
    expect(routeNames()).toEqual(['/']);
  });

  it('leaving before the second is up decides nothing', async () => {
    vi.useFakeTimers();
    const calls = recordCalls();
    startSplash().dispose();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS * 2);
    expect(calls).toHaveLength(0);
    expect(showPrivacy).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/']);
  });

  it('decides only once', async () => {
    CacheServiceExt.loginInfo = { loginId: '13800138000' };
    const splash = startSplash();
    await act(() => Promise.all([splash.decide(), splash.decide()]));
    // Waits on the real clock until the timer set by `start` has fired too, so all three attempts
    // to decide are behind the checks below.
    await new Promise((r) => setTimeout(r, SPLASH_DELAY_MS + 50));
    expect(routeNames()).toEqual(['/loginPageWithoutAnimation']);
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
