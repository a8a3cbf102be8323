import { createStore, type StoreApi } from 'zustand/vanilla';
import { UMengEventUtils } from '@/device';
import { EasyToast } from '@/design/overlay';
import { RequestManager } from '@/http';
import { S } from '@/l10n';
import {
  DEFAULT_VOD_PLAY_CONFIG,
  EVT_PLAY_DURATION,
  EVT_PLAY_PROGRESS,
  VodPlayEvent,
  VodRenderMode,
  isWebVideoUrl,
  type VodPlayerController,
  type VodPlayerEvent,
} from '@/media/player';
import { log } from '@/util/log';
import { Screen } from '@/vendor/screen';
import { ShortVideoViewHistorySaveApi } from '../../api';
import type { LiveVideoContentItemData, PromoteProductData } from '../../model/content';
import {
  SPEED_MENU_OPEN,
  type VideoLiveHome,
  type VideoLiveHomeState,
} from '../../state/video-live-home';
import { BrowserLandscape, type LandscapePort } from './landscape';
import { currentPlayerProgressMap, forgetPlayPosition } from './play-positions';
import { ScreenKeepOn } from './screen-keep-on';

const TAG = 'ShortVideo::TXVodPlayerPageState';

/** A page plays only while more than this share of it is on screen. */
export const VISIBLE_FRACTION_TO_PLAY = 0.6;
/** Watched time under this is never recorded. */
export const MIN_RECORDED_VIEW_MS = 5_000;
/** Each progress report counts as one second watched. */
export const WATCHED_PER_REPORT_MS = 1_000;
/** The system bars hide this long after the turn to landscape. */
export const HIDE_SYSTEM_BARS_DELAY_MS = 200;
/** How long the big like stays. */
export const BIG_LIKE_MS = 300;
/** The temporary rate of a long press. */
export const TEMP_SPEED_UP_RATE = 2.0;
/** The rates of the speed menu, in their order. */
export const SPEED_RATES = [0.5, 1, 1.25, 1.5, 2, 3] as const;

/** Routes on top of which a page may go on playing; any other pauses it. */
const PLAYING_ROUTES = ['/shortVideoPlayerPage', '/videoLiveHomePage'];

/** What the page needs of the pager state at a given moment. */
export interface PagerView {
  readonly isPageActive: boolean;
  readonly currentIndex: number;
}

/** What the page shows; every change makes a new snapshot. */
export interface PlayerPageSnapshot {
  readonly isFirstFrameShown: boolean;
  readonly isPlaying: boolean;
  readonly isPausedByUser: boolean;
  readonly showBigLike: boolean;
  readonly isActionBusy: boolean;
  readonly videoBottomInset: number;
  /** Whole milliseconds, as the player reports them. */
  readonly durationMs: number;
  readonly positionMs: number;
  readonly showAdsCard: boolean;
  readonly adsProduct: PromoteProductData | undefined;
  readonly tempSpeed: number;
  readonly lockedSpeed: number;
}

const INITIAL_SNAPSHOT: PlayerPageSnapshot = Object.freeze({
  isFirstFrameShown: false,
  isPlaying: false,
  isPausedByUser: false,
  showBigLike: false,
  isActionBusy: false,
  videoBottomInset: 0,
  durationMs: 0,
  positionMs: 0,
  showAdsCard: false,
  adsProduct: undefined,
  tempSpeed: 1,
  lockedSpeed: 1,
});

export interface SaveReply {
  code?: unknown;
  message?: unknown;
}

/** Where the page stands and what it may ask of the pager and the navigator. */
export interface PlayerPageHost {
  readonly index: number;
  /** The item as the pager built the page: address, cover, title, ids, ratio. */
  readonly item: LiveVideoContentItemData;
  readonly isHorizontalVideo: boolean;
  readonly home: VideoLiveHome;
  /** The pager's current copy of the item (counts, like and favourite flags), read now. */
  videoInfoData(): LiveVideoContentItemData | undefined;
  /** Reloads the item's detail into the pager and answers the item standing at the index. */
  reloadItem(): Promise<LiveVideoContentItemData | undefined>;
  /** The pager state as it is now. */
  pager(): PagerView;
  /** The name of the route on top of the navigator, undefined when it has none. */
  topRouteName(): string | undefined;
}

export interface PlayerPageServices {
  player: VodPlayerController;
  saveViewDuration(videoId: string, seconds: number): Promise<SaveReply>;
  toast(text: string): void;
  touchEvent(eventId: string): void;
  landscape: LandscapePort;
  now(): number;
}

export const defaultPlayerPageServices = (player: VodPlayerController): PlayerPageServices => ({
  player,
  saveViewDuration: (videoId, seconds) =>
    RequestManager.instance.request(new ShortVideoViewHistorySaveApi(videoId, seconds)),
  toast: (text) => EasyToast.showToast(text),
  touchEvent: (eventId) => UMengEventUtils.touchEvent(eventId),
  landscape: BrowserLandscape,
  now: () => Date.now(),
});

