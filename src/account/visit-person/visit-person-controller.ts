import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { loadFailureText } from '@/design/empty';
import {
  EasyToast,
  LoadingMaskType,
  openLazily,
  ToastOverlay,
  type ToastItem,
} from '@/design/overlay';
import { AddQueryDoctorApi, JoinDoctorGroupApi, QUIET_CODES, type ResponseMap } from '@/http';
import { isJsonMap, tryDecode } from '@/http/model/decode';
import type { UserDetailModel } from '@/http/model/user-detail-model';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { ClinicWindow, LiveRoomGate, NavigatorUtil, WindowEnum } from '@/navigation';
import { Native, AppRetainMethod } from '@/vendor/native';
import { Push } from '@/vendor/push';
import { AccountUtil, LOGIN_PAGE_ROUTE } from '../account-util';
import {
  AppTabBarController,
  ControllerRegistry,
  JPushRidUpdateApi,
  type PermanentController,
} from '../app-state';
import { PatientByCardRootModel, type PatientByCardItemModel } from '../patient-by-card-model';
import { HolderPatientByCardApi, PublicUserInfoApi } from '../shell-apis';
import { registerPerUserReset, runPerUserReset } from './per-user-reset';
import {
  BannedPatientAccountApi,
  DeleteVisitPersonApi,
  GetVisitPersonListApi,
  GetVisitPersonTokenApi,
} from './visit-person-apis';
import { VisitPersonHooks } from './visit-person-hooks';
import {
  VisitPersonGuardianModel,
  VisitPersonListRootModel,
  VisitPersonModel,
} from './visit-person-model';

const TAG = 'VisitPersonController';

/** The holder's own entry included; the add buttons refuse more. */
export const MAX_VISIT_PERSONS = 10;
export const DEFAULT_CARD_TYPE = 'ID_CARD';
export const CLINIC_FLOATING_TEXT = '诊室进行中，无法切换就诊人';
export const LIVE_FLOATING_TEXT = '请先退出直播间，再切换就诊人';
export const ASSOCIATION_LOADING_TEXT = '正在操作...';
export const ASSOCIATION_SUCCESS_TEXT = '操作成功';
/** The back end's answer when the account in use was closed meanwhile; it shows no toast. */
const INVALID_TOKEN_MESSAGE = '无效的token';
const HOLDER_NO_AGE = '-';

export interface VisitPersonState {
  /** The signed-in account's own list, as this session loaded it; empty until then. */
  visitPersonList: readonly VisitPersonModel[];
  /** True until the session's first successful load; true again when a session ends. */
  isLoading: boolean;
  /** Why the session's list has not come: its last load failed. */
  loadFailure: string | undefined;
}

const sessionStart = (): VisitPersonState => ({
  visitPersonList: [],
  isLoading: true,
  loadFailure: undefined,
});

export interface SwitchOptions {
  /** Cover the screen while switching and confirm with "设置成功" (default true). */
  isLoad?: boolean;
}

const isOk = (reply: ResponseMap): boolean => reply.code === 'OK';

function messageOf(reply: ResponseMap): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

/**
 * A reply's message as an info toast, unless the request layer has shown it already (it toasts
 * every failure code but its quiet ones).
 */
function toastReplyMessage(reply: ResponseMap): void {
  const code = reply.code;
  if (code !== 'OK' && !(typeof code === 'string' && QUIET_CODES.has(code))) return;
  const message = messageOf(reply);
  if (message !== '') void EasyToast.showInfoToast(message);
}

function showLoading(text: string): ToastItem {
  return ToastOverlay.show({ kind: 'loading', text, maskType: LoadingMaskType.black });
}

function groupIdOf(reply: ResponseMap): string | undefined {
  const result = reply.result;
  if (!isJsonMap(result)) return undefined;
  const groupId = result['groupId'];
  return typeof groupId === 'string' && groupId !== '' ? groupId : undefined;
}

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.warn(TAG, `switch step "${name}" failed: ${error instanceof Error ? error.name : 'error'}`);
  }
}

// Each patient sees the paid, not-yet-used prescription reminder afresh.
registerPerUserReset('unused-prescription-reminder', () => {
  CacheServiceExt.unusedRpByUser = {};
});

/**
 * The one holder of the visit-person list and the only code that changes the active patient.
 * Permanent: start-up registers it and it lives for the whole process.
 */
export class VisitPersonController implements PermanentController {
  readonly store: StoreApi<VisitPersonState> = createStore<VisitPersonState>(sessionStart);

  #loadSeq = 0;
  /** Counts the sessions ended: what was asked in an earlier one never lands. */
  #session = 0;
  /** Switches run one after another; the last one asked decides. */
  private switchChain: Promise<unknown> = Promise.resolve();
  private disposed = false;

