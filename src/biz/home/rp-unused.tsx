import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { DictItemApi } from '@/http/api/dict-item-api';
import { UnusedRpListApi } from '@/http/api/home-shared-apis';
import { isJsonMap, type JsonMap } from '@/http/model';
import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { SessionStores, type SessionStore } from '@/util/session-stores';
import { GlobalPopupManage, GlobalPopupTypeEnum, loadPopupDialog } from '../popup';
import { PrescriptionHooks } from '../prescription-hooks';

const TAG = 'RpUnused';

export const RP_EXPIRE_DICT = 'RP_EXPIRE_TIME';
export const PENDING_PAYMENT_ROUTE = '/pendingPaymentPage';
/** The patient-wide query: the first page of ten. */
const LIST_PAGE_SIZE = 10;
const DATA_LOAD_FAILED = '数据加载失败';

/** The application's pending-prescription state: the count and the first of each query. */
export interface RpUnusedState {
  readonly unusedCount: number;
  readonly recipelDetailModel: RecipelDetailModel | undefined;
  /** The first pending prescription of the last per-group query (the open chat's group). */
  readonly lastRecipelDetailModel: RecipelDetailModel | undefined;
}

const initial = (): RpUnusedState =>
  Object.freeze({
    unusedCount: 0,
    recipelDetailModel: undefined,
    lastRecipelDetailModel: undefined,
  });

/** Value equality; the prescriptions by identity (their record has no equality of its own). */
export function sameRpUnusedState(a: RpUnusedState, b: RpUnusedState): boolean {
  return (
    a.unusedCount === b.unusedCount &&
    a.recipelDetailModel === b.recipelDetailModel &&
    a.lastRecipelDetailModel === b.lastRecipelDetailModel
  );
}

export function describeRpUnusedState(s: RpUnusedState): string {
  return `RpUnusedState(unusedCount: ${s.unusedCount}, recipelDetailModel: ${s.recipelDetailModel?.id ?? 'none'}, lastRecipelDetailModel: ${s.lastRecipelDetailModel?.id ?? 'none'})`;
}

/** The observable state; the tab bar's dot, the mine tab and the chat follow it. */
export const rpUnusedProvider = createStore<RpUnusedState>(initial);

/** No account sees the previous one's counts or prescriptions. */
const rpUnusedSession: SessionStore = { endSession: () => RpUnused.reset() };

function setState(patch: Partial<RpUnusedState>): void {
  SessionStores.hold('unused prescriptions', rpUnusedSession);
  const next = Object.freeze({ ...rpUnusedProvider.getState(), ...patch });
  if (!sameRpUnusedState(next, rpUnusedProvider.getState())) rpUnusedProvider.setState(next, true);
}

