/*
 * Answers the service package requests of the demo with msw, without a backend. Each handler reads
 * the query or path, picks or builds data with the catalogue functions and wraps it with ok, or
 * reports an error code with fail. No handler keeps state, so the same request gets the same
 * answer.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import {
  customGroup,
  detailOf,
  findPackage,
  grantedDetail,
  MISSING_AUTH_ID,
  packagesOf,
  platformDetail,
  SERVED_CUSTOM_ITEM,
  UNAUTHORISED_AUTH_ID,
  USED_UP_ITEM,
} from '@/mocks/catalogue/packages';

const DEFAULT_PAGE_SIZE = 5;

const positive = (text: string | null, fallback: number): number => {
  // A missing parameter is null, which Number turns into 0, so it falls back just like "0", "-1",
  // "2.5" or "abc".
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Service packages of the demo: lists, details, custom groups and the rights of an order. */
export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/service_package/public_user/page'), ({ request }): Response => {
    const query = new URL(request.url).searchParams;
    // The parameter is required but does not filter: packages marked "N" stay in the reply.
    if (query.get('purchasableStatus') !== 'Y') return fail('PARAM_ERROR', 'purchasableStatus');
    const name = query.get('name') ?? '';
    const pageNo = positive(query.get('pageNo'), 1);
    const size = positive(query.get('pageSize'), DEFAULT_PAGE_SIZE);
    const all = packagesOf(query.get('principalId') ?? '').filter((p) =>
      String(p['name']).includes(name),
    );
    // Twelve packages at size 5 make 3 pages, and page 3 slices from 10 to 15 and gets the last
    // two. With no match totalPages is 0, and page 1 still counts as both first and last.
    const totalPages = Math.ceil(all.length / size);
    return ok({
      number: pageNo,
      size,
      totalPages,
      totalElements: String(all.length),
      first: pageNo === 1,
      last: pageNo >= totalPages,
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
      content: all.slice((pageNo - 1) * size, pageNo * size),
    });
  }),
  http.get(
    apiPath('api/qpt/service_package/auth_service_package/auth/detail'),
    ({ request }): Response => {
      const packageId = new URL(request.url).searchParams.get('packageId') ?? '';
      const pkg = findPackage({ id: packageId });
      return pkg ? ok(detailOf(pkg)) : fail('DATA_NOT_FOUND', '数据不存在');
    },
  ),
  http.get(
    apiPath('api/qpt/service_package/auth_service_package/:authId'),
    ({ params }): Response => {
      const authId = String(params['authId']);
      // The two special ids must be tested before the lookup, because any other unknown grant id
      // is answered with a made-up detail and would not fail.
      if (authId === UNAUTHORISED_AUTH_ID) return fail('ERROR', '服务包未授权！');
      if (authId === MISSING_AUTH_ID) return fail('DATA_NOT_FOUND', '数据不存在');
      const pkg = findPackage({ authId });
      return ok(pkg ? detailOf(pkg) : grantedDetail(authId));
    },
  ),
  http.get(apiPath('api/qpt/service_package_customize_group/get'), ({ request }): Response => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    return id ? ok(customGroup(id)) : fail('PARAM_ERROR', 'id 不能为空');
  }),
  http.get(
    apiPath('api/qpt/service_package_order/packageRecord/findByOrderNoAndItemId'),
    ({ request }): Response => {
      const query = new URL(request.url).searchParams;
      const id = query.get('itemRecordId') ?? '';
      if (!query.get('orderNo') || !id) return fail('PARAM_ERROR', '参数错误');
      if (id === USED_UP_ITEM) return ok({ id, type: 'CLINIC', totalTimes: 5, useTimes: 5 });
      if (id === SERVED_CUSTOM_ITEM) {
        return ok({ id, type: 'CUSTOM', status: 'SERVICE_SUCCESS', contentData: { unit: 'once' } });
      }
      // Any other record has uses left, 1 of 3 taken, in contrast to the 5 of 5 above.
      return ok({ id, type: 'CLINIC', totalTimes: 3, useTimes: 1 });
    },
  ),
  // Last: one segment after the folder is a platform package's id.
  http.get(apiPath('api/qpt/service_package/:id'), ({ params }): Response =>
    ok(platformDetail(String(params['id']))),
  ),
];
