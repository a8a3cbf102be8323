import { describe, expect, it } from 'vitest';
import {
  chinaClinicTime,
  chinaDate,
  chinaDayAt,
  chinaMonth,
  chinaMonthAt,
  chinaTimeText,
  datedOrderNo,
  parseChinaTime,
} from './demo-time';
import { inTimeZone } from '@/test/time-zone';

const china = (text: string) => Date.parse(`${text}+08:00`);

// The tests run in China time; the demo's browser may be anywhere.
describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])('the demo clock in %s', (zone) => {
  inTimeZone(zone);

  it('the zone is the one under test', () => {
    const offset = { 'Asia/Shanghai': -480, 'America/Los_Angeles': 480, UTC: 0 }[zone];
    expect(new Date(Date.UTC(2027, 0, 15)).getTimezoneOffset()).toBe(offset);
  });

  it("writes and reads back the back end's China time text", () => {
    const time = china('2027-01-01T00:30:05');
    expect(chinaTimeText(time)).toBe('2027-01-01 00:30:05');
    expect(parseChinaTime('2027-01-01 00:30:05')).toBe(time);
    expect(parseChinaTime('2027-01-01T00:30:05')).toBeUndefined();
  });

  it.each([
    // Early in the China morning the UTC day is still the day before.
    ['just after midnight', '2027-01-01T00:30:00', -1, '2026-12-31T09:30:00'],
    ['late in the evening', '2026-12-31T23:50:00', 1, '2027-01-01T09:30:00'],
    ['the same day', '2027-03-01T10:00:00', 0, '2027-03-01T09:30:00'],
    ['across a month end', '2027-03-01T10:00:00', -1, '2027-02-28T09:30:00'],
  ])('%s: a day offset counts from the China day', (_when, now, days, expected) => {
    expect(chinaDayAt(china(now), days, 9, 30)).toBe(china(expected));
  });

  it.each([
    ['the month before, across a year', '2027-01-15T10:00:00', -1, 18, '2026-12-18T11:00:00'],
    ['two months ahead', '2026-12-01T00:10:00', 2, 1, '2027-02-01T11:00:00'],
  ])('%s', (_name, now, months, day, expected) => {
    expect(chinaMonthAt(china(now), months, day, 11)).toBe(china(expected));
  });

  it.each([
    ['the China day, not the UTC one', '2027-01-01T00:30:00', 'SP', 3, 2, 'SP2027010103'],
    ['a longer sequence', '2026-12-27T23:59:00', 'EDU', 7, 4, 'EDU202612270007'],
  ])('an order number carries %s', (_name, time, prefix, seq, width, expected) => {
    expect(datedOrderNo(prefix, china(time), seq, width)).toBe(expected);
    expect(chinaDate(china(time))).toBe(expected.slice(prefix.length, prefix.length + 8));
  });

  it('names the China month of a time', () => {
    expect(chinaMonth(china('2027-01-01T00:30:00'))).toBe('2027-01');
  });

  it.each([
    [
      'a Tuesday afternoon',
      '2027-01-05T14:30:00',
      { week: '周二', timeType: 'PM', twelveTime: '02:30' },
    ],
    [
      'a Sunday morning',
      '2027-01-03T09:05:00',
      { week: '周日', timeType: 'AM', twelveTime: '09:05' },
    ],
    ['noon', '2027-01-04T12:00:00', { week: '周一', timeType: 'PM', twelveTime: '12:00' }],
    [
      'just after midnight',
      '2027-01-06T00:10:00',
      { week: '周三', timeType: 'AM', twelveTime: '12:10' },
    ],
  ])('writes the clinic time of %s', (_name, time, expected) => {
    expect(chinaClinicTime(china(time))).toEqual(expected);
  });
});
