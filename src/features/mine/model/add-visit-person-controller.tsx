/*
 * Drives the form for adding a visit person, on top of an inherited controller that holds the
 * certificate fields and looks up accounts by card number. Phone, area code and the found account
 * live in a second state object with its own listeners, so a view has to subscribe to both. When
 * accounts are found, one is chosen, directly or through a dialog, and its data is written into
 * both states. Submitting runs the checks in order, builds the request from both states, sends it,
 * and on success replaces the page with the doctor-team page.
 */
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { isJsonMap } from '@/http/model/decode';
import type { NationItem } from '@/http/model/dict-item-model';
import { S } from '@/l10n';
import dayjs from 'dayjs';
import { isIdCard, isSpace } from '@/util/validators';
import { NavigatorUtil } from '@/navigation';
import {
  ApiUtil,
  areaCodeOf,
  areaNumOf,
  isPhoneOfRule,
  type PatientByCardItemModel,
} from '@/account';
import {
  CertificateEntryController,
  ID_CARD,
  initialEntryState,
  isCardNumberOfType,
} from '@/account/certificate';
import { identityItems, SelectAssociationPhoneBox } from '@/account/visit-person';
import { SaveVisitPersonApi } from '../api/visit-person-save-api';

export const ASSOCIATED_TEAMS_ROUTE = '/associatedDoctorTeamPage';
export const DEFAULT_NATION = '汉族';
export const NETWORK_FAILED_TEXT = '网络连接失败,请稍后重试';
export const DUPLICATE_TEXT = '不能重复添加就诊人';
export const GUARDIAN_CARD_TEXT = '请填写正确的监护人证件号码';
export const RELATION_TEXT = '请选择身份关系';
export const PHOTO_MISMATCH_TEXT = '信息不匹配，请重新上传证件图片';
const PHONE_DIALOG_WIDTH = 345;

/**
 * Uses || so that an empty nation also falls back to the default, not just a missing one.
 */
function holderNation(): string {
  return CacheServiceExt.loginUserDetailModel.nation || DEFAULT_NATION;
}

export interface AddVisitPersonExtraState {
  phone: string;
  areaCode: NationItem;
  /**
   * The account the form was filled from. It stays set when the phone is edited later;
   * buildSaveApi decides whether its id still applies.
   */
  selectedPatient: PatientByCardItemModel | undefined;
  isFilledFromRecord: boolean;
}

/** The add-visit-person form: certificate entry, fill-in from a found account, checks, save. */
export class AddVisitPersonController extends CertificateEntryController {
  /**
   * Replaced as a whole on each change and not modified in place, so a changed reference tells a
   * subscriber that something changed.
   */
  private extra: AddVisitPersonExtraState = {
    phone: '',
    areaCode: ApiUtil.china,
    selectedPatient: undefined,
    isFilledFromRecord: false,
  };
  private readonly extraListeners = new Set<() => void>();
  private submitting = false;

  constructor() {
    // Field initialisers run only after super returns, so overrides reached from the base
    // constructor could not use extra or extraListeners yet.
    super({ isEditor: true, initialNation: holderNation(), initialAccountType: '' });
  }

  /**
   * An arrow property, like getExtra, so both can be passed on without losing this. Together they
   * have the subscribe and snapshot shape that React's useSyncExternalStore takes.
   */
  subscribeExtra = (listener: () => void): (() => void) => {
    this.extraListeners.add(listener);
    return () => this.extraListeners.delete(listener);
  };
  getExtra = (): AddVisitPersonExtraState => this.extra;

  private setExtra(patch: Partial<AddVisitPersonExtraState>): void {
    // A late reply or dialog answer after disposal is ignored here.
    if (this.disposed) return;
    this.extra = { ...this.extra, ...patch };
    // Iterates over a copy, so a listener added during the round is first called at the next
    // change.
    for (const listener of [...this.extraListeners]) listener();
  }

  setPhone(phone: string): void {
    // Stored as typed; the checks and the request trim it later.
    this.setExtra({ phone });
    this.checkInput();
  }

  setAreaCode(item: NationItem): void {
    this.setExtra({ areaCode: item });
    // The flag lives in the inherited state, so it needs its own write besides setExtra.
    this.set({ isChanged: true });
  }

  /** The chosen relation's text; empty while none is chosen. */
  accountSelectData(): string {
    const key = this.state.accountType;
    return identityItems().find((item) => item.itemKey === key)?.itemValue ?? '';
  }

  /** Starts the number field's keyboard unless the form is tied to a found account. */
  override showIdCardKeyboard(
    target: Parameters<CertificateEntryController['showIdCardKeyboard']>[0],
  ): void {
    // Only the person's number is locked by a found account; the guardian's field keeps its
    // keyboard.
    if (target === 'patient' && this.extra.isFilledFromRecord) return;
    super.showIdCardKeyboard(target);
  }

