/*
 * Takes a service package from the tap on a page to an order handed over to payment. Pages write a
 * shared context through the accessors of PayRehabilitationUtil, and a purchase works on a copy
 * taken when it starts, so later writes do not reach it. The purchase sums the chosen items, shows
 * the payment sheet unless nothing is to be paid, submits the order, and keeps an order that
 * payment could not settle for the next try. The pre-consultation comes before that: a
 * prescription code is looked up, and the form page opens if there is none. Call resetParams
 * before filling the context, since it discards whatever was written earlier.
 */
import { actualPayPrice, couponPrices, integerOfText } from '@/account/coupon/coupon-prices';
import { VisitPersonController, VisitPersonHooks } from '@/account/visit-person';
import { DoctorTeamDetailApi } from '@/biz/api';
import {
  DEFAULT_PRINCIPAL_TYPE,
  PayRehabilitationUtil as PurchaseSeam,
  type PayRehabilitationOptions,
  type PayRehabilitationParams,
  type PayRehabilitationPort,
} from '@/biz/purchase';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { AddQueryDoctorApi, JoinDoctorGroupApi, QUIET_CODES, type ResponseMap } from '@/http';
import { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';
import { FormConfigInfo } from '@/http/model/health-plan-content-model';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ServiceOrderUtil, showPaymentMethod, type ServiceOrderOptions } from '@/orders';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { SessionStores, type SessionStore } from '@/util/session-stores';
import {
  RehabilitationOrderSubmitApi,
  RehabilitationRpCodeApi,
  RehabilitationSaveRpSendApi,
} from './purchase-apis';
import { installPurchase } from './install';
import { purchaseRun, unsettledOrders, type UnsettledOrder } from './purchase-run';

const TAG = 'PayRehabilitationUtil';

/**
 * Taken from the order module's options, so a change of the callback there shows here at compile
 * time.
 */
type PaidCallBack = ServiceOrderOptions['payRehabilitationCallBack'];

export const PAY_PROGRESS_ROUTE = '/payProgressPage';
export const QUESTION_CONSULTATION_ROUTE = '/questionConsultationPage';
export const QUESTION_CONSULTATION_FLATTEN_ROUTE = '/questionConsultationFlattenPage';
export const REHABILITATION_ORDER_ROUTE = '/rehabilitationOrderPage';
export const REHABILITATION_DETAILS_ROUTE = '/rehabilitationDetailsPage';
/** The order list's "待付款" tab. */
const UNPAID_TAB = '1';
/** The form setting that shows the whole form on one page. */
const WHOLE_FORM = 'ALL';
const SERVICE_PACKAGE_ORDER = 'SERVICE_PACKAGE';
const GRAPHIC_CONSULTATION = 'GRAPHIC_CONSULTATION';
const GOODS_DRUG = 'GOODS_DRUG';
const PRE_COLLECT = 'PRE_COLLECT';
const AI_CHAT = 'AI_CHAT';
const TEAM = 'TEAM';
/** The platform agency's id, the principal of a purchase from the AI customer service. */
export const PLATFORM_AGENCY_ID = '9527';
/**
 * The pay type of an order with nothing to pay, where the payment sheet does not open and nobody
 * picks one.
 */
const FREE_PAY_TYPE = 'wx';
/**
 * A submit answered with this code leads to the unpaid orders instead of a toast.
 */
const WAIT_PAY = 'SERVICE_PACKAGE_WAIT_PAY';
/**
 * This code and the next get wording of their own when saving a prescription is refused.
 */
const SEX_LIMIT = 'RP_DRUG_SEX_LIMIT';
const AGE_LIMIT = 'RP_DRUG_AGE_LIMIT';
/**
 * Shown when there is no server text to show: an empty reply, or a save that answered "OK" without
 * a usable result or message.
 */
const NETWORK_FAILED = '网络连接失败,请稍后重试';
/**
 * The record of entry calls holds at most this many.
 */
const CALL_LIMIT = 100;

/** Receives the prescription code the pre-consultation made for a package. */
export type RpCodeCallback = (rpCode: string) => void;

