import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { IMGroupMemberListApi } from '@/im';
import { S } from '@/l10n';
import { NavigatorUtil, rootNavigator, type RouteArgs } from '@/navigation';
import { pushPdfImageView } from '@/navigation/openers';
import { ConfirmOrderDetailsApi } from '@/orders';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { RecipelApplyRecordApi } from './api/recipel-apply-record-api';
import { RecipelDetailApi } from './api/recipel-detail-api';
import { SchemeRpBuyApi } from './api/scheme-rp-buy-api';
import { TrackingAddRpApi } from './api/tracking-add-rp-api';
import { UseRpHistoryApi } from './api/use-rp-history-api';
import { isWebAddress } from './web-address';

const TAG = 'PrescriptionUtil';

export const ENSURE_ORDER_ROUTE = '/ensureOrderPage';
export const PRESCRIPTION_DETAILS_ROUTE = '/prescriptionDetailsPage';
export const PRODUCT_ORDER_ROUTE = '/productOrderPage';
export const PRODUCT_ORDER_DETAILS_ROUTE = '/productOrderDetailsPage';
export const IM_CHAT_ROUTE = '/imChatPage';
export const MEDICAL_VISIT_INFO_ROUTE = '/medicalVisitInfoPage';
/** Checkout and the sheet are opened for a treatment. */
export const TREAT = 'TREAT';
/** The product order list's tab of unpaid orders. */
const UNPAID_TAB = '1';

export const NO_DATA = '暂无数据';
export const DATA_LOAD_FAILED = '数据加载失败';
export const ORIGINAL_PRESCRIPTION = '原始处方';
export const OUT_OF_STOCK = '部分商品缺货，请咨询医生重新开具处方';
export const CONTACT_DOCTOR = '联系医生';
export const NOT_FRIENDS = '已不是好友关系，请通过其他方式联系。';
const TIPS_TITLE = '温馨提示';

const DRUG_SEX_LIMIT = 'RP_DRUG_SEX_LIMIT';
const DRUG_AGE_LIMIT = 'RP_DRUG_AGE_LIMIT';
const OUT_OF_STOCK_CODE = 'DATA_VALIDATION_FAILED';
/** Renewal answers that mean a drug of the prescription cannot be had any more. */
const RENEWAL_SHORTAGE_CODES: ReadonlySet<string> = new Set([
  'RP_MERCHANDISE_NOT_FOUND',
  'RENEW_RP_MERCHANDISE_NOT_FOUND',
  'RP_MERCHANDISE_STOCK_NOT_ENOUGH',
  'RP_CHINESE_MEDICINE_IS_EMPTY',
]);

/** Pages that leave the stack under a chat opened to ask the doctor. */
const CHAT_STACK_PAGES: ReadonlySet<string> = new Set([
  IM_CHAT_ROUTE,
  '/doctorDetailsPage',
  '/imGroupSettingPage',
  '/imGroupMemberListPage',
  PRESCRIPTION_DETAILS_ROUTE,
]);

export interface PecipelDetailOptions {
  /** A shortage offers the doctor's chat in a dialog (else an information toast). */
  isDialog?: boolean;
  /** A prescription that would go to checkout opens its sheet instead. */
  isGoRpDetail?: boolean;
  /** Shows "正在加载..." first. */
  isLoad?: boolean;
  /** The page reached replaces the current one. */
  isRemovePage?: boolean;
}

export interface BuyingMedicineOptions {
  groupId?: string;
  isDialog?: boolean;
  /** Open checkout with the new prescription. */
  isEnsureOrder?: boolean;
  isLoad?: boolean;
  isRemovePage?: boolean;
  rpPatientInfoParam?: Readonly<Record<string, unknown>>;
}

export interface SchemeBuyingMedicineOptions {
  isLoad?: boolean;
  isRemovePage?: boolean;
  rpPatientInfoParam?: Readonly<Record<string, unknown>>;
}

type Reply = Record<string, unknown>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An id the back end sends as text (or as a number). */
function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}

