/** Where the platform player is in its work. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

/** What the platform player reports: one or more of position, duration and state. */
export interface AudioEvent {
  /** Milliseconds. */
  position?: number;
  /** Milliseconds; undefined when not known. */
  duration?: number | undefined;
  state?: PlayerState;
}

/** The platform audio player: a URL source, transport controls and one event stream. */
export interface AudioBackend {
  /** Sets the source and starts loading it; rejects when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seek(positionMs: number): void;
  /** One subscription per kind of event; the returned function cancels it. */
  subscribe(listener: (event: AudioEvent) => void): () => void;
  release(): void;
}

/** The player behind an audio element. */
export class ElementAudioBackend implements AudioBackend {
  private readonly audio = new Audio();
  private readonly listeners = new Set<(event: AudioEvent) => void>();

  constructor() {
    const a = this.audio;
    a.preload = 'auto';
    const state = (processingState: ProcessingState): AudioEvent => ({
      state: { playing: !a.paused && processingState !== 'completed', processingState },
    });
    const on = (type: string, make: () => AudioEvent) =>
      a.addEventListener(type, () => this.emit(make()));
    on('timeupdate', () => ({ position: a.currentTime * 1000 }));
    on('durationchange', () => ({
      duration: Number.isFinite(a.duration) ? a.duration * 1000 : undefined,
    }));
    on('loadstart', () => state('loading'));
    on('waiting', () => state('buffering'));
    on('canplay', () => state('ready'));
    on('playing', () => state('ready'));
    on('play', () => state('ready'));
    on('pause', () => state(a.ended ? 'completed' : 'ready'));
    on('ended', () => state('completed'));
    on('emptied', () => state('idle'));
  }

  private emit(event: AudioEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  setUrl(url: string): Promise<void> {
    const a = this.audio;
    return new Promise((resolve, reject) => {
      const done = () => {
        a.removeEventListener('canplay', done);
        a.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        a.removeEventListener('canplay', done);
        a.removeEventListener('error', failed);
        reject(new Error(`audio cannot be loaded (code ${a.error?.code ?? 0})`));
      };
      a.addEventListener('canplay', done);
      a.addEventListener('error', failed);
      a.src = url;
      a.load();
    });
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  stop(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  seek(positionMs: number): void {
    this.audio.currentTime = positionMs / 1000;
  }

  subscribe(listener: (event: AudioEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}
