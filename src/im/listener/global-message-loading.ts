import { CacheServiceExt } from '@/db/cache-service';
import { isJsonMap } from '@/http/model/decode';
import { EventBusService, NewScheduleCountRefreshEvent } from '@/util/event-bus';
import { log } from '@/util/log';
import { nowMs, yieldToMain } from '@/util/yield-to-main';
import {
  Im,
  ImElemType,
  LiveRoomGroups,
  type ImAdvancedMsgListener,
  type ImMessage,
} from '@/vendor/im';
import {
  MessageDataBaseTableUtils,
  messageKeyOf,
  revocationKeyOf,
} from '../cache/message-table-utils';
import { convertsInWorker, timMessageKeyOf, type IngestItem } from '../cache/ingest-rows';
import { getGroupSeqServerOffset } from '../cache/seq-offsets';
import { msgDetailModelFromTimMessage } from '../convert/msg-convert';
import type { IMMsgDetailModel } from '../model/im-msg-detail-model';

const TAG = 'GlobalMessageLoading';

/** Main-thread time one slice of a burst may take before the listener yields. */
export const BURST_SLICE_MS = 8;
/** Messages a slice handles between two looks at the clock. */
const SLICE_CLOCK_EVERY = 8;
/** Most messages one slice converts and hands to the cache as one write. */
export const BURST_SLICE_MAX = 250;
/**
 * Most messages of a burst's first slice: the cache worker starts on them while the page
 * prepares the rest, instead of waiting for a whole slice.
 */
export const BURST_FIRST_SLICE_MAX = 50;
/**
 * How long the offsets a burst looked up serve its later slices. Far inside the margin a cached
 * offset must have left before it expires, so none is used after it would have been refreshed.
 */
export const BURST_OFFSETS_KEEP_MS = 10_000;

export const SCHEDULE_COUNT_SCENE = 'TODAY_UNFINISHED_SCHEDULE_PLAN_COUNT';
const AI_SERVICE_GROUP_PREFIX = 'CS';
const JSON_OBJECT_START = /^\s*\{/;

/** The schedule-count notice carried as a text message. */
export function scheduleCountOf(message: ImMessage): string | undefined {
  if (message.elemType !== ImElemType.text) return undefined;
  const text = message.textElem?.text;
  if (text === undefined || text === null) return undefined;
  // Only a JSON object can be the notice: other texts are not worth a failing parse.
  if (!JSON_OBJECT_START.test(text)) return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) return undefined;
    const { scene, content } = decoded;
    if (content !== undefined && content !== null && typeof content !== 'string') return undefined;
    return scene === SCHEDULE_COUNT_SCENE ? (content ?? '0') : undefined;
  } catch {
    return undefined;
  }
}

function shouldCache(message: ImMessage): message is ImMessage & { groupID: string } {
  const groupID = message.groupID;
  return !!groupID && !groupID.startsWith(AI_SERVICE_GROUP_PREFIX) && !LiveRoomGroups.has(groupID);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

type Arrival =
  { kind: 'message'; message: ImMessage & { groupID: string } } | { kind: 'revoked'; key: string };
/** A delivered batch, looked at message by message as the slices come to it. */
interface Batch {
  kind: 'batch';
  messages: readonly ImMessage[];
  next: number;
}

/** A message of a slice: left to the cache worker, or converted here. */
type SliceItem = (IngestItem & { kind: 'tim' }) | { kind: 'record'; record: IMMsgDetailModel };

/**
 * The last item of the slice with this cache key; the keys are made as far back as the search
 * goes and kept for the slice's next revocation.
 */
function lastWithKey(
  items: readonly SliceItem[],
  keys: (string | undefined)[],
  key: string,
): SliceItem | undefined {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i]!;
    keys[i] ??= item.kind === 'tim' ? timMessageKeyOf(item.message) : messageKeyOf(item.record);
    if (keys[i] === key) return item;
  }
  return undefined;
}

/** A group's offset, and as the cache worker takes it. */
interface GroupOffset {
  value: bigint;
  text: string;
}

/** The offsets a burst has looked up, and when it started keeping them. */
interface BurstOffsets {
  since: number;
  groups: Map<string, GroupOffset>;
}

/**
 * Keeps the message cache current whatever page is open: every doctor-team message and every
 * revocation goes into it, and the schedule-count notice becomes the app's event.
 *
 * A reconnect delivers hundreds of messages in one go. They are queued as they arrive (a batch
 * as it is: its messages are looked at as the slices reach them, so the first slice goes out
 * without waiting for the whole batch to be looked through) and stored in slices: each slice takes what fits in a short time budget and hands it to the cache
 * as one write (one statement batch, one journal entry), then yields to the page; the cache
 * worker converts the messages. Slices keep arrival order, and a revocation is applied after
 * the messages that came before it.
 */
