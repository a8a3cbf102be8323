/*
 * Drives the appointment request form: it keeps the form's values in a zustand store, fetches the
 * doctors and teams to choose from, and sends the finished request. The constructor reads the page
 * arguments and settles the mode; start then loads the candidates and, for a form tied to one chat
 * group, selects the matching one. The click handlers receive the pickers as functions, await the
 * choice, patch the store and then recompute canSubmit, which saveChange checks before it sends.
 * Once disposed, the controller drops late patches.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ControllerRegistry } from '@/account/app-state';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import type { HxColor } from '@/design/theme';
import { RequestManager } from '@/http';
import { AppointmentTypeEnum } from '@/http/model/enums';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { AppointmentCommitApi, AppointmentCreateApi } from '../api/appointment-apis';
import { AppointmentCreateModel, type Result } from '../api/appointment-models';
import { AppointmentApplicationController } from './appointment-application-controller';
import { AFTERNOON, AM_TEXT, MORNING, PM_TEXT, TIME_PATTERN } from './appointment-view';

// Without this plugin dayjs ignores the format in the constructor's dayjs(time, TIME_PATTERN).
dayjs.extend(customParseFormat);

/**
 * Doubles as the marker for "nothing chosen": canSubmitOf and isChanged compare against this exact
 * text.
 */
export const CHOOSE_TEXT = '请选择';
export const GREY: HxColor = 0xff999999;
export const BLACK: HxColor = 0xff000000;
export const DOCTOR_PICKER_TITLE = '选择预约团队/医生';
export const SERVICE_PICKER_TITLE = '选择预约服务';
export const TIME_PICKER_TITLE = '选择预约时间';
/** The stay of the "not found" toast before the form leaves. */
export const NOT_FOUND_LEAVE_MS = 1000;
/** The last hour of the morning: a later hour is the afternoon. */
const LAST_MORNING_HOUR = 11;
const AM_PM_DAY_PATTERN = 'YYYY/MM/DD';

export const SERVICE_LABELS: readonly string[] = AppointmentTypeEnum.values.map((m) => m.label);
/**
 * Holds labels and not codes, because the state keeps the chosen service as its label.
 */
const CLINIC_LABELS: ReadonlySet<string> = new Set([
  AppointmentTypeEnum.ONLINE_CLINIC.label,
  AppointmentTypeEnum.OFFLINE_CLINIC_ADD.label,
]);

export interface CreateAppointmentState {
  candidates: readonly Result[];
  /**
   * Same order and length as candidates, so a position picked here also selects the candidate.
   */
  candidateNames: readonly string[];
  doctorText: string;
  doctorColor: HxColor;
  serviceLabel: string;
  /** "YYYY-MM-DD HH:mm"; sent as the moment. */
  time: string;
  timeText: string;
  timeColor: HxColor;
  /**
   * -1 means nothing chosen. A prefilled change starts at 0, which there means "a doctor is set"
   * and not the first candidate.
   */
  selectedIndex: number;
  /**
   * Sent as the duration for the two clinic services; saveChange leaves it out for other services.
   */
  period: string;
  content: string;
  /**
   * The principal, group and agency fields are what a change sends; a new request reads them from
   * the chosen candidate instead.
   */
  principalType: string;
  principalId: string;
  groupId: string;
  agencyId: string;
  /**
   * Empty for a new request; saveChange tells the two kinds apart by this and not by startType.
   */
  id: string;
  /** The candidate fetch is running. */
  loading: boolean;
  /** Until the first candidate fetch has ended. */
  pageLoading: boolean;
  canSubmit: boolean;
  /** Set once the user altered the doctor, the time or the description; never cleared. */
  changed: boolean;
}

/** Shows a one-column picker; resolves with the chosen position, undefined when cancelled. */
export type PickOne = (
  items: readonly string[],
  title: string,
  selected: string,
) => Promise<number | undefined>;

export interface TimePickOptions {
  min: Date;
  max: Date;
  showAmPm: boolean;
}
/** Shows the date-time picker; resolves with the chosen moment, undefined when cancelled. */
export type PickTime = (
  initial: Date,
  title: string,
  opts: TimePickOptions,
) => Promise<Date | undefined>;

