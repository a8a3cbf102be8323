/**
 * Shared decoding helpers of the JSON models.
 *
 * One convention for every model in this folder:
 * - `Model.fromJson(json: unknown)` answers the record or throws a `DecodeError`; it never answers
 *   a half-filled record. Callers that want a value instead of an exception use `tryDecode`.
 * - An absent key or a JSON null leaves the field `undefined` ("empty"), unless the model names a
 *   default. A present value of another JSON type than the field's makes the decoding fail.
 * - "text" accepts a JSON string only, "integer" a number without fraction only, "number" any
 *   number, "boolean" true or false only, a nested record a string-keyed map only.
 * - `toJson()` writes the keys in declaration order and empty fields as JSON null, unless the
 *   model says a key is left out.
 * - Times are milliseconds since the epoch (numbers); "Y"/"N" flags stay texts.
 * - Ids are texts. Where a model accepts a number in a text field, an integer keeps its exact
 *   digits; an integer too large to be exact has already lost digits, so it is refused.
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

function numberText(value: number, path: string): string {
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) {
    throw new DecodeError(path, 'number with exact digits', String(value));
  }
  return String(value);
}

/** Typed look-ups of one JSON map; every failure names the key's path. */
export class JsonReader {
  private constructor(
    private readonly json: JsonMap,
    readonly path: string,
  ) {}

  /** Requires a map. */
  static of(json: unknown, path: string): JsonReader {
    return new JsonReader(requireMap(json, path), path);
  }

  /** Absent or null reads as the empty map. */
  static orEmpty(json: unknown, path: string): JsonReader {
    return new JsonReader(mapOrEmpty(json, path), path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The raw value, with null folded into absence. */
  private raw(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  /** True when the key holds a value other than null. */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    throw new DecodeError(this.at(key), 'text', jsonTypeOf(value));
  }

  /** The first of the keys that holds a value, read as text ("cityName", else "city"). */
  textOf(...keys: string[]): string | undefined {
    for (const key of keys) {
      if (this.has(key)) return this.text(key);
    }
    return undefined;
  }

  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new DecodeError(this.at(key), 'integer', jsonTypeOf(value));
  }

  /** Any JSON number, kept as it came (fractions included). */
  num(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'number') return value;
    throw new DecodeError(this.at(key), 'number', jsonTypeOf(value));
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new DecodeError(this.at(key), 'boolean', jsonTypeOf(value));
  }

  /** A string-keyed map kept as the JSON it came as. */
  map(key: string): JsonMap | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (isJsonMap(value)) return value;
    throw new DecodeError(this.at(key), 'map', jsonTypeOf(value));
  }

  /** A list of untyped JSON values. */
  list(key: string): unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (Array.isArray(value)) return value;
    throw new DecodeError(this.at(key), 'list', jsonTypeOf(value));
  }

  /** Any JSON value as it came. */
  any(key: string): unknown {
    return this.raw(key);
  }

  /**
   * The value's text form: a text stays as it is, a number becomes its decimal text, a boolean
   * "true" or "false", a list or map its JSON text.
   */
  textForm(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return numberText(value, this.at(key));
    if (typeof value === 'boolean') return String(value);
    return JSON.stringify(value);
  }

  /** A text, or a number turned into its decimal text (ids and counts sent either way). */
  textOrNumber(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    if (typeof value === 'number') return numberText(value, this.at(key));
    throw new DecodeError(this.at(key), 'text or number', jsonTypeOf(value));
  }

  /** A nested record, decoded only when the key holds a value. */
  obj<T>(key: string, decode: Decoder<T>): T | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : decode(value, this.at(key));
  }

  /** A list whose every element is decoded in order; absent or null leaves it empty. */
  listOf<T>(key: string, decode: Decoder<T>): T[] | undefined {
    const items = this.list(key);
    return items?.map((item, i) => decode(item, `${this.at(key)}[${i}]`));
  }
}

/** Empty fields are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * The data fields of a model class for its constructor: methods left out, and the getters the
 * class names in `Computed` (a getter cannot be assigned).
 */
export type ModelInit<T, Computed extends keyof T = never> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as K extends Computed ? never : T[K] extends Function ? never : K]?: T[K];
};
