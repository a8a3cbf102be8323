// The cache's key and number rules, free of the record classes so the cache worker shares them.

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
