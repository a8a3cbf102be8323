// The demo's records are dated from the moment its seed is built, so the demo reads the same on
// any day. The back end keeps China time (no daylight saving), whatever zone the browser is in.

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
const CHINA_OFFSET_MS = 8 * HOUR_MS;

/** When the demo started: the moment its seeds count from. */
export const DEMO_STARTED_AT = Date.now();

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The wall clock of `time` in China, read through the UTC getters. */
const chinaClock = (time: number) => new Date(time + CHINA_OFFSET_MS);

/**
 * `days` days from the China day of `now` (negative: before it), at `hour`:`minute` China time.
 * A seed read on every request stays put through the day this way.
 */
export function chinaDayAt(now: number, days: number, hour: number, minute = 0): number {
  const clock = chinaClock(now);
  return (
    Date.UTC(clock.getUTCFullYear(), clock.getUTCMonth(), clock.getUTCDate() + days, hour, minute) -
    CHINA_OFFSET_MS
  );
}

/** Day `day` of the China month `months` from the month of `now` (negative: before), at `hour`:00. */
export function chinaMonthAt(now: number, months: number, day: number, hour = 0): number {
  const clock = chinaClock(now);
  return (
    Date.UTC(clock.getUTCFullYear(), clock.getUTCMonth() + months, day, hour) - CHINA_OFFSET_MS
  );
}

/** "yyyy-MM-dd HH:mm:ss" of `time` in China, as the back end writes a time. */
export function chinaTimeText(time: number): string {
  return chinaClock(time).toISOString().slice(0, 19).replace('T', ' ');
}

/** A "yyyy-MM-dd HH:mm:ss" China time back to milliseconds; undefined when malformed. */
export function parseChinaTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, s) - CHINA_OFFSET_MS;
}

/** yyyy-MM-dd of `time` in China. */
export function chinaDay(time: number): string {
  const clock = chinaClock(time);
  return `${clock.getUTCFullYear()}-${pad(clock.getUTCMonth() + 1)}-${pad(clock.getUTCDate())}`;
}

/** yyyyMMdd of `time` in China. */
export const chinaDate = (time: number): string => chinaDay(time).replaceAll('-', '');

/** yyyy-MM of `time` in China. */
export const chinaMonth = (time: number): string => chinaDay(time).slice(0, 7);

/**
 * A seeded order number: the prefix, the China day the order was made and its sequence, as the
 * back end writes them, so the number never names another day than the order's own time.
 */
export function datedOrderNo(prefix: string, createTime: number, seq: number, width = 2): string {
  return `${prefix}${chinaDate(createTime)}${pad(seq, width)}`;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/**
 * The clinic time texts of `time` as the back end words them: the weekday, "AM" or "PM", and the
 * clock on a twelve-hour dial, so a booking's texts name its own day and hour.
 */
export function chinaClinicTime(time: number): {
  week: string;
  timeType: string;
  twelveTime: string;
} {
  const clock = chinaClock(time);
  const hour = clock.getUTCHours();
  return {
    week: WEEKDAYS[clock.getUTCDay()] ?? '',
    timeType: hour < 12 ? 'AM' : 'PM',
    twelveTime: `${pad(hour % 12 === 0 ? 12 : hour % 12)}:${pad(clock.getUTCMinutes())}`,
  };
}
