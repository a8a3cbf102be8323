/*
 * Buys a prescription on the demo bundle twice: once by express with a coupon and paid at the
 * first go, once cancelled in the payment dialog and then paid. Both journeys sign in at a fixed
 * position, go through openCheckout to a prescription still offering "立即使用", and hand the returned
 * checkout locator to payByWeChat. That helper stops at the tap on "立即支付", so each test then
 * answers the payment dialog itself and reads the outcome on the progress page.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  screenshot,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';

withBrowser();

/** Near the demo stores in Hangzhou. */
const HERE = { latitude: 30.27, longitude: 120.15 };

/** 我的 → 我的处方 → the first unused prescription's "立即使用": its checkout. */
async function openCheckout(session: AppSession): Promise<Locator> {
  const { page } = session;
  await tap(page.getByText('我的', { exact: true }).last());
  await tap(page.getByText('我的处方', { exact: true }).first());
  const list = page.locator('[data-route="/prescriptionListPage"]');
  // With no unused prescription in the list, the run times out here, before the checkpoint is
  // taken.
  await list.getByRole('button', { name: '立即使用' }).first().waitFor({ state: 'visible' });
  await reached(session, 'my prescriptions');
  await tap(list.getByRole('button', { name: '立即使用' }).first());
  const checkout = page.locator('[data-route="/ensureOrderPage"]');
  await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });
  // Scoped to the checkout's route, so later lookups can't match the same words on another page.
  return checkout;
}

/** WeChat Pay with the agreement ticked, then "立即支付". */
async function payByWeChat(session: AppSession, checkout: Locator): Promise<void> {
  await tap(checkout.getByRole('radio', { name: '微信支付' }));
  // The end of the page, so the demo's floating buttons leave the agreement row free.
  await checkout.getByText('温馨提示').scrollIntoViewIfNeeded();
  const agree = checkout.getByRole('checkbox', { name: '我已阅读并同意' });
  await tap(agree);
  // The tap toggles, so the box has to start unticked: had it been ticked already, the tap would
  // clear it and this poll would fail before the payment.
  await expect.poll(() => agree.getAttribute('aria-checked')).toBe('true');
  await reached(session, 'agreed');
  await tap(checkout.getByRole('button', { name: '立即支付' }));
}

describe('prescription checkout', () => {
  it('buys an unused western prescription by express and pays it in the mini program', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);

    const checkout = await openCheckout(session);
    const storeA = checkout.getByRole('region', { name: '禾舟大药房（文三路店）' });
    const storeB = checkout.getByRole('region', { name: '禾舟大药房（古墩路店）' });
    await storeB.waitFor({ state: 'visible' });
    await checkout.getByText('文三路100号', { exact: false }).first().waitFor({ state: 'visible' });
    // Store A has to start on pickup, because the total read below serves as the pickup price.
    await expect
      .poll(() => storeA.getByRole('button', { name: '到店' }).getAttribute('aria-pressed'))
      .toBe('true');
    // Takes whole numbers only: "距您约850m" or "距您约3km" match, "距您约1.2km" does not.
    await storeA.getByText(/距您约\d+(m|km)/).waitFor({ state: 'visible' });
    const footer = checkout.getByLabel('应付金额');
    await footer.waitFor({ state: 'visible' });
    // A plain string read once, so it must be taken before the switch to express; the footer
    // locator itself keeps following the page.
    const pickupTotal = await footer.textContent();
    await reached(session, 'checkout');

    await tap(storeA.getByRole('button', { name: '快递' }));
    await storeA.getByText('配送费').waitFor({ state: 'visible' });
    // Checks only that the total moved, not by how much.
    await expect.poll(() => footer.textContent()).not.toBe(pickupTotal);
    await reached(session, 'store A by express');

    const prices = checkout.getByRole('region', { name: '价格明细' });
    await tap(prices.getByRole('button', { name: /优惠券/ }));
    const coupons = page.getByRole('listbox', { name: '优惠券' });
    await coupons.waitFor({ state: 'visible' });
    await reached(session, 'coupon sheet');
    // Picks a coupon that isn't the current choice, so the tap really changes the selection; the
    // sheet then closes without a confirm step.
    await tap(coupons.getByRole('option', { selected: false }).first());
    await coupons.waitFor({ state: 'detached' });
    await reached(session, 'coupon chosen');

    await payByWeChat(session, checkout);

    const progress = page.locator('[data-route="/payProgressPage"]');
    await progress.waitFor({ state: 'attached' });
    const mini = page.getByRole('dialog', { name: 'stand-in payment' });
    await tap(mini.getByRole('button', { name: '确认支付' }));
    await progress.getByText('支付成功').first().waitFor({ state: 'visible' });
    await reached(session, 'paid');
    // Not even a picture of an absent host: these pages load every one they show.
    expect(session.errors).toEqual([]);
    await finish(session);
  });

  it('cancels in the mini program, sees the cancelled order and pays it on the second try', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);

    const checkout = await openCheckout(session);
    await payByWeChat(session, checkout);
    const progress = page.locator('[data-route="/payProgressPage"]');
    // The pending text is awaited before cancelling, since the outcome replaces it.
    await progress.getByText('订单支付中…').waitFor({ state: 'visible' });
    const mini = page.getByRole('dialog', { name: 'stand-in payment' });
    await mini.getByRole('button', { name: '确认支付' }).waitFor({ state: 'visible' });
    // The stand-in draws the other app's own screen, in its own colours.
    await screenshot(session, 'paying in the mini program');
    await tap(mini.getByRole('button', { name: '取消' }));
    await progress.getByText('取消支付').first().waitFor({ state: 'visible' });
    await reached(session, 'payment cancelled');

    await tap(progress.getByRole('button', { name: '重新支付' }));
    // The locator is resolved afresh at each use, so the one made for the first try also finds the
    // dialog that "重新支付" brings up.
    await tap(mini.getByRole('button', { name: '确认支付' }));
    await progress.getByText('支付成功').first().waitFor({ state: 'visible' });
    await reached(session, 'paid on the second try');
    await finish(session);
  });
});
