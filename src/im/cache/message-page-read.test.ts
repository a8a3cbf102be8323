/*
 * Drives the cached newest-page read against an SQL engine run in the test's own process, and
 * checks both the rows returned and the requests the engine was sent. Each test starts a fresh
 * in-process cache, stores messages and reads a group back; most then spy on the engine's `handle`
 * to tell a page served from memory from one read again. Pages read ahead live in module state of
 * the table utilities, keyed by group and tied to the open file and its write count, so the order
 * of write, read, spy and take matters in each test. The last group also replaces the browser's
 * idle callbacks, so that a test decides when background reading and decoding happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { hasParts, messageParts } from '../model/message-parts';
import { loadNodeSql, inProcessSqlCache } from '../test-support/sql-in-process';
import { AppAccountDatabase } from './app-account-database';
import { Schema3 } from './cache-schema';
import { READ_STATEMENTS } from './cache-sql';
import {
  CACHED_PAGE_SIZE,
  MessageDataBaseTableUtils as Messages,
  prepareChatOpen,
  readChatPagesAhead,
} from './message-table-utils';

/**
 * Thirteen digits, so `millisText` keeps it as milliseconds; a ten-digit value would be taken for
 * seconds and multiplied by 1000.
 */
const T = 1_700_000_000_000;

/**
 * The cache key is time and random, without the group: sequence 1 at T becomes "1700000000000-r1"
 * in whatever group. Two groups' rows must therefore differ in time or sequence, or the later one
 * replaces the earlier; that is why some layouts shift G2 by 500 ms.
 */
function text(groupId: string, time: number, seq: string): IMMsgDetailModel {
  return new IMMsgDetailModel({
    to: groupId,
    time,
    random: `r${seq}`,
    sequence: seq,
    type: 'TIMTextElem',
    flow: 'in',
    isRevoked: 'N',
    restructureMsgBody: JSON.stringify([{ MsgType: 'TIMTextElem', MsgContent: { Text: seq } }]),
  });
}

/** `n` rows a `step` apart in time from `from`, sequences 1..n. */
function series(n: number, step = 1000, from = T): { time: number; seq: number }[] {
  // `series(3)` gives T, T + 1000 and T + 2000 with sequences 1, 2, 3. A step of 0 puts all rows
  // at one time, leaving the sequence alone to order them.
  return Array.from({ length: n }, (_, i) => ({ time: from + i * step, seq: i + 1 }));
}

/** `n` rows a second apart; every `every`-th is G1's, the rest G2's. */
function interleaved(n: number, every: number): Record<string, { time: number; seq: number }[]> {
  // With n = 150 and every = 3, G1 gets indexes 0, 3, … 147, that is 50 rows with sequences 1, 4,
  // … 148, and G2 the other 100. G1's newest 30 are then spread over about the last 90 rows of the
  // file.
  const rows = series(n);
  return {
    G1: rows.filter((_, i) => i % every === 0),
    G2: rows.filter((_, i) => i % every !== 0),
  };
}

