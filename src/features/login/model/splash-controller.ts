import { CacheServiceExt } from '@/db/cache-service';
import { DeviceValue } from '@/design/overlay';
import { TOKEN_EXPIRY_CODES } from '@/http';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { AgreementSceneCode } from '@/http/model/agreement-resource-model';
import { isJsonMap } from '@/http/model/decode';
import { ApiUtil, PublicUserInfoApi } from '@/account';
import {
  HOME_ROUTE,
  LOGIN_ROUTE_WITHOUT_ANIMATION,
  NavigatorUtil,
  rootNavigator,
} from '@/navigation';
import { BizHooks } from '@/biz';
import { AppUpgrade } from '@/biz/upgrade';
import { languageOfServerText, type LanguagePort } from './language-port';

/** The launch picture shows this long before the splash decides. */
export const SPLASH_DELAY_MS = 1_000;

/**
 * Longest wait of the signed-in road for the back end. A back end that has not answered by then
 * is taken as a failed connection: the tab page opens from the cache, and the late replies
 * refresh it when they come (the request layer itself waits minutes).
 */
export const SPLASH_BACKEND_WAIT_MS = 8_000;

/**
 * A returning patient's home is stored (the user record and the home's team list): once the tab
 * page's code has come, the back end gets this much longer before the home opens from the cache,
 * and the replies refresh it when they come.
 */
export const SPLASH_CACHED_WAIT_MS = 500;

/** The stored records the home draws from before the back end answers. */
function hasCachedHome(): boolean {
  return (
    CacheServiceExt.userInfo['id'] !== undefined && CacheServiceExt.homeDoctorTeamList !== undefined
  );
}

/** The splash's own route. */
const SPLASH_ROUTE = '/';

/** How the signed-in road ended. */
type RoadEnd = 'home' | 'failed' | 'expired' | 'moved';

export interface SplashDeps {
  language: LanguagePort | undefined;
  /** The consent dialog with "同意"; resolves when it has closed. */
  showPrivacy: (agreements: readonly AgreementResourceContent[]) => Promise<boolean>;
  /** The patient refused and the app closed: nothing more happens. */
  isExited: () => boolean;
}

/** Decides once, a second after start, where the app goes from "/". */
export class SplashController {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: SplashDeps) {}

  /**
   * Decides once the launch picture has shown for `SPLASH_DELAY_MS`; `shownMs` is how long it
   * has shown already (the deciding code loads while it shows).
   */
  start(shownMs = 0): void {
    if (this.timer !== undefined || this.started) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        void this.decide();
      },
      Math.max(0, SPLASH_DELAY_MS - shownMs),
    );
  }

  async decide(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // The upgrade check reads the current back end at each check.
    AppUpgrade.configure();
    if (CacheServiceExt.token !== '') {
      void this.requestUserInfo();
      return;
    }
    // The login page's code loads while the dialog and the device wait.
    void rootNavigator.preload(LOGIN_ROUTE_WITHOUT_ANIMATION);
    const loginId = CacheServiceExt.loginInfo['loginId'];
    if (loginId === undefined || loginId === null) {
      const agreements = await ApiUtil.queryAgreementResource(AgreementSceneCode.regLoginAbout);
      await this.deps.showPrivacy(agreements);
    }
    if (this.deps.isExited()) return;
    await DeviceValue.init();
    NavigatorUtil.goLoginPageWithoutAnimation();
  }

  /**
   * The signed-in road: the fresh user record and language, the home data, the tab page. Past
   * `SPLASH_BACKEND_WAIT_MS` (with a stored home, `SPLASH_CACHED_WAIT_MS` past the tab page's
   * code) the tab page opens as after a failed connection; the road then goes on without
   * navigating again and has the home read what it stored.
   */
  async requestUserInfo(): Promise<void> {
    // The tab page's code loads while the back end answers (or does not).
    const pageCode = rootNavigator.preload(HOME_ROUTE);
    let gaveUp = false;
    let settled = false;
    const giveUp = () => {
      if (gaveUp || settled) return;
      gaveUp = true;
      this.leaveAfterFailure(pageCode);
    };
    const timer = setTimeout(giveUp, SPLASH_BACKEND_WAIT_MS);
    let cachedTimer: ReturnType<typeof setTimeout> | undefined;
    if (hasCachedHome()) {
      void pageCode.then(() => {
        if (!settled) cachedTimer = setTimeout(giveUp, SPLASH_CACHED_WAIT_MS);
      });
    }
    let end: RoadEnd;
    try {
      end = await this.signedInRoad(() => gaveUp);
    } finally {
      settled = true;
      clearTimeout(timer);
      clearTimeout(cachedTimer);
    }
    if (gaveUp) {
      if (end === 'home') void BizHooks.refreshHome({ isGetClinic: false, isGetDoctor: false });
      return;
    }
    if (end === 'home') this.goHome(pageCode);
    // An expired login is the request layer's: it signs out and opens the login page.
    else if (end !== 'expired') this.leaveAfterFailure(pageCode);
  }

  /** Where a failed connection leads: the stored token is trusted. */
  private leaveAfterFailure(pageCode: Promise<void>): void {
    if (CacheServiceExt.token !== '') this.goHome(pageCode);
    else NavigatorUtil.goLoginPageWithoutAnimation();
  }

  /**
   * Opens the tab page once its code has come (asked again until it does, the splash saying so
   * when it takes long): the splash stands meanwhile instead of a page that cannot draw. A road
   * that has left the splash since (the login page after an expired login) stays where it is.
   */
  private goHome(pageCode: Promise<void>): void {
    void pageCode.then(() => {
      if (NavigatorUtil.currentRoute === SPLASH_ROUTE && CacheServiceExt.token !== '') {
        NavigatorUtil.goHomePage();
      }
    });
  }

  private async signedInRoad(gaveUp: () => boolean): Promise<RoadEnd> {
    await DeviceValue.init();
    const api = new PublicUserInfoApi();
    const reply = await api.startRequest();
    // A late reply may find nobody signed in any more, or another patient active: it is dropped
    // (the request layer hands back no reply for it, which is no failure of the connection).
    const moved = () => !CacheServiceExt.askedForActivePatient(api);
    const expired = typeof reply.code === 'string' && TOKEN_EXPIRY_CODES.has(reply.code);
    if (!expired && moved()) return 'moved';
    if (reply.code !== 'OK') return expired ? 'expired' : 'failed';
    const record = isJsonMap(reply.result) ? reply.result : undefined;
    if (record) CacheServiceExt.storeFetchedUserRecord(record, api);
    const language = record?.['language'];
    if (typeof language === 'string' && language !== '' && this.deps.language) {
      await this.deps.language.updateLanguage(languageOfServerText(language));
    }
    await ApiUtil.getHomePageClinicInfo();
    await ApiUtil.getHomePageDoctorTeam();
    if (gaveUp() && moved()) return 'moved';
    return 'home';
  }

  /** A decision that has not started yet never will. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
