import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { isJsonMap } from '@/http/model/decode';
import { ApiUtil } from '@/account';
import { ControllerRegistry } from '@/account/app-state';
import { currentLocaleName } from '@/l10n';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';

const TAG = 'sign-in';

export const APP_PAGE_ROUTE = '/appPage';

/** Told when the device would not keep the sign-in, so the user knows why he is still here. */
const NOT_STORED_TEXTS: Readonly<Record<string, string>> = {
  zh_CN: '登录信息保存失败，请清理手机存储空间后重试',
  zh_TW: '登錄信息保存失敗，請清理手機存儲空間後重試',
  en: 'Could not save your sign-in. Please free up storage on your phone and try again',
};

/** The toast of a sign-in the device could not keep, in the app's language. */
export function signInNotStoredText(): string {
  const locale = currentLocaleName() ?? 'zh_CN';
  const key = Object.keys(NOT_STORED_TEXTS).find((name) => locale.startsWith(name));
  return NOT_STORED_TEXTS[key ?? (locale.startsWith('en') ? 'en' : 'zh_CN')] ?? '';
}

/** Ends a loading indicator, but leaves a toast that replaced it to run its time. */
export function dismissLoading(): void {
  EasyToast.dismissLoading();
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What a sign-in writes; all go again when one of them cannot be kept. */
const SIGN_IN_KEYS = [
  CacheKeys.TOKEN,
  CacheKeys.CACHE_USER_INFO_AGE_STR,
  CacheKeys.USER_INFO,
  CacheKeys.LOGIN_USER_INFO,
  CacheKeys.CACHE_USER_AVATAR,
] as const;

/**
 * Keeps what a sign-in returned: the token, the age text and the user record. The record is
 * also kept as the account holder's, so the per-user stores are named after this user from
 * the first moment, whichever way the patient signed in. False when the reply carries no token
 * or the device refused a write (storage full): then nothing of it stays, and the user is still
 * signed out.
 */
export function storeSignIn(result: unknown): boolean {
  const map = isJsonMap(result) ? result : {};
  const token = map['token'];
  if (typeof token !== 'string' || token === '') {
    log.warn(TAG, 'sign-in reply without a token');
    return false;
  }
  // Another account's session begins: nothing the app kept for whoever came before is shown.
  ControllerRegistry.endSessions();
  const cache = CacheService.instance;
  let stored = cache.setString(CacheKeys.TOKEN, token);
  const ageStr = map['ageStr'];
  if (stored && typeof ageStr === 'string' && ageStr !== '')
    stored = cache.setString(CacheKeys.CACHE_USER_INFO_AGE_STR, ageStr);
  const userInfo = map['userInfo'];
  if (stored && isJsonMap(userInfo)) {
    stored =
      cache.setMap(CacheKeys.USER_INFO, userInfo) &&
      cache.setMap(CacheKeys.LOGIN_USER_INFO, userInfo);
    // The avatar is a copy of the record's, for the pages that show only it.
    const avatar = userInfo['avatar'];
    if (stored) CacheServiceExt.avatar = typeof avatar === 'string' ? avatar : undefined;
  }
  if (stored) return true;
  log.warn(TAG, 'the sign-in could not be stored');
  for (const key of SIGN_IN_KEYS) cache.remove(key);
  return false;
}

/**
 * What every sign-in does after its data are stored: the language to the back end, the fresh
 * user record, the home tab's first data, then the tab page as the only route. The look-ups
 * never fail the sign-in.
 */
export async function finishSignIn(languageName: string): Promise<void> {
  await ApiUtil.updateLanguage(languageName);
  await ApiUtil.getPublicUserInfo(true);
  await ApiUtil.getHomePageClinicInfo();
  await ApiUtil.getHomePageDoctorTeam();
  await nextTurn();
  dismissLoading();
  NavigatorUtil.jumpRemoveAll(APP_PAGE_ROUTE);
}

/**
 * Stores the sign-in and opens the app; false (the login page stays, with a toast saying why)
 * when the device would not keep it.
 */
export async function completeSignIn(result: unknown, languageName: string): Promise<boolean> {
  if (!storeSignIn(result)) {
    EasyToast.showToast(signInNotStoredText());
    return false;
  }
  await finishSignIn(languageName);
  return true;
}
