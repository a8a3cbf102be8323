import { FloatingAudioHost } from '@/media/audio-player/floating-audio-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { CommonPicker } from '@/design/picker';
import { EasyToast, overlayLayer } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { apiPath, http, HttpResponse, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AppLifecycleState,
  ControllerRegistry,
  AppTabBarController,
  type HomeTabHandle,
  type MineTabHandle,
  type ScheduleTabHandle,
} from '@/account/app-state';
import { EventBusService, NewScheduleCountRefreshEvent } from '@/util/event-bus';
import { ClinicWindow, LiveRoomGate, NavigatorUtil, WindowEnum } from '@/navigation';
import { GlobalPopupManage, GlobalPopupTypeEnum } from '@/biz/popup';
import { Analytics, LocalAnalytics } from '@/vendor/analytics';
import { DeepLinkServiceError } from '@/vendor/deep-link';
import { JPushUtil, PUSH_EXTRA_KEY } from '@/vendor/push';
import { runSessionTeardown, sessionTeardownSteps } from '@/http/session-teardown';
import { AppLanguage, AppLanguageNotifier } from '../language/app-language';
import {
  installPorts,
  resetSession,
  signIn,
  startNavigatorAtTabPage,
  stubLookups,
  type SessionPorts,
} from '../test-support/tab-harness';
import { WarmUps } from '../start/warm-ups';
import {
  ADDRESS_TREE_WARM_UP,
  APP_PAGE_ROUTE,
  AppAddress,
  AppTabPageState,
  START_DEBOUNCE_MS,
  TAB_TAP_DEBOUNCE_MS,
  VIDEO_TAB_SETTLE_MS,
} from './app-tab-page-state';
import { PAYLOAD_DEBOUNCE_MS } from './payload-router';
import { tabServices } from './tab-services';

const RID_PATH = 'api/qpt/common/jpush/account/save_or_update/android/:rid';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let ports: SessionPorts;
let lookups: ReturnType<typeof stubLookups>;
const states: AppTabPageState[] = [];

function newPage(args?: Record<string, unknown>): AppTabPageState {
  const state = new AppTabPageState(args);
  states.push(state);
  return state;
}

async function startedPage(args?: Record<string, unknown>): Promise<AppTabPageState> {
  const state = newPage(args);
  await state.initState();
  await state.sdkStartup;
  return state;
}

function handles(state: AppTabPageState) {
  const home: HomeTabHandle = { onTabSelected: vi.fn() };
  const schedule: ScheduleTabHandle = { getCalendarList: vi.fn() };
  const mine: MineTabHandle = { onTabSelected: vi.fn() };
  state.homePageKey.current = home;
  state.schedulePageKey.current = schedule;
  state.minePageKey.current = mine;
  return { home, schedule, mine };
}

beforeEach(async () => {
  resetSession();
  ports = installPorts();
  lookups = stubLookups();
  signIn();
  CacheServiceExt.env = APPEnvironment.test;
  Analytics.install(new LocalAnalytics());
  await startNavigatorAtTabPage();
});

afterEach(() => {
  vi.useRealTimers();
  for (const state of states.splice(0)) state.dispose();
  resetSession();
});

