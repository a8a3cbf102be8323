/*
 * Opens the carrier's one-click login page through the SDK port and turns the token it yields into
 * a sign-in. A launch builds the page configuration from the host's agreements and screen height;
 * whatever happens on the page comes back separately, as events to `onAuthResult`. That method
 * picks the reaction by code, and a token goes on to `exchange`, which asks the back end, closes
 * the page and hands the result to the host. `initState` must come before a launch, or its results
 * are lost, and `dispose` ends it all. The quiet flag decides whether most failures are spoken.
 */
import { AppConfig } from '@/config';
import { EasyToast } from '@/design/overlay';
import { isJsonMap } from '@/http/model/decode';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { S } from '@/l10n';
import { getPhoneName } from '@/device';
import { log } from '@/util/log';
import type {
  OneClickAgreement,
  OneClickConfig,
  OneClickLayout,
  OneClickLoginPort,
} from '@/vendor/one-click';
import { NumberAuthGetMobileApi } from '../api/login-apis';
import { LoginAssets } from '../assets';

const TAG = 'HxFastLogin';

/** The SDK draws its page during this time; the indicator covers it. */
export const LAUNCH_SETTLE_MS = 1_000;
/** Lets the SDK page close before the tab page or a toast shows. */
export const EXCHANGE_CLOSE_DELAY_MS = 300;
export const EXCHANGE_TOAST_DELAY_MS = 200;
/**
 * Handed to the SDK with the configuration, which is why no timer here uses it.
 */
export const NO_CONSENT_TOAST_MS = 3_000;

/**
 * `onAuthResult` compares incoming codes with these as strings. "600025" matches none of its
 * branches and so has no effect.
 */
export const OneClickCode = {
  token: '600000',
  pageShown: '600001',
  noSim: '600007',
  noMobileData: '600008',
  simChanged: '600021',
  nothing: '600025',
  closed: '700000',
} as const;

/** Failures that close the page and, unless quiet, say so with their code. */
export const FAILURE_CODES: ReadonlySet<string> = new Set([
  '600002',
  '600004',
  '600009',
  '600010',
  '600011',
  '600012',
  '600013',
  '600014',
  '600015',
  '600017',
]);

export const failureToast = (code: string) => `一键登录失败，请尝试其他登录方式！(${code})`;
export const SIM_CHANGED_TOAST = '上网卡已切换，请重新登录！';
export const NO_SIM_TOAST = '一键登录失败，请检查 sim 卡是否插入！';
export const NO_MOBILE_DATA_TOAST = '登录失败，请打开移动网络后重试！';
export const NO_CONSENT_TOAST = '请先阅读用户协议';

/** The carrier page's offsets for a screen this many logical pixels high. */
export function phoneAuthLayout(screenHeight: number): OneClickLayout {
  // Everything but the fixed bottom margin hangs on one step `a`, a tenth of what is left of 65 %
  // of the height after taking off 50. For 844: b = 548, a = trunc(49.8) = 49, so the logo sits at
  // 49, the slogan at 196, the number at 245, the agreements at floor(313.6) = 313, the button at
  // 441 and the link at 501.
  const b = Math.floor(screenHeight * 0.65);
  const a = Math.trunc((b - 50) / 10);
  return {
    logoOffsetY: a,
    sloganOffsetY: 4 * a,
    numberOffsetY: 5 * a,
    privacyOffsetY: Math.floor(6.4 * a),
    privacyOffsetBottomY: 14,
    loginButtonOffsetY: 9 * a,
    switchOffsetY: 9 * a + 60,
  };
}

/** The first three agreements as the carrier page names them; missing ones are empty. */
export function phoneAuthAgreements(
  agreements: readonly AgreementResourceContent[],
): OneClickAgreement[] {
  // Mapping over fixed indexes gives exactly three entries: a fourth agreement is dropped and a
  // short list is padded. An entry that exists but has no name still gets its brackets, "《》",
  // while a missing one has an empty name.
  return [0, 1, 2].map((i) => {
    const entry = agreements[i];
    if (!entry) return { name: '', url: '' };
    return { name: `《${entry.agreementName ?? ''}》`, url: entry.htmlPath ?? '' };
  });
}

