/*
 * Keeps the state of one package's details screen and tells subscribers when it changes. `start`
 * requests the detail, a purchasable package then asks for the best coupon, and listeners hear of
 * the result once both are in the snapshot. For the advert's reading two flags are kept, a three
 * second stay and a reached end of the body; whichever comes later completes the pair, because
 * both paths run the same check. A purchase first fills the shared static fields of
 * `PayRehabilitationUtil` and then calls it. Replies that arrive after `dispose` leave the
 * snapshot alone.
 */
import { CouponMaxValueApi, type CouponContentModel } from '@/account/coupon';
import { AiServiceHooks } from '@/biz/ai-service/ai-service-hooks';
import { Advert, AdvertEvent } from '@/biz/home';
import { CustomRehabilitationDetailsApi } from '@/commerce/packages';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { EasyToast, HxGetDialog, type LoadingHandle } from '@/design/overlay';
import type { BaseRequestAPI } from '@/http';
import { AiServiceCreateApi } from '@/http/api/home-shared-apis';
import { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';
import { S } from '@/l10n';
import { AppRouteObserver, type NavRoute, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  PlatformRehabilitationDetailsApi,
  RehabilitationDetailsApi,
} from '../api/service-package-page-apis';

const TAG = 'RehabilitationDetails';

/** The reader must stay this long before the advert counts as read. */
export const READ_STAY_MS = 3_000;
/** The layout after a rebuild is measured this long later. */
export const NEXT_FRAME_MS = 16;
/** The end of the scroll range counts from this close to it. */
const BOTTOM_SLACK_PX = 0.5;
export const UNAUTHORISED_MESSAGE = '服务包未授权！';
export const DATA_NOT_FOUND = 'DATA_NOT_FOUND';
export const AUTHORISE_TEXT = '请联系医生进行授权';
export const NETWORK_FAILURE_TEXT = '网络连接失败,请稍后重试';
const SEND_RECORD = 'sendRecordId';
const PLATFORM_ADVERT = 'PLATFORM';

/**
 * Arguments are untyped, so a value that is not a string counts as absent and the caller's `??`
 * fallback applies. An empty string is returned as it is and does not trigger that fallback.
 */
const textArg = (args: RouteArgs, key: string): string | undefined => {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
};

/** The detail request the arguments ask for. */
export function detailRequest(args: RouteArgs): BaseRequestAPI {
  // The channel id is a send record only when the channel says so. With channel `LIVE` and id `S9`
  // the request carries no send record, although `onPay` still hands both values to the purchase.
  const sendRecordId =
    textArg(args, 'orderChannel') === SEND_RECORD ? textArg(args, 'orderChannelId') : undefined;
  // A missing or unknown `subType` takes the default branch, which looks the package up by
  // `authId` instead of `id`.
  switch (textArg(args, 'subType')) {
    case 'custom_plan':
      return new CustomRehabilitationDetailsApi(
        textArg(args, 'principalId'),
        textArg(args, 'id'),
        sendRecordId,
      );
    case 'platform_plan':
      return new PlatformRehabilitationDetailsApi(textArg(args, 'id') ?? '');
    default:
      return new RehabilitationDetailsApi(textArg(args, 'authId') ?? '', sendRecordId);
  }
}

/** The advert that led to the page, as far as this page reads it. */
export interface DetailsAdvert {
  id: string;
  type: string;
  position: string;
}

/**
 * Anything but a JSON map gives undefined, which switches off both advert reports. Inside a map, a
 * field that is missing or not text becomes an empty string, so readers need no null checks.
 */
function advertOf(value: unknown): DetailsAdvert | undefined {
  if (!isJsonMap(value)) return undefined;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key] as string) : '');
  return { id: text('id'), type: text('type'), position: text('position') };
}

export interface DetailsSnapshot {
  readonly isLoading: boolean;
  readonly detail: HealthPlanDetailModel | undefined;
  readonly maxCoupon: CouponContentModel | undefined;
  readonly selectedIds: readonly string[];
  /** The prescription code matched to this package; empty while there is none. */
  readonly rpCode: string;
}

export interface DetailsHost {
  /** Leaves the page. */
  pop(): void;
}