/** The purchase context a page sets after `resetParams` and before a purchase. */
export interface PurchaseState {
  groupNo: string;
  doctorId: string;
  principalType: string;
  clinicId: string | undefined;
  senderItemId: string | undefined;
  orderChannel: string | undefined;
  orderChannelId: string | undefined;
  visitPersonId: string;
  additionMethod: string | undefined;
  rpCode: string | undefined;
  rpCodeCallback: RpCodeCallback | undefined;
  isCloseDialog: boolean;
}

export interface CollectInfoOptions {
  pageParams?: RouteArgs;
  rpCodeCallback?: RpCodeCallback;
  showLoading?: boolean;
}

export interface SaveRpSendArgs {
  chatMessages: unknown;
  groupId: string;
  packageId: string;
  pageParams?: RouteArgs | null;
  teamId: string;
}

/** One entry call, with the context it was made in (kept for the calling pages' tests). */
export type PurchaseCall =
  | {
      readonly kind: 'payRehabilitation';
      readonly pkg: JsonMap;
      readonly type: string;
      readonly options: PayRehabilitationOptions;
      readonly state: Readonly<PurchaseState>;
    }
  | {
      readonly kind: 'collectInfo';
      readonly formConfigInfoMap: JsonMap | undefined;
      readonly groupId: string;
      readonly packageId: string;
      readonly teamId: string;
      readonly pageParams: RouteArgs | undefined;
      readonly state: Readonly<PurchaseState>;
    }
  | { readonly kind: 'saveRpSendMessage'; readonly args: SaveRpSendArgs };

/**
 * The live context behind the accessors. Purchases are given a PurchaseState copy of it instead.
 */
interface LocalState {
  groupNo: string;
  doctorId: string;
  principalType: string;
  visitPersonId: string;
  clinicId: string | undefined;
  senderItemId: string | undefined;
  orderChannel: string | undefined;
  orderChannelId: string | undefined;
  additionMethod: string | undefined;
  rpCode: string | undefined;
  rpCodeCallback: RpCodeCallback | undefined;
  isCloseDialog: boolean;
}

/**
 * A function rather than a constant, because the context is changed in place: a shared default
 * object would carry one purchase's values into the next.
 */
const freshLocal = (): LocalState => ({
  groupNo: '',
  doctorId: '',
  principalType: DEFAULT_PRINCIPAL_TYPE,
  visitPersonId: '',
  clinicId: undefined,
  senderItemId: undefined,
  orderChannel: undefined,
  orderChannelId: undefined,
  additionMethod: undefined,
  rpCode: undefined,
  rpCodeCallback: undefined,
  isCloseDialog: false,
});

/**
 * Replaced as a whole on reset, so a reference kept across an await may point to a discarded
 * context.
 */
let local = freshLocal();
/**
 * Emptied in place and not reassigned, because the `calls` getter hands out this very array.
 */
const calls: PurchaseCall[] = [];
let visitPersons: VisitPersonController | undefined;

/** The purchase context and what was recorded of it are the patient's: they go with his session. */
const contextSession: SessionStore = {
  endSession: () => {
    local = freshLocal();
    // Unsettled orders are not cleared here: they live in a SessionMap of their own.
    calls.length = 0;
  },
};

/** The purchase context, from its first write on part of the patient's session. */
function held(): typeof local {
  // Runs on writes only. The getters read `local` directly, so merely reading the context holds
  // nothing.
  SessionStores.hold('purchase flow', contextSession);
  return local;
}

function record(call: PurchaseCall): void {
  // An entry carries patient data too, so recording has to join the session even if no context
  // field was ever written.
  SessionStores.hold('purchase flow', contextSession);
  calls.push(call);
  // Drops from the front: with 101 entries one is removed and the newest 100 stay.
  if (calls.length > CALL_LIMIT) calls.splice(0, calls.length - CALL_LIMIT);
}

/**
 * Copies field by field, so a running purchase keeps its values when a page resets or rewrites the
 * context meanwhile. A field added to the context has to be added here as well to reach the order.
 */
