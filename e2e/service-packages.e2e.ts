import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  screenshot,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

describe('service packages', () => {
  it('from the team menu: the list, a search, the details with their price, and the purchase', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '康复计划' }));
    const list = page.locator('[data-route="/rehabilitationListPage"]');
    await list.waitFor({ state: 'attached' });
    await list.getByRole('heading', { name: '康复计划' }).waitFor({ state: 'visible' });
    const cards = list.getByRole('article');
    await cards.nth(4).waitFor({ state: 'visible' });
    expect(await cards.count()).toBe(5);
    // 230.00 less the demo patient's best coupon of 10.50.
    await expect.poll(() => cards.first().getByTestId('pay-price').textContent()).toBe('¥219.50');
    await reached(session, 'package list');

    await list.getByRole('textbox', { name: '搜索康复计划' }).fill('术后');
    await expect.poll(() => cards.count()).toBe(1);
    await reached(session, 'search');
    await tap(cards.first().getByText('术后心脏康复管理包'));

    const details = page.locator('[data-route="/rehabilitationDetailsPage"]');
    await details
      .getByRole('heading', { name: '术后心脏康复管理包' })
      .waitFor({ state: 'visible' });
    await details.getByText('有效期：90天').waitFor({ state: 'visible' });
    const boxes = details.getByRole('checkbox');
    expect(await boxes.count()).toBe(6);
    for (const box of await boxes.all())
      expect(await box.getAttribute('aria-checked')).toBe('true');
    const price = details.getByTestId('details-pay-price');
    await expect.poll(() => price.textContent()).toBe('¥219.50');
    await reached(session, 'package details');

    // Down at the end, the rows sit clear of the demo's floating buttons.
    await details
      .getByTestId('details-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // 健康宣教 costs 10.00.
    await tap(details.getByRole('checkbox', { name: '健康宣教' }));
    await expect.poll(() => price.textContent()).toBe('¥209.50');
    const names = ['康复用药', '线上门诊', '康复方案', '图文问诊'];
    for (const name of names) await tap(details.getByRole('checkbox', { name }));
    const last = details.getByRole('checkbox', { name: '随访管理' });
    await tap(last);
    await page.getByText('至少保留一项服务').waitFor({ state: 'visible' });
    expect(await last.getAttribute('aria-checked')).toBe('true');
    await reached(session, 'one item left');

    await tap(details.getByRole('button', { name: '立即支付' }));
    // The purchase hands the order to the payment sheet; paying from it is the payment
    // walk-through's.
    const sheet = page.getByRole('radiogroup', { name: '付款方式' });
    await tap(sheet.getByRole('radio', { name: '微信支付' }));
    await screenshot(session, 'payment sheet');
    await finish(session);
  });
});
