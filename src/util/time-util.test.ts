/*
 * Fixes the formats and calendar rules of the date helpers, along with the duration and file-size
 * texts. Nearly everything is measured against one sample moment, built from local date parts so
 * that the formatted results match it. Where a helper depends on the current time, the clock is
 * frozen at that same moment and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSizeDesc } from './number-ext';
import { DateTimeExt, TimeUtil, toDateDesc } from './time-util';

// 2024-05-06 07:08:09.123 in Asia/Shanghai.
const SAMPLE = new Date(2024, 4, 6, 7, 8, 9, 123);

describe('TimeUtil cutting codes', () => {
  // Each code names the first and last unit kept, so "M-m" runs from month to minute. A code that
  // is not recognised falls back to the full text with milliseconds. The same table serves the
  // `Date` and the epoch-milliseconds entry points, which must agree.
  it.each([
    ['Y-Y', '2024'],
    ['Y-M', '2024-05'],
    ['Y-D', '2024-05-06'],
    ['Y-m', '2024-05-06 07:08'],
    ['Y-s', '2024-05-06 07:08:09'],
    ['M-m', '05-06 07:08'],
    ['M-s', '05-06 07:08:09'],
    ['h-m', '07:08'],
    ['h', '07'],
    ['s', '09'],
    ['other', '2024-05-06 07:08:09.123'],
    ['', '2024-05-06 07:08:09.123'],
  ])('getInterceptDate with %j gives %s', (code, expected) => {
    expect(TimeUtil.getInterceptDate(SAMPLE, code)).toBe(expected);
    expect(TimeUtil.getDateEpoch(SAMPLE.getTime(), code)).toBe(expected);
  });

  it('getDateEpoch of 0 is the local date of the epoch', () => {
    expect(TimeUtil.getDateEpoch(0, 'Y-D')).toBe('1970-01-01');
    // Epoch zero shows as 08:00, so this line holds only when the tests run in a zone eight hours
    // ahead of UTC.
    expect(TimeUtil.getDateEpoch(0, 'x')).toBe('1970-01-01 08:00:00.000');
  });
});

describe('TimeUtil with a fixed now', () => {
  beforeEach(() => {
    // Only `Date` is replaced, so the clock stands still at the sample while real timers keep
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SAMPLE);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('getDateTime cuts the current time', () => {
    expect(TimeUtil.getDateTime('Y-s')).toBe('2024-05-06 07:08:09');
    expect(TimeUtil.getTimeStamp()).toBe(SAMPLE.getTime());
  });

  // With no text the code has no effect: the current moment comes back untruncated, milliseconds
  // included.
  it.each(['Y-Y', 'Y-M', 'Y-D', 'Y-m', 'other'])(
    'getInitialDateTime of an empty text is now (%s)',
    (code) => {
      expect(TimeUtil.getInitialDateTime('', code).getTime()).toBe(SAMPLE.getTime());
      expect(TimeUtil.getInitialDateTime(undefined, code).getTime()).toBe(SAMPLE.getTime());
    },
  );

  // Units below the code's last one drop to their lowest value, so "Y-M" turns 15 September
  // 14:30:45 into 1 September at midnight.
  it.each([
    ['Y-Y', new Date(2023, 0, 1)],
    ['Y-M', new Date(2023, 8, 1)],
    ['Y-D', new Date(2023, 8, 15)],
    ['Y-m', new Date(2023, 8, 15, 14, 30)],
  ])('getInitialDateTime truncates a text by %s', (code, expected) => {
    expect(TimeUtil.getInitialDateTime('2023-09-15 14:30:45', code)).toEqual(expected);
  });

  it('getInitialDateTime refuses a text that is not a date', () => {
    expect(() => TimeUtil.getInitialDateTime('not a date', 'Y-D')).toThrow(RangeError);
  });

  // The text grows with the distance from now: clock time alone for the same calendar day, even
  // when it lies ahead, month and day within the year, and the year only when it differs.
  it.each([
    ['later today', new Date(2024, 4, 6, 23, 0), '23:00'],
    ['earlier today', new Date(2024, 4, 6, 0, 0), '00:00'],
    ['another day this year', new Date(2024, 0, 2, 9, 5), '01-02 09:05'],
    ['last year', new Date(2023, 11, 31, 23, 59), '2023-12-31 23:59'],
  ])('imDesc without a neighbour: %s', (_label, time, expected) => {
    expect(DateTimeExt.imDesc(time, false, () => 'grouped')).toBe(expected);
  });

  // A gap of 29 minutes hands the full text to the callback, while exactly 30 already shows a time
  // of its own. The no-grouping flag wins even at one minute.
  it.each([
    ['29 minutes after the one before', 29 * 60_000, false, 'grouped 2024-05-06 07:08:09'],
    ['30 minutes after the one before', 30 * 60_000, false, '07:08'],
    ['before the neighbour', -60_000, false, 'grouped 2024-05-06 07:08:09'],
    ['a day before the neighbour', -86_400_000, false, '07:08'],
    ['close but never grouped', 60_000, true, '07:08'],
  ])('imDesc %s', (_label, gap, noGrouping, expected) => {
    // Subtracting the gap puts the neighbour before the sample, and a negative gap puts it after.
    // One minute after still groups; one day after does not.
    const next = SAMPLE.getTime() - gap;
    expect(DateTimeExt.imDesc(SAMPLE, noGrouping, (full) => `grouped ${full}`, next)).toBe(
      expected,
    );
  });
});

describe('TimeUtil calendar arithmetic', () => {
  // February covers a leap and a common year, and late hours on a month's last day must not spill
  // into the next month.
  it.each([
    [new Date(2024, 1, 1), '2024-02-01', '2024-02-29'],
    [new Date(2024, 1, 29, 23, 59, 59), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 15), '2023-02-01', '2023-02-28'],
    [new Date(2024, 11, 31, 12), '2024-12-01', '2024-12-31'],
    [new Date(2024, 3, 30), '2024-04-01', '2024-04-30'],
  ])('month of %s runs from %s to %s', (date, first, last) => {
    expect(TimeUtil.monthFisrtDay(date)).toBe(first);
    expect(TimeUtil.monthLastDay(date)).toBe(last);
  });

  // The count includes the starting day, so equal dates give 1. It rests on whole 24-hour spans
  // and not on calendar dates: 10:00 to 09:00 the next day is 23 hours, hence 0 + 1.
  it.each([
    ['2024-05-06', '2024-05-06', 1],
    ['2024-05-06 08:00', '2024-05-06 23:00', 1],
    ['2024-05-06', '2024-05-07', 2],
    ['2024-02-28', '2024-03-01', 3],
    ['2024-05-06 10:00', '2024-05-07 09:00', 1],
  ])('getDateInDays from %s to %s is %d', (from, to, days) => {
    expect(TimeUtil.getDateInDays(from, to)).toBe(days);
  });
});

describe('DateTimeExt', () => {
  // Without a pattern the text runs down to seconds. Quoted letters are copied literally, and
  // upper-case YYYY and DD mean the same as yyyy and dd.
  it.each([
    [undefined, '2024-05-06 07:08:09'],
    ['yyyy/MM/dd HH:mm', '2024/05/06 07:08'],
    ['HH:mm', '07:08'],
    ['yyyy年MM月dd日', '2024年05月06日'],
    ["yyyy-MM-dd 'at' HH:mm", '2024-05-06 at 07:08'],
    ['YYYY-MM-DD', '2024-05-06'],
  ])('stringFromDate with %j', (pattern, expected) => {
    expect(DateTimeExt.stringFromDate(SAMPLE, pattern)).toBe(expected);
  });

  // Zero stands for no time and gives an empty text instead of a date in 1970, whichever argument
  // comes first.
  it('stringFromTimestamp gives the empty text for 0, in either argument order', () => {
    expect(DateTimeExt.stringFromTimestamp(0, 'yyyy/MM/dd')).toBe('');
    expect(DateTimeExt.stringFromTimestamp('yyyy/MM/dd', 0)).toBe('');
    expect(DateTimeExt.stringFromTimestamp(SAMPLE.getTime(), 'yyyy/MM/dd HH:mm')).toBe(
      '2024/05/06 07:08',
    );
    expect(DateTimeExt.stringFromTimestamp('yyyy/MM/dd HH:mm', SAMPLE.getTime())).toBe(
      '2024/05/06 07:08',
    );
  });

  it('stringFromDateNew gives nothing for no time', () => {
    expect(DateTimeExt.stringFromDateNew(undefined)).toBeUndefined();
    expect(DateTimeExt.stringFromDateNew(SAMPLE)).toBe('2024-05-06 07:08:09');
  });

  // Ten-digit values are taken as seconds and multiplied by 1000, thirteen-digit ones as
  // milliseconds already; numeric strings follow the same rule.
  it.each([
    [1714950489, 1714950489000],
    ['1714950489', 1714950489000],
    [1714950489123, 1714950489123],
    ['1714950489123', 1714950489123],
    [0, 0],
  ])('dateFromTimestampNew(%j)', (value, ms) => {
    expect(DateTimeExt.dateFromTimestampNew(value).getTime()).toBe(ms);
  });

  it('secondsSinceEpoch drops the milliseconds', () => {
    expect(DateTimeExt.secondsSinceEpoch(SAMPLE)).toBe(Math.floor(SAMPLE.getTime() / 1000));
    expect(DateTimeExt.dateFromTimestamp(SAMPLE.getTime())).toEqual(SAMPLE);
  });

  it('dateFromString reads "yyyy-MM-dd HH:mm"; an empty text is the epoch', () => {
    expect(DateTimeExt.dateFromString('')).toEqual(new Date(0));
    expect(DateTimeExt.dateFromString('2024-05-06 07:08')).toEqual(new Date(2024, 4, 6, 7, 8));
    // The time part is required: a date alone throws and does not default to midnight.
    expect(() => DateTimeExt.dateFromString('2024-05-06')).toThrow(RangeError);
  });
});

describe('duration and size texts', () => {
  // 3725 seconds split into 3600 + 2 × 60 + 5. Hours do not wrap at a day, so 360000 seconds read
  // as 100 hours.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('toDateDesc(%d) is %s', (seconds, text) => {
    expect(toDateDesc(seconds)).toBe(text);
  });

  // One MB is 1024 × 1024 bytes here, so 5,000,000 bytes come to 4.768 and round to 4.77.
  it.each([
    [1_048_576, '1.00MB'],
    [0, '0.00MB'],
    [1_572_864, '1.50MB'],
    [5_000_000, '4.77MB'],
  ])('fileSizeDesc(%d) is %s', (bytes, text) => {
    expect(fileSizeDesc(bytes)).toBe(text);
  });
});
