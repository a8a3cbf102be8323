import { log } from '@/util/log';
import type { IMCustomEleModel, IMMsgDetailModel } from './im-msg-detail-model';
import type { IMEleMsgContentModel } from './im-ele-msg-content-model';
import type { IMEleMsgContentDataModel } from './im-ele-msg-content-data-model';

const TAG = 'message-parts';

/** What a row reads from a message's body, decoded once per body text. */
export interface MessageParts {
  readonly first: IMCustomEleModel | undefined;
  readonly content: IMEleMsgContentModel | undefined;
  readonly payload: IMEleMsgContentDataModel | undefined;
  /** The body or its card payload does not decode: the row shows the type name only. */
  readonly broken: boolean;
}

const partsCache = new WeakMap<
  IMMsgDetailModel,
  { body: string | undefined; parts: MessageParts }
>();

/** Whether the message's current body is decoded already. */
export function hasParts(message: IMMsgDetailModel): boolean {
  return partsCache.get(message)?.body === message.restructureMsgBody;
}

/** Reads the first body element; a body that does not decode gives `broken`, never a throw. */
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

/**
 * Readies the message at `index` of a newest-first page for drawing: its body decoded (unless
 * `decode` is false) and its time label made against its older neighbour, so the row drawn (and
 * the list's guess at its height) only reads them.
 */
export function prepareRow(page: readonly IMMsgDetailModel[], index: number, decode = true): void {
  const message = page[index];
  if (!message) return;
  message.nextMsgModel = page[index + 1];
  if (decode) messageParts(message);
  void message.timeDes;
}
