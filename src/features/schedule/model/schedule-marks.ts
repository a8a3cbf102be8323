import dayjs from 'dayjs';
import { calendarEventKey } from '@/design/calendar';
import { NewScheduleStatusEnum } from '@/http/model/enums';
import { TimeUtil } from '@/util/time-util';

export const STATUS_FINISH = 'FINISH';
export const STATUS_PENDING = 'PENDING';
export const STATUS_UNFINISHED = 'UNFINISHED';

/** A day of the calendar reply: at least "date" ("yyyy-MM-dd") and "status". */
export type CalendarEntry = Record<string, unknown>;
/** The entry as given, with the colour of its dot. */
export type DayMark = CalendarEntry & { color?: number };
/** Keyed by the day's local midnight, as the calendar reads them. */
export type DayMarks = ReadonlyMap<number, DayMark>;

export interface MonthRange {
  beginDay: string;
  endDay: string;
}

/** First and last day of the date's month, "yyyy-MM-dd". */
export function monthRange(date: Date): MonthRange {
  return { beginDay: TimeUtil.monthFisrtDay(date), endDay: TimeUtil.monthLastDay(date) };
}

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  return TimeUtil.getInterceptDate(date, 'Y-D');
}

/**
 * Open tasks of today or later count as pending whatever the back end calls them; a past day
 * keeps the status it was sent with.
 */
export function markStatus(day: Date, status: string, now: Date): string {
  const notPast = calendarEventKey(day) >= calendarEventKey(now);
  return notPast && status !== STATUS_FINISH ? STATUS_PENDING : status;
}

/** The dots of a month: a later entry for a date replaces an earlier one. */
export function buildMarks(entries: readonly unknown[], now: Date): Map<number, DayMark> {
  const marks = new Map<number, DayMark>();
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const map = entry as CalendarEntry;
    const date = typeof map.date === 'string' ? dayjs(map.date, 'YYYY-MM-DD', true) : undefined;
    // An entry without a readable day has no place on the calendar.
    if (!date?.isValid()) continue;
    const status = typeof map.status === 'string' ? map.status : '';
    const used = markStatus(date.toDate(), status, now);
    marks.set(calendarEventKey(date.toDate()), {
      ...map,
      color: NewScheduleStatusEnum.statusMap.get(used)?.color,
    });
  }
  return marks;
}
