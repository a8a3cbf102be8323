import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { DrugGuideListApi } from '../api/drug-guide-list-api';
import { DrugGuideListModel, type DrugGuideModel } from './drug-guide-model';

const TAG = 'DrugGuide';
export const NETWORK_FAILED = '网络连接失败,请稍后重试';
export const MARKDOWN_DETAIL_ROUTE = '/markdownDetailPage';
export const DRUG_GUIDE_DETAIL_TITLE = '用药指导详情';

/** 'success' while more pages exist, 'noMore' after the last; 'none' before the first answer. */
export type GuideLoadIndicator = 'none' | 'success' | 'noMore';

export interface DrugGuideState {
  isLoading: boolean;
  indicator: GuideLoadIndicator;
  totalPages: number;
  pageNumber: number;
  documents: readonly DrugGuideModel[];
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A patient's medication-guidance documents, page by page, and the opening of one. */
export class DrugGuideController {
  readonly store: StoreApi<DrugGuideState>;
  private patientId: string | undefined;
  private disposed = false;

  constructor(private readonly args: RouteArgs = {}) {
    this.store = createStore<DrugGuideState>(() => ({
      isLoading: true,
      indicator: 'none',
      totalPages: 0,
      pageNumber: 1,
      documents: [],
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): DrugGuideState => this.store.getState();

  get state(): DrugGuideState {
    return this.store.getState();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Whose documents: the argument's patient, else the signed-in user (read once). */
  private get publicUserId(): string {
    this.patientId ??= str(this.args['patientId']) || (CacheServiceExt.userID ?? '');
    return this.patientId;
  }

  /** Page 1 on a refresh, else the next page (never past the last). Answers whether it worked. */
  async getDataList(options: { isRefresh?: boolean } = {}): Promise<boolean> {
    const isRefresh = options.isRefresh ?? true;
    const before = this.state;
    const pageNo = isRefresh ? 1 : Math.min(before.pageNumber + 1, before.totalPages);
    const reply = await new DrugGuideListApi(this.publicUserId, pageNo).startRequest();
    if (this.disposed) return false;
    const decoded = reply.code === 'OK' ? DrugGuideListModel.tryFromJson(reply.result) : undefined;
    if (decoded?.ok) {
      const page = decoded.value;
      const content = page.content ?? [];
      const current = this.state;
      const documents = page.number === 1 ? content : [...current.documents, ...content];
      const totalPages = page.totalPages ?? 0;
      const pageNumber = isRefresh ? 1 : Math.min(current.pageNumber + 1, totalPages);
      this.store.setState({
        isLoading: false,
        documents,
        totalPages,
        pageNumber,
        indicator: pageNumber < totalPages ? 'success' : 'noMore',
      });
      return true;
    }
    if (decoded && !decoded.ok) {
      // "OK" with a page we cannot read: its "成功" would be the wrong thing to show.
      log.warn(TAG, `a page does not decode at ${decoded.error.path}`);
      EasyToast.showToast(NETWORK_FAILED);
    } else {
      EasyToast.showToast(str(reply.message) || NETWORK_FAILED);
    }
    this.store.setState({ isLoading: false });
    return false;
  }

  /** The document's Markdown on the shared detail page, with its picture when it has one. */
  openDocument(document: DrugGuideModel): void {
    void NavigatorUtil.jumpParams(MARKDOWN_DETAIL_ROUTE, {
      result: document.result ?? '',
      title: DRUG_GUIDE_DETAIL_TITLE,
      linkFile: document.fileUrl ? [document.fileUrl] : [],
    });
  }
}
