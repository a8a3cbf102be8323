import { DecodeError, isJsonMap, type JsonMap } from '@/http/model/decode';
import type { IMMsgDetailModel } from '@/im/model';

/**
 * The raw "Data" map of a message's first element, read from the body text itself; undefined
 * when there is no element or the text is empty. A text that is not a JSON map throws, like any
 * malformed payload.
 */
export function decodeDataMap(message: IMMsgDetailModel): JsonMap | undefined {
  const body: unknown = JSON.parse(message.restructureMsgBody || '[]');
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  const content = isJsonMap(first) ? first.MsgContent : undefined;
  const raw = isJsonMap(content) ? content.Data : undefined;
  if (typeof raw !== 'string' || !raw.trim()) return undefined;
  const decoded: unknown = JSON.parse(raw);
  if (!isJsonMap(decoded)) throw new DecodeError('Data', 'map', typeof decoded);
  return decoded;
}
