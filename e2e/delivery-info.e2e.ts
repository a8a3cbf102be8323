import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  centre,
  closeDemoReminder,
  dropConnections,
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';
import { describeStack, waitForRest } from './support/rest';

withBrowser();

const DETAILS_PATH = '/api/qpt/rp_order/miniprogram/hxhealth/details/';

/** The labels on the way to an order's logistics, in the app's language. */
const LABELS = {
  zh: { mine: '我的', orders: '商品订单', logistics: '查看物流' },
  en: { mine: 'Me', orders: 'Product Orders', logistics: 'View Logistics' },
} as const;
type Labels = (typeof LABELS)[keyof typeof LABELS];

/** The first order card of the list with the logistics link, and its order number. */
async function firstLogistics(
  session: AppSession,
  list: Locator,
  labels: Labels = LABELS.zh,
): Promise<{ link: Locator; orderNo: string }> {
  const logistics = { name: labels.logistics, exact: true };
  const card = list
    .getByRole('article')
    .filter({ has: session.page.getByRole('button', logistics) })
    .first();
  const link = card.getByRole('button', logistics);
  await link.waitFor({ state: 'visible' });
  const orderNo = ((await card.getAttribute('aria-label')) ?? '').replace('商品订单 ', '');
  return { link, orderNo };
}

/** 我的 → "商品订单" → the first order's "查看物流": the delivery page, come to rest. */
async function openLogistics(session: AppSession): Promise<{ delivery: Locator; orderNo: string }> {
  const { page } = session;
  await tap(page.getByText('我的', { exact: true }).last());
  await tap(page.getByText('商品订单', { exact: true }).first());
  const list = page.locator('[data-route="/productOrderPage"]');
  const { link, orderNo } = await firstLogistics(session, list);
  await tap(await centre(link));
  const delivery = page.locator('[data-route="/deliveryInfoPage"]');
  await delivery.waitFor({ state: 'attached' });
  const rest = await waitForRest(page);
  expect(rest.rested, describeStack(rest.state)).toBe(true);
  return { delivery, orderNo };
}

describe('delivery page', () => {
  it("shows how the demo's herb order travels, and goes back to the list", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);
    const { delivery } = await openLogistics(session);
    const info = delivery.getByRole('region', { name: '配送信息' });
    await info.waitFor({ state: 'visible' });
    await expect
      .poll(() => info.innerText())
      .toMatch(/物流公司[\s\S]*快递单号|药店工作人员正在为您配送服务/);
    expect(await delivery.locator('.hx-skeleton').count()).toBe(0);
    await reached(session, 'delivery information');
    await tap(delivery.getByRole('button', { name: /返回|Back/ }).first());
    await delivery.waitFor({ state: 'detached' });
    await page.locator('[data-route="/productOrderPage"]').getByRole('article').first().waitFor();
    await finish(session);
  });

  it.each([
    { mode: 'simplified Chinese', labels: LABELS.zh, options: {} },
    { mode: 'English', labels: LABELS.en, options: { language: 'EN' } },
    { mode: 'care mode', labels: LABELS.zh, options: { careMode: true } },
  ])(
    'a failed load says so, asks again, keeps its way back ($mode)',
    async ({ labels, options }) => {
      const session = await openSignedIn(options);
      const { page } = session;
      page.setDefaultTimeout(10_000);
      // The delivery page's request for the order drops once; the list's own requests pass.
      const list = page.locator('[data-route="/productOrderPage"]');
      await tap(page.getByText(labels.mine, { exact: true }).last());
      await tap(page.getByText(labels.orders, { exact: true }).first());
      const { link, orderNo } = await firstLogistics(session, list, labels);
      dropConnections(session, 'GET', `${DETAILS_PATH}${encodeURIComponent(orderNo)}`);
      await tap(await centre(link));
      const delivery = page.locator('[data-route="/deliveryInfoPage"]');
      const failure = delivery.getByRole('alert');
      await failure.waitFor({ state: 'visible' });
      const rest = await waitForRest(page);
      expect(rest.rested, describeStack(rest.state)).toBe(true);
      expect(await failure.innerText()).toContain('重新加载');
      await reached(session, 'delivery failed');

      await tap(failure.getByRole('button', { name: '重新加载' }));
      const info = delivery.getByRole('region', { name: '配送信息' });
      await info.waitFor({ state: 'visible' });
      expect(await failure.count()).toBe(0);
      const asked = session.calls.filter((c) => c === `GET ${DETAILS_PATH}${orderNo}`);
      expect(asked.length).toBe(1);
      await reached(session, 'delivery after retry');

      await tap(delivery.getByRole('button', { name: /返回|Back/ }).first());
      await delivery.waitFor({ state: 'detached' });
      await list.getByRole('article').first().waitFor({ state: 'visible' });
      await finish(session);
    },
  );
});
