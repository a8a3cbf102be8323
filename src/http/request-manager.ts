import { connectivity, EasyToast, type ShowingLoading } from '@/design/overlay';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';
import { runSessionTeardown } from '@/http/session-teardown';
import type { BaseRequestAPI } from './base-request-api';
import { clientVersion, commonHeaders, isBackEndAddress } from './common-headers';
import { internetConnected } from './connectivity';
import { EncryptInterceptor } from './encrypt';
import { APPEnvironment, RequestChannel } from './environment';
import { HttpMethod } from './http-method';
import { sessionStore } from './session-store';
import type { SseMessage, SseSubscription } from './sse';
import { chunks, HttpStatusError, NoResponseError, readBytes, send } from './transport';
import { isPlainMap, type RequestParams, type ResponseMap } from './types';

const TAG = 'http';

// Only streamed replies parse events: the parser loads with the first stream, not the app.
// A failed load is not kept, so the next stream asks again.
const loadSse = () =>
  import('./sse').catch((error: unknown) => {
    log.debug(TAG, `stream parser did not load: ${errorText(error)}`);
    return undefined;
  });

/** After an expired login opens the login page, further expiries stay quiet this long. */
export const RELOGIN_GUARD_MS = 8_000;

export const LOGIN_ROUTE = '/loginPage';

const VALIDATION_FAILED = '参数校验失败';

/** Fixed text, not translated. */
const UNAUTHORIZED_TOAST = '验票失败!';

/** Replies that mean the login is no longer valid. */
export const TOKEN_EXPIRY_CODES: ReadonlySet<string> = new Set([
  'AUTH_TOKEN_NOT_FOUND',
  'AUTH_TOKEN_REQUIRED',
  'AUTH_TOKEN_VALIDATE_ERROR',
  'TOKEN_VALIDATE_ERROR',
  'TOKEN_REQUIRED',
]);

/** Failures the calling page words itself: handed back without a toast. */
export const QUIET_CODES: ReadonlySet<string> = new Set([
  'RP_MERCHANDISE_NOT_FOUND',
  'RENEW_RP_MERCHANDISE_NOT_FOUND',
  'RP_MERCHANDISE_STOCK_NOT_ENOUGH',
  'RP_CHINESE_MEDICINE_IS_EMPTY',
  'DATA_VALIDATION_FAILED',
  'DOCTOR_NO_PRESCRIPTION_PERMISSION',
  'USER_GROUP_NOT_FOUNT', // spelled so by the back end
  'GROUP_NOT_FOUND',
  'DATA_NOT_FOUND',
  'REPEAT_UPLOAD_FILE_ERROR',
  'OCR_REQUEST_EXCEPTION',
  'OCR_FAILED',
  'SERVICE_PACKAGE_ITEM_EXIST',
  'ONLY_SUPPORT_DELIVERY',
  'TMT_TRANSLATE_ERROR',
  'DOCTOR_GROUP_DATA_NOT',
  'RP_DRUG_SEX_LIMIT',
  'RP_DRUG_AGE_LIMIT',
  'ORDER_VALIDATE_LIMIT_ERROR',
  'LOG_IN_AGAIN',
]);

/** Environments whose users never see raw exception texts. */
const QUIET_ENVIRONMENTS: ReadonlySet<APPEnvironment> = new Set([
  APPEnvironment.prod,
  APPEnvironment.pre,
  APPEnvironment.demo,
]);

const SENDABLE_METHODS: ReadonlySet<string> = new Set([
  HttpMethod.GET,
  HttpMethod.PUT,
  HttpMethod.POST,
  HttpMethod.DELETE,
]);

interface SentRequest {
  data: unknown;
  /** The login token the request carried; "" for none. */
  token: string;
}

/** Bytes of a download. */
export interface DownloadResponse {
  status: number;
  headers: Headers;
  data: Uint8Array;
}

/** The toast for an HTTP error status. */
export function statusToast(status: number): string {
  switch (status) {
    case 401:
      return UNAUTHORIZED_TOAST;
    case 403:
      return S.current.noPermissionAccess;
    case 404:
      return S.current.notFound404;
    case 500:
    case 502:
      return S.current.internalServerError;
    default:
      return S.current.serverConnectionFailed;
  }
}

