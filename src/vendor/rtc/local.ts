/*
 * Runs a real-time call session in process: room entry and exit, local capture, remote pictures
 * and sound, and messages, all against a shared `RtcCloudSim`. App calls are recorded in the
 * cloud, then change this session's state or the room's. Events travel the other way through
 * `emit`, which updates the engine's own state before telling the registered listeners. Local
 * capture is independent of the room: streams may be started before entering, and `publishing`
 * decides whether the room is told of them. Room-bound state is cleared in `leftRoom`, while
 * camera, microphone and volume timer last until stopped or until `destroy`.
 */
import { log } from '@/util/log';
import {
  RTC_LEAVE_NORMAL,
  RTC_NETWORK_REPORT_MS,
  roomKeyOf,
  type RtcCloudSim,
  type RtcEndpoint,
  type RtcMember,
} from './cloud';
import {
  TRTCAppScene,
  TRTCExitReason,
  TRTCQuality,
  TRTCRoleType,
  TRTCVideoStreamType,
  type TRTCAudioQuality,
  type TRTCAudioVolumeEvaluateParams,
  type TRTCBeautyStyle,
  type TRTCCloud,
  type TRTCCloudListener,
  type TRTCParams,
  type TRTCRenderParams,
  type TRTCVideoEncParam,
  type TXAudioRoute,
  type TXBeautyManager,
  type TXDeviceManager,
} from './port';
import { syntheticRemoteMedia, syntheticTone, type RemoteMedia } from './synthetic-media';
import { RtcViews } from './views';

const TAG = 'LocalTRTCCloud';

/** Entering with a signature the IM cloud did not issue. */
export const RTC_ERR_BAD_SIGNATURE = -100018;
/** A command larger than the engine carries. */
export const RTC_MAX_COMMAND_BYTES = 1000;

/** Where the patient's camera and microphone come from. */
export interface RtcMediaSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

/**
 * Used when no media source is passed in. A missing API gives a rejected promise, which the start
 * methods catch and treat like a refused permission.
 */
const browserMedia: RtcMediaSource = {
  getUserMedia: (constraints) => {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia) return Promise.reject(new Error('NotSupportedError'));
    return devices.getUserMedia(constraints);
  },
};

export interface LocalTRTCCloudOptions {
  cloud: RtcCloudSim;
  media?: RtcMediaSource;
  /** Measures the patient's microphone (an analyser in the browser); settable in tests. */
  localVolume?: () => number;
}

interface Attached {
  viewId: number;
  stop(): void;
}

/**
 * Shows a picture in the element registered for the view, or does nothing if there is none. Text
 * media is only noted in the data attribute; a real stream also becomes the element's source.
 */
function attach(viewId: number, media: RemoteMedia | MediaStream): void {
  const element = RtcViews.element(viewId);
  if (!element) return;
  if (typeof media === 'string') {
    element.dataset.rtcStream = media;
    return;
  }
  element.dataset.rtcStream = media.id;
  element.srcObject = media;
  // `play` may be absent or return nothing outside a full browser, and browsers reject it when
  // autoplay is blocked. Neither case should fail the call that attached the picture.
  void element.play?.()?.catch(() => undefined);
}

function detach(viewId: number): void {
  const element = RtcViews.element(viewId);
  if (!element) return;
  delete element.dataset.rtcStream;
  element.srcObject = null;
}

/**
 * A stopped track cannot be restarted, so callers drop their reference to the stream afterwards
 * and ask for a new one next time.
 */
function stopTracks(stream: MediaStream | undefined, kind?: 'audio' | 'video'): void {
  if (!stream) return;
  const tracks =
    kind === 'audio'
      ? stream.getAudioTracks()
      : kind === 'video'
        ? stream.getVideoTracks()
        : stream.getTracks();
  for (const track of tracks) track.stop();
}

