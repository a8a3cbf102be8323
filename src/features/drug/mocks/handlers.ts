/*
 * Answers, as MSW handlers, the requests for a doctor's stores, drug categories and drugs, for
 * saving a cart, and for used prescriptions and templates. The lists come from the fixture
 * functions, and the longer ones are cut to one page by `pageOf`. The save handler matches the
 * posted items with catalogue entries and hands them to `CartCheckouts` under a new id. Where it
 * returns undefined, MSW goes on to the next matching handler.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { CartCheckouts } from '@/mocks/catalogue/cart-checkouts';
import { isJsonMap, type JsonMap } from '@/util/json';
import {
  AGE_LIMITED_SKU,
  catalogueSkus,
  catalogueStores,
  categoriesOf,
} from './catalogue-fixtures';
import { templatesOf, usedPrescriptions } from './prescription-fixtures';

const SKU_PREFIX = 'DS-SKU-';

/**
 * Pages count from 1. A missing, unreadable or zero parameter takes its default, and a negative
 * one becomes 1. With 12 entries, page 3 of size 5 is `slice(10, 15)`, the last 2 entries, and
 * `totalPages` is 3; a page past the end has empty content.
 */
function pageOf(list: readonly JsonMap[], request: Request, defaultSize = 10): JsonMap {
  const query = new URL(request.url).searchParams;
  const pageNo = Math.max(1, Number.parseInt(query.get('pageNo') ?? '1', 10) || 1);
  const pageSize = Math.max(1, Number.parseInt(query.get('pageSize') ?? '', 10) || defaultSize);
  return {
    number: pageNo,
    size: pageSize,
    totalPages: Math.ceil(list.length / pageSize),
    totalElements: String(list.length),
    content: list.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  };
}

let settled = 0;

/** The doctor's catalogue, the direct settle of a cart, used prescriptions and templates. */
export const handlers: HttpHandler[] = [
  http.get(
    apiPath('api/qpt/user/ds_doctor_link/store/doctor_obtain_store/page'),
    ({ request }): Response => {
      const doctorId = new URL(request.url).searchParams.get('doctorId') ?? '';
      if (!doctorId) return fail('PARAM_ERROR', 'doctorId不能为空');
      return ok({ pattern: 'MIXED', dsDoctorLinkVos: catalogueStores() });
    },
  ),

  http.get(apiPath('api/qpt/merchandise/category/tree/user/enable'), ({ request }) => {
    const storeId = new URL(request.url).searchParams.get('storeId') ?? '';
    return ok({ code: '-1', name: '全部', children: categoriesOf(storeId) });
  }),

  http.get(
    apiPath('api/qpt/merchandise/ent_drug_sku/search/public_user/doctor/sku'),
    ({ request }) => {
      const query = new URL(request.url).searchParams;
      const storeId = query.get('storeId') ?? '';
      const category = query.get('categoryCode') ?? '';
      const text = (query.get('searchContent') ?? '').trim();
      // An empty filter value matches every SKU. The search text may be part of the name or of the
      // brand.
      const found = catalogueSkus().filter(
        (sku) =>
          (!storeId || sku['storeId'] === storeId) &&
          (!category || sku['categoryCode'] === category) &&
          (!text || String(sku['name']).includes(text) || String(sku['brand']).includes(text)),
      );
      return ok(pageOf(found, request, 5));
    },
  ),

  // The catalogue's own carts; the application page's saves fall through to its stand-in.
  http.post(
    apiPath('api/qpt/rp_apply_record/save'),
    async ({ request }): Promise<Response | undefined> => {
      let params: unknown;
      try {
        // A body can be read once, so the clone is read here and the original stays unread for the
        // handler that takes over on undefined.
        params = await request.clone().json();
      } catch {
        return undefined;
      }
      if (!isJsonMap(params) || params['diseasesHistoryModel'] !== undefined) return undefined;
      const items = Array.isArray(params['rpApplyRecordItemParams'])
        ? params['rpApplyRecordItemParams'].filter(isJsonMap)
        : [];
      const skus = items.map((i) => String(i['skuId'] ?? ''));
      // One foreign or missing SKU is enough to pass the whole cart on. The length check is needed
      // because `every` is true for an empty list.
      if (skus.length === 0 || !skus.every((s) => s.startsWith(SKU_PREFIX))) return undefined;
      if (skus.includes(AGE_LIMITED_SKU)) {
        return fail('RP_DRUG_AGE_LIMIT', '当前药品不符合年龄要求');
      }
      const catalogue = catalogueSkus();
      // Counts may arrive as text: '3' gives 3, while a missing, zero, negative or unreadable
      // count gives 1.
      const lines = items.map((item) => ({
        sku: catalogue.find((sku) => sku['skuId'] === item['skuId']),
        purchaseCount: Math.max(1, Number(item['purchaseCount']) || 1),
      }));
      // One unknown SKU refuses the whole cart. The `!` on `line.sku` below relies on this check.
      if (lines.some((line) => line.sku === undefined)) {
        return fail('DATA_VALIDATION_FAILED', '部分药品已下架，请重新选择');
      }
      // Counted after the checks, so a refused cart uses up no id; the first accepted cart becomes
      // RP-QB-1.
      settled += 1;
      const rpId = `RP-QB-${settled}`;
      CartCheckouts.record(
        rpId,
        lines.map((line) => ({ sku: line.sku!, purchaseCount: line.purchaseCount })),
      );
      return ok({ rpId, groupId: '' });
    },
  ),

  http.get(apiPath('api/qpt/rp_info/page'), ({ request }) =>
    ok(pageOf(usedPrescriptions(), request)),
  ),

  http.get(apiPath('api/qpt/rp_template/doctor/page'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const list = templatesOf(query.get('ownerId') ?? '', query.get('onlyQueryTeam') === 'Y');
    return ok(pageOf(list, request));
  }),
];