export class GlobalMessageLoading {
  private readonly pending = new Set<Promise<unknown>>();
  /** Arrivals in order, batches not yet looked through among them. */
  private queue: (Arrival | Batch)[] = [];
  /** The arrivals looked at and kept, ahead of `queue`, in order. */
  private ready: Arrival[] = [];
  private draining: Promise<void> | undefined;
  private disposed = false;
  readonly listener: ImAdvancedMsgListener = {
    onRecvNewMessage: (message) => this.onMessage(message),
    onRecvNewMessages: (messages) => this.onMessages(messages),
    onRecvMessageRevoked: (msgID) => this.onRevoked(msgID),
  };

  constructor() {
    void Im.port.addAdvancedMsgListener(this.listener);
  }

  private track(task: Promise<unknown>): void {
    const tracked = task.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
  }

  private onMessage(message: ImMessage): void {
    if (this.disposed) return;
    if (this.looked(message)) this.enqueue({ kind: 'message', message });
  }

  /** Fires the schedule-count notice the message carries; whether it is to be cached. */
  private looked(message: ImMessage): message is ImMessage & { groupID: string } {
    const count = scheduleCountOf(message);
    if (count !== undefined) EventBusService.instance.fire(new NewScheduleCountRefreshEvent(count));
    return shouldCache(message);
  }

  // The whole backlog is in hand (the listener's own copy): the first slice need not wait for
  // more deliveries.
  private onMessages(messages: readonly ImMessage[]): void {
    if (this.disposed || messages.length === 0) return;
    this.queue.push({ kind: 'batch', messages, next: 0 });
    if (!this.draining) this.startDraining(false);
  }

  /** Moves arrivals into `ready` until it holds `most` messages or the queue is through. */
  private fill(most: number): void {
    let messages = 0;
    for (const arrival of this.ready) if (arrival.kind === 'message') messages++;
    while (messages < most && this.queue.length > 0) {
      const head = this.queue[0]!;
      if (head.kind !== 'batch') {
        this.queue.shift();
        this.ready.push(head);
        if (head.kind === 'message') messages++;
        continue;
      }
      while (messages < most && head.next < head.messages.length) {
        const message = head.messages[head.next++]!;
        if (this.looked(message)) {
          this.ready.push({ kind: 'message', message });
          messages++;
        }
      }
      if (head.next >= head.messages.length) this.queue.shift();
    }
  }

  private get queued(): boolean {
    return this.ready.length > 0 || this.queue.length > 0;
  }

  private dropQueued(): void {
    this.queue = [];
    this.ready = [];
  }

  private onRevoked(msgID: string): void {
    if (this.disposed) return;
    const key = revocationKeyOf(msgID);
    if (key) this.enqueue({ kind: 'revoked', key });
  }

  private enqueue(arrival: Arrival): void {
    this.queue.push(arrival);
    if (!this.draining) this.startDraining(true);
  }

  private startDraining(waitForMore: boolean): void {
    const draining = this.drain(waitForMore).finally(() => {
      if (this.draining === draining) this.draining = undefined;
    });
    this.draining = draining;
  }

  private async drain(waitForMore: boolean): Promise<void> {
    // Let the delivery that woke us finish handing over the rest of the burst first.
    if (waitForMore) await yieldToMain();
    // The burst belongs to the user signed in now; a switch part way drops the rest.
    const user = CacheServiceExt.userID;
    let first = true;
    const known: BurstOffsets = { since: nowMs(), groups: new Map() };
    while (this.queued && !this.disposed) {
      if (CacheServiceExt.userID !== user) {
        log.info(TAG, 'the rest of a burst dropped: the signed-in user changed');
        this.dropQueued();
        break;
      }
      if (nowMs() - known.since > BURST_OFFSETS_KEEP_MS) {
        known.since = nowMs();
        known.groups.clear();
      }
      await this.slice(first ? BURST_FIRST_SLICE_MAX : BURST_SLICE_MAX, known.groups);
      first = false;
      if (this.queued) await yieldToMain();
    }
    if (this.disposed) this.dropQueued();
  }

  /**
   * The offsets of the groups of the next slice's messages, looked up together: one round to
   * the cache for all, and none while the slice runs. A failed lookup is kept as its error.
   */
  private async offsetsAhead(
    most: number,
    known: Map<string, GroupOffset>,
  ): Promise<Map<string, GroupOffset | Error>> {
    this.fill(most);
    const offsets = new Map<string, GroupOffset | Error>();
    const lookUps: Promise<void>[] = [];
    for (const arrival of this.ready) {
      if (arrival.kind !== 'message') continue;
      const groupID = arrival.message.groupID;
      if (offsets.has(groupID)) continue;
      const offset = known.get(groupID);
      if (offset) {
        offsets.set(groupID, offset);
        continue;
      }
      // Taken until the look-up answers, so the group is looked up once.
      offsets.set(groupID, new Error('not looked up'));
      lookUps.push(
        getGroupSeqServerOffset(groupID).then(
          (value = 0n) => {
            const found = { value, text: value.toString() };
            known.set(groupID, found);
            offsets.set(groupID, found);
          },
          (error: unknown) => {
            // Not kept: the next slice looks the group up again.
            offsets.set(groupID, error instanceof Error ? error : new Error(String(error)));
          },
        ),
      );
    }
    await Promise.all(lookUps);
    return offsets;
  }