/** The local engine over the in-process media cloud. */
export class LocalTRTCCloud implements TRTCCloud, RtcEndpoint {
  private readonly listeners = new Set<TRTCCloudListener>();
  private readonly cloud: RtcCloudSim;
  private readonly media: RtcMediaSource;
  /**
   * Undefined means no room is entered; most room operations test this first.
   */
  private roomKey: string | undefined;
  /**
   * Set by an accepted `enterRoom` and kept after leaving, so later operations are still recorded
   * under the same user.
   */
  private user = '';
  private scene: TRTCAppScene | undefined;
  private role: TRTCRoleType = TRTCRoleType.anchor;
  private previewStream: MediaStream | undefined;
  private previewView: number | undefined;
  private audioStream: MediaStream | undefined;
  private frontCamera = true;
  /**
   * Keyed by `remoteKey`, one entry for each user and stream type being shown.
   */
  private readonly remoteViews = new Map<string, Attached>();
  private readonly remoteAudio = new Map<string, { element?: HTMLAudioElement; stop(): void }>();
  /**
   * Remembered here so that voices which start after `muteAllRemoteAudio` are muted too.
   */
  private remoteAudioMuted = false;
  private networkTimer: ReturnType<typeof setInterval> | undefined;
  private volumeTimer: ReturnType<typeof setInterval> | undefined;
  private localVolume: () => number;
  /** Makes the next `exitRoom` fail, for tests. */
  failNextExit = false;
  audioRoute: TXAudioRoute | undefined;

  constructor(options: LocalTRTCCloudOptions) {
    this.cloud = options.cloud;
    this.media = options.media ?? browserMedia;
    this.localVolume = options.localVolume ?? (() => 0);
  }

  get userId(): string {
    return this.user;
  }

  /** The room entered, by key ("n:123456", "s:clinic"), or undefined. */
  get currentRoom(): string | undefined {
    return this.roomKey;
  }

  /** The patient's live local tracks, for checks that nothing stays on. */
  get liveTracks(): MediaStreamTrack[] {
    // Tracks that have ended are filtered out, so a stream still referenced but already stopped
    // does not count.
    return [this.previewStream, this.audioStream]
      .flatMap((s) => (s ? s.getTracks() : []))
      .filter((t) => t.readyState === 'live');
  }

  /**
   * In the live-streaming scene an audience member only receives: the camera and microphone it
   * started reach the room once it switches to anchor.
   */
  private get publishing(): boolean {
    // Depends on `scene` and `role`, so `enterRoom` must assign both before reading it. With no
    // scene set it is true, which is why callers outside `enterRoom` also test `roomKey`.
    return this.scene !== TRTCAppScene.live || this.role === TRTCRoleType.anchor;
  }

  /** The role in the room entered (anchor outside the live-streaming scene). */
  get currentRole(): TRTCRoleType {
    return this.role;
  }

  setLocalVolume(measure: () => number): void {
    this.localVolume = measure;
  }

  emit<K extends keyof TRTCCloudListener>(
    name: K,
    ...args: Parameters<NonNullable<TRTCCloudListener[K]>>
  ): void {
    // State is updated before listeners run, so a listener handling `onExitRoom` already sees
    // `currentRoom` as undefined.
    if (name === 'onExitRoom') this.leftRoom();
    if (name === 'onUserAudioAvailable') this.remoteSound(args[0] as string, args[1] as boolean);
    if (name === 'onRemoteUserLeaveRoom') this.remoteSound(args[0] as string, false);
    // Iterates over a copy, so listeners may register or unregister during a callback without
    // changing who receives this event.
    for (const listener of [...this.listeners]) {
      const fn = listener[name] as ((...a: unknown[]) => void) | undefined;
      if (!fn) continue;
      // A listener that throws is logged by error name only, and the remaining listeners still get
      // the event.
      try {
        fn.apply(listener, args);
      } catch (error) {
        log.warn(TAG, `listener ${name} failed (${error instanceof Error ? error.name : 'error'})`);
      }
    }
  }

