import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { AbnomalDataListApi } from '../api/abnormal-apis';
import { AbnomalExaminationModel, type ExaminationContentModel } from '../api/abnormal-models';

export interface AbnormalListState {
  records: readonly ExaminationContentModel[];
  /** A first page has arrived; until then the skeleton shows. */
  loaded: boolean;
  /** The last page that arrived. */
  pageNo: number;
  totalPages: number;
  hasMore: boolean;
}

/** The patient's abnormal examination records, five at a time. */
export class AbnormalListController {
  readonly store: StoreApi<AbnormalListState> = createStore<AbnormalListState>(() => ({
    records: [],
    loaded: false,
    pageNo: 1,
    totalPages: 0,
    hasMore: false,
  }));
  private disposed = false;
  // A refresh supersedes a load-more still out.
  private generation = 0;

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): AbnormalListState => this.store.getState();

  get state(): AbnormalListState {
    return this.store.getState();
  }

  /** Asks for one page; the page number moves only when the page arrived. */
  private async load(pageNo: number): Promise<boolean> {
    const generation = this.generation;
    const reply = await new AbnomalDataListApi(pageNo, CacheServiceExt.userID ?? '').startRequest();
    if (this.disposed || generation !== this.generation || reply.code !== 'OK') return false;
    const page = AbnomalExaminationModel.fromJson(reply.result);
    if (!page?.content || page.totalPages === undefined) return false;
    const records = page.number === 1 ? page.content : [...this.state.records, ...page.content];
    this.store.setState({
      records,
      loaded: true,
      pageNo,
      totalPages: page.totalPages,
      hasMore: pageNo < page.totalPages,
    });
    return true;
  }

  refresh(): Promise<boolean> {
    this.generation += 1;
    return this.load(1);
  }

  loadMore(): Promise<boolean> {
    const { pageNo, totalPages } = this.state;
    if (pageNo >= totalPages) return Promise.resolve(false);
    return this.load(pageNo + 1);
  }

  dispose(): void {
    this.disposed = true;
  }
}
