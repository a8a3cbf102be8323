/*
 * Keeps a visit form in a zustand store and, on submission, turns it into the request of the
 * purchase road that the route argument `type` selects. Changes of person or health answers
 * recompute `canSubmit`; image changes do not, so uploads are examined when `checkParams` runs.
 * `checkParams` guards and snapshots the form, then `submit` switches the active person if needed,
 * joins the doctor or team to get a group id, and dispatches by type. The `disposed` flag is
 * tested again after several awaits, because the page may close while a request runs.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { VisitPersonController } from '@/account/visit-person/visit-person-controller';
import type {
  VisitPersonGuardianModel,
  VisitPersonModel,
} from '@/account/visit-person/visit-person-model';
import {
  IM_CHAT_ROUTE,
  PrescriptionTemplateUtil,
  PrescriptionUtil,
  SendConsultationFormApi,
} from '@/commerce/prescriptions';
import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import {
  diseasesHistoryMap,
  initialHealthHistory,
  isHealthHistoryComplete,
  type HealthHistoryState,
} from './health-history';
import {
  CHAT_DELAY_MS,
  WAIT_UPLOAD_TEXT,
  defaultVisitPerson,
  isOtherThanActive,
  preConsultationConfig,
  textOf,
} from './submission-steps';

const TAG = 'MedicalVisitInfo';
export const ORDER_IMGS_MISSING = '请上传购买订单截图';
export const MAX_ANNEX = 4;
export const MAX_ORDER_IMGS = 10;
/** Types whose person is fixed by the road that opened the page. */
export const NO_PERSON_CHOICE_TYPES: ReadonlySet<string> = new Set([
  'PRODUCT_SERVICE',
  'RECOMMEND_MEDICATION',
]);

/** The service-right redemption the "PRODUCT_SERVICE" road ends in. */
export interface ServiceRightPort {
  /**
   * May return nothing or a promise; `submit` awaits either, so a promise keeps `submitting` true
   * until it settles.
   */
  submitUseInterestPre(options: {
    isRemovePage: boolean;
    id: string;
    skuId: string;
    imGroupId: string;
    rpPatientInfoParam: JsonMap;
    isLoad: boolean;
  }): void | Promise<void>;
}

export interface MedicalVisitInfoState {
  person: VisitPersonModel;
  /**
   * Follows `person`: `setPerson` overwrites it even with undefined, so no guardian of the
   * previous choice lingers.
   */
  guardian?: VisitPersonGuardianModel | undefined;
  health: HealthHistoryState;
  attachedImgs: readonly string[];
  orderImgs: readonly string[];
  isAnnexUploading: boolean;
  isOrderImgsUploading: boolean;
  isConfirmed: boolean;
  /**
   * Derived by `checkRequired` from the health answers and the person's sex. Upload flags and
   * order images play no part in it.
   */
  canSubmit: boolean;
  submitting: boolean;
}

/** The diagnoses shown: the list, else "diagnose" split at ";", else the coded names. */
export function diagnoseListOf(args: RouteArgs): string[] {
  const list = args['diagnoseList'];
  // An array wins even when it is empty or holds no strings; the later sources are then not
  // consulted.
  if (Array.isArray(list)) return list.filter((d): d is string => typeof d === 'string');
  // "A;;B;" gives ["A", "B"]. An empty string gives [] and does not fall through to the coded
  // names.
  const diagnose = args['diagnose'];
  // Empty pieces are no diagnosis.
  if (typeof diagnose === 'string') return diagnose.split(';').filter((d) => d !== '');
  const coded = args['diagnoseCodeData'];
  if (Array.isArray(coded)) {
    // Entries that are not JSON objects or lack a string name vanish: [{ diagnose: "A" }, 5] gives
    // ["A"].
    return coded.flatMap((c) =>
      isJsonMap(c) && typeof c['diagnose'] === 'string' ? [c['diagnose']] : [],
    );
  }
  return [];
}