  /** The permanent instance start-up registered (one is registered on first use otherwise). */
  static get instance(): VisitPersonController {
    return (
      ControllerRegistry.find(VisitPersonController) ??
      ControllerRegistry.put(VisitPersonController, new VisitPersonController())
    );
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): VisitPersonState => this.store.getState();

  get visitPersonList(): readonly VisitPersonModel[] {
    return this.store.getState().visitPersonList;
  }

  get isLoading(): boolean {
    return this.store.getState().isLoading;
  }

  /** A family member, not the account holder, is the active patient. */
  get isVisitPatient(): boolean {
    return CacheServiceExt.userID !== CacheServiceExt.loginUserID;
  }

  get userInfo(): UserDetailModel {
    return CacheServiceExt.userDetailModel;
  }

  /** Tells every bound view to redraw (the cached record may have changed). */
  private announce(patch: Partial<VisitPersonState> = {}): void {
    if (this.disposed) return;
    this.store.setState({ ...this.store.getState(), ...patch }, true);
  }

  // ---- the list ----

  /**
   * Loads the list; with `isRemoveStatus` locked and deleted persons are left out. A failure
   * before the session's first list is kept as `loadFailure`, for the views to say with a retry;
   * a failure after it keeps the list this session loaded.
   */
  async queryListData(options: { isRemoveStatus?: boolean } = {}): Promise<void> {
    const seq = ++this.#loadSeq;
    // Asked again after a failure: loading, not failed, until the reply says.
    if (this.getSnapshot().loadFailure !== undefined) this.announce({ loadFailure: undefined });
    const reply = await new GetVisitPersonListApi(CacheServiceExt.loginUserID ?? '').startRequest();
    // Of overlapping loads the last started is applied; none of a session that has ended.
    if (seq !== this.#loadSeq) return;
    if (!isOk(reply)) {
      toastReplyMessage(reply);
      this.loadFailed(reply);
      return;
    }
    const decoded = tryDecode((json) => VisitPersonListRootModel.fromJson(json), reply);
    if (!decoded.ok) {
      log.warn(TAG, `visit persons do not decode: ${decoded.error.path}`);
      this.loadFailed({});
      return;
    }
    let list = decoded.value.result ?? [];
    if (options.isRemoveStatus) list = list.filter((person) => !person.isDisabled);
    this.setDefaultPatientData(list);
  }

  /** The account holder's own entry first, then the given (or the current) server entries. */
  setDefaultPatientData(serverList?: readonly VisitPersonModel[]): void {
    const holder = VisitPersonController.holderEntry();
    const others = serverList ?? this.visitPersonList.slice(1);
    this.announce({
      visitPersonList: [holder, ...others],
      isLoading: false,
      loadFailure: undefined,
    });
  }

  private loadFailed(reply: ResponseMap): void {
    if (this.isLoading) this.announce({ loadFailure: loadFailureText(reply) });
  }

  /**
   * The patient's session ended: his list goes, and a load or switch still under way for him
   * lands nowhere. The next session starts loading afresh.
   */
  endSession(): void {
    this.#session += 1;
    this.#loadSeq += 1;
    this.announce(sessionStart());
  }

  /** The holder as a visit person, from his own record. */
  static holderEntry(): VisitPersonModel {
    const user = CacheServiceExt.loginUserDetailModel;
    const guardian = user.guardianVo;
    const age = user.ageDesc;
    return new VisitPersonModel({
      visitPersonId: user.id,
      name: user.realName,
      cardType: user.certType,
      cardNumber: user.idCard,
      ageStr: age !== undefined && age !== '' ? age : HOLDER_NO_AGE,
      sex: user.sex,
      relation: user.identity,
      guardianModel: guardian
        ? new VisitPersonGuardianModel({
            realName: guardian.realName,
            cardNumber: guardian.cardNumber,
          })
        : undefined,
    });
  }

  // ---- switching ----

  /**
   * Makes a person the active patient. Nothing is stored until his token and record have both
   * arrived; then both are stored in one step. Answers whether the switch committed.
   */
  switchVisitPerson(visitPersonId: string, options: SwitchOptions = {}): Promise<boolean> {
    const run = this.switchChain.then(() => this.runSwitch(visitPersonId, options.isLoad ?? true));
    this.switchChain = run.catch(() => false);
    return run;
  }

  private async runSwitch(visitPersonId: string, isLoad: boolean): Promise<boolean> {
    const session = this.#session;
    const ended = () => session !== this.#session;
    const loading = isLoad ? showLoading(S.current.processing) : undefined;
    try {
      const holderId = CacheServiceExt.loginUserID ?? '';
      const isHolder = visitPersonId === holderId;
      let token = '';
      if (!isHolder) {
        const reply = await new GetVisitPersonTokenApi(visitPersonId).startRequest();
        if (ended()) return false;
        if (!isOk(reply) || typeof reply.result !== 'string' || reply.result === '') {
          toastReplyMessage(reply);
          log.info(TAG, `switch refused at the token (${String(reply.code ?? 'no reply')})`);
          return false;
        }
        token = reply.result;
      }
      const recordApi = new PublicUserInfoApi();
      recordApi.businessToken = token;
      const record = await recordApi.startRequest();
      // A switch asked in a session that has ended stores nothing in the next one.
      if (ended()) return false;
      if (!isOk(record) || !isJsonMap(record.result)) {
        toastReplyMessage(record);
        log.info(TAG, `switch refused at the record (${String(record.code ?? 'no reply')})`);
        return false;
      }
      // One synchronous step: from here every request acts for the new patient.
      if (!isHolder && CacheService.instance.getMap(CacheKeys.LOGIN_USER_INFO) === undefined) {
        // Without it the holder would be read from the new patient's record from now on.
        CacheServiceExt.loginUserInfo = CacheServiceExt.userInfo;
      }
      CacheServiceExt.bizToken = token;
      CacheServiceExt.userInfo = record.result;
      if (isHolder) CacheServiceExt.loginUserInfo = record.result;
      log.info(TAG, `switched to ${isHolder ? 'the account holder' : 'a visit person'}`);
      await this.afterCommit(isLoad, ended);
      return true;
    } finally {
      if (loading) ToastOverlay.dismissItem(loading);
    }
  }

  /** The steps that follow a committed switch, each on its own. */
  private async afterCommit(isLoad: boolean, ended: () => boolean): Promise<void> {
    const im = VisitPersonHooks.im;
    // The previous patient's session ends first, so nothing of his lands in the new cache.
    await step('im session end', () => im.endSession());
    await step('per-user reset', runPerUserReset);
    // Signed out meanwhile: the sign-out has ended the IM session, and no one is to sign in.
    if (ended()) return;
    await step('im login', () => im.getUserLogin(true));
    if (ended()) return;
    await step('push registration', () => this.jpushUpdateRID());
    const aiGroup = VisitPersonHooks.aiGroup;
    if (aiGroup) await step('ai group', aiGroup);
    if (ended()) return;
    const tabBar = ControllerRegistry.find(AppTabBarController);
    if (tabBar) void step('schedule count', () => tabBar.requestScheduleCount());
    if (isLoad) EasyToast.showSuccessToast(S.current.setSuccess);
    this.announce();
  }

  /** Registers this device's push id again, now under the new patient's tokens. */
  async jpushUpdateRID(): Promise<void> {
    void step('push badge', () => Push.port.setBadge(0));
    void step('clear notifications', () =>
      Native.port.appRetain.invokeMethod(AppRetainMethod.clearAllNotifications),
    );
    void step('registration id', async () => {
      const rid = await Push.port.getRegistrationID();
      if (!rid) return;
      CacheService.instance.rid = rid;
      await new JPushRidUpdateApi(rid).startRequest();
    });
  }

  /**
   * Refuses while a clinic or live room floats; otherwise switches unless `isVerify`. Answers
   * true only when the switch was allowed and, unless `isVerify`, committed.
   */
  async verifyFeasibility(
    visitPersonId: string,
    options: { isVerify?: boolean } = {},
  ): Promise<boolean> {
    if (ClinicWindow.currentWindow === WindowEnum.FLOATING) {
      void EasyToast.showInfoToast(CLINIC_FLOATING_TEXT);
      return false;
    }
    if (LiveRoomGate.currentWindow === WindowEnum.FLOATING) {
      void EasyToast.showInfoToast(LIVE_FLOATING_TEXT);
      return false;
    }
    if (options.isVerify) return true;
    return this.switchVisitPerson(visitPersonId, { isLoad: true });
  }

  // ---- deleting and binding ----

  async deleteVisitPerson(visitPersonId: string): Promise<void> {
    const loading = showLoading(S.current.loadingInProgress);
    let reply: ResponseMap = {};
    try {
      reply = await new DeleteVisitPersonApi(visitPersonId).startRequest();
    } finally {
      ToastOverlay.dismissItem(loading);
    }
    if (!isOk(reply)) {
      toastReplyMessage(reply);
      return;
    }
    EasyToast.showSuccessToast(S.current.deleteSuccess);
    await this.queryListData();
  }

  /** Links the active patient to a doctor; the chat group's id, or undefined after a toast. */
  async askDoctor(doctorId: string): Promise<string | undefined> {
    const reply = await new AddQueryDoctorApi(doctorId, 'DEFAULT', false).startRequest();
    return this.activated(reply);
  }

  /** Joins the active patient to a doctor team; the chat group's id, or undefined. */
  async askDoctorTeam(
    groupNo: string,
    options: { additionMethod?: string } = {},
  ): Promise<string | undefined> {
    const reply = await new JoinDoctorGroupApi({
      groupNo,
      additionMethod: options.additionMethod,
    }).startRequest();
    return this.activated(reply);
  }

  private async activated(reply: ResponseMap): Promise<string | undefined> {
    const groupId = isOk(reply) ? groupIdOf(reply) : undefined;
    if (groupId === undefined) {
      toastReplyMessage(reply);
      return undefined;
    }
    await step('activate group', () => VisitPersonHooks.im.activateGroup(groupId));
    return groupId;
  }

  // ---- the association phone ----

  /**
   * The popup sequence's phone check: when the holder's certificate is held by two or more
   * accounts with phones, offers the choice of the one phone that stays.
   */
  async initSelectAssociationPhone(): Promise<void> {
    const user = CacheServiceExt.userDetailModel;
    const idCard = user.idCard ?? '';
    if (idCard === '' || this.isVisitPatient) return;
    const reply = await new HolderPatientByCardApi(
      user.certType || DEFAULT_CARD_TYPE,
      idCard,
      true,
    ).startRequest();
    if (!isOk(reply)) return;
    const decoded = tryDecode((json) => PatientByCardRootModel.fromJson(json), reply);
    if (!decoded.ok || !decoded.value.result) return;
    const accounts = decoded.value.result.filter((account) => (account.phone ?? '') !== '');
    if (accounts.length < 2) return;
    await VisitPersonHooks.popup.setPopupConfig({
      hasPopupPhone: true,
      onPopupPhone: () => void this.showSelectPhoneDiglog(accounts),
    });
  }

  /**
   * Opens the phone choice; closing it without a choice withdraws the phone popup, and so does
   * a dialog whose code did not arrive (the load has said so), so the other popups are not held.
   */
  async showSelectPhoneDiglog(accounts: readonly PatientByCardItemModel[]): Promise<void> {
    const user = CacheServiceExt.userDetailModel;
    const withdraw = () => void VisitPersonHooks.popup.setPopupConfig({ hasPopupPhone: false });
    const shown = await openLazily(
      'association phone choice',
      () => import('./select-association-phone-box'),
      ({ showAssociationPhoneDialog }) => {
        // Left Home (or signed out) while the code came: it waits for Home, still wanted.
        if (!VisitPersonHooks.popup.mayOpen()) return 'not now';
        showAssociationPhoneDialog({
          cardType: user.certType || DEFAULT_CARD_TYPE,
          cardNo: user.idCard ?? '',
          initialPhone: user.phone ?? '',
          phoneList: accounts.map((account) => account.phone ?? ''),
          holderPhone: CacheServiceExt.loginUserDetailModel.phone ?? '',
          onConfirm: (phone, close) => this.associationCurrentPhone(phone, close),
          onClosed: withdraw,
        });
        return true;
      },
    );
    if (shown !== true && shown !== 'not now') withdraw();
  }

  /**
   * Keeps `phone` as the certificate's one contact. Answers whether the back end agreed; on
   * refusal the dialog stays for another try.
   */
  async associationCurrentPhone(phone: string, closeDialog: () => void): Promise<boolean> {
    const user = CacheServiceExt.userDetailModel;
    const loading = showLoading(ASSOCIATION_LOADING_TEXT);
    let reply: ResponseMap = {};
    try {
      reply = await new BannedPatientAccountApi(
        user.certType || DEFAULT_CARD_TYPE,
        user.idCard ?? '',
        phone,
      ).startRequest();
    } finally {
      ToastOverlay.dismissItem(loading);
    }
    if (!isOk(reply) || reply.result === undefined || reply.result === null) {
      if (messageOf(reply) !== INVALID_TOKEN_MESSAGE) toastReplyMessage(reply);
      return false;
    }
    if (phone === CacheServiceExt.loginUserDetailModel.phone) {
      EasyToast.showSuccessToast(ASSOCIATION_SUCCESS_TEXT);
      closeDialog();
      return true;
    }
    // The account in use has just been closed.
    closeDialog();
    await AccountUtil.cleanData();
    NavigatorUtil.jumpRemoveAll(LOGIN_PAGE_ROUTE);
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }
}
