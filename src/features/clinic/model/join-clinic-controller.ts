/*
 * Holds the form for joining a clinic room, checks it and sends it. Text edits and picker choices
 * go into one store, and after an edit or a change of role the guardian rule is worked out again
 * from the ID number. Joining validates first and then sends the request; a patient joining for
 * himself leaves the page on success, while a family member goes on to apply for the room
 * returned. Separately, the recommended services are loaded, and the best coupon is fetched once
 * there are services to show.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { CouponContentModel, CouponMaxValueApi } from '@/account/coupon';
import { ClinicFastInviteApi } from '@/calls/clinic/clinic-apis';
import { ClinicUtil } from '@/calls/clinic';
import { CacheServiceExt } from '@/db/cache-service';
import { CommonPicker } from '@/design/picker';
import { EasyToast } from '@/design/overlay';
import { HealthPlanContentModel } from '@/http/model/health-plan-content-model';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { EnumUtil, getAgeFromCardId } from '@/util/display';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { isIdCard } from '@/util/validators';
import { ClinicLastServiceApi } from '../api/clinic-apis';

const TAG = 'JoinClinic';
/** The family phone check asks for this many characters (not a full mobile number). */
export const MIN_FAMILY_PHONE_LENGTH = 8;
/** A child below this age joins with a guardian. */
export const GUARDIAN_AGE_LIMIT = 6;
/** The recommended services shown at most. */
export const MAX_SERVICES = 4;
const NETWORK_FAILED = '网络连接失败,请稍后重试';

export interface PickerEntry {
  itemKey: string;
  itemValue: string;
}

/**
 * Standing and relation hold the displayed texts, not their keys; joinClinicRoom looks the keys up
 * when it sends the form.
 */
export interface JoinClinicState {
  standing: string;
  patientName: string;
  idNumber: string;
  patientPhone: string;
  guardianName: string;
  relation: string;
  clinicCode: string;
  invitationCode: string;
  needGuardian: boolean;
  services: readonly HealthPlanContentModel[];
  bestCoupon: CouponContentModel;
}

/**
 * The fields that take typed text. Standing and relation are left out because they are set through
 * their pickers.
 */
export type JoinClinicField =
  'patientName' | 'idNumber' | 'patientPhone' | 'guardianName' | 'clinicCode' | 'invitationCode';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Joining a clinic room by its number, as the patient or as a family member. */
export class JoinClinicController {
  readonly store: StoreApi<JoinClinicState> = createStore<JoinClinicState>(() => ({
    standing: S.current.patientsFamily,
    patientName: '',
    idNumber: '',
    patientPhone: '',
    guardianName: '',
    relation: '',
    clinicCode: '',
    invitationCode: '',
    needGuardian: false,
    services: [],
    bestCoupon: CouponContentModel.fromJson({}),
  }));
  private disposed = false;

  get state(): JoinClinicState {
    return this.store.getState();
  }
  subscribe = (listener: () => void) => this.store.subscribe(listener);
  getSnapshot = () => this.store.getState();

  get standingList(): readonly PickerEntry[] {
    return [
      { itemKey: 'FAMILY', itemValue: S.current.patientsFamily },
      { itemKey: 'ONESELF', itemValue: S.current.patientThemselves },
    ];
  }

  /** The cached dictionary's relations, or the built-in ones, without the patient himself. */
  get relationList(): PickerEntry[] {
    const cached = CacheServiceExt.identityType?.list;
    // An empty cached list counts as no list, so the picker still has the built-in relations to
    // offer.
    const source: unknown[] =
      Array.isArray(cached) && cached.length > 0 ? cached : [...EnumUtil.identityType];
    return source
      .filter(isJsonMap)
      .map((e) => ({ itemKey: textOf(e.itemKey), itemValue: textOf(e.itemValue) }))
      .filter((e) => e.itemValue !== S.current.patientThemselves);
  }

  /**
   * Compares display texts, so standing has to be one of the values in standingList.
   */
  get isOneSelf(): boolean {
    return this.state.standing === S.current.patientThemselves;
  }

  /** Whether the rows of the uncertified patient himself apply. */
  get selfUncertified(): boolean {
    // Certification is read from the cache on each access and is not part of the store, so a
    // change of it alone notifies no subscriber.
    return this.isOneSelf && !CacheServiceExt.isCertified;
  }

  /** The guardian rows and their parameter apply. */
  get guardianApplies(): boolean {
    return this.selfUncertified && this.state.needGuardian;
  }

  setField(field: JoinClinicField, text: string): void {
    // The cast is needed because TypeScript does not tie a computed key of a union type to the
    // single field it names.
    this.store.setState({ [field]: text } as Pick<JoinClinicState, JoinClinicField>);
    this.checkInput();
  }

  /** A child below six joins with a guardian. */
  checkInput(): void {
    const { idNumber } = this.state;
    if (!this.selfUncertified || idNumber === '') return;
    const age = getAgeFromCardId(idNumber);
    // The flag needs a valid ID number and an age from 0 up to, but not including, the limit: age
    // 5 sets it, age 6 clears it.
    this.store.setState({
      needGuardian: isIdCard(idNumber) && age >= 0 && age < GUARDIAN_AGE_LIMIT,
    });
  }

  standingPicker(): void {
    this.checkInput();
    void CommonPicker.showSinglePicker(
      (text) => {
        this.store.setState({ standing: text });
        // Has to follow the update above, since the check reads the new standing. An ID number
        // typed earlier is judged again when the patient himself is chosen.
        this.checkInput();
      },
      this.standingList.map((e) => e.itemValue),
      S.current.selectYourRole,
      {
        cancelText: S.current.cancel,
        confirmText: S.current.confirm,
        selectData: this.state.standing,
      },
    );
  }

