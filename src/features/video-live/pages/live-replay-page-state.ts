/*
 * Runs a replay page without any view code: it fetches the live's detail, starts the player,
 * follows its events and publishes snapshots through a zustand store. Gestures, visibility and app
 * lifecycle changes come in as method calls, which drive the player controller and patch the
 * snapshot. `initState()` starts the work and `dispose()` ends it; after that a mounted flag stops
 * late replies from writing state.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppLifecycleState } from '@/account/app-state/app-tab-bar-controller';
import { ConsultationCollectUtil } from '@/biz';
import { UMengEventUtils } from '@/device';
import { EasyToast } from '@/design/overlay';
import { RequestManager } from '@/http';
import { S } from '@/l10n';
import {
  EVT_PLAY_DURATION,
  EVT_PLAY_PROGRESS,
  VodPlayEvent,
  VodRenderMode,
  type VodPlayerController,
} from '@/media/player';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { LiveDetailApi } from '../api';
import { MiniOverlayVideoPlayer } from '../components/mini-player/mini-overlay-video-player';
import { currentPlayerProgressMap, forgetPlayPosition } from '../components/player/play-positions';
import { ScreenKeepOn } from '../components/player/screen-keep-on';
import { rateText } from '../components/player/tx-vod-player-page-state';
import { VideoListType, asLiveVideoContentItem, LiveVideoContentItemData } from '../model/content';
import { IM_CHAT_ROUTE, LiveVideoModule } from '../model/live-video-module';

const TAG = 'LiveReplayPage';
/** More than this share of the page on screen plays the replay; less pauses it. */
export const REPLAY_VISIBLE_FRACTION = 0.4;
export const REPLAY_LONG_PRESS_RATE = 2;
/**
 * 1 is in the list because picking it is how a viewer leaves a locked rate.
 */
export const REPLAY_SPEED_RATES = [0.5, 1, 1.25, 1.5, 2, 3] as const;

export interface LiveReplaySnapshot {
  readonly item: LiveVideoContentItemData;
  /**
   * Whole milliseconds; the player reports seconds, which the listener converts.
   */
  readonly durationMs: number;
  readonly positionMs: number;
  /**
   * Differs from 1 only while a long press holds a rate; lockedSpeed keeps the menu's choice apart
   * from it.
   */
  readonly tempSpeed: number;
  readonly lockedSpeed: number;
  readonly showSpeedMenu: boolean;
  /**
   * Changes once the player call has finished, while isPaused is set before the call, so the two
   * can briefly disagree.
   */
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  readonly isFirstFrameShown: boolean;
  readonly showAdsCard: boolean;
}

/** The route's arguments as the page reads them once. */
export interface LiveReplayArgs {
  liveId?: string;
  item?: LiveVideoContentItemData;
  source?: string;
  additionMethod?: string;
}

/**
 * A number or null in the route arguments becomes undefined instead of passing as a string.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function readLiveReplayArgs(args: RouteArgs | undefined): LiveReplayArgs {
  const map = isJsonMap(args) ? args : {};
  return {
    liveId: textOf(map['liveId']),
    item: asLiveVideoContentItem(map['item']),
    source: textOf(map['source']),
    additionMethod: textOf(map['additionMethod']),
  };
}

/** The live to show: `liveId`, else the listed item's `contentId`, else its `id`. */
export function replayLiveId(args: LiveReplayArgs): string {
  // An empty string counts as missing here, so `liveId: ''` with a contentId of 'C' gives 'C'.
  if (args.liveId) return args.liveId;
  if (args.item?.contentId) return args.item.contentId;
  return args.item?.id ?? '';
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'error');

/**
 * The replay page without its view: the detail, the player and its rates, and the hand-over to
 * the mini player. Everything it starts ends in `dispose()`.
 */
export class LiveReplayPageState {
  readonly store: StoreApi<LiveReplaySnapshot> = createStore<LiveReplaySnapshot>(() => ({
    item: LiveVideoContentItemData.empty,
    durationMs: 0,
    positionMs: 0,
    tempSpeed: 1,
    lockedSpeed: 1,
    showSpeedMenu: false,
    isPlaying: false,
    isPaused: false,
    isFirstFrameShown: false,
    showAdsCard: false,
  }));
  private mounted = true;
  private subscription: (() => void) | undefined;
  /**
   * Held in initState and released in dispose; the two calls must stay paired.
   */
  private readonly keepOn = ScreenKeepOn.holder();

