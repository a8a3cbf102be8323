import { isJsonMap } from '@/http/model/decode';
import { log } from '@/util/log';
import type { ImMessage } from '@/vendor/im';
import { decimalBigInt } from '../model/readers';
import { ImServerSeqOffsetData, ServerGroupGetLastSeqStatusApi } from './im-server-seq-offset';
import { MessageActiveCacheDataBaseTableUtils } from './message-table-utils';

const TAG = 'IMUtil';

/** A cached offset is trusted only while its expiry lies more than this far ahead. */
export const OFFSET_EXPIRY_MARGIN_MS = 60_000;

/**
 * The group's back-end sequence offset: the cached one while it is fresh, else fetched and
 * cached. Nothing when the back end gives none; errors go to the caller.
 */
export async function getGroupSeqServerOffset(
  groupId: string,
  { forceRefresh = false }: { forceRefresh?: boolean } = {},
): Promise<bigint | undefined> {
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
  const offset = await getGroupSeqServerOffset(groupId);
  if (offset === undefined || offset <= 0n) return message;
  const before = message.seq;
  const fixed = (offset + (decimalBigInt(before) ?? 0n)).toString();
  message.seq = fixed;
  log.info(TAG, `[fixImMessageWithGroupCustomMsgSeq]: ${groupId}, ${before} -> ${fixed}`);
  return message;
}
