import { AppConfig } from '@/config';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { HxRefreshConfig } from '@/design/paged-list';
import type { HxLocalAddressModel } from '@/design/picker/hx-local-address-model';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { S } from '@/l10n';
import {
  AppLifecycleState,
  AppLifecycleStateMixin,
  AppTabBarController,
  ControllerRegistry,
  JPushRidUpdateApi,
  type HomeTabHandle,
  type MineTabHandle,
  type ScheduleTabHandle,
  type TabPageRef,
} from '@/account/app-state';
import { Debounce } from '@/util/debounce';
import {
  EventBusService,
  NewScheduleCountRefreshEvent,
  type EventSubscription,
} from '@/util/event-bus';
import { log } from '@/util/log';
import { ClinicWindow, LiveRoomGate, NavigatorUtil, rootNavigator, WindowEnum } from '@/navigation';
import { GlobalPopupManage } from '@/biz/popup';
import { registerSessionTeardown } from '@/account/session-teardown';
import { Analytics } from '@/vendor/analytics';
import { DeepLink, DeepLinkServiceError } from '@/vendor/deep-link';
import { Im, type ImSignalingListener } from '@/vendor/im';
import { AppRetainMethod, Native } from '@/vendor/native';
import { JPushUtil, Push, PUSH_EXTRA_KEY, type PushMessage } from '@/vendor/push';
import type { RouteArgs } from '@/navigation';
import { AppLanguage, AppLanguageNotifier } from '../language/app-language';
import { WarmUps } from '../start/warm-ups';
import { PayloadRouter } from './payload-router';
import { tabServices } from './tab-services';

const TAG = 'AppTabPageState';

/** Only the last tab tap within this time refreshes the user, care mode and upgrade. */
export const TAB_TAP_DEBOUNCE_MS = 1000;
/** The start-up look-ups wait this long. */
export const START_DEBOUNCE_MS = 300;
/** A tap on "视频号" lets a left live room settle before the call check. */
export const VIDEO_TAB_SETTLE_MS = 500;

export const VIDEO_LIVE_HOME_ROUTE = '/videoLiveHomePage';
export const APP_PAGE_ROUTE = '/appPage';
/** The warm-up that loads the address pickers' region tree. */
export const ADDRESS_TREE_WARM_UP = 'address tree';
export const DOCTOR_AI_TITLE = '医生AI分身';
export const DOCTOR_AI_MISSING_TEXT = '医生信息获取失败，请稍后重试';

/** Push set-up: the SDK's channel and the app's notification channels, in this order. */
export const PUSH_CHANNEL = '即时消息通道';
export const PUSH_NOTIFICATION_CHANNELS = [
  { name: '即时消息通道', id: 'hxtd2023081801' },
  { name: '音视频消息', id: '112041', sound: 'wait_calling' },
  { name: '会话即时消息', id: '110646' },
] as const;
export const ANALYTICS_CHANNEL = 'Umeng';
export const ANALYTICS_PAGE = 'appPage';

const REFRESH_HEADER_TEXT = '刷新中...';
const REFRESH_FOOTER_TEXT = '努力加载中...';

export enum TabKind {
  home = 'home',
  channels = 'channels',
  ai = 'ai',
  schedule = 'schedule',
  mine = 'mine',
}

export const TAB_KINDS: readonly TabKind[] = [
  TabKind.home,
  TabKind.channels,
  TabKind.ai,
  TabKind.schedule,
  TabKind.mine,
];

export interface TabItem {
  kind: TabKind;
  title: string;
}

// Analytics reports the tab page's start once per process.
let analyticsPageReported = false;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function tabIndexArgument(args: RouteArgs): number {
  const index = args['index'];
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < 5
    ? index
    : 0;
}

/**
 * The main tab page's state: the tabs and their taps, the start of the signed-in session,
 * push and deep-link payloads, and the page's foreground and background changes.
 */
export class AppTabPageState {
  readonly tabBarController: AppTabBarController;
  readonly pageArguments: RouteArgs;
  readonly tabTapDebounce = new Debounce(TAB_TAP_DEBOUNCE_MS);
  readonly startDebounce = new Debounce(START_DEBOUNCE_MS);
  readonly payloads: PayloadRouter;
  readonly homePageKey: TabPageRef<HomeTabHandle> = { current: null };
  readonly schedulePageKey: TabPageRef<ScheduleTabHandle> = { current: null };
  readonly minePageKey: TabPageRef<MineTabHandle> = { current: null };
  private readonly lifecycle = new AppLifecycleStateMixin();
  private signalingListener: ImSignalingListener | undefined;
  private languageSubscription: (() => void) | undefined;
  private linkSubscription: (() => void) | undefined;
  private scheduleCountSubscription: EventSubscription | undefined;
  private stopGlobalMessages: (() => void) | undefined;
  private readonly cleanups: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private started = false;
  private disposed = false;
  /** The patient chose a tab: the route's first tab no longer applies. */
  private tabChosen = false;

