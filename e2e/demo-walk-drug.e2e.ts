// The demo walk of a drug bought from the cart, through its pay road, to one order that every
// page agrees on. Its own file, so the runner spreads the walk.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeDemoReminder,
  openDemoSignedIn,
  reached,
  slidIn,
  tap,
  withBrowser,
} from './support/app';
import * as W from './support/demo-walk';

withBrowser();

/** The stand-in's best coupon for the patient: the checkout takes it. */
const BEST_COUPON = '问诊立减券';

const back = (page: Page) => tap(page.locator('[data-route]').last().locator('.hx-app-bar-back'));

describe('the demo walk', () => {
  it('the demo patient: a drug from the cart goes through its pay road to one order that every page agrees on', async () => {
    const session = await openDemoSignedIn({
      geolocation: { latitude: 30.2741, longitude: 120.1551 },
    });
    await closeDemoReminder(session.page);
    const walk = await W.startWalk(session);
    const { page } = walk;
    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '快速购药' }));
    const quick = page.locator('[data-route="/quicklyBuyMedicinePage"]').last();
    const drug = quick.getByRole('article', { name: /阿托伐他汀钙片/ }).first();
    await drug.waitFor({ state: 'visible' });
    await tap(drug.getByRole('button', { name: '加入' }));
    await reached(session, 'cart of one drug');
    await tap(quick.getByRole('button', { name: '去结算' }));

    // The checkout holds the cart: one line of that drug, from the store it was chosen in.
    const checkout = page.locator('[data-route="/ensureOrderPage"]');
    await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });
    await checkout
      .getByText(/阿托伐他汀钙片/)
      .first()
      .waitFor({ state: 'visible' });
    const shown = await checkout.innerText();
    expect(shown).toContain('禾舟医院药剂科');
    expect(shown).not.toMatch(/苯磺酸氨氯地平|古墩路店|文三路店/);
    expect(shown).toMatch(/×\s*1\b|x\s*1\b|共\s*1\s*件/);
    await reached(session, 'checkout of the cart');
    const total = /合计\s*¥(\d+\.\d\d)/.exec(shown)?.[1];
    expect(total, 'the checkout total').toBeDefined();

    // The coupon it takes is one of the patient's own unused ones.
    const prices = checkout.getByRole('region', { name: '价格明细' });
    await tap(prices.getByRole('button', { name: /优惠券/ }));
    const coupons = page.getByRole('listbox', { name: '优惠券' });
    await coupons.waitFor({ state: 'visible' });
    const selected = coupons.getByRole('option', { selected: true });
    expect(await selected.count(), 'the coupon selected').toBe(1);
    expect(await selected.innerText()).toContain(BEST_COUPON);
    expect(await coupons.getByRole('option').count()).toBeGreaterThan(1);
    await reached(session, 'coupon of the checkout');
    await tap(page.getByRole('dialog').last().getByRole('button', { name: '关闭' }));
    await coupons.waitFor({ state: 'detached' });

    await tap(checkout.getByRole('radio', { name: '微信支付' }));
    await checkout.getByText('温馨提示').scrollIntoViewIfNeeded();
    await tap(checkout.getByRole('checkbox', { name: '我已阅读并同意' }));
    await tap(checkout.getByRole('button', { name: '立即支付' }));
    const progress = page.locator('[data-route="/payProgressPage"]');
    await progress.waitFor({ state: 'attached' });
    await tap(
      page
        .getByRole('dialog', { name: 'stand-in payment' })
        .getByRole('button', { name: '确认支付' }),
    );
    await progress.getByText('支付成功').first().waitFor({ state: 'visible' });
    await reached(session, 'paid');

    // The order is the checkout's: the same drug, count and sum.
    await tap(progress.getByRole('button', { name: /查看订单/ }).first());
    const problem = await W.settled(walk, 0);
    expect(problem, 'the order page').toBe('');
    const details = page.locator('[data-route="/productOrderDetailsPage"]');
    await tap(details.getByRole('group', { name: '价格明细' }).getByRole('button'));
    // Label and figure on one line each, as a patient reads them.
    const order = (await W.topText(page)).replace(/\s+/g, ' ');
    await reached(session, 'order of the cart');
    expect(order).toContain('阿托伐他汀钙片');
    expect(order).not.toContain('苯磺酸氨氯地平');
    expect(order).toMatch(/x\s*1\b/);
    expect(order).toContain(`实付 ¥${total}`);
    // Its saving is what the checkout took off the goods: the subsidy and the coupon.
    const goods = Number(/商品总价\s*¥(\d+\.\d\d)/.exec(shown)?.[1]);
    const badge = Number(/优惠券\s*¥(\d+\.\d\d)/.exec(shown)?.[1]);
    expect(goods - badge, 'the checkout adds up').toBeCloseTo(Number(total), 2);
    expect(order).toContain(`商品总价 ¥${goods.toFixed(2)}`);
    expect(order).toContain(`共优惠 ¥${badge.toFixed(2)}`);
    const subsidy = Number(/购药补贴\s*-¥(\d+\.\d\d)/.exec(order)?.[1] ?? 0);
    expect(order).toContain(`优惠券 -¥${(badge - subsidy).toFixed(2)}`);

    // Paid, the drug has left the cart: the quick purchase under the order cannot buy it twice.
    await back(page);
    await details.waitFor({ state: 'detached' });
    const cart = quick.getByRole('button', { name: /^购物车/ });
    await expect.poll(() => cart.getAttribute('aria-label'), { timeout: 5_000 }).toBe('购物车');
    await drug.getByRole('button', { name: '加入' }).waitFor({ state: 'visible' });
    await reached(session, 'cart after paying');
    await back(page);
    await quick.waitFor({ state: 'detached' });

    // The new order leads the list of every order, as the checkout had it.
    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('商品订单', { exact: true }).first());
    const orders = page.locator('[data-route="/productOrderPage"]');
    const allTab = orders.getByRole('tab', { name: '全部' });
    await expect.poll(() => allTab.getAttribute('aria-selected')).toBe('true');
    const first = orders.getByRole('article').first();
    await first.waitFor({ state: 'visible' });
    const card = await first.innerText();
    expect(card).toContain('阿托伐他汀钙片');
    expect(card).not.toContain('苯磺酸氨氯地平');
    expect(card).toMatch(/x\s*1\b/);
    expect(card.replace(/\s+/g, '')).toContain(`共1件商品合计：¥${total}`);
    await reached(session, 'order list after paying');
    await back(page);
    await orders.waitFor({ state: 'detached' });

    // The coupon the order took is spent: no longer among those ready to use.
    await tap(page.getByText('优惠券', { exact: true }).first());
    const mine = page.locator('[data-route="/couponListPage"]');
    await slidIn(mine);
    const unused = mine.getByRole('list', { name: '优惠券列表' });
    await unused.getByText('康复服务包抵扣券').waitFor({ state: 'visible' });
    expect(await unused.getByText(BEST_COUPON).count(), 'the spent coupon').toBe(0);
    await reached(session, 'coupons after paying');
    await W.end(walk, []);
  });
});
