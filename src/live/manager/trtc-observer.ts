/*
 * Passes the media engine's callbacks on to one room for as long as that room is alive. Handlers
 * reach the room through a single private getter, which yields nothing after `release` or once the
 * target is disposed, so late engine events fall away without an error. Entry and exit codes are
 * interpreted here, while most other events are handed on with their arguments unchanged.
 */
import { LIVE_LOG_TAG } from '@/live/config/live-host';
import { log } from '@/util/log';
import { TRTCExitReason, type TRTCCloudListener } from '@/vendor/rtc';

/** What the media listener drives; every handler first checks the room is still there. */
export interface RtcTarget {
  /**
   * Read afresh on every event, so a disposal takes effect at the next callback without the
   * observer being told.
   */
  readonly life: { readonly disposed: boolean };
  onEnterRoom(): void;
  finish(): void;
  onLiveEnd(): void;
  onRemoteUserEnterRoom(userId: string): void;
  onRemoteUserLeaveRoom(userId: string): void;
  onUserVideoAvailable(userId: string, available: boolean): void;
  onUserAudioAvailable(userId: string, available: boolean): void;
  refreshLinkVideo(userId: string): void;
  onNetworkQuality(quality: number): void;
}

/** The media engine's events for one room. */
export class TrtcObserver implements TRTCCloudListener {
  private target: RtcTarget | undefined;

  constructor(target: RtcTarget) {
    this.target = target;
  }

  private get room(): RtcTarget | undefined {
    const t = this.target;
    return t && !t.life.disposed ? t : undefined;
  }

  /**
   * Drops the reference, so an engine still holding this listener no longer keeps the room
   * reachable through it.
   */
  release(): void {
    this.target = undefined;
  }

  onEnterRoom(result: number): void {
    // TRTC reports the join time in milliseconds on success and a negative code on failure, so 350
    // reaches the room and -1 stops here.
    if (result > 0) this.room?.onEnterRoom();
  }

  onExitRoom(reason: TRTCExitReason): void {
    const room = this.room;
    if (!room) return;
    // Leaving or being removed concerns this user alone and finishes the room; any other reason is
    // handled as the live itself having ended.
    if (reason === TRTCExitReason.left || reason === TRTCExitReason.removed) room.finish();
    else room.onLiveEnd();
  }

  onRemoteUserEnterRoom(userId: string): void {
    this.room?.onRemoteUserEnterRoom(userId);
  }

  onRemoteUserLeaveRoom(userId: string): void {
    this.room?.onRemoteUserLeaveRoom(userId);
  }

  onUserVideoAvailable(userId: string, available: boolean): void {
    this.room?.onUserVideoAvailable(userId, available);
  }

  onUserAudioAvailable(userId: string, available: boolean): void {
    this.room?.onUserAudioAvailable(userId, available);
  }

  onFirstVideoFrame(userId: string): void {
    this.room?.refreshLinkVideo(userId);
  }

  onRemoteVideoStatusUpdated(userId: string, _type: number, status: number, reason: number): void {
    if (this.room) log.debug(LIVE_LOG_TAG, `remote video status ${status} reason ${reason}`);
  }

  onNetworkQuality(local: { quality: number }): void {
    this.room?.onNetworkQuality(local.quality);
  }
}
