import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { isJsonMap } from '@/http/model/decode';
import { ApiUtil } from '@/account';
import { NavigatorUtil } from '@/navigation';

export const APP_PAGE_ROUTE = '/appPage';

/** Ends a loading indicator, but leaves a toast that replaced it to run its time. */
export function dismissLoading(): void {
  if (ToastOverlay.current?.kind === 'loading') EasyToast.dismiss();
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Keeps what a sign-in returned: the token, the age text and the user record. The record is
 * also kept as the account holder's, so the per-user stores are named after this user from
 * the first moment, whichever way the patient signed in.
 */
export function storeSignIn(result: unknown): void {
  const map = isJsonMap(result) ? result : {};
  const token = map['token'];
  if (typeof token === 'string') CacheServiceExt.token = token;
  const ageStr = map['ageStr'];
  if (typeof ageStr === 'string') CacheServiceExt.ageStr = ageStr;
  const userInfo = map['userInfo'];
  if (isJsonMap(userInfo)) {
    CacheServiceExt.userInfo = userInfo;
    CacheServiceExt.loginUserInfo = userInfo;
  }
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

export async function completeSignIn(result: unknown, languageName: string): Promise<void> {
  storeSignIn(result);
  await finishSignIn(languageName);
}
