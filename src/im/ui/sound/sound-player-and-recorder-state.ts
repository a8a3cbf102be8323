import {
  ElementAudioBackend,
  type AudioBackend,
  type ProcessingState,
} from '@/media/audio-player/audio-backend';
import { AudioSessionManager } from '@/media/sound';
import { log } from '@/util/log';

const TAG = 'SoundPlayerAndRecorderNew';

/** Makes the playback engine of one voice bubble; tests hand in their own. */
export type ClipBackendFactory = () => AudioBackend;

let makeBackend: ClipBackendFactory = () => new ElementAudioBackend();

export const SoundClipBackends = {
  install(factory: ClipBackendFactory): void {
    makeBackend = factory;
  },
  reset(): void {
    makeBackend = () => new ElementAudioBackend();
  },
};

/** What a voice bubble shows and what a tap on it does. */
export type ClipLook = 'loading' | 'completed' | 'playing' | 'idle' | 'failed';

export interface ClipSession {
  /** Puts this bubble in the audio session, so the next clip to play stops it. */
  register(): void;
  unregister(): void;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The player of one voice bubble. `playing` is the wish to play (set by a play, cleared by a
 * stop), so a clip that ran to its end stays "playing and completed" until a tap rewinds it.
 */
export class SoundPlayerAndRecorderNewState {
  private backend: AudioBackend | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private playing = false;
  /** A play under way: a second tap before it starts is the same play. */
  private starting = false;
  private processing: ProcessingState = 'idle';
  /** The clip could not be loaded the last time it was asked for. */
  private failed = false;

  constructor(
    private url: string,
    private readonly session: ClipSession,
    private readonly onPlayAction: (stopping: boolean) => void,
    private readonly audio: AudioSessionManager = AudioSessionManager.instance,
  ) {}

  get player(): AudioBackend {
    if (!this.backend) {
      const backend = makeBackend();
      this.backend = backend;
      this.unsubscribe = backend.subscribe((event) => {
        if (!event.state) return;
        this.processing = event.state.processingState;
        this.notify();
      });
    }
    return this.backend;
  }

  get look(): ClipLook {
    if (this.processing === 'loading' || this.processing === 'buffering') return 'loading';
    if (!this.playing) return this.failed ? 'failed' : 'idle';
    return this.processing === 'completed' ? 'completed' : 'playing';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** A new bubble plays through the loudspeaker and loads its clip at once. */
  async init(): Promise<void> {
    try {
      await this.audio.toSpeaker();
    } catch (error) {
      log.warn(TAG, `audio route: ${errorName(error)}`);
    }
    if (this.disposed) return;
    await this.setAudioSourceUri(this.url);
  }

  async setAudioSourceUri(uri: string): Promise<void> {
    if (this.disposed) return;
    this.url = uri;
    try {
      await this.player.setUrl(uri);
      if (this.failed && uri === this.url) {
        this.failed = false;
        this.notify();
      }
    } catch (error) {
      log.warn(TAG, `${TAG}: Error loading audio source: ${errorName(error)}`);
      // A clip that cannot load says so, and a tap tries it again.
      this.processing = 'idle';
      if (uri === this.url) {
        this.failed = true;
        // Nothing plays from a source that failed, whatever the player said of its start.
        if (this.playing) {
          this.playing = false;
          this.session.unregister();
        }
      }
      this.notify();
    }
  }

  /** The clip's address changed: load the new one. */
  changeUrl(uri: string): void {
    if (uri === this.url) return;
    void this.setAudioSourceUri(uri);
  }

  tap = (): void => {
    switch (this.look) {
      case 'loading':
        return;
      case 'completed':
        void this.onStop();
        return;
      case 'playing':
        this.onPlayAction(true);
        void this.onStop();
        return;
      case 'idle':
      case 'failed':
        void this.onPlay();
    }
  };

  async onPlay(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await this.startPlaying();
    } finally {
      this.starting = false;
    }
  }

  private async startPlaying(): Promise<void> {
    // Every other clip stops first, each awaited, so at most one plays.
    await this.audio.stopAll();
    if (this.disposed) return;
    this.session.register();
    this.onPlayAction(false);
    try {
      if (this.audio.isSpeaker) await this.audio.toSpeaker();
      else await this.audio.toEarpiece();
    } catch (error) {
      log.warn(TAG, `audio route: ${errorName(error)}`);
    }
    if (this.disposed) return;
    void this.setAudioSourceUri(this.url);
    this.playing = true;
    this.notify();
    try {
      await this.player.play();
    } catch (error) {
      log.warn(TAG, `A stream error occurred: ${errorName(error)}`);
      this.playing = false;
      this.session.unregister();
      this.notify();
    }
  }

  /** Always from the start next time: a stop rewinds, there is no pause and resume. */
  async onStop(): Promise<void> {
    if (this.disposed) return;
    const player = this.player;
    player.seek(0);
    player.pause();
    this.playing = false;
    if (this.processing === 'completed') this.processing = 'ready';
    this.notify();
    this.session.unregister();
  }

  /** The app went to the background; the registration stays until the next stop. */
  stopForBackground(): void {
    if (this.disposed || !this.backend) return;
    this.backend.stop();
    this.playing = false;
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.session.unregister();
    this.unsubscribe?.();
    this.backend?.release();
    this.backend = undefined;
    this.listeners.clear();
  }
}
