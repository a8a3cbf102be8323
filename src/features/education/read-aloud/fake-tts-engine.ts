import type { TtsEngine, TtsEngineHandlers } from '@/media/tts';

/** A scripted speech engine: records what it is told and finishes or fails on request. */
export class FakeTtsEngine implements TtsEngine {
  static made: FakeTtsEngine[] = [];
  static spoken: string[] = [];
  /** The next speak calls throw, as a browser without speech synthesis does. */
  static refuse = false;

  readonly settings: string[] = [];
  handlers: TtsEngineHandlers | undefined;
  stopped = 0;

  constructor() {
    FakeTtsEngine.made.push(this);
  }

  static reset(): void {
    FakeTtsEngine.made = [];
    FakeTtsEngine.spoken = [];
    FakeTtsEngine.refuse = false;
  }

  static get latest(): FakeTtsEngine {
    return FakeTtsEngine.made[FakeTtsEngine.made.length - 1];
  }

  async setLanguage(language: string): Promise<void> {
    this.settings.push(`language ${language}`);
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.settings.push(`rate ${rate}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.settings.push(`volume ${volume}`);
  }
  async setPitch(pitch: number): Promise<void> {
    this.settings.push(`pitch ${pitch}`);
  }
  setHandlers(handlers: TtsEngineHandlers): void {
    this.handlers = handlers;
  }
  async speak(text: string): Promise<void> {
    if (FakeTtsEngine.refuse) throw new Error('speech synthesis unavailable');
    FakeTtsEngine.spoken.push(text);
  }
  async stop(): Promise<void> {
    this.stopped += 1;
  }
  async getMaxSpeechInputLength(): Promise<number | undefined> {
    return undefined;
  }

  /** The engine reports the current utterance spoken to its end. */
  complete(): void {
    this.handlers?.onComplete();
  }
  fail(): void {
    this.handlers?.onError('synthesis-failed');
  }
}
