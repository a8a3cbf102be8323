import type { Locator, Page } from 'playwright-core';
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

const DRUG = '阿莫西林胶囊';
const HERE = { latitude: 30.2741, longitude: 120.1551 };
const GREEN = 'rgb(6, 122, 60)';

const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
const cartOf = (scope: Locator) => scope.getByRole('button', { name: '购物车' });
const badgeOf = async (scope: Locator) => ((await cartOf(scope).textContent()) ?? '').trim();

describe('drug search', () => {
  it('suggestions, results with the cart, the product page and the history', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    const team = page
      .getByRole('main', { name: '首页' })
      .getByRole('region', { name: '心血管专病管理团队' });
    await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '快速购药' }));
    const quick = routeOf(page, '/quicklyBuyMedicinePage');
    await quick.getByRole('navigation', { name: '药品分类' }).waitFor({ state: 'visible' });
    await tap(quick.getByRole('search'));

    const search = routeOf(page, '/drugSearchPage');
    const box = search.getByPlaceholder('搜索药品、器械、检测项目');
    await box.waitFor({ state: 'visible' });
    await box.fill('阿莫');
    const suggestion = search.getByRole('button', { name: DRUG });
    await suggestion.waitFor({ state: 'visible' });
    const green = await suggestion
      .getByText('阿莫', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    expect(green).toBe(GREEN);
    await reached(session, 'suggestions');

    await tap(suggestion);
    const results = routeOf(page, '/drugSearchResultPage');
    const row = results.getByRole('article', { name: DRUG }).first();
    await row.waitFor({ state: 'visible' });
    await tap(row.getByRole('button', { name: '加入' }));
    await expect.poll(() => badgeOf(results)).toBe('1');
    await reached(session, 'results with one drug in the cart');

    await tap(row.getByText(DRUG, { exact: true }));
    const details = routeOf(page, '/drugDetailsPage');
    await details.getByRole('region', { name: '商品信息' }).waitFor({ state: 'visible' });
    await details.getByText('处方药', { exact: true }).waitFor();
    const remove = details.getByRole('button', { name: '移除' });
    expect(await remove.getAttribute('data-tone')).toBe('orange');
    await reached(session, 'product details');
    await tap(remove);
    await details.waitFor({ state: 'detached' });
    await row.getByRole('button', { name: '加入' }).waitFor({ state: 'visible' });
    await expect.poll(() => badgeOf(results)).toBe('');

    await tap(results.getByRole('button', { name: `搜索：${DRUG}` }));
    await results.waitFor({ state: 'detached' });
    expect(await box.inputValue()).toBe(DRUG);
    await tap(search.getByRole('button', { name: '清除' }));
    await search.getByText(DRUG, { exact: true }).first().waitFor({ state: 'visible' });
    await reached(session, 'history');

    await tap(search.getByRole('button', { name: '取消' }));
    await search.waitFor({ state: 'detached' });
    await expect.poll(() => badgeOf(quick)).toBe('');
    await finish(session);
  });
});
