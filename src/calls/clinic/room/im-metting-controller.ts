/*
 * Runs one visit to a clinic room, from loading the member lists and entering the media room to
 * tearing everything down. Engine callbacks and commands change plain member models in place, then
 * update() bumps a version in the store so that observers redraw; the main view, the tiles and the
 * elapsed time live in that store, the remaining fields on the controller. ctlInitState must come
 * first, and the window mode in ClinicUtil decides whether it starts a visit or picks up a
 * floating one. Leaving runs through _onExitRoom, and screenOverlayDispose is the single point
 * where isRoomActive goes down for good. Since that can happen during a request, methods check the
 * flag again after awaiting.
 */
import { AppConfig } from '@/config';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { UMengEventUtils } from '@/device/analytics-events';
import { ClinicHomeModel, ClinicHomeRootModel } from '@/http/model';
import { tryDecode } from '@/http/model/decode';
import { IMUtil } from '@/im';
import { S } from '@/l10n';
import { AssetUploadEntrance, Empower } from '@/media';
import { NavigatorUtil, rootNavigator, WindowEnum, type RouteArgs } from '@/navigation';
import { ClinicCardRefreshEvent, EventBusService } from '@/util/event-bus';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { AppRetainMethod, Native } from '@/vendor/native';
import {
  TRTCAppScene,
  TRTCAudioQuality,
  TRTCCloud,
  TRTCRemoteVideoStatusReason,
  TRTCRoleType,
  TRTCVideoFillMode,
  TRTCVideoMirrorType,
  TRTCVideoResolutionMode,
  TRTCVideoStreamType,
  trtcParams,
  type TRTCCloud as TRTCEngine,
  type TRTCCloudListener,
  type TRTCQualityInfo,
  type TRTCVolumeInfo,
  type TXDeviceManager,
} from '@/vendor/rtc';
import { Screen } from '@/vendor/screen';
import { AudioPlayerManager } from '../../call/call-manager';
import { loadCallEngine } from '../../install';
import {
  ClinicApi,
  ClinicDetailApi,
  ClinicHangupApi,
  ClinicMemberListApi,
  ClinicMemberStatusApi,
  ClinicTreatedListApi,
  ClinicUpdateMemberStatusApi,
  ClinicWaitListApi,
} from '../clinic-apis';
import {
  CLINIC_PRIMARY_DOCTOR,
  ClinicMemberModel,
  ClinicMemberRootModel,
} from '../clinic-member-model';
import { ClinicUtil, IM_MEETING_ROUTE } from '../clinic-util';
import { MEDIA_SUB_STREAM, MEDIA_VIDEO, ownAccount } from './member-labels';
import { MeetingRoomRegistry } from './room-registry';
import { createMeetingRoomStore, type MeetingRoom, type MeetingRoomStore } from './room-state';

const TAG = 'IMMettingController';

/** The custom command id of the room's commands. */
export const ROOM_CMD_ID = 8;
/**
 * Period of the SEND_NETWORK_VALUE command; a tick before the first quality report sends nothing.
 */
export const NETWORK_REPORT_MS = 4_000;
export const ELAPSED_TICK_MS = 1_000;
export const VOLUME_EVALUATION_MS = 1_000;
/** The bars hide, and the tip fades, after this many one-second ticks. */
export const TOOL_HIDE_TICKS = 3;
export const TIP_FADE_TICKS = 3;
/** A member not yet in the roster gets this long before his media marks are applied. */
export const MEMBER_SETTLE_MS = 500;
/** A recovered connection whose visit has ended leaves the room after this long. */
export const RECOVERY_EXIT_MS = 500;
/**
 * After a successful `exitRoom` the engine tells the room it left; when it never does (it was
 * not in the room), the exit path runs after this long all the same.
 */
export const EXIT_CALLBACK_WAIT_MS = 3_000;
/**
 * The two heights follow the orientation: switchMode assigns the matching one to topBarHeight
 * after the screen has turned.
 */
export const LANDSCAPE_TOP_BAR = 66;
export const PORTRAIT_TOP_BAR = 95;
export const CLINIC_DETAIL_ROUTE = '/clinicDetailPage';
/**
 * The one call event that means no call is in progress. It is the starting value of callEvent too,
 * so a return from the background without a call counts as "over" in resume.
 */
const CALL_OVER = 'disconnected';
/**
 * A booking with this status ends the patient's own visit; CLOSED below plays the same part for
 * the room when the user is not the patient.
 */
const TREATED = 'TREATED';
const CLOSED = 'CLOSED';

export enum RoomOrientation {
  landscape = 'landscape',
  portrait = 'portrait',
}

/** A family member in the room, as the member status lists him. */
export interface FamilyMember {
  memberId: string;
  imUserId: string;
  patientName: string;
}

/**
 * The ids that one status request changes. A list left out is sent as undefined, so a microphone
 * change need not mention cameras.
 */
interface StatusLists {
  selfMemberId?: readonly string[];
  closedVideoMemberId?: readonly string[];
}

/**
 * Logs get the error's class name alone, because messages may carry request details.
 */
const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Keeps the strings of an array and gives an empty list for anything else: ['a', 3, 'b'] becomes
 * ['a', 'b'], and null becomes [].
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A member's id in the status lists: his member id, else his patient id. */
export const statusIdOf = (m: ClinicMemberModel): string => m.memberId || m.patientId || '';

/**
 * Undefined means the request or the decoding failed, and callers then keep the list they have. An
 * empty array is a valid answer and does replace it.
 */
function decodeMembers(reply: JsonMap): ClinicMemberModel[] | undefined {
  if (reply.code !== 'OK') return undefined;
  const decoded = tryDecode((json) => ClinicMemberRootModel.fromJson(json), reply);
  return decoded.ok ? (decoded.value.result ?? []) : undefined;
}

/**
 * The controller of one visit to a clinic room: the media room, the member structures and
 * views, the room's commands and member status, the user's own switches, phone-call and
 * background interruptions, floating and leaving. Its timers, its engine listener and its
 * phone-call subscription are its own and end with `screenOverlayDispose`.
 */
export class IMMettingController implements MeetingRoom {
  /**
   * Subscribers learn of changes through this store. Changing a member model or a plain field of
   * the controller does not reach them until update() is called.
   */
  readonly store: MeetingRoomStore = createMeetingRoomStore();
  clinicHomeModel: ClinicHomeModel | undefined;
  /**
   * True for the patient himself, false for someone accompanying the visit. It decides whether the
   * waiting and treated lists are loaded, which end-of-visit request is asked, and whether leaving
   * hangs the booking up.
   */
  isOneSelf = true;
  trtcCloud: TRTCEngine | undefined;
  private _txDeviceManager: TXDeviceManager | undefined;
  private _listener: TRTCCloudListener | undefined;
  /**
   * The view id last given to the engine for each "account-mediaType" pair. An entry must go when
   * its stream stops, or startRemoteView would take the stream for a running one.
   */
  readonly remoteViewIds = new Map<string, number>();
  viewKeySeq = 0;
  /**
   * Goes from true to false once, in screenOverlayDispose, and never back; a new visit needs a new
   * controller.
   */
  isRoomActive = true;
  readonly sdkAppId = AppConfig.trtc.sdkAppId;
  /** The IM session's signature, held in memory only and never logged. */
  private readonly userSig = IMUtil.userSig ?? '';
  /**
   * The reference record for the user's own switches. setUpSelf puts this same object among the
   * tiles, but a swap with the main view replaces it there by a copy, which is why own marks are
   * changed through markOwn.
   */
  readonly currentUser: ClinicMemberModel;
  isToolVisible = false;
  topBarHeight = LANDSCAPE_TOP_BAR;
  allMembers: ClinicMemberModel[] = [];
  waitList: ClinicMemberModel[] = [];
  treatedList: ClinicMemberModel[] = [];
  /**
   * Muting comes from two lists: this one holds the ids muted by a manager, which the user cannot
   * lift, and the next the ids muted by themselves. All the lists are replaced together by
   * _getMemberStatus.
   */
  muteMemberIds: string[] = [];
  selfMuteMemberIds: string[] = [];
  closedVideoMemberIds: string[] = [];
  familyMembers: FamilyMember[] = [];
  orientation = RoomOrientation.landscape;
  isLoading = true;
  isShareListHidden = false;
  /**
   * Set when an interruption or floating turns the camera off although the user had it on. The
   * matching flag for the microphone is set by stop() alone, since floating leaves the microphone
   * running.
   */
  cameraToRestore = false;
  micToRestore = false;
  callEvent = CALL_OVER;
  isInterrupted = false;
  /**
   * A kick-out command that arrives during an interruption is only noted here; checkRoomStatus
   * acts on it after the return.
   */
  kickedOutWhileInterrupted = false;
  /**
   * The latest report wins: the engine's callback overwrites it, and the network timer sends
   * whatever is here when it ticks.
   */
  localQuality: TRTCQualityInfo | undefined;
  /** When the first initialisation ended; the elapsed time is read from the clock. */
  private startedAt: number | undefined;
  private tipStarted = false;
  /** Pages showing this room; more than one only while one leaves and the next comes. */
  private pagesOpen = 0;
  private toolTimer: ReturnType<typeof setInterval> | undefined;
  private tipTimer: ReturnType<typeof setInterval> | undefined;
  private elapsedTimer: ReturnType<typeof setInterval> | undefined;
  private networkTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * One-shot timers started by later() that have not fired yet, kept so that teardown can cancel
   * them.
   */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private callEventSubscription: (() => void) | undefined;
  /**
   * Armed by exitEngine after a successful exit and disarmed by _onExitRoom, so that the exit path
   * still runs when the engine's callback stays away.
   */
  private exitFallback: ReturnType<typeof setTimeout> | undefined;

