// The demo walk of a drug bought from the cart, through its pay road, to one order that every
// page agrees on. Its own file, so the runner spreads the walk.
import { describe, expect, it } from 'vitest';
import { closeDemoReminder, openDemoSignedIn, reached, tap, withBrowser } from './support/app';
import * as W from './support/demo-walk';

withBrowser();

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
    await page.waitForTimeout(1_000);
    const problem = await W.settled(walk, 0);
    expect(problem, 'the order page').toBe('');
    const order = await W.topText(page);
    await reached(session, 'order of the cart');
    expect(order).toContain('阿托伐他汀钙片');
    expect(order).not.toContain('苯磺酸氨氯地平');
    expect(order).toContain(`¥${total}`);
    // Its saving is what the checkout took off the goods.
    const goods = Number(/商品总价\s*¥(\d+\.\d\d)/.exec(shown)?.[1]);
    expect(order).toContain(`共优惠 ¥${(goods - Number(total)).toFixed(2)}`);
    await W.end(walk, []);
  });
});
