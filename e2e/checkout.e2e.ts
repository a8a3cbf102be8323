import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

/** Near the demo stores in Hangzhou. */
const HERE = { latitude: 30.27, longitude: 120.15 };

describe('prescription checkout', () => {
  it('buys an unused western prescription by express and pays it in the mini program', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('我的处方', { exact: true }).first());
    const list = page.locator('[data-route="/prescriptionListPage"]');
    await list.getByRole('button', { name: '立即使用' }).first().waitFor({ state: 'visible' });
    // Another page's own checks belong to its tests.
    await reached(session, 'my prescriptions');
    await tap(list.getByRole('button', { name: '立即使用' }).first());

    const checkout = page.locator('[data-route="/ensureOrderPage"]');
    await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });
    const storeA = checkout.getByRole('region', { name: '禾舟大药房（文三路店）' });
    const storeB = checkout.getByRole('region', { name: '禾舟大药房（古墩路店）' });
    await storeB.waitFor({ state: 'visible' });
    await checkout.getByText('文三路100号', { exact: false }).first().waitFor({ state: 'visible' });
    await expect
      .poll(() => storeA.getByRole('button', { name: '到店' }).getAttribute('aria-pressed'))
      .toBe('true');
    await storeA.getByText(/距您约\d+(m|km)/).waitFor({ state: 'visible' });
    const footer = checkout.getByLabel('应付金额');
    await footer.waitFor({ state: 'visible' });
    const pickupTotal = await footer.textContent();
    await reached(session, 'checkout');

    await tap(storeA.getByRole('button', { name: '快递' }));
    await storeA.getByText('配送费').waitFor({ state: 'visible' });
    await expect.poll(() => footer.textContent()).not.toBe(pickupTotal);
    await reached(session, 'store A by express');

    const prices = checkout.getByRole('region', { name: '价格明细' });
    await tap(prices.getByRole('button', { name: /优惠券/ }));
    const coupons = page.getByRole('listbox', { name: '优惠券' });
    await coupons.waitFor({ state: 'visible' });
    await reached(session, 'coupon sheet');
    await tap(coupons.getByRole('option', { selected: false }).first());
    await coupons.waitFor({ state: 'detached' });
    await reached(session, 'coupon chosen');

    await tap(checkout.getByRole('radio', { name: '微信支付' }));
    // The end of the page, so the demo's floating buttons leave the agreement row free.
    await checkout.getByText('温馨提示').scrollIntoViewIfNeeded();
    await tap(checkout.getByRole('checkbox', { name: '我已阅读并同意' }));
    await expect
      .poll(() =>
        checkout.getByRole('checkbox', { name: '我已阅读并同意' }).getAttribute('aria-checked'),
      )
      .toBe('true');
    await reached(session, 'agreed');
    await tap(checkout.getByRole('button', { name: '立即支付' }));

    const progress = page.locator('[data-route="/payProgressPage"]');
    await progress.waitFor({ state: 'attached' });
    const mini = page.getByRole('dialog', { name: 'stand-in payment' });
    await tap(mini.getByRole('button', { name: '确认支付' }));
    await progress.getByText('支付成功').first().waitFor({ state: 'visible' });
    await reached(session, 'paid');
    expect(session.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await finish(session);
  });
});
