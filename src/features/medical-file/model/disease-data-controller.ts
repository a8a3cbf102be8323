import { createStore, type StoreApi } from 'zustand/vanilla';
import { PublicUserInfoApi } from '@/account';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { SaveFileMedicalRecordApi, savedFileIds, uploadMethodOf } from '@/http/api';
import { UserDetailModel } from '@/http/model/user-detail-model';
import { S } from '@/l10n';
import { AssetsType } from '@/media';
import type { BatchAssetUploadModel } from '@/media/upload-box';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { DiseaseRecordListApi } from '../api/disease-data-apis';
import { DiseaseRecordListResultModel, type DiseaseRecordItemModel } from '../api/models';
import type { DiseaseDataArgs } from './disease-data-args';

const TAG = 'DiseaseData';

export const DISEASE_DATA_PROGRESS_ROUTE = '/diseaseDataProgressPage';
/** Registration source of the upload page when its opener names none. */
export const DEFAULT_SOURCE = 'IM';

/** One uploaded item as it is registered. */
export interface FileData {
  fileType: string;
  fileName: string;
  fileUrl: string;
  uploadMethod: string;
}

export interface DiseaseDataState {
  groupId: string;
  platformType?: string;
  bizId?: string;
  callBack?: () => void;
  agencyId?: string;
  source?: string;
  uploadList: readonly BatchAssetUploadModel[];
  isUploading: boolean;
  fileDataList: readonly FileData[];
  isAdd: boolean;
  queryByDate: boolean;
  userDetail?: UserDetailModel;
  isLoading: boolean;
  recordList: readonly DiseaseRecordItemModel[];
  /** The one group whose files show. */
  expandedRecord?: DiseaseRecordItemModel;
}

const isUploaded = (m: BatchAssetUploadModel) => (m.url ?? '').startsWith('http');

/** Whether the item is a picture, by the kind the box gave it. */
function fileTypeOf(m: BatchAssetUploadModel): 'IMAGE' | 'FILE' {
  return m.assetsType === AssetsType.image ? 'IMAGE' : 'FILE';
}

/**
 * The state of the record upload page and of the uploaded-records page: the opener's settings,
 * the uploads and their registration, and the earlier uploads grouped by day or by folder. One
 * instance per page, disposed with it.
 */
export class DiseaseDataController {
  readonly store: StoreApi<DiseaseDataState>;
  private disposed = false;
  /** Numbers list requests; only the latest one's reply is applied. */
  private listSeq = 0;
  private submitting = false;

