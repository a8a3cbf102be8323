/*
 * Runs the use of one service right: a zustand store holds the flow's settings and the loaded
 * record, and the methods load it, word what is left of it and redeem it. The working order is
 * register, setConfig, one of the two loads, then useInterest; setConfig empties the record, so it
 * has to come before loading. useInterest asks for confirmation where the kind needs it and hands
 * over to the plain or the goods submission. The reply then decides between a page, a dialog, a
 * toast and the chat. A single busy flag covers both submissions.
 */
import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AddressListPage } from '@/account/address';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { QUIET_CODES, type ResponseMap } from '@/http';
import { UseServiceInterestApi } from '@/http/api';
import { ServiceInterestTypeEnum } from '@/http/model/enums';
import { S } from '@/l10n';
import { NavigatorUtil, rootNavigator, routeStackObserver, type RouteArgs } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { SessionStores, type SessionStore } from '@/util/session-stores';
import { ItemRecordList } from './item-record-list';
import {
  ServicePackageItemRecordApi,
  ServicePackagePublicUserLatestApi,
  UseServiceInterestOfGooddsDrugApi,
} from './rights-apis';

const TAG = 'ServicGuideController';

export const NETWORK_FAILED = '网络连接失败,请稍后重试';
export const NOT_FRIENDS_TEXT = '已不是好友关系，请通过其他方式联系。';
export const SCHEME_USED_TEXT = '核销成功，请稍后前往日程查看详情';
export const SKIP_TEXT = '本次不使用';
export const CONFIRM_TEXT = '确定';
export const CANCEL_TEXT = '取消';
export const GOODS_QUESTION = '您当前享有【商品服务】权益，是否确定本次使用';
/** The pause before the status toast once back in the chat. */
export const STATUS_TOAST_DELAY_MS = 1000;

export const IM_CHAT_ROUTE = '/imChatPage';
export const SERVIC_GUIDE_ROUTE = '/servicGuidePage';
export const USAGE_RIGHTS_ROUTE = '/usageRightsPage';
export const REHABILITATION_ORDER_DETAILS_ROUTE = '/rehabilitationOrderDetailsPage';
export const MEDICAL_VISIT_INFO_ROUTE = '/medicalVisitInfoPage';
export const PRODUCT_ORDER_DETAILS_ROUTE = '/productOrderDetailsPage';
/** Routes the chat replaces when it is pushed: they led there. */
const LEADING_TO_CHAT = new Set([
  IM_CHAT_ROUTE,
  SERVIC_GUIDE_ROUTE,
  USAGE_RIGHTS_ROUTE,
  REHABILITATION_ORDER_DETAILS_ROUTE,
]);

/**
 * These kinds share one page, which tells them apart by its code argument.
 */
const QUESTIONNAIRES = new Set(['SFGL', 'MYDC', 'DABD']);
/**
 * Kinds whose confirmation names the uses left. "DABD" is a questionnaire but not in this set, so
 * it is used without a question.
 */
const COUNTED_CONFIRMS = new Set(['SFGL', 'MYDC', 'YYFK']);
const GOODS_DRUG = 'GOODS_DRUG';
const TEAM = 'TEAM';
const FAILURE = 'FAILURE';
const ITEM_EXIST = 'SERVICE_PACKAGE_ITEM_EXIST';
const ONLY_DELIVERY = 'ONLY_SUPPORT_DELIVERY';
const SEX_LIMIT = 'RP_DRUG_SEX_LIMIT';
const AGE_LIMIT = 'RP_DRUG_AGE_LIMIT';

export interface ServicGuideState {
  source: string;
  groupId: string;
  principalType: string;
  principalId: string;
  publicUserId: string;
  isLoading: boolean;
  itemRecord: ItemRecordList;
}

/**
 * Undefined and null both mean "leave as it is"; an empty string is a value and overwrites the
 * stored one.
 */
export interface GuideConfig {
  source?: string | null;
  groupId?: string | null;
  principalType?: string | null;
  principalId?: string | null;
  publicUserId?: string | null;
}

/**
 * An id, skuId or imGroupId that is absent or empty falls back to the current right or group.
 */
export interface UseInterestPreOptions {
  id?: string;
  skuId?: string;
  buyerAddressId?: string;
  imGroupId?: string;
  rpPatientInfoParam?: JsonMap;
  isLoad?: boolean;
}

/**
 * Turns whatever is not a string into "", so callers have a single empty case to test.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: number | undefined): number => value ?? 0;
/**
 * A unit outside this table prints nothing: duration 5 with 20 pieces and no unit reads "5/20条".
 */
