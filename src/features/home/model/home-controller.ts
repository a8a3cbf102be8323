/*
 * Keeps the home tab's state: an ordered map of doctor and team entries keyed by group id, the
 * selected entry, the clinic card, coupons and unread counts. A reload fills the map from the
 * network or the cache, settles the pager's position from the map's key order, then loads the
 * selected group's detail and writes its results onto that entry step by step. Requests can
 * overlap, so results are written to the entry found by group id after the wait, and several
 * methods stop once the controller is disposed. Builders learn of changes through counted
 * notifications, either plain or tied to one id.
 */
import { clinicNameTextTranslate as translateClinicName } from '@/calls/clinic/clinic-format';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { ConsultationCollectUtil } from '@/biz';
import { HomeControllerHandle } from '@/biz/home';
import { GetDoctorTeamLeaderApi, getUserGroupFind } from '@/biz/home/user-group-find';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast, openLazily } from '@/design/overlay';
import { PrincipalConfigFindModel } from '@/http/model';
import { ClinicHomeModel } from '@/http/model/clinic-home-model';
import { isJsonMap, type JsonMap } from '@/http/model';
import { DoctorTeamDetailApi } from '@/biz/api';
import { UsageRightsListApi } from '@/http/api/usage-rights-list-api';
import { AiServiceGetGroupApi, RehabilitationOrderNoApi } from '@/http/api/home-shared-apis';
import { ClinicHomeApi } from '@/account/shell-apis';
import { ImMsgBatchTextTranslateApi } from '@/im/api/message-action-apis';
import type { ImConversationDetailModel } from '@/im/conversation/im-conversation-detail-model';
import { loadImSessionCode } from '@/im/im-session-loader';
import { S } from '@/l10n';
import { NavigatorUtil, rootNavigator, type RouteArgs } from '@/navigation';
import { log } from '@/util/log';
import { Im } from '@/vendor/im';
import {
  DoctorTeamListApi,
  HomeAgencyServicePackageConfigApi,
  PrincipalConfigGetApi,
} from '../api/home-apis';
import { homeCoupons } from './home-coupons';
import type { DoctorTeamModel } from './doctor-team-model';
import {
  DoctorTeamDetailModel,
  DoctorTeamListModel,
  type AgencyButtonConfigs,
  type HomeCoupon,
} from './doctor-team-model';
import {
  applyDoctorTranslation,
  applyServiceTranslation,
  doctorTranslateTexts,
  serviceTranslateTexts,
  translateTarget,
} from './home-detail-translate';
import { moduleAction } from './home-modules';

const TAG = 'HomeController';

/** Builders that rebuild on one kind of change only. */
export type HomeUpdateId = 'clinicHomeCard' | 'messageCount' | 'unusedEquity';

/** How long the dismissed-chat toast stays. */
export const GROUP_DISMISSED_TOAST_MS = 3000;
export const IM_CHAT_ROUTE = '/imChatPage';

/**
 * Replaces a missing id in both the listener and the version map, so plain updates use the same
 * bookkeeping as the named ones. It is not a HomeUpdateId, so the two kinds cannot collide.
 */
const ALL = '*';

/** The pager the home page attaches; the controller only jumps it. */
export interface HomePager {
  jumpToPage(page: number): void;
  animateToPage(page: number): void;
}

/**
 * Both fetch flags default to true in onRefrash; setting one to false reads that part from the
 * cache instead. targetGroupId is passed on only when the doctor list is fetched.
 */
export interface RefreshOptions {
  isGetClinic?: boolean;
  isGetDoctor?: boolean;
  jumpFirstPage?: boolean;
  targetGroupId?: string;
}

const isOk = (reply: JsonMap): boolean => reply['code'] === 'OK';
/**
 * Only null and undefined count as absent, so an empty string, 0 or false passes as a result.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined;
/**
 * Yields the error's name alone, so its message does not reach the log lines built with it.
 */
const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'error');

/**
 * The record of the patient's bound doctors and teams and the home pager's state. Created by
 * the home tab, found by `HomeControllerHandle` while that tab lives.
 */
