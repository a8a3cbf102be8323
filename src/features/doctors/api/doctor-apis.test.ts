/*
 * Pins down what two doctor requests send, by reading their parameters and path without any
 * network call.
 */
import { beforeEach, expect, it } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { DoctorDetailsApi, JoinDoctorGroupApi } from './doctor-apis';

beforeEach(() => {
  // The join request reads memberId and privateStatus from this cached user, not from its
  // constructor.
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1', privateStatus: 'Y' });
});

it('the join carries the team number twice, the patient and the AI text, in order', () => {
  const params = new JoinDoctorGroupApi('G 1', 'SELF_ADD', '').requestParams;
  // Compared as entries because toEqual on plain objects ignores the order of keys.
  expect(Object.entries(params)).toEqual([
    ['groupNo', 'G 1'],
    ['memberId', 'P1'],
    ['memberType', 'PUBLIC_USER'],
    ['additionMethod', 'SELF_ADD'],
    ['qrUuid', 'G 1'],
    ['privateStatus', 'Y'],
    ['aiSuggestInfo', ''],
  ]);
});

it('the doctor id goes into the path encoded', () => {
  // Left raw, the slash would add a path segment and the question mark would start a query.
  expect(new DoctorDetailsApi('a/b?c').requestURI).toBe(
    'api/qpt/user/agency_user_doctor/get/a%2Fb%3Fc',
  );
});
