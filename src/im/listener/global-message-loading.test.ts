/*
 * Drives the watched message listener of `globalMessageLoadingProvider` against a simulated IM
 * service and an in-process SQL cache, then checks what reaches the cache and the event bus. Most
 * tests follow one path: a peer sends while the listener watches, `settle` waits until delivery
 * and storage are done, and the rows are read back through `Messages` or directly from the engine.
 * Bursts are made by going offline, sending, and going online again, so spies have to be installed
 * before the reconnect. User, live-room set and watcher are shared module state, which is why
 * teardown and the order of steps matter.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiPath } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { EventBusService, NewScheduleCountRefreshEvent } from '@/util/event-bus';
import { LiveRoomGroups } from '@/vendor/im';
import type { EngineStats } from '../cache/cache-engine';
import {
  MessageActiveCacheDataBaseTableUtils,
  MessageDataBaseTableUtils as Messages,
} from '../cache/message-table-utils';
import { createChatTestBed } from '../test-support/chat-test-bed';
import { inProcessSqlCache } from '../test-support/sql-in-process';
import {
  BURST_FIRST_SLICE_MAX,
  SCHEDULE_COUNT_SCENE,
  globalMessageLoadingProvider,
} from './global-message-loading';

/**
 * `bed` gives this group offset 1000 and `G2` offset 2000, so corrected sequence minus raw
 * sequence tells which group's offset was applied.
 */
const G = '@TGS#G1';
const G2 = '@TGS#G2';
/**
 * The "CS" start is what counts here: texts to this group can raise notices but are not cached, so
 * row counts leave them out.
 */
const CS = 'CS_1';
const DOCTOR = { userId: 'D1', realName: '李医生', memberType: 'DOCTOR' as const };

/**
 * Kept outside the tests so that the watcher is ended even when an expectation throws halfway.
 */
let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stop = undefined;
  LiveRoomGroups.clear();
});

/**
 * Lets the `it.each` tables type their send functions by what `bed` really returns.
 */
type Bed = Awaited<ReturnType<typeof bed>>;

/**
 * Builds a fresh cache and simulated service, then starts watching. Each test calls it first, and
 * installs its engine spies on the cache returned here.
 */
async function bed() {
  const cache = inProcessSqlCache();
  const b = await createChatTestBed({
    groups: [
      { groupId: G, name: '心内团队', members: [DOCTOR], offset: 1000 },
      { groupId: G2, name: '内分泌团队', members: [DOCTOR], offset: 2000 },
      { groupId: CS, name: '客服', members: [DOCTOR] },
    ],
  });
  stop = globalMessageLoadingProvider.watch();
  // The order matters: `flush` first lets the simulator deliver, and only then does `whenIdle`
  // have work to wait for. The other way round, idle could resolve before any message had arrived.
  const settle = async () => {
    await b.sim.flush();
    await globalMessageLoadingProvider.current?.whenIdle();
  };
  return { ...b, cache, settle };
}

