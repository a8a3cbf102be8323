// The rules of the date-time wheels, kept free of React so every correction can be checked alone.

/** One member per wheel. */
export const HxDateTimeItem = {
  year: 'year',
  month: 'month',
  day: 'day',
  hour: 'hour',
  minute: 'minute',
  amPm: 'amPm',
} as const;
export type HxDateTimeItem = (typeof HxDateTimeItem)[keyof typeof HxDateTimeItem];

/** Allowed range, both ends included. */
export type HxDateTimeRange = readonly [start: Date, end: Date];

/** Without a range the wheels run from today's month, day and time in 1900 to the same in 2100. */
export const DEFAULT_START_YEAR = 1900;
export const DEFAULT_END_YEAR = 2100;

export const AM = 0;
export const PM = 1;
/** Last minute of a half-day, as hour and minute. */
const AM_LAST: readonly [number, number] = [11, 59];
const PM_LAST: readonly [number, number] = [23, 59];

/** What each wheel stands on; month 1…12, half-day 0 for the morning and 1 for the afternoon. */
export interface DateTimeSelection {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly amPm: number;
}

/** A local date-time whose year is taken as written, also below 100 (Date treats 0…99 as 19xx). */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): Date {
  const d = new Date(2000, month - 1, day, hour, minute, 0, 0);
  d.setFullYear(year, month - 1, day);
  return d;
}

export function isLeapYear(year: number): boolean {
  return (
    (year % 4 === 0 && year % 100 !== 0) ||
    (year % 400 === 0 && year % 3200 !== 0) ||
    year % 172800 === 0
  );
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return MONTH_DAYS[month - 1] ?? 31;
}

/** A date-time cut to the minute, as comparable parts. */
interface Moment {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function momentOf(d: Date): Moment {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

function withYear(d: Date, year: number): Date {
  const copy = new Date(d.getTime());
  copy.setFullYear(year);
  return copy;
}

/** The range the wheels obey; the default ends are taken from `now` each time they are needed. */
export function resolveRange(
  range: HxDateTimeRange | undefined,
  now: Date = new Date(),
): HxDateTimeRange {
  if (range) return range;
  return [withYear(now, DEFAULT_START_YEAR), withYear(now, DEFAULT_END_YEAR)];
}

function compareMoments(a: Moment, b: Moment): number {
  return (
    a.year - b.year || a.month - b.month || a.day - b.day || a.hour - b.hour || a.minute - b.minute
  );
}

const sameMonth = (s: DateTimeSelection, m: Moment) => s.year === m.year && s.month === m.month;
const sameDate = (s: DateTimeSelection, m: Moment) => sameMonth(s, m) && s.day === m.day;
const sameHour = (s: DateTimeSelection, m: Moment) => sameDate(s, m) && s.hour === m.hour;

function halfDayLast(s: DateTimeSelection, amPm: number): Moment {
  const [hour, minute] = amPm === AM ? AM_LAST : PM_LAST;
  return { year: s.year, month: s.month, day: s.day, hour, minute };
}

/** Judges entries against the selection and a resolved range. */
export class DateTimeRules {
  private readonly start: Moment;
  private readonly end: Moment;

  constructor(range: HxDateTimeRange) {
    this.start = momentOf(range[0]);
    this.end = momentOf(range[1]);
  }

  get startYear(): number {
    return this.start.year;
  }

  get endYear(): number {
    return this.end.year;
  }

  monthValid(s: DateTimeSelection, m: number): boolean {
    if (s.year === this.start.year && m < this.start.month) return false;
    if (s.year === this.end.year && m > this.end.month) return false;
    return true;
  }

  dayValid(s: DateTimeSelection, d: number): boolean {
    if (d > daysInMonth(s.year, s.month)) return false;
    if (sameMonth(s, this.start) && d < this.start.day) return false;
    if (sameMonth(s, this.end) && d > this.end.day) return false;
    return true;
  }

  hourValid(s: DateTimeSelection, h: number): boolean {
    if (sameDate(s, this.start) && h < this.start.hour) return false;
    if (sameDate(s, this.end) && h > this.end.hour) return false;
    return true;
  }

  minuteValid(s: DateTimeSelection, n: number): boolean {
    if (sameHour(s, this.start) && n < this.start.minute) return false;
    if (sameHour(s, this.end) && n > this.end.minute) return false;
    return true;
  }

  amPmValid(s: DateTimeSelection, amPm: number): boolean {
    const last = halfDayLast(s, amPm);
    return compareMoments(last, this.start) >= 0 && compareMoments(last, this.end) <= 0;
  }

