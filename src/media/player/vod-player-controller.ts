/** Event codes under "event", as the cloud video player reports them. */
export const VodPlayEvent = {
  /** The first video frame is drawn. */
  firstFrame: 2003,
  /** Playback began. */
  begin: 2004,
  /** Progress, with "EVT_PLAY_PROGRESS" and "EVT_PLAY_DURATION" in seconds. */
  progress: 2005,
} as const;

export const EVT_PLAY_PROGRESS = 'EVT_PLAY_PROGRESS';
export const EVT_PLAY_DURATION = 'EVT_PLAY_DURATION';

/** One event of the player's stream: a map whose "event" holds the code. */
export interface VodPlayerEvent {
  event: number;
  [EVT_PLAY_PROGRESS]?: number;
  [EVT_PLAY_DURATION]?: number;
}

export type VodPlayerListener = (event: VodPlayerEvent) => void;

/** How the frame fills the view. */
export const VodRenderMode = {
  /** The whole frame fits inside the view, its aspect ratio kept. */
  adjustResolution: 'adjustResolution',
  /** The frame fills the view; what overflows is cropped. */
  fullFillContainer: 'fullFillContainer',
} as const;
export type VodRenderMode = (typeof VodRenderMode)[keyof typeof VodRenderMode];

/** The player's playback configuration. */
export interface VodPlayConfig {
  /** How much the surface fetches before it plays: a waiting page still buffers its start. */
  preload: 'auto' | 'metadata' | 'none';
}

export const DEFAULT_VOD_PLAY_CONFIG: VodPlayConfig = { preload: 'auto' };

/**
 * One on-demand video player. Every operation answers asynchronously and never throws: a
 * refused operation is logged by the player and leaves it as it was.
 */
export interface VodPlayerController {
  setConfig(config: VodPlayConfig): Promise<void>;
  /** Accepted for parity with the native player; the browser decides by itself. */
  enableHardwareDecode(enable: boolean): Promise<boolean>;
  setRenderMode(mode: VodRenderMode): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  /** Where the next `startVodPlay` begins, in seconds. */
  setStartTime(seconds: number): Promise<void>;
  /** Plays the address; false when it is not a web address or the player is released. */
  startVodPlay(url: string): Promise<boolean>;
  /**
   * Loads the address paused, so that a later `startVodPlay` of the same address plays what the
   * surface has buffered; false when it is not a web address or the player is released.
   */
  prepareVodPlay(url: string): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(seconds: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  isPlaying(): Promise<boolean>;
  /** Subscribes to the event stream; the result unsubscribes. */
  onPlayerEvent(listener: VodPlayerListener): () => void;
  /** The surface the video draws on; `VodPlayerView` attaches and detaches it. */
  setPlayerView(view: HTMLVideoElement | null): void;
  /** Releases the player; later calls do nothing. */
  dispose(): Promise<void>;
}

/** Only http(s) addresses play. */
export function isWebVideoUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
