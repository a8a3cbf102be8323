/*
 * Checks the test clock from its setting to the Date built on it: a moment is read into an offset
 * from real time, the anchor keeps that offset equal across processes, and the shifted Date
 * applies it. The first two parts take a fixed real time, so their results are exact; the last
 * reads the running clock and allows for time passing.
 */
import { describe, expect, it } from 'vitest';
import { anchoredEnv, shiftedDate, testClockOf } from './test-now.mjs';

/**
 * This is 19:00 at +08:00, so the first moment below, 19:30+08:00, gives an offset of 30 minutes,
 * or 1,800,000 ms.
 */
const REAL_NOW = Date.parse('2026-12-31T11:00:00Z');

describe('testClockOf', () => {
  it.each([
    ['2026-12-31T19:30+08:00', '2026-12-31T11:30:00Z'],
    ['2027-03-15T23:30Z', '2027-03-15T23:30:00Z'],
    ['2028-02-29T12:00:05.250+08:00', '2028-02-29T04:00:05.250Z'],
    ['  2027-01-01T00:30+08:00 ', '2026-12-31T16:30:00Z'],
  ])('reads %s as the moment %s', (moment, at) => {
    const clock = testClockOf({ TEST_NOW: moment }, REAL_NOW);
    expect(clock?.offsetMs).toBe(Date.parse(at) - REAL_NOW);
  });

  // A parser may roll 30 February over into March instead of refusing it; comparing the parsed day
  // with the written one catches that case.
  it.each([
    // Without its offset a moment would be read in whatever zone the runner has.
    ['no offset', '2026-12-31T19:30'],
    ['a day only', '2026-12-31'],
    ['no date at all', 'tomorrow'],
    ['a day that does not exist', '2027-02-30T10:00+08:00'],
  ])('refuses a moment with %s', (_, moment) => {
    expect(() => testClockOf({ TEST_NOW: moment }, REAL_NOW)).toThrow(/TEST_NOW must be/);
  });

  it('reads the real clock without TEST_NOW', () => {
    expect(testClockOf({}, REAL_NOW)).toBeUndefined();
    expect(testClockOf({ TEST_NOW: '' }, REAL_NOW)).toBeUndefined();
  });

  it('counts from the run’s anchor, so every process of a run reads one clock', () => {
    const env = anchoredEnv({ TEST_NOW: '2027-01-01T00:30+08:00' }, REAL_NOW);
    expect(env.TEST_NOW_ANCHOR).toBe(String(REAL_NOW));
    // A worker started a minute later still reads the moment plus the minute gone.
    const later = testClockOf(env, REAL_NOW + 60_000);
    // The offset stays 5 h 30 min, counted from the anchor. Counted from the worker's own start it
    // would be 5 h 29 min, and the sum would read 00:30.
    expect(REAL_NOW + 60_000 + (later?.offsetMs ?? 0)).toBe(Date.parse('2027-01-01T00:31+08:00'));
    // An outer run's anchor is kept.
    expect(anchoredEnv(env, REAL_NOW + 5).TEST_NOW_ANCHOR).toBe(String(REAL_NOW));
    expect(anchoredEnv({ PATH: '/bin' }, REAL_NOW)).toEqual({ PATH: '/bin' });
  });
});

describe('shiftedDate', () => {
  const DAY = 86_400_000;
  const Shifted = shiftedDate(Date, DAY);

  it('moves now, and only now, by the offset', () => {
    const real = Date.now();
    expect(Shifted.now() - real).toBeGreaterThanOrEqual(DAY);
    expect(Shifted.now() - real).toBeLessThan(DAY + 1_000);
    expect(new Shifted().getTime() - real).toBeGreaterThanOrEqual(DAY);
    expect(new Shifted(0).getTime()).toBe(0);
    expect(new Shifted(2027, 0, 1).getTime()).toBe(new Date(2027, 0, 1).getTime());
    expect(new Shifted('2027-01-01T00:00:00Z').toISOString()).toBe('2027-01-01T00:00:00.000Z');
    expect(Shifted.UTC(2027, 1, 28)).toBe(Date.UTC(2027, 1, 28));
    expect(Shifted.parse('2027-01-01T00:00:00Z')).toBe(Date.parse('2027-01-01T00:00:00Z'));
  });

  it('called without new gives the shifted time as text', () => {
    const text = (Shifted as unknown as () => string)();
    // Date text carries no milliseconds, so parsing it back loses up to a second.
    expect(Math.abs(Date.parse(text) - (Date.now() + DAY))).toBeLessThan(2_000);
  });

  it('takes dates of either kind as dates', () => {
    // Passes only through the Symbol.hasInstance override, as a plain Date is no instance of the
    // subclass.
    expect(new Date() instanceof Shifted).toBe(true);
    expect(new Shifted() instanceof Date).toBe(true);
    expect(Object.prototype.toString.call(new Shifted())).toBe('[object Date]');
    expect(Shifted.real).toBe(Date);
  });
});
