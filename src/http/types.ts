/** The map every request hands back: the reply envelope, or an empty map. */
export type ResponseMap = Record<string, unknown>;

/** Parameters of one request, built afresh on every read. */
export type RequestParams = Record<string, unknown>;

/** Typed view of an envelope, built by `fetchResult`. */
export interface FetchResult<T> {
  isSuccess: boolean;
  message: string;
  result: T | undefined;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