  constructor(
    readonly args: LiveReplayArgs,
    readonly controller: VodPlayerController,
  ) {}

  get snapshot(): LiveReplaySnapshot {
    return this.store.getState();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * All later writes to the store go through here, so one that lands after dispose() is dropped.
   */
  private patch(change: Partial<LiveReplaySnapshot>): void {
    if (this.mounted) this.store.setState(change);
  }

  initState(): void {
    MiniOverlayVideoPlayer.hideOverlay();
    this.keepOn.hold();
    // This runs only as far as its first await before returning, so the listener on the next line
    // is attached before playback starts.
    void this._fetchData();
    this._setPlayerListener();
  }

  /**
   * A request that throws leaves the reply empty and so takes the same path as a code other than
   * OK: an info toast, then the page is popped.
   */
  async _fetchData(): Promise<void> {
    const id = replayLiveId(this.args);
    const loading = EasyToast.showLoading(S.current.loadingInProgress);
    let reply: Record<string, unknown> = {};
    try {
      reply = await RequestManager.instance.request(new LiveDetailApi(id, ''));
    } catch (error) {
      log.warn(TAG, `detail failed (${errorName(error)})`);
    } finally {
      loading.dismiss();
    }
    // Without this check, a late failure would pop whichever route is on top after the viewer has
    // left.
    if (!this.mounted) return;
    const result = reply['code'] === 'OK' ? reply['result'] : undefined;
    if (!isJsonMap(result)) {
      void EasyToast.showInfoToast(typeof reply['message'] === 'string' ? reply['message'] : '');
      NavigatorUtil.pop();
      return;
    }
    const item = LiveVideoContentItemData.formLiveBroadcastListItemJson(result);
    this.patch({ item, showAdsCard: item.promoteProductData != null });
    await this._loadVideo();
  }

  async _loadVideo(): Promise<void> {
    const { item } = this.snapshot;
    await this.controller.setLoop(true);
    await this.controller.setRenderMode(VodRenderMode.fullFillContainer);
    // Kept positions are seconds keyed by contentId: 42 starts the replay 42 seconds in. A missing
    // entry or 0 sets no start time, and the call has to come before startVodPlay.
    const kept = currentPlayerProgressMap.get(item.contentId);
    if (kept !== undefined && kept !== 0) await this.controller.setStartTime(kept);
    // dispose() may have run during the awaits above, and playback must not start on a controller
    // that is being torn down.
    if (!this.mounted) return;
    await this.controller.startVodPlay(item.replayUrl);
    this.patch({ isPlaying: true });
  }

  _setPlayerListener(): void {
    this.subscription = this.controller.onPlayerEvent((event) => {
      if (!this.mounted) return;
      if (event.event === VodPlayEvent.progress) {
        // 12.5 seconds becomes 12500; a missing, negative or non-numeric value becomes 0.
        const ms = (value: unknown) => {
          const n = Number(value);
          return Number.isFinite(n) && n > 0 ? Math.trunc(n * 1000) : 0;
        };
        this.patch({
          durationMs: ms(event[EVT_PLAY_DURATION]),
          positionMs: ms(event[EVT_PLAY_PROGRESS]),
        });
      } else if (event.event === VodPlayEvent.firstFrame) {
        this.patch({ isFirstFrameShown: true });
      }
    });
  }

  async _pause(): Promise<void> {
    // The snapshot waits for the player, so a rejected call leaves isPlaying as it was.
    await this.controller.pause();
    this.patch({ isPlaying: false });
  }

  async _resume(): Promise<void> {
    await this.controller.resume();
    this.patch({ isPlaying: true });
  }

  /** A tap on the video, once the first frame is there. */
  onTapVideo(): void {
    if (!this.snapshot.isFirstFrameShown) return;
    if (this.snapshot.isPlaying) {
      this.patch({ isPaused: true });
      void this._pause();
    } else {
      this.patch({ isPaused: false });
      void this._resume();
    }
  }

  onVisibilityChanged(fraction: number): void {
    // The comparison is strict, so exactly 0.4 pauses. A larger share resumes even a replay the
    // viewer paused by hand, which is why callers should report crossings only.
    if (fraction > REPLAY_VISIBLE_FRACTION) {
      this.patch({ isPaused: false });
      void this._resume();
    } else {
      this.patch({ isPaused: true });
      void this._pause();
    }
  }

  /** To the background pauses; back in front, the viewer resumes with a tap. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused && this.snapshot.isPlaying) {
      this.patch({ isPaused: true });
      void this._pause();
    }
  }

  _setTempSpeedup(rate: number): void {
    const { isPlaying, lockedSpeed } = this.snapshot;
    // Serves both ends of a long press, the fast rate and then 1. With 1.5 locked, neither end
    // touches the player, so the release cannot reset the locked rate.
    if (!isPlaying || lockedSpeed !== 1) return;
    void this.controller.setRate(rate);
    this.patch({ tempSpeed: rate });
  }

  openSpeedMenu(): void {
    UMengEventUtils.touchEvent('short_video_upSpeed');
    this.patch({ showSpeedMenu: true });
  }

  _setLockedSpeedup(rate: number): void {
    void this.controller.setRate(rate);
    this.patch({ showSpeedMenu: false, lockedSpeed: rate });
    // Choosing a rate is also a way to resume: 0.5 on a paused replay sets the rate, closes the
    // menu and plays on.
    if (!this.snapshot.isPlaying) {
      this.patch({ isPaused: false });
      void this._resume();
    }
    EasyToast.showToast(S.current.switchedToSpeed(rateText(rate)));
  }

  closeAdsCard(): void {
    this.patch({ showAdsCard: false });
  }

  /**
   * The position is rounded down to whole seconds, so 33900 ms is handed over as 33.
   */
  private miniPlayerArgs(withTeam: boolean) {
    const { item, positionMs } = this.snapshot;
    return {
      additionMethod: this.args.additionMethod,
      item,
      source: this.args.source,
      listType: VideoListType.singleDetail,
      startSeconds: Math.floor(positionMs / 1000),
      teamId: withTeam ? item.subjectId : undefined,
    };
  }

  /** The top bar's icon: the window takes the replay over. */
  shrinkToMiniPlayer(): void {
    MiniOverlayVideoPlayer.showOverlay(this.miniPlayerArgs(false));
  }

  goAskDoctorAndLaunchMiniPlayer(): void {
    MiniOverlayVideoPlayer.showOverlay(this.miniPlayerArgs(true));
  }

  async _doAskDoctor(): Promise<void> {
    UMengEventUtils.touchEvent('short_video_onlineConsultation');
    const { item } = this.snapshot;
    await LiveVideoModule.doAskDoctor(item.subjectNo, item.subjectId, {
      additionMethod: this.args.additionMethod,
      // The window opens first, so the replay moves there before the chat covers the page. With an
      // order number, a truthy result from configScope ends the flow and the chat route is not
      // opened from here.
      onNext: async ({ teamId, orderNo, groupId }) => {
        this.goAskDoctorAndLaunchMiniPlayer();
        if (orderNo) {
          const taken = await ConsultationCollectUtil.configScope(groupId, orderNo, teamId, {
            isLoad: true,
          });
          if (taken) return;
        }
        void NavigatorUtil.jumpParams(IM_CHAT_ROUTE, { groupID: groupId });
      },
    });
  }

  dispose(): void {
    // A second call returns at once, so the player is not stopped twice.
    if (!this.mounted) return;
    this.mounted = false;
    this.subscription?.();
    this.subscription = undefined;
    const contentId = this.snapshot.item.contentId;
    // dispose() returns without waiting; stop runs before the controller's own dispose, and a
    // rejection is swallowed because nobody is left to handle it.
    void (async () => {
      await this.controller.stop();
      await this.controller.dispose();
    })().catch(() => undefined);
    this.keepOn.release();
    // The window that just took the replay over keeps its position for the next page.
    forgetPlayPosition(contentId);
  }
}
