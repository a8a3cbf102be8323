/*
 * Builds each of the three request objects and compares its address or parameters with fixed
 * expectations. Nothing is sent, so these tests fix only what the constructors and getters
 * produce.
 */
import { describe, expect, it } from 'vitest';
import {
  AbnomalDataDetailsApi,
  AbnomalDataListApi,
  AbnormalQuestionDetailsApi,
} from './abnormal-apis';

describe('abnormal requests', () => {
  it('asks for 5 examination records of the patient per page', () => {
    const api = new AbnomalDataListApi(2, 'u1');
    expect(api.requestURI).toBe('api/qpt/abnormal_data/patient/page');
    expect(api.requestParams).toEqual({
      pageNo: 2,
      pageSize: 5,
      abnormalType: 'EXAMINATION_EXCEPTION',
      publicUserId: 'u1',
    });
  });

  // The last case shows why the id is encoded: both slashes become %2F while the dots stay, so
  // "a/../b" remains one path segment after "detail/".
  it.each([
    ['123', 'api/qpt/abnormal_data/detail/123'],
    ['', 'api/qpt/abnormal_data/detail/'],
    ['a/../b', 'api/qpt/abnormal_data/detail/a%2F..%2Fb'],
  ])('puts the id %j after the final slash', (id, path) => {
    expect(new AbnomalDataDetailsApi(id).requestURI).toBe(path);
  });

  it('sends the owner, questionnaire and date of a medication finding', () => {
    expect(new AbnormalQuestionDetailsApi('u1', 'q1', '2026-01-02').requestParams).toEqual({
      ownerId: 'u1',
      questionId: 'q1',
      date: '2026-01-02',
    });
  });
});
