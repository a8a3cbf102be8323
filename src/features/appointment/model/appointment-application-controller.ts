import { createStore, type StoreApi } from 'zustand/vanilla';
import { RequestManager } from '@/http';
import { log } from '@/util/log';
import { AppointmentListApi } from '../api/appointment-apis';
import { AppointmentListModel, type Content } from '../api/appointment-models';
import { listBadge } from './appointment-view';

export const PAGE_SIZE = 10;

export type LoadState = 'none' | 'success' | 'noMore';

export interface AppointmentListState {
  items: readonly Content[];
  pageNo: number;
  pageSize: number;
  totalPages: number;
  /** No page has arrived yet. */
  loading: boolean;
  loadState: LoadState;
}

/** The patient's appointment requests, page by page; other pages reload it through the registry. */
export class AppointmentApplicationController {
  readonly store: StoreApi<AppointmentListState> = createStore<AppointmentListState>(() => ({
    items: [],
    pageNo: 1,
    pageSize: PAGE_SIZE,
    totalPages: 0,
    loading: true,
    loadState: 'none',
  }));
  /** Raised by every request that replaces the list, so an older load-more is dropped. */
  private generation = 0;
  private disposed = false;

  get state(): AppointmentListState {
    return this.store.getState();
  }
  subscribe = (l: () => void) => this.store.subscribe(l);
  getSnapshot = () => this.store.getState();

  /** Asks the current page and size; a page numbered 1 replaces the items. */
  getListData(): Promise<boolean> {
    this.generation += 1;
    return this.fetch(this.state.pageNo, this.state.pageSize, this.generation);
  }

  private async fetch(pageNo: number, pageSize: number, generation: number): Promise<boolean> {
    const reply = await RequestManager.request(new AppointmentListApi(pageNo, pageSize));
    if (this.disposed || generation !== this.generation || reply.code !== 'OK') return false;
    const decoded = AppointmentListModel.tryFromJson(reply.result);
    if (!decoded.ok) {
      log.warn('appointment', 'list page undecodable', { pageNo });
      return false;
    }
    const page = decoded.value;
    const content = page.content ?? [];
    // A reply without a page count offers no further pages.
    const totalPages = page.totalPages ?? 0;
    this.store.setState((s) => ({
      items: page.number === 1 ? content : [...s.items, ...content],
      pageNo,
      totalPages,
      loading: false,
      loadState: pageNo < totalPages ? 'success' : 'noMore',
    }));
    return true;
  }

  /** Pull-down: from the first page at the plain size. */
  onRefresh(): Promise<boolean> {
    this.store.setState({ pageNo: 1, pageSize: PAGE_SIZE });
    return this.getListData();
  }

  /** Pull-up: the next page; the number moves on only once that page has arrived. */
  async onLoad(): Promise<boolean> {
    const { pageNo, pageSize, totalPages } = this.state;
    if (pageNo >= totalPages) return false;
    return this.fetch(pageNo + 1, pageSize, this.generation);
  }

  /** One request for everything shown so far, e.g. after a page above changed a request. */
  getListenGoBack(): Promise<boolean> {
    const { pageNo, pageSize } = this.state;
    this.store.setState({ pageSize: pageSize * pageNo, pageNo: 1 });
    return this.getListData();
  }

  statusFont(index: number): string {
    return listBadge(this.state.items[index]?.status).text;
  }
  fontColor(index: number) {
    return listBadge(this.state.items[index]?.status).color;
  }
  fontBGColor(index: number) {
    return listBadge(this.state.items[index]?.status).background;
  }

  dispose(): void {
    this.disposed = true;
  }
}
