import { describe, expect, it } from 'vitest';
import { CalendarUtils, monthGridOf, weekDaysOf } from './calendar-utils';
import { inTimeZone } from '@/test/time-zone';

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const atMidnight = (d: Date) =>
  d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;

/** What every grid and week must be, in any zone: whole local days, one after another. */
function expectConsecutiveDays(days: readonly Date[]) {
  for (const d of days) expect(atMidnight(d), d.toString()).toBe(true);
  for (let i = 1; i < days.length; i++) {
    const prev = days[i - 1];
    expect(ymd(days[i])).toBe(
      ymd(new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1)),
    );
  }
}

function gridCases() {
  it.each([
    // year, month (1-based), first cell, last cell, cells
    [2026, 5, '2026-04-27', '2026-06-07', 42],
    [2025, 1, '2024-12-30', '2025-02-02', 35],
    [2025, 9, '2025-09-01', '2025-10-05', 35],
    [2024, 11, '2024-10-28', '2024-12-01', 35],
    [2024, 3, '2024-02-26', '2024-04-07', 42],
    [2024, 10, '2024-09-30', '2024-11-03', 35],
    [2015, 2, '2015-01-26', '2015-03-01', 35],
    [2021, 2, '2021-02-01', '2021-03-07', 35],
  ])('%i-%i runs from %s to %s (%i cells)', (year, month, first, last, cells) => {
    const grid = monthGridOf(new Date(year, month - 1, 15, 13, 45));
    expect(grid).toHaveLength(cells);
    expect(ymd(grid[0])).toBe(first);
    expect(ymd(grid[grid.length - 1])).toBe(last);
    expect(grid[0].getDay()).toBe(1);
    expect(grid[grid.length - 1].getDay()).toBe(0);
    expectConsecutiveDays(grid);
  });

  it.each([
    ['2024-03-06', '2024-03-04', '2024-03-10'],
    ['2024-03-31', '2024-03-25', '2024-03-31'],
    ['2024-10-27', '2024-10-21', '2024-10-27'],
    ['2024-11-04', '2024-11-04', '2024-11-10'],
  ])('the week of %s runs from Monday %s to Sunday %s', (day, monday, sunday) => {
    const [y, m, d] = day.split('-').map(Number);
    const week = weekDaysOf(new Date(y, m - 1, d, 18, 0));
    expect(week).toHaveLength(7);
    expect([ymd(week[0]), ymd(week[6])]).toEqual([monday, sunday]);
    expectConsecutiveDays(week);
  });

  it.each([
    ['2024-03-27', '2024-04-03'],
    ['2024-10-23', '2024-10-30'],
    ['2025-12-31', '2026-01-07'],
    ['2024-03-06', '2024-03-13'],
    ['2024-10-30', '2024-11-06'],
  ])('a week after midnight of %s is midnight of %s', (from, to) => {
    const [y, m, d] = from.split('-').map(Number);
    const next = CalendarUtils.nextWeek(new Date(y, m - 1, d));
    expect(ymd(next)).toBe(to);
    expect(atMidnight(next)).toBe(true);
    expect(ymd(CalendarUtils.previousWeek(next))).toBe(from);
  });

  it('daysInRange keeps midnight across a change of offset and leaves out the end', () => {
    const days = [...CalendarUtils.daysInRange(new Date(2024, 2, 28), new Date(2024, 3, 2))];
    expect(days.map(ymd)).toEqual([
      '2024-03-28',
      '2024-03-29',
      '2024-03-30',
      '2024-03-31',
      '2024-04-01',
    ]);
    expectConsecutiveDays(days);
    const autumn = [...CalendarUtils.daysInRange(new Date(2024, 9, 25), new Date(2024, 9, 30))];
    expect(autumn).toHaveLength(5);
    expectConsecutiveDays(autumn);
  });
}

describe('in the patients’ zone', () => {
  gridCases();

  it.each([
    [new Date(2025, 0, 31, 9), '2025-02-01', '2024-12-01'],
    [new Date(2024, 11, 5), '2025-01-01', '2024-11-01'],
    [new Date(2025, 0, 5), '2025-02-01', '2024-12-01'],
  ])('from %s the next month starts %s and the previous %s', (d, next, previous) => {
    expect(ymd(CalendarUtils.nextMonth(d))).toBe(next);
    expect(ymd(CalendarUtils.previousMonth(d))).toBe(previous);
    expect(atMidnight(CalendarUtils.nextMonth(d))).toBe(true);
  });

  it('a week step keeps the weekday and the time of day', () => {
    const wednesday = new Date(2025, 0, 29, 8, 30);
    const next = CalendarUtils.nextWeek(wednesday);
    expect([ymd(next), next.getDay(), next.getHours(), next.getMinutes()]).toEqual([
      '2025-02-05',
      3,
      8,
      30,
    ]);
  });

  it('isSameDay ignores the time of day', () => {
    expect(CalendarUtils.isSameDay(new Date(2025, 0, 1, 0), new Date(2025, 0, 1, 23, 59))).toBe(
      true,
    );
    expect(CalendarUtils.isSameDay(new Date(2025, 0, 1), new Date(2026, 0, 1))).toBe(false);
  });
});

describe.each(['Europe/Berlin', 'America/New_York'])('in %s, which has daylight saving', (zone) => {
  inTimeZone(zone);

  it('really runs in a zone whose offset changes', () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).not.toBe(
      new Date(2024, 6, 15).getTimezoneOffset(),
    );
  });

  gridCases();

  it('the last day of March 2024 is the 31st, though the clocks go forward that weekend', () => {
    expect(ymd(CalendarUtils.lastDayOfMonth(new Date(2024, 2, 10)))).toBe('2024-03-31');
  });
});
