/*
 * Loads the consultation offer of one principal into a store and carries the purchase from the buy
 * tap to the payment step. start() registers for the mini program message and begins load(), which
 * selects the first setting. buy() then goes straight to submitOrder() for a zero price, or lets
 * the payment sheet call it with the chosen pay type. submitOrder() makes the order, or reuses an
 * unsettled one, and handOver() passes it on for settling. The submitting and disposed flags guard
 * these asynchronous steps, so dispose() must be called when the page closes.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ConsultationUtil, LoadingScope } from '@/biz';
import { WeChatUtil } from '@/device/wechat-util';
import { EasyToast } from '@/design/overlay';
import { ConsultationOrderApi } from '@/http';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { OrderType, PayType, ServiceOrderUtil, showPaymentMethod } from '@/orders';
import { log } from '@/util/log';
import {
  ConsultationDetailsApi,
  ConsultationDetailsModel,
  type ConsultationSettingList,
} from '../api/consultation-apis';
import { argText } from './page-args';

const TAG = 'ConsultationDetailsPage';

/** The message a WeChat mini program brings back after the consultation was paid. */
export const PAY_SUCCESS_MESSAGE = 'paySuccess';
export const CONSULTATION_STEPS = ['提交订单', '支付费用', '在线沟通'] as const;
/** "支付费用" is the step the patient stands on. */
export const CONSULTATION_STEP_INDEX = 1;
export const CONSULTATION_GUARANTEES = [
  '通过图文的方式与医生一对一实时在线咨询问诊',
  '在服务时长内，不限次数咨询问诊医生',
  '医生未接诊时可随时退款',
] as const;

export interface ConsultationDetailsState {
  loaded: boolean;
  details?: ConsultationDetailsModel;
  /** Always the first offered kind: the page offers no choice. */
  selected?: ConsultationSettingList;
  /**
   * True from the start of a submission until it ends in success, refusal or an exception; canBuy
   * and submitOrder both check it to prevent a second order.
   */
  submitting: boolean;
}

/** (price to pay in fen, discount line) of the chosen kind; empty without a setting. */
export function pricePair(setting: ConsultationSettingList | undefined): [string, string] {
  return setting ? ConsultationUtil.consultationDetailsText(setting) : ['', ''];
}

/** A consultation order the back end made for a setting. */
interface MadeOrder {
  settingId: string;
  orderNo: string;
  orderAmount: string;
}

/** The consultation offer of a doctor or team, and its purchase. */
export class ConsultationDetailsController {
  readonly store: StoreApi<ConsultationDetailsState> = createStore<ConsultationDetailsState>(
    () => ({ loaded: false, submitting: false }),
  );
  readonly principalId: string;
  readonly principalType: string;
  readonly groupId: string;
  readonly type: string;
  private readonly loading = new LoadingScope();
  private disposed = false;
  /**
   * The order whose hand-over reported failure, kept with its setting id so that it is reused for
   * that setting only.
   */
  private unsettled: MadeOrder | undefined;

  constructor(args: RouteArgs | undefined) {
    this.principalId = argText(args, 'principalId');
    this.principalType = argText(args, 'principalType');
    this.groupId = argText(args, 'groupId');
    this.type = argText(args, 'type');
  }

  get state(): ConsultationDetailsState {
    return this.store.getState();
  }

  start(): void {
    // Registered before the load, so the return message is handled even if the details never
    // arrive. The route argument is spelled groupID, unlike the groupId field.
    WeChatUtil.getWxBackExtMsg((extMsg) => {
      if (this.disposed || extMsg !== PAY_SUCCESS_MESSAGE) return;
      void NavigatorUtil.jumpParams('/imChatPage', { groupID: this.groupId });
    });
    void this.load();
  }

