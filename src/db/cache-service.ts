import dayjs from 'dayjs';
import { APPEnvironment } from '@/http/environment';
import type { BaseRequestAPI } from '@/http/base-request-api';
import { tryDecode, isJsonMap } from '@/http/model/decode';
import type { JsonMap } from '@/http/model/decode';
import { UserDetailModel } from '@/http/model/user-detail-model';
import { installSessionStore } from '@/http/session-store';
import { setLanguageCodeSource } from '@/util/display/asset-paths';
import { log } from '@/util/log';
import { PrefsStore } from './prefs-store';
import type { PrefsListener } from './prefs-store';
import { RememberedPassword } from './remembered-password';

/** What a sent request tells of the patient it was sent for. */
export type SentFor = Pick<BaseRequestAPI, 'sentToken' | 'sentBusinessToken'>;

const TAG = 'CacheService';

/**
 * Preference key texts. Installed copies of the app read what earlier versions wrote, so these
 * texts never change (including the misspelt "APP_COID_STARTUP").
 */
export const CacheKeys = {
  TOKEN: 'TOKEN',
  BIZ_TOKEN: 'BIZ_TOKEN',
  USER_INFO: 'USER_INFO',
  LOGIN_USER_INFO: 'LOGIN_USER_INFO',
  CACHE_USER_LOGIN_INFO: 'CACHE_USER_LOGIN_INFO',
  CACHE_USER_AVATAR: 'CACHE_USER_AVATAR',
  CACHE_USER_NICK_NAME: 'CACHE_USER_NICK_NAME',
  CACHE_USER_INFO_AGE_STR: 'CACHE_USER_INFO_AGE_STR',
  CACHE_IM_ACCOUNT: 'CACHE_IM_ACCOUNT',
  AGENCY_ID: 'AGENCY_ID',
  AGENCY_TYPE: 'AGENCY_TYPE',
  IDENTITY_TYPE: 'IDENTITY_TYPE',
  UNUSED_PR: 'UNUSED_PR',
  HOME_DOCTOR_TEAM_LIST: 'HOME_DOCTOR_TEAM_LIST',
  HOME_CLINIC_CARD_INFO: 'HOME_CLINIC_CARD_INFO',
  HOME_AI_SERVICE_GROUPID: 'HOME_AI_SERVICE_GROUPID',
  SERVICE_PACKAGE_NAME: 'SERVICE_PACKAGE_NAME',
  APP_SUSPEND_TIME: 'APP_SUSPEND_TIME',
  APP_COID_STARTUP: 'APP_COID_STARTUP',
  FIRST_NOVICE_GUIDE: 'FIRST_NOVICE_GUIDE',
  FIRST_IMAGE_PREVIEW: 'FIRST_IMAGE_PREVIEW',
  APP_LANGUAGE_CODE: 'APP_LANGUAGE_CODE',
  CACHE_REQUEST_ENV: 'CACHE_REQUEST_ENV',
  CACHE_REQUEST_ENV_DEV_ORIGIN: 'CACHE_REQUEST_ENV_DEV_ORIGIN',
  CACHE_REGISTRATION_ID: 'CACHE_REGISTRATION_ID',
  LOCAL_OPERATE_LOG_MAP: 'LOCAL_OPERATE_LOG_MAP',
  CACHE_REQUEST_ERROR: 'CACHE_REQUEST_ERROR',
  CACHE_IM_USER_SIG: 'CACHE_IM_USER_SIG',
  CACHE_CONVERSATION_LIST: 'CACHE_CONVERSATION_LIST',
  SERIAL_NO: 'SERIAL_NO',
  CACHE_SAFE_AREA_HEIGHT: 'CACHE_SAFE_AREA_HEIGHT',
  CACHE_GROUP_ID: 'CACHE_GROUP_ID',
  CACHE_PATIENT_ITEM_INFO: 'CACHE_PATIENT_ITEM_INFO',
  APPLY_FOR_RP_RECORD_INFO: 'APPLY_FOR_RP_RECORD_INFO',
  APPLY_FOR_RP_HISTORY_DIAGNOSE: 'APPLY_FOR_RP_HISTORY_DIAGNOSE',
  SEARCH_RECORD_LIST_OF_DOCTOR: 'SEARCH_RECORD_LIST_OF_DOCTOR',
  SEARCH_RECORD_LIST_OF_DRUG: 'SEARCH_RECORD_LIST_OF_DRUG',
  /** Followed by the search scope's name. */
  GLOBAL_SEARCH_HISTORY_PREFIX: 'GlobalSearchHistoryProvider_',
  APP_CARE_MODE: 'appCareModePrefsKey',
} as const;

