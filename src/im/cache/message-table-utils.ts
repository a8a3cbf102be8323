import { CacheServiceExt } from '@/db/cache-service';
import { log } from '@/util/log';
import { SessionMap } from '@/util/session-stores';
import { whenIdle } from '@/util/yield-to-main';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { prepareRow } from '../model/message-parts';
import {
  AppAccountDatabase,
  appAccountDatabase,
  openMessageCacheEarly,
} from './app-account-database';
import { readDateTime, writeLocalDateTime } from './cache-dates';
import type { SqlRow, SqlValue, WriteOp } from './cache-sql';
import type { IngestItem } from './ingest-rows';
import { cacheKeyOf, millisText, rowTextOf, sequenceText } from './message-keys';

const TAG = 'MessageDataBaseTableUtils';

/** A newest page read at a chat's push serves that chat for this long at most. */
const EARLY_PAGE_TTL_MS = 2_000;
/** Without idle callbacks (Safari), the read after a write waits this long. */
const READ_AHEAD_FALLBACK_MS = 50;

/** A newest page read before its chat asks: at the chat's push, or at idle after a write. */
interface EarlyPage {
  db: AppAccountDatabase;
  /** The file's write count when the read was sent. */
  writes: number;
  at: number;
  /** Read at idle after the group's messages were written: good until the next write. */
  readAhead: boolean;
  page: Promise<IMMsgDetailModel[]>;
  /** The page, once read. */
  value: IMMsgDetailModel[] | undefined;
}

/** The newest pages read ahead, by group: the patient's messages, so they end with his session. */
const earlyPages = new SessionMap<string, EarlyPage>('early chat pages');

async function readNewestPage(
  db: AppAccountDatabase,
  groupId: string,
): Promise<IMMsgDetailModel[]> {
  const rows = await db.read('queryMessages', [groupId, CACHED_PAGE_SIZE]);
  return rows.map(decodeRow).filter((m): m is IMMsgDetailModel => m !== undefined);
}

/**
 * Sends the group's newest page read now and keeps it for the chat's own read; `near` when the
 * file was open already. None without a group or a signed-in user.
 */
function startEarlyPage(
  groupId: string,
  readAhead = false,
): { page: Promise<IMMsgDetailModel[]>; near: boolean } | undefined {
  if (!groupId || !CacheServiceExt.userID) return undefined;
  const db = appAccountDatabase();
  const near = db.isOpen;
  // A page read already that still holds the file's rows is read no second time.
  const kept = earlyPages.get(groupId);
  if (kept && isCurrent(kept)) return { page: kept.page, near };
  const early: EarlyPage = {
    db,
    writes: db.writeCount,
    at: Date.now(),
    readAhead,
    page: readNewestPage(db, groupId),
    value: undefined,
  };
  earlyPages.set(groupId, early);
  early.page.then(
    (page) => {
      early.value = page;
      if (readAhead)
        decodeAtIdle(page, () => earlyPages.get(groupId) === early && isCurrent(early));
    },
    // A failed read is not kept: the chat's own read tries again.
    () => earlyPages.get(groupId) === early && earlyPages.delete(groupId),
  );
  return { page: early.page, near };
}

/**
 * Takes the group's page read ahead, if it still holds what a read sent now would: the same
 * open file, nothing written since, and not long ago. A page that no longer does is dropped.
 */
function takeEarlyPage(groupId: string): EarlyPage | undefined {
  const early = earlyPages.get(groupId);
  if (!early) return undefined;
  earlyPages.delete(groupId);
  return isCurrent(early) ? early : undefined;
}

/** The same open file, nothing written since, and (read at a push) not long ago. */
function isCurrent(early: EarlyPage): boolean {
  const db = AppAccountDatabase.openInstance;
  return (
    db === early.db &&
    !db.isClosed &&
    db.writeCount === early.writes &&
    (early.readAhead || Date.now() - early.at <= EARLY_PAGE_TTL_MS)
  );
}

