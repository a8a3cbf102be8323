import { CacheServiceExt } from '@/db/cache-service';
import type { JsonMap } from '@/http/model/decode';

export { PAYLOAD_ROUTES, PayloadTarget, VIDEO_CALLING_NAME } from '@/navigation/payload-allow-list';

/**
 * Ids of the back end and the IM service ("@TGS#2C5XK…" for chat groups): letters, digits and a
 * few separators, at most 64 characters; never a path, a query or white space.
 */
export const PAYLOAD_ID_PATTERN = /^[A-Za-z0-9@#][A-Za-z0-9_.:@#-]{0,63}$/;
/** Longest text value a payload may carry (an advert's encoded data is the longest). */
export const PAYLOAD_MAX_TEXT = 16_384;
/** Deepest nesting of maps and lists in a payload's parameters. */
export const PAYLOAD_MAX_DEPTH = 5;
/** Most elements of one list, and most keys of one map, in a payload's parameters. */
export const PAYLOAD_MAX_ITEMS = 200;

const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
/** Keys that name a record: "id", "clinicId", "groupID", "orderNo" and the like. */
const ID_KEY = /(?:^id|Id|ID|No)$/;

export type ArgsCheck = { ok: true } | { ok: false; key: string };

function isPayloadId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && (value === '' || PAYLOAD_ID_PATTERN.test(value));
}

function checkValue(key: string, value: unknown, depth: number): ArgsCheck {
  if (value === null || typeof value === 'boolean') return { ok: true };
  if (typeof value === 'number') return Number.isFinite(value) ? { ok: true } : { ok: false, key };
  if (typeof value === 'string') {
    return value.length <= PAYLOAD_MAX_TEXT ? { ok: true } : { ok: false, key };
  }
  if (depth >= PAYLOAD_MAX_DEPTH) return { ok: false, key };
  if (Array.isArray(value)) {
    if (value.length > PAYLOAD_MAX_ITEMS) return { ok: false, key };
    for (const item of value) {
      const check = checkValue(key, item, depth + 1);
      if (!check.ok) return check;
    }
    return { ok: true };
  }
  if (typeof value === 'object') return checkMap(value as Record<string, unknown>, depth + 1);
  return { ok: false, key };
}

function checkMap(map: Record<string, unknown>, depth: number): ArgsCheck {
  const entries = Object.entries(map);
  if (entries.length > PAYLOAD_MAX_ITEMS)
    return { ok: false, key: entries[PAYLOAD_MAX_ITEMS]?.[0] ?? '' };
  for (const [key, value] of entries) {
    if (FORBIDDEN_KEYS.has(key)) return { ok: false, key };
    if (ID_KEY.test(key) && !isPayloadId(value)) return { ok: false, key };
    const check = checkValue(key, value, depth);
    if (!check.ok) return check;
  }
  return { ok: true };
}

/** Plain JSON values only, ids in the id pattern, texts, lists and nesting within bounds. */
export function checkPayloadArgs(params: JsonMap): ArgsCheck {
  return checkMap(params, 0);
}

/**
 * The patient a payload acts for: a given id stands only when it is the active patient or the
 * account holder; anything else becomes the active patient.
 */
export function payloadPatientId(given: unknown): string {
  const active = CacheServiceExt.userID ?? '';
  if (typeof given === 'string' && given !== '') {
    if (given === active || given === CacheServiceExt.loginUserID) return given;
  }
  return active;
}

/** "index" read as a tab (0 to 4); anything else is the home tab. */
export function payloadTabIndex(value: unknown, tabCount: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\s*\d+\s*$/.test(text)) return 0;
  const index = Number.parseInt(text, 10);
  return index < tabCount ? index : 0;
}
