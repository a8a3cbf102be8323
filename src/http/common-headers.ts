import { AppConfig } from '@/config';
import { APPEnvironment, RequestChannel } from './environment';
import { sessionStore } from './session-store';

/** "X-Client-Version": the client version only when the effective environment is prod. */
export function clientVersion(): string {
  return RequestChannel.effective === APPEnvironment.prod ? AppConfig.clientVersion : '';
}

/** "X-Lang" for a stored language code; no code (follow the system) or ZH_CN sends "". */
export function langHeader(code: string | undefined): string {
  if (code === 'ZH_TW') return 'zh_TW';
  if (code === 'EN') return 'en_US';
  return '';
}

/**
 * The headers every back-end call carries, in their fixed order, read from the values stored
 * right now (a request's own business token, when it has one, instead of the stored one). The
 * login and patient tokens go only to our own back end (`withCredentials`).
 * "Connection" is left out: browsers refuse to let pages set it.
 */
export function commonHeaders(
  withCredentials: boolean,
  businessToken?: string,
): Record<string, string> {
  const headers: Record<string, string> = { 'X-Client-Version': clientVersion() };
  if (withCredentials) {
    headers.token = sessionStore.token();
    headers.bizToken = businessToken ?? sessionStore.bizToken();
  }
  headers['Content-Type'] = 'application/json';
  headers.terminal = 'APP_HXHEALTH';
  headers['X-Lang'] = langHeader(sessionStore.languageCode());
  return headers;
}

/** Whether an absolute address belongs to the current back end (and may carry the tokens). */
export function isBackEndAddress(address: string): boolean {
  try {
    return new URL(address).origin === new URL(RequestChannel.baseUrl).origin;
  } catch {
    return false;
  }
}