function snapshot(): PurchaseState {
  return {
    groupNo: local.groupNo,
    doctorId: local.doctorId,
    principalType: local.principalType,
    clinicId: local.clinicId,
    senderItemId: local.senderItemId,
    orderChannel: local.orderChannel,
    orderChannelId: local.orderChannelId,
    visitPersonId: local.visitPersonId,
    additionMethod: local.additionMethod,
    rpCode: local.rpCode,
    rpCodeCallback: local.rpCodeCallback,
    isCloseDialog: local.isCloseDialog,
  };
}

/**
 * Reply fields are untyped: anything but a string, a number included, reads as empty.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Toasts a reply's message only where the request layer did not: a quiet code, the validation
 * envelope (no code), or nothing at all (the fallback).
 */
function toastUnshown(reply: ResponseMap): void {
  if (Object.keys(reply).length === 0) {
    void EasyToast.showInfoToast(NETWORK_FAILED);
    return;
  }
  // A code that is missing or is not a string becomes empty here and so counts as the validation
  // envelope.
  const code = str(reply.code);
  if (code === '' || QUIET_CODES.has(code)) void EasyToast.showInfoToast(str(reply.message));
  else EasyToast.dismissLoading();
}

/**
 * A model built from the id alone has no items, so buy() finds a sum of 0 and submits without the
 * payment sheet. The amount handed to payment is then still the one the back end returns for the
 * order.
 */
function decodeDetail(pkg: JsonMap): HealthPlanDetailModel {
  const decoded = HealthPlanDetailModel.tryFromJson(pkg);
  if (decoded.ok) return decoded.value;
  log.warn(TAG, 'package does not decode; bought with its id only');
  return new HealthPlanDetailModel({ id: str(pkg['id']) });
}

/**
 * Fetched on first use, not at import, and kept until reset() drops it.
 */
function visitPersonController(): VisitPersonController {
  visitPersons ??= VisitPersonController.instance;
  return visitPersons;
}

/**
 * The plain jump is not awaited, so a purchase ends without waiting for the page it opened.
 */
function openPage(name: string, args: RouteArgs, isRemovePage: boolean): void {
  if (isRemovePage) NavigatorUtil.goAndRemovePage(name, args);
  else void NavigatorUtil.jumpParams(name, args);
}

/** The fen sum of price texts; a text that is not a decimal integer counts 0. */
function sumFen(prices: readonly (string | null | undefined)[]): string {
  // BigInt keeps long sums exact, where a number loses digits beyond 2^53. The texts "1200", "350"
  // and "9.5" give 1200 + 350 + 0, so "1550"; an empty list gives "0".
  let total = 0n;
  for (const price of prices) total += BigInt(integerOfText(price));
  return total.toString();
}

/**
 * Joins a team by its group number or adds a doctor by id, and answers the chat group's id. An
 * empty string means no group was obtained. Toasts are dealt with here, so callers add none of
 * their own.
 */
async function joinOrAdd(context: PurchaseState, askTeam: boolean): Promise<string> {
  const reply = askTeam
    ? await new JoinDoctorGroupApi({
        groupNo: context.groupNo,
        additionMethod: context.additionMethod,
      }).startRequest()
    : await new AddQueryDoctorApi(context.doctorId, context.additionMethod, false).startRequest();
  const result = isJsonMap(reply.result) ? reply.result : {};
  const groupId = str(result['groupId']);
  if (reply.code === 'OK' && groupId) {
    // Activating the chat is a side task: it is not awaited, and its failure must not undo a join
    // that succeeded.
    void VisitPersonHooks.im.activateGroup(groupId).catch(() => undefined);
    return groupId;
  }
  // "OK" without a group id brings no error text, so only the indicator is closed.
  if (reply.code === 'OK') EasyToast.dismissLoading();
  else toastUnshown(reply);
  return '';
}

/**
 * What one submit needs besides the context. An empty groupId is allowed: with isAddDoctor set,
 * the submit obtains a group itself.
 */
