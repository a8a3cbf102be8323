/*
 * Answers the order page's requests: it saves a prescription's visit history and looks up stores,
 * order details and lab reports in the fixtures. The save needs a session user and writes to
 * `savedHistories`, which tests read and clear through `OrderPageStandIn`. The three lookups read
 * fixtures and change nothing.
 */
import type { HttpHandler } from 'msw';
import { sessionUser } from '@/account/mocks/accounts';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { isJsonMap } from '@/util/json';
import { orderDetails, orderReports, storeDetails } from './order-page-fixtures';

export const EMPTY_HISTORY_MESSAGE = '复诊病史不能为空';

/** The visit histories saved this session, by prescription. */
const savedHistories = new Map<string, string>();

export const OrderPageStandIn = {
  savedHistory(rpId: string): string | undefined {
    return savedHistories.get(rpId);
  },
  reset(): void {
    savedHistories.clear();
  },
};

export const orderPageHandlers: HttpHandler[] = [
  http.put(apiPath('api/qpt/rp_info/update_vs_history'), async ({ request }) => {
    const user = sessionUser(request);
    // `sessionUser` may hand back a ready response in place of a user; it is passed on as it is.
    if (user instanceof Response) return user;
    let input: unknown;
    try {
      input = await request.json();
    } catch {
      // An unreadable body counts as an empty one, so it ends in the missing-prescription refusal
      // below instead of an exception.
      input = {};
    }
    const map = isJsonMap(input) ? input : {};
    const rpId = typeof map['rpId'] === 'string' ? map['rpId'] : '';
    const history = typeof map['vsHistory'] === 'string' ? map['vsHistory'].trim() : '';
    // The prescription is checked first, so a request lacking both values reports the
    // prescription.
    if (rpId === '') return fail('DATA_VALIDATION_FAILED', '处方不存在');
    if (history === '') return fail('DATA_VALIDATION_FAILED', EMPTY_HISTORY_MESSAGE);
    // Stores the trimmed text and replaces an earlier history of the same prescription.
    savedHistories.set(rpId, history);
    return ok(true);
  }),

  http.get(apiPath('api/qpt/user/agency_drug_store/get/:storeId'), ({ params }): Response => {
    const store = storeDetails[String(params.storeId)];
    return store ? ok(store) : fail('DATA_NOT_FOUND', '药店不存在');
  }),

  http.get(
    apiPath('api/qpt/rp_order/miniprogram/hxhealth/details/:orderNo'),
    ({ params }): Response => {
      const order = orderDetails[String(params.orderNo)];
      return order ? ok(order) : fail('DATA_NOT_FOUND', '订单不存在');
    },
  ),

  http.get(apiPath('api/qpt/user_file/find_reports/:orderNo'), ({ params }) =>
    ok(orderReports(String(params.orderNo))),
  ),
];
