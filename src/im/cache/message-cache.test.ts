/*
 * Tests a per-user SQLite message cache by calling its table helpers and then looking at the
 * engine and the stored data behind them. A test usually builds an in-process cache, stores a user
 * id and calls the Messages or Offsets helpers, which open that user's database on demand. Writes
 * are recorded in a journal and reach the stored file through exports, and a simulated crash
 * forces the next open to rebuild from those two. The groups cover schema and migration, what
 * operations store and return, and what survives crashes, closes, exports and account changes.
 */
import { Dexie } from 'dexie';
import type { Database } from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { loadNodeSql, inProcessSqlCache } from '../test-support/sql-in-process';
import {
  AppAccountDatabase,
  appAccountDatabase,
  openMessageCacheEarly,
} from './app-account-database';
import { readDateTime } from './cache-dates';
import {
  ARENA_BLOCK_BYTES,
  journalStatements,
  type JournalOp,
  withHeadroom,
  type EngineStats,
} from './cache-engine';
import { Schema2, Schema3 } from './cache-schema';
import {
  MessageActiveCacheDataBaseTableUtils as Offsets,
  MessageDataBaseTableUtils as Messages,
  messageKeyOf,
  revocationKeyOf,
} from './message-table-utils';

/**
 * The stored id decides which database file the helpers use: 'u1' leads to
 * app_account_db_u1.sqlite. Calling it again with another id is enough to switch accounts, without
 * an explicit close.
 */
function signIn(userId: string): void {
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: userId });
}

/**
 * The message key is built from time and random, and random defaults to the time, so text('G1',
 * 1700000000000, '1') gets the key '1700000000000-1700000000000'. Pass random where two messages
 * share a time but need different keys, or where a test wants a short key to look up. The sequence
 * stays a string so that values beyond the number range keep their digits.
 */
function text(groupId: string, time: number, seq: string, random = String(time)): IMMsgDetailModel {
  return new IMMsgDetailModel({
    to: groupId,
    time,
    random,
    sequence: seq,
    type: 'TIMTextElem',
    flow: 'in',
    isRevoked: 'N',
    restructureMsgBody: JSON.stringify([{ MsgType: 'TIMTextElem', MsgContent: { Text: 'hi' } }]),
  });
}

/**
 * Loads the stored bytes into a separate sql.js database, so assertions made on it see what was
 * exported and not the engine's live state. A write that is still just in the journal does not
 * show here. The result is undefined when nothing is stored under the name.
 */
async function fileOf(cache: ReturnType<typeof inProcessSqlCache>, name: string) {
  const SQL = await loadNodeSql();
  const file = await cache.store.files.get(name);
  return file ? new SQL.Database(file.data) : undefined;
}

/**
 * Puts a prepared database file into the store without going through the engine. Call it before
 * the first message helper, because that call opens the file and would otherwise start from an
 * empty one. The export has to come before the close, which frees the database.
 */
async function storeFile(
  cache: ReturnType<typeof inProcessSqlCache>,
  name: string,
  build: (db: Database) => void,
): Promise<void> {
  const SQL = await loadNodeSql();
  const db = new SQL.Database();
  build(db);
  await cache.store.files.put({ name, data: db.export(), journalSeq: 0, exportedAt: 0 });
  db.close();
}

