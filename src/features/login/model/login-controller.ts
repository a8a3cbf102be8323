import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { TextEditingController } from '@/design/input';
import { EasyToast, type ConnectivityChecker } from '@/design/overlay';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { AgreementSceneCode } from '@/http/model/agreement-resource-model';
import { isJsonMap } from '@/http/model/decode';
import type { NationItem } from '@/http/model/dict-item-model';
import { S } from '@/l10n';
import { ApiUtil, areaCodeOf, areaNumOf, isPhoneOfRule } from '@/account';
import { getPhoneName, removeInputFocus } from '@/device';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';
import type { OneClickLoginPort } from '@/vendor/one-click';
import { GetPhoneCodeApi, LoginIdSignInApi, type PhoneArea } from '../api/login-apis';
import { HxFastLogin } from './fast-login';
import { languageNameOf, type LanguagePort } from './language-port';
import { passwordDigest } from '@/util/password-digest';
import { readRememberedLogin, rememberPasswordLogin } from './remembered-login';
import { completeSignIn, finishSignIn, signInNotStoredText, storeSignIn } from './sign-in';
import { WeChatSignIn } from './wechat-sign-in';

const TAG = 'LoginPage';

export const CODE_LOGIN_ROUTE = '/codeLoginPage';
export const NETWORK_STATE_ERROR = '网络状态异常，请稍后重试';

export interface LoginState {
  /** true: SMS code; false: password. */
  isCodeMode: boolean;
  canSubmit: boolean;
  isAgreed: boolean;
  /** The password field holds a remembered password, which must never be shown. */
  isPwdRestored: boolean;
  agreements: readonly AgreementResourceContent[];
  selectArea: NationItem;
  /** The carrier page came up once: the phone icon shows. */
  phoneAuthAvailable: boolean;
}

export interface LoginControllerDeps {
  language: LanguagePort;
  /** The consent dialog with "同意并登录"; true when the patient agreed. */
  showPrivacy: (agreements: readonly AgreementResourceContent[]) => Promise<boolean>;
  oneClick: OneClickLoginPort;
  checker: ConnectivityChecker;
  screenHeight: () => number;
  /** Told after a password sign-in succeeded (the testers' saved accounts). */
  onPasswordSignedIn?: (account: string, password: string) => void | Promise<void>;
}

export function phoneAreaOf(item: NationItem): PhoneArea {
  return { areaCode: areaCodeOf(item), areaNum: areaNumOf(item) };
}

/** The login page's state and every way in it offers. */
export class LoginController {
  readonly phoneController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly store: StoreApi<LoginState> = createStore<LoginState>(() => ({
    isCodeMode: true,
    canSubmit: false,
    isAgreed: false,
    isPwdRestored: false,
    agreements: [],
    selectArea: ApiUtil.china,
    phoneAuthAvailable: false,
  }));
  readonly fastLogin: HxFastLogin;
  readonly wechat: WeChatSignIn;
  private phoneAuthLaunched = false;
  private phoneAuthLaunching = false;
  private disposed = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(private readonly deps: LoginControllerDeps) {
    this.fastLogin = new HxFastLogin(deps.oneClick, {
      agreements: () => this.state.agreements,
      onAvailable: () => this.set({ phoneAuthAvailable: true }),
      signIn: async (result) => {
        await completeSignIn(result, this.languageName);
      },
      screenHeight: deps.screenHeight,
    });
    this.wechat = new WeChatSignIn({
      isAgreed: () => this.state.isAgreed,
      showPrivacy: () => this.askConsent(),
      languageName: () => this.languageName,
    });
  }

  get state(): LoginState {
    return this.store.getState();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): LoginState => this.store.getState();

  get languageName(): string {
    return languageNameOf(this.deps.language);
  }

  private set(patch: Partial<LoginState>): void {
    if (this.disposed) return;
    this.store.setState(patch);
  }

  async start(): Promise<void> {
    this.fastLogin.initState();
    const cache = CacheService.instance;
    cache.remove(CacheKeys.TOKEN);
    cache.remove(CacheKeys.CACHE_IM_ACCOUNT);
    cache.setMap(CacheKeys.CACHE_CONVERSATION_LIST, {});

    const remembered = await readRememberedLogin();
    if (this.disposed) return;
    if (remembered) {
      this.phoneController.text = remembered.loginId;
      this.pwdController.text = remembered.password;
      if (remembered.password !== '') this.set({ isPwdRestored: true });
      this.checkInput();
      if (remembered.selectArea) this.set({ selectArea: remembered.selectArea });
    }
    this.cleanups.push(this.pwdController.addListener(() => this.onPasswordEdited()));
    void this.initAgreementResource();

    let first = true;
    this.cleanups.push(
      this.deps.checker.onStatusChange((status) => {
        // The first report is the state at start, for which the agreements are loading already.
        if (first) {
          first = false;
          return;
        }
        if (status === 'connected') void this.initAgreementResource();
      }),
    );
  }

