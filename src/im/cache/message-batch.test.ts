/*
 * Drives message batches, prepared bursts and offset rows through an in-process cache, then checks
 * what the table, the journal and the remembered rows hold. Every test first installs a cache and
 * signs a user in, because the user's id decides which file is opened. Where durability matters, a
 * test calls crash() and queries again, so that the rows must come from the stored file and its
 * journal. Where remembered rows matter, it spies on the engine: an answer without a read came
 * from memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { inProcessSqlCache } from '../test-support/sql-in-process';
import { AppAccountDatabase } from './app-account-database';
import { journalStatements, type JournalEntry } from './cache-engine';
import type { SqlValue, WriteOp } from './cache-sql';
import { prepareIngest } from './ingest-rows';
import type { PreparedIngest } from './journal-pack';
import {
  MessageActiveCacheDataBaseTableUtils as Offsets,
  MessageDataBaseTableUtils as Messages,
} from './message-table-utils';

/**
 * The id picks the database file, app_account_db_u1.sqlite for u1, so signing in another id within
 * a test moves later calls to another file.
 */
function signIn(userId: string): void {
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: userId });
}

/**
 * The stored key joins time and random, here `${time}-r${time}`. Two messages with the same time
 * are therefore the same row, whatever their sequence or body.
 */
function text(time: number, seq: string, body = 'hi', groupId = 'G1'): IMMsgDetailModel {
  return new IMMsgDetailModel({
    to: groupId,
    time,
    random: `r${time}`,
    sequence: seq,
    type: 'TIMTextElem',
    flow: 'in',
    isRevoked: 'N',
    restructureMsgBody: JSON.stringify([{ MsgType: 'TIMTextElem', MsgContent: { Text: body } }]),
  });
}

const T = 1_700_000_000_000;

/**
 * A bare insert that skips the conversion from a model. The part of the key before the dash serves
 * as the message time, and isRevoked is open so that a test can pass a value the table refuses.
 */
function row(key: string, isRevoked: number | string = 0): WriteOp {
  return {
    op: 'insertMessage',
    params: [key, 'G1', '1', '1', key.split('-')[0]!, 'TIMTextElem', '', '{}', isRevoked, '', ''],
  };
}

/**
 * Asks the engine directly, so the file must be open: after a crash the tests run queryMessages
 * first, which opens it again.
 */
const keys = (cache: ReturnType<typeof inProcessSqlCache>) =>
  cache.engine.read('allKeys', []).map((r) => r.im_message_id);

describe('writing a batch of messages', () => {
  it('stores the list in one write and one journal entry, newest page in order', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    const write = vi.spyOn(cache.engine, 'write');
    const list = Array.from({ length: 40 }, (_, i) => text(T + i * 1000, String(i + 1)));
    expect(await Messages.insertOrUpdateMessageBatch(list)).toEqual({ stored: 40, failed: 0 });
    expect(write).toHaveBeenCalledTimes(1);
    const entries = await cache.store.journal.toArray();
    // The filter looks for one entry holding all 40 statements; 40 entries of one statement each
    // would leave it empty.
    expect(entries.filter((e) => journalStatements(e) === 40)).toHaveLength(1);
    const page = await Messages.queryMessages('G1');
    // A page holds the 30 newest messages, so the sequences run from 40 down to 40 - 29 = 11.
    expect(page.map((m) => m.sequence)).toEqual(
      Array.from({ length: 30 }, (_, i) => String(40 - i)),
    );
  });

  it('a later copy of the same message replaces the earlier one: one row, later content', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessageBatch([text(T, '1', 'first'), text(T, '1', 'second')]);
    // Both copies share time and random and so have one key; the later statement in the list
    // decides the content.
    expect(keys(cache)).toEqual([`${T}-r${T}`]);
    const [only] = await Messages.queryMessages('G1');
    expect(Messages.getMessageText(only!)).toBe('second');
  });

  it('skips a message whose row cannot be built and stores the others', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    const broken = text(T + 1000, '2');
    // Only this instance throws, so the failure stays with one message and its neighbours convert
    // as usual.
    vi.spyOn(broken, 'toJson').mockImplementation(() => {
      throw new TypeError('cyclic');
    });
    const outcome = await Messages.insertOrUpdateMessageBatch([
      text(T, '1'),
      broken,
      text(T + 2000, '3'),
    ]);
    expect(outcome).toEqual({ stored: 2, failed: 1 });
    expect(keys(cache)).toEqual([`${T}-r${T}`, `${T + 2000}-r${T + 2000}`]);
  });

  it('after a crash the journal gives back every acknowledged batch, once each', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    // Sent together, the batches carry four messages, but the one at T + 1000 is in both.
    // Replaying both entries must therefore end with three rows, not four.
    await Promise.all([
      Messages.insertOrUpdateMessageBatch([text(T, '1'), text(T + 1000, '2')]),
      Messages.insertOrUpdateMessageBatch([text(T + 1000, '2'), text(T + 2000, '3')]),
    ]);
    cache.crash();
    await Messages.queryMessages('G1');
    expect(cache.engine.read('countMessages', [])[0]!.n).toBe(3);
  });
});

