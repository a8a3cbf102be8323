import { describe, expect, it } from 'vitest';
import { PublicSphereDepartListApi, PublicSphereDoctorListApi } from './public-sphere-apis';

describe('PublicSphereDoctorListApi parameters', () => {
  it.each([
    [
      'a special province with a city',
      { provinceCode: '310000', cityCode: '310100' },
      { provinceCode: '310000' },
    ],
    [
      'a whole province',
      { provinceCode: '330000', cityCode: '330000' },
      { provinceCode: '330000' },
    ],
    [
      'a city of a province',
      { provinceCode: '330000', cityCode: '330100' },
      { cityCode: '330100' },
    ],
    ['no area', {}, {}],
    [
      'a whole parent department',
      { parentExternalDepartmentCode: 'P1', externalDepartmentCode: 'P1' },
      { parentExternalDepartmentCode: 'P1' },
    ],
    [
      'a sub-department',
      { parentExternalDepartmentCode: 'P1', externalDepartmentCode: 'S1' },
      { externalDepartmentCode: 'S1' },
    ],
  ])('%s', (_what, options, expected) => {
    expect(new PublicSphereDoctorListApi(2, options).requestParams).toEqual({
      pageNo: 2,
      pageSize: 10,
      ...expected,
    });
  });

  it('sends the names that are given, empty ones too, in order', () => {
    const params = new PublicSphereDoctorListApi(1, {
      hospitalName: '',
      groupDiseaseName: 'abc',
    }).requestParams;
    expect(Object.keys(params)).toEqual(['pageNo', 'pageSize', 'groupDiseaseName', 'hospitalName']);
    expect(params['hospitalName']).toBe('');
  });
});

it('the department levels are asked by level, the parent sent even when absent', () => {
  const api = new PublicSphereDepartListApi(1);
  expect(api.requestURI).toBe('api/qpt/user/external_department/paged?level=1');
  expect(api.requestParams).toEqual({ pageNo: 1, pageSize: 100, parentCode: null });
});
