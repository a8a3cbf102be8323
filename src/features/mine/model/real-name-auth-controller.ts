/*
 * Holds the state and the actions of the real-name form, from prefilling it to leaving the page.
 * The form's fields live in the store inherited from the certificate entry, while the doctor shown
 * at the head has a store of his own, so the two notify their listeners separately. init fills one
 * or the other; submit then runs the checks, builds the request from the form, stores the returned
 * record and navigates by the page's type. The cached user record is both the source of the
 * prefilled values and the place where the result ends up, and it is written only while the
 * patient the request was sent for is still active.
 */
import dayjs from 'dayjs';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AccountUtil } from '@/account';
import { CertificateEntryController, ID_CARD, isCardNumberOfType } from '@/account/certificate';
import { identityItems } from '@/account/visit-person';
import { CacheServiceExt, type SentFor } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import type { ResponseMap } from '@/http';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { UserAuthCardTypeEnum } from '@/http/model/enums/user-auth-card-type-enum';
import { IMGroupMemberListApi, IMUtil } from '@/im';
import { IMGroupMemberListRootModel } from '@/im/model';
import { S } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { isIdCard, isSpace } from '@/util/validators';
import { log } from '@/util/log';
import { UpdateRealAuthApi } from '../api/real-name-apis';
import { FirstDoctorState } from './first-doctor-state';

const TAG = 'RealNameAuth';

export const REAL_NAME_DEFAULT_NATION = '汉族';
export const REAL_NAME_DEFAULT_IDENTITY = 'ONESELF';
/**
 * Stands in whenever a refused reply carries no text of its own, whatever the reason for the
 * refusal.
 */
export const NETWORK_FAILED_TEXT = '网络连接失败,请稍后重试';
export const LOG_IN_AGAIN_TEXT =
  '系统存在证件号相同的就诊人，已为您自动关联，关联后将会清除原未实名认证的患者数据，为保证您的账户安全，自动关联之后需重新登录';
export const GO_LOGIN_TEXT = '去登录';
export const HOME_ROUTE = '/appPage';
export const LOGIN_ROUTE = '/loginPage';
export const MEDICAL_VISIT_INFO_ROUTE = '/medicalVisitInfoPage';

/** Types that carry on to the visit-information page with this page's own arguments. */
export const VISIT_INFO_TYPES: ReadonlySet<string> = new Set([
  'TEMPLATE_RP',
  'CONTINUE_RP',
  'PRODUCT_ORDER',
  'PRODUCT_SERVICE',
  'TREATMENT_RECORD',
  'RECOMMEND_MEDICATION',
]);

/**
 * An empty name or picture means that there is none to show; isLoading tells this apart from a
 * doctor still being fetched.
 */
export interface RealNameHeaderState {
  isLoading: boolean;
  doctorName: string;
  doctorAvatar: string;
}

/**
 * Reads a text from a value of unknown shape. Null, a non-object, a missing key and a non-string
 * value all give '', so callers need to test for that alone.
 */