describe('start-up', () => {
  it('resets the unused-prescription record and logs the start', async () => {
    CacheService.instance.setMap(CacheKeys.UNUSED_PR, { P1: true });
    await startedPage();
    expect(CacheService.instance.getMap(CacheKeys.UNUSED_PR)).toEqual({});
    expect(Object.keys(CacheService.instance.updateLogs(''))).toEqual(
      expect.arrayContaining(['AppTabPageState initState', 'AppTabPageState addOpenListener P1']),
    );
  });

  it("leaves the signed-out user's id out of the log when sign-out closes the database", async () => {
    await startedPage();
    await DBManager.instance.closeDB();
    expect(Object.keys(CacheService.instance.updateLogs(''))).toContain(
      'AppTabPageState addCloseListener P1',
    );
    await DBManager.instance.init();
    await CacheService.instance.clear(true);
    await DBManager.instance.closeDB();
    expect(
      Object.keys(CacheService.instance.updateLogs('')).filter((e) => e.includes('P1')),
    ).toEqual([]);
  });

  it('opens the database before the call listener is added, then starts the services', async () => {
    const order: string[] = [];
    DBManager.instance.onInstanceOpened(() => order.push('database'));
    const add = ports.im.addSignalingListener.bind(ports.im);
    vi.spyOn(ports.im, 'addSignalingListener').mockImplementation(async (listener) => {
      order.push('signalling');
      await add(listener);
    });
    vi.spyOn(tabServices, 'initTimSDK').mockImplementation(async () => void order.push('IM'));
    await startedPage();
    expect(order).toEqual(['database', 'signalling', 'IM']);
    expect(DBManager.instance.isOpen).toBe(true);
    expect(ports.im.signalingListenerCount).toBe(1);
  });

  it('registers the call listener once however often it is added', async () => {
    const state = await startedPage();
    await state.addSignalingListener();
    expect(ports.im.signalingListenerCount).toBe(1);
  });

  it('takes the first tab from the route arguments, else home', async () => {
    expect((await startedPage({ index: 3 })).tabBarController.tabIndex).toBe(3);
    expect((await startedPage({ index: '3' })).tabBarController.tabIndex).toBe(0);
    expect((await startedPage()).tabBarController.tabIndex).toBe(0);
  });

  it.each([
    ['mine, route home', 4, undefined, 4],
    ['schedule, route mine', 3, { index: 4 }, 3],
    ['home, route schedule', 0, { index: 3 }, 0],
  ])(
    'keeps a tab chosen while the database opens (%s)',
    async (_, tapped, args: Record<string, unknown> | undefined, shown) => {
      let opened!: () => void;
      const init = DBManager.instance.init.bind(DBManager.instance);
      vi.spyOn(DBManager.instance, 'init').mockImplementation(
        () => new Promise<void>((resolve) => (opened = () => void init().then(resolve))),
      );
      const state = newPage(args);
      handles(state);
      const started = state.initState();
      await flush();
      await state.onBarTap(tapped);
      expect(state.tabBarController.tabIndex).toBe(tapped);
      opened();
      await started;
      await state.sdkStartup;
      expect(state.tabBarController.tabIndex).toBe(shown);
    },
  );

  it('sets push up with its three channels, the badge cleared and the permission asked', async () => {
    await startedPage();
    const push = ports.push;
    expect(push.callsOf('createNotificationChannel').map((c) => c.channel)).toEqual([
      { name: '即时消息通道', id: 'hxtd2023081801' },
      { name: '音视频消息', id: '112041', sound: 'wait_calling' },
      { name: '会话即时消息', id: '110646' },
    ]);
    expect(push.callsOf('setup')[0]?.options).toMatchObject({
      channel: '即时消息通道',
      debug: true,
    });
    expect(push.callsOf('setAuth').map((c) => c.enable)).toContain(true);
    expect(push.callsOf('setBadge').map((c) => c.badge)).toContain(0);
    expect(push.callsOf('requestNotificationPermission')).toHaveLength(1);
    expect(JPushUtil.instance).toBe(push);
  });

  it('puts the floating audio player above the pages once, at the first play, and takes it away on dispose', async () => {
    const before = overlayLayer.snapshot().length;
    const state = await startedPage();
    await startedPage();
    await flush();
    // The player's code comes with the first play, not with the tab page.
    expect(overlayLayer.snapshot()).toHaveLength(before);
    void FloatingAudioHost.playUrl('讲解', 'https://cdn.media-test.example/a/talk.mp3');
    await vi.waitFor(() => expect(overlayLayer.snapshot()).toHaveLength(before + 1));
    void FloatingAudioHost.playUrl('讲解', 'https://cdn.media-test.example/a/talk.mp3');
    await flush();
    expect(overlayLayer.snapshot()).toHaveLength(before + 1);
    state.dispose();
    expect(overlayLayer.snapshot()).toHaveLength(before);
  });

  it('ends the session with push stopped; a closed tab page leaves that to the next one', async () => {
    const state = await startedPage();
    expect(sessionTeardownSteps()).toContain('push');
    await runSessionTeardown();
    expect(ports.push.callsOf('stopPush')).toHaveLength(1);
    state.dispose();
    expect(sessionTeardownSteps()).not.toContain('push');
  });

  it.each<[string, APPEnvironment, boolean, string]>([
    ['prod', APPEnvironment.prod, true, 'demo-analytics-prod'],
    ['test', APPEnvironment.test, false, 'demo-analytics-test'],
    ['pre', APPEnvironment.pre, false, 'demo-analytics-test'],
  ])('uses production push and analytics keys only in prod (%s)', async (_n, env, prod, key) => {
    CacheServiceExt.env = env;
    await startedPage();
    expect(ports.push.callsOf('setup')[0]?.options.production).toBe(prod);
    const analytics = Analytics.port as LocalAnalytics;
    expect(analytics.events).toEqual(
      expect.arrayContaining([
        { type: 'init', options: { appKey: key, channel: 'Umeng' } },
        { type: 'profileSignIn', userId: 'P1' },
        { type: 'manualPages' },
      ]),
    );
    RequestChannel.current = APPEnvironment.prod;
  });

  it('reports the analytics page once per process', async () => {
    await startedPage();
    await startedPage();
    expect((Analytics.port as LocalAnalytics).pageReports()).toEqual(['start appPage']);
    expect(Analytics.started).toBe(true);
  });

  it('uploads the registration id on every new tab page, also when it is stored', async () => {
    const uploads: string[] = [];
    server.use(
      http.post(apiPath(RID_PATH), ({ params }) => {
        uploads.push(String(params['rid']));
        return ok(null);
      }),
    );
    CacheService.instance.rid = 'local-rid-0001';
    const first = await startedPage();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    first.dispose();
    await startedPage();
    await vi.waitFor(() => expect(uploads).toEqual(['local-rid-0001', 'local-rid-0001']));
    expect(CacheService.instance.rid).toBe('local-rid-0001');
  });

  it('uploads nothing while push has no registration id', async () => {
    const upload = vi.fn(() => ok(null));
    server.use(http.post(apiPath(RID_PATH), upload));
    ports.push.registrationId = undefined;
    const state = await startedPage();
    await state.jpushUpdateRID();
    expect(upload).not.toHaveBeenCalled();
  });

  describe('the region tree', () => {
    let idle: (() => void)[];
    beforeEach(() => {
      idle = [];
      WarmUps.reset({
        pageCode: () => Promise.resolve(),
        frame: () => Promise.resolve(),
        idle: (run) => idle.push(run),
      });
    });
    afterEach(() => WarmUps.reset());

    /** Home has drawn: the queue runs its warm-ups, one per idle moment. */
    async function warmUpsRun(): Promise<void> {
      WarmUps.observer.didPush({ key: 1, kind: 'page', name: APP_PAGE_ROUTE, args: undefined });
      await vi.waitFor(() => {
        idle.splice(0).forEach((run) => run());
        expect(WarmUps.queued()).toEqual([]);
      });
    }

    it('comes with the warm-ups into the address picker, not with the start', async () => {
      const tree = vi.fn(() => HttpResponse.json([{ areaName: '北京市', code: '110000', id: 1 }]));
      server.use(http.get(apiPath('assets/json/address.json'), tree));
      lookups.loadAddressTree.mockRestore();
      await startedPage();
      expect(tree).not.toHaveBeenCalled();
      expect(WarmUps.queued()).toContain(ADDRESS_TREE_WARM_UP);
      await warmUpsRun();
      await vi.waitFor(() =>
        expect(CommonPicker.addressList.map((p) => p.code)).toEqual(['110000']),
      );
      expect(AppAddress.addressList).toBe(CommonPicker.addressList);
      expect(tree).toHaveBeenCalledTimes(1);
      CommonPicker.reset();
    });

    it('is not loaded for a tab page left before its warm-up ran', async () => {
      const state = await startedPage();
      state.dispose();
      await warmUpsRun();
      expect(lookups.loadAddressTree).not.toHaveBeenCalled();
    });
  });

  it.each<[string, string | undefined, number]>([
    ['without a stored agency id', undefined, 1],
    ['with an empty agency id', '', 1],
    ['with a stored agency id', 'AG1', 0],
  ])('loads the platform configuration %s', async (_label, agencyId, calls) => {
    if (agencyId !== undefined) CacheService.instance.setString(CacheKeys.AGENCY_ID, agencyId);
    const config = vi.fn(() => ok({ agencyId: 'AG9', agencyType: 'SUPER' }));
    server.use(http.get(apiPath('api/qpt/disease_course/patient/mini/title_logo/config'), config));
    await startedPage();
    await flush();
    await vi.waitFor(() => expect(config).toHaveBeenCalledTimes(calls));
  });

  it('runs the look-ups 300 ms after the start, together', async () => {
    const count = vi.fn(() => ok('4'));
    server.use(http.get(apiPath('api/qpt/schedule_plans/today_status_count'), count));
    const state = await startedPage();
    expect(lookups.getIdentityList).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, START_DEBOUNCE_MS + 20));
    expect(lookups.getIdentityList).toHaveBeenCalledTimes(1);
    expect(lookups.getServicePackageName).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(state.tabBarController.scheduleBadge).toBe(4));
  });

  it.each<[AppLanguage, number]>([
    [AppLanguage.ZH_CN, 1],
    [AppLanguage.EN, 0],
  ])('with the language %s fetches the care mode %d times at start', async (language, times) => {
    await AppLanguageNotifier.updateLanguage(language);
    await startedPage();
    expect(lookups.fetchRemoteCareMode).toHaveBeenCalledTimes(times);
  });

  it('follows schedule-count events', async () => {
    const state = await startedPage();
    EventBusService.instance.fire(new NewScheduleCountRefreshEvent('7'));
    await flush();
    expect(state.tabBarController.scheduleBadge).toBe(7);
  });

  it('asks the popup features to check their data', async () => {
    const phone = vi.fn();
    GlobalPopupManage.setDataQuery(GlobalPopupTypeEnum.phone, phone);
    await startedPage();
    expect(phone).toHaveBeenCalledTimes(1);
  });

  it('clears the notifications through the native channel', async () => {
    await startedPage();
    expect(ports.native.appRetain.methodsCalled).toContain('clearAllNotifications');
  });

  it('goes on setting push up when its handlers are refused', async () => {
    ports.push.failAddEventHandler(new Error('refused'));
    await startedPage();
    expect(ports.push.callsOf('setup')).toHaveLength(1);
    expect(JPushUtil.instance).toBe(ports.push);
  });

  it('keeps push and deep links when the IM start fails', async () => {
    vi.spyOn(tabServices, 'initTimSDK').mockRejectedValue(new Error('IM down'));
    vi.spyOn(tabServices, 'checkLoginStatus').mockRejectedValue(new Error('IM down'));
    CacheService.instance.setBool(CacheKeys.APP_COID_STARTUP, true);
    await startedPage();
    expect(JPushUtil.instance).toBe(ports.push);
    expect(ports.links.listenerCount).toBe(1);
    expect(CacheService.instance.getBool(CacheKeys.APP_COID_STARTUP)).toBe(false);
  });
});

