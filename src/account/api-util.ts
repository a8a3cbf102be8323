import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { AgencyConfigApi, DictItemApi, PLATFORM_AGENCY_ID, type ResponseMap } from '@/http';
import {
  AgreementResourceModel,
  type AgreementResourceContent,
} from '@/http/model/agreement-resource-model';
import { isJsonMap, tryDecode, type JsonMap } from '@/http/model/decode';
import { DictItemModel, type NationItem } from '@/http/model/dict-item-model';
import { AUTH_LEVEL_CERTIFIED } from '@/http/model/user-detail-model';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';
import { PatientByCardRootModel, type PatientByCardItemModel } from './patient-by-card-model';
import { CHINA_PHONE_RULE } from './phone-rules';
import {
  AgencyServicePackageConfigApi,
  AgreementResourceApi,
  ClinicHomeApi,
  DoctorTeamListApi,
  OcrCustomApi,
  OcrIdCardFrontApi,
  OcrSocialSecurityCardApi,
  PublicUserInfoApi,
  QueryPatientByCardApi,
  RealAuthEnabledApi,
  RealAuthEnabledNodeApi,
  ServerTimestampApi,
  UpdateLanguageApi,
} from './shell-apis';

const TAG = 'ApiUtil';

export const REAL_NAME_AUTH_ROUTE = '/realNameAuthPage';
export const PHONE_RULES_DICT = 'Multi_Country_Phone_Rules';
export const IDENTITY_DICT = 'IDENTITY_TYPE';
export const RP_MEDICINE_SHOW_CONFIG = 'RP_MEDICINE_SHOW_CONFIG';

/**
 * What the real-name lookups hand their findings to: the tab bar's controller, which the app
 * binds at start (the shell's rooms may not reach into the app).
 */
export interface RealNameGateTarget {
  isForceRealNameAtHome: boolean;
  setPageConfigList(list: readonly unknown[]): void;
}

let gate: RealNameGateTarget | undefined;
let countryPhoneRules: NationItem[] = [];

const isOk = (reply: ResponseMap): boolean => reply.code === 'OK';

function decoded<T>(decode: (json: unknown) => T, json: unknown, what: string): T | undefined {
  const result = tryDecode(decode, json);
  if (result.ok) return result.value;
  log.warn(TAG, `${what} does not decode: ${result.error.path}`);
  return undefined;
}

/** Small back-end look-ups several places need; none of them throws. */
export class ApiUtil {
  static readonly china: NationItem = CHINA_PHONE_RULE;

  /** The server's country phone rules; empty until `fetchMultiCountryPhoneRules` has run. */
  static get countryPhoneRules(): readonly NationItem[] {
    return countryPhoneRules;
  }

  /** Where the real-name lookups put the forced flag and the guarded route list. */
  static bindRealNameGate(target: RealNameGateTarget | undefined): void {
    gate = target;
  }

  /** The user record as the current user's, and with `isFirstLogin` as the account holder's. */
  static async getPublicUserInfo(isFirstLogin = false): Promise<void> {
    const api = new PublicUserInfoApi();
    const reply = await api.startRequest();
    if (!isOk(reply) || !isJsonMap(reply.result)) return;
    // Dropped when the active patient changed while the request was out.
    if (!CacheServiceExt.storeFetchedUserRecord(reply.result, api)) return;
    if (isFirstLogin) CacheServiceExt.loginUserInfo = reply.result;
  }

  /**
   * True only for a certified user. Otherwise asks whether real-name registration is forced;
   * when it is, the current page is replaced by the registration page.
   */
  static async getRealNameAuth(): Promise<boolean> {
    if (CacheServiceExt.userDetailModel.authLevel === AUTH_LEVEL_CERTIFIED) return true;
    const reply = await new RealAuthEnabledApi().startRequest();
    if (!isOk(reply)) return false;
    const result = reply.result;
    if (gate) gate.isForceRealNameAtHome = result === 'Y';
    CacheServiceExt.userInfo = { ...CacheServiceExt.userInfo, realNameAuth: result ?? null };
    if (result === 'Y') NavigatorUtil.goAndRemovePage(REAL_NAME_AUTH_ROUTE, { type: 'HOME' });
    return false;
  }

  /** The route names that need real-name registration; undefined (list kept) on failure. */
  static async getAgencyConfigAuthNode(): Promise<unknown[] | undefined> {
    const reply = await new RealAuthEnabledNodeApi().startRequest();
    if (!isOk(reply) || !Array.isArray(reply.result)) return undefined;
    gate?.setPageConfigList(reply.result);
    return reply.result;
  }

  // The request layer drops a reply of these asked for a patient who is no longer the active
  // one: the next start would show it to whoever is signed in.
  static async getHomePageDoctorTeam(): Promise<void> {
    const reply = await new DoctorTeamListApi().startRequest();
    if (!isOk(reply) || reply.result === undefined || reply.result === null) return;
    CacheServiceExt.homeDoctorTeamList = { result: reply.result };
  }

