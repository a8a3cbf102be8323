// The demo walk of the services a patient buys: a team's package in care mode, then a doctor's
// graphic consultation and a paid column in the standard mode, each through its pay road to its
// order, which the list's first screen and the order's details show as the pay page did.
import { describe, expect, it } from 'vitest';
import { DAY_MS } from '@/mocks/demo-time';
import {
  centre,
  closeDemoReminder,
  openDemoSignedIn,
  reached,
  slidIn,
  tap,
  withBrowser,
} from './support/app';
import * as W from './support/demo-walk';
import { waitForSteady } from './support/rest';

withBrowser();

/** The first sum in yuan after `label` in a text, as "219.50". */
function yuanAfter(text: string, label = ''): string | undefined {
  return new RegExp(`${label}\\s*[¥￥]\\s*(\\d+\\.\\d{2})`).exec(text)?.[1];
}

/** The China day of a moment, as the order pages write it. */
const chinaDay = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);

/** Fails the walk where the page on top is broken. */
async function holds(walk: W.Walk, what: string): Promise<string> {
  const problem = await W.settled(walk, 0);
  expect(problem, what).toBe('');
  return W.topText(walk.page);
}

/**
 * Pays from the open payment sheet in WeChat through the stand-in screen, and answers the sum
 * the sheet and the stand-in screen asked, with the moments around the payment.
 */
async function payOnSheet(
  walk: W.Walk,
  road: string,
): Promise<{ paid: string; from: number; to: number }> {
  const { page, session } = walk;
  const sheet = page.getByRole('dialog', { name: '付款方式' });
  await sheet.waitFor({ state: 'visible' });
  await tap(sheet.getByRole('radio', { name: '微信支付' }));
  // The sheet's sum once its coupon is applied: a sum that has held still, not the first shown.
  await expect.poll(async () => yuanAfter(await sheet.innerText())).toMatch(/\d/);
  const asked = (await waitForSteady(async () => yuanAfter(await sheet.innerText())))!;
  await reached(session, `payment sheet: ${road}`);
  const agree = sheet.getByRole('checkbox', { name: /我已阅读并同意/ });
  // A column's sheet has no agreement to tick.
  if ((await agree.count()) > 0 && (await agree.getAttribute('aria-checked')) !== 'true')
    await tap(agree);
  await tap(sheet.getByRole('button', { name: '立即支付' }));
  const screen = page.getByRole('dialog', { name: 'stand-in payment' });
  const refused = async () => (await walk.toasts()).filter((t) => W.BROKEN.test(t));
  await expect
    .poll(
      async () =>
        (await screen.getByRole('button', { name: '确认支付' }).isVisible()) ||
        (await refused()).length > 0,
    )
    .toBe(true);
  expect(await refused(), 'what the purchase said').toEqual([]);
  expect(yuanAfter(await screen.innerText()), 'the sum the payment screen asks').toBe(asked);
  const from = Date.now();
  await tap(screen.getByRole('button', { name: '确认支付' }));
  // Paid, a team's purchase goes on in its chat; the pay page shows the rest.
  const chat = page.locator('[data-route="/imChatPage"]');
  const done = page
    .locator('[data-route="/payProgressPage"]')
    .getByRole('button', { name: '查看订单' });
  // A package holding drugs asks first whether its drug right is used now: not this time.
  const rights = page.getByRole('dialog').filter({ hasText: '【商品服务】权益' });
  const next = () =>
    Promise.race([
      chat.waitFor({ state: 'attached' }).then(() => 'chat'),
      done.waitFor({ state: 'visible' }).then(() => 'paid'),
      rights.waitFor({ state: 'visible' }).then(() => 'rights'),
    ]);
  if ((await next()) === 'rights') {
    await reached(session, `drug right offered: ${road}`);
    await tap(rights.getByRole('button', { name: '本次不使用' }));
    await rights.waitFor({ state: 'detached' });
    expect(await next(), 'where the purchase goes on').not.toBe('rights');
  }
  const to = Date.now();
  await holds(walk, 'the page after paying');
  await reached(session, `paid: ${road}`);
  return { paid: asked, from, to };
}