/** The refusals of a prescription's drugs for this patient, as a plain toast; else the message. */
function showRefusal(reply: Reply): void {
  const code = reply['code'];
  if (code === DRUG_SEX_LIMIT) EasyToast.showToast(S.current.drugSexLimitExceeded);
  else if (code === DRUG_AGE_LIMIT) EasyToast.showToast(S.current.drugAgeLimitExceeded);
  else EasyToast.showToast(textOf(reply['message']));
}

/** The prescription of a reply; a result that does not read is a failed load. */
function prescriptionOf(reply: Reply): RecipelDetailModel | undefined {
  const decoded = RecipelDetailModel.tryFromJson(reply['result']);
  if (decoded.ok) return decoded.value;
  // The path only: the record itself holds the patient's data.
  log.warn(TAG, `prescription does not decode at ${decoded.error.path}`);
  EasyToast.showToast(DATA_LOAD_FAILED);
  return undefined;
}

/** Whether a prescription holds items only a prescription may buy: the appliances decide first. */
function holdsPrescriptionItems(rp: RecipelDetailModel): boolean {
  const appliances = rp.rpElecMedicalApplianceVos ?? [];
  if (appliances.length > 0) return appliances.some((a) => a.prescription === 'Y');
  const drugs = rp.rpDrugVos ?? [];
  return drugs.length > 0 && drugs.some((d) => d.prescription === 'Y');
}

function open(route: string, args: RouteArgs, isRemovePage: boolean): void {
  EasyToast.dismissLoading();
  if (isRemovePage) NavigatorUtil.goAndRemovePage(route, args);
  else void NavigatorUtil.jumpParams(route, args);
}

/**
 * How every feature opens, buys and renews a prescription, so that one reached from a chat card,
 * a list, a popup or a care scheme lands on the same page for the same state. Stateless: each
 * operation lives for one user action, and every loading indicator it shows ends with it.
 */
