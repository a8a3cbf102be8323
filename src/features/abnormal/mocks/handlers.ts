/*
 * Mock endpoints for the abnormal record list, one record's detail, and the findings of a
 * questionnaire. Each handler first resolves the user from the request and returns that result
 * unchanged if it is already a Response. The data is then read from the record modules and wrapped
 * in the shared reply envelope.
 */
import type { HttpHandler } from 'msw';
import { activeUser } from '@/account/mocks/accounts';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { abnormalRecords } from './abnormal-records';
import { MEDICATION_HOME_RECORDS, MEDICATION_QUESTION_RECORDS } from './medication-records';

const numberParam = (url: URL, key: string, fallback: number) => {
  const value = Number(url.searchParams.get(key));
  // An absent parameter reads as null, which Number turns into 0, so it falls back just like -1,
  // 2.5 or abc.
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/abnormal_data/patient/page'), ({ request }) => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const pageNo = numberParam(url, 'pageNo', 1);
    const pageSize = numberParam(url, 'pageSize', 5);
    const records = abnormalRecords();
    // Sent as text below; the list controller's test expects a numeric totalElements to be
    // rejected.
    const total = records.length;
    // 12 records at 5 a page give 3 pages. Page 3 slices from 10 to 15 and holds 2 records; a page
    // past the end is an empty list, not an error.
    const totalPages = Math.ceil(total / pageSize);
    return ok({
      number: pageNo,
      content: records.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      size: pageSize,
      totalPages,
      totalElements: String(total),
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
      first: pageNo === 1,
      last: pageNo >= totalPages,
    });
  }),
  http.get(apiPath('api/qpt/abnormal_data/detail/:id'), ({ request, params }) => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const id = String(params.id);
    // Examination ids are tried first, then the medication records, so one route serves both
    // kinds.
    const record = abnormalRecords().find((r) => r.id === id) ?? MEDICATION_HOME_RECORDS[id];
    return record ? ok(record) : fail('NOT_FOUND', '记录不存在');
  }),
  http.get(apiPath('api/qpt/questionnaire/abnormal/detail'), ({ request }) => {
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const questionId = new URL(request.url).searchParams.get('questionId') ?? '';
    // An unknown or missing questionId succeeds with an empty list, whereas the detail route above
    // fails for an unknown id.
    return ok(MEDICATION_QUESTION_RECORDS[questionId] ?? []);
  }),
];