  /** Remote voices play through the engine's own audio elements. */
  private remoteSound(userId: string, on: boolean): void {
    // Any earlier sound of this user is stopped first, so a repeated "available" event does not
    // leave two tones playing.
    this.remoteAudio.get(userId)?.stop();
    this.remoteAudio.delete(userId);
    if (!on) return;
    const tone = syntheticTone();
    let element: HTMLAudioElement | undefined;
    // Without a stream or an `Audio` constructor no element is made, but the entry is still stored
    // so that its tone can be stopped later.
    if (tone.stream && typeof Audio !== 'undefined') {
      element = new Audio();
      element.srcObject = tone.stream;
      element.muted = this.remoteAudioMuted;
      void element.play().catch(() => undefined);
    }
    this.remoteAudio.set(userId, {
      element,
      stop: () => {
        element?.pause();
        if (element) element.srcObject = null;
        tone.stop();
      },
    });
  }

  private record(op: string, ...args: unknown[]): void {
    this.cloud.record(this.user, op, args);
  }

  /**
   * Undefined when no room is entered, or when the cloud no longer lists the room or this user in
   * it.
   */
  private member(): RtcMember | undefined {
    return this.roomKey ? this.cloud.room(this.roomKey)?.members.get(this.user) : undefined;
  }

  async enterRoom(params: TRTCParams, scene: TRTCAppScene): Promise<void> {
    // The signature is a credential: it is checked and dropped, never recorded.
    this.record(
      'enterRoom',
      { roomId: params.roomId, strRoomId: params.strRoomId, role: params.role },
      scene,
    );
    const key = roomKeyOf(params.roomId, params.strRoomId);
    // Entering the same room again as the same user changes nothing: the existing membership and
    // network timer go on.
    if (this.roomKey === key && this.user === params.userId) return;
    // A refusal happens before any state changes, so a room entered earlier stays entered. The
    // promise still resolves; the failure reaches listeners as `onError` followed by `onEnterRoom`
    // with the same negative code.
    if (!this.cloud.signatureValid(params.userId, params.userSig)) {
      log.warn(TAG, 'enterRoom refused: bad signature');
      this.cloud.later(() => {
        this.emit('onError', RTC_ERR_BAD_SIGNATURE, 'bad signature');
        this.emit('onEnterRoom', RTC_ERR_BAD_SIGNATURE);
      });
      return;
    }
    // Must run before `user` and `roomKey` are reassigned, since it is the old user who leaves the
    // old room.
    if (this.roomKey) this.cloud.leave(this.roomKey, this.user, RTC_LEAVE_NORMAL);
    this.stopTimers();
    this.user = params.userId;
    this.roomKey = key;
    this.scene = scene;
    // The requested role counts only in the live scene. Asking for audience (21) in a video call
    // gives anchor (20).
    this.role = scene === TRTCAppScene.live ? params.role : TRTCRoleType.anchor;
    // Streams started before entry are announced here. For example, an audience member entering a
    // live room with the preview running joins with `camera` false, while an anchor joins with it
    // true.
    this.cloud.join(key, this.user, this, {
      camera: this.publishing && this.previewStream !== undefined,
      microphone: this.publishing && this.audioStream !== undefined,
    });
    this.networkTimer = setInterval(() => this.reportNetwork(), RTC_NETWORK_REPORT_MS);
  }

  /**
   * Timer callback that reports this member's grade and those of the others. The local entry uses
   * an empty user id, and nothing is emitted once the room or membership is gone.
   */
  private reportNetwork(): void {
    const room = this.roomKey ? this.cloud.room(this.roomKey) : undefined;
    const me = room?.members.get(this.user);
    if (!room || !me) return;
    const remotes = [...room.members.values()]
      .filter((m) => m.userId !== this.user)
      .map((m) => ({ userId: m.userId, quality: m.quality }));
    this.emit('onNetworkQuality', { userId: '', quality: me.quality }, remotes);
  }

  private reportVolume(): void {
    const room = this.roomKey ? this.cloud.room(this.roomKey) : undefined;
    if (!room) return;
    // The local level is 0 without a microphone stream or while the member is muted, and the
    // measuring function is then not called.
    const local = this.audioStream && !this.member()?.audioMuted ? this.localVolume() : 0;
    const volumes = [
      { userId: '', volume: local },
      ...[...room.members.values()]
        .filter((m) => m.userId !== this.user && m.publish.microphone && !m.audioMuted)
        .map((m) => ({ userId: m.userId, volume: m.volume })),
    ];
    // The total is the loudest single voice, not a sum: levels 0, 30 and 55 give 55.
    this.emit('onUserVoiceVolume', volumes, Math.max(0, ...volumes.map((v) => v.volume)));
  }

