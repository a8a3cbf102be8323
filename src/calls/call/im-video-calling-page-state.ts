/*
 * Runs a one-to-one call from ringing to tear-down and holds the fields that the page draws.
 * Mounting starts the ring tone and asks for permission; once that is granted, the state takes the
 * shared engine and subscribes to the signalling events. A successful answer or an accepted
 * invitation leads into the room, and the room listener's callbacks write back into the same
 * fields. Changes reach the page through setSafeState, which raises a version number used as the
 * snapshot. Disposal sets a flag that guarded callbacks and resumed awaits check before they go
 * on.
 */
import { AppLifecycleStateMixin } from '@/account/app-state/app-lifecycle-state-mixin';
import { AppLifecycleState } from '@/account/app-state/app-tab-bar-controller';
import { AppConfig } from '@/config';
import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast, internetConnected, ToastPosition } from '@/design/overlay';
import { IMUtil } from '@/im';
import {
  CallUserModel,
  generateNewExtraInfo,
  V2TimSignalingDataModel,
  type V2TimSignalingRoomModel,
} from '@/im/signalling/signalling';
import { S } from '@/l10n';
import { FloatingVideoGate } from '@/navigation';
import { Debounce } from '@/util/debounce';
import {
  EventBusService,
  SignalInvitationAccepted,
  SignalInvitationCancelled,
  SignalInvitationRejected,
  SignalInvitationTimeout,
  SignalReceiveNewInvitation,
  type EventSubscription,
} from '@/util/event-bus';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { TimeUpdateCounter } from '@/util/state-hooks/use-time-update';
import { StringExt } from '@/util/string-ext';
import { Permissions } from '@/vendor/permissions';
import {
  CALL_VIDEO_ENCODER,
  TRTCAppScene,
  TRTCAudioQuality,
  TRTCCloud,
  TRTCRoleType,
  TXAudioRoute,
  trtcParams,
  type TRTCCloud as TRTCEngine,
  type TRTCCloudListener,
} from '@/vendor/rtc';
import { Screen } from '@/vendor/screen';
import { AudioPlayerManager, IMCallManager, TCallStatus } from './call-manager';
import { CallCmd, CallMessage, IMCallMixin } from './call-mixin';
import type { CallPageArguments } from './call-overlay';
import { CallSession } from './call-session';
import { TNetworkQuality } from './network-quality';

const TAG = 'IMVideoCallingPage';

/** Taps on the call controls run this long after the last one. */
export const CALL_CONTROL_DEBOUNCE_MS = 600;
/**
 * A toast from showToast clears itself after this long, and a newer text starts the time again.
 */
export const CALL_TOAST_MS = 2000;
/** The reminder comes this long before the booked time ends. */
export const REMIND_BEFORE_S = 60;
/** A permission request already running is asked again after this long. */
export const PERMISSION_RETRY_MS = 500;
/**
 * A packed colour number, not CSS text; the page passes it through cssColor before use.
 */
export const CALL_BACKGROUND = 0xff1e2126;
/**
 * Serialised once at load, because callExperimentalAPI is handed JSON text. enterRoom sends it
 * just before entering the room.
 */
const FRAMEWORK_REPORT = JSON.stringify({
  api: 'setFramework',
  params: { framework: 7, component: 2 },
});

/**
 * The form the page takes. It is first read from the payload, and the switching methods only lead
 * from video to audio.
 */
export enum TCallMediaType {
  audioCall = 'audioCall',
  videoCall = 'videoCall',
}

/**
 * Left and top of the mini window in pixels, counted from the viewport's top left corner.
 */
export interface MiniPosition {
  x: number;
  y: number;
}

/**
 * Logs receive the error's name alone, since a parser's message can quote part of the text it
 * failed on.
 */
const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/**
 * The one-to-one call page's state: ringing, answering, the room and its events, the switches,
 * the reminder and the tear-down. A plain controller the page reads through a hook; it owns its
 * timers, subscriptions and room listener and releases them in `dispose`.
 */