let readingAhead = false;
let readAheadGroup: string | undefined;
/** Calls off the idle read waiting to run, while one is. */
let cancelReadAhead: (() => void) | undefined;

const onIdle = (run: (deadline?: IdleDeadline) => void) => whenIdle(run, READ_AHEAD_FALLBACK_MS);

/** An idle slice keeps this much of its time for the browser. */
const IDLE_SPARE_MS = 1;

/**
 * Readies the rows of a page read ahead (bodies decoded, time labels made), in idle slices, while
 * it is still kept: the chat it opens then draws its rows without preparing them first.
 */
function decodeAtIdle(page: readonly IMMsgDetailModel[], kept: () => boolean): void {
  let next = 0;
  const run = (deadline?: IdleDeadline) => {
    if (!kept()) return;
    while (next < page.length) {
      prepareRow(page, next++);
      if (deadline && deadline.timeRemaining() <= IDLE_SPARE_MS) break;
    }
    if (next < page.length) onIdle(run);
  };
  onIdle(run);
}

/**
 * Messages of the group were stored: once the page is idle, its newest page is read again and
 * kept until the next write, so its chat (the one a new message leads to) opens without
 * waiting for the cache. Only the last group written is kept so.
 */
function readAheadAfterWrite(groupId: string | undefined): void {
  if (!groupId || !readingAhead) return;
  readAheadGroup = groupId;
  if (cancelReadAhead) return;
  const written = AppAccountDatabase.openInstance;
  cancelReadAhead = onIdle(() => {
    cancelReadAhead = undefined;
    const group = readAheadGroup;
    readAheadGroup = undefined;
    const db = AppAccountDatabase.openInstance;
    // Another user's file by now: its chats are not the ones just written.
    if (!readingAhead || !group || !db?.isOpen || db !== written || !CacheServiceExt.userID) {
      return;
    }
    for (const [other, early] of earlyPages) {
      if (other !== group && early.readAhead) earlyPages.delete(other);
    }
    startEarlyPage(group, true);
  });
}

/**
 * From now on, the newest page of the group whose messages came in last is read at idle after
 * each such write. Off until turned on: then every read the worker gets is one a caller sent.
 */
export function readChatPagesAhead(on = true): void {
  readingAhead = on;
  if (on) return;
  cancelReadAhead?.();
  cancelReadAhead = undefined;
  readAheadGroup = undefined;
  for (const [group, early] of earlyPages) if (early.readAhead) earlyPages.delete(group);
}

/** The group of the newest message among the ops written, if any. */
function lastGroupOf(ops: readonly WriteOp[]): string | undefined {
  for (let i = ops.length - 1; i >= 0; i--) {
    const op = ops[i]!;
    if (op.op === 'insertMessage' && typeof op.params[1] === 'string') return op.params[1];
  }
  return undefined;
}

/** The group of the last live message of a burst, if any. */
function lastGroupOfItems(items: readonly IngestItem[]): string | undefined {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i]!;
    const group = item.kind === 'tim' ? item.message.groupID : item.params[1];
    if (typeof group === 'string' && group) return group;
  }
  return undefined;
}

/** The newest page a chat opens with. */
export const CACHED_PAGE_SIZE = 30;

/** Refused before a statement is built: the named fields are required but absent. */
export class InvalidDataError extends Error {
  constructor(readonly fields: readonly string[]) {
    super(`Invalid data: ${fields.map((f) => `${f}: required but absent`).join(', ')}`);
    this.name = 'InvalidDataError';
  }
}

/** The insert record of one message row; 64-bit values as decimal text. */
export interface ImMessageItemsCompanion {
  imMessageId?: string;
  groupId?: string;
  sequence?: string;
  imSequence?: string;
  imMessageTimeStamp?: string;
  msgType?: string;
  textMsg?: string;
  msgModel?: IMMsgDetailModel;
  isRevoked?: boolean;
  imFromAccount?: string;
  imMessageFlow?: string;
  createdAt?: Date;
}

export interface ImMessageActiveCacheCompanion {
  groupId?: string;
  activeStatus?: string;
  sequenceOffset?: string;
  createdAt?: Date;
  expireAt?: Date;
}

