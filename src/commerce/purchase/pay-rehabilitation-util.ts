import { actualPayPrice, couponPrices, integerOfText } from '@/account/coupon';
import {
  PayRehabilitationUtil as PurchaseSeam,
  type PayRehabilitationOptions,
  type PayRehabilitationPort,
} from '@/biz/purchase';
import type { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import type { JsonMap } from '@/util/json';
import { log } from '@/util/log';

const TAG = 'PayRehabilitationUtil';

export const PAY_PROGRESS_ROUTE = '/payProgressPage';
export const QUESTION_CONSULTATION_ROUTE = '/questionConsultationPage';
export const QUESTION_CONSULTATION_FLATTEN_ROUTE = '/questionConsultationFlattenPage';
/** The form setting that shows the whole form on one page. */
const WHOLE_FORM = 'ALL';
const SERVICE_PACKAGE_ORDER = 'SERVICE_PACKAGE';
const CALL_LIMIT = 100;

/** Receives the prescription code the pre-consultation made for a package. */
export type RpCodeCallback = (rpCode: string) => void;

/** The purchase state a page sets before a purchase; the seam keeps three of its values. */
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
  isCloseDialog: boolean;
}

export interface CollectInfoOptions {
  pageParams?: RouteArgs;
  rpCodeCallback?: RpCodeCallback;
  showLoading?: boolean;
}

/** One call that reached the recording stand-in, with the state it was made in. */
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
  | { readonly kind: 'saveRpSendMessage'; readonly args: RouteArgs };

interface LocalState {
  doctorId: string;
  clinicId: string | undefined;
  senderItemId: string | undefined;
  orderChannel: string | undefined;
  orderChannelId: string | undefined;
  additionMethod: string | undefined;
  rpCode: string | undefined;
  rpCodeCallback: RpCodeCallback | undefined;
  isCloseDialog: boolean;
}

const freshLocal = (): LocalState => ({
  doctorId: '',
  clinicId: undefined,
  senderItemId: undefined,
  orderChannel: undefined,
  orderChannelId: undefined,
  additionMethod: undefined,
  rpCode: undefined,
  rpCodeCallback: undefined,
  isCloseDialog: false,
});

let local = freshLocal();
const calls: PurchaseCall[] = [];
/** The demo opens the pages a real purchase would; tests and other builds only record. */
let opensPages = false;

function record(call: PurchaseCall): void {
  calls.push(call);
  if (calls.length > CALL_LIMIT) calls.splice(0, calls.length - CALL_LIMIT);
}

function snapshot(): PurchaseState {
  return {
    groupNo: PurchaseSeam.groupNo,
    doctorId: local.doctorId,
    principalType: PurchaseSeam.principalType,
    clinicId: local.clinicId,
    senderItemId: local.senderItemId,
    orderChannel: local.orderChannel,
    orderChannelId: local.orderChannelId,
    visitPersonId: PurchaseSeam.visitPersonId,
    additionMethod: local.additionMethod,
    rpCode: local.rpCode,
    isCloseDialog: local.isCloseDialog,
  };
}

/** The fen sum of a package's price text map of the chosen items. */
function sumFen(prices: readonly (string | null | undefined)[]): string {
  let total = 0n;
  for (const price of prices) total += BigInt(integerOfText(price));
  return total.toString();
}

/**
 * What the seam's purchase runs in this build: each call is recorded with the whole purchase
 * state; in the demo the pay progress page opens as a real purchase would.
 */
const recordingPurchase: PayRehabilitationPort = {
  payRehabilitation(pkg, type, options) {
    record({ kind: 'payRehabilitation', pkg, type, options, state: snapshot() });
    log.info(TAG, `purchase recorded (type "${type}")`);
    if (!opensPages) return;
    const args: RouteArgs = {
      orderType: SERVICE_PACKAGE_ORDER,
      groupId: options.groupId ?? '',
      payRehabilitationCallBack: options.payRehabilitationCallBack,
    };
    if (options.isRemovePage) NavigatorUtil.goAndRemovePage(PAY_PROGRESS_ROUTE, args);
    else void NavigatorUtil.jumpParams(PAY_PROGRESS_ROUTE, args);
  },
};