export interface NextSubmitOrder {
  groupId: string;
  isAddDoctor: boolean;
  isRemovePage: boolean;
  payRehabilitationCallBack: PaidCallBack;
  detail: HealthPlanDetailModel;
  type: string;
  itemIds: readonly string[];
  payType: string;
  couponReceiveCode?: string | undefined;
}

/** Unsettled orders by who buys which items of which package (see `purchaseKey`). */
const unsettled = unsettledOrders;

/**
 * Recognises a repeated tap on the same purchase. Without a visit person the account holder takes
 * the place, so both ways of buying for oneself give one key: user U1 buying items A and B of P1
 * gives ["U1","U1","P1",["A","B"]]. Item order counts. Pay type and coupon stay out, so choosing
 * another one still finds the order already made.
 */
function purchaseKey(order: NextSubmitOrder, context: PurchaseState): string {
  const userId = CacheServiceExt.userID ?? '';
  // JSON keeps the parts apart; plain joining could give two different purchases the same key.
  return JSON.stringify([
    userId,
    context.visitPersonId || userId,
    order.detail.id ?? '',
    order.itemIds,
  ]);
}

/** Hands the order to payment; one it could not settle is kept for the next tap. */
async function handOver(
  key: string,
  made: UnsettledOrder,
  order: NextSubmitOrder,
  context: PurchaseState,
): Promise<void> {
  const { detail, isRemovePage, type, payType } = order;
  // One goods item is enough. Payment gets only this flag, as the items themselves are not passed
  // on.
  const hasGoosDrug = (detail.items ?? []).some((item) => item.type === GOODS_DRUG);
  // The amount is the one the back end put on the order, not the sum worked out before the submit.
  const handed = await ServiceOrderUtil.judgingAmount(
    made.groupId,
    made.orderAmount,
    made.orderNo,
    SERVICE_PACKAGE_ORDER,
    payType,
    type,
    {
      teamId: detail.principalId ?? '',
      clinicId: context.clinicId,
      isRemovePage,
      payRehabilitationCallBack: order.payRehabilitationCallBack,
      hasGoosDrug,
    },
  );
  // An order kept under its key makes the next identical tap settle this order number instead of
  // submitting a second order. Once handed over it has to go, or a later purchase of the same
  // items would pick up the old order.
  if (handed) unsettled.delete(key);
  else unsettled.set(key, made);
}

/**
 * The steps run in a fixed order: settle an earlier order, switch the visit person, obtain a chat
 * group, submit. A return before an order is in hand leaves `submitted` false, which makes the
 * finally block close the indicator.
 */
async function nextSubmitOrderWith(order: NextSubmitOrder, context: PurchaseState): Promise<void> {
  const { detail, isAddDoctor, isRemovePage, type } = order;
  EasyToast.showLoading(S.current.submitting);
  let submitted = false;
  try {
    const key = purchaseKey(order, context);
    // Looked up first, because an order that already exists needs neither a switch of person nor a
    // group, and must not be submitted again.
    const made = unsettled.get(key);
    if (made) {
      submitted = true;
      await handOver(key, made, order, context);
      return;
    }
    const userId = CacheServiceExt.userID ?? '';
    // An empty id or the account holder's own id needs no switch.
    if (context.visitPersonId && context.visitPersonId !== userId) {
      // Ordering for the account holder instead of the chosen person would be wrong.
      const committed = await visitPersonController().switchVisitPerson(context.visitPersonId, {
        isLoad: false,
      });
      // The switch did not take, so the purchase stops before a group is joined or an order is
      // made.
      if (!committed) return;
    }
    let groupId = order.groupId;
    // A group given by the caller is used as it is. With an empty principal type there is nobody
    // to join, and the order goes out with an empty group id.
    if (isAddDoctor && groupId === '' && context.principalType !== '') {
      // TEAM joins by group number; any other non-empty type adds the doctor by id.
      groupId = await joinOrAdd(context, context.principalType === TEAM);
      if (groupId === '') return;
    }
    // An AI_CHAT purchase names the platform agency as principal, other types the package's own.
    const reply = await new RehabilitationOrderSubmitApi({
      itemIds: order.itemIds,
      packageId: detail.id ?? '',
      principalId: type === AI_CHAT ? PLATFORM_AGENCY_ID : (detail.principalId ?? ''),
      imGroupId: groupId,
      senderItemId: context.senderItemId,
      clinicId: context.clinicId,
      orderChannel: context.orderChannel,
      orderChannelId: context.orderChannelId,
      couponReceiveCode: order.couponReceiveCode,
      rpCode: context.rpCode,
    }).startRequest();
    if (reply.code === 'OK') {
      const result = isJsonMap(reply.result) ? reply.result : {};
      submitted = true;
      // Holds the group really used, which may be the one joined above and not the caller's, so
      // that settling later refers to the same chat.
      const made = {
        groupId,
        orderNo: str(result['orderNo']),
        orderAmount: str(result['orderAmount']),
      };
      await handOver(key, made, order, context);
      return;
    }
    // Not treated as a failure: the patient is taken to the unpaid orders, and no toast appears.
    if (reply.code === WAIT_PAY) {
      EasyToast.dismissLoading();
      openPage(REHABILITATION_ORDER_ROUTE, { index: UNPAID_TAB }, isRemovePage);
      return;
    }
    toastUnshown(reply);
  } finally {
    // The payment road owns the indicator once the order is handed over.
    if (!submitted) EasyToast.dismissLoading();
  }
}

