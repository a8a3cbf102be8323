import { GiftStore } from '@/live/state/gift-store';
import { GiftManager } from '../gift-manager';
import type { Data, GiftUser } from '../gift-models';
import { LikeManager } from '../like-manager';

/** Taps less than this apart make one burst, sent as one LIKE this long after the last tap. */
export const LIKE_BATCH_MS = 1_000;

/** The gift button's controller; its creation binds the store to the room. */
export class GiftSendController {
  /** The page the open gift panel shows; set while a panel is open. */
  pageController: { page: number } | undefined;

  constructor(liveId: string, owner: GiftUser, groupId: string, own: GiftUser) {
    GiftManager.init(groupId, owner, own, liveId);
  }
}

/** The like button's controller: one heart per tap, one LIKE per burst of taps. */
export class LikeSendController {
  private pendingCount = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly groupId: string;

  constructor(liveId: string, owner: GiftUser, groupId: string, own: GiftUser) {
    this.groupId = groupId;
    LikeManager.init(groupId, owner, own, liveId);
  }

  get pending(): number {
    return this.pendingCount;
  }

  /** One like tap (also the picture's double tap). */
  sendLikeMessage(): void {
    if (this.disposed) return;
    this.pendingCount += 1;
    this.showLikeAnimation();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const count = this.pendingCount;
      this.pendingCount = 0;
      GiftStore.giftState.heartTrigger.value = 0;
      void LikeManager.sendLike(count);
    }, LIKE_BATCH_MS);
  }

  showLikeAnimation(): void {
    GiftStore.giftState.heartTrigger.value += 1;
  }

  setLikeCallback(received?: (data: Data) => void, sent?: (data: Data) => void): void {
    LikeManager.setLikeCallback(received, sent);
  }

  /**
   * A burst still waiting when the button goes is sent at once, so no tap is lost; after that
   * nothing runs. Once the store serves another room, the burst is dropped instead.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const count = this.pendingCount;
    this.pendingCount = 0;
    if (count > 0 && GiftStore.groupId === this.groupId) void LikeManager.sendLike(count);
  }
}

/** The display's controller, made once per living view; its creation binds the store. */
export class GiftDisplayController {
  constructor(liveId: string, owner: GiftUser, groupId: string, own: GiftUser) {
    GiftManager.init(groupId, owner, own, liveId);
    LikeManager.init(groupId, owner, own, liveId);
  }

  /** No banners, no hearts and a like total of 0 (the room went away without floating). */
  static resetState(): void {
    GiftStore.resetState();
  }
}