function textField(source: unknown, key: string): string {
  if (typeof source !== 'object' || source === null) return '';
  const value = (source as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The real-name form: certificate entry of the current patient, the doctor at its head, submit. */
export class RealNameAuthController extends CertificateEntryController {
  readonly header: StoreApi<RealNameHeaderState>;
  readonly type: string;
  readonly isEditType: boolean;
  private readonly cachedDoctorInfo: unknown;
  /**
   * True from a passed check until the reply has been handled; a second submit in that time
   * returns false without sending.
   */
  private submitting = false;

  constructor(readonly args: RouteArgs) {
    // Read before super because its values are needed as arguments there; this is allowed as long
    // as nothing touches this before super returns.
    const record = CacheServiceExt.userDetailModel;
    // The defaults are chosen with ||, so an empty nation or identity in the record falls back
    // just as a missing one does.
    super({
      isEditor: false,
      initialNation: record.nation || REAL_NAME_DEFAULT_NATION,
      initialAccountType: record.identity || REAL_NAME_DEFAULT_IDENTITY,
    });
    // Route arguments are untyped, so anything but a string counts as no type, and the page then
    // ends in a plain pop.
    this.type = typeof args['type'] === 'string' ? args['type'] : '';
    this.isEditType = this.type === 'EDIT';
    this.cachedDoctorInfo = args['cached_doctor_info'] ?? undefined;
    this.header = createStore<RealNameHeaderState>(() => ({
      isLoading: true,
      doctorName: '',
      doctorAvatar: '',
    }));
  }

  /**
   * Arrow properties keep their this, so both functions can be handed to a subscriber without
   * binding.
   */
  subscribeHeader = (listener: () => void): (() => void) => this.header.subscribe(listener);
  getHeader = (): RealNameHeaderState => this.header.getState();

  private setHeader(patch: Partial<RealNameHeaderState>): void {
    // Replies can arrive after the page is gone; they are dropped here.
    if (this.disposed) return;
    this.header.setState(patch);
  }

  /** Opening: the record in edit mode, otherwise the doctor at the head; then the nations. */
  init(): void {
    if (this.isEditType) {
      this.getCacheUserInfo();
      // Comes after the prefill, so that the guardian test sees the stored number.
      this.checkInput();
    } else {
      void this.getDoctorInfo();
    }
    // Neither load is awaited: the doctor and the nations are fetched side by side, and init
    // returns at once.
    void this.getDictList();
  }

  /** Edit mode: the stored certificate as the form's start. */
  getCacheUserInfo(): void {
    const record = CacheServiceExt.userDetailModel;
    const cardType = record.certType || ID_CARD;
    const patch: Parameters<CertificateEntryController['set']>[0] = {
      cardType,
      cardTypeName: UserAuthCardTypeEnum.typeMap.get(cardType) ?? '',
      name: record.realName ?? '',
      cardNo: record.idCard ?? '',
    };
    // Sex, birthday and photo are filled in just for the other card types, the same split that
    // checkParams and buildApi make.
    if (cardType !== ID_CARD) {
      patch.sexText = record.sexDesc ?? '男';
      // A missing birthday has to be skipped: dayjs(undefined) is the current time, and today
      // would appear as the birth date.
      if (record.birthday !== undefined) {
        patch.birthdayText = dayjs(record.birthday).format('YYYY-MM-DD');
      }
      patch.cardImage = record.certPhoto ?? '';
    }
    if (record.guardianVo) {
      patch.guardianName = record.guardianVo.realName ?? '';
      patch.guardianCardNo = record.guardianVo.cardNumber ?? '';
    }
    this.set(patch);
    // Edit mode asks for no doctor, so nothing else would end the loading state.
    this.setHeader({ isLoading: false });
  }

  /**
   * The doctor at the head: the doctor the patient looked at last in this session (handed over
   * by the real-name dialog) when he has a name; else the patient's own doctor, his group's
   * leader or the summary's principal. Name and picture are always of one doctor.
   */
  async getDoctorInfo(): Promise<void> {
    // Awaited even when the handed-over doctor will win, so the header stays in its loading state
    // until the summary has been updated.
    await FirstDoctorState.update();
    if (this.disposed) return;
    const cachedName = textField(this.cachedDoctorInfo, 'nickName');
    if (cachedName !== '') {
      this.setHeader({
        isLoading: false,
        doctorName: cachedName,
        doctorAvatar: textField(this.cachedDoctorInfo, 'avatar'),
      });
      return;
    }
    const summary = FirstDoctorState.userFirstDoctor;
    const groupId = summary?.groupId ?? '';
    if (groupId !== '') {
      const reply = await new IMGroupMemberListApi(groupId).startRequest();
      if (this.disposed) return;
      // Starts with the loading flag alone: after a refused reply or a list without a doctor, name
      // and picture stay as they were, empty on a fresh page.
      const patch: Partial<RealNameHeaderState> = { isLoading: false };
      if (reply.code === 'OK') {
        const members = IMGroupMemberListRootModel.fromJson(reply).result ?? [];
        const leader = members.find((m) => m.groupMemberRole === 'GROUP_LEADER');
        // A leader is taken by his role alone, the substitute must be a DOCTOR with a name. From
        // an assistant 王晓 and a doctor 赵明 without a leader, 赵明 is picked.
        const doctor = leader ?? members.find((m) => m.memberType === 'DOCTOR' && m.realName);
        if (doctor) {
          patch.doctorName = doctor.realName ?? '';
          patch.doctorAvatar = doctor.avatar ?? '';
        }
      }
      this.setHeader(patch);
      // Once a group exists the summary's principal is not used, even if the member list gave
      // nobody.
      return;
    }
    // The first string among the avatars is used, so [null, 'p'] gives 'p'. Without a summary both
    // texts are empty.
    this.setHeader({
      isLoading: false,
      doctorName: summary?.principalName ?? '',
      doctorAvatar: summary?.avatars?.find((a): a is string => typeof a === 'string') ?? '',
    });
  }

  /** Typing the name alone does not count as a change worth asking about on leaving. */
  override setName(name: string): void {
    this.set({ name });
  }

  /** The chosen identity's text; the identity key itself while the dictionary lacks it. */
  accountSelectData(): string {
    const key = this.state.accountType;
    return identityItems().find((item) => item.itemKey === key)?.itemValue ?? '';
  }

  /** The first failed check's toast, or undefined when every check passes. */
  checkParams(): string | undefined {
    const s = S.current;
    const st = this.state;
    const name = st.name.trim();
    const number = st.cardNo.trim();
    const isIdCardType = st.cardType === ID_CARD;
    // Going by its use, isSpace answers true for an acceptable name. Under the identity card both
    // '张 三' and '' fail here, so the next check concerns the other card types, where inner spaces
    // are fine.
    if (isIdCardType && !isSpace(name)) return s.pleaseFillInCorrectName;
    if (name === '') return s.pleaseEnterRealName;
    if (!isCardNumberOfType(st.cardType, number)) return s.pleaseFillInCorrectIDNumber;
    if (!isIdCardType) {
      if (st.sexText === '') return s.pleaseSelectGender;
      if (st.birthdayText === '') return s.pleaseSelectBirthDate;
      if (st.cardImage === '') return s.pleaseUploadIDPhoto;
    }
    // The guardian is always held to the identity-card rules, whichever card type the patient
    // uses.
    if (st.needGuardian) {
      if (!isSpace(st.guardianName.trim())) return s.pleaseFillInCorrectGuardianName;
      if (!isIdCard(st.guardianCardNo.trim())) return s.pleaseFillInCorrectGuardianIDNumber;
    }
    return undefined;
  }

  /**
   * Checks nothing itself, so submit calls it after checkParams. It trims the same fields, so what
   * is sent is what was checked. The non-card block is left undefined for an identity card, which
   * keeps its keys out of the body; in it '男' becomes M and any other text W.
   */
  buildApi(): UpdateRealAuthApi {
    const st = this.state;
    return new UpdateRealAuthApi({
      certType: st.cardType,
      realName: st.name.trim(),
      idCard: st.cardNo.trim(),
      nonIdCard:
        st.cardType === ID_CARD
          ? undefined
          : {
              sex: st.sexText === '男' ? 'M' : 'W',
              birthday: st.birthdayText,
              certPhoto: st.cardImage,
            },
      identity: st.accountType,
      nation: st.nationText,
      guardianParam: st.needGuardian
        ? {
            realName: st.guardianName.trim(),
            relation: st.accountType,
            cardType: ID_CARD,
            cardNumber: st.guardianCardNo.trim(),
          }
        : undefined,
    });
  }

  /** Checks, then sends; answers whether the patient is now certified. */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.hideIdCardKeyboard();
    const failure = this.checkParams();
    if (failure !== undefined) {
      EasyToast.showToast(failure);
      return false;
    }
    // Set only after the checks, so a failed one leaves the form ready for the next try.
    this.submitting = true;
    const api = this.buildApi();
    // Taken before the first await, so the guardian stored later is the one that was sent, even if
    // the form changes meanwhile.
    const guardian = this.state.needGuardian
      ? { realName: this.state.guardianName.trim(), cardNumber: this.state.guardianCardNo.trim() }
      : undefined;
    const loading = EasyToast.showLoading(S.current.submitting);
    let reply: ResponseMap = {};
    try {
      reply = await api.startRequest();
      if (reply.code === 'OK' && isJsonMap(reply.result)) {
        // Awaited inside the try, so the loading toast stays until the record is stored. An OK
        // reply without a map as its result skips this but still counts as success below.
        await this.storeResult(reply.result, api, guardian);
      }
    } finally {
      // In finally, so a request that throws also removes the loading toast and frees the form.
      loading.dismiss();
      this.submitting = false;
    }
    if (reply.code === 'OK') {
      EasyToast.showSuccessToast(S.current.authenticationSuccess);
      this.leadOn();
      return true;
    }
    if (reply.code === 'LOG_IN_AGAIN') {
      HxGetDialog.showSingleButton({
        message: LOG_IN_AGAIN_TEXT,
        labelText: GO_LOGIN_TEXT,
        confirm: () => void RealNameAuthController.signInAgain(),
      });
      // Answers at once, without waiting for the button; signing out and moving to the login page
      // happen only on confirm.
      return false;
    }
    const message = typeof reply.message === 'string' ? reply.message : '';
    void EasyToast.showInfoToast(message || NETWORK_FAILED_TEXT);
    return false;
  }

  private async storeResult(
    result: JsonMap,
    sent: SentFor,
    guardian: { realName: string; cardNumber: string } | undefined,
  ): Promise<void> {
    // The IM profile is set while the cache still holds the old record. A non-zero code is just
    // logged and does not keep the record from being stored.
    const imResult = await IMUtil.setUsersInfo(result);
    if (imResult.code !== 0) log.info(TAG, `IM profile not set, ${imResult.code}`);
    // Copied so that adding the guardian leaves the reply's own map unchanged.
    const copy: JsonMap = { ...result };
    if (guardian) copy['guardianVo'] = { ...guardian };
    // A reply for a patient who is no longer the active one is dropped.
    if (!CacheServiceExt.storeFetchedUserRecord(copy, sent)) return;
    // For a family member the login record must stay that of the account holder, so it follows
    // only when both ids are equal.
    if (CacheServiceExt.userID === CacheServiceExt.loginUserID) {
      CacheServiceExt.loginUserInfo = copy;
    }
  }

  /**
   * HOME clears the page stack, CONTINUE_RP and the other visit types go on with this page's
   * arguments, and the rest, EDIT and no type included, return true to the page that opened this
   * one.
   */
  private leadOn(): void {
    if (this.type === 'HOME') {
      NavigatorUtil.jumpRemoveAll(HOME_ROUTE);
    } else if (VISIT_INFO_TYPES.has(this.type)) {
      NavigatorUtil.goAndRemovePage(MEDICAL_VISIT_INFO_ROUTE, this.args, false);
    } else {
      NavigatorUtil.pop(true);
    }
  }

  private static async signInAgain(): Promise<void> {
    // Finished before the login page opens, so that page does not start on the old account's data.
    await AccountUtil.cleanData();
    NavigatorUtil.jumpRemoveAll(LOGIN_ROUTE);
  }

  get isChanged(): boolean {
    return this.state.isChanged;
  }
}
