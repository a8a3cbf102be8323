import { AppConfig } from '@/config';
import { hostOperation, LIVE_LOG_TAG } from '@/live/config/live-host';
import { GiftStore } from '@/live/state/gift-store';
import { LiveSession } from '@/live/util/live-session';
import { log } from '@/util/log';
import { Im, IM_OK, ImMessagePriority } from '@/vendor/im';
import { GiftJson, GiftModel, type GiftMessage, type GiftUser } from './gift-models';
import { LiveRandom } from './live-random';
import { errorKind, RoomSignalListener } from './room-signal-listener';

/** The banners on screen at most; a newer one pushes out the oldest. */
export const GIFT_BANNER_MAX = 3;
export const GIFT_IMAGE_PATH = '/patientImg/live/';

const DECODE_ERROR = 'GiftManager GiftJson.fromJson jsonDecode Exception:';

/** The four gifts, in the panel's order. */
const CATALOGUE = [
  ['1', '送花花', '谢谢您的讲解！', 'ic_live_gift_01.png'],
  ['2', '受益匪浅', '真是收益匪浅呀！', 'ic_live_gift_02.png'],
  ['3', '喝咖啡', '老师请喝咖啡！', 'ic_live_gift_03.png'],
  ['4', '华佗再世', '老师真是华佗再世呀！', 'ic_live_gift_04.png'],
] as const;

let bannerCounter = 0;

/** The setting's image host; without one, the app's own origin, which serves the pictures. */
function giftImageBase(): string {
  return AppConfig.giftImageBaseUrl || (globalThis.location?.origin ?? '');
}

function receiveGift(payload: Record<string, unknown>): void {
  let json: GiftJson;
  try {
    json = GiftJson.fromJson(payload);
  } catch (error) {
    log.warn(LIVE_LOG_TAG, DECODE_ERROR, errorKind(error));
    return;
  }
  GiftManager.insertGift(json.data);
}

const listener = new RoomSignalListener('GiftManager', 'GIFT', receiveGift);

/** Sends the viewer's gifts and queues the banners of everyone's. */
export const GiftManager = {
  init(groupId: string, owner: GiftUser, own: GiftUser, liveId: string): void {
    GiftStore.init(groupId, owner, own, liveId);
    listener.register();
  },

  /** Builds the catalogue once. */
  async getGiftData(): Promise<void> {
    if (GiftStore.giftList.length > 0) return;
    GiftStore.giftList = CATALOGUE.map(
      ([giftId, giftName, giftDescription, file]) =>
        new GiftModel({
          giftId,
          giftName,
          giftDescription,
          imageUrl: `${giftImageBase()}${GIFT_IMAGE_PATH}${file}`,
        }),
    );
  },

  /** True once the room has the gift; the sender's own banner shows only then. */
  async sendGift(message: GiftMessage): Promise<boolean> {
    if (!message.sender || !message.gift) {
      log.warn(LIVE_LOG_TAG, 'GiftManager sendGift: fail, param is null}');
      return false;
    }
    const saveRecord = hostOperation('saveGiftRecord');
    if (!saveRecord) return false;
    const groupId = GiftStore.groupId;
    // The record goes out whatever happens to the message, and nobody waits for it.
    void Promise.resolve()
      .then(() =>
        saveRecord({
          liveId: GiftStore.liveId,
          userAvatar: LiveSession.userInfo?.avatarUrl ?? '',
          giftNo: message.gift?.giftId ?? '',
          count: 1,
        }),
      )
      .catch((error: unknown) =>
        log.warn(LIVE_LOG_TAG, 'GiftManager saveGiftRecord failed', errorKind(error)),
      );
    const created = await Im.port.createCustomMessage({
      data: JSON.stringify(GiftJson.fromMessage(message).toJson()),
    });
    if (created.code !== IM_OK || !created.data) {
      log.warn(LIVE_LOG_TAG, `GiftManager sendGift createCustomMessage fail, code ${created.code}`);
      return false;
    }
    const sent = await Im.port.sendMessage({
      id: created.data.id,
      receiver: '',
      groupID: groupId,
      priority: ImMessagePriority.normal,
    });
    if (sent.code !== IM_OK) {
      log.warn(LIVE_LOG_TAG, `GiftManager sendGift fail, code ${sent.code}`);
      return false;
    }
    // A room left meanwhile keeps its banner out of the next one's list.
    if (GiftStore.groupId === groupId) GiftManager.insertGift(message);
    return true;
  },

  insertGift(message: GiftMessage): void {
    const banners = GiftStore.giftState.giftBannerList;
    const kept = banners.value.slice(Math.max(0, banners.value.length - (GIFT_BANNER_MAX - 1)));
    bannerCounter += 1;
    const key = `gift-${bannerCounter}-${LiveRandom.next().toString(36).slice(2, 8)}`;
    banners.value = [...kept, { key, message }];
  },

  /** Test seam: as if the process had just started. */
  resetForTests(): void {
    listener.resetForTests();
  },
};