describe('the engine meeting a failing statement', () => {
  // Both modes meet the same failure at the second statement. Mode stop keeps what ran before it
  // and never reaches the third; mode each goes on and stores the third as well.
  it.each([
    ['stop', [`${T}-a`], [0]],
    ['each', [`${T}-a`, `${T + 2}-c`], [1]],
  ] as const)('in mode %s keeps %j', async (mode, kept, failedAt) => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.queryMessages('G1');
    // is_revoked 2 breaks the table's check.
    const ops = [row(`${T}-a`), row(`${T + 1}-b`, 2), row(`${T + 2}-c`)];
    const outcome = await cache.engine.write(ops, mode);
    expect(outcome.error).toMatch(/constraint/i);
    // failedAt means something different in each mode: in each it lists the failed index, 1, while
    // in stop its 0 is the last statement that succeeded, which gives 0 + 1 = 1 result.
    if (mode === 'each') expect(outcome.failed).toEqual(failedAt);
    else expect(outcome.results).toHaveLength(failedAt[0]! + 1);
    expect(keys(cache)).toEqual(kept);
    // The same keys after a restart show that the journal replays neither the refused statement
    // nor, in mode stop, the one after it.
    cache.crash();
    await Messages.queryMessages('G1');
    expect(keys(cache)).toEqual(kept);
  });

  it('a batch whose journal fails is refused and what was stored before stays', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.insertOrUpdateMessageBatch([text(T, '1'), text(T + 1000, '2')]);
    // Fails just the next add, which is the journal entry of the batch below, so the write at the
    // end of the test can be journalled again.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new DOMException('QuotaExceededError', 'QuotaExceededError');
    });
    await expect(
      Messages.insertOrUpdateMessageBatch([text(T + 2000, '3'), text(T + 3000, '4')]),
    ).rejects.toThrow('QuotaExceededError');
    // Restarting rules out rows that were merely held in memory: the refused batch must be missing
    // from what is stored too.
    cache.crash();
    await Messages.queryMessages('G1');
    expect(keys(cache)).toEqual([`${T}-r${T}`, `${T + 1000}-r${T + 1000}`]);
    // The next write goes through again.
    await Messages.insertOrUpdateMessageBatch([text(T + 4000, '5')]);
    expect(keys(cache)).toHaveLength(3);
  });
});