describe('the newest cached page', () => {
  it('holds the group newest 30 by time, then sequence, and no other group', async () => {
    inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    // Stored out of order; pairs share a second, so the sequence decides between them.
    const times = Array.from({ length: 45 }, (_, i) => T + Math.floor(((i * 17) % 45) / 2) * 1000);
    // 17 and 45 share no factor, so i * 17 % 45 visits 0 to 44 once each, and halving pairs them
    // up: sequences 1 and 9 both land on T. The page's last place falls inside such a pair, at T +
    // 7000, where sequence 31 gets in and 23 stays out.
    const own = times.map((time, i) => text('G1', time, String(i + 1)));
    // All of these are newer than G1's latest row at T + 22 000, so a read that ignored the group
    // would return a page of G2.
    const other = Array.from({ length: 40 }, (_, i) => text('G2', T + 60_000 + i, String(i + 1)));
    await Messages.insertOrUpdateMessageBatch([...own, ...other]);

    const page = await Messages.queryMessages('G1');

    // The sequences are compared as numbers, since as text "9" would sort above "10".
    const expected = [...own]
      .sort((a, b) => b.time! - a.time! || Number(b.sequence) - Number(a.sequence))
      .slice(0, CACHED_PAGE_SIZE)
      .map((m) => m.sequence);
    expect(page.map((m) => m.sequence)).toEqual(expected);
    expect(page.every((m) => m.to === 'G1')).toBe(true);
  });

  // The newest rows of the file decide most pages; the rest are read the full way.
  it.each([
    ['alone in the file, with more rows than are looked at first', () => ({ G1: series(100) })],
    ['every third row of the file', () => interleaved(150, 3)],
    // Stored newest sequence first, so the rows looked at first are the oldest of that time.
    [
      'with many rows sharing the time where its page ends',
      () => ({ G1: series(80, 0).reverse() }),
    ],
    [
      'with too few of the file newest rows',
      () => ({ G1: series(40), G2: series(100, 1000, T + 500_000) }),
    ],
    [
      'in a file smaller than the rows looked at first',
      () => ({ G1: series(20), G2: series(9, 1000, T + 500) }),
    ],
  ])('is the same page when the group is %s', async (_, layout) => {
    inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    const groups: Record<string, { time: number; seq: number }[]> = layout();
    const stored = Object.entries(groups).flatMap(([groupId, rows]) =>
      rows.map((r) => text(groupId, r.time, String(r.seq))),
    );
    await Messages.insertOrUpdateMessageBatch(stored);

    const page = await Messages.queryMessages('G1');

    // The expectation is worked out from the stored models, not from SQL. The 80 rows sharing one
    // time must give sequences 80 down to 51, the every-third layout 148, 145, … 61, and the group
    // of 20 rows a page of just 20.
    const expected = stored
      .filter((m) => m.to === 'G1')
      .sort((a, b) => b.time! - a.time! || Number(b.sequence) - Number(a.sequence))
      .slice(0, CACHED_PAGE_SIZE)
      .map((m) => m.sequence);
    expect(page.map((m) => m.sequence)).toEqual(expected);
  });

  it('sorts the group through its covering index, not its rows', async () => {
    const SQL = await loadNodeSql();
    const db = new SQL.Database();
    for (const ddl of Object.values(Schema3.tables)) db.run(ddl);
    for (const ddl of Schema3.indexes) db.run(ddl);
    // The fourth column of SQLite's query plan output is the readable description of the step; the
    // parameters are bound just as `readNewestPage` binds them.
    const plan = db
      .exec(`EXPLAIN QUERY PLAN ${READ_STATEMENTS.queryMessages}`, ['G1', CACHED_PAGE_SIZE])[0]!
      .values.map((row) => String(row[3]));
    db.close();
    // On an array `toContain` wants an equal element, so one step must read exactly like this;
    // renaming the index or the table changes the text. The next check looks for a substring
    // instead, to catch a step of any form that names the other index.
    expect(plan).toContain('SEARCH messages_v2 USING COVERING INDEX idx_msg (group_id=?)');
    expect(plan.some((step) => step.includes('idx_group_id'))).toBe(false);
  });

  it('is asked for while the file opens, and answered from that file once it is open', async () => {
    const cache = inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    await Messages.insertOrUpdateMessageBatch([text('G1', T, '1'), text('G1', T + 1000, '2')]);
    await AppAccountDatabase.closeDB();
    const engine = cache.crash();
    const kinds: string[] = [];
    let opened = false;
    // Bound before the spy replaces the method; calling `engine.handle` from inside the mock would
    // call the mock again.
    const handle = engine.handle.bind(engine);
    vi.spyOn(engine, 'handle').mockImplementation((request) => {
      kinds.push(`${request.kind}${opened ? '' : ' (opening)'}`);
      const answer = handle(request);
      // This callback is attached before the caller gets the promise, so the flag is set before
      // the caller's own continuation runs. A read sent only after the open was answered would
      // thus be recorded without "(opening)".
      if (request.kind === 'open') void answer.then(() => (opened = true));
      return answer;
    });
    const page = await Messages.queryMessages('G1');
    expect(kinds).toEqual(['open (opening)', 'read (opening)']);
    expect(page.map((m) => m.sequence)).toEqual(['2', '1']);
  });

  it('a closed file sends no read to the worker', async () => {
    const cache = inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    const db = AppAccountDatabase.instance();
    // A first read makes sure the file is open, so the refusal below comes from closing it and not
    // from a file that was never opened.
    await db.read('queryMessages', ['G1', CACHED_PAGE_SIZE]);
    const sent = vi.spyOn(cache.engine, 'handle');
    // Not awaited: the read that follows in the same turn must be refused as soon as closing has
    // begun.
    void db.close();
    await expect(db.read('queryMessages', ['G1', CACHED_PAGE_SIZE])).rejects.toThrow(
      'message cache closed',
    );
    // Only reads are ruled out, because closing may send requests of its own.
    expect(sent.mock.calls.map(([request]) => request.kind)).not.toContain('read');
  });
});

