import { createElement } from 'react';
import { ApiUtil } from '@/account/api-util';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, OverlayEntry, overlayLayer } from '@/design/overlay';
import { UMengEventUtils } from '@/device/analytics-events';
import { ClinicHomeModel, ClinicHomeRootModel, ClinicSourceEnum } from '@/http/model';
import { tryDecode } from '@/http/model/decode';
import { S } from '@/l10n';
import { AssetUploadEntrance, Empower } from '@/media';
import {
  ClinicWindow,
  FloatingVideoGate,
  LiveRoomGate,
  NavigatorUtil,
  WindowEnum,
} from '@/navigation';
import {
  EventBusService,
  type SignalInvitationAccepted,
  type SignalInvitationRejected,
  type SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { isJsonMap, type JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { StringExt } from '@/util/string-ext';
import { Im, IM_OK } from '@/vendor/im';
import { AudioPlayerManager } from '../call/call-manager';
import { SingleCallOverlayUtil } from '../call/call-overlay';
import {
  ClinicAnswerApi,
  ClinicApi,
  ClinicDetailApi,
  ClinicFastInviteApi,
  ClinicMemberListApi,
  ClinicSaveIPApi,
  ClinicScheduleFinishApi,
  ClinicServiceApi,
} from './clinic-apis';
import { ClinicCollect } from './clinic-collect';
import { clinicNameTextTranslate, formatClinicDuration } from './clinic-format';
import { ClinicInviteUtil } from './clinic-invite';
import { CLINIC_MANAGER, ClinicMemberRootModel } from './clinic-member-model';
import { MettingDraggableOverlay } from './room/metting-draggable-overlay';

const TAG = 'ClinicUtil';

/** The clinic room page. */
export const IM_MEETING_ROUTE = '/imMeetingPage';
export const DISEASE_DATA_ROUTE = '/diseaseDataPage';
const VIDEO_LIVE_HOME_ROUTE = '/videoLiveHomePage';
const SERVICE_INTEREST_ROUTE = '/serviceInterestPage';
const REHABILITATION_LIST_ROUTE = '/rehabilitationListPage';
/** A popped live home gets this long to go before the join goes on. */
export const LIVE_HOME_LEAVE_MS = 500;
/** Waits of the join before the booking is read and before the page opens. */
export const JOIN_SETTLE_MS = 200;
export const JOIN_ENTER_MS = 300;

/** What this app attaches when it refuses a room invitation. */
export const CLINIC_REJECT_DATA = JSON.stringify({ type: 'clinic' });

export interface JoinClinicRoomOptions {
  /** The booking when the caller has it. */
  clinicHomeModel?: ClinicHomeModel;
  /** False only for a family member's accepted request. */
  isOneSelf?: boolean;
  /** Runs after the room page closes with a result. */
  callback?: () => void;
}

/** One recorded collection choice. */
export interface ClinicCollectRecord {
  clinicId: string;
  imGroupId?: string;
  teamId?: string;
}

/** A family member's request to enter, kept for the session. */
interface FamilyRequest {
  clinicId: string;
  clinicCode: string;
  patientName: string;
  patientPhone: string;
  memberId: string;
  /** Each invitation id with the manager it went to. */
  invites: Map<string, string>;
  joined: boolean;
}

const collections: ClinicCollectRecord[] = [];
let ringingRoomId: string | undefined;
let floatingEntry: OverlayEntry | undefined;
let floatingPosition: { left: number; top: number } | undefined;
let familyRequest: FamilyRequest | undefined;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

function reject(inviteID: string): void {
  void Im.port.reject(inviteID, CLINIC_REJECT_DATA).then((r) => {
    if (r.code !== IM_OK) log.warn(TAG, `reject ${inviteID}: ${r.code}`);
  });
}

/**
 * The clinic's static entry points and state: the invitations, the one road into the room page,
 * the floating window's entry with its last position, and the utilities the clinic cards use.
 */
export const ClinicUtil = {
  /** Whether a clinic room floats; the navigation gates read the same value. */
  get currentWindow(): WindowEnum {
    return ClinicWindow.currentWindow;
  },
  set currentWindow(value: WindowEnum) {
    ClinicWindow.currentWindow = value;
  },

  /** Whether a room invitation rings over the app. */
  get invitationShowing(): boolean {
    return ClinicInviteUtil.showing;
  },

  /** The room whose invitation rings. */
  get ringingRoomId(): string | undefined {
    return ringingRoomId;
  },

  /** A fresh room invitation from the signalling listener. */
  async receiveNewClinicInvitation(event: SignalReceiveNewInvitation): Promise<void> {
    EventBusService.instance.fire(event);
    const data = (event.data === '' ? {} : StringExt.decodeMap(event.data)) ?? {};
    const roomId = textOf(data.id) ?? '';
    switch (data.inviteType) {
      case 'invite':
        await ClinicUtil.showClinicRoomDialog(roomId, event.inviteID);
        return;
      case 'cancel':
        await AudioPlayerManager.instance.stop();
        if (ringingRoomId !== undefined && ringingRoomId === roomId) {
          ClinicInviteUtil.dismiss();
          ringingRoomId = undefined;
        }
        return;
      default:
        return;
    }
  },

  /** Rings for a room invitation, or refuses it while the patient is busy. */
  async showClinicRoomDialog(roomId: string, inviteID: string): Promise<void> {
    const busy =
      SingleCallOverlayUtil.showing ||
      NavigatorUtil.isCurrentRoute(IM_MEETING_ROUTE) ||
      ClinicUtil.currentWindow === WindowEnum.FLOATING ||
      ringingRoomId === roomId;
    if (busy) {
      log.info(TAG, `busy: invitation ${inviteID} refused`);
      reject(inviteID);
      return;
    }
    if (!(await LiveRoomGate.goLiveSuccess())) return;
    const reply = await new ClinicDetailApi(roomId).startRequest();
    const decoded = tryDecode((json) => ClinicHomeRootModel.fromJson(json), reply);
    const booking = decoded.ok && decoded.value.code === 'OK' ? decoded.value.result : undefined;
    if (reply.code === 'OK' && !booking) {
      // Nothing to show: refused like a failed lookup, without a notice.
      reject(inviteID);
      return;
    }
    if (!booking) {
      // The request layer has shown the reply's message already.
      reject(inviteID);
      return;
    }
    ringingRoomId = roomId;
    await ClinicInviteUtil.showInviteJoinEnterOverlay({
      clinicHomeModel: booking,
      onAccept: () => {
        void Im.port.accept(inviteID, '').then((r) => {
          if (r.code !== IM_OK) log.warn(TAG, `accept ${inviteID}: ${r.code}`);
        });
        void ClinicUtil.joinClinicRoom(booking.clinicId ?? '', ClinicSourceEnum.GLOBAL_POPUP, {
          clinicHomeModel: booking,
        });
      },
      onReject: () => {
        void AudioPlayerManager.instance.stop().then(() => {
          ClinicInviteUtil.dismiss();
          ringingRoomId = undefined;
          reject(inviteID);
        });
      },
    });
  },

  /** A family member asks every manager of the room to let him in. */
  async familyApplyClinic(
    clinicId: string,
    patientName: string,
    patientPhone: string,
    clinicCode: string,
  ): Promise<void> {
    if (ClinicUtil.currentWindow === WindowEnum.FLOATING) {
      EasyToast.showToast(S.current.alreadyInClinicDoNotRepeat);
      return;
    }
    const reply = await new ClinicMemberListApi(clinicId).startRequest();
    EasyToast.dismissLoading();
    // A failed reply's message is shown by the request layer.
    if (reply.code !== 'OK') return;
    const decoded = tryDecode((json) => ClinicMemberRootModel.fromJson(json), reply);
    const members = decoded.ok ? (decoded.value.result ?? []) : [];
    const createTime = (await ApiUtil.fetchSeverTime().catch(() => undefined)) ?? 0;
    const memberId = CacheServiceExt.userDetailModel.id ?? '';
    const payload = JSON.stringify({
      id: clinicId,
      type: 'clinic',
      inviteType: 'enter',
      patientPhone,
      clinicCode,
      patientName,
      memberId,
      imUserId: CacheServiceExt.imAccount ?? '',
      createTime,
    });
    const managers = members.filter((m) => m.memberRole === CLINIC_MANAGER);
    const sent = await Promise.all(
      managers.map(async (m) => {
        const account = m.imUserId ?? '';
        const result = await Im.port.invite({ invitee: account, data: payload, timeout: 0 });
        return result.code === IM_OK && result.data ? ([result.data, account] as const) : undefined;
      }),
    );
    const invites = new Map(sent.filter((s): s is readonly [string, string] => s !== undefined));
    familyRequest = {
      clinicId,
      clinicCode,
      patientName,
      patientPhone,
      memberId,
      invites,
      joined: false,
    };
    if (invites.size > 0) EasyToast.showToast(S.current.joinClinicApplicationSuccess);
    else void EasyToast.showInfoToast(S.current.applicationFailedPleaseRetry);
  },

  /** A manager accepted a family member's request. */
  async acceptClinicInvitation(
    event: SignalInvitationAccepted,
    inviteID = '',
    invitee = '',
  ): Promise<void> {
    const data = StringExt.decodeMap(event.data) ?? {};
    if (data.inviteType !== 'enter') return;
    const request = familyRequest;
    // Only the managers the request went to, for that room, and only once.
    if (!request || request.joined || request.invites.get(inviteID) !== invitee) return;
    if (textOf(data.id) !== request.clinicId) return;
    const clinicCode = textOf(data.clinicCode);
    const patientName = textOf(data.patientName);
    if (!clinicCode || !patientName) return;
    request.joined = true;
    EasyToast.dismissLoading();
    try {
      const invite = await new ClinicFastInviteApi({
        identityType: 'FAMILY',
        clinicCode,
        patientName,
        patientId: textOf(data.memberId),
        patientPhone: textOf(data.patientPhone),
      }).startRequest();
      if (invite.code !== 'OK') return;
      const room = await new ClinicApi(request.clinicId).startRequest();
      if (room.code !== 'OK') return;
      const result: JsonMap = isJsonMap(room.result) ? room.result : {};
      const booking = new ClinicHomeModel({
        clinicId: request.clinicId,
        clinicName: textOf(result.name),
        roomNo: textOf(result.roomNo),
        perTimePeriod: typeof result.perTimePeriod === 'number' ? result.perTimePeriod : undefined,
      });
      await ClinicUtil.joinClinicRoom(request.clinicId, ClinicSourceEnum.GLOBAL_POPUP, {
        clinicHomeModel: booking,
        isOneSelf: false,
      });
    } catch (error) {
      log.warn(TAG, `family join failed (${errorName(error)})`);
    }
  },

  /** A manager rejected a family member's request. */
  rejectClinicInvitation(event: SignalInvitationRejected): void {
    const data = StringExt.decodeMap(event.data) ?? {};
    if (data.inviteType !== 'enter' || data.noToast === true) return;
    void EasyToast.showInfoToast(S.current.chiefDoctorRejectedJoinRequest);
  },

  /** The one road into the clinic room page, from every entry point. */
  async joinClinicRoom(
    clinicId: string,
    source: ClinicSourceEnum,
    options: JoinClinicRoomOptions = {},
  ): Promise<void> {
    const isOneSelf = options.isOneSelf ?? true;
    log.info(TAG, `join clinic ${clinicId} from ${source}`);
    ClinicInviteUtil.dismiss();
    const loading = EasyToast.showLoading(S.current.entering);
    let booking: ClinicHomeModel | undefined;
    try {
      ringingRoomId = undefined;
      await AudioPlayerManager.instance.stop();
      if (SingleCallOverlayUtil.showing) {
        EasyToast.showToast(S.current.currentlyInAudioVideoCall);
        return;
      }
      await FloatingVideoGate.hideOverlay();
      if (!(await LiveRoomGate.goLiveSuccess())) return;
      if (NavigatorUtil.currentRoute === VIDEO_LIVE_HOME_ROUTE) {
        NavigatorUtil.pop();
        await wait(LIVE_HOME_LEAVE_MS);
      }
      if (!(await Empower.checkCamera(AssetUploadEntrance.im))) return;
      if (
        !(await Empower.checkCameraAndMicrophone({ assetUploadEntrance: AssetUploadEntrance.im }))
      )
        return;
      // The room notices phone calls with it, but a refusal does not keep the patient out.
      await Empower.checkPhoneState();
      if (ClinicUtil.currentWindow === WindowEnum.FLOATING) {
        // The running room comes back, whatever room was asked for.
        ClinicUtil.gotoFullScreen();
        return;
      }
      await wait(JOIN_SETTLE_MS);
      booking = options.clinicHomeModel ?? (await ClinicUtil._requestClinicDetail(clinicId));
      if (!booking) return;
      if (isOneSelf) {
        const answer = await new ClinicAnswerApi(booking.id ?? '', source).startRequest();
        // A refusal's message is shown by the request layer.
        if (answer.code !== 'OK') {
          booking = undefined;
          return;
        }
        if (answer.result === false) {
          EasyToast.showToast(S.current.clinicInfoNotExist);
          booking = undefined;
          return;
        }
        await new ClinicSaveIPApi().startRequest();
      }
      await wait(JOIN_ENTER_MS);
    } finally {
      loading.dismiss();
    }
    const opened = NavigatorUtil.jumpParams(
      IM_MEETING_ROUTE,
      { clinicHomeModel: JSON.stringify(booking.toJson()), isOneSelf },
      false,
    );
    UMengEventUtils.touchEvent('clinic_enterRoom');
    const result = await opened;
    if (result !== undefined && result !== null) options.callback?.();
  },

  /** The current patient's booking in the room, or none (a failure's message is shown). */
  async _requestClinicDetail(clinicId: string): Promise<ClinicHomeModel | undefined> {
    const reply = await new ClinicDetailApi(clinicId).startRequest();
    if (reply.code !== 'OK') return undefined;
    const decoded = tryDecode((json) => ClinicHomeRootModel.fromJson(json), reply);
    return decoded.ok ? decoded.value.result : undefined;
  },

  /** Whether the floating window shows. */
  get floatingShowing(): boolean {
    return floatingEntry !== undefined;
  },

  /** The floating window's last position, kept for the process. */
  get floatingPosition(): { left: number; top: number } | undefined {
    return floatingPosition;
  },

  /** Shows the running room's floating window over every page; at most one. */
  showMettingOverlay(): void {
    ClinicUtil.dismiss();
    const start = floatingPosition;
    const entry = new OverlayEntry(
      () =>
        createElement(MettingDraggableOverlay, {
          onTap: () => ClinicUtil.gotoFullScreen(),
          onPositionChanged: (left: number, top: number) => {
            floatingPosition = { left, top };
          },
          left: start?.left,
          top: start?.top,
        }),
      'window',
    );
    floatingEntry = entry;
    overlayLayer.insert(entry);
  },

  /** Removes the floating window, if one shows. */
  dismiss(): void {
    floatingEntry?.remove();
    floatingEntry = undefined;
  },

  /** Brings the floating room back to its page. */
  gotoFullScreen(): void {
    ClinicUtil.currentWindow = WindowEnum.FULLSCREEN;
    ClinicUtil.dismiss();
    if (NavigatorUtil.currentRoute === DISEASE_DATA_ROUTE) {
      void NavigatorUtil.replace(IM_MEETING_ROUTE, {});
    } else {
      void NavigatorUtil.jumpParams(IM_MEETING_ROUTE, {}, false);
    }
    UMengEventUtils.touchEvent('clinic_switchToFullScreen');
  },

  /** The room name in the app's language: only traditional Chinese and English ask. */
  clinicNameTextTranslate,

  formatDuration: formatClinicDuration,

  /** Routes the patient to book the next visit of a booking's service. */
  async fetchClinicService(model: ClinicHomeModel): Promise<void> {
    const loading = EasyToast.showLoading(S.current.loadingInProgress);
    try {
      await wait(JOIN_SETTLE_MS);
      const reply = await new ClinicServiceApi(model.orderNo ?? '').startRequest();
      void ClinicUtil.fetchClinicSchedule(model);
      // A refusal's message is shown by the request layer.
      if (reply.code !== 'OK') return;
      loading.dismiss();
      const result = isJsonMap(reply.result) ? reply.result : {};
      switch (result.existClinicOrServicePkg) {
        case 'CLINIC_EXIST':
          void NavigatorUtil.jumpParams(SERVICE_INTEREST_ROUTE, {
            orderNo: model.orderNo,
            groupId: model.imGroupId,
          });
          return;
        case 'SERVICE_PACKAGE_EXIST':
        case 'SERVICE_PACKAGE_NOT_EXIST': {
          const team = model.teamId ?? '';
          void NavigatorUtil.jumpParams(REHABILITATION_LIST_ROUTE, {
            principalType: team ? 'TEAM' : 'ALL',
            principalId: team || model.primaryId,
            agencyId: model.agencyId,
            includeClinic: true,
          });
          return;
        }
        default:
          return;
      }
    } finally {
      loading.dismiss();
    }
  },

  /** Reports the room's schedule item as finished; the reply is not looked at. */
  async fetchClinicSchedule(model: ClinicHomeModel): Promise<void> {
    if (!model.clinicId) return;
    await new ClinicScheduleFinishApi(model.clinicId, CacheServiceExt.userID ?? '').startRequest();
  },

  /** Decides where the pre-visit information of a room is collected. */
  async collectList(clinicId: string, imGroupId?: string, teamId?: string): Promise<void> {
    collections.push({ clinicId, imGroupId, teamId });
    await ClinicCollect.collectList(clinicId, imGroupId, teamId);
  },

  /** Stores a finished AI pre-consultation and returns to the booking. */
  collectComplete: ClinicCollect.collectComplete,
};

/** What the collection road was asked, for tests and the demo. */
export const ClinicUtilRecord = {
  get collections(): readonly ClinicCollectRecord[] {
    return collections;
  },
  clear(): void {
    collections.length = 0;
    ringingRoomId = undefined;
    familyRequest = undefined;
    ClinicInviteUtil.dismiss();
    ClinicUtil.dismiss();
    floatingPosition = undefined;
  },
};