export class HomeController extends HomeControllerHandle {
  override isDoctorListEmpty = false;
  isDoctorListLoading = true;
  /**
   * Position in the map's key order, not the pager page: the public-domain page, when shown,
   * shifts the pager by one.
   */
  currentIndex = 0;
  /**
   * resetPageViewOffset sets this to the list position too, except that an empty list gives -1
   * with the public-domain page and 0 without it.
   */
  currentPage = 0;
  isDetailLoading = true;
  /**
   * Insertion order is page order. Entries without a group id are stored under the empty string,
   * so a second one would replace the first.
   */
  doctorTeamMap = new Map<string, DoctorTeamModel>();
  isRefreshing = false;
  logo = '';
  override groupId = '';
  clinicHomeModel: ClinicHomeModel | undefined;
  /**
   * Kept so that resetPageViewOffset can match the conversations again after a reload has replaced
   * the entries.
   */
  conversationList: (ImConversationDetailModel | undefined)[] = [];
  /**
   * Raised by getDoctorTeamList when the list grows, then used up and lowered by the next
   * resetPageViewOffset that finds a non-empty list.
   */
  hasNewDoctor = false;
  /**
   * Shared by all entries: getCouponCenterList copies it onto the entry it fills, so
   * getCouponMaxValue has to run before the detail load.
   */
  maxCoupon: HomeCoupon | undefined;
  override aiServiceUnreadCount = '';

  private publicDomain: boolean | undefined;
  private pager: HomePager | undefined;
  /**
   * The last page asked for while no pager was attached; a later request overwrites an earlier
   * one.
   */
  private pendingJump: number | undefined;
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly versions = new Map<string, number>();
  /** The patient whose list `doctorTeamMap` holds. */
  private loadedFor: string | undefined;
  private disposed = false;

  /** Computed at the first read; the home tab sets it on every selection. */
  get isPublicDomain(): boolean {
    // Assigns only while the field is undefined, so a computed false is kept as well and later
    // changes in the cache service are not seen until the setter runs.
    this.publicDomain ??= CacheServiceExt.publicDomainUsers;
    return this.publicDomain;
  }
  set isPublicDomain(value: boolean) {
    this.publicDomain = value;
  }

  /**
   * The number of pager pages before the first doctor. With the public-domain page shown, list
   * index 2 is pager page 3; without it, page 2.
   */
  private get offset(): number {
    return this.isPublicDomain ? 1 : 0;
  }

  get keys(): string[] {
    return [...this.doctorTeamMap.keys()];
  }

  get currentEntry(): DoctorTeamModel | undefined {
    return this.doctorTeamMap.get(this.groupId);
  }

  // ---- update notifications ----

  /** A plain update rebuilds every plain builder; ids rebuild only their builders. */
  update(ids?: readonly HomeUpdateId[]): void {
    if (this.disposed) return;
    // An empty id array counts as a plain update, the same as no argument.
    for (const id of ids && ids.length > 0 ? ids : [ALL]) {
      // The count rises before the listeners run, so a listener that reads version() already sees
      // the new number.
      this.versions.set(id, (this.versions.get(id) ?? 0) + 1);
      // Iterates over a copy, so listeners may subscribe or unsubscribe during the round without
      // changing who is called in it.
      for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
    }
  }

