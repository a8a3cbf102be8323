import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

/** Packages the purchase stand-in knows by id: their item prices in fen. */
const PACKAGES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'SP-PAID': { 'SP-PAID-1': '3000', 'SP-PAID-2': '0' },
  'SP-FREE': { 'SP-FREE-1': '0' },
  'SP-GRAPHIC': { 'SP-GRAPHIC-1': '2000' },
  'SP-PRESCRIBING': { 'SP-PRESCRIBING-1': '5000' },
  'SP-PRESCRIBING-MATCHED': { 'SP-PRESCRIBING-MATCHED-1': '5000' },
  'SP-WAIT-PAY': { 'SP-WAIT-PAY-1': '1000' },
};
/** The price of an item of a package this stand-in does not seed. */
const UNSEEDED_ITEM_FEN = 100n;
const MATCHED_CODE = 'RP-MATCHED-1';

let orders = 0;

const fenOf = (text: string | undefined) => (text && /^\d+$/.test(text) ? BigInt(text) : 0n);

/** The order's amount, computed here from the chosen items as the back end would. */
function amountOf(packageId: string, itemIds: readonly unknown[]): string {
  const prices = PACKAGES[packageId];
  let total = 0n;
  for (const id of new Set(itemIds.filter((i): i is string => typeof i === 'string'))) {
    total += prices ? fenOf(prices[id]) : UNSEEDED_ITEM_FEN;
  }
  return total.toString();
}

/** The stand-in back end of the package purchase and its pre-consultation. */
export const handlers: HttpHandler[] = [
  http.post(
    apiPath('api/qpt/service_package_order/submit'),
    async ({ request }): Promise<Response> => {
      const body = (await request.json()) as Record<string, unknown>;
      const packageId = typeof body['packageId'] === 'string' ? body['packageId'] : '';
      if (packageId === 'SP-WAIT-PAY') {
        return fail('SERVICE_PACKAGE_WAIT_PAY', '您有一笔该服务包的订单待支付');
      }
      const itemIds = Array.isArray(body['itemIds']) ? body['itemIds'] : [];
      orders += 1;
      return ok({ orderNo: `SPO-${orders}`, orderAmount: amountOf(packageId, itemIds) });
    },
  ),
  http.get(apiPath('api/qpt/service_package/match_prescription_code'), ({ request }): Response => {
    const packageId = new URL(request.url).searchParams.get('packageId');
    return ok(packageId === 'SP-PRESCRIBING-MATCHED' ? MATCHED_CODE : null);
  }),
  http.post(apiPath('api/qpt/service_package/item_record/save_rp_and_send_conversation'), () => {
    orders += 1;
    return ok({ rpCode: `RP-NEW-${orders}` });
  }),
];
