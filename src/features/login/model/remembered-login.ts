import { CacheServiceExt } from '@/db/cache-service';
import { RememberedPassword } from '@/db/remembered-password';
import { tryDecode, type JsonMap } from '@/http/model/decode';
import { NationItem } from '@/http/model/dict-item-model';
import { log } from '@/util/log';

const TAG = 'RememberedLogin';
/** Where an earlier version of the app left the password in the preferences. */
const LEGACY_PASSWORD_KEY = 'pwd';

export interface RememberedLogin {
  loginId: string;
  selectArea: NationItem | undefined;
  /** "" when none is kept. */
  password: string;
}

function areaOf(json: unknown): NationItem | undefined {
  if (json === undefined || json === null) return undefined;
  const decoded = tryDecode((value) => NationItem.fromJson(value), json);
  if (decoded.ok) return decoded.value;
  log.warn(TAG, `remembered region does not decode: ${decoded.error.path}`);
  return undefined;
}

/**
 * The last sign-in the login page fills in. A password an earlier version kept in the
 * preferences is moved to the secure store here and taken out of the preferences at once.
 */
export async function readRememberedLogin(): Promise<RememberedLogin | undefined> {
  const info = CacheServiceExt.loginInfo;
  if (Object.keys(info).length === 0) return undefined;
  const loginId = typeof info['loginId'] === 'string' ? info['loginId'] : '';
  const legacy = info[LEGACY_PASSWORD_KEY];
  if (LEGACY_PASSWORD_KEY in info) {
    const rest: JsonMap = { ...info };
    delete rest[LEGACY_PASSWORD_KEY];
    if (typeof legacy === 'string' && legacy !== '' && loginId !== '') {
      if (!(await RememberedPassword.save(loginId, legacy))) {
        log.warn(TAG, 'legacy password could not be moved to the secure store');
      }
    }
    CacheServiceExt.loginInfo = rest;
  }
  const stored = loginId === '' ? undefined : await RememberedPassword.read(loginId);
  const password = stored ?? (typeof legacy === 'string' ? legacy : '');
  return { loginId, selectArea: areaOf(info['selectArea']), password };
}

async function forgetOtherAccount(loginId: string): Promise<void> {
  const previous = CacheServiceExt.loginId;
  if (previous && previous !== loginId) await RememberedPassword.remove(previous);
}

/** After a password sign-in: the phone and region in the preferences, the password apart. */
export async function rememberPasswordLogin(
  loginId: string,
  selectArea: NationItem,
  password: string,
): Promise<void> {
  await forgetOtherAccount(loginId);
  CacheServiceExt.loginInfo = { loginId, selectArea: selectArea.toJson() };
  if (!(await RememberedPassword.save(loginId, password))) {
    log.warn(TAG, 'password could not be remembered');
  }
}

/** After an SMS-code sign-in: no password belongs to this sign-in, so none is kept. */
export async function rememberCodeLogin(loginId: string, selectArea: unknown): Promise<void> {
  await forgetOtherAccount(loginId);
  CacheServiceExt.loginInfo = { loginId, selectArea: selectArea ?? null };
  await RememberedPassword.remove(loginId);
}
