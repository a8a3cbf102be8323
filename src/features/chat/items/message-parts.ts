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

/** Each message's decoded cloud custom data, by the text it was decoded from. */
const cloudMaps = new WeakMap<IMMsgDetailModel, { text: unknown; map: Readonly<JsonMap> }>();

/**
 * The message's cloud custom data as a map, with its "data" text decoded under "dataMap". A text
 * that is not an object gives an empty map; failures are only logged. A row reads it in several
 * places (the name line, the menu, the quote) and again in each of its drawings: it is decoded
 * once per text of the message, so the map is shared and read only.
 */
export function getCloudCustomDataMap(message: IMMsgDetailModel): Readonly<JsonMap> {
  const text = message.cloudCustomData;
  const kept = cloudMaps.get(message);
  if (kept && kept.text === text) return kept.map;
  const map = decodeCloudCustomData(message);
  cloudMaps.set(message, { text, map });
  return map;
}

function decodeCloudCustomData(message: IMMsgDetailModel): JsonMap {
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
export function replyPayloadOf(cloud: Readonly<JsonMap>): JsonMap {
  return decodeObject(cloud.payload) ?? {};
}
