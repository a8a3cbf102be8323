import { ApiUtil } from '@/account/api-util';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { ClinicHomeModel, ClinicHomeRootModel, ClinicSourceEnum } from '@/http/model';
import { tryDecode } from '@/http/model/decode';
import { S } from '@/l10n';
import { ClinicWindow, LiveRoomGate, NavigatorUtil, WindowEnum } from '@/navigation';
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
  ClinicApi,
  ClinicDetailApi,
  ClinicFastInviteApi,
  ClinicMemberListApi,
} from './clinic-apis';
import { ClinicCollect } from './clinic-collect';
import { ClinicInviteUtil } from './clinic-invite';
import { CLINIC_MANAGER, ClinicMemberRootModel } from './clinic-member-model';

const TAG = 'ClinicUtil';

/** The clinic room page. */
export const IM_MEETING_ROUTE = '/imMeetingPage';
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

/** One recorded join, as the room page would receive it. */
export interface ClinicJoinRecord {
  clinicId: string;
  source: ClinicSourceEnum;
  clinicHomeModel?: ClinicHomeModel;
  isOneSelf: boolean;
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

const joins: ClinicJoinRecord[] = [];
const serviceLookups: ClinicHomeModel[] = [];
const collections: ClinicCollectRecord[] = [];
let ringingRoomId: string | undefined;
let familyRequest: FamilyRequest | undefined;

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

function reject(inviteID: string): void {
  void Im.port.reject(inviteID, CLINIC_REJECT_DATA).then((r) => {
    if (r.code !== IM_OK) log.warn(TAG, `reject ${inviteID}: ${r.code}`);
  });
}

/**
 * The clinic's static entry points and state. Until the room itself lands, a join records its
 * arguments, ends a ringing invitation and opens the room route with them; the service and
 * collection roads record theirs.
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

  /** The one road into the clinic room page. */
  async joinClinicRoom(
    clinicId: string,
    source: ClinicSourceEnum,
    options: JoinClinicRoomOptions = {},
  ): Promise<void> {
    const isOneSelf = options.isOneSelf ?? true;
    joins.push({ clinicId, source, clinicHomeModel: options.clinicHomeModel, isOneSelf });
    log.info(TAG, `join clinic ${clinicId} from ${source}`);
    ClinicInviteUtil.dismiss();
    ringingRoomId = undefined;
    const args: Record<string, unknown> = { isOneSelf };
    if (options.clinicHomeModel) {
      args.clinicHomeModel = JSON.stringify(options.clinicHomeModel.toJson());
    }
    const result = await NavigatorUtil.jumpParams(IM_MEETING_ROUTE, args);
    if (result !== undefined) options.callback?.();
  },

  /** Routes the patient to book the next visit of a booking's service. */
  async fetchClinicService(model: ClinicHomeModel): Promise<void> {
    serviceLookups.push(model);
    log.info(TAG, 'book the next clinic visit');
  },

  /** Decides where the pre-visit information of a room is collected. */
  async collectList(clinicId: string, imGroupId?: string, teamId?: string): Promise<void> {
    collections.push({ clinicId, imGroupId, teamId });
    await ClinicCollect.collectList(clinicId, imGroupId, teamId);
  },

  /** Stores a finished AI pre-consultation and returns to the booking. */
  collectComplete: ClinicCollect.collectComplete,
};

/** What the stand-in roads were asked, for tests and the demo. */
export const ClinicUtilRecord = {
  get joins(): readonly ClinicJoinRecord[] {
    return joins;
  },
  get serviceLookups(): readonly ClinicHomeModel[] {
    return serviceLookups;
  },
  get collections(): readonly ClinicCollectRecord[] {
    return collections;
  },
  clear(): void {
    joins.length = 0;
    serviceLookups.length = 0;
    collections.length = 0;
    ringingRoomId = undefined;
    familyRequest = undefined;
    ClinicInviteUtil.dismiss();
  },
};
