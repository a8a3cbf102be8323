/*
 * Checks the count and date texts against fixed times, so no row depends on the clock. Many rows
 * sit right at the boundary between two wordings. Inputs are written at +08:00 while the formatter
 * reads local time, so rows near midnight hold only when the process runs in that zone.
 */
import { describe, expect, it } from 'vitest';
import { LiveVideoNumUtils } from './video-num-utils';

const at = (text: string): number => new Date(`${text}+08:00`).getTime();
const NOW = at('2026-06-15T12:00:00');

describe('LiveVideoNumUtils', () => {
  // The last row rounds up: 99999 is 9.9999 ten-thousands, which two decimals turn into 10.00.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['x', '0'],
    ['12.5', '0'],
    ['9999', '9999'],
    ['10000', '1.00W'],
    ['12345', '1.23W'],
    ['99999', '10.00W'],
  ])('formatLikeCount(%j) is %s', (count, text) => {
    expect(LiveVideoNumUtils.formatLikeCount(count)).toBe(text);
  });

  it.each([
    [-30, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [29 * 86400, '29天前'],
    [30 * 86400, '5月16日'],
    [365 * 86400, '2025年6月15日'],
  ])('formatDateTime %d s ago is %s', (seconds, text) => {
    expect(LiveVideoNumUtils.formatDateTime(NOW - seconds * 1000, NOW)).toBe(text);
  });

  // Calendar days decide, not hours: 23:00 to 08:00 is "昨天", yet across New Year the year check
  // comes first.
  it.each([
    ['2026-06-15T00:00:01', '2026-06-15T23:59:00', '今天'],
    ['2026-05-15T10:00:00', '2026-06-15T12:00:00', '5月15日'],
    ['2026-05-31T23:00:00', '2026-06-01T08:00:00', '昨天'],
    ['2025-12-31T23:00:00', '2026-01-01T08:00:00', '2025年12月31日'],
    ['2026-03-02T08:00:00', '2026-06-15T12:00:00', '3月2日'],
  ])('formatDate(%s) on %s is %s', (date, now, text) => {
    expect(LiveVideoNumUtils.formatDate(at(date), at(now))).toBe(text);
  });

  it.each([
    ['2026-03-02T08:00:00', '3/2'],
    ['2024-11-09T08:00:00', '2024/11/9'],
  ])('formatDateMini(%s) is %s', (date, text) => {
    expect(LiveVideoNumUtils.formatDateMini(at(date), NOW)).toBe(text);
  });
});