describe('message cache schema', () => {
  it('creates both tables, the ten indexes in order and version 3 on a first open', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // The query is what opens the database. By the time it resolves the new schema is already in
    // the stored file, which is why fileOf can find it without a flush.
    expect(await Messages.queryMessages('G1')).toEqual([]);
    expect(appAccountDatabase().fileName).toBe('app_account_db_u1.sqlite');
    const db = await fileOf(cache, 'app_account_db_u1.sqlite');
    expect(db).toBeDefined();
    // In a newly created file the rowids of sqlite_master follow the order of creation, so this
    // list checks the order as well as the names. The filter drops objects SQLite names itself,
    // such as automatic indexes.
    const names = db!
      .exec("SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid")[0]!
      .values.map((r) => r[0]);
    expect(names).toEqual([
      'messages_v2',
      'messages_active_cache',
      'idx_msg',
      'idx_im_sequence',
      'idx_sequence',
      'idx_group_id',
      'idx_im_message_timestamp',
      'msg_type',
      'text_msg',
      'is_revoked',
      'im_from_account',
      'im_message_flow',
    ]);
    expect(db!.exec('PRAGMA user_version')[0]!.values[0]![0]).toBe(3);
  });

  it('steps a version 1 file through 2 to 3', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await storeFile(cache, 'app_account_db_u1.sqlite', (db) => {
      db.run(Schema2.tables.messages!);
      db.run('PRAGMA user_version = 1');
    });
    // Runs the migration directly on a copy to record the versions it reports, 2 and then 3. The
    // probe has its own copy of the bytes, so the stored file is still at version 1 when the query
    // further down opens it.
    const { migrate } = await import('./cache-schema');
    const SQL = await loadNodeSql();
    const file = await cache.store.files.get('app_account_db_u1.sqlite');
    const probe = new SQL.Database(file!.data);
    const seen: number[] = [];
    migrate(probe, (v) => seen.push(v));
    expect(seen).toEqual([2, 3]);

    await Messages.queryMessages('G1');
    const db = await fileOf(cache, 'app_account_db_u1.sqlite');
    expect(db!.exec('PRAGMA user_version')[0]!.values[0]![0]).toBe(3);
  });

  it('a version 2 file ends with empty tables and no "messages"', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // Both tables get a row here, so the zero counts at the end show that the step to version 3
    // discards old content and does not carry it over. Cached messages from version 2 are gone
    // after the upgrade.
    await storeFile(cache, 'app_account_db_u1.sqlite', (db) => {
      db.run(Schema2.tables.messages!);
      db.run(Schema2.tables.messages_active_cache!);
      for (const index of Schema2.indexes) db.run(index);
      db.run(
        "INSERT INTO messages VALUES ('1-1', 'G1', 1, 'TIMTextElem', 'x', '{}', 0, 'a', 'in', 0)",
      );
      db.run("INSERT INTO messages_active_cache VALUES ('G1', 'A', 5, 'x', 'y')");
      db.run('PRAGMA user_version = 2');
    });
    expect(await Messages.queryMessages('G1')).toEqual([]);
    const db = (await fileOf(cache, 'app_account_db_u1.sqlite'))!;
    const tables = db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]!.values.flat();
    expect(tables).not.toContain('messages');
    expect(db.exec('SELECT COUNT(*) FROM messages_v2')[0]!.values[0]![0]).toBe(0);
    expect(db.exec('SELECT COUNT(*) FROM messages_active_cache')[0]!.values[0]![0]).toBe(0);
  });

  it('refuses a file of version 4 and leaves it as it was', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // Version 4 is one above the newest schema, 3, so there is no step that could lead from it.
    await storeFile(cache, 'app_account_db_u1.sqlite', (db) => {
      db.run(Schema3.tables.messages_v2!);
      db.run('PRAGMA user_version = 4');
    });
    const before = (await cache.store.files.get('app_account_db_u1.sqlite'))!.data;
    await expect(Messages.queryMessages('G1')).rejects.toThrow('Unknown migration from 4');
    // A write after the failed open has to fail too. If it went through on an empty database, a
    // later export could overwrite the file that the open refused.
    await expect(Messages.insertOrUpdateMessage(text('G1', 1, '1'))).rejects.toThrow();
    const after = (await cache.store.files.get('app_account_db_u1.sqlite'))!.data;
    expect(after).toEqual(before);
  });

  it('without a stored user every use gives "User Not Login"', async () => {
    inProcessSqlCache();
    // appAccountDatabase throws at the call itself, while the Messages helpers return a rejected
    // promise, hence the two forms of assertion.
    expect(() => appAccountDatabase()).toThrow('User Not Login');
    await expect(Messages.queryMessages('G1')).rejects.toThrow('User Not Login');
  });

  it('refuses is_revoked 2; a row without created_at reads back as that UTC instant', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // Opens the database first, because the next statement talks to the engine directly and skips
    // the helpers that would open it.
    await Messages.queryMessages('G1');
    // The ninth parameter, 2, is the is_revoked value. The CHECK constraint refuses it, and the
    // engine reports that as an error text in a resolved outcome; the promise does not reject.
    const outcome = await cache.engine.write([
      {
        op: 'insertMessage',
        params: ['1-1', 'G1', '1', '1', '1', 'TIMTextElem', '', '{}', 2, '', ''],
      },
    ]);
    expect(outcome.error).toMatch(/CHECK/);
    const before = Date.now();
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '1'));
    const [row] = cache.engine.read('messageRow', ['1700000000000-1700000000000']);
    // The column holds a UTC date-time with no zone mark. If readDateTime took it for local time,
    // the difference below would be the zone's offset, for example 8 hours at +08:00. The five
    // seconds of tolerance cover the missing milliseconds and the time the test takes.
    expect(row!.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const read = readDateTime(row!.created_at as string)!.getTime();
    expect(Math.abs(read - before)).toBeLessThan(5_000);
  });

  // Three spellings of one instant: without a zone (read as UTC), with a space before the offset,
  // and with Z. 09:10 at +08:00 is 01:10 UTC. Month 11 is December, since Date.UTC counts months
  // from 0.
  it.each([
    ['2026-12-27 01:10:00', Date.UTC(2026, 11, 27, 1, 10)],
    ['2026-12-27T09:10:00.000 +08:00', Date.UTC(2026, 11, 27, 1, 10)],
    ['2026-12-27T01:10:00.000Z', Date.UTC(2026, 11, 27, 1, 10)],
  ])('reads the date-time %s', (stored, instant) => {
    expect(readDateTime(stored)?.getTime()).toBe(instant);
  });
});

