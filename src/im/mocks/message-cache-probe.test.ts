/*
 * Sends writes and live bursts to an in-process message cache and checks which rows the probe
 * reports as sent and which as durable. Each test sets up the cache and the signed-in user first,
 * then installs the probe and starts watching, because watching wraps the `send` of the channel in
 * use at that moment. Writes made after that pass through the wrapper, which reports `sent` before
 * forwarding the request and `durable` from the answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { ImElemType, ImMessageStatus, type ImMessage } from '@/vendor/im';
import { appAccountDatabase } from '../cache/app-account-database';
import type { WriteOp } from '../cache/cache-sql';
import { timMessageKeyOf, type IngestItem } from '../cache/ingest-rows';
import { MessageDataBaseTableUtils, messageKeyOf } from '../cache/message-table-utils';
import { msgDetailModelFromTimMessage } from '../convert/msg-convert';
import { inProcessSqlCache } from '../test-support/sql-in-process';
import {
  installMessageCacheProbe,
  type CommittedRow,
  type MessageCacheProbe,
} from './message-cache-probe';

const G = '@TGS#G1';

/**
 * The probe is reached through `window`, as a browser test would reach it, so the installation
 * itself is covered too.
 */
function probe(): MessageCacheProbe {
  installMessageCacheProbe();
  return (window as unknown as { __hxMessageCache: MessageCacheProbe }).__hxMessageCache;
}

afterEach(() => {
  delete (window as unknown as { __hxMessageCache?: unknown }).__hxMessageCache;
});

/**
 * `over` is spread last, so a test can replace a field or blank it, as the file message does with
 * `textElem: undefined`. `n` feeds the id, time, sequence and random, which keeps the keys of
 * different messages apart.
 */
function live(n: number, over: Partial<ImMessage> = {}): ImMessage {
  return {
    msgID: `D1-1700000000000-${n}`,
    timestamp: 1_700_000_000 + n,
    seq: String(n),
    random: 4_000_000_000 + n,
    sender: 'D1',
    groupID: G,
    isSelf: false,
    status: ImMessageStatus.sent,
    elemType: ImElemType.text,
    textElem: { text: `消息 ${n}` },
    cloudCustomData: '',
    ...over,
  };
}

/**
 * The probe reads the key from position 0 and the group from position 1, so custom `params` must
 * keep that order. The fifth value is the key up to its first dash: '1' for '1-a'.
 */
function row(key: string, params?: WriteOp['params']): WriteOp {
  return {
    op: 'insertMessage',
    params: params ?? [key, G, '1', '1', key.split('-')[0]!, 'TIMTextElem', '', '{}', 0, '', ''],
  };
}

/** The probe's reports, by state. */
function watched(p: MessageCacheProbe): Record<'sent' | 'durable', CommittedRow[]> {
  // Reports are appended to these two arrays over the whole test; emptying one in place starts a
  // new count without watching again.
  const seen: Record<'sent' | 'durable', CommittedRow[]> = { sent: [], durable: [] };
  p.watchWrites((rows, state) => seen[state].push(...rows));
  return seen;
}

describe('the message-cache probe', () => {
  it('reports a live burst as sent, then durable under the keys its rows are stored under', async () => {
    inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    const p = probe();
    const seen = watched(p);
    const text = live(1);
    // A file is converted on the page, as the app-wide listener does, and goes as a row.
    const file = await msgDetailModelFromTimMessage(
      live(2, { elemType: ImElemType.file, textElem: undefined, fileElem: { fileName: 'a.pdf' } }),
      { shouldFixSeq: true, seqOffset: 1000n },
    );
    // The two items take different paths to their keys: the `tim` one is computed from the
    // message, the `row` one is read from its parameters. Both must match what the cache stores.
    const outcome = await MessageDataBaseTableUtils.ingestLiveMessages([
      { kind: 'tim', message: text, seqOffset: '1000' },
      { kind: 'row', params: MessageDataBaseTableUtils.insertParamsOf(file) },
    ]);
    expect(outcome).toEqual({ stored: 2, failed: 0 });
    const keys = [timMessageKeyOf(text), messageKeyOf(file)];
    expect(seen.sent.map((r) => r.key)).toEqual(keys);
    expect(seen.durable).toEqual(keys.map((key) => ({ key, group: G })));
    const stored = await p.rows(G);
    // Both sides are sorted, so the check does not depend on the order in which the cache returns
    // rows.
    expect(stored.map((r) => r.key).sort()).toEqual([...keys].sort());
    expect(stored.map((r) => r.text).sort()).toEqual(['a.pdf', '消息 1']);
  });

  // An ingest's answer says how many were left out, not which: none of its rows counts.
  it.each([
    [
      'the cache refuses one of its rows',
      { kind: 'row', params: ['2-b', G, null, '1', '2', 'TIMTextElem', '', '{}', 0, '', ''] },
    ],
    ['one of its messages cannot be converted', { kind: 'tim', message: live(2), seqOffset: 'x' }],
  ] as const)('reports no row of a live burst durable when %s', async (_, second) => {
    inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    const seen = watched(probe());
    const outcome = await MessageDataBaseTableUtils.ingestLiveMessages([
      { kind: 'tim', message: live(1), seqOffset: '1000' },
      second as IngestItem,
    ]);
    // One row was in fact stored, yet the probe must stay silent about it, since the counts alone
    // cannot tell which.
    expect(outcome).toEqual({ stored: 1, failed: 1 });
    // Both rows count as sent because that report goes out before the cache has answered.
    expect(seen.sent).toHaveLength(2);
    expect(seen.durable).toEqual([]);
  });

  it('reports no statement durable that failed, and the rest of its write', async () => {
    inProcessSqlCache();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    const seen = watched(probe());
    // The null in third place is what makes the cache refuse this row.
    const broken = row('2-b', ['2-b', G, null, '1', '2', 'TIMTextElem', '', '{}', 0, '', '']);
    // With 'each' the write carries on past a failure. `failed` holds statement positions, so [1]
    // removes '2-b' and keeps positions 0 and 2.
    const outcome = await appAccountDatabase().write([row('1-a'), broken, row('3-c')], 'each');
    expect(outcome.failed).toEqual([1]);
    expect(seen.sent.map((r) => r.key)).toEqual(['1-a', '2-b', '3-c']);
    expect(seen.durable.map((r) => r.key)).toEqual(['1-a', '3-c']);

    // Stopped at the failure: only what came before it.
    seen.durable.length = 0;
    // Without 'each' the write ends at the broken row. When an answer has no `failed` list, the
    // probe counts as many leading rows as there are results, here one.
    await appAccountDatabase().write([row('4-d'), broken, row('5-e')]);
    expect(seen.durable.map((r) => r.key)).toEqual(['4-d']);
  });
});
