/*
 * Drives a browser video element from play, pause, seek and rate requests, and turns the element's
 * media events into begin, first-frame and progress events for listeners. Requests may come before
 * a surface is attached: they are kept in fields, and attaching one applies them and loads the
 * source. What is wanted (playing or prepared) is held apart from whether the source is on the
 * element, so a replacement surface can pick up where the old one stood. Players that had to start
 * muted share one module-wide set and one pair of gesture listeners.
 */
import { log } from '@/util/log';
import {
  DEFAULT_VOD_PLAY_CONFIG,
  EVT_PLAY_DURATION,
  EVT_PLAY_PROGRESS,
  VodPlayEvent,
  VodRenderMode,
  isWebVideoUrl,
  type VodPlayConfig,
  type VodPlayerController,
  type VodPlayerEvent,
  type VodPlayerListener,
} from './vod-player-controller';

const TAG = 'WebVodPlayer';
/** Progress goes out once per wall-clock second of playing, whatever the element's own rate. */
export const PROGRESS_INTERVAL_MS = 1_000;

/**
 * Both methods are optional because not every browser has frame callbacks; callers test for them
 * first.
 */
type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

// Once the user has touched the page, browsers allow sound; until then a refused start plays
// muted and the next tap unmutes every muted player.
const mutedPlayers = new Set<WebVodPlayer>();
/**
 * True while the two gesture listeners are on the document, so several muted players share one
 * pair.
 */
let unmuteArmed = false;
function armUnmute(): void {
  if (unmuteArmed || typeof document === 'undefined') return;
  unmuteArmed = true;
  const onGesture = () => {
    // Both listeners go at the first gesture of either kind. Removal has to repeat the capture
    // flag `true`, or the browser would not match the registered listener.
    document.removeEventListener('pointerup', onGesture, true);
    document.removeEventListener('keydown', onGesture, true);
    unmuteArmed = false;
    for (const player of [...mutedPlayers]) player.unmute();
  };
  document.addEventListener('pointerup', onGesture, true);
  document.addEventListener('keydown', onGesture, true);
}

/** The cloud video player on the browser's own media element. */
export class WebVodPlayer implements VodPlayerController {
  private view: FrameCallbackVideo | null = null;
  private readonly listeners = new Set<VodPlayerListener>();
  private config: VodPlayConfig = DEFAULT_VOD_PLAY_CONFIG;
  private url = '';
  /**
   * Seconds to jump to once metadata is known; 0 means no jump. It is used once and then cleared,
   * so a looped or later source does not inherit it.
   */
  private startTime = 0;
  private loop = false;
  private rate = 1;
  private renderMode: VodRenderMode = VodRenderMode.fullFillContainer;
  private wantPlaying = false;
  /** The source loads paused until its start (`prepareVodPlay`). */
  private preparedAhead = false;
  /**
   * True once `src` has been set on the current surface. It turns false when the surface or the
   * source goes, which tells `resume` to load again rather than just play.
   */
  private sourceApplied = false;
  private firstFrameSent = false;
  private beginSent = false;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private frameHandle: number | undefined;
  private disposed = false;

  private readonly onLoadedMetadata = () => {
    const view = this.view;
    if (!view) return;
    // The duration is NaN while unknown, and `|| Infinity` lets the jump through then. With a 20 s
    // video, a start of 12 is applied, while a start of 30 is dropped and playback begins at 0.
    if (this.startTime > 0 && this.startTime < (view.duration || Infinity)) {
      view.currentTime = this.startTime;
    }
    this.startTime = 0;
    view.playbackRate = this.rate;
  };

  private readonly onLoadedData = () => {
    if (this.wantPlaying) this.awaitFirstFrame();
  };

  private readonly onPlaying = () => {
    // `playing` fires again after each pause or stall, so the flag keeps `begin` to one per
    // started source.
    if (!this.beginSent) {
      this.beginSent = true;
      this.emit({ event: VodPlayEvent.begin });
    }
    this.awaitFirstFrame();
    this.startProgress();
  };

  private readonly onStopped = () => this.stopProgress();

  private readonly onError = () => {
    const code = this.view?.error?.code ?? 0;
    log.warn(TAG, `media error ${code}`);
    this.stopProgress();
  };

  async setConfig(config: VodPlayConfig): Promise<void> {
    this.config = config;
    if (this.view) this.view.preload = config.preload;
  }

  async enableHardwareDecode(): Promise<boolean> {
    return true;
  }