  // ---- fill-in from a found account ----

  protected override onPatientsFound(cardNo: string, cardType: string): void {
    this.selectPhoneDiglog(cardNo, cardType);
  }

  /**
   * Picks the account to fill from. A single account is used even without a phone. Among several,
   * only those with a phone count: none leaves the form as it is, one is used directly, and two or
   * more open the dialog. Three accounts of which two have phones therefore offer two choices.
   */
  selectPhoneDiglog(cardNo: string, cardType: string): void {
    this.hideIdCardKeyboard();
    const list = this.state.patientList;
    if (list.length === 1) {
      this.setExtra({ selectedPatient: list[0] });
      this.fillInData(list[0]);
      return;
    }
    const withPhone = list.filter((account) => (account.phone ?? '') !== '');
    if (withPhone.length === 0) return;
    if (withPhone.length === 1) {
      this.setExtra({ selectedPatient: withPhone[0] });
      this.fillInData(withPhone[0]);
      return;
    }
    HxGetDialog.showCustom(
      <SelectAssociationPhoneBox
        cardType={cardType}
        cardNo={cardNo}
        initialPhone=""
        phoneList={withPhone.map((account) => account.phone ?? '')}
        showTip={false}
        onConfirm={(phone) => {
          HxGetDialog.close();
          // Looks in the list captured when the dialog opened. If two accounts share a phone, the
          // first is taken; if none matches, nothing is filled in.
          const chosen = withPhone.find((account) => account.phone === phone);
          this.setExtra({ selectedPatient: chosen });
          this.fillInData(chosen);
        }}
      />,
      {
        label: '选择联系手机号',
        contentWidth: PHONE_DIALOG_WIDTH,
        addContainer: true,
        dismissible: false,
        onWillPop: false,
      },
    );
  }

  /**
   * Overwrites the form with the account's data and locks it. The callers set selectedPatient
   * beforehand, because this method does not.
   */
  fillInData(record: PatientByCardItemModel | undefined): void {
    if (!record || this.disposed) return;
    // Sex and birthday start empty, so values entered before do not survive next to another
    // person's name.
    const patch: Parameters<CertificateEntryController['set']>[0] = {
      name: record.realName ?? '',
      cardImage: record.certPhoto ?? '',
      sexText: '',
      birthdayText: '',
    };
    let phone = '';
    let areaCode = ApiUtil.china;
    if ((record.phone ?? '') !== '') {
      phone = record.phone ?? '';
      // A number whose country rule is not among the loaded rules is treated as Chinese.
      areaCode = record.phoneRule(ApiUtil.countryPhoneRules) ?? ApiUtil.china;
    }
    // For an identity card the nation in the form is kept and sex and birthday stay empty; the
    // request omits those two for this type anyway.
    if (this.state.cardType !== ID_CARD) {
      if (record.nation) patch.nationText = record.nation;
      // Anything not marked female becomes 男, including an account without a sex.
      patch.sexText = record.isFemale ? '女' : '男';
      if (record.birthday !== undefined) {
        patch.birthdayText = dayjs(record.birthday).format('YYYY-MM-DD');
      }
    }
    this.set(patch);
    this.setExtra({ phone, areaCode, isFilledFromRecord: true });
    this.checkInput();
  }

  // ---- submission ----

  /** The first failed check's toast, or undefined when every check passes. */
  private async firstFailure(): Promise<string | undefined> {
    const s = S.current;
    const st = this.state;
    const name = st.name.trim();
    const number = st.cardNo.trim();
    const isIdCardType = st.cardType === ID_CARD;
    // Despite its name, isSpace answers true for an acceptable name: an empty name and one with a
    // blank inside both end here.
    if (isIdCardType && !isSpace(name)) return s.pleaseFillInCorrectName;
    if (name === '') return s.pleaseEnterRealName;
    if (!isCardNumberOfType(st.cardType, number)) return s.pleaseFillInCorrectIDNumber;
    if (number === (CacheServiceExt.loginUserDetailModel.idCard ?? '')) return DUPLICATE_TEXT;
    if (!isIdCardType && st.sexText === '') return s.pleaseSelectGender;
    if (!isIdCardType && st.birthdayText === '') return s.pleaseSelectBirthDate;
    const phone = this.extra.phone.trim();
    // The phone is optional, so only a non-empty one is held against the rule of the chosen area.
    if (phone !== '' && !isPhoneOfRule(this.extra.areaCode, phone)) {
      return s.pleaseEnterValidPhoneNumber;
    }
    if (st.needGuardian && !isSpace(st.guardianName.trim())) {
      return s.pleaseFillInCorrectGuardianName;
    }
    if (st.needGuardian && !isIdCard(st.guardianCardNo.trim())) return GUARDIAN_CARD_TEXT;
    if (st.accountType === '') return RELATION_TEXT;
    // Comes last because it needs a network request; the conditions before it skip that request
    // for other card types and for a form without a photo.
    if (isIdCardType && st.cardImage !== '' && !(await this.photoMatches(name, number))) {
      return PHOTO_MISMATCH_TEXT;
    }
    return undefined;
  }

