import { delay, http, HttpResponse } from 'msw';
import { isJsonMap, type JsonMap } from '@/util/json';

/** The back end's reply envelope. */
export interface Envelope<T = unknown> {
  code: string;
  message: string;
  result?: T;
}

/** Matches a back-end path on any origin, so every environment's base address is served. */
export function apiPath(path: string): string {
  return `*/${path.replace(/^\/+/, '')}`;
}

export function ok<T>(result: T, message = '成功'): HttpResponse<Envelope<T>> {
  return HttpResponse.json({ code: 'OK', message, result });
}

export function fail(code: string, message: string): HttpResponse<Envelope<null>> {
  return HttpResponse.json({ code, message, result: null });
}

/** A connection that drops before any reply. */
export function networkError(): Response {
  return HttpResponse.error();
}

/** A request that never gets a reply (the caller's own time-out or abort ends it). */
export async function neverAnswers(): Promise<never> {
  await delay('infinite');
  throw new Error('unreachable');
}

export { http, HttpResponse };

/** A request's JSON object body; anything else (no body, not JSON, not an object) is empty. */
export async function jsonBody(request: Request): Promise<JsonMap> {
  try {
    const body: unknown = await request.json();
    return isJsonMap(body) ? body : {};
  } catch {
    return {};
  }
}