/** "/medicalVisitInfoPage": the visit information before one of six purchase roads resumes. */
export class MedicalVisitInfoController {
  readonly store: StoreApi<MedicalVisitInfoState>;
  readonly type: string;
  readonly canNotPay: boolean;
  readonly diagnoseList: readonly string[];
  readonly diagnoseCodeData: readonly unknown[];
  private disposed = false;
  /**
   * The pending jump to the chat, kept so that `dispose` can cancel it.
   */
  private chatTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `rights` is a function rather than a port, so the port is obtained only when the
   * "PRODUCT_SERVICE" road is reached.
   */
  constructor(
    readonly args: RouteArgs = {},
    private readonly rights: () => Promise<ServiceRightPort>,
    private readonly visitPersons: VisitPersonController = VisitPersonController.instance,
  ) {
    this.type = textOf(args['type']);
    // Only the exact value "N" makes order screenshots mandatory; a missing `ifPay` does not.
    this.canNotPay = args['ifPay'] === 'N';
    this.diagnoseList = diagnoseListOf(args);
    const coded = args['diagnoseCodeData'];
    this.diagnoseCodeData = Array.isArray(coded) ? coded : [];
    const { person, guardian } = defaultVisitPerson();
    this.store = createStore<MedicalVisitInfoState>(() => ({
      person,
      guardian,
      health: initialHealthHistory(),
      attachedImgs: [],
      orderImgs: [],
      isAnnexUploading: false,
      isOrderImgsUploading: false,
      isConfirmed: true,
      canSubmit: false,
      submitting: false,
    }));
    // Has to follow the creation of the store, since it reads the person and the answers back from
    // there.
    this.checkRequired();
  }

