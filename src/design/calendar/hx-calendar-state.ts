import { CalendarUtils, monthGridOf, weekDaysOf } from './calendar-utils';

export interface HxCalendarSnapshot {
  readonly selectedDate: Date;
  readonly isExpanded: boolean;
  readonly selectedWeekDays: readonly Date[];
  readonly selectedMonthsDays: readonly Date[];
}

/**
 * The calendar's selection and mode. Every change of the selection is told to the host; a tap
 * on a day of another month first steps to that month, so the host hears the 1st of it and then
 * the day, and must ignore a reply that belongs to a date it no longer shows.
 */
export class HxCalendarState {
  private snapshot: HxCalendarSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    initialDate: Date,
    private readonly launchDateSelectionCallback: (date: Date) => void,
  ) {
    this.snapshot = {
      selectedDate: initialDate,
      isExpanded: false,
      selectedWeekDays: weekDaysOf(initialDate),
      selectedMonthsDays: monthGridOf(initialDate),
    };
  }

  get selectedDate(): Date {
    return this.snapshot.selectedDate;
  }

  get isExpanded(): boolean {
    return this.snapshot.isExpanded;
  }

  get selectedWeekDays(): readonly Date[] {
    return this.snapshot.selectedWeekDays;
  }

  get selectedMonthsDays(): readonly Date[] {
    return this.snapshot.selectedMonthsDays;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): HxCalendarSnapshot => this.snapshot;

  private update(change: Partial<HxCalendarSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Selects `day`, stepping first into its month when it lies in another one. */
  handleSelectedDateAndUserCallback(day: Date): void {
    let s = this.selectedDate;
    if (day.getMonth() < s.getMonth()) {
      if (s.getFullYear() < day.getFullYear()) this.nextMonth();
      else this.previousMonth();
    }
    s = this.selectedDate;
    if (s.getMonth() < day.getMonth()) {
      if (day.getFullYear() < s.getFullYear()) this.previousMonth();
      else this.nextMonth();
    }
    this.update({
      selectedDate: day,
      selectedWeekDays: weekDaysOf(day),
      selectedMonthsDays: monthGridOf(day),
    });
    this.launchDateSelectionCallback(day);
  }

  previousWeek(): void {
    const date = CalendarUtils.previousWeek(this.selectedDate);
    this.update({ selectedDate: date, selectedWeekDays: weekDaysOf(date) });
    this.launchDateSelectionCallback(date);
  }

  nextWeek(): void {
    const date = CalendarUtils.nextWeek(this.selectedDate);
    this.update({ selectedDate: date, selectedWeekDays: weekDaysOf(date) });
    this.launchDateSelectionCallback(date);
  }

  previousMonth(): void {
    const date = CalendarUtils.previousMonth(this.selectedDate);
    this.update({ selectedDate: date, selectedMonthsDays: monthGridOf(date) });
    this.launchDateSelectionCallback(date);
  }

  nextMonth(): void {
    const date = CalendarUtils.nextMonth(this.selectedDate);
    this.update({ selectedDate: date, selectedMonthsDays: monthGridOf(date) });
    this.launchDateSelectionCallback(date);
  }

  /** Switches week and month mode and tells the host the unchanged date once more. */
  toggleExpanded(): void {
    this.update({ isExpanded: !this.isExpanded });
    this.handleSelectedDateAndUserCallback(this.selectedDate);
  }

  onSwipeLeft(): void {
    if (this.isExpanded) this.nextMonth();
    else this.nextWeek();
  }

  onSwipeRight(): void {
    if (this.isExpanded) this.previousMonth();
    else this.previousWeek();
  }

  onSwipeUp(): void {
    if (this.isExpanded) this.toggleExpanded();
  }

  onSwipeDown(): void {
    if (!this.isExpanded) this.toggleExpanded();
  }
}