  constructor() {
    this.store = createStore<DiseaseDataState>(() => ({
      groupId: '',
      uploadList: [],
      isUploading: false,
      fileDataList: [],
      isAdd: true,
      queryByDate: true,
      isLoading: true,
      recordList: [],
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): DiseaseDataState => this.store.getState();

  get state(): DiseaseDataState {
    return this.store.getState();
  }

  private set(patch: Partial<DiseaseDataState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** Copies the opener's settings, each only when it was given. */
  applyArgs(args: DiseaseDataArgs): void {
    const patch: Partial<DiseaseDataState> = {};
    if (args.bizId !== undefined) patch.bizId = args.bizId;
    if (args.groupId !== undefined) patch.groupId = args.groupId;
    if (args.isAdd !== undefined) patch.isAdd = args.isAdd;
    if (args.platformType !== undefined) patch.platformType = args.platformType;
    if (args.callBack !== undefined) patch.callBack = args.callBack;
    if (args.source !== undefined) patch.source = args.source;
    if (args.agencyId !== undefined) patch.agencyId = args.agencyId;
    this.set(patch);
  }

  /** The upload box started adding items. */
  onUploadStarted(): void {
    this.set({ isUploading: true });
  }

  /**
   * The upload box reported its items. The box is handed the whole list back, so an item whose
   * upload failed keeps its tile and its retry; only those that went up are registered.
   */
  onUploadsChanged(items: readonly BatchAssetUploadModel[]): void {
    this.set({
      uploadList: [...items],
      fileDataList: items.filter(isUploaded).map((m) => ({
        fileType: fileTypeOf(m),
        fileName: m.name ?? '',
        fileUrl: m.url ?? '',
        uploadMethod: uploadMethodOf(m.uploadType),
      })),
      isUploading: false,
    });
  }

  get canSubmit(): boolean {
    return this.state.fileDataList.length > 0 && !this.state.isUploading;
  }

  /** Registers the uploads; on success opens the archiving progress or hands over to the opener. */
  async submit(schedulePlanId?: string, source?: string): Promise<void> {
    // The loading mask covers the button, but a second call must not register twice either.
    if (this.submitting || this.disposed) return;
    this.submitting = true;
    const loading = EasyToast.showLoading(S.current.submitting);
    try {
      const s = this.state;
      const list = s.fileDataList.map((f) => ({ ...f }));
      const reply = await new SaveFileMedicalRecordApi(list, {
        groupId: s.groupId,
        source: source ?? DEFAULT_SOURCE,
        bizId: s.bizId,
        platformType: s.platformType,
        schedulePlanId,
        agencyId: s.agencyId,
      }).startRequest();
      loading.dismiss();
      if (this.disposed) return;
      if (reply.code !== 'OK') {
        void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
        return;
      }
      EasyToast.showSuccessToast(S.current.submitSuccess);
      const ids = savedFileIds(reply.result);
      log.info(TAG, `registered ${list.length} file(s), ${ids.length} id(s)`);
      const callBack = this.state.callBack;
      if (callBack) callBack();
      else NavigatorUtil.goAndRemovePage(DISEASE_DATA_PROGRESS_ROUTE, { ids });
    } finally {
      loading.dismiss();
      this.submitting = false;
    }
  }

  /** (Re)loads the earlier uploads with the current grouping. */
  async getDiseaseRecordList(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.listSeq;
    const s = this.state;
    const reply = await new DiseaseRecordListApi(
      CacheServiceExt.userID,
      s.platformType,
      s.bizId,
      s.queryByDate,
    ).startRequest();
    if (this.disposed) return;
    if (seq !== this.listSeq) {
      // A later request is on its way; its reply decides the list.
      this.set({ isLoading: false });
      return;
    }
    const decoded = DiseaseRecordListResultModel.tryFromJson(reply);
    if (decoded.ok && decoded.value.code === 'OK') {
      const groups = (decoded.value.result ?? []).filter((g) => (g.fileList?.length ?? 0) > 0);
      this.set({ recordList: groups, expandedRecord: undefined, isLoading: false });
      return;
    }
    if (!decoded.ok) log.warn(TAG, `list reply not decodable: ${decoded.error.message}`);
    const message = typeof reply.message === 'string' ? reply.message : '';
    void EasyToast.showInfoToast(message);
    this.set({ isLoading: false });
  }

  /** Switches the grouping and reloads. */
  setQueryByDate(queryByDate: boolean): void {
    this.set({ queryByDate });
    void this.getDiseaseRecordList();
  }

  /** Opens a group (closing the one open before) or closes it. */
  toggleExpanded(record: DiseaseRecordItemModel): void {
    const open = this.state.expandedRecord === record;
    this.set({ expandedRecord: open ? undefined : record });
  }

  async getPublicUserInfo(): Promise<void> {
    if (this.disposed) return;
    const reply = await new PublicUserInfoApi().startRequest();
    if (this.disposed || reply.code !== 'OK') return;
    const decoded = UserDetailModel.tryFromJson(reply.result);
    if (decoded.ok) this.set({ userDetail: decoded.value });
    else log.warn(TAG, `user record not decodable: ${decoded.error.message}`);
  }

  /** Forgets the uploads; the pages call it as they close. */
  clean(): void {
    this.set({ uploadList: [], isUploading: false, fileDataList: [], isAdd: true });
  }

  dispose(): void {
    this.disposed = true;
  }
}