describe("the newest page read at a chat's push", () => {
  async function stored() {
    const cache = inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    await Messages.insertOrUpdateMessageBatch([text('G1', T, '1'), text('G1', T + 1000, '2')]);
    return cache;
  }
  const sequences = (page: IMMsgDetailModel[] | undefined) => page?.map((m) => m.sequence);

  it('serves the chat once, without a second read, while nothing was written', async () => {
    const cache = await stored();
    const early = Messages.readNewestPageEarly('G1');
    expect(early).toBeDefined();
    // `startEarlyPage` attached its handler to this promise first, so `value` is filled in by the
    // time the await returns.
    await early;
    const sent = vi.spyOn(cache.engine, 'handle');
    expect(sequences(Messages.takeNewestPageNow('G1'))).toEqual(['2', '1']);
    // Taken: the next read goes to the file again.
    expect(Messages.takeNewestPageNow('G1')).toBeUndefined();
    expect(sent).not.toHaveBeenCalled();

    // The page taken above has left the map, so this sends a new read. `queryMessages` then takes
    // that one, which makes a single read in all.
    await Messages.readNewestPageEarly('G1');
    expect(sequences(await Messages.queryMessages('G1'))).toEqual(['2', '1']);
    expect(sent.mock.calls.map(([request]) => request.kind)).toEqual(['read']);
  });

  it('is dropped once a write went out after it: the chat reads the file again', async () => {
    await stored();
    await Messages.readNewestPageEarly('G1');
    await Messages.insertOrUpdateMessage(text('G1', T + 2000, '3'));
    // The page is in, but the write raised the file's write count, so `isCurrent` fails and the
    // entry is deleted on the way out.
    expect(Messages.takeNewestPageNow('G1')).toBeUndefined();
    expect(sequences(await Messages.queryMessages('G1'))).toEqual(['3', '2', '1']);
  });

  it('is not in yet while its read is on its way, and not for another group', async () => {
    await stored();
    const early = Messages.readNewestPageEarly('G1');
    // With no value yet, `takeNewestPageNow` returns before it removes the entry. The page
    // therefore stays available to the `queryMessages` call at the end.
    expect(Messages.takeNewestPageNow('G1')).toBeUndefined();
    await early;
    expect(Messages.takeNewestPageNow('G2')).toBeUndefined();
    expect(sequences(await Messages.queryMessages('G1'))).toEqual(['2', '1']);
  });

  it('is answered only once the file is open, and not at all without a signed-in user', async () => {
    await stored();
    await AppAccountDatabase.closeDB();
    // Still opening: nothing to take yet; the push waits for the open file through its prepare.
    expect(Messages.readNewestPageEarly('G1')).toBeUndefined();
    expect(sequences(await Messages.queryMessages('G1'))).toEqual(['2', '1']);
    // The query above waited for the file to open, so `near` is now true and the promise is handed
    // out.
    expect(Messages.readNewestPageEarly('G1')).toBeDefined();
    CacheService.instance.remove(CacheKeys.USER_INFO);
    // The check for a user comes first in `startEarlyPage`, before the database is asked for.
    expect(Messages.readNewestPageEarly('G2')).toBeUndefined();
  });
});

describe('preparing a chat push', () => {
  it.each([
    ['the file is open', false],
    ['the file still opens', true],
  ])('waits for the newest page while %s, and the chat takes that read', async (_, closed) => {
    const cache = inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    await Messages.insertOrUpdateMessageBatch([text('G1', T, '1'), text('G1', T + 1000, '2')]);
    if (closed) await AppAccountDatabase.closeDB();
    // Unlike `readNewestPageEarly`, this hands out the promise whether or not the file is open
    // yet, which is what lets a push wait through the opening.
    const ready = prepareChatOpen('G1');
    expect(ready).toBeInstanceOf(Promise);
    await ready;
    const sent = vi.spyOn(cache.engine, 'handle');
    expect(Messages.takeNewestPageNow('G1')?.map((m) => m.sequence)).toEqual(['2', '1']);
    expect(sent).not.toHaveBeenCalled();
  });

  it('waits for nothing without a signed-in user or a group', async () => {
    inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    await AppAccountDatabase.closeDB();
    // An empty group still starts opening the cache file, but gives the push nothing to wait for.
    expect(prepareChatOpen('')).toBeUndefined();
    CacheService.instance.remove(CacheKeys.USER_INFO);
    expect(prepareChatOpen('G3')).toBeUndefined();
  });

  it('ends the wait when the file does not open, keeping no page', async () => {
    const cache = inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    await Messages.insertOrUpdateMessageBatch([text('G1', T, '1')]);
    await AppAccountDatabase.closeDB();
    const handle = cache.engine.handle.bind(cache.engine);
    // Replaces one call only; later requests reach the real handler again.
    vi.spyOn(cache.engine, 'handle').mockImplementationOnce((request) =>
      request.kind === 'open' ? Promise.reject(new Error('disk full')) : handle(request),
    );
    const ready = prepareChatOpen('G1');
    await expect(ready).rejects.toThrow();
    // The rejection handler in `startEarlyPage` removed the entry, so a later read of the chat
    // starts afresh instead of receiving the old failure.
    expect(Messages.takeNewestPageNow('G1')).toBeUndefined();
  });
});

