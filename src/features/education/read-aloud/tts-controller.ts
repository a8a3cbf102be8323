import { createStore, type StoreApi } from 'zustand/vanilla';
import { ControllerRegistry } from '@/account/app-state';
import type { ControllerRegistration } from '@/account/app-state/controller-registry';
import { TTS_LANGUAGE, TTS_PITCH, TTS_SPEECH_RATE, TTS_VOLUME } from '@/media/tts';
import { WebSpeechEngine, type TtsEngine } from '@/media/tts';
import { log } from '@/util/log';

const TAG = 'TTSController';

/** The longest text one speak call gets; longer articles are read in pieces of this size. */
export const TTS_PIECE_LENGTH = 3999;
/** How long one character takes to say, for the resume point of a pause. */
export const TTS_MS_PER_CHARACTER = 220;

export const TtsPlayState = { idle: 0, speaking: 1, paused: 2 } as const;
export type TtsPlayState = (typeof TtsPlayState)[keyof typeof TtsPlayState];

/** What the article page hands over to turn the player's disc. */
export interface RepeatAnimation {
  repeat(): void;
  stop(): void;
}

export interface TtsState {
  playState: TtsPlayState;
  /** What the next speak call says: the text, its current piece, or the rest after a pause. */
  currentText: string;
  /** The player is on screen. */
  shown: boolean;
  /** The player shows its buttons rather than its disc alone. */
  expanded: boolean;
  /** The player's last left and top; 0 means the default place. */
  x: number;
  y: number;
  overlay: boolean;
}

const START: TtsState = {
  playState: TtsPlayState.idle,
  currentText: '',
  shown: false,
  expanded: true,
  x: 0,
  y: 0,
  overlay: false,
};

/** Cuts a text into consecutive pieces of at most `size` characters. */
export function splitPieces(text: string, size = TTS_PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
  return pieces;
}

/**
 * The app's read-aloud: an article's plain text through the speech engine, in pieces, with
 * pause and resume. A pause drops the utterance; the next play says the estimated rest.
 */
export class TTSController {
  /** Where new engine handles come from; tests put a scripted engine here. */
  static createEngine: () => TtsEngine = () => new WebSpeechEngine();

