import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { CoreIndexDetailModel, type CoreIndicator } from '@/forms/health';
import { HealthHistoryApi } from '@/http/api';

export const CORE_PAGE_SIZE = 10;
export const NETWORK_FAILED_TEXT = '网络连接失败,请稍后重试';

export interface CoreIndicatorsState {
  records: readonly CoreIndicator[];
  /** A first reply has come (successful or not). */
  answered: boolean;
  /** The last page that arrived. */
  pageNo: number;
  totalPages: number;
  hasMore: boolean;
  /** Covers the page while the first chart is being drawn. */
  skeleton: boolean;
}

/** One indicator's measurements, ten at a time, always of the signed-in patient. */
export class CoreIndicatorsController {
  readonly store: StoreApi<CoreIndicatorsState> = createStore<CoreIndicatorsState>(() => ({
    records: [],
    answered: false,
    pageNo: 1,
    totalPages: 0,
    hasMore: false,
    skeleton: true,
  }));
  private disposed = false;
  private generation = 0;

  constructor(readonly propertyCode: string) {}

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): CoreIndicatorsState => this.store.getState();
  get state(): CoreIndicatorsState {
    return this.store.getState();
  }

  /** The page number moves only when its page arrived; a refresh supersedes a load-more. */
  async getQuestionList(isRefresh = false, loading = false): Promise<boolean> {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    const { pageNo, totalPages } = this.state;
    const page = isRefresh ? 1 : pageNo < totalPages ? pageNo + 1 : pageNo;
    const reply = await new HealthHistoryApi(
      page,
      CORE_PAGE_SIZE,
      CacheServiceExt.userID ?? '',
      this.propertyCode,
    ).startRequest();
    if (this.disposed || generation !== this.generation) return false;
    const model = reply.code === 'OK' ? CoreIndexDetailModel.fromJson(reply.result) : undefined;
    if (!model) {
      const message = typeof reply.message === 'string' ? reply.message : '';
      EasyToast.showToast(reply.code !== 'OK' && message ? message : NETWORK_FAILED_TEXT);
      this.store.setState({
        answered: true,
        skeleton: loading && this.state.records.length > 0,
      });
      return false;
    }
    const content = model.content ?? [];
    const records = model.number === 1 ? content : [...this.state.records, ...content];
    const total = model.totalPages ?? 1;
    this.store.setState({
      records,
      answered: true,
      pageNo: page,
      totalPages: total,
      hasMore: page < total,
      skeleton: loading && records.length > 0,
    });
    return true;
  }

  /** The chart drew, or could not be built: the table is readable either way. */
  liftSkeleton = (): void => {
    if (!this.disposed) this.store.setState({ skeleton: false });
  };

  dispose(): void {
    this.disposed = true;
  }
}