  /** A remembered password is never revealed: the first edit of the field empties it. */
  private onPasswordEdited(): void {
    if (!this.state.isPwdRestored) return;
    this.set({ isPwdRestored: false });
    this.pwdController.clear();
    this.checkInput();
  }

  async initAgreementResource(): Promise<void> {
    const agreements = await ApiUtil.queryAgreementResource(AgreementSceneCode.regLoginAbout);
    if (this.disposed) return;
    this.set({ agreements });
    // The carrier page names the agreements, so it opens by itself only once they are known.
    if (this.phoneAuthLaunched || this.phoneAuthLaunching) return;
    this.phoneAuthLaunching = true;
    try {
      await this.fastLogin.launchPhoneAuth({ hideLoading: true });
      this.phoneAuthLaunched = true;
    } catch (error) {
      log.warn(TAG, `automatic one-click launch failed: ${errorName(error)}`);
    } finally {
      this.phoneAuthLaunching = false;
    }
  }

  checkInput(): void {
    const hasPhone = this.phoneController.text.trim() !== '';
    const hasPassword = this.pwdController.text.trim() !== '';
    this.set({ canSubmit: hasPhone && (this.state.isCodeMode || hasPassword) });
  }

  toggleMode(): void {
    this.set({ isCodeMode: !this.state.isCodeMode });
    this.checkInput();
  }

  toggleAgreed(): void {
    this.set({ isAgreed: !this.state.isAgreed });
  }

  selectArea(item: NationItem): void {
    this.set({ selectArea: item });
  }

  clearPhone(): void {
    this.phoneController.clear();
    this.checkInput();
  }

  clearPassword(): void {
    this.pwdController.clear();
    this.checkInput();
  }

  /** The consent dialog; its answer ticks or unticks the box. */
  async askConsent(): Promise<boolean> {
    const agreed = await this.deps.showPrivacy(this.state.agreements);
    this.set({ isAgreed: agreed });
    return agreed;
  }

  /** The main button. */
  async submit(): Promise<void> {
    removeInputFocus();
    const phone = this.phoneController.text.trim();
    if (!isPhoneOfRule(this.state.selectArea, phone)) {
      EasyToast.showToast(S.current.pleaseEnterValidPhoneNumber);
      return;
    }
    if (!this.state.isAgreed && !(await this.askConsent())) return;
    if (this.disposed) return;
    if (this.state.isCodeMode) await this.codeLogin(phone);
    else await this.passwordLogin(phone);
  }

  async passwordLogin(phone: string): Promise<void> {
    const loading = EasyToast.showLoading(S.current.loggingIn);
    CacheService.instance.setMap(CacheKeys.CACHE_CONVERSATION_LIST, {});
    const area = this.state.selectArea;
    let failure: string | undefined;
    try {
      const password = this.pwdController.text.trim();
      const request = new LoginIdSignInApi(
        phone,
        passwordDigest(password),
        await getPhoneName(),
        phoneAreaOf(area),
      );
      const reply = await request.startRequest();
      if (reply.code === 'OK' && !storeSignIn(reply.result)) {
        failure = signInNotStoredText();
      } else if (reply.code === 'OK') {
        await rememberPasswordLogin(phone, area, password);
        await this.deps.onPasswordSignedIn?.(phone, password);
        await finishSignIn(this.languageName);
      } else {
        failure =
          typeof reply.message === 'string' && reply.message ? reply.message : NETWORK_STATE_ERROR;
      }
    } finally {
      loading.dismiss();
    }
    if (failure !== undefined) EasyToast.showToast(failure);
  }

  async codeLogin(phone: string): Promise<void> {
    const loading = EasyToast.showLoading(S.current.fetching);
    CacheService.instance.setMap(CacheKeys.CACHE_CONVERSATION_LIST, {});
    const area = this.state.selectArea;
    const { areaNum } = phoneAreaOf(area);
    let reply: Record<string, unknown> = {};
    try {
      reply = await new GetPhoneCodeApi(`${areaNum}${phone}`, 'LOGIN', areaNum).startRequest();
    } finally {
      loading.dismiss();
    }
    if (reply.code === 'OK' && isJsonMap(reply.result)) {
      const serialNo = reply.result['serialNo'];
      if (typeof serialNo === 'string')
        CacheService.instance.setString(CacheKeys.SERIAL_NO, serialNo);
      EasyToast.showSuccessToast(S.current.verificationCodeSent);
      void NavigatorUtil.jumpParams(CODE_LOGIN_ROUTE, {
        type: 'LOGIN',
        phone,
        selectArea: area.toJson(),
      });
      return;
    }
    if (typeof reply.message === 'string') void EasyToast.showInfoToast(reply.message);
  }

  /** The phone icon: opens the carrier page with its indicator and its failure toasts. */
  launchPhoneAuth(): Promise<void> {
    return this.fastLogin.launchPhoneAuth();
  }

  loginWechat(): Promise<void> {
    return this.wechat.onLoginWechat();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.wechat.dispose();
    void this.fastLogin.dispose();
    this.phoneController.dispose();
    this.pwdController.dispose();
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
