/*
 * Carries one order from the hand-off to WeChat or Alipay to its outcome on screen. The hand-off
 * yields no payment result here; that comes from a status query when the app returns to the
 * foreground, which `start` has to enable first. An unpaid answer turns the last step into a
 * cancelled one, while a paid answer either shows the paid state or moves on to a chat or clinic
 * page. What the page draws sits in one snapshot that is replaced on change and announced to
 * subscribers. `dispose` ends all of this, so code resuming after an await checks for it.
 */
import { AppLifecycleState } from '@/account/app-state';
import { ConsultationCollectUtil } from '@/biz';
import { CacheServiceExt } from '@/db/cache-service';
import { TextEditingController } from '@/design/input';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { miniProgramPay } from '@/device';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import {
  callBackSafely,
  DeliveryType,
  GOODS_RIGHT_QUESTION,
  GOODS_RIGHT_SKIP,
  OrderDeliveryAddressApi,
  OrderStatus,
  OrderStatusApi,
  OrderType,
  ORDER_DETAILS_ROUTES,
  OrderUnifiedApi,
  PaidOrders,
  PayChannel,
  PayStatus,
  PayType,
  ROUTE_PAY_PROGRESS,
  ROUTE_PRODUCT_ORDER_LIST,
  RouterType,
  ServiceOrderUtil,
  type PurchaseCallBack,
} from '@/orders';
import { isPhone } from '@/util/validators';
import { log } from '@/util/log';
import { Alipay } from '@/vendor/alipay';
import { WeChat } from '@/vendor/wechat';

const TAG = 'PayProgressPage';

/** Lets the success toast be seen before the page is replaced. */
export const SUCCESS_WAIT_MS = 2_000;
/**
 * The payment address is appended percent-encoded, so that its own `?` and `&` stay inside the
 * `qrcode` parameter: `?x=1&y=2` becomes `%3Fx%3D1%26y%3D2`.
 */
export const ALIPAY_LINK_PREFIX = 'alipays://platformapi/startapp?saId=10000007&qrcode=';
export const NAME_MAX_LENGTH = 32;
export const PHONE_MAX_LENGTH = 11;
export const DETAIL_MAX_LENGTH = 60;
const CONFIRM_TEXT = '确定';

/**
 * One list feeds both the `AddressRegion` type and the loop in `stringsOf`, so a key added here
 * also reaches the submitted address.
 */
export const REGION_KEYS = [
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtCode',
  'districtName',
] as const;

export type AddressRegion = Partial<Record<(typeof REGION_KEYS)[number], string>>;

/** The route arguments as the page reads them. */
export interface PayProgressArgs {
  orderNo: string;
  orderId: string;
  orderAmount: string;
  orderType: string;
  payType: string;
  groupId: string;
  routerType: string;
  teamId: string;
  clinicId: string;
  payRehabilitationCallBack: PurchaseCallBack | undefined;
  hasGoosDrug: boolean;
}

/**
 * Values are not converted: the number 12 gives an empty string, not '12'. Callers can therefore
 * test for a missing value by truthiness alone.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Missing arguments never throw; text fields fall back to empty strings, which the branches of
 * `paySuccess` read as "not given". `hasGoosDrug` needs the boolean `true`, so the text 'true'
 * counts as false.
 */
export function readPayProgressArgs(args: RouteArgs | undefined): PayProgressArgs {
  const a = args ?? {};
  const callback = a['payRehabilitationCallBack'];
  return {
    orderNo: textOf(a['orderNo']),
    orderId: textOf(a['orderId']),
    orderAmount: textOf(a['orderAmount']),
    orderType: textOf(a['orderType']),
    payType: textOf(a['payType']),
    groupId: textOf(a['groupId']),
    routerType: textOf(a['routerType']),
    teamId: textOf(a['teamId']),
    clinicId: textOf(a['clinicId']),
    payRehabilitationCallBack:
      typeof callback === 'function' ? (callback as PurchaseCallBack) : undefined,
    hasGoosDrug: a['hasGoosDrug'] === true,
  };
}

/**
 * Treated as immutable: a change builds a new object, and a changed `steps` array is copied first.
 * `stepIndex` points into `steps`.
 */