function addressOf(path: string): string {
  if (path.startsWith('http')) return path;
  return `${RequestChannel.baseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function withQuery(address: string, params: RequestParams): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) url.searchParams.append(key, queryValue(item));
    } else {
      url.searchParams.append(key, queryValue(value));
    }
  }
  return url.toString();
}

/** A path as it may be stored or logged: without its query, which may carry personal data. */
function bareRequestPath(path: string): string {
  return path.split(/[?#]/, 1)[0] ?? '';
}

function decodeReply(bytes: Uint8Array): unknown {
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: a text reply, which carries no envelope.
    return text;
  }
}

/** A write the patient started and waits on without an indicator on screen. */
const WAITED_ON: ShowingLoading = Object.freeze({ stillShowing: true });

function patientWaits(api: BaseRequestAPI): boolean {
  try {
    return api.patientWaits;
  } catch {
    return false;
  }
}

function isExpiryReply(data: unknown): boolean {
  if (!isPlainMap(data)) return false;
  const code = data['code'];
  return typeof code === 'string' && TOKEN_EXPIRY_CODES.has(code);
}

/**
 * Whether a reply came back for someone no longer here: for the signed-in account, once the
 * account signed out or changed while the request was under way; for the active patient, also
 * once another family member was chosen. A request sent with its own business token asks for
 * that family member, so only a change of account drops its reply.
 */
function askedForAnotherPatient(api: BaseRequestAPI): boolean {
  if (!api.forActivePatient && !api.forSignedInAccount) return false;
  const token = sessionStore.token();
  if (token === '' || api.sentToken !== token) return true;
  return (
    api.forActivePatient &&
    api.businessToken === undefined &&
    api.sentBusinessToken !== sessionStore.bizToken()
  );
}

function errorText(error: unknown): string {
  return String(error);
}

/**
 * The one way to the back end. Every failure comes back as a value: the envelope map, an empty
 * map, or a validation failure map; nothing here throws to a caller.
 */
export class RequestManager {
  private static current: RequestManager | undefined;
  private static reloginGuard = false;

  static get instance(): RequestManager {
    RequestManager.current ??= new RequestManager();
    return RequestManager.current;
  }

  /** Shortcut for `RequestManager.instance.request(api)`. */
  static request(api: BaseRequestAPI): Promise<ResponseMap> {
    return RequestManager.instance.request(api);
  }

  /** "X-Client-Version" as it is sent now. */
  static get version(): string {
    return clientVersion();
  }

  /** The stored language code, or undefined when following the system. */
  static get language(): string | undefined {
    return sessionStore.languageCode();
  }

  /** Whether the exception toast of a failed transport is suppressed for this request. */
  hideToast(api: BaseRequestAPI): boolean {
    if (api.hideErrorToast) return true;
    if (!internetConnected()) return true;
    return QUIET_ENVIRONMENTS.has(RequestChannel.effective);
  }

  async request(api: BaseRequestAPI): Promise<ResponseMap> {
    // Read before anything is awaited: the indicator showing now is the one the caller put up.
    const waiting = patientWaits(api) ? WAITED_ON : EasyToast.showingLoading();
    try {
      return await this.run(api, waiting);
    } catch (error) {
      // A fault in a request class (a throwing getter) must not reach the page.
      log.error(TAG, `request failed unexpectedly: ${errorText(error)}`);
      return {};
    }
  }

  private async run(api: BaseRequestAPI, waiting?: ShowingLoading): Promise<ResponseMap> {
    const path = api.requestURI;
    const token = sessionStore.token();
    if (token === '' && !api.requestWithoutToken) {
      log.debug(TAG, `❌ 无效请求: ${bareRequestPath(path)}\ntoken: ${token}`);
      return {};
    }
    if (path.endsWith('/') || path.endsWith('undefined')) {
      log.debug(TAG, `❌ 无效请求: ${bareRequestPath(path)}`);
      return {};
    }
    if (api.useValidateParams) {
      if (!api.validateParams) {
        log.debug(TAG, `❌ ${VALIDATION_FAILED}`);
        return { code: '', message: VALIDATION_FAILED };
      }
    } else {
      const [valid, message] = api.validateParamsTuple;
      if (!valid) return { code: '', message };
    }
    const sent = await this.sendRequest(api, path, waiting);
    // An expiry still ends the session it names; anything else of another patient's is dropped.
    if (!isExpiryReply(sent.data) && askedForAnotherPatient(api)) {
      log.info(TAG, `reply dropped, asked for another patient: ${bareRequestPath(path)}`);
      return {};
    }
    return this.handleResponse(sent.data, sent.token, api, waiting);
  }

  /**
   * The decoded reply, or undefined when nothing usable came back (already reported), with the
   * login token the request carried ("" when it carried none).
   */
  private async sendRequest(
    api: BaseRequestAPI,
    path: string,
    waiting: ShowingLoading | undefined,
  ): Promise<SentRequest> {
    const method = api.requestType;
    let carried = '';
    if (!SENDABLE_METHODS.has(method)) {
      void EasyToast.showInfoToast(S.current.requestMethodError);
      return { data: undefined, token: carried };
    }
    const controller = new AbortController();
    try {
      const params = api.requestParams;
      const base = addressOf(path);
      let address = base;
      let body: string | undefined;
      if (method === HttpMethod.GET) {
        address = withQuery(base, params);
      } else if (method === HttpMethod.POST) {
        body = JSON.stringify(params);
      } else if (method === HttpMethod.PUT) {
        if (api.putParamsInBody) body = JSON.stringify(params);
        else address = withQuery(base, params);
      } else {
        body = JSON.stringify(params);
        address = withQuery(base, params);
      }
      // Parsing rejects a malformed address before anything is sent.
      new URL(address);
      const credentials = !path.startsWith('http') || isBackEndAddress(address);
      const headers = commonHeaders(credentials, api.businessToken);
      // Kept per request, so a reply can be matched to the patient it was asked for.
      if (credentials) {
        api.sentBusinessToken = headers.bizToken;
        api.sentToken = headers.token;
      }
      carried = headers.token ?? '';
      const outgoing = await EncryptInterceptor.onRequest({
        url: address,
        method,
        headers,
        body,
      });
      const response = await send(
        outgoing.url,
        { method, headers: outgoing.headers, body: outgoing.body, credentials: 'omit' },
        controller,
      );
      if (!response.ok) {
        controller.abort();
        throw new HttpStatusError(response.status);
      }
      return { data: decodeReply(await readBytes(response, controller)), token: carried };
    } catch (error) {
      this.reportSendFailure(api, path, method, error, waiting);
      return { data: undefined, token: carried };
    }
  }

  private reportSendFailure(
    api: BaseRequestAPI,
    path: string,
    method: string,
    error: unknown,
    waiting: ShowingLoading | undefined,
  ) {
    try {
      sessionStore.setRequestError(`${bareRequestPath(path)}\n${method}\n${errorText(error)}`);
    } catch (storeError) {
      log.warn(TAG, `could not keep the last failure: ${errorText(storeError)}`);
    }
    if (error instanceof HttpStatusError) {
      void EasyToast.showInfoToast(statusToast(error.status));
    } else if (error instanceof NoResponseError) {
      if (!this.hideToast(api) && error.kind !== 'connection') {
        log.debug(TAG, `error message: ${errorText(error)}`);
      }
      // Offline, the connectivity bar speaks, and loads and background reports stay quiet. A
      // request the patient waits on under a loading indicator must not end in silence: the
      // patient could not tell whether the order or the draft exists.
      if (waiting?.stillShowing && !api.hideErrorToast && connectivity.isConnected) {
        void EasyToast.showInfoToast(S.current.serverResponseTimeout);
      }
    } else if (!this.hideToast(api)) {
      void EasyToast.showInfoToast(errorText(error));
    }
  }

  private async handleResponse(
    data: unknown,
    sentToken: string,
    api: BaseRequestAPI,
    waiting: ShowingLoading | undefined,
  ): Promise<ResponseMap> {
    // A refusal without a text, or a reply that is no envelope, must still be said to a patient
    // who waits on it under a loading indicator: a silent form reads as if nothing happened.
    const sayRefused = () => {
      if (waiting?.stillShowing && !api.hideErrorToast) {
        void EasyToast.showInfoToast(S.current.networkConnectionFailed);
      }
    };
    if (!isPlainMap(data)) {
      // No data: the send failure has been reported already.
      if (data !== undefined) sayRefused();
      return {};
    }
    const map: ResponseMap = Object.fromEntries(Object.entries(data));
    const code = map.code;
    if (code === 'OK') return map;
    if (typeof code === 'string' && TOKEN_EXPIRY_CODES.has(code)) {
      return this.endSession(map, sentToken);
    }
    if (typeof code === 'string' && QUIET_CODES.has(code)) return map;
    const message = map.message;
    if (typeof message === 'string' && message !== '') void EasyToast.showInfoToast(message);
    else sayRefused();
    return map;
  }

  /**
   * Ends the login session once for a burst of expiry replies. Only a request that carried the
   * current login ends it: a reply to a request sent without a token (signed out, or to another
   * address) or with another token than the stored one (a newer sign-in, or a session already
   * ended) changes nothing.
   */
  private async endSession(map: ResponseMap, sentToken: string): Promise<ResponseMap> {
    if (sentToken === '' || sessionStore.token() !== sentToken) return {};
    if (RequestManager.reloginGuard) return {};
    RequestManager.reloginGuard = true;
    setTimeout(() => {
      RequestManager.reloginGuard = false;
    }, RELOGIN_GUARD_MS);
    try {
      await sessionStore.clearSession();
    } catch (error) {
      log.warn(TAG, `clearing the session failed: ${errorText(error)}`);
    }
    await runSessionTeardown();
    // Next turn, so the caller's own handling of the reply finishes on the old page.
    setTimeout(() => {
      try {
        EasyToast.dismiss();
        NavigatorUtil.jumpRemoveAll(LOGIN_ROUTE);
      } catch (error) {
        log.error(TAG, `opening the login page failed: ${errorText(error)}`);
      }
    }, 0);
    return map;
  }

  /**
   * A streamed POST answered with server-sent events. Resolves with the running subscription,
   * or undefined when the stream did not start (no body, an error status, no connection).
   * Callbacks never run after `cancel()`.
   */
  async fetchStreamData(
    path: string,
    body: unknown,
    onData?: (message: SseMessage) => void,
    onDone?: () => void,
    onError?: (error: unknown) => void,
  ): Promise<SseSubscription | undefined> {
    const controller = new AbortController();
    const parser = loadSse();
    let response: Response;
    try {
      const address = `${RequestChannel.baseUrl}${path.startsWith('/') ? '' : '/'}${path}`;
      const outgoing = await EncryptInterceptor.onRequest({
        url: new URL(address).href,
        method: HttpMethod.POST,
        headers: commonHeaders(true),
        body: JSON.stringify(body ?? {}),
      });
      response = await send(
        outgoing.url,
        {
          method: HttpMethod.POST,
          headers: outgoing.headers,
          body: outgoing.body,
          credentials: 'omit',
        },
        controller,
      );
      if (!response.ok) throw new HttpStatusError(response.status);
    } catch (error) {
      controller.abort();
      log.debug(TAG, `fetchStreamDataError=${errorText(error)}`);
      return undefined;
    }
    if (!response.body) return undefined;
    const sse = await parser;
    if (!sse) {
      controller.abort();
      return undefined;
    }

    let cancelled = false;
    const guard = <A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A) => {
      if (cancelled || !fn) return;
      try {
        fn(...args);
      } catch (error) {
        log.error(TAG, `stream listener failed: ${errorText(error)}`);
      }
    };
    const decoder = sse.createSseDecoder((message) => guard(onData, message));
    const finished = (async () => {
      try {
        for await (const part of chunks(response, controller)) {
          if (cancelled) return;
          decoder.push(part);
        }
        if (cancelled) return;
        decoder.end();
        guard(onDone);
      } catch (error) {
        guard(onError, error);
      }
    })();
    return {
      cancel() {
        cancelled = true;
        controller.abort();
      },
      get isCancelled() {
        return cancelled;
      },
      finished,
    };
  }

  /**
   * The bytes at an address, with no credentials and no redirects followed. Failures show
   * their toast in every environment and give undefined.
   */
  async download(url: string): Promise<DownloadResponse | undefined> {
    const controller = new AbortController();
    try {
      const address = new URL(url).href;
      const response = await send(
        address,
        { method: HttpMethod.GET, redirect: 'manual', credentials: 'omit' },
        controller,
      );
      if (!response.ok) {
        controller.abort();
        throw new HttpStatusError(response.status);
      }
      const data = await readBytes(response, controller);
      return { status: response.status, headers: response.headers, data };
    } catch (error) {
      if (error instanceof NoResponseError) {
        void EasyToast.showInfoToast(S.current.serverResponseTimeout);
      } else if (error instanceof HttpStatusError) {
        void EasyToast.showInfoToast(statusToast(error.status));
      } else {
        void EasyToast.showInfoToast(errorText(error));
      }
      return undefined;
    }
  }
}