/**
 * Opens the mine tab's service orders and answers what the first row and the order's details
 * show, after checking the row is the one bought, at what was paid, and in service.
 */
async function openNewestOrder(
  walk: W.Walk,
  name: string,
  paid: string,
  seller: string,
): Promise<{ row: string; details: string }> {
  const { page, session } = walk;
  await W.backToTabs(page);
  await W.openTab(walk, '我的');
  await tap(W.tabEntry(page, '康复服务'));
  const list = page.locator('[data-route="/rehabilitationOrderPage"]');
  await slidIn(list);
  const first = list.getByRole('group').first();
  await first.waitFor({ state: 'visible' });
  await holds(walk, 'the order list');
  // Newest first: the order just paid heads the list, on its first screen.
  expect(await first.getAttribute('aria-label'), 'the first order of the list').toBe(name);
  const row = await first.innerText();
  expect(yuanAfter(row), 'the sum on the list row').toBe(paid);
  expect(row).toContain('服务中');
  expect(row, 'the seller on the list row').toContain(seller);
  await reached(session, `order list: ${name}`);
  await tap(await centre(first.getByText(name, { exact: true }).first()));
  const details = page.locator('[data-route="/rehabilitationOrderDetailsPage"]');
  await slidIn(details);
  await details.getByText('实付金额').first().waitFor({ state: 'visible' });
  const shown = await holds(walk, 'the order details');
  expect(shown).toContain(name);
  expect(yuanAfter(shown, '实付金额'), "the order's 实付").toBe(paid);
  expect(shown).toContain('服务中');
  await reached(session, `order details: ${name}`);
  return { row, details: shown };
}

/** The order's validity: its first and last day. */
function validity(details: string): { start: string; end: string } {
  const match = /生效时间\s*(\d{4}-\d{2}-\d{2})\s*[-–~至]+\s*(\d{4}-\d{2}-\d{2})/.exec(details);
  expect(match, 'the order shows its validity').not.toBeNull();
  return { start: match![1]!, end: match![2]! };
}

/** The days from the first to the last day of a validity, both counted. */
const daysOf = ({ start, end }: { start: string; end: string }) =>
  Math.round((Date.parse(end) - Date.parse(start)) / DAY_MS) + 1;

/** Checks the validity starts on the day of the payment. */
function startsOnPayDay(start: string, paid: { from: number; to: number }): void {
  expect([chinaDay(paid.from), chinaDay(paid.to)], 'the validity starts when paid').toContain(
    start,
  );
}