  constructor(args: RouteArgs | undefined) {
    this.pageArguments = args ?? { index: 0 };
    this.tabBarController =
      ControllerRegistry.find(AppTabBarController) ??
      ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    this.payloads = new PayloadRouter({ selectTab: (index) => this.selectTab(index) });
  }

  // ---- drawing ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes when the page must redraw for a reason the controller does not know (language). */
  getSnapshot = (): number => this.version;

  private redraw(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get home(): string {
    return S.current.home;
  }
  get videoTitle(): string {
    return S.current.channels;
  }
  get aiTitle(): string {
    return this.tabBarController.state.showDoctorAIAvatar ? DOCTOR_AI_TITLE : S.current.ai;
  }
  get schedule(): string {
    return S.current.schedule;
  }
  get profile(): string {
    return S.current.profile;
  }

  /** Built afresh on every call, so titles follow the language. */
  get tabItems(): TabItem[] {
    return [
      { kind: TabKind.home, title: this.home },
      { kind: TabKind.channels, title: this.videoTitle },
      { kind: TabKind.ai, title: this.aiTitle },
      { kind: TabKind.schedule, title: this.schedule },
      { kind: TabKind.mine, title: this.profile },
    ];
  }

  // ---- start ----

  /** The chain of service start-ups once `initData` has started it. */
  sdkStartup: Promise<void> | undefined;

  /**
   * Starts the session's work; the page does not wait for it (the promise is for tests). A
   * second call does nothing.
   */
  initState(): Promise<void> {
    if (this.started || this.disposed) return Promise.resolve();
    this.started = true;
    this.lifecycle.start(this.tabBarController);
    HxRefreshConfig.install({
      pulling: REFRESH_HEADER_TEXT,
      canRelease: REFRESH_HEADER_TEXT,
      refreshing: REFRESH_HEADER_TEXT,
      complete: REFRESH_HEADER_TEXT,
      failed: REFRESH_HEADER_TEXT,
      footerIdle: REFRESH_FOOTER_TEXT,
      footerLoading: REFRESH_FOOTER_TEXT,
      footerFailed: REFRESH_FOOTER_TEXT,
    });
    this.stopGlobalMessages = tabServices.startGlobalMessageListener();
    tabServices.insertFloatingAudioPlayer();
    return this.initData();
  }

  /** Runs one step; a failure is logged and the session's other work goes on. */
  private async step(name: string, action: () => unknown): Promise<void> {
    try {
      await action();
    } catch (error) {
      log.warn(TAG, `${name} failed (${errorName(error)})`);
    }
  }

  /** The ordered start of the session; only the database and the call listener are awaited. */
  async initData(): Promise<void> {
    const cache = CacheService.instance;
    await this.step('operation log', () => cache.updateLogs(`${TAG} initState`));
    await this.step('unused prescriptions', () => cache.setMap(CacheKeys.UNUSED_PR, {}));
    await this.step('database listeners', () => {
      const db = DBManager.instance;
      this.cleanups.push(
        db.onInstanceOpened((name) => cache.updateLogs(`${TAG} addOpenListener ${name}`)),
        // The session's own closing runs after the preferences were cleared: logging it then
        // would leave the signed-out user's id in the log the next user sees.
        db.onInstanceClosed((name) => {
          if (CacheServiceExt.isLogin) cache.updateLogs(`${TAG} addCloseListener ${name}`);
        }),
        registerSessionTeardown('object database', async () => {
          await DBManager.instance.closeDB();
        }),
      );
    });
    await this.step('database', () => DBManager.instance.init());
    if (this.disposed) return;
    // The database can take seconds on a slow phone; a tab chosen meanwhile stays chosen.
    if (!this.tabChosen) this.tabBarController.tabIndex = tabIndexArgument(this.pageArguments);
    await this.step('call reference time', () => tabServices.setCallReferenceTime(Date.now()));
    await this.step('signalling listener', () => this.addSignalingListener());
    if (this.disposed) return;

    this.sdkStartup = this.initSDK();
    this.clearAllNotifications();
    void this.step('popups', () => GlobalPopupManage.syncQueryAllPopupData());
    void this.step('real-name check', () => tabServices.getRealNameAuth());
    void this.step('real-name routes', () => tabServices.getAgencyConfigAuthNode());
    // Only an address picker reads the tree, well after the start: it comes with the warm-ups, so
    // its 45 KB never share the link with a page tapped as soon as Home stands. A picker opened
    // before then asks for it itself.
    WarmUps.add(ADDRESS_TREE_WARM_UP, () =>
      this.disposed ? Promise.resolve() : this.step('address tree', () => this.getAddressDetail()),
    );
    this.startDebounce.call(() => {
      void this.step('schedule count', () => this.tabBarController.requestScheduleCount());
      void this.step('identity list', () => tabServices.getIdentityList());
      void this.step('service package name', () => tabServices.getServicePackageName());
    });
    if (!CacheServiceExt.agencyId) {
      void this.step('platform configuration', () => tabServices.getConfigInfo());
    }
    this.lifecycle.appLifecycleCallback = (state) => this.onAppLifecycle(state);
    void this.step('push badge', () => Push.port.setBadge(0));
    void this.step('upgrade check', () => tabServices.checkAppUpgrade());
    this.scheduleCountSubscription = EventBusService.instance.on(
      NewScheduleCountRefreshEvent,
      (event) => this.tabBarController.refreshBadge(event.count),
    );
    if (AppLanguageNotifier.state !== AppLanguage.EN) {
      void this.step('care mode', () => tabServices.fetchRemoteCareMode());
    }
    await this.step('live kit', () => tabServices.liveConfigInit(AppConfig.trtc.sdkAppId));
    this.languageSubscription = AppLanguageNotifier.subscribe(() => this.redraw());
  }

  /**
   * The services of the session, one after the other. Each step is guarded on its own: a
   * failing IM start must not leave the session without deep links and push.
   */
  async initSDK(): Promise<void> {
    const steps: [string, () => unknown][] = [
      ['IM start', () => tabServices.initTimSDK()],
      ['IM login', () => tabServices.getUserLogin()],
      ['IM login check', () => tabServices.checkLoginStatus()],
      ['WeChat', () => tabServices.wechatInit()],
      ['deep links', () => this.initUniLinks()],
      ['push', () => this.initJpushSDK()],
      ['analytics', () => this.initUmeng()],
      ['video player', () => tabServices.superPlayerInit()],
    ];
    for (const [name, action] of steps) {
      if (this.disposed) return;
      await this.step(name, action);
    }
    CacheService.instance.setBool(CacheKeys.APP_COID_STARTUP, false);
  }

  async initUniLinks(): Promise<void> {
    try {
      const link = await DeepLink.port.getInitialLink();
      // Only the cold start hands its link over; a later tab page of the process does not.
      if (link && CacheServiceExt.appColdStartup) this.payloads.handleIncomingAppLink(link);
    } catch (error) {
      if (error instanceof DeepLinkServiceError) log.info(TAG, 'Failed to get initial link.');
      else log.warn(TAG, `initial link failed (${errorName(error)})`);
    }
    if (this.disposed) return;
    this.linkSubscription = DeepLink.port.listen(
      (link) => {
        if (link === this.payloads.lastAppLink || this.disposed) return;
        this.payloads.handleIncomingAppLink(link);
      },
      (error) => log.info(TAG, `link_err = ${errorName(error)}`),
    );
  }

  async initJpushSDK(): Promise<void> {
    const push = Push.port;
    await push.clearAllNotifications();
    try {
      push.addEventHandler({
        onReceiveNotification: (message) => {
          // The operation log keeps what was routed, never the notification's text.
          CacheService.instance.updateLogs(`onReceiveNotification ${payloadName(message)}`);
          this.payloads.onReceiveNotification(message);
        },
        onOpenNotification: async (message) => {
          log.info(TAG, `onOpenNotification ${payloadName(message)}`);
          await push.setBadge(0);
          await push.clearAllNotifications();
          this.payloads.openMessageAndPushPage(message.extras?.[PUSH_EXTRA_KEY]);
        },
        onReceiveMessage: () => log.info(TAG, 'onReceiveMessage:'),
        onConnected: (connected) => log.info(TAG, `push connected: ${connected}`),
      });
    } catch (error) {
      log.warn(TAG, `jpush addEventHandler: ${errorName(error)}`);
    }
    await push.resumePush();
    // Signing out, or an expired login, stops the notifications of this session.
    this.cleanups.push(
      registerSessionTeardown('push', async () => {
        await push.stopPush();
      }),
    );
    push.setAuth(true);
    push.setup({
      appKey: AppConfig.push.appKey,
      channel: PUSH_CHANNEL,
      production: RequestChannel.effective === APPEnvironment.prod,
      debug: true,
    });
    await push.setBadge(0);
    for (const channel of PUSH_NOTIFICATION_CHANNELS) {
      await push.createNotificationChannel({ ...channel });
    }
    await push.requestNotificationPermission();
    JPushUtil.instance = push;
    void this.jpushUpdateRID();
  }

  /** Uploads the registration id on every new tab page, also when it is already stored. */
  async jpushUpdateRID(): Promise<void> {
    const push = Push.port;
    try {
      push.setAuth(true);
      const rid = await push.getRegistrationID();
      log.info(TAG, `registration id: ${rid}`);
      if (!rid) return;
      CacheService.instance.rid = rid;
      await new JPushRidUpdateApi(rid).startRequest();
    } catch (error) {
      log.info(TAG, `catchError JPushRidUpdateApi: ${errorName(error)}`);
    } finally {
      log.info(TAG, `whenComplete jpushUpdateRID: ${CacheService.instance.rid ?? ''}`);
    }
  }

  initUmeng(): void {
    const prod = RequestChannel.effective === APPEnvironment.prod;
    const analytics = Analytics.port;
    analytics.init({
      appKey: prod ? AppConfig.analytics.prodAppKey : AppConfig.analytics.testAppKey,
      channel: ANALYTICS_CHANNEL,
    });
    analytics.profileSignIn(CacheServiceExt.userID || '0');
    analytics.setPageCollectionManual();
    Analytics.started = true;
    if (!analyticsPageReported) {
      analyticsPageReported = true;
      analytics.onPageStart(ANALYTICS_PAGE);
    }
  }

  private signaling(): ImSignalingListener {
    this.signalingListener ??= tabServices.signalingListener();
    return this.signalingListener;
  }

  /** Removed first, so the listener is never registered twice. */
  async addSignalingListener(): Promise<void> {
    const listener = this.signaling();
    await Im.port.removeSignalingListener(listener);
    await Im.port.addSignalingListener(listener);
  }

  removeSignalingListener(): void {
    if (!this.signalingListener) return;
    void Im.port
      .removeSignalingListener(this.signalingListener)
      .catch((error: unknown) => log.warn(TAG, `remove signalling failed (${errorName(error)})`));
  }

  clearAllNotifications(): void {
    try {
      Native.port.appRetain
        .invokeMethod(AppRetainMethod.clearAllNotifications)
        .catch((error: unknown) => log.info(TAG, `clearAllNotifications: ${errorName(error)}`));
    } catch (error) {
      log.info(TAG, `clearAllNotifications: ${errorName(error)}`);
    }
  }

  /**
   * The region tree for the address pickers, asked for early: a picker opened before it is in
   * asks for it itself, and a failed one is asked again by the next reader.
   */
  async getAddressDetail(): Promise<void> {
    await tabServices.loadAddressTree();
  }

  // ---- taps ----

  async onBarTap(index: number): Promise<void> {
    const kind = TAB_KINDS[index];
    if (kind === undefined || this.disposed) return;
    const controller = this.tabBarController;
    const shown = controller.tabIndex;
    switch (kind) {
      case TabKind.home:
        void this.step('schedule count', () => controller.requestScheduleCount());
        this.homePageKey.current?.onTabSelected();
        void this.step('popups', () => GlobalPopupManage.syncQueryAllPopupData());
        break;
      case TabKind.channels:
        if (!(await this.openVideoChannel())) return;
        break;
      case TabKind.ai:
        if (controller.state.showDoctorAIAvatar) this.openDoctorAIAvatar();
        else tabServices.goAiConsult();
        break;
      case TabKind.schedule:
        if (index !== shown) this.schedulePageKey.current?.getCalendarList();
        void this.step('schedule clean count', () => controller.scheduleCleanCount());
        break;
      case TabKind.mine:
        if (index !== shown) {
          this.minePageKey.current?.onTabSelected();
          void this.step('schedule count', () => controller.requestScheduleCount());
        }
        break;
    }
    if (this.disposed) return;
    // The video channel and the AI tab open pages; they never become the shown tab.
    if (kind !== TabKind.channels && kind !== TabKind.ai) {
      this.tabChosen = true;
      controller.tabIndex = index;
    }
    this.tabTapDebounce.call(() => {
      if (kind !== TabKind.home) void this.step('user info', () => tabServices.getPublicUserInfo());
      if (AppLanguageNotifier.state !== AppLanguage.EN) {
        void this.step('care mode', () => tabServices.fetchRemoteCareMode());
      }
      void this.step('upgrade check', () => tabServices.checkAppUpgrade());
    });
  }

  /** False when a clinic room, a live room or a call keeps the patient where he is. */
  private async openVideoChannel(): Promise<boolean> {
    tabServices.hideMiniVideoPlayer();
    if (ClinicWindow.currentWindow === WindowEnum.FLOATING) {
      EasyToast.showToast(S.current.alreadyInClinicConsultation);
      return false;
    }
    if (!(await LiveRoomGate.goLiveSuccess())) return false;
    await new Promise((resolve) => setTimeout(resolve, VIDEO_TAB_SETTLE_MS));
    if (this.disposed || tabServices.checkCallIntercept()) return false;
    void NavigatorUtil.jump(VIDEO_LIVE_HOME_ROUTE);
    return true;
  }

  openDoctorAIAvatar(): void {
    const { doctorAIDoctorId, doctorAIGroupNo, doctorAITeamId } = this.tabBarController.state;
    const doctorId = doctorAIDoctorId.trim();
    if (doctorId === '') {
      EasyToast.showToast(DOCTOR_AI_MISSING_TEXT);
      return;
    }
    tabServices.goDoctorAiConsult(doctorId, doctorAIGroupNo, doctorAITeamId);
  }

  /** A payload's "/appPage": back to this page when something covers it, then the tab. */
  private async selectTab(index: number): Promise<void> {
    if (NavigatorUtil.currentRoute !== APP_PAGE_ROUTE) {
      rootNavigator.popUntil((route) => route.kind === 'page' && route.name === APP_PAGE_ROUTE);
    }
    await this.onBarTap(index);
  }

  // ---- foreground and background ----

  onAppLifecycle(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === AppLifecycleState.inactive) {
      log.info(TAG, 'App马上回到后台====');
      void this.step('read-aloud pause', () => tabServices.pauseReadAloud());
      tabServices.removeInputFocus();
      return;
    }
    if (state !== AppLifecycleState.resumed) return;
    const shown = TAB_KINDS[this.tabBarController.tabIndex];
    if (shown === TabKind.home) this.homePageKey.current?.onTabSelected({ queryRpUnused: false });
    if (shown === TabKind.schedule) this.schedulePageKey.current?.getCalendarList();
    void this.step('push badge', () => Push.port.setBadge(0));
    this.clearAllNotifications();
    void this.step('real-name check', () => tabServices.getRealNameAuth());
    void this.step('real-name routes', () => tabServices.getAgencyConfigAuthNode());
    void this.step('schedule count', () => this.tabBarController.requestScheduleCount());
    log.info(TAG, 'app进入前台');
  }