describe('a burst prepared off the cache worker', () => {
  // A key such as `${T}-a` has 15 characters, giving 15 * 40 + 11 = 611 units, well above the 64
  // from which texts are bound as bytes.
  const long = (key: string) => `{"body":"${key.repeat(40)}"}`;
  const item = (key: string, isRevoked = 0) => {
    // Copied before the change, so that the long text replaces the row's short one at position 7
    // without touching the original list.
    const params = [...row(key, isRevoked).params] as SqlValue[];
    params[7] = long(key);
    return { kind: 'row' as const, params };
  };

  it('a failing statement is left out of its journal record; the others replay whole', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.queryMessages('G1');
    const [a, b, c] = [`${T}-a`, `${T + 1}-b`, `${T + 2}-c`];
    // b breaks the table's check, between two long texts of the same record.
    const outcome = await cache.engine.ingestPrepared(
      prepareIngest([item(a), item(b, 2), item(c)]),
    );
    // results and failed follow the order of the items: the second inserts nothing and is named by
    // its index, 1. It did convert, so unconverted stays 0.
    expect(outcome).toMatchObject({ results: [1, 0, 1], failed: [1], unconverted: 0 });
    cache.crash();
    await Messages.queryMessages('G1');
    expect(keys(cache)).toEqual([a, c]);
    // The text of c lies behind that of b in the record's bytes. Reading it back whole shows that
    // leaving b out did not shift c onto other bytes.
    expect(cache.engine.read('messageRow', [c])[0]?.msg_model).toBe(long(c));
  });

  it('is journalled as sealed records, and every statement of them replays', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.queryMessages('G1');
    // The texts are 651 to 731 characters long, about 215,000 bytes together. An arena block holds
    // 48 * 1024 = 49,152, so the burst needs several records and hence several entries.
    const items = Array.from({ length: 300 }, (_, i) => item(`${T + i}-m${i}`));
    await cache.engine.ingestPrepared(prepareIngest(items));
    const entries = await cache.store.journal.toArray();
    expect(entries.length).toBeGreaterThan(1);
    for (const entry of entries) expect(entry.sealed).toBeDefined();
    // Entries differ in how many statements they hold, so their sum is checked: none may be lost
    // or doubled where one block ends and the next begins.
    expect(entries.reduce((n, e) => n + journalStatements(e), 0)).toBe(300);
    cache.crash();
    await Messages.queryMessages('G1');
    expect(keys(cache)).toHaveLength(300);
    const last = `${T + 299}-m299`;
    expect(cache.engine.read('messageRow', [last])[0]?.msg_model).toBe(long(last));
  });

  // In the second case slice(1) cuts off the bracket that opens the JSON lists while head stays as
  // it was, so the text no longer parses.
  it.each([
    // As a build that knows no sealed records reads the entry: by its statements alone.
    ['read without its sealed form', (entry: JournalEntry) => ({ ...entry, sealed: undefined })],
    [
      'whose lists are broken',
      (entry: JournalEntry) => ({
        ...entry,
        sealed: { ...entry.sealed!, block: entry.sealed!.block.slice(1) },
      }),
    ],
  ])('a sealed entry %s fails the open and changes nothing', async (_label, spoil) => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.queryMessages('G1');
    // Closing first puts a file into the store, whose bytes can then be compared with those after
    // the failed open.
    await AppAccountDatabase.closeDB();
    const name = 'app_account_db_u1.sqlite';
    const before = (await cache.store.files.get(name))!.data;
    cache.crash();
    await Messages.queryMessages('G1');
    await cache.engine.ingestPrepared(prepareIngest([item(`${T}-a`)]));
    const [entry] = await cache.store.journal.toArray();
    // The spread keeps the entry's own key, so put replaces it instead of adding a second one; the
    // count of 1 at the end relies on this.
    await cache.store.journal.put(spoil(entry!));
    cache.crash();
    await expect(Messages.queryMessages('G1')).rejects.toThrow();
    // A failed open must leave both the file and the journal entry in place, so that the unread
    // statements are not lost.
    expect((await cache.store.files.get(name))!.data).toEqual(before);
    expect(await cache.store.journal.count()).toBe(1);
  });

  it('requests after it wait until it arrives; one that never arrives fails alone', async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    await Messages.queryMessages('G1');
    // The promise runs its executor at once, so deliver is set before it is called below; the
    // compiler cannot see that, hence the `!`.
    let deliver!: (prepared: PreparedIngest) => void;
    const late = cache.engine.ingestWhenPrepared(new Promise((resolve) => (deliver = resolve)));
    // Sent while the burst is still pending. Run at once, the delete would find nothing and the
    // burst's row would remain; the empty table below proves that it waited.
    const cleared = cache.engine.handle({
      kind: 'write',
      ops: [{ op: 'deleteMessagesByGroup', params: ['G1'] }],
    });
    deliver(prepareIngest([item(`${T}-a`)]));
    await expect(late).resolves.toMatchObject({ results: [1] });
    await expect(cleared).resolves.toMatchObject({ results: [1] });
    expect(keys(cache)).toEqual([]);

    // A burst that fails to arrive rejects its own call and must release the queue, or the write
    // behind it would never settle.
    const lost = cache.engine.ingestWhenPrepared(Promise.reject(new Error('burst lost')));
    const after = cache.engine.handle({ kind: 'write', ops: [row(`${T + 5}-e`)] });
    await expect(lost).rejects.toThrow('burst lost');
    await expect(after).resolves.toMatchObject({ results: [1] });
    expect(keys(cache)).toEqual([`${T + 5}-e`]);
  });
});

