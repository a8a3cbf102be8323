/*
 * Runs the verification-code page: a countdown that holds back resending, and one of four actions
 * once the code is complete. Input goes into a small store; the fourth digit triggers the request
 * for the page's mode, and the reply leads either to a stored sign-in with its follow-up or, for a
 * phone change, to closing two pages. The SMS serial number is kept both in the cache and in the
 * controller, with the cached one preferred. Call start after construction and dispose when the
 * page closes, since the interval would otherwise go on ticking.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { isJsonMap, tryDecode, type JsonMap } from '@/http/model/decode';
import { NationItem } from '@/http/model/dict-item-model';
import { S } from '@/l10n';
import { ApiUtil, areaCodeOf, areaNumOf } from '@/account';
import { getPhoneName, removeInputFocus } from '@/device';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import {
  AppleSignInApi,
  GetPhoneCodeApi,
  SMS_CODE_LENGTH,
  UpdataPhoneApi,
  UserRegisterApi,
  WechatPhoneApi,
  type AppleCredential,
  type PhoneArea,
  type VerifyParam,
} from '../api/login-apis';
import { languageNameOf, type LanguagePort } from './language-port';
import { rememberCodeLogin } from './remembered-login';
import { finishSignIn, signInNotStoredText, storeSignIn } from './sign-in';

export const RESEND_SECONDS = 60;
export const TICK_MS = 1_000;
export const GET_CODE_TEXT = '获取验证码';
export const resendText = (seconds: number) => `重新发送 (${seconds}s)`;

/** Only digits, at most four of them. */
const CODE_PATTERN = /^[0-9]{0,4}$/;

/**
 * WECHAT and APPLE attach a phone to an outside sign-in, LOGIN registers or signs in by phone, and
 * MODIFY changes the number of the signed-in user.
 */
export type CodeLoginType = 'LOGIN' | 'WECHAT' | 'APPLE' | 'MODIFY';

export interface CodeLoginArgs {
  type: CodeLoginType;
  phone: string;
  selectArea: JsonMap | undefined;
  /** The WeChat authorisation code ("WECHAT"). */
  code: string;
  apple: AppleCredential;
}

/**
 * Route arguments are untyped, so a missing or non-string value reads as empty text.
 */