/**
 * Works out items, type and sum, then either submits at once or leaves the submit to the payment
 * sheet's callback.
 */
async function buy(
  pkg: JsonMap,
  entryType: string,
  options: PayRehabilitationOptions,
  context: PurchaseState,
): Promise<void> {
  const detail = decodeDetail(pkg);
  const items = detail.items ?? [];
  const chosen = options.detailsServiceIds ?? [];
  // No chosen ids means the whole package: items A and B give [A, B], while a choice of B gives
  // [B]. The choice is copied, so a page that edits its array later does not alter the order.
  const itemIds = chosen.length > 0 ? [...chosen] : items.map((item) => item.id ?? '');
  // A single GRAPHIC_CONSULTATION item replaces whatever entry type the caller gave, for the
  // submit as well as for payment.
  const type = items.some((item) => item.type === GRAPHIC_CONSULTATION) ? PRE_COLLECT : entryType;
  const total = PayRehabilitationUtil.totalPrices(detail, itemIds);
  const order: NextSubmitOrder = {
    groupId: options.groupId ?? '',
    isAddDoctor: options.isAddDoctor ?? false,
    isRemovePage: options.isRemovePage ?? false,
    payRehabilitationCallBack: options.payRehabilitationCallBack as PaidCallBack,
    detail,
    type,
    itemIds,
    payType: FREE_PAY_TYPE,
  };
  // There is no payment method to choose when nothing is to be paid. The sum is text, so "0" has
  // to become 0n before it can be compared.
  if (BigInt(total) <= 0n) {
    await nextSubmitOrderWith(order, context);
    return;
  }
  await showPaymentMethod({
    price: total,
    listPrice: detail.originalPrice ?? undefined,
    consentForm: detail.consentForm ?? [],
    orderType: SERVICE_PACKAGE_ORDER,
    showCoupon: true,
    showPayByOthers: true,
    // The choice replaces the preset pay type in a copy, so choosing again starts from the same
    // order. The sheet's price is ignored, since the submit reply brings the amount. However long
    // the sheet stays open, the submit uses the context copied at the tap.
    payCallBack: (payType, _actualPrice, couponReceiveCode) => {
      void nextSubmitOrderWith({ ...order, payType, couponReceiveCode }, context);
    },
  });
}

/**
 * Both entrances, the direct call and the seam, meet here.
 */
function startPurchase(
  pkg: JsonMap,
  type: string,
  options: PayRehabilitationOptions,
  context: PurchaseState,
): void | Promise<void> {
  record({ kind: 'payRehabilitation', pkg, type, options, state: context });
  // Checked after recording, so calls are listed in both modes; when not live, nothing else
  // happens.
  if (!purchaseRun.live) return;
  return buy(pkg, type, options, context);
}

