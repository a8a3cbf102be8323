/*
 * Carries out what the patient taps in a chat: it opens the related pages with arguments taken
 * from the page state, uses consultation rights, loads the service packages and handles the end of
 * a timed consultation. The page state is the common ground: methods read the principal, group and
 * flags from it and write their results back for the view, except for the package list, which has
 * its own observable. Methods that wait for a request or a page often check `isDisposed` before
 * acting, since the chat may have closed in the meantime. The page itself calls in through
 * `consultationSeams`, which finds the instance belonging to that page with `shortcutsOf`.
 */
import { HomeControllerHandle, RpUnused } from '@/biz/home';
import { ConsultationUtil } from '@/biz/consultation-util';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import {
  RehabilitationPageApi,
  RehabilitationStatusApi,
  ServicePackageConfigApi,
  UseServiceInterestApi,
} from '@/http/api';
import { isJsonMap, tryDecode, type JsonMap } from '@/http/model/decode';
import { ServicePackageStatusModel } from '@/http/model/service-package-status-model';
import type { IMEleMsgContentDataModel } from '@/im/model';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { ObservableValue } from '@/util/observable-value';
import {
  DEFAULT_REHAB_SERVICE_NAME,
  IM_CHAT_ROUTE,
  type IMChatPageSeams,
  type IMChatPageState,
} from './im-chat-page-state';
import { senderOf } from './im-chat-sender';
import {
  IMConsultationServiceMixin,
  type ConsultationServiceDeps,
} from './im-consultation-service';
import { IMPatientInquiryMixin } from './im-patient-inquiry';

const TAG = 'IMChatShortcuts';

export const CLINIC_OUTPATIENT_ROUTE = '/clinicOutpatientPage';
export const WAIT_TO_DO_ROUTE = '/waitToDoGuidePage';
export const USAGE_RIGHTS_ROUTE = '/usageRightsPage';
export const CREATE_APPOINTMENT_ROUTE = '/createAppointmentPage';
export const QUICK_BUY_MEDICINE_ROUTE = '/quicklyBuyMedicinePage';
export const MY_FILE_ROUTE = '/myFilePages';
export const DISEASE_DATA_ROUTE = '/diseaseDataPage';
export const REHABILITATION_LIST_ROUTE = '/rehabilitationListPage';
export const REHABILITATION_DETAILS_ROUTE = '/rehabilitationDetailsPage';
/**
 * Tells the opened page that it was reached from a chat; it is sent as `type`, and to the file
 * page as `source`.
 */
export const CHAT_TYPE = 'CHAT';
/** The appointment page's type for an application from a chat. */
const APPOINTMENT_FROM_CHAT = 1;
/**
 * Reply code for using a right while another consultation is running. It is the one refusal whose
 * message is shown to the patient.
 */
export const ITEM_EXIST_CODE = 'SERVICE_PACKAGE_ITEM_EXIST';
export const CONSULTATION_ENDED_TITLE = '本次咨询已结束';
export const CONTINUE_CONSULTATION_TEXT = '是否继续进行问诊服务';

/**
 * Gives just the kind of error, so its message stays out of the log line: a `TypeError` yields
 * 'TypeError', a thrown string yields 'string'.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Turns a loosely typed reply field into text; null, a missing field or a number all become ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One object serves both classes: the constructor hands it on to the consultation service and
 * takes `jump` from it for itself.
 */
export interface IMChatShortcutsDeps extends ConsultationServiceDeps {
  /** Opens a page and answers its result; the navigator's push by default. */
  jump?: (route: string, args: RouteArgs) => Promise<unknown>;
}

/**
 * What the chat's "+" entries, bottom buttons and shortcut row do, the care team's service
 * packages, the unused-prescription chip and the end of a timed consultation. One per open
 * chat; its countdown stops with the page.
 */
