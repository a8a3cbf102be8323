import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { log } from '@/util/log';
import { MedicalRecordGroupByDateListApi, MedicalRecordGroupListApi } from '../api/record-apis';
import { RecordGroupListModel, type RecordGroupItemModel } from '../api/record-models';

const TAG = 'MedicalRecordController';
export const NETWORK_FAILED_TEXT = '网络连接失败,请稍后重试';

export interface MedicalRecordState {
  groupList: readonly RecordGroupItemModel[];
  /** The open group; undefined when every group is closed. */
  expandIndex: number | undefined;
  isLoading: boolean;
  isByReportTime: boolean;
  isByUploadTime: boolean;
}

/**
 * The medical file's archive-form groups and the two grouping switches. The archive-form list
 * and the assistant's file picker each register their own through `ControllerRegistry`.
 */
export class MedicalRecordController {
  readonly patientId: string;
  readonly store: StoreApi<MedicalRecordState>;
  private seq = 0;
  private disposed = false;

  constructor() {
    this.patientId = CacheServiceExt.userID ?? '';
    this.store = createStore<MedicalRecordState>(() => ({
      groupList: [],
      expandIndex: 0,
      isLoading: true,
      isByReportTime: false,
      isByUploadTime: false,
    }));
  }

  get state(): MedicalRecordState {
    return this.store.getState();
  }

  private set(change: Partial<MedicalRecordState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  /** Loads the groups; only the reply to the latest request is taken. */
  async getQuestionGroupList({ resetIndex = true }: { resetIndex?: boolean } = {}): Promise<void> {
    this.seq += 1;
    const mine = this.seq;
    try {
      const api = this.state.isByReportTime
        ? new MedicalRecordGroupByDateListApi(this.patientId)
        : new MedicalRecordGroupListApi(this.patientId);
      const envelope = await api.startRequest();
      if (mine !== this.seq || this.disposed) return;
      const decoded = RecordGroupListModel.tryFromJson(envelope);
      const reply = decoded.ok ? decoded.value : undefined;
      if (!reply || reply.code !== 'OK' || !reply.result) {
        const message = typeof envelope.message === 'string' ? envelope.message : '';
        void EasyToast.showInfoToast(message !== '' ? message : NETWORK_FAILED_TEXT);
        this.set({ isLoading: false });
        return;
      }
      this.set({
        groupList: reply.result,
        isLoading: false,
        ...(resetIndex ? { expandIndex: 0 } : {}),
      });
    } catch (error) {
      log.warn(TAG, `group load failed (${error instanceof Error ? error.name : 'error'})`);
      if (mine === this.seq) this.set({ isLoading: false });
    }
  }

  /** Loads the groups unless a load has already been started (the list may ask ahead). */
  ensureGroupList(): Promise<void> {
    if (this.seq > 0) return Promise.resolve();
    return this.getQuestionGroupList();
  }

  /** "按分组" (false) / "按报告时间" (true); the selected tab does nothing. */
  setByReportTime(value: boolean): void {
    if (this.state.isByReportTime === value) return;
    this.set({ isByReportTime: value });
    void this.getQuestionGroupList();
  }

  /** "按分组" (false) / "按上传时间" (true); the folders reload on their own. */
  setByUploadTime(value: boolean): void {
    if (this.state.isByUploadTime === value) return;
    this.set({ isByUploadTime: value });
  }

  /** Opens or closes one group; at most one stays open. Answers whether it is now open. */
  toggleGroup(index: number): boolean {
    const open = this.state.expandIndex !== index;
    this.set({ expandIndex: open ? index : undefined });
    return open;
  }

  dispose(): void {
    this.disposed = true;
  }
}
