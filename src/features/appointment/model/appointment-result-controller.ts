import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { EasyToast } from '@/design/overlay';
import { RequestManager, type BaseRequestAPI } from '@/http';
import { NewScheduleFinishApi, ScheduleFinishedApi } from '@/http/api/schedule-detail-apis';
import { S } from '@/l10n';
import { HOME_ROUTE, NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { AppointmentStatusApi } from '../api/appointment-apis';
import { AppointmentResultModel } from '../api/appointment-models';
import { appointmentTimeText, resultLook, STATUS_REJECT, TIME_PATTERN } from './appointment-view';
import dayjs from 'dayjs';

export const CHAT_ROUTE = '/imChatPage';
export const CREATE_ROUTE = '/createAppointmentPage';
/** The wait after popping to the tabs before the "cannot accept" toast. */
export const CANNOT_ACCEPT_TOAST_DELAY_MS = 350;
export const CANNOT_ACCEPT_TOAST_MS = 2000;
/** The argument `type` of a page opened from an open care-schedule task. */
export const FROM_SCHEDULE_TASK = 0;

export interface ResultPageArgs {
  id: string;
  type: number;
  newScheduleId: string | undefined;
  scheduleId: string | undefined;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : undefined;

export function decodeResultArgs(input: unknown): ResultPageArgs {
  const a = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
  return {
    id: textOf(a.id) ?? '',
    type: typeof a.type === 'number' ? a.type : 1,
    newScheduleId: textOf(a.newScheduleId),
    scheduleId: textOf(a.scheduleId),
  };
}

export type FooterKind = 'rejected' | 'askDoctor' | 'confirm';

export interface AppointmentResultState {
  model: AppointmentResultModel;
  /** A completion is on its way. */
  submitting: boolean;
}

/** One appointment request with its review state. */
export class AppointmentResultController {
  readonly store: StoreApi<AppointmentResultState> = createStore<AppointmentResultState>(() => ({
    model: AppointmentResultModel.fromJson({}),
    submitting: false,
  }));
  private disposed = false;

  constructor(readonly args: ResultPageArgs) {}

  get state(): AppointmentResultState {
    return this.store.getState();
  }
  subscribe = (l: () => void) => this.store.subscribe(l);
  getSnapshot = () => this.store.getState();

  get model(): AppointmentResultModel {
    return this.state.model;
  }
  get statusFont(): string {
    return resultLook(this.model.status).statusFont;
  }
  get fontImg(): string {
    return resultLook(this.model.status).fontImg;
  }
  get calendarImg(): string {
    return resultLook(this.model.status).calendarImg;
  }
  get bgColors() {
    return resultLook(this.model.status).bgColors;
  }
  get timeText(): string {
    return appointmentTimeText(this.model);
  }

  /** A rejection wins over the opener's kind. */
  get footer(): FooterKind {
    if (this.model.status === STATUS_REJECT) return 'rejected';
    return this.args.type !== FROM_SCHEDULE_TASK ? 'askDoctor' : 'confirm';
  }

  async getData(id: string): Promise<void> {
    const reply = await RequestManager.request(new AppointmentStatusApi(id));
    if (
      this.disposed ||
      reply.code !== 'OK' ||
      reply.result === undefined ||
      reply.result === null
    ) {
      return;
    }
    const decoded = AppointmentResultModel.tryFromJson(reply.result);
    if (!decoded.ok) {
      log.warn('appointment', 'detail undecodable');
      return;
    }
    this.store.setState({ model: decoded.value });
  }

  /** Finishes the older schedule's item. */
  submit(scheduleId: string): Promise<boolean> {
    return this.finish(new ScheduleFinishedApi(scheduleId));
  }

  /** Finishes the care plan's item. */
  newSubmit(newScheduleId: string): Promise<boolean> {
    return this.finish(new NewScheduleFinishApi(newScheduleId));
  }

  /** The confirmed completion: the plan's item when there is one, else the older one. */
  complete(): Promise<boolean> {
    const { newScheduleId, scheduleId } = this.args;
    return newScheduleId !== undefined
      ? this.newSubmit(newScheduleId)
      : this.submit(scheduleId ?? '');
  }

  private async finish(api: BaseRequestAPI): Promise<boolean> {
    if (this.state.submitting || this.disposed) return false;
    this.store.setState({ submitting: true });
    api.patientWaits = true;
    const reply = await RequestManager.request(api);
    if (this.disposed) return false;
    this.store.setState({ submitting: false });
    if (reply.code !== 'OK') {
      void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
      return false;
    }
    EasyToast.showSuccessToast(S.current.submitSuccess);
    NavigatorUtil.goBackWithParams(true);
    return true;
  }

  /** The arguments of the form that changes this request. */
  changeArgs(): Record<string, unknown> {
    const m = this.model;
    return {
      doctor: m.businessPrincipalName,
      time:
        m.appointmentTime === undefined ? undefined : dayjs(m.appointmentTime).format(TIME_PATTERN),
      timeDesc: this.timeText,
      content: m.appointmentDesc,
      businessPrincipalType: m.businessPrincipalType,
      businessPrincipalId: m.businessPrincipalId,
      id: m.id,
      groupId: m.groupId,
      agencyId: m.agencyId,
      type: 2,
      serviceType: m.type,
    };
  }

  /** Replaces this page by the form in change mode. */
  change(): void {
    NavigatorUtil.goAndRemovePage(CREATE_ROUTE, this.changeArgs());
  }

  /** The doctor's or team's chat; a group that is gone leads back to the home tab. */
  callDoctor(): void {
    void NavigatorUtil.jumpParams(CHAT_ROUTE, {
      groupID: this.model.groupId ?? '',
      onBack: groupGoneBack,
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The chat calls this when the group no longer exists. The toast follows the pop to the tabs,
 * which takes this page down with it, so its timer is the app's and not the page's.
 */
export function groupGoneBack(): void {
  const tabBar = ControllerRegistry.find(AppTabBarController);
  if (tabBar) tabBar.tabIndex = 0;
  NavigatorUtil.popUntil(HOME_ROUTE);
  setTimeout(() => {
    EasyToast.showToast(S.current.temporarilyCannotAcceptPatients, {
      milliseconds: CANNOT_ACCEPT_TOAST_MS,
    });
  }, CANNOT_ACCEPT_TOAST_DELAY_MS);
}
