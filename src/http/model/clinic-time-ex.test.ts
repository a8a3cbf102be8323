import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { ClinicTimeEx } from './clinic-time-ex';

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