export interface PayProgressSnapshot {
  readonly steps: readonly string[];
  readonly stepIndex: number;
  readonly payStatus: string;
  readonly orderStatus: string;
  readonly needDeliveryAddress: boolean;
  readonly addressRegion: AddressRegion;
}

export interface PayProgressHost {
  /** True while this page (or a dialog of its own) is on top. */
  isTop(): boolean;
}

/** The pay progress page's state: hand-off, status queries on return, and the paid steps. */
export class PayProgressPageState {
  readonly routeArgs: PayProgressArgs;
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly detailController = new TextEditingController();
  /**
   * Stays false until `start` and is cleared by `dispose`, so a return to the foreground outside
   * that span sends no query.
   */
  checkOnResume = false;
  private snapshot: PayProgressSnapshot;
  private readonly listeners = new Set<() => void>();
  /**
   * Waits still running, kept so that `dispose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private querying = false;
  private disposed = false;

  constructor(
    args: RouteArgs | undefined,
    private readonly host: PayProgressHost,
  ) {
    this.routeArgs = readPayProgressArgs(args);
    // The page opens on index 1, the payment step, because the submission at index 0 is already
    // behind it. The label at index 2 is provisional: `enterCancelled` and `showPaid` rewrite it.
    this.snapshot = {
      steps: [S.current.submitSuccess, S.current.orderPayment, S.current.paymentSuccess],
      stepIndex: 1,
      payStatus: PayStatus.waiting,
      orderStatus: OrderStatus.waitPay,
      needDeliveryAddress: false,
      addressRegion: {},
    };
  }

  /**
   * Arrow properties keep `this` bound when `subscribe` and `getSnapshot` are passed around as
   * bare functions. Listeners form a set, so the same function added twice is called once per
   * change, and either returned function removes it.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PayProgressSnapshot => this.snapshot;

  /**
   * Merges one level deep: a patch replaces `steps` or `addressRegion` whole. After disposal it
   * does nothing, so a late reply cannot alter the state.
   */
  private set(patch: Partial<PayProgressSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; one
    // added during the round first hears the next change.
    for (const listener of [...this.listeners]) listener();
  }

  /** The number the status query goes by: a product order's own number. */
  get queryNo(): string {
    const { orderType, orderId, orderNo } = this.routeArgs;
    return orderType === OrderType.product ? orderId : orderNo;
  }

  start(): void {
    // Set before the hand-off, which is not awaited, so that coming back from the payment app
    // already finds the check enabled.
    this.checkOnResume = true;
    void this.switchPaymentMethod();
  }

