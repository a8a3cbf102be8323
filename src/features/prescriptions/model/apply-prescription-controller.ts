/*
 * Holds the editable state of one prescription application and takes it from the cart through the
 * save request to the next page. Drugs are copied into a zustand store on start; edits change
 * those copies in place and set a new array so that listeners notice. checkRequired derives
 * canSubmit from drugs, diagnoses and health history, and checkParams lets one submission at a
 * time through. From there control runs through send (switch person, bind doctor or team) and
 * submit (save, chat text, then form, order confirmation or chat). Since the page may close during
 * a request, the steps after an await look at disposed before they go on.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { VisitPersonController } from '@/account/visit-person/visit-person-controller';
import type {
  VisitPersonGuardianModel,
  VisitPersonModel,
} from '@/account/visit-person/visit-person-model';
import { MedicineCart, SaveApplyRpApi } from '@/commerce/drugs';
import {
  ConsultationPrescriptionUtil,
  ENSURE_ORDER_ROUTE,
  IM_CHAT_ROUTE,
  SendConsultationFormApi,
  TREAT,
} from '@/commerce/prescriptions';
import { EasyToast } from '@/design/overlay';
import { CommonResultMapModel } from '@/http/model/common-result-map-model';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/util/json';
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

/**
 * Applies twice: to the checked diagnoses of a single drug while editing, and to the distinct ones
 * of all drugs together on submission.
 */
export const MAX_DIAGNOSES = 5;
export const MAX_ANNEX = 4;
export const SUBMITTED_TEXT = '提交成功';
const QUICK_BUY = 'QUICK_BUY';

export type DrugMap = JsonMap;
export type DiagnosisEntry = JsonMap;

/**
 * One entry of a refused order. The name is undefined when the sku is not among the drugs on the
 * page.
 */
export interface OrderLimit {
  skuId: string;
  /**
   * Kept as the text cut from the server message, such as "3" from "S1-3"; it is not a number.
   */
  maxCount?: string | undefined;
  name?: string | undefined;
}

/**
 * The drug maps inside drugList are changed in place, so a listener can detect an edit by the
 * identity of the array but not by that of a map.
 */
export interface ApplyPrescriptionState {
  drugList: readonly DrugMap[];
  person: VisitPersonModel;
  guardian?: VisitPersonGuardianModel | undefined;
  health: HealthHistoryState;
  imageUrls: readonly string[];
  uploading: boolean;
  ageLimitSkuIds: readonly string[];
  sexLimitSkuIds: readonly string[];
  orderLimits: readonly OrderLimit[];
  confirmed: boolean;
  canSubmit: boolean;
  /**
   * Serves as the lock of checkParams: set before the first request and released in its finally
   * block.
   */
  submitting: boolean;
}

/** The package unit of a package size text: between its first "/" and the next one. */
export function packageUnitOf(packageSize: unknown): string {
  const text = textOf(packageSize);
  const at = text.indexOf('/');
  // Without a slash there is no unit. With "10ml/支/盒" the cut leaves "支/盒", whose first part "支"
  // is the result.
  if (at < 0) return '';
  return text.slice(at + 1).split('/')[0] ?? '';
}

/**
 * The array is a fresh one, but its entries are the drug's own objects. A missing or malformed
 * list reads as empty, so callers need no checks of their own.
 */
