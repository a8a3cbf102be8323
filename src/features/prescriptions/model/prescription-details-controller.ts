import { createStore, type StoreApi } from 'zustand/vanilla';
import { ExistDiseaseDoctorApi, ExistDiseaseDoctorGroupApi } from '@/biz/api';
import {
  ENSURE_ORDER_ROUTE,
  NOT_FRIENDS,
  PRODUCT_ORDER_DETAILS_ROUTE,
  PrescriptionUtil,
  RecipelCodeDetailApi,
  TREAT,
} from '@/commerce/prescriptions';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { CommonResultMapModel } from '@/http/model/common-result-map-model';
import { RecipelDetailRootModel, type RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { DrugPayConfigApi, StatusIsYApi } from '@/orders';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { getMedicineSpecialConfig } from './chinese-medicine';
import {
  DEFAULT_FEATURE_TAGS,
  DEFAULT_HEADER_IMAGE,
  PATIENT_APPLY_CREATE,
  hasInjectable,
  payConfigTarget,
  sheetKind,
  type FooterAction,
} from './prescription-sheet';

const TAG = 'PrescriptionDetails';
export const NOT_THE_PATIENT = '非患者本人，申请开方失败';
export const DATA_LOAD_FAILED = '数据加载失败';

export interface PrescriptionDetailsState {
  /** False when the arguments name no prescription: nothing can be loaded. */
  hasCode: boolean;
  detailModel?: RecipelDetailModel;
  isLoading: boolean;
  drugTitle: string;
  headerImage: string;
  featureTags: readonly string[];
  hasInjectable: boolean;
  /** "Y" shows the herbs' doses. */
  isShow: string;
  /** The masking flag of the last pay-configuration answer ("N" at first). */
  drugNameHideFlag: string;
  /** Each store's or enterprise's masking flag, once its look-up has ended. */
  payFlags: Readonly<Record<string, string>>;
}

const textArg = (args: RouteArgs | undefined, key: string): string => {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
};

/** The prescription code of the sheet's arguments: `rpCode`, else `rpNo`. */
export function sheetCode(args: RouteArgs | undefined): string {
  return textArg(args, 'rpCode') || textArg(args, 'rpNo');
}

const flagKey = (pharmacy: boolean, id: string): string => `${pharmacy ? 'store' : 'ent'}:${id}`;

/** The prescription sheet: its load, the dose setting, the pay look-ups and the footer's actions. */
export class PrescriptionDetailsController {
  readonly store: StoreApi<PrescriptionDetailsState>;
  private disposed = false;
  private readonly asked = new Set<string>();

  constructor(readonly pageArguments: RouteArgs = {}) {
    this.store = createStore<PrescriptionDetailsState>(() => ({
      hasCode: sheetCode(pageArguments) !== '',
      isLoading: true,
      drugTitle: '',
      headerImage: DEFAULT_HEADER_IMAGE,
      featureTags: DEFAULT_FEATURE_TAGS,
      hasInjectable: false,
      isShow: 'N',
      drugNameHideFlag: 'N',
      payFlags: {},
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): PrescriptionDetailsState => this.store.getState();

  get state(): PrescriptionDetailsState {
    return this.store.getState();
  }

  private set(patch: Partial<PrescriptionDetailsState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** Sends the prescription and the dose setting requests; neither is awaited by the start. */
  start(): void {
    const code = sheetCode(this.pageArguments);
    if (!code) return;
    void this._requestRecipelDetail(code);
    void this.getMedicineSpecialConfig();
  }

  async _requestRecipelDetail(code: string): Promise<void> {
    const reply = await new RecipelCodeDetailApi(code).startRequest();
    if (this.disposed) return;
    const decoded = RecipelDetailRootModel.tryFromJson(reply);
    if (!decoded.ok) {
      log.warn(TAG, `prescription does not decode at ${decoded.error.path}`);
      EasyToast.showToast(DATA_LOAD_FAILED);
      return;
    }
    const rp = decoded.value.result;
    // A reply without a prescription keeps the skeleton.
    if (!rp) return;
    const kind = sheetKind(rp);
    this.set({ detailModel: rp, isLoading: false, hasInjectable: hasInjectable(rp), ...kind });
    this.lookUpPayConfigs(rp);
  }

  async getMedicineSpecialConfig(): Promise<void> {
    const isShow = await getMedicineSpecialConfig();
    this.set({ isShow });
  }

  /** Each store or enterprise of the lines is asked once while the page lives. */
  private lookUpPayConfigs(rp: RecipelDetailModel): void {
    const lines = [...(rp.rpDrugVos ?? []), ...(rp.rpElecMedicalApplianceVos ?? [])];
    for (const line of lines) void this.drugPayConfig(line.storePattern, payConfigTarget(line).id);
  }

  /** The masking flag of one store or enterprise; asked once, "N" at once for an empty id. */
  async drugPayConfig(storePattern: string | undefined, storeOrEntId: string): Promise<string> {
    const { pharmacy } = payConfigTarget({ storePattern });
    const id = storeOrEntId;
    const key = flagKey(pharmacy, id);
    if (!id) {
      this.set({ payFlags: { ...this.state.payFlags, [key]: 'N' } });
      return 'N';
    }
    if (this.asked.has(key)) return this.state.payFlags[key] ?? this.state.drugNameHideFlag;
    this.asked.add(key);
    const reply = await (pharmacy ? new DrugPayConfigApi(id) : new StatusIsYApi(id)).startRequest();
    if (this.disposed) return 'N';
    const result = reply.result;
    if (
      reply.code === 'OK' &&
      isJsonMap(result) &&
      this.state.detailModel?.rpSource !== PATIENT_APPLY_CREATE
    ) {
      const hide = result['drugNameHide'];
      this.set({ drugNameHideFlag: typeof hide === 'string' ? hide : '' });
    }
    // A failed look-up takes the last flag stored by any look-up of the page.
    const flag = this.state.drugNameHideFlag;
    this.set({ payFlags: { ...this.state.payFlags, [key]: flag } });
    return flag;
  }

  /** The masking flag of a line, or nothing while its look-up runs. */
  lineFlag(line: { storePattern?: string; storeId?: string; entId?: string }): string | undefined {
    const { pharmacy, id } = payConfigTarget(line);
    return this.state.payFlags[flagKey(pharmacy, id)];
  }

  /** Runs a footer button. */
  async run(action: FooterAction): Promise<void> {
    const rp = this.state.detailModel;
    if (!rp) return;
    const groupId = rp.rpOtherDataModel?.groupId ?? '';
    switch (action) {
      case 'orderDetails':
        void NavigatorUtil.jumpParams(PRODUCT_ORDER_DETAILS_ROUTE, { orderNo: rp.orderNo ?? '' });
        return;
      case 'renew':
        if (rp.patientId !== CacheServiceExt.userID) {
          EasyToast.showToast(NOT_THE_PATIENT);
          return;
        }
        await PrescriptionUtil.buyingMedicine(rp.id ?? '', { isDialog: false, groupId });
        return;
      case 'buy': {
        const cannotBuy = await PrescriptionUtil.verifyInventory(rp.id ?? '', groupId);
        if (cannotBuy || this.disposed) return;
        void NavigatorUtil.jumpParams(ENSURE_ORDER_ROUTE, {
          rpId: rp.id ?? '',
          type: TREAT,
          groupId,
        });
        return;
      }
      case 'ask':
        await this.jumpImChatPage(rp);
        return;
    }
  }

  /** "问医生": the patient's own group, else the group of the same doctor or team found anew. */
  async jumpImChatPage(rp: RecipelDetailModel): Promise<void> {
    const userId = CacheServiceExt.userID ?? '';
    if (rp.patientId === userId) {
      await PrescriptionUtil.askTheDoctor(rp.rpOtherDataModel?.groupId ?? '');
      return;
    }
    const teamNo = rp.rpOtherDataModel?.teamNo;
    const api = teamNo
      ? new ExistDiseaseDoctorGroupApi(teamNo, userId)
      : new ExistDiseaseDoctorApi(rp.realDoctorId ?? '', userId);
    const reply = await api.startRequest();
    if (this.disposed) return;
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      const found = CommonResultMapModel.tryFromJson(reply.result);
      await PrescriptionUtil.askTheDoctor(found.ok ? (found.value.groupId ?? '') : '');
      return;
    }
    HxGetDialog.showSingleButton({ message: NOT_FRIENDS });
  }

  dispose(): void {
    this.disposed = true;
    EasyToast.dismissLoading();
  }
}
