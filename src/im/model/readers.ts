import * as z from 'zod';
import { jsonTypeOf } from '@/http/model/decode';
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
  return z.unknown().transform((raw, ctx) => {
    const verdict = read(raw);
    if (verdict.ok) return verdict.value;
    ctx.addIssue({ code: 'custom', message: verdict.expected, input: jsonTypeOf(raw) });
    return z.NEVER;
  }) as unknown as Field<T>;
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
