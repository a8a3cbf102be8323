// Demo builds only: a handle on the message cache for the browser tests and the benchmark,
// which crash or kill the browser while messages are being stored and count what survived.
import { CacheKeys, CacheService } from '@/db/cache-service';
import { AppAccountDatabase, appAccountDatabase } from '../cache/app-account-database';
import { cacheChannel } from '../cache/cache-channel';
import type {
  EngineRequest,
  EngineStats,
  IngestOutcome,
  WriteOutcome,
} from '../cache/cache-engine';
import { timMessageKeyOf, type IngestItem } from '../cache/ingest-rows';
import { IMMsgDetailModel } from '../model/im-msg-detail-model';
import { cardPresets, type CardPreset } from './card-presets';

export interface MessageCacheProbe {
  /** Signs the cache in as this user (the stored user record decides the file). */
  useUser(userId: string): void;
  /**
   * Writes `count` messages in one burst; the keys of those acknowledged. With `cardEvery` n,
   * every n-th message is a card, cycling through the demo's card payloads; the rest are texts.
   */
  burst(prefix: string, count: number, groups?: number, cardEvery?: number): Promise<string[]>;
  /** Every key in the open user's file. */
  keys(): Promise<string[]>;
  /**
   * From now on, the message rows of the app's own writes are reported, with their groups: as
   * `sent` when the write goes to the cache, and as `durable` once it answers that its journal
   * transaction has completed. A write whose outcome does not say which of its messages were
   * stored reports none of them durable.
   */
  watchWrites(report: (rows: CommittedRow[], state: 'sent' | 'durable') => void): void;
  /** The group's rows as stored: key, sequence and the message's text or file name. */
  rows(groupId: string): Promise<StoredRow[]>;
  stats(): Promise<EngineStats>;
  close(): Promise<void>;
}

export interface CommittedRow {
  key: string;
  group: string;
}

export interface StoredRow {
  key: string;
  sequence: string;
  /** A text's text, a file's name; empty for other kinds. */
  text: string;
}

/** The message rows of a write request, in statement order. */
function rowsOfWrite(
  request: Extract<EngineRequest, { kind: 'write' }>,
): (CommittedRow | undefined)[] {
  return request.ops.map((op) =>
    op.op === 'insertMessage'
      ? { key: String(op.params[0]), group: String(op.params[1]) }
      : undefined,
  );
}

function rowsOfIngest(items: readonly IngestItem[]): CommittedRow[] {
  return items.map((item) =>
    item.kind === 'tim'
      ? { key: timMessageKeyOf(item.message), group: item.message.groupID ?? '' }
      : { key: String(item.params[0]), group: String(item.params[1]) },
  );
}

/** The rows a request's answer says are durable. */
function committedRows(request: EngineRequest, answer: unknown): CommittedRow[] {
  if (request.kind === 'write') {
    const outcome = answer as WriteOutcome;
    const rows = rowsOfWrite(request);
    const failed = new Set(outcome.failed ?? []);
    // Stopped at a failure: the statements before it are kept, the rest never ran.
    const ran = outcome.failed === undefined ? outcome.results.length : rows.length;
    return rows
      .slice(0, ran)
      .filter((row, index): row is CommittedRow => row !== undefined && !failed.has(index));
  }
  if (request.kind === 'ingest') {
    const outcome = answer as IngestOutcome;
    // Skipped messages leave no place of their own among the results.
    if (outcome.unconverted > 0 || (outcome.failed?.length ?? 0) > 0) return [];
    return rowsOfIngest(request.items);
  }
  return [];
}

/** The text or file name of a stored record's first element. */
function storedText(model: unknown): string {
  try {
    const record = JSON.parse(String(model)) as { restructureMsgBody?: string };
    const body = JSON.parse(record.restructureMsgBody ?? '[]') as {
      MsgContent?: { Text?: unknown; FileName?: unknown };
    }[];
    const content = body[0]?.MsgContent;
    const text = content?.Text ?? content?.FileName;
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/** The card at this position, when cards are mixed in. */
function cardAt(
  index: number,
  cardEvery: number,
  cards: readonly CardPreset[],
): CardPreset | undefined {
  if (cardEvery <= 0 || cards.length === 0 || (index + 1) % cardEvery !== 0) return undefined;
  return cards[Math.floor(index / cardEvery) % cards.length];
}

function message(
  prefix: string,
  index: number,
  groups: number,
  cardEvery = 0,
  cards: readonly CardPreset[] = [],
): IMMsgDetailModel {
  const time = 1_700_000_000_000 + index;
  const card = cardAt(index, cardEvery, cards);
  return new IMMsgDetailModel({
    to: `@TGS#${prefix}${index % groups}`,
    time,
    random: `${prefix}${index}`,
    sequence: String(index + 1),
    type: card ? 'TIMCustomElem' : 'TIMTextElem',
    flow: 'in',
    isRevoked: 'N',
    restructureMsgBody: JSON.stringify([
      card
        ? { MsgType: 'TIMCustomElem', MsgContent: { Data: JSON.stringify(card.payload) } }
        : { MsgType: 'TIMTextElem', MsgContent: { Text: `m${index}` } },
    ]),
  });
}

/** More rows than any test's group holds. */
const ALL_ROWS = 1_000_000;

export function installMessageCacheProbe(): void {
  const probe: MessageCacheProbe = {
    useUser(userId) {
      CacheService.instance.setMap(CacheKeys.USER_INFO, { id: userId });
    },
    async burst(prefix, count, groups = 10, cardEvery = 0) {
      const acked: string[] = [];
      const cards = cardEvery > 0 ? cardPresets() : [];
      // The message table comes with the IM session, as in the app: the probe takes the same road.
      const { MessageDataBaseTableUtils } = await import('../cache/message-table-utils');
      await Promise.all(
        Array.from({ length: count }, async (_, i) => {
          const record = message(prefix, i, groups, cardEvery, cards);
          await MessageDataBaseTableUtils.insertOrUpdateMessage(record);
          acked.push(`${record.time}-${record.random}`);
        }),
      );
      return acked;
    },
    async keys() {
      const rows = await appAccountDatabase().read('allKeys', []);
      return rows.map((row) => String(row.im_message_id));
    },
    watchWrites(report) {
      const channel = cacheChannel();
      const send = channel.send.bind(channel);
      channel.send = async (request) => {
        const sent =
          request.kind === 'write'
            ? rowsOfWrite(request).filter((row) => row !== undefined)
            : request.kind === 'ingest'
              ? rowsOfIngest(request.items)
              : [];
        if (sent.length > 0) report(sent, 'sent');
        const answer = await send(request);
        const durable = committedRows(request, answer);
        if (durable.length > 0) report(durable, 'durable');
        return answer;
      };
    },
    async rows(groupId) {
      const rows = await appAccountDatabase().read('queryMessages', [groupId, ALL_ROWS]);
      return rows.map((row) => {
        let sequence = '';
        try {
          sequence = String((JSON.parse(String(row.msg_model)) as { sequence?: unknown }).sequence);
        } catch {
          // A broken row keeps its key.
        }
        return { key: String(row.im_message_id), sequence, text: storedText(row.msg_model) };
      });
    },
    async stats() {
      appAccountDatabase();
      return (await cacheChannel().send({ kind: 'stats' })) as EngineStats;
    },
    close: () => AppAccountDatabase.closeDB(),
  };
  (window as unknown as { __hxMessageCache?: MessageCacheProbe }).__hxMessageCache = probe;
}