export class IMChatShortcuts {
  readonly service: IMConsultationServiceMixin;
  readonly inquiry = new IMPatientInquiryMixin();
  /** The packages the doctor or team offers this patient; keeps its last non-empty value. */
  readonly rehabList = new ObservableValue<readonly JsonMap[]>([]);
  private readonly jump: (route: string, args: RouteArgs) => Promise<unknown>;

  constructor(
    private readonly page: IMChatPageState,
    deps: IMChatShortcutsDeps = {},
  ) {
    this.service = new IMConsultationServiceMixin(page, deps);
    this.jump = deps.jump ?? ((route, args) => NavigatorUtil.jumpParams(route, args));
    // Without this the interval would outlive the page and later reload and question a chat that
    // is closed.
    page.addDisposer(() => this.inquiry.dispose());
  }

  /**
   * The agency of the route wins over the stored one. `??` falls through on null or undefined, so
   * an empty string in the route is kept and sent.
   */
  private get agencyId(): string {
    return this.page.agencyId ?? CacheServiceExt.agencyId ?? '';
  }

  /**
   * For pages whose result does not matter. Callers do not wait, so a rejected jump is caught and
   * logged here; otherwise it would surface as an unhandled rejection.
   */
  private open(route: string, args: RouteArgs): void {
    this.jump(route, args).catch((e: unknown) => log.warn(TAG, `no page ${route}`, e));
  }

  // ---- the entries ----

  onJumpToRehabilitation(): void {
    this.open(CLINIC_OUTPATIENT_ROUTE, { groupId: this.page.groupID });
  }

  onWaitToDo(): void {
    this.open(WAIT_TO_DO_ROUTE, { groupId: this.page.groupID, agencyId: this.agencyId });
  }

  onUserRights(): void {
    const s = this.page.state;
    this.open(USAGE_RIGHTS_ROUTE, {
      principalId: s.principalId,
      principalType: s.principalType,
      agencyId: this.agencyId,
      groupId: this.page.groupID,
    });
  }

  onReserveMalloc(): void {
    this.open(CREATE_APPOINTMENT_ROUTE, {
      type: APPOINTMENT_FROM_CHAT,
      groupId: this.page.groupID,
    });
  }

  /**
   * A doctor is the owner of the purchase and needs no lookup. For any other principal type the
   * leader is fetched first: with principal 'TEAM-1' and group number 'T1001' the page gets
   * `teamId` 'TEAM-1' and `toOwnerId` 'T1001'.
   */
  async onQuickMedicationPurchase(): Promise<void> {
    const { principalId, principalType, doctorMember } = this.page.state;
    const groupId = this.page.groupID;
    if (principalType === 'DOCTOR') {
      this.open(QUICK_BUY_MEDICINE_ROUTE, {
        type: CHAT_TYPE,
        groupId,
        doctorId: principalId,
        toOwnerId: principalId,
        toOwnerType: 'DOCTOR',
      });
      return;
    }
    // Without a doctor member the number is '' and the lookup still runs with it.
    const groupNo = doctorMember?.groupNo ?? '';
    const loading = EasyToast.showLoading(S.current.loading);
    let leader = '';
    try {
      // There is no catch: if the lookup throws, the indicator is removed, no page opens and the
      // error goes to the caller. An empty leader is no error and is passed on.
      leader = await HomeControllerHandle.getGroupLeader(groupNo);
    } finally {
      loading.dismiss();
    }
    // The lookup takes time; a chat closed meanwhile must not push a purchase page over whatever
    // is shown now.
    if (this.page.isDisposed) return;
    this.open(QUICK_BUY_MEDICINE_ROUTE, {
      type: CHAT_TYPE,
      groupId,
      doctorId: leader,
      teamId: principalId,
      toOwnerId: groupNo,
      toOwnerType: 'GROUP',
    });
  }

  onMyFile(): Promise<void> {
    return this.onJumpMineDetail();
  }

