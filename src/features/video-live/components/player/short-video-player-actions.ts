import { shortVideoPlayerActions } from '../actions/short-video-actions';
import type { LiveVideoContentItemData, VideoListType } from '../../model/content';
import type { TXVodPlayerPageState } from './tx-vod-player-page-state';

/** Everything an action needs to know about the page it was started from. */
export interface ShortVideoActionContext {
  readonly page: TXVodPlayerPageState;
  /** The item as the pager built the page. */
  readonly item: LiveVideoContentItemData;
  /** The pager's current copy of the item, undefined when it cannot be read. */
  readonly videoInfoData: LiveVideoContentItemData | undefined;
  readonly isPlatformVideo: boolean;
  readonly index: number;
  readonly pageLevel: number;
  readonly listType: VideoListType;
  readonly teamId: string | undefined;
  readonly source: string | undefined;
  readonly additionMethod: string | undefined;
}

/**
 * What the buttons of a short-video page do: the action column, the doctor-team bar, the cart
 * and the product card's purchase all call this one interface.
 */
export interface ShortVideoPlayerActions {
  onLike(context: ShortVideoActionContext, options?: { fullAni?: boolean }): void;
  onStar(context: ShortVideoActionContext): void;
  onGoComment(context: ShortVideoActionContext): void;
  onShare(context: ShortVideoActionContext): void;
  onShowShopSheet(context: ShortVideoActionContext): void;
  showDoctorTeamInfo(context: ShortVideoActionContext): void;
  doAskDoctor(context: ShortVideoActionContext): void;
  /** Hands the video to the floating mini player (after an ask or a purchase). */
  goAskDoctorAndLaunchMiniPlayer(context: ShortVideoActionContext): void;
}

/** What the buttons do when the pager passes no actions of its own. */
export const defaultShortVideoPlayerActions: ShortVideoPlayerActions = shortVideoPlayerActions;