/**
 * Called anew for each launch, so texts, agreements and screen height are those of that moment.
 * Only the vertical offsets follow the screen; the sizes are fixed.
 */
export function phoneAuthConfig(
  agreements: readonly AgreementResourceContent[],
  screenHeight: number,
): OneClickConfig {
  return {
    androidSecretKey: AppConfig.oneClickLogin.androidSecretKey,
    iosSecretKey: AppConfig.oneClickLogin.iosSecretKey,
    statusBarColor: '#f8f9fa',
    accentColor: '#05b258',
    agreementTextColor: '#818181',
    switchTextColor: '#737373',
    loginButtonTextColor: '#ffffff',
    logoImage: LoginAssets.appLogo,
    logoWidth: 374,
    logoHeight: 142,
    loginButtonText: S.current.oneclickPhoneNumberLogin,
    loginButtonWidth: 345,
    loginButtonHeight: 44,
    switchText: S.current.switchToOtherMethods,
    agreements: phoneAuthAgreements(agreements),
    checkedImage: LoginAssets.iconMultiple,
    uncheckedImage: LoginAssets.iconMultipleLine,
    noConsentToast: NO_CONSENT_TOAST,
    noConsentToastMs: NO_CONSENT_TOAST_MS,
    layout: phoneAuthLayout(screenHeight),
    extra: {
      dialog: false,
      dialogWidth: -1,
      dialogHeight: -1,
      screenOrientation: -1,
      navHidden: true,
      statusBarLightColor: true,
      statusBarHidden: false,
      sloganTextColor: '#959595',
      sloganTextSize: 14,
      numberColor: '#000000',
      numberSize: 28,
      loginButtonMarginX: 28,
      privacyTextSize: 12,
      privacyMargin: 32,
      privacyConnectTexts: [',', '', ''],
      checkboxWidth: 32,
      checkboxHeight: 32,
      checkboxChecked: false,
      webStatusBarColor: '#ffffff',
      webNavColor: '#05b258',
      webSupportedJavascript: true,
      privacyAlertShown: false,
      autoQuitPage: true,
      delayed: false,
      debug: true,
    },
  };
}

/**
 * Cannot be cancelled: a dispose in the meantime does not cut it short.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Methods rather than plain values, so that a launch reads what the page holds then and not what
 * it held when the instance was built.
 */
export interface FastLoginHost {
  /** The agreements the page names. */
  agreements(): readonly AgreementResourceContent[];
  /** The SDK page came up: the phone icon shows from now on. */
  onAvailable(): void;
  /** A successful exchange: store and leave for the tab page. */
  signIn(result: unknown): Promise<void>;
  /**
   * In logical pixels, as `phoneAuthLayout` expects.
   */
  screenHeight(): number;
}

/** The login page's part that opens the carrier page and exchanges its token. */
export class HxFastLogin {
  /** Failures show no toast until the patient opens the page from the phone icon. */
  quietPhoneAuth = true;
  /**
   * Set between `initState` and `dispose`. A second `initState` would overwrite the only handle to
   * the first subscription, so call it once.
   */
  private unsubscribe: (() => void) | undefined;
  /**
   * Goes from false to true once and never back; an instance cannot be used again after `dispose`.
   */
  private disposed = false;

  constructor(
    private readonly port: OneClickLoginPort,
    private readonly host: FastLoginHost,
  ) {}

  initState(): void {
    this.unsubscribe = this.port.onResult((event) => this.onAuthResult(event));
  }

