/*
 * Wraps the browser's recording and playback in small recorder and player interfaces that the
 * page's sound state can replace. A recording travels from the microphone stream through collected
 * chunks into one blob, which is written to the asset cache under the path given at the start. The
 * player looks a source up in that same cache first and otherwise accepts only certain URL
 * schemes. Both classes must be opened before they start, and closing them gives back the stream,
 * the audio element and the object URL.
 */
import { log } from '@/util/log';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { SessionStores } from '@/util/session-stores';

const TAG = 'SoundDevices';

export type SoundCodec = 'aacADTS';

/** File extension and recorder formats of each codec, best first. */
export const CODEC_FORMATS: Readonly<
  Record<SoundCodec, { extension: string; mimeTypes: string[] }>
> = {
  aacADTS: { extension: '.aac', mimeTypes: ['audio/aac', 'audio/mp4'] },
};

export type PlayerState = 'playing' | 'paused' | 'stopped';

export interface SoundRecorder {
  open(): Promise<void>;
  isEncoderSupported(codec: SoundCodec): Promise<boolean>;
  /** Fails with "not open" before `open`. */
  startRecorder(opts: { toFile: string; codec: SoundCodec }): Promise<void>;
  /** Where the recording was written. */
  stopRecorder(): Promise<string | undefined>;
  close(): Promise<void>;
}

export interface SoundPlayer {
  open(): Promise<void>;
  readonly state: PlayerState;
  /** Starts playing; the duration in milliseconds when the player knows it. */
  startPlayer(opts: { fromURI: string; whenFinished?: () => void }): Promise<number | undefined>;
  stopPlayer(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Gives undefined when MediaRecorder is missing or takes none of the formats; startRecorder then
 * leaves the choice of format to the browser.
 */
function recorderMimeType(codec: SoundCodec): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return CODEC_FORMATS[codec].mimeTypes.find((type) => MediaRecorder.isTypeSupported(type));
}

/** Records the microphone with MediaRecorder into a file of the asset cache. */
export class WebSoundRecorder implements SoundRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private path: string | undefined;
  /** The session the recording began in: one that ended since keeps nothing of it. */
  private since = 0;

  /**
   * Keeps the stream for later takes, so opening again after a success does not ask for the
   * microphone again.
   */
  async open(): Promise<void> {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
  }

  async isEncoderSupported(codec: SoundCodec): Promise<boolean> {
    return recorderMimeType(codec) !== undefined;
  }

  async startRecorder(opts: { toFile: string; codec: SoundCodec }): Promise<void> {
    if (!this.stream) throw new Error('not open');
    const mimeType = recorderMimeType(opts.codec);
    const recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    this.path = opts.toFile;
    // Noted at the start and handed to the cache at the stop, so the write is tied to the session
    // the voice was recorded in, not the one current by then.
    this.since = SessionStores.session();
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.recorder = recorder;
    recorder.start();
  }

  /**
   * Gives undefined when nothing is being recorded. Otherwise it waits for the stop event, because
   * the recorder delivers its last data just before that event and a blob built earlier would lack
   * it.
   */
  stopRecorder(): Promise<string | undefined> {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || !path || recorder.state === 'inactive') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const blob = new Blob(this.chunks, { type: recorder.mimeType });
        const file = CacheAssetService.write(path, blob, blob.type, this.since);
        this.recorder = undefined;
        // Only a recording its session still holds has a path to be read from.
        resolve(CacheAssetService.pathOf(file) === path ? path : undefined);
      };
      recorder.stop();
    });
  }

  /**
   * A recording still running is dropped: only stopRecorder sets the onstop handler that writes
   * the file. Stopping the tracks releases the microphone, and clearing the stream makes the next
   * open ask for a new one.
   */
  async close(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}

const PLAYABLE_RE = /^(https?:|blob:)/;

/** Plays voice clips with one audio element; files of the asset cache play from memory. */
export class WebSoundPlayer implements SoundPlayer {
  private audio: HTMLAudioElement | undefined;
  private objectUrl: string | undefined;
  /**
   * Tells stopped from paused, since the element itself reports paused in both cases.
   */
  private playing = false;
  private whenFinished: (() => void) | undefined;

  get state(): PlayerState {
    const audio = this.audio;
    if (!audio || !this.playing) return 'stopped';
    return audio.paused ? 'paused' : 'playing';
  }

  async open(): Promise<void> {
    if (this.audio) return;
    const audio = new Audio();
    audio.addEventListener('ended', this.onEnded);
    this.audio = audio;
  }

  /**
   * An undefined result means either that the source was refused or that the clip plays with an
   * unknown duration.
   */
  async startPlayer(opts: {
    fromURI: string;
    whenFinished?: () => void;
  }): Promise<number | undefined> {
    const audio = this.audio;
    if (!audio) throw new Error('not open');
    // The previous clip's object URL would otherwise keep its blob in memory.
    this.releaseObjectUrl();
    const recording = CacheAssetService.read(opts.fromURI);
    let src = opts.fromURI;
    if (recording) {
      this.objectUrl = URL.createObjectURL(recording);
      src = this.objectUrl;
    } else if (!PLAYABLE_RE.test(src)) {
      log.warn(TAG, 'refused a voice source that is neither a web address nor a recording');
      return undefined;
    }
    audio.src = src;
    this.whenFinished = opts.whenFinished;
    // Set before the wait so the state is right while playback begins; a failed play puts it back
    // to stopped and passes the error on.
    this.playing = true;
    try {
      await audio.play();
    } catch (error) {
      this.playing = false;
      throw error;
    }
    // The element counts in seconds: 3.2 becomes 3200. NaN and Infinity, as for a stream without
    // an end, become undefined.
    return Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : undefined;
  }

  /**
   * Dropping the callback means a clip that is stopped by hand does not report itself as finished.
   */
  async stopPlayer(): Promise<void> {
    const audio = this.audio;
    this.playing = false;
    this.whenFinished = undefined;
    if (!audio) return;
    audio.pause();
    audio.currentTime = 0;
  }

  async close(): Promise<void> {
    await this.stopPlayer();
    this.audio?.removeEventListener('ended', this.onEnded);
    this.audio?.removeAttribute('src');
    this.audio = undefined;
    this.releaseObjectUrl();
  }

  /**
   * An arrow field, so open and close pass the same function and the listener can be removed. The
   * callback is cleared before it runs; clearing it afterwards would wipe the one set by a clip
   * started inside it.
   */
  private readonly onEnded = () => {
    this.playing = false;
    const finished = this.whenFinished;
    this.whenFinished = undefined;
    finished?.();
  };

  private releaseObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

/** Asks for the microphone once and lets the stream go; false when refused or unavailable. */
export async function requestMicrophoneByBrowser(): Promise<boolean> {
  // A missing mediaDevices throws inside the try as well, so it counts as a refusal.
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}