  /**
   * Arrow properties keep `this` bound, so `subscribe` and `getSnapshot` can be passed around as
   * bare functions.
   */
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): MedicalVisitInfoState => this.store.getState();
  get state(): MedicalVisitInfoState {
    return this.store.getState();
  }

  get canChoosePerson(): boolean {
    return !NO_PERSON_CHOICE_TYPES.has(this.type);
  }

  /**
   * Health answers and images stay as entered, but completeness is judged again because the
   * default person's sex may differ.
   */
  defaultVisitPerson(): void {
    if (this.disposed) return;
    this.store.setState(defaultVisitPerson());
    this.checkRequired();
  }

  setPerson(person: VisitPersonModel): void {
    this.store.setState({ person, guardian: person.guardianModel });
    this.checkRequired();
  }

  /**
   * `change` receives the latest answers from the store, so successive edits build on one another.
   */
  updateHealth(change: (health: HealthHistoryState) => HealthHistoryState): void {
    this.store.setState({ health: change(this.state.health) });
    this.checkRequired();
  }

  /**
   * With `urls` undefined only the upload flag moves and the stored list stays. An empty array is
   * truthy and therefore clears the list.
   */
  setAnnex(urls: readonly string[] | undefined, uploading: boolean): void {
    this.store.setState(
      urls ? { attachedImgs: urls, isAnnexUploading: uploading } : { isAnnexUploading: uploading },
    );
  }

  setOrderImgs(urls: readonly string[] | undefined, uploading: boolean): void {
    this.store.setState(
      urls
        ? { orderImgs: urls, isOrderImgsUploading: uploading }
        : { isOrderImgsUploading: uploading },
    );
  }

  toggleConfirmed(): void {
    this.store.setState({ isConfirmed: !this.state.isConfirmed });
  }

  confirm(): void {
    this.store.setState({ isConfirmed: true });
  }

  /**
   * Needed after each change of person or answers: the same answers can be complete for one sex
   * and incomplete for the other.
   */
  checkRequired(): void {
    if (this.disposed) return;
    const { health, person } = this.state;
    this.store.setState({ canSubmit: isHealthHistoryComplete(health, person.sex) });
  }

  /** The submission; one at a time. */
  async checkParams(): Promise<void> {
    // No await lies between this test and the setting of `submitting`, so a second tap cannot
    // start a parallel submission.
    if (this.state.submitting || !this.state.canSubmit) return;
    // Read before the first await, so later edits of the form do not alter what is being sent.
    const { health, person, attachedImgs, orderImgs } = this.state;
    const history: Record<string, unknown> = { ...diseasesHistoryMap(health, person.sex) };
    if (this.state.isAnnexUploading || this.state.isOrderImgsUploading) {
      EasyToast.showToast(WAIT_UPLOAD_TEXT);
      return;
    }
    // Like the upload check, this returns before the lock is taken, so the user can correct the
    // form and submit again at once.
    if (this.canNotPay && orderImgs.length === 0) {
      EasyToast.showToast(ORDER_IMGS_MISSING);
      return;
    }
    this.store.setState({ submitting: true });
    try {
      await this.submit(history, person, attachedImgs, orderImgs);
    } finally {
      // Also reached when `submit` throws or returns early, which unlocks the form; the error
      // itself still goes to the caller.
      if (!this.disposed) this.store.setState({ submitting: false });
    }
  }

  private async submit(
    history: Record<string, unknown>,
    person: VisitPersonModel,
    attachedImgs: readonly string[],
    orderImgs: readonly string[],
  ): Promise<void> {
    const args = this.args;
    EasyToast.showLoading(S.current.submitting);
    if (isOtherThanActive(person)) {
      // Nothing goes out for the previous person: the switch must commit first.
      const switched = await this.visitPersons.switchVisitPerson(person.visitPersonId ?? '', {
        isLoad: false,
      });
      if (!switched) {
        EasyToast.dismissLoading();
        return;
      }
    }
    if (this.disposed) return;
    const groupNo = textOf(args['groupNo']);
    const doctorId = textOf(args['doctorId']);
    let joined: string | undefined;
    // A team takes precedence over a single doctor. With neither argument, nothing is joined.
    if (groupNo)
      joined = await this.visitPersons.askDoctorTeam(groupNo, { additionMethod: 'DEFAULT' });
    else if (doctorId) joined = await this.visitPersons.askDoctor(doctorId);
    if (this.disposed) return;
    // The joined group replaces the route's own, which serves when no join was asked for or the
    // join gave undefined.
    const groupId = joined ?? textOf(args['groupId']);
    // Absent values become null because JSON serialization drops keys that are undefined.
    const patientInfo: JsonMap = {
      diagnose: args['diagnose'] ?? null,
      diagnoseCodeData: [...this.diagnoseCodeData],
      patientId: person.visitPersonId ?? null,
      diseasesHistoryModel: history,
      attachedImgs: [...attachedImgs],
    };
    switch (this.type) {
      case 'TEMPLATE_RP':
        // A missing `ifPay` is passed on as "Y". This road takes the order screenshots along;
        // `patientInfo`, used by the others, does not contain them.
        await PrescriptionTemplateUtil.createRecipelAndRpId(
          textOf(args['deliveryType']),
          groupId,
          textOf(args['ifPay']) || 'Y',
          true,
          textOf(args['templateId']),
          {
            attachedImgs,
            attachedOrderImgs: orderImgs,
            diseasesHistoryModel: history,
            isSendDiseasesMsg: 'Y',
          },
        );
        return;
      case 'CONTINUE_RP':
      case 'PRODUCT_ORDER':
      case 'TREATMENT_RECORD': {
        // A single doctor never gets the pre-consultation form.
        const config = groupNo ? await preConsultationConfig() : {};
        if (this.disposed) return;
        // With an open form, the form is sent in place of the purchase. The empty config of a
        // single doctor fails this test and goes on to buying.
        if (config['openStatus'] === 'Y') {
          await this.submitForm(textOf(config['formId']), groupId, patientInfo);
          return;
        }
        await PrescriptionUtil.buyingMedicine(textOf(args['rpId']), {
          groupId,
          rpPatientInfoParam: patientInfo,
          isRemovePage: true,
          isLoad: false,
        });
        return;
      }
      case 'RECOMMEND_MEDICATION':
        await PrescriptionUtil.schemeBuyingMedicine(
          groupId,
          textOf(args['rpApplyRecordId']),
          textOf(args['schemeId']),
          { rpPatientInfoParam: patientInfo, isRemovePage: true, isLoad: false },
        );
        return;
      case 'PRODUCT_SERVICE': {
        const rights = await this.rights();
        await rights.submitUseInterestPre({
          isRemovePage: true,
          id: textOf(args['itemRecordId']),
          skuId: textOf(args['skuId']),
          imGroupId: groupId,
          rpPatientInfoParam: patientInfo,
          isLoad: false,
        });
        return;
      }
      default:
        log.warn(TAG, `no road for type ${this.type}`);
        EasyToast.dismissLoading();
    }
  }

  private async submitForm(formId: string, groupId: string, patientInfo: JsonMap): Promise<void> {
    const reply = await new SendConsultationFormApi(formId, groupId, {
      scene: 'CONTINUE_THE_MEDICATION',
      useHistoryRpParam: { rpPatientInfoParam: patientInfo, rpId: this.args['rpId'] ?? null },
    }).startRequest();
    if (this.disposed) return;
    // "OK" alone is not enough: without a result the reply counts as a refusal and its message is
    // shown.
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      EasyToast.dismissLoading();
      // The timer is not awaited, so `submitting` is already false again while the jump is still
      // pending.
      this.chatTimer = setTimeout(() => {
        if (!this.disposed) NavigatorUtil.goAndRemovePage(IM_CHAT_ROUTE, { groupID: groupId });
      }, CHAT_DELAY_MS);
      return;
    }
    EasyToast.showToast(textOf(reply.message));
  }

  /**
   * Requests under way are not aborted; their continuations meet the `disposed` checks. The
   * loading overlay is closed here because such an early return leaves it open.
   */
  dispose(): void {
    this.disposed = true;
    if (this.chatTimer !== undefined) clearTimeout(this.chatTimer);
    EasyToast.dismissLoading();
  }
}