export function diagnosesOf(drug: DrugMap): DiagnosisEntry[] {
  const ext = drug['drugExtModel'];
  const list = isJsonMap(ext) ? ext['diagnosis'] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/**
 * A drug's diagnoses as the page works with them: catalogue keys read as "diagnose" and
 * "diagnoseCode", unnamed ones dropped, at least one checked.
 */
export function normalizeDrugDiagnosis(drug: DrugMap): void {
  const ext = isJsonMap(drug['drugExtModel']) ? drug['drugExtModel'] : {};
  // Attached even when it was missing, because the list written at the end has to be reachable
  // from the drug.
  drug['drugExtModel'] = ext;
  const raw = Array.isArray(ext['diagnosis']) ? ext['diagnosis'] : [];
  // Copies are made so that the source entries stay as they were. Other keys survive the spread.
  // The catalogue keys step in only for null or undefined, so an empty "diagnose" is not replaced
  // by "icdName". Entries from the cart default to noDelete true, while the false set by
  // addDiagnosis is kept.
  const copies = raw.filter(isJsonMap).map((entry) => ({
    ...entry,
    diagnose: textOf(entry['diagnose'] ?? entry['icdName']),
    diagnoseCode: textOf(entry['diagnoseCode'] ?? entry['icdCode']),
    isCheck: entry['isCheck'],
    noDelete: entry['noDelete'] ?? true,
  }));
  const named = copies.filter((entry) => entry.diagnose !== '');
  const anyChecked = named.some((entry) => entry.isCheck === true);
  named.forEach((entry, index) => {
    // With [A unchecked, B unchecked] the first is checked; with B checked, A becomes plain false.
    // A second run changes nothing more, which is why the other methods can call this freely
    // before reading.
    entry.isCheck = anyChecked ? entry.isCheck === true : index === 0;
  });
  ext['diagnosis'] = named;
}

/** Entries equal in every key count once; the first keeps its place. */
export function removeDuplicates(entries: readonly DiagnosisEntry[]): DiagnosisEntry[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    // The text depends on key order as well as values, so entries count as equal when they were
    // built with the same keys in the same order.
    const key = JSON.stringify(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** "/applyPrescriptionPage": a prescription application for the drugs of the medicine cart. */
export class ApplyPrescriptionController {
  readonly store: StoreApi<ApplyPrescriptionState>;
  readonly isStandardMode: boolean;
  private disposed = false;
  /**
   * Holds the timer started after a sent form, so that dispose can cancel it. The timer of
   * scheduleChat is deliberately not kept here.
   */
  private formTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly args: RouteArgs = {},
    private readonly visitPersons: VisitPersonController = VisitPersonController.instance,
  ) {
    // Only the boolean true turns the mode on; a text such as "true" does not.
    this.isStandardMode = args['isStandardMode'] === true;
    const { person, guardian } = defaultVisitPerson();
    this.store = createStore<ApplyPrescriptionState>(() => ({
      drugList: [],
      person,
      guardian,
      health: initialHealthHistory(),
      imageUrls: [],
      uploading: false,
      ageLimitSkuIds: [],
      sexLimitSkuIds: [],
      orderLimits: [],
      confirmed: true,
      canSubmit: false,
      submitting: false,
    }));
  }

  /**
   * Both are arrow properties so that they keep their controller when handed over as bare
   * functions. The snapshot stays the same object until the next setState.
   */
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): ApplyPrescriptionState => this.store.getState();
  get state(): ApplyPrescriptionState {
    return this.store.getState();
  }

  get isOpen(): boolean {
    return !this.disposed;
  }

  start(): void {
    // The page edits its own copies: the cart changes only with a removal.
    const drugList = MedicineCart.read().map((drug) => structuredClone(drug) as DrugMap);
    // Done before the list enters the store, so listeners see the normalized form from the start.
    drugList.forEach(normalizeDrugDiagnosis);
    this.store.setState({ drugList });
    // Has to follow the setState above: it ends in checkRequired, which would find an empty list
    // and leave canSubmit false.
    this.defaultVisitPerson();
  }

  /**
   * Wraps the same maps in a new array. Without it a changed purchaseCount would go unnoticed by
   * listeners that compare drugList by identity.
   */
  private redraw(): void {
    this.store.setState({ drugList: [...this.state.drugList] });
  }

  defaultVisitPerson(): void {
    if (this.disposed) return;
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    this.store.setState(defaultVisitPerson());
    this.checkRequired();
  }

  /**
   * Person and guardian change together, so a guardian of the former person cannot linger. The
   * check is repeated because the health history is judged with the person's sex.
   */
  setPerson(person: VisitPersonModel): void {
    this.store.setState({ person, guardian: person.guardianModel });
    this.checkRequired();
  }

  /**
   * With check false, canSubmit keeps its former value until something else calls checkRequired.
   */
  updateHealth(change: (health: HealthHistoryState) => HealthHistoryState, check = true): void {
    this.store.setState({ health: change(this.state.health) });
    if (check) this.checkRequired();
  }

  /**
   * Undefined urls keep the present pictures. The uploading flag does not influence canSubmit;
   * checkParams tests it separately and answers with a toast.
   */
  setImages(urls: readonly string[] | undefined, uploading: boolean): void {
    this.store.setState(urls ? { imageUrls: urls, uploading } : { uploading });
  }

  toggleConfirmed(): void {
    this.store.setState({ confirmed: !this.state.confirmed });
  }

  confirm(): void {
    this.store.setState({ confirmed: true });
  }

  /**
   * Submission needs at least one drug and a complete health history; in standard mode also a
   * checked diagnosis on every drug marked as prescription "Y".
   */
  checkRequired(): void {
    if (this.disposed) return;
    const { drugList, health, person } = this.state;
    let ok = drugList.length > 0;
    if (this.isStandardMode) {
      for (const drug of drugList) {
        if (drug['prescription'] !== 'Y') continue;
        normalizeDrugDiagnosis(drug);
        // Normalization has just checked the first named entry if none was, so this fails exactly
        // when the drug has no named diagnosis.
        if (!diagnosesOf(drug).some((d) => d['isCheck'] === true)) ok = false;
      }
    }
    if (!isHealthHistoryComplete(health, person.sex)) ok = false;
    this.store.setState({ canSubmit: ok, drugList: [...drugList] });
  }

  /**
   * The read half of an edit: it normalizes first and returns a new array, empty for an unknown
   * index. The entries are still shared with the drug, so editors replace an entry instead of
   * changing it.
   */
  _drugDiagnosisList(index: number): DiagnosisEntry[] {
    const drug = this.state.drugList[index];
    if (!drug) return [];
    normalizeDrugDiagnosis(drug);
    return [...diagnosesOf(drug)];
  }

  /**
   * The write half. It does not notify anyone; callers follow it with checkRequired, which sets
   * the new array.
   */
  _saveDrugDiagnosisList(index: number, list: DiagnosisEntry[]): void {
    const drug = this.state.drugList[index];
    if (!drug) return;
    const ext = isJsonMap(drug['drugExtModel']) ? drug['drugExtModel'] : {};
    ext['diagnosis'] = list;
    drug['drugExtModel'] = ext;
  }

  /** False (with the toast) when the drug has five checked already. */
  isSaveFiveDiagnose(index: number): boolean {
    // Counts one drug alone. Diagnoses spread over several drugs can pass here and still exceed
    // the limit in checkParams.
    const checked = this._drugDiagnosisList(index).filter((d) => d['isCheck'] === true);
    if (checked.length >= MAX_DIAGNOSES) {
      EasyToast.showToast(S.current.maxFiveDiseases);
      return false;
    }
    return true;
  }

  /** What the picker refuses as already chosen: the checked ones only. */
  selectedDiagnoses(index: number): DiagnosisEntry[] {
    return this._drugDiagnosisList(index)
      .filter((d) => d['isCheck'] === true)
      .map((d) => ({ diagnose: d['diagnose'], diagnoseCode: d['diagnoseCode'], noDelete: false }));
  }

  /**
   * The limit is not tested here; isSaveFiveDiagnose is the separate question for that. An entry
   * without a name would be dropped by the next normalization.
   */
  addDiagnosis(index: number, record: { diagnose?: unknown; diagnoseCode?: unknown }): void {
    const list = this._drugDiagnosisList(index);
    list.push({
      diagnose: textOf(record.diagnose),
      diagnoseCode: textOf(record.diagnoseCode),
      isCheck: true,
      noDelete: false,
    });
    this._saveDrugDiagnosisList(index, list);
    this.checkRequired();
  }

  toggleDiagnosis(index: number, entryIndex: number): void {
    const list = this._drugDiagnosisList(index);
    const entry = list[entryIndex];
    if (!entry) return;
    if (entry['isCheck'] === true) {
      // Unchecking the last checked entry checks the first one again on the next normalization:
      // with A unchecked and B checked, toggling B leaves A checked.
      list[entryIndex] = { ...entry, isCheck: false };
    } else {
      if (!this.isSaveFiveDiagnose(index)) return;
      list[entryIndex] = { ...entry, isCheck: true };
    }
    this._saveDrugDiagnosisList(index, list);
    this.checkRequired();
  }

  /** Removes an added diagnosis with every entry of the drug of the same name or code. */
  deleteDiagnosis(index: number, entry: DiagnosisEntry): void {
    const name = textOf(entry['diagnose']);
    const code = textOf(entry['diagnoseCode']);
    // An empty code is left out of the comparison, otherwise deleting an entry without a code
    // would take all others without one along.
    const list = this._drugDiagnosisList(index).filter(
      (d) => d['diagnose'] !== name && (code === '' || d['diagnoseCode'] !== code),
    );
    this._saveDrugDiagnosisList(index, list);
    this.checkRequired();
  }

  plus(index: number): void {
    const drug = this.state.drugList[index];
    if (!drug) return;
    // A drug without a usable count is taken as 1, so the first plus gives 2.
    drug['purchaseCount'] = countOf(drug) + 1;
    this.redraw();
  }

  /** False when the count is at 1: the page asks to remove the drug instead. */
  minus(index: number): boolean {
    const drug = this.state.drugList[index];
    // True for an unknown index, so that the page does not ask to remove a drug that is not there.
    if (!drug) return true;
    const count = countOf(drug);
    if (count <= 1) return false;
    drug['purchaseCount'] = count - 1;
    this.redraw();
    return true;
  }

  /** The only write of the cart: the remaining drugs as edited on the page. */
  removeDrug(index: number): void {
    const drugList = this.state.drugList.filter((_, i) => i !== index);
    this.store.setState({ drugList });
    // Clones go to the cart so that later edits on the page do not reach the stored list.
    MedicineCart.replace(drugList.map((d) => structuredClone(d) as DrugMap));
  }

  /** The submission; one at a time. */
  async checkParams(): Promise<void> {
    // Both flags are read before any await, so a second tap cannot slip in between this test and
    // the lock below.
    if (this.state.submitting || !this.state.canSubmit) return;
    const { drugList, health, person } = this.state;
    const checked: DiagnosisEntry[] = [];
    // Normalizing also applies outside standard mode: a drug whose named diagnoses are all
    // unchecked contributes its first one.
    for (const drug of drugList) {
      normalizeDrugDiagnosis(drug);
      checked.push(...diagnosesOf(drug).filter((d) => d['isCheck'] === true));
    }
    const entries = removeDuplicates(checked);
    if (entries.length > MAX_DIAGNOSES) {
      EasyToast.showToast(S.current.tooManySelectedDiseases);
      return;
    }
    // Names keep the order of first appearance over the drugs, for example "A；B；C"; without any
    // diagnosis the text is empty.
    const diagnose = entries.map((e) => textOf(e['diagnose'])).join('；');
    const diagnoseCodeData = entries.map((e) => ({
      diagnose: e['diagnose'],
      diagnoseCode: e['diagnoseCode'],
    }));
    const items = drugList.map((drug) => ({
      skuId: drug['skuId'],
      name: drug['name'],
      form: drug['form'],
      packageUnit: packageUnitOf(drug['packageSpec']),
      packageSpec: drug['packageSpec'],
      purchaseCount: drug['purchaseCount'],
      prescription: drug['prescription'],
    }));
    const history: JsonMap = { ...diseasesHistoryMap(health, person.sex) };
    if (this.state.uploading) {
      EasyToast.showToast(WAIT_UPLOAD_TEXT);
      return;
    }
    // Set before send starts, and from here to the end of the request each further call returns at
    // the top.
    this.store.setState({ submitting: true });
    try {
      await this.send(person, diagnose, diagnoseCodeData, items, history);
    } finally {
      // Runs after a failure too, so an exception cannot leave the page locked. Once disposed, the
      // store is left alone.
      if (!this.disposed) this.store.setState({ submitting: false, drugList: [...drugList] });
    }
  }

  /**
   * The order is fixed: switch the person, bind the doctor or team, then save, since each later
   * request goes out for the person who is active by then.
   */
  private async send(
    person: VisitPersonModel,
    diagnose: string,
    diagnoseCodeData: JsonMap[],
    items: JsonMap[],
    history: JsonMap,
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
    const ownerType = textOf(args['toOwnerType']);
    // Anything other than DOCTOR is treated as a team and looked up by toOwnerId. The answer is
    // the chat group that submit uses, and it may be empty.
    const bound =
      ownerType === 'DOCTOR'
        ? await this.visitPersons.askDoctor(textOf(args['doctorId']))
        : await this.visitPersons.askDoctorTeam(textOf(args['toOwnerId']), {
            additionMethod: 'DEFAULT',
          });
    if (this.disposed) return;
    // Absent arguments go out as null, and an empty owner type is turned into null as well.
    const api = new SaveApplyRpApi(
      (args['toOwnerId'] as string | undefined) ?? null,
      ownerType || null,
      (args['doctorId'] as string | undefined) ?? null,
      items,
      'WESTERN_MEDICINE',
      {
        diagnose,
        diagnoseCodeData,
        diseasesHistoryModel: history,
        attachedImgs: this.state.imageUrls,
        sourceEnum: QUICK_BUY,
      },
    );
    await this.submit(api, history, bound, person.sex ?? '');
  }

  async submit(
    api: SaveApplyRpApi,
    history: JsonMap,
    bound: string | undefined,
    sex: string,
  ): Promise<void> {
    const reply = await api.startRequest();
    if (this.disposed) return;
    // Uses || so that an empty bound group, not just an undefined one, falls back to the groupId
    // of the page arguments.
    const group = bound || textOf(this.args['groupId']);
    // An OK without a result does not count as saved and ends in refused.
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      const decoded = CommonResultMapModel.tryFromJson(reply.result);
      // A result that cannot be decoded is replaced by an empty model, so the flow after an
      // accepted save still goes on.
      const result = decoded.ok ? decoded.value : new CommonResultMapModel();
      if (group) {
        // The chat text comes before the form and before any navigation; awaiting it keeps that
        // order.
        await ConsultationPrescriptionUtil.sendMessage(history, group, sex);
        if (this.disposed) return;
        const config = await this.getAgencyConfig();
        if (this.disposed) return;
        if (config['openStatus'] === 'Y') {
          // An open form ends the method here, so isApprove is not consulted on this path.
          await this.submitForm(textOf(config['formId']), group, result.id ?? '');
          return;
        }
      }
      if (result.isApprove === true) {
        EasyToast.dismissLoading();
        NavigatorUtil.goAndRemovePage(ENSURE_ORDER_ROUTE, {
          rpId: result.rpId ?? '',
          type: TREAT,
          groupId: group,
        });
        return;
      }
      if (!group) {
        // No chat to open: the application is saved and the page is done.
        EasyToast.showSuccessToast(SUBMITTED_TEXT);
        NavigatorUtil.pop();
        return;
      }
      EasyToast.dismissLoading();
      this.scheduleChat(group);
      return;
    }
    this.refused(reply);
  }

  private scheduleChat(group: string): void {
    // Not cleared on leaving: the chat still opens, over whatever page is on top then.
    setTimeout(() => {
      // While the page is alive it is replaced by the chat. After dispose it has already left the
      // stack, and replacing would remove the page below, so the chat is pushed on top.
      if (this.disposed) void NavigatorUtil.jumpParams(IM_CHAT_ROUTE, { groupID: group });
      else NavigatorUtil.goAndRemovePage(IM_CHAT_ROUTE, { groupID: group });
    }, CHAT_DELAY_MS);
  }

  /**
   * The meaning of the message depends on the code: for the sex and age limits it is a
   * comma-separated list of sku ids, "S1,S2" giving two, and for unknown codes it is the text to
   * show.
   */
  private refused(reply: JsonMap): void {
    const code = reply['code'];
    const message = textOf(reply['message']);
    if (code === 'RP_DRUG_SEX_LIMIT') {
      EasyToast.showToast(S.current.medicineSexLimitExceeded);
      this.store.setState({ sexLimitSkuIds: message.split(',') });
    } else if (code === 'RP_DRUG_AGE_LIMIT') {
      EasyToast.showToast(S.current.medicineAgeLimitExceeded);
      this.store.setState({ ageLimitSkuIds: message.split(',') });
    } else if (code === 'ORDER_VALIDATE_LIMIT_ERROR') {
      this.orderLimitError(message);
    } else {
      EasyToast.showToast(message);
    }
  }

  async getAgencyConfig(): Promise<JsonMap> {
    // A single doctor never gets the pre-consultation form.
    if (this.args['toOwnerType'] === 'DOCTOR') return {};
    return preConsultationConfig();
  }

  async submitForm(formId: string, group: string, recordId: string): Promise<void> {
    const reply = await new SendConsultationFormApi(formId, group, {
      scene: QUICK_BUY,
      rpApplyRecordId: recordId,
    }).startRequest();
    if (this.disposed) return;
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      EasyToast.dismissLoading();
      // Stored in formTimer, so leaving the page cancels this chat, unlike the one from
      // scheduleChat.
      this.formTimer = setTimeout(() => {
        if (!this.disposed) NavigatorUtil.goAndRemovePage(IM_CHAT_ROUTE, { groupID: group });
      }, CHAT_DELAY_MS);
      return;
    }
    EasyToast.showToast(textOf(reply.message));
  }

  orderLimitError(message: string): void {
    if (this.disposed) return;
    // "S1-3,X9-5" gives S1 with maximum "3" and X9 with "5". The name is looked up among the drugs
    // on the page and stays undefined for a sku that is not there.
    const orderLimits: OrderLimit[] = message.split(',').map((part) => {
      const pieces = part.split('-');
      const skuId = pieces[0] ?? '';
      const maxCount = pieces[pieces.length - 1];
      const drug = this.state.drugList.find((d) => textOf(d['skuId']) === skuId);
      return { skuId, maxCount, name: drug ? textOf(drug['name']) : undefined };
    });
    // Unnamed entries are left out of the toast but stay in the state below.
    const names = orderLimits
      .map((l) => l.name)
      .filter((n): n is string => Boolean(n))
      .join(',');
    EasyToast.showToast(S.current.medicineDayLimitExceeded(names));
    this.store.setState({ orderLimits });
  }

  /**
   * The flag goes first, so requests still running stop at their next check. They then return
   * without closing the loading overlay, which is why it is closed here.
   */
  dispose(): void {
    this.disposed = true;
    if (this.formTimer !== undefined) clearTimeout(this.formTimer);
    EasyToast.dismissLoading();
  }
}

/**
 * Missing, NaN, infinite and textual counts all read as 1; the text "2" is not converted.
 */
function countOf(drug: DrugMap): number {
  const count = drug['purchaseCount'];
  return typeof count === 'number' && Number.isFinite(count) ? count : 1;
}
