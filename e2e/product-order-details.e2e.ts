/*
 * Buys a prescription's drugs by express, then uses that fresh order to check the details page, a
 * refund request and the way to the team chat. The purchase comes first because the later steps
 * need an order that is paid and not yet sent. One status locator is read before and after the
 * refund, so the change is seen on the same page without reopening it. The session's error list is
 * checked last, over the whole walk.
 */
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

/** Near the demo stores in Hangzhou. */
const HERE = { latitude: 30.27, longitude: 120.15 };

/** 我的 → 我的处方 → the first unused prescription's checkout, store A by express, paid. */
async function buyByExpress(session: AppSession): Promise<void> {
  const { page } = session;
  await tap(page.getByText('我的', { exact: true }).last());
  await tap(page.getByText('我的处方', { exact: true }).first());
  const list = page.locator('[data-route="/prescriptionListPage"]');
  await list.getByRole('button', { name: '立即使用' }).first().waitFor({ state: 'visible' });
  await tap(list.getByRole('button', { name: '立即使用' }).first());
  const checkout = page.locator('[data-route="/ensureOrderPage"]');
  await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });
  const storeA = checkout.getByRole('region', { name: '禾舟大药房（文三路店）' });
  await storeA.waitFor({ state: 'visible' });
  await checkout.getByText('文三路100号', { exact: false }).first().waitFor({ state: 'visible' });
  await tap(storeA.getByRole('button', { name: '快递' }));
  // The delivery fee shows that the choice of express has taken effect; payment goes on only after
  // that.
  await storeA.getByText('配送费').waitFor({ state: 'visible' });
  await tap(checkout.getByRole('radio', { name: '微信支付' }));
  await checkout.getByText('温馨提示').scrollIntoViewIfNeeded();
  const agree = checkout.getByRole('checkbox', { name: '我已阅读并同意' });
  await tap(agree);
  // The tick is confirmed before paying, since the tap returns without telling whether the box
  // changed.
  await expect.poll(() => agree.getAttribute('aria-checked')).toBe('true');
  await tap(checkout.getByRole('button', { name: '立即支付' }));
  const progress = page.locator('[data-route="/payProgressPage"]');
  await progress.waitFor({ state: 'attached' });
  const mini = page.getByRole('dialog', { name: 'stand-in payment' });
  await tap(mini.getByRole('button', { name: '确认支付' }));
  await progress.getByText('支付成功').first().waitFor({ state: 'visible' });
  // Leaves the order's details page opening; the caller picks up from there.
  await tap(progress.getByRole('button', { name: '查看订单' }));
}

describe('product order details', () => {
  it('shows a paid express order, applies for its refund and asks the doctor', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);

    await buyByExpress(session);
    const details = page.locator('[data-route="/productOrderDetailsPage"]');
    const header = details.getByRole('status', { name: '订单状态' });
    await header.waitFor({ state: 'visible' });
    // An exact comparison, polled because the status text may be filled in after the header shows.
    await expect.poll(() => header.textContent()).toBe('待发货');
    await details.getByText('订单详情').first().waitFor({ state: 'visible' });
    await details.getByRole('group', { name: '快递' }).waitFor({ state: 'visible' });
    await details.getByRole('group', { name: '配送药店' }).waitFor({ state: 'visible' });
    const goods = details.getByRole('region', { name: '商品信息' });
    await goods.getByText('阿托伐他汀钙片').waitFor({ state: 'visible' });
    // Needs two decimals: 实付 ¥68.00 matches, 实付 ¥68 doesn't. The amount itself is left open.
    await goods.getByText(/实付 ¥\d+\.\d{2}/).waitFor({ state: 'visible' });
    const info = details.getByRole('region', { name: '订单信息' });
    await expect
      .poll(() => info.locator('[data-label="付款方式"]').textContent())
      .toContain('微信支付');
    await reached(session, 'order details');

    await tap(await centre(details.getByRole('button', { name: '退款' })));
    const sheet = page.getByRole('dialog', { name: '申请商品退款' });
    await tap(sheet.getByRole('radio', { name: '不想要了/临时有事' }));
    await tap(sheet.getByRole('button', { name: '确定' }));
    await page.getByText('提交成功').first().waitFor({ state: 'visible' });
    // The same header goes from 待发货 to the review text without a reload by the test. The success
    // message may come before the new state, so this is polled too.
    await expect.poll(() => header.textContent()).toBe('退款中(等待审核，一般24小时完成)');
    await reached(session, 'refund under review');

    await tap(await centre(details.getByRole('button', { name: '问医生' })));
    await page.locator('[data-route="/imChatPage"]').waitFor({ state: 'attached' });
    await reached(session, 'the team chat');
    // Not even a picture of an absent host: these pages load every one they show.
    expect(session.errors).toEqual([]);
    await finish(session);
  });
});
