/*
 * Wraps one platform audio backend and mirrors its events into plain fields, calling the listeners
 * after each event. Commands go straight to the backend, and the fields mostly change when it
 * reports back; the end of a track and a failed start are written here directly. After disposal no
 * listener is called any more.
 */
import { log } from '@/util/log';
import { ElementAudioBackend, type AudioBackend, type PlayerState } from './audio-backend';

const TAG = 'media';

/** Makes the platform player; tests hand in their own. */
export type AudioBackendFactory = () => AudioBackend;

/**
 * Read when a player is constructed, so an installed factory affects later players and leaves
 * existing ones with their backend.
 */
let makeBackend: AudioBackendFactory = () => new ElementAudioBackend();

export const AudioBackends = {
  install(factory: AudioBackendFactory): void {
    makeBackend = factory;
  },
};

/** The platform audio player behind one notifier: every position, duration and state tells. */
export class HxAudioPlayer {
  private backend: AudioBackend | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: (() => void)[] = [];
  private labelText: string | null = null;
  private disposed = false;

  position = 0;
  duration: number | undefined;
  state: PlayerState = { playing: false, processingState: 'idle' };

  constructor() {
    // The first read of the getter creates the backend, so the subscription stands before any
    // source can be set.
    const player = this.player;
    this.subscriptions.push(
      player.subscribe((event) => {
        if (event.position !== undefined) this.position = event.position;
        // Tests for the key and not the value: an event with an undefined duration resets the
        // length, while one without the key leaves it alone.
        if ('duration' in event) this.duration = event.duration;
        if (event.state) {
          this.state = event.state;
          if (event.state.processingState === 'completed') {
            // The end rewinds: the play button and 00:00 show again.
            player.pause();
            player.seek(0);
            this.position = 0;
            // Written after pause and seek, so it overrides whatever an event raised inside those
            // calls would have set.
            this.state = { playing: false, processingState: 'completed' };
          }
        }
        this.notify();
      }),
    );
  }

  get player(): AudioBackend {
    this.backend ??= makeBackend();
    return this.backend;
  }

  get label(): string | null {
    return this.labelText;
  }

  /**
   * Notifies by itself, so a new title shows before its source has loaded.
   */
  set label(value: string | null) {
    this.labelText = value;
    this.notify();
  }

  get isPlaying(): boolean {
    return this.state.playing;
  }

  /** Never throws: a source that cannot play is only logged. */
  async playUrl(title: string, url: string): Promise<void> {
    this.label = title;
    try {
      await this.player.setUrl(url);
      await this.player.play();
    } catch (error) {
      log.debug(TAG, `Error: ${error instanceof Error ? error.message : String(error)}`);
      // Nothing plays: the play button shows again.
      this.state = { playing: false, processingState: 'idle' };
      this.notify();
    }
  }

  play(): void {
    // The method returns nothing to await, so a rejected start must be caught here or it would
    // surface as an unhandled rejection.
    this.player.play().catch((error: unknown) => {
      log.debug(TAG, `Error: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  pause(): void {
    this.player.pause();
  }

  stop(): void {
    this.player.stop();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    // Iterates over a copy, so a listener may add or remove listeners without changing the current
    // round.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    // Subscriptions go first, so events caused by stopping no longer reach the fields. The flag
    // also silences a playUrl still pending.
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.player.stop();
    this.player.release();
    this.disposed = true;
    this.listeners.clear();
  }
}
