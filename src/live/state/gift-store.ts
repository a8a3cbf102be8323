import { GiftUser, type GiftModel } from '@/live/gift/gift-models';
import { GiftState } from '@/live/gift/gift-state';

/**
 * The process-wide gift and like store, bound to the room that is open: its IM group, live,
 * anchor and own user, the gift catalogue and the values the screens draw from. Leaving a room
 * does not unbind it; the managers filter every message by the bound group.
 */
export const GiftStore = {
  giftState: new GiftState(),
  groupId: '',
  liveId: '',
  own: new GiftUser(),
  owner: new GiftUser(),
  giftList: [] as GiftModel[],

  /** The same room again only refreshes the users' names and avatars. */
  init(groupId: string, owner: GiftUser, own: GiftUser, liveId: string): void {
    const same =
      groupId === GiftStore.groupId &&
      own.userId === GiftStore.own.userId &&
      owner.userId === GiftStore.owner.userId &&
      liveId === GiftStore.liveId;
    if (same) {
      GiftStore.own.updateUserInfo(own);
      GiftStore.owner.updateUserInfo(owner);
      return;
    }
    GiftStore.groupId = groupId;
    GiftStore.liveId = liveId;
    GiftStore.own = own;
    GiftStore.owner = owner;
  },

  /** Banners, hearts and the like total back to rest (the room went away without floating). */
  resetState(): void {
    GiftStore.clearBannersQuietly();
    GiftStore.giftState.heartTrigger.value = 0;
    GiftStore.giftState.likeTotal.value = 0;
  },

  /**
   * Empties the banner list in place, telling nobody: a floating room keeps no banners, and the
   * views that showed them are gone or going.
   */
  clearBannersQuietly(): void {
    (GiftStore.giftState.giftBannerList.value as unknown[]).length = 0;
  },

  /** Test seam: a fresh process's store. */
  resetForTests(): void {
    const state = GiftStore.giftState;
    state.giftBannerList.value = [];
    state.heartTrigger.value = 0;
    state.likeTotal.value = 0;
    GiftStore.groupId = '';
    GiftStore.liveId = '';
    GiftStore.own = new GiftUser();
    GiftStore.owner = new GiftUser();
    GiftStore.giftList = [];
  },
};
