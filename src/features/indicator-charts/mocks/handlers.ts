/*
 * Answers the paged history request from the demo lists: the field code picks a list, the user is
 * checked, and the requested page is cut out.
 */
import type { HttpHandler } from 'msw';
import { activeUser } from '@/account/mocks/accounts';
import { apiPath, http, ok } from '@/mocks/envelope';
import { indicatorHistories } from './indicator-histories';

const intParam = (url: URL, key: string, fallback: number) => {
  // `Number(null)` is 0, so an absent parameter takes the fallback just as "abc", "-1" or "2.5"
  // does.
  const n = Number(url.searchParams.get(key));
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Answers the histories it holds; any other field falls through to the health-index answers. */
export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/data/property/page'), ({ request }) => {
    const url = new URL(request.url);
    const list = indicatorHistories()[url.searchParams.get('fieldCode') ?? ''];
    // In msw an undefined result passes the request on to the next matching handler.
    if (!list) return undefined;
    const user = activeUser(request);
    if (user instanceof Response) return user;
    const pageNo = intParam(url, 'pageNo', 1);
    const pageSize = intParam(url, 'pageSize', 10);
    // An empty list still counts as one page.
    const totalPages = Math.max(1, Math.ceil(list.length / pageSize));
    return ok({
      number: pageNo,
      content: list.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      size: pageSize,
      totalPages,
      totalElements: String(list.length),
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
      last: pageNo >= totalPages,
      first: pageNo === 1,
    });
  }),
];
