/*
 * Holds the controllers that write room events and user actions into the shared live state. One
 * tracks users and their streams, one passes camera and microphone commands to the live service
 * and mirrors them in flags, and one sets the view's status values. The state objects and the
 * service come from the Controller base class, so a change made by one controller is visible to
 * the others. Host callbacks are started without being awaited, so no method here waits for the
 * host's reply.
 */
import { callHost, LIVE_LOG_TAG } from '@/live/config/live-host';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { Controller } from '@/live/service/controller';
import {
  LinkStatus,
  LiveNetworkQuality,
  type LiveStatus,
  type ShareStatus,
} from '@/live/state/enums';
import { LiveSession } from '@/live/util/live-session';
import { log } from '@/util/log';

/**
 * Copies the set instead of changing it, so the state value gets a new reference. Adding an id
 * twice or removing an absent one leaves the contents as they were.
 */
function toggled(set: ReadonlySet<string>, id: string, on: boolean): ReadonlySet<string> {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

/** Who is in the room and what they publish. */
export class UserController extends Controller {
  copySelf(): void {
    // Without a session user the id, name and picture become empty strings, so nothing of an
    // earlier user remains.
    const user = LiveSession.userInfo;
    const self = this.userState.selfInfo;
    self.userId = user?.userId ?? '';
    self.userName.value = user?.userName ?? '';
    self.avatarUrl.value = user?.avatarUrl ?? '';
  }

  initGroupList(fetch: boolean): void {
    const group = LiveSession.groupInfo;
    // A shallow copy, so replacing a field on it leaves the session's group untouched. Without a
    // group it is an empty object and the cover becomes ''.
    const current: Record<string, unknown> = group ? { ...group } : {};
    this.userState.currentGroup.value = current;
    this.roomState.coverUrl.value = typeof current.avatar === 'string' ? current.avatar : '';
    if (fetch) {
      void callHost('liveGroupList', (op) => op()).then((reply) => {
        // The reply can come after the room has closed, and a disposed controller must not write
        // to the state any more. A result that isn't an array keeps the previous list.
        if (this.disposed || !reply) return;
        if (Array.isArray(reply.result)) this.userState.groupList.value = reply.result;
      });
    }
  }

  onNetworkQuality(quality: number): void {
    try {
      // If the lookup throws, the last known quality stays and the error's name is logged, so the
      // event's caller isn't disturbed.
      this.userState.networkQuality.value = LiveNetworkQuality.getType((q) => q.level === quality);
    } catch (error) {
      log.warn(
        LIVE_LOG_TAG,
        ' ❌ onNetworkQuality: ',
        error instanceof Error ? error.name : 'error',
      );
    }
  }

  onUserAudioStateChanged(userId: string, available: boolean): void {
    const state = this.userState.audioAvailableUsers;
    state.value = toggled(state.value, userId, available);
    if (userId === this.selfId) this.mediaState.isMuted.value = !available;
  }

  onUserVideoStateChanged(userId: string, available: boolean): void {
    this.updateVideoStreamList(userId, available);
    // The flag follows the owner's video as well as the own one, so on another user's device it
    // also changes when the owner's stream starts or stops.
    if (userId === this.selfId || userId === this.ownerId) {
      this.mediaState.isCameraOn.value = available;
    }
  }

  updateVideoStreamList(userId: string, available: boolean): void {
    const state = this.userState.videoAvailableUsers;
    state.value = toggled(state.value, userId, available);
  }

  async onRemoteUserLeaveRoom(
    userId: string,
    seats: { closeLinkSilently(): Promise<void> },
  ): Promise<void> {
    this.userState.removeUser({ userId });
    this.seatState.removeSeatApplication(userId);
    const inSeat = this.seatState.seatList.value.some((s) => s.imUserId === userId);
    // Closes the link on the owner's device alone, and just when the user who left held a seat.
    // Someone who had merely applied is taken off the lists above and the link stays.
    if (inSeat && this.isOwner && userId !== this.ownerId) await seats.closeLinkSilently();
  }
}

/** The own camera and microphone. */
export class MediaController extends Controller {
  openLocalCamera(options: { saveStatus?: boolean } = {}): void {
    const liveId = this.roomState.liveId;
    // Saving needs all three: the caller asks for it, a live id is known and the host supplies the
    // callback.
    if (options.saveStatus && liveId && HxLiveConfig.callBack?.liveSaveCache) {
      void callHost('liveSaveCache', (op) => op(liveId, 'Y'));
    }
    this.initLivingConfig();
    this.mediaState.isCameraOn.value = true;
  }

  closeLocalCamera(): void {
    const liveId = this.roomState.liveId;
    if (HxLiveConfig.callBack?.liveSaveCache)
      void callHost('liveSaveCache', (op) => op(liveId, 'N'));
    this.liveService.closeLocalCamera();
    this.mediaState.isCameraOn.value = false;
  }

  initLivingConfig(): void {
    this.liveService.setVideoResolutionMode();
    const beauty = this.beautyState;
    // Reads the levels at the time of the call, so a later change to them needs another call to
    // reach the service.
    this.liveService.setBeauty(
      beauty.smoothLevel.value,
      beauty.whitenessLevel.value,
      beauty.ruddyLevel.value,
    );
  }

  async switchCamera(): Promise<void> {
    const front = !this.mediaState.isFrontCamera.value;
    // The flag changes after the service has finished. If the switch rejects, the flag keeps the
    // old facing and the error goes to the caller.
    await this.liveService.switchCamera(front);
    this.mediaState.isFrontCamera.value = front;
  }

  muteLocalAudio(): void {
    this.liveService.muteLocalAudio();
    this.mediaState.isMuted.value = true;
  }

  unMuteLocalAudio(): void {
    this.liveService.unMuteLocalAudio();
    this.mediaState.isMuted.value = false;
  }

  setLocalVideoView(viewId: number): void {
    // The facing is taken from the flag, so a view attached after a switch gets the camera now in
    // use.
    this.liveService.setLocalVideoView(this.mediaState.isFrontCamera.value, viewId);
  }

  setRemoteVideoView(userId: string, viewId: number): void {
    this.liveService.setRemoteVideoView(userId, viewId);
  }

  startPlayRemoteVideo(userId: string): void {
    this.liveService.startPlayRemoteVideo(userId);
  }
}

/**
 * Plain setters that accept any status from any other; whether a change makes sense at that moment
 * is up to the caller.
 */
export class ViewController extends Controller {
  updateLinkStatus(status: LinkStatus): void {
    this.viewState.linkStatus.value = status;
  }

  updateLiveStatus(status: LiveStatus): void {
    this.viewState.liveStatus.value = status;
  }

  updateShareShatus(status: ShareStatus): void {
    this.viewState.shareStatus.value = status;
  }
}

export { LinkStatus };
