import { createStore, type StoreApi } from 'zustand/vanilla';
import { AdditionMethod, DoctorGroupUtil } from '@/biz';
import { doctorRecord } from '@/db/db-collections';
import { DBManager } from '@/db/db-manager';
import { loadFailureText } from '@/design/empty';
import { isJsonMap } from '@/http/model/decode';
import { DoctorDetailModel, idEqualTo } from '@/http/model/doctor-detail-model';
import { IMChatPageStatics, IMUtil } from '@/im';
import { BizHooks } from '@/biz';
import { DoctorProfileSlot, type RouteArgs } from '@/navigation';
import { Debounce } from '@/util/debounce';
import { HxLog } from '@/util/hx-log';
import { log } from '@/util/log';
import { SessionStores } from '@/util/session-stores';
import { DoctorDetailsApi } from '../api/doctor-apis';
import { popToChatOrMain } from './chat-back';
import { homeUnreadCount } from './home-unread';
import { argBool, argOptionalText, argText } from './page-args';

const TAG = 'DoctorDetailsPage';

/** Taps within this time of each other ask once. */
export const ASK_DEBOUNCE_MS = 300;

/** Where the doctor page was opened from; selects what asking does. */
export const DoctorDetailEntryType = {
  DOCTOR_LIST: 'DOCTOR_LIST',
  FAMOUS_DOCTOR: 'FAMOUS_DOCTOR',
  CHAT_FAMOUS_DOCTOR: 'CHAT_FAMOUS_DOCTOR',
  CHAT_DOCTOR_CARD: 'CHAT_DOCTOR_CARD',
  CHAT_DOCTOR_AVATAR: 'CHAT_DOCTOR_AVATAR',
  BIND_DOCTOR: 'BIND_DOCTOR',
} as const;

const BINDING_TYPES: ReadonlySet<string> = new Set([
  DoctorDetailEntryType.CHAT_DOCTOR_CARD,
  DoctorDetailEntryType.CHAT_FAMOUS_DOCTOR,
  DoctorDetailEntryType.CHAT_DOCTOR_AVATAR,
  DoctorDetailEntryType.BIND_DOCTOR,
]);

const PUBLIC_USER_DOCTOR = 'PUBLIC_USER_DOCTOR';

export interface DoctorDetailsState {
  detailModel?: DoctorDetailModel;
  /** A stored or fetched profile has been taken over; until then the skeleton shows. */
  isLoaded: boolean;
  unreadCount: number;
  /** Why no profile could be shown: none stored, and the back end's did not come. */
  failure?: string;
}

export interface DoctorDetailsArgs {
  id: string;
  type?: string;
  groupId: string;
  /** The argument was given (even empty): the chat is marked before binding. */
  hasGroupId: boolean;
  miniMode: boolean;
  showBottomButton: boolean;
  shouldBackWhenAskDoctor: boolean;
}

export function readDoctorDetailsArgs(args: RouteArgs | undefined): DoctorDetailsArgs {
  const groupId = argOptionalText(args, 'groupId');
  return {
    id: argText(args, 'id'),
    type: argOptionalText(args, 'type'),
    groupId: groupId ?? '',
    hasGroupId: groupId !== undefined,
    miniMode: argBool(args, 'miniMode', false),
    showBottomButton: argBool(args, 'showBottomButton', true),
    shouldBackWhenAskDoctor: argBool(args, 'shouldBackWhenAskDoctor', false),
  };
}

/** The unread bubble's text; none below 1. */
export function unreadBubbleText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count < 100 ? String(count) : '99+';
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** One doctor's profile page: the stored profile first, then the network's, and asking. */
export class DoctorDetailsController {
  readonly store: StoreApi<DoctorDetailsState> = createStore<DoctorDetailsState>(() => ({
    isLoaded: false,
    unreadCount: 0,
  }));
  readonly args: DoctorDetailsArgs;
  private readonly debounce = new Debounce(ASK_DEBOUNCE_MS);
  private disposed = false;

  constructor(args: RouteArgs | undefined) {
    this.args = readDoctorDetailsArgs(args);
  }

  get state(): DoctorDetailsState {
    return this.store.getState();
  }

  /** Whether the bottom button is built at all. */
  get showsAskButton(): boolean {
    return this.args.showBottomButton && !this.args.miniMode;
  }