  /** The electronic file; when it reports a change, the care team gets the record card. */
  async onJumpMineDetail(): Promise<void> {
    let result: unknown;
    try {
      // Uses `jump` and not `open`, because the answer of the closed page is needed below.
      result = await this.jump(MY_FILE_ROUTE, { groupId: this.page.groupID, source: CHAT_TYPE });
    } catch (error) {
      log.warn(TAG, `file page failed (${errorText(error)})`);
      return;
    }
    // Strictly true: a back step without a result, or any other truthy value, sends no card.
    if (result === true && !this.page.isDisposed) {
      await senderOf(this.page).sendPatientRecordUpdateCard();
    }
  }

  onUploadMedicalRecord(): void {
    this.open(DISEASE_DATA_ROUTE, {
      groupId: this.page.groupID,
      agencyId: this.agencyId,
      isAdd: true,
      type: CHAT_TYPE,
    });
  }

  onClickRehabilitation(): void {
    const s = this.page.state;
    this.open(REHABILITATION_LIST_ROUTE, {
      principalId: s.principalId,
      principalType: s.principalType,
      serviceName: s.rehabServiceName,
      type: CHAT_TYPE,
    });
  }

  /** The purchase button: the team's services, or its package list when it offers none. */
  onPurchase(): void {
    const s = this.page.state;
    this.page.isFirstServiceInit = false;
    // When the service skips its own offer, the callback leads to the same list page as the
    // rehabilitation entry.
    void this.service.initConsultationService(this.page.groupID, s.principalId, s.principalType, {
      onSkipCallback: () => this.onClickRehabilitation(),
    });
  }

  /** "立即问诊": uses the consultation right the patient holds. */
  async onClickConsultation(): Promise<void> {
    const loading = EasyToast.showLoading(S.current.processing);
    try {
      const reply = await new UseServiceInterestApi(
        this.page.packageConsultationItemId,
      ).startRequest();
      if (reply.code === 'OK') {
        // Awaited inside the `try`, so the indicator stays until the reload is done, and a failing
        // reload is logged like a failing request.
        await this.page.requestGroupDetail(undefined, { isGetServicePackge: false });
      } else if (reply.code === ITEM_EXIST_CODE) {
        void EasyToast.showInfoToast(textOf(reply.message));
      }
    } catch (error) {
      log.warn(TAG, `right not used (${errorText(error)})`);
    } finally {
      loading.dismiss();
    }
  }

  // ---- service packages ----

  async getRehabilitationName(): Promise<void> {
    const s = this.page.state;
    // The name belongs to a team; for a doctor no request is made and the current name stays.
    if (s.principalType !== 'TEAM') return;
    const reply = await new ServicePackageConfigApi(CacheServiceExt.userID ?? '', {
      agencyId: this.agencyId,
      teamId: s.principalId,
      principalType: s.principalType,
    }).startRequest();
    // A refused or malformed reply leaves the old name; the default is meant for a valid reply
    // without a usable name.
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const name = textOf(reply.result.name);
    // `||` and not `??`, because `textOf` yields '' for a missing name and '' must lead to the
    // default.
    this.page.set({ rehabServiceName: name || DEFAULT_REHAB_SERVICE_NAME });
  }

  async getRehabilitationList(): Promise<void> {
    const s = this.page.state;
    const reply = await new RehabilitationPageApi(s.principalId, s.principalType).startRequest();
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const content = reply.result.content;
    // An empty page does not clear the list, so packages already shown stay visible.
    if (!Array.isArray(content) || content.length === 0) return;
    // Entries that are not JSON objects are dropped. If nothing is left after that, the list also
    // keeps its old value.
    const packages = content.filter(isJsonMap);
    if (packages.length > 0 && !this.page.isDisposed) this.rehabList.value = packages;
  }

