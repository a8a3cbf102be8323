/*
 * Checks how a clinic time is read, shown and compared. Records are built through fromJson and
 * then passed to the display helpers or to the record's own equality, hash and text form. Missing
 * values read as empty texts, while a value of the wrong JSON type fails the read.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { ClinicTimeEx, ClinicTimeToolsEx } from './clinic-time-ex';

describe('ClinicTimeEx', () => {
  it.each([
    [undefined, { week: '', timeType: '', twelveTime: '' }],
    [null, { week: '', timeType: '', twelveTime: '' }],
    [
      { week: '周一', twelveTime: '上午 9:00' },
      { week: '周一', timeType: '', twelveTime: '上午 9:00' },
    ],
  ])('reads %j with every missing value as the empty text', (json, expected) => {
    expect(ClinicTimeEx.fromJson(json).toJson()).toEqual(expected);
  });

  it('refuses a value of another kind', () => {
    expect(() => ClinicTimeEx.fromJson({ week: 1 })).toThrow(DecodeError);
  });
});

describe('ClinicTimeEx display', () => {
  const time = (timeType: string) =>
    ClinicTimeEx.fromJson({ week: '周三', timeType, twelveTime: '02:30' });

  // The empty kind leaves two blanks in a row, because the half-day's place between the two fixed
  // blanks stays.
  it.each([
    ['PM', '下午', '周三 下午 02:30'],
    ['AM', '上午', '周三 上午 02:30'],
    ['', '', '周三  02:30'],
  ])('time type "%s" reads "%s" and "%s"', (timeType, name, value) => {
    expect(ClinicTimeToolsEx.getTimeTypeName(time(timeType))).toBe(name);
    expect(ClinicTimeToolsEx.getTimeValue(time(timeType))).toBe(value);
  });

  it('compares by its texts and names them in its text form', () => {
    expect(time('PM').equals(time('PM'))).toBe(true);
    expect(time('PM').hashCode).toBe(time('PM').hashCode);
    expect(time('PM').equals(time('AM'))).toBe(false);
    // A plain object with the same three texts is not equal, since equals also asks for the class.
    expect(time('PM').equals({ week: '周三', timeType: 'PM', twelveTime: '02:30' })).toBe(false);
    expect(String(time('PM'))).toBe('ClinicTimeEx(week: 周三, timeType: PM, twelveTime: 02:30)');
  });

  it('cannot be changed once read', () => {
    const t = time('PM');
    expect(() => {
      // The cast only removes the compile-time readonly; the frozen record itself throws.
      (t as { week: string }).week = '周四';
    }).toThrow(TypeError);
  });
});
