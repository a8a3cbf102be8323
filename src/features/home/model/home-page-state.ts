import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import type { ControllerRegistration } from '@/account/app-state/controller-registry';
import { ApiUtil } from '@/account';
import { registerSessionTeardown } from '@/account/session-teardown';
import { BizHooks } from '@/biz';
import { AiServiceHooks } from '@/biz/ai-service';
import { WaitToDoGuideController } from '@/biz/wait-to-do';
import { HomeControllerHandle, RpUnused } from '@/biz/home';
import { CacheServiceExt } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import type { ImConversationDetailModel } from '@/im';
import { log } from '@/util/log';
import { AppRetainMethod, Native } from '@/vendor/native';
import { Push } from '@/vendor/push';
import { HomeController } from './home-controller';

const TAG = 'HomePageState';

export interface TabSelectOptions {
  isRefresh?: boolean;
  isUser?: boolean;
  queryRpUnused?: boolean;
}

/** What the page gives the state: the conversations it follows and the cached ones. */
export interface HomePageConversations {
  requestConversationList(refresh: boolean): Promise<unknown>;
  getCacheConversationList(): Promise<ImConversationDetailModel[]>;
}

/**
 * The home tab's state: it owns the controller's lifetime and registration, and reloads it when
 * the tab is chosen, the app returns, the patient is switched or a page above it closes.
 */
export class HomePageState {
  readonly home = new HomeController();
  isSwitchingVisitPerson = false;
  private readonly cleanups: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly conversations: HomePageConversations) {
    const registrations: ControllerRegistration[] = [
      ControllerRegistry.register(HomeControllerHandle, this.home),
      ControllerRegistry.register(HomeController, this.home),
      ControllerRegistry.register(WaitToDoGuideController, new WaitToDoGuideController()),
    ];
    this.cleanups.push(() => registrations.forEach((r) => r.release()));
    BizHooks.setHomeRefresher((options) => this.home.onRefrash(options));
    this.cleanups.push(() => BizHooks.setHomeRefresher(() => undefined));
    // Signing out forgets the registration even when the tab has not gone yet.
    this.cleanups.push(registerSessionTeardown('HomeController', () => this.dispose()));
  }

  private get tabBar(): AppTabBarController | undefined {
    return ControllerRegistry.find(AppTabBarController);
  }

  /** The first steps once the tab is on screen; none awaited. */
  initState(): void {
    void this.checkPermission();
    void Push.port.setBadge(0).catch(() => undefined);
    const home = this.home;
    void home.onRefrash({
      jumpFirstPage: home.doctorTeamMap.size === 0,
      isGetClinic: false,
      isGetDoctor: false,
    });
    void home.getAICustomerServiceGroupId();
    void this.conversations.requestConversationList(true).catch(() => undefined);
    // The listener goes with the tab: a disposed tab never reaches the next user's database.
    const stop = DBManager.instance.addListener(this.onDatabaseOpened);
    this.cleanups.push(stop);
  }

  private readonly onDatabaseOpened = (): void => {
    if (this.disposed) return;
    void this.conversations.getCacheConversationList().then((list) => {
      if (!this.disposed) this.home.updataMessageCount(list);
    });
  };

  /** The followed conversation list changed. */
  onConversations(list: readonly (ImConversationDetailModel | undefined)[]): void {
    if (this.disposed) return;
    void this.home.updateFromIMUnReadCount(CacheServiceExt.homeAiServiceGroupId ?? '');
    this.home.updataMessageCount(list);
  }

  async checkPermission(): Promise<void> {
    try {
      const status = await Push.port.notificationPermissionStatus();
      if (status === 'default') await Push.port.requestNotificationPermission();
      else if (status === 'denied') {
        await Native.port.appRetain.invokeMethod(AppRetainMethod.goToNotificationSettings);
      }
    } catch (error) {
      log.info(TAG, `notification permission (${error instanceof Error ? error.name : 'error'})`);
    }
  }

  async onTabSelected(options: TabSelectOptions = {}): Promise<void> {
    const { isRefresh = false, isUser = true, queryRpUnused = true } = options;
    const home = this.home;
    const wasPublic = home.isPublicDomain;
    if (isUser) await ApiUtil.getPublicUserInfo();
    if (this.disposed) return;
    home.isPublicDomain = CacheServiceExt.publicDomainUsers;
    const jumpFirst = isRefresh || home.doctorTeamMap.size === 0;
    if (home.isPublicDomain && (!wasPublic || jumpFirst)) {
      home.currentIndex = 0;
      home.currentPage = -1;
    } else if (!home.isPublicDomain && (wasPublic || isRefresh)) {
      home.currentIndex = 0;
      home.currentPage = 0;
    }
    await home.onRefrash({ jumpFirstPage: jumpFirst });
    if (this.disposed) return;
    if (home.isPublicDomain && home.currentPage === -1) void home.fetchClinicHome();
    else void this.conversations.requestConversationList(true).catch(() => undefined);
    if (queryRpUnused) void RpUnused.queryRpUnused({ showDialog: true });
    this.isSwitchingVisitPerson = false;
  }

  /** The patient switcher reported a switch: the previous patient's caches go first. */
  onVisitPersonSwitched(): Promise<void> {
    this.isSwitchingVisitPerson = true;
    this.home.isDetailLoading = true;
    this.home.clearPatientCaches();
    return this.onTabSelected({ isUser: false, isRefresh: true });
  }

  /** A page above the main tab page closed. */
  didPopNext(): void {
    if (this.disposed || this.isSwitchingVisitPerson) return;
    if (this.tabBar?.tabIndex === 0) void this.onTabSelected();
  }

  /** A page change of the pager to pager index p. */
  onPageChanged(pagerIndex: number): void {
    const home = this.home;
    const page = home.isPublicDomain ? pagerIndex - 1 : pagerIndex;
    home.currentPage = page;
    if (page < 0) {
      home.currentIndex = page;
      this.tabBar?.updateDoctorAIAvatar(false);
      void home.getDoctorTeamList({ isReset: false });
    } else {
      void home.switchPage(page);
    }
  }

  /** The health butler's tile: the patient's customer-service chat. */
  createAICustomerService(): Promise<void> {
    return AiServiceHooks.createAICustomerService();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.home.dispose();
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
  }
}