export class IMVideoCallingPageState {
  /**
   * One instance serves the page's call controls, so they share a single delay instead of having
   * one each.
   */
  readonly debounce = new Debounce(CALL_CONTROL_DEBOUNCE_MS);
  readonly backgroundColor = CALL_BACKGROUND;
  /**
   * Users whose picture is available at present, with the id as both key and value. The page shows
   * the first key, and a leave event that finds the map empty ends the call.
   */
  remoteVideoUsers = new Map<string, string>();
  isCameraOn = true;
  isFrontCamera = true;
  isMicMuted = false;
  isSpeakerOn = true;
  /**
   * Undefined until permission is granted and startPushStream has run. The controls reach it
   * through optional calls, so before that they change their flag only.
   */
  trtcCloud: TRTCEngine | undefined;
  /**
   * Surface of the own picture on the full page, remembered so that onCamera can restart the
   * preview on it.
   */
  localViewId: number | undefined;
  readonly sdkAppId = AppConfig.trtc.sdkAppId;
  readonly userSig: string;
  currentMediaType = TCallMediaType.audioCall;
  isConnected = false;
  localQuality = TNetworkQuality.good;
  remoteQuality = TNetworkQuality.good;
  isRemoteLarge = true;
  /**
   * Set when the user is sent to the system settings. The next resume clears it and runs initData
   * once more.
   */
  awaitingSettings = false;
  /**
   * Width divided by height of the first usable remote frame: 1280 by 720 gives about 1.78, and a
   * value above 1 means a wide picture. It is set once and then kept.
   */
  remoteVideoRatio: number | undefined;
  isMiniMode = false;
  miniPosition: MiniPosition = { x: 0, y: 0 };
  toastText: string | undefined;
  /**
   * Counts the talk time. The page subscribes to it separately, so a passing second does not have
   * to go through setSafeState.
   */
  readonly timer = new TimeUpdateCounter();