  /**
   * The member id is not known here and is filled in by setUpSelf; until then ownMemberId falls
   * back on the cached user id. Microphone and camera start as off so that nothing shows as live
   * before the status has been read.
   */
  constructor() {
    this.currentUser = new ClinicMemberModel({
      imUserId: ownAccount(),
      mediaType: MEDIA_VIDEO,
      isOpenMic: false,
      isOpenCamera: false,
      isFrontCamera: true,
      isLoadSpeaker: true,
    });
  }

  // ---- observation ----

  get mainMember(): ClinicMemberModel | undefined {
    return this.store.getState().mainMember;
  }
  /**
   * Subscribers are told when the member is replaced. Changing a mark on the member already there
   * keeps the same reference and needs update() afterwards.
   */
  set mainMember(value: ClinicMemberModel | undefined) {
    this.store.setState({ mainMember: value });
  }

  get memberList(): readonly ClinicMemberModel[] {
    return this.store.getState().memberList;
  }
  set memberList(value: readonly ClinicMemberModel[]) {
    this.store.setState({ memberList: value });
  }

  get elapsedSeconds(): number {
    return this.store.getState().elapsedSeconds;
  }

  get tipOpacity(): number {
    return this.store.getState().tipOpacity;
  }

  /** Rebuilds the page. */
  update(): void {
    if (!this.isRoomActive) return;
    // The version changes although the members were edited in place, which gives subscribers a
    // state that differs from the last one.
    this.store.setState((s) => ({ version: s.version + 1 }));
  }

  // ---- who is who ----

  /** The user's IM account, empty when none. */
  get userId(): string {
    return ownAccount();
  }

  /** The user's id in the status lists. */
  get ownMemberId(): string {
    // An empty member id falls through to the cached one as well, not just a missing one. An empty
    // result matches no tile in markOwn.
    return this.currentUser.memberId || CacheServiceExt.userID || '';
  }

  get roomId(): string {
    return this.clinicHomeModel?.clinicId ?? '';
  }

  findPrimaryDoctor(): ClinicMemberModel | undefined {
    return this.allMembers.find((m) => m.memberRole === CLINIC_PRIMARY_DOCTOR);
  }

  /**
   * Serves as a test and as a lookup: the result is the roster's own record, so a caller that
   * writes to it changes allMembers.
   */
  isPrimaryDoctorByImUserId(imUserId: string | undefined): ClinicMemberModel | undefined {
    if (!imUserId) return undefined;
    return this.allMembers.find(
      (m) => m.imUserId === imUserId && m.memberRole === CLINIC_PRIMARY_DOCTOR,
    );
  }

  /** The primary doctor's tile before he has entered. */
  isPrimaryDoctorPlaceholder(m: ClinicMemberModel | undefined): boolean {
    const doctor = this.findPrimaryDoctor();
    return !!m && !!doctor?.imUserId && m.imUserId === doctor.imUserId && !m.valueKey;
  }

  isSubStream(m: ClinicMemberModel | undefined): boolean {
    return m?.mediaType === MEDIA_SUB_STREAM;
  }

  isFamilyByMemberId(memberId: string | undefined): boolean {
    return !!memberId && this.familyMembers.some((f) => f.memberId === memberId);
  }

  private isFamilyByImUserId(imUserId: string | undefined): boolean {
    return !!imUserId && this.familyMembers.some((f) => f.imUserId === imUserId);
  }

  /**
   * Muted by either side counts. For the question whether the user may unmute himself,
   * isManagerMuteByUserId looks at the manager's list alone.
   */
  isMuteByUserId(id: string): boolean {
    return this.muteMemberIds.includes(id) || this.selfMuteMemberIds.includes(id);
  }

  isManagerMuteByUserId(id: string): boolean {
    return this.muteMemberIds.includes(id);
  }

  isClosedVideoByUserId(id: string): boolean {
    return this.closedVideoMemberIds.includes(id);
  }

  /** Whether the main view or a tile shows this member with this media type. */
  private isShown(imUserId: string, mediaType: string): boolean {
    return [this.mainMember, ...this.memberList].some(
      (m) => m?.imUserId === imUserId && m.mediaType === mediaType,
    );
  }

  /** The user's own records: himself, his tiles and the main view when it is his. */
  private markOwn(change: (m: ClinicMemberModel) => void): void {
    const id = this.ownMemberId;
    // The set removes duplicates by identity: currentUser is often a tile as well, and the change
    // must run once on it. Copies made by a swap are separate objects and are found by member id
    // instead.
    const own = new Set([this.currentUser]);
    for (const m of [this.mainMember, ...this.memberList]) {
      if (m && id && m.memberId === id) own.add(m);
    }
    for (const m of own) change(m);
  }

  newViewKey(imUserId: string | undefined, mediaType: string | undefined): string {
    // The counter keeps two keys apart that are made for the same member within one millisecond. A
    // new key marks the old view as outdated, because startRemoteView compares keys.
    this.viewKeySeq += 1;
    return `${imUserId ?? ''}-${mediaType ?? MEDIA_VIDEO}-${Date.now()}-${this.viewKeySeq}`;
  }

  // ---- route arguments ----

  /** Takes the page's arguments; an absent key leaves its field as it was. */
  applyArguments(args: RouteArgs | undefined): void {
    // The booking travels as JSON text. A booking that does not decode leaves the previous one in
    // place.
    const booking = args?.clinicHomeModel;
    if (typeof booking === 'string') {
      const decoded = tryDecode((json) => ClinicHomeModel.fromJson(json), safeParse(booking));
      if (decoded.ok) this.clinicHomeModel = decoded.value;
      else log.warn(TAG, 'booking argument did not decode');
    }
    if (typeof args?.isOneSelf === 'boolean') this.isOneSelf = args.isOneSelf;
  }

  // ---- start ----

  /** Starts a new visit, or picks the running one up again after floating. */
  async ctlInitState(): Promise<void> {
    // Counted before the first await, so a page that closes while this one is still loading sees
    // that another page is open and leaves the room alone.
    this.pagesOpen += 1;
    const mode = ClinicUtil.currentWindow;
    // The start of a new visit. The roster is fetched before the status, because the status is
    // applied to the members already loaded, and both precede setUpSelf, which reads the user's
    // own restrictions.
    if (mode === WindowEnum.SCREEN) {
      await this._getMemberList();
      await this._getMemberStatus();
      if (!this.isOneSelf) {
        await this.getWaitList();
        await this.getTreatedList();
      }
      if (!this.isRoomActive) return;
      this.isLoading = false;
      // The engine's code must be loaded before its shared instance is asked for. The visit may
      // end during the load, hence the check that follows.
      await loadCallEngine();
      if (!this.isRoomActive) return;
      this.trtcCloud = TRTCCloud.sharedInstance();
      this._txDeviceManager = this.trtcCloud?.getDeviceManager();
      // The listener object is kept because teardown must hand the same one back to unregister it.
      // It is registered before entering, so that callbacks raised while entering are heard.
      this._listener = this.getListener();
      this.trtcCloud?.registerListener(this._listener);
      await this.enterRoom();
      // Runs in a later task rather than at once, and is skipped if the visit has ended by then.
      this.later(0, () => this.setUpSelf());
      // Screen security and the wake lock are changed for the length of the visit;
      // screenOverlayDispose sets both the other way.
      void this.setScreenSecurity(false);
      void Screen.port.setWakeLock(true);
      this.startNetworkTimer();
      await AudioPlayerManager.instance.stop();
    } else if (mode === WindowEnum.FULLSCREEN) {
      // Back from floating: the engine, its listener and the network timer have kept running, so
      // only the camera has to be restored.
      await this.updateStatus();
    }
    if (!this.isRoomActive) return;
    if (this.isToolVisible) this.startToolCountdown();
    // Both ways in end here. Restarting the elapsed timer does not reset the time, because the
    // starting moment is kept.
    this.startElapsedTimer();
    this.listenCallEvents();
    this.update();
  }

  private async enterRoom(): Promise<void> {
    const trtc = this.trtcCloud;
    if (!trtc) return;
    // The room is named by the string room number, so the numeric id stays 0. The user enters as
    // an anchor, which lets him publish sound and video as well as receive them.
    await trtc.enterRoom(
      trtcParams({
        sdkAppId: this.sdkAppId,
        userId: this.userId,
        userSig: this.userSig,
        roomId: 0,
        strRoomId: this.clinicHomeModel?.roomNo ?? '',
        role: TRTCRoleType.anchor,
      }),
      TRTCAppScene.videoCall,
    );
    // With resolution adjustment off the picture keeps its size on a weak connection, and the
    // bitrate gives way instead, between 500 and 1200.
    await trtc.setVideoEncoderParam({
      videoResolution: { width: 1280, height: 720 },
      videoResolutionMode: TRTCVideoResolutionMode.landscape,
      videoFps: 20,
      videoBitrate: 1200,
      minVideoBitrate: 500,
      enableAdjustRes: false,
    });
    // This is what makes the engine report volumes; onUserVoiceVolume turns the reports into the
    // volume marks of the tiles.
    await trtc.enableAudioVolumeEvaluation(VOLUME_EVALUATION_MS, {
      enableVadDetection: true,
      enablePitchCalculation: false,
      enableSpectrumCalculation: false,
    });
  }

  /** The user's own tile, with the microphone and camera that the member status allows. */
  private setUpSelf(): void {
    const me = this.currentUser;
    // Set before the tile is added: markOwn and the placement of patients and relatives find the
    // user's tile by this id.
    me.memberId = CacheServiceExt.userID ?? '';
    const id = me.memberId;
    me.isOpenCamera = !this.isClosedVideoByUserId(id);
    me.isOpenMic = !this.isMuteByUserId(id);
    me.valueKey = this.newViewKey(this.userId, MEDIA_VIDEO);
    this.memberList = [...this.memberList, me];
    // Only sound is started here. The camera preview needs a view to draw in, so it begins with
    // startLocalPreview once such a view exists.
    if (me.isOpenMic) void this.trtcCloud?.startLocalAudio(TRTCAudioQuality.speech);
    this.update();
  }

