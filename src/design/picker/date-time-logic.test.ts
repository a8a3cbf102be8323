import { describe, expect, it } from 'vitest';
import {
  AM,
  composeDateTime,
  DateTimeRules,
  daysInMonth,
  initialSelection,
  isLeapYear,
  localDateTime,
  nextCorrection,
  PM,
  resolveRange,
  shownItems,
  type DateTimeSelection,
  type HxDateTimeRange,
} from './date-time-logic';
import { inTimeZone } from '@/test/time-zone';

const sel = (
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  amPm = hour >= 12 ? PM : AM,
): DateTimeSelection => ({ year, month, day, hour, minute, amPm });

const ALL = shownItems(undefined, false);
const HALF_DAY = shownItems(undefined, true);
const NOW = new Date(2024, 4, 20, 10, 0);
const defaultRules = new DateTimeRules(resolveRange(undefined, NOW));

describe('month length', () => {
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 6, 30],
    [2024, 9, 30],
    [2024, 11, 30],
    [2024, 1, 31],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [3200, false],
    [6400, false],
    [172800, true],
    [2400, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });
});

describe('nextCorrection', () => {
  it.each([
    ['31 April', sel(2024, 4, 31), { item: 'day', target: 30 }],
    ['29 February 2023', sel(2023, 2, 29), { item: 'day', target: 28 }],
    ['31 February 2000', sel(2000, 2, 31), { item: 'day', target: 29 }],
    ['29 February 2100', sel(2100, 2, 29), { item: 'day', target: 28 }],
  ])('%s turns the day back to the month end', (_name, s, correction) => {
    expect(nextCorrection(s, ALL, defaultRules, false)).toEqual(correction);
  });

  const year: HxDateTimeRange = [new Date(2024, 4, 10, 9, 30), new Date(2025, 4, 10, 9, 30)];
  const yearRules = new DateTimeRules(year);

  it.each([
    ['a day before the start', sel(2024, 5, 3, 12), { item: 'day', target: 10 }],
    ['a month before the start, before the day', sel(2024, 4, 3, 12), { item: 'month', target: 5 }],
    ['an hour before the start', sel(2024, 5, 10, 8, 45), { item: 'hour', target: 9 }],
    ['a minute before the start', sel(2024, 5, 10, 9, 10), { item: 'minute', target: 30 }],
    ['a month after the end', sel(2025, 7, 1, 12), { item: 'month', target: 5 }],
    ['a day after the end', sel(2025, 5, 20, 12), { item: 'day', target: 10 }],
    ['an hour after the end', sel(2025, 5, 10, 11), { item: 'hour', target: 9 }],
    ['a minute after the end', sel(2025, 5, 10, 9, 31), { item: 'minute', target: 30 }],
  ])('%s is turned into the range', (_name, s, correction) => {
    expect(nextCorrection(s, ALL, yearRules, false)).toEqual(correction);
  });

  it.each([
    ['the first minute', sel(2024, 5, 10, 9, 30)],
    ['the last minute', sel(2025, 5, 10, 9, 30)],
    ['a day inside', sel(2024, 12, 31, 0, 0)],
  ])('leaves %s of the range alone', (_name, s) => {
    expect(nextCorrection(s, ALL, yearRules, false)).toBeNull();
  });

  it('skips hidden wheels: a date-only picker never corrects the hour', () => {
    const dateOnly = shownItems(['hour', 'minute'], false);
    expect(nextCorrection(sel(2024, 5, 10, 8), dateOnly, yearRules, false)).toBeNull();
  });

  it('the default range runs from today in 1900 to today in 2100, not from 1 January', () => {
    expect(defaultRules.startYear).toBe(1900);
    expect(defaultRules.endYear).toBe(2100);
    expect(nextCorrection(sel(1900, 3, 1, 12), ALL, defaultRules, false)).toEqual({
      item: 'month',
      target: 5,
    });
    expect(nextCorrection(sel(2100, 5, 20, 10, 1), ALL, defaultRules, false)).toEqual({
      item: 'minute',
      target: 0,
    });
  });

  describe('half-day', () => {
    const today = (h: number, m: number) => new Date(2024, 4, 20, h, m);
    it.each([
      ['a range starting today 15:30 turns 上午 to 下午', [today(15, 30), today(23, 59)], AM, PM],
      ['a range ending today 15:30 turns 下午 to 上午', [today(0, 0), today(15, 30)], PM, AM],
    ] as const)('%s', (_name, r, from, to) => {
      const rules = new DateTimeRules(r as HxDateTimeRange);
      const s = sel(2024, 5, 20, 0, 0, from);
      expect(rules.amPmValid(s, from)).toBe(false);
      expect(nextCorrection(s, HALF_DAY, rules, true)).toEqual({ item: 'amPm', target: to });
    });

    it('never corrects the hour or minute in half-day mode', () => {
      const rules = new DateTimeRules([today(15, 30), today(23, 59)]);
      expect(nextCorrection(sel(2024, 5, 20, 3, 0, PM), HALF_DAY, rules, true)).toBeNull();
    });

    it('asks for the same half-day again when neither fits, so the turn comes to nothing', () => {
      const rules = new DateTimeRules([today(12, 30), today(13, 0)]);
      expect(nextCorrection(sel(2024, 5, 20, 0, 0, PM), HALF_DAY, rules, true)).toEqual({
        item: 'amPm',
        target: AM,
      });
      expect(nextCorrection(sel(2024, 5, 20, 0, 0, AM), HALF_DAY, rules, true)).toEqual({
        item: 'amPm',
        target: AM,
      });
    });
  });
});