export const PrescriptionUtil = {
  /** The use action of an unused prescription. */
  async immediateUse(rpId: string): Promise<void> {
    EasyToast.showLoading(S.current.loading);
    await PrescriptionUtil.pecipelDetail(rpId, { isLoad: false, isRemovePage: false });
  },

  /** Opens a prescription by its id and routes it by its state. */
  async pecipelDetail(rpId: string, options: PecipelDetailOptions = {}): Promise<void> {
    const { isDialog = true, isGoRpDetail = false, isLoad = true, isRemovePage = false } = options;
    if (!rpId) {
      EasyToast.dismissLoading();
      return;
    }
    if (isLoad) EasyToast.showLoading(S.current.loading);
    const reply = await new RecipelDetailApi(rpId).startRequest();
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      const rp = prescriptionOf(reply);
      if (rp)
        await PrescriptionUtil.commonPecipelResult(rp, { isDialog, isGoRpDetail, isRemovePage });
      return;
    }
    showRefusal(reply);
  },

  /** Routes a prescription: its document, the unpaid orders, its sheet, or checkout. */
  async commonPecipelResult(
    rp: RecipelDetailModel,
    options: Omit<PecipelDetailOptions, 'isLoad'> = {},
  ): Promise<void> {
    const { isDialog = true, isGoRpDetail = false, isRemovePage = false } = options;
    if (rp.ifPay === 'N') {
      // Paid elsewhere: only a prescription's own document can be shown.
      const url = rp.prePdfUrl;
      if (!isWebAddress(url) || !holdsPrescriptionItems(rp)) {
        void EasyToast.showInfoToast(NO_DATA);
        return;
      }
      EasyToast.dismissLoading();
      void pushPdfImageView({ url, title: ORIGINAL_PRESCRIPTION, isShare: true });
      return;
    }
    if (rp.approveIsPass === 'Y' && rp.usageStatus === 'UNUSED') {
      const drugKind = rp.rpType === 'WESTERN_MEDICINE' || rp.rpType === 'HEALTHCARE_AND_FOOD';
      const prescriptionPurchase =
        (drugKind && rp.prescription === 'Y') || rp.rpType === 'CHINESE_MEDICINE';
      if (prescriptionPurchase && rp.orderNo) {
        PrescriptionUtil.jumpProductOrderPage(isRemovePage);
        return;
      }
      if (prescriptionPurchase && isGoRpDetail) {
        PrescriptionUtil.jumpRpDeteilsPage(rp.rpCode ?? '', isRemovePage);
        return;
      }
      const groupId = rp.rpOtherDataModel?.groupId ?? '';
      const id = rp.id ?? '';
      const cannotBuy = await PrescriptionUtil.verifyInventory(id, groupId, {
        isDialog,
        isLoad: false,
      });
      if (!cannotBuy) PrescriptionUtil.jumpEnsureOrderPage(id, groupId, isRemovePage);
      return;
    }
    PrescriptionUtil.jumpRpDeteilsPage(rp.rpCode ?? '', isRemovePage);
  },

  /** The stock check before checkout; true when the purchase cannot go on. */
  async verifyInventory(
    rpId: string,
    groupId: string,
    options: { isDialog?: boolean; isLoad?: boolean } = {},
  ): Promise<boolean> {
    const { isDialog = true, isLoad = true } = options;
    if (isLoad) EasyToast.showLoading(S.current.loading);
    const reply = await new ConfirmOrderDetailsApi(rpId).startRequest();
    if (reply.code === OUT_OF_STOCK_CODE) {
      PrescriptionUtil.unablePurchaseTips(groupId, isDialog);
      return true;
    }
    EasyToast.dismissLoading();
    return reply.code !== 'OK';
  },

  /** A shortage: the dialog that offers the doctor's chat, or an information toast. */
  unablePurchaseTips(groupId: string | undefined, isDialog: boolean): void {
    if (!isDialog) {
      void EasyToast.showInfoToast(OUT_OF_STOCK);
      return;
    }
    EasyToast.dismissLoading();
    HxGetDialog.showConfirm(() => void PrescriptionUtil.askTheDoctor(groupId ?? ''), {
      title: TIPS_TITLE,
      message: OUT_OF_STOCK,
      cancelText: '取消',
      confirmText: CONTACT_DOCTOR,
    });
  },

  /** Opens the group's chat again while the patient is still one of its members. */
  async askTheDoctor(groupId: string): Promise<void> {
    if (!groupId) {
      showNotFriends();
      return;
    }
    EasyToast.showLoading(S.current.loading);
    const reply = await new IMGroupMemberListApi(groupId).startRequest();
    EasyToast.dismissLoading();
    const members = reply.code === 'OK' && Array.isArray(reply.result) ? reply.result : [];
    if (members.length === 0) {
      void EasyToast.showInfoToast(S.current.temporarilyCannotAcceptPatients);
      return;
    }
    const userId = CacheServiceExt.userID ?? '';
    const isMember = members.some((m) => isJsonMap(m) && m['memberAccount'] === userId);
    if (!userId || !isMember) {
      showNotFriends();
      return;
    }
    // One step: the chat opens and the pages of the old chat go, down to the first other page.
    void rootNavigator.pushAndRemoveUntil(
      IM_CHAT_ROUTE,
      { groupID: groupId },
      (route) => !CHAT_STACK_PAGES.has(route.name ?? ''),
    );
  },

  jumpEnsureOrderPage(rpId: string, groupId: string, isRemovePage: boolean): void {
    open(ENSURE_ORDER_ROUTE, { rpId, groupId, type: TREAT }, isRemovePage);
  },

  jumpRpDeteilsPage(rpCode: string, isRemovePage: boolean): void {
    open(PRESCRIPTION_DETAILS_ROUTE, { rpCode, type: TREAT }, isRemovePage);
  },

  jumpProductOrderPage(isRemovePage: boolean): void {
    open(PRODUCT_ORDER_ROUTE, { index: UNPAID_TAB }, isRemovePage);
  },

  /** Renews a prescription and, by default, takes the new one to checkout. */
  async buyingMedicine(rpId: string, options: BuyingMedicineOptions = {}): Promise<void> {
    const {
      groupId = '',
      isDialog = true,
      isEnsureOrder = true,
      isLoad = true,
      isRemovePage = false,
      rpPatientInfoParam = {},
    } = options;
    if (isLoad) EasyToast.showLoading(S.current.processing);
    const reply = await new UseRpHistoryApi(
      rpId,
      CacheServiceExt.userID ?? '',
      rpPatientInfoParam,
      groupId,
    ).startRequest();
    const newId = idOf(reply.result);
    if (reply.code === 'OK' && newId) {
      void PrescriptionUtil.trackingAddRp(groupId, isEnsureOrder, isRemovePage, newId);
      return;
    }
    const code = textOf(reply.code);
    if (RENEWAL_SHORTAGE_CODES.has(code)) PrescriptionUtil.unablePurchaseTips(groupId, isDialog);
    else if (code === DRUG_SEX_LIMIT) EasyToast.showToast(S.current.drugSexLimitExceeded);
    else if (code === DRUG_AGE_LIMIT) EasyToast.showToast(S.current.drugAgeLimitExceeded);
    else void EasyToast.showInfoToast(textOf(reply.message));
  },

  /** Records the patient's own prescription, then (by default) opens its checkout. */
  async trackingAddRp(
    groupId: string,
    isEnsureOrder: boolean,
    isRemovePage: boolean,
    rpId: string,
  ): Promise<void> {
    // Its answer changes nothing: a failed record does not stop the purchase.
    await new TrackingAddRpApi(rpId).startRequest();
    if (isEnsureOrder) PrescriptionUtil.jumpEnsureOrderPage(rpId, groupId, isRemovePage);
  },

  /**
   * A medicine a care scheme recommends: the prescription its application already has, else
   * the visit-information page that leads to `schemeBuyingMedicine`.
   */
  async pecipelApplyRecord(
    rpApplyRecordId: string,
    diagnoseCodeData: unknown,
    doctorId: string | undefined,
    groupId: string | undefined,
    groupNo: string | undefined,
    schemeId: string,
  ): Promise<void> {
    EasyToast.showLoading(S.current.loading);
    const reply = await new RecipelApplyRecordApi(rpApplyRecordId).startRequest();
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      const rp = prescriptionOf(reply);
      if (rp) await PrescriptionUtil.commonPecipelResult(rp);
      return;
    }
    EasyToast.dismissLoading();
    void NavigatorUtil.jumpParams(MEDICAL_VISIT_INFO_ROUTE, {
      schemeId,
      rpApplyRecordId,
      diagnoseCodeData,
      groupId: groupId ?? '',
      doctorId: doctorId ?? '',
      groupNo: groupNo ?? '',
      type: 'RECOMMEND_MEDICATION',
    });
  },

  /** Buys a scheme's recommended medicine: the prescription it answers is opened to be paid. */
  async schemeBuyingMedicine(
    groupId: string | undefined,
    rpApplyRecordId: string,
    schemeId: string,
    options: SchemeBuyingMedicineOptions = {},
  ): Promise<void> {
    const { isLoad = true, isRemovePage = false, rpPatientInfoParam = {} } = options;
    if (isLoad) EasyToast.showLoading(S.current.processing);
    const reply = await new SchemeRpBuyApi(
      schemeId,
      rpApplyRecordId,
      rpPatientInfoParam,
      groupId ?? '',
    ).startRequest();
    const rpId = idOf(reply.result);
    if (reply.code === 'OK' && rpId) {
      await PrescriptionUtil.pecipelDetail(rpId, { isRemovePage, isDialog: true, isLoad: false });
      return;
    }
    showRefusal(reply);
  },
};

function showNotFriends(): void {
  EasyToast.dismissLoading();
  HxGetDialog.showSingleButton({ title: TIPS_TITLE, message: NOT_FRIENDS, labelText: '知道了' });
}