  /**
   * Stops network reports only. The volume timer belongs to `enableAudioVolumeEvaluation` and
   * survives a room change; `reportVolume` simply returns while there is no room.
   */
  private stopTimers(): void {
    if (this.networkTimer !== undefined) clearInterval(this.networkTimer);
    this.networkTimer = undefined;
  }

  /** The room is gone for this session (left, removed or dissolved). */
  private leftRoom(): void {
    this.stopTimers();
    // Deleting the current entry while iterating a `Map` is well defined, so each view is stopped
    // and removed in one pass. Local streams are left running.
    for (const [id, view] of this.remoteViews) {
      view.stop();
      this.remoteViews.delete(id);
    }
    for (const [id, audio] of this.remoteAudio) {
      audio.stop();
      this.remoteAudio.delete(id);
    }
    this.roomKey = undefined;
    this.scene = undefined;
    this.role = TRTCRoleType.anchor;
  }

  async exitRoom(): Promise<boolean> {
    this.record('exitRoom');
    // The simulated failure applies once and leaves the room entered, so a second call can
    // succeed.
    if (this.failNextExit) {
      this.failNextExit = false;
      return false;
    }
    const key = this.roomKey;
    // With no room there is nothing to leave: the result is true and no `onExitRoom` is scheduled.
    if (!key) return true;
    this.cloud.leave(key, this.user, RTC_LEAVE_NORMAL);
    this.leftRoom();
    this.cloud.later(() => this.emit('onExitRoom', TRTCExitReason.left));
    return true;
  }

  async switchRole(role: TRTCRoleType): Promise<void> {
    this.record('switchRole', role);
    this.role = role;
    // Both flags are worked out again for the new role. Switching from audience to anchor in a
    // live room with only the microphone open publishes `microphone` true and `camera` false;
    // switching back withdraws both.
    if (this.roomKey) {
      this.cloud.publish(this.roomKey, this.user, {
        camera: this.publishing && this.previewStream !== undefined,
        microphone: this.publishing && this.audioStream !== undefined,
      });
    }
    this.cloud.later(() => this.emit('onSwitchRole', 0, ''));
  }

  async callExperimentalAPI(json: string): Promise<void> {
    this.record('callExperimentalAPI', json);
  }

  async setVideoEncoderParam(param: TRTCVideoEncParam): Promise<void> {
    this.record('setVideoEncoderParam', param);
  }

  async startLocalAudio(quality: TRTCAudioQuality): Promise<void> {
    this.record('startLocalAudio', quality);
    // An open microphone is kept, so a repeated start does not ask for permission again.
    if (this.audioStream) return;
    try {
      this.audioStream = await this.media.getUserMedia({ audio: true });
    } catch (error) {
      // A refusal is only logged. The promise resolves and no listener is called, so callers
      // cannot take completion as proof that the microphone is on.
      log.warn(TAG, `microphone refused (${error instanceof Error ? error.name : 'error'})`);
      return;
    }
    // Checked after the wait for permission. If the room was entered meanwhile, it was joined with
    // `microphone` false, and this call corrects that.
    if (this.roomKey && this.publishing) {
      this.cloud.publish(this.roomKey, this.user, { microphone: true });
    }
  }

  async stopLocalAudio(): Promise<void> {
    this.record('stopLocalAudio');
    stopTracks(this.audioStream);
    this.audioStream = undefined;
    if (this.roomKey) this.cloud.publish(this.roomKey, this.user, { microphone: false });
  }

  async muteLocalAudio(mute: boolean): Promise<void> {
    this.record('muteLocalAudio', mute);
    // A disabled track stays live and delivers silence, so unmuting needs no new permission
    // request.
    for (const track of this.audioStream?.getAudioTracks() ?? []) track.enabled = !mute;
    if (this.roomKey) this.cloud.muteAudio(this.roomKey, this.user, mute);
  }