describe('message cache operations', () => {
  it('gives the newest 30 of 45, equal times by sequence descending', async () => {
    inProcessSqlCache();
    signIn('u1');
    // Halving the index gives neighbours the same time: 42 and 43 both get +21000 ms, and 44
    // stands alone at +22000 ms. The expected start 44, 43, 42 therefore depends on the sequence
    // to order the last two. The random part `r${i}` keeps the keys of such a pair apart.
    const list = Array.from({ length: 45 }, (_, i) =>
      text('G1', 1_700_000_000_000 + Math.floor(i / 2) * 1000, String(i), `r${i}`),
    );
    await Messages.insertOrUpdateMessages(list);
    const page = await Messages.queryMessages('G1');
    expect(page).toHaveLength(30);
    expect(page.map((m) => m.sequence).slice(0, 3)).toEqual(['44', '43', '42']);
    expect(await Messages.queryMessages('G2')).toEqual([]);
  });

  it('one group, sequence and time under two keys leaves one row', async () => {
    inProcessSqlCache();
    signIn('u1');
    // The two keys end in '-a' and '-b', so the key alone would let both rows stand. Group,
    // sequence and time together identify the message as well, and the later write replaces the
    // earlier one.
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '7', 'a'));
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '7', 'b'));
    const page = await Messages.queryMessages('G1');
    expect(page.map((m) => m.random)).toEqual(['b']);
  });

  // A sequence that is not a number must not fail the insert or be stored as it is. The word
  // 'null', the empty string and 'x1' all become 0.
  it.each(['null', '', 'x1'])('stores the sequence %j as 0 in both columns', async (seq) => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, seq, 'r'));
    // The engine hands these columns back as strings, so the comparison is with '0' and not 0.
    const [row] = cache.engine.read('messageRow', ['1700000000000-r']);
    expect([row!.sequence, row!.im_sequence]).toEqual(['0', '0']);
  });

  it('keeps 64-bit sequences exact', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold. Any conversion to
    // Number on the way in or out would turn it into ...992 and fail the check.
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '9007199254740993', 'r'));
    const [row] = cache.engine.read('messageRow', ['1700000000000-r']);
    expect(row!.sequence).toBe('9007199254740993');
  });

  it('a custom message without Desc or title keeps ""', () => {
    const card = new IMMsgDetailModel({
      type: 'TIMCustomElem',
      restructureMsgBody: JSON.stringify([
        { MsgType: 'TIMCustomElem', MsgContent: { Data: '{}' } },
      ]),
    });
    // getMessageText works from the model alone, so this test and the two tables of cases after it
    // need neither a cache nor a user.
    expect(Messages.getMessageText(card)).toBe('');
    const titled = new IMMsgDetailModel({
      type: 'TIMCustomElem',
      restructureMsgBody: JSON.stringify([
        { MsgType: 'TIMCustomElem', MsgContent: { Data: '{}', title: 'T' } },
      ]),
    });
    expect(Messages.getMessageText(titled)).toBe('T');
  });

  // The rows fix the order of choice. A Desc that is a non-empty string wins, even when Data
  // cannot be read. An empty Desc gives way to the title. A Desc of another type ends the search:
  // { Desc: 3, title: 'T' } gives '' and not 'T'.
  it.each([
    ['a card whose data is not JSON keeps its Desc', { Data: 'plain', Desc: 'D' }, 'D'],
    [
      'a card whose payload does not decode keeps its Desc',
      { Data: '{"cardKey":3}', Desc: 'D' },
      'D',
    ],
    ['a Desc that is not a text keeps nothing', { Desc: 3, title: 'T' }, ''],
    ['an empty Desc falls back to the title', { Desc: '', title: 'T' }, 'T'],
  ])('%s', (_name, content, expected) => {
    const card = new IMMsgDetailModel({
      type: 'TIMCustomElem',
      restructureMsgBody: JSON.stringify([{ MsgType: 'TIMCustomElem', MsgContent: content }]),
    });
    expect(Messages.getMessageText(card)).toBe(expected);
  });

  // Each row breaks the body one level deeper: missing, not JSON, not a list, a wrong element,
  // wrong content, a wrong text value. All of them must give '' and not throw, because the text is
  // computed while a message is being stored.
  it.each([
    ['no body', undefined],
    ['a body that is not JSON', '[{'],
    ['a body that is not a list', '{}'],
    ['an element that is not a map', '["x"]'],
    ['content that is not a map', '[{"MsgType":"TIMTextElem","MsgContent":"x"}]'],
    ['a text that is not a text', '[{"MsgType":"TIMTextElem","MsgContent":{"Text":1}}]'],
  ])('%s keeps no text', (_name, body) => {
    const message = new IMMsgDetailModel({ type: 'TIMTextElem', restructureMsgBody: body });
    expect(Messages.getMessageText(message)).toBe('');
  });

  it('marks a known message revoked and gives 0 for an unknown key', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '1', 'r'));
    // Taken before the update with an unknown key. An update that changes no row must leave the
    // entry count as it was, since journalling it would add replay work for nothing.
    const journalled = (await cache.engine.handle({ kind: 'stats' })) as { journalEntries: number };
    expect(await Messages.updateMessageRevokedStatus('nope-1')).toBe(0);
    const stats = (await cache.engine.handle({ kind: 'stats' })) as { journalEntries: number };
    expect(stats.journalEntries).toBe(journalled.journalEntries);
    expect(await Messages.updateMessageRevokedStatus('1700000000000-r')).toBeGreaterThan(0);
    // The revoked state is kept in two forms that have to agree: the decoded message says 'Y' and
    // the is_revoked column says 1. Changing one without the other would make readers of the
    // message and of the column disagree.
    expect((await Messages.takeMessage('1700000000000-r'))?.isRevoked).toBe('Y');
    const [row] = cache.engine.read('messageRow', ['1700000000000-r']);
    expect(row!.is_revoked).toBe(1);
    expect(await Messages.takeMessage('')).toBeUndefined();
  });

  it('skips a row whose model does not decode', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // 29 readable messages plus the broken one below make 30 rows, exactly one page. The page
    // limit therefore hides nothing, and a result of 29 means the broken row was dropped while the
    // rest were kept.
    await Messages.insertOrUpdateMessages(
      Array.from({ length: 29 }, (_, i) => text('G1', 1_700_000_000_000 + i * 1000, String(i))),
    );
    // Goes straight to the engine because the helpers write the model text from a message and
    // would not produce '{broken'.
    await cache.engine.write([
      {
        op: 'insertMessage',
        params: ['x-1', 'G1', '99', '99', '1', 'TIMTextElem', '', '{broken', 0, '', ''],
      },
    ]);
    expect(await Messages.queryMessages('G1')).toHaveLength(29);
  });

  it.each([
    ['without a body', undefined],
    ['with an empty body', ''],
  ])('keeps a message %s, and reads it back as it was', async (_name, body) => {
    inProcessSqlCache();
    signIn('u1');
    const message = text('G1', 1_700_000_000_000, '3', 'r');
    // Undefined and '' are different bodies and must come back as different values, so the check
    // below compares with toBe. In both cases the parsed items are an empty list.
    message.restructureMsgBody = body;
    await Messages.insertOrUpdateMessages([message, text('G1', 1_700_000_001_000, '4', 's')]);
    const page = await Messages.queryMessages('G1');
    // The newest message comes first, so the message without a usable body is page[1].
    expect(page.map((m) => m.sequence)).toEqual(['4', '3']);
    expect(page[1]!.restructureMsgBody).toBe(body);
    expect(page[1]!.restructureMsgBodyItems).toEqual([]);
  });

  it('keys a message in seconds and in milliseconds alike', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // 1700000000 is in seconds and is scaled to 1700000000000 for the key, so the second write
    // hits the row of the first and the count stays 1.
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000, '5', '9'));
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '5', '9'));
    expect(cache.engine.read('countMessages', [])[0]!.n).toBe(1);
    // The key comes from the last two parts of the id, time and random, with the time scaled in
    // the same way. What stands before them may contain dashes itself, as 'acc-1' does here. An id
    // without those parts gives undefined.
    expect(revocationKeyOf('acc-1-1700000000-9')).toBe('1700000000000-9');
    expect(revocationKeyOf('acc-1700000000000-9')).toBe('1700000000000-9');
    expect(revocationKeyOf('single')).toBeUndefined();
    // A message with neither time nor random still gets a key, the text 'null-null', and does not
    // throw.
    expect(messageKeyOf(new IMMsgDetailModel({}))).toBe('null-null');
  });

  it('deletes one group and then every row', async () => {
    inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessages([
      text('G1', 1_700_000_000_000, '1'),
      text('G1', 1_700_000_001_000, '2'),
      text('G2', 1_700_000_002_000, '1'),
    ]);
    // Both calls return the number of rows removed: two of G1, then the one row of G2 that is
    // left.
    expect(await Messages.deleteMessagesByGroupId('G1')).toBe(2);
    expect(await Messages.clearAllMessages()).toBe(1);
  });
});