/**
 * The real purchase the seam runs once the app installs it, for a caller that buys through the
 * seam: the seam's team, visit person and principal kind, and this context's other fields.
 */
export const purchasePort: PayRehabilitationPort = {
  payRehabilitation(pkg, type, options, params: Readonly<PayRehabilitationParams>) {
    // The params come last in the spread so that the seam's values win over fields of the same
    // name. The promise is returned as it is, so a failure reaches the caller, unlike in
    // payRehabilitation.
    return startPurchase(pkg, type, options, { ...snapshot(), ...params });
  },
};

/**
 * An empty answer means no usable code, whether the request was refused or the result was not
 * text.
 */
async function queryRpCode(packageId: string): Promise<string> {
  const reply = await new RehabilitationRpCodeApi(
    packageId,
    CacheServiceExt.userID ?? '',
  ).startRequest();
  return reply.code === 'OK' ? str(reply.result) : '';
}

/**
 * `next` runs only when a code is found. Otherwise the form page opens, and its outcome comes back
 * later through saveRpSendMessage, by way of the callback or the page parameters.
 */
async function collectInfo(
  formConfigInfoMap: JsonMap | undefined,
  groupId: string | undefined,
  packageId: string,
  next: () => void,
  teamId: string,
  options: CollectInfoOptions,
): Promise<void> {
  record({
    kind: 'collectInfo',
    formConfigInfoMap,
    groupId: groupId ?? '',
    packageId,
    teamId,
    pageParams: options.pageParams,
    state: snapshot(),
  });
  if (!purchaseRun.live) {
    // No form opens in this mode, but the callback is kept just as it would be if one did.
    held().rpCodeCallback = options.rpCodeCallback;
    return;
  }
  // Switching this off leaves out only the opening of the indicator; the dismissals below run
  // either way.
  const showLoading = options.showLoading ?? true;
  if (showLoading) EasyToast.showLoading(S.current.loading);
  try {
    const code = await queryRpCode(packageId);
    if (code) {
      // The code must be in the context before `next` runs: a purchase started there copies the
      // context and sends the code with the order.
      held().rpCode = code;
      EasyToast.dismissLoading();
      next();
      return;
    }
    let usedGroup = groupId ?? '';
    // A failed join does not end the road: the form still opens, with the caller's team id and an
    // empty group id.
    if (usedGroup === '') usedGroup = await joinOrAdd(snapshot(), true);
    // Stays empty when there is no group or its details cannot be read; the ids passed to the form
    // then fall back to the caller's.
    let doctorInfo: JsonMap = {};
    if (usedGroup) {
      const reply = await new DoctorTeamDetailApi(usedGroup).startRequest();
      if (reply.code === 'OK' && isJsonMap(reply.result)) doctorInfo = reply.result;
    }
    EasyToast.dismissLoading();
    // Replaces the callback of an earlier form even when none is given now, so an old page is not
    // called back.
    held().rpCodeCallback = options.rpCodeCallback;
    // A missing or undecodable configuration gives an empty setting, which means an empty form id
    // and the route for forms not shown whole.
    const form = FormConfigInfo.tryFromJson(formConfigInfoMap ?? {});
    const setting = form.ok ? form.value : new FormConfigInfo();
    const route =
      setting.consultationType === WHOLE_FORM
        ? QUESTION_CONSULTATION_FLATTEN_ROUTE
        : QUESTION_CONSULTATION_ROUTE;
    // Not awaited, so this method ends without waiting for the patient to finish the form.
    void NavigatorUtil.jumpParams(route, {
      formId: setting.formId ?? '',
      teamId: str(doctorInfo['id']) || teamId,
      groupId: str(doctorInfo['imGroupId']) || (groupId ?? ''),
      packageId,
      doctorInfo,
      userInfo: CacheServiceExt.userInfo,
      pageParams: options.pageParams,
    });
  } finally {
    // Also reached when a request throws, which would otherwise leave the indicator standing.
    EasyToast.dismissLoading();
  }
}

