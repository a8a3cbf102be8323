import dayjs from 'dayjs';

const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;

/** Names of the days around today, from the day before yesterday on. */
const NEAR_DAYS = ['前天', '昨天', '今天', '明天', '后天'] as const;
const FIRST_NEAR_DAY = -2;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "昨天 09:05" for a time within two days either side of today, else "06-30 09:05" (the year
 * is never shown).
 */
export function formatFutureDateTime(time: Date | number, now: Date | number = Date.now()): string {
  const t = dayjs(time);
  const hm = `${two(t.hour())}:${two(t.minute())}`;
  const today = dayjs(now).startOf('day');
  if (!t.isBefore(today.add(FIRST_NEAR_DAY, 'day'))) {
    for (let i = 0; i < NEAR_DAYS.length; i++) {
      if (t.isBefore(today.add(FIRST_NEAR_DAY + i + 1, 'day'))) return `${NEAR_DAYS[i]} ${hm}`;
    }
  }
  return `${two(t.month() + 1)}-${two(t.date())} ${hm}`;
}

/** Whole seconds as "HH:mm:ss"; hours take as many digits as they need (100:00:00). */
export function timeString(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / SECONDS_PER_HOUR);
  const minutes = Math.trunc((s % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  return `${two(hours)}:${two(minutes)}:${two(s % SECONDS_PER_MINUTE)}`;
}
