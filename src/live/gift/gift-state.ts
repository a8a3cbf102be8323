import { LiveValue } from '@/live/state/observable';
import type { GiftMessage } from './gift-models';

/** One banner on screen: the gift it shows and the key that keeps its view apart. */
export interface GiftBanner {
  readonly key: string;
  readonly message: GiftMessage;
}

/** The three values the gift and like screens and the room header draw from. */
export class GiftState {
  /** Oldest first, at most `GIFT_BANNER_MAX`. */
  readonly giftBannerList = new LiveValue<readonly GiftBanner[]>([]);
  /** Every change to a value other than 0 floats one heart. */
  readonly heartTrigger = new LiveValue<number>(0);
  /** The room's like count shown in the header. */
  readonly likeTotal = new LiveValue<number>(0);
}
