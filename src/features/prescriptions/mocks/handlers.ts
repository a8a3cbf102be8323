/*
 * Serves the prescription calls from the fixture list: details, the paged list, stock check,
 * renewal and a few configuration lookups, with the application handlers appended. Lookups rebuild
 * the fixtures each time, so nothing a request does here changes a prescription. The stock check
 * is split in two: this list answers only the failing case, and a reply of undefined lets msw try
 * the next matching handler, which is why the fallback list has to be registered after this one.
 */
import type { HttpHandler } from 'msw';
import { fromRecordlessAccount } from '@/account/mocks/accounts';
import { apiPath, fail, http, HttpResponse, ok } from '@/mocks/envelope';
import type { JsonMap } from '@/util/json';
import { applicationHandlers } from './application-handlers';
import {
  APPLY_WITH_RP,
  DEMO_RP_GROUP,
  DEMO_RP_TEAM,
  EMPTY_HERBS_RP,
  HIDING_STORE,
  ORIGINAL_PDF,
  OUT_OF_STOCK_RP,
  RENEWED_RP,
  allPrescriptions,
  listRow,
  originalPdf,
} from '@/mocks/catalogue/prescriptions';

/**
 * Shared by the failing handler and the fallback, which must match the same path for the
 * fall-through to work.
 */
const CONFIRM_ORDER = 'api/qpt/rp_order/miniprogram/find/hxhealth/confirm_order';
const DEFAULT_PAGE_SIZE = 10;

/** Prescriptions that other rooms' demo cards, reminders and trajectories name. */
const DEMO_ALIASES: Readonly<Record<string, string>> = {
  'RP-WESTERN_MEDICINE': 'RP-D02',
  'RP-CHINESE_MEDICINE': 'RP-D03',
  'RP-HEALTHCARE_AND_FOOD': 'RP-D09',
  'RP-MEDICAL_APPLIANCE': 'RP-D07',
  'RP-JC': 'RP-D07',
  'RP-OLD-1': 'RP-D07',
  '70001': 'RP-D04',
};

function byId(id: string): JsonMap | undefined {
  // An id without an alias stands for itself, so "RP-OLD-1" finds RP-D07 and "RP-D07" finds it
  // directly.
  const own = DEMO_ALIASES[id] ?? id;
  return allPrescriptions().find((rp) => rp['id'] === own);
}

function byCode(code: string): JsonMap | undefined {
  // Codes are the id with a leading "C", such as CRP-D02. Aliases are not resolved here.
  return allPrescriptions().find((rp) => rp['rpCode'] === code);
}

const notFound = () => fail('RP_NOT_FOUND', '处方不存在');

function positive(value: string | null, fallback: number): number {
  // Missing, non-numeric, zero and negative values all take the fallback. parseInt reads leading
  // digits only, so "12abc" counts as 12.
  const n = Number.parseInt(value ?? '', 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The demo's prescriptions: detail by id and code, the paged list, and the purchase steps. */
export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/rp_info/find/simple/code/:code'), ({ params }): Response => {
    const rp = byCode(String(params.code));
    return rp ? ok(rp) : notFound();
  }),

  http.get(apiPath('api/qpt/rp_info/find/simple_rp_info_usage_list'), ({ request }): Response => {
    const query = new URL(request.url).searchParams;
    const pageNo = positive(query.get('pageNo'), 1);
    const pageSize = positive(query.get('pageSize'), DEFAULT_PAGE_SIZE);
    // Asking for UNUSED also requires a passed review, which narrows the 23 prescriptions to six:
    // D01, D02, D03, D08, D09 and D10.
    const suggestions = query.get('usageStatus') === 'UNUSED';
    // Rows are converted before filtering, so the filter sees the list's values for the review
    // state, not the raw record's.
    const rows = (fromRecordlessAccount(request) ? [] : allPrescriptions())
      .map(listRow)
      .filter(
        (row) =>
          !suggestions ||
          (row['usageStatus'] === 'UNUSED' &&
            row['approveStatus'] === 'Y' &&
            row['approveIsPass'] === 'Y'),
      );
    // At least one page even with no rows, so an empty list still reports its first page as the
    // last. 23 rows at 10 a page give 3 pages, the last with 3 rows.
    const totalPages = Math.max(1, Math.ceil(rows.length / pageSize));
    return ok({
      number: pageNo,
      size: pageSize,
      content: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      totalPages,
      totalElements: String(rows.length),
      first: pageNo === 1,
      last: pageNo >= totalPages,
    });
  }),

  http.get(apiPath('api/qpt/rp_info/find/simple/:id'), ({ params }): Response => {
    const rp = byId(String(params.id));
    return rp ? ok(rp) : notFound();
  }),

  // The stock check: one prescription is short; the checkout's own stand-in answers the rest.
  http.get(apiPath(CONFIRM_ORDER), ({ request }): Response | undefined => {
    const rpId = new URL(request.url).searchParams.get('rpId');
    if (rpId === OUT_OF_STOCK_RP) return fail('DATA_VALIDATION_FAILED', '部分商品缺货');
    // Undefined is no answer but a pass: msw goes on to the next handler for this path.
    return undefined;
  }),

  http.post(apiPath('api/qpt/rp_info/use/history/:id/:userId'), ({ params }): Response => {
    const id = String(params.id);
    // Must come before the lookup: this prescription does exist in the list, so byId would find it
    // and the renewal would succeed.
    if (id === EMPTY_HERBS_RP) return fail('RP_CHINESE_MEDICINE_IS_EMPTY', '中药饮片已下架');
    return byId(id) ? ok(RENEWED_RP) : notFound();
  }),

  http.post(apiPath('api/qpt/data_tracking_rp/add_rp'), (): Response => ok(null)),

  http.get(apiPath('api/qpt/rp_info/find/apply/:id'), ({ params }): Response =>
    String(params.id) === APPLY_WITH_RP ? ok(byId('RP-D03')) : ok(null),
  ),

  http.put(apiPath('api/qpt/scheme/rp/buy'), () => ok(RENEWED_RP)),

  http.post(apiPath('api/qpt/rp_apply_record/approve_for_pre_consultation'), (): Response =>
    ok(null),
  ),

  http.get(
    apiPath('api/qpt/common/agency_config/dms/pay_config/by_drugstore/:storeId'),
    ({ params }) => ok({ drugNameHide: String(params.storeId) === HIDING_STORE ? 'Y' : 'N' }),
  ),

  http.post(apiPath('api/qpt/common/agency_config/ent/pay_config/status_is_y'), () =>
    ok({ drugNameHide: 'N' }),
  ),

  http.get(
    apiPath(
      'api/qpt/department_doctor/group/exist_group_the_same_disease_department/:teamNo/:userId',
    ),
    ({ params }) => ok(String(params.teamNo) === DEMO_RP_TEAM ? { groupId: DEMO_RP_GROUP } : {}),
  ),

  http.get(ORIGINAL_PDF, () =>
    HttpResponse.text(originalPdf(), {
      headers: { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' },
    }),
  ),
  ...applicationHandlers,
];

/** Answered last: a stock check of any other prescription finds everything in stock. */
export const fallbackHandlers: HttpHandler[] = [http.get(apiPath(CONFIRM_ORDER), () => ok({}))];
