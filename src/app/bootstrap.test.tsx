/*
 * Exercises application start: the splash that opens before the route table, navigations that wait
 * for that table, the retry of a failed load, and what the services leave behind in the
 * controllers, language, media settings, text scale and grey mode. Most cases go through startApp;
 * the two about the table's arrival call startFirstScreen and loadRouteTable themselves, so that
 * they can act between the steps. The navigator and the mounted mark are shared module state that
 * outlasts a case, so resetShell runs after each one and the first-commit cases clear the mark
 * before they begin.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { RequestChannel, RequestManager } from '@/http';
import { S } from '@/l10n';
import { HxMediaConfig } from '@/media/config/hx-media-config';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { AppCareMode } from './care/app-care-mode';
import { AppLifecycleState } from './controllers';
import { AppLanguage, AppLanguageNotifier } from './language/app-language';
import { AppGreyMode } from './start/grey-mode';
import {
  afterAppMounted,
  APP_MOUNTED_MARK,
  markAppMounted,
  resetAppMounted,
} from './start/app-mounted';
import { FRAME_FALLBACK_MS } from '@/util/yield-to-main';
import { RETRY_FIRST_MS } from '@/util/load-once';
import { loadRouteTable, startFirstScreen } from './bootstrap';
import { resetShell, startApp } from './test-support/app-harness';

afterEach(() => {
  resetShell();
});

describe('start-up', () => {
  it('shows the splash route "/" first, though no start route is configured', async () => {
    await startApp();
    expect(NavigatorUtil.currentRoute).toBe('/');
    expect(await screen.findByRole('main', { name: '禾舟健康' })).toBeInTheDocument();
    expect(NavigatorUtil.isCurrentRoute('/')).toBe(true);
  });

  it('opens the splash before the route table is in; a navigation meanwhile waits for the table', async () => {
    resetShell();
    render(startFirstScreen());
    expect(NavigatorUtil.currentRoute).toBe('/');
    const opened = NavigatorUtil.jump('/aboutUsPage');
    // Gives a navigation that did not wait the time to show itself: after 20 ms the route must
    // still be "/".
    await new Promise((r) => setTimeout(r, 20));
    expect(NavigatorUtil.currentRoute).toBe('/');
    // Loading the table resolves the laterRoutes promise that startFirstScreen gave the navigator,
    // which releases the jump made above.
    await act(() => loadRouteTable());
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/aboutUsPage'));
    void opened;
  });

  it('loads the route table again after a failed load; the waiting navigation then opens', async () => {
    resetShell();
    render(startFirstScreen());
    // Only the two timeout functions are faked, so promises and the dynamic import still settle by
    // themselves. This must come before loadRouteTable, whose retry wait has to be set on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let attempts = 0;
    // The first attempt rejects and the second imports the real table, so attempts tells whether
    // the retry has happened yet.
    const loaded = loadRouteTable(() => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('chunk')) : import('./routes/app-pages');
    });
    void NavigatorUtil.jump('/aboutUsPage');
    // Stops one millisecond short of the first retry, where attempts is still 1; the single
    // millisecond added below starts the second load.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1);
    expect(attempts).toBe(1);
    expect(NavigatorUtil.currentRoute).toBe('/');
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => loaded);
    // waitFor polls on timers, so the real ones have to be back before it is used.
    vi.useRealTimers();
    expect(attempts).toBe(2);
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/aboutUsPage'));
  });

  it('opens the 404 page for a name not in the table, with no real-name dialog', async () => {
    const { tabBar } = await startApp();
    // Both the requested name and the 404 route's own name are listed, so the missing dialog below
    // holds for listed names too.
    tabBar.setPageConfigList(['/noSuchPage', '/notFound']);
    act(() => void NavigatorUtil.jump('/noSuchPage'));
    expect(await screen.findByText('404！抱歉，页面未找到！')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '404' })).toBeInTheDocument();
    expect(NavigatorUtil.currentRoute).toBe('/notFound');
    // An absence cannot be waited for, so a dialog gets 50 ms to appear before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('温馨提示')).not.toBeInTheDocument();
  });

  it('registers the permanent tab bar controller before the first route', async () => {
    const { tabBar } = await startApp();
    expect(tabBar.tabIndex).toBe(0);
  });

  it('marks a cold start and applies the device language without storing it', async () => {
    await startApp('zh-HK');
    // The device's zh-HK is served by the ZH_TW language. The preference key checked below stays
    // unset, so a language taken from the device is not recorded as a stored one.
    await waitFor(() => expect(AppLanguageNotifier.state).toBe(AppLanguage.ZH_TW));
    expect(CacheServiceExt.appColdStartup).toBe(true);
    expect(CacheService.instance.get('APP_LANGUAGE_CODE')).toBeUndefined();
    expect(document.title).toBe('禾舟健康');
  });

  it('follows the page going to the background and coming back', async () => {
    const { tabBar } = await startApp();
    // visibilityState is a read-only getter, so the getter itself is spied on. Changing its value
    // raises no event, which is why visibilitychange is dispatched by hand after each change.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(tabBar.appLifecycleState).toBe(AppLifecycleState.paused);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(tabBar.appLifecycleState).toBe(AppLifecycleState.resumed);
  });

  it('fetches the rest of the string table with the services', async () => {
    // The spy has to be in place before startApp, because startServices calls whenComplete as its
    // very first step.
    const rest = vi.spyOn(S, 'whenComplete');
    await startApp();
    expect(rest).toHaveBeenCalled();
  });

  it('hands the media module the base address and client version', async () => {
    await startApp();
    expect(HxMediaConfig.baseUrl).toBe(RequestChannel.baseUrl);
    expect(HxMediaConfig.clientVersion).toBe(RequestManager.version);
  });

  it('the browser Back pops the top page and stays in the app at the root', async () => {
    await startApp();
    act(() => void NavigatorUtil.jump('/mineAppointmentListPage'));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/mineAppointmentListPage'));
    act(() => history.back());
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
    // At the root nothing is expected to change, so there is no condition to wait for: 30 ms pass,
    // then one remaining route shows that the root was neither popped nor doubled.
    act(() => history.back());
    await new Promise((r) => setTimeout(r, 30));
    expect(NavigatorUtil.currentRoute).toBe('/');
    expect(rootNavigator.routes).toHaveLength(1);
  });
});

describe('text scale', () => {
  const root = () => document.documentElement.style;

  it('care mode makes 16 px text 18.4 px; off, the root size is fixed in px', async () => {
    await startApp();
    expect(root().fontSize).toBe('16px');
    expect(root().getPropertyValue('--hx-text-scale')).toBe('1');
    await act(() => AppCareMode.turnOff({ apiRequest: false }));
    await act(async () => {
      // No token: the care-mode request is not sent, the local switch still flips.
      await AppCareMode.turnOn();
    });
    // 16 px times the care-mode scale of 1.15 is 18.4 px. It is set on the root element, so
    // lengths given in rem grow with it.
    expect(root().fontSize).toBe('18.4px');
    expect(root().getPropertyValue('--hx-text-scale')).toBe('1.15');
    await act(() => AppCareMode.turnOff({ apiRequest: false }));
    expect(root().fontSize).toBe('16px');
  });
});

describe('grey mode at start', () => {
  it('turns on when the system dictionary says "Y"', async () => {
    // Registered before startApp, since the dictionary is asked for during start-up.
    server.use(
      http.get(apiPath('api/qpt/dict_item/list'), () =>
        ok([{ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'Y' }]),
      ),
    );
    await startApp();
    await waitFor(() => expect(AppGreyMode.appSwitchBlack).toBe(true));
  });

  it('stays off with the stand-in server\'s "N"', async () => {
    await startApp();
    // The switch could also read false before the reply is in, so the check waits 50 ms instead of
    // passing too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(AppGreyMode.appSwitchBlack).toBe(false);
  });
});

describe('the first commit', () => {
  it('is marked once, with the splash already on the page', async () => {
    resetAppMounted();
    const seen: (string | null)[] = [];
    // Reads the page at the very moment of marking. A mark set before the splash was committed
    // would record null here instead of the splash's label.
    const mark = vi.spyOn(performance, 'mark').mockImplementation((name) => {
      seen.push(document.querySelector('main')?.getAttribute('aria-label') ?? null);
      return { name } as PerformanceMark;
    });
    await startApp();
    // Comparing the whole list of names proves both that the mark was set and that it was set
    // once.
    expect(mark.mock.calls.map(([name]) => name)).toEqual([APP_MOUNTED_MARK]);
    expect(seen).toEqual(['禾舟健康']);
  });

  it('holds waiting work until the first frame has been drawn, however long that takes', async () => {
    resetAppMounted();
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the case decides when the first one is drawn. push
    // returns the new length, which serves as the numeric handle the caller expects.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    const order: string[] = [];
    afterAppMounted(() => order.push('queued'));
    markAppMounted();
    // Registered after the mark but before the frame, so it must join the queue behind the earlier
    // work and not run at once.
    afterAppMounted(() => order.push('before the frame'));
    // Half the fallback time is long enough to catch work released too early, and short enough
    // that the fallback timer cannot have released it.
    await new Promise((r) => setTimeout(r, FRAME_FALLBACK_MS / 2));
    expect(order).toEqual([]);
    frames.forEach((run) => run(0));
    await waitFor(() => expect(order).toEqual(['queued', 'before the frame']));
  });

  it('runs work waiting for it after the frame, and later work at once', async () => {
    resetAppMounted();
    const order: string[] = [];
    afterAppMounted(() => order.push('queued'));
    await startApp();
    // startApp has resolved, yet the queued work is still held: mounting alone does not release
    // it.
    expect(order).toEqual([]);
    await waitFor(() => expect(order).toEqual(['queued']));
    // Once the queue has been released, the callback runs inside the call itself, so the order is
    // checked without waiting.
    afterAppMounted(() => order.push('late'));
    expect(order).toEqual(['queued', 'late']);
  });
});