describe('the demo walk', () => {
  it('a team package in care mode, a graphic consultation and a column each go through their pay road to an order every page agrees on', async () => {
    // The package, bought from the team's list in care mode.
    {
      const session = await openDemoSignedIn({ careMode: true });
      await closeDemoReminder(session.page);
      const walk = await W.startWalk(session);
      const { page } = walk;
      const team = page
        .getByRole('main', { name: '首页' })
        .getByRole('region', { name: '心血管专病管理团队' });
      await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '康复计划' }));
      const list = page.locator('[data-route="/rehabilitationListPage"]');
      const card = list.getByRole('article').filter({ hasText: '术后心脏康复管理包' });
      await card.waitFor({ state: 'visible' });
      await holds(walk, 'the package list');
      await reached(session, 'package list, care mode');
      await tap(card.getByText('术后心脏康复管理包'));
      const details = page.locator('[data-route="/rehabilitationDetailsPage"]');
      await slidIn(details);
      await details.getByText(/有效期：\d+天/).waitFor({ state: 'visible' });
      const shown = await holds(walk, 'the package details');
      const cycle = Number(/有效期：(\d+)天/.exec(shown)![1]);
      const price = await details.getByTestId('details-pay-price').innerText();
      await reached(session, 'package details, care mode');
      await tap(details.getByRole('button', { name: '立即支付' }));
      const paid = await payOnSheet(walk, 'package');
      expect(`¥${paid.paid}`, 'the sheet asks the details page price').toBe(price.trim());

      const order = await openNewestOrder(
        walk,
        '术后心脏康复管理包',
        paid.paid,
        '心血管专病管理团队',
      );
      const valid = validity(order.details);
      startsOnPayDay(valid.start, paid);
      expect(daysOf(valid), 'the order runs as long as the details said').toBe(cycle);
      await W.end(walk, []);
    }

    // The consultation, bought on a doctor's page found in the directory.
    {
      const session = await openDemoSignedIn();
      await closeDemoReminder(session.page);
      const walk = await W.startWalk(session);
      const { page } = walk;
      const home = page.locator('[data-route="/appPage"]');
      await tap(home.getByText('找医生', { exact: true }).locator('visible=true').first());
      const directory = page.locator('[data-route]').last();
      const doctor = directory.getByRole('button').filter({ hasText: '王建国' }).first();
      await doctor.waitFor({ state: 'visible' });
      await holds(walk, 'the directory');
      const listed = yuanAfter(await doctor.innerText(), '图文');
      expect(listed, "the card's graphic consultation price").toBeDefined();
      await reached(session, 'directory');
      await tap(doctor);
      const teamPage = page.locator('[data-route="/doctorTeamDetailsPage"]');
      const offer = teamPage.getByRole('listitem').filter({ hasText: '图文问诊' }).first();
      await offer.waitFor({ state: 'visible' });
      const teamName = /隶属于(\S+团队)/.exec(await holds(walk, "the team's page"))?.[1];
      expect(teamName, "the team's name").toBeDefined();
      expect(yuanAfter(await offer.innerText()), "the team page's price").toBe(listed);
      await reached(session, "team's page");
      await tap(offer.getByRole('button'));
      const paid = await payOnSheet(walk, 'consultation');

      const order = await openNewestOrder(walk, '图文问诊', paid.paid, teamName!);
      startsOnPayDay(validity(order.details).start, paid);

      // Then a paid column of the team's health education, to its column order.
      await W.backToTabs(page);
      await W.openTab(walk, '首页');
      const team = page
        .getByRole('main', { name: '首页' })
        .getByRole('region', { name: '心血管专病管理团队' });
      await tap(team.getByRole('list', { name: '菜单' }).getByRole('button', { name: '健康宣教' }));
      const articles = page.locator('[data-route="/articleListPage"]');
      await tap(articles.getByRole('button', { name: '专栏' }).first());
      await tap(articles.getByRole('button', { name: /控压 21 天训练营/ }).first());
      const column = page.locator('[data-route="/columnDetailPage"]');
      const buy = column.getByRole('button', { name: /立即购买$/ });
      await buy.waitFor({ state: 'visible' });
      await holds(walk, 'the column');
      const price = /[￥¥]\s*(\d+\.\d{2})/.exec((await buy.textContent()) ?? '')?.[1];
      await reached(session, 'column');
      await tap(buy);
      const columnPaid = await payOnSheet(walk, 'column');
      expect(columnPaid.paid, 'the sheet asks the column price').toBe(price);

      await W.backToTabs(page);
      await W.openTab(walk, '我的');
      await tap(W.tabEntry(page, '专栏订单'));
      const columns = page.locator('[data-route="/columnOrderPage"]');
      await slidIn(columns);
      const newest = columns.getByRole('group').first();
      await newest.waitFor({ state: 'visible' });
      await holds(walk, 'the column orders');
      expect(await newest.getAttribute('aria-label')).toMatch(/^控压 21 天训练营 /);
      const columnRow = await newest.innerText();
      // A column's row shows no sum: its details do.
      expect(columnRow).toContain('已付款');
      await reached(session, 'column orders');
      await tap(await centre(newest.getByText('控压 21 天训练营').first()));
      const columnOrder = page.locator('[data-route="/columnOrderDetailsPage"]');
      await slidIn(columnOrder);
      await columnOrder.getByText('控压 21 天训练营').first().waitFor({ state: 'visible' });
      const columnDetails = await holds(walk, 'the column order');
      expect(yuanAfter(columnDetails, '付款金额'), "the column order's sum").toBe(columnPaid.paid);
      expect(columnDetails).toContain('已付款');
      await reached(session, 'column order details');
      await W.end(walk, []);
    }
  });
});