  /** An unpaid service-package card: opens its details unless it can no longer be bought. */
  async getRehabilitationStatus(payload: IMEleMsgContentDataModel): Promise<void> {
    const loading = EasyToast.showLoading(S.current.loading);
    let reply;
    try {
      reply = await new RehabilitationStatusApi(
        payload.authId ?? '',
        payload.packageId ?? '',
      ).startRequest();
    } finally {
      // Runs on success and on failure, before any toast or page appears; a thrown error still
      // reaches the caller afterwards.
      loading.dismiss();
    }
    if (reply.code !== 'OK' || this.page.isDisposed) return;
    // The whole reply is decoded, not just its result, which is why the refusal is read from
    // `value.result`.
    const decoded = tryDecode((json) => ServicePackageStatusModel.fromJson(json), reply);
    if (!decoded.ok) {
      log.warn(TAG, 'package status does not decode');
      return;
    }
    // The three known refusals stop the purchase. Anything else, including a reply without a
    // result, falls through to the details page.
    const refusal = decoded.value.result?.refusal;
    if (refusal === 'NO_PERMISSION') {
      EasyToast.showToast(S.current.noPermissionToPurchaseRehabPlan);
    } else if (refusal === 'DELETED') {
      EasyToast.showToast(S.current.rehabPlanDeleted);
    } else if (refusal === 'OFF_SALE') {
      EasyToast.showToast(S.current.rehabPlanRemoved);
    } else {
      this.open(REHABILITATION_DETAILS_ROUTE, {
        authId: payload.authId ?? null,
        type: CHAT_TYPE,
        serviceName: this.page.state.rehabServiceName,
        senderId: payload.senderItemId ?? null,
      });
    }
  }

  // ---- the prescription chip ----

  /** Whether the group has an unused paid prescription, as the shared state now holds it. */
  async queryRpUnused(): Promise<boolean> {
    // The query delivers its outcome through the shared state, so it has to finish before the
    // state is read on the next line.
    await RpUnused.queryRpUnusedByGroupId(this.page.groupID);
    return RpUnused.state.lastRecipelDetailModel !== undefined;
  }

  /** With `withSwitch`, a prescription already there keeps its chip switched away. */
  async fetchUnusedRp(withSwitch = true): Promise<void> {
    const hasUnusedRp = await this.queryRpUnused();
    // Both flags go into one `set`, so the chip does not flash between them. Found with the
    // switch: true and true, no chip; found without it: the hidden flag stays as it was.
    this.page.set(withSwitch ? { hasUnusedRp, isSwitchPayRpHidden: hasUnusedRp } : { hasUnusedRp });
  }

  onTapSwitchPayRp(): void {
    // Hidden before the query starts, so the chip reacts to the tap at once. The query passes
    // false and so cannot bring the chip back.
    this.page.set({ isSwitchPayRpHidden: true });
    void this.fetchUnusedRp(false).catch((e: unknown) => log.info(TAG, `rp: ${errorText(e)}`));
  }

  // ---- the timed consultation ----

  checkUserPaidStatus(remainingSeconds: number): void {
    const s = this.page.state;
    // Comes before the in-progress check: a consultation ended on this page must not start a new
    // countdown, even if the other flag is still true.
    if (s.isConsultationEnded) return;
    if (s.isConsultationInProgress) {
      this.inquiry.inquiryStartCountDown((left) => {
        // Called with the seconds left; every value but 0 is ignored here, as the inquiry keeps
        // the visible countdown text itself.
        if (left !== 0) return;
        this.page.set({ isShowCountdown: false });
        void this.getConsultationStatus().catch((e: unknown) =>
          log.info(TAG, `consultation status failed (${errorText(e)})`),
        );
      }, remainingSeconds);
      this.page.set({ isShowCountdown: true });
    } else {
      // An order that is not running yet shows the bar without a timer; without an order a bar
      // left from before is taken away.
      this.page.set({ isShowCountdown: s.hasConsultationOrder });
    }
  }

