import { callHost, hostOperation, LIVE_LOG_TAG } from '@/live/config/live-host';
import { GiftStore } from '@/live/state/gift-store';
import { LiveSession } from '@/live/util/live-session';
import { log } from '@/util/log';
import { Im, IM_OK, ImMessagePriority } from '@/vendor/im';
import { LikeJson, type Data, type GiftUser } from './gift-models';
import { errorKind, RoomSignalListener } from './room-signal-listener';

/** The anchor's device floats this many hearts for each LIKE message, whatever its count. */
export const HEARTS_PER_LIKE_MESSAGE = 10;
/** One of them every this often. */
export const HEART_TICK_MS = 200;

const DECODE_ERROR = 'LikeManager GiftJson.fromJson jsonDecode Exception:';

type LikeCallback = (data: Data) => void;

let likeReceived: LikeCallback | undefined;
let likeSent: LikeCallback | undefined;
let heartTimer: ReturnType<typeof setInterval> | undefined;
let heartTicks: number[] = [];

function receiveLike(payload: Record<string, unknown>): void {
  let json: LikeJson;
  try {
    json = LikeJson.fromJson(payload);
  } catch (error) {
    log.warn(LIVE_LOG_TAG, DECODE_ERROR, errorKind(error));
    return;
  }
  const state = GiftStore.giftState;
  state.likeTotal.value += json.data.count;
  likeReceived?.(json.data);
  const ownerId = GiftStore.owner.userId;
  if (ownerId && ownerId === LiveSession.userInfo?.userId) startTimer();
}

/** The anchor's hearts for likes from others: one periodic timer at most, ending itself. */
function startTimer(): void {
  for (let i = 0; i < HEARTS_PER_LIKE_MESSAGE; i++) heartTicks.push(i);
  if (heartTimer !== undefined) return;
  heartTimer = setInterval(() => {
    const trigger = GiftStore.giftState.heartTrigger;
    if (heartTicks.length > 0) {
      heartTicks.shift();
      trigger.value += 1;
      return;
    }
    trigger.value = 0;
    clearInterval(heartTimer);
    heartTimer = undefined;
  }, HEART_TICK_MS);
}

const listener = new RoomSignalListener('LikeManager', 'LIKE', receiveLike);

/** Sends the viewer's like bursts and counts everyone's. */
export const LikeManager = {
  init(groupId: string, owner: GiftUser, own: GiftUser, liveId: string): void {
    GiftStore.init(groupId, owner, own, liveId);
    listener.register();
  },

  /** The callbacks of a received like and of an own like once sent (the anchor's notices). */
  setLikeCallback(received: LikeCallback | undefined, sent: LikeCallback | undefined): void {
    likeReceived = received;
    likeSent = sent;
  },

  /** One burst of `count` taps; the record is awaited so it always precedes the message. */
  async sendLike(count: number): Promise<void> {
    log.debug(LIVE_LOG_TAG, `LikeManager sendLike ${count}`);
    const onEvent = hostOperation('onEvent');
    if (!onEvent) return;
    onEvent('live_like');
    const groupId = GiftStore.groupId;
    const record = await callHost('saveUpvoteRecord', (op) =>
      op({
        liveId: GiftStore.liveId,
        userAvatar: LiveSession.userInfo?.avatarUrl ?? '',
        count,
      }),
    );
    if (record === undefined) return;
    const created = await Im.port.createCustomMessage({
      data: JSON.stringify(LikeJson.fromData(GiftStore.own, count).toJson()),
    });
    if (created.code !== IM_OK || !created.data) {
      log.warn(LIVE_LOG_TAG, `LikeManager sendLike createTextMessage fail,{code:${created.code}}`);
      return;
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
        `LikeManager sendLike fail,{id:${created.data.id}, code:${sent.code}}`,
      );
      return;
    }
    if (GiftStore.groupId !== groupId) return;
    const data = LikeJson.fromData(GiftStore.own, count).data;
    GiftStore.giftState.likeTotal.value += count;
    likeSent?.(data);
  },

  /** Test seam: as if the process had just started. */
  resetForTests(): void {
    listener.resetForTests();
    likeReceived = undefined;
    likeSent = undefined;
    if (heartTimer !== undefined) clearInterval(heartTimer);
    heartTimer = undefined;
    heartTicks = [];
  },
};
