import { EasyToast } from '@/design/overlay';
import type { JsonMap } from '@/http/model/decode';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';

const TAG = 'PrescriptionHooks';

export interface PrescriptionDetailOptions {
  /** Straight to the prescription's detail page rather than its purchase step. */
  isGoRpDetail?: boolean;
  isDialog?: boolean;
}

export interface TemplateCreateOptions {
  /** Run when the template's doctor or team cannot be added first, or the prescription fails. */
  callback?: () => void;
  isRemovePage?: boolean;
  isShowLoading?: boolean;
}

export interface TemplateQueryOptions {
  isRemovePage?: boolean;
  isShowLoading?: boolean;
}

export interface BuyingMedicineOptions {
  groupId: string;
  rpPatientInfoParam: Record<string, unknown>;
  isEnsureOrder: boolean;
  isLoad: boolean;
}

export interface SchemeBuyingOptions {
  /** Shows "正在处理..." while the purchase is prepared (default true). */
  isLoad?: boolean;
  /** Replaces the calling page by the prescription (default false). */
  isRemovePage?: boolean;
  rpPatientInfoParam?: Record<string, unknown>;
}

/** The prescriptions feature's operations that other rooms start. */
export interface PrescriptionPort {
  /** Opens one prescription. */
  pecipelDetail(rpId: string, options: PrescriptionDetailOptions): void | Promise<void>;
  /**
   * Starts a purchase from a template; `template` is the `result` map of the template reply,
   * which the prescriptions feature reads as its template detail.
   */
  create(template: JsonMap, options: TemplateCreateOptions): void | Promise<void>;
  /** Reads a template group and starts from it; false when the group cannot be read. */
  query(groupId: string, options: TemplateQueryOptions): Promise<boolean>;
  /** Approves a quick-buy application once its pre-consultation form is answered. */
  approveRpApply(rpApplyRecordId: string, preConsultationFormSendRecordId: string): void;
  /** Renews a used prescription for the patient. */
  buyingMedicine(rpId: string, options: BuyingMedicineOptions): void;
  /**
   * A recommended medicine that needs a consultation first: its prescription when the
   * application has one, else the visit-information page. `groupNo` only for a team's scheme.
   */
  pecipelApplyRecord(
    rpApplyRecordId: string,
    diagnoseCodeData: unknown,
    doctorId: string | undefined,
    groupId: string | undefined,
    groupNo: string | undefined,
    schemeId: string,
  ): void;
  /** Buys a scheme's recommended medicine. */
  schemeBuyingMedicine(
    groupId: string | undefined,
    rpApplyRecordId: string,
    schemeId: string,
    options?: SchemeBuyingOptions,
  ): void;
  /** Opens a pending prescription to be paid, after "正在加载...". */
  immediateUse(rpId: string): void;
}

/** One call that reached the stand-in. */
export interface PrescriptionCall {
  readonly op: keyof PrescriptionPort;
  readonly args: readonly unknown[];
}

const CALL_LIMIT = 100;
const calls: PrescriptionCall[] = [];
let groupAnswer = false;

function record(op: keyof PrescriptionPort, args: readonly unknown[]): void {
  calls.push({ op, args });
  if (calls.length > CALL_LIMIT) calls.splice(0, calls.length - CALL_LIMIT);
}

function openPlaceholder(route: string, args: Record<string, unknown>): void {
  NavigatorUtil.jumpParams(route, args).catch((e: unknown) => log.warn(TAG, 'no page', e));
}

/**
 * Until the prescriptions feature installs itself, every call is recorded and the pages it would
 * open are their route entries.
 */
const standIn: PrescriptionPort = {
  pecipelDetail(rpId, options) {
    record('pecipelDetail', [rpId, options]);
    openPlaceholder('/prescriptionDetailsPage', { id: rpId });
  },
  create(template, options) {
    record('create', [template, options]);
    // The purchase takes down the loading indicator its callers leave up.
    EasyToast.dismissLoading();
    openPlaceholder('/prescriptionDeliveryPage', {
      id: typeof template.id === 'string' ? template.id : null,
    });
  },
  async query(groupId, options) {
    record('query', [groupId, options]);
    return groupAnswer;
  },
  approveRpApply(rpApplyRecordId, preConsultationFormSendRecordId) {
    record('approveRpApply', [rpApplyRecordId, preConsultationFormSendRecordId]);
  },
  buyingMedicine(rpId, options) {
    record('buyingMedicine', [rpId, options]);
  },
  pecipelApplyRecord(rpApplyRecordId, diagnoseCodeData, doctorId, groupId, groupNo, schemeId) {
    record('pecipelApplyRecord', [
      rpApplyRecordId,
      diagnoseCodeData,
      doctorId,
      groupId,
      groupNo,
      schemeId,
    ]);
  },
  schemeBuyingMedicine(groupId, rpApplyRecordId, schemeId, options = {}) {
    record('schemeBuyingMedicine', [groupId, rpApplyRecordId, schemeId, options]);
  },
  immediateUse(rpId) {
    record('immediateUse', [rpId]);
    openPlaceholder('/prescriptionDetailsPage', { id: rpId });
  },
};

let port: PrescriptionPort = standIn;

/** The one seam through which chats, scanners and cards reach the prescriptions feature. */
export const PrescriptionHooks = {
  get port(): PrescriptionPort {
    return port;
  },
  /** Adds or replaces operations; the rest stay as they were. */
  install(ops: Partial<PrescriptionPort>): void {
    port = { ...port, ...ops };
  },
  /** Back to the stand-in, with its record cleared. */
  reset(): void {
    port = standIn;
    calls.length = 0;
    groupAnswer = false;
  },
  /** What reached the stand-in, oldest first. */
  get standInCalls(): readonly PrescriptionCall[] {
    return calls;
  },
  /** What the stand-in answers to a template-group query. */
  setStandInGroupAnswer(answer: boolean): void {
    groupAnswer = answer;
  },
};