  /** Subscribes to plain updates (no id) or to one id. */
  subscribe(id: HomeUpdateId | undefined, listener: () => void): () => void {
    const key = id ?? ALL;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    // A set holds the same function once, so subscribing it twice under one id gives one call per
    // update, and either returned function removes it.
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Starts at 0 and grows by one per update of that id, so comparing two readings tells a builder
   * whether it is stale.
   */
  version(id?: HomeUpdateId): number {
    return this.versions.get(id ?? ALL) ?? 0;
  }

  // ---- pager ----

  attachPager(pager: HomePager | undefined): void {
    this.pager = pager;
    // Compares with undefined rather than testing for truth, because page 0 is a valid pending
    // jump.
    if (pager && this.pendingJump !== undefined) {
      const page = this.pendingJump;
      // Cleared before the jump so that attaching another pager later does not replay it.
      this.pendingJump = undefined;
      pager.jumpToPage(page);
    }
  }

  private jumpToDoctorPage(page: number): void {
    if (this.pager) this.pager.jumpToPage(page);
    else this.pendingJump = page;
  }

  // ---- reloads ----

  override async onRefrash(options: RefreshOptions = {}): Promise<void> {
    const { isGetClinic = true, isGetDoctor = true, jumpFirstPage = false } = options;
    if (isGetClinic) {
      // Not awaited: the card loads alongside the doctor list and announces itself through its own
      // update id.
      void this.fetchClinicHome();
    } else {
      const cached = this.ownCache(CacheServiceExt.homeClinicCardInfo) ?? {};
      if (Object.keys(cached).length > 0) {
        const decoded = ClinicHomeModel.tryFromJson(cached);
        if (decoded.ok) {
          this.clinicHomeModel = decoded.value;
          this.update(['clinicHomeCard']);
        }
      }
    }
    // switchPage returns early while this is set, so page changes reported during the reload,
    // including those from the jumps below, cannot alter the selection. It stays set until the
    // detail load has finished.
    this.isRefreshing = true;
    try {
      if (isGetDoctor) {
        await this.getDoctorTeamList();
        // Runs before the position is reset because that step goes on to the detail load, which
        // copies maxCoupon onto the entry.
        if (this.doctorTeamMap.size > 0) await this.getCouponMaxValue();
        await this.resetPageViewOffset(jumpFirstPage, { targetGroupId: options.targetGroupId });
      } else {
        const cached = this.ownCache(CacheServiceExt.homeDoctorTeamList) ?? {};
        this.cacheDoctorTeamList(cached);
        // Passing isGetDoctor as false makes resetPageViewOffset fetch the coupon value itself, as
        // this branch has not done so.
        await this.resetPageViewOffset(this.doctorTeamMap.size === 0, { isGetDoctor: false });
      }
    } finally {
      // Lowered in a finally block, since a request that throws would otherwise leave page
      // switching blocked.
      this.isRefreshing = false;
    }
  }

  /** A cache read for the patient on screen only; another patient's cache reads as nothing. */
  private ownCache(map: JsonMap | undefined): JsonMap | undefined {
    // Before the first load loadedFor is undefined and the cache is accepted; from then on the
    // active user id has to match it.
    if (this.loadedFor !== undefined && this.loadedFor !== CacheServiceExt.userID) return undefined;
    return map;
  }

  /** Forgets the previous patient's list and card (after a switch of the active patient). */
  clearPatientCaches(): void {
    // Removes the stored copies only. The map, the card in memory and loadedFor stay until a later
    // load replaces them.
    CacheService.instance.remove(CacheKeys.HOME_DOCTOR_TEAM_LIST);
    CacheService.instance.remove(CacheKeys.HOME_CLINIC_CARD_INFO);
  }

  /**
   * Builds a new map in reply order, carries over what other requests had added to the old
   * entries, and swaps it in at the end, so readers never see a half-filled list.
   */
  async getDoctorTeamList(options: { isReset?: boolean } = {}): Promise<void> {
    const { isReset = true } = options;
    // Held in a variable because the check after the reply needs the request itself to tell which
    // patient it was made for.
    const api = new DoctorTeamListApi();
    const reply = await api.startRequest();
    // A reply asked for the patient before a switch or sign-out is another patient's list.
    if (this.disposed || !CacheServiceExt.askedForActivePatient(api)) return;
    const userId = CacheServiceExt.userID;
    const next = new Map<string, DoctorTeamModel>();
    let failed = false;
    if (!isOk(reply) || !present(reply['result'])) {
      // A failed load is not an empty list, so the empty flag is lowered here and below; it is
      // raised only after a reply that decoded to no entries.
      this.isDoctorListEmpty = false;
      failed = true;
    } else {
      let list: DoctorTeamListModel;
      try {
        list = DoctorTeamListModel.fromJson(reply);
      } catch (error) {
        log.warn(TAG, `list not read (${errorName(error)})`);
        failed = true;
        list = new DoctorTeamListModel();
      }
      if (!failed) {
        // Stored only after the reply has decoded, and under the same result key that
        // cacheDoctorTeamList reads.
        CacheServiceExt.homeDoctorTeamList = { result: reply['result'] as unknown[] } as JsonMap;
        for (const entry of list.result ?? []) {
          // The list reply replaces the entry objects, so details, coupons, counts and the order
          // number are copied from the old ones. Without the copied detailModel,
          // resetPageViewOffset would fall back to the first page after each reload.
          const old = entry.groupId ? this.doctorTeamMap.get(entry.groupId) : undefined;
          entry.unusedEquityCount = old?.unusedEquityCount;
          entry.conversationData = old?.conversationData;
          entry.detailModel = old?.detailModel;
          entry.serviceConfigUrl = old?.serviceConfigUrl;
          entry.couponList = old?.couponList;
          entry.maxCoupon = old?.maxCoupon;
          entry.orderNo = old?.orderNo;
          next.set(entry.groupId ?? '', entry);
        }
        this.isDoctorListEmpty = next.size === 0;
      } else {
        this.isDoctorListEmpty = false;
      }
    }
    // A failed load keeps the teams on screen while they are this patient's: a network blip
    // must not hide them behind an empty pager.
    const keepShown = failed && this.loadedFor === userId && this.doctorTeamMap.size > 0;
    // After a failure for another patient, or with nothing shown, the empty map is still
    // installed, so the previous patient's teams do not remain on screen.
    if (!keepShown) {
      // Compares sizes only: going from 3 entries to 4 raises the flag, while swapping one team
      // for another leaves it as it was.
      if (isReset && next.size > this.doctorTeamMap.size) this.hasNewDoctor = true;
      this.doctorTeamMap = next;
      this.loadedFor = userId;
    }
    this.isDoctorListLoading = false;
    this.update();
  }

  /**
   * Writes into the existing map: a known group id keeps its position but gets the newly decoded
   * entry, and ids missing from the cache stay. It sends no update; in onRefrash the position
   * reset that follows does.
   */
  cacheDoctorTeamList(map: JsonMap): void {
    const raw = map['result'];
    const list = Array.isArray(raw) ? raw : [];
    if (list.length > 0) {
      try {
        for (const entry of DoctorTeamListModel.fromJson(map).result ?? []) {
          this.doctorTeamMap.set(entry.groupId ?? '', entry);
        }
      } catch (error) {
        log.warn(TAG, `cached list not read (${errorName(error)})`);
      }
      this.isDoctorListEmpty = this.doctorTeamMap.size === 0;
    } else {
      this.isDoctorListEmpty = true;
    }
    this.loadedFor = CacheServiceExt.userID;
    this.isDoctorListLoading = false;
  }

  /**
   * Chooses the page to show, moves the pager, aligns the selection fields with it and then loads
   * that group's detail. It must run after the map is filled.
   */
  async resetPageViewOffset(
    jumpFirst: boolean,
    options: { isGetDoctor?: boolean; targetGroupId?: string } = {},
  ): Promise<void> {
    const offset = this.offset;
    // With no entries there is nothing to select or load, so the selection and the tab bar avatar
    // are cleared and the method ends here.
    if (this.doctorTeamMap.size === 0) {
      this.currentIndex = 0;
      this.groupId = '';
      this.currentPage = this.isPublicDomain ? -1 : 0;
      this.clearDoctorAIAvatar();
      this.update();
      return;
    }
    // Attaches the last known conversations to the entries, which may be new objects after a
    // reload.
    this.updataMessageCount(this.conversationList);
    const keys = this.keys;
    // Starts from the current selection. With keys a, b, c, the public-domain page shown and
    // currentIndex 1, the page is 2; a target of c makes it 3, and a target that is not in the
    // list is ignored.
    let page = this.currentIndex + offset;
    const targetIndex = options.targetGroupId ? keys.indexOf(options.targetGroupId) : -1;
    if (targetIndex >= 0) page = targetIndex + offset;
    else if (jumpFirst || !this.groupId || this.hasNewDoctor) page = offset;
    this.hasNewDoctor = false;
    // Staying on a later page, or going to a target, requires the group selected so far to be in
    // the map with its detail loaded; otherwise the first entry is chosen.
    if (!this.groupId || !this.doctorTeamMap.get(this.groupId)?.detailModel) page = offset;
    if (page !== offset) {
      this.jumpToDoctorPage(page);
      // Turns the pager page back into a list index: page 3 with an offset of 1 is index 2.
      const i = page - offset;
      if (i >= 0 && i < keys.length) {
        this.currentIndex = i;
        this.currentPage = i;
        this.groupId = keys[i];
        this.logo = this.doctorTeamMap.get(keys[i])?.detailModel?.logo ?? '';
      }
    } else {
      this.jumpToDoctorPage(offset);
      this.groupId = keys[0];
      this.currentPage = 0;
      this.currentIndex = 0;
    }
    // Sent before the requests below so that the new selection shows without waiting for them.
    this.update();
    if (options.isGetDoctor === false) await this.getCouponMaxValue();
    await this.getDoctorDetail(this.groupId);
  }

  /**
   * Expects a list index, with the public-domain page already subtracted. An index outside the
   * list, such as -1, selects the first entry.
   */
  async switchPage(index: number): Promise<void> {
    if (this.doctorTeamMap.size === 0 || this.isRefreshing) return;
    const keys = this.keys;
    this.currentIndex = index >= 0 && index < keys.length ? index : 0;
    this.groupId = keys[this.currentIndex];
    this.logo = this.doctorTeamMap.get(this.groupId)?.detailModel?.logo ?? '';
    this.update();
    await this.getCouponMaxValue();
    // groupId is read after the coupon request, so if the user has moved on meanwhile, the group
    // now selected is loaded.
    void this.getDoctorDetail(this.groupId);
  }

  // ---- unread counts ----

  updataMessageCount(list: readonly (ImConversationDetailModel | undefined)[]): void {
    this.conversationList = [...list];
    for (const conversation of list) {
      // Conversations without a group id match no entry here, so their unread counts are cleared
      // in the background and failures are ignored.
      if (conversation && !conversation.groupID) {
        void Im.port
          .cleanConversationUnreadMessageCount({
            conversationID: conversation.conversationID ?? '',
            cleanTimestamp: 0,
            cleanSequence: 0,
          })
          .catch(() => undefined);
      }
    }
    for (const [key, entry] of this.doctorTeamMap) {
      // An entry without a matching conversation loses its earlier one, so callers must pass the
      // full list, not just the changes.
      entry.conversationData = list.find((c) => c?.groupID === key) ?? undefined;
    }
    this.update(['messageCount']);
  }

  override async updateFromIMUnReadCount(groupId: string): Promise<void> {
    try {
      // An empty group id gives '0' at once, without loading the session code.
      this.aiServiceUnreadCount = groupId
        ? await (await loadImSessionCode()).IMUtil.getAIServiceUnreadCount(groupId)
        : '0';
    } catch (error) {
      // The count stays as it was; the next message or visit asks again.
      log.warn(
        TAG,
        `service unread count not read (${error instanceof Error ? error.name : 'error'})`,
      );
      return;
    }
    this.update();
  }

  override async getAICustomerServiceGroupId(): Promise<void> {
    const reply = await new AiServiceGetGroupApi().startRequest();
    if (this.disposed || !isOk(reply) || !present(reply['result'])) return;
    const result = reply['result'];
    // A result of an unexpected shape becomes the empty string, which is stored too and makes the
    // unread count '0'.
    const id = isJsonMap(result) && typeof result['groupId'] === 'string' ? result['groupId'] : '';
    CacheServiceExt.homeAiServiceGroupId = id;
    void this.updateFromIMUnReadCount(id);
  }

  // ---- group checks ----

  async getGroupLeader(groupNo: string): Promise<string> {
    // Failures and missing results both end as an empty string, so onTapModules can go on to its
    // page without handling errors.
    try {
      const reply = await new GetDoctorTeamLeaderApi(groupNo).startRequest();
      if (isOk(reply) && present(reply['result'])) return String(reply['result']);
    } catch (error) {
      log.warn(TAG, `leader lookup failed (${errorName(error)})`);
    }
    return '';
  }

  override getUserGroupFind(
    groupId: string,
    options: { needGoBack?: boolean } = {},
  ): Promise<boolean> {
    // Inside the method this name refers to the imported function, not to the method, so it does
    // not call itself.
    return getUserGroupFind(groupId, options);
  }

  // ---- clinic card and coupon ----

  async fetchClinicHome(): Promise<void> {
    const api = new ClinicHomeApi();
    const reply = await api.startRequest();
    if (this.disposed || !CacheServiceExt.askedForActivePatient(api)) return;
    const result = reply['result'];
    const decoded =
      isOk(reply) && isJsonMap(result) ? ClinicHomeModel.tryFromJson(result) : undefined;
    // Unlike the doctor list, a failed card load clears what was shown and cached. The empty
    // object stored here is later skipped by onRefrash, which decodes non-empty maps only.
    if (!decoded?.ok) {
      CacheServiceExt.homeClinicCardInfo = {};
      this.clinicHomeModel = undefined;
    } else {
      CacheServiceExt.homeClinicCardInfo = result as JsonMap;
      this.clinicHomeModel = decoded.value;
      const name = await clinicNameTextTranslate(decoded.value.clinicName ?? '');
      // Checked again because another load may have cleared the card while the name was being
      // translated.
      if (this.clinicHomeModel) this.clinicHomeModel.clinicName = name;
    }
    this.update(['clinicHomeCard']);
  }

  async getCouponMaxValue(): Promise<void> {
    this.maxCoupon = await homeCoupons.maxValue();
  }

  // ---- the home detail ----

  async getDoctorDetail(groupId: string): Promise<void> {
    // Remembers the entry as it was before the request, since a list reload can put a different
    // object in the map while the reply is on its way.
    const before = this.doctorTeamMap.get(groupId);
    // Shows the avatar from the detail already held, or clears it when there is none, without
    // waiting for the reply. The group must be the selected one.
    if (this.currentIndex >= 0 && groupId === this.groupId) {
      this.updateDoctorAIAvatar(before?.detailModel);
    }
    if (!groupId) return;
    const reply = await new DoctorTeamDetailApi(groupId).startRequest();
    if (this.disposed || !isOk(reply) || !isJsonMap(reply['result'])) return;
    // The translation steps below write into the map, so they work on a copy and leave the reply
    // untouched.
    const map = structuredClone(reply['result']) as JsonMap;
    const entry = this.doctorTeamMap.get(groupId);
    if (entry) {
      entry.conversationData = before?.conversationData;
      entry.serviceConfigUrl = before?.serviceConfigUrl;
      entry.couponList = before?.couponList;
      entry.maxCoupon = before?.maxCoupon;
    }
    // Both translations have to run before decoding, because the model is built from the
    // translated map.
    await this.requestDoctorTextTranslate(map);
    const pkg = await this.requestServiceTextTranslate(map);
    if (pkg !== undefined) map['servicePackage'] = pkg;
    const decoded = DoctorTeamDetailModel.tryFromJson(map);
    if (!decoded.ok) {
      log.warn(TAG, 'detail not read');
      return;
    }
    const detail = decoded.value;
    detail.servicePackageConfigName = await this.getHomeServicePackageConfigName(detail);
    if (this.disposed) return;
    // Looked up once more after the translation and name requests, so the detail lands on the
    // entry now in the map, or nowhere if the group has gone.
    const current = this.doctorTeamMap.get(groupId);
    if (current) current.detailModel = detail;
    this.logo = detail.logo ?? '';
    if (this.currentIndex >= 0 && groupId === this.groupId) this.updateDoctorAIAvatar(detail);
    this.update();
    // The entry remembered before the request: it holds the new detail while it is still the
    // group's entry.
    await this.getTeamServiceConfigUrl(before?.detailModel, groupId);
    await this.resetCouponListData(before?.detailModel, groupId);
    await this.serviceOrderNo(detail.id ?? '', groupId);
    // Not awaited: the count arrives later and sends its own unusedEquity update, so it does not
    // hold up the end of the loading state.
    void this.getTeamUnusedEquity(detail.id ?? '', groupId);
    this.isDetailLoading = false;
    this.update();
  }

  async requestDoctorTextTranslate(map: JsonMap): Promise<JsonMap> {
    const target = translateTarget(CacheServiceExt.appLanguageCode);
    // No translation target for the app language means no request, and the texts stay as they
    // came.
    if (!target) return map;
    const reply = await new ImMsgBatchTextTranslateApi(
      target,
      doctorTranslateTexts(map),
    ).startRequest();
    if (!isOk(reply)) return map;
    // A successful reply without an array is applied as an empty list of translations.
    applyDoctorTranslation(map, Array.isArray(reply['result']) ? reply['result'] : []);
    return map;
  }

  /** The package map, translated in place; undefined when the detail has none. */
  async requestServiceTextTranslate(map: JsonMap): Promise<JsonMap | undefined> {
    const pkg = map['servicePackage'];
    if (!isJsonMap(pkg)) return undefined;
    const target = translateTarget(CacheServiceExt.appLanguageCode);
    // While a clinic card is loaded the package is returned untranslated, even if the language has
    // a target.
    if (!target || this.clinicHomeModel) return pkg;
    const reply = await new ImMsgBatchTextTranslateApi(
      target,
      serviceTranslateTexts(pkg),
    ).startRequest();
    if (isOk(reply))
      applyServiceTranslation(pkg, Array.isArray(reply['result']) ? reply['result'] : []);
    return pkg;
  }

  async getHomeServicePackageConfigName(
    detail: DoctorTeamDetailModel,
  ): Promise<string | undefined> {
    if (!detail.diseaseDepartmentId || !detail.id) return undefined;
    const reply = await new HomeAgencyServicePackageConfigApi(
      detail.diseaseDepartmentId,
      detail.id,
    ).startRequest();
    const result = reply['result'];
    if (!isOk(reply) || !isJsonMap(result) || !present(result['name'])) return undefined;
    const raw = result['name'];
    // A name that is not a string is turned into JSON text, so 12 becomes "12". One that is blank
    // after trimming ends as undefined.
    const name = (typeof raw === 'string' ? raw : JSON.stringify(raw)).trim();
    return name || undefined;
  }

  async getTeamServiceConfigUrl(
    detail: DoctorTeamDetailModel | undefined,
    groupId: string,
  ): Promise<void> {
    // The lookup is for teams without a service package while no clinic card is loaded. In other
    // cases the entry keeps the URL it had.
    if (this.clinicHomeModel || !detail || detail.servicePackage || detail.bizType !== 'TEAM')
      return;
    const reply = await new PrincipalConfigGetApi(detail.id ?? '').startRequest();
    // Stays empty when the request fails or the config has no logo, and is still written,
    // replacing an earlier URL.
    let url = '';
    const result = reply['result'];
    if (isOk(reply) && isJsonMap(result)) {
      const config = PrincipalConfigFindModel.tryFromJson(result);
      if (config.ok && config.value.logo) url = config.value.logo;
    }
    const entry = this.doctorTeamMap.get(groupId);
    if (entry) entry.serviceConfigUrl = url;
  }

  async resetCouponListData(
    detail: DoctorTeamDetailModel | undefined,
    groupId: string,
  ): Promise<void> {
    // With a group number the coupons load in the background and send their own update; without
    // one, the entry's coupons are cleared at once.
    if (detail?.groupNo) {
      void this.getCouponCenterList(detail.groupNo, groupId);
      return;
    }
    const entry = this.doctorTeamMap.get(groupId);
    if (entry) {
      entry.couponList = [];
      entry.maxCoupon = undefined;
    }
    this.update();
  }

  async getCouponCenterList(groupNo: string, groupId: string): Promise<void> {
    const list = await homeCoupons.centerList(groupNo);
    if (this.disposed) return;
    const entry = this.doctorTeamMap.get(groupId);
    if (entry) {
      entry.couponList = list;
      // Taken from the shared value, not worked out from the list just loaded.
      entry.maxCoupon = this.maxCoupon;
    }
    this.update();
  }

  async serviceOrderNo(teamId: string, groupId: string): Promise<void> {
    const reply = await new RehabilitationOrderNoApi(
      teamId,
      CacheServiceExt.userID ?? '',
    ).startRequest();
    const entry = this.doctorTeamMap.get(groupId);
    if (!entry) return;
    const result = reply['result'];
    // A failed lookup clears the number, and consultDoctor then goes straight to the chat. No
    // update is sent here; getDoctorDetail sends one afterwards.
    entry.orderNo = isOk(reply) && present(result) ? String(result) : undefined;
  }

  async getTeamUnusedEquity(teamId: string, groupId: string): Promise<void> {
    if (!teamId) return;
    const reply = await new UsageRightsListApi(teamId).startRequest();
    if (this.disposed) return;
    const result = reply['result'];
    // Failures, missing results and unexpected shapes all end as 0, so an old count does not
    // survive a new request.
    let count = 0;
    if (isOk(reply) && (Array.isArray(result) || result === null || result === undefined)) {
      count = Array.isArray(result) ? result.length : 0;
    }
    const entry = this.doctorTeamMap.get(groupId);
    if (entry) entry.unusedEquityCount = count;
    this.update(['unusedEquity']);
  }

  // ---- the AI avatar ----

  private updateDoctorAIAvatar(detail: DoctorTeamDetailModel | undefined): void {
    const tabBar = ControllerRegistry.find(AppTabBarController);
    // An undefined detail passes false and undefined fields, which is how clearDoctorAIAvatar
    // resets the tab bar.
    tabBar?.updateDoctorAIAvatar(detail?.aiAvatarStatus === 'Y', {
      avatar: detail?.avatar,
      doctorId: detail?.doctorId,
      groupNo: detail?.groupNo,
      teamId: detail?.id,
    });
  }

  clearDoctorAIAvatar(): void {
    this.updateDoctorAIAvatar(undefined);
  }

  // ---- menu buttons and the chat ----

  async onTapModules(button: AgencyButtonConfigs): Promise<void> {
    const keys = this.keys;
    const entry = this.doctorTeamMap.get(keys[this.currentIndex] ?? '');
    const action = moduleAction(button, {
      isDoctor: entry?.type === 'DOCTOR',
      principalId: this.doctorTeamMap.get(this.groupId)?.detailModel?.id ?? '',
      groupId: this.groupId,
      patientId: CacheServiceExt.userID ?? '',
    });
    switch (action.kind) {
      case 'none':
        return;
      case 'route':
        void NavigatorUtil.jumpParams(action.route, action.args);
        return;
      case 'webView':
        // The openers' helpers and what they reach load with the tap, not with the home.
        void openLazily(
          'web page',
          () => import('@/navigation/openers/tool-util'),
          ({ ToolUtil }) => ToolUtil.webView(action.url),
        );
        return;
      case 'groupCheckedRoute':
        // The route opens only if the group check answers true; needGoBack is turned off because
        // the tap comes from the home page itself.
        if (await this.getUserGroupFind(this.groupId, { needGoBack: false })) {
          void NavigatorUtil.jumpParams(action.route, action.args);
        }
        return;
      case 'teamMedicine': {
        const loading = EasyToast.showLoading(S.current.loading);
        let leader = '';
        try {
          leader = await this.getGroupLeader(action.groupNo);
        } finally {
          // In a finally block so the loading overlay goes away even if the lookup throws.
          loading.dismiss();
        }
        // doctorId follows the spread arguments, so the leader found here wins over a doctorId
        // among them. It is empty when no leader was found.
        void NavigatorUtil.jumpParams('/quicklyBuyMedicinePage', {
          ...action.args,
          doctorId: leader,
        });
        return;
      }
    }
  }

  async consultDoctor(entry: DoctorTeamModel): Promise<void> {
    const groupId = entry.groupId ?? '';
    // Activation runs beside the opening of the chat; its failure is ignored and does not keep the
    // user out.
    void loadImSessionCode()
      .then(({ IMUtil }) => IMUtil.activateGroup(groupId))
      .catch(() => undefined);
    if (entry.orderNo) {
      const tookOver = await ConsultationCollectUtil.configScope(
        groupId,
        entry.orderNo,
        entry.detailModel?.id ?? '',
      );
      // A truthy answer means the consultation step has taken over, so the chat is not opened on
      // top of it.
      if (tookOver) return;
    }
    this.imChatPage(entry);
  }

  imChatPage(entry: DoctorTeamModel): void {
    // May be undefined before a conversation has been matched; the chat then opens with the group
    // id and without the conversation fields.
    const c = entry.conversationData;
    const args: RouteArgs = {
      agencyId: entry.detailModel?.diseaseDepartmentId,
      groupID: entry.groupId,
      groupName: c?.showName,
      convID: c?.conversationID,
      isPinned: c?.isPinned,
      faceUrl: c?.faceUrl,
      groupAtInfoList: c?.groupAtInfoList,
      unreadCount: c?.unreadCount,
      seq: c?.lastMessage?.seq,
      onBack: () => {
        rootNavigator.popUntil(() => false);
        EasyToast.showToast(S.current.groupChatDismissed, {
          milliseconds: GROUP_DISMISSED_TOAST_MS,
        });
        // Fetches the list again and selects the first entry, so the page does not depend on the
        // dismissed group still being listed.
        void this.onRefrash({ jumpFirstPage: true });
      },
    };
    void NavigatorUtil.jumpParams(IM_CHAT_ROUTE, args);
  }

  dispose(): void {
    // Requests already under way still return; this flag makes update() do nothing and stops the
    // methods that check it from writing.
    this.disposed = true;
    this.listeners.clear();
    this.pager = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** The clinic name in the app's language (the clinic's own translation). */
export function clinicNameTextTranslate(name: string): Promise<string> {
  // The import carries an alias because this module exports a function under the same name.
  return translateClinicName(name);
}
