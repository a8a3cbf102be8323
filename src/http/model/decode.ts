/**
 * Decoding failures and the small helpers around them. The models themselves are schemas of
 * `schema.ts`, whose header states the decoding convention:
 * - `Model.fromJson(json: unknown)` answers the record or throws a `DecodeError`; it never answers
 *   a half-filled record. Callers that want a value instead of an exception use `tryDecode` (or
 *   `Model.tryFromJson`).
 * - An absent key or a JSON null leaves the field `undefined` ("empty"), unless the model names a
 *   default. A present value of another JSON type than the field's makes the decoding fail.
 * - `toJson()` writes the keys in field order and empty fields as JSON null, unless the model says
 *   a key is left out.
 * - Times are milliseconds since the epoch (numbers); "Y"/"N" flags stay texts; ids are texts.
 */

import { isJsonMap, type JsonMap } from '@/util/json';

export { isJsonMap, type JsonMap };

export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    /** Where the value sits, e.g. "UserDetailModel.guardianVo.realName". */
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path}: expected ${expected}, got ${actual}`);
  }
}

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; error: DecodeError };

/** Runs a decoder and turns its failure into a value. Other errors still propagate. */
export function tryDecode<T>(decode: (json: unknown) => T, json: unknown): DecodeResult<T> {
  try {
    return { ok: true, value: decode(json) };
  } catch (error) {
    if (error instanceof DecodeError) return { ok: false, error };
    throw error;
  }
}

/** The JSON type name of a value, for error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** A string-keyed map, or a decoding failure. */
export function requireMap(json: unknown, path: string): JsonMap {
  if (!isJsonMap(json)) throw new DecodeError(path, 'map', jsonTypeOf(json));
  return json;
}

/** An absent or null map reads as the empty map; any other non-map fails. */
export function mapOrEmpty(json: unknown, path: string): JsonMap {
  if (json === undefined || json === null) return {};
  return requireMap(json, path);
}

/** Nested decoders get the path of the value they read. */
export type Decoder<T> = (json: unknown, path: string) => T;

/** Empty fields are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