  /**
   * Failures are logged and swallowed, so callers may start this without awaiting it.
   */
  private async setScreenSecurity(enable: boolean): Promise<void> {
    try {
      await Native.port.appRetain.invokeMethod(AppRetainMethod.enableScreenSecurity, { enable });
    } catch (error) {
      log.warn(TAG, `Failed to enable/disable screen security: '${errorName(error)}'.`);
    }
  }

  private startElapsedTimer(): void {
    if (this.elapsedTimer !== undefined) clearInterval(this.elapsedTimer);
    // The first start fixes the moment. A later call, after floating, keeps it and the count goes
    // on.
    this.startedAt ??= Date.now();
    // Read from the clock at every tick: a throttled background tab still shows the right time.
    this.elapsedTimer = setInterval(() => {
      if (!this.isRoomActive || this.startedAt === undefined) return;
      // A start at 1,000,000 ms and a tick at 1,065,400 ms give 65.4 seconds, shown as 65. The
      // lower bound of 0 covers a clock set back, and an unchanged second causes no store update.
      const seconds = Math.max(0, Math.floor((Date.now() - this.startedAt) / 1000));
      if (seconds !== this.elapsedSeconds) this.store.setState({ elapsedSeconds: seconds });
    }, ELAPSED_TICK_MS);
  }

  private startNetworkTimer(): void {
    if (this.networkTimer !== undefined) clearInterval(this.networkTimer);
    this.networkTimer = setInterval(() => {
      const quality = this.localQuality;
      if (!quality) return;
      this.sendCustomCmdMsg({ type: 'SEND_NETWORK_VALUE', value: String(quality.quality) });
    }, NETWORK_REPORT_MS);
  }

  private listenCallEvents(): void {
    // The earlier subscription is dropped first; otherwise a return from floating would leave two,
    // and one call event would be handled twice.
    this.callEventSubscription?.();
    this.callEventSubscription = Native.port.callEvents.listen(
      (event) => {
        if (!this.isRoomActive) return;
        this.callEvent = typeof event === 'string' ? event : String(event);
        log.info(TAG, `call event ${this.callEvent}`);
        // Just this one value brings the devices back. Any other event, ringing or connected
        // alike, counts as an interruption.
        if (this.callEvent === CALL_OVER) void this.resume();
        else this.stop();
      },
      (error) => {
        // If the event stream fails, the call is taken as over. Otherwise callEvent could keep a
        // running call for good, and resume would never switch the devices on.
        this.callEvent = CALL_OVER;
        log.warn(TAG, `callEventsError: ${errorName(error)}`);
      },
    );
  }

  /** Runs once after `ms`, unless the room is torn down first. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set first, so the set holds outstanding timers only.
      this.pending.delete(timer);
      if (this.isRoomActive) run();
    }, ms);
    this.pending.add(timer);
  }

  // ---- bars, time and tip ----

  /** True while the bars show; else shows them (without a countdown) and answers false. */
  checkVisible(): boolean {
    // The switches and the floating button ask this first: a tap while the bars are hidden merely
    // reveals them, and the action needs a second tap.
    if (this.isToolVisible) return true;
    this.isToolVisible = true;
    this.update();
    return false;
  }

  toggleVisibility(): void {
    this.isToolVisible = !this.isToolVisible;
    this.update();
    // Also right when the bars have just been hidden: the countdown is cancelled there and not
    // started again.
    this.startToolCountdown();
  }

  private cancelToolCountdown(): void {
    if (this.toolTimer !== undefined) clearInterval(this.toolTimer);
    this.toolTimer = undefined;
  }

  private startToolCountdown(): void {
    // Any earlier countdown ends first, so showing the bars again gives them their full time. With
    // 3 ticks the remainder goes 2, 1, 0, and the bars hide on the third second.
    this.cancelToolCountdown();
    if (!this.isToolVisible) return;
    let left = TOOL_HIDE_TICKS;
    this.toolTimer = setInterval(() => {
      left -= 1;
      if (left > 0) return;
      this.cancelToolCountdown();
      this.isToolVisible = false;
      this.update();
    }, ELAPSED_TICK_MS);
  }

  /** The page tells the warning's first showing; the tip fades once per visit. */
  warningReached(): void {
    // The page may report the warning repeatedly; without this flag each report would restart the
    // fade.
    if (this.tipStarted) return;
    this.tipStarted = true;
    this.tipDismiss();
  }

  /** The landscape share layout's handle: slides the side list out or back. */
  toggleShareList(): void {
    this.isShareListHidden = !this.isShareListHidden;
    this.update();
  }

  /** Fades the time warning three seconds from now; it never comes back. */
  tipDismiss(): void {
    if (this.tipTimer !== undefined) clearInterval(this.tipTimer);
    let left = TIP_FADE_TICKS;
    this.tipTimer = setInterval(() => {
      left -= 1;
      if (left > 0) return;
      clearInterval(this.tipTimer);
      this.tipTimer = undefined;
      this.store.setState({ tipOpacity: 0 });
    }, ELAPSED_TICK_MS);
  }