  /** After a timed consultation ran out: offers to go on while sending or a right is left. */
  async getConsultationStatus(): Promise<void> {
    this.page.set({ isShowCountdown: false });
    // The decision below needs the server's state after the time ran out, so the reload must
    // finish before the count and `allowMsgSend` are read.
    await this.page.requestGroupDetail(undefined, { isGetServicePackge: false });
    if (this.page.isDisposed) return;
    const record = this.page.groupDetailModel?.consultationOrderRecordVo;
    const serviceCount = record?.serviceCount ?? 0;
    const allowMsgSend = this.page.state.allowMsgSend;
    // Either one is enough to ask: sending allowed with 0 services asks, sending blocked with 2
    // services asks, sending blocked with 0 does not.
    if (!allowMsgSend && serviceCount === 0) return;
    // The countdown goes on while another page covers the chat; the question must not pop up
    // there.
    if (NavigatorUtil.currentRoute !== IM_CHAT_ROUTE) return;
    const s = this.page.state;
    HxGetDialog.showConfirm(
      () =>
        ConsultationUtil.showConfirmDialog(
          !allowMsgSend,
          () => this.page.set({ isConsultationEnded: true, isConsultationInProgress: false }),
          this.page.groupID,
          () => {
            // Lowers the count on the loaded record itself, so later readers of the group detail
            // see it: 2 becomes 1. The check keeps it from going below 0. The `serviceCount`
            // passed to the dialog is the value from before.
            if (record && (record.serviceCount ?? 0) > 0) {
              record.serviceCount = (record.serviceCount ?? 0) - 1;
            }
          },
          s.principalId,
          s.principalType,
          this.page.patientId,
          serviceCount,
        ),
      {
        title: CONSULTATION_ENDED_TITLE,
        message: CONTINUE_CONSULTATION_TEXT,
        // Changes the page state without any request; clearing `buyStatus` is what sets it apart
        // from the ending on the confirm path.
        cancel: () =>
          this.page.set({
            buyStatus: false,
            isConsultationEnded: true,
            isConsultationInProgress: false,
          }),
      },
    );
  }
}

/**
 * Keyed weakly by the page, so an entry does not keep a closed page and its shortcuts in memory.
 */
const bundles = new WeakMap<IMChatPageState, IMChatShortcuts>();

/** The one set of services of an open chat page. */
export function shortcutsOf(page: IMChatPageState, deps?: IMChatShortcutsDeps): IMChatShortcuts {
  // `deps` count on the first call for a page; later calls get the existing instance, whatever
  // they pass.
  let shortcuts = bundles.get(page);
  if (!shortcuts) {
    shortcuts = new IMChatShortcuts(page, deps);
    bundles.set(page, shortcuts);
  }
  return shortcuts;
}

/** The page's consultation steps, for its seams. */
export const consultationSeams: Pick<
  IMChatPageSeams,
  | 'initConsultationService'
  | 'getRehabilitationName'
  | 'getRehabilitationList'
  | 'checkUserPaidStatus'
  | 'fetchUnusedRp'
  | 'queryRpUnused'
> = {
  // The page does not wait for this step, so a failure ends here in the log.
  initConsultationService: (page, args) =>
    void shortcutsOf(page)
      .service.initConsultationService(args.groupID, args.principalId, args.principalType, {
        isFirst: args.isFirst,
        onSkipCallback: args.onSkipCallback,
      })
      .catch((e: unknown) => log.info(TAG, `services failed (${errorText(e)})`)),
  // This promise and those of the other loading steps go back to the page, which therefore also
  // receives their errors.
  getRehabilitationName: (page) => shortcutsOf(page).getRehabilitationName(),
  getRehabilitationList: (page) => shortcutsOf(page).getRehabilitationList(),
  checkUserPaidStatus: (page, remaining) => shortcutsOf(page).checkUserPaidStatus(remaining),
  // Passes true, so a prescription found at this point gets no chip.
  fetchUnusedRp: (page) => shortcutsOf(page).fetchUnusedRp(true),
  // Answers the question without touching the page's flags; what to do with the answer is up to
  // the page.
  queryRpUnused: (page) => shortcutsOf(page).queryRpUnused(),
};
