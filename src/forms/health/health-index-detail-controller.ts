/*
 * Holds the state behind the history page of one indicator. A paged list calls the loader, which
 * asks the host for a page, merges the decoded records into the store and reports whether more
 * pages follow. The skeleton goes away either when a load ends without records or when the chart
 * reports that it has loaded. Reloading works by changing a key in the store, so a successful
 * deletion or an added record does not call the loader directly. After dispose, late replies no
 * longer change the store.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { HxGetDialog } from '@/design/overlay';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HealthType, parseHealthType } from '@/forms/engine';
import type { HxPageLoadResult } from '@/design/paged-list';
import type { RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { CoreIndexDetailModel, type CoreIndicator } from './health-index-models';
import { kindTable, sortRecordProperties, type KindTable } from './health-index-table';
import { DELETABLE_SOURCES, HealthIndexUtil } from './health-index-util';

const TAG = 'health-history';
/** One page normally holds the whole history. */
export const HISTORY_PAGE_SIZE = 500;
export const DELETE_QUESTION = '是否删除本条测量记录？';
const OK = 'OK';

export interface HealthIndexDetailState {
  records: CoreIndicator[];
  /** Covers the page until the first page came and, with records, the chart has loaded. */
  skeleton: boolean;
  chartVisible: boolean;
  /** A new value starts the list again from page 1. */
  reloadKey: number;
}

/**
 * Route arguments are untyped, so anything but a string becomes an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The history of one indicator: its pages, its deletions and what covers the page. */
export class HealthIndexDetailController {
  readonly store: StoreApi<HealthIndexDetailState>;
  readonly kind: HealthType;
  readonly table: KindTable;
  readonly fromHistory: boolean;
  /**
   * Set once a load has run to its end, even a failed one; from then on no load keeps the skeleton
   * up.
   */
  private firstDone = false;
  private disposed = false;

  constructor(readonly args: RouteArgs) {
    this.kind = parseHealthType(args.healthType) ?? HealthType.none;
    this.table = kindTable(this.kind, text(args.name));
    // Only the presence of the key counts; fromHistory: false would also give true.
    this.fromHistory = Object.prototype.hasOwnProperty.call(args, 'fromHistory');
    this.store = createStore<HealthIndexDetailState>(() => ({
      records: [],
      skeleton: true,
      chartVisible: false,
      reloadKey: 0,
    }));
  }

  get state(): HealthIndexDetailState {
    return this.store.getState();
  }

  /** The paged list's loader: page 1 replaces the list, later pages extend it. */
  readonly load = async (page: number, signal: AbortSignal): Promise<HxPageLoadResult> => {
    const request = HxFormConfig.formCallBack?.healthIndexRequest;
    // Read before the request, because firstDone is set further down in this same call.
    const keepSkeleton = !this.firstDone;
    let result: HxPageLoadResult = 'failed';
    try {
      const reply = request
        ? await request.getHealthIndexPage({
            pageNo: page,
            pageSize: HISTORY_PAGE_SIZE,
            userId: text(this.args.patientId),
            fieldCode: text(this.args.keyName),
          })
        : {};
      // An aborted or disposed load must not touch the records, as a newer load may already have
      // replaced them.
      if (this.disposed || signal.aborted) return 'failed';
      const decoded =
        reply.code === OK && reply.result != null
          ? CoreIndexDetailModel.fromJson(reply.result)
          : undefined;
      if (reply.code === OK && reply.result != null && !decoded)
        log.warn(TAG, 'page did not decode');
      if (decoded) {
        const content = decoded.content ?? [];
        // A page without content counts as empty: page 1 then clears the list and a later page
        // adds nothing.
        const list = page === 1 ? content : [...this.state.records, ...content];
        this.store.setState({ records: sortRecordProperties(this.kind, list) });
        // True means another page follows: page 1 of 2 gives true, page 2 of 2 and a missing total
        // give false.
        result = page < (decoded.totalPages ?? 0);
      }
    } catch (error) {
      log.warn(TAG, 'page failed', error);
    }
    if (this.disposed) return result;
    this.firstDone = true;
    // With records after the first load the skeleton stays until the chart is ready, unless the
    // chart was faster and already cleared it. Without records no chart is awaited, so it goes at
    // once.
    const skeleton = this.state.records.length > 0 ? keepSkeleton && this.state.skeleton : false;
    this.store.setState({ skeleton });
    return result;
  };

  readonly onChartLoaded = (): void => {
    if (!this.disposed) this.store.setState({ skeleton: false });
  };

  setChartVisible(visible: boolean): void {
    // An unchanged value is skipped, so repeated reports do not notify the store's subscribers.
    if (!this.disposed && visible !== this.state.chartVisible) {
      this.store.setState({ chartVisible: visible });
    }
  }

  /** Page 1 again, without the skeleton. */
  reload(): void {
    if (!this.disposed) this.store.setState({ reloadKey: this.state.reloadKey + 1 });
  }

  canDelete(record: CoreIndicator): boolean {
    return DELETABLE_SOURCES.has(record.sourceType ?? '');
  }

  /** Asks first; only an "OK" reply reloads. */
  confirmDelete(record: CoreIndicator): void {
    // The deletion starts only from the dialog's confirm callback, and its promise is not awaited.
    HxGetDialog.showDeleteConfirm(() => void this.delete(record), DELETE_QUESTION, {
      confirmText: '删除',
    });
  }

  async delete(record: CoreIndicator): Promise<void> {
    const request = HxFormConfig.formCallBack?.healthIndexRequest;
    // Without a host handler nothing is sent and the list stays as it is.
    if (!request) return;
    try {
      const reply = await request.deleteHealthIndex(record.publicUserId ?? '', record.id ?? '');
      if (reply.code === OK) this.reload();
    } catch (error) {
      // Catching here matters because confirmDelete drops the promise, so a rejection would
      // otherwise go unhandled.
      log.warn(TAG, 'delete failed', error);
    }
  }

  add(): void {
    // Passes this page's own arguments on, so the new record belongs to the same indicator and
    // patient.
    HealthIndexUtil.jumpHealthIndexAddPage(() => this.reload(), this.args);
  }

  dispose(): void {
    // Running requests are not cancelled; the flag only stops their results from reaching the
    // store.
    this.disposed = true;
  }
}
