import type { IMMsgDetailModel } from '@/im/model';

/** Below this a time is in seconds. */
const SECONDS_LIMIT = 10_000_000_000;
const MS_PER_SECOND = 1000;
const SECONDS_DIGITS = 10;
/** A revocation key whose time lies this close to the message's still names it (30 minutes). */
export const FUZZY_REVOKE_SECONDS = 1800;
const FUZZY_REVOKE_MS = FUZZY_REVOKE_SECONDS * MS_PER_SECOND;
const INTEGER = /^-?\d+$/;

export interface MessageRevokeKeys {
  seconds: string;
  millis: string;
  secondsValue: number;
  millisValue: number;
}

/** The two keys a shown message answers to: its time in seconds and in milliseconds. */
export function revokeKeysOf(message: IMMsgDetailModel): MessageRevokeKeys {
  const time = message.time;
  const secondsValue =
    time === undefined ? 0 : time <= SECONDS_LIMIT ? time : Math.floor(time / MS_PER_SECOND);
  const millisValue =
    time === undefined ? 0 : String(time).length === SECONDS_DIGITS ? time * MS_PER_SECOND : time;
  const random = message.random ?? '';
  return {
    seconds: `${secondsValue}-${random}`,
    millis: `${millisValue}-${random}`,
    secondsValue,
    millisValue,
  };
}

/** The key of an SDK message id: its last two "-" parts; undefined with fewer than two. */
export function revokeKeyOfMsgID(msgID: string): string | undefined {
  const parts = msgID.split('-');
  if (parts.length < 2) return undefined;
  return parts.slice(-2).join('-');
}

export interface RevokeMatch {
  key: string;
  fuzzy: boolean;
  secondsDiff?: number;
  millisDiff?: number;
}

/**
 * The key that names the message: an exact key first, else the first key with the same random
 * whose time lies within 30 minutes either way (in seconds or in milliseconds).
 */
export function matchRevokeKey(
  message: IMMsgDetailModel,
  keys: readonly string[],
  own: MessageRevokeKeys = revokeKeysOf(message),
): RevokeMatch | undefined {
  const exact = keys.find((k) => k === own.seconds || k === own.millis);
  if (exact !== undefined) return { key: exact, fuzzy: false };
  const random = message.random;
  if (random === undefined || random === '') return undefined;
  for (const key of keys) {
    const parts = key.split('-');
    if (parts.length < 2) continue;
    const timePart = parts.slice(0, -1).join('-');
    if (!INTEGER.test(timePart) || parts[parts.length - 1] !== random) continue;
    const at = Number(timePart);
    const secondsDiff = Math.abs(own.secondsValue - at);
    const millisDiff = Math.abs(own.millisValue - at);
    if (secondsDiff <= FUZZY_REVOKE_SECONDS || millisDiff <= FUZZY_REVOKE_MS) {
      return { key, fuzzy: true, secondsDiff, millisDiff };
    }
  }
  return undefined;
}
