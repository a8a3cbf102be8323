/*
 * Carries out a room's media, group and host operations through the TRTC engine, the IM port and
 * callHost. Entering a room is deferred: a timer polls until an engine exists, then enters with
 * the user held by LiveSession and, for an anchor, starts the microphone. Other engine calls do
 * nothing while there is no engine, and many are started without being awaited, so their failures
 * do not reach the caller. Leaving a room clears only the pending timer, whereas cancelling the
 * entry bars this instance from entering again.
 */
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { callHost, LIVE_LOG_TAG } from '@/live/config/live-host';
import type { LiveParamMap, LiveReplyMap } from '@/live/config/live-call-back';
import { LiveSession } from '@/live/util/live-session';
import { HUIValueCallBack, type HUIRoomInfo } from '@/live/state/records';
import { log } from '@/util/log';
import { Im, IM_OK } from '@/vendor/im';
import {
  TRTCAppScene,
  TRTCAudioQuality,
  TRTCBeautyStyle,
  TRTCCloud,
  TRTCRoleType,
  TRTCVideoFillMode,
  TRTCVideoMirrorType,
  TRTCVideoResolutionMode,
  TRTCVideoStreamType,
  trtcParams,
  type TRTCCloudListener,
  type TRTCVideoEncParam,
} from '@/vendor/rtc';

/** The engine may still be coming up when a room is entered: entry polls for it. */
export const ENTRY_WAIT_MS = 200;
/**
 * getSeatList asks for page 1 only, so this is also the most entries it requests.
 */
export const SEAT_LIST_PAGE_SIZE = 15;

/**
 * The size is given in landscape form and the portrait mode turns it, so the picture is sent 720
 * wide and 1280 high. The bitrates are in kbps, and with enableAdjustRes off the resolution stays
 * fixed when the network is poor.
 */
export const LIVE_VIDEO_ENCODER: TRTCVideoEncParam = {
  videoResolution: { width: 1280, height: 720 },
  videoResolutionMode: TRTCVideoResolutionMode.portrait,
  videoFps: 20,
  videoBitrate: 1200,
  minVideoBitrate: 500,
  enableAdjustRes: false,
};

const REMOTE_RENDER = {
  rotation: 0,
  fillMode: TRTCVideoFillMode.fill,
  mirrorType: TRTCVideoMirrorType.auto,
};

type Engine = NonNullable<ReturnType<typeof TRTCCloud.sharedInstance>>;

/** The room's one gateway to the media engine, the room's group and the host's room slots. */
export class LiveServiceImpl {
  /**
   * Set only while an entry is pending. enterWhenReady clears the old timer before making a new
   * one, so there is at most one.
   */
  private entryTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by cancelEntry and never reset, so an instance cannot be used for another entry
   * afterwards.
   */
  private disposed = false;

  constructor(private trtcCloud: Engine | undefined) {}

  get engine(): Engine | undefined {
    return this.trtcCloud;
  }

  async addObserver(listener: TRTCCloudListener): Promise<void> {
    // An engine given to the constructor is kept; the shared one is fetched only when there is
    // none yet.
    this.trtcCloud ??= TRTCCloud.sharedInstance();
    this.trtcCloud?.registerListener(listener);
  }

  removeObserver(listener: TRTCCloudListener): void {
    this.trtcCloud?.unRegisterListener(listener);
  }

  destroy(): void {
    // This ends the shared engine itself, not just this service's hold on it. Clearing the field
    // lets a later addObserver fetch a new instance.
    TRTCCloud.destroySharedInstance();
    this.trtcCloud = undefined;
  }

  /** Stops a pending entry for good: a disposed room never enters later. */
  cancelEntry(): void {
    this.disposed = true;
    this.stopEntryTimer();
  }

  async start(record: HUIRoomInfo): Promise<HUIValueCallBack> {
    // Polling for the room starts before the group join, and neither waits for the other. The join
    // code is only logged, so the answer is success whatever it says.
    this.enterWhenReady(record.imRoomId ?? '', true);
    const result = await Im.port.joinGroup(record.imGroupId ?? '', '');
    log.debug(LIVE_LOG_TAG, `start joinGroup code ${result.code}`);
    return HUIValueCallBack.succeed();
  }

  joinTRTC(roomId: string, asAnchor: boolean): void {
    this.enterWhenReady(roomId, asAnchor);
  }

  async leaveTRTC(): Promise<HUIValueCallBack> {
    // The timer must stop before the await. Otherwise a tick during exitRoom could enter the room
    // that is being left.
    this.stopEntryTimer();
    await this.trtcCloud?.exitRoom();
    return HUIValueCallBack.succeed();
  }

  async joinGroup(groupId: string): Promise<void> {
    const result = await Im.port.joinGroup(groupId, '');
    log.debug(LIVE_LOG_TAG, `joinGroup code ${result.code}`);
  }

  leaveGroup(groupId: string): HUIValueCallBack {
    void Im.port.quitGroup(groupId);
    return HUIValueCallBack.succeed();
  }

  switchRoleToAnchor(): void {
    void this.trtcCloud?.switchRole(TRTCRoleType.anchor);
  }

  switchRoleToAudience(): void {
    void this.trtcCloud?.switchRole(TRTCRoleType.audience);
  }