describe('composeDateTime', () => {
  it('a time-only choice lies on 0000-01-01 with the chosen time', () => {
    const value = composeDateTime(
      sel(2024, 5, 20, 14, 5),
      shownItems(['year', 'month', 'day'], false),
      false,
    );
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([0, 0, 1]);
    expect([value.getHours(), value.getMinutes(), value.getSeconds()]).toEqual([14, 5, 0]);
  });

  it('a date-only choice is midnight of the day', () => {
    const value = composeDateTime(
      sel(2024, 5, 20, 14, 5),
      shownItems(['hour', 'minute'], false),
      false,
    );
    expect(value).toEqual(new Date(2024, 4, 20, 0, 0, 0, 0));
  });

  it.each([
    [AM, 11],
    [PM, 23],
  ])('half-day %i ends at %i:59', (amPm, hour) => {
    expect(composeDateTime(sel(2024, 5, 20, 0, 0, amPm), HALF_DAY, true)).toEqual(
      new Date(2024, 4, 20, hour, 59),
    );
  });

  it('keeps years below 100 as written', () => {
    expect(localDateTime(50, 3, 1).getFullYear()).toBe(50);
  });
});

describe('initialSelection', () => {
  it.each([
    [12, PM],
    [11, AM],
    [0, AM],
    [23, PM],
  ])('an initial hour of %i starts on half-day %i', (hour, amPm) => {
    expect(initialSelection(new Date(2024, 4, 20, hour, 30), defaultRules, true).amPm).toBe(amPm);
  });

  it('starts a shown year wheel inside the range and keeps a hidden year as given', () => {
    const rules = new DateTimeRules([new Date(2024, 0, 1), new Date(2025, 0, 1)]);
    expect(initialSelection(new Date(2030, 0, 1), rules, true).year).toBe(2025);
    expect(initialSelection(localDateTime(0, 1, 1, 14, 5), rules, false).year).toBe(0);
  });
});

describe('in a zone with daylight saving', () => {
  inTimeZone('America/New_York');

  it('a time-only choice in summer keeps its hour on 0000-01-01', () => {
    const value = composeDateTime(
      sel(2024, 7, 1, 14, 5),
      shownItems(['year', 'month', 'day'], false),
      false,
    );
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([0, 0, 1]);
    expect([value.getHours(), value.getMinutes()]).toEqual([14, 5]);
  });

  it('judges the range by local wall-clock parts across the change of clocks', () => {
    const rules = new DateTimeRules([new Date(2024, 2, 10, 3, 30), new Date(2024, 2, 11)]);
    expect(nextCorrection(sel(2024, 3, 10, 3, 0), ALL, rules, false)).toEqual({
      item: 'minute',
      target: 30,
    });
  });
});