/** A rate with at least one digit after the point: 2 → "2.0", 1.25 → "1.25". */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

const errorName = (error: unknown): string => {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : 'error';
};

/**
 * One page of the short-video pager: its player, the play decision, watched time, full screen
 * and the rates. Plain TypeScript; the widget draws its snapshot. It owns its player, its
 * subscriptions and its timers and ends them all in `dispose()`.
 */
export class TXVodPlayerPageState {
  readonly store: StoreApi<PlayerPageSnapshot> = createStore(() => INITIAL_SNAPSHOT);
  readonly createdAt: number;
  private readonly player: VodPlayerController;
  private playerEventSubscription: (() => void) | undefined;
  private lastPager: PagerView | undefined;
  private isStoppedByVisibility = false;
  private watchedMs = 0;
  private lastSavedViewDuration = 0;
  private mounted = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private removeExitListener: (() => void) | undefined;
  private readonly keepOn = ScreenKeepOn.holder();

  constructor(
    private readonly host: PlayerPageHost,
    private readonly services: PlayerPageServices,
  ) {
    this.player = services.player;
    this.createdAt = services.now();
  }

  get snapshot(): PlayerPageSnapshot {
    return this.store.getState();
  }

  get controller(): VodPlayerController {
    return this.player;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Whole seconds watched so far (for tests and the hand-over to the mini player). */
  get watchedSeconds(): number {
    return this.watchedMs / 1000;
  }

  private patch(change: Partial<PlayerPageSnapshot>): void {
    this.store.setState({ ...this.store.getState(), ...change }, true);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  private get contentId(): string {
    return this.host.item.contentId;
  }

  initState(): void {
    this.removeExitListener = this.services.landscape.onExternalExit(() => {
      if (this.host.home.state.isInFullScreenMode) void this._backToNormalScreen();
    });
    void this._init();
  }

  async _init(): Promise<void> {
    void this.player.setConfig(DEFAULT_VOD_PLAY_CONFIG);
    void this.player.enableHardwareDecode(true);
    void this._setRenderMode();
    log.info(TAG, `init ${this.host.index}`);
    this._setPlayerListener();
    // A page built ahead of its turn loads its video paused, in a task of its own.
    this.later(0, () => this.prepareAhead());
    await this._updateVideoInfo();
  }

  /** The next page buffers its start, so that its turn plays what is already there. */
  private prepareAhead(): void {
    const { isPlaying, isFirstFrameShown } = this.snapshot;
    if (isPlaying || isFirstFrameShown) return;
    if (this.host.pager().currentIndex === this.host.index) return;
    const url = this.host.item.url;
    if (url && isWebVideoUrl(url)) void this.player.prepareVodPlay(url);
  }

  _setPlayerListener(): void {
    this.playerEventSubscription?.();
    this.playerEventSubscription = this.player.onPlayerEvent((event) => this.onPlayerEvent(event));
  }

  private onPlayerEvent(event: VodPlayerEvent): void {
    if (event.event === VodPlayEvent.progress) {
      void this.onProgress(event);
    } else if (event.event === VodPlayEvent.firstFrame) {
      log.info(TAG, `first frame ${this.host.index}`);
      this._hideCover();
    }
  }

  private async onProgress(event: VodPlayerEvent): Promise<void> {
    if (!this.mounted) return;
    const duration = Number(event[EVT_PLAY_DURATION] ?? 0);
    const progress = Number(event[EVT_PLAY_PROGRESS] ?? 0);
    const durationMs = Number.isFinite(duration) ? Math.max(0, Math.trunc(duration * 1000)) : 0;
    const positionMs = Number.isFinite(progress) ? Math.max(0, Math.trunc(progress * 1000)) : 0;
    this.patch({ durationMs, positionMs });
    if (!(await this.player.isPlaying()) || !this.mounted) return;
    const pager = this.host.pager();
    if (!pager.isPageActive || pager.currentIndex !== this.host.index) {
      void this._pause();
    } else {
      const top = this.host.topRouteName();
      if (top !== undefined && !PLAYING_ROUTES.includes(top)) void this._pause();
    }
    this.watchedMs = Math.min(Math.max(this.watchedMs + WATCHED_PER_REPORT_MS, 0), durationMs);
    if (this.contentId) currentPlayerProgressMap.set(this.contentId, progress);
  }

  _hideCover(): void {
    if (!this.mounted) return;
    this.patch({ isFirstFrameShown: true });
  }

  async _updateVideoInfo(): Promise<LiveVideoContentItemData | undefined> {
    return this.host.reloadItem();
  }

  /**
   * The pager changed: a change of activity or of the current page goes through the play
   * decision; the first call only records the state.
   */
  onPagerChange(pager: PagerView): void {
    const last = this.lastPager;
    this.lastPager = pager;
    if (
      last &&
      last.isPageActive === pager.isPageActive &&
      last.currentIndex === pager.currentIndex
    ) {
      return;
    }
    if (!last) return;
    this.shouldUpdatePlayerState(pager, this.host.home.state.isInFullScreenMode, undefined);
  }

  /** The play decision, from the pager, full screen and the share of the page on screen. */
  shouldUpdatePlayerState(
    pager: PagerView,
    isInFullScreenMode: boolean,
    visibleFraction: number | undefined,
  ): void {
    if (!this.mounted || isInFullScreenMode) return;
    const fraction = visibleFraction ?? 1;
    const shouldPlay = pager.isPageActive && pager.currentIndex === this.host.index;
    const visible = fraction > VISIBLE_FRACTION_TO_PLAY;
    const { isPausedByUser, isPlaying, isFirstFrameShown } = this.snapshot;
    if (shouldPlay && visible) {
      if (!isPausedByUser && !isPlaying) {
        if (isFirstFrameShown) void this._resume();
        else void this._startPlay();
        // Its detail request goes out in a task of its own, after the start of playing.
        this.later(0, () => void this._checkAds());
      }
      this.isStoppedByVisibility = false;
      return;
    }
    if (this.isStoppedByVisibility) return;
    void this._pause({ skipSpeedUpIconStatus: true });
    this.isStoppedByVisibility = true;
    this.patch({ isPausedByUser: false });
    void this._saveViewDurationRecord();
  }

  async _startPlay(): Promise<void> {
    const kept = this.contentId ? currentPlayerProgressMap.get(this.contentId) : undefined;
    const startAt = kept !== undefined && kept !== 0 ? kept : undefined;
    await this.player.setLoop(true);
    if (!this.mounted) return;
    const url = this.host.item.url;
    // Only web addresses play; anything else counts as empty and its cover stays.
    if (url && isWebVideoUrl(url)) {
      if (startAt !== undefined) void this.player.setStartTime(startAt);
      void this.player.startVodPlay(url);
    } else {
      log.info(TAG, `no playable address at ${this.host.index}`);
    }
    this.patch({ isPlaying: true });
    this.host.home.setSpeedUpIconStatus(0);
    this.keepOn.hold();
  }

  async _pause({ skipSpeedUpIconStatus = false }: { skipSpeedUpIconStatus?: boolean } = {}) {
    await this.player.pause();
    if (!this.mounted) return;
    this.patch({ isPlaying: false });
    if (!skipSpeedUpIconStatus) this.host.home.setSpeedUpIconStatus(1);
  }

  async _resume(): Promise<void> {
    await this.player.resume();
    if (!this.mounted) return;
    this.patch({ isPlaying: true });
    this.host.home.setSpeedUpIconStatus(0);
    this.keepOn.hold();
  }

  async _stop(): Promise<void> {
    if (this.mounted) this.patch({ isFirstFrameShown: false, isPlaying: true });
    await this.player.stop();
  }

  /** Releases the page: player, subscriptions, timers; records the watched time once more. */
  dispose(): void {
    if (!this.mounted) return;
    void this._dispose();
    this.removeExitListener?.();
    this.removeExitListener = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.mounted = false;
    this.keepOn.release();
    void this._saveViewDurationRecord();
    forgetPlayPosition(this.contentId);
  }

  private async _dispose(): Promise<void> {
    this.playerEventSubscription?.();
    this.playerEventSubscription = undefined;
    await this._stop();
    await this.player.dispose();
  }

  async _saveViewDurationRecord(): Promise<void> {
    const videoId = this.contentId;
    if (!videoId) return;
    if (Math.floor(this.watchedMs / 1000) * 1000 < MIN_RECORDED_VIEW_MS) return;
    const seconds = this.watchedMs / 1000;
    if (seconds === this.lastSavedViewDuration) return;
    this.lastSavedViewDuration = seconds;
    try {
      const reply = await this.services.saveViewDuration(videoId, seconds);
      if (reply.code === 'OK') log.info(TAG, ' [saveViewDurationRecord] success');
      else log.error(TAG, ` [saveViewDurationRecord] failed: ${String(reply.message ?? '')}`);
    } catch (error) {
      log.error(TAG, `Error saving view duration record: ${errorName(error)}`);
    }
  }

  async _setRenderMode({ isInCommentShopMode = false }: { isInCommentShopMode?: boolean } = {}) {
    const fit = isInCommentShopMode || this.host.isHorizontalVideo;
    await this.player.setRenderMode(
      fit ? VodRenderMode.adjustResolution : VodRenderMode.fullFillContainer,
    );
  }

  async _enterHorizontalFullscreen(): Promise<void> {
    if (!this.mounted) return;
    this.services.touchEvent('short_video_fullScreen');
    log.info(TAG, 'enter full screen');
    this.host.home.setFullScreenMode(true);
    // Where the browser does not turn the screen, the page turns its own layout (the widget
    // rotates whenever full screen meets an upright viewport).
    const turned = await this.services.landscape.enter();
    if (!this.mounted) return;
    log.info(TAG, turned ? 'screen turned' : 'layout turns instead of the screen');
    this.later(HIDE_SYSTEM_BARS_DELAY_MS, () => Screen.port.setSystemBarMode('immersive'));
    if (!this.snapshot.isPlaying) void this._resume();
  }

  async _backToNormalScreen(): Promise<void> {
    if (!this.mounted) return;
    log.info(TAG, 'back to normal screen');
    Screen.port.setSystemBarMode('edgeToEdge');
    await this.services.landscape.leave();
    if (!this.mounted) return;
    this.host.home.setFullScreenMode(false);
    if (!this.snapshot.isPlaying) void this._resume();
  }

  /** Back while the speed menu is open closes it; in full screen it leaves full screen. */
  _currentPageBack(state: VideoLiveHomeState): void {
    if (state.speedUpIconStatus === SPEED_MENU_OPEN) {
      this.host.home.setSpeedUpIconStatus(this.snapshot.isPlaying ? 0 : 1);
    } else if (state.isInFullScreenMode) {
      void this._backToNormalScreen();
    }
  }

  /** Whether the page keeps Back for itself now. */
  holdsBack(state: VideoLiveHomeState): boolean {
    return state.isInFullScreenMode || state.speedUpIconStatus === SPEED_MENU_OPEN;
  }

  async _checkAds(): Promise<void> {
    const item = await this._updateVideoInfo();
    if (!this.mounted) return;
    const product = item?.promoteProduct;
    if (product) this.patch({ adsProduct: product, showAdsCard: true });
  }

  closeAdsCard(): void {
    this.patch({ showAdsCard: false });
  }

  /** A tap on the video: pause when it plays, else resume. */
  async _onTapPlayer(): Promise<void> {
    const playing = await this.player.isPlaying();
    if (!this.mounted) return;
    log.info(TAG, `tap ${this.snapshot.isPlaying}`);
    if (playing) {
      this.patch({ isPausedByUser: true });
      await this._pause();
    } else {
      this.patch({ isPausedByUser: false });
      await this._resume();
    }
  }

  /** The long press's rate; only while playing at the chosen rate 1. */
  _setTempSpeedup(rate: number): void {
    const { isPlaying, lockedSpeed } = this.snapshot;
    if (!this.mounted || !isPlaying || lockedSpeed !== 1) return;
    log.info(
      TAG,
      rate === 1 ? ' [setSpeedup] reset to normal speed' : ` [setSpeedup] value: ${rate}`,
    );
    void this.player.setRate(rate);
    this.patch({ tempSpeed: rate });
  }

  /** A rate chosen in the menu: kept for the page, resumes a paused video, says so. */
  _setLockedSpeedup(rate: number): void {
    if (!this.mounted) return;
    log.info(TAG, ` [setLockedSpeedup] value: ${rate}`);
    void this.player.setRate(rate);
    this.patch({ lockedSpeed: rate, tempSpeed: 1 });
    if (!this.snapshot.isPlaying) void this._resume();
    this.services.toast(S.current.switchedToSpeed(rateText(rate)));
  }

  /** The speed button: the menu opens. */
  openSpeedMenu(): void {
    this.services.touchEvent('short_video_upSpeed');
    this.host.home.setSpeedUpIconStatus(SPEED_MENU_OPEN);
  }

  /** The full-screen menu's shaded layer: the menu closes and the video goes on. */
  closeSpeedMenuAndResume(): void {
    this.host.home.setSpeedUpIconStatus(0);
    void this._resume();
  }

  seek(seconds: number): void {
    void this.player.seek(seconds);
  }

  /** The big like, for its short moment (the like action starts it). */
  flashBigLike(): void {
    if (!this.mounted) return;
    this.patch({ showBigLike: true });
    this.later(BIG_LIKE_MS, () => this.patch({ showBigLike: false }));
  }

  setActionBusy(busy: boolean): void {
    if (this.mounted) this.patch({ isActionBusy: busy });
  }

  setVideoBottomInset(inset: number): void {
    if (this.mounted) this.patch({ videoBottomInset: inset });
  }

  /** The position in whole seconds, as the mini player takes it over. */
  get positionSeconds(): number {
    return Math.floor(this.snapshot.positionMs / 1000);
  }
}