  stopLocalAudioVideo(): void {
    const engine = this.trtcCloud;
    if (!engine) return;
    // The preview stops only after the audio stop has resolved. The local constant keeps both
    // calls on the same engine even if destroy clears the field in between.
    void engine.stopLocalAudio().then(() => engine.stopLocalPreview());
  }

  muteLocalAudio(): void {
    void this.trtcCloud?.stopLocalAudio();
  }

  unMuteLocalAudio(): void {
    void this.trtcCloud?.startLocalAudio(TRTCAudioQuality.speech);
  }

  closeLocalCamera(): void {
    void this.trtcCloud?.stopLocalPreview();
  }

  async switchCamera(front: boolean): Promise<void> {
    await this.trtcCloud?.getDeviceManager().switchCamera(front);
  }

  setBeauty(smooth: number, white: number, ruddy: number): void {
    void this.trtcCloud
      ?.getBeautyManager()
      .setBeautyStyle(TRTCBeautyStyle.smooth, smooth, white, ruddy);
  }

  setVideoResolutionMode(): void {
    void this.trtcCloud?.setVideoEncoderParam(LIVE_VIDEO_ENCODER);
  }

  setLocalVideoView(front: boolean, viewId: number): void {
    void this.trtcCloud?.startLocalPreview(front, viewId);
  }

  setRemoteVideoView(userId: string, viewId: number): void {
    // startPlayRemoteVideo sets its render parameters for the same small stream. The two must name
    // the same stream type, or the parameters would not apply to this view.
    void this.trtcCloud?.startRemoteView(userId, TRTCVideoStreamType.small, viewId);
  }

  startPlayRemoteVideo(userId: string): void {
    void this.trtcCloud?.setRemoteRenderParams(userId, TRTCVideoStreamType.small, REMOTE_RENDER);
  }

  async getRoomDetail(params: { liveId: string }): Promise<LiveReplyMap | undefined> {
    return callHost('liveDetail', (op) => op(params.liveId));
  }

  async getOnlineMemberCount(groupId: string): Promise<number> {
    const result = await Im.port.getGroupOnlineMemberCount(groupId);
    // A failed call and a reply that is not a number both count as 0, so a caller cannot tell them
    // from an empty group.
    return result.code === IM_OK && typeof result.data === 'number' ? result.data : 0;
  }

  applySeat(params: LiveParamMap): Promise<LiveReplyMap | undefined> {
    return callHost('liveChatApply', (op) => op(params));
  }

  acceptSeat(params: LiveParamMap): Promise<LiveReplyMap | undefined> {
    return callHost('liveChatAnswer', (op) => op(params));
  }

  closeSeat(params: LiveParamMap): Promise<LiveReplyMap | undefined> {
    return callHost('liveChatClose', (op) => op(params));
  }

  cancelSeat(params: LiveParamMap): Promise<LiveReplyMap | undefined> {
    return callHost('liveChatCancel', (op) => op(params));
  }

  getSeatList(liveId: string, status: readonly string[]): Promise<LiveReplyMap | undefined> {
    const params = { pageNo: 1, pageSize: SEAT_LIST_PAGE_SIZE, liveId, status: [...status] };
    return callHost('liveChatList', (op) => op(params));
  }

  inviteSeat(params: LiveParamMap): Promise<LiveReplyMap | undefined> {
    return callHost('liveChatInvite', (op) => op(params));
  }

  stop(liveId: string): Promise<LiveReplyMap | undefined> {
    return callHost('liveStop', (op) => op(liveId));
  }

  private enterWhenReady(roomId: string, asAnchor: boolean): void {
    if (this.disposed) return;
    // A newer request replaces the pending one: joinTRTC for room A, then for room B within 200
    // ms, enters only B.
    this.stopEntryTimer();
    // The first tick comes after ENTRY_WAIT_MS, so entry is delayed by that long even when the
    // engine is ready.
    this.entryTimer = setInterval(() => {
      this.trtcCloud ??= TRTCCloud.installed ? TRTCCloud.sharedInstance() : undefined;
      const engine = this.trtcCloud;
      // Returning without clearing the timer is what makes it try again. There is no limit on
      // attempts; polling ends with an entry, a newer request, leaveTRTC or cancelEntry.
      if (!engine || this.disposed) return;
      this.stopEntryTimer();
      // The user is read at the moment of entry, not of the request, so a login completed while
      // polling is still picked up.
      const user = LiveSession.userInfo;
      const params = trtcParams({
        sdkAppId: HxLiveConfig.sdkAppId,
        userId: user?.userId ?? '',
        userSig: user?.userSig ?? '',
        strRoomId: roomId,
        role: asAnchor ? TRTCRoleType.anchor : TRTCRoleType.audience,
      });
      void engine.enterRoom(params, TRTCAppScene.live);
      if (asAnchor) void engine.startLocalAudio(TRTCAudioQuality.speech);
    }, ENTRY_WAIT_MS);
  }

  private stopEntryTimer(): void {
    if (this.entryTimer !== undefined) clearInterval(this.entryTimer);
    this.entryTimer = undefined;
  }
}

/** Makes one service per room over the shared engine. */
export class ServiceProvider {
  static readonly instance = new ServiceProvider();

  getLiveService(trtcCloud?: Engine): LiveServiceImpl {
    return new LiveServiceImpl(trtcCloud);
  }
}
