import { callHost, hostOperation, LIVE_LOG_TAG } from '@/live/config/live-host';
import { log } from '@/util/log';
import {
  Im,
  IM_OK,
  ImElemType,
  ImMessagePriority,
  type ImAdvancedMsgListener,
  type ImMessage,
  type ImPort,
} from '@/vendor/im';
import { Barrage, BarrageUser } from '../model/barrage';
import { BarrageState } from '../state/barrage-state';

export const LIVE_COMMENT_EVENT = 'live_comment';

/** The identity a room binds the barrage to. */
export interface BarrageBinding {
  groupId: string;
  ownerId: string;
  userId: string;
  userName?: string;
}

/** Sends the own comments to the room's group and turns the group's texts into lines. */
export class BarrageManager {
  /** The IM port the receiver is registered on: once per process (a test swaps ports). */
  private registeredOn: ImPort | undefined;

  readonly listener: ImAdvancedMsgListener = {
    onRecvNewMessage: (message) => this.onReceive(message),
  };

  constructor(private readonly store: BarrageStore) {}

  init(binding: BarrageBinding): void {
    this.store.init(binding);
    const port = Im.port;
    if (this.registeredOn === port) return;
    this.registeredOn = port;
    void port.addAdvancedMsgListener(this.listener);
  }

  private onReceive(message: ImMessage): void {
    if (message.elemType !== ImElemType.text) return;
    const text = message.textElem?.text ?? '';
    const groupId = this.store.groupId;
    if (groupId === '' || message.groupID !== groupId || text === '') return;
    const sender = message.sender ?? '';
    this.insertBarrage(
      new Barrage({
        user: new BarrageUser({
          userId: sender,
          userName: message.nickName || sender,
          avatarUrl: message.faceUrl ?? '',
        }),
        content: text,
      }),
    );
  }

  /**
   * Sends the own comment and, once the host's result check accepts the send, shows it locally.
   * Answers whether it went out; the host's checks show their own messages.
   */
  async sendBarrage(barrage: Barrage): Promise<boolean> {
    const content = barrage.content;
    if (content === '') return false;
    const groupId = this.store.groupId;
    const scan = await callHost('liveScan', (op) => op(content));
    const verdict = scan?.result;
    if (verdict === undefined || verdict === null || verdict === false) return false;
    const onEvent = hostOperation('onEvent');
    if (!onEvent) return false;
    onEvent(LIVE_COMMENT_EVENT);
    const created = await Im.port.createTextMessage(content);
    if (created.code !== IM_OK || !created.data) {
      log.warn(
        LIVE_LOG_TAG,
        `BarrageManager sendBarrage createTextMessage fail,{code:${created.code}, desc:${created.desc}}`,
      );
      return false;
    }
    const sent = await Im.port.sendMessage({
      id: created.data.id,
      receiver: '',
      groupID: groupId,
      priority: ImMessagePriority.low,
    });
    if (sent.code !== IM_OK) {
      log.warn(
        LIVE_LOG_TAG,
        `BarrageManager sendBarrage fail,{code:${sent.code}, desc:${sent.desc}}`,
      );
    }
    const check = hostOperation('checkImResult');
    if (!check) return false;
    let ok: boolean;
    try {
      ok = (await check(sent.code)) === true;
    } catch {
      ok = false;
    }
    if (!ok) return false;
    // A room left while the send was on its way keeps its lines to itself.
    if (this.store.groupId === groupId) this.insertBarrage(barrage);
    return true;
  }

  insertBarrage(barrage: Barrage): void {
    this.store.barrageState.insert(barrage);
  }
}

/** The barrage of the room that is open now, one per process. */
export class BarrageStore {
  private static current: BarrageStore | undefined;

  static get instance(): BarrageStore {
    BarrageStore.current ??= new BarrageStore();
    return BarrageStore.current;
  }

  readonly barrageState = new BarrageState();
  readonly barrageManager: BarrageManager = new BarrageManager(this);
  groupId = '';
  ownerId = '';
  userId = '';
  userName = '';

  private constructor() {}

  /** The same room only renames the own user; another room replaces the binding and its lines. */
  init({ groupId, ownerId, userId, userName }: BarrageBinding): void {
    if (groupId === this.groupId && ownerId === this.ownerId && userId === this.userId) {
      this.userName = userName || this.userId;
      return;
    }
    this.groupId = groupId;
    this.ownerId = ownerId;
    this.userId = userId;
    this.userName = userName || userId;
    this.barrageState.reset();
  }
}