/**
 * An empty string passes through unchanged, so callers that need real text also test for
 * truthiness. Numbers become text and other kinds of value count as absent.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

function argsMap(input: unknown): Record<string, unknown> {
  return typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
}

/**
 * 11:59 has hour 11 and gives MORNING; 12:00 has hour 12 and gives AFTERNOON.
 */
const periodOf = (at: dayjs.Dayjs): string => (at.hour() > LAST_MORNING_HOUR ? AFTERNOON : MORNING);

/** The appointment request form: a new request, one to a fixed doctor or team, or a change. */
export class AppointmentCreateController {
  readonly store: StoreApi<CreateAppointmentState>;
  /**
   * 1 allows a fixed group and 2 is a change. The text "2" works like the number, and a missing
   * type becomes NaN, which matches neither.
   */
  readonly startType: number;
  /** The fixed doctor's or team's chat group of a new request from a chat. */
  readonly fixedGroupId: string | undefined;
  /** Where the time picker opens: the page's start, then the last chosen moment. */
  private pickerDate = new Date();
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private loadingHandle: LoadingHandle | undefined;
  private sending = false;
  private disposed = false;

  constructor(rawArgs: unknown) {
    const args = argsMap(rawArgs);
    const type = args.type;
    this.startType = typeof type === 'number' ? type : Number(textOf(type) ?? NaN);
    const groupId = textOf(args.groupId);
    // An empty group id counts as none, which leaves the doctor free to choose.
    this.fixedGroupId = this.startType === 1 && groupId ? groupId : undefined;
    const state: CreateAppointmentState = {
      candidates: [],
      candidateNames: [],
      doctorText: CHOOSE_TEXT,
      doctorColor: GREY,
      serviceLabel: AppointmentTypeEnum.ONLINE_CLINIC.label,
      time: '',
      timeText: CHOOSE_TEXT,
      timeColor: GREY,
      selectedIndex: -1,
      period: MORNING,
      content: '',
      principalType: '',
      principalId: '',
      groupId: '',
      agencyId: '',
      id: '',
      loading: true,
      pageLoading: true,
      canSubmit: false,
      changed: false,
    };
    const doctor = textOf(args.doctor);
    const time = textOf(args.time);
    // The prefill needs both a doctor and a time; otherwise the blank state above stays.
    if (this.startType === 2 && doctor && time) {
      const serviceType = textOf(args.serviceType);
      const at = dayjs(time, TIME_PATTERN);
      // selectedIndex 0 is here to satisfy canSubmitOf before any candidate is loaded. With a
      // non-empty id, saveChange sends the principal fields copied here and does not look at
      // candidates[0].
      Object.assign(state, {
        doctorText: doctor,
        doctorColor: BLACK,
        time,
        // A change map missing a key leaves that field empty, and the commit leaves it out.
        timeText: textOf(args.timeDesc) ?? '',
        timeColor: BLACK,
        id: textOf(args.id) ?? '',
        agencyId: textOf(args.agencyId) ?? '',
        groupId: groupId ?? '',
        principalId: textOf(args.businessPrincipalId) ?? '',
        principalType: textOf(args.businessPrincipalType) ?? '',
        serviceLabel: serviceType
          ? AppointmentTypeEnum.from(serviceType).label
          : AppointmentTypeEnum.OTHER.label,
        period: at.isValid() ? periodOf(at) : MORNING,
        selectedIndex: 0,
        content: textOf(args.content) ?? '',
      });
      // A time that does not parse leaves the picker opening at the current moment.
      if (at.isValid()) this.pickerDate = at.toDate();
    }
    // Must follow the prefill: a complete change can be sent at once, while one with an empty
    // description waits for text.
    state.canSubmit = canSubmitOf(state);
    this.store = createStore<CreateAppointmentState>(() => state);
  }

  get state(): CreateAppointmentState {
    return this.store.getState();
  }
  subscribe = (l: () => void) => this.store.subscribe(l);
  getSnapshot = () => this.store.getState();

  private set(patch: Partial<CreateAppointmentState>): void {
    if (this.disposed) return;
    this.store.setState(patch);
  }

  /** The two clinic services take a half day rather than a clock time. */
  get isShowAmPm(): boolean {
    return CLINIC_LABELS.has(this.state.serviceLabel);
  }