/** The service-package purchase: its state, its price rules and its three steps. */
export const PayRehabilitationUtil = {
  actualPayPrice,
  couponPrices,

  get groupNo(): string {
    return PurchaseSeam.groupNo;
  },
  set groupNo(value: string) {
    PurchaseSeam.groupNo = value;
  },
  get visitPersonId(): string {
    return PurchaseSeam.visitPersonId;
  },
  set visitPersonId(value: string) {
    PurchaseSeam.visitPersonId = value;
  },
  get principalType(): string {
    return PurchaseSeam.principalType;
  },
  set principalType(value: string) {
    PurchaseSeam.principalType = value;
  },
  get doctorId(): string {
    return local.doctorId;
  },
  set doctorId(value: string) {
    local.doctorId = value;
  },
  get clinicId(): string | undefined {
    return local.clinicId;
  },
  set clinicId(value: string | undefined) {
    local.clinicId = value;
  },
  get senderItemId(): string | undefined {
    return local.senderItemId;
  },
  set senderItemId(value: string | undefined) {
    local.senderItemId = value;
  },
  get orderChannel(): string | undefined {
    return local.orderChannel;
  },
  set orderChannel(value: string | undefined) {
    local.orderChannel = value;
  },
  get orderChannelId(): string | undefined {
    return local.orderChannelId;
  },
  set orderChannelId(value: string | undefined) {
    local.orderChannelId = value;
  },
  get additionMethod(): string | undefined {
    return local.additionMethod;
  },
  set additionMethod(value: string | undefined) {
    local.additionMethod = value;
  },
  get rpCode(): string | undefined {
    return local.rpCode;
  },
  set rpCode(value: string | undefined) {
    local.rpCode = value;
  },
  get rpCodeCallback(): RpCodeCallback | undefined {
    return local.rpCodeCallback;
  },
  set rpCodeCallback(value: RpCodeCallback | undefined) {
    local.rpCodeCallback = value;
  },
  get isCloseDialog(): boolean {
    return local.isCloseDialog;
  },
  set isCloseDialog(value: boolean) {
    local.isCloseDialog = value;
  },

  /** Clears the purchase state kept between calls. */
  resetParams(): void {
    PurchaseSeam.resetParams();
    local = freshLocal();
  },

  /** The fen sum (as text) of the prices of the items whose id is chosen; bad prices count 0. */
  totalPrices(detail: HealthPlanDetailModel | undefined, ids: readonly string[]): string {
    const chosen = new Set(ids);
    const items = (detail?.items ?? []).filter((item) => chosen.has(item.id ?? ''));
    return sumFen(items.map((item) => item.price));
  },

  /** Buys the package through the one purchase seam; failures never reach the page. */
  payRehabilitation(
    pkg: JsonMap,
    type = '',
    options: PayRehabilitationOptions = {},
  ): Promise<void> {
    return PurchaseSeam.payRehabilitation(pkg, type, options);
  },

  /**
   * Before a prescribing package is bought: the pre-consultation form. This build has no
   * prescription code for any package, so the form opens (in the demo) and the call is recorded.
   */
  collectInfo(
    formConfigInfoMap: JsonMap | undefined,
    groupId: string,
    packageId: string,
    next: () => void,
    teamId: string,
    options: CollectInfoOptions = {},
  ): void {
    void next;
    local.rpCodeCallback = options.rpCodeCallback;
    record({
      kind: 'collectInfo',
      formConfigInfoMap,
      groupId,
      packageId,
      teamId,
      pageParams: options.pageParams,
      state: snapshot(),
    });
    if (!opensPages) return;
    const whole = formConfigInfoMap?.['consultationType'] === WHOLE_FORM;
    const formId = formConfigInfoMap?.['formId'];
    void NavigatorUtil.jumpParams(
      whole ? QUESTION_CONSULTATION_FLATTEN_ROUTE : QUESTION_CONSULTATION_ROUTE,
      {
        formId: typeof formId === 'string' ? formId : '',
        teamId,
        groupId,
        packageId,
        pageParams: options.pageParams,
      },
    );
  },

  /** When the pre-consultation form is done; recorded only in this build. */
  saveRpSendMessage(args: RouteArgs): void {
    record({ kind: 'saveRpSendMessage', args });
  },

  /** What reached the recording stand-in, oldest first. */
  get calls(): readonly PurchaseCall[] {
    return calls;
  },

  /** Fills the purchase seam; `openPages` lets the demo open the pages a purchase opens. */
  install(options: { openPages: boolean }): void {
    opensPages = options.openPages;
    PurchaseSeam.install(recordingPurchase);
  },

  /** Back to a fresh state and an empty record (tests, sign-out). */
  reset(): void {
    PayRehabilitationUtil.resetParams();
    calls.length = 0;
  },
};
