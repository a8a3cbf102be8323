import { AudioRouting } from '@/vendor/audio-route';
import { EARPIECE_SESSION, SPEAKER_SESSION } from './audio-session-configs';

/** A voice bubble that started playing, so that others can stop it. */
export class AudioSessionSoundPlayerModel {
  constructor(
    /** The bubble's message as a map; compared as an object, not by content. */
    readonly data: Readonly<Record<string, unknown>>,
    readonly onPlay: () => Promise<void>,
    readonly onStop: () => Promise<void>,
  ) {}

  toJson(): {
    data: Readonly<Record<string, unknown>>;
    onPlay: () => Promise<void>;
    onStop: () => Promise<void>;
  } {
    return { data: this.data, onPlay: this.onPlay, onStop: this.onStop };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof AudioSessionSoundPlayerModel &&
        other.data === this.data &&
        other.onPlay === this.onPlay &&
        other.onStop === this.onStop)
    );
  }
}

/** Speaker or earpiece for voice messages, and the bubbles to stop before another plays. */
export class AudioSessionManager {
  private static shared: AudioSessionManager | undefined;

  static get instance(): AudioSessionManager {
    AudioSessionManager.shared ??= new AudioSessionManager();
    return AudioSessionManager.shared;
  }

  /** The route chosen last; bubbles apply it again before they play. */
  isSpeaker = true;
  private readonly registered: AudioSessionSoundPlayerModel[] = [];

  get listeners(): readonly AudioSessionSoundPlayerModel[] {
    return this.registered;
  }

  async toEarpiece(): Promise<void> {
    await AudioRouting.port.configure(EARPIECE_SESSION);
    this.isSpeaker = false;
  }

  async toSpeaker(): Promise<void> {
    await AudioRouting.port.configure(SPEAKER_SESSION);
    this.isSpeaker = true;
  }

  addListener(record: AudioSessionSoundPlayerModel): void {
    if (!this.registered.some((r) => r.equals(record))) this.registered.push(record);
  }

  removeListener(record: AudioSessionSoundPlayerModel): void {
    const index = this.registered.findIndex((r) => r.equals(record));
    if (index >= 0) this.registered.splice(index, 1);
  }

  /**
   * Runs the action for each registered bubble in order, one after another. Walks a copy, so
   * a bubble that leaves during the walk does not disturb it.
   */
  async notifyListeners(
    action: (record: AudioSessionSoundPlayerModel) => Promise<void>,
  ): Promise<void> {
    for (const record of [...this.registered]) await action(record);
  }

  /** Stops every registered bubble. */
  stopAll(): Promise<void> {
    return this.notifyListeners((record) => record.onStop());
  }
}
