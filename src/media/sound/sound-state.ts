import { CacheAssetService } from '@/media/files/cache-asset-service';
import { AudioRouting } from '@/vendor/audio-route';
import { log } from '@/util/log';
import { SessionStores } from '@/util/session-stores';
import { RECORDING_SESSION } from './audio-session-configs';
import {
  CODEC_FORMATS,
  WebSoundPlayer,
  WebSoundRecorder,
  requestMicrophoneByBrowser,
  type SoundCodec,
  type SoundPlayer,
  type SoundRecorder,
} from './sound-devices';

const TAG = 'SoundState';
/** Recording target until the real path is known. */
const PLACEHOLDER_PATH = 'tau_file.mp4';
/**
 * Every recording overwrites this one file of the asset cache; it is emptied as a recording
 * begins, so one that fails or is cancelled never leaves an earlier voice in it.
 */
export const RECORDING_FILE_NAME = 'tmp_sound_record';

export interface SoundStateDeps {
  /** Explains and asks for the microphone; true when granted. */
  requestMicrophone?: () => Promise<boolean>;
  createPlayer?: () => SoundPlayer;
  createRecorder?: () => SoundRecorder;
}

/**
 * One page's voice recorder and player: records voice messages into the one recording file and
 * toggles playback of voice messages.
 */
export class SoundState {
  readonly soundCodec: SoundCodec = 'aacADTS';
  soundPath = PLACEHOLDER_PATH;
  soundPlayer: SoundPlayer | undefined;
  soundRecorder: SoundRecorder | undefined;
  playerReady = false;
  recorderReady = false;
  private opening: Promise<void> | undefined;
  /** The session the recording under way began in; undefined while none has started. */
  private recordingSince: number | undefined;
  private readonly requestMicrophone: () => Promise<boolean>;

  constructor(deps: SoundStateDeps = {}) {
    this.requestMicrophone = deps.requestMicrophone ?? requestMicrophoneByBrowser;
    this.soundPlayer = (deps.createPlayer ?? (() => new WebSoundPlayer()))();
    this.soundRecorder = (deps.createRecorder ?? (() => new WebSoundRecorder()))();
  }

  /** Opens the player and finds the recording file; neither is waited for. */
  initState(): void {
    const player = this.soundPlayer;
    player
      ?.open()
      .then(() => {
        if (this.soundPlayer === player) this.playerReady = true;
      })
      .catch(() => log.warn(TAG, 'player did not open'));
    this.soundLocalPath()
      .then((path) => {
        this.soundPath = path;
      })
      .catch(() => log.warn(TAG, 'recording path unavailable'));
  }

  async soundLocalPath(): Promise<string> {
    const path = `${CacheAssetService.getDir()}/${RECORDING_FILE_NAME}${CODEC_FORMATS[this.soundCodec].extension}`;
    if (!CacheAssetService.exists(path)) CacheAssetService.write(path, new Blob([]));
    return path;
  }

  /** Opens the recorder once the microphone is granted; a refusal asks again next time. */
  openTheRecorder(): Promise<void> {
    if (this.recorderReady) return Promise.resolve();
    this.opening ??= this.open().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  async soundStartRecord(): Promise<void> {
    this.recordingSince = undefined;
    // What the file held before (this patient's last recording, or another's) is no answer to
    // this one, whether it is made, refused or cancelled.
    CacheAssetService.write(this.soundPath, new Blob([]));
    await this.openTheRecorder();
    const recorder = this.soundRecorder;
    if (!recorder) throw new Error('not open');
    const since = SessionStores.session();
    this.recordingSince = since;
    try {
      await recorder.startRecorder({ toFile: this.soundPath, codec: this.soundCodec });
    } catch (error) {
      if (this.recordingSince === since) this.recordingSince = undefined;
      throw error;
    }
  }

  /**
   * Stops the recorder and gives the recorded file's path; nothing when no recording started,
   * or when the session it began in has ended since.
   */
  async stopSoundRecorder(): Promise<string | undefined> {
    const since = this.recordingSince;
    this.recordingSince = undefined;
    const path = await this.soundRecorder?.stopRecorder();
    if (since === undefined || since !== SessionStores.session()) return undefined;
    return path;
  }

  /** Plays the source when nothing plays; otherwise only stops (a paused clip is not resumed). */
  async soundPlayback(opts: { source?: string; whenFinished?: () => void } = {}): Promise<void> {
    const player = this.soundPlayer;
    if (!this.playerReady || !player) return;
    if (player.state === 'stopped') await this.playSound(opts);
    else await this.stopSoundPlayer();
  }

  /** Starts the player on the source, the recording file when none is given. */
  async playSound(
    opts: { source?: string; whenFinished?: () => void } = {},
  ): Promise<number | undefined> {
    const player = this.soundPlayer;
    if (!player) return undefined;
    return player.startPlayer({
      fromURI: opts.source ?? this.soundPath,
      whenFinished: opts.whenFinished,
    });
  }

  async stopSoundPlayer(): Promise<void> {
    if (this.playerReady) await this.soundPlayer?.stopPlayer();
  }

  dispose(): void {
    const player = this.soundPlayer;
    const recorder = this.soundRecorder;
    this.soundPlayer = undefined;
    this.soundRecorder = undefined;
    player?.close().catch(() => log.debug(TAG, 'player close failed'));
    recorder?.close().catch(() => log.debug(TAG, 'recorder close failed'));
  }

  private async open(): Promise<void> {
    if (!(await this.requestMicrophone())) return;
    const recorder = this.soundRecorder;
    if (!recorder) return;
    await recorder.open();
    await recorder.isEncoderSupported(this.soundCodec);
    await AudioRouting.port.configure(RECORDING_SESSION);
    this.recorderReady = true;
  }
}
