/** What the read-aloud service needs of a speech engine. */
export interface TtsEngineHandlers {
  onStart(): void;
  /** A piece was spoken to its end. */
  onComplete(): void;
  onPause(): void;
  /** A piece was dropped by a stop. */
  onCancel(): void;
  onError(message: string): void;
}

export interface TtsEngine {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setHandlers(handlers: TtsEngineHandlers): void;
  /** Resolves once the engine has accepted the text, not when it has been spoken. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /** The longest text one speak call takes, when the engine has a limit. */
  getMaxSpeechInputLength(): Promise<number | undefined>;
}

/**
 * The browser's speech synthesis. It has no global settings, so they are kept here and put on
 * every utterance; a stop drops the queue, and the ends that follow it count as cancels.
 */
export class WebSpeechEngine implements TtsEngine {
  private lang = 'zh-CN';
  private rate = 1;
  private volume = 1;
  private pitch = 1;
  private handlers: TtsEngineHandlers | undefined;
  private generation = 0;

  private get synth(): SpeechSynthesis {
    if (typeof speechSynthesis === 'undefined') throw new Error('speech synthesis unavailable');
    return speechSynthesis;
  }

  async setLanguage(language: string): Promise<void> {
    void this.synth;
    this.lang = language;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  setHandlers(handlers: TtsEngineHandlers): void {
    this.handlers = handlers;
  }

  async speak(text: string): Promise<void> {
    const synth = this.synth;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.lang;
    utterance.rate = this.rate;
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    const generation = this.generation;
    utterance.onstart = () => this.handlers?.onStart();
    utterance.onpause = () => this.handlers?.onPause();
    utterance.onend = () => {
      if (generation === this.generation) this.handlers?.onComplete();
      else this.handlers?.onCancel();
    };
    utterance.onerror = (event) => {
      if (event.error === 'canceled' || event.error === 'interrupted') this.handlers?.onCancel();
      else this.handlers?.onError(event.error);
    };
    synth.speak(utterance);
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.synth.cancel();
  }

  async getMaxSpeechInputLength(): Promise<number | undefined> {
    return undefined;
  }
}