  /**
   * Compares the photo's recognised text with the form. Name and number may stand in different
   * pieces of text, but each must lie whole within one: '林小雨' and '330106202306010028' as two
   * pieces match, while a number split over two does not. No usable result counts as a mismatch.
   */
  private async photoMatches(name: string, number: string): Promise<boolean> {
    const result = await ApiUtil.ocrCustomByImage(this.state.cardImage);
    const words = result?.['wordsResult'];
    if (!Array.isArray(words)) return false;
    const texts = words.flatMap((item) =>
      isJsonMap(item) && typeof item['words'] === 'string' ? [item['words']] : [],
    );
    return texts.some((t) => t.includes(name)) && texts.some((t) => t.includes(number));
  }

  /** The save request as the form stands. */
  buildSaveApi(): SaveVisitPersonApi {
    const st = this.state;
    const selected = this.extra.selectedPatient;
    const phoneText = this.extra.phone;
    const phone = phoneText.trim();
    const isIdCardType = st.cardType === ID_CARD;
    // The found account is kept only while the phone text equals its own exactly. An account with
    // phone 13600136002 sends its id until the field is edited, and again if the same number is
    // typed back; an account whose phone is undefined never sends one.
    const keepsAccount = selected?.phone !== undefined && phoneText === selected.phone;
    // patientId is the signed-in user, visitPersonId the found account. Any sex text other than 男
    // becomes W, so firstFailure has to rule out an empty one first. The guardian is sent with the
    // person's own photo.
    return new SaveVisitPersonApi({
      patientId: CacheServiceExt.loginUserID ?? '',
      relation: st.accountType,
      visitPersonId: keepsAccount ? (selected?.id ?? '') : '',
      name: st.name.trim(),
      cardType: st.cardType,
      cardNumber: st.cardNo.trim(),
      certPhoto: st.cardImage,
      nation: st.nationText,
      phone,
      areaCode: areaCodeOf(this.extra.areaCode),
      areaNum: areaNumOf(this.extra.areaCode),
      sex: isIdCardType ? '' : st.sexText === '男' ? 'M' : 'W',
      birthday: isIdCardType ? '' : st.birthdayText,
      guardianParam: st.needGuardian
        ? {
            realName: st.guardianName.trim(),
            cardNumber: st.guardianCardNo.trim(),
            cardType: ID_CARD,
            cardImage: st.cardImage,
          }
        : undefined,
    });
  }

  /** Checks in order, stopping at the first failure; then saves. Answers whether it saved. */
  async sumbit(): Promise<boolean> {
    if (this.submitting) return false;
    // Set before the first await, so a second tap during the checks or the request returns false
    // at once. The finally block releases it on every way out, including a thrown error.
    this.submitting = true;
    try {
      this.hideIdCardKeyboard();
      const failure = await this.firstFailure();
      if (failure !== undefined) {
        EasyToast.showToast(failure);
        return false;
      }
      const api = this.buildSaveApi();
      const reply = await EasyToast.withLoading(S.current.submitting, () => api.startRequest());
      // An OK code without an object as its result is handled as a failure, since the next page is
      // opened with that object's fields.
      if (reply.code === 'OK' && isJsonMap(reply.result)) {
        EasyToast.showSuccessToast(S.current.addItemSuccess);
        // The form's name is written after the spread and so wins over a name in the reply.
        NavigatorUtil.goAndRemovePage(ASSOCIATED_TEAMS_ROUTE, {
          ...reply.result,
          name: this.state.name.trim(),
        });
        return true;
      }
      const message = typeof reply.message === 'string' ? reply.message : '';
      // Not awaited, so the form can be submitted again while the toast is still showing. An empty
      // message gets the network text.
      void EasyToast.showInfoToast(message || NETWORK_FAILED_TEXT);
      return false;
    } finally {
      this.submitting = false;
    }
  }

  /** Empties the form and lifts every lock; the loaded choice lists stay. */
  reset(): void {
    this.hideIdCardKeyboard();
    // Taken out before the state is replaced, since the initial state would otherwise discard the
    // loaded list.
    const { nationList } = this.state;
    // The later keys win over the initial state: the holder's nation is read afresh instead of
    // reusing the one given at construction.
    this.set({ ...initialEntryState(this.options), nationText: holderNation(), nationList });
    this.setExtra({
      phone: '',
      areaCode: ApiUtil.china,
      selectedPatient: undefined,
      isFilledFromRecord: false,
    });
  }

  get isChanged(): boolean {
    return this.state.isChanged;
  }
}
