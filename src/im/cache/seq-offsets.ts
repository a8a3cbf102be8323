import { isJsonMap } from '@/http/model/decode';
import { log } from '@/util/log';
import type { ImMessage } from '@/vendor/im';
import { decimalBigInt } from '../model/readers';
import { ImServerSeqOffsetData, ServerGroupGetLastSeqStatusApi } from './im-server-seq-offset';
import { MessageActiveCacheDataBaseTableUtils } from './message-table-utils';

const TAG = 'IMUtil';

/** A cached offset is trusted only while its expiry lies more than this far ahead. */
export const OFFSET_EXPIRY_MARGIN_MS = 60_000;

// Unforced lookups of a group in flight: a burst of the group's messages shares one.
const lookups = new Map<string, Promise<bigint | undefined>>();

/**
 * The group's back-end sequence offset: the cached one while it is fresh, else fetched and
 * cached. Nothing when the back end gives none; errors go to the caller.
 */
export function getGroupSeqServerOffset(
  groupId: string,
  { forceRefresh = false }: { forceRefresh?: boolean } = {},
): Promise<bigint | undefined> {
  if (forceRefresh) return lookUpOffset(groupId, true);
  let lookup = lookups.get(groupId);
  if (!lookup) {
    lookup = lookUpOffset(groupId, false).finally(() => lookups.delete(groupId));
    lookups.set(groupId, lookup);
  }
  return lookup;
}

async function lookUpOffset(groupId: string, forceRefresh: boolean): Promise<bigint | undefined> {
  try {
    if (!forceRefresh) {
      const row = await MessageActiveCacheDataBaseTableUtils.getCache(groupId);
      if (row?.expireAt && row.expireAt.getTime() > Date.now() + OFFSET_EXPIRY_MARGIN_MS) {
        return decimalBigInt(row.sequenceOffset) ?? 0n;
      }
    }
    const reply = await new ServerGroupGetLastSeqStatusApi(groupId).startRequest();
    if (reply.code !== 'OK' || !isJsonMap(reply.result)) return undefined;
    const data = ImServerSeqOffsetData.fromJson(reply.result);
    log.info(
      TAG,
      `getGroupSeqOffset cache update: ${groupId}, msgSeqOffset >> ${data.msgSeqOffset}, ` +
        `${data.estimatedInactiveTime}`,
    );
    await MessageActiveCacheDataBaseTableUtils.insertOrUpdate(
      data.activeStatus,
      new Date(data.estimatedInactiveTime),
      groupId,
      data.msgSeqOffset,
    );
    return BigInt(data.msgSeqOffset);
  } catch (error) {
    log.warn(TAG, `getGroupSeqOffset error: ${error instanceof Error ? error.name : 'error'}`);
    throw error;
  }
}

/** Moves the message's sequence into the back end's numbering, in place, when the offset is positive. */
export async function fixImMessageWithGroupCustomMsgSeq(
  groupId: string,
  message: ImMessage,
): Promise<ImMessage> {
  return applyGroupSeqOffset(groupId, message, await getGroupSeqServerOffset(groupId));
}

/** The same move with an offset the caller has already looked up. */
export function applyGroupSeqOffset(
  groupId: string,
  message: ImMessage,
  offset: bigint | undefined,
): ImMessage {
  if (offset === undefined || offset <= 0n) return message;
  const before = message.seq;
  const fixed = (offset + (decimalBigInt(before) ?? 0n)).toString();
  message.seq = fixed;
  // Per message: a reconnect burst would flood the console.
  log.debug(TAG, `[fixImMessageWithGroupCustomMsgSeq]: ${groupId}, ${before} -> ${fixed}`);
  return message;
}