const K = CacheKeys;

/** Local operation log times: date, a blank, time to the millisecond. */
const LOG_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';

function browserStorage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

/**
 * The app's typed view of the preferences. Reads and writes are synchronous; a write answers
 * whether it was kept, and a failed one leaves the previous value. Nothing here throws.
 */
export class CacheService {
  private static current: CacheService | undefined;

  private readonly store!: PrefsStore;
  private opened = false;

  /** The one instance; `new CacheService()` answers it too. */
  static get instance(): CacheService {
    return CacheService.current ?? new CacheService();
  }

  constructor() {
    if (CacheService.current) return CacheService.current;
    this.store = new PrefsStore(browserStorage);
    CacheService.current = this;
  }

  /**
   * Checks that the storage can be reached. Web Storage needs no opening, so reads and writes
   * made before this finishes already work; later calls do nothing.
   */
  async init(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    if (!this.store.available()) log.warn(TAG, 'preferences storage is unavailable');
  }

  getString(key: string): string | undefined {
    const value = this.store.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.store.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.store.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.store.read(key);
    return typeof value === 'number' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.store.read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? (value as string[])
      : undefined;
  }

  /** The stored value of whatever type, or undefined. */
  get(key: string): unknown {
    return this.store.read(key);
  }

  // A missing value is not written and does not remove the key.

  setString(key: string, value: string | null | undefined): boolean {
    return typeof value === 'string' && this.store.write(key, value);
  }

  setBool(key: string, value: boolean | null | undefined): boolean {
    return typeof value === 'boolean' && this.store.write(key, value);
  }

  setInt(key: string, value: number | null | undefined): boolean {
    return typeof value === 'number' && Number.isSafeInteger(value) && this.store.write(key, value);
  }

  setDouble(key: string, value: number | null | undefined): boolean {
    return typeof value === 'number' && Number.isFinite(value) && this.store.write(key, value);
  }

  setStringList(key: string, value: readonly string[] | null | undefined): boolean {
    return Array.isArray(value) && this.store.write(key, [...value]);
  }

  /**
   * The stored JSON text as a map; undefined when absent; an empty map when the text is not a
   * JSON map (the bad text stays until overwritten).
   */
  getMap(key: string): JsonMap | undefined {
    const value = this.store.read(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') {
      log.debug(TAG, `getMap ${key}: not a text`);
      return {};
    }
    try {
      const decoded: unknown = JSON.parse(value);
      if (isJsonMap(decoded)) return decoded;
      log.debug(TAG, `getMap ${key}: not a map`);
    } catch (error) {
      log.debug(TAG, `getMap ${key}: ${error instanceof Error ? error.name : 'error'}`);
    }
    return {};
  }

  setMap(key: string, map: JsonMap | null | undefined): boolean {
    if (!isJsonMap(map)) return false;
    let text: string;
    try {
      text = JSON.stringify(map);
    } catch (error) {
      log.warn(TAG, `setMap ${key}: ${error instanceof Error ? error.name : 'error'}`);
      return false;
    }
    return this.store.write(key, text);
  }

  remove(key: string): boolean {
    return this.store.remove(key);
  }

