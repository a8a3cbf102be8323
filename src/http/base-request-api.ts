import { log } from '@/util/log';
import type { HttpMethod } from './http-method';
import { RequestManager } from './request-manager';
import type { FetchResult, RequestParams, ResponseMap } from './types';

const TAG = 'http';

/**
 * One back-end endpoint. A subclass names its path and method and, when it differs from the
 * defaults below, overrides the getter:
 *
 * - `requestParams`: the parameters, built afresh on every read (default none);
 * - `requestWithoutToken`: may go out before sign-in (default false);
 * - `useValidateParams`: true runs `validateParams`, false runs `validateParamsTuple`;
 * - `validateParams`: the simple check; an override shows its own toast when it fails;
 * - `validateParamsTuple`: the check that reports its message instead of showing it;
 * - `putParamsInBody`: PUT parameters as the JSON body (default) or in the query;
 * - `hideErrorToast`: no exception toast for a failed transport;
 * - `forActivePatient`: the reply is the active patient's own, dropped once he is not;
 * - `forSignedInAccount`: the reply is the signed-in account's (its family list), dropped once
 *   the account signed out or changed.
 *
 * Ids that go into `requestURI` must be `encodeURIComponent`-ed by the subclass.
 */
export abstract class BaseRequestAPI {
  /** Relative path under "api/qpt…" (a leading "/" is allowed), or a full "http…" address. */
  abstract readonly requestURI: string;
  abstract readonly requestType: HttpMethod;

  /**
   * Sent as "bizToken" on this one request instead of the stored one: the patient switch asks
   * for the new patient's record before it stores his token.
   */
  businessToken?: string;
  /** The "bizToken" this request went out with; the request layer sets it when it sends. */
  sentBusinessToken?: string;
  /** The login token this request went out with, set beside `sentBusinessToken`. */
  sentToken?: string;
  /**
   * Set by the caller of a write the patient started without a loading indicator: its failure
   * is said as if one showed.
   */
  patientWaits = false;

  get requestParams(): RequestParams {
    return {};
  }
  get requestWithoutToken(): boolean {
    return false;
  }
  get useValidateParams(): boolean {
    return true;
  }
  get validateParams(): boolean {
    return true;
  }
  get validateParamsTuple(): readonly [boolean, string] {
    return [true, ''];
  }
  get putParamsInBody(): boolean {
    return true;
  }
  get hideErrorToast(): boolean {
    return false;
  }
  /**
   * The reply is the active patient's own (his record, counts or status, kept or shown as his).
   * One that comes back after a switch of family member, a sign-out or another account's sign-in
   * is dropped: the caller gets the empty map of a request that got no answer. A request sent
   * with its own `businessToken` asks for that patient: only a sign-out or another account's
   * sign-in drops it.
   */
  get forActivePatient(): boolean {
    return false;
  }
  /**
   * The reply is the signed-in account's whoever is the active patient (the account holder's
   * family list, a family member's token): one that comes back after a sign-out or another
   * account's sign-in is dropped like a patient's.
   */
  get forSignedInAccount(): boolean {
    return false;
  }

  /** The envelope map, an empty map when nothing came back, or a validation failure map. */
  async startRequest(): Promise<ResponseMap> {
    return (await RequestManager.instance.request(this)) ?? {};
  }

  /**
   * The envelope as (isSuccess, message, result). `convert` receives the whole envelope and
   * decodes the result; without it `result` is the envelope's raw "result". A converter that
   * gives nothing or throws leaves `result` empty: outside data never pass as `T` unchecked.
   */
  fetchResult(): Promise<FetchResult<unknown>>;
  fetchResult<T>(convert: (envelope: ResponseMap) => T | null | undefined): Promise<FetchResult<T>>;
  async fetchResult<T>(
    convert?: (envelope: ResponseMap) => T | null | undefined,
  ): Promise<FetchResult<T | unknown>> {
    const envelope = await this.startRequest();
    if (Object.keys(envelope).length === 0) {
      return { isSuccess: false, message: '', result: undefined };
    }
    const message = typeof envelope.message === 'string' ? envelope.message : '';
    let result: unknown;
    if (convert) {
      try {
        result = convert(envelope) ?? undefined;
      } catch (error) {
        // Only the error's kind: decoder messages may quote the data.
        log.warn(TAG, `fetchResult: result does not decode (${errorName(error)})`);
      }
    } else {
      result = envelope.result ?? undefined;
    }
    return { isSuccess: envelope.code === 'OK', message, result };
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