  static async getHomePageClinicInfo(): Promise<void> {
    const reply = await new ClinicHomeApi().startRequest();
    if (!isOk(reply) || !isJsonMap(reply.result)) return;
    CacheServiceExt.homeClinicCardInfo = reply.result;
  }

  /** Keeps the code, then tells the back end; the reply is not looked at. */
  static async updateLanguage(languageCode: string): Promise<void> {
    CacheServiceExt.appLanguageCode = languageCode;
    await new UpdateLanguageApi(CacheServiceExt.loginUserID ?? '', languageCode).startRequest();
  }

  /** The server's clock in milliseconds since the epoch; undefined when it did not answer. */
  static async fetchSeverTime(): Promise<number | undefined> {
    const reply = await new ServerTimestampApi().startRequest();
    if (!isOk(reply)) return undefined;
    const raw = reply.result ?? '0';
    const value = typeof raw === 'number' ? raw : Number(String(raw).trim());
    return Number.isSafeInteger(value) ? value : undefined;
  }

  /** Recognised fields of a social-security card; the loading stays for the caller's toast. */
  static ocrSocialSecurityCardImage(imageUrl: string): Promise<JsonMap | undefined> {
    return ApiUtil.recognize(new OcrSocialSecurityCardApi(imageUrl).startRequest(), false);
  }

  /** Recognised fields of an identity card's front; the loading stays for the caller's toast. */
  static ocrIdCardImage(imageUrl: string): Promise<JsonMap | undefined> {
    return ApiUtil.recognize(new OcrIdCardFrontApi(imageUrl).startRequest(), false);
  }

  static ocrCustomByImage(imageUrl: string): Promise<JsonMap | undefined> {
    return ApiUtil.recognize(new OcrCustomApi(imageUrl).startRequest(), true);
  }

  private static async recognize(
    request: Promise<ResponseMap>,
    dismissOnSuccess: boolean,
  ): Promise<JsonMap | undefined> {
    const loading = EasyToast.showLoading(S.current.recognizing);
    let reply: ResponseMap = {};
    try {
      reply = await request;
    } finally {
      if (!isOk(reply) || !isJsonMap(reply.result) || dismissOnSuccess) loading.dismiss();
    }
    if (isOk(reply) && isJsonMap(reply.result)) return reply.result;
    EasyToast.showToast(S.current.imageRecognitionFailedPleaseInputManually);
    return undefined;
  }

  static async fetchMultiCountryPhoneRules(): Promise<void> {
    const reply = await new DictItemApi(PHONE_RULES_DICT, false).startRequest();
    if (!isOk(reply)) return;
    const model = decoded((json) => DictItemModel.fromJson(json), reply, 'phone rules');
    if (model) countryPhoneRules = model.result;
  }

  static async getIdentityList(): Promise<void> {
    const reply = await new DictItemApi(IDENTITY_DICT, true).startRequest();
    if (!isOk(reply)) return;
    CacheServiceExt.identityType = { list: Array.isArray(reply.result) ? reply.result : [] };
  }

  static async getServicePackageName(): Promise<void> {
    if (!CacheServiceExt.agencyId) return;
    const reply = await new AgencyServicePackageConfigApi(
      CacheServiceExt.userID ?? '',
    ).startRequest();
    if (!isOk(reply) || !isJsonMap(reply.result)) return;
    const name = reply.result['name'];
    if (typeof name === 'string') CacheServiceExt.servicePackageName = name;
  }

  /**
   * The agreement texts of a scene; an empty list on failure. With `showLoading` the loading
   * indicator shows while the texts load.
   */
  static async queryAgreementResource(
    sceneCode: string,
    showLoading = true,
  ): Promise<AgreementResourceContent[]> {
    const request = () => new AgreementResourceApi(sceneCode).startRequest();
    const reply = showLoading
      ? await EasyToast.withLoading(S.current.loading, request)
      : await request();
    if (!isOk(reply)) return [];
    const model = decoded((json) => AgreementResourceModel.fromJson(json), reply, 'agreements');
    return model?.result ?? [];
  }

  static async queryRpMedicineShowconfig(): Promise<boolean> {
    const reply = await new AgencyConfigApi(
      PLATFORM_AGENCY_ID,
      RP_MEDICINE_SHOW_CONFIG,
    ).startRequest();
    return isOk(reply) && isJsonMap(reply.result) && reply.result['isStandardMode'] === 'Y';
  }

  static async queryPatientByCard(
    cardType: string,
    cardNo: string,
    isActivate?: boolean,
  ): Promise<PatientByCardItemModel[]> {
    const reply = await new QueryPatientByCardApi(cardType, cardNo, isActivate).startRequest();
    if (!isOk(reply)) return [];
    const model = decoded((json) => PatientByCardRootModel.fromJson(json), reply, 'patients');
    return model?.result ?? [];
  }

  /** Forgets the loaded rules and the bound gate; for tests. */
  static reset(): void {
    countryPhoneRules = [];
    gate = undefined;
  }
}
