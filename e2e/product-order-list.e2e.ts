import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ListOrders } from '@/features/product-orders/mocks/product-order-list-fixtures';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  type AppSession,
  centre,
} from './support/app';

withBrowser();

const UNPAID = ListOrders.unpaidPlain;
const OTHER_UNPAID = ListOrders.unpaidInjectable;
const PICKUP_CODE = '728305';

/** 我的 → "商品订单": the list page. */
async function openOrders(session: AppSession): Promise<Locator> {
  const { page } = session;
  await tap(page.getByText('我的', { exact: true }).last());
  await tap(page.getByText('商品订单', { exact: true }).first());
  const list = page.locator('[data-route="/productOrderPage"]');
  await list.getByRole('tab', { name: '全部' }).waitFor({ state: 'visible' });
  return list;
}

const card = (list: Locator, orderNo: string) =>
  list.getByRole('article', { name: `商品订单 ${orderNo}` });

async function pickTab(list: Locator, title: string): Promise<void> {
  const tab = list.getByRole('tab', { name: title });
  await tap(tab);
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
}

async function payByAlipay(session: AppSession, page: Page, list: Locator): Promise<void> {
  await tap(await centre(card(list, UNPAID).getByRole('button', { name: '付款', exact: true })));
  const sheet = page.getByRole('radiogroup', { name: '付款方式' });
  await sheet.waitFor({ state: 'visible' });
  // The row's label: the demo's floating buttons sit over the row's middle.
  const alipay = page.getByRole('radio', { name: /支付宝支付/ });
  await tap(alipay.getByText('支付宝支付'));
  await expect.poll(() => alipay.getAttribute('aria-checked')).toBe('true');
  await reached(session, 'payment sheet');
  await tap(page.getByRole('button', { name: '立即支付', exact: true }));
  // Not ticked in the sheet (the demo's floating buttons sit over the box): agreed in the ask.
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await tap(consent.getByRole('button', { name: '同意并继续', exact: true }));
}

describe('product order list', () => {
  it('pays an unpaid order by Alipay, cancels another and shows a pickup code', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);

    let list = await openOrders(session);
    const tabs = list.getByRole('tab');
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual(['全部', '待付款', '待取货', '待发货', '待收货', '已完成', '已退款']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    await list.getByRole('article').first().waitFor({ state: 'visible' });
    await reached(session, 'all orders');

    await pickTab(list, '待付款');
    const unpaid = card(list, UNPAID);
    await unpaid.getByText(/倒计时 00:2\d:\d\d/).waitFor({ state: 'visible' });
    await unpaid.getByRole('button', { name: '付款', exact: true }).waitFor({ state: 'visible' });
    await reached(session, 'unpaid orders');

    await payByAlipay(session, page, list);
    const progress = page.locator('[data-route="/payProgressPage"]');
    await progress.waitFor({ state: 'attached' });
    const cashier = page.getByRole('dialog', { name: 'stand-in payment' });
    await tap(cashier.getByRole('button', { name: '确认支付', exact: true }));
    await progress.getByText('支付成功').first().waitFor({ state: 'visible' });
    await reached(session, 'paid');
    await tap(progress.getByRole('button', { name: '查看订单', exact: true }));
    const details = page.locator('[data-route="/productOrderDetailsPage"]');
    await details.getByText('待发货').first().waitFor({ state: 'visible' });
    await reached(session, 'order details');

    // The pay pages replaced the list: back from the details is the mine tab.
    await tap(details.getByRole('button', { name: /返回/ }).first());
    await details.waitFor({ state: 'detached' });
    list = await openOrders(session);
    const other = card(list, OTHER_UNPAID);
    await other.waitFor({ state: 'visible' });
    await tap(await centre(other.getByRole('button', { name: '更多', exact: true })));
    await tap(page.getByRole('menuitem', { name: '取消订单' }));
    const dialog = page.getByRole('dialog', { name: '取消订单' });
    await tap(dialog.getByRole('radio', { name: /不想买了/ }));
    await tap(dialog.getByRole('button', { name: '确定', exact: true }));
    await page.getByText('取消成功').first().waitFor({ state: 'visible' });
    await other.getByText('已取消').waitFor({ state: 'visible' });
    await reached(session, 'cancelled');

    await pickTab(list, '待取货');
    // The tab's own page replaced the last one.
    await other.waitFor({ state: 'detached' });
    const waiting = list.getByRole('article').filter({ hasText: '禾舟慢病药房' }).first();
    await tap(await centre(waiting.getByRole('button', { name: '提货码', exact: true })));
    const code = page.getByRole('group', { name: `提货码 ${PICKUP_CODE}` });
    await code.waitFor({ state: 'visible' });
    expect(await code.getByTestId('goods-code-tile').allTextContents()).toEqual([...PICKUP_CODE]);
    await reached(session, 'pickup code');
    await tap(page.getByRole('button', { name: '关闭', exact: true }).last());
    await code.waitFor({ state: 'detached' });
    await finish(session);
  });
});