/** One offset row as read back. */
export interface ImMessageActiveCacheData {
  groupId: string;
  activeStatus: string;
  /** 64-bit, as decimal text. */
  sequenceOffset: string;
  createdAt: Date | undefined;
  expireAt: Date | undefined;
}

const MESSAGE_REQUIRED = [
  'imMessageId',
  'groupId',
  'sequence',
  'imSequence',
  'imMessageTimeStamp',
  'msgType',
  'textMsg',
  'isRevoked',
  'imFromAccount',
  'imMessageFlow',
] as const;
const ACTIVE_REQUIRED = ['groupId', 'activeStatus', 'sequenceOffset', 'expireAt'] as const;

export function validateIntegrity<T extends object>(
  companion: T,
  required: readonly (keyof T & string)[],
): void {
  const missing = required.filter((key) => companion[key] === undefined);
  if (missing.length > 0) throw new InvalidDataError(missing);
}

export { millisText };
export { warmCacheFiles } from './cache-channel';

/** The cache key of a message: its time in milliseconds, "-", its random ("null" when absent). */
export function messageKeyOf(message: IMMsgDetailModel): string {
  return cacheKeyOf(message.time, message.random);
}

/** The cache key of an SDK message id ("…-<time>-<random>"); undefined with fewer parts. */
export function revocationKeyOf(msgID: string): string | undefined {
  const parts = msgID.split('-');
  if (parts.length < 2) return undefined;
  const [time, random] = parts.slice(-2) as [string, string];
  return `${millisText(time) ?? time}-${random}`;
}

function messageRow(message: IMMsgDetailModel): ImMessageItemsCompanion {
  const sequence = sequenceText(message.sequence);
  return {
    imMessageId: messageKeyOf(message),
    groupId: message.to ?? '',
    sequence,
    imSequence: sequence,
    imMessageTimeStamp: millisText(message.time) ?? '0',
    msgType: message.type ?? '',
    textMsg: MessageDataBaseTableUtils.getMessageText(message),
    msgModel: message,
    isRevoked: message.isRevoked === 'Y',
    imFromAccount: message.imFromAccount ?? '',
    imMessageFlow: message.flow ?? '',
  };
}

