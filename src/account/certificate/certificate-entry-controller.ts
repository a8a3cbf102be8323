import { createStore, type StoreApi } from 'zustand/vanilla';
import { EasyToast } from '@/design/overlay';
import { DictItemApi } from '@/http';
import { isJsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { IdCardEnum } from '@/util/display';
import { ApiUtil } from '../api-util';
import type { PatientByCardItemModel } from '../patient-by-card-model';
import {
  applyCertificateKey,
  cardTypeOfName,
  ID_CARD,
  ID_CARD_NAME,
  isCardNumberOfType,
  needsGuardian,
  type FieldValue,
} from './certificate-rules';

export const NATION_DICT = 'GB-T3304';
/** The keyboard shows this long after the number field gained focus. */
export const KEYBOARD_SHOW_DELAY_MS = 150;

export interface CertificateEntryState {
  cardTypeName: string;
  cardType: string;
  name: string;
  cardNo: string;
  sexText: string;
  /** "yyyy-MM-dd"; only for types other than the identity card. */
  birthdayText: string;
  cardImage: string;
  nationText: string;
  nationList: readonly string[];
  accountType: string;
  needGuardian: boolean;
  guardianName: string;
  guardianCardNo: string;
  isKeyboardVisible: boolean;
  keyboardTarget: IdCardEnum;
  isChanged: boolean;
  /** Real-name page: an account already holds the number. */
  isCardNoOccupied: boolean;
  /** Editor: the accounts found by the last lookup. */
  patientList: readonly PatientByCardItemModel[];
}

export interface CertificateEntryOptions {
  /** The editor: the lookup sends no activation filter and hands its finds on. */
  isEditor: boolean;
  initialNation: string;
  initialAccountType: string;
}

export function initialEntryState(options: CertificateEntryOptions): CertificateEntryState {
  return {
    cardTypeName: ID_CARD_NAME,
    cardType: ID_CARD,
    name: '',
    cardNo: '',
    sexText: '',
    birthdayText: '',
    cardImage: '',
    nationText: options.initialNation,
    nationList: [],
    accountType: options.initialAccountType,
    needGuardian: false,
    guardianName: '',
    guardianCardNo: '',
    isKeyboardVisible: false,
    keyboardTarget: IdCardEnum.none,
    isChanged: false,
    isCardNoOccupied: false,
    patientList: [],
  };
}

export type RecognisedCard = 'idCard' | 'socialSecurityCard';

/**
 * The certificate block's state and mechanics, shared by the visit-person editor and the
 * real-name page; where they differ the options say so.
 */
export class CertificateEntryController {
  readonly store: StoreApi<CertificateEntryState>;
  protected disposed = false;
  private lookupSeq = 0;
  private keyboardTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly options: CertificateEntryOptions) {
    this.store = createStore(() => initialEntryState(options));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): CertificateEntryState => this.store.getState();

  get state(): CertificateEntryState {
    return this.store.getState();
  }

  protected set(patch: Partial<CertificateEntryState>): void {
    if (this.disposed) return;
    this.store.setState(patch);
  }

  // ---- typing ----

  setName(name: string): void {
    this.set({ name });
    this.checkInput();
  }

  /** A change of the number's text (caret moves are no change) starts a lookup. */
  setCardNo(cardNo: string): void {
    if (cardNo === this.state.cardNo) return;
    this.set({ cardNo });
    void this.queryPatientByCard();
  }

  setGuardianName(guardianName: string): void {
    this.set({ guardianName });
    this.checkInput();
  }

  setGuardianCardNo(guardianCardNo: string): void {
    this.set({ guardianCardNo });
    this.checkInput();
  }

  /** The guardian test: under six by the number or the birthday. Marks the form changed. */
  checkInput(): void {
    const { cardType, cardNo, birthdayText } = this.state;
    this.set({
      needGuardian: needsGuardian(cardType, cardNo.trim(), birthdayText),
      isChanged: true,
    });
  }

  switchCardType(name: string): void {
    if (name === this.state.cardTypeName) return;
    this.set({
      cardType: cardTypeOfName(name),
      cardTypeName: name,
      isChanged: true,
      needGuardian: false,
      cardNo: '',
      guardianName: '',
      guardianCardNo: '',
      sexText: '',
      birthdayText: '',
    });
    // The stale lookup of the old number must not fill the form.
    this.lookupSeq += 1;
  }

  setSex(sexText: string): void {
    this.set({ sexText, isChanged: true });
    this.checkInput();
  }

  setBirthday(birthdayText: string): void {
    this.set({ birthdayText, isChanged: true });
    this.checkInput();
  }

  setNation(nationText: string): void {
    this.set({ nationText, isChanged: true });
  }

  setAccountType(accountType: string): void {
    this.set({ accountType, isChanged: true });
  }

  setCardImage(cardImage: string): void {
    this.set({ cardImage, isChanged: true });
  }

  removeCardImage(): void {
    this.set({ cardImage: '' });
  }

  // ---- the certificate keyboard ----

  /** No system keyboard for the identity card: the certificate keyboard types it. */
  idCardTextInputType(): 'none' | 'text' {
    return this.state.cardType === ID_CARD ? 'none' : 'text';
  }

  /**
   * One key at the target field's selection; answers the field's new value (for the caret),
   * or undefined when the key changed nothing. The guardian test runs after every key.
   */
  onKeyPressed(key: string, selection: { start: number; end: number }): FieldValue | undefined {
    const isPatient = this.state.keyboardTarget === IdCardEnum.patient;
    const text = isPatient ? this.state.cardNo : this.state.guardianCardNo;
    const next = applyCertificateKey({ text, ...selection }, key);
    if (next) {
      if (isPatient) this.setCardNo(next.text);
      else this.set({ guardianCardNo: next.text });
    }
    this.checkInput();
    return next;
  }

  showIdCardKeyboard(target: IdCardEnum): void {
    this.set({ keyboardTarget: target });
    if (this.keyboardTimer) clearTimeout(this.keyboardTimer);
    this.keyboardTimer = setTimeout(() => {
      this.keyboardTimer = undefined;
      this.set({ isKeyboardVisible: true });
    }, KEYBOARD_SHOW_DELAY_MS);
  }

  hideIdCardKeyboard(): void {
    if (this.keyboardTimer) clearTimeout(this.keyboardTimer);
    this.keyboardTimer = undefined;
    this.set({ isKeyboardVisible: false, keyboardTarget: IdCardEnum.none });
  }

  // ---- recognition ----

  /** Reads an uploaded card; a success fills the person or the guardian. */
  async recognise(kind: RecognisedCard, imageUrl: string, isGuardian: boolean): Promise<boolean> {
    const result =
      kind === 'idCard'
        ? await ApiUtil.ocrIdCardImage(imageUrl)
        : await ApiUtil.ocrSocialSecurityCardImage(imageUrl);
    if (this.disposed) return false;
    if (!result) return false;
    const name = textOf(result['name']);
    const number = textOf(kind === 'idCard' ? result['idCardNo'] : result['socialSecurityNumber']);
    if (name === '' || number === '') {
      EasyToast.showToast(S.current.imageRecognitionFailedPleaseInputManually);
      return false;
    }
    EasyToast.showSuccessToast(S.current.recognitionSuccess);
    if (isGuardian) {
      this.set({ guardianName: name, guardianCardNo: number });
      this.checkInput();
      return true;
    }
    const nationality = kind === 'idCard' ? textOf(result['nationality']) : '';
    this.set({
      cardType: ID_CARD,
      cardTypeName: ID_CARD_NAME,
      name,
      ...(nationality !== '' ? { nationText: `${nationality}族` } : {}),
      ...(this.options.isEditor ? { cardImage: imageUrl } : {}),
    });
    this.setCardNo(number);
    this.checkInput();
    return true;
  }

  // ---- the lookup ----

  /**
   * Looks up the accounts holding the number once it has its type's format. A reply for a
   * number no longer in the field is dropped.
   */
  async queryPatientByCard(): Promise<void> {
    const seq = ++this.lookupSeq;
    if (this.options.isEditor) this.checkInput();
    else this.set({ isCardNoOccupied: false });
    const { cardType } = this.state;
    const number = this.state.cardNo.trim();
    if (!isCardNumberOfType(cardType, number)) return;
    const list = await ApiUtil.queryPatientByCard(
      cardType,
      number,
      this.options.isEditor ? undefined : true,
    );
    if (this.disposed || seq !== this.lookupSeq || this.state.cardNo.trim() !== number) return;
    if (!this.options.isEditor) {
      this.set({ isCardNoOccupied: list.length > 0 });
      return;
    }
    this.set({ patientList: list });
    if (list.length > 0) this.onPatientsFound(number, cardType);
  }

  /** The editor's choice among the found accounts. */
  protected onPatientsFound(_cardNo: string, _cardType: string): void {}

  // ---- dictionaries ----

  async getDictList(): Promise<void> {
    const reply = await new DictItemApi(NATION_DICT, true).startRequest();
    if (reply.code !== 'OK' || this.disposed) return;
    const result = Array.isArray(reply.result) ? reply.result : [];
    const nations = result.flatMap((item) =>
      isJsonMap(item) && typeof item['itemValue'] === 'string' ? [item['itemValue']] : [],
    );
    this.set({ nationList: nations });
  }

  dispose(): void {
    this.disposed = true;
    if (this.keyboardTimer) clearTimeout(this.keyboardTimer);
    this.lookupSeq += 1;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
