/** Lenient readers of back-end maps: absent or null gives undefined, a number reads as text. */
export type JsonMap = Record<string, unknown>;

/**
 * Arrays and null both have typeof 'object', so each is ruled out by its own test.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Tries the keys in the order given and skips one whose value is unusable: with keys a and b, { a:
 * null, b: 5 } gives "5". An empty string counts as found and ends the search.
 */
export function readText(map: JsonMap, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const v = map[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v === 'bigint') return v.toString();
  }
  return undefined;
}

export function readInt(map: JsonMap, ...keys: string[]): number | undefined {
  for (const key of keys) {
    const v = map[key];
    // Fractions are cut toward zero, so -1.7 gives -1, whereas the text "-1.7" fails the pattern
    // below and the next key is tried.
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  }
  return undefined;
}

/**
 * Anything but the exact forms below, such as 1 or "TRUE", gives undefined, which lets a caller
 * tell an unreadable flag from a false one.
 */
export function readBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 'Y') return true;
  if (v === 'false' || v === 'N') return false;
  return undefined;
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  return isJsonMap(v) ? v : undefined;
}

/** A decimal integer text, else undefined ("12" yes; "1.5", "", "x" no). */
export function parseIntText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return undefined;
  return Number(value.trim());
}
