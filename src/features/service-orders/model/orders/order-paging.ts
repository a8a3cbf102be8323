import { useEffect, useState, useSyncExternalStore } from 'react';
import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';

const TAG = 'OrderPaging';

/** Rows a page asks for. */
export const PAGE_SIZE = 10;
/** Tab changes within this time give one reload, for the last tab. */
export const TAB_DEBOUNCE_MS = 200;

/** One page as the back end answers it; undefined for a failed or undecodable reply. */
export interface OrderPage<T> {
  number: number | undefined;
  content: readonly T[] | undefined;
  totalPages: number | undefined;
}

export type FetchOrderPage<T> = (
  pageNo: number,
  pageSize: number,
  status: string,
) => Promise<OrderPage<T> | undefined>;

export interface OrderPagingOptions<T> {
  fetchPage: FetchOrderPage<T>;
  /** The status each tab asks for; a list without tabs has one entry. */
  statuses: readonly string[];
  initialTab?: number;
  /** A pull keeps the page size instead of going back to 10 (the pending payments). */
  refreshKeepsSize?: boolean;
  /** Told of every applied page (the pending payments hand on their count). */
  onPage?: (page: OrderPage<T>) => void;
}

export interface OrderPagingState<T> {
  /** True until the first page has arrived: the skeleton shows. */
  loading: boolean;
  rows: readonly T[];
  tabIndex: number;
  /** False switches load-more off. */
  canLoadMore: boolean;
}

interface Ask {
  pageNo: number;
  pageSize: number;
}

/** The tab an "index" argument names, 0 for anything that is not one of the tabs. */
export function tabIndexOf(value: unknown, tabCount: number): number {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return 0;
  const index = Number(text);
  return index < tabCount ? index : 0;
}

/**
 * The paging rule of the order lists. Page 1 replaces the rows and any other page appends them;
 * load-more runs while the last page loaded is below the total pages; a reload of everything
 * loaded asks page 1 with size × pages, and the load-more after it resumes at size / 10 + 1.
 * Only the newest request of the list is applied (a tab change, pull, reload or person switch
 * drops the replies still on their way), and the page number moves only when its page arrives.
 */
export class OrderPagingController<T extends object> {
  private state: OrderPagingState<T>;
  private readonly listeners = new Set<() => void>();
  private readonly debounce = new Debounce(TAB_DEBOUNCE_MS);
  private pageNo = 1;
  private pageSize = PAGE_SIZE;
  private totalPages = 0;
  private generation = 0;
  private loadingMore = false;
  private disposed = false;
  private readonly arrivals = new WeakMap<T, number>();

  constructor(private readonly options: OrderPagingOptions<T>) {
    this.state = Object.freeze({
      loading: true,
      rows: [],
      tabIndex: options.initialTab ?? 0,
      canLoadMore: false,
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OrderPagingState<T> => this.state;

  /** When a row's page arrived: a countdown drawn again later goes on from there. */
  receivedAt(row: T): number | undefined {
    return this.arrivals.get(row);
  }

  get status(): string {
    return this.options.statuses[this.state.tabIndex] ?? '';
  }

  /** The first load, and a pull: page 1. */
  onRefresh(): Promise<boolean> {
    const pageSize = this.options.refreshKeepsSize ? this.pageSize : PAGE_SIZE;
    return this.fresh({ pageNo: 1, pageSize });
  }

  /** Everything loaded so far in one request (after a cancel, a payment or a return). */
  reloadAll(): Promise<boolean> {
    return this.fresh({ pageNo: 1, pageSize: this.pageSize * this.pageNo });
  }

  /** The next page; nothing past the total pages or while another page is on its way. */
  async onLoad(): Promise<boolean> {
    if (this.disposed || this.loadingMore || this.pageNo >= this.totalPages) return true;
    const ask =
      this.pageSize <= PAGE_SIZE
        ? { pageNo: this.pageNo + 1, pageSize: this.pageSize }
        : { pageNo: Math.trunc(this.pageSize / PAGE_SIZE) + 1, pageSize: PAGE_SIZE };
    this.loadingMore = true;
    try {
      return await this.send(ask, this.generation);
    } finally {
      this.loadingMore = false;
    }
  }

  /** A tab tapped: its page 1 after the debounce; replies for the old tab are dropped now. */
  changeTab(index: number): void {
    if (this.disposed || index === this.state.tabIndex) return;
    this.generation += 1;
    this.set({ tabIndex: index });
    this.debounce.call(() => void this.onRefresh());
  }

  /** Revives a disposed controller (a view mounted again keeps its rows). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.debounce.cancel();
  }

  private fresh(ask: Ask): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.generation += 1;
    this.loadingMore = false;
    return this.send(ask, this.generation);
  }

  private async send(ask: Ask, generation: number): Promise<boolean> {
    let page: OrderPage<T> | undefined;
    try {
      page = await this.options.fetchPage(ask.pageNo, ask.pageSize, this.status);
    } catch (error) {
      log.warn(TAG, `page ${ask.pageNo} failed: ${error instanceof Error ? error.name : 'error'}`);
      page = undefined;
    }
    if (this.disposed || generation !== this.generation) return true;
    if (!page) return false;
    this.pageNo = ask.pageNo;
    this.pageSize = ask.pageSize;
    this.totalPages = page.totalPages ?? 0;
    const content = page.content ?? [];
    const now = Date.now();
    for (const row of content) this.arrivals.set(row, now);
    const rows =
      page.number === 1 || page.number === undefined ? content : [...this.state.rows, ...content];
    this.set({ loading: false, rows, canLoadMore: this.pageNo < this.totalPages });
    this.options.onPage?.(page);
    return true;
  }

  private set(patch: Partial<OrderPagingState<T>>): void {
    if (this.disposed) return;
    this.state = Object.freeze({ ...this.state, ...patch });
    for (const listener of this.listeners) listener();
  }
}

/** A list's paging controller, made when the page mounts and disposed when it goes. */
export function useOrderPaging<T extends object>(
  create: () => OrderPagingController<T>,
  start: (controller: OrderPagingController<T>) => void = (c) => void c.onRefresh(),
) {
  const [controller] = useState(create);
  useEffect(() => {
    controller.attach();
    start(controller);
    return () => controller.dispose();
    // One controller per mount; it reads its options through the objects it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return { controller, state };
}
