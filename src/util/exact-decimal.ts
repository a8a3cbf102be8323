import Big from 'big.js';

/**
 * A finite number or decimal text (sign, fraction, exponent) as an exact decimal; anything
 * else (empty, NaN, Infinity, other notations) is `undefined`, which callers show as 0.
 */
export function readBig(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  if (typeof value !== 'string') return undefined;
  // big.js takes a "-" but no "+".
  const text = value.startsWith('+') && value[1] !== '-' ? value.slice(1) : value;
  try {
    return new Big(text);
  } catch {
    return undefined;
  }
}
