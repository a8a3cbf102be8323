/*
 * Takes a shared template to its prescription. A group is read first: one template goes straight
 * to create, any other number opens the delivery page. create then binds the patient to the doctor
 * or team, which yields the chat group, and either sends the patient to fill in visit information
 * or makes the prescription at once and opens the order or chat page. The loading indicator stays
 * up across these steps; the final jump or the failure handling ends the wait, except that query
 * leaves it to its caller when the group can't be read.
 */
import { needsRealNameDialog } from '@/account/app-state/real-name-gate';
import { EasyToast } from '@/design/overlay';
import { AddQueryDoctorApi, APP_QR } from '@/http/api/add-query-doctor-api';
import { JoinDoctorGroupApi } from '@/http/api/join-doctor-group-api';
import { CommonResultMapModel } from '@/http/model/common-result-map-model';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { EnumUtil } from '@/util/display';
import { log } from '@/util/log';
import { CreateRecipelIdApi } from './api/create-recipel-id-api';
import { RecipelTemplateGroupApi } from './api/recipel-template-group-api';
import {
  CHINESE_MEDICINE,
  RpTemplateDetailModel,
  RpTemplateGroupDetailModel,
  WESTERN_MEDICINE,
} from './model/rp-template-models';
import {
  DATA_LOAD_FAILED,
  ENSURE_ORDER_ROUTE,
  IM_CHAT_ROUTE,
  MEDICAL_VISIT_INFO_ROUTE,
  TREAT,
} from './prescription-util';

const TAG = 'PrescriptionTemplateUtil';

export const PRESCRIPTION_DELIVERY_ROUTE = '/prescriptionDeliveryPage';
export const REAL_NAME_AUTH_ROUTE = '/realNameAuthPage';
export const TEMPLATE_RP = 'TEMPLATE_RP';
/** The real-name node a template purchase is guarded by. */
export const RP_TEMPLATE_AUTH_NODE = 'scanQrcodePage_rpTemplate';
/**
 * Sent with both kinds of bind, doctor and team, as the way the patient came in.
 */
const ADDITION_METHOD = 'SCAN_RP_TEMPLATE_QR_CODE';
const PROCESSING = '正在处理...';
const SEX_LIMIT = 'RP_DRUG_SEX_LIMIT';
const AGE_LIMIT = 'RP_DRUG_AGE_LIMIT';
export const SEX_LIMIT_TEXT = '当前药品不符合性别要求，请重新选择';
export const AGE_LIMIT_TEXT = '当前药品不符合年龄要求，请重新选择';

export type DeliveryType = 'PICKUP_STORE' | 'EXPRESS_DELIVERY' | '';

export interface CreateOptions {
  /**
   * Runs on failure only: a template that doesn't decode, a failed bind or a refused creation.
   * Success is not reported through it.
   */
  callback?: () => void;
  deliveryType?: string | null;
  isRemovePage?: boolean;
  isShowLoading?: boolean;
}

