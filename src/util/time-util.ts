import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { toDayjsFormat } from './date-pattern';

dayjs.extend(customParseFormat);

/** A point in time: a Date or milliseconds since the epoch. */
export type TimeInput = Date | number;

const MS_PER_SECOND = 1000;
const MS_PER_DAY = 86_400_000;
/** Chat messages closer than this to the one before them share its time label. */
const IM_GROUPING_MS = 1_800_000;
/** Values whose decimal text has this many digits are milliseconds, others seconds. */
const MILLISECOND_DIGITS = 13;

const STANDARD_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';
const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** Start and end positions (end excluded) of each cutting code in the standard text form. */
const CUT_CODES: Record<string, readonly [number, number]> = {
  'Y-Y': [0, 4],
  'Y-M': [0, 7],
  'Y-D': [0, 10],
  'Y-m': [0, 16],
  'Y-s': [0, 19],
  'M-m': [5, 16],
  'M-s': [5, 19],
  'h-m': [11, 16],
  h: [11, 13],
  s: [17, 19],
};

/** Codes a date picker's initial value may be truncated by. */
const INITIAL_UNITS: Record<string, dayjs.OpUnitType> = {
  'Y-Y': 'year',
  'Y-M': 'month',
  'Y-D': 'day',
  'Y-m': 'minute',
};

/** The standard text form: "2024-05-06 07:08:09.123", local time. */
function standardText(time: TimeInput): string {
  return dayjs(time).format(STANDARD_FORMAT);
}

function cut(text: string, code: string): string {
  const range = CUT_CODES[code];
  return range ? text.slice(range[0], range[1]) : text;
}

/** Parses a date or date-time text; throws RangeError when it is not one. */
function parseDateText(text: string): dayjs.Dayjs {
  const parsed = dayjs(text.trim());
  if (!parsed.isValid()) throw new RangeError(`not a date: ${text}`);
  return parsed;
}

export const TimeUtil = {
  getTimeStamp(): number {
    return Date.now();
  },

  getDateNow(): Date {
    return new Date();
  },

  /** The time's standard text form cut by a code; an unknown code gives the whole text. */
  getInterceptDate(time: TimeInput, code: string): string {
    return cut(standardText(time), code);
  },

  getDateEpoch(timestamp: number, code: string): string {
    return cut(standardText(timestamp), code);
  },

  getDateTime(code: string): string {
    return cut(standardText(Date.now()), code);
  },

  /**
   * A date picker's initial value: now for an empty text, else the text's time truncated to the
   * year, month, day or minute. Throws RangeError for a text that is not a date.
   */
  getInitialDateTime(text: string | null | undefined, code: string): Date {
    if (!text) return new Date();
    const parsed = parseDateText(text);
    const unit = INITIAL_UNITS[code];
    return (unit ? parsed.startOf(unit) : parsed).toDate();
  },

  /** "yyyy-MM-dd" of the first day of the date's month. */
  monthFisrtDay(date: TimeInput): string {
    return dayjs(date).startOf('month').format('YYYY-MM-DD');
  },

  /** "yyyy-MM-dd" of the last day of the date's month, by the calendar. */
  monthLastDay(date: TimeInput): string {
    return dayjs(date).endOf('month').format('YYYY-MM-DD');
  },

  /**
   * Whole calendar days from the first date to the second, plus one: a span within one day
   * counts 1. Throws RangeError for a text that is not a date.
   */
  getDateInDays(from: string, to: string): number {
    return parseDateText(to).diff(parseDateText(from), 'day') + 1;
  },
};

export const DateTimeExt = {
  secondsSinceEpoch(time: TimeInput): number {
    return Math.trunc(dayjs(time).valueOf() / MS_PER_SECOND);
  },

  /** Formats with a date pattern ("yyyy-MM-dd HH:mm:ss" when none is given). */
  stringFromDate(time: TimeInput, pattern: string = DEFAULT_PATTERN): string {
    return dayjs(time).format(toDayjsFormat(pattern));
  },

  stringFromDateNew(time: TimeInput | null | undefined): string | undefined {
    return time === null || time === undefined ? undefined : DateTimeExt.stringFromDate(time);
  },

  /**
   * A millisecond timestamp as local time in the pattern; 0 gives the empty text. Takes
   * (timestamp, pattern) or (pattern, timestamp).
   */
  stringFromTimestamp(a: number | string, b: string | number): string {
    const [timestamp, pattern] = typeof a === 'number' ? [a, String(b)] : [Number(b), a];
    if (timestamp === 0) return '';
    return dayjs(timestamp).format(toDayjsFormat(pattern));
  },

  dateFromTimestamp(timestamp: number): Date {
    return new Date(timestamp);
  },

  /** 13 decimal digits are milliseconds; any other value is seconds. */
  dateFromTimestampNew(value: number | string): Date {
    const number = Number(value);
    const digits = String(value).trim();
    return new Date(digits.length === MILLISECOND_DIGITS ? number : number * MS_PER_SECOND);
  },

  /** The epoch for an empty text; else the text read as "yyyy-MM-dd HH:mm". Throws RangeError. */
  dateFromString(text: string | null | undefined): Date {
    if (!text) return new Date(0);
    const parsed = dayjs(text.trim(), 'YYYY-MM-DD HH:mm', true);
    if (!parsed.isValid()) throw new RangeError(`not a date and time: ${text}`);
    return parsed.toDate();
  },

  /**
   * The chat time label. A message close after the one before it (less than 30 minutes, less
   * than a day apart) gets what `onGrouped` makes of its full time, unless `noGrouping` is set;
   * otherwise "HH:mm" today, "MM-dd HH:mm" this year, else "yyyy-MM-dd HH:mm".
   */
  imDesc<T>(
    time: TimeInput,
    noGrouping: boolean,
    onGrouped: (fullText: string) => T,
    next?: TimeInput | null,
  ): T | string {
    const at = dayjs(time);
    const full = at.format('YYYY-MM-DD HH:mm:ss');
    if (next !== undefined && next !== null && !noGrouping) {
      const gap = at.valueOf() - dayjs(next).valueOf();
      if (Math.trunc(gap / MS_PER_DAY) === 0 && gap < IM_GROUPING_MS) return onGrouped(full);
    }
    const now = dayjs();
    if (at.isSame(now, 'day')) return full.slice(11, 16);
    if (at.isSame(now, 'year')) return full.slice(5, 16);
    return full.slice(0, 16);
  },
};

/** The elapsed-time text of a call: "00:00:59", "00:01:00", "01:02:05". */
export function toDateDesc(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`;
}

export const IntExt = { toDateDesc };
