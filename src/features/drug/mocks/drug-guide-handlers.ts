/*
 * Serves the guidance documents page by page, cutting each page from a freshly built list.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { guideDocuments } from './drug-guide-fixtures';

/** The guidance documents of the demo patient, 15 or as asked a page. */
export const drugGuideHandlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/guidance_record/page'), ({ request }): Response => {
    const q = new URL(request.url).searchParams;
    const pageNo = Number(q.get('pageNo'));
    const pageSize = Number(q.get('pageSize'));
    // A missing number reads as 0 and unreadable text as NaN; the negated comparisons refuse both.
    if (!q.get('publicUserId') || !(pageNo >= 1) || !(pageSize >= 1)) {
      return fail('DATA_VALIDATION_FAILED', '参数错误');
    }
    const documents = guideDocuments();
    // Sixteen documents at 15 a page give 2 pages, the second holding one. A page past the end is
    // empty and marked last.
    const totalPages = Math.ceil(documents.length / pageSize);
    return ok({
      number: pageNo,
      size: pageSize,
      content: documents.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      totalPages,
      totalElements: String(documents.length),
      first: pageNo === 1,
      last: pageNo >= totalPages,
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
    });
  }),
];
