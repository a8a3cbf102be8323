/*
 * Holds the state of two package lists, with the common paging, coupon and subscription logic in
 * an abstract base. A load asks the subclass for a page, merges it into the list, and fetches the
 * coupon before subscribers are told, so rows and coupon appear together. Subclasses supply the
 * request, the arguments for the details page and the purchase. A purchase resets the static
 * fields of `PayRehabilitationUtil`, fills them, and then either pays or collects the
 * pre-consultation first, with the payment as its callback.
 */
import { CouponMaxValueApi, type CouponContentModel } from '@/account/coupon';
import { getUserGroupFind } from '@/biz/home';
import { PayRehabilitationUtil } from '@/commerce/purchase';
import { RehabilitationPageApi } from '@/http/api/service-package-apis';
import {
  HealthPlanModel,
  type HealthPlanContentModel,
} from '@/http/model/health-plan-content-model';
import { AppRouteObserver, NavigatorUtil, type NavRoute, type RouteArgs } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { CustomRehabilitationPageApi } from '../api/service-package-page-apis';

const TAG = 'RehabilitationList';

/** Packages per page of the plain list. */
export const REHABILITATION_PAGE_SIZE = 5;
export const DETAILS_ROUTE = '/rehabilitationDetailsPage';
/** How a custom group's purchase adds the doctor or joins the team. */
export const CUSTOM_LIST_ADDITION = 'CLICK_CUSTOM_SERVICE_PACKAGE_LIST_LINK';

/**
 * `none` holds until the first page has been merged; after that the value follows from the page
 * number and the total.
 */
export type LoadState = 'none' | 'more' | 'noMore';

export interface ListSnapshot {
  readonly list: readonly HealthPlanContentModel[];
  readonly isLoading: boolean;
  readonly loadState: LoadState;
  readonly maxCoupon: CouponContentModel | undefined;
  readonly title: string;
  /** The custom group's package count, as text. */
  readonly totalCount: string;
}