  /**
   * Empties the preferences, keeping the device's settings. With `isLogin` (signing out, expired
   * login) the remembered sign-in and the novice-guide flag stay too; without it (account
   * closed) they go, with the remembered password and the account's entries of the per-user
   * AI-service group map. Answers whether the store was emptied.
   */
  async clear(isLogin = true): Promise<boolean> {
    const env = CacheServiceExt.env;
    const loginInfo = CacheServiceExt.loginInfo;
    const devOrigin = this.getString(K.CACHE_REQUEST_ENV_DEV_ORIGIN);
    const firstNoviceGuide = this.getBool(K.FIRST_NOVICE_GUIDE);
    const languageCode = this.getString(K.APP_LANGUAGE_CODE);
    let aiGroupIds = this.getMap(K.HOME_AI_SERVICE_GROUPID);
    if (!isLogin && aiGroupIds) {
      // A closed account leaves nothing keyed by its ids behind.
      const closed = new Set(CacheServiceExt.accountUserIds);
      aiGroupIds = Object.fromEntries(
        Object.entries(aiGroupIds).filter(([userId]) => !closed.has(userId)),
      );
    }

    const cleared = this.store.clear();

    if (isLogin) {
      CacheServiceExt.loginInfo = loginInfo;
      this.setBool(K.FIRST_NOVICE_GUIDE, firstNoviceGuide);
    }
    // The dev origin first: the environment's stored text form includes it.
    CacheServiceExt.devOrigin = devOrigin;
    CacheServiceExt.env = env;
    this.setString(K.APP_LANGUAGE_CODE, languageCode);
    this.setMap(K.HOME_AI_SERVICE_GROUPID, aiGroupIds);

    if (!isLogin) {
      const loginId = loginInfo['loginId'];
      if (typeof loginId === 'string' && !(await RememberedPassword.remove(loginId))) {
        log.warn(TAG, 'clear: remembered password could not be removed');
      }
    }
    return cleared;
  }

  /**
   * Records an entry of the local operation log at the current local time and answers the whole
   * log. An empty text records nothing, which is how the log is read.
   */
  updateLogs(text: string): Record<string, string> {
    const logs: Record<string, string> = {};
    for (const [entry, time] of Object.entries(this.getMap(K.LOCAL_OPERATE_LOG_MAP) ?? {})) {
      logs[entry] = typeof time === 'string' ? time : String(time);
    }
    if (!text) return logs;
    const updated = { ...logs };
    // Delete first so an entry recorded again moves to the end with its new time.
    delete updated[text];
    updated[text] = dayjs().format(LOG_TIME_FORMAT);
    return this.setMap(K.LOCAL_OPERATE_LOG_MAP, updated) ? updated : logs;
  }

  /** The push registration id. */
  get rid(): string | undefined {
    return this.getString(K.CACHE_REGISTRATION_ID);
  }

  set rid(value: string | null | undefined) {
    this.setString(K.CACHE_REGISTRATION_ID, value);
  }

  /** Told of every change: the key, or undefined when the store was emptied. */
  subscribe(listener: PrefsListener): () => void {
    return this.store.subscribe(listener);
  }

  /** The stored text of a key as it is kept; changes whenever the value changes. */
  snapshot(key: string): string | null {
    return this.store.snapshot(key);
  }
}