const UNIT_WORDS: Readonly<Record<string, string>> = { HOUR: '小时', MINUTES: '分钟' };
const TEMPLATE_WORDS: Readonly<Record<string, string>> = { FAMB: '套', XJGL: '篇' };
const print = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A reply's message where the request layer did not show it already (it is toasted once). */
function toastUnshown(reply: ResponseMap): void {
  // An empty map carries neither code nor message, so the general network text is all there is to
  // show.
  if (Object.keys(reply).length === 0) {
    void EasyToast.showInfoToast(NETWORK_FAILED);
    return;
  }
  const code = str(reply.code);
  // No code, a quiet code or "OK" means that nothing has been shown yet. "OK" gets here when the
  // call succeeded but its result could not be used.
  if (code === '' || QUIET_CODES.has(code) || code === 'OK') {
    void EasyToast.showInfoToast(str(reply.message) || NETWORK_FAILED);
  } else {
    // The request layer has already shown this message, so only the indicator is left to clear.
    EasyToast.dismissLoading();
  }
}

function openPage(name: string, args: RouteArgs, isRemovePage: boolean): void {
  if (isRemovePage) NavigatorUtil.goAndRemovePage(name, args);
  else void NavigatorUtil.jumpParams(name, args);
}

/**
 * Callers get a record in every case: a result that is no map is decoded as {}, and a map that
 * fails to decode is logged and replaced by an empty record.
 */
function decodeRecord(result: unknown): ItemRecordList {
  const decoded = ItemRecordList.tryFromJson(isJsonMap(result) ? result : {});
  if (decoded.ok) return decoded.value;
  log.warn(TAG, 'right does not decode');
  return new ItemRecordList();
}

let current: ServicGuideController | undefined;
/** The flow of a right is the patient's: the next account starts none. */
const flowSession: SessionStore = {
  endSession: () => {
    current = undefined;
  },
};

/** Loads one right, describes what is left of it and uses it; one per flow. */
export class ServicGuideController {
  readonly store: StoreApi<ServicGuideState>;
  /** True while a use is under way: a second tap sends nothing. */
  private busy = false;

  constructor() {
    // Loading starts as true, so the page shows its placeholder until a first record arrives.
    this.store = createStore<ServicGuideState>(() => ({
      source: 'order',
      groupId: '',
      principalType: '',
      principalId: '',
      publicUserId: '',
      isLoading: true,
      itemRecord: new ItemRecordList(),
    }));
  }

  /** Puts a fresh controller in place of the previous flow's one, and answers it. */
  static register(): ServicGuideController {
    current = new ServicGuideController();
    SessionStores.hold('service guide flow', flowSession);
    return current;
  }

  /** The controller of the current flow (a fresh one when none was registered). */
  static get registered(): ServicGuideController {
    if (!current) {
      current = new ServicGuideController();
      SessionStores.hold('service guide flow', flowSession);
    }
    return current;
  }

  /** Forgets the current flow (tests). */
  static reset(): void {
    current = undefined;
  }

