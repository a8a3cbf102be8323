import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { CoreIndexDetailModel, type CoreIndicator } from '@/forms/health';
import { HealthHistoryApi } from '@/http/api';
import { buildCountTable, type CountTable } from './check-statistics';

export const STATISTICS_PAGE_SIZE = 20;

export interface CheckStatisticsState {
  loading: boolean;
  /** The next page to ask for. */
  pageNo: number;
  records: readonly CoreIndicator[];
  hasMore: boolean;
  chartMode: boolean;
  /** Built from the first page only. */
  countTable: CountTable;
}

/** Every recorded answer of one form item of the signed-in patient. */
export class CheckStatisticsController {
  readonly store: StoreApi<CheckStatisticsState> = createStore<CheckStatisticsState>(() => ({
    loading: false,
    pageNo: 1,
    records: [],
    hasMore: false,
    chartMode: false,
    countTable: new Map(),
  }));
  private disposed = false;
  // Expansion belongs to the record: kept while pages are appended, new records start collapsed.
  private readonly expanded = new WeakMap<CoreIndicator, boolean>();

  constructor(readonly propertyCode: string | undefined) {}

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): CheckStatisticsState => this.store.getState();
  get state(): CheckStatisticsState {
    return this.store.getState();
  }

  async start(): Promise<void> {
    this.store.setState({ loading: true });
    await this.requestList(true);
    if (!this.disposed) this.store.setState({ loading: false });
  }

  /** The load result follows the record count: 20 or more may be followed by more. */
  async requestList(isRefresh: boolean): Promise<boolean> {
    if (isRefresh) this.store.setState({ pageNo: 1 });
    const reply = await new HealthHistoryApi(
      this.state.pageNo,
      STATISTICS_PAGE_SIZE,
      CacheServiceExt.userID ?? '',
      this.propertyCode,
    ).startRequest();
    if (this.disposed) return false;
    const model = reply.code === 'OK' ? CoreIndexDetailModel.fromJson(reply.result) : undefined;
    let { records, countTable, pageNo } = this.state;
    if (model) {
      const content = model.content ?? [];
      if (isRefresh) {
        records = content;
        countTable = buildCountTable(content);
      } else {
        records = [...records, ...content];
      }
      if (records.length >= STATISTICS_PAGE_SIZE) pageNo += 1;
    }
    const hasMore = records.length >= STATISTICS_PAGE_SIZE;
    this.store.setState({ records, countTable, pageNo, hasMore });
    return model !== undefined;
  }

  toggleChart(): void {
    this.store.setState({ chartMode: !this.state.chartMode });
  }

  isExpanded(record: CoreIndicator): boolean {
    return this.expanded.get(record) ?? false;
  }

  setExpanded(record: CoreIndicator, value: boolean): void {
    this.expanded.set(record, value);
    // A new list object so the cell redraws.
    this.store.setState({ records: [...this.state.records] });
  }

  dispose(): void {
    this.disposed = true;
  }
}
