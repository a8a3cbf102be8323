// The cache's key and number rules, free of the record classes so the cache worker shares them.
import { IMMsgType } from '../model/im-msg-type';

const TEN_DIGITS = /^-?\d{10}$/;
const DECIMAL = /^[+-]?\d+$/;
const MS_PER_SECOND = 1000n;

/** Milliseconds of a message time given in seconds (10 digits) or milliseconds, as text. */
export function millisText(time: string | number | bigint | undefined | null): string | undefined {
  if (time === undefined || time === null) return undefined;
  const text = String(time).trim();
  if (!DECIMAL.test(text)) return undefined;
  const value = BigInt(text);
  return (TEN_DIGITS.test(text) ? value * MS_PER_SECOND : value).toString();
}

/** The cache key of a message of this time and random: "<time in ms>-<random>". */
export function cacheKeyOf(
  time: string | number | bigint | undefined | null,
  random: string | undefined | null,
): string {
  return `${millisText(time) ?? 'null'}-${random ?? 'null'}`;
}

/** A stored sequence: a decimal integer as canonical text, anything else 0. */
export function sequenceText(sequence: string | undefined): string {
  const text = sequence?.trim() ?? '';
  return DECIMAL.test(text) ? BigInt(text).toString() : '0';
}

/** A text field as the content model reads it: a text, or empty; anything else is refused. */
function textField(content: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = content[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : null;
}

/**
 * The text kept beside a row, from its first element's content: a text's text, else the
 * element's Desc or title. Only those fields are read; one of them of another kind than text
 * keeps no text, as the content model would refuse it.
 */
export function rowTextOf(type: string | undefined, content: unknown): string {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return '';
  const fields = content as Readonly<Record<string, unknown>>;
  if (type === IMMsgType.text) return textField(fields, 'Text') ?? '';
  const desc = textField(fields, 'Desc');
  const title = textField(fields, 'title');
  if (desc === null || title === null) return '';
  return desc || title;
}
