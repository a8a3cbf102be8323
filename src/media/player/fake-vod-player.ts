/*
 * Implements the controller interface with plain fields, so tests can read the outcome of a call
 * directly. Playback operations append a line to one shared log before any check, which makes
 * refused calls visible too, and then change the fields. Nothing runs on a timer: events go out
 * when `emit` or one of its two helpers is called, and reach the current listeners synchronously.
 */
import {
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

/**
 * A player for unit tests (jsdom plays no media): it records every call in `calls`, keeps the
 * state a real player would, and sends the events a test scripts with `firstFrame()` and
 * `progress()`.
 */
export class FakeVodPlayer implements VodPlayerController {
  readonly calls: string[] = [];
  config: VodPlayConfig | undefined;
  url = '';
  startTime = 0;
  loop = false;
  rate = 1;
  renderMode: VodRenderMode = VodRenderMode.fullFillContainer;
  playing = false;
  position = 0;
  disposed = false;
  view: HTMLVideoElement | null = null;
  private readonly listeners = new Set<VodPlayerListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async setConfig(config: VodPlayConfig): Promise<void> {
    this.calls.push('setConfig');
    this.config = config;
  }

  async enableHardwareDecode(enable: boolean): Promise<boolean> {
    this.calls.push(`enableHardwareDecode ${enable}`);
    return true;
  }

  async setRenderMode(mode: VodRenderMode): Promise<void> {
    this.calls.push(`setRenderMode ${mode}`);
    this.renderMode = mode;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.calls.push(`setLoop ${loop}`);
    this.loop = loop;
  }

  async setStartTime(seconds: number): Promise<void> {
    this.calls.push(`setStartTime ${seconds}`);
    this.startTime = seconds;
  }

  async startVodPlay(url: string): Promise<boolean> {
    this.calls.push(`startVodPlay ${url}`);
    // The same gate guards `prepareVodPlay`. A refused call leaves the fields untouched, so an
    // earlier address keeps playing.
    if (this.disposed || !isWebVideoUrl(url)) return false;
    this.url = url;
    // The start time is used once: after `setStartTime(7)` the first start sets the position to 7,
    // and a second start sets it to 0.
    this.position = this.startTime;
    this.startTime = 0;
    this.playing = true;
    return true;
  }

  /** The address loaded paused by `prepareVodPlay`. */
  prepared = '';

  async prepareVodPlay(url: string): Promise<boolean> {
    this.calls.push(`prepareVodPlay ${url}`);
    if (this.disposed || !isWebVideoUrl(url)) return false;
    // Kept apart from `url`, so preparing does not change what is playing or where.
    this.prepared = url;
    return true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    // Needs an address from an earlier `startVodPlay`; a prepared one is not enough.
    if (!this.disposed && this.url) this.playing = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.url = '';
    this.prepared = '';
  }

  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
    // Stored as given, with no check against a duration and no event sent.
    this.position = seconds;
  }

  async setRate(rate: number): Promise<void> {
    this.calls.push(`setRate ${rate}`);
    this.rate = rate;
  }

  /**
   * Not logged, so a test can ask at any time without changing what `take()` returns.
   */
  async isPlaying(): Promise<boolean> {
    return this.playing;
  }

  onPlayerEvent(listener: VodPlayerListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setPlayerView(view: HTMLVideoElement | null): void {
    this.view = view;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
    // Later `emit` calls reach nobody unless a listener subscribes again after this.
    this.listeners.clear();
  }

  /** Calls made since the last `take()`, and forgets them. */
  take(): string[] {
    // Empties the array in place, so a reference to `calls` held by a test stays current.
    return this.calls.splice(0);
  }

  emit(event: VodPlayerEvent): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others does not alter
    // the current round. A throwing listener ends the round and the error reaches the test.
    for (const listener of [...this.listeners]) listener(event);
  }

  firstFrame(): void {
    this.emit({ event: VodPlayEvent.firstFrame });
  }

  /** One progress report at `position` seconds of `duration`. */
  progress(position: number, duration: number): void {
    // Set before the event goes out, so a listener that reads `position` sees the reported value.
    this.position = position;
    this.emit({
      event: VodPlayEvent.progress,
      [EVT_PLAY_PROGRESS]: position,
      [EVT_PLAY_DURATION]: duration,
    });
  }
}
