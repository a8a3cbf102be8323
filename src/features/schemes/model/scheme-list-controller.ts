/*
 * Formats the texts of a scheme row and keeps the paged list behind the scheme list page. `start`
 * loads the first page and, given a route, listens for returns to it; refresh, load-more and
 * return each adjust `pageNo` and `pageSize` and then run the same `_getSchemeList`. That method
 * reads both fields when it is called, so they must be set first. Results reach the page through
 * an immutable snapshot and its listeners.
 */
import { AppRouteObserver, NavigatorUtil, type NavRoute, type RouteArgs } from '@/navigation';
import { TimeUtil } from '@/util/time-util';
import { isJsonMap, type JsonMap } from '@/util/json';
import { SignSchemePageApi } from '../api/scheme-apis';
import { mapsOf, textOf } from './scheme-modules';

export const SCHEME_DETAILS_ROUTE = '/schemeDetailsPage';
export const SCHEME_PAGE_SIZE = 10;
export const MINE = 'MINE';

export type SchemeLoadState = 'none' | 'more' | 'noMore';

export interface SchemeListSnapshot {
  readonly isLoading: boolean;
  readonly schemes: readonly JsonMap[];
  readonly loadState: SchemeLoadState;
}

/** "我的方案" from the patient area, else "签约方案". */
export function schemeListTitle(type: unknown): string {
  return type === MINE ? '我的方案' : '签约方案';
}

/** "周期：2024-01-01 至 2024-01-31（共计31天）", with "-" where a time is missing. */
export function periodText(scheme: JsonMap): string {
  const start = scheme['startTime'];
  const end = scheme['endTime'];
  let from = '-';
  let to = '-';
  let days = '-';
  if (Number.isInteger(start)) {
    from = TimeUtil.getDateEpoch(start as number, 'Y-D');
    if (Number.isInteger(end)) {
      to = TimeUtil.getDateEpoch(end as number, 'Y-D');
      // Counted from the formatted dates, so the time of day has no effect on the number.
      days = String(TimeUtil.getDateInDays(from, to));
    }
  }
  return `周期：${from} 至 ${to}（共计${days}天）`;
}

/** "签约时间：" with the time, or "--". */
export function signTimeText(scheme: JsonMap): string {
  const time = scheme['signTime'];
  return `签约时间：${Number.isInteger(time) ? TimeUtil.getDateEpoch(time as number, 'Y-s') : '--'}`;
}

/** The tag of a waiting scheme: sign when it has documents, else confirm. */
export function signTag(scheme: JsonMap): '去签署' | '去确认' | undefined {
  if (scheme['status'] !== 'WAIT_NOTARIZE') return undefined;
  // Anything but a strict true, a missing flag included, reads as a scheme to confirm.
  return scheme['protocolStart'] === true ? '去签署' : '去确认';
}

/**
 * "/schemeListPage": pages of 10; coming back from a page above reloads everything shown so
 * far in one request. Replies after `dispose` are dropped.
 */
export class SchemeListController {
  private snapshot: SchemeListSnapshot = { isLoading: true, schemes: [], loadState: 'none' };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private stopRoute: (() => void) | undefined;
  pageNo = 1;
  pageSize = SCHEME_PAGE_SIZE;
  /**
   * Stays 0 until a first reply arrives, so `onLoad` asks for nothing before then.
   */
  totalPages = 0;
  readonly type: string | undefined;

  constructor(args: RouteArgs | undefined) {
    const type = args?.['type'];
    this.type = typeof type === 'string' ? type : undefined;
  }

  get title(): string {
    return schemeListTitle(this.type);
  }

  /**
   * An arrow field keeps its `this`, so it can be handed over as a bare function.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SchemeListSnapshot => this.snapshot;

  private set(patch: Partial<SchemeListSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    // Loops over a copy, so a listener may unsubscribe or add another while being called.
    for (const listener of [...this.listeners]) listener();
  }

  start(route: NavRoute | undefined): void {
    if (route) {
      this.stopRoute = AppRouteObserver.routeObserver.subscribe(route, {
        didPopNext: () => this._getListenGoBack(),
      });
    }
    void this._getSchemeList();
  }

  async _getSchemeList(): Promise<boolean> {
    const reply = await new SignSchemePageApi(this.pageNo, this.pageSize).startRequest();
    if (this.disposed) return false;
    const result = reply['result'];
    if (reply['code'] !== 'OK' || !isJsonMap(result)) return false;
    const content = mapsOf(result['content']);
    const totalPages = result['totalPages'];
    this.totalPages = typeof totalPages === 'number' ? totalPages : 0;
    // The page number in the reply decides: page 1 replaces the list, any other is appended. A
    // failed reply has returned above and leaves the shown rows alone.
    this.set({
      schemes: result['number'] === 1 ? content : [...this.snapshot.schemes, ...content],
      loadState: this.pageNo < this.totalPages ? 'more' : 'noMore',
      isLoading: false,
    });
    return true;
  }

  /**
   * Resolves at once without waiting for the reply. The page size is kept, so after a return it
   * may still be a multiple of 10.
   */
  onRefresh(): Promise<boolean> {
    this.pageNo = 1;
    void this._getSchemeList();
    return Promise.resolve(true);
  }

  async onLoad(): Promise<boolean> {
    if (this.pageNo >= this.totalPages) return true;
    const [pageNo, pageSize] = [this.pageNo, this.pageSize];
    if (this.pageSize > SCHEME_PAGE_SIZE) {
      // One enlarged page stands for several pages of 10: a size of 20 covers pages 1 and 2, so
      // the next is 20 / 10 + 1 = 3.
      this.pageNo = Math.floor(this.pageSize / SCHEME_PAGE_SIZE) + 1;
      this.pageSize = SCHEME_PAGE_SIZE;
    } else {
      this.pageNo += 1;
    }
    const ok = await this._getSchemeList();
    // A failed page is asked again on the next pull.
    if (!ok && !this.disposed) [this.pageNo, this.pageSize] = [pageNo, pageSize];
    return ok;
  }

  /** Everything shown so far, in one page. */
  _getListenGoBack(): void {
    // The size must be worked out before `pageNo` is reset. Page 3 of 10 gives 30; a second return
    // then gives 1 × 30, so the size does not grow again.
    this.pageSize = this.pageNo * this.pageSize;
    this.pageNo = 1;
    void this._getSchemeList();
  }

  onTap(scheme: JsonMap): void {
    NavigatorUtil.jumpParamsCallback(
      SCHEME_DETAILS_ROUTE,
      { schemeId: textOf(scheme['id']), source: this.type },
      // The route observer reloads on return already: one reload, not two.
      () => {
        // `stopRoute` is set just when `start` received a route, so it tells whether the observer
        // is there to do the reload.
        if (!this.stopRoute) this._getListenGoBack();
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    // Ends the route subscription, so a later return to the page starts no request.
    this.stopRoute?.();
    this.stopRoute = undefined;
    this.listeners.clear();
  }
}