  /**
   * Arrow fields keep "this" when passed on as bare functions, and their identity stays the same
   * between renders, so React does not subscribe anew each time.
   */
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): ServicGuideState => this.store.getState();

  get state(): ServicGuideState {
    return this.store.getState();
  }

  setConfig(config: GuideConfig = {}): void {
    // The record is emptied even when config is empty, so the right of an earlier setting cannot
    // be used under the new one. isLoading is left alone.
    const next: Partial<ServicGuideState> = { itemRecord: new ItemRecordList() };
    for (const key of [
      'source',
      'groupId',
      'principalType',
      'principalId',
      'publicUserId',
    ] as const) {
      const value = config[key];
      if (value !== undefined && value !== null) next[key] = value;
    }
    this.store.setState(next);
  }

  async getServicePackageItemRecord(id: string): Promise<void> {
    const reply = await new ServicePackageItemRecordApi(id).startRequest();
    // "OK" without a result counts as not loaded here, and toastUnshown then shows the reply's
    // message.
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      // Set in one step, so that no listener sees the loading ended with the old record still in
      // place.
      this.store.setState({ isLoading: false, itemRecord: decodeRecord(reply.result) });
      return;
    }
    // Emptied without telling the listeners: the page keeps its placeholder.
    this.store.getState().itemRecord = new ItemRecordList();
    toastUnshown(reply);
  }

  async getServicePackagePublicUserLatest(): Promise<void> {
    const { principalType, principalId, publicUserId } = this.state;
    const reply = await new ServicePackagePublicUserLatestApi(
      principalType,
      principalId,
      publicUserId,
    ).startRequest();
    if (reply.code === 'OK') {
      // Unlike the load by id, a missing result is accepted here: it decodes to an empty record
      // and the loading ends.
      this.store.setState({ isLoading: false, itemRecord: decodeRecord(reply.result) });
      return;
    }
    toastUnshown(reply);
  }

  /**
   * Tries the unlimited kind first, then NULL_RULE, then the counts, because an unlimited right
   * may carry counts that mean nothing to the patient.
   */
  getResidualText(record: ItemRecordList): string {
    const unlimited = record.contentData?.unlimitedType;
    if (record.contentData && unlimited) {
      if (unlimited === 'DURATION') return '不限时';
      if (unlimited === 'TIMES') return '不限次数';
      // An unlimited kind without a wording stays blank and does not fall through to a count.
      return '';
    }
    if (record.ruleType === 'NULL_RULE') {
      // Such a right is described by its content instead of a count: a FAMB template with times 1
      // reads "剩余权益：1套".
      return record.contentData ? `剩余权益：${this.getRuleText(record)}` : '';
    }
    // Absent counts are 0 and the difference is not clamped: 2 granted and 5 used reads "剩余次数：-3".
    return `剩余次数：${count(record.totalTimes) - count(record.useTimes)}`;
  }

  getRuleText(record: ItemRecordList): string {
    const content = record.contentData;
    if (!content) return '';
    const unit = UNIT_WORDS[content.unit ?? ''] ?? '';
    switch (content.itemType) {
      case 'TEXT':
        return content.content ?? '';
      case 'UNIT':
        return `${print(content.unitValue)}${print(content.unitText)}`;
      case 'TEMPLATE':
        // The measure word depends on the type of the record, not on its content: times 4 is "4篇"
        // for XJGL and "4次" for a type missing from the table.
        return `${print(content.times)}${TEMPLATE_WORDS[record.type ?? ''] ?? '次'}`;
      case 'NUMBER_TIMES_DURATION':
        // A duration of 30 MINUTES with times 2 gives "30分钟/2次".
        return `${print(content.duration)}${unit}/${print(content.times)}次`;
      case 'PIECE_TIMES_DURATION':
        return `${print(content.duration)}${unit}/${print(content.pieces)}条`;
      default:
        return '';
    }
  }

  /** Starts using the current right: the notice, the confirmation, or the use at once. */
  useInterest(): void {
    const { groupId, itemRecord } = this.state;
    // Comes before the choice by type, so no kind is used from here without a group to return to.
    if (!groupId) {
      HxGetDialog.showSingleButton({ message: NOT_FRIENDS_TEXT });
      return;
    }
    const type = itemRecord.type ?? '';
    // No cancel handler is passed, so declining starts nothing and the right stays unused.
    const confirm = (message: string, then: () => void) =>
      HxGetDialog.showConfirm(then, {
        message,
        confirmText: CONFIRM_TEXT,
        cancelText: SKIP_TEXT,
        onWillPop: false,
      });
    if (type === 'FAMB') {
      confirm('您当前享有1套康复方案权益，是否确定本次使用', () => void this.submitUseInterest());
    } else if (type === 'XJGL') {
      confirm('您当前享有1篇健康宣教权益，是否确定本次使用', () => void this.submitUseInterest());
    } else if (COUNTED_CONFIRMS.has(type)) {
      // With 3 granted and 1 used, the question speaks of 2 uses.
      const left = count(itemRecord.totalTimes) - count(itemRecord.useTimes);
      const name = ServiceInterestTypeEnum.textMap.get(type) ?? '';
      confirm(
        `您当前享有${left}次【${name}】权益，是否确定本次使用`,
        () => void this.submitUseInterest(),
      );
    } else if (type === GOODS_DRUG) {
      confirm(GOODS_QUESTION, () => void this.submitUseGoodsInterest());
    } else {
      // "DABD" and kinds not named above are used without a question.
      void this.submitUseInterest();
    }
  }

  /** Uses a right that is not goods and opens what it leads to in place of this page. */
  async submitUseInterest(): Promise<void> {
    // Nothing is awaited between this check and setting the flag, so two quick taps cannot both
    // pass.
    if (this.busy) return;
    this.busy = true;
    EasyToast.showLoading(S.current.processing);
    try {
      const { itemRecord, groupId } = this.state;
      const reply = await new UseServiceInterestApi(itemRecord.id ?? '').startRequest();
      if (reply.code === 'OK') {
        // Cleared before the next page or notice opens, so the indicator does not lie over it.
        EasyToast.dismissLoading();
        this.openUsed(isJsonMap(reply.result) ? reply.result : {});
        return;
      }
      if (reply.code === ITEM_EXIST) {
        EasyToast.dismissLoading();
        this.askChat(str(reply.message), groupId);
        return;
      }
      toastUnshown(reply);
    } finally {
      // Runs after the returns above and after a throw as well; otherwise one failed use would
      // leave the flag set and block later ones.
      this.busy = false;
      EasyToast.dismissLoading();
    }
  }

  /**
   * Picks the next page by the kind of right, with the id from the reply naming what the use
   * created.
   */
  private openUsed(result: JsonMap): void {
    const { itemRecord, groupId } = this.state;
    const type = itemRecord.type ?? '';
    const id = result['id'];
    if (type === 'FAMB') {
      // Without an id there is no scheme page to open, so a notice says where to look later and
      // its button goes back one page.
      if (id === undefined || id === null) {
        HxGetDialog.showSingleButton({
          message: SCHEME_USED_TEXT,
          confirm: () => NavigatorUtil.pop(),
        });
      } else {
        NavigatorUtil.goAndRemovePage('/schemeDetailsPage', { schemeId: id, source: 'CHAT' });
      }
    } else if (type === 'XJGL') {
      NavigatorUtil.goAndRemovePage('/articleDetailsPage', {
        id,
        type: 'DETAILS',
        statisticBizType: 'ARTICLE_CHAT',
        resourceSendRecordId: result['resourceSendRecordId'],
      });
    } else if (QUESTIONNAIRES.has(type)) {
      NavigatorUtil.goAndRemovePage('/questionAnswerPage', {
        id,
        groupId,
        code: type,
        type: 'CHAT',
        patientId: CacheServiceExt.userID ?? '',
        sourceType: 'PLAN_FORM_SUBMIT',
        agencyId: CacheServiceExt.agencyId ?? '',
      });
    } else if (type === 'YYFK') {
      NavigatorUtil.goAndRemovePage('/medicationFeedbackPage', {
        id,
        type: 'CHAT',
        groupId,
        sourceType: 'PLAN_FORM_SUBMIT',
      });
    } else {
      // Kinds without a page of their own, such as "CUSTOM", end in the chat.
      this.jumpToImChatPage(groupId);
    }
  }

  /**
   * Asks with the server's message; confirming opens the chat, while cancelling leaves the user
   * where they are.
   */
  private askChat(message: string, groupId: string): void {
    HxGetDialog.showConfirm(() => this.jumpToImChatPage(groupId), {
      message,
      cancelText: CANCEL_TEXT,
      confirmText: CONFIRM_TEXT,
    });
  }

  /** Uses a goods right: the visit-information form first when a prescription is still due. */
  async submitUseGoodsInterest(
    options: { isLoad?: boolean; isRemovePage?: boolean } = {},
  ): Promise<void> {
    const isLoad = options.isLoad ?? true;
    const isRemovePage = options.isRemovePage ?? false;
    const { itemRecord, groupId } = this.state;
    // The form is needed only for "Y" without an rpInfoId. "Y" with "RP-1" already has its
    // prescription and is redeemed directly.
    if (itemRecord.prescription !== 'Y' || itemRecord.rpInfoId !== undefined) {
      await this.submitUseInterestPre(isRemovePage, { isLoad });
      return;
    }
    // No request follows on this path, so no later step here would clear an indicator that is
    // still showing.
    EasyToast.dismissLoading();
    const args: RouteArgs = {
      skuId: itemRecord.firstSkuId,
      groupId,
      itemRecordId: itemRecord.id ?? '',
      diagnose: itemRecord.contentData?.diagnose,
      doctorId: itemRecord.principalId,
    };
    // The team number is added for a team alone; for a doctor the key is absent.
    if (itemRecord.principalType === TEAM) args['groupNo'] = itemRecord.teamNo;
    args['type'] = 'PRODUCT_SERVICE';
    openPage(MEDICAL_VISIT_INFO_ROUTE, args, isRemovePage);
  }

  /** Redeems goods; an address is asked for when the back end wants one. */
  async submitUseInterestPre(
    isRemovePage: boolean,
    options: UseInterestPreOptions = {},
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const isLoad = options.isLoad ?? true;
    if (isLoad) EasyToast.showLoading(S.current.processing);
    // Read before the request, so a retry after the address sheet uses the same right and group
    // even if the store has changed meanwhile.
    const { itemRecord, groupId } = this.state;
    const id = options.id || itemRecord.id || '';
    const skuId = options.skuId || itemRecord.firstSkuId;
    const imGroupId = options.imGroupId || groupId;
    // Defers the address sheet until after the finally block. A retry made inside the try would
    // find busy still set and return without sending.
    let askAddress = false;
    try {
      const reply = await new UseServiceInterestOfGooddsDrugApi({
        id,
        skuId,
        imGroupId,
        buyerAddressId: options.buyerAddressId,
        rpPatientInfoParam: options.rpPatientInfoParam,
      }).startRequest();
      const result = reply.result;
      // "OK" with a result that is no map goes on to the switch, whose default toasts the reply's
      // message.
      if (reply.code === 'OK' && isJsonMap(result)) {
        const orderNo = str(result['orderNo']);
        // An order number wins even when an rpInfoId came with it. With neither, the chat is
        // opened with the status toast; an rpInfoId alone is reported as a failed application.
        if (orderNo) {
          EasyToast.dismissLoading();
          openPage(PRODUCT_ORDER_DETAILS_ROUTE, { orderNo }, isRemovePage);
        } else if (result['rpInfoId'] === undefined || result['rpInfoId'] === null) {
          EasyToast.dismissLoading();
          this.jumpToImChatPage(groupId, { showStatusToast: true });
        } else {
          void EasyToast.showInfoToast(S.current.applicationFailedPleaseRetry);
        }
        return;
      }
      switch (reply.code) {
        case ONLY_DELIVERY:
          EasyToast.dismissLoading();
          askAddress = true;
          break;
        case ITEM_EXIST:
          EasyToast.dismissLoading();
          this.askChat(str(reply.message), groupId);
          break;
        case SEX_LIMIT:
          // The limit codes get the app's own wording in place of the reply's message.
          void EasyToast.showInfoToast(S.current.drugSexLimitExceeded);
          break;
        case AGE_LIMIT:
          void EasyToast.showInfoToast(S.current.drugAgeLimitExceeded);
          break;
        default:
          toastUnshown(reply);
      }
    } finally {
      this.busy = false;
      EasyToast.dismissLoading();
    }
    if (!askAddress) return;
    const address = await AddressListPage.show({ type: 'SELECT' });
    // Closing the sheet without a choice ends the use silently; busy and the indicator were
    // already cleared above.
    if (!address?.id) return;
    // Repeats the use with the same values plus the address. isLoad is not passed on, so the retry
    // shows the indicator, and a further delivery reply would ask for an address again.
    await this.submitUseInterestPre(isRemovePage, {
      id,
      skuId,
      imGroupId,
      rpPatientInfoParam: options.rpPatientInfoParam,
      buyerAddressId: address.id,
    });
  }

  /** Back to the chat below, or the chat pushed in place of the pages that led to it. */
  jumpToImChatPage(groupId: string, options: { showStatusToast?: boolean } = {}): void {
    // A chat already on the stack is returned to, which avoids a second chat page above it.
    if (routeStackObserver.contains(IM_CHAT_ROUTE)) {
      NavigatorUtil.popUntil(IM_CHAT_ROUTE);
      if (options.showStatusToast) this.showServicesToast();
      return;
    }
    // Routes are removed from the top until the predicate answers true. Modals go by kind, since
    // they may have no name; the first page outside LEADING_TO_CHAT stays below the chat.
    void rootNavigator.pushAndRemoveUntil(
      IM_CHAT_ROUTE,
      { groupID: groupId },
      (route) => !(route.kind === 'modal' || LEADING_TO_CHAT.has(route.name ?? '')),
    );
  }

  showServicesToast(): void {
    // Read now and not when the timer fires, so a change of record during the pause does not
    // affect the toast. An absent status shows nothing, like a failed one.
    const status = this.state.itemRecord.status;
    if (status === undefined || status === FAILURE) return;
    setTimeout(() => {
      void EasyToast.showInfoToast(S.current.applicationSentPendingDoctorReview);
    }, STATUS_TOAST_DELAY_MS);
  }
}

/** Reads a controller's state in a component. */
export function useServicGuide(controller: ServicGuideController): ServicGuideState {
  // getSnapshot returns the same object until setState replaces it, as useSyncExternalStore
  // requires; building a new object on each call would make the component render without end.
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
