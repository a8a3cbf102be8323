/*
 * Checks ages, day labels and durations. The current time is passed in as a fixed second argument,
 * so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { getAgeFromBirthday, getAgeFromCardId } from './ages';
import { formatFutureDateTime, timeString } from './dates';

/**
 * Takes months from 1 to 12, where Date counts from 0, and builds local time because the functions
 * read local calendar fields.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('getAgeFromBirthday', () => {
  // The month is compared before the day: 31 May is still 5 although 31 is past 10, and 1 July is
  // already 6 although 1 is before 10. A birth year in the future is raised to 0.
  it.each([
    ['2019-06-10', local(2025, 6, 9), 5],
    ['2019-06-10', local(2025, 6, 10), 6],
    ['2019-06-10', local(2025, 6, 11), 6],
    ['2019-06-10', local(2025, 5, 31), 5],
    ['2019-06-10', local(2025, 7, 1), 6],
    ['2019-06-10 08:30:00', local(2025, 6, 10), 6],
    ['2030-01-01', local(2025, 6, 10), 0],
    ['', local(2025, 6, 10), 0],
    ['not a date', local(2025, 6, 10), 0],
  ])('%j on %s is %d', (birthday, now, age) => {
    expect(getAgeFromBirthday(birthday, now)).toBe(age);
  });
});

describe('getAgeFromCardId', () => {
  const now = local(2025, 6, 10);

  // Characters 7 to 14 hold the birthday. The second number says 11 June, one day after now, hence
  // 5; a month of 13 and a 15-digit number give 0.
  it.each([
    ['11010520190610002X', 6],
    ['110105201906110021', 5],
    ['110105190001010011', 125],
    ['110105190613002', 0],
    ['110105201913100021', 0],
    ['', 0],
  ])('%j → %d', (number, age) => {
    expect(getAgeFromCardId(number, now)).toBe(age);
  });
});

describe('formatFutureDateTime', () => {
  const now = local(2025, 6, 15, 12, 0);

  // Labels run from 13 June 00:00 up to, but not including, 18 June 00:00. They follow midnights,
  // not 24-hour distances, and the same date a year earlier is not today.
  it.each([
    [local(2025, 6, 12, 23, 59), '06-12 23:59'],
    [local(2025, 6, 13, 0, 0), '前天 00:00'],
    [local(2025, 6, 13, 23, 59), '前天 23:59'],
    [local(2025, 6, 14, 9, 5), '昨天 09:05'],
    [local(2025, 6, 15, 0, 0), '今天 00:00'],
    [local(2025, 6, 16, 23, 59), '明天 23:59'],
    [local(2025, 6, 17, 8, 0), '后天 08:00'],
    [local(2025, 6, 18, 0, 0), '06-18 00:00'],
    [local(2024, 6, 15, 12, 0), '06-15 12:00'],
  ])('%s → %s', (time, text) => {
    expect(formatFutureDateTime(time, now)).toBe(text);
  });

  // 2025 is no leap year, so 28 February is the day before 1 March.
  it('rolls the days over a month end both ways', () => {
    const first = local(2025, 3, 1, 10, 0);
    expect(formatFutureDateTime(local(2025, 2, 28, 7, 30), first)).toBe('昨天 07:30');
    expect(formatFutureDateTime(local(2025, 2, 27, 7, 30), first)).toBe('前天 07:30');
    const last = local(2025, 1, 31, 10, 0);
    expect(formatFutureDateTime(local(2025, 2, 2, 6, 0), last)).toBe('后天 06:00');
  });

  it('accepts milliseconds since the epoch', () => {
    expect(formatFutureDateTime(local(2025, 6, 15, 8, 1).getTime(), now)).toBe('今天 08:01');
  });
});

describe('timeString', () => {
  // 3725 is 3600 + 2 * 60 + 5, hence 01:02:05.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%d s → %s', (seconds, text) => {
    expect(timeString(seconds)).toBe(text);
  });
});