describe('deep links at start', () => {
  const link = (index: number) =>
    `https://app.example/open?params=${encodeURIComponent(
      JSON.stringify({ business_name: '/appPage', business_param: JSON.stringify({ index }) }),
    )}`;

  it('handles the start link of a cold start once, also when the stream repeats it', async () => {
    ports.startHref.value = link(3);
    CacheService.instance.setBool(CacheKeys.APP_COID_STARTUP, true);
    const state = newPage();
    const select = vi.spyOn(state, 'onBarTap');
    await state.initState();
    await state.sdkStartup;
    ports.links.emit(link(3));
    await new Promise((resolve) => setTimeout(resolve, PAYLOAD_DEBOUNCE_MS + 50));
    expect(select.mock.calls).toEqual([[3]]);
    expect(state.tabBarController.tabIndex).toBe(3);
    expect(ports.startHref.value).toBe('https://app.example/open');
  });

  it('leaves the start link to the cold start: a later tab page does not handle it', async () => {
    CacheService.instance.setBool(CacheKeys.APP_COID_STARTUP, true);
    (await startedPage()).dispose();
    installPorts(link(4));
    const state = newPage();
    const select = vi.spyOn(state, 'onBarTap');
    await state.initState();
    await state.sdkStartup;
    await new Promise((resolve) => setTimeout(resolve, PAYLOAD_DEBOUNCE_MS + 50));
    expect(select).not.toHaveBeenCalled();
  });

  it('goes on listening when the link service fails', async () => {
    ports.links.failInitialLink(new DeepLinkServiceError('no service'));
    await startedPage();
    expect(ports.links.listenerCount).toBe(1);
  });

  it('routes an opened notification and clears the badge', async () => {
    const state = await startedPage();
    const select = vi.spyOn(state, 'onBarTap');
    ports.push.calls.length = 0;
    await ports.push.openNotification({
      extras: {
        [PUSH_EXTRA_KEY]: JSON.stringify({
          business_name: 'appPage',
          business_param: JSON.stringify({ index: '4' }),
        }),
      },
    });
    expect(ports.push.callsOf('setBadge')).toEqual([{ type: 'setBadge', badge: 0 }]);
    expect(ports.push.callsOf('clearAllNotifications')).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, PAYLOAD_DEBOUNCE_MS + 20));
    expect(select).toHaveBeenCalledWith(4);
  });
});