describe('the newest page read ahead after messages came in', () => {
  // Reading ahead is a module-wide switch. Turning it off also clears the waiting idle read; left
  // set, `cancelReadAhead` would make the next test's write return without asking for an idle
  // callback.
  afterEach(() => readChatPagesAhead(false));

  /** Idle callbacks held until `idle()` runs them, as a busy page would hold them. */
  function holdIdle() {
    const waiting: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) =>
      waiting.push(run),
    );
    return {
      pending: () => waiting.length,
      /** Runs the callbacks waiting now, each with `leftMs` of its slice left. */
      async idle(leftMs = 50) {
        // The remaining time stays constant: 50 is above `IDLE_SPARE_MS`, so a whole page is
        // decoded in one slice, while 0 ends the slice after one row.
        const deadline = { didTimeout: false, timeRemaining: () => leftMs };
        // `splice(0)` empties the list first, so a callback that asks for another slice is held
        // for the next `idle()` and does not run in this one.
        for (const run of waiting.splice(0)) run(deadline);
        // The read's answer and its decoding.
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  }
  async function opened() {
    const cache = inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    // Stored through the one write path that asks for no read ahead, so no idle callback comes
    // from the setup.
    await Messages.insertOrUpdateMessages([text('G1', T, '1'), text('G2', T + 500, '1')]);
    return cache;
  }
  const sequences = (page: IMMsgDetailModel[] | undefined) => page?.map((m) => m.sequence);
  /** The page kept for the group, looked at as the push would, without taking it. */
  const keptPage = async (groupId: string) =>
    (await prepareChatOpen(groupId)) as IMMsgDetailModel[] | undefined;
  const reads = (sent: { mock: { calls: [{ kind: string }][] } }) =>
    sent.mock.calls.filter(([request]) => request.kind === 'read').length;

  // Each of these writes reaches `readAheadAfterWrite` by its own route. For the live burst the
  // group is found in the second insert parameter of the `row` item.
  it.each([
    ['a stored message', () => Messages.insertOrUpdateMessage(text('G1', T + 1000, '2'))],
    ['a batch', () => Messages.insertOrUpdateMessageBatch([text('G1', T + 1000, '2')])],
    [
      'a burst of live messages',
      () =>
        Messages.ingestLiveMessages([
          { kind: 'row', params: Messages.insertParamsOf(text('G1', T + 1000, '2')) },
        ]),
    ],
  ])(
    'after %s, the chat opens on the page read at idle, with no read of its own',
    async (_, write) => {
      const cache = await opened();
      const idle = holdIdle();
      readChatPagesAhead();
      await write();
      const sent = vi.spyOn(cache.engine, 'handle');
      await idle.idle();
      expect(reads(sent)).toBe(1);

      // The push and the chat's first draw take that read.
      await prepareChatOpen('G1');
      expect(sequences(Messages.takeNewestPageNow('G1'))).toEqual(['2', '1']);
      expect(reads(sent)).toBe(1);
    },
  );

  it('is dropped by the next write, and the chat reads the file again', async () => {
    await opened();
    const idle = holdIdle();
    readChatPagesAhead();
    await Messages.insertOrUpdateMessage(text('G1', T + 1000, '2'));
    await idle.idle();
    // This write schedules no new read ahead, yet it still raises the write count, and that alone
    // outdates the kept page.
    await Messages.insertOrUpdateMessages([text('G1', T + 2000, '3')]);
    expect(Messages.takeNewestPageNow('G1')).toBeUndefined();
    expect(sequences(await Messages.queryMessages('G1'))).toEqual(['3', '2', '1']);
  });

  it('reads once for many writes, and keeps only the group written last', async () => {
    const cache = await opened();
    const idle = holdIdle();
    readChatPagesAhead();
    await Messages.insertOrUpdateMessage(text('G1', T + 1000, '2'));
    await Messages.insertOrUpdateMessage(text('G2', T + 1500, '2'));
    // The second write finds a callback already waiting and merely replaces the group it will
    // read, from G1 to G2.
    expect(idle.pending()).toBe(1);
    const sent = vi.spyOn(cache.engine, 'handle');
    await idle.idle();
    // Requests other than reads would show up as `false`, so this also proves that nothing else
    // was sent.
    expect(sent.mock.calls.map(([r]) => r.kind === 'read' && r.params[0])).toEqual(['G2']);
    expect(Messages.takeNewestPageNow('G1')).toBeUndefined();
    expect(sequences(Messages.takeNewestPageNow('G2'))).toEqual(['2', '1']);
  });

  it.each([
    ['it is off', () => readChatPagesAhead(false)],
    [
      'another user signed in before the page was idle',
      () => {
        CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u2' });
        void Messages.queryMessages('G1');
      },
    ],
    ['the file was closed before the page was idle', () => void AppAccountDatabase.closeDB()],
  ])('reads nothing when %s', async (_, meanwhile) => {
    const cache = await opened();
    const idle = holdIdle();
    readChatPagesAhead();
    await Messages.insertOrUpdateMessage(text('G1', T + 1000, '2'));
    // Each case changes something the idle callback checks again when it runs: the switch, or the
    // open file compared with the one written to.
    meanwhile();
    const sent = vi.spyOn(cache.engine, 'handle');
    await idle.idle();
    expect(
      sent.mock.calls.filter(
        ([r]) => r.kind === 'read' && r.read === 'queryMessages' && r.params[0] === 'G1',
      ),
    ).toHaveLength(0);
    expect(Messages.takeNewestPageNow('G1')).toBeUndefined();
  });

  /** A message of G1 stored and G1's newest page read at idle: the page as kept. */
  async function readAheadOfG1() {
    await opened();
    const idle = holdIdle();
    readChatPagesAhead();
    await Messages.insertOrUpdateMessage(text('G1', T + 1000, '2'));
    await idle.idle();
    // `prepareChatOpen` finds the kept page still current and returns it without a new read or
    // removing it. Taking it instead would end the decoding, which goes on only while the entry is
    // in the map.
    return { idle, page: await keptPage('G1') };
  }

  it('has its bodies decoded at the next idle, so the chat draws them without decoding', async () => {
    const { idle, page } = await readAheadOfG1();
    // Reading the page leaves the bodies undecoded; the slice that decodes them was requested when
    // the read was answered and is still waiting.
    expect(page?.map(hasParts)).toEqual([false, false]);
    await idle.idle();
    expect(page?.map(hasParts)).toEqual([true, true]);
    expect(messageParts(page![0]!).content?.Text).toBe('2');
  });

  it('decodes one body per slice when the slice has no time left, and goes on in the next', async () => {
    const { idle, page } = await readAheadOfG1();
    await idle.idle(0);
    // The time is checked after a row is prepared, so even a slice with nothing left advances by
    // one: `next` goes from 0 to 1, and as 1 < 2 another slice is requested. The second slice
    // reaches 2 and requests none.
    expect(page?.map(hasParts)).toEqual([true, false]);
    expect(idle.pending()).toBe(1);
    await idle.idle(0);
    expect(page?.map(hasParts)).toEqual([true, true]);
    expect(idle.pending()).toBe(0);
  });

  it('leaves a page dropped by a write before its idle slice undecoded', async () => {
    const { idle, page } = await readAheadOfG1();
    await Messages.insertOrUpdateMessages([text('G1', T + 2000, '3')]);
    await idle.idle();
    // The slice does run, but its `kept` check fails on the changed write count before the first
    // row is touched.
    expect(page?.map(hasParts)).toEqual([false, false]);
  });

  it('is not read for a history page stored from the back end', async () => {
    await opened();
    const idle = holdIdle();
    readChatPagesAhead();
    await Messages.insertOrUpdateMessages([text('G1', T + 1000, '2')]);
    // Reading ahead is on here, so the empty list is due to `insertOrUpdateMessages` itself, which
    // does not call `readAheadAfterWrite`.
    expect(idle.pending()).toBe(0);
  });
});