  monthTarget(s: DateTimeSelection): number {
    let t = s.month;
    if (s.year === this.start.year && t < this.start.month) t = this.start.month;
    if (s.year === this.end.year && t > this.end.month) t = this.end.month;
    return t;
  }

  dayTarget(s: DateTimeSelection): number {
    let t = Math.min(s.day, daysInMonth(s.year, s.month));
    if (sameMonth(s, this.start) && t < this.start.day) t = this.start.day;
    if (sameMonth(s, this.end) && t > this.end.day) t = this.end.day;
    return t;
  }

  amPmTarget(s: DateTimeSelection): number {
    let t = s.amPm;
    if (sameDate(s, this.start) && compareMoments(halfDayLast(s, t), this.start) < 0) t = PM;
    if (sameDate(s, this.end) && compareMoments(halfDayLast(s, t), this.end) > 0) t = AM;
    return t;
  }

  hourTarget(s: DateTimeSelection): number {
    let t = s.hour;
    if (sameDate(s, this.start) && t < this.start.hour) t = this.start.hour;
    if (sameDate(s, this.end) && t > this.end.hour) t = this.end.hour;
    return t;
  }

  minuteTarget(s: DateTimeSelection): number {
    let t = s.minute;
    if (sameHour(s, this.start) && t < this.start.minute) t = this.start.minute;
    if (sameHour(s, this.end) && t > this.end.minute) t = this.end.minute;
    return t;
  }
}

/** The wheels on screen: year, month, day and then hour and minute, or the half-day wheel. */
export function shownItems(
  hidden: readonly HxDateTimeItem[] | undefined,
  showAmPm: boolean,
): HxDateTimeItem[] {
  const order: HxDateTimeItem[] = showAmPm
    ? ['year', 'month', 'day', 'amPm']
    : ['year', 'month', 'day', 'hour', 'minute'];
  return order.filter((item) => !hidden?.includes(item));
}

/** A wheel to turn and the value to turn it to. */
export interface DateTimeCorrection {
  readonly item: HxDateTimeItem;
  readonly target: number;
}

/**
 * The one correction the wheels need next, from month down to minute, or null when everything
 * shown is valid. The year wheel only offers years of the range, so it is never corrected.
 */
export function nextCorrection(
  s: DateTimeSelection,
  shown: readonly HxDateTimeItem[],
  rules: DateTimeRules,
  showAmPm: boolean,
): DateTimeCorrection | null {
  const has = (item: HxDateTimeItem) => shown.includes(item);
  if (has('month') && !rules.monthValid(s, s.month)) {
    return { item: 'month', target: rules.monthTarget(s) };
  }
  if (has('day') && !rules.dayValid(s, s.day)) {
    return { item: 'day', target: rules.dayTarget(s) };
  }
  if (showAmPm) {
    if (has('amPm') && !rules.amPmValid(s, s.amPm)) {
      return { item: 'amPm', target: rules.amPmTarget(s) };
    }
    return null;
  }
  if (has('hour') && !rules.hourValid(s, s.hour)) {
    return { item: 'hour', target: rules.hourTarget(s) };
  }
  if (has('minute') && !rules.minuteValid(s, s.minute)) {
    return { item: 'minute', target: rules.minuteTarget(s) };
  }
  return null;
}

/**
 * The value the wheels stand for. Hidden wheels give year 0, January, the 1st, hour 0 and
 * minute 0, so a time-only choice comes out on 0000-01-01; a half-day ends at 11:59 or 23:59.
 */
export function composeDateTime(
  s: DateTimeSelection,
  shown: readonly HxDateTimeItem[],
  showAmPm: boolean,
): Date {
  const has = (item: HxDateTimeItem) => shown.includes(item);
  const year = has('year') ? s.year : 0;
  const month = has('month') ? s.month : 1;
  const day = has('day') ? s.day : 1;
  if (showAmPm) {
    const [hour, minute] = s.amPm === AM ? AM_LAST : PM_LAST;
    return localDateTime(year, month, day, hour, minute);
  }
  return localDateTime(year, month, day, has('hour') ? s.hour : 0, has('minute') ? s.minute : 0);
}

/**
 * Where the wheels start. A shown year wheel only holds the range's years, so an initial year
 * outside them starts on the nearest one; a hidden wheel keeps what the initial value gave it.
 */
export function initialSelection(
  initial: Date,
  rules: DateTimeRules,
  yearShown: boolean,
): DateTimeSelection {
  const m = momentOf(initial);
  const year = yearShown
    ? Math.min(Math.max(m.year, rules.startYear), Math.max(rules.startYear, rules.endYear))
    : m.year;
  return { ...m, year, amPm: m.hour >= 12 ? PM : AM };
}
