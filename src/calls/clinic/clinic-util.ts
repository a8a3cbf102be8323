import type { ClinicHomeModel, ClinicSourceEnum } from '@/http/model';
import { ClinicWindow, NavigatorUtil, type WindowEnum } from '@/navigation';
import type {
  SignalInvitationAccepted,
  SignalInvitationRejected,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { log } from '@/util/log';

const TAG = 'ClinicUtil';

/** The clinic room page. */
export const IM_MEETING_ROUTE = '/imMeetingPage';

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

/** A clinic signal handed over by the signalling listener. */
export type ClinicSignal =
  | { kind: 'invitation'; event: SignalReceiveNewInvitation }
  | { kind: 'accepted'; event: SignalInvitationAccepted }
  | { kind: 'rejected'; event: SignalInvitationRejected };

const joins: ClinicJoinRecord[] = [];
const signals: ClinicSignal[] = [];
let invitationShowing = false;
const serviceLookups: ClinicHomeModel[] = [];
const collections: ClinicCollectRecord[] = [];

/**
 * The clinic's static entry points and state. Until the room itself lands, a join records its
 * arguments and opens the room route with them; the service and collection roads record theirs.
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
    return invitationShowing;
  },
  set invitationShowing(value: boolean) {
    invitationShowing = value;
  },

  /** A fresh room invitation from the signalling listener. */
  receiveNewClinicInvitation(event: SignalReceiveNewInvitation): void {
    signals.push({ kind: 'invitation', event });
    log.info(TAG, `clinic invitation ${event.inviteID}`);
  },

  /** A manager accepted a family member's request. */
  acceptClinicInvitation(event: SignalInvitationAccepted): void {
    signals.push({ kind: 'accepted', event });
  },

  /** A manager rejected a family member's request. */
  rejectClinicInvitation(event: SignalInvitationRejected): void {
    signals.push({ kind: 'rejected', event });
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
    const args: Record<string, unknown> = { isOneSelf };
    if (options.clinicHomeModel)
      args.clinicHomeModel = JSON.stringify(options.clinicHomeModel.toJson());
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
    log.info(TAG, `collect information for clinic ${clinicId}`);
  },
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
  get signals(): readonly ClinicSignal[] {
    return signals;
  },
  clear(): void {
    signals.length = 0;
    joins.length = 0;
    serviceLookups.length = 0;
    collections.length = 0;
  },
};
