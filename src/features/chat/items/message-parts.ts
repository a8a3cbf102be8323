import { isJsonMap, type JsonMap } from '@/http/model/decode';
import type {
  IMCustomEleModel,
  IMEleMsgContentDataModel,
  IMEleMsgContentModel,
  IMMsgDetailModel,
} from '@/im/model';
import { log } from '@/util/log';

const TAG = 'chat-item';

/** What an item reads from a message's body, decoded once per body text. */
export interface MessageParts {
  readonly first: IMCustomEleModel | undefined;
  readonly content: IMEleMsgContentModel | undefined;
  readonly payload: IMEleMsgContentDataModel | undefined;
  /** The body or its card payload does not decode: the item shows the type name only. */
  readonly broken: boolean;
}

const partsCache = new WeakMap<
  IMMsgDetailModel,
  { body: string | undefined; parts: MessageParts }
>();

/** Reads the first body element; a body that does not decode gives `broken`, never a throw. */
/** Whether the message's current body is decoded already. */
export function hasParts(message: IMMsgDetailModel): boolean {
  return partsCache.get(message)?.body === message.restructureMsgBody;
}

export function messageParts(message: IMMsgDetailModel): MessageParts {
  const body = message.restructureMsgBody;
  const hit = partsCache.get(message);
  if (hit && hit.body === body) return hit.parts;
  let parts: MessageParts;
  try {
    const first = message.restructureMsgBodyFirst;
    const content = first?.MsgContent;
    parts = { first, content, payload: content?.card, broken: false };
  } catch (error) {
    log.debug(TAG, `body does not decode (${error instanceof Error ? error.name : 'error'})`);
    parts = { first: undefined, content: undefined, payload: undefined, broken: true };
  }
  partsCache.set(message, { body, parts });
  return parts;
}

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