// These tests rest on one promise: once a write resolves, its statements are durable in the
// journal, even if no export has happened yet. Opening a database after a crash replays the
// journal on top of the stored file.
describe('message cache persistence', () => {
  it('keeps every acknowledged write across a crash, once each', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // The writes are started together without awaiting each one, which lets the engine commit
    // several in one journal transaction. That is why fewer than 10 transactions are expected for
    // 50 writes.
    const burst = Array.from({ length: 50 }, (_, i) =>
      Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000 + i * 1000, String(i))),
    );
    await Promise.all(burst);
    const stats = (await cache.engine.handle({ kind: 'stats' })) as {
      journalTransactions: number;
    };
    expect(stats.journalTransactions).toBeLessThan(10);
    cache.crash();
    // Read after the crash, so that this is the engine that serves the queries below.
    const engine = cache.engine;
    expect((await Messages.queryMessages('G1')).length).toBe(30);
    // A second query on the open database must not replay the journal again. The total is then
    // read through countMessages, because a page stops at 30 and could not show 50.
    await Messages.queryMessages('G1');
    expect(engine.read('countMessages', [])[0]!.n).toBe(50);
  });

  // Four writes of 100 messages need four transactions. Four writes of one message need three, so
  // two of them travel together.
  it.each([
    ['large writes each begin their own', 100, 4],
    ['small writes share the third', 1, 3],
  ])('journal transactions of four writes sent at once: %s', async (_label, size, count) => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // Opening here, before the first reading of the counters, keeps the cost of the open out of
    // the differences.
    await Messages.queryMessages('G1');
    const stats = async () => (await cache.engine.handle({ kind: 'stats' })) as EngineStats;
    const before = await stats();
    await Promise.all(
      Array.from({ length: 4 }, (_, w) =>
        Messages.insertOrUpdateMessages(
          Array.from({ length: size }, (_, i) =>
            text('G1', 1_700_000_000_000 + (w * size + i) * 1000, String(w * size + i)),
          ),
        ),
      ),
    );
    const after = await stats();
    expect(after.journalTransactions - before.journalTransactions).toBe(count);
    // journalEntries counts statements and not transactions, so it is 400 for the large writes and
    // 4 for the small ones, however they are grouped.
    expect(after.journalEntries - before.journalEntries).toBe(4 * size);
    // Every one of them was acknowledged durable: a crash now loses none.
    const engine = cache.crash();
    await Messages.queryMessages('G1');
    expect(engine.read('countMessages', [])[0]!.n).toBe(4 * size);
  });

  it('a flood of one-message writes shares a few journal transactions', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.queryMessages('G1');
    const stats = async () => (await cache.engine.handle({ kind: 'stats' })) as EngineStats;
    const before = await stats();
    await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000 + i * 1000, String(i))),
      ),
    );
    const after = await stats();
    // Sharing a transaction does not merge statements: all 200 are still counted, while the number
    // of commits stays at four or fewer.
    expect(after.journalEntries - before.journalEntries).toBe(200);
    expect(after.journalTransactions - before.journalTransactions).toBeLessThanOrEqual(4);
  });

  it('shows the statements it applied as bound, long texts as bytes of the very texts', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.queryMessages('G1');
    const seen: JournalOp[] = [];
    // Set after the open, so seen collects just the statements of the write under test, one for
    // each message.
    cache.engine.onApplied = (ops) => seen.push(...ops);
    const message = text('G1', 1_700_000_000_000, '1');
    message.restructureMsgBody = JSON.stringify([
      { MsgType: 'TIMTextElem', MsgContent: { Text: `复诊 😀 ${'长'.repeat(80)}` } },
    ]);
    const params = Messages.insertParamsOf(message);
    await Messages.insertOrUpdateMessages([message, text('G1', 1_700_000_001_000, '2')]);
    expect(seen).toHaveLength(2);
    // The bytes are UTF-8, in which each '长' takes three bytes and the emoji four, so byte counts
    // and string lengths differ. Decoding must give back the exact strings that insertParamsOf
    // produced.
    const decoded = seen[0]!.params.map((v) =>
      v instanceof Uint8Array ? new TextDecoder().decode(v) : v,
    );
    // Two parameters are long here, the extracted text and the serialized model that contains it.
    // The short ones, such as the key and the group, stay as they are.
    expect(seen[0]!.params.filter((v) => v instanceof Uint8Array)).toHaveLength(2);
    expect(decoded).toEqual(params);
  });

  it('keeps long and short texts as text, character for character, replayed or exported', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // Mixes what could be damaged on the way: quotes and a backslash, which JSON escapes, a
    // character outside the basic plane, and enough length to take the path that binds bytes.
    const long = `复诊"提醒"\\ 😀 ${'长'.repeat(80)}`;
    const card = (time: number, desc: string) =>
      new IMMsgDetailModel({
        to: 'G1',
        time,
        random: 'r',
        sequence: String(time),
        type: 'TIMCustomElem',
        flow: 'in',
        isRevoked: 'N',
        restructureMsgBody: JSON.stringify([
          { MsgType: 'TIMCustomElem', MsgContent: { Data: '{}', Desc: desc } },
        ]),
      });
    const cases = [
      card(1_700_000_000_000, long),
      card(1_700_000_001_000, ''),
      card(1_700_000_002_000, 'D'),
    ];
    for (const message of cases) await Messages.insertOrUpdateMessage(message);
    // Looks up the engine's database on each call, so it still reads the current one after a
    // crash. The typeof columns matter because a text bound as bytes would otherwise be stored as
    // a blob, which can hold the right content and still not behave as text in SQL.
    const rows = () =>
      cache.engine['db']!.exec(
        'SELECT text_msg, typeof(text_msg), msg_model, typeof(msg_model) FROM messages_v2 ' +
          'ORDER BY im_message_timestamp',
      )[0]!.values;
    const expected = cases.map((m) => [
      Messages.getMessageText(m),
      'text',
      JSON.stringify(m.toJson()),
      'text',
    ]);
    expect(rows()).toEqual(expected);
    // Replayed from the journal after a crash…
    cache.crash();
    await Messages.queryMessages('G1');
    expect(rows()).toEqual(expected);
    // …and read from an exported file.
    await AppAccountDatabase.closeDB();
    cache.crash();
    // A page runs from newest to oldest, so the texts come in the reverse order of cases.
    expect((await Messages.queryMessages('G1')).map((m) => Messages.getMessageText(m))).toEqual([
      'D',
      '',
      long,
    ]);
    expect(rows()).toEqual(expected);
  });

  it('replays inserts, deletes and offset rows from the journal in the order they were written', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessages([
      text('G1', 1_700_000_000_000, '1'),
      text('G2', 1_700_000_001_000, '2'),
    ]);
    // The offset row shares the journal with the messages, and its sequence is again 2^53 + 1 to
    // show that replay keeps every digit.
    await Offsets.insertOrUpdate('ACTIVE', new Date(1_800_000_000_000), 'G1', '9007199254740993');
    // This delete stands between two inserts into G1, so the order of replay shows in the result.
    // Run last, it would remove the message with sequence 3; run first, it would leave the one
    // with sequence 1.
    await Messages.deleteMessagesByGroupId('G1');
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_002_000, '3'));
    const engine = cache.crash();
    await Messages.queryMessages('G1');
    expect(engine.read('allKeys', []).map((r) => r.im_message_id)).toEqual([
      '1700000001000-1700000001000',
      '1700000002000-1700000002000',
    ]);
    expect(engine.read('getCache', ['G1'])[0]?.sequence_offset).toBe('9007199254740993');
  });

  it('a journal entry naming a statement this build does not know fails the open and changes nothing', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '1'));
    // Closing exports the file and leaves the journal empty, so the entry added below is the only
    // one and the final count of 1 refers to it.
    await AppAccountDatabase.closeDB();
    const before = (await cache.store.files.get('app_account_db_u1.sqlite'))!.data;
    // A journal entry can carry its statements in packed form, with ops left empty. This one names
    // a statement that the engine has no definition for.
    await cache.store.journal.add({
      name: 'app_account_db_u1.sqlite',
      ops: [],
      packed: {
        names: ['dropEverything'],
        codes: [0, 0],
        values: [],
        spans: [],
        bytes: new Uint8Array(0),
      },
    });
    cache.crash();
    await expect(Messages.queryMessages('G1')).rejects.toThrow('unknown statement');
    expect((await cache.store.files.get('app_account_db_u1.sqlite'))!.data).toEqual(before);
    // The entry stays in the journal after the failed open. Dropping it would lose a write that
    // had been acknowledged.
    expect(await cache.store.journal.count()).toBe(1);
  });

  it('replays a journal entry that keeps its texts as text, as older builds wrote them', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    const message = text('G1', 1_700_000_000_000, '1');
    // Creates the database before an entry is added behind the engine's back. The running engine
    // does not know of that entry; the crash below makes the next open read it.
    await Messages.queryMessages('G1');
    // The entry has plain parameters in ops and no packed part. Both forms must stay readable,
    // since a journal can outlive the build that wrote it.
    await cache.store.journal.add({
      name: 'app_account_db_u1.sqlite',
      ops: [{ op: 'insertMessage', params: Messages.insertParamsOf(message) }],
    });
    const engine = cache.crash();
    await Messages.queryMessages('G1');
    const [row] = engine.read('messageRow', [messageKeyOf(message)]);
    expect(row?.msg_model).toBe(JSON.stringify(message.toJson()));
    expect(row?.text_msg).toBe('hi');
  });

  it('opens a file with room to grow, and exports it at its own size', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '1'));
    await AppAccountDatabase.closeDB();
    // The first close left a file in the store, so the large write that follows opens an existing
    // file and makes it grow.
    cache.crash();
    await Messages.insertOrUpdateMessages(
      Array.from({ length: 200 }, (_, i) => text('G1', 1_700_000_001_000 + i, String(i + 2))),
    );
    await AppAccountDatabase.closeDB();
    const db = (await fileOf(cache, 'app_account_db_u1.sqlite'))!;
    const file = await cache.store.files.get('app_account_db_u1.sqlite');
    const [pages, pageSize] = ['page_count', 'page_size'].map(
      (p) => db.exec(`PRAGMA ${p}`)[0]!.values[0]![0] as number,
    );
    // Page count times page size is the size SQLite itself gives the database, so equality means
    // that none of the spare room went into the export.
    expect(file!.data.length).toBe(pages! * pageSize!);
    expect(db.exec('PRAGMA integrity_check')[0]!.values[0]![0]).toBe('ok');
    expect(db.exec('SELECT COUNT(*) FROM messages_v2')[0]!.values[0]![0]).toBe(201);
  });

  it.each([
    ['a file whose header states its size', (data: Uint8Array) => data, true],
    [
      'a file whose stated size is stale',
      (data: Uint8Array) => {
        // Byte 95 is the last byte of the header's version-valid-for number. SQLite relies on the
        // stated size only while that number equals the change counter, so flipping one bit is
        // enough to make the size stale.
        data[95] = data[95]! ^ 1;
        return data;
      },
      false,
    ],
    ['a file shorter than its stated size', (data: Uint8Array) => data.slice(0, -1), false],
    ['no file header', () => new Uint8Array(10), false],
  ])('%s gets headroom: %s', async (_name, change, padded) => {
    const SQL = await loadNodeSql();
    const db = new SQL.Database();
    db.run('CREATE TABLE t (x)');
    const data = change(db.export());
    db.close();
    const opened = withHeadroom(data);
    expect(opened.length > data.length).toBe(padded);
    // With or without headroom, the original bytes must come first and unchanged. Any extra space
    // goes behind them.
    expect(opened.subarray(0, data.length)).toEqual(data);
  });

  it('goes on reading and writing across exports that give the file room, and keeps it all', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    const batch = (from: number) =>
      Array.from({ length: 50 }, (_, i) =>
        text('G1', 1_700_000_000_000 + from + i, String(from + i)),
      );
    // Each round writes, exports and then reads through the same engine, so the database has to
    // stay usable after every export. The newest sequence is from + 49, for example 149 in the
    // second round.
    for (const from of [0, 100, 200]) {
      await Messages.insertOrUpdateMessages(batch(from));
      await cache.engine.exportFile();
      expect((await Messages.queryMessages('G1'))[0]?.sequence).toBe(String(from + 49));
    }
    // The fourth batch has no explicit export after it, so the crash tests the file and the
    // journal together: 4 × 50 messages make the expected 200.
    await Messages.insertOrUpdateMessages(batch(300));
    cache.crash();
    await Messages.queryMessages('G1');
    expect(cache.engine.read('countMessages', [])[0]!.n).toBe(200);
    await AppAccountDatabase.closeDB();
    const db = (await fileOf(cache, 'app_account_db_u1.sqlite'))!;
    expect(db.exec('PRAGMA integrity_check')[0]!.values[0]![0]).toBe('ok');
  });

  it.each([
    ['one message', 1],
    ['a burst of 300', 300],
  ])(
    "%s: the journal keeps each text's bytes in buffers no larger than the write fills",
    async (_name, count) => {
      const cache = inProcessSqlCache();
      signIn('u1');
      const messages = Array.from({ length: count }, (_, i) => {
        const m = text('G1', 1_700_000_000_000 + i, String(i + 1));
        m.restructureMsgBody = JSON.stringify([
          { MsgType: 'TIMTextElem', MsgContent: { Text: `复诊提醒 ${i} ${'x'.repeat(400)}` } },
        ]);
        return m;
      });
      if (count === 1) await Messages.insertOrUpdateMessage(messages[0]!);
      else await Messages.insertOrUpdateMessages(messages);
      const entries = await cache.store.journal.toArray();
      let units = 0;
      for (const m of messages) {
        // length counts UTF-16 units, and one unit takes at most three bytes in UTF-8 (a pair of
        // units takes four). units * 3 is therefore the most the texts can need, which is the
        // bound used below.
        units += JSON.stringify(m.toJson()).length + Messages.getMessageText(m).length;
      }
      // Measures the whole buffer under each view and not just the part in use, because storing a
      // view stores its entire buffer. An oversized buffer would go unnoticed if bytes.byteLength
      // were measured.
      const buffers = entries.map((e) => e.packed!.bytes.buffer.byteLength);
      // A record's bytes stay small enough for the browser to keep inline…
      for (const bytes of buffers) expect(bytes).toBeLessThanOrEqual(ARENA_BLOCK_BYTES);
      // …and each buffer is at most the worst case of the texts it was made for, never a whole
      // block for a single message.
      const total = buffers.reduce((n, b) => n + b, 0);
      expect(total).toBeLessThanOrEqual(units * 3 + (count > 1 ? ARENA_BLOCK_BYTES : 0));
      if (count === 1) expect(total).toBeLessThan(ARENA_BLOCK_BYTES / 4);
      else expect(entries.length).toBeGreaterThan(1);
      // Records and statements do not match one to one: the burst is split over several records,
      // and their statement counts must add up to the number of messages.
      expect(entries.reduce((n, e) => n + journalStatements(e), 0)).toBe(count);
      // Every statement comes back from the records after a crash, texts as written.
      const engine = cache.crash();
      await Messages.queryMessages('G1');
      // The first and the last message cover both ends of the split; with a count of 1 they are
      // the same message. The total below accounts for the ones in between.
      for (const m of [messages[0]!, messages.at(-1)!]) {
        const [row] = engine.read('messageRow', [messageKeyOf(m)]);
        expect(row?.msg_model).toBe(JSON.stringify(m.toJson()));
        expect(row?.text_msg).toBe(Messages.getMessageText(m));
      }
      expect(engine.read('countMessages', [])[0]!.n).toBe(count);
    },
  );

  it('writes 1,000 messages with few whole-file exports', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Promise.all(
      Array.from({ length: 1000 }, (_, i) =>
        Messages.insertOrUpdateMessage(text(`G${i % 10}`, 1_700_000_000_000 + i, String(i))),
      ),
    );
    const stats = (await cache.engine.handle({ kind: 'stats' })) as { exports: number };
    // An export writes the whole file, so one for each write would mean 1,000 of them. The journal
    // makes the writes durable, which is what allows so few.
    expect(stats.exports).toBeLessThanOrEqual(3);
    await AppAccountDatabase.closeDB();
    cache.crash();
    await Messages.queryMessages('G0');
    expect(cache.engine.read('countMessages', [])[0]!.n).toBe(1000);
  });

  it('follows the stored user: u2 never sees u1 messages', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '1'));
    CacheService.instance.clear();
    expect(() => appAccountDatabase()).toThrow('User Not Login');
    signIn('u2');
    // The same group id under u2 must find nothing, since each user has a separate file.
    expect(await Messages.queryMessages('G1')).toEqual([]);
    expect(appAccountDatabase().fileName).toBe('app_account_db_u2.sqlite');
    // The database follows the stored user at the moment of the call, so a new sign-in changes the
    // file name at once, with no await in between.
    signIn('u3');
    expect(appAccountDatabase().fileName).toBe('app_account_db_u3.sqlite');
    await AppAccountDatabase.closeDB();
    // The test never closes u1 by itself, yet the row must be in u1's stored file by now and not
    // lost in the change of accounts.
    const u1 = await fileOf(cache, 'app_account_db_u1.sqlite');
    expect(u1!.exec('SELECT COUNT(*) FROM messages_v2')[0]!.values[0]![0]).toBe(1);
  });

  it("deletes a closed account's file and journal, the open one included, and no other", async () => {
    const cache = inProcessSqlCache();
    // u2 gets a message and is closed first, so that the last lines can show that deleting u1
    // leaves another account's data alone.
    signIn('u2');
    await Messages.insertOrUpdateMessage(text('G2', 1_700_000_000_000, '1'));
    await AppAccountDatabase.closeDB();
    signIn('u1');
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '1'));
    // Acknowledged but not yet exported: it lives in the journal too.
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_001, '2'));

    await AppAccountDatabase.deleteFile('u1');

    // The open instance has to be let go along with its file. If it stayed, the query below would
    // be answered from memory, or a later export would bring the deleted file back.
    expect(AppAccountDatabase.openInstance).toBeUndefined();
    expect(await cache.store.files.get('app_account_db_u1.sqlite')).toBeUndefined();
    expect(await cache.store.journal.where('name').equals('app_account_db_u1.sqlite').count()).toBe(
      0,
    );
    expect(await Messages.queryMessages('G1')).toEqual([]);
    signIn('u2');
    expect(await Messages.queryMessages('G2')).toHaveLength(1);
  });

  it('deletes the journal a crash left of a file no engine has open, so reopening finds none of it', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '1'));
    // Killed before any export: the message lives only in the journal.
    cache.crash();
    expect(await cache.store.journal.where('name').equals('app_account_db_u1.sqlite').count()).toBe(
      1,
    );

    await AppAccountDatabase.deleteFile('u1');

    expect(await cache.store.journal.where('name').equals('app_account_db_u1.sqlite').count()).toBe(
      0,
    );
    // This query opens u1 anew. A journal entry left behind would be replayed into the empty
    // database and the message would reappear.
    expect(await Messages.queryMessages('G1')).toEqual([]);
  });

  it('tells no other page or worker of its journal commits, and stamps the last one', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // Opens the database before the listener is attached, so changes made by the open itself are
    // not recorded.
    await Messages.queryMessages('G1');
    const mutated: unknown[] = [];
    const listener = (parts: unknown) => mutated.push(parts);
    // Dexie raises this event when one of its databases changes, and it is shared by the whole
    // library. That is why the finally block below removes the listener even when the write fails.
    Dexie.on('storagemutated', listener);
    // timeOrigin plus now() gives epoch milliseconds with fractions, so the commit stamp can be
    // checked against a lower and an upper bound taken around the write.
    const before = performance.timeOrigin + performance.now();
    try {
      await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '1'));
    } finally {
      Dexie.on('storagemutated').unsubscribe(listener);
    }
    expect(mutated).toEqual([]);
    const stats = (await cache.engine.handle({ kind: 'stats' })) as EngineStats;
    expect(stats.lastJournalCommitAt).toBeGreaterThanOrEqual(before);
    expect(stats.lastJournalCommitAt).toBeLessThanOrEqual(
      performance.timeOrigin + performance.now(),
    );
  });

  it('keeps its rollback journal in memory, also after an export reopened the file', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessage(text('G1', 1_700_000_000_000, '1'));
    // This is SQLite's own rollback journal, used to undo statements, and not the cache's journal
    // of writes.
    expect(cache.engine.read('journalMode', [])[0]!.journal_mode).toBe('memory');
    // The journal mode belongs to the connection and is not kept in the file, so it has to be set
    // again once the export has reopened the database.
    await appAccountDatabase().flush();
    expect(cache.engine.read('journalMode', [])[0]!.journal_mode).toBe('memory');
    // A refused statement still undoes itself alone: the one before it stays.
    await expect(
      appAccountDatabase().write([
        { op: 'insertMessage', params: ['k1', 'G1', '1', '1', '1', 'T', '', '{}', 0, 'a', 'in'] },
        { op: 'insertMessage', params: ['k2', 'G1', '1', '1', '1', 'T', '', '{}', 2, 'a', 'in'] },
      ]),
    ).resolves.toMatchObject({ results: [expect.any(Number)], error: expect.any(String) });
    // The two rows are the first message and k1. k2 has the same group, sequence and time as k1
    // and fails the check on is_revoked, so undoing it must also leave k1 in place.
    expect(cache.engine.read('countMessages', [])[0]!.n).toBe(2);
  });

  it('opens early only for a stored user, and the first statement after it opens nothing again', async () => {
    const cache = inProcessSqlCache();
    // The spy still calls the real handler and records the requests, so their order shows what was
    // sent to the engine. It has to be in place before the first open.
    const handle = vi.spyOn(cache.engine, 'handle');
    openMessageCacheEarly();
    expect(handle).not.toHaveBeenCalled();
    signIn('u1');
    openMessageCacheEarly();
    // The open request has been sent by the time the early call returns, with nothing awaited.
    expect(handle.mock.calls.map(([request]) => request.kind)).toEqual(['open']);
    await Messages.queryMessages('G1');
    // The query adds one read and no second open, so it uses the open that was already started.
    expect(handle.mock.calls.map(([request]) => request.kind)).toEqual(['open', 'read']);
  });

  it('closing twice is harmless', async () => {
    inProcessSqlCache();
    signIn('u1');
    await Messages.queryMessages('G1');
    await AppAccountDatabase.closeDB();
    // The second call finds nothing open and must still resolve, so callers need not track whether
    // the database was already closed.
    await AppAccountDatabase.closeDB();
  });
});
