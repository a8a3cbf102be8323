/*
 * Walks one patient through orders in a single session: cancelling an unpaid package order,
 * reading the prices and rights of one in service, then taking a pending prescription as far as
 * its checkout. openEntry goes from the 我的 tab to a list page and returns that page's locator,
 * which pickTab and the later steps search within. The steps share the session's data, so their
 * order matters, and the browser has to be walked back before the second entry can be opened.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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

/** 我的 → one of the order entries. */
async function openEntry(session: AppSession, entry: string, route: string): Promise<Locator> {
  const { page } = session;
  await tap(page.getByText('我的', { exact: true }).last());
  // Visibility is filtered before first(), so a hidden element with the same label earlier in the
  // DOM is not the one picked.
  await tap(page.getByText(entry, { exact: true }).filter({ visible: true }).first());
  const list = page.locator(`[data-route="${route}"]`);
  // Attached asks only that the page is in the DOM, perhaps still without its rows; callers wait
  // for the content they need.
  await list.waitFor({ state: 'attached' });
  return list;
}

async function pickTab(list: Locator, title: string): Promise<void> {
  const tab = list.getByRole('tab', { name: title });
  await tap(tab);
  // Returning before the switch has taken effect would let a caller read the former tab's rows.
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
}

describe('service orders', () => {
  it('cancels an unpaid package order, opens one in service with its prices and rights, and pays a pending prescription', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    const list = await openEntry(session, '康复服务', '/rehabilitationOrderPage');
    await list.getByText(/订单$/).first().waitFor({ state: 'visible' });
    await pickTab(list, '待付款');
    const feed = list.getByRole('feed');
    await feed
      .getByText(/^倒计时 /)
      .first()
      .waitFor({ state: 'visible' });
    // The locator is evaluated on each use, so the same name counts 2 orders now and 1 after the
    // cancellation.
    const unpaid = feed.getByRole('group');
    await expect.poll(() => unpaid.count()).toBe(2);
    await reached(session, 'unpaid package orders');

    await tap(await centre(unpaid.first().getByRole('button', { name: '取消订单' })));
    const dialog = page.getByRole('dialog');
    await tap(dialog.getByRole('radio').first());
    await tap(dialog.getByRole('button', { name: '确定' }));
    await page.getByText('取消成功').waitFor({ state: 'visible' });
    await expect.poll(() => unpaid.count()).toBe(1);
    // One unpaid order remains, yet no countdown may: one left behind by the cancelled order would
    // fail here.
    await expect.poll(() => feed.getByText(/^倒计时 /).count()).toBe(0);

    await pickTab(list, '服务中');
    await feed.getByText('服务中').first().waitFor({ state: 'visible' });
    await tap(await centre(feed.getByRole('group').first().getByText('心血管康复管理服务包')));
    const details = page.locator('[data-route="/rehabilitationOrderDetailsPage"]');
    await details.getByText('实付金额').waitFor({ state: 'visible' });
    await details.getByText('¥189.00').waitFor({ state: 'visible' });
    await tap(await centre(details.getByText('实付金额')));
    const breakdown = details.getByRole('region', { name: '价格明细' });
    // The amounts add up: 300.00 less 101.00 is 199.00, and less another 10.00 is the 189.00 paid.
    // The exact match keeps a longer text that merely contains an amount from passing.
    for (const text of ['¥300.00', '¥199.00', '-¥101.00', '-¥10.00']) {
      await breakdown.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    await reached(session, 'package order details');

    await tap(details.getByRole('button', { name: '立即使用权益' }));
    const rights = page.locator('[data-route="/serviceInterestPage"]');
    await rights.getByText('服务权益').first().waitFor({ state: 'visible' });
    await reached(session, 'rights of the order');

    await page.goBack();
    await details.getByText('实付金额').waitFor({ state: 'visible' });
    // Two steps: from the details to the order list, then off the list to the tab page, whose 我的
    // tab openEntry taps next.
    await page.goBack();
    await page.goBack();
    await list.waitFor({ state: 'detached' });

    const pending = await openEntry(session, '待缴费', '/pendingPaymentPage');
    const chinese = pending.getByRole('group', { name: '处方 RP-0002' });
    await chinese.getByText('黄芪、当归 等3味药材，共7剂').waitFor({ state: 'visible' });
    await pending
      .getByRole('group', { name: '处方 RP-0001' })
      .getByText('苯***')
      .waitFor({ state: 'visible' });
    await reached(session, 'pending prescriptions');
    await tap(await centre(chinese.getByRole('button', { name: '立即缴费' })));
    await page.locator('[data-route="/ensureOrderPage"]').waitFor({ state: 'attached' });
    await reached(session, 'prescription checkout');
    await finish(session);
  });
});