function cache(): CacheService {
  return CacheService.instance;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The stored user record's text, as last read for `userID`, and the id it decoded to. */
let userIdMemo: { text: string | null; id: string | undefined } | undefined;

function decodeUser(map: JsonMap | undefined, key: string): UserDetailModel {
  // No stored map gives the record with every field empty but the area defaults.
  const decoded = tryDecode((json) => UserDetailModel.fromJson(json), map);
  if (decoded.ok) return decoded.value;
  // A stored record with a wrong-typed field must not break every reader of the user.
  log.warn(TAG, `${key} does not decode: ${decoded.error.path}`);
  return UserDetailModel.fromJson(undefined);
}

/** Named accessors of the well-known keys, with their defaults and write rules. */
export class CacheServiceExt {
  /** Login token of the account; an empty text keeps the previous one. */
  static get token(): string {
    return cache().getString(K.TOKEN) ?? '';
  }
  static set token(value: string | null | undefined) {
    if (nonEmpty(value)) cache().setString(K.TOKEN, value);
  }

  static get isLogin(): boolean {
    return CacheServiceExt.token !== '';
  }

  /** Business token of the active patient (family member). */
  static get bizToken(): string {
    return cache().getString(K.BIZ_TOKEN) ?? '';
  }
  static set bizToken(value: string | null | undefined) {
    cache().setString(K.BIZ_TOKEN, value);
  }

  /** The current user's map as the back end returned it. */
  static get userInfo(): JsonMap {
    return cache().getMap(K.USER_INFO) ?? {};
  }
  static set userInfo(map: JsonMap | null | undefined) {
    if (!isJsonMap(map)) return;
    cache().setMap(K.USER_INFO, map);
    const avatar = map['avatar'];
    CacheServiceExt.avatar = typeof avatar === 'string' ? avatar : undefined;
  }

  /**
   * Whether a request went out for the patient active now: signed in with the same login and
   * the same business token. A reply to a request sent before a patient switch, a sign-out or
   * another account's sign-in must not be stored as the present patient's.
   */
  static askedForActivePatient(sent: SentFor): boolean {
    const token = CacheServiceExt.token;
    return (
      token !== '' &&
      sent.sentToken === token &&
      sent.sentBusinessToken === CacheServiceExt.bizToken
    );
  }

  /**
   * Stores a fetched user record as the current user's, only when the request that fetched it
   * went out for the patient active now. Answers whether it stored.
   */
  static storeFetchedUserRecord(map: JsonMap | null | undefined, sent: SentFor): boolean {
    if (!isJsonMap(map)) return false;
    if (!CacheServiceExt.askedForActivePatient(sent)) return false;
    CacheServiceExt.userInfo = map;
    return true;
  }

  /** The current user, decoded anew on every read. */
  static get userDetailModel(): UserDetailModel {
    return decodeUser(cache().getMap(K.USER_INFO), K.USER_INFO);
  }

  /**
   * The current user's id. Every message cache call asks for it, and decoding the whole record
   * each time costs more than the statement, so the id is kept with the stored text it came from
   * and decoded again only when that text changes (a sign-in, sign-out or switch, from any tab).
   */
  static get userID(): string | undefined {
    const text = cache().snapshot(K.USER_INFO);
    if (userIdMemo === undefined || userIdMemo.text !== text) {
      userIdMemo = { text, id: CacheServiceExt.userDetailModel.id };
    }
    return userIdMemo.id;
  }

  static get isCertified(): boolean {
    return CacheServiceExt.userInfo['authLevel'] === 3;
  }

  static get privateStatus(): string {
    const status = CacheServiceExt.userInfo['privateStatus'];
    return typeof status === 'string' ? status : 'N';
  }

  /** The user belongs to the public directory, not to a private agency. */
  static get publicDomainUsers(): boolean {
    return CacheServiceExt.privateStatus === 'N';
  }

  /** The account holder's own map (USER_INFO may hold a family member). */
  static set loginUserInfo(map: JsonMap | null | undefined) {
    cache().setMap(K.LOGIN_USER_INFO, map);
  }

  /** The account holder: LOGIN_USER_INFO when stored for another id than USER_INFO. */
  static get loginUserDetailModel(): UserDetailModel {
    const login = cache().getMap(K.LOGIN_USER_INFO);
    if (login !== undefined && login['id'] !== CacheServiceExt.userInfo['id']) {
      return decodeUser(login, K.LOGIN_USER_INFO);
    }
    return CacheServiceExt.userDetailModel;
  }

  /** The id the per-user database is named after: the signed-in account holder's, if any. */
  static currentDbUserId(): string | undefined {
    if (!CacheServiceExt.isLogin) return undefined;
    const id = CacheServiceExt.loginUserID;
    return id ? id : undefined;
  }

  static get loginUserID(): string | undefined {
    return CacheServiceExt.loginUserDetailModel.id;
  }

  /** The last successful sign-in: "loginId" and "selectArea". An empty map is not written. */
  static get loginInfo(): JsonMap {
    return cache().getMap(K.CACHE_USER_LOGIN_INFO) ?? {};
  }
  static set loginInfo(map: JsonMap | null | undefined) {
    if (isJsonMap(map) && Object.keys(map).length > 0) cache().setMap(K.CACHE_USER_LOGIN_INFO, map);
  }

  static get loginId(): string | undefined {
    const loginId = CacheServiceExt.loginInfo['loginId'];
    return typeof loginId === 'string' ? loginId : undefined;
  }

  /** Only a web address is kept; writing nothing stores the empty text. */
  static get avatar(): string | undefined {
    return cache().getString(K.CACHE_USER_AVATAR);
  }
  static set avatar(value: string | null | undefined) {
    if (value === null || value === undefined) cache().setString(K.CACHE_USER_AVATAR, '');
    else if (value.startsWith('http')) cache().setString(K.CACHE_USER_AVATAR, value);
  }

  static get nickName(): string | undefined {
    return cache().getString(K.CACHE_USER_NICK_NAME);
  }
  static set nickName(value: string | null | undefined) {
    if (nonEmpty(value)) cache().setString(K.CACHE_USER_NICK_NAME, value);
  }

  /** Age text of the sign-in result. */
  static get ageStr(): string | undefined {
    return cache().getString(K.CACHE_USER_INFO_AGE_STR);
  }
  static set ageStr(value: string | null | undefined) {
    if (nonEmpty(value)) cache().setString(K.CACHE_USER_INFO_AGE_STR, value);
  }

  /** Written by the IM layer under its key. */
  static get imAccount(): string | undefined {
    return cache().getString(K.CACHE_IM_ACCOUNT);
  }

  static get agencyId(): string | undefined {
    return cache().getString(K.AGENCY_ID);
  }
  static set agencyId(value: string | null | undefined) {
    cache().setString(K.AGENCY_ID, value);
  }

  static get agencyType(): string | undefined {
    return cache().getString(K.AGENCY_TYPE);
  }
  static set agencyType(value: string | null | undefined) {
    cache().setString(K.AGENCY_TYPE, value);
  }

  /** The server's identity dictionary, {"list": items}. */
  static get identityType(): JsonMap | undefined {
    return cache().getMap(K.IDENTITY_TYPE);
  }
  static set identityType(map: JsonMap | null | undefined) {
    cache().setMap(K.IDENTITY_TYPE, map);
  }

  /** Per user, which unused-prescription pop-ups were shown. */
  static get unusedRpByUser(): JsonMap | undefined {
    return cache().getMap(K.UNUSED_PR);
  }
  static set unusedRpByUser(map: JsonMap | null | undefined) {
    cache().setMap(K.UNUSED_PR, map);
  }

  static get homeDoctorTeamList(): JsonMap | undefined {
    return cache().getMap(K.HOME_DOCTOR_TEAM_LIST);
  }
  static set homeDoctorTeamList(map: JsonMap | null | undefined) {
    cache().setMap(K.HOME_DOCTOR_TEAM_LIST, map);
  }

  static get homeClinicCardInfo(): JsonMap | undefined {
    return cache().getMap(K.HOME_CLINIC_CARD_INFO);
  }
  static set homeClinicCardInfo(map: JsonMap | null | undefined) {
    cache().setMap(K.HOME_CLINIC_CARD_INFO, map);
  }

  /** The customer-service chat group of the signed-in user. */
  static get homeAiServiceGroupId(): string | undefined {
    const userId = CacheServiceExt.userID;
    if (!nonEmpty(userId)) return undefined;
    const groupId = cache().getMap(K.HOME_AI_SERVICE_GROUPID)?.[userId];
    return typeof groupId === 'string' ? groupId : undefined;
  }
  /** Sets the signed-in user's entry; other users' entries stay. */
  static set homeAiServiceGroupId(groupId: string | null | undefined) {
    const userId = CacheServiceExt.userID;
    if (!nonEmpty(userId)) return;
    const map = { ...(cache().getMap(K.HOME_AI_SERVICE_GROUPID) ?? {}) };
    map[userId] = groupId ?? null;
    cache().setMap(K.HOME_AI_SERVICE_GROUPID, map);
  }

  /**
   * The non-empty group ids of that map that belong to the signed-in account (its holder and
   * the patient active now), in the map's order; other accounts' entries stay stored, unread.
   */
  static get allUserHomeAiServiceGroupIds(): string[] {
    const own = new Set(CacheServiceExt.accountUserIds);
    return Object.entries(cache().getMap(K.HOME_AI_SERVICE_GROUPID) ?? {})
      .filter(([userId]) => own.has(userId))
      .map(([, groupId]) => groupId)
      .filter(nonEmpty);
  }

  /** The user ids of the signed-in account: the patient active now and the account holder. */
  static get accountUserIds(): string[] {
    return [...new Set([CacheServiceExt.userID, CacheServiceExt.loginUserID])].filter(nonEmpty);
  }

  static set servicePackageName(value: string | null | undefined) {
    if (nonEmpty(value)) cache().setString(K.SERVICE_PACKAGE_NAME, value);
  }

  /** Milliseconds since the epoch at which a running countdown went to the background. */
  static get suspendTime(): number | undefined {
    return cache().getInt(K.APP_SUSPEND_TIME);
  }
  static set suspendTime(value: number | null | undefined) {
    cache().setInt(K.APP_SUSPEND_TIME, value);
  }

  static get appColdStartup(): boolean {
    return cache().getBool(K.APP_COID_STARTUP) ?? false;
  }
  /** Whatever is given, the flag becomes true. */
  static set appColdStartup(_value: boolean | null | undefined) {
    cache().setBool(K.APP_COID_STARTUP, true);
  }

  static get firstNoviceGuide(): boolean | undefined {
    return cache().getBool(K.FIRST_NOVICE_GUIDE);
  }
  static set firstNoviceGuide(value: boolean | null | undefined) {
    cache().setBool(K.FIRST_NOVICE_GUIDE, value);
  }

  /** Whatever is given, the flag becomes false: the hint was shown. */
  static set firstImagePreView(_value: boolean | null | undefined) {
    cache().setBool(K.FIRST_IMAGE_PREVIEW, false);
  }

  /** "ZH_CN", "ZH_TW" or "EN"; absent means follow the system. */
  static get appLanguageCode(): string | undefined {
    return cache().getString(K.APP_LANGUAGE_CODE);
  }
  static set appLanguageCode(value: string | null | undefined) {
    cache().setString(K.APP_LANGUAGE_CODE, value);
  }

  /** The selected back-end environment; kept as its text form. */
  static get env(): APPEnvironment | undefined {
    return APPEnvironment.fromString(cache().getString(K.CACHE_REQUEST_ENV));
  }
  static set env(value: APPEnvironment | null | undefined) {
    if (value) cache().setString(K.CACHE_REQUEST_ENV, value.toString());
  }

  /** Custom base address of the dev environment. */
  static get devOrigin(): string | undefined {
    return cache().getString(K.CACHE_REQUEST_ENV_DEV_ORIGIN);
  }
  static set devOrigin(value: string | null | undefined) {
    if (nonEmpty(value)) cache().setString(K.CACHE_REQUEST_ENV_DEV_ORIGIN, value);
  }
}

UserDetailModel.setSavedAgeTextReader(() => CacheServiceExt.ageStr);
setLanguageCodeSource(() => CacheServiceExt.appLanguageCode);
installSessionStore({
  token: () => CacheServiceExt.token,
  bizToken: () => CacheServiceExt.bizToken,
  languageCode: () => CacheServiceExt.appLanguageCode,
  envText: () => CacheService.instance.getString(CacheKeys.CACHE_REQUEST_ENV),
  devOrigin: () => CacheServiceExt.devOrigin,
  userId: () => CacheServiceExt.userID,
  privateStatus: () => CacheServiceExt.privateStatus,
  agencyId: () => CacheServiceExt.agencyId,
  setRequestError: (text) => {
    CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ERROR, text);
  },
  clearSession: () => CacheService.instance.clear(true),
});