  async load(): Promise<void> {
    const reply = await new ConsultationDetailsApi(
      this.principalId,
      this.principalType,
    ).startRequest();
    if (this.disposed || reply.code !== 'OK') return;
    // A result that is not a map is decoded as an empty one. The page then counts as loaded but
    // has no setting, which leaves canBuy false.
    const decoded = ConsultationDetailsModel.tryFromJson(
      isJsonMap(reply.result) ? reply.result : {},
    );
    if (!decoded.ok) {
      log.warn(TAG, `details not readable: ${decoded.error.message}`);
      return;
    }
    const details = decoded.value;
    // The three values are set together, so a subscriber never sees loaded without its details.
    this.store.setState({
      loaded: true,
      details,
      selected: details.consultationSettingList?.[0],
    });
  }

  /** Without a setting there is nothing to order. */
  get canBuy(): boolean {
    return Boolean(this.state.selected?.id) && !this.state.submitting;
  }

  buy(): void {
    if (!this.canBuy) return;
    const [price, note] = pricePair(this.state.selected);
    // The price is text in fen; an empty one counts as 0 and so takes the free path. For a
    // discounted setting this is the reduced price, for example 1900 and not 2900.
    const fen = Number(price || '0');
    if (fen <= 0) {
      void this.submitOrder(PayType.wechat);
      return;
    }
    void showPaymentMethod({
      price,
      priceTips: note,
      orderType: OrderType.consultation,
      showCoupon: false,
      showPayByOthers: false,
      // The sheet may stay open for a while, so submitOrder repeats the checks made in buy()
      // instead of relying on them.
      payCallBack: (payType) => void this.submitOrder(payType),
    });
  }

  async submitOrder(payType: string): Promise<void> {
    const settingId = this.state.selected?.id;
    if (!settingId || this.state.submitting || this.disposed) return;
    // This has to stay ahead of the first await: a second call in the same turn then returns at
    // the check above.
    this.store.setState({ submitting: true });
    this.loading.show(S.current.submitting);
    try {
      // A leftover order counts only for the same setting. It skips the order request and goes to
      // settling again, with the pay type chosen this time.
      const made = this.unsettled?.settingId === settingId ? this.unsettled : undefined;
      if (made) {
        await this.handOver(made, payType);
        return;
      }
      const reply = await new ConsultationOrderApi(settingId).startRequest();
      // The page may have closed while the request ran; from here on the reply would touch the
      // loading display or open the payment step.
      if (this.disposed) return;
      const result = isJsonMap(reply.result) ? reply.result : {};
      if (reply.code !== 'OK') {
        // The loading display is ended before the toast, so the refusal message is not shown
        // underneath it.
        this.loading.end();
        const message = typeof reply.message === 'string' ? reply.message : '';
        if (message) void EasyToast.showInfoToast(message);
        return;
      }
      // Accepts numbers as well as text, so an orderAmount of 1900 becomes '1900'. A missing value
      // or one of another type becomes empty text.
      const text = (key: string): string => {
        const value = result[key];
        return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
      };
      await this.handOver(
        { settingId, orderNo: text('orderNo'), orderAmount: text('orderAmount') },
        payType,
      );
    } finally {
      // Runs on each way out of the try block, including early returns, so a refused order can be
      // tried again. A closed page's store is left alone.
      if (!this.disposed) this.store.setState({ submitting: false });
    }
  }

  /** A free order whose settling failed stays unsettled: the next tap settles it, not a new one. */
  private async handOver(order: MadeOrder, payType: string): Promise<void> {
    const handed = await ServiceOrderUtil.judgingAmount(
      this.groupId,
      order.orderAmount,
      order.orderNo,
      OrderType.consultation,
      payType,
      this.type,
    );
    // A successful hand-over clears the memory, so the next purchase asks for a new order.
    this.unsettled = handed ? undefined : order;
  }

  dispose(): void {
    // The flag is set first, so replies and messages that arrive later find the controller closed
    // and stop at their checks.
    this.disposed = true;
    this.loading.end();
    WeChatUtil.dispose();
  }
}