function text(args: RouteArgs | undefined, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

/** The page's arguments, each read with its default. */
export function codeLoginArgsOf(args: RouteArgs | undefined): CodeLoginArgs {
  const type = text(args, 'type');
  const apple = args?.['apple'];
  const appleMap = isJsonMap(apple) ? apple : {};
  const appleText = (key: string) =>
    typeof appleMap[key] === 'string' ? String(appleMap[key]) : '';
  const selectArea = args?.['selectArea'];
  // A type outside the three named ones becomes LOGIN, so checkParams can treat that mode as its
  // default branch.
  return {
    type: type === 'WECHAT' || type === 'APPLE' || type === 'MODIFY' ? type : 'LOGIN',
    phone: text(args, 'phone'),
    selectArea: isJsonMap(selectArea) ? selectArea : undefined,
    code: text(args, 'code'),
    apple: {
      userId: appleText('userId'),
      authorizationCode: appleText('authorizationCode'),
      identityToken: appleText('identityToken'),
    },
  };
}

/** Whether a new text of the code input may replace the old one. */
export function acceptsCodeText(next: string): boolean {
  return CODE_PATTERN.test(next);
}

export interface CodeLoginState {
  code: string;
  linkText: string;
  seconds: number;
  /**
   * True while the interval runs; getCode refuses to send as long as it is set.
   */
  counting: boolean;
}

/** The verification-code page: countdown, resend, and the action of its mode. */
export class CodeLoginController {
  readonly store: StoreApi<CodeLoginState> = createStore<CodeLoginState>(() => ({
    code: '',
    linkText: GET_CODE_TEXT,
    seconds: RESEND_SECONDS,
    counting: false,
  }));
  readonly area: PhoneArea;
  /**
   * Used when the cache holds no serial number; filled by a resend on this page.
   */
  private serialNo = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  /** The indicator of the request under way; closing the page ends it. */
  private loading: LoadingHandle | undefined;

  constructor(
    readonly args: CodeLoginArgs,
    private readonly language: LanguagePort | undefined,
  ) {
    // A selectArea that does not decode falls back to ApiUtil.china. The key CN_86 gives areaCode
    // CN and areaNum 86.
    const decoded = tryDecode((json) => NationItem.fromJson(json), args.selectArea ?? {});
    const item = decoded.ok ? decoded.value : ApiUtil.china;
    this.area = { areaCode: areaCodeOf(item), areaNum: areaNumOf(item) };
  }

  get state(): CodeLoginState {
    return this.store.getState();
  }

  /**
   * Arrow properties keep their this, so subscribe and getSnapshot can be handed over as bare
   * callbacks.
   */
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): CodeLoginState => this.store.getState();

  /**
   * The one way into the store: a tick or a reply that arrives after dispose changes nothing.
   */
  private set(patch: Partial<CodeLoginState>): void {
    if (this.disposed) return;
    this.store.setState(patch);
  }

  /** The code was just sent by the page before: the countdown starts at once. */
  start(): void {
    this.startTimer();
  }

  /** "(+86)13800138000", or the phone alone without a dialling code. */
  get phoneLine(): string {
    return this.area.areaNum ? `(+${this.area.areaNum})${this.args.phone}` : this.args.phone;
  }

  /**
   * Clears an earlier interval first, so two can never count the same seconds down at double
   * speed. The cancel sets counting to false, hence the true comes after it.
   */
  startTimer(): void {
    this.cancelTimer();
    this.set({ counting: true });
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    // From 60 the first tick shows 59 and the 59th shows 1. The 60th reaches 0 and restores the
    // full count and the plain text, ready for the next round.
    const left = this.state.seconds - 1;
    if (left > 0) {
      this.set({ seconds: left, linkText: resendText(left) });
      return;
    }
    this.set({ seconds: RESEND_SECONDS, linkText: GET_CODE_TEXT });
    this.cancelTimer();
  }

  /**
   * Leaves seconds and linkText as they stand; the last tick is what resets those.
   */
  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.set({ counting: false });
  }

  /** An edit of the code input: anything but up to four digits keeps the previous code. */
  onInput(next: string): void {
    if (!acceptsCodeText(next)) return;
    // Has to precede checkParams, which reads the code from the store. Deleting the last digit and
    // typing it again therefore sends another request.
    this.set({ code: next });
    void this.checkParams();
  }

  /** The resend link. */
  async getCode(): Promise<void> {
    if (this.state.counting) return;
    removeInputFocus();
    const loading = (this.loading = EasyToast.showLoading(S.current.fetching));
    const { areaNum } = this.area;
    // The code type sent to the server; the two linking modes use LOGIN as well.
    const types = this.args.type === 'MODIFY' ? 'MODIFY' : 'LOGIN';
    let reply: Record<string, unknown> = {};
    try {
      reply = await new GetPhoneCodeApi(
        `${areaNum}${this.args.phone}`,
        types,
        areaNum,
      ).startRequest();
    } finally {
      // In finally, so the indicator also goes away when the request throws.
      loading.dismiss();
    }
    // The page may have closed during the request. startTimer would then create an interval that
    // nothing clears, since dispose has already run.
    if (this.disposed) return;
    if (reply.code === 'OK' && isJsonMap(reply.result)) {
      this.startTimer();
      const serialNo = reply.result['serialNo'];
      this.serialNo = typeof serialNo === 'string' ? serialNo : '';
      // The cached copy is the one checkParams prefers, so a resend must overwrite the serial
      // number of the earlier code.
      CacheService.instance.setString(CacheKeys.SERIAL_NO, this.serialNo);
      EasyToast.showSuccessToast(S.current.verificationCodeSent);
      return;
    }
    if (typeof reply.message === 'string') void EasyToast.showInfoToast(reply.message);
  }

  /** With four digits entered, sends the request of the page's mode. */
  async checkParams(): Promise<void> {
    const code = this.state.code;
    if (code.length !== SMS_CODE_LENGTH) return;
    removeInputFocus();
    const stored = CacheService.instance.getString(CacheKeys.SERIAL_NO);
    // A missing and an emptied cache entry both fall through to the controller's own number.
    const serialNo = stored ? stored : this.serialNo;
    // Code and serial number are read before this wait, so typing during it does not alter the
    // request being built.
    const phoneModel = await getPhoneName();
    const { type, apple } = this.args;
    // LOGIN alone trims the phone for its request; the other modes send it as given.
    const phone = type === 'LOGIN' ? this.args.phone.trim() : this.args.phone;
    const { areaNum } = this.area;
    // With areaNum 86 and phone 13800138000 the verified number is 8613800138000. MODIFY does not
    // use this map and passes the same values to its request separately.
    const verify: VerifyParam = {
      phone: areaNum ? `${areaNum}${phone}` : phone,
      verifyCode: code,
      serialNo,
      types: 'LOGIN',
    };
    switch (type) {
      case 'MODIFY':
        await this.phoneCodeModify(
          new UpdataPhoneApi(phone, `${areaNum}${phone}`, code, serialNo, this.area),
        );
        return;
      case 'WECHAT':
        await this.loginCodeRegister(
          new WechatPhoneApi(phone, this.args.code, verify, phoneModel, this.area),
        );
        return;
      case 'APPLE':
        await this.loginCodeRegister(
          new AppleSignInApi(apple, phone, verify, phoneModel, this.area),
        );
        return;
      default:
        await this.loginCodeRegister(new UserRegisterApi(phone, verify, phoneModel, this.area));
    }
  }

  private async loginCodeRegister(
    request: UserRegisterApi | WechatPhoneApi | AppleSignInApi,
  ): Promise<void> {
    const loading = (this.loading = EasyToast.showLoading(S.current.loggingIn));
    let message: string | undefined;
    try {
      const reply = await request.startRequest();
      // storeSignIn does its work inside the condition, and only for an OK reply. A false means
      // the sign-in could not be kept: a toast says so, and neither the success message nor the
      // follow-up runs. The next branch is thus reached with the sign-in stored.
      if (reply.code === 'OK' && !storeSignIn(reply.result)) {
        EasyToast.showToast(signInNotStoredText());
      } else if (reply.code === 'OK') {
        EasyToast.showSuccessToast(S.current.loginSuccess);
        // Awaited inside the try, so the indicator stays up until the follow-up is done.
        await this.commonResult();
      } else {
        message = typeof reply.message === 'string' ? reply.message : '';
      }
    } finally {
      loading.dismiss();
    }
    // Shown after the indicator is dismissed; a refusal without a text stays silent.
    if (message) void EasyToast.showInfoToast(message);
  }

  /** After the sign-in is stored. */
  private async commonResult(): Promise<void> {
    // The code has been used, so its serial number must not be picked up by a later verification.
    CacheService.instance.setString(CacheKeys.SERIAL_NO, '');
    // Runs before finishSignIn, which moves on to the app's main page.
    await rememberCodeLogin(this.args.phone.trim(), this.args.selectArea);
    await finishSignIn(languageNameOf(this.language));
  }

  private async phoneCodeModify(request: UpdataPhoneApi): Promise<void> {
    const loading = (this.loading = EasyToast.showLoading(S.current.submitting));
    let reply: Record<string, unknown> = {};
    try {
      reply = await request.startRequest();
    } finally {
      loading.dismiss();
    }
    if (reply.code === 'OK') {
      EasyToast.showSuccessToast(S.current.modifySuccess);
      // This page and the phone-entry page close; the page that opened the change gets true.
      NavigatorUtil.goBackWithParams(true);
      NavigatorUtil.goBackWithParams(true);
      return;
    }
    if (typeof reply.message === 'string') void EasyToast.showInfoToast(reply.message);
  }

  dispose(): void {
    if (this.disposed) return;
    // Comes before the flag is set: once disposed is true, set ignores updates and counting would
    // stay true in the store.
    this.cancelTimer();
    this.disposed = true;
    this.loading?.dismiss();
  }
}