/** The service-package purchase: its context, its price rules and its steps. */
export const PayRehabilitationUtil = {
  actualPayPrice,
  couponPrices,

  // The getters read the live context, and the setters go through held(), which ties it to the
  // session. A write counts for purchases started afterwards, not for one already running.
  get groupNo(): string {
    return local.groupNo;
  },
  set groupNo(value: string) {
    held().groupNo = value;
  },
  get visitPersonId(): string {
    return local.visitPersonId;
  },
  set visitPersonId(value: string) {
    held().visitPersonId = value;
  },
  get principalType(): string {
    return local.principalType;
  },
  set principalType(value: string) {
    held().principalType = value;
  },
  get doctorId(): string {
    return local.doctorId;
  },
  set doctorId(value: string) {
    held().doctorId = value;
  },
  get clinicId(): string | undefined {
    return local.clinicId;
  },
  set clinicId(value: string | undefined) {
    held().clinicId = value;
  },
  // Left out of the order request only when undefined; an empty string is sent. An empty clinicId,
  // by contrast, is left out too.
  get senderItemId(): string | undefined {
    return local.senderItemId;
  },
  set senderItemId(value: string | undefined) {
    held().senderItemId = value;
  },
  // With "sendRecordId" here the order request carries orderChannelId under that key and no
  // orderChannel. Any other non-empty value travels as orderChannel, beside orderChannelId.
  get orderChannel(): string | undefined {
    return local.orderChannel;
  },
  set orderChannel(value: string | undefined) {
    held().orderChannel = value;
  },
  get orderChannelId(): string | undefined {
    return local.orderChannelId;
  },
  set orderChannelId(value: string | undefined) {
    held().orderChannelId = value;
  },
  get additionMethod(): string | undefined {
    return local.additionMethod;
  },
  set additionMethod(value: string | undefined) {
    held().additionMethod = value;
  },
  // Undefined leaves the code out of the order request, while an empty string is sent as it is.
  get rpCode(): string | undefined {
    return local.rpCode;
  },
  set rpCode(value: string | undefined) {
    held().rpCode = value;
  },
  get rpCodeCallback(): RpCodeCallback | undefined {
    return local.rpCodeCallback;
  },
  set rpCodeCallback(value: RpCodeCallback | undefined) {
    held().rpCodeCallback = value;
  },
  get isCloseDialog(): boolean {
    return local.isCloseDialog;
  },
  set isCloseDialog(value: boolean) {
    held().isCloseDialog = value;
  },

  /** Clears the purchase context. */
  resetParams(): void {
    // The seam has params of its own, which override this context in a seam purchase, so both must
    // be cleared together. Unsettled orders survive, so a page that resets first still finds the
    // order it has to settle.
    PurchaseSeam.resetParams();
    local = freshLocal();
  },

  /** The fen sum (as text) of the prices of the items whose id is chosen; bad prices count 0. */
  totalPrices(detail: HealthPlanDetailModel | undefined, ids: readonly string[]): string {
    // An id chosen twice counts once, and an id the package lacks adds nothing. Items at "1200"
    // and "800" with only the first chosen give "1200". An item without an id is matched by the
    // empty text, which is how buy() lists it.
    const chosen = new Set(ids);
    const items = (detail?.items ?? []).filter((item) => chosen.has(item.id ?? ''));
    return sumFen(items.map((item) => item.price));
  },

  /** Buys the package with this context, copied now; failures never reach the page. */
  async payRehabilitation(
    pkg: JsonMap,
    type = '',
    options: PayRehabilitationOptions = {},
  ): Promise<void> {
    // One purchase reads one context: the copy taken now.
    try {
      // The await is needed: a promise returned without it would reject past this catch.
      await startPurchase(pkg, type, options, snapshot());
    } catch (error) {
      log.warn(TAG, `purchase failed (${error instanceof Error ? error.name : 'error'})`);
    }
  },

  /** Submits the order with the current context (the payment sheet's road uses a copy). */
  nextSubmitOrder(order: NextSubmitOrder): Promise<void> {
    // Goes straight to the submit, with no record entry, no live check and no payment sheet.
    return nextSubmitOrderWith(order, snapshot());
  },

  /** Adds the doctor; the chat group with him, or empty after the server's message. */
  askDoctor(): Promise<string> {
    // Reads doctorId and additionMethod from the context, so set them before the call.
    return joinOrAdd(snapshot(), false);
  },

  /** Joins the team; the team's chat group, or empty after the server's message. */
  askDoctorTeam(): Promise<string> {
    // Reads groupNo and additionMethod from the context, so set them before the call.
    return joinOrAdd(snapshot(), true);
  },

  queryRpCode,

  /**
   * Before a prescribing package is bought: a matched prescription code goes on at once,
   * otherwise the team's pre-consultation form opens.
   */
  collectInfo(
    formConfigInfoMap: JsonMap | undefined,
    groupId: string | undefined,
    packageId: string,
    next: () => void,
    teamId: string,
    options: CollectInfoOptions = {},
  ): void | Promise<void> {
    return collectInfo(formConfigInfoMap, groupId, packageId, next, teamId, options);
  },

  /**
   * After the pre-consultation of a package: saves its prescription and sends it into the
   * team's chat. Answers whether the save answered "OK".
   */
  async saveRpSendMessage(args: SaveRpSendArgs): Promise<boolean> {
    // There is no live check here: the request goes out in both modes.
    record({ kind: 'saveRpSendMessage', args });
    const reply = await new RehabilitationSaveRpSendApi(
      args.packageId,
      args.teamId,
      args.groupId,
      args.chatMessages,
    ).startRequest();
    const ok = reply.code === 'OK';
    // "OK" alone is not enough, as the new code sits in the result object. An "OK" without one
    // falls through to the toasts below, yet still answers true.
    if (ok && isJsonMap(reply.result)) {
      // With this flag set, the page, the indicator and the callback are all left to the caller.
      if (local.isCloseDialog) return true;
      EasyToast.dismissLoading();
      const rpCode = str(reply.result['rpCode']);
      const pageParams = args.pageParams;
      // With page parameters the details page opens and gets the code among them, written last so
      // that it replaces an older rpCode. Without them the code goes back through the callback.
      if (pageParams && Object.keys(pageParams).length > 0) {
        NavigatorUtil.goAndRemovePage(REHABILITATION_DETAILS_ROUTE, { ...pageParams, rpCode });
      } else {
        // Popped before the callback runs; the other way round, a page opened by the callback
        // would be the one removed.
        NavigatorUtil.pop();
        local.rpCodeCallback?.(rpCode);
      }
      return true;
    }
    if (reply.code === SEX_LIMIT) void EasyToast.showInfoToast(S.current.drugSexLimitExceeded);
    else if (reply.code === AGE_LIMIT) void EasyToast.showInfoToast(S.current.drugAgeLimitExceeded);
    else if (ok) void EasyToast.showInfoToast(str(reply.message) || NETWORK_FAILED);
    else toastUnshown(reply);
    return ok;
  },

  /** What reached the purchase, oldest first. */
  get calls(): readonly PurchaseCall[] {
    // The live array and not a copy: later calls appear in it, and reset() empties it.
    return calls;
  },

  /** Fills the purchase seam; `openPages` runs the purchase itself (the app), else it records. */
  install(options: { openPages: boolean }): void {
    if (options.openPages) {
      installPurchase();
      return;
    }
    // Turned off so that a purchase arriving through the port is recorded and goes no further.
    purchaseRun.live = false;
    PurchaseSeam.install(purchasePort);
  },

  /** Back to a fresh context and an empty record (tests, sign-out). */
  reset(): void {
    // Goes further than resetParams: the unsettled orders, the record and the fetched controller
    // are dropped as well. Whether purchases run live stays as it was.
    PayRehabilitationUtil.resetParams();
    unsettled.clear();
    calls.length = 0;
    visitPersons = undefined;
  },
};