  /** Fetches the candidates, then fixes the chat's doctor or team when the form has one. */
  async start(): Promise<void> {
    // Awaited first because the search below needs the loaded list. If the reply's code is not OK
    // the list stays empty, and a fixed group then ends in the not-found branch.
    await this.getDoctorListData();
    if (this.disposed) return;
    this.set({ pageLoading: false });
    if (this.fixedGroupId === undefined) return;
    const index = this.state.candidates.findIndex((c) => c.groupId === this.fixedGroupId);
    if (index < 0) {
      EasyToast.showToast(S.current.doctorOrTeamNotFound);
      // The handle is kept so dispose can cancel it; a user who leaves within the second must not
      // cause another step back.
      this.leaveTimer = setTimeout(() => {
        this.leaveTimer = undefined;
        if (!this.disposed) NavigatorUtil.goBackWithParams();
      }, NOT_FOUND_LEAVE_MS);
      return;
    }
    // Does not go through isChanged, so a doctor fixed by the chat leaves changed false.
    this.set({
      doctorText: this.state.candidates[index].businessPrincipalName ?? '',
      doctorColor: BLACK,
      selectedIndex: index,
    });
    this.checkInput();
  }

  async getDoctorListData(): Promise<void> {
    this.set({ loading: true });
    const reply = await RequestManager.request(new AppointmentCreateApi());
    if (this.disposed) return;
    if (reply.code === 'OK' && reply.result !== undefined && reply.result !== null) {
      const decoded = AppointmentCreateModel.tryFromJson(reply);
      const list = decoded.ok ? (decoded.value.result ?? []) : [];
      // Both lists grow in one patch to keep their positions matched. A candidate without a name
      // adds '' because skipping it would shift the later names.
      this.set({
        candidates: [...this.state.candidates, ...list],
        candidateNames: [
          ...this.state.candidateNames,
          ...list.map((c) => c.businessPrincipalName ?? ''),
        ],
      });
    }
    // Also reached when the code is not OK, so doctorClick then shows the "bind first" hint
    // instead of the wait toast.
    this.set({ loading: false });
  }

  /**
   * Reads the stored state, so it has to run after the patch it judges.
   */
  checkInput(): void {
    this.set({ canSubmit: canSubmitOf(this.state) });
  }

  /** Copies the chosen candidate into the fields a change sends. */
  changeInfo(): void {
    // Depends on selectedIndex being stored already; a position without a candidate leaves the
    // fields alone.
    const c = this.state.candidates[this.state.selectedIndex];
    if (!c) return;
    this.set({
      principalType: c.businessPrincipalType ?? '',
      principalId: c.businessPrincipalId ?? '',
      doctorText: c.businessPrincipalName ?? '',
      groupId: c.groupId ?? '',
      agencyId: c.agencyId ?? '',
    });
  }

  private isChanged(): void {
    const s = this.state;
    // Choosing just a service on a blank form ends here, since doctor and time still show the
    // placeholder and the description is empty.
    if (s.doctorText === CHOOSE_TEXT && s.timeText === CHOOSE_TEXT && s.content === '') return;
    this.set({ changed: true });
  }

  async doctorClick(pick: PickOne): Promise<void> {
    if (this.fixedGroupId !== undefined) return;
    if (this.state.loading) {
      EasyToast.showToast(S.current.loadingPleaseWait);
      return;
    }
    // The same array is shown and later indexed, so the position means the same name after the
    // wait.
    const names = this.state.candidateNames;
    if (names.length === 0) {
      void EasyToast.showInfoToast(S.current.pleaseBindDoctorOrTeamFirst);
      return;
    }
    const index = await pick(names, DOCTOR_PICKER_TITLE, this.state.doctorText);
    if (index === undefined || this.disposed || names[index] === undefined) return;
    this.set({ doctorText: names[index], doctorColor: BLACK, selectedIndex: index });
    // A change sends the copied fields, so without this the new doctor's name would go out with
    // the old ids.
    if (this.startType === 2) this.changeInfo();
    this.checkInput();
    this.isChanged();
  }