  /** "mm:ss" below an hour, "hh:mm:ss" from one hour on. */
  formatElapsedTime(seconds: number): string {
    // 3725 gives 1 hour, 2 minutes and 5 seconds, "01:02:05"; 65.9 is cut to 65 and gives "01:05";
    // a negative value gives "00:00".
    const s = Math.max(0, Math.floor(seconds));
    const pad = (n: number) => String(n).padStart(2, '0');
    const hours = Math.floor(s / 3600);
    const rest = `${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
    return hours >= 1 ? `${pad(hours)}:${rest}` : rest;
  }

  // ---- interruptions ----

  /** A phone call rings or the app goes to the background: microphone and camera go off. */
  stop(): void {
    if (!this.isRoomActive) return;
    // While this is set, the engine's exit callback is ignored and a kick-out is only noted, so
    // the page is not taken away behind a call; resume settles both questions.
    this.isInterrupted = true;
    const me = this.currentUser;
    const trtc = this.trtcCloud;
    if (me.isLoadSpeaker) void trtc?.muteAllRemoteAudio(true);
    // A second interruption, such as going to the background while a call rings, finds the
    // microphone already off and leaves the restore flag as the first one set it.
    if (me.isOpenMic) {
      this.markOwn((m) => (m.isOpenMic = false));
      void trtc?.stopLocalAudio();
      this.micToRestore = true;
    }
    if (me.isOpenCamera) {
      this.markOwn((m) => (m.isOpenCamera = false));
      void trtc?.stopLocalPreview();
      this.cameraToRestore = true;
    }
    // Both are reported as restricted whatever was on before. What was on is remembered by the two
    // flags, and resume lifts just those restrictions.
    const id = [this.ownMemberId];
    void this.updateMemberStatusOnly(true, { selfMemberId: id, closedVideoMemberId: id });
    this.update();
  }

  /** After the call, or back in the foreground: what was on comes back when the call is over. */
  async resume(): Promise<void> {
    if (!this.isRoomActive) return;
    if (this.isInterrupted) {
      // Lowered before the permission question, so one interruption asks once. If permission is
      // refused, the devices stay off and no restriction is lifted.
      this.isInterrupted = false;
      const granted = await Empower.checkCameraAndMicrophone({
        assetUploadEntrance: AssetUploadEntrance.im,
      });
      if (!granted || !this.isRoomActive) return;
    }
    const id = [this.ownMemberId];
    // The restrictions are lifted in a single request where both were set. The flags must be read
    // here, ahead of the steps below that clear them.
    if (this.cameraToRestore && this.micToRestore) {
      void this.updateMemberStatusOnly(false, { selfMemberId: id, closedVideoMemberId: id });
    } else if (this.cameraToRestore) {
      void this.updateMemberStatusOnly(false, { closedVideoMemberId: id });
    } else if (this.micToRestore) {
      void this.updateMemberStatusOnly(false, { selfMemberId: id });
    }
    // The app may return to the foreground while the call still runs. The devices then stay off
    // and their flags stay set, and the resume that follows the end of the call completes the
    // work.
    const over = this.callEvent === CALL_OVER;
    const me = this.currentUser;
    if (me.isLoadSpeaker && over) void this.trtcCloud?.muteAllRemoteAudio(false);
    // This puts the mark back; drawing the picture is left to startLocalPreview, which needs a
    // view id.
    if (!me.isOpenCamera && this.cameraToRestore && over) {
      this.cameraToRestore = false;
      this.markOwn((m) => (m.isOpenCamera = true));
    }
    // A manager's mute outranks the restore: the method returns before the microphone step, so the
    // microphone stays off, yet the room is still checked.
    if (this.isManagerMuteByUserId(this.ownMemberId)) {
      await this.checkRoomStatus();
      this.update();
      return;
    }
    if (!me.isOpenMic && this.micToRestore && over) {
      this.micToRestore = false;
      this.markOwn((m) => (m.isOpenMic = true));
      void this.trtcCloud?.startLocalAudio(TRTCAudioQuality.speech);
    }
    this.update();
    await this.checkRoomStatus();
  }

  /** Ends the visit when the booking or the room has ended meanwhile. */
  private async checkRoomStatus(): Promise<void> {
    const goesOn = await this.visitGoesOn();
    if (!this.isRoomActive) return;
    // Reason 1 takes the path of a room that ended for the user. A noted kick-out counts here only
    // when the user is not the patient himself; for the patient the booking alone decides.
    if (!goesOn || (!this.isOneSelf && this.kickedOutWhileInterrupted)) this._onExitRoom(1);
  }

  private visitGoesOn(): Promise<boolean> {
    return this.isOneSelf ? this.fetchClinicDetail() : this.fetchFamilyClinicDetail();
  }

  /** False when the patient's booking is treated or gone; a failed request lets it go on. */
  async fetchClinicDetail(): Promise<boolean> {
    // Only a clear answer ends the visit: an error code or an undecodable reply gives true, an
    // "OK" without a booking or with a treated one gives false. A short network fault therefore
    // throws nobody out.
    const reply = await new ClinicDetailApi(this.roomId).startRequest();
    if (reply.code !== 'OK') return true;
    const decoded = tryDecode((json) => ClinicHomeRootModel.fromJson(json), reply);
    if (!decoded.ok) return true;
    const booking = decoded.value.result;
    return booking !== undefined && booking.status !== TREATED;
  }

  /** False when the room is closed or gone; a failed request lets it go on. */
  async fetchFamilyClinicDetail(): Promise<boolean> {
    const reply = await new ClinicApi(this.roomId).startRequest();
    if (reply.code !== 'OK') return true;
    const room = reply.result;
    // A reply that is "OK" but carries no room object counts as a room that is gone.
    return isJsonMap(room) && room.status !== CLOSED;
  }

  private async onConnectionRecovery(): Promise<void> {
    const goesOn = await this.visitGoesOn();
    if (!this.isRoomActive) return;
    if (goesOn && (this.isOneSelf || !this.kickedOutWhileInterrupted)) return;
    // After the delay the engine is asked to leave, and a success leads to the exit path through
    // its callback. When the engine does not leave, no callback will come and the exit path is run
    // directly.
    this.later(RECOVERY_EXIT_MS, () => {
      void this.exitEngine().then((left) => {
        if (!left) this._onExitRoom(1);
      });
    });
  }

  // ---- floating ----

  /** Back from the floating window: a camera that was on comes back. */
  async updateStatus(): Promise<void> {
    // The flag was set when the room was shrunk. With the camera off at that moment there is
    // nothing to restore and no request is sent.
    if (!this.cameraToRestore) return;
    this.markOwn((m) => (m.isOpenCamera = true));
    await this.updateMemberStatusOnly(false, { closedVideoMemberId: [this.ownMemberId] });
  }

  /** Shrinks the room into the floating window, or hands the screen to another page. */
  async switchFloatWindow(options: { routeName?: string; params?: RouteArgs } = {}): Promise<void> {
    if (!this.checkVisible()) return;
    const me = this.currentUser;
    // Read before the marks are cleared further down, since this value becomes the restore flag
    // for the return.
    const cameraOn = me.isOpenCamera === true;
    if (cameraOn) {
      await this.updateMemberStatusOnly(true, { closedVideoMemberId: [this.ownMemberId] });
      void this.trtcCloud?.stopLocalPreview();
    }
    this.cameraToRestore = cameraOn;
    this.markOwn((m) => (m.isOpenCamera = false));
    void Screen.port.lockOrientation('portrait');
    // The mode must change before the page goes: ctlDispose looks at it, and with any other mode
    // the closing page would tear the room down instead of leaving it floating.
    ClinicUtil.currentWindow = WindowEnum.FLOATING;
    if (options.routeName) void NavigatorUtil.replace(options.routeName, options.params);
    else this.leavePage();
    ClinicUtil.showMettingOverlay();
    UMengEventUtils.touchEvent('clinic_switchToFloatWindow');
  }

  /** The disease-data page's way back to the room. */
  readonly diseaseCallBack = (): void => ClinicUtil.gotoFullScreen();

  /** Leaves the room page to the page below it. */
  private leavePage(): void {
    const routes = rootNavigator.routes;
    let index = -1;
    // Searches from the top, because dialogs may lie above the room page. With routes home,
    // detail, room, dialog the room is at 2, so dialog and room are popped and detail shows. With
    // no page below the room, a single pop is all that happens.
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i]?.name === IM_MEETING_ROUTE) {
        index = i;
        break;
      }
    }
    const below = index >= 1 ? routes[index - 1] : undefined;
    if (below) rootNavigator.popUntil((route) => route.key === below.key);
    else NavigatorUtil.pop();
  }

  // ---- leaving and ending ----

  /** Asks, hangs up (the patient himself) and leaves. */
  leaveRoom(): void {
    HxGetDialog.showDeleteConfirm(() => void this.confirmLeave(), '是否确认离开诊室', {
      title: '温馨提示',
      cancel: () => UMengEventUtils.touchEvent('clinic_leaveRoomCancel'),
    });
  }

  private async confirmLeave(): Promise<void> {
    if (!this.isOneSelf) {
      // Anyone but the patient leaves without hanging up, so the booking goes on. A false answer
      // from exitEngine obliges the caller to run the exit path itself.
      if (!(await this.exitEngine())) this._onExitRoom(0);
      return;
    }
    const loading = EasyToast.showLoading(S.current.exiting);
    try {
      const booking = this.clinicHomeModel;
      const reply = await new ClinicHangupApi(
        booking?.roomNo ?? '',
        booking?.id ?? '',
        'N',
      ).startRequest();
      // A refusal's message is shown by the request layer; the user stays in the room.
      if (reply.code === 'OK') {
        // The loading sign goes before the page changes. The finally block dismisses it too for a
        // refusal or a thrown error.
        loading.dismiss();
        if (!(await this.exitEngine())) this._onExitRoom(0);
      }
    } finally {
      loading.dismiss();
      UMengEventUtils.touchEvent('clinic_leaveRoomConfirm');
    }
  }

  /** Asks the engine to leave; the exit path follows from its callback. */
  private async exitEngine(): Promise<boolean> {
    // True means that _onExitRoom will follow by callback or fallback; false means that nothing
    // will follow and the caller must act. A thrown error is logged and counts as false.
    const trtc = this.trtcCloud;
    if (!trtc) return false;
    let left = false;
    try {
      left = await trtc.exitRoom();
    } catch (error) {
      log.warn(TAG, `exitRoom failed (${errorName(error)})`);
    }
    // The callback may already have run during the await and ended the visit, in which case no
    // fallback is armed.
    if (left && this.isRoomActive) {
      if (this.exitFallback !== undefined) clearTimeout(this.exitFallback);
      this.exitFallback = setTimeout(() => {
        this.exitFallback = undefined;
        if (this.isRoomActive) this._onExitRoom(0);
      }, EXIT_CALLBACK_WAIT_MS);
    }
    return left;
  }

  /** The visit ends: reason 0 the user left, any other the room ended for him. */
  _onExitRoom(reason: number): void {
    // The engine's callback, the fallback timer and direct calls may all arrive for one exit. The
    // first one tears the room down at its end, so later ones stop here.
    if (!this.isRoomActive) return;
    if (this.exitFallback !== undefined) clearTimeout(this.exitFallback);
    this.exitFallback = undefined;
    log.info(TAG, `exit room, reason ${reason}`);
    void Screen.port.lockOrientation('portrait');
    // Read up front, because the branches below set the window mode back to SCREEN.
    const floating = ClinicUtil.currentWindow === WindowEnum.FLOATING;
    if (reason !== 0) {
      // While floating there is no room page to leave, so the room is torn down and the clinic
      // card is told to refresh. Otherwise the mode is set first, so that the closing page's
      // disposal does not take the room for a floating one.
      if (floating) {
        this.screenOverlayDispose();
        EventBusService.instance.fire(new ClinicCardRefreshEvent());
      } else {
        ClinicUtil.currentWindow = WindowEnum.SCREEN;
        this.leavePage();
      }
      ClinicUtil.currentWindow = WindowEnum.SCREEN;
      EasyToast.showToast(S.current.consultationEndedCheckSummary);
    } else if (this.isOneSelf) {
      if (floating) this.screenOverlayDispose();
      ClinicUtil.currentWindow = WindowEnum.SCREEN;
      // The patient ends on the detail page: an open one is returned to, and without one the
      // current page is replaced by it, with the room's id as its argument.
      if (NavigatorUtil.routes.some((r) => r.name === CLINIC_DETAIL_ROUTE)) {
        NavigatorUtil.popUntil(CLINIC_DETAIL_ROUTE);
      } else {
        void NavigatorUtil.replace(CLINIC_DETAIL_ROUTE, { clinicId: this.roomId });
      }
    } else {
      if (floating) this.screenOverlayDispose();
      else {
        ClinicUtil.currentWindow = WindowEnum.SCREEN;
        this.leavePage();
      }
      ClinicUtil.currentWindow = WindowEnum.SCREEN;
    }
    // The page's disposal tears the room down too; nothing may stay live if it never comes.
    this.screenOverlayDispose();
  }

  /** The page closes: its countdowns end; the room ends too unless it floats. */
  ctlDispose(): void {
    // The page coming back from the floating window may open before the one that left it has
    // gone (its exit transition); that one's disposal must not end the room.
    this.pagesOpen = Math.max(0, this.pagesOpen - 1);
    // With the floating room reopened, the count is 2 while the old page still slides out; its
    // disposal lowers it to 1 and stops here, and the room goes on.
    if (this.pagesOpen > 0) return;
    this.cancelToolCountdown();
    if (this.tipTimer !== undefined) clearInterval(this.tipTimer);
    this.tipTimer = undefined;
    // A floating room keeps its engine, elapsed time, network reports and call subscription; just
    // the page's own countdowns have ended above.
    if (ClinicUtil.currentWindow !== WindowEnum.FLOATING) this.screenOverlayDispose();
  }

  /** Tears the room down, from anywhere: the engine, the timers, the window, the instance. */
  screenOverlayDispose(): void {
    if (!this.isRoomActive) return;
    // Lowered before any other step, so that callbacks arriving during the teardown do nothing and
    // a second call returns at once.
    this.isRoomActive = false;
    ClinicUtil.dismiss();
    void this.setScreenSecurity(true);
    void Screen.port.setWakeLock(false);
    const trtc = this.trtcCloud;
    // The field is emptied first, which turns later engine calls made through it into no-ops while
    // the local reference finishes the work.
    this.trtcCloud = undefined;
    if (trtc) {
      try {
        // A rejected promise would escape the surrounding try, which catches synchronous errors
        // only, so these two calls handle their own failures.
        void trtc.stopLocalAudio().catch((e: unknown) => this.destroyFailed(e));
        void trtc.stopLocalPreview().catch((e: unknown) => this.destroyFailed(e));
        // The listener comes off before the instance is destroyed, so that the shutdown itself
        // reaches no handler of this room.
        if (this._listener) trtc.unRegisterListener(this._listener);
        TRTCCloud.destroySharedInstance();
      } catch (error) {
        this.destroyFailed(error);
      }
    }
    this._listener = undefined;
    for (const timer of [this.networkTimer, this.elapsedTimer, this.toolTimer, this.tipTimer]) {
      if (timer !== undefined) clearInterval(timer);
    }
    this.networkTimer = this.elapsedTimer = this.toolTimer = this.tipTimer = undefined;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    if (this.exitFallback !== undefined) clearTimeout(this.exitFallback);
    this.exitFallback = undefined;
    this.callEventSubscription?.();
    this.callEventSubscription = undefined;
    ClinicUtil.currentWindow = WindowEnum.SCREEN;
    MeetingRoomRegistry.remove(this);
  }

  private destroyFailed(error: unknown): void {
    log.warn(TAG, `destroyRoomError=${errorName(error)}`);
  }

  // ---- member lists ----

  async _getMemberList(options: { needUpdate?: boolean } = {}): Promise<void> {
    const members = decodeMembers(await new ClinicMemberListApi(this.roomId).startRequest());
    if (!members || !this.isRoomActive) return;
    // The roster is replaced by new objects, while the tiles and the main view keep their own.
    // That is why the nicknames are carried over by hand below.
    this.allMembers = members;
    const nickOf = (m: ClinicMemberModel) =>
      members.find((a) => a.memberId !== undefined && a.memberId === m.memberId)?.memberNickName;
    for (const m of this.memberList) m.memberNickName = nickOf(m);
    const main = this.mainMember;
    if (main) main.memberNickName = nickOf(main);
    if (options.needUpdate) this.update();
  }

  async getWaitList(): Promise<void> {
    const members = decodeMembers(await new ClinicWaitListApi(this.roomId).startRequest());
    // A failed request leaves the previous list in place; getTreatedList does the same.
    if (members) this.waitList = members;
  }

  async getTreatedList(): Promise<void> {
    const members = decodeMembers(await new ClinicTreatedListApi(this.roomId).startRequest());
    if (members) this.treatedList = members;
  }

  // ---- member status ----

  async _getMemberStatus(): Promise<void> {
    const reply = await new ClinicMemberStatusApi(this.roomId).startRequest();
    if (reply.code !== 'OK' || !this.isRoomActive) return;
    // An "OK" without a result object is read as no restrictions and no family members. A failed
    // request has returned above and changes nothing.
    const result = isJsonMap(reply.result) ? reply.result : {};
    this.muteMemberIds = texts(result.muteMemberIds);
    this.selfMuteMemberIds = texts(result.selfMuteMemberIds);
    this.closedVideoMemberIds = texts(result.closedVideoMemberIds);
    // Items that are not objects are dropped, and missing fields become empty text. The lookups by
    // member id and account reject empty ids, so such gaps match nobody there.
    this.familyMembers = (Array.isArray(result.familyMembers) ? result.familyMembers : [])
      .filter(isJsonMap)
      .map((f) => ({
        memberId: text(f.memberId),
        imUserId: text(f.imUserId),
        patientName: text(f.patientName),
      }));
    // Comes after all the lists are in place, because the marks are worked out from them. The page
    // is not rebuilt here; a caller that needs it calls update().
    this.screenUserStatusChanged();
    this.userStatusChanged();
  }

  private applyStatus(m: ClinicMemberModel): void {
    // Members without a member id are looked up by patient id. With 'p7' in a mute list, a tile
    // that has only the patient id 'p7' gets its microphone mark switched off.
    const id = statusIdOf(m);
    m.isOpenMic = !this.isMuteByUserId(id);
    m.isOpenCamera = !this.isClosedVideoByUserId(id);
  }

  /** The marks of the main view and the tiles, from the member status. */
  screenUserStatusChanged(): void {
    const main = this.mainMember;
    if (main) this.applyStatus(main);
    for (const m of this.memberList) this.applyStatus(m);
  }

  /** The marks of the roster, from the member status. */
  userStatusChanged(): void {
    for (const m of this.allMembers) this.applyStatus(m);
  }

  /** One status change; true when the back end took it (the status is then fetched anew). */
  async updateMemberStatus(restrict: boolean, lists: StatusLists): Promise<boolean> {
    const reply = await this.sendStatus(restrict, lists);
    // Both the code and a result of exactly true are needed. The fetch that follows overwrites the
    // marks in view, so a caller that wants its own value shown must set it again afterwards.
    if (reply.code === 'OK' && reply.result === true) {
      await this._getMemberStatus();
      return true;
    }
    // A refusal's message is shown by the request layer; an "OK" that says no is shown here.
    if (reply.code === 'OK') void EasyToast.showInfoToast(text(reply.message));
    return false;
  }

  /** The same change without looking at the reply. */
  async updateMemberStatusOnly(restrict: boolean, lists: StatusLists): Promise<void> {
    await this.sendStatus(restrict, lists);
  }

  /**
   * The one place where a restriction becomes a request: restrict = true with selfMemberId ['12']
   * sends status 'Y' and selfMuteMemberIds ['12'], and false sends 'N' to lift it.
   */
  private sendStatus(restrict: boolean, lists: StatusLists): Promise<JsonMap> {
    return new ClinicUpdateMemberStatusApi({
      clinicId: this.roomId,
      status: restrict ? 'Y' : 'N',
      selfMuteMemberIds: lists.selfMemberId,
      closedVideoMemberIds: lists.closedVideoMemberId,
    }).startRequest();
  }

  // ---- commands ----

  sendCustomCmdMsg(map: JsonMap): void {
    // The two flags ask for reliable and ordered delivery. Before the engine exists and after
    // teardown the command is silently dropped.
    void this.trtcCloud?.sendCustomCmdMsg(ROOM_CMD_ID, JSON.stringify(map), true, true);
  }

  /**
   * Whether the account is one of the room's doctors and managers; an unknown account is
   * looked for once more in a fresh member list. Patients and family members never are.
   */
  private async isRoomStaff(imUserId: string): Promise<boolean> {
    if (!imUserId) return false;
    if (this.allMembers.some((m) => m.imUserId === imUserId)) return true;
    // Someone may have joined the staff after the last fetch, so one fresh list is loaded before
    // the answer is no.
    await this._getMemberList();
    return this.allMembers.some((m) => m.imUserId === imUserId);
  }

  async onRecvCustomCmdMsg(userId: string, cmdID: number, message: string): Promise<void> {
    // Messages with another command id, empty ones and those that are not JSON objects are dropped
    // before the sender is looked up, which may cost a request.
    if (cmdID !== ROOM_CMD_ID || !message) return;
    const map = safeParse(message);
    if (!isJsonMap(map)) return;
    const type = text(map.type);
    if (!(await this.isRoomStaff(userId))) {
      log.info(TAG, `command ${type} from ${userId} ignored: not the room's staff`);
      return;
    }
    // Looking up the sender may have waited for the network, and the visit may have ended
    // meanwhile.
    if (!this.isRoomActive) return;
    log.info(TAG, `command ${type} from ${userId}`);
    switch (type) {
      case 'MUTE_EVENT': {
        // The command is only a prompt: the status is fetched anew, and the microphone follows the
        // lists. It comes on when neither a manager nor the user himself has muted it.
        await this._getMemberStatus();
        const on = !this.isMuteByUserId(this.ownMemberId);
        this.markOwn((m) => (m.isOpenMic = on));
        if (on) void this.trtcCloud?.startLocalAudio(TRTCAudioQuality.speech);
        else void this.trtcCloud?.stopLocalAudio();
        this.update();
        return;
      }
      case 'ADD_MEMBER_EVENT':
      case 'REFRESH_MEMBERS':
        void this._getMemberList({ needUpdate: true });
        return;
      case 'REQUEST_TOGGLE_VIDEO': {
        // In the floating window there is no page on which to ask, so the request is ignored.
        if (ClinicUtil.currentWindow === WindowEnum.FLOATING) return;
        const top = rootNavigator.topRoute;
        // Only a dialog is closed, never a page.
        if (top?.kind === 'modal' && top.name === 'dialog') NavigatorUtil.pop();
        if (text(map.id) === this.ownMemberId) this.inviteOpenCamera(text(map.toggleType));
        return;
      }
      case 'KICK_OUT_USER':
        // This id is compared with the IM account, whereas the camera request above is compared
        // with the member id.
        if (text(map.id) !== this.userId) return;
        if (this.isInterrupted) {
          this.kickedOutWhileInterrupted = true;
          return;
        }
        if (!(await this.exitEngine())) this._onExitRoom(0);
        return;
      case 'REFRESH_PATIENTS': {
        if (this.isOneSelf) return;
        await this.getWaitList();
        await this.getTreatedList();
        // Patients are matched by IM account across both lists, and one found in neither gets an
        // empty nickname. Tiles without a patient id are passed over.
        const patients = [...this.waitList, ...this.treatedList];
        for (const m of this.memberList) {
          if (!m.patientId) continue;
          m.nickName = patients.find((p) => p.imUserId === m.imUserId)?.nickName ?? '';
        }
        this.update();
        return;
      }
      default:
        return;
    }
  }

  private async onRecvSEIMsg(userId: string, message: string): Promise<void> {
    // The text is shown to the user as it arrives, so the sender must be staff, as with commands.
    if (!(await this.isRoomStaff(userId))) {
      log.info(TAG, `SEI from ${userId} ignored: not the room's staff`);
      return;
    }
    if (this.isRoomActive && message) EasyToast.showToast(message);
  }

  /** A manager asks the user to close ("Y") or open ("N") his camera. */
  inviteOpenCamera(toggleType: string): void {
    // Anything but 'Y' asks for the camera to be opened. The cancel button names the opposite
    // state: for 'Y' it offers to keep the camera on.
    const close = toggleType === 'Y';
    const verb = close ? '关闭' : '开启';
    HxGetDialog.showConfirm(() => void this.confirmCameraRequest(close), {
      title: '温馨提示',
      message: `管理员请求${verb}您的摄像头`,
      cancelText: `保持${close ? '开启' : '关闭'}`,
      confirmText: `${verb}摄像头`,
    });
  }

  private async confirmCameraRequest(close: boolean): Promise<void> {
    await this.updateMemberStatus(close, { closedVideoMemberId: [this.ownMemberId] });
    if (!this.isRoomActive) return;
    if (close) void this.trtcCloud?.stopLocalPreview();
    this.markOwn((m) => (m.isOpenCamera = !close));
    // After the user's answer has been marked, the status lists have the last word on the tiles
    // and the main view.
    this.screenUserStatusChanged();
    this.update();
  }

  // ---- the user's switches ----

  switchLoadSpeaker(): void {
    if (!this.checkVisible()) return;
    const me = this.currentUser;
    // The present state is the mute argument: with the speaker on, true is sent and everything
    // remote falls silent; then the mark flips. The order matters, since the argument is read
    // before the flip.
    void this.trtcCloud?.muteAllRemoteAudio(me.isLoadSpeaker === true);
    me.isLoadSpeaker = !me.isLoadSpeaker;
    this.update();
    UMengEventUtils.touchEvent('clinic_speakerStatus', {
      params: { status: me.isLoadSpeaker ? '开' : '关' },
    });
  }

  async switchLocalAudio(): Promise<void> {
    if (!this.checkVisible()) return;
    const id = this.ownMemberId;
    // Only a manager can lift his own mute, so the switch stops with a notice before anything is
    // marked or sent.
    if (this.isManagerMuteByUserId(id)) {
      EasyToast.showToast(S.current.mutedByAdmin);
      return;
    }
    const on = !this.currentUser.isOpenMic;
    // Marked ahead of the request so that the button answers at once. The request restricts when
    // switching off, hence the reversed value passed below.
    this.markOwn((m) => (m.isOpenMic = on));
    this.update();
    await this.updateMemberStatus(!on, { selfMemberId: [id] });
    if (!this.isRoomActive) return;
    if (on) void this.trtcCloud?.startLocalAudio(TRTCAudioQuality.speech);
    else void this.trtcCloud?.stopLocalAudio();
    // The switch stays as set whatever the reply; the next status fetch corrects the marks.
    this.markOwn((m) => (m.isOpenMic = on));
    this.update();
    UMengEventUtils.touchEvent('clinic_microphoneStatus', { params: { status: on ? '开' : '关' } });
  }

  async switchLocalPreview(): Promise<void> {
    if (!this.checkVisible()) return;
    const on = !this.currentUser.isOpenCamera;
    this.markOwn((m) => (m.isOpenCamera = on));
    this.update();
    await this.updateMemberStatus(!on, { closedVideoMemberId: [this.ownMemberId] });
    if (!this.isRoomActive) return;
    // Switching off stops the preview here. Switching on only marks the camera as open, as the
    // preview needs a view from startLocalPreview.
    if (!on) void this.trtcCloud?.stopLocalPreview();
    this.markOwn((m) => (m.isOpenCamera = on));
    this.update();
    UMengEventUtils.touchEvent('clinic_cameraStatus', { params: { status: on ? '开' : '关' } });
  }

  async switchCamera(): Promise<void> {
    if (!this.checkVisible()) return;
    const me = this.currentUser;
    const front = !me.isFrontCamera;
    // Awaited before the mark changes, so that an error thrown by the device leaves isFrontCamera
    // at the side in use.
    await this._txDeviceManager?.switchCamera(front);
    me.isFrontCamera = front;
    this.update();
    UMengEventUtils.touchEvent('clinic_switchCamera', {
      params: { camera: front ? '前置' : '后置' },
    });
  }

  async switchMode(): Promise<void> {
    if (!this.checkVisible()) return;
    // Turning the screen lays the views out anew. Stopping the remote streams and forgetting their
    // view ids together makes startRemoteView begin each one afresh; leaving the ids would make it
    // skip a stopped stream whose view id is unchanged.
    void this.trtcCloud?.stopAllRemoteView();
    this.remoteViewIds.clear();
    if (this.orientation === RoomOrientation.portrait) {
      await Screen.port.lockOrientation('landscape');
      this.orientation = RoomOrientation.landscape;
      Screen.port.setSystemBarMode('immersive');
      this.topBarHeight = LANDSCAPE_TOP_BAR;
    } else {
      await Screen.port.lockOrientation('portrait');
      this.orientation = RoomOrientation.portrait;
      Screen.port.setSystemBarMode('edgeToEdge');
      this.topBarHeight = PORTRAIT_TOP_BAR;
    }
    this.update();
  }

  // ---- views ----

  startLocalPreview(viewId: number): void {
    if (!this.isRoomActive) return;
    // An unset value counts as the front camera; just an explicit false chooses the other one.
    void this.trtcCloud?.startLocalPreview(this.currentUser.isFrontCamera !== false, viewId);
  }

  /** Starts, moves or keeps a remote view; false when that view must not render. */
  startRemoteView(imUserId: string, mediaType: string, valueKey: string, viewId: number): boolean {
    if (!this.isRoomActive) return false;
    // The view key must match too, so a view left over from before a swap or re-entry is turned
    // away. A shared screen renders whatever the camera mark says, a camera picture only while
    // that mark is on.
    const wanted = [this.mainMember, ...this.memberList].some(
      (m) =>
        m !== undefined &&
        m.imUserId === imUserId &&
        m.mediaType === mediaType &&
        m.valueKey === valueKey &&
        (m.mediaType === MEDIA_SUB_STREAM || m.isOpenCamera === true),
    );
    if (!wanted) return false;
    const trtc = this.trtcCloud;
    const key = `${imUserId}-${mediaType}`;
    const stream = streamOf(mediaType);
    // With 5 stored and 5 asked for, the engine is left alone. With 7 asked for, a shared screen
    // is moved to the new view, while a camera stream is stopped and started again there.
    const existing = this.remoteViewIds.get(key);
    if (existing === undefined) {
      void trtc?.startRemoteView(imUserId, stream, viewId);
    } else if (existing !== viewId) {
      if (mediaType === MEDIA_SUB_STREAM) {
        void trtc?.updateRemoteView(imUserId, stream, viewId);
      } else {
        void trtc?.stopRemoteView(imUserId, stream);
        void trtc?.startRemoteView(imUserId, stream, viewId);
      }
    }
    this.remoteViewIds.set(key, viewId);
    return true;
  }

  setRemoteRenderParams(imUserId: string, mediaType: string): void {
    void this.trtcCloud?.setRemoteRenderParams(imUserId, streamOf(mediaType), {
      rotation: 0,
      fillMode: TRTCVideoFillMode.fit,
      mirrorType: TRTCVideoMirrorType.auto,
    });
  }

  private _stopRemoteView(imUserId: string, mediaType: string): void {
    if (!imUserId) return;
    void this.trtcCloud?.stopRemoteView(imUserId, streamOf(mediaType));
    // Forgetting the id lets the next startRemoteView begin the stream anew instead of taking it
    // for a running one.
    this.remoteViewIds.delete(`${imUserId}-${mediaType}`);
  }

  /** Swaps the tile at `index` with the main view. */
  switchScreen(index: number): void {
    const list = [...this.memberList];
    // An index outside the list finds nothing, and the swap is dropped.
    const tapped = list[index];
    if (!tapped) return;
    const main = this.mainMember;
    let replacement: ClinicMemberModel;
    // Both sides are copied and given new keys, so their old views no longer match in
    // startRemoteView. With A in the main view and tiles B, C, tapping index 1 gives C in the main
    // view and tiles B, A.
    if (main) {
      replacement = main.copy();
      replacement.valueKey = this.newViewKey(main.imUserId, main.mediaType);
    } else {
      replacement = new ClinicMemberModel({
        imUserId: this.findPrimaryDoctor()?.imUserId,
        memberRole: CLINIC_PRIMARY_DOCTOR,
        mediaType: MEDIA_VIDEO,
        isOpenMic: false,
        isOpenCamera: false,
      });
    }
    list[index] = replacement;
    const next = tapped.copy();
    next.valueKey = this.newViewKey(tapped.imUserId, tapped.mediaType);
    // Both parts change in one store update, so no subscriber sees the member in two places or in
    // none.
    this.store.setState({ mainMember: next, memberList: list });
    this.update();
  }

  /** The members as the member list shows them: the user, his family, the doctors, the rest. */
  fetchSortMemberList(): ClinicMemberModel[] {
    const account = this.userId;
    const main = this.mainMember;
    const self =
      this.memberList.find((m) => m.imUserId === account) ??
      (main?.imUserId === account ? main : undefined);
    // Members marked 'N' are left out, and those without any online status stay. The main member
    // and a listed primary doctor must be marked 'Y' to appear.
    let rest = this.memberList.filter((m) => m.imUserId !== account && m.onlineStatus !== 'N');
    const family = rest.filter((m) => this.isFamilyByMemberId(m.memberId));
    rest = rest.filter((m) => !this.isFamilyByMemberId(m.memberId));
    const doctorPart: ClinicMemberModel[] = [];
    const mainShown = main && main.imUserId !== account && main.onlineStatus === 'Y';
    const doctor = this.findPrimaryDoctor();
    // When the primary doctor holds the main view he is placed directly. Otherwise he is taken out
    // of the remaining tiles, so as not to appear twice, and comes ahead of whoever is in the main
    // view.
    if (main && doctor?.imUserId && main.imUserId === doctor.imUserId) {
      if (mainShown) doctorPart.push(main);
    } else {
      const listed = rest.find((m) => m.memberRole === CLINIC_PRIMARY_DOCTOR);
      if (listed) {
        rest = rest.filter((m) => m.memberId !== listed.memberId);
        if (listed.onlineStatus === 'Y') doctorPart.push(listed);
      }
      if (mainShown) doctorPart.push(main);
    }
    return [...(self ? [self] : []), ...family, ...doctorPart, ...rest];
  }

  // ---- the engine's callbacks ----

  getListener(): TRTCCloudListener {
    const active = () => this.isRoomActive;
    // Builds a handler for callbacks that are merely logged; room state does not depend on them.
    const logged =
      (name: string) =>
      (...args: unknown[]) => {
        // Codes and ids only: messages of the engine may carry texts of the room.
        const shown = args.filter((a) => typeof a === 'number' || typeof a === 'boolean');
        log.debug(TAG, `${name} ${shown.join(' ')}`);
      };
    return {
      onError: logged('onError'),
      onWarning: logged('onWarning'),
      onEnterRoom: logged('onEnterRoom'),
      onSwitchRole: logged('onSwitchRole'),
      onFirstVideoFrame: logged('onFirstVideoFrame'),
      onFirstAudioFrame: logged('onFirstAudioFrame'),
      onUserVideoSizeChanged: logged('onUserVideoSizeChanged'),
      onConnectionLost: logged('onConnectionLost'),
      onTryToReconnect: logged('onTryToReconnect'),
      onMissCustomCmdMsg: logged('onMissCustomCmdMsg'),
      onStartPublishing: logged('onStartPublishing'),
      onRemoteUserEnterRoom: (userId) => {
        if (active()) void this.onRemoteUserEnterRoom(userId);
      },
      onRemoteUserLeaveRoom: (userId) => {
        if (active()) this.onRemoteUserLeaveRoom(userId);
      },
      onUserAudioAvailable: (userId, available) => {
        if (active()) void this.onUserAudioAvailable(userId, available);
      },
      onUserVideoAvailable: (userId, available) => {
        if (active()) void this.onUserVideoAvailable(userId, available);
      },
      onUserSubStreamAvailable: (userId, available) => {
        if (!active()) return;
        if (available) this.onSubStreamOn(userId);
        else this.onSubStreamOff(userId);
      },
      onUserVoiceVolume: (volumes) => {
        if (active()) this.onUserVoiceVolume(volumes);
      },
      onNetworkQuality: (local) => {
        if (active()) this.localQuality = local;
      },
      onRemoteVideoStatusUpdated: (userId, _stream, _status, reason) => {
        if (active()) this.onBuffering(userId, reason);
      },
      onRecvCustomCmdMsg: (userId, cmdID, _seq, message) => {
        if (active()) void this.onRecvCustomCmdMsg(userId, cmdID, message);
      },
      onRecvSEIMsg: (userId, message) => {
        if (active()) void this.onRecvSEIMsg(userId, message);
      },
      onExitRoom: (reason) => {
        log.info(TAG, `onExitRoom ${reason}`);
        // An exit reported during an interruption is left alone; when the user returns, resume
        // asks the back end whether the visit goes on.
        if (!active() || this.isInterrupted) return;
        this._onExitRoom(reason);
      },
      onConnectionRecovery: () => {
        if (active()) void this.onConnectionRecovery();
      },
    };
  }

  private async onRemoteUserEnterRoom(userId: string): Promise<void> {
    // The newcomer is tried as primary doctor, patient, roster member and family member, in that
    // order. If nobody fits, the status and then the roster are fetched again, so late additions
    // are still recognised.
    const doctor = this.isPrimaryDoctorByImUserId(userId);
    if (doctor) {
      doctor.valueKey = this.newViewKey(userId, doctor.mediaType);
      doctor.onlineStatus = 'Y';
      doctor.mediaType = MEDIA_VIDEO;
      const main = this.mainMember;
      // A main view held by somebody else is not taken away. The doctor then replaces his own tile
      // or goes to the front; otherwise he takes the main view.
      if (main && main.imUserId !== userId) {
        const list = [...this.memberList];
        const at = list.findIndex((m) => m.imUserId === userId);
        if (at >= 0) list[at] = doctor;
        else list.unshift(doctor);
        this.memberList = list;
      } else {
        this.mainMember = doctor;
      }
      void this._getMemberList({ needUpdate: true });
      this.update();
      return;
    }
    const patient =
      this.waitList.find((m) => m.imUserId === userId) ??
      this.treatedList.find((m) => m.imUserId === userId);
    if (patient) {
      // A patient already in view is not added again, so a repeated enter event creates no second
      // tile.
      if (!this.isShown(userId, MEDIA_VIDEO)) {
        patient.onlineStatus = 'Y';
        patient.mediaType = MEDIA_VIDEO;
        patient.memberName = '';
        patient.valueKey = this.newViewKey(userId, MEDIA_VIDEO);
        const list = [...this.memberList];
        // The patient goes right behind the user's own tile: tiles me, nurse become me, patient,
        // nurse.
        const own = list.findIndex((m) => !!m.memberId && m.memberId === this.ownMemberId);
        if (own >= 0) list.splice(own + 1, 0, patient);
        else if (this.mainMember?.imUserId === this.userId) list.unshift(patient);
        this.memberList = list;
      }
      this.update();
      return;
    }
    if (this.addRosterMember(userId)) {
      void this._getMemberList({ needUpdate: true });
      this.update();
      return;
    }
    let family = this.familyMembers.find((f) => f.imUserId === userId);
    if (!family) {
      // Family members are listed in the member status, so an unknown account calls for a new
      // status fetch before the roster is tried again.
      await this._getMemberStatus();
      family = this.familyMembers.find((f) => f.imUserId === userId);
    }
    if (!this.isRoomActive) return;
    if (family) {
      this.addFamilyMember(family);
    } else {
      await this._getMemberList();
      this.addRosterMember(userId);
    }
    this.update();
  }

  /** A doctor or manager of the roster enters; false when the roster does not hold him. */
  private addRosterMember(userId: string): boolean {
    const member = this.allMembers.find((m) => m.imUserId === userId);
    if (!member) return false;
    member.onlineStatus = 'Y';
    member.mediaType = MEDIA_VIDEO;
    // Someone already in view keeps his tile and his key, so his running picture is not disturbed;
    // only his marks are refreshed.
    if (!this.isShown(userId, MEDIA_VIDEO)) {
      member.valueKey = this.newViewKey(userId, MEDIA_VIDEO);
      this.memberList = [...this.memberList, member];
    }
    return true;
  }

  private addFamilyMember(family: FamilyMember): void {
    if (this.isShown(family.imUserId, MEDIA_VIDEO)) return;
    const member = new ClinicMemberModel({
      imUserId: family.imUserId,
      memberId: family.memberId,
      memberName: `${family.patientName}的家属`,
      onlineStatus: 'Y',
      mediaType: MEDIA_VIDEO,
      isOpenMic: false,
      isOpenCamera: false,
      valueKey: this.newViewKey(family.imUserId, MEDIA_VIDEO),
    });
    const list = [...this.memberList];
    const own = list.findIndex((m) => !!m.memberId && m.memberId === this.ownMemberId);
    const doctor = list.findIndex((m) => m.memberRole === CLINIC_PRIMARY_DOCTOR);
    // Behind the user's own tile, else behind the primary doctor, else at the front. Tiles doctor,
    // nurse without the user give position 1, and an empty list gives 0.
    const at = own >= 0 ? own + 1 : doctor >= 0 ? doctor + 1 : 0;
    list.splice(at, 0, member);
    this.memberList = list;
  }

  private onRemoteUserLeaveRoom(userId: string): void {
    // He may have been sending a camera picture and a shared screen, so both are stopped and both
    // view ids forgotten.
    this._stopRemoteView(userId, MEDIA_VIDEO);
    this._stopRemoteView(userId, MEDIA_SUB_STREAM);
    const doctor = this.isPrimaryDoctorByImUserId(userId);
    if (doctor) {
      doctor.onlineStatus = 'N';
      if (this.mainMember?.imUserId === userId) this.mainMember = undefined;
      else this.memberList = this.memberList.filter((m) => m.imUserId !== userId);
    } else {
      let list = [...this.memberList];
      if (this.mainMember?.imUserId === userId) {
        this.isShareListHidden = false;
        const doctorId = this.findPrimaryDoctor()?.imUserId;
        // When the person in the main view leaves, the primary doctor moves up from the tiles if
        // he is there; otherwise the main view is empty.
        const at = doctorId ? list.findIndex((m) => m.imUserId === doctorId) : -1;
        if (at >= 0) {
          this.mainMember = list[at];
          list.splice(at, 1);
        } else {
          this.mainMember = undefined;
        }
      }
      // The person leaving may have had a tile besides the main view, so the tiles are filtered in
      // either case.
      list = list.filter((m) => m.imUserId !== userId);
      this.memberList = list;
    }
    this.update();
  }

  private async settle(userId: string): Promise<void> {
    // Availability may be reported before the enter event has finished loading the member. The
    // pause gives his tile time to appear; without it the mark would find no record to change.
    if (!this.allMembers.some((m) => m.imUserId === userId)) await wait(MEMBER_SETTLE_MS);
  }

  private async onUserAudioAvailable(userId: string, available: boolean): Promise<void> {
    await this.settle(userId);
    if (!this.isRoomActive) return;
    const main = this.mainMember;
    if (this.isPrimaryDoctorByImUserId(userId)) {
      if (main?.imUserId === userId) main.isOpenMic = available;
      else {
        const entry = this.memberList.find((m) => m.imUserId === userId);
        if (entry) entry.isOpenMic = available;
      }
    } else {
      // Sound belongs to the person, so all his tiles are marked whatever they show. The video
      // handler is narrower and leaves tiles with a shared screen alone.
      for (const m of this.memberList) if (m.imUserId === userId) m.isOpenMic = available;
      if (main?.imUserId === userId) main.isOpenMic = available;
    }
    this.update();
  }

  private async onUserVideoAvailable(userId: string, available: boolean): Promise<void> {
    await this.settle(userId);
    if (!this.isRoomActive) return;
    if (!available) this._stopRemoteView(userId, MEDIA_VIDEO);
    const main = this.mainMember;
    if (this.isPrimaryDoctorByImUserId(userId)) {
      if (main?.imUserId === userId) main.isOpenCamera = available;
      else {
        const entry = this.memberList.find((m) => m.imUserId === userId);
        if (entry) entry.isOpenCamera = available;
      }
    } else {
      for (const m of this.memberList) {
        // A tile that shows his shared screen is left alone, since this event concerns the camera
        // picture only.
        if (m.imUserId === userId && m.mediaType === MEDIA_VIDEO) m.isOpenCamera = available;
      }
      if (main?.imUserId === userId && main.mediaType === MEDIA_VIDEO) {
        main.isOpenCamera = available;
      }
    }
    const member = this.allMembers.find((m) => m.imUserId === userId);
    if (member) {
      const id = member.patientId || member.memberId || '';
      // The id is taken out before it is possibly added, so it never appears twice: with ['3'] and
      // member '5', off gives ['3', '5'] and on gives ['3'] again.
      const rest = this.closedVideoMemberIds.filter((x) => x !== id);
      this.closedVideoMemberIds = available ? rest : [...rest, id];
    }
    this.update();
  }

  private onSubStreamOn(userId: string): void {
    this._stopRemoteView(userId, MEDIA_VIDEO);
    const main = this.mainMember;
    if (main) {
      // The main view must be cleared for the shared screen. A primary doctor goes to the front of
      // the tiles; anyone else goes back to his usual place through putMainBack.
      if (this.isPrimaryDoctorByImUserId(main.imUserId)) {
        this.memberList = [main.copy(), ...this.memberList];
      } else {
        this.putMainBack();
      }
    }
    // Read again after the main member has gone back, so that a sharer who was in the main view
    // himself is found among the tiles.
    const list = [...this.memberList];
    const at = list.findIndex((m) => m.imUserId === userId);
    if (at >= 0) {
      // His tile itself becomes the shared screen and moves into the main view. A sharer without a
      // tile leaves the main view empty.
      const share = list[at]!;
      share.mediaType = MEDIA_SUB_STREAM;
      share.isOpenCamera = true;
      share.valueKey = this.newViewKey(userId, MEDIA_SUB_STREAM);
      list.splice(at, 1);
      this.store.setState({ mainMember: share, memberList: list });
    } else {
      this.mainMember = undefined;
    }
    this.update();
  }

  private onSubStreamOff(userId: string): void {
    this.isShareListHidden = false;
    this._stopRemoteView(userId, MEDIA_SUB_STREAM);
    const main = this.mainMember;
    let copy: ClinicMemberModel | undefined;
    let fromList = false;
    // The share may sit in the main view or, after a swap, among the tiles; fromList remembers
    // which. If it is in neither, only the page is rebuilt.
    if (main?.imUserId === userId && main.mediaType === MEDIA_SUB_STREAM) {
      copy = main.copy();
    } else {
      const entry = this.memberList.find(
        (m) => m.imUserId === userId && m.mediaType === MEDIA_SUB_STREAM,
      );
      if (entry) {
        copy = entry.copy();
        fromList = true;
      }
    }
    if (copy) {
      copy.mediaType = MEDIA_VIDEO;
      copy.valueKey = this.newViewKey(userId, MEDIA_VIDEO);
      if (this.isPrimaryDoctorByImUserId(userId)) {
        // The order matters: the main member goes back first, then every tile of the doctor is
        // removed, including one just put back, and his single copy takes the main view. Another
        // person from the main view keeps a tile this way.
        this.putMainBack();
        this.memberList = this.memberList.filter((m) => m.imUserId !== userId);
        this.mainMember = copy;
      } else {
        this.memberList = [...this.memberList.filter((m) => m.imUserId !== userId), copy];
        const doctorId = this.findPrimaryDoctor()?.imUserId;
        const hasDoctor = !!doctorId && this.memberList.some((m) => m.imUserId === doctorId);
        // Without the doctor among the tiles, the main view is emptied only if it still showed the
        // share that ended; another person there stays.
        if (!hasDoctor) {
          if (this.mainMember?.imUserId === userId) this.mainMember = undefined;
        } else {
          // When the share was a tile, somebody else holds the main view and needs a tile before
          // the doctor takes his place. When it was the main view, its owner is already back as
          // the copy.
          if (fromList) this.putMainBack();
          const list = [...this.memberList];
          const at = list.findIndex((m) => m.imUserId === doctorId);
          const doctorEntry = list[at];
          list.splice(at, 1);
          this.store.setState({ mainMember: doctorEntry, memberList: list });
        }
      }
      // The copy was made from a record whose camera mark was forced on for the share, so the
      // marks are taken from the status lists again.
      this.screenUserStatusChanged();
    }
    this.update();
  }

  /** A copy of the main member goes back among the tiles, where his kind belongs. */
  private putMainBack(): void {
    // The main view itself is left untouched; the caller puts someone else there or empties it, or
    // the person would show twice.
    const main = this.mainMember;
    if (!main) return;
    const copy = main.copy();
    const list = [...this.memberList];
    const doctorId = this.findPrimaryDoctor()?.imUserId;
    const doctorAt = doctorId ? list.findIndex((m) => m.imUserId === doctorId) : -1;
    if (copy.patientId) {
      // Behind the doctor, or second when he has no tile: doctor, nurse become doctor, patient,
      // nurse, and a lone tile is followed by the patient. The limit puts him at 0 in an empty
      // list.
      list.splice(doctorAt >= 0 ? doctorAt + 1 : Math.min(1, list.length), 0, copy);
    } else if (this.isFamilyByImUserId(copy.imUserId)) {
      const patientAt = list.findIndex((m) => !!m.patientId);
      // A relative goes behind the first patient, else behind the doctor, else to the front.
      const at = patientAt >= 0 ? patientAt + 1 : doctorAt >= 0 ? doctorAt + 1 : 0;
      list.splice(at, 0, copy);
    } else {
      list.push(copy);
    }
    this.memberList = list;
  }

  private onUserVoiceVolume(volumes: readonly TRTCVolumeInfo[]): void {
    const account = this.userId;
    const volumeOf = (m: ClinicMemberModel): number => {
      const own = (m.imUserId ?? '') === account;
      // The engine reports the user's own volume under an empty account, so his tiles look for
      // that entry and the others must not match it. Someone without an entry gets -1, which stays
      // distinct from a reported volume of 0.
      const entry = volumes.find((v) =>
        own ? v.userId === '' : v.userId !== '' && v.userId === m.imUserId,
      );
      return entry ? entry.volume : -1;
    };
    const main = this.mainMember;
    let nextMain: ClinicMemberModel | undefined;
    if (main) {
      // The main member is replaced by a copy at each volume report. A reference to him held
      // elsewhere soon points to an outdated object, so code should read mainMember again after
      // waiting.
      nextMain = main.copy();
      nextMain.volume = volumeOf(main);
    }
    const list = this.memberList;
    for (const m of list) m.volume = volumeOf(m);
    this.store.setState({ mainMember: nextMain, memberList: [...list] });
  }

  private onBuffering(userId: string, reason: TRTCRemoteVideoStatusReason): void {
    let connected: boolean;
    // Just these two reasons say something about the connection; for other reasons the page is
    // rebuilt and the connection marks stay as they are.
    if (reason === TRTCRemoteVideoStatusReason.networkCongestion) connected = false;
    else if (reason === TRTCRemoteVideoStatusReason.networkRecovery) connected = true;
    else {
      this.update();
      return;
    }
    const main = this.mainMember;
    if (this.isPrimaryDoctorByImUserId(userId)) {
      if (main) main.isConnected = connected;
    } else {
      for (const m of this.memberList) if (m.imUserId === userId) m.isConnected = connected;
      if (main?.imUserId === userId) main.isConnected = connected;
    }
    this.update();
  }
}

/**
 * Camera pictures use the small stream wherever they are shown; only a shared screen has the sub
 * stream. Starting, moving and stopping must agree on this, or a stop would miss the running
 * stream.
 */
function streamOf(mediaType: string): TRTCVideoStreamType {
  return mediaType === MEDIA_SUB_STREAM ? TRTCVideoStreamType.sub : TRTCVideoStreamType.small;
}

function safeParse(textValue: string): unknown {
  // Malformed text becomes undefined instead of an exception, so callers treat it like any other
  // value that is not an object.
  try {
    return JSON.parse(textValue) as unknown;
  } catch {
    return undefined;
  }
}
