import * as z from 'zod/mini';
import { DecodeError, isJsonMap, jsonTypeOf, type JsonMap } from '@/http/model/decode';
import type { Field } from '@/http/model/schema';

/** A reader's verdict on one value: the field's value, or what was expected instead. */
export type Read<T> = { ok: true; value: T } | { ok: false; expected: string };

export const value = <T>(v: T): Read<T> => ({ ok: true, value: v });
export const refuse = (expected: string): Read<never> => ({ ok: false, expected });

/**
 * A field with a reading rule of its own (the IM records mix kinds per key). The rule sees the
 * raw value, null and absence included; a refusal fails the decoding with the key's path.
 */
export function custom<T>(read: (raw: unknown) => Read<T>): Field<T> {
  // Optional on the way in, so an absent key reaches the rule as absence rather than failing
  // the record before the rule has seen it.
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((raw: unknown, ctx) => {
      let verdict: Read<T>;
      try {
        verdict = read(raw);
      } catch (error) {
        // A record the rule decodes under the key failed: the key fails with that record's words,
        // as a verdict, so checking the schema never throws.
        if (!(error instanceof DecodeError)) throw error;
        ctx.issues.push({
          code: 'custom',
          message: error.expected,
          input: error.actual,
          path: pathSegments(error.path),
        });
        return z.NEVER;
      }
      if (verdict.ok) return verdict.value;
      ctx.issues.push({ code: 'custom', message: verdict.expected, input: jsonTypeOf(raw) });
      return z.NEVER;
    }),
  ) as unknown as Field<T>;
}

/** The root a reading rule gives a record it decodes, so a failure names its place under the key. */
export const NESTED = '~';

/**
 * Where a record decoded by a reading rule sits below the rule's key, for a record decoded with
 * `NESTED` as its root ("[0].name" gives 0, "name"); any other root gives the key itself.
 */
function pathSegments(path: string): (string | number)[] {
  if (!path.startsWith(NESTED)) return [];
  const segments: (string | number)[] = [];
  for (const [, index, key] of path.slice(NESTED.length).matchAll(/\[(\d+)\]|\.([^.[]+)/g)) {
    segments.push(index !== undefined ? Number(index) : key!);
  }
  return segments;
}

/**
 * A list of records, each read by `read` and named at its place under the key when it fails; a
 * null element is a record with nothing in it, and a value that is not a list of maps fails.
 */
export function recordList<T>(read: (json: JsonMap, path: string) => T): Field<T[] | undefined> {
  return custom((raw) => {
    if (raw === undefined || raw === null) return value(undefined);
    if (!Array.isArray(raw)) return refuse('list');
    for (const entry of raw) if (entry !== null && !isJsonMap(entry)) return refuse('list of maps');
    return value(raw.map((entry: unknown, i) => read((entry ?? {}) as JsonMap, `${NESTED}[${i}]`)));
  });
}

/** The text form of a value, as the back end mixes numbers and texts ("null" for null). */
export function textFormOf(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  if (raw === undefined || raw === null) return 'null';
  if (typeof raw === 'number' || typeof raw === 'boolean') return String(raw);
  return JSON.stringify(raw);
}

/** A decimal integer text as a bigint; anything else gives undefined. */
export function decimalBigInt(text: string | undefined): bigint | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return BigInt(text.trim());
}