  readonly store: StoreApi<TtsState> = createStore<TtsState>(() => ({ ...START }));
  pieces: string[] = [];
  pieceIndex = 0;
  startTime = 0;
  private engine: TtsEngine | undefined;
  private animation: RepeatAnimation | undefined;
  // Each engine handle has its generation; a late end of a dropped utterance is not seen.
  private generation = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): TtsState => this.store.getState();

  get state(): TtsState {
    return this.store.getState();
  }

  private update(changes: Partial<TtsState>): void {
    this.store.setState(changes);
  }

  /** Keeps the page's disc animation and starts a fresh engine. */
  initTts(animation: RepeatAnimation): void {
    this.animation = animation;
    this.replaceEngine();
  }

  private replaceEngine(): TtsEngine {
    const generation = ++this.generation;
    const engine = TTSController.createEngine();
    this.engine = engine;
    void this.configure(engine, generation);
    return engine;
  }

  private async configure(engine: TtsEngine, generation: number): Promise<void> {
    try {
      await engine.setLanguage(TTS_LANGUAGE);
      await engine.setSpeechRate(TTS_SPEECH_RATE);
      await engine.setVolume(TTS_VOLUME);
      await engine.setPitch(TTS_PITCH);
    } catch (error) {
      log.warn(TAG, `engine settings refused (${error instanceof Error ? error.name : 'error'})`);
    }
    const live = () => generation === this.generation;
    engine.setHandlers({
      onStart: () => undefined,
      onPause: () => undefined,
      onCancel: () => undefined,
      onComplete: () => {
        if (live()) this.pieceFinished();
      },
      onError: () => {
        if (live()) this.failed();
      },
    });
  }

  play(text: string): void {
    this.update({ playState: TtsPlayState.speaking, shown: true });
    void this.speak(text);
  }

  private async speak(text: string): Promise<void> {
    if (!this.animation) return;
    if (this.state.currentText === '') {
      if (text.length <= TTS_PIECE_LENGTH) {
        // A stale list of an earlier long text must not follow a short one.
        this.pieces = [];
        this.update({ currentText: text });
      } else {
        this.pieces = splitPieces(text);
        if (this.pieceIndex >= this.pieces.length) this.pieceIndex = 0;
        this.update({ currentText: this.pieces[this.pieceIndex] });
      }
    }
    this.startTime = this.now();
    const engine = this.engine ?? this.replaceEngine();
    try {
      await engine.speak(this.state.currentText);
    } catch (error) {
      log.warn(TAG, `speak refused (${error instanceof Error ? error.name : 'error'})`);
      if (engine === this.engine) this.failed();
      return;
    }
    if (engine === this.engine && this.state.playState === TtsPlayState.speaking) {
      this.animation.repeat();
    }
  }

  private pieceFinished(): void {
    this.animation?.stop();
    this.update({ playState: TtsPlayState.paused });
    this.pieceIndex += 1;
    if (this.pieceIndex < this.pieces.length) {
      const next = this.pieces[this.pieceIndex];
      this.update({ currentText: next });
      this.play(next);
      return;
    }
    // The next play starts the text again from its first piece.
    this.pieceIndex = 0;
    this.update({ currentText: '' });
  }

  /** Speech failed (or the browser has none): ends as a pause, without a word. */
  private failed(): void {
    this.animation?.stop();
    this.update({ playState: TtsPlayState.paused });
  }

  pause(): void {
    // The shell pauses on every trip to the background; nothing read, nothing to show.
    if (this.state.playState === TtsPlayState.idle) return;
    this.update({ playState: TtsPlayState.paused, shown: true });
    const elapsed = this.now() - this.startTime;
    this.update({ currentText: this.getResidenceByDuration(elapsed) });
    const engine = this.replaceEngine();
    void engine.stop().catch(() => undefined);
    this.animation?.stop();
  }

  stop(): void {
    this.update({ playState: TtsPlayState.idle, shown: false, expanded: true });
    this.pieceIndex = 0;
    void this.stopEngine();
  }

  /** Stops the speech and leaves the player as it is (an article of the classroom closing). */
  stopWithNoRefresh(): void {
    this.pieceIndex = 0;
    void this.stopEngine();
  }

  private async stopEngine(): Promise<void> {
    const engine = this.replaceEngine();
    try {
      await engine.stop();
    } catch {
      // Nothing is being said then.
    }
    this.update({ currentText: '' });
  }

  updatePosition(x: number, y: number): void {
    this.update({ x, y });
  }

  setExpanded(expanded: boolean): void {
    this.update({ expanded });
  }

  close(): void {
    this.update({ overlay: false });
  }

  removeOverlay(): void {
    if (this.state.overlay) this.close();
  }

  /** What is left to say after `elapsed` ms of the current text; one character is said again. */
  getResidenceByDuration(elapsed: number): string {
    const current = this.state.currentText;
    const characters = Math.trunc(elapsed / TTS_MS_PER_CHARACTER);
    if (elapsed > current.length * TTS_MS_PER_CHARACTER) return '';
    const rest = current.slice(Math.max(0, characters - 1));
    this.update({ currentText: rest });
    return rest;
  }

  /** The page that handed its animation over is gone. */
  releaseAnimation(animation: RepeatAnimation): void {
    if (this.animation === animation) this.animation = undefined;
  }
}

let registration: ControllerRegistration | undefined;

/** The app's one read-aloud controller, registered on first use. */
export function ttsController(): TTSController {
  const found = ControllerRegistry.find(TTSController);
  if (found) return found;
  const fresh = new TTSController();
  registration = ControllerRegistry.register(TTSController, fresh);
  return fresh;
}

/** The login ended: speech stops, the player closes and a fresh controller takes over. */
export function renewTtsController(): TTSController {
  const current = ControllerRegistry.find(TTSController);
  current?.stop();
  current?.close();
  registration?.release();
  registration = undefined;
  return ttsController();
}