  relationPicker(): void {
    this.checkInput();
    void CommonPicker.showSinglePicker(
      (text) => this.store.setState({ relation: text }),
      this.relationList.map((e) => e.itemValue),
      '选择患者关系',
      { selectData: this.state.relation },
    );
  }

  /** The first failing check's text, in the order the form is read. */
  validate(): string | undefined {
    // Texts are compared untrimmed. A certified patient joining for himself only needs the clinic
    // number and the invitation code; a family member needs a phone of at least 8 characters, so 7
    // fail, and the clinic number.
    const s = this.state;
    const selfUncertified = this.selfUncertified;
    if (selfUncertified && s.patientName === '') return S.current.pleaseEnterName;
    if (selfUncertified && !isIdCard(s.idNumber)) return S.current.pleaseEnterValidPatientID;
    if (!this.isOneSelf && s.patientPhone.length < MIN_FAMILY_PHONE_LENGTH) {
      return S.current.pleaseEnterValidPatientPhone;
    }
    // By this point the ID number has passed its own check, so the guardian is asked for only with
    // a valid number.
    if (this.guardianApplies) {
      if (s.guardianName === '') return S.current.pleaseEnterGuardianName;
      if (s.relation === '') return S.current.pleaseSelectPatientRelation;
    }
    if (s.clinicCode === '') return S.current.pleaseEnterClinicNumber;
    if (this.isOneSelf && s.invitationCode === '') return S.current.pleaseEnterInvitationCode;
    return undefined;
  }

  async joinClinicRoom(): Promise<void> {
    const problem = this.validate();
    if (problem) {
      EasyToast.showToast(problem);
      return;
    }
    // The state and the role are captured before the request, so edits made while it runs do not
    // change which path follows or what is passed on to the family application.
    const s = this.state;
    const oneSelf = this.isOneSelf;
    const user = CacheServiceExt.userDetailModel;
    const identityType = this.standingList.find((e) => e.itemValue === s.standing)?.itemKey;
    const relationKey = this.relationList.find((e) => e.itemValue === s.relation)?.itemKey ?? '';
    const loading = EasyToast.showLoading(S.current.loadingInProgress);
    try {
      // The ID number, phone, invitation code and guardian are sent only for the role they belong
      // to, because switching roles leaves earlier entries in the state. A typed name goes before
      // the account's real name.
      const reply = await new ClinicFastInviteApi({
        identityType: identityType === 'ONESELF' ? 'ONESELF' : 'FAMILY',
        clinicCode: s.clinicCode,
        patientId: user.id || undefined,
        patientName: s.patientName || user.realName || undefined,
        patientIdCard: oneSelf && s.idNumber ? s.idNumber : undefined,
        patientPhone: !oneSelf && s.patientPhone ? s.patientPhone : undefined,
        invitationCode: oneSelf ? s.invitationCode : undefined,
        guardianParam: this.guardianApplies
          ? { realName: s.guardianName, relation: relationKey }
          : undefined,
      }).startRequest();
      // Once the page is gone, a late reply must not show a toast or pop whichever page is then on
      // top.
      if (this.disposed) return;
      if (reply.code !== 'OK') {
        const message = textOf(reply.message);
        EasyToast.showToast(message || NETWORK_FAILED);
        return;
      }
      if (oneSelf) {
        EasyToast.showSuccessToast(S.current.associateClinicSuccess);
        NavigatorUtil.pop();
        return;
      }
      // A result that is no map is read as empty, which gives an empty id and ends the method
      // before the family application.
      const result = isJsonMap(reply.result) ? reply.result : {};
      const id = textOf(result.id);
      if (!id) return;
      await ClinicUtil.familyApplyClinic(
        id,
        textOf(result.patientName),
        s.patientPhone,
        s.clinicCode,
      );
    } finally {
      // Runs on every way out, including the early returns and a thrown error. For a family member
      // the indicator stays until the application has settled too.
      loading.dismiss();
    }
  }

  async fetchLastService(): Promise<void> {
    const reply = await new ClinicLastServiceApi().startRequest();
    if (this.disposed || reply.code !== 'OK' || !Array.isArray(reply.result)) return;
    const decoded: HealthPlanContentModel[] = [];
    // Packages are decoded one by one, so a bad entry is logged and skipped without losing the
    // others.
    for (const json of reply.result) {
      const pkg = HealthPlanContentModel.tryFromJson(json);
      if (pkg.ok) decoded.push(pkg.value);
      else log.warn(TAG, 'recommended package undecodable');
    }
    // New packages go behind those already in the store, and the cut keeps the front: with 3
    // present and 2 decoded, the last one is dropped.
    const services = [...this.state.services, ...decoded].slice(0, MAX_SERVICES);
    this.store.setState({ services });
    if (services.length > 0) await this.fetchCouponMaxValue();
  }

  async fetchCouponMaxValue(): Promise<void> {
    // The previous coupon is cleared first, so it does not stay on screen when the lookup finds
    // none.
    this.store.setState({ bestCoupon: CouponContentModel.fromJson({}) });
    const best = await new CouponMaxValueApi().fetchBest();
    if (this.disposed || !best) return;
    this.store.setState({ bestCoupon: best });
  }

  /**
   * Requests under way are not aborted; their replies are dropped by the checks after each wait.
   */
  dispose(): void {
    this.disposed = true;
  }
}
