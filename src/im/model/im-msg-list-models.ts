/*
 * Decodes a paged history reply: the root model wraps one result page, and that page's content
 * reader runs each raw entry through IMMsgDetailModel.tryFromJson. Entries that fail there or
 * carry no body text are dropped, so a page can hold fewer messages than the server sent. The
 * account models at the end take no part in that path.
 */
import { isJsonMap } from '@/http/model/decode';
import { bool, defineModel, int, model, text } from '@/http/model/schema';
import { log } from '@/util/log';
import { IMMsgDetailModel } from './im-msg-detail-model';
import { custom, refuse, value } from './readers';

const TAG = 'IMMsgListResultModel';

/** A history entry always carries its body; one without is malformed (the cache keeps such). */
function hasBody(entry: Record<string, unknown>): boolean {
  const body = entry['restructureMsgBody'];
  return typeof body === 'string' && body !== '';
}

// One malformed entry never empties a page: it is skipped and counted in the log.
const contentList = custom((raw) => {
  // Absent content stays undefined, while a list whose entries were all skipped gives an empty
  // array.
  if (raw === undefined || raw === null) return value(undefined);
  if (!Array.isArray(raw)) return refuse('list');
  const messages: IMMsgDetailModel[] = [];
  let skipped = 0;
  for (const entry of raw) {
    const decoded = IMMsgDetailModel.tryFromJson(entry);
    // Decoding alone is not enough, since the record's own reader accepts an absent, null or empty
    // body. Of three entries, one with body "", two are kept in order and skipped is 1.
    if (decoded.ok && isJsonMap(entry) && hasBody(entry)) messages.push(decoded.value);
    else skipped++;
  }
  if (skipped > 0) log.warn(TAG, `${skipped} history entries skipped`);
  return value(messages);
});

/** One page of a group's history. */
export class IMMsgListResultModel extends defineModel(
  'IMMsgListResultModel',
  {
    number: int(),
    content: contentList,
    size: int(),
    totalPages: int(),
    totalElements: text(),
    hasNext: bool(),
    hasPrevious: bool(),
    last: bool(),
    first: bool(),
  },
  { leaveOutWhenEmpty: ['content'] },
) {}

export class IMMsgListRootModel extends defineModel(
  'IMMsgListRootModel',
  {
    code: text(),
    result: model(IMMsgListResultModel),
    application: text(),
    traceId: text(),
    message: text(),
  },
  { absent: 'blank', leaveOutWhenEmpty: ['result'] },
) {}

export class ImAccountImLocalAccountData extends defineModel('ImAccountImLocalAccountData', {
  accountType: text(),
  accountId: text(),
}) {}

export class ImAccountDataModel extends defineModel(
  'ImAccountDataModel',
  { imLocalAccount: model(ImAccountImLocalAccountData), imAccount: text() },
  { leaveOutWhenEmpty: ['imLocalAccount'] },
) {}
