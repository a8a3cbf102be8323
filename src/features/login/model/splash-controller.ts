import { CacheServiceExt } from '@/db/cache-service';
import { DeviceValue } from '@/design/overlay';
import { TOKEN_EXPIRY_CODES } from '@/http';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { AgreementSceneCode } from '@/http/model/agreement-resource-model';
import { isJsonMap } from '@/http/model/decode';
import { ApiUtil, PublicUserInfoApi } from '@/account';
import { NavigatorUtil } from '@/navigation';
import { AppUpgrade } from '@/biz/upgrade';
import { languageOfServerText, type LanguagePort } from './language-port';

/** The launch picture shows this long before the splash decides. */
export const SPLASH_DELAY_MS = 1_000;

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

  start(): void {
    if (this.timer !== undefined || this.started) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.decide();
    }, SPLASH_DELAY_MS);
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
    const loginId = CacheServiceExt.loginInfo['loginId'];
    if (loginId === undefined || loginId === null) {
      const agreements = await ApiUtil.queryAgreementResource(AgreementSceneCode.regLoginAbout);
      await this.deps.showPrivacy(agreements);
    }
    if (this.deps.isExited()) return;
    await DeviceValue.init();
    NavigatorUtil.goLoginPageWithoutAnimation();
  }

  /** The signed-in road: the fresh user record and language, the home data, the tab page. */
  async requestUserInfo(): Promise<void> {
    await DeviceValue.init();
    const reply = await new PublicUserInfoApi().startRequest();
    if (reply.code === 'OK') {
      if (isJsonMap(reply.result)) CacheServiceExt.userInfo = reply.result;
      const language = isJsonMap(reply.result) ? reply.result['language'] : undefined;
      if (typeof language === 'string' && language !== '' && this.deps.language) {
        await this.deps.language.updateLanguage(languageOfServerText(language));
      }
      await ApiUtil.getHomePageClinicInfo();
      await ApiUtil.getHomePageDoctorTeam();
      NavigatorUtil.goHomePage();
      return;
    }
    // An expired login is the request layer's: it signs out and opens the login page.
    if (typeof reply.code === 'string' && TOKEN_EXPIRY_CODES.has(reply.code)) return;
    if (CacheServiceExt.token !== '') NavigatorUtil.goHomePage();
    else NavigatorUtil.goLoginPageWithoutAnimation();
  }

  /** A decision that has not started yet never will. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
