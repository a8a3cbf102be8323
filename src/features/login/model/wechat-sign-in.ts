import { EasyToast } from '@/design/overlay';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { WeChatUtil, type AuthResponse } from '@/device/wechat-util';
import { WechatSignInApi } from '../api/login-apis';
import { completeSignIn } from './sign-in';

export const PHONE_BIND_ROUTE = '/phoneBindPage';
/** The back end's answer for a WeChat account with no phone number linked yet. */
export const WX_NO_PHONE_CODE = 'HXHEALTH_WX_LOGIN_ERROR';

export interface WeChatSignInHost {
  /** Whether the consent box is ticked. */
  isAgreed(): boolean;
  /** Shows the consent dialog; true when the patient agreed. */
  showPrivacy(): Promise<boolean>;
  languageName(): string;
}

/** Signing in with WeChat from the row of sign-in icons. */
export class WeChatSignIn {
  private readonly listeners: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly host: WeChatSignInHost) {}

  async onLoginWechat(): Promise<void> {
    if (!this.host.isAgreed() && !(await this.host.showPrivacy())) return;
    if (this.disposed) return;
    await WeChatUtil.init();
    this.listeners.push(WeChatUtil.addListen((response) => void this.authWeChat(response)));
    await WeChatUtil.authLogin();
  }

  /** Hands WeChat's code to the back end. */
  async authWeChat(response: AuthResponse): Promise<void> {
    if (this.disposed) return;
    const code = response.code ?? '';
    const loading = EasyToast.showLoading(S.current.loggingIn);
    let message: string | undefined;
    try {
      const reply = await new WechatSignInApi(code).startRequest();
      if (reply.code !== 'OK') {
        message = typeof reply.message === 'string' ? reply.message : '';
      } else if (isJsonMap(reply.result) && reply.result['code'] === WX_NO_PHONE_CODE) {
        loading.dismiss();
        void NavigatorUtil.jumpParams(PHONE_BIND_ROUTE, { type: 'WECHAT', code });
      } else {
        await completeSignIn(reply.result, this.host.languageName());
      }
    } finally {
      loading.dismiss();
    }
    if (message) void EasyToast.showInfoToast(message);
  }

  dispose(): void {
    this.disposed = true;
    for (const remove of this.listeners.splice(0)) remove();
  }
}
