import { splitStride } from '@/util/display';
import { log } from '@/util/log';
import { WebSpeechEngine, type TtsEngine } from './tts-engine';

const TAG = 'TTSManager';

export const TTS_LANGUAGE = 'zh-CN';
export const TTS_SPEECH_RATE = 0.7;
export const TTS_VOLUME = 0.5;
export const TTS_PITCH = 1.0;
/** Lets the engine settle after a stop before the next text goes in. */
export const TTS_RESTART_DELAY_MS = 500;
export const TTS_PIECE_GAP_MS = 200;
/** Piece length when the engine states no limit of its own. */
export const TTS_DEFAULT_MAX_INPUT = 4000;

export const TTSManagerPlayerState = {
  playing: 'playing',
  stopped: 'stopped',
  paused: 'paused',
  completed: 'completed',
} as const;
export type TTSManagerPlayerState =
  (typeof TTSManagerPlayerState)[keyof typeof TTSManagerPlayerState];

// What the engine can pronounce: ASCII, Latin-1 punctuation, general punctuation, CJK and the
// full-width forms, and line breaks. Matched by code point, so an emoji goes whole.
const UNSPEAKABLE =
  /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/gu;

export function speakableText(text: string): string {
  return text.replace(UNSPEAKABLE, '');
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads chat texts aloud. Asking again for the text being read stops it; a text read to its
 * end can be read again at once.
 */
export class TTSManager {
  private static shared: TTSManager | undefined;

  static get instance(): TTSManager {
    TTSManager.shared ??= new TTSManager(new WebSpeechEngine());
    return TTSManager.shared;
  }

  playerState: TTSManagerPlayerState = TTSManagerPlayerState.stopped;
  ttsInitDone = false;
  ttsInitError: string | undefined;
  private _currentTextSequence: string | undefined;
  // Pieces of the current text not yet spoken to their end.
  private piecesLeft = 0;
  // Counts readings and stops, so a reading stopped during one of its pauses queues no more.
  private run = 0;

  constructor(private readonly ttsEngine: TtsEngine) {}

  get currentTextSequence(): string | undefined {
    return this._currentTextSequence;
  }

  set currentTextSequence(value: string | undefined) {
    this._currentTextSequence = value;
    this.piecesLeft = 0;
  }

  onStateChanged(state: TTSManagerPlayerState): void {
    this.playerState = state;
  }

  async init(): Promise<boolean> {
    if (this.ttsInitDone) return true;
    try {
      await this.ttsEngine.setLanguage(TTS_LANGUAGE);
      await this.ttsEngine.setSpeechRate(TTS_SPEECH_RATE);
      await this.ttsEngine.setVolume(TTS_VOLUME);
      await this.ttsEngine.setPitch(TTS_PITCH);
      this.ttsEngine.setHandlers({
        onStart: () => this.onStateChanged(TTSManagerPlayerState.playing),
        onComplete: () => this.onPieceCompleted(),
        onPause: () => this.onStateChanged(TTSManagerPlayerState.paused),
        onCancel: () => this.onStateChanged(TTSManagerPlayerState.completed),
        onError: () => {},
      });
      this.ttsInitDone = true;
      return true;
    } catch (error) {
      this.ttsInitError = error instanceof Error ? error.message : String(error);
      log.debug(TAG, `${TAG} 初始化错误 ${this.ttsInitError}`);
      this.ttsInitDone = false;
      return false;
    }
  }

  /**
   * Reads the text; `sequence` keys it (the text itself when absent). An engine failure ends
   * the reading and is logged, never thrown at the tapping page.
   */
  async speak(text: string, opts: { sequence?: string } = {}): Promise<void> {
    const key = opts.sequence ? opts.sequence : text;
    const cleaned = speakableText(text);
    if (!cleaned) return;
    await this.init();
    const run = ++this.run;
    try {
      await this.ttsEngine.stop();
      if (key === this._currentTextSequence) {
        this.currentTextSequence = undefined;
        return;
      }
      this.currentTextSequence = key;
      await this.ttsEngine.stop();
      await sleep(TTS_RESTART_DELAY_MS);
      const max = (await this.ttsEngine.getMaxSpeechInputLength()) ?? TTS_DEFAULT_MAX_INPUT;
      const pieces = splitStride(cleaned, max);
      if (this._currentTextSequence === key) this.piecesLeft = pieces.length;
      for (const piece of pieces) {
        if (run !== this.run) return;
        await this.ttsEngine.speak(piece);
        await sleep(TTS_PIECE_GAP_MS);
      }
    } catch (error) {
      log.warn(TAG, `reading failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  stop(): Promise<void> {
    this.run += 1;
    return this.ttsEngine.stop();
  }

  /** Silences read-aloud (another page on top, app in the background). */
  onAppInBackGround(): void {
    this.run += 1;
    this.ttsEngine.stop().catch(() => log.debug(TAG, 'stop failed'));
    this.currentTextSequence = undefined;
    this.playerState = TTSManagerPlayerState.stopped;
  }

  private onPieceCompleted(): void {
    this.onStateChanged(TTSManagerPlayerState.completed);
    if (this.piecesLeft === 0) return;
    this.piecesLeft -= 1;
    if (this.piecesLeft === 0) this._currentTextSequence = undefined;
  }
}