  async muteAllRemoteAudio(mute: boolean): Promise<void> {
    this.record('muteAllRemoteAudio', mute);
    this.remoteAudioMuted = mute;
    for (const audio of this.remoteAudio.values()) {
      if (audio.element) audio.element.muted = mute;
    }
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    this.record('startLocalPreview', frontCamera, viewId);
    this.frontCamera = frontCamera;
    this.previewView = viewId;
    // A running stream is reused and just attached to the new view; the camera is requested only
    // when there is none.
    if (!this.previewStream) {
      try {
        this.previewStream = await this.media.getUserMedia({
          video: { facingMode: frontCamera ? 'user' : 'environment' },
        });
      } catch (error) {
        log.warn(TAG, `camera refused (${error instanceof Error ? error.name : 'error'})`);
        return;
      }
    }
    this.cloud.viewLog.push({
      userId: this.user,
      target: '',
      stream: TRTCVideoStreamType.big,
      viewId,
    });
    attach(viewId, this.previewStream);
    if (this.roomKey && this.publishing)
      this.cloud.publish(this.roomKey, this.user, { camera: true });
  }

  async stopLocalPreview(): Promise<void> {
    this.record('stopLocalPreview');
    stopTracks(this.previewStream);
    this.previewStream = undefined;
    if (this.previewView !== undefined) detach(this.previewView);
    this.previewView = undefined;
    if (this.roomKey) this.cloud.publish(this.roomKey, this.user, { camera: false });
  }

  /**
   * Separates a user's streams: user "u1" with `sub` (2) gives "u1#2", so camera and screen can be
   * shown side by side.
   */
  private remoteKey(userId: string, streamType: TRTCVideoStreamType): string {
    return `${userId}#${streamType}`;
  }

  async startRemoteView(
    userId: string,
    streamType: TRTCVideoStreamType,
    viewId: number,
  ): Promise<void> {
    this.record('startRemoteView', userId, streamType, viewId);
    const room = this.roomKey ? this.cloud.room(this.roomKey) : undefined;
    const member = room?.members.get(userId);
    // Someone not in the room is ignored without a callback, so views are to be started after that
    // user has joined.
    if (!room || !member) return;
    const key = this.remoteKey(userId, streamType);
    // The old view must stop before the new one is attached. Its `stop` detaches its element,
    // which would blank the new picture if both use the same view id.
    this.remoteViews.get(key)?.stop();
    // Only `sub` is drawn as a screen share; `big` and `small` both show the camera picture with
    // its title and clock.
    const screen = streamType === TRTCVideoStreamType.sub;
    const frame = member.frame;
    const media = syntheticRemoteMedia({
      key: `rtc:${room.key}:${userId}:${streamType}`,
      label: userId,
      kind: screen ? 'screen' : 'camera',
      width: frame.width,
      height: frame.height,
      withAudio: false,
      title: screen ? undefined : member.picture?.title,
      clock: !screen && member.picture?.clock === true,
    });
    attach(viewId, media.media);
    this.cloud.viewLog.push({ userId: this.user, target: userId, stream: streamType, viewId });
    this.remoteViews.set(key, {
      viewId,
      stop: () => {
        media.stop();
        detach(viewId);
      },
    });
    this.cloud.later(() =>
      this.emit('onFirstVideoFrame', userId, streamType, frame.width, frame.height),
    );
  }

  async updateRemoteView(
    userId: string,
    streamType: TRTCVideoStreamType,
    viewId: number,
  ): Promise<void> {
    this.record('updateRemoteView', userId, streamType, viewId);
    // Starting again replaces the entry under the same key, so a move to another view also clears
    // the old one. The cloud's record then holds both operations.
    await this.startRemoteView(userId, streamType, viewId);
  }

  async stopRemoteView(userId: string, streamType: TRTCVideoStreamType): Promise<void> {
    this.record('stopRemoteView', userId, streamType);
    const key = this.remoteKey(userId, streamType);
    this.remoteViews.get(key)?.stop();
    this.remoteViews.delete(key);
  }

