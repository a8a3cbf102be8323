import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  COUPON_INVALID,
  COUPON_UNLOCKED,
  COUPON_UNUSED,
  COUPON_USED,
  CouponListApi,
  type CouponContentModel,
} from '@/account/coupon';
import { Debounce } from '@/util/debounce';

export const COUPON_PAGE_SIZE = 10;
/** A quick run of tab changes loads once, for the last tab. */
export const COUPON_TAB_DEBOUNCE_MS = 200;
/** The coupon state each tab lists, in tab order. */
export const COUPON_TAB_STATUSES = [COUPON_UNUSED, COUPON_USED, COUPON_INVALID] as const;

export type CouponLoadState = 'none' | 'more' | 'noMore';

export interface CouponListState {
  tabIndex: number;
  loading: boolean;
  pageNo: number;
  totalPages: number;
  coupons: readonly CouponContentModel[];
  loadState: CouponLoadState;
}

/** The first tab's requests: one page of each state, unlocked coupons only. */
export const firstTabRequests = (): CouponListApi[] =>
  COUPON_TAB_STATUSES.map(
    (status) => new CouponListApi(1, COUPON_PAGE_SIZE, status, COUPON_UNLOCKED),
  );

function tabOf(index: string | undefined): number {
  const tab = Number(index);
  return Number.isInteger(tab) && tab >= 0 && tab < COUPON_TAB_STATUSES.length ? tab : 0;
}

/** The patient's coupons of one state at a time; the three tabs share one list. */
export class CouponListController {
  readonly store: StoreApi<CouponListState>;
  private readonly debounce = new Debounce(COUPON_TAB_DEBOUNCE_MS);
  private disposed = false;

  constructor(index?: string) {
    this.store = createStore<CouponListState>(() => ({
      tabIndex: tabOf(index),
      loading: true,
      pageNo: 1,
      totalPages: 0,
      coupons: [],
      loadState: 'none',
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): CouponListState => this.store.getState();

  get state(): CouponListState {
    return this.store.getState();
  }

  /** Loads one page of the current tab; an answer for a tab left meanwhile is dropped. */
  private async load(pageNo: number): Promise<boolean> {
    const tab = this.state.tabIndex;
    const api = new CouponListApi(
      pageNo,
      COUPON_PAGE_SIZE,
      COUPON_TAB_STATUSES[tab],
      COUPON_UNLOCKED,
    );
    const page = await api.fetchPage();
    if (this.disposed || tab !== this.state.tabIndex || !page) return false;
    // A page without a page count is the last one.
    const totalPages = page.totalPages ?? 0;
    const coupons = page.number === 1 ? page.content : [...this.state.coupons, ...page.content];
    this.store.setState({
      coupons,
      pageNo,
      totalPages,
      loading: false,
      loadState: pageNo < totalPages ? 'more' : 'noMore',
    });
    return true;
  }

  refresh(): Promise<boolean> {
    return this.load(1);
  }

  /** The next page; a failure leaves the page number, so the next try asks the same page. */
  async loadMore(): Promise<boolean> {
    const { pageNo, totalPages, loadState } = this.state;
    if (loadState === 'noMore' || pageNo >= totalPages) return false;
    return this.load(pageNo + 1);
  }

  /** A tab chosen by the patient or by the first-tab choice; the load waits out a burst. */
  selectTab(index: number): void {
    if (this.disposed || index === this.state.tabIndex) return;
    this.store.setState({ tabIndex: index });
    this.debounce.call(() => {
      if (!this.disposed) void this.refresh();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
  }
}
