import { isJsonMap, type JsonMap } from '@/http/model/decode';
import type { IMMsgDetailModel } from '@/im/model';
import { log } from '@/util/log';

const TAG = 'chat-item';

/** A JSON text that should hold an object; none for anything else. */
export function decodeObject(raw: unknown): JsonMap | undefined {
  if (isJsonMap(raw)) return raw;
  if (typeof raw !== 'string' || !raw.trim()) return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The message's cloud custom data as a map, with its "data" text decoded under "dataMap". A text
 * that is not an object gives an empty map; failures are only logged.
 */
export function getCloudCustomDataMap(message: IMMsgDetailModel): JsonMap {
  const outer = decodeObject(message.cloudCustomData ?? '{}');
  if (!outer) {
    if (message.cloudCustomData) log.debug(TAG, '❌getCloudCustomDataMap: not an object');
    return {};
  }
  const data = outer.data;
  if (typeof data === 'string' && data) {
    try {
      const inner: unknown = JSON.parse(data);
      if (inner !== null && inner !== undefined) return { ...outer, dataMap: inner as never };
    } catch {
      log.debug(TAG, '❌getCloudCustomDataMap: data does not decode');
    }
  }
  return outer;
}

/** A present, non-empty text. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The quote fields a reply carries in its cloud custom data's "payload". */
export function replyPayloadOf(cloud: JsonMap): JsonMap {
  return decodeObject(cloud.payload) ?? {};
}