  async serviceClick(pick: PickOne): Promise<void> {
    const index = await pick(SERVICE_LABELS, SERVICE_PICKER_TITLE, this.state.serviceLabel);
    if (index === undefined || this.disposed || SERVICE_LABELS[index] === undefined) return;
    // The kind of time depends on the service, so a chosen one no longer fits.
    this.set({
      serviceLabel: SERVICE_LABELS[index],
      time: '',
      timeText: CHOOSE_TEXT,
      timeColor: GREY,
    });
    // The cleared time turns canSubmit false until timeClick runs again, which also renews period
    // for a clinic service.
    this.checkInput();
    this.isChanged();
  }

  async timeClick(pickTime: PickTime, now = new Date()): Promise<void> {
    // Read once before the wait, so the picker's mode and the text built from its result agree.
    const showAmPm = this.isShowAmPm;
    const max = dayjs(now).add(1, 'year').toDate();
    const chosen = await pickTime(this.pickerDate, TIME_PICKER_TITLE, { min: now, max, showAmPm });
    if (chosen === undefined || this.disposed) return;
    this.pickerDate = chosen;
    const at = dayjs(chosen);
    const patch: Partial<CreateAppointmentState> = {
      time: at.format(TIME_PATTERN),
      timeColor: BLACK,
    };
    // For a clinic, 2027-01-05 14:30 gives period AFTERNOON and timeText "2027/01/05 下午", while
    // time keeps "2027-01-05 14:30".
    if (showAmPm) {
      const period = periodOf(at);
      patch.period = period;
      patch.timeText = `${at.format(AM_PM_DAY_PATTERN)} ${period === AFTERNOON ? PM_TEXT : AM_TEXT}`;
    } else {
      patch.timeText = at.format(TIME_PATTERN);
    }
    this.set(patch);
    this.checkInput();
    this.isChanged();
  }

  /** The description as typed: blanks count as written. */
  setContent(text: string): void {
    this.set({ content: text });
    this.checkInput();
    this.isChanged();
  }

  /** Sends the request; true once saved (the page has then been closed with true). */
  async saveChange(): Promise<boolean> {
    if (this.sending || this.disposed || !this.state.canSubmit) return false;
    const s = this.state;
    const change = s.id !== '';
    const chosen = s.candidates[s.selectedIndex];
    const api = new AppointmentCommitApi({
      id: change ? s.id : undefined,
      businessPrincipalType: change ? s.principalType : chosen?.businessPrincipalType,
      businessPrincipalId: change ? s.principalId : chosen?.businessPrincipalId,
      businessPrincipalName: change ? s.doctorText : chosen?.businessPrincipalName,
      groupId: change ? s.groupId : chosen?.groupId,
      agencyId: change ? s.agencyId : chosen?.agencyId,
      appointmentTime: s.time,
      appointmentDesc: s.content,
      type: AppointmentTypeEnum.from(s.serviceLabel).name,
      duration: this.isShowAmPm ? s.period : undefined,
    });
    // Set with no await since the check at the top, so a second tap during the request returns
    // false there.
    this.sending = true;
    this.loadingHandle = EasyToast.showLoading(S.current.processing);
    let ok = false;
    try {
      ok = (await RequestManager.request(api)).code === 'OK';
    } finally {
      this.loadingHandle.dismiss();
      this.loadingHandle = undefined;
      this.sending = false;
    }
    if (!ok || this.disposed) return false;
    EasyToast.showSuccessToast(S.current.addSuccess);
    // Not awaited, so closing the page does not wait for it; without a registered controller
    // nothing is called.
    void ControllerRegistry.find(AppointmentApplicationController)?.getListenGoBack();
    NavigatorUtil.goBackWithParams(true);
    return true;
  }

  dispose(): void {
    // Set first, as the code that resumes after an await tests this flag.
    this.disposed = true;
    if (this.leaveTimer !== undefined) clearTimeout(this.leaveTimer);
    this.leaveTimer = undefined;
    this.loadingHandle?.dismiss();
    this.loadingHandle = undefined;
  }
}

/**
 * Any position but -1 passes, including the prefilled 0. With index 0, time "2027-01-05 14:30" and
 * its text set, an empty description still gives false.
 */
function canSubmitOf(s: CreateAppointmentState): boolean {
  return s.selectedIndex !== -1 && s.time !== '' && s.timeText !== CHOOSE_TEXT && s.content !== '';
}
