// Demo builds only: a handle on the message cache for the browser tests and the benchmark,
// which crash or kill the browser right after acknowledged writes and count what survived.
import { CacheKeys, CacheService } from '@/db/cache-service';
import { AppAccountDatabase, appAccountDatabase } from '../cache/app-account-database';
import { cacheChannel } from '../cache/cache-channel';
import type { EngineStats } from '../cache/cache-engine';
import { MessageDataBaseTableUtils } from '../cache/message-table-utils';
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
  /**
   * Stores `count` messages as one burst of live messages (the listener's way, through the
   * worker that prepares bursts); the keys, once all are acknowledged.
   */
  ingest(prefix: string, count: number, groups?: number): Promise<string[]>;
  /** Every key in the open user's file. */
  keys(): Promise<string[]>;
  stats(): Promise<EngineStats>;
  close(): Promise<void>;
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

export function installMessageCacheProbe(): void {
  const probe: MessageCacheProbe = {
    useUser(userId) {
      CacheService.instance.setMap(CacheKeys.USER_INFO, { id: userId });
    },
    async burst(prefix, count, groups = 10, cardEvery = 0) {
      const acked: string[] = [];
      const cards = cardEvery > 0 ? cardPresets() : [];
      await Promise.all(
        Array.from({ length: count }, async (_, i) => {
          const record = message(prefix, i, groups, cardEvery, cards);
          await MessageDataBaseTableUtils.insertOrUpdateMessage(record);
          acked.push(`${record.time}-${record.random}`);
        }),
      );
      return acked;
    },
    async ingest(prefix, count, groups = 10) {
      const records = Array.from({ length: count }, (_, i) => message(prefix, i, groups));
      const outcome = await MessageDataBaseTableUtils.ingestLiveMessages(
        records.map((record) => ({
          kind: 'row',
          params: MessageDataBaseTableUtils.insertParamsOf(record),
        })),
      );
      if (outcome.failed > 0) throw new Error(`${outcome.failed} messages not stored`);
      return records.map((record) => `${record.time}-${record.random}`);
    },
    async keys() {
      const rows = await appAccountDatabase().read('allKeys', []);
      return rows.map((row) => String(row.im_message_id));
    },
    async stats() {
      appAccountDatabase();
      return (await cacheChannel().send({ kind: 'stats' })) as EngineStats;
    },
    close: () => AppAccountDatabase.closeDB(),
  };
  (window as unknown as { __hxMessageCache?: MessageCacheProbe }).__hxMessageCache = probe;
}
