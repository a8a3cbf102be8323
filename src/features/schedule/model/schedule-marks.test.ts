/*
 * Checks how buildMarks turns calendar entries into coloured dots and how monthRange finds the two
 * ends of a month. NOW is passed in as an argument, so the past, today and later cases hold
 * whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { calendarEventKey } from '@/design/calendar';
import { buildMarks, monthRange } from './schedule-marks';

/**
 * Months count from zero, so 4 is May. The 10:30 matters: entries dated today parse to midnight,
 * yet must not count as past.
 */
const NOW = new Date(2024, 4, 15, 10, 30);
const GREY = 0xff999999;
const GREEN = 0xff00b451;
const ORANGE = 0xffff7d00;

describe('day marks', () => {
  // UNFINISHED is orange only on 14 May; from 15 May on, markStatus turns it into PENDING, hence
  // green.
  it.each([
    ['a later day, done', '2024-05-20', 'FINISH', GREY],
    ['a later day, open', '2024-05-20', 'UNFINISHED', GREEN],
    ['a past day, done', '2024-05-10', 'FINISH', GREY],
    ['a past day, missed', '2024-05-14', 'UNFINISHED', ORANGE],
    ['a past day, pending', '2024-05-10', 'PENDING', GREEN],
    ['today, done', '2024-05-15', 'FINISH', GREY],
    ['today, open', '2024-05-15', 'UNFINISHED', GREEN],
  ])('%s: %s %s gives its colour', (_, date, status, color) => {
    const marks = buildMarks([{ date, status }], NOW);
    expect(marks.get(calendarEventKey(new Date(`${date}T00:00:00`)))?.color).toBe(color);
  });

  it('keeps every key of the entry and lets a later entry for a date replace the earlier', () => {
    const marks = buildMarks(
      [
        { date: '2024-05-10', status: 'UNFINISHED', count: 1 },
        { date: '2024-05-10', status: 'FINISH', count: 2 },
      ],
      NOW,
    );
    expect([...marks.values()]).toEqual([
      { date: '2024-05-10', status: 'FINISH', count: 2, color: GREY },
    ]);
  });

  // "5/10" fails the strict "YYYY-MM-DD" parse.
  it('gives no dots for an empty month and skips entries without a readable day', () => {
    expect(buildMarks([], NOW).size).toBe(0);
    expect(
      buildMarks([{ status: 'FINISH' }, { date: '5/10', status: 'FINISH' }, null], NOW).size,
    ).toBe(0);
  });

  // 2024 is a leap year, so February ends on the 29th.
  it.each([
    [new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    [new Date(2023, 11, 31, 23, 59), '2023-12-01', '2023-12-31'],
  ])('the month of %s runs from %s to %s', (date, beginDay, endDay) => {
    expect(monthRange(date)).toEqual({ beginDay, endDay });
  });
});
