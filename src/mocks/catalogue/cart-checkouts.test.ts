// The catalogue's settle and the order page's checkout are one road: the checkout holds the
// cart the patient settled, and nothing else.
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { catalogueSkus } from '@/features/drug/mocks/catalogue-fixtures';
import { handlers as drugHandlers } from '@/features/drug/mocks/handlers';
import { handlers as orderHandlers } from '@/features/product-orders/mocks/handlers';
import type { JsonMap } from '@/util/json';

/**
 * The save and the checkout read go through one handler list, so a cart settled by the first call
 * can be found by the second. msw tries handlers in list order.
 */
const handlers = [...drugHandlers, ...orderHandlers];

/**
 * Runs the handlers in process through getResponse, without a server. Leave body undefined for a
 * GET, because the Request constructor throws when a GET carries one.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await getResponse(
    handlers,
    new Request(`https://api.demo.test/${path}`, {
      method,
      headers: { token: DEMO_TOKEN, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  // The HTTP status is not checked, so a refusal's code can be read like a success. A path that no
  // handler matches gives undefined here and throws.
  return (await response!.json()) as { code: string; result: JsonMap };
}

const skuNamed = (name: string, storeName: string) =>
  catalogueSkus().find((s) => s['name'] === name && s['storeName'] === storeName)!;

/**
 * Saves first, because the checkout is looked up by the rpId that the save answers, then reduces
 * it to store names and "name ×count" texts that a test can compare whole.
 */
async function settle(lines: { sku: JsonMap; count: number }[]) {
  const saved = await call('POST', 'api/qpt/rp_apply_record/save', {
    rpApplyRecordItemParams: lines.map((l) => ({
      skuId: l.sku['skuId'],
      purchaseCount: l.count,
    })),
  });
  expect(saved.code).toBe('OK');
  const rpId = String(saved.result['rpId']);
  const checkout = await call(
    'GET',
    `api/qpt/rp_order/miniprogram/find/hxhealth/confirm_order?rpId=${rpId}`,
  );
  return (checkout.result['rpOrderConfirmOrderItemVoList'] as JsonMap[]).map((store) => ({
    store: store['storeName'],
    lines: (store['rpOrderConfirmOrderItemMerchandiseVoList'] as JsonMap[]).map(
      (l) => `${String(l['name'])} ×${String(l['purchaseCount'])}`,
    ),
  }));
}

describe('the checkout of a settled cart', () => {
  // The second cart visits the hospital, the pharmacy, then the hospital again. Its three lines
  // must come back as two stores in order of first appearance, and toEqual also checks the order
  // of lines inside each store.
  it.each([
    {
      cart: [{ name: '阿托伐他汀钙片', store: '禾舟医院药剂科', count: 1 }],
      stores: [{ store: '禾舟医院药剂科', lines: ['阿托伐他汀钙片 ×1'] }],
    },
    {
      cart: [
        { name: '阿司匹林肠溶片', store: '禾舟医院药剂科', count: 3 },
        { name: '维生素C片', store: '禾舟大药房（文三路店）', count: 2 },
        { name: '阿托伐他汀钙片', store: '禾舟医院药剂科', count: 1 },
      ],
      stores: [
        { store: '禾舟医院药剂科', lines: ['阿司匹林肠溶片 ×3', '阿托伐他汀钙片 ×1'] },
        { store: '禾舟大药房（文三路店）', lines: ['维生素C片 ×2'] },
      ],
    },
  ])('holds the cart: $stores', async ({ cart, stores }) => {
    const lines = cart.map((c) => ({ sku: skuNamed(c.name, c.store), count: c.count }));
    expect(await settle(lines)).toEqual(stores);
  });

  it('refuses a cart naming a drug the catalogue no longer holds, rather than another order', async () => {
    const saved = await call('POST', 'api/qpt/rp_apply_record/save', {
      rpApplyRecordItemParams: [{ skuId: 'DS-SKU-999', purchaseCount: 1 }],
    });
    expect(saved.code).toBe('DATA_VALIDATION_FAILED');
  });
});
