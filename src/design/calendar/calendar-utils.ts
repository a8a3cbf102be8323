// Date steps of the calendar. Steps by days go through the calendar date rather than adding
// 24 hours, so a daylight-saving change never moves a day to 23:00 of the day before.

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const DAYS_PER_WEEK = 7;

/** The same time of day `days` calendar days later (earlier when negative). */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

/** Local midnight of the date `d` falls on. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Monday 1 … Sunday 7. */
export function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

export class CalendarUtils {
  private constructor() {}

  /**
   * Days from `start` while before `end` (end excluded), one day apart. A step of 24 hours that
   * crosses a change of UTC offset is set back by the change, so the time of day holds.
   */
  static *daysInRange(start: Date, end: Date): Generator<Date> {
    let current = new Date(start.getTime());
    let offset = current.getTimezoneOffset();
    while (current.getTime() < end.getTime()) {
      yield new Date(current.getTime());
      let next = new Date(current.getTime() + DAY_MS);
      const nextOffset = next.getTimezoneOffset();
      if (nextOffset !== offset) {
        // getTimezoneOffset counts minutes behind UTC, so a later offset means an earlier clock.
        next = new Date(next.getTime() + (nextOffset - offset) * MINUTE_MS);
        offset = nextOffset;
      }
      current = next;
    }
  }

  static previousWeek(d: Date): Date {
    return addDays(d, -DAYS_PER_WEEK);
  }

  static nextWeek(d: Date): Date {
    return addDays(d, DAYS_PER_WEEK);
  }

  static firstDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1);
  }

  static lastDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() + 1, 0);
  }

  /** The 1st of the month before, at local midnight. */
  static previousMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() - 1, 1);
  }

  /** The 1st of the month after, at local midnight. */
  static nextMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() + 1, 1);
  }

  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  }
}

/** Monday to Sunday of the week `d` falls in, each at local midnight. */
export function weekDaysOf(d: Date): Date[] {
  const day = startOfDay(d);
  const first = addDays(day, -(isoWeekday(day) - 1));
  return [...CalendarUtils.daysInRange(first, addDays(first, DAYS_PER_WEEK))];
}

/**
 * The month grid of `d`: from the Monday on or before the 1st to a Sunday after the last day.
 * A month ending on a Sunday gets a whole extra week, so a grid holds 28 to 42 days.
 */
export function monthGridOf(d: Date): Date[] {
  const first = CalendarUtils.firstDayOfMonth(d);
  const start = addDays(first, -(isoWeekday(first) - 1));
  const last = CalendarUtils.lastDayOfMonth(d);
  const trailing = isoWeekday(last) === 7 ? DAYS_PER_WEEK : DAYS_PER_WEEK - isoWeekday(last);
  return [...CalendarUtils.daysInRange(start, addDays(last, trailing + 1))];
}
