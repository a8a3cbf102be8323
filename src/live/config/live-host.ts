import { log } from '@/util/log';
import { HxLiveConfig } from './hx-live-config';
import type { LiveCallBack, LiveReplyMap } from './live-call-back';

export const LIVE_LOG_TAG = 'hx_live_kit_log : ';

type Slot = keyof LiveCallBack;
type Operation<K extends Slot> = NonNullable<LiveCallBack[K]>;

/**
 * The host operation of a slot, or undefined when the table or the slot is absent. A caller
 * that gets undefined ends its step quietly (dismissing what it showed); the name is logged so a
 * missing operation is found without anything being thrown into a view.
 */
export function hostOperation<K extends Slot>(slot: K): Operation<K> | undefined {
  const op = HxLiveConfig.callBack?.[slot];
  if (op === undefined) {
    log.info(LIVE_LOG_TAG, `missing host operation ${slot}`);
    return undefined;
  }
  return op as Operation<K>;
}

/**
 * Runs a back-end slot and hands back its envelope; absent slot, a throw or a non-map reply all
 * give undefined, so callers treat them alike as "stop here".
 */
export async function callHost<K extends Slot>(
  slot: K,
  run: (op: Operation<K>) => Promise<unknown>,
): Promise<LiveReplyMap | undefined> {
  const op = hostOperation(slot);
  if (op === undefined) return undefined;
  try {
    const reply = await run(op);
    return isReplyMap(reply) ? reply : {};
  } catch (error) {
    log.warn(LIVE_LOG_TAG, `host operation ${slot} failed`, errorName(error));
    return {};
  }
}

export function isReplyMap(value: unknown): value is LiveReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for an envelope whose `code` is "OK". */
export function isOk(reply: LiveReplyMap | undefined): reply is LiveReplyMap {
  return reply?.code === 'OK';
}

/** The envelope's message, or the empty text. */
export function replyMessage(reply: LiveReplyMap | undefined): string {
  const message = reply?.message;
  return typeof message === 'string' ? message : '';
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