  /**
   * `hideLoading` also marks the launch as quiet. The first launch that shows its loading ends the
   * quiet phase for good, as nothing sets the flag back to true.
   */
  async launchPhoneAuth({ hideLoading = false }: { hideLoading?: boolean } = {}): Promise<void> {
    if (this.quietPhoneAuth && !hideLoading) this.quietPhoneAuth = false;
    const loading = hideLoading ? undefined : EasyToast.showLoading();
    try {
      try {
        // A failed init is logged by its error name and not passed on. The settle time still runs,
        // so the indicator stays for its full second after init ends, whether or not it worked.
        await this.port.init(phoneAuthConfig(this.host.agreements(), this.host.screenHeight()));
      } catch (error) {
        log.warn(TAG, `launch failed: ${error instanceof Error ? error.name : 'error'}`);
      }
      await wait(LAUNCH_SETTLE_MS);
    } finally {
      loading?.dismiss();
    }
  }

  onAuthResult(event: unknown): void {
    // Events come from native code untyped: anything but a map with a text `code` is dropped here,
    // as are results that arrive after `dispose`.
    if (this.disposed || !isJsonMap(event)) return;
    const code = event['code'];
    if (typeof code !== 'string') return;
    if (code === OneClickCode.pageShown) {
      this.host.onAvailable();
    } else if (code === OneClickCode.token) {
      const data = event['data'];
      if (typeof data === 'string') void this.exchange(data);
    } else if (FAILURE_CODES.has(code)) {
      // The page closes even when quiet; the flag silences only the toast.
      void this.port.quitPage();
      if (!this.quietPhoneAuth) EasyToast.showToast(failureToast(code));
    } else if (code === OneClickCode.simChanged) {
      void this.port.quitPage();
      EasyToast.showToast(SIM_CHANGED_TOAST);
    } else if (code === OneClickCode.noSim) {
      // Here and in the next branch the page is left open, as only the toast is called for.
      if (!this.quietPhoneAuth) EasyToast.showToast(NO_SIM_TOAST);
    } else if (code === OneClickCode.noMobileData) {
      if (!this.quietPhoneAuth) EasyToast.showToast(NO_MOBILE_DATA_TOAST);
    } else if (code === OneClickCode.closed) {
      void this.port.quitPage();
    }
  }

  /** Turns the carrier's token into a sign-in. */
  async exchange(token: string): Promise<void> {
    const loading = EasyToast.showLoading(S.current.loggingIn);
    // A refusal is only noted inside the try, so its toast comes after the `finally` has taken
    // down the loading.
    let refused = false;
    try {
      const reply = await new NumberAuthGetMobileApi(token, await getPhoneName()).startRequest();
      // The wait and the closing come before the code is looked at, so the page goes away for a
      // success, for `localPhone` and for a refusal alike, and before `signIn` leaves for the tab
      // page.
      await wait(EXCHANGE_CLOSE_DELAY_MS);
      await this.port.quitPage();
      await this.port.hideLoading();
      if (reply.code === 'OK') {
        // A result that is no map becomes an empty one and still reaches `signIn`, so the host
        // must cope with a missing token.
        const result = isJsonMap(reply.result) ? reply.result : {};
        // With "localPhone" the back end wants the patient to stay and choose another way.
        const localPhone = result['localPhone'];
        // Only undefined and null count as absent. An empty text in `localPhone` would keep the
        // patient on the login page.
        if (localPhone === undefined || localPhone === null) await this.host.signIn(result);
      } else {
        refused = true;
      }
    } finally {
      loading.dismiss();
    }
    // Once the login page is gone there is nobody to tell, so the toast is skipped.
    if (refused && !this.disposed) {
      await wait(EXCHANGE_TOAST_DELAY_MS);
      EasyToast.showToast(S.current.loginFailedTryOtherMethods);
    }
  }

  /**
   * The flag is set before the first await, so a result arriving while the page closes is already
   * ignored. The page is closed before the port is released, and errors end in the log, so a
   * caller need not await or catch.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    try {
      await this.port.quitPage();
      await this.port.dispose();
    } catch (error) {
      log.warn(TAG, `release failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
