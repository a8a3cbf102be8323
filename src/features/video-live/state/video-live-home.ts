import { createStore, type StoreApi } from 'zustand/vanilla';
import { UMengEventUtils } from '@/device';
import { StoreFamily, type FamilyMember, type FamilyRef } from '@/util/state-hooks';

/** The live tab and the short-video tab of the channel. */
export const LIVE_TAB = 0;
export const SHORT_VIDEO_TAB = 1;
/** `speedUpIconStatus` while the speed menu is open. */
export const SPEED_MENU_OPEN = 2;
export const PAGE_ANIMATION_MS = 100;

/** One page level's share of the channel: the tab, the foreground flags and the display modes. */
export interface VideoLiveHomeState {
  readonly currentTabIndex: number;
  readonly isAppActive: boolean;
  readonly isPageActive: boolean;
  readonly isInLiveRoomMode: boolean;
  readonly isInCommentShopMode: boolean;
  readonly isInFullScreenMode: boolean;
  /** 2 while the speed menu is open; 0 or 1 (playing or paused) when it is closed. */
  readonly speedUpIconStatus: number;
}

export const INITIAL_VIDEO_LIVE_HOME_STATE: VideoLiveHomeState = Object.freeze({
  currentTabIndex: LIVE_TAB,
  isAppActive: true,
  isPageActive: true,
  isInLiveRoomMode: false,
  isInCommentShopMode: false,
  isInFullScreenMode: false,
  speedUpIconStatus: 0,
});

/** What a short-video pager lets the channel state do with it. */
export interface PagerHandle {
  /** Whether the pager is on screen. */
  readonly isAttached: boolean;
  readonly pageCount: number;
  animateToPage(index: number, durationMs: number): void;
}

/** The header shows while no mode covers the screen and the speed menu is closed. */
export function showsChannelHeader(state: VideoLiveHomeState): boolean {
  return (
    !state.isInLiveRoomMode &&
    !state.isInCommentShopMode &&
    !state.isInFullScreenMode &&
    state.speedUpIconStatus !== SPEED_MENU_OPEN
  );
}

/** The two tabs swipe sideways unless full screen, the speed menu or a live room holds them. */
export function canSwipeTabs(state: VideoLiveHomeState): boolean {
  return (
    !state.isInFullScreenMode &&
    state.speedUpIconStatus !== SPEED_MENU_OPEN &&
    !state.isInLiveRoomMode
  );
}

/** A short-video pager swipes unless full screen or the speed menu holds it. */
export function canSwipeVideos(state: VideoLiveHomeState): boolean {
  return !state.isInFullScreenMode && state.speedUpIconStatus !== SPEED_MENU_OPEN;
}

/** Videos may play on this level: the short-video tab, with app and page in front. */
export function allowsVideoPlay(state: VideoLiveHomeState): boolean {
  return state.currentTabIndex === SHORT_VIDEO_TAB && state.isAppActive && state.isPageActive;
}

/** The live room may be heard: the live tab, with app and page in front. */
export function allowsLiveSound(state: VideoLiveHomeState): boolean {
  return state.currentTabIndex === LIVE_TAB && state.isAppActive && state.isPageActive;
}

export class VideoLiveHome implements FamilyMember<VideoLiveHomeState> {
  readonly store: StoreApi<VideoLiveHomeState> = createStore(() => INITIAL_VIDEO_LIVE_HOME_STATE);
  private pager: PagerHandle | undefined;

  constructor(readonly pageLevel: number) {}

  get state(): VideoLiveHomeState {
    return this.store.getState();
  }

  /** Replaces one field; an equal value changes nothing and tells nobody. */
  private set<K extends keyof VideoLiveHomeState>(key: K, value: VideoLiveHomeState[K]): boolean {
    const state = this.store.getState();
    if (state[key] === value) return false;
    this.store.setState({ ...state, [key]: value }, true);
    return true;
  }

  onIndexChange(index: number): void {
    if (!this.set('currentTabIndex', index)) return;
    UMengEventUtils.touchEvent(
      index !== LIVE_TAB ? 'live_video_short_video_tab' : 'live_video_live_tab',
    );
  }

  onAppActiveChange(active: boolean): void {
    this.set('isAppActive', active);
  }

  onPageActiveChange(active: boolean): void {
    this.set('isPageActive', active);
  }

  setInLiveRoomMode(inRoom: boolean): void {
    this.set('isInLiveRoomMode', inRoom);
  }

  setCommentShopMode(open: boolean): void {
    this.set('isInCommentShopMode', open);
  }

  setFullScreenMode(fullScreen: boolean): void {
    this.set('isInFullScreenMode', fullScreen);
  }

  setSpeedUpIconStatus(status: number): void {
    this.set('speedUpIconStatus', status);
  }

  /** The pager of the last short-video page of this level to draw; `setPageIndex` moves it. */
  registerPager(pager: PagerHandle): void {
    this.pager = pager;
  }

  /** Moves the registered pager; nothing without one, off screen, or outside its pages. */
  setPageIndex(index: number): void {
    const pager = this.pager;
    if (!pager?.isAttached) return;
    if (!Number.isInteger(index) || index < 0 || index >= pager.pageCount) return;
    pager.animateToPage(index, PAGE_ANIMATION_MS);
  }
}

export interface VideoLiveHomeKey {
  pageLevel?: number;
}

export const videoLiveHomeFamily = new StoreFamily<number, VideoLiveHome>(
  (level) => new VideoLiveHome(level),
);

/** The channel state of a page level (0 when none is named). */
export function videoLiveHomeProvider({ pageLevel = 0 }: VideoLiveHomeKey = {}): FamilyRef<
  number,
  VideoLiveHome
> {
  return videoLiveHomeFamily.of(pageLevel);
}
