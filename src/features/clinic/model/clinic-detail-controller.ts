import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClinicDetailApi } from '@/calls/clinic/clinic-apis';
import { loadFailureText } from '@/design/empty';
import { EasyToast } from '@/design/overlay';
import {
  ClinicBookingStatus,
  ClinicHomeModel,
  ClinicHomeRootModel,
  ClinicRoomStatus,
  MemberInfos,
  type ClinicFormModel,
} from '@/http/model';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import type { SignalReceiveNewInvitation } from '@/util/event-bus';
import { StringExt } from '@/util/string-ext';
import { log } from '@/util/log';
import { ClinicAllFormApi, ClinicFormRootModel } from '../api/clinic-apis';

const TAG = 'ClinicDetail';
/** A booking that does not exist: the notice shows this long before the page goes. */
export const MISSING_BOOKING_CLOSE_MS = 1000;
/** A pull's animation stays at least this long after its reload. */
export const REFRESH_HOLD_MS = 1000;
/** A drag past the top by more than this refreshes. */
export const PULL_REFRESH_DISTANCE = 50;
/** The title bar's fraction is the scroll offset over this. */
export const TITLE_SCROLL_RANGE = 100;

export interface ClinicDetailState {
  clinicId: string | undefined;
  booking: ClinicHomeModel | undefined;
  summaries: readonly ClinicFormModel[] | undefined;
  loading: boolean;
  refreshing: boolean;
  /** Why the booking did not load while none is on screen; shown in place of the skeleton. */
  failure?: string;
}

/** 0 at the top, 1 from 100 down. */
export function titleFraction(offset: number): number {
  if (offset <= 0) return 0;
  if (offset > TITLE_SCROLL_RANGE) return 1;
  return offset / TITLE_SCROLL_RANGE;
}

/** Whether the footer offers the room. */
export function showEnterButton(booking: ClinicHomeModel | undefined): boolean {
  if (!booking || booking.clinicStatus === ClinicRoomStatus.closed) return false;
  return (
    booking.status === ClinicBookingStatus.inviting ||
    booking.status === ClinicBookingStatus.inTreatment ||
    booking.inviteStatus === 'Y'
  );
}

/** The primary doctor, or an empty record standing in for a room without one. */
export function primaryDoctorOf(booking: ClinicHomeModel | undefined): MemberInfos {
  return booking?.lookForPrimaryDoctor ?? new MemberInfos({});
}

/** The room's other members, without the entries repeating the primary doctor. */
export function otherMembers(booking: ClinicHomeModel | undefined): MemberInfos[] {
  const primaryId = primaryDoctorOf(booking).memberId;
  return (booking?.memberInfos ?? []).filter((m) => m.memberId !== primaryId);
}

/**
 * One booking in one room. Each kind of load (the booking, the summaries) keeps only its newest
 * run: a reply to a run that a later one has replaced is dropped, so an older state never comes
 * back over a newer one.
 */
export class ClinicDetailController {
  readonly store: StoreApi<ClinicDetailState> = createStore<ClinicDetailState>(() => ({
    clinicId: undefined,
    booking: undefined,
    summaries: undefined,
    loading: true,
    refreshing: false,
  }));
  private detailRun = 0;
  private formRun = 0;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(clinicId?: string) {
    if (clinicId !== undefined) this.store.setState({ clinicId });
  }

  get state(): ClinicDetailState {
    return this.store.getState();
  }
  subscribe = (listener: () => void) => this.store.subscribe(listener);
  getSnapshot = () => this.store.getState();

  /** Loads the booking and, unless told otherwise, the summaries. */
  fetchClinicDetail = async ({ refreshForm = true }: { refreshForm?: boolean } = {}) => {
    const run = ++this.detailRun;
    const reply = await new ClinicDetailApi(this.state.clinicId ?? '').startRequest();
    if (this.disposed || run !== this.detailRun) return;
    const decoded = reply.code === 'OK' ? ClinicHomeRootModel.tryFromJson(reply) : undefined;
    if (!decoded?.ok) {
      if (decoded) log.warn(TAG, 'booking undecodable');
      // A booking on screen stays; without one the skeleton would wait forever.
      if (this.state.booking === undefined) {
        this.store.setState({ failure: loadFailureText(reply) });
      }
      return;
    }
    const booking = decoded.value.result;
    if (!booking) {
      EasyToast.showToast(S.current.clinicInfoNotExist);
      clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => {
        if (!this.disposed) NavigatorUtil.pop();
      }, MISSING_BOOKING_CLOSE_MS);
      return;
    }
    this.store.setState({ loading: false, booking, failure: undefined });
    if (refreshForm) await this.fetchClinicFormDetail();
  };

  /** The failure view's "重新加载": the skeleton again, then the booking. */
  retry(): void {
    this.store.setState({ failure: undefined });
    void this.fetchClinicDetail();
  }

  async fetchClinicFormDetail(): Promise<void> {
    const run = ++this.formRun;
    const reply = await new ClinicAllFormApi(this.state.clinicId ?? '').startRequest();
    if (this.disposed || run !== this.formRun || reply.code !== 'OK') return;
    const decoded = ClinicFormRootModel.tryFromJson(reply);
    if (!decoded.ok) {
      log.warn(TAG, 'summaries undecodable');
      return;
    }
    const summaries = decoded.value.result ?? [];
    if (summaries.length > 0) summaries[0].isExpanded = true;
    this.store.setState({ summaries });
  }

  /** A room invitation or its withdrawal moves the booking at once, before any reload. */
  receiveNewInvitation(event: SignalReceiveNewInvitation): void {
    if (this.disposed) return;
    const data = event.data === '' ? {} : StringExt.decodeMap(event.data);
    if (!data) return;
    const booking = this.state.booking;
    if (data.type !== 'clinic' || !booking || data.id !== booking.clinicId) return;
    const json = booking.toJson();
    if (data.inviteType === 'invite') {
      if (booking.status === ClinicBookingStatus.lineUp) json.status = ClinicBookingStatus.inviting;
      json.inviteStatus = 'Y';
    } else if (data.inviteType === 'cancel') {
      if (booking.status === ClinicBookingStatus.inviting) json.status = ClinicBookingStatus.lineUp;
      json.inviteStatus = 'N';
    } else {
      return;
    }
    const moved = ClinicHomeModel.tryFromJson(json);
    if (moved.ok) this.store.setState({ booking: moved.value });
  }

  /** A drag of the list past its top; the pull already running keeps its place. */
  onPull(distance: number): void {
    if (distance > PULL_REFRESH_DISTANCE && !this.state.refreshing) void this.handleRefresh();
  }

  async handleRefresh(): Promise<void> {
    if (this.state.refreshing || this.disposed) return;
    this.store.setState({ refreshing: true });
    try {
      await this.fetchClinicDetail();
      await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
    } finally {
      if (!this.disposed) this.store.setState({ refreshing: false });
    }
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.closeTimer);
  }
}