/** A count the back end sends as decimal text; anything else counts as 0. */
export function decimalCount(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

interface FirstPage {
  count: number;
  first: RecipelDetailModel;
}

/** The first page, nothing on a failure, or "moved" when it was asked for another patient. */
async function firstPage(
  pageSize: number,
  groupId?: string,
): Promise<FirstPage | 'moved' | undefined> {
  const api = new UnusedRpListApi(1, pageSize, CacheServiceExt.userID ?? '', groupId);
  const reply = await api.startRequest();
  // Another patient's answer must not clear the count the active patient's own reply set.
  if (!CacheServiceExt.askedForActivePatient(api)) return 'moved';
  const result = reply['result'];
  if (reply['code'] !== 'OK' || !isJsonMap(result)) return undefined;
  const content = result['content'];
  if (!Array.isArray(content) || content.length === 0) return undefined;
  const decoded = RecipelDetailModel.tryFromJson(content[0]);
  if (!decoded.ok) {
    log.warn(TAG, 'prescription not read');
    return undefined;
  }
  return { count: decimalCount(result['totalElements'] ?? '0'), first: decoded.value };
}

export const RpUnused = {
  get state(): RpUnusedState {
    return rpUnusedProvider.getState();
  },

  /** The patient's pending prescriptions; with `showDialog`, the reminder once per start. */
  async queryRpUnused(options: { showDialog?: boolean } = {}): Promise<void> {
    const { showDialog = true } = options;
    const page = await firstPage(LIST_PAGE_SIZE);
    if (page === 'moved') return;
    if (!page) {
      setState({ unusedCount: 0, recipelDetailModel: undefined });
      return;
    }
    setState({ unusedCount: page.count, recipelDetailModel: page.first });
    if (!showDialog || RpUnused.isAlreadyPopup()) return;
    const days = await RpUnused.getExpireTime();
    await GlobalPopupManage.setPopupConfig({
      hasPopupRp: true,
      onPopupRp: () => void RpUnused.showRpUnusedDialog(days),
    });
  },

  /** The first pending prescription of one group, for the chat's bar. */
  async queryRpUnusedByGroupId(groupId: string): Promise<void> {
    let page: FirstPage | 'moved' | undefined;
    try {
      page = await firstPage(1, groupId);
    } catch (error) {
      log.warn(TAG, `group query failed (${error instanceof Error ? error.name : 'error'})`);
    }
    if (page === 'moved') return;
    setState({ lastRecipelDetailModel: page?.first });
  },

  /** The pending-payment page keeps the count in step with its own list. */
  refreshUnusedCount(count: number): void {
    setState({ unusedCount: Number.isInteger(count) && count > 0 ? count : 0 });
  },

  onUseAction(id: string): void {
    const count = RpUnused.state.unusedCount;
    if (count === 1 && id) PrescriptionHooks.port.immediateUse(id);
    else if (count > 1) void NavigatorUtil.jump(PENDING_PAYMENT_ROUTE);
  },

  /** Shown to this patient since the main tab page started. */
  isAlreadyPopup(): boolean {
    const shown = CacheServiceExt.unusedRpByUser;
    const userId = CacheServiceExt.userID ?? '';
    return shown !== undefined && shown[userId] === true;
  },

  /** Days a prescription stays payable; 0 on any failure. */
  async getExpireTime(): Promise<number> {
    const reply = await new DictItemApi(RP_EXPIRE_DICT, false).startRequest();
    const result = reply['result'];
    if (reply['code'] !== 'OK' || !Array.isArray(result) || result.length === 0) return 0;
    const first: unknown = result[0];
    return isJsonMap(first) ? decimalCount(first['itemValue'] ?? '0') : 0;
  },

  async showRpUnusedDialog(days: number): Promise<void> {
    const dialog = await loadPopupDialog(
      GlobalPopupTypeEnum.rp,
      'prescription reminder',
      () => import('./rp-unused-dialog'),
    );
    if (!dialog) return;
    const { RpUnusedDialog } = dialog;
    const shown: JsonMap = { ...(CacheServiceExt.unusedRpByUser ?? {}) };
    shown[CacheServiceExt.userID ?? ''] = true;
    CacheServiceExt.unusedRpByUser = shown;
    const state = RpUnused.state;
    // A tap outside leaves the reminder open: only its own controls close it.
    HxGetDialog.showCustom(
      <RpUnusedDialog
        prescription={state.recipelDetailModel}
        days={days}
        unusedCount={state.unusedCount}
        onUse={(id) => RpUnused.onUseAction(id)}
        onClose={() => RpUnused.closeDialog()}
        onConfirm={(prescription, onUse) => RpUnused.confirmFromDialog(prescription, onUse)}
      />,
      { dismissible: false, label: S.current.rpToUse, bgColor: 0x00000000 },
    );
  },

  /** The dialog's "立即使用": closes, releases the slot and uses the prescription. */
  confirmFromDialog(
    prescription: RecipelDetailModel | undefined,
    onUse: (id: string) => void,
  ): void {
    HxGetDialog.close();
    void GlobalPopupManage.setPopupConfig({ hasPopupRp: false });
    if (!prescription?.id) {
      void EasyToast.showInfoToast(DATA_LOAD_FAILED);
      return;
    }
    onUse(prescription.id);
  },

  /** The dialog's close control. */
  closeDialog(): void {
    HxGetDialog.close();
    void GlobalPopupManage.setPopupConfig({ hasPopupRp: false });
  },

  /** Back to the empty state (tests, sign-out). */
  reset(): void {
    rpUnusedProvider.setState(initial(), true);
  },
};

/** The pending-prescription state in a component. */
export function useRpUnused<T>(select: (state: RpUnusedState) => T): T {
  return useStore(rpUnusedProvider, select);
}
