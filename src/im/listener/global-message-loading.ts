import { isJsonMap } from '@/http/model/decode';
import { EventBusService, NewScheduleCountRefreshEvent } from '@/util/event-bus';
import { log } from '@/util/log';
import {
  Im,
  ImElemType,
  LiveRoomGroups,
  type ImAdvancedMsgListener,
  type ImMessage,
} from '@/vendor/im';
import { MessageDataBaseTableUtils, revocationKeyOf } from '../cache/message-table-utils';
import { msgDetailModelFromTimMessage } from '../convert/msg-convert';

const TAG = 'GlobalMessageLoading';

export const SCHEDULE_COUNT_SCENE = 'TODAY_UNFINISHED_SCHEDULE_PLAN_COUNT';
const AI_SERVICE_GROUP_PREFIX = 'CS';

/** The schedule-count notice carried as a text message. */
export function scheduleCountOf(message: ImMessage): string | undefined {
  if (message.elemType !== ImElemType.text) return undefined;
  const text = message.textElem?.text;
  if (text === undefined || text === null) return undefined;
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

/**
 * Keeps the message cache current whatever page is open: every doctor-team message and every
 * revocation goes into it, and the schedule-count notice becomes the app's event.
 */
export class GlobalMessageLoading {
  private readonly pending = new Set<Promise<void>>();
  private disposed = false;
  readonly listener: ImAdvancedMsgListener = {
    onRecvNewMessage: (message) => this.track(this.onMessage(message)),
    onRecvMessageRevoked: (msgID) => this.track(this.onRevoked(msgID)),
  };

  constructor() {
    void Im.port.addAdvancedMsgListener(this.listener);
  }

  private track(task: Promise<void>): void {
    const tracked = task.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
  }

  private async onMessage(message: ImMessage): Promise<void> {
    if (this.disposed) return;
    const count = scheduleCountOf(message);
    if (count !== undefined) EventBusService.instance.fire(new NewScheduleCountRefreshEvent(count));
    if (!shouldCache(message)) return;
    try {
      const record = await msgDetailModelFromTimMessage(message, { shouldFixSeq: true });
      await MessageDataBaseTableUtils.insertOrUpdateMessage(record);
    } catch (error) {
      log.info(TAG, `message not cached (${errorName(error)})`);
    }
  }

  private async onRevoked(msgID: string): Promise<void> {
    if (this.disposed) return;
    const key = revocationKeyOf(msgID);
    if (!key) return;
    try {
      await MessageDataBaseTableUtils.updateMessageRevokedStatus(key);
    } catch (error) {
      log.info(TAG, `revocation not marked (${errorName(error)})`);
    }
  }

  /** Resolves when every message handed so far is handled. */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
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