  async stopAllRemoteView(): Promise<void> {
    this.record('stopAllRemoteView');
    for (const view of this.remoteViews.values()) view.stop();
    this.remoteViews.clear();
  }

  async setRemoteRenderParams(
    userId: string,
    streamType: TRTCVideoStreamType,
    params: TRTCRenderParams,
  ): Promise<void> {
    this.record('setRemoteRenderParams', userId, streamType, params);
  }

  async enableAudioVolumeEvaluation(
    intervalMs: number,
    options?: TRTCAudioVolumeEvaluateParams,
  ): Promise<void> {
    this.record('enableAudioVolumeEvaluation', intervalMs, options);
    // The previous timer is cleared first so that only one reports at a time. An interval of 0 or
    // less turns reporting off.
    if (this.volumeTimer !== undefined) clearInterval(this.volumeTimer);
    this.volumeTimer =
      intervalMs > 0 ? setInterval(() => this.reportVolume(), intervalMs) : undefined;
  }

  async sendCustomCmdMsg(
    cmdID: number,
    data: string,
    reliable: boolean,
    ordered: boolean,
  ): Promise<boolean> {
    // Only the length of the message is recorded, not its text.
    this.record('sendCustomCmdMsg', cmdID, data.length, reliable, ordered);
    // The limit counts UTF-8 bytes, not characters: 500 letters "é" take 1000 bytes and pass,
    // while 501 take 1002 and return false.
    if (!this.roomKey || new TextEncoder().encode(data).length > RTC_MAX_COMMAND_BYTES)
      return false;
    return this.cloud.command(this.roomKey, this.user, cmdID, data);
  }

  async sendSEIMsg(data: string, repeatCount: number): Promise<boolean> {
    this.record('sendSEIMsg', data.length, repeatCount);
    return this.roomKey ? this.cloud.sei(this.roomKey, this.user, data) : false;
  }

  registerListener(listener: TRTCCloudListener): void {
    // Listeners are held in a set, so registering the same object twice still delivers each event
    // once.
    this.listeners.add(listener);
  }

  unRegisterListener(listener: TRTCCloudListener): void {
    this.listeners.delete(listener);
  }

  /** How many listeners are registered, for tear-down checks. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Each call returns a new object, but its methods work on this engine's state, so all of them
   * agree on the route and camera.
   */
  getDeviceManager(): TXDeviceManager {
    return {
      setAudioRoute: async (route) => {
        this.record('setAudioRoute', route);
        this.audioRoute = route;
      },
      switchCamera: async (frontCamera) => {
        this.record('switchCamera', frontCamera);
        // With no running preview, or no actual change of side, the choice is just remembered and
        // no camera is opened.
        if (
          this.frontCamera === frontCamera ||
          !this.previewStream ||
          this.previewView === undefined
        ) {
          this.frontCamera = frontCamera;
          return;
        }
        const view = this.previewView;
        stopTracks(this.previewStream);
        // The stream must be dropped before the restart, because `startLocalPreview` would
        // otherwise reuse it and keep the old camera.
        this.previewStream = undefined;
        await this.startLocalPreview(frontCamera, view);
      },
      isFrontCamera: () => this.frontCamera,
    };
  }

  getBeautyManager(): TXBeautyManager {
    return {
      setBeautyStyle: async (style: TRTCBeautyStyle, smooth, white, ruddy) => {
        this.record('setBeautyStyle', style, smooth, white, ruddy);
      },
    };
  }

  /** Drops this session's listeners, media and room (the shared instance being destroyed). */
  async destroy(): Promise<void> {
    // Leaving comes first, so after a successful exit the two stops below release the devices
    // without publishing changes to the room.
    await this.exitRoom();
    await this.stopLocalPreview();
    await this.stopLocalAudio();
    if (this.volumeTimer !== undefined) clearInterval(this.volumeTimer);
    this.volumeTimer = undefined;
    this.listeners.clear();
  }
}

export { TRTCQuality };