  /** Queries on every return to the foreground while the page is the top one. */
  onAppLifecycle(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) return;
    if (!this.checkOnResume || this.disposed || !this.host.isTop()) return;
    void this.getPayStatusInfo();
  }

  /**
   * Leaving out `orderStatus` keeps the stored one, as when the payment app is not installed. A
   * status query passes its own value, and `retryPayment` later decides by it.
   */
  private enterCancelled(orderStatus?: string): void {
    const steps = [...this.snapshot.steps];
    steps[2] = S.current.cancelPayment;
    this.set({
      steps,
      stepIndex: 2,
      payStatus: PayStatus.cancel,
      ...(orderStatus === undefined ? {} : { orderStatus }),
    });
  }

  /**
   * Settling does not mean paid: nothing here reads a payment result, and `getPayStatusInfo` finds
   * it out later. A `payType` other than the two handled leaves the state as it is.
   */
  async switchPaymentMethod(): Promise<void> {
    const { payType, orderAmount, orderNo, orderType } = this.routeArgs;
    if (payType === PayType.wechat) {
      if (await WeChat.port.isInstalled()) {
        await miniProgramPay(orderAmount, orderNo, orderType);
      } else {
        void EasyToast.showInfoToast(S.current.wechatNotInstalled);
        this.enterCancelled();
      }
    } else if (payType === PayType.alipay) {
      if (await Alipay.port.isInstalled()) {
        await this._submitOrderUnified();
      } else {
        void EasyToast.showInfoToast(S.current.alipayNotInstalled);
        this.enterCancelled();
      }
    }
  }

  /** Prepares an Alipay payment and hands its code to Alipay. */
  async _submitOrderUnified(): Promise<void> {
    const { orderNo, orderType } = this.routeArgs;
    EasyToast.showLoading(S.current.processing);
    const reply = await new OrderUnifiedApi(orderNo, orderType, PayChannel.alipayQr).fetchResult();
    if (!reply.isSuccess) {
      void EasyToast.showInfoToast(reply.message);
      return;
    }
    // Failure can show at two levels: the request itself, handled above, or a successful reply
    // whose body says 'failed' and brings its own message. A body that is not a map is read as
    // empty.
    const result = isJsonMap(reply.result) ? reply.result : {};
    if (result['status'] === 'failed') {
      void EasyToast.showInfoToast(textOf(result['error_msg']));
      return;
    }
    EasyToast.dismissLoading();
    const url = textOf(result['qrcode_url']);
    if (!url) return;
    // The address comes from the reply, so anything but https is dropped before it reaches Alipay.
    // The log names the order and leaves the address out.
    if (!isHttps(url)) {
      log.warn(TAG, `order ${orderNo}: payment code address refused`);
      return;
    }
    await Alipay.port.openPayLink(ALIPAY_LINK_PREFIX + encodeURIComponent(url));
  }

  /** One query at a time: a return and a tap together send one. */
  async getPayStatusInfo(): Promise<void> {
    if (this.querying || this.disposed) return;
    // Set before the first await, so a second call in the same turn already sees it. The `finally`
    // frees it even when the query throws; otherwise later returns would be ignored.
    this.querying = true;
    try {
      await this.queryOnce();
    } finally {
      this.querying = false;
    }
  }

  private async queryOnce(): Promise<void> {
    const queryNo = this.queryNo;
    const loading = EasyToast.showLoading(S.current.querying);
    const reply = await new OrderStatusApi(queryNo).fetchResult();
    // The page may have closed while the request ran; the loading is then removed and the reply
    // dropped.
    if (this.disposed) {
      loading.dismiss();
      return;
    }
    if (!reply.isSuccess) {
      loading.dismiss();
      void EasyToast.showInfoToast(reply.message);
      return;
    }
    const result = isJsonMap(reply.result) ? reply.result : {};
    // Anything but an explicit success is shown as cancelled, including a reply without a
    // `payStatus`. The user can still retry, and a later query can turn the state to paid.
    if (result['payStatus'] !== PayStatus.success) {
      const orderStatus = result['orderStatus'];
      this.enterCancelled(typeof orderStatus === 'string' ? orderStatus : '');
      loading.dismiss();
      return;
    }
    const { payRehabilitationCallBack, hasGoosDrug, groupId, orderType, orderNo } = this.routeArgs;
    // Told before the steps after it, which may leave the page; the cart hears it on a later turn.
    PaidOrders.report(orderType, queryNo, orderNo);
    // Awaited so the opener's callback finishes before any navigation below. The page can close in
    // the meantime, hence the second `disposed` check.
    await callBackSafely(payRehabilitationCallBack, queryNo);
    if (this.disposed) {
      loading.dismiss();
      return;
    }
    // The dialog decides what follows, so this path returns without calling `paySuccess`. The
    // loading goes first so that it does not lie over the question.
    if (hasGoosDrug) {
      loading.dismiss();
      HxGetDialog.showConfirm(
        () =>
          void ServiceOrderUtil.submitUseInterestPre(
            groupId,
            NavigatorUtil.isCurrentRoute(ROUTE_PAY_PROGRESS),
            queryNo,
          ),
        {
          title: S.current.kindReminder,
          message: GOODS_RIGHT_QUESTION,
          cancelText: GOODS_RIGHT_SKIP,
          confirmText: CONFIRM_TEXT,
          // Skipping continues with the normal paid steps, but with blank delivery details and the
          // success toast muted.
          cancel: () => void this.paySuccess(queryNo, '', '', { showSuccessToast: false }),
        },
      );
      return;
    }
    // The loading stays up until the paid steps finish, including the two-second wait some of them
    // begin with.
    await this.paySuccess(
      queryNo,
      textOf(result['deliveryType']),
      textOf(result['receiverAddress']),
    );
    loading.dismiss();
  }

  /** Resolves after the wait, or never once the page has closed. */
  private wait(ms: number): Promise<boolean> {
    // `dispose` clears the timer, which leaves this promise pending for good. Code awaiting it
    // then never resumes, not even the `finally` in `getPayStatusInfo`, so `dispose` has to
    // dismiss the loading itself.
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(!this.disposed);
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * Picks the next page, first by `routerType`, then by order type, and the first match wins. A
   * router type that lacks its id falls through: `aiChat` with an empty `groupId` passes every
   * router branch, meets `!groupId` further down and ends in `showPaid`.
   */
  async paySuccess(
    queryNo: string,
    deliveryType: string,
    receiverAddress: string,
    opts: { showSuccessToast?: boolean } = {},
  ): Promise<void> {
    const showToast = opts.showSuccessToast ?? true;
    const toast = () => {
      if (showToast) EasyToast.showSuccessToast(S.current.paymentSuccess);
    };
    const { routerType, orderType, groupId, clinicId, teamId } = this.routeArgs;
    if (routerType === RouterType.aiChat && groupId) {
      if (!(await this.wait(SUCCESS_WAIT_MS))) return;
      toast();
      await ToolUtil.openAiChatPage(groupId, { isRemovePage: true });
      return;
    }
    if (routerType === RouterType.clinic && clinicId) {
      if (!(await this.wait(SUCCESS_WAIT_MS))) return;
      toast();
      ServiceOrderUtil.jumpClinicDetail(clinicId);
      return;
    }
    // Bought without a team there is no chat to go on to: the page stays, paid.
    if (routerType === RouterType.preCollect && teamId) {
      toast();
      const tookOver = await ConsultationCollectUtil.configScope(groupId, queryNo, teamId, {
        isRemovePage: true,
        isLoad: false,
      });
      // A true result means the next page is already taken care of, so opening the chat as well
      // would navigate twice.
      if (tookOver || this.disposed) return;
      if (groupId) await ToolUtil.openImChatPage(groupId, { isRemovePage: true });
      else this.showPaid();
      return;
    }
    if (routerType === RouterType.liveVideo) {
      toast();
      // Unlike the other chat branches, this one does not ask for the page to be removed.
      if (groupId) await ToolUtil.openImChatPage(groupId);
      else this.showPaid();
      return;
    }
    // Orders other than service packages end on this page, as does a package without a group,
    // since there is no chat to open.
    if (orderType !== OrderType.servicePackage || !groupId) {
      if (deliveryType === DeliveryType.express && !receiverAddress) {
        const user = CacheServiceExt.userInfo;
        // The fields are filled before `set` announces the form, so it first appears with the
        // user's known name and phone.
        this.nameController.text = textOf(user['realName']);
        this.phoneController.text = textOf(user['phone']);
        this.set({ needDeliveryAddress: true });
      }
      this.showPaid();
      return;
    }
    toast();
    await ToolUtil.openImChatPage(groupId, { isRemovePage: true });
  }

  private showPaid(): void {
    EasyToast.dismissLoading();
    const steps = [...this.snapshot.steps];
    // An earlier query may have renamed this step to cancelled. After cancel, retry and success,
    // the label has to be put back.
    steps[2] = S.current.paymentSuccess;
    this.set({ steps, stepIndex: 2, payStatus: PayStatus.success });
  }

  setAddressRegion(region: AddressRegion): void {
    // Copied so that later edits to the caller's object do not reach the snapshot. The new region
    // replaces the old one rather than merging with it.
    this.set({ addressRegion: { ...region } });
  }

  /** Saves the receiver of a paid order; true when saved. */
  async submitDeliveryAddress(): Promise<boolean> {
    const name = this.nameController.text.trim();
    const phone = this.phoneController.text;
    const detail = this.detailController.text.trim();
    const region = this.snapshot.addressRegion;
    // A region not yet chosen is `{}`, which is truthy, so its keys are counted instead. Name and
    // detail are trimmed first, so blanks alone count as missing.
    if (!name || !phone || Object.keys(region).length === 0 || !detail) {
      EasyToast.showToast(S.current.pleaseEnterCompleteAddress);
      return false;
    }
    if (!isPhone(phone)) {
      EasyToast.showToast(S.current.pleaseEnterValidPhoneNumber);
      return false;
    }
    const loading = EasyToast.showLoading(S.current.submitting);
    const reply = await new OrderDeliveryAddressApi({
      orderTransactionNo: this.routeArgs.orderNo,
      deliveryName: name,
      deliveryPhone: phone,
      deliveryAddress: { ...stringsOf(region), detailsAddress: detail },
      userId: CacheServiceExt.userID ?? '',
    }).fetchResult();
    loading.dismiss();
    if (!reply.isSuccess) {
      void EasyToast.showInfoToast(reply.message);
      return false;
    }
    EasyToast.showSuccessToast(S.current.submitSuccess);
    return true;
  }

  /**
   * Product orders are opened by `orderId` and the others by `orderNo`, the same choice `queryNo`
   * makes. An order type without a details route does nothing.
   */
  jumpOrderDetails(): void {
    const { orderType, orderNo, orderId } = this.routeArgs;
    const route = ORDER_DETAILS_ROUTES[orderType];
    if (!route) return;
    const number = orderType === OrderType.product ? orderId : orderNo;
    NavigatorUtil.goAndRemovePage(route, { orderNo: number });
  }

  /**
   * Consultations have no entry in `ORDER_LIST_ROUTES` and simply go back a page. Another type
   * missing from that table stays here.
   */
  jumpOrderList(): void {
    const { orderType } = this.routeArgs;
    if (orderType === OrderType.consultation) {
      NavigatorUtil.pop();
      return;
    }
    const route = ORDER_LIST_ROUTES[orderType];
    if (route) NavigatorUtil.goAndRemovePage(route, { index: '1' });
  }

  /** "重新支付": an order the back end cancelled cannot be paid here. */
  retryPayment(): void {
    // The status comes from the last unpaid query. Before any query it is still `waitPay`, so a
    // retry after a missing payment app goes straight to the hand-off.
    if (this.snapshot.orderStatus === OrderStatus.cancel) {
      void EasyToast.showInfoToast(S.current.orderCancelledPleaseReorder);
      return;
    }
    void this.switchPaymentMethod();
  }

  /** "暂不支付" of the cancelled state closes the page; else it offers the order list. */
  get cancelClosesPage(): boolean {
    return (
      this.routeArgs.routerType === RouterType.order ||
      this.routeArgs.orderType === OrderType.consultation
    );
  }

  /** The address step before leaving a paid page that shows the form. */
  async confirmAddressThen(next: () => unknown): Promise<void> {
    // A rejected or failed save keeps the user on the page with the form, and `next` does not run.
    // Without a pending form the save is skipped.
    if (this.snapshot.needDeliveryAddress && !(await this.submitDeliveryAddress())) return;
    if (this.disposed) return;
    await next();
  }

  /**
   * "问医生" of the paid page, after the address step. Bought without a team there is no doctor
   * to ask: that is said, and the page stays with its order a tap away.
   */
  askDoctor(): Promise<void> {
    const { groupId } = this.routeArgs;
    return this.confirmAddressThen(() => {
      if (groupId) return ToolUtil.openImChatPage(groupId, { isRemovePage: true });
      EasyToast.showToast(S.current.temporarilyCannotAcceptPatients);
      return undefined;
    });
  }

  dispose(): void {
    this.checkOnResume = false;
    // Set ahead of the cleanup, so anything resuming later finds the page closed and `set` ignores
    // it.
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
    EasyToast.dismissLoading();
    this.nameController.dispose();
    this.phoneController.dispose();
    this.detailController.dispose();
  }
}

/**
 * Keyed by the order type text. The type promises a string for any key, but an unlisted one gives
 * `undefined` at run time, so `jumpOrderList` tests the route first.
 */
const ORDER_LIST_ROUTES: Readonly<Record<string, string>> = {
  SERVICE_PACKAGE: '/rehabilitationOrderPage',
  TRANSACTION_ORDER: ROUTE_PRODUCT_ORDER_LIST,
  EDUCATION_SECTION: '/columnOrderPage',
};

/**
 * `new URL` throws on relative or malformed text, which counts as not https here. It also
 * lower-cases the scheme, so 'HTTPS:' passes.
 */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Sends all six keys whatever was chosen: `{ cityName: 'X' }` yields that name and five empty
 * strings. Keys outside `REGION_KEYS` are left out.
 */
function stringsOf(region: AddressRegion): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of REGION_KEYS) out[key] = region[key] ?? '';
  return out;
}
