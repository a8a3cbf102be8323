import dayjs from 'dayjs';
import { LiveUtil } from '@/live';

const MINUTE_S = 60;
const HOUR_S = 3_600;
const DAY_S = 86_400;
const MONTH_S = 30 * DAY_S;
const YEAR_S = 365 * DAY_S;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A count text as a whole number; anything else reads as 0. */
function countOf(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (!WHOLE_NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

const monthDay = (at: dayjs.Dayjs): string => `${at.month() + 1}月${at.date()}日`;
const fullDate = (at: dayjs.Dayjs): string => `${at.year()}年${monthDay(at)}`;

/** The feed's count and date texts; times are milliseconds, shown in local time. */
export const LiveVideoNumUtils = {
  /** Up to 9999 as it is, from 10000 in ten-thousands with two decimals and "W". */
  formatLikeCount(count: string | null | undefined): string {
    return LiveUtil.formatLikeCount(countOf(count));
  },

  /** How long ago: "刚刚", minutes, hours, days, then the date. `now` is for tests. */
  formatDateTime(ms: number, now: number = Date.now()): string {
    const s = Math.floor((now - ms) / 1000);
    if (s < MINUTE_S) return '刚刚';
    if (s < HOUR_S) return `${Math.floor(s / MINUTE_S)}分钟前`;
    if (s < DAY_S) return `${Math.floor(s / HOUR_S)}小时前`;
    if (s < MONTH_S) return `${Math.floor(s / DAY_S)}天前`;
    const at = dayjs(ms);
    return s < YEAR_S ? monthDay(at) : fullDate(at);
  },

  /** "今天", "昨天", a month-day text within this year, else the full date. */
  formatDate(ms: number, now: number = Date.now()): string {
    const at = dayjs(ms);
    const today = dayjs(now);
    if (at.year() !== today.year()) return fullDate(at);
    const days = at.startOf('day').diff(today.startOf('day'), 'day');
    if (days === 0) return '今天';
    if (days === -1) return '昨天';
    return monthDay(at);
  },

  /** "M/D" within this year, else "Y/M/D". */
  formatDateMini(ms: number, now: number = Date.now()): string {
    const at = dayjs(ms);
    const md = `${at.month() + 1}/${at.date()}`;
    return at.year() === dayjs(now).year() ? md : `${at.year()}/${md}`;
  },
};