/**
 * One package's details page: loads the detail and the best coupon, keeps the selection, reports
 * the advert's reading and starts the purchase. It owns its timers, its scroll listener and its
 * route subscription, and releases them in `dispose`.
 */
export class RehabilitationDetailsController {
  private snapshot: DetailsSnapshot;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly args: RouteArgs;
  readonly advert: DetailsAdvert | undefined;
  /**
   * Once true it stays true: scrolling back up does not undo a reading.
   */
  private readToBottom = false;
  private stayedThreeSeconds = false;
  private stayTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Pending layout checks. Each timer removes itself when it fires, and `dispose` cancels those
   * still waiting.
   */
  private frameTimers = new Set<ReturnType<typeof setTimeout>>();
  private scroller: HTMLElement | null = null;
  private stopRoute: (() => void) | undefined;
  private loading: LoadingHandle | undefined;

  constructor(
    args: RouteArgs | undefined,
    private readonly host: DetailsHost,
  ) {
    // A shallow copy, because `saveRpCode` writes into it and the caller's object must stay as it
    // was.
    this.args = { ...(args ?? {}) };
    this.advert = advertOf(this.args['advertItemModel']);
    this.snapshot = {
      isLoading: true,
      detail: undefined,
      maxCoupon: undefined,
      selectedIds: [],
      rpCode: textArg(this.args, 'rpCode') ?? '',
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DetailsSnapshot => this.snapshot;

  private set(patch: Partial<DetailsSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    // Iterating over a copy fixes who is called in this round; a listener added by another
    // listener waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }

  /** The first word of the title. */
  get titleName(): string {
    return textArg(this.args, 'serviceName') ?? S.current.servicePackage;
  }

  /** No bottom bar for a withdrawn package opened from the assistant's chat. */
  get showsBottomBar(): boolean {
    // While the detail is not loaded its sale status is undefined, so the bar counts as shown.
    return !(
      textArg(this.args, 'type') === 'AI_CHAT' && this.snapshot.detail?.saleStatus === 'UN_SALE'
    );
  }

  /** Whether the main button starts with the pre-consultation ("问诊开方"). */
  get consult(): boolean {
    const { detail, rpCode } = this.snapshot;
    // With both flags `Y` and no code this is true; after `saveRpCode('RP1')` it turns false, and
    // the same button then pays directly.
    return (
      detail?.formConfigInfo?.consultation === 'Y' && detail.prescription === 'Y' && rpCode === ''
    );
  }

  /** Starts loading and follows returns to this page. */
  start(route: NavRoute | undefined): void {
    // Coming back from a page above refreshes the coupon, not the detail or the selection. Call
    // `start` once per controller, since `stopRoute` holds a single subscription.
    if (route) {
      this.stopRoute = AppRouteObserver.routeObserver.subscribe(route, {
        didPopNext: () => void this.getCouponMaxValue(),
      });
    }
    void this.getRehabilitationDetails();
  }

  /** The body's scroll area, once it is drawn (null when it goes). */
  attachScroll(element: HTMLElement | null): void {
    if (this.scroller === element) return;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    // After `dispose` a late element is refused, so no listener is added that nothing would
    // remove.
    this.scroller = this.disposed ? null : element;
    this.scroller?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /**
   * An arrow field keeps one function reference, which `removeEventListener` needs to find what
   * `addEventListener` registered.
   */
  private readonly onScroll = (): void => {
    const el = this.scroller;
    if (!el) return;
    const max = el.scrollHeight - el.clientHeight;
    // With a scroll height of 2000 and a box of 800 the range is 1200, so a fractional position of
    // 1199.6 already counts as the end.
    if (el.scrollTop >= max - BOTTOM_SLACK_PX) {
      this.readToBottom = true;
      this.checkCompleRead();
    }
  };

  async getRehabilitationDetails(): Promise<void> {
    const reply = await detailRequest(this.args).startRequest();
    if (this.disposed) return;
    const result = reply['result'];
    const decoded =
      reply['code'] === 'OK' && result !== null && result !== undefined
        ? HealthPlanDetailModel.tryFromJson(result)
        : undefined;
    // A missing result and one that does not decode fail in the same way; only the second is
    // logged, because `decoded` is undefined for the first.
    if (!decoded?.ok) {
      if (decoded) log.warn(TAG, 'detail does not decode');
      this.failed(reply);
      return;
    }
    const detail = decoded.value;
    const selectedIds = (detail.items ?? []).map((item) => item.id ?? '');
    // Stored without notifying. `isLoading` is still true here, and the `set` that clears it,
    // below or in `getCouponMaxValue`, publishes the detail too, so a purchasable package is not
    // announced before its coupon request has finished.
    this.snapshot = { ...this.snapshot, detail, selectedIds };
    if (detail.purchasableStatus === 'Y') {
      void this.getCouponMaxValue();
    } else {
      this.set({ isLoading: false });
      this.afterFrame(() => this.checkIfScrollableAtBottom());
    }
    // The stay counts from the arrival of the detail, not from the opening of the page, and does
    // not wait for the coupon.
    this.stayTimer = setTimeout(() => {
      this.stayTimer = undefined;
      this.stayedThreeSeconds = true;
      this.checkCompleRead();
    }, READ_STAY_MS);
  }

  private failed(reply: Record<string, unknown>): void {
    const message = typeof reply['message'] === 'string' ? reply['message'] : '';
    // The unauthorised case is recognised by its exact message, the missing one by its code. Here
    // the page stays until the dialog's button is pressed, whereas other failures leave at once.
    if (message === UNAUTHORISED_MESSAGE || reply['code'] === DATA_NOT_FOUND) {
      HxGetDialog.showSingleButton({
        message: AUTHORISE_TEXT,
        labelText: '知道了',
        confirm: () => this.host.pop(),
      });
      return;
    }
    // `||` rather than `??`, because a reply without a message has been turned into an empty
    // string above.
    EasyToast.showToast(message || NETWORK_FAILURE_TEXT);
    this.host.pop();
  }

  async getCouponMaxValue(): Promise<void> {
    const coupon = await new CouponMaxValueApi().fetchBest();
    if (this.disposed) return;
    this.set({ maxCoupon: coupon, isLoading: false });
    // This also runs on each return to the page, so a reader who is already at the end is checked,
    // and reported, again.
    this.afterFrame(() => this.checkIfScrollableAtBottom());
  }

  /**
   * The delay gives the view time to redraw after `set`; measuring at once would read the heights
   * of the old layout.
   */
  private afterFrame(run: () => void): void {
    const timer = setTimeout(() => {
      this.frameTimers.delete(timer);
      if (!this.disposed) run();
    }, NEXT_FRAME_MS);
    this.frameTimers.add(timer);
  }

  checkIfScrollableAtBottom(): void {
    const el = this.scroller;
    if (!el) return;
    const max = el.scrollHeight - el.clientHeight;
    // A body that fits its box never fires a scroll event, so a range of zero or less has to count
    // as read to the end here.
    if (max <= 0 || el.scrollTop >= max - BOTTOM_SLACK_PX) {
      this.readToBottom = true;
      this.checkCompleRead();
    }
  }

  /** Reports the advert as read on every check that passes (the back end counts them). */
  checkCompleRead(): void {
    // The stay timer and the scroll checks may finish in either order; the earlier one stops here
    // and the later one passes.
    if (this.disposed || !this.advert || !this.stayedThreeSeconds || !this.readToBottom) return;
    void Advert.advertEventReport([this.advert.id], AdvertEvent.READ, this.advert.position);
  }

  /** Adds or removes an item; the last one stays. */
  onSelect(id: string): void {
    const ids = this.snapshot.selectedIds;
    if (ids.includes(id)) {
      if (ids.length === 1) {
        EasyToast.showToast(S.current.keepAtLeastOneService);
        return;
      }
      this.set({ selectedIds: ids.filter((x) => x !== id) });
    } else {
      // A re-added item goes to the end: removing `I1` from `I1, I2, I3` and choosing it again
      // gives `I2, I3, I1`.
      this.set({ selectedIds: [...ids, id] });
    }
  }

  /** The pre-consultation produced a prescription for this package. */
  readonly saveRpCode = (rpCode: string): void => {
    // Both places are needed: the purchase reads the code from the arguments, while `consult`
    // reads it from the snapshot.
    this.args['rpCode'] = rpCode;
    this.set({ rpCode });
  };

  /** The patient's customer-service group, or none. */
  async getAICustomerServiceGroupId(): Promise<string | undefined> {
    this.loading = EasyToast.showLoading(S.current.loading);
    try {
      const reply = await new AiServiceCreateApi().startRequest();
      const result = reply['result'];
      if (reply['code'] !== 'OK' || !isJsonMap(result)) return undefined;
      return typeof result['groupId'] === 'string' ? result['groupId'] : undefined;
    } finally {
      // In `finally`, so the indicator also goes away on the early return and when the request
      // throws.
      this.loading.dismiss();
    }
  }

  /** The main button. */
  async onButtonTap(): Promise<void> {
    const detail = this.snapshot.detail;
    if (!detail) return;
    // Fixed before the await, so a code saved in the meantime does not change the branch this tap
    // takes.
    const consult = this.consult;
    let groupId = textArg(this.args, 'groupId');
    // The answer replaces the `groupId` argument even when it is undefined; `collectInfo` below
    // then falls back to the group of the detail.
    if (this.args['isGetAiGroupId'] === true) groupId = await this.getAICustomerServiceGroupId();
    if (this.disposed) return;
    // The fields are static and outlive a page, so they are reset before any is set; resetting
    // later would wipe the values written below.
    PayRehabilitationUtil.resetParams();
    PayRehabilitationUtil.groupNo = detail.groupNo ?? '';
    PayRehabilitationUtil.additionMethod = textArg(this.args, 'additionMethod');
    PayRehabilitationUtil.rpCode = textArg(this.args, 'rpCode');
    if (consult) {
      PayRehabilitationUtil.collectInfo(
        detail.formConfigInfoMap,
        groupId || (detail.groupId ?? ''),
        detail.id ?? '',
        () => void this.onPay(detail),
        detail.principalId ?? '',
        { rpCodeCallback: this.saveRpCode },
      );
    } else {
      await this.onPay(detail);
    }
  }

  async onPay(detail: HealthPlanDetailModel): Promise<void> {
    const args = this.args;
    PayRehabilitationUtil.doctorId = detail.principalId ?? '';
    PayRehabilitationUtil.principalType = detail.principalType ?? 'TEAM';
    PayRehabilitationUtil.orderChannel = textArg(args, 'orderChannel') ?? '';
    PayRehabilitationUtil.orderChannelId = textArg(args, 'orderChannelId') ?? '';
    PayRehabilitationUtil.senderItemId = textArg(args, 'senderId') ?? textArg(args, 'senderItemId');
    const callBack = args['payRehabilitationCallBack'];
    // The selection is read at this moment, so a payment that follows the pre-consultation uses
    // the items chosen by then. A non-empty prescription code asks for this page to be removed.
    await PayRehabilitationUtil.payRehabilitation(detail.toJson(), textArg(args, 'type') ?? '', {
      detailsServiceIds: this.snapshot.selectedIds,
      groupId: detail.groupId ?? '',
      isRemovePage: (textArg(args, 'rpCode') ?? '') !== '',
      payRehabilitationCallBack:
        typeof callBack === 'function' ? (callBack as () => void) : undefined,
      isAddDoctor: args['isAddDoctor'] === true,
    });
  }

  /** The advert's consult button: the customer-service chat for the platform, else the team's. */
  async onConsultTap(): Promise<void> {
    const advert = this.advert;
    if (!advert) return;
    // The chat is awaited first, so a throw while opening it means no CONSULT report.
    if (advert.type === PLATFORM_ADVERT) await AiServiceHooks.createAICustomerService();
    else await ToolUtil.openImChatPage(this.snapshot.detail?.groupId ?? '');
    void Advert.advertEventReport([advert.id], AdvertEvent.CONSULT, advert.position);
  }

  get consultText(): string {
    return this.advert?.type === PLATFORM_ADVERT ? '在线咨询' : '问医生';
  }

  dispose(): void {
    // Set before the clean-up, because `attachScroll` and `set` read it and replies still on their
    // way test it.
    this.disposed = true;
    this.stopRoute?.();
    this.stopRoute = undefined;
    if (this.stayTimer !== undefined) clearTimeout(this.stayTimer);
    this.stayTimer = undefined;
    for (const timer of this.frameTimers) clearTimeout(timer);
    this.frameTimers.clear();
    this.attachScroll(null);
    this.loading?.dismiss();
    this.listeners.clear();
  }
}
