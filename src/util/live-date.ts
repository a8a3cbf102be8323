import dayjs from 'dayjs';
import type { TimeInput } from './time-util';

/** Day labels around today, by whole calendar days from today's midnight. */
const NEAR_DAYS: ReadonlyMap<number, string> = new Map([
  [-2, '前天'],
  [-1, '昨天'],
  [0, '今天'],
  [1, '明天'],
  [2, '后天'],
]);

/**
 * A live's time as the live kit and the live cards show it: "今天09:05" within two calendar days
 * either side of today, otherwise "05/06 09:05". `now` is for tests.
 */
export function formatDateTime(time: TimeInput, now: TimeInput = Date.now()): string {
  const at = dayjs(time);
  const days = at.startOf('day').diff(dayjs(now).startOf('day'), 'day');
  const label = NEAR_DAYS.get(days);
  return label === undefined ? at.format('MM/DD HH:mm') : `${label}${at.format('HH:mm')}`;
}
