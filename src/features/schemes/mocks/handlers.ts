/*
 * Answers the scheme list, detail and sign requests from one in-memory map. A sign request
 * replaces the map's entry, so later list and detail replies show the new status until `reset`
 * seeds the map again. The handlers read `schemeStandIn` on each request, which is why `reset` can
 * swap its fields.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { isJsonMap, type JsonMap } from '@/util/json';
import { SCHEME_LIST_STATUSES } from '../api/scheme-apis';
import { seedSchemes } from './fixtures';

const LISTED = new Set(SCHEME_LIST_STATUSES.split(','));

/** The stand-in's schemes, and every sign or confirm request it received, oldest first. */
export const schemeStandIn = {
  schemes: seedSchemes(),
  received: [] as JsonMap[],
  reset(now = Date.now()): void {
    this.schemes = seedSchemes(now);
    this.received = [];
  },
};

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/user/public_user/sign_scheme'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    // A missing, zero or non-numeric value falls back to the default through `||`; a negative one
    // is lifted to 1.
    const pageNo = Math.max(1, Number(q.get('pageNo')) || 1);
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 10);
    // Without a known status the set stays empty, and the reply is one page with no rows.
    const wanted = new Set((q.get('status') ?? '').split(',').filter((s) => LISTED.has(s)));
    const rows = [...schemeStandIn.schemes.values()].filter((s) => wanted.has(String(s['status'])));
    const content = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((s) => {
      const { schemeItemDataVos, schemeProcessBookModel, ...row } = s;
      void schemeItemDataVos;
      void schemeProcessBookModel;
      return row;
    });
    return ok({
      number: pageNo,
      size: pageSize,
      totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
      totalElements: String(rows.length),
      content,
    });
  }),
  http.get(apiPath('api/qpt/scheme/:id'), ({ params }): Response => {
    const scheme = schemeStandIn.schemes.get(String(params['id']));
    return scheme ? ok(scheme) : fail('DATA_NOT_FOUND', '方案不存在');
  }),
  http.post(
    apiPath('api/qpt/scheme/operation/sign_scheme'),
    async ({ request }): Promise<Response> => {
      const body: unknown = await request.json();
      if (!isJsonMap(body)) return fail('DATA_VALIDATION_FAILED', '参数错误');
      // Recorded before the checks, so a refused request shows up here too.
      schemeStandIn.received.push(body);
      const scheme = schemeStandIn.schemes.get(String(body['schemeId']));
      if (!scheme) return fail('DATA_NOT_FOUND', '方案不存在');
      // Signing twice fails here, because the first success already left the status at "APPROVED".
      if (scheme['status'] !== 'WAIT_NOTARIZE')
        return fail('SCHEME_STATUS_ERROR', '方案状态已变更');
      const signature = body['signature'];
      // A body without a string `signature`, as for a confirmation, approves the scheme and leaves
      // its signature field as it was.
      schemeStandIn.schemes.set(String(body['schemeId']), {
        ...scheme,
        status: 'APPROVED',
        signTime: Date.now(),
        ...(typeof signature === 'string' ? { signature } : {}),
      });
      return ok(null);
    },
  ),
];