describe('offset rows read back', () => {
  it("a write of one group's row leaves the rows of the others known; a clear forgets them all", async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    const expiry = new Date(T);
    await Offsets.insertOrUpdate('ACTIVE', expiry, 'G1', 1);
    await Offsets.insertOrUpdate('ACTIVE', expiry, 'G2', 2);
    // Spied on after the writes, so only reads caused by getCache count. The offsets come back as
    // text although they were written as numbers.
    const read = vi.spyOn(cache.engine, 'read');
    expect((await Offsets.getCache('G1'))?.sequenceOffset).toBe('1');
    expect((await Offsets.getCache('G2'))?.sequenceOffset).toBe('2');
    expect(read).not.toHaveBeenCalled();
    await Offsets.clearAllCache();
    expect(await Offsets.getCache('G1')).toBeUndefined();
    // The clear dropped the remembered rows, so this answer takes one look at the table, which is
    // now empty.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("writes of several groups at once leave each row known, a group's as its last write left it", async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    const expiry = new Date(T);
    // G3 is written twice without waiting in between; the offset sent last, 4, must be the one
    // remembered.
    await Promise.all([
      Offsets.insertOrUpdate('ACTIVE', expiry, 'G1', 1),
      Offsets.insertOrUpdate('ACTIVE', expiry, 'G2', 2),
      Offsets.insertOrUpdate('ACTIVE', expiry, 'G3', 3),
      Offsets.insertOrUpdate('ACTIVE', expiry, 'G3', 4),
    ]);
    const read = vi.spyOn(cache.engine, 'read');
    const offsets = await Promise.all(['G1', 'G2', 'G3'].map((g) => Offsets.getCache(g)));
    expect(offsets.map((o) => o?.sequenceOffset)).toEqual(['1', '2', '4']);
    expect(read).not.toHaveBeenCalled();
  });

  it("reads of several groups at once are all kept, and a read overlapping its group's write is not", async () => {
    const cache = inProcessSqlCache();
    signIn('u1');
    const expiry = new Date(T);
    await Offsets.insertOrUpdate('ACTIVE', expiry, 'G1', 1);
    await Offsets.insertOrUpdate('ACTIVE', expiry, 'G2', 2);
    // After the restart no row is remembered, so the reads of G1 and G2 have to go to the table.
    cache.crash();
    // Nothing is awaited until all four calls are under way, so the read of G3 overlaps the write
    // of G3.
    const reads = Promise.all([Offsets.getCache('G1'), Offsets.getCache('G2')]);
    const write = Offsets.insertOrUpdate('ACTIVE', expiry, 'G3', 3);
    const overlapped = Offsets.getCache('G3');
    await Promise.all([reads, write, overlapped]);
    const read = vi.spyOn(cache.engine, 'read');
    await Promise.all(['G1', 'G2'].map((g) => Offsets.getCache(g)));
    expect(read).not.toHaveBeenCalled();
    // The overlapping read may have seen the table before the write. Had its answer been kept,
    // this could give no row instead of 3.
    expect((await Offsets.getCache('G3'))?.sequenceOffset).toBe('3');
  });

  it('a read after a write or a clear sees the table as it is now', async () => {
    inProcessSqlCache();
    signIn('u1');
    const expiry = new Date(T);
    expect(await Offsets.getCache('G1')).toBeUndefined();
    await Offsets.insertOrUpdate('ACTIVE', expiry, 'G1', 7);
    expect((await Offsets.getCache('G1'))?.sequenceOffset).toBe('7');
    // As a number this offset, 2^53 + 1, would round to 9007199254740992, so it must stay text all
    // the way through.
    await Offsets.insertOrUpdate('ACTIVE', expiry, 'G1', '9007199254740993');
    expect((await Offsets.getCache('G1'))?.sequenceOffset).toBe('9007199254740993');
    const read = await Offsets.getCache('G1');
    // Callers get a row they may change; the change must not reach the remembered one that answers
    // the next call.
    read!.sequenceOffset = 'changed by a caller';
    expect((await Offsets.getCache('G1'))?.sequenceOffset).toBe('9007199254740993');
    await Offsets.clearAllCache();
    expect(await Offsets.getCache('G1')).toBeUndefined();
  });

  // The last number is the reads expected. '007' is stored in another form, so the written value
  // cannot be remembered as the row and one read must fetch it.
  it.each([
    ['a canonical number', 7, 0],
    ['a 64-bit text', '9007199254740993', 0],
    ['a text the column rewrites', '007', 1],
  ])(
    'after writing %s, the next read gives the row as stored, with %i reads',
    async (_name, offset, reads) => {
      const cache = inProcessSqlCache();
      signIn('u1');
      await Offsets.insertOrUpdate('ACTIVE', new Date(T + 1234), 'G1', offset);
      // Spied on after the write, and filtered by kind, so only the read requests made by getCache
      // are counted.
      const handle = vi.spyOn(cache.engine, 'handle');
      const remembered = await Offsets.getCache('G1');
      expect(handle.mock.calls.filter(([r]) => r.kind === 'read')).toHaveLength(reads);
      // A fresh start reads the row from the file.
      cache.crash();
      // Compares the first answer with the row read after the restart, so a remembered row must
      // match the stored one in every field. The extra 1234 ms show that the expiry keeps its
      // milliseconds.
      expect(remembered).toEqual(await Offsets.getCache('G1'));
      expect(remembered?.expireAt?.getTime()).toBe(T + 1234);
    },
  );

  it('a clear sent right after a write is not undone by what the write remembers', async () => {
    inProcessSqlCache();
    signIn('u1');
    // The clear is sent before the write has settled. If the write noted its row on finishing,
    // regardless of the clear, the read below would still answer 7.
    const write = Offsets.insertOrUpdate('ACTIVE', new Date(T), 'G1', 7);
    const clear = Offsets.clearAllCache();
    await Promise.all([write, clear]);
    expect(await Offsets.getCache('G1')).toBeUndefined();
  });

  it('each user reads their own file', async () => {
    inProcessSqlCache();
    signIn('u1');
    await Offsets.insertOrUpdate('ACTIVE', new Date(T), 'G1', 7);
    // This makes sure the row of G1 is known for u1, so the same group asked for under u2 would
    // expose a memory shared between users.
    expect((await Offsets.getCache('G1'))?.sequenceOffset).toBe('7');
    signIn('u2');
    expect(await Offsets.getCache('G1')).toBeUndefined();
  });
});
