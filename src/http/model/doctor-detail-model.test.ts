import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { DoctorDetailModel } from './doctor-detail-model';

describe('DoctorDetailModel', () => {
  it('reads the profile keys; a numeric id becomes its text', () => {
    const profile = DoctorDetailModel.fromJson({ id: 1001, name: '陈静', age: 35, idCard: 'x' });
    expect(profile.id).toBe('1001');
    expect(profile.age).toBe(35);
    expect(Object.keys(profile.toJson())).toEqual([
      'id',
      'name',
      'realName',
      'title',
      'avatar',
      'age',
      'phone',
      'idCard',
    ]);
  });

  it.each([[{ age: '35' }], [{ age: 3.5 }], [{ phone: 137 }]])('refuses %j', (json) => {
    expect(() => DoctorDetailModel.fromJson(json)).toThrow(DecodeError);
  });

  it('an absent profile is an empty one', () => {
    expect(DoctorDetailModel.fromJson(null).name).toBeUndefined();
  });
});