const textArg = (args: RouteArgs, key: string): string | undefined => {
  const value = args[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * One shape for both subclasses; `name` is filled by the custom group alone and read in its
 * `extra`.
 */
interface PageReply {
  ok: boolean;
  page?: HealthPlanModel;
  name?: string;
}

/**
 * What both package lists share: paging by the server's page number, the best coupon for every
 * card, the return handler and the purchase. Replies that come after `dispose`, or to a search
 * that a later one replaced, are dropped.
 */
abstract class PackageListController {
  protected snapshot: ListSnapshot;
  private readonly listeners = new Set<() => void>();
  protected disposed = false;
  /**
   * The page to ask for next or the one last asked for. It is set before `load`, which passes no
   * number itself.
   */
  protected pageNo = 1;
  protected totalPages = 0;
  /** Bumped by every search: replies of an older one are dropped. */
  protected generation = 0;
  private stopRoute: (() => void) | undefined;
  protected readonly args: RouteArgs;

  constructor(args: RouteArgs | undefined, title: string) {
    // Copied, so the controller does not share the caller's object.
    this.args = { ...(args ?? {}) };
    this.snapshot = {
      list: [],
      isLoading: true,
      loadState: 'none',
      maxCoupon: undefined,
      title,
      totalCount: '0',
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ListSnapshot => this.snapshot;

  protected set(patch: Partial<ListSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  protected abstract request(): Promise<PageReply>;

  /** Loads the kept page number; answers whether the load worked. */
  protected async load(): Promise<boolean> {
    // Remembered before the request and compared after it. If `a` starts at 1 and `ab` raises the
    // counter to 2, the reply to `a` finds 1 against 2 and is dropped.
    const generation = this.generation;
    const reply = await this.request();
    // False also covers a dropped reply, not just a failed one, and in either case the list stays
    // as it was.
    if (this.disposed || generation !== this.generation) return false;
    const page = reply.page;
    if (!reply.ok || !page) return false;
    const content = page.content ?? [];
    // The server's own page number decides: page 1 replaces the list, which serves refresh and
    // search, and any other page is appended.
    const list = page.number === 1 ? content : [...this.snapshot.list, ...content];
    this.totalPages = page.totalPages ?? 0;
    // With three pages in total, pages 1 and 2 give `more` and page 3 gives `noMore`. The subclass
    // part is spread last, so it could override these fields.
    const patch: Partial<ListSnapshot> = {
      list,
      loadState: this.pageNo < this.totalPages ? 'more' : 'noMore',
      ...this.extra(reply),
    };
    if (list.length > 0) {
      // Written without notifying, since `getCouponMaxValue` publishes it together with the
      // coupon. An empty list has no card to show a coupon on, so it skips that request and is
      // published directly.
      this.snapshot = { ...this.snapshot, ...patch };
      await this.getCouponMaxValue();
    } else {
      this.set({ ...patch, isLoading: false });
    }
    return true;
  }

  /**
   * A hook for fields that only some lists fill; the base adds nothing.
   */
  protected extra(reply: PageReply): Partial<ListSnapshot> {
    void reply;
    return {};
  }

  async getCouponMaxValue(): Promise<void> {
    const coupon = await new CouponMaxValueApi().fetchBest();
    // No check is needed after the await, because `set` ignores calls once the controller is
    // disposed.
    this.set({ maxCoupon: coupon, isLoading: false });
  }

  start(route: NavRoute | undefined): void {
    if (route) {
      this.stopRoute = AppRouteObserver.routeObserver.subscribe(route, {
        didPopNext: () => void this.getCouponMaxValue(),
      });
    }
    const groupId = textArg(this.args, 'groupId');
    // Runs beside the page load and is not awaited; its result is not used here.
    if (textArg(this.args, 'type') === 'HOME' && groupId) void getUserGroupFind(groupId);
    void this.load();
  }

  /** Back to the first page. */
  onRefresh(): Promise<boolean> {
    this.pageNo = 1;
    return this.load();
  }

  /** The next page while there is one; a failed load keeps the page number. */
  async onLoad(): Promise<boolean> {
    // Having nothing more to load counts as success. Before the first page arrives `totalPages` is
    // 0, so an early call ends here too without a request.
    if (this.pageNo >= this.totalPages) return true;
    this.pageNo += 1;
    const ok = await this.load();
    if (!ok && !this.disposed) this.pageNo -= 1;
    return ok;
  }

  protected abstract detailsArgs(pkg: HealthPlanContentModel): RouteArgs;

  onTap(pkg: HealthPlanContentModel): void {
    // The list's own arguments are spread last, so they win over the package's on equal keys, and
    // values such as `type` or `orderChannel` travel on to the details page.
    void NavigatorUtil.jumpParams(DETAILS_ROUTE, { ...this.detailsArgs(pkg), ...this.args });
  }

  protected get type(): string {
    return textArg(this.args, 'type') ?? '';
  }

  abstract onBuy(pkg: HealthPlanContentModel, consultation: boolean): void;

  dispose(): void {
    this.disposed = true;
    this.stopRoute?.();
    this.stopRoute = undefined;
    this.listeners.clear();
  }
}

/**
 * Turns a bad code and an undecodable body into the same failed reply, so `load` has one case to
 * handle; only the decoding problem is logged.
 */
async function pageOf(reply: Record<string, unknown>, result: unknown): Promise<PageReply> {
  if (reply['code'] !== 'OK') return { ok: false };
  const decoded = HealthPlanModel.tryFromJson(result);
  if (!decoded.ok) {
    log.warn(TAG, 'package page does not decode');
    return { ok: false };
  }
  return { ok: true, page: decoded.value };
}

/** "/rehabilitationListPage": one doctor's or team's purchasable packages, five a page. */
export class RehabilitationListController extends PackageListController {
  private keyword = '';

  constructor(args: RouteArgs | undefined, fallbackTitle: string) {
    super(args, '');
    // The title is set after `super`, because `this.args` does not exist before it. No subscriber
    // can have seen the empty title yet.
    this.snapshot = {
      ...this.snapshot,
      title: textArg(this.args, 'serviceName') ?? fallbackTitle,
    };
  }

  protected async request(): Promise<PageReply> {
    const args = this.args;
    // Only a real boolean is sent; text such as `true` is left out.
    const includeClinic = args['includeClinic'];
    const reply = await new RehabilitationPageApi(
      textArg(args, 'principalId') ?? '',
      textArg(args, 'principalType') ?? '',
      {
        name: this.keyword,
        pageNo: this.pageNo,
        pageSize: REHABILITATION_PAGE_SIZE,
        agencyId: textArg(args, 'agencyId'),
        includeClinic: typeof includeClinic === 'boolean' ? includeClinic : undefined,
      },
    ).startRequest();
    return pageOf(reply, reply['result']);
  }

  /** The box's text as typed; the old list stays until the answer replaces it. */
  onSearch(text: string): Promise<boolean> {
    // The keyword and the counter must both change before `onRefresh`, because `load` reads the
    // counter and builds the request as soon as it is called.
    this.keyword = text;
    this.generation += 1;
    return this.onRefresh();
  }

  protected detailsArgs(pkg: HealthPlanContentModel): RouteArgs {
    return { authId: pkg.authId };
  }

  onPay(pkg: HealthPlanContentModel): Promise<void> {
    return PayRehabilitationUtil.payRehabilitation(pkg.toJson(), this.type, {
      groupId: pkg.groupId ?? '',
    });
  }

  onBuy(pkg: HealthPlanContentModel, consultation: boolean): void {
    PayRehabilitationUtil.resetParams();
    if (!consultation) {
      void this.onPay(pkg);
      return;
    }
    // Payment waits in the callback until the pre-consultation calls it. `pageParams` carries the
    // same arguments that `onTap` would give the details page.
    PayRehabilitationUtil.collectInfo(
      pkg.formConfigInfoMap,
      pkg.groupId ?? '',
      pkg.id ?? '',
      () => void this.onPay(pkg),
      pkg.principalId ?? '',
      { pageParams: { authId: pkg.authId, ...this.args } },
    );
  }
}

/** "/customRehabilitationListPage": the packages of one custom group, all in one page. */
export class CustomRehabilitationListController extends PackageListController {
  constructor(args: RouteArgs | undefined) {
    super(args, '');
    const title = textArg(this.args, 'title');
    // Without a title argument the bar stays empty until `extra` takes the group's name from the
    // reply.
    if (title !== undefined) this.snapshot = { ...this.snapshot, title };
  }

  protected async request(): Promise<PageReply> {
    const reply = await new CustomRehabilitationPageApi(
      textArg(this.args, 'id') ?? '',
    ).startRequest();
    const result = reply['result'];
    if (reply['code'] !== 'OK') return { ok: false };
    // The page lies one level deeper here, under `dataList`, beside the group's name. A result
    // that is not a map is treated as an empty group, so reading its fields cannot throw.
    const group = isJsonMap(result) ? result : {};
    const name = typeof group['name'] === 'string' ? group['name'] : undefined;
    return { ...(await pageOf(reply, group['dataList'])), name };
  }

  protected override extra(reply: PageReply): Partial<ListSnapshot> {
    // A title argument wins over the group's name, even when it is an empty string. An empty name
    // from the server changes nothing.
    const named = textArg(this.args, 'title') === undefined && reply.name;
    return {
      totalCount: reply.page?.totalElements ?? '0',
      ...(named ? { title: reply.name } : {}),
    };
  }

  protected detailsArgs(pkg: HealthPlanContentModel): RouteArgs {
    // This list's packages carry their grant id in another field, but the details page still
    // expects it as `authId`.
    return { authId: pkg.servicePackageAuthorizeId, isAddDoctor: true };
  }

  onPay(pkg: HealthPlanContentModel): Promise<void> {
    // Filled here rather than in `onBuy`, so both the direct payment and the one after the
    // pre-consultation set them just before paying.
    PayRehabilitationUtil.doctorId = pkg.principalId ?? '';
    PayRehabilitationUtil.principalType = pkg.principalType ?? 'TEAM';
    PayRehabilitationUtil.orderChannel = textArg(this.args, 'orderChannel') ?? '';
    PayRehabilitationUtil.orderChannelId = textArg(this.args, 'orderChannelId') ?? '';
    return PayRehabilitationUtil.payRehabilitation(pkg.toJson(), this.type, {
      groupId: pkg.groupId ?? '',
      isAddDoctor: true,
    });
  }

  onBuy(pkg: HealthPlanContentModel, consultation: boolean): void {
    // The reset comes before the two assignments below, which it would otherwise clear.
    PayRehabilitationUtil.resetParams();
    PayRehabilitationUtil.groupNo = pkg.groupNo ?? '';
    PayRehabilitationUtil.additionMethod = CUSTOM_LIST_ADDITION;
    if (!consultation) {
      void this.onPay(pkg);
      return;
    }
    PayRehabilitationUtil.collectInfo(
      pkg.formConfigInfoMap,
      pkg.groupId ?? '',
      pkg.id ?? '',
      () => void this.onPay(pkg),
      pkg.principalId ?? '',
      { pageParams: { authId: pkg.servicePackageAuthorizeId, isAddDoctor: true, ...this.args } },
    );
  }
}