  async setRenderMode(mode: VodRenderMode): Promise<void> {
    this.renderMode = mode;
    this.applyRenderMode();
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.view) this.view.loop = loop;
  }

  async setStartTime(seconds: number): Promise<void> {
    // NaN, infinite and negative values all become 0, so the metadata handler can rely on a plain
    // comparison.
    this.startTime = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  }

  /**
   * True means the address was accepted, not that playback has begun. With no surface attached the
   * address just waits for `setPlayerView`.
   */
  async startVodPlay(url: string): Promise<boolean> {
    if (this.disposed) return false;
    if (!isWebVideoUrl(url)) {
      log.info(TAG, 'start refused: not a web address');
      return false;
    }
    const view = this.view;
    // The buffered source is reused only if it is the same address, still on the element and
    // without a media error; otherwise everything below starts afresh.
    if (this.preparedAhead && url === this.url && this.sourceApplied && view && !view.error) {
      // Loaded ahead by `prepareVodPlay`: play what is buffered.
      this.wantPlaying = true;
      this.preparedAhead = false;
      // If metadata came in during the preparation, `loadedmetadata` will not fire again, so a
      // start time set since then is applied by calling the handler directly.
      if (this.startTime > 0 && view.readyState >= HTMLMediaElement.HAVE_METADATA) {
        this.onLoadedMetadata();
      }
      this.play();
      return true;
    }
    this.url = url;
    this.wantPlaying = true;
    this.preparedAhead = false;
    this.sourceApplied = false;
    this.firstFrameSent = false;
    this.beginSent = false;
    this.applySource();
    return true;
  }

  async prepareVodPlay(url: string): Promise<boolean> {
    if (this.disposed) return false;
    if (!isWebVideoUrl(url)) {
      log.info(TAG, 'prepare refused: not a web address');
      return false;
    }
    // Preparing the address already held changes nothing, so a video that is playing is not paused
    // or reloaded. With a surface that lacks the source, it goes on and loads it.
    if (url === this.url && (this.sourceApplied || !this.view)) return true;
    this.url = url;
    this.wantPlaying = false;
    this.preparedAhead = true;
    this.sourceApplied = false;
    this.firstFrameSent = false;
    this.beginSent = false;
    this.applySource();
    return true;
  }

  async pause(): Promise<void> {
    this.wantPlaying = false;
    this.view?.pause();
  }

  async resume(): Promise<void> {
    // `stop` empties the address, so a resume after it does nothing; a new `startVodPlay` is
    // needed.
    if (this.disposed || !this.url) return;
    this.wantPlaying = true;
    this.preparedAhead = false;
    // The source is missing here when, for example, the surface was replaced during a pause.
    if (!this.sourceApplied) this.applySource();
    else this.play();
  }

  async stop(): Promise<void> {
    this.wantPlaying = false;
    this.preparedAhead = false;
    this.url = '';
    this.startTime = 0;
    this.stopProgress();
    this.cancelFrameCallback();
    mutedPlayers.delete(this);
    const view = this.view;
    this.sourceApplied = false;
    if (!view) return;
    view.pause();
    if (view.hasAttribute('src')) {
      view.removeAttribute('src');
      // Drops the buffered media and the connection with it.
      view.load();
    }
  }

  async seek(seconds: number): Promise<void> {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    const view = this.view;
    // An element without metadata can't be positioned yet, so the target is kept as the start
    // time. Seeking to 0 at this stage cancels an earlier pending start.
    if (!view || view.readyState === HTMLMediaElement.HAVE_NOTHING) {
      this.startTime = seconds;
      return;
    }
    view.currentTime = seconds;
  }

  async setRate(rate: number): Promise<void> {
    if (!Number.isFinite(rate) || rate <= 0) return;
    this.rate = rate;
    if (!this.view) return;
    // A new source resets playbackRate to the default, so both carry the rate.
    this.view.defaultPlaybackRate = rate;
    this.view.playbackRate = rate;
  }

  async isPlaying(): Promise<boolean> {
    const view = this.view;
    // `paused` turns false as soon as play is requested, so this can be true while the video is
    // still buffering.
    return !!view && this.sourceApplied && !view.paused && !view.ended;
  }

  onPlayerEvent(listener: VodPlayerListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setPlayerView(view: HTMLVideoElement | null): void {
    // Handing in the same element again must not detach it, since that would drop its media and
    // interrupt playback.
    if (view === this.view) return;
    this.detach();
    if (!view || this.disposed) return;
    this.view = view;
    view.preload = this.config.preload;
    view.loop = this.loop;
    view.defaultPlaybackRate = this.rate;
    view.playbackRate = this.rate;
    // The handlers are arrow-function fields: they keep `this`, and `detach` can pass the very
    // same references to remove them.
    view.addEventListener('loadedmetadata', this.onLoadedMetadata);
    view.addEventListener('loadeddata', this.onLoadedData);
    view.addEventListener('playing', this.onPlaying);
    view.addEventListener('pause', this.onStopped);
    view.addEventListener('ended', this.onStopped);
    view.addEventListener('emptied', this.onStopped);
    view.addEventListener('error', this.onError);
    this.applyRenderMode();
    // After a plain pause neither flag is set, so the new surface stays empty until `resume`.
    if (this.url && (this.wantPlaying || this.preparedAhead)) this.applySource();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Stopping comes first because it clears the address and the applied flag, so `detach` stores
    // no position for a later surface.
    await this.stop();
    this.disposed = true;
    this.detach();
    this.listeners.clear();
  }

  /** Sound back on after the muted-autoplay fallback. */
  unmute(): void {
    mutedPlayers.delete(this);
    if (this.view) this.view.muted = false;
  }

  private applySource(): void {
    const view = this.view;
    // Returning before the flag is set leaves the source marked as not applied, so a later surface
    // or `resume` still loads it.
    if (!view || !this.url) return;
    this.sourceApplied = true;
    view.src = this.url;
    if (this.wantPlaying) this.play();
  }

  private play(): void {
    const view = this.view;
    if (!view) return;
    view.play().catch((error: unknown) => {
      const name = errorName(error);
      // The refusal arrives later, so the player may have been paused or moved to another element
      // by then. The `muted` test allows one retry: a muted start that is refused too ends in the
      // log instead of looping.
      if (name === 'NotAllowedError' && !view.muted && this.wantPlaying && view === this.view) {
        log.info(TAG, 'sound refused before a tap: playing muted');
        view.muted = true;
        mutedPlayers.add(this);
        armUnmute();
        this.play();
        return;
      }
      // AbortError: a pause or a new source came first, which is what was asked.
      if (name !== 'AbortError') log.warn(TAG, `play refused (${name})`);
    });
  }

  private applyRenderMode(): void {
    if (!this.view) return;
    this.view.style.objectFit =
      this.renderMode === VodRenderMode.adjustResolution ? 'contain' : 'cover';
  }

  /** The first frame counts once it is presented, where the browser can tell. */
  private awaitFirstFrame(): void {
    const view = this.view;
    // Both `loadeddata` and `playing` lead here; a pending handle stops the second from
    // registering another callback.
    if (!view || this.firstFrameSent || this.frameHandle !== undefined) return;
    if (!view.requestVideoFrameCallback) {
      this.sendFirstFrame();
      return;
    }
    this.frameHandle = view.requestVideoFrameCallback(() => {
      this.frameHandle = undefined;
      this.sendFirstFrame();
    });
  }

  private sendFirstFrame(): void {
    if (this.firstFrameSent) return;
    this.firstFrameSent = true;
    this.emit({ event: VodPlayEvent.firstFrame });
  }

  private startProgress(): void {
    // `playing` can fire repeatedly without a stop between, and a second timer would double the
    // progress events.
    if (this.progressTimer !== undefined) return;
    this.progressTimer = setInterval(() => {
      const view = this.view;
      if (!view || view.paused) return;
      this.emit({
        event: VodPlayEvent.progress,
        [EVT_PLAY_PROGRESS]: view.currentTime,
        [EVT_PLAY_DURATION]: Number.isFinite(view.duration) ? view.duration : 0,
      });
    }, PROGRESS_INTERVAL_MS);
  }

  private stopProgress(): void {
    if (this.progressTimer === undefined) return;
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private cancelFrameCallback(): void {
    // The handle belongs to the current element, so this has to run before `view` is replaced or
    // set to null.
    if (this.frameHandle !== undefined) this.view?.cancelVideoFrameCallback?.(this.frameHandle);
    this.frameHandle = undefined;
  }

  /**
   * Lets go of the surface but keeps the address and the wanted state. If it stood at 42.5 s, that
   * becomes the start time, and the next surface's metadata handler jumps there. The position has
   * to be read before `src` is removed, because unloading resets it.
   */
  private detach(): void {
    const view = this.view;
    if (!view) return;
    this.stopProgress();
    this.cancelFrameCallback();
    view.removeEventListener('loadedmetadata', this.onLoadedMetadata);
    view.removeEventListener('loadeddata', this.onLoadedData);
    view.removeEventListener('playing', this.onPlaying);
    view.removeEventListener('pause', this.onStopped);
    view.removeEventListener('ended', this.onStopped);
    view.removeEventListener('emptied', this.onStopped);
    view.removeEventListener('error', this.onError);
    this.view = null;
    // A surface taken off the page would go on playing its sound: it leaves with its media, and
    // a later surface loads the source again where this one stood.
    if (this.sourceApplied && view.currentTime > 0) this.startTime = view.currentTime;
    this.sourceApplied = false;
    view.pause();
    if (view.hasAttribute('src')) {
      view.removeAttribute('src');
      view.load();
    }
  }

  private emit(event: VodPlayerEvent): void {
    // Iterating over a copy means a listener added during the event does not receive it; the try
    // block lets the remaining listeners run when one throws.
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        log.error(TAG, `event listener failed (${errorName(error)})`);
      }
    }
  }
}

// DOMException is not an Error everywhere.
function errorName(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : 'error';
}
