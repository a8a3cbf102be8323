import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoDrug } from '@/mocks/catalogue/drugs';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  screenshot,
  slidIn,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

const PRESCRIPTION_DRUG = '(络活喜)苯磺酸氨氯地平片';
const OTC_DRUG = '(拜阿司匹灵)阿司匹林肠溶片';
/** Sold at a discount: its list price shows struck through beside the price to pay. */
const DISCOUNTED_DRUG = '阿托伐他汀钙片';
/** The stores are asked nearest first from here. */
const HERE = { latitude: 30.2741, longitude: 120.1551 };

async function openQuickPurchase(page: Page): Promise<Locator> {
  const team = page
    .getByRole('main', { name: '首页' })
    .getByRole('region', { name: '心血管专病管理团队' });
  await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '快速购药' }));
  const quick = page.locator('[data-route="/quicklyBuyMedicinePage"]').last();
  await quick.waitFor({ state: 'attached' });
  await quick.getByRole('article', { name: PRESCRIPTION_DRUG }).waitFor({ state: 'visible' });
  return quick;
}

const cartOf = (quick: Locator) => quick.getByRole('button', { name: '购物车' });
const badgeOf = async (quick: Locator) => ((await cartOf(quick).textContent()) ?? '').trim();
const back = (page: Page, route: string) =>
  tap(page.locator(`[data-route="${route}"]`).last().locator('.hx-app-bar-back'));

describe('quick medicine purchase', () => {
  it('from the team menu: stores, categories and rows; the cart, its sheet and both settles', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await closeDemoReminder(page);

    let quick = await openQuickPurchase(page);
    for (const store of ['禾舟医院药剂科', '禾舟大药房（文三路店）', '禾舟康复中心药房']) {
      const chips = quick.getByRole('group', { name: '药店' });
      await chips.getByRole('button', { name: store }).waitFor({ state: 'visible' });
    }
    await quick.getByRole('navigation', { name: '药品分类' }).getByText('全部').waitFor();
    await quick.getByRole('article', { name: PRESCRIPTION_DRUG }).getByLabel('¥12.00').waitFor();
    await reached(session, 'catalogue');

    await tap(
      quick.getByRole('article', { name: PRESCRIPTION_DRUG }).getByRole('button', { name: '加入' }),
    );
    await tap(quick.getByRole('article', { name: OTC_DRUG }).getByRole('button', { name: '加入' }));
    await expect.poll(() => badgeOf(quick)).toBe('2');
    await reached(session, 'two drugs in the cart');

    await tap(cartOf(quick));
    const sheet = page.getByRole('region', { name: '购物车', exact: true }).last();
    await sheet.waitFor({ state: 'visible' });
    await tap(
      sheet.getByRole('listitem', { name: OTC_DRUG }).getByRole('button', { name: '增加' }),
    );
    // The page under the sheet is out of the tree while it shows: the sheet's own bar counts.
    await expect.poll(() => badgeOf(sheet)).toBe('3');
    await screenshot(session, 'cart sheet');
    await tap(sheet.getByRole('button', { name: '问诊开方' }));
    const apply = page.locator('[data-route="/applyPrescriptionPage"]');
    await apply.waitFor({ state: 'attached' });
    await apply.getByText(PRESCRIPTION_DRUG.replace('(络活喜)', '')).first().waitFor();
    await reached(session, 'application page');

    await back(page, '/applyPrescriptionPage');
    await apply.waitFor({ state: 'detached' });
    const selected = quick.getByRole('article', { name: OTC_DRUG }).getByLabel('数量');
    await expect.poll(() => selected.textContent()).toBe('2');
    await expect.poll(() => badgeOf(quick)).toBe('3');

    await back(page, '/quicklyBuyMedicinePage');
    await quick.waitFor({ state: 'detached' });
    quick = await openQuickPurchase(page);
    await expect.poll(() => badgeOf(quick)).toBe('');
    expect(await quick.getByLabel('数量').count()).toBe(0);
    await reached(session, 'a new purchase starts empty');

    await tap(quick.getByRole('article', { name: OTC_DRUG }).getByRole('button', { name: '加入' }));
    await tap(quick.getByRole('button', { name: '去结算' }));
    const ensure = page.locator('[data-route="/ensureOrderPage"]');
    await ensure.waitFor({ state: 'attached' });
    await reached(session, 'order confirmation');
    await finish(session);
  });

  it("in English each tab label and a discounted drug's two prices stay readable at 390 wide", async () => {
    const session = await openSignedIn({ language: 'EN', geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await tap(page.getByRole('button', { name: /^Quick med/i }).first());
    const quick = page.locator('[data-route="/quicklyBuyMedicinePage"]').last();
    const row = quick.getByRole('article', { name: DISCOUNTED_DRUG });
    await row.waitFor({ state: 'visible' });
    // Boxes read while the page still slides in stand to the right of where they come to rest.
    await slidIn(quick);

    // Each label whole, inside its own share of the row and clear of the next one.
    const labels = await quick.getByRole('tab').evaluateAll((tabs) =>
      tabs.map((tab) => {
        const label = tab.querySelector('span') ?? tab;
        const box = label.getBoundingClientRect();
        return {
          text: label.textContent,
          left: box.left,
          right: box.right,
          clipped: label.scrollWidth > Math.ceil(box.width),
        };
      }),
    );
    expect(labels.map((l) => l.text)).toEqual(['Buy by Medicine', 'Rx Renewal', 'Recommended']);
    labels.forEach((label, i) => {
      expect(label.clipped, label.text ?? '').toBe(false);
      expect(label.left).toBeGreaterThanOrEqual(0);
      expect(label.right).toBeLessThanOrEqual(390);
      const next = labels[i + 1];
      if (next) expect(label.right, `${label.text} and ${next.text}`).toBeLessThan(next.left);
    });

    await tap(row.getByRole('button', { name: 'Add' }));
    const minus = row.getByRole('button', { name: '减少' });
    await minus.waitFor({ state: 'visible' });
    // The list price, struck through beside the price to pay.
    const listPrice = `¥${(demoDrug(DISCOUNTED_DRUG).price / 100).toFixed(2)}`;
    const struck = row.getByText(listPrice, { exact: true });
    const [price, stepper] = [(await struck.boundingBox())!, (await minus.boundingBox())!];
    const apart =
      price.x + price.width <= stepper.x ||
      price.y + price.height <= stepper.y ||
      stepper.y + stepper.height <= price.y;
    expect(apart, 'the struck-through price lies clear of the stepper').toBe(true);
    await reached(session, 'English catalogue');
    await finish(session);
  });
});