  async load(): Promise<void> {
    const start = Date.now();
    const stored = await this.storedProfile();
    if (this.disposed) return;
    if (stored) {
      HxLog.codeExecution('requestDetail_db', start);
      this.takeOver(stored);
    }
    // Neither waits for the other: the count is read from the home's record.
    void this.requestDetail();
    this.readUnreadCount();
  }

  /** The failure view's "重新加载": the skeleton again, then the profile. */
  retry(): void {
    if (this.state.isLoaded) return;
    this.store.setState({ failure: undefined });
    void this.requestDetail();
  }

  /** A tap of the ask button; only the last of a burst runs. */
  onAskTap(): void {
    this.debounce.call(() => {
      if (this.disposed) return;
      if (this.args.shouldBackWhenAskDoctor) popToChatOrMain();
      else void this.immediateConsultation();
    });
  }

  async immediateConsultation(): Promise<void> {
    const { type, groupId } = this.args;
    const doctorId = this.state.detailModel?.id ?? '';
    const agencyId = this.state.detailModel?.diseaseDepartmentId ?? '';
    if (type === DoctorDetailEntryType.DOCTOR_LIST) {
      await BizHooks.openChat(groupId);
      return;
    }
    if (type === DoctorDetailEntryType.FAMOUS_DOCTOR) {
      await DoctorGroupUtil.queryDoctorDisease(doctorId, {
        isGoBack: false,
        isFirstToast: true,
        agencyId,
        additionMethod: AdditionMethod.scanVisitQrCode,
      });
      return;
    }
    if (type === undefined || !BINDING_TYPES.has(type)) return;
    if (
      IMChatPageStatics.currentGroupType === PUBLIC_USER_DOCTOR &&
      IMChatPageStatics.currentPrincipalId === doctorId
    ) {
      // Already talking to this doctor.
      popToChatOrMain();
      return;
    }
    if (this.args.hasGroupId) IMUtil.cacheTimPageAction = { [groupId]: '1' };
    await DoctorGroupUtil.queryDoctorDisease(doctorId, {
      isFirstToast: true,
      agencyId,
      isClearChatRoute: type === DoctorDetailEntryType.CHAT_DOCTOR_AVATAR,
      additionMethod:
        type === DoctorDetailEntryType.CHAT_FAMOUS_DOCTOR
          ? AdditionMethod.clickCustomDoctorListLink
          : AdditionMethod.selfAdd,
    });
  }

  dispose(): void {
    this.disposed = true;
    this.debounce.cancel();
  }

  private async storedProfile(): Promise<DoctorDetailModel | undefined> {
    const controller = DBManager.instance.doctorModelController;
    if (!controller) return undefined;
    try {
      const found = await controller.filterEntity(idEqualTo(this.args.id));
      if (!found) return undefined;
      const decoded = DoctorDetailModel.fromStored(found);
      if (decoded.ok) return decoded.value;
      log.warn(TAG, `stored profile does not decode at ${decoded.error.path}`);
    } catch (error) {
      log.info(TAG, `stored profile not read (${errorName(error)})`);
    }
    return undefined;
  }

  private async requestDetail(): Promise<void> {
    const session = SessionStores.session();
    const reply = await new DoctorDetailsApi(this.args.id).startRequest();
    // Which doctor a patient looked at is his: a reply that comes back after his session ended,
    // while this page is still on its way out, must not reach the next patient's slot or store.
    if (this.disposed || SessionStores.session() !== session) return;
    const decoded =
      reply.code === 'OK' && isJsonMap(reply.result)
        ? DoctorDetailModel.tryFromJson(reply.result)
        : undefined;
    if (!decoded?.ok) {
      if (decoded) log.warn(TAG, `profile does not decode at ${decoded.error.path}`);
      // A stored profile stays; without one the skeleton would wait forever.
      if (!this.state.isLoaded) this.store.setState({ failure: loadFailureText(reply) });
      return;
    }
    const profile = decoded.value;
    DoctorProfileSlot.set(profile);
    try {
      await DBManager.instance.doctorModelController?.put(doctorRecord(profile.toStored()));
    } catch (error) {
      // Shown anyway; the next visit asks again.
      log.info(TAG, `profile not stored (${errorName(error)})`);
    }
    if (!this.disposed) this.takeOver(profile);
  }

  private takeOver(profile: DoctorDetailModel): void {
    this.store.setState({ detailModel: profile, isLoaded: true, failure: undefined });
  }

  private readUnreadCount(): void {
    this.store.setState({ unreadCount: homeUnreadCount(this.args.groupId) });
  }
}