function insertOp(companion: ImMessageItemsCompanion): WriteOp {
  validateIntegrity(companion, MESSAGE_REQUIRED);
  const params: SqlValue[] = [
    companion.imMessageId!,
    companion.groupId!,
    companion.sequence!,
    companion.imSequence!,
    companion.imMessageTimeStamp!,
    companion.msgType!,
    companion.textMsg!,
    JSON.stringify(companion.msgModel?.toJson() ?? {}),
    companion.isRevoked ? 1 : 0,
    companion.imFromAccount!,
    companion.imMessageFlow!,
  ];
  return { op: 'insertMessage', params };
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

function decodeRow(row: SqlRow): IMMsgDetailModel | undefined {
  try {
    const text = row.msg_model;
    if (typeof text !== 'string') throw new TypeError('msg_model');
    return IMMsgDetailModel.fromJson(JSON.parse(text) as unknown);
  } catch (error) {
    // The key only: the model is a message body.
    log.warn(
      TAG,
      `row ${String(row.im_message_id)} skipped (${error instanceof Error ? error.name : 'error'})`,
    );
    return undefined;
  }
}

function failOn(outcome: { error?: string }): void {
  if (outcome.error) throw new Error(outcome.error);
}

/** What a batch of independent messages came to. */
export interface MessageBatchOutcome {
  /** Rows written, each durable in the journal. */
  stored: number;
  /** Messages refused by the integrity check or by the database. */
  failed: number;
}

// The offset rows as last read, per open file: a burst of live messages asks for the same few
// groups over and over. Every write of the table goes through the operations below, which
// forget the rows it changes (one group's, or all) and count the change, so a read that
// overlapped a write of its group or a clear is not kept. Writes of other groups leave a
// group's row alone.
interface OffsetMemo {
  rows: Map<string, ImMessageActiveCacheData | undefined>;
  /** Changes begun, per group. */
  changes: Map<string, number>;
  /** Writes sent and not yet answered, per group. */
  writing: Map<string, number>;
  /** Clears of every row begun, and those not yet answered. */
  clears: number;
  clearing: number;
}
const offsetMemos = new WeakMap<AppAccountDatabase, OffsetMemo>();

function offsetMemoOf(db: AppAccountDatabase): OffsetMemo {
  let memo = offsetMemos.get(db);
  if (!memo) {
    memo = { rows: new Map(), changes: new Map(), writing: new Map(), clears: 0, clearing: 0 };
    offsetMemos.set(db, memo);
  }
  return memo;
}

/** Where the group's row stands: equal marks mean no write of it and no clear came between. */
function offsetMark(memo: OffsetMemo, groupId: string): string {
  return `${memo.clears}:${memo.changes.get(groupId) ?? 0}`;
}

/**
 * Runs a write of the offset table with the rows it changes forgotten before and after it:
 * the group's row, or every row when no group is named. `written` is the row as a read would
 * now give it: kept when no other write of the group and no clear was under way meanwhile (the
 * statements run in the order they were sent, so none can land after this one).
 */
async function writingOffsets<T>(
  db: AppAccountDatabase,
  write: () => Promise<T>,
  change: { groupId: string; written?: ImMessageActiveCacheData } | 'all',
): Promise<T> {
  const memo = offsetMemoOf(db);
  const group = change === 'all' ? undefined : change.groupId;
  const forget = () => {
    if (group === undefined) {
      memo.rows.clear();
      memo.clears++;
    } else {
      memo.rows.delete(group);
      memo.changes.set(group, (memo.changes.get(group) ?? 0) + 1);
    }
  };
  const count = (by: number) => {
    if (group === undefined) memo.clearing += by;
    else memo.writing.set(group, (memo.writing.get(group) ?? 0) + by);
  };
  forget();
  const clearsAtStart = memo.clears;
  count(1);
  let done = false;
  try {
    const result = await write();
    done = true;
    return result;
  } finally {
    count(-1);
    if (group !== undefined && memo.writing.get(group) === 0) memo.writing.delete(group);
    const alone =
      group !== undefined &&
      !memo.writing.has(group) &&
      memo.clearing === 0 &&
      memo.clears === clearsAtStart;
    forget();
    const written = change === 'all' ? undefined : change.written;
    if (done && written && alone) memo.rows.set(written.groupId, written);
  }
}

// A stored offset reads back as written only when it is an integer in canonical form.
const CANONICAL_INTEGER = /^(0|-?[1-9]\d{0,17})$/;

/** The chat messages of the signed-in user's cache. */
export const MessageDataBaseTableUtils = {
  /**
   * The text kept for a message: a text's text, else the first element's Desc or title. Only
   * those fields of the stored body are read, as the worker's conversion reads them.
   */
  getMessageText(message: IMMsgDetailModel): string {
    const body = message.restructureMsgBody;
    if (!body) return '';
    let first: unknown;
    try {
      const decoded: unknown = JSON.parse(body);
      first = Array.isArray(decoded) ? decoded[0] : undefined;
    } catch {
      return '';
    }
    if (typeof first !== 'object' || first === null) return '';
    return rowTextOf(message.type, (first as { MsgContent?: unknown }).MsgContent);
  },

  messageRow,

  /** The row id of the written row. */
  async insertOrUpdateMessage(message: IMMsgDetailModel): Promise<number> {
    const op = insertOp(messageRow(message));
    const outcome = await appAccountDatabase().write([op]);
    failOn(outcome);
    readAheadAfterWrite(lastGroupOf([op]));
    return outcome.results[0] ?? 0;
  },

  /** Stores the list in order, stopping at the first failure; one journal transaction for all. */
  async insertOrUpdateMessages(messages: readonly IMMsgDetailModel[]): Promise<void> {
    const ops: WriteOp[] = [];
    let refused: unknown;
    for (const message of [...messages]) {
      try {
        ops.push(insertOp(messageRow(message)));
      } catch (error) {
        refused = error;
        break;
      }
    }
    // A history page: no new message to lead anyone to its chat.
    if (ops.length > 0) failOn(await appAccountDatabase().write(ops));
    if (refused) throw refused;
  },

  /**
   * Stores each message on its own, in list order, with one statement batch and one journal
   * entry for all: a refused or failing message is skipped and logged by its key, and the
   * others are stored. A later message of the same key replaces an earlier one.
   */
  async insertOrUpdateMessageBatch(
    messages: readonly IMMsgDetailModel[],
  ): Promise<MessageBatchOutcome> {
    const ops: WriteOp[] = [];
    let refused = 0;
    for (const message of messages) {
      try {
        ops.push(insertOp(messageRow(message)));
      } catch (error) {
        refused++;
        log.info(TAG, `message ${messageKeyOf(message)} refused (${errorName(error)})`);
      }
    }
    if (ops.length === 0) return { stored: 0, failed: refused };
    const outcome = await appAccountDatabase().write(ops, 'each');
    const failed = outcome.failed?.length ?? 0;
    if (failed > 0) log.info(TAG, `${failed} messages of a batch not stored`);
    if (failed < ops.length) readAheadAfterWrite(lastGroupOf(ops));
    return { stored: ops.length - failed, failed: refused + failed };
  },

  /**
   * Stores live SDK messages as `insertOrUpdateMessageBatch` stores records, but converted on
   * the cache worker; a `row` item is a record converted here already (`insertParamsOf`).
   */
  async ingestLiveMessages(items: IngestItem[]): Promise<MessageBatchOutcome> {
    if (items.length === 0) return { stored: 0, failed: 0 };
    const outcome = await appAccountDatabase().ingest(items);
    const failed = (outcome.failed?.length ?? 0) + outcome.unconverted;
    if (failed > 0) log.info(TAG, `${failed} live messages of a batch not stored`);
    if (failed < items.length) readAheadAfterWrite(lastGroupOfItems(items));
    return { stored: outcome.results.length - (outcome.failed?.length ?? 0), failed };
  },

  /** The insert's values of a record; throws when the integrity check refuses it. */
  insertParamsOf(message: IMMsgDetailModel): SqlValue[] {
    return [...insertOp(messageRow(message)).params];
  },

  /** The group's newest page: by time, then sequence, newest first. A broken row is skipped. */
  async queryMessages(groupId: string): Promise<IMMsgDetailModel[]> {
    return takeEarlyPage(groupId)?.page ?? readNewestPage(appAccountDatabase(), groupId);
  },

  /**
   * Reads the group's newest page now, for the chat about to open: its own read takes this one
   * while nothing was written in between. Answers the read when the file is open already (the
   * page is a moment away), none while the file still opens or without a signed-in user.
   */
  readNewestPageEarly(groupId: string): Promise<IMMsgDetailModel[]> | undefined {
    const early = startEarlyPage(groupId);
    return early?.near ? early.page : undefined;
  },

  /** The newest page read ahead for the group, when it is in and still holds the file's rows. */
  takeNewestPageNow(groupId: string): IMMsgDetailModel[] | undefined {
    const early = earlyPages.get(groupId);
    if (early?.value === undefined) return undefined;
    return takeEarlyPage(groupId)?.value;
  },

  async takeMessage(key: string): Promise<IMMsgDetailModel | undefined> {
    if (!key) return undefined;
    const rows = await appAccountDatabase().read('takeMessage', [key]);
    return rows[0] ? decodeRow(rows[0]) : undefined;
  },

  /** Marks a stored message revoked; 0 when it is not stored. */
  async updateMessageRevokedStatus(key: string): Promise<number> {
    const message = await MessageDataBaseTableUtils.takeMessage(key);
    if (!message) return 0;
    message.isRevoked = 'Y';
    return MessageDataBaseTableUtils.insertOrUpdateMessage(message);
  },

  async deleteMessagesByGroupId(groupId: string): Promise<number> {
    const outcome = await appAccountDatabase().write([
      { op: 'deleteMessagesByGroup', params: [groupId] },
    ]);
    failOn(outcome);
    return outcome.results[0] ?? 0;
  },

  async clearAllMessages(): Promise<number> {
    const outcome = await appAccountDatabase().write([{ op: 'deleteAllMessages', params: [] }]);
    failOn(outcome);
    return outcome.results[0] ?? 0;
  },
};

function copyOffsetRow(
  row: ImMessageActiveCacheData | undefined,
): ImMessageActiveCacheData | undefined {
  return row && { ...row };
}

/** The per-group sequence offsets of the signed-in user's cache. */
export const MessageActiveCacheDataBaseTableUtils = {
  async getCache(groupId: string): Promise<ImMessageActiveCacheData | undefined> {
    const db = appAccountDatabase();
    const memo = offsetMemoOf(db);
    if (memo.rows.has(groupId)) return copyOffsetRow(memo.rows.get(groupId));
    const mark = offsetMark(memo, groupId);
    const [row] = await db.read('getCache', [groupId]);
    const data: ImMessageActiveCacheData | undefined = row && {
      groupId: String(row.group_id ?? ''),
      activeStatus: String(row.active_status ?? ''),
      sequenceOffset: String(row.sequence_offset ?? '0'),
      createdAt: readDateTime(row.created_at as string | null),
      expireAt: readDateTime(row.expire_at as string | null),
    };
    if (offsetMark(memo, groupId) === mark && !memo.writing.has(groupId) && memo.clearing === 0) {
      memo.rows.set(groupId, data);
    }
    return copyOffsetRow(data);
  },

  /** Writes the group's row, created now (local time). The row id. */
  async insertOrUpdate(
    activeStatus: string,
    expireAt: Date,
    groupId: string,
    sequenceOffset: number | bigint | string,
  ): Promise<number> {
    const companion: ImMessageActiveCacheCompanion = {
      groupId,
      activeStatus,
      sequenceOffset: String(sequenceOffset),
      createdAt: new Date(),
      expireAt,
    };
    validateIntegrity(companion, ACTIVE_REQUIRED);
    const db = appAccountDatabase();
    const createdText = writeLocalDateTime(companion.createdAt!.getTime());
    const expireText = writeLocalDateTime(companion.expireAt!.getTime());
    // The next look-up of the group needs no round trip to the cache.
    const written: ImMessageActiveCacheData | undefined = CANONICAL_INTEGER.test(
      companion.sequenceOffset!,
    )
      ? {
          groupId,
          activeStatus,
          sequenceOffset: companion.sequenceOffset!,
          createdAt: readDateTime(createdText),
          expireAt: readDateTime(expireText),
        }
      : undefined;
    const outcome = await writingOffsets(
      db,
      async () => {
        const result = await db.write([
          {
            op: 'insertActiveCache',
            params: [
              companion.groupId!,
              companion.activeStatus!,
              companion.sequenceOffset!,
              createdText,
              expireText,
            ],
          },
        ]);
        failOn(result);
        return result;
      },
      { groupId, written },
    );
    return outcome.results[0] ?? 0;
  },

  async clearAllCache(): Promise<number> {
    const db = appAccountDatabase();
    const outcome = await writingOffsets(
      db,
      () => db.write([{ op: 'deleteAllActiveCache', params: [] }]),
      'all',
    );
    failOn(outcome);
    return outcome.results[0] ?? 0;
  },
};

/**
 * A chat is being pushed: its cache file starts opening, and its newest page is read now; the
 * push may wait for that read (the navigator waits a moment at most). Also while the file still
 * opens: the browser starts the cache worker through the main thread, so a chat drawing its
 * placeholder at once would hold the worker back by the whole draw, and then draw twice.
 */
export function prepareChatOpen(groupId: string): Promise<unknown> | undefined {
  if (!groupId) {
    openMessageCacheEarly();
    return undefined;
  }
  return startEarlyPage(groupId)?.page;
}