  // ---- end ----

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void DBManager.instance.closeDB();
    this.removeSignalingListener();
    tabServices.disposeFloatingAudioPlayer();
    this.tabBarController.tabIndex = 0;
    this.languageSubscription?.();
    this.linkSubscription?.();
    this.lifecycle.dispose();
    this.payloads.dispose();
    this.tabTapDebounce.cancel();
    this.startDebounce.cancel();
    this.scheduleCountSubscription?.cancel();
    this.stopGlobalMessages?.();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.listeners.clear();
  }

  /** Lets the next process start report the analytics page again; for tests. */
  static resetProcessState(): void {
    analyticsPageReported = false;
  }
}

/** The target a notification names, for logs: never its text. */
function payloadName(message: PushMessage): string {
  const extra = message.extras?.[PUSH_EXTRA_KEY];
  if (typeof extra !== 'string') return 'none';
  try {
    const payload: unknown = JSON.parse(extra);
    if (typeof payload === 'object' && payload !== null && 'business_name' in payload) {
      const name = payload.business_name;
      return typeof name === 'string' ? name : 'none';
    }
  } catch {
    // Not JSON: nothing to name.
  }
  return 'none';
}

/** The region tree of the address pickers: the app's one, empty until it is in. */
export const AppAddress = {
  get addressList(): readonly HxLocalAddressModel[] {
    return tabServices.addressList();
  },
};