export interface CreateRecipelOptions {
  attachedImgs?: readonly string[];
  /**
   * Sent under the name orderImgs.
   */
  attachedOrderImgs?: readonly string[];
  callback?: () => void;
  diseasesHistoryModel?: Readonly<Record<string, unknown>>;
  /**
   * Sent as isCollectionPatientInfo; "N" when left out.
   */
  isSendDiseasesMsg?: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The one way out to a page: it clears the indicator first, so that it does not stay over the new
 * page. A plain jump that fails is only logged, and the caller is not told.
 */
function go(route: string, args: RouteArgs, isRemovePage: boolean): void {
  EasyToast.dismissLoading();
  if (isRemovePage) NavigatorUtil.goAndRemovePage(route, args);
  else NavigatorUtil.jumpParams(route, args).catch((e: unknown) => log.warn(TAG, 'no page', e));
}

/**
 * The callback comes before the toast, so the caller can tidy up first. A sex or age limit gets
 * its own text whatever the server wrote; other codes show the server's message. With no text to
 * show, the indicator is dismissed instead.
 */
function failed(reply: Record<string, unknown>, callback: (() => void) | undefined): void {
  callback?.();
  const code = reply['code'];
  const text =
    code === SEX_LIMIT
      ? SEX_LIMIT_TEXT
      : code === AGE_LIMIT
        ? AGE_LIMIT_TEXT
        : textOf(reply['message']);
  if (text) void EasyToast.showInfoToast(text);
  else EasyToast.dismissLoading();
}

/** Whether a template asks for the visit information before its prescription is made. */
export function needsVisitInfo(template: RpTemplateDetailModel): boolean {
  const lines = template.allLines;
  // A single line marked "Y" in any of the three lists is enough. For example, a western template
  // with an injectable and a "Y" line is true here and false at the end, while the same lines
  // under another type stay true.
  let needed = lines.some((line) => line.prescription === 'Y');
  if (template.type === CHINESE_MEDICINE) needed = true;
  const injectable = lines.some(
    (line) => line.form !== undefined && EnumUtil.injectableDrugType.includes(line.form),
  );
  // An injectable is booked, not prescribed here: that wins.
  if (template.type === WESTERN_MEDICINE && injectable) needed = false;
  return needed;
}

/** The road from a shared template (or template group) to its prescription. */
export const PrescriptionTemplateUtil = {
  /** Reads a group and goes on; false when it could not be read (the indicator stays up). */
  async query(
    groupId: string,
    options: { isRemovePage?: boolean; isShowLoading?: boolean } = {},
  ): Promise<boolean> {
    const { isRemovePage = false, isShowLoading = true } = options;
    if (isShowLoading) EasyToast.showLoading(PROCESSING);
    const reply = await new RecipelTemplateGroupApi(groupId).startRequest();
    // An OK reply without a result counts as unread too.
    if (reply.code !== 'OK' || reply.result === undefined || reply.result === null) return false;
    const decoded = RpTemplateGroupDetailModel.tryFromJson(reply.result);
    if (!decoded.ok) {
      log.warn(TAG, `template group does not decode at ${decoded.error.path}`);
      return false;
    }
    const group = decoded.value;
    const templates = group.rpTemplateVoList ?? [];
    if (templates.length === 1) {
      // The page under stays: the purchase may come back to it.
      await PrescriptionTemplateUtil.create(templates[0]!, {
        isShowLoading: false,
        deliveryType: '',
      });
      return true;
    }
    // Collects each team number once, in the order of the templates. Doctors' templates and teams
    // without a number add nothing, so the list may be empty.
    const groupNos: string[] = [];
    for (const template of templates) {
      const no = template.groupNo;
      if (template.ownerType === 'GROUP' && no && !groupNos.includes(no)) groupNos.push(no);
    }
    PrescriptionTemplateUtil.jumpRpDeliveryPage(
      { groupId: group.id ?? groupId, groupNos },
      isRemovePage,
    );
    return true;
  },

  /** Starts the purchase of one template; resolves once the work is handed on. */
  async create(template: RpTemplateDetailModel, options: CreateOptions = {}): Promise<void> {
    const { callback, deliveryType, isRemovePage = false, isShowLoading = true } = options;
    const needed = needsVisitInfo(template);
    // Absent values become null, so the page finds every key. Only groupId is missing, because it
    // isn't known until the bind has answered.
    const visitInfo: RouteArgs = {
      templateId: template.id ?? null,
      diagnose: template.diagnose ?? null,
      deliveryType: deliveryType ?? null,
      doctorId: template.ownerId ?? null,
      groupNo: template.groupNo ?? null,
      ifPay: template.ifPay ?? null,
      type: TEMPLATE_RP,
    };
    if (isShowLoading) EasyToast.showLoading(PROCESSING);
    // Not awaited: create resolves while the bind is still running, so later failures reach the
    // caller through the callback. The delivery kind becomes a text here, whereas visitInfo keeps
    // null for a missing one.
    void PrescriptionTemplateUtil.addDoctorOrCreateRecipel(template, {
      callback,
      deliveryType: deliveryType ?? '',
      isRemovePage,
      needsVisitInfo: needed,
      visitInfo,
    });
  },

  async addDoctorOrCreateRecipel(
    template: RpTemplateDetailModel,
    options: {
      callback?: () => void;
      deliveryType: string;
      isRemovePage: boolean;
      needsVisitInfo: boolean;
      visitInfo: RouteArgs;
    },
  ): Promise<void> {
    const { callback, deliveryType, isRemovePage, visitInfo } = options;
    // Any owner type other than "DOCTOR", even an absent one, is bound as a team. The false tells
    // the doctor's bind to send no greetings.
    const reply =
      template.ownerType === 'DOCTOR'
        ? await new AddQueryDoctorApi(template.ownerId ?? '', ADDITION_METHOD, false).startRequest()
        : await new JoinDoctorGroupApi({
            groupNo: template.groupNo ?? '',
            qrType: APP_QR,
            additionMethod: ADDITION_METHOD,
          }).startRequest();
    if (reply.code !== 'OK' || reply.result === undefined || reply.result === null) {
      failed(reply, callback);
      return;
    }
    const bound = CommonResultMapModel.tryFromJson(reply.result);
    // A bind reply that doesn't decode or names no group does not stop the purchase; it goes on
    // with an empty group id.
    const groupId = (bound.ok ? bound.value.groupId : undefined) ?? '';
    const args: RouteArgs = { groupId, ...visitInfo };
    // Asked after the bind, because the page needs the chat group among its arguments. The
    // real-name gate is consulted on this branch alone, and creation is left to what follows those
    // pages.
    if (options.needsVisitInfo) {
      if (needsRealNameDialog(RP_TEMPLATE_AUTH_NODE)) {
        PrescriptionTemplateUtil.jumpRealNameAuthPage(args, isRemovePage);
      } else {
        PrescriptionTemplateUtil.jumpMedicalVisitInfoPage(args, isRemovePage);
      }
      return;
    }
    void PrescriptionTemplateUtil.createRecipelAndRpId(
      deliveryType,
      groupId,
      template.ifPay ?? 'Y',
      isRemovePage,
      template.id ?? '',
      { callback },
    );
  },

  async createRecipelAndRpId(
    deliveryType: string,
    groupId: string,
    ifPay: string,
    isRemovePage: boolean,
    templateId: string,
    options: CreateRecipelOptions = {},
  ): Promise<void> {
    const { attachedImgs, attachedOrderImgs, callback, diseasesHistoryModel } = options;
    const reply = await new CreateRecipelIdApi(templateId, groupId, {
      diseasesHistoryModel,
      attachedImgs,
      orderImgs: attachedOrderImgs,
      isCollectionPatientInfo: options.isSendDiseasesMsg ?? 'N',
    }).startRequest();
    const result = reply.result;
    if (reply.code !== 'OK' || result === undefined || result === null) {
      failed(reply, callback);
      return;
    }
    // The prescription exists by now in either case; "N" merely skips the order page. Any other
    // value goes on to the order.
    if (ifPay === 'N') {
      PrescriptionTemplateUtil.jumpImChatPage(groupId, isRemovePage);
      return;
    }
    // The server may answer with the id itself or with a map: 'RP7' and { rpId: 'RP8' } give 'RP7'
    // and 'RP8'. A number is turned into text, anything else into null.
    const rpId = isJsonMap(result) ? result['rpId'] : result;
    PrescriptionTemplateUtil.jumpEnsureOrderPage(
      {
        rpId: typeof rpId === 'string' || typeof rpId === 'number' ? String(rpId) : null,
        type: TREAT,
        groupId,
        deliveryType,
      },
      isRemovePage,
    );
  },

  jumpRpDeliveryPage(args: RouteArgs, isRemovePage: boolean): void {
    go(PRESCRIPTION_DELIVERY_ROUTE, args, isRemovePage);
  },
  jumpRealNameAuthPage(args: RouteArgs, isRemovePage: boolean): void {
    go(REAL_NAME_AUTH_ROUTE, args, isRemovePage);
  },
  jumpMedicalVisitInfoPage(args: RouteArgs, isRemovePage: boolean): void {
    go(MEDICAL_VISIT_INFO_ROUTE, args, isRemovePage);
  },
  jumpEnsureOrderPage(args: RouteArgs, isRemovePage: boolean): void {
    go(ENSURE_ORDER_ROUTE, args, isRemovePage);
  },
  jumpImChatPage(groupId: string, isRemovePage: boolean): void {
    // The chat page takes its group under groupID, unlike the other pages here, which get groupId.
    go(IM_CHAT_ROUTE, { groupID: groupId }, isRemovePage);
  },

  /** The seam's creation from a template map: a map that does not decode is a failed load. */
  async createFromJson(json: unknown, options: CreateOptions = {}): Promise<void> {
    // Decoding comes before the bind, so a bad map causes no request. The callback and the toast
    // keep the order used for other failures.
    const decoded = RpTemplateDetailModel.tryFromJson(json);
    if (!decoded.ok) {
      log.warn(TAG, `template does not decode at ${decoded.error.path}`);
      options.callback?.();
      void EasyToast.showInfoToast(DATA_LOAD_FAILED);
      return;
    }
    await PrescriptionTemplateUtil.create(decoded.value, options);
  },
};
