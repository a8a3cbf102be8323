import { Empower, type EmpowerCallbacks } from '@/media/permission/empower';
import { SignalingActionType } from '@/im/signalling/signaling-action-type';
import { log } from '@/util/log';
import defaultRingtone from '../assets/wait_calling.wav?url';

const TAG = 'IMCallManager';

/** Cancellations within this long of the reference time are the service's replays. */
export const CALL_REPLAY_WINDOW_MS = 2000;

export enum TCallStatus {
  none = 'none',
  /** The call page is up and ringing. */
  waiting = 'waiting',
  /** The patient answered. */
  accept = 'accept',
}

export interface LastSignal {
  inviteID: string;
  type: SignalingActionType;
}

/** The process-wide call state. */
export class IMCallManager {
  private static _instance: IMCallManager | undefined;

  static get instance(): IMCallManager {
    IMCallManager._instance ??= new IMCallManager();
    return IMCallManager._instance;
  }

  /** A fresh instance, for tests. */
  static reset(): void {
    IMCallManager._instance = undefined;
  }

  status = TCallStatus.none;
  lastSignal: LastSignal | undefined;
  /** The reference of the replay rule: set at creation and again before the listener registers. */
  lastTime = Date.now();

  /** True within 2000 ms of the reference time. */
  get isIgnore(): boolean {
    return Math.trunc(Date.now()) - Math.trunc(this.lastTime) < CALL_REPLAY_WINDOW_MS;
  }

  /** Whether the last outcome seen was this invitation's cancellation. */
  wasCancelled(inviteID: string): boolean {
    return (
      this.lastSignal?.inviteID === inviteID && this.lastSignal.type === SignalingActionType.cancel
    );
  }

  /** A video call needs camera and microphone, any other only the microphone. */
  requestPermission(
    callType: number | undefined,
    callbacks: EmpowerCallbacks = {},
  ): Promise<boolean> {
    return callType === 2
      ? Empower.checkCameraAndMicrophone(callbacks)
      : Empower.checkMicrophone(callbacks);
  }
}

/** The one looping ringtone player; clinic invitations ring through it too. */
export class AudioPlayerManager {
  private static _instance: AudioPlayerManager | undefined;

  static get instance(): AudioPlayerManager {
    AudioPlayerManager._instance ??= new AudioPlayerManager();
    return AudioPlayerManager._instance;
  }

  static reset(): void {
    AudioPlayerManager._instance?.player?.pause();
    AudioPlayerManager._instance = undefined;
  }

  /** Where the ringtone is fetched from; a small bundled file unless the build sets one. */
  static ringtoneUrl: string = defaultRingtone;

  player: HTMLAudioElement | undefined;

  /** Whether the ringtone is meant to be sounding. */
  get playing(): boolean {
    return this.player !== undefined && !this.player.paused;
  }

  init(): void {}

  /** Loops the ringtone; a refused autoplay is logged and the call still shows. */
  async playWaitCallingMp3(): Promise<void> {
    await this.stop();
    if (typeof Audio === 'undefined') return;
    const player = (this.player ??= new Audio());
    player.loop = true;
    player.src = AudioPlayerManager.ringtoneUrl;
    try {
      await player.play();
    } catch (error) {
      log.warn(TAG, `ringtone not played (${error instanceof Error ? error.name : 'error'})`);
    }
  }

  async stop(): Promise<void> {
    const player = this.player;
    if (!player) return;
    player.pause();
    player.currentTime = 0;
  }
}