  private businessRemindTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept in a field because removal needs the very object that was registered.
   */
  private _listener: TRTCCloudListener | undefined;
  private listenerRegistered = false;
  private readonly lifecycle = new AppLifecycleStateMixin();
  private subscriptions: EventSubscription[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private mounted = false;
  private disposed = false;
  /**
   * An arrow field, so that adding and removing the window listener use the same function and
   * `this` stays bound.
   */
  private readonly onPageHide = (event: PageTransitionEvent) => {
    // A page kept for the back-forward cache comes back; any other is going away.
    if (!event.persisted) this.onDetached();
  };

  constructor(readonly args: CallPageArguments) {
    // The signature lives only in the IM session's memory; it is never stored in preferences.
    this.userSig = IMUtil.userSig ?? '';
  }

  // ---- observation ----

  subscribe = (listener: () => void): (() => void) => {
    // As arrow fields, subscribe and getSnapshot keep `this` when passed as bare functions. Their
    // identity is also stable between renders, which spares React from subscribing again each
    // time.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The fields are changed in place, so the object itself always looks the same to React. The
   * number is what tells it that something differs.
   */
  getSnapshot = (): number => this.version;

  /** Rebuilds the page while it is mounted. */
  setSafeState(): void {
    // Before initState and after dispose the fields may still change, but no listener is told.
    if (!this.mounted) return;
    this.version += 1;
    // Walks over a copy, because a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  // ---- getters ----

  get groupID(): string {
    return this.args.groupID;
  }

  get inviteID(): string {
    return this.args.inviteID ?? '';
  }

  get inviter(): string {
    return this.args.inviter;
  }

  get inviteeList(): readonly string[] {
    return this.args.inviteeList;
  }

  get userId(): string {
    return CacheServiceExt.imAccount ?? '';
  }

  get isInviter(): boolean {
    return this.inviter === this.userId;
  }

  /** The decoded payload, or null when the data does not read. */
  get extraInfoModel(): V2TimSignalingDataModel | null {
    const map = StringExt.decodeMap(this.args.data);
    if (!map) return null;
    try {
      return V2TimSignalingDataModel.fromJson(map);
    } catch (error) {
      log.warn(TAG, `payload: ${errorName(error)}`);
      return null;
    }
  }

  /**
   * The raw map from which replies to the other party are built. Unreadable data gives an empty
   * map, so callers need no null check.
   */
  get payload(): JsonMap {
    return StringExt.decodeMap(this.args.data) ?? {};
  }

  get roomModel(): V2TimSignalingRoomModel | null {
    return this.extraInfoModel?.roomModel ?? null;
  }

  get roomId(): number {
    return this.roomModel?.room_id ?? 0;
  }

  /**
   * Only call type 1 means audio. Any other value, and a payload that does not read, gives video.
   */
  get mediaType(): TCallMediaType {
    return this.extraInfoModel?.callType === 1
      ? TCallMediaType.audioCall
      : TCallMediaType.videoCall;
  }

  /**
   * Tells the two sides apart. `from` is the inviter and `to` the invitee, so the invitee swaps
   * them: when A calls B, A's device has local A and remote B, while B's device has local B and
   * remote A.
   */
  private parties(): { local: CallUserModel; remote: CallUserModel } {
    const first = this.inviteeList[0] ?? '';
    try {
      const parsed: unknown = JSON.parse(this.extraInfoModel?.extraInfo ?? '{}');
      if (!isJsonMap(parsed)) throw new TypeError('not a map');
      const from = CallUserModel.fromJson(parsed.from ?? null);
      const to = CallUserModel.fromJson(parsed.to ?? null);
      return this.isInviter ? { local: from, remote: to } : { local: to, remote: from };
    } catch {
      // Text that cannot be parsed still leaves the ids from the page arguments, so the remote
      // party can be addressed; name, phone and avatar stay empty.
      const ids = (userId: string) =>
        new CallUserModel({ userId, phone: '', name: '', avatar: '', id: '', info: '' });
      return this.isInviter
        ? { local: ids(this.inviter), remote: ids(first) }
        : { local: ids(first), remote: ids(this.inviter) };
    }
  }

  get localUserModel(): CallUserModel {
    return this.parties().local;
  }

  get remoteUserModel(): CallUserModel {
    return this.parties().remote;
  }

  /**
   * The other party as a list, whichever side started the call. It is empty when the model has no
   * id.
   */
  get toInviteeList(): string[] {
    const id = this.remoteUserModel.userId;
    return id === null ? [] : [id];
  }

  /** "businessDuration" of the parties' text, in whole seconds. */
  private get businessDuration(): number | undefined {
    try {
      const parsed: unknown = JSON.parse(this.extraInfoModel?.extraInfo ?? '');
      const value = isJsonMap(parsed) ? parsed.businessDuration : undefined;
      // Only whole numbers pass: 600 arms the reminder, while the text "600" or the fraction 600.5
      // does not.
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  // ---- set-up ----

  /** The page was mounted: ring, keep the screen on and set up the call. */
  initState(): void {
    // Comes first, because setSafeState and onAccepted do nothing while this is false.
    this.mounted = true;
    this.lifecycle.appLifecycleCallback = (state) => this.onLifecycle(state);
    this.lifecycle.start();
    // Neither awaited nor allowed to fail loudly: a floating video that cannot be hidden must not
    // hold up the ringing.
    void FloatingVideoGate.hideOverlay().catch(() => undefined);
    void Screen.port.setWakeLock(true);
    void AudioPlayerManager.instance.playWaitCallingMp3();
    if (typeof window !== 'undefined') window.addEventListener('pagehide', this.onPageHide);
    void this.initData();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) {
      log.info(TAG, 'App 回到前台');
      if (this.awaitingSettings) {
        this.awaitingSettings = false;
        void this.initData();
      }
    } else if (state === AppLifecycleState.detached) {
      this.onDetached();
    }
  }

  /**
   * Reached from the lifecycle callback and from pagehide. Going away is handled like a tap on the
   * reject button, so the other party is told when the device is online.
   */
  private onDetached(): void {
    if (!this.disposed) void this.onReject();
  }

  /**
   * May run several times: on mounting, on return from the settings and from the retry timer.
   * Repeating it does not double the subscriptions, and the engine is the shared instance.
   */
  async initData(): Promise<void> {
    if (this.disposed) return;
    IMCallManager.instance.status = TCallStatus.waiting;
    this.currentMediaType = this.mediaType;
    log.info(TAG, `call ${this.inviteID}`);
    const granted = await this.checkPermission();
    // The page may have closed while the permission question was open, so the flag is read again
    // before anything is subscribed.
    if (!granted || this.disposed) return;
    this.addEventBusListener();
    this.startPushStream();
    this.setSafeState();
  }

  private checkPermission(): Promise<boolean> {
    return IMCallManager.instance.requestPermission(this.args.callType, {
      onNoGranted: () =>
        EasyToast.showToast(S.current.receivedAudioVideoCallInvitation, {
          position: ToastPosition.top,
        }),
      onCancel: () => {
        // The ring tone is stopped before the refusal is passed on.
        void AudioPlayerManager.instance.stop().then(() => IMCallMixin.permissionReject(this.args));
      },
      onConfirm: () => {
        void Permissions.port.openAppSettings();
        this.awaitingSettings = true;
      },
      onRunning: () => {
        // Another request is still open, so the whole set-up is tried again later. The handle is
        // kept so that dispose can stop the retry.
        this.retryTimer = setTimeout(() => void this.initData(), PERMISSION_RETRY_MS);
      },
    });
  }

  private addEventBusListener(): void {
    // A filled list means an earlier run has already subscribed; a second set would handle each
    // acceptance twice.
    if (this.subscriptions.length > 0) return;
    const bus = EventBusService.instance;
    // Builds a handler that only logs. Of the five subscriptions, the accepted event alone changes
    // the call here.
    const note = (name: string) => () => log.info(TAG, name);
    this.subscriptions = [
      bus.on(SignalInvitationCancelled, note('SignalInvitationCancelled')),
      bus.on(SignalInvitationTimeout, note('SignalInvitationTimeout')),
      bus.on(SignalInvitationRejected, note('SignalInvitationRejected')),
      bus.on(SignalReceiveNewInvitation, note('SignalReceiveNewInvitation')),
      bus.on(SignalInvitationAccepted, (event) => this.onAccepted(event.data)),
    ];
  }

  /**
   * The accepted event also carries notices sent during the call, told apart by a word in its
   * text. Anything unrecognised counts as the answer and enters the room, so a new kind of notice
   * needs its own branch before the final else.
   */
  private onAccepted(data: string): void {
    if (!this.mounted || this.disposed) return;
    if (data.includes('switchToAudio')) {
      void this.stopPictures();
      this.currentMediaType = TCallMediaType.audioCall;
      this.setSafeState();
    } else if (data.includes('openCamera')) {
      log.info(TAG, '对方打开摄像头');
    } else if (data.includes('closeCamera')) {
      log.info(TAG, '对方关闭摄像头');
    } else {
      this.isConnected = true;
      void this.enterRoom();
      this.setSafeState();
    }
  }

  private startPushStream(): void {
    this.trtcCloud = TRTCCloud.sharedInstance();
  }

  async enterRoom(): Promise<void> {
    const engine = this.trtcCloud;
    await IMCallManager.instance.requestPermission(this.extraInfoModel?.callType ?? 1);
    // Permission was awaited above, and the page may have been disposed meanwhile. Going on would
    // enter a room for a page that no longer exists.
    if (!engine || this.disposed) return;
    const params = trtcParams({
      sdkAppId: this.sdkAppId,
      userId: this.userId,
      userSig: this.userSig,
      roomId: this.roomId,
      role: TRTCRoleType.anchor,
    });
    // One listener per page: a second entry reuses it, the tear-down removes it. It is in
    // place before the entry, so no event of the room can arrive unheard.
    this._listener ??= this.getListener();
    if (!this.listenerRegistered) {
      engine.registerListener(this._listener);
      this.listenerRegistered = true;
    }
    await engine.callExperimentalAPI(FRAMEWORK_REPORT);
    await engine.enterRoom(params, TRTCAppScene.videoCall);
    await engine.setVideoEncoderParam(CALL_VIDEO_ENCODER);
    await engine.startLocalAudio(TRTCAudioQuality.speech);
    // Carries over a speaker switched off before the entry, when onSpeaker may have had no engine
    // to tell. With the speaker on, the route is left as it is.
    if (!this.isSpeakerOn) await engine.getDeviceManager().setAudioRoute(TXAudioRoute.earpiece);
  }

  getListener(): TRTCCloudListener {
    return {
      onRemoteUserEnterRoom: () => this.onRemoteUserEnterRoom(),
      onRemoteUserLeaveRoom: (userId) => this.onRemoteUserLeaveRoom(userId),
      onUserVideoAvailable: (userId, available) => this.onUserVideoAvailable(userId, available),
      onFirstVideoFrame: (userId, _stream, width, height) => {
        try {
          // Only the first frame with a real size counts. A height of 0 would give a ratio that
          // says nothing about the picture's shape.
          if (userId && this.remoteVideoRatio === undefined && width > 0 && height > 0) {
            this.remoteVideoRatio = width / height;
            this.setSafeState();
          }
        } catch (error) {
          log.warn(TAG, `❌ onFirstVideoFrame: ${errorName(error)}`);
        }
      },
      onNetworkQuality: (local, remote) => {
        // The call has one other party, so the first entry stands for it. Without an entry both
        // readings keep their last value, the local one included.
        const first = remote[0];
        if (!first) {
          log.warn(TAG, '❌ onNetworkQuality: no remote entry');
          return;
        }
        this.localQuality = TNetworkQuality.of(local.quality);
        this.remoteQuality = TNetworkQuality.of(first.quality);
        this.setSafeState();
      },
    };
  }

  onRemoteUserEnterRoom(): void {
    if (this.disposed) return;
    this.timer.initState();
    this.timer.timeUpdate();
    // A party who drops out and returns enters again. The handle is not cleared when the timer
    // fires, so the reminder is armed at most once and keeps counting from the entry that armed
    // it.
    if (this.businessRemindTimer === undefined) {
      const seconds = this.businessDuration;
      if (seconds !== undefined) this.startBusinessDurationRemindCountdown(seconds);
    }
    this.setSafeState();
  }

  onRemoteUserLeaveRoom(userId: string): void {
    if (this.disposed) return;
    this.remoteVideoUsers.delete(userId);
    // In an audio call no picture is recorded, so the other party's leaving ends the call
    // directly.
    if (this.remoteVideoUsers.size === 0) {
      EasyToast.showToast(this.isConnected ? S.current.callEnded : S.current.noAnswer);
      IMCallMixin.quitCallingPage();
      return;
    }
    this.setSafeState();
  }

  onUserVideoAvailable(userId: string, available: boolean): void {
    if (this.disposed) return;
    if (available) {
      this.remoteVideoUsers.set(userId, userId);
      this.setSafeState();
    } else if (this.remoteVideoUsers.has(userId)) {
      // The remote picture has gone, so the own picture takes the large place. The user stays in
      // the call, and no leave is assumed.
      this.remoteVideoUsers.delete(userId);
      this.isRemoteLarge = false;
      this.setSafeState();
    }
  }

  startBusinessDurationRemindCountdown(seconds: number): void {
    // A booking of 600 seconds sets the timer to (600 - 60) * 1000 = 540000 ms. With 60 seconds or
    // less there is no moment left for the reminder, and none is set.
    if (this.businessRemindTimer !== undefined || seconds - REMIND_BEFORE_S <= 0) return;
    this.businessRemindTimer = setTimeout(
      () => {
        if (this.mounted && !this.disposed) {
          this.showToast(S.current.remainingConsultationTimeOneMinute);
        }
      },
      (seconds - REMIND_BEFORE_S) * 1000,
    );
  }

  showToast(text: string): void {
    // Without this, the timer of an earlier toast would clear the new text too soon.
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastText = text;
    this.setSafeState();
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      this.toastText = undefined;
      this.setSafeState();
    }, CALL_TOAST_MS);
  }

  // ---- call operations ----

  async onAnswer(): Promise<void> {
    const manager = IMCallManager.instance;
    // The caller may have cancelled while the page was still ringing. Checking first avoids
    // accepting an invitation that is known to be over.
    if (manager.wasCancelled(this.inviteID)) {
      EasyToast.showToast(S.current.otherPartyCancelled);
      IMCallMixin.quitCallingPage();
      return;
    }
    manager.status = TCallStatus.accept;
    await AudioPlayerManager.instance.stop();
    const answer = generateNewExtraInfo(
      CallCmd.userAccept,
      this.payload,
      this.inviter,
      CallMessage.accept,
    );
    answer.rid = CacheService.instance.rid ?? null;
    const result = await IMCallMixin.signalAccept(JSON.stringify(answer), this.inviteID);
    // Any code other than 0 is taken to mean that the call is over: the page closes and no room is
    // entered.
    if (result.code !== 0) {
      log.warn(TAG, `signalingAccept: ${result.code}`);
      EasyToast.showToast(S.current.callAlreadyEnded);
      IMCallMixin.quitCallingPage();
      return;
    }
    // The inviter enters from onAccepted instead. This method does not mark the call as connected;
    // onAccepted alone sets isConnected.
    if (this.inviter !== this.userId) void this.enterRoom();
    this.setSafeState();
  }

  /**
   * One control with several meanings. A connected call is hung up and the room left; before that,
   * the inviter cancels and the invitee rejects. Offline, no message is sent, and the page is
   * closed in either case.
   */
  async onReject(): Promise<void> {
    // A connectivity check that fails counts as being offline, so closing the page never depends
    // on it.
    const online = await internetConnected().catch(() => false);
    if (online) {
      await AudioPlayerManager.instance.stop();
      const me = this.userId;
      if (this.isConnected) {
        // Read once, so that the seconds and the text sent with the hang-up belong to the same
        // moment.
        const snapshot = this.timer.getSnapshot();
        const result = await IMCallMixin.hangup(
          snapshot.elapsedSeconds,
          CallCmd.hangup,
          this.payload,
          this.groupID,
          this.toInviteeList,
          me,
          snapshot.elapsedText,
        );
        CallSession.adopt((result as { data?: string }).data);
        await this.trtcCloud?.exitRoom();
      } else {
        let cancelled = true;
        if (this.isInviter) {
          const data = generateNewExtraInfo(CallCmd.cancel, this.payload, me, CallMessage.cancel);
          const result = await IMCallMixin.signalCancel(JSON.stringify(data), this.inviteID);
          if (result.code !== 0) {
            log.warn(TAG, `❌ signalCancel: ${result.code}`);
            cancelled = false;
          }
        }
        // Stays true for an invitee, who goes straight to the reject. For the inviter, a failed
        // cancel skips this step.
        if (cancelled) {
          const data = generateNewExtraInfo(CallCmd.reject, this.payload, me, CallMessage.reject);
          const result = await IMCallMixin.signalReject(JSON.stringify(data), this.inviteID);
          if (result.code !== 0) log.warn(TAG, `❌ signalingReject: ${result.code}`);
        }
      }
    }
    IMCallMixin.quitCallingPage();
  }

  /**
   * Stops the own preview and the remote views but leaves the sound alone, so the talk goes on as
   * an audio call.
   */
  private async stopPictures(): Promise<void> {
    await this.trtcCloud?.stopLocalPreview();
    await this.trtcCloud?.stopAllRemoteView();
  }

  /**
   * The page changes before the message is sent, so the user does not wait for signalling to see
   * the audio layout.
   */
  async onSwitchAudio(): Promise<void> {
    await this.stopPictures();
    this.currentMediaType = TCallMediaType.audioCall;
    this.setSafeState();
    const result = await IMCallMixin.switchToAudio(
      this.payload,
      this.groupID,
      this.toInviteeList,
      this.userId,
    );
    CallSession.adopt((result as { data?: string }).data);
  }

  onCamera(): void {
    this.isCameraOn = !this.isCameraOn;
    if (this.isCameraOn) {
      // Without a surface there is nothing to draw on. The preview then starts in
      // onLocalViewCreated, which checks isCameraOn itself.
      if (this.localViewId !== undefined) {
        void this.trtcCloud?.startLocalPreview(this.isFrontCamera, this.localViewId);
      }
    } else {
      void this.trtcCloud?.stopLocalPreview();
      // The hidden own picture takes the large place and the remote one the small.
      // onRemoteVideoViewExchange refuses to swap them until the camera is on again.
      this.isRemoteLarge = false;
    }
    this.setSafeState();
  }

  onSpeaker(): void {
    this.isSpeakerOn = !this.isSpeakerOn;
    void this.trtcCloud
      ?.getDeviceManager()
      .setAudioRoute(this.isSpeakerOn ? TXAudioRoute.speakerphone : TXAudioRoute.earpiece);
    this.setSafeState();
  }

  onMicro(): void {
    this.isMicMuted = !this.isMicMuted;
    void this.trtcCloud?.muteLocalAudio(this.isMicMuted);
    this.setSafeState();
  }

  /**
   * The flag also decides whether the page mirrors the own picture, so it has to follow the camera
   * in use.
   */
  onCameraExchange(): void {
    this.isFrontCamera = !this.isFrontCamera;
    void this.trtcCloud?.getDeviceManager().switchCamera(this.isFrontCamera);
    this.setSafeState();
  }

  onRemoteVideoViewExchange(): void {
    log.info(TAG, 'exchangeRemoteVideoView');
    if (!this.isCameraOn) return;
    this.isRemoteLarge = !this.isRemoteLarge;
    this.setSafeState();
  }

  /** A surface for the patient's camera was created. */
  onLocalViewCreated(viewId: number, store = true): void {
    // The mini window passes false for `store`: the preview starts on its surface, but localViewId
    // keeps pointing at the full page's, and no rebuild is asked for.
    if (store) this.localViewId = viewId;
    if (this.isCameraOn) void this.trtcCloud?.startLocalPreview(this.isFrontCamera, viewId);
    if (store) this.setSafeState();
  }

  // ---- tear-down ----

  private async destroyRoom(): Promise<void> {
    const engine = this.trtcCloud;
    if (engine) {
      await engine.stopLocalAudio();
      await engine.stopLocalPreview();
      await engine.exitRoom();
      // Removed after the exit, so events of leaving can still arrive. The enter, leave and video
      // handlers drop them, because disposed is already set.
      if (this._listener && this.listenerRegistered) engine.unRegisterListener(this._listener);
      this.listenerRegistered = false;
    }
    // Outside the engine check, because the ring tone may be playing before any engine was taken.
    await AudioPlayerManager.instance.stop();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the clean-up starts, so that work resumed or called back from now on finds it. It
    // also turns a second dispose into a no-op.
    this.disposed = true;
    // Not awaited, as the clean-up of a React effect is synchronous. Leaving the room continues
    // after this method has returned.
    void this.destroyRoom();
    this.isConnected = false;
    IMCallManager.instance.status = TCallStatus.none;
    void Screen.port.setWakeLock(false);
    if (this.businessRemindTimer !== undefined) clearTimeout(this.businessRemindTimer);
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.lifecycle.dispose();
    this.timer.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', this.onPageHide);
    this.mounted = false;
    this.listeners.clear();
  }
}

export { AppLifecycleState };
