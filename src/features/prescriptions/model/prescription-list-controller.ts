import { createStore, type StoreApi } from 'zustand/vanilla';
import { RpInfoFindListApi } from '@/commerce/prescriptions';
import { EasyToast } from '@/design/overlay';
import type { RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { RpInfoUsageListModel, type RpInfoUsageContentModel } from '../api/rp-info-usage-models';
import { headerOpacity, listTypeOf } from './prescription-list';

const TAG = 'PrescriptionList';
export const PAGE_SIZE = 10;

export type LoadState = 'none' | 'success' | 'noMore';

export interface PrescriptionListState {
  rows: readonly RpInfoUsageContentModel[];
  /** True until the first reply arrived. */
  loading: boolean;
  loadState: LoadState;
  totalPages: number;
  pageNo: number;
  pageSize: number;
  /** Opacity of the header overlay; 0 before the first scroll. */
  opacity: number;
}

/** The prescription list: pages of 10, the header fade and the reload on return. */
export class PrescriptionListController {
  readonly listType: string;
  readonly store: StoreApi<PrescriptionListState>;
  private disposed = false;

  constructor(readonly args: RouteArgs = {}) {
    this.listType = listTypeOf(args);
    this.store = createStore<PrescriptionListState>(() => ({
      rows: [],
      loading: true,
      loadState: 'none',
      totalPages: 0,
      pageNo: 1,
      pageSize: PAGE_SIZE,
      opacity: 0,
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): PrescriptionListState => this.store.getState();

  get state(): PrescriptionListState {
    return this.store.getState();
  }

  _getPrescriptionList(pageNo: number, pageSize: number): RpInfoFindListApi {
    return new RpInfoFindListApi(pageNo, pageSize, this.listType);
  }

  /**
   * Sends one page and applies its reply. The paging moves only when the page arrives, so a
   * failed load leaves rows and paging as they were and the next try asks for it again.
   */
  async _setPrescriptionList(pageNo: number, pageSize: number): Promise<boolean> {
    const reply = await this._getPrescriptionList(pageNo, pageSize).startRequest();
    if (this.disposed || reply.code !== 'OK') return false;
    const decoded = RpInfoUsageListModel.tryFromJson(reply.result);
    if (!decoded.ok) {
      log.warn(TAG, `page does not decode at ${decoded.error.path}`);
      return false;
    }
    const page = decoded.value;
    const content = page.content ?? [];
    const rows = page.number === 1 ? content : [...this.state.rows, ...content];
    // Without a page count the rows are applied and nothing more is offered.
    const totalPages = page.totalPages ?? pageNo;
    this.store.setState({
      rows,
      pageNo,
      pageSize,
      totalPages,
      loadState: pageNo < totalPages ? 'success' : 'noMore',
      loading: false,
    });
    return true;
  }

  /** The first load. */
  start(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<boolean> {
    return this._setPrescriptionList(1, this.state.pageSize);
  }

  /** The next page of 10, after a reload of several pages at once too. */
  async onLoad(): Promise<boolean> {
    const { pageNo, pageSize, totalPages } = this.state;
    if (pageNo >= totalPages) return false;
    if (pageSize <= PAGE_SIZE) return this._setPrescriptionList(pageNo + 1, pageSize);
    return this._setPrescriptionList(Math.floor(pageSize / PAGE_SIZE) + 1, PAGE_SIZE);
  }

  /** Back from a page above: every row loaded so far again, in one request. */
  getListenGoBack(): Promise<boolean> {
    const { pageNo, pageSize } = this.state;
    return this._setPrescriptionList(1, pageSize * pageNo);
  }

  onScroll(offset: number): void {
    if (this.disposed) return;
    const opacity = headerOpacity(offset);
    if (opacity !== this.state.opacity) this.store.setState({ opacity });
  }

  dispose(): void {
    this.disposed = true;
    EasyToast.dismissLoading();
  }
}
