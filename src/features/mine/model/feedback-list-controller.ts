import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { FeedbackPageApi } from '../api/feedback-apis';

export const FEEDBACK_PAGE_SIZE = 10;

export interface FeedbackListState {
  items: readonly JsonMap[];
  loaded: boolean;
  pageNo: number;
  pageSize: number;
  totalPages: number;
  hasMore: boolean;
}

/** The patient's questions, page by page. */
export class FeedbackListController {
  readonly store: StoreApi<FeedbackListState>;
  private disposed = false;

  constructor() {
    this.store = createStore<FeedbackListState>(() => ({
      items: [],
      loaded: false,
      pageNo: 1,
      pageSize: FEEDBACK_PAGE_SIZE,
      totalPages: 0,
      hasMore: false,
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): FeedbackListState => this.store.getState();

  get state(): FeedbackListState {
    return this.store.getState();
  }

  /** Loads one page; answers whether it arrived. */
  private async load(pageNo: number, pageSize: number): Promise<boolean> {
    const api = new FeedbackPageApi(CacheServiceExt.userID ?? '', pageNo, pageSize);
    const reply = await api.startRequest();
    if (this.disposed || reply.code !== 'OK' || !isJsonMap(reply.result)) return false;
    const result = reply.result;
    const content = Array.isArray(result['content']) ? result['content'].filter(isJsonMap) : [];
    const totalPages = typeof result['totalPages'] === 'number' ? result['totalPages'] : 0;
    const items = result['number'] === 1 ? content : [...this.state.items, ...content];
    this.store.setState({
      items,
      pageNo,
      pageSize,
      totalPages,
      hasMore: pageNo < totalPages,
      loaded: true,
    });
    return true;
  }

  refresh(): Promise<boolean> {
    return this.load(1, FEEDBACK_PAGE_SIZE);
  }

  /** The next page; a failure leaves the page number, so the next try asks for it again. */
  async loadMore(): Promise<boolean> {
    const { pageNo, pageSize, totalPages } = this.state;
    if (pageNo >= totalPages) return false;
    return this.load(pageNo + 1, pageSize);
  }

  /** After a new question: everything loaded so far again in one page, the new one first. */
  reloadAfterSubmit(): Promise<boolean> {
    const { pageNo, pageSize } = this.state;
    return this.load(1, pageSize * pageNo);
  }

  dispose(): void {
    this.disposed = true;
  }
}