describe('tab taps', () => {
  let state: AppTabPageState;
  let page: ReturnType<typeof handles>;

  beforeEach(() => {
    state = newPage();
    page = handles(state);
  });

  it('home: refreshes the badge, the home page and the popups', async () => {
    const sync = vi.spyOn(GlobalPopupManage, 'syncQueryAllPopupData');
    const count = vi.spyOn(state.tabBarController, 'requestScheduleCount').mockResolvedValue();
    state.tabBarController.tabIndex = 3;
    await state.onBarTap(0);
    expect(count).toHaveBeenCalledTimes(1);
    expect(page.home.onTabSelected).toHaveBeenCalledWith();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(state.tabBarController.tabIndex).toBe(0);
  });

  it('schedule: reloads the calendar only when it was not shown, cleans the count every tap', async () => {
    const clean = vi.spyOn(state.tabBarController, 'scheduleCleanCount').mockResolvedValue();
    await state.onBarTap(3);
    await state.onBarTap(3);
    expect(page.schedule.getCalendarList).toHaveBeenCalledTimes(1);
    expect(clean).toHaveBeenCalledTimes(2);
    expect(state.tabBarController.tabIndex).toBe(3);
  });

  it('mine: refreshes its page and the badge only when it was not shown', async () => {
    const count = vi.spyOn(state.tabBarController, 'requestScheduleCount').mockResolvedValue();
    await state.onBarTap(4);
    await state.onBarTap(4);
    expect(page.mine.onTabSelected).toHaveBeenCalledTimes(1);
    expect(count).toHaveBeenCalledTimes(1);
  });

  describe('video channel', () => {
    it('opens the video home after the settle time and keeps the shown tab', async () => {
      vi.useFakeTimers();
      const hide = vi.spyOn(tabServices, 'hideMiniVideoPlayer');
      const tap = state.onBarTap(1);
      await vi.advanceTimersByTimeAsync(VIDEO_TAB_SETTLE_MS - 1);
      expect(NavigatorUtil.currentRoute).toBe('/appPage');
      await vi.advanceTimersByTimeAsync(1);
      await tap;
      expect(hide).toHaveBeenCalled();
      expect(NavigatorUtil.currentRoute).toBe('/videoLiveHomePage');
      expect(state.tabBarController.tabIndex).toBe(0);
    });

    it.each<[string, () => void, string | undefined]>([
      [
        'a floating clinic room',
        () => (ClinicWindow.currentWindow = WindowEnum.FLOATING),
        '您已在诊室问诊中，请先离开诊室',
      ],
      ['a live room that cannot be left', () => LiveRoomGate.setLeaveCheck(() => false), undefined],
      [
        'a running call',
        () => vi.spyOn(tabServices, 'checkCallIntercept').mockReturnValue(true),
        undefined,
      ],
    ])('stays put with %s, skipping the refresh', async (_label, arrange, toastText) => {
      vi.useFakeTimers();
      arrange();
      const toast = vi.spyOn(EasyToast, 'showToast');
      const tap = state.onBarTap(1);
      await vi.advanceTimersByTimeAsync(VIDEO_TAB_SETTLE_MS);
      await tap;
      await vi.advanceTimersByTimeAsync(TAB_TAP_DEBOUNCE_MS);
      expect(NavigatorUtil.currentRoute).toBe('/appPage');
      expect(lookups.checkAppUpgrade).not.toHaveBeenCalled();
      if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    });
  });

  describe('AI tab', () => {
    it('opens the assistant without a doctor AI, keeping the shown tab', async () => {
      const ai = vi.spyOn(tabServices, 'goAiConsult').mockImplementation(() => undefined);
      state.tabBarController.tabIndex = 4;
      await state.onBarTap(2);
      expect(ai).toHaveBeenCalledTimes(1);
      expect(state.tabBarController.tabIndex).toBe(4);
    });

    it("opens the doctor's AI chat with its group and team", async () => {
      const chat = vi.spyOn(tabServices, 'goDoctorAiConsult').mockImplementation(() => undefined);
      state.tabBarController.updateDoctorAIAvatar(true, {
        avatar: 'https://img.example/d.png',
        doctorId: ' D1 ',
        groupNo: 'G1',
        teamId: 'T1',
      });
      await state.onBarTap(2);
      expect(chat).toHaveBeenCalledWith('D1', 'G1', 'T1');
      expect(state.tabBarController.tabIndex).toBe(0);
    });

    it('says "医生信息获取失败，请稍后重试" for a doctor AI without an id', async () => {
      const chat = vi.spyOn(tabServices, 'goDoctorAiConsult');
      const toast = vi.spyOn(EasyToast, 'showToast');
      state.tabBarController.updateDoctorAIAvatar(true, { avatar: 'https://img.example/d.png' });
      await state.onBarTap(2);
      expect(toast).toHaveBeenCalledWith('医生信息获取失败，请稍后重试');
      expect(chat).not.toHaveBeenCalled();
    });
  });

  it.each<[string, number[], number]>([
    ['the last on mine', [3, 4, 0, 3, 4], 1],
    ['the last on home', [4, 3, 4, 3, 0], 0],
  ])('runs one refresh 1000 ms after five quick taps, %s', async (_label, taps, userInfo) => {
    vi.useFakeTimers();
    vi.spyOn(state.tabBarController, 'requestScheduleCount').mockResolvedValue();
    vi.spyOn(state.tabBarController, 'scheduleCleanCount').mockResolvedValue();
    for (const index of taps) {
      await state.onBarTap(index);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(TAB_TAP_DEBOUNCE_MS - 101);
    expect(lookups.checkAppUpgrade).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(lookups.checkAppUpgrade).toHaveBeenCalledTimes(1);
    expect(lookups.fetchRemoteCareMode).toHaveBeenCalledTimes(1);
    expect(lookups.getPublicUserInfo).toHaveBeenCalledTimes(userInfo);
  });

  it('never fetches the care mode on a tap in English', async () => {
    vi.useFakeTimers();
    await AppLanguageNotifier.updateLanguage(AppLanguage.EN);
    vi.spyOn(state.tabBarController, 'scheduleCleanCount').mockResolvedValue();
    await state.onBarTap(3);
    await vi.advanceTimersByTimeAsync(TAB_TAP_DEBOUNCE_MS);
    expect(lookups.checkAppUpgrade).toHaveBeenCalledTimes(1);
    expect(lookups.fetchRemoteCareMode).not.toHaveBeenCalled();
  });

  it('ignores an index outside the five tabs', async () => {
    state.tabBarController.tabIndex = 3;
    await state.onBarTap(7);
    expect(state.tabBarController.tabIndex).toBe(3);
  });
});

describe('foreground and background', () => {
  it('coming back refreshes the shown tab, badges and real-name data', async () => {
    const state = await startedPage();
    const page = handles(state);
    await new Promise((resolve) => setTimeout(resolve, START_DEBOUNCE_MS + 20));
    lookups.getRealNameAuth.mockClear();
    lookups.getAgencyConfigAuthNode.mockClear();
    const count = vi.spyOn(state.tabBarController, 'requestScheduleCount').mockResolvedValue();
    ports.push.calls.length = 0;
    ports.native.appRetain.calls.length = 0;

    state.tabBarController.appLifecycleState = AppLifecycleState.paused;
    state.tabBarController.appLifecycleState = AppLifecycleState.resumed;
    expect(page.home.onTabSelected).toHaveBeenCalledWith({ queryRpUnused: false });
    expect(ports.push.callsOf('setBadge')).toEqual([{ type: 'setBadge', badge: 0 }]);
    expect(ports.native.appRetain.methodsCalled).toEqual(['clearAllNotifications']);
    expect(lookups.getRealNameAuth).toHaveBeenCalledTimes(1);
    expect(lookups.getAgencyConfigAuthNode).toHaveBeenCalledTimes(1);
    expect(count).toHaveBeenCalledTimes(1);
  });

  it('reloads the calendar when the schedule is shown on return', async () => {
    const state = await startedPage({ index: 3 });
    const page = handles(state);
    state.tabBarController.appLifecycleState = AppLifecycleState.paused;
    state.tabBarController.appLifecycleState = AppLifecycleState.resumed;
    expect(page.schedule.getCalendarList).toHaveBeenCalledTimes(1);
    expect(page.home.onTabSelected).not.toHaveBeenCalled();
  });

  it('going to the background pauses read-aloud and drops the keyboard focus', async () => {
    const pause = vi.spyOn(tabServices, 'pauseReadAloud');
    const blur = vi.spyOn(tabServices, 'removeInputFocus');
    const state = await startedPage();
    state.tabBarController.appLifecycleState = AppLifecycleState.inactive;
    expect(pause).toHaveBeenCalledTimes(1);
    expect(blur).toHaveBeenCalledTimes(1);
  });
});

describe('dispose', () => {
  it('closes the database, removes the listeners and returns to home', async () => {
    const state = await startedPage({ index: 4 });
    state.dispose();
    await flush();
    expect(DBManager.instance.isOpen).toBe(false);
    expect(ports.im.signalingListenerCount).toBe(0);
    expect(ports.links.listenerCount).toBe(0);
    expect(state.tabBarController.tabIndex).toBe(0);
    expect(ControllerRegistry.find(AppTabBarController)).toBe(state.tabBarController);
  });

  it('changes nothing when its events arrive afterwards', async () => {
    const state = await startedPage();
    const page = handles(state);
    const select = vi.spyOn(state, 'onBarTap');
    state.dispose();
    EventBusService.instance.fire(new NewScheduleCountRefreshEvent('9'));
    state.tabBarController.appLifecycleState = AppLifecycleState.paused;
    state.tabBarController.appLifecycleState = AppLifecycleState.resumed;
    ports.links.emit('https://app.example/?params=%7B%22business_name%22%3A%22appPage%22%7D');
    await new Promise((resolve) => setTimeout(resolve, PAYLOAD_DEBOUNCE_MS + 20));
    expect(state.tabBarController.scheduleBadge).toBe(0);
    expect(page.home.onTabSelected).not.toHaveBeenCalled();
    expect(select).not.toHaveBeenCalled();
  });

  it('stops a start that is still opening the database', async () => {
    const state = newPage();
    const starting = state.initState();
    state.dispose();
    await starting;
    expect(state.sdkStartup).toBeUndefined();
    expect(ports.im.signalingListenerCount).toBe(0);
  });
});