  /**
   * Takes one slice of the queue and hands it to the cache without waiting for it. Most kinds
   * are converted on the cache worker; those whose conversion asks the IM SDK are converted
   * here.
   */
  private async slice(most: number, known: Map<string, GroupOffset>): Promise<void> {
    // Each group's offset once per burst, not once per message.
    const offsets = await this.offsetsAhead(most, known);
    const started = nowMs();
    // In arrival order, a repeated delivery too: the cache's insert replaces the row with the
    // later copy, so the page need not key each message to drop the earlier one.
    const items: SliceItem[] = [];
    // The cache key of each item, made only when a revocation looks for its target.
    const keys: (string | undefined)[] = [];
    // The clock is read every few messages: a read costs about as much as handling one.
    let sinceClock = 0;
    while (this.ready.length > 0 && items.length < most) {
      if (items.length > 0 && ++sinceClock >= SLICE_CLOCK_EVERY) {
        sinceClock = 0;
        if (nowMs() - started >= BURST_SLICE_MS) break;
      }
      const arrival = this.ready[0]!;
      if (arrival.kind === 'revoked') {
        const inSlice = lastWithKey(items, keys, arrival.key);
        if (inSlice) {
          if (inSlice.kind === 'tim') inSlice.revoked = true;
          else inSlice.record.isRevoked = 'Y';
        } else if (items.length > 0) {
          // Written after the messages before it, which may hold its target.
          break;
        } else {
          // The cache runs statements in arrival order: earlier slices are in place first.
          this.track(
            MessageDataBaseTableUtils.updateMessageRevokedStatus(arrival.key).catch((error) =>
              log.info(TAG, `revocation not marked (${errorName(error)})`),
            ),
          );
        }
        this.ready.shift();
        continue;
      }
      const { message } = arrival;
      const seqOffset = offsets.get(message.groupID);
      // A group first seen behind the groups looked up: the next slice looks it up.
      if (seqOffset === undefined) break;
      this.ready.shift();
      try {
        if (seqOffset instanceof Error) throw seqOffset;
        if (convertsInWorker(message)) {
          items.push({ kind: 'tim', message, seqOffset: seqOffset.text });
        } else {
          // Converted here, which takes longer: the clock is read before the next one.
          sinceClock = SLICE_CLOCK_EVERY;
          const record = await msgDetailModelFromTimMessage(message, {
            shouldFixSeq: true,
            seqOffset: seqOffset.value,
          });
          items.push({ kind: 'record', record });
        }
      } catch (error) {
        log.info(TAG, `message not cached (${errorName(error)})`);
      }
    }
    if (items.length === 0) return;
    const batch: IngestItem[] = [];
    for (const item of items) {
      if (item.kind === 'tim') {
        batch.push(item);
        continue;
      }
      try {
        batch.push({ kind: 'row', params: MessageDataBaseTableUtils.insertParamsOf(item.record) });
      } catch (error) {
        log.info(TAG, `message ${messageKeyOf(item.record)} refused (${errorName(error)})`);
      }
    }
    this.track(
      MessageDataBaseTableUtils.ingestLiveMessages(batch).catch((error) =>
        log.info(TAG, `${batch.length} messages not cached (${errorName(error)})`),
      ),
    );
  }

  /** Resolves when every message handed so far is handed on to the cache (not yet stored). */
  async whenDrained(): Promise<void> {
    while (this.draining) await this.draining;
  }

  /** Resolves when every message handed so far is handled. */
  async whenIdle(): Promise<void> {
    while (this.draining || this.pending.size > 0) {
      if (this.draining) await this.draining;
      await Promise.allSettled([...this.pending]);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.dropQueued();
    void Im.port.removeAdvancedMsgListener(this.listener);
  }
}

let current: GlobalMessageLoading | undefined;
let watchers = 0;

/** The app-wide listener, alive while someone watches it (the main tab page). */
export const globalMessageLoadingProvider = {
  /** Starts watching; answers how to stop. The last watcher gone disposes the listener. */
  watch(): () => void {
    watchers++;
    current ??= new GlobalMessageLoading();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      watchers--;
      if (watchers === 0) {
        current?.dispose();
        current = undefined;
      }
    };
  },
  get current(): GlobalMessageLoading | undefined {
    return current;
  },
};