describe('schedule-count notice', () => {
  // A matching scene without content counts as '0'. Another scene, text that is not JSON, and JSON
  // that is just `null` fire nothing and must not throw either.
  it.each([
    ['{"scene":"TODAY_UNFINISHED_SCHEDULE_PLAN_COUNT","content":"3"}', ['3']],
    ['{"scene":"TODAY_UNFINISHED_SCHEDULE_PLAN_COUNT"}', ['0']],
    ['{"scene":"OTHER","content":"3"}', []],
    ['plain', []],
    ['null', []],
  ])('a text %s fires %j', async (text, fired) => {
    const b = await bed();
    const seen: string[] = [];
    const sub = EventBusService.instance.on(NewScheduleCountRefreshEvent, (e) =>
      seen.push(e.count),
    );
    b.peer('D1').sendText(CS, text);
    await b.settle();
    sub.cancel();
    expect(seen).toEqual(fired);
  });

  // Same scene and content as the text that fires '3' above, so only the kind of message differs:
  // a card is no notice.
  it('a card with that scene fires nothing', async () => {
    const b = await bed();
    const seen = vi.fn();
    const sub = EventBusService.instance.on(NewScheduleCountRefreshEvent, seen);
    b.peer('D1').sendCard(G, { scene: 'TODAY_UNFINISHED_SCHEDULE_PLAN_COUNT', content: '3' });
    await b.settle();
    sub.cancel();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('caching live messages', () => {
  it('caches a doctor-team message with its corrected sequence, not a "CS" one', async () => {
    const b = await bed();
    b.peer('D1').sendText(G, 'hello');
    b.peer('D1').sendText(CS, 'hello');
    await b.settle();
    const [cached] = await Messages.queryMessages(G);
    expect(BigInt(cached!.sequence!)).toBeGreaterThanOrEqual(1000n);
    // Sequences are kept as strings, so they are compared as BigInt. With offset 1000 a raw
    // sequence of 7 would be stored as 1007, and the difference is the offset whatever the raw
    // number is.
    expect(BigInt(cached!.sequence!) - BigInt(cached!.imMsgSeq!)).toBe(1000n);
    expect(await Messages.queryMessages(CS)).toEqual([]);
  });

  it('marks a live revocation and caches nothing after sign-out', async () => {
    const b = await bed();
    b.peer('D1').sendText(G, 'oops');
    await b.settle();
    // Read before the revocation, so that the later 'N' on this object proves the message was
    // first stored as not revoked.
    const [cached] = await Messages.queryMessages(G);
    const msgID = b.sim.cloud.groupMessages(G).at(-1)!.msgID;
    // A slow read of the target: idle still waits for the revocation to be written.
    const take = Messages.takeMessage.bind(Messages);
    // `take` was bound before the spy went in; calling `Messages.takeMessage` inside the mock
    // would call the mock again without end.
    vi.spyOn(Messages, 'takeMessage').mockImplementation(async (key) => {
      await new Promise((r) => setTimeout(r, 0));
      return take(key);
    });
    b.sim.cloud.revoke(msgID);
    await b.settle();
    const [row] = b.cache.engine.read('allKeys', []);
    // The row holds 1 where the queried model says 'Y', so both the stored value and its
    // conversion are checked.
    expect(b.cache.engine.read('messageRow', [row!.im_message_id!])[0]?.is_revoked).toBe(1);
    expect((await Messages.queryMessages(G))[0]?.isRevoked).toBe('Y');
    expect(cached?.isRevoked).toBe('N');

    // Clearing the cache service signs the user out. The listener still receives the next message
    // and must settle quietly, while a direct query rejects.
    CacheService.instance.clear();
    b.peer('D1').sendText(G, 'after');
    await b.settle();
    await expect(Messages.queryMessages(G)).rejects.toThrow('User Not Login');
  });

  it('skips a live-room group', async () => {
    const b = await bed();
    // Added after the watcher has started, so the set has to be consulted as messages arrive, not
    // once at the start.
    LiveRoomGroups.add(G);
    b.peer('D1').sendText(G, 'live');
    await b.settle();
    expect(await Messages.queryMessages(G)).toEqual([]);
  });

  it('after the last watcher leaves, nothing more is cached', async () => {
    const b = await bed();
    stop?.();
    // Reset so that `afterEach` does not end the same watch a second time.
    stop = undefined;
    b.peer('D1').sendText(G, 'late');
    await b.sim.flush();
    expect(await Messages.queryMessages(G)).toEqual([]);
  });
});

describe('a reconnect burst', () => {
  // Counts from zero: `texts(40)` runs from 'burst 0' to 'burst 39'.
  const texts = (n: number) => Array.from({ length: n }, (_, i) => `burst ${i}`);

  it('stores every message once, in few writes, with each group offset fetched once', async () => {
    const b = await bed();
    b.sim.setOffline(true);
    // Each of the 120 messages arrives twice, so 120 rows prove that duplicates are dropped, and
    // fewer than 30 writes prove that rows are stored in groups.
    b.sim.deliverTwice(true);
    for (const t of texts(120)) b.peer('D1').sendText(G, t);
    // Spied on while still offline, so the count covers the burst's writes and none of the
    // setup's.
    const write = vi.spyOn(b.cache.engine, 'write');
    b.sim.setOffline(false);
    await b.settle();
    const stored = b.cache.engine.read('allKeys', []);
    expect(stored).toHaveLength(120);
    expect(write.mock.calls.length).toBeLessThan(120 / 4);
    const lookups = b.requests.filter((r) => r.url.pathname.endsWith('dynamic_group_info'));
    expect(lookups.length).toBeLessThanOrEqual(1);
    // Every stored sequence carries the group's offset.
    const page = await Messages.queryMessages(G);
    expect(page.every((m) => BigInt(m.sequence!) - BigInt(m.imMsgSeq!) === 1000n)).toBe(true);
  });

  it('looks the offsets of all its groups up before a slice, and stores the groups together', async () => {
    const b = await bed();
    b.sim.setOffline(true);
    for (const [i, t] of texts(20).entries()) b.peer('D1').sendText(i % 2 ? G2 : G, t);
    const ingest = vi.spyOn(b.cache.engine, 'ingest');
    b.sim.setOffline(false);
    await b.settle();
    // Even indexes go to `G` and odd ones to `G2`, ten each. One call with 20 items shows that a
    // slice is not split by group.
    expect(ingest.mock.calls.map(([items]) => items.length)).toEqual([20]);
    expect(await Messages.queryMessages(G)).toHaveLength(10);
    expect(await Messages.queryMessages(G2)).toHaveLength(10);
  });

  it('hands the cache a small first slice, so it starts while the rest is prepared', async () => {
    const b = await bed();
    b.sim.setOffline(true);
    for (const t of texts(300)) b.peer('D1').sendText(G, t);
    const ingest = vi.spyOn(b.cache.engine, 'ingest');
    b.sim.setOffline(false);
    await b.settle();
    const sizes = ingest.mock.calls.map(([items]) => items.length);
    expect(sizes[0]).toBeLessThanOrEqual(BURST_FIRST_SLICE_MAX);
    // The sum catches both a message left out between slices and one handed over in two of them;
    // the first size alone would show neither.
    expect(sizes.reduce((n, k) => n + k, 0)).toBe(300);
    expect(b.cache.engine.read('allKeys', [])).toHaveLength(300);
  });

  it("looks each group's offset up once for the whole burst, not once per slice", async () => {
    const b = await bed();
    b.sim.setOffline(true);
    for (const [i, t] of texts(600).entries()) b.peer('D1').sendText(i % 2 ? G2 : G, t);
    const lookUps = vi.spyOn(MessageActiveCacheDataBaseTableUtils, 'getCache');
    const ingest = vi.spyOn(b.cache.engine, 'ingest');
    b.sim.setOffline(false);
    await b.settle();
    // More than two slices are needed for the next check to mean anything: with a single slice,
    // one look-up per slice and one per burst would look the same.
    expect(ingest.mock.calls.length).toBeGreaterThan(2);
    // Sorted because which group is looked up first is not part of the rule, only that each
    // appears once.
    expect(lookUps.mock.calls.map(([g]) => g).sort()).toEqual([G, G2]);
    const page = await Messages.queryMessages(G2);
    expect(page.every((m) => BigInt(m.sequence!) - BigInt(m.imMsgSeq!) === 2000n)).toBe(true);
  });

  it('fires the schedule-count notices a burst carries, each once and in order', async () => {
    const b = await bed();
    const seen: string[] = [];
    const sub = EventBusService.instance.on(NewScheduleCountRefreshEvent, (e) =>
      seen.push(e.count),
    );
    b.sim.setOffline(true);
    for (const [i, t] of texts(120).entries()) {
      b.peer('D1').sendText(G, t);
      // True at 39, 79 and 119, which puts the notices in between the cached messages and gives
      // the three expected counts.
      if (i % 40 === 39) {
        b.peer('D1').sendText(CS, JSON.stringify({ scene: SCHEDULE_COUNT_SCENE, content: `${i}` }));
      }
    }
    b.sim.setOffline(false);
    await b.settle();
    sub.cancel();
    expect(seen).toEqual(['39', '79', '119']);
    expect(b.cache.engine.read('allKeys', [])).toHaveLength(120);
  });

  it('keeps arrival order: the newest page ends with the last message sent', async () => {
    const b = await bed();
    b.sim.setOffline(true);
    for (const t of texts(40)) b.peer('D1').sendText(G, t);
    b.sim.setOffline(false);
    await b.settle();
    const page = await Messages.queryMessages(G);
    const seqs = page.map((m) => BigInt(m.sequence!));
    // The comparator sorts from high to low, so an unchanged order means the page runs newest
    // first and `page[0]` is the last message sent.
    expect([...seqs].sort((x, y) => (x < y ? 1 : x > y ? -1 : 0))).toEqual(seqs);
    expect(Messages.getMessageText(page[0]!)).toBe('burst 39');
  });

  it('applies revocations of the burst, of earlier slices and of messages cached before', async () => {
    const b = await bed();
    b.peer('D1').sendText(G, 'before');
    await b.settle();
    const before = b.sim.cloud.groupMessages(G).at(-1)!.msgID;
    b.sim.setOffline(true);
    for (const t of texts(30)) b.peer('D1').sendText(G, t);
    // Taken before the closing message is sent, so index n is 'burst n'.
    const sent = b.sim.cloud.groupMessages(G).slice(-30);
    b.sim.cloud.revoke(sent[3]!.msgID);
    b.sim.cloud.revoke(before);
    b.peer('D1').sendText(G, 'after the revocations');
    b.sim.cloud.revoke(sent[29]!.msgID);
    b.sim.setOffline(false);
    await b.settle();
    // Read straight from the file: idle means the revocations are written, not merely queued.
    const rows = b.cache.engine.read('allKeys', []);
    // One message before, 30 in the burst and one after the revocations make 32.
    expect(rows).toHaveLength(32);
    const all = rows.map((r) => b.cache.engine.read('messageRow', [r.im_message_id!])[0]!);
    expect(all.filter((r) => r.is_revoked === 1)).toHaveLength(3);
    const revoked = (await Messages.queryMessages(G))
      .filter((m) => m.isRevoked === 'Y')
      .map((m) => Messages.getMessageText(m));
    // Only two of the three revoked messages are expected here: 'before' is the oldest of the 32
    // and lies outside this page, so the row count above covers it. As text, 'burst 29' sorts
    // ahead of 'burst 3'.
    expect(revoked.sort()).toEqual(['burst 29', 'burst 3']);
    const [old] = await Messages.queryMessages(G).then((p) => p.slice(-1));
    expect(old).toBeDefined();
  });

  it('applies the revocations behind a long burst to targets of their own slice and of earlier ones', async () => {
    const b = await bed();
    // Slices of 50, 250 and 20 messages, the revocations behind the last: one finds its target
    // in that slice, the others in the two before. The clock stands still to keep them so.
    const frozen = vi.spyOn(performance, 'now').mockReturnValue(performance.now());
    b.sim.setOffline(true);
    for (const t of texts(320)) b.peer('D1').sendText(G, t);
    const sent = b.sim.cloud.groupMessages(G).slice(-320);
    // The slices hold indexes 0 to 49, 50 to 299 and 300 to 319, so 310 falls in the last, 260 in
    // the second and 10 in the first.
    for (const i of [310, 260, 10]) b.sim.cloud.revoke(sent[i]!.msgID);
    b.sim.setOffline(false);
    await b.settle();
    frozen.mockRestore();
    const rows = b.cache.engine.read('allKeys', []);
    expect(rows).toHaveLength(320);
    const revoked = rows
      .map((r) => b.cache.engine.read('messageRow', [r.im_message_id!])[0]!)
      .filter((r) => r.is_revoked === 1)
      .map((r) => r.text_msg)
      .sort();
    expect(revoked).toEqual(['burst 10', 'burst 260', 'burst 310']);
  });

  it.each([
    ['a text', (b: Bed, i: number) => b.peer('D1').sendText(G, `burst ${i}`)],
    ['a video', (b: Bed, i: number) => b.peer('D1').sendVideo(G, { duration: i + 1 })],
  ])(
    'marks %s revoked within its own slice, delivered twice: no separate update',
    async (_kind, send) => {
      const b = await bed();
      b.sim.deliverTwice(true);
      const update = vi.spyOn(Messages, 'updateMessageRevokedStatus');
      // The slice's time budget must not run out on a busy machine: its clock stands still.
      const clock = performance.now();
      const frozen = vi.spyOn(performance, 'now').mockReturnValue(clock);
      // Live: each message and the revocation arrive on their own, before the listener yields.
      const sent = Array.from({ length: 10 }, (_, i) => send(b, i));
      b.sim.cloud.revoke(sent[4]!.msgID);
      await b.settle();
      frozen.mockRestore();
      // The revocation has to be merged into the waiting message before it is stored. A row
      // written first and updated afterwards would end up the same, so only this check tells the
      // two apart.
      expect(update).not.toHaveBeenCalled();
      const rows = b.cache.engine.read('allKeys', []);
      expect(rows).toHaveLength(10);
      const revoked = rows
        .map((r) => b.cache.engine.read('messageRow', [r.im_message_id!])[0]!)
        .filter((r) => r.is_revoked === 1);
      expect(revoked).toHaveLength(1);
      const page = await Messages.queryMessages(G);
      const target = page.find((m) => m.isRevoked === 'Y');
      // A video has no text to recognise it by, so the target is matched by its `random` value,
      // which is stored as a string.
      expect(target?.random).toBe(String(sent[4]!.random));
    },
  );

  it.each([
    ['a text', (b: Bed) => b.peer('D1').sendText(G, 'late')],
    ['a video', (b: Bed) => b.peer('D1').sendVideo(G, { duration: 3 })],
  ])(
    'stores %s whose revocation came first, once and revoked as the service hands it',
    async (_kind, send) => {
      const b = await bed();
      b.sim.setOffline(true);
      const { msgID } = send(b);
      b.sim.cloud.revoke(msgID);
      // The service's copy after the revocation, delivered behind the revocation itself.
      const target = { ...b.sim.cloud.message(msgID)!, isSelf: false };
      const { listener } = globalMessageLoadingProvider.current!;
      // The listener is called by hand while the simulator stays offline, which fixes the order:
      // the revocation comes before there is any message to mark.
      listener.onRecvMessageRevoked?.(msgID);
      listener.onRecvNewMessage?.(target);
      await b.settle();
      const rows = b.cache.engine.read('allKeys', []);
      expect(rows).toHaveLength(1);
      expect(b.cache.engine.read('messageRow', [rows[0]!.im_message_id!])[0]?.is_revoked).toBe(1);
    },
  );

  it("a group whose offset cannot be looked up leaves the other groups' messages stored", async () => {
    const b = await bed();
    server.use(
      http.post(apiPath('api/qpt/common/user_group/dynamic_group_info'), async ({ request }) => {
        // A body can be read only once. The clone leaves the request intact for the default
        // handler, which answers for the other groups when this one returns undefined.
        const { imGroupId } = (await request.clone().json()) as { imGroupId?: string };
        // A reply that does not decode fails the look-up, and with it the conversion.
        return imGroupId === G
          ? HttpResponse.json({ code: 'OK', message: '', result: { msgSeqOffset: 'many' } })
          : undefined;
      }),
    );
    b.sim.setOffline(true);
    for (const t of texts(5)) b.peer('D1').sendText(G, t);
    for (const t of texts(5)) b.peer('D1').sendText(G2, t);
    b.sim.setOffline(false);
    await b.settle();
    // The group stays empty: its messages are not stored with uncorrected sequences when the
    // offset is unknown.
    expect(await Messages.queryMessages(G)).toEqual([]);
    expect(await Messages.queryMessages(G2)).toHaveLength(5);
  });

  it('a slice the cache fails to store does not stop the burst: the later slices are stored', async () => {
    const b = await bed();
    b.sim.setOffline(true);
    for (const t of texts(300)) b.peer('D1').sendText(G, t);
    // Only the first call rejects; later ones reach the real engine, so exactly the first slice is
    // lost.
    const ingest = vi.spyOn(b.cache.engine, 'ingest').mockRejectedValueOnce(new Error('disk full'));
    b.sim.setOffline(false);
    await b.settle();
    const failed = ingest.mock.calls[0]![0].length;
    // Without this, an empty first slice would let the next expectation pass with nothing lost.
    expect(failed).toBeGreaterThan(0);
    expect(b.cache.engine.read('allKeys', [])).toHaveLength(300 - failed);
    const newest = await Messages.queryMessages(G);
    expect(Messages.getMessageText(newest[0]!)).toBe('burst 299');
  });

  it("a burst still queued when another user signs in stays out of that user's cache", async () => {
    const b = await bed();
    b.sim.setOffline(true);
    for (const t of texts(300)) b.peer('D1').sendText(G, t);
    const engine = b.cache.engine;
    const ingest = engine.ingest.bind(engine);
    // The switch lands while the first slice is being stored.
    vi.spyOn(engine, 'ingest').mockImplementationOnce((items) => {
      // Runs before the real `ingest`, so the user has changed while the first slice is on its way
      // and the rest still waits.
      CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P2', realName: '李四' });
      return ingest(items);
    });
    b.sim.setOffline(false);
    await b.settle();
    expect(await Messages.queryMessages(G)).toEqual([]);
    // Switching back shows where the messages went: the first slice belongs to the user it was
    // prepared for, and the later slices were stored for neither.
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: b.patient.userId, realName: '张三' });
    const first = await Messages.queryMessages(G);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(BURST_FIRST_SLICE_MAX);
  });

  it('a burst still queued when the user signs out is not stored', async () => {
    const b = await bed();
    b.sim.setOffline(true);
    for (const t of texts(10)) b.peer('D1').sendText(G, t);
    b.sim.setOffline(false);
    // Only `flush` here, not `settle`: the messages must be delivered but still queued when the
    // user signs out.
    await b.sim.flush();
    CacheService.instance.clear();
    await globalMessageLoadingProvider.current?.whenIdle();
    // The engine is asked directly because a query through `Messages` rejects once nobody is
    // signed in.
    const stats = (await b.cache.engine.handle({ kind: 'stats' })) as EngineStats;
    expect(stats.journalEntries).toBe(0);
  });
});
