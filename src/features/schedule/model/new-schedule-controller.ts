import { createStore, type StoreApi } from 'zustand/vanilla';
import { AppTabBarController, ControllerRegistry, NewScheduleCountApi } from '@/account/app-state';
import { calendarEventKey } from '@/design/calendar';
import { RequestManager } from '@/http';
import { NewScheduleContentModel } from '@/http/model/new-schedule-content-model';
import { EventBusService, NewScheduleCountRefreshEvent } from '@/util/event-bus';
import { log } from '@/util/log';
import { NewScheduleCalendarApi, NewScheduleListApi } from '../api/schedule-apis';
import { buildMarks, dayText, monthRange, type DayMarks } from './schedule-marks';

const TAG = 'schedule';
/** The tab bar's index of the schedule tab. */
export const SCHEDULE_TAB_INDEX = 3;

export interface NewScheduleState {
  /** At first the moment the page opened, time of day included; later a picked day. */
  selectedDate: Date;
  marks: DayMarks;
  unfinishedList: readonly NewScheduleContentModel[];
  finishedList: readonly NewScheduleContentModel[];
  loading: boolean;
}

export interface NewScheduleOptions {
  /** The tab's content rather than the "/newSchedulePage" route. */
  isTab: boolean;
  now?: () => Date;
  bus?: EventBusService;
  tabBar?: AppTabBarController;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function decodeItems(list: unknown): NewScheduleContentModel[] {
  if (!Array.isArray(list)) return [];
  const items: NewScheduleContentModel[] = [];
  for (const entry of list) {
    try {
      items.push(NewScheduleContentModel.fromJson(entry));
    } catch {
      // One odd item must not hide the day's other tasks.
      log.warn(TAG, 'a schedule item does not decode');
    }
  }
  return items;
}

/**
 * The schedule tab's state: the selected day, the month's dots and the day's two lists. Loads
 * are numbered, so a reply for a day that is no longer selected is dropped.
 */
export class NewScheduleController {
  readonly store: StoreApi<NewScheduleState>;
  readonly isTab: boolean;
  private readonly now: () => Date;
  private readonly bus: EventBusService;
  private readonly tabBar: AppTabBarController | undefined;
  private monthSeq = 0;
  private daySeq = 0;
  private disposed = false;

  constructor(options: NewScheduleOptions) {
    this.isTab = options.isTab;
    this.now = options.now ?? (() => new Date());
    this.bus = options.bus ?? EventBusService.instance;
    this.tabBar = options.tabBar ?? ControllerRegistry.find(AppTabBarController);
    this.store = createStore<NewScheduleState>(() => ({
      selectedDate: this.now(),
      marks: new Map(),
      unfinishedList: [],
      finishedList: [],
      loading: true,
    }));
  }

  get state(): NewScheduleState {
    return this.store.getState();
  }
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): NewScheduleState => this.store.getState();

  private set(patch: Partial<NewScheduleState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** The month's dots, then the selected day's lists; nothing after a failed month. */
  async getCalendarList(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.monthSeq;
    const { beginDay, endDay } = monthRange(this.state.selectedDate);
    const reply = await RequestManager.request(new NewScheduleCalendarApi(beginDay, endDay));
    if (this.disposed || seq !== this.monthSeq || reply.code !== 'OK') return;
    const entries = Array.isArray(reply.result) ? reply.result : [];
    this.set({ marks: buildMarks(entries, this.now()) });
    await this.getScheduleList();
  }

  async getScheduleList(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.daySeq;
    const day = dayText(this.state.selectedDate);
    const reply = await RequestManager.request(new NewScheduleListApi(day, day));
    if (this.disposed || seq !== this.daySeq) return;
    if (reply.code !== 'OK' || !isMap(reply.result)) return;
    this.set({
      unfinishedList: decodeItems(reply.result.unfinishedList),
      finishedList: decodeItems(reply.result.finishedList),
      loading: false,
    });
  }

  /** Tells the tab bar today's open-task count. */
  async getScheduleCount(): Promise<void> {
    const reply = await RequestManager.request(new NewScheduleCountApi());
    if (this.disposed || reply.code !== 'OK' || !('result' in reply)) return;
    const result = reply.result;
    if (result !== null && typeof result !== 'string' && typeof result !== 'number') return;
    this.bus.fire(new NewScheduleCountRefreshEvent(result === null ? '0' : String(result)));
  }

  /** The calendar's callback: a tap on a day, a step to another week or month. */
  onDateSelected(date: Date): void {
    if (this.disposed) return;
    if (calendarEventKey(date) === calendarEventKey(this.now())) void this.getScheduleCount();
    if (date.getTime() === this.state.selectedDate.getTime()) return;
    this.set({ selectedDate: date, loading: true });
    void this.getCalendarList();
  }

  /** A page above closed: reload in place, without the skeleton. */
  didPopNext(): void {
    if (this.disposed) return;
    if (this.isTab && this.tabBar?.tabIndex !== SCHEDULE_TAB_INDEX) return;
    void this.getCalendarList();
  }

  dispose(): void {
    this.disposed = true;
  }
}
