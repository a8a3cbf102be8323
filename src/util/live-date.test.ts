/*
 * Checks the day label and clock time of `formatDateTime` against a fixed `now`, at the edges of
 * the two-day window on either side of today.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from './live-date';

// 2024-05-06 15:00 in Asia/Shanghai
const NOW = new Date(2024, 4, 6, 15, 0).getTime();

describe('formatDateTime', () => {
  it.each([
    ['the day before yesterday at midnight', new Date(2024, 4, 4, 0, 0), '前天00:00'],
    ['yesterday just before midnight', new Date(2024, 4, 5, 23, 59), '昨天23:59'],
    ['today at 09:05', new Date(2024, 4, 6, 9, 5), '今天09:05'],
    ['tomorrow', new Date(2024, 4, 7, 8, 0), '明天08:00'],
    ['the day after tomorrow at its last minute', new Date(2024, 4, 8, 23, 59), '后天23:59'],
    ['three days ahead', new Date(2024, 4, 9, 0, 0), '05/09 00:00'],
    ['four days ahead', new Date(2024, 4, 10, 9, 5), '05/10 09:05'],
    ['three days back', new Date(2024, 4, 3, 23, 59), '05/03 23:59'],
  ])('%s', (_name, time, text) => {
    expect(formatDateTime(time, NOW)).toBe(text);
  });

  // The two times are only 20 minutes apart, yet the midnights of 6 and 7 May differ by one day,
  // so the label is 明天.
  it('counts calendar days, not 24-hour spans, from a late hour', () => {
    const lateNow = new Date(2024, 4, 6, 23, 50).getTime();
    expect(formatDateTime(new Date(2024, 4, 7, 0, 10), lateNow)).toBe('明天00:10');
  });

  // Epoch 0 is midnight UTC, so 08:00 appears only where local time is eight hours ahead; the date
  // is far outside the labelled days.
  it('shows the epoch in local time when a live carries no time', () => {
    expect(formatDateTime(0, NOW)).toBe('01/01 08:00');
  });
});
