import type { AlipayPort } from '../alipay';
import type { LocalAlipay } from '../alipay';
import type {
  OpenMiniProgramRequest,
  ShareMiniProgramRequest,
  WeChatPort,
  WeChatResponse,
} from '../wechat';
import type { LocalWeChat } from '../wechat';

/** Marks the stand-in payment screens; the production bundle must not contain it. */
export const PAYMENT_SCREENS_MARKER = 'hezhou-local-payment-screens';

/** What the other app would show now. */
export type PaymentScreen =
  | { kind: 'wechatPay'; orderNo: string; orderAmount: string }
  | { kind: 'couponQrcode'; qrUrl: string }
  | { kind: 'sharedCard'; title: string; orderNo: string }
  | { kind: 'alipayCashier'; orderNo: string }
  | { kind: 'miniProgram'; path: string };

/** How the next payment ends, as a test or the demo asks. */
export type NextPayment = 'pay' | 'cancel' | 'fail';

/** The test-bed switch on `window.__PAY_SIM__`. */
export interface PaySimulator {
  wechatInstalled: boolean;
  alipayInstalled: boolean;
  /** Applies to the next confirmation only, then returns to "pay". */
  next: NextPayment;
}

export interface PaymentScreensOptions {
  /** Plays the provider's server-to-server notice: the order is paid on that channel. */
  notify(payChannel: string, orderNo: string): Promise<void>;
  /** The app leaves for the other app (true) or comes back (false). */
  onAway(away: boolean): void;
}

type Listener = () => void;

function queryOf(path: string): URLSearchParams {
  const index = path.indexOf('?');
  return new URLSearchParams(index < 0 ? '' : path.slice(index + 1));
}

/** The screen a mini-program page would show. */
export function screenOfMiniProgram(path: string): PaymentScreen {
  const query = queryOf(path);
  if (path.includes('couponQrcode'))
    return { kind: 'couponQrcode', qrUrl: query.get('ewQrUrl') ?? '' };
  if (query.get('type') === 'APP_OPEN_PAY' || path.includes('payPages')) {
    return {
      kind: 'wechatPay',
      orderNo: query.get('orderNo') ?? '',
      orderAmount: query.get('orderAmount') ?? '',
    };
  }
  return { kind: 'miniProgram', path };
}

/** The order of an Alipay link, read from the last part of its payment-code address. */
export function orderOfAlipayLink(url: string): string {
  const code = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('qrcode') ?? '';
  try {
    return decodeURIComponent(new URL(code).pathname.split('/').pop() ?? '');
  } catch {
    return '';
  }
}

/**
 * Plays WeChat, the service's mini program and Alipay for the demo: it wraps the local ports,
 * and while one of its screens is open the app counts as away.
 */
export class PaymentScreens {
  readonly sim: PaySimulator = { wechatInstalled: true, alipayInstalled: true, next: 'pay' };
  private screen: PaymentScreen | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly wechat: LocalWeChat,
    private readonly alipay: LocalAlipay,
    private readonly options: PaymentScreensOptions,
  ) {}

  get current(): PaymentScreen | undefined {
    return this.screen;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PaymentScreen | undefined => this.screen;

  private show(screen: PaymentScreen | undefined): void {
    const wasAway = this.screen !== undefined;
    this.screen = screen;
    for (const listener of [...this.listeners]) listener();
    if (wasAway !== (screen !== undefined)) this.options.onAway(screen !== undefined);
  }

  private syncInstalled(): void {
    this.wechat.installed = this.sim.wechatInstalled;
    this.alipay.installed = this.sim.alipayInstalled;
  }

  /** The WeChat port the app uses while the screens play. */
  wechatPort(): WeChatPort {
    const inner = this.wechat;
    return {
      isInstalled: () => (this.syncInstalled(), inner.isInstalled()),
      register: (request) => inner.register(request),
      sendAuth: (request) => inner.sendAuth(request),
      shareWebPage: (request) => inner.shareWebPage(request),
      shareImage: (request) => inner.shareImage(request),
      onResponse: (listener: (response: WeChatResponse) => void) => inner.onResponse(listener),
      openMiniProgram: async (request: OpenMiniProgramRequest) => {
        this.syncInstalled();
        const opened = await inner.openMiniProgram(request);
        if (opened) this.show(screenOfMiniProgram(request.path));
        return opened;
      },
      shareMiniProgram: async (request: ShareMiniProgramRequest) => {
        this.syncInstalled();
        const shared = await inner.shareMiniProgram(request);
        if (shared) {
          this.show({
            kind: 'sharedCard',
            title: request.title,
            orderNo: queryOf(request.path).get('orderNo') ?? '',
          });
        }
        return shared;
      },
    };
  }

  alipayPort(): AlipayPort {
    const inner = this.alipay;
    return {
      isInstalled: () => (this.syncInstalled(), inner.isInstalled()),
      openPayLink: async (url) => {
        this.syncInstalled();
        const opened = await inner.openPayLink(url);
        if (opened) this.show({ kind: 'alipayCashier', orderNo: orderOfAlipayLink(url) });
        return opened;
      },
    };
  }

  /** "确认支付" or "替好友付款": pays unless the simulator says otherwise; answers the outcome. */
  async confirm(): Promise<NextPayment> {
    const screen = this.screen;
    const outcome = this.sim.next;
    this.sim.next = 'pay';
    if (outcome === 'pay' && screen) {
      const channel = screen.kind === 'alipayCashier' ? 'alipay_qr' : 'wx_lite';
      const orderNo = 'orderNo' in screen ? screen.orderNo : '';
      await this.options.notify(channel, orderNo);
    }
    this.show(undefined);
    return outcome;
  }

  /** "取消" or "返回": back to the app without paying. */
  close(): void {
    this.show(undefined);
  }
}
