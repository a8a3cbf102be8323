// The demo walk of the pending prescription: from the home's pay reminder through its checkout
// and payment to its order, which the order list's first screen and the order's details show as
// the checkout did; paid, it has left the pending payments and the reminder.
import type { Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDemoSignedIn, reached, slidIn, tap, withBrowser } from './support/app';
import * as W from './support/demo-walk';

withBrowser();

/** The pending prescription the reminder leads with: its id and what its doctor wrote. */
const RP = '处方 RP-0001';
const DRUGS = ['苯磺酸氨氯地平片', '阿托伐他汀钙片', '阿司匹林肠溶片', '缬沙坦胶囊'] as const;
const PENDING_LIST = '/api/qpt/rp_info/find/history_rp_list';

/** The page's text with its white space folded, label and figure on one line. */
const folded = (text: string) => text.replace(/\s+/g, ' ');

/** Fails the walk where the page on top is broken, and answers its text. */
async function holds(walk: W.Walk, what: string): Promise<string> {
  expect(await W.settled(walk, 0), what).toBe('');
  return folded(await W.topText(walk.page));
}

/** Each drug of the prescription with the count it is bought at, as a page lists them. */
function countsOf(text: string): Record<string, string | undefined> {
  return Object.fromEntries(
    DRUGS.map((name) => [
      name,
      new RegExp(`${name}.*?[x×]\\s*(\\d+)\\b`).exec(text)?.[1] ??
        (text.includes(name) ? '?' : undefined),
    ]),
  );
}

/** What the reminder's query answers: how many wait, and their ids. */
async function pendingAnswer(reply: Response): Promise<{ count: number; ids: string[] }> {
  const body = (await reply.json()) as {
    result?: { totalElements?: string; content?: { id?: string }[] };
  };
  return {
    count: Number(body.result?.totalElements ?? 0),
    ids: (body.result?.content ?? []).map((rp) => String(rp.id)),
  };
}

describe('the demo walk', () => {
  it('the demo patient: the pending prescription goes from the pay reminder through its pay road to one order every page agrees on, and leaves the pending payments', async () => {
    // Where the patient stands, so the checkout finds its stores without asking.
    const session = await openDemoSignedIn({
      geolocation: { latitude: 30.2741, longitude: 120.1551 },
    });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const walk = await W.startWalk(session);

    // The reminder the home puts up leads to the pending payments.
    const reminder = page.getByRole('dialog', { name: '项待缴费' });
    await reminder.waitFor({ state: 'visible' });
    const before = Number(
      /[你您]有\s*(\d+)\s*项待缴费/.exec(folded(await reminder.innerText()))?.[1],
    );
    expect(before, 'the count the reminder names').toBeGreaterThan(1);
    await reached(session, 'pay reminder');
    await tap(reminder.getByRole('button', { name: '立即使用' }));
    const pending = page.locator('[data-route="/pendingPaymentPage"]');
    await slidIn(pending);
    const row = pending.getByRole('group', { name: RP });
    await row.waitFor({ state: 'visible' });
    await holds(walk, 'the pending payments');
    await reached(session, 'pending payments');
    await tap(row.getByRole('button', { name: '立即缴费' }));

    // The checkout holds what the doctor wrote, one of each.
    const checkout = page.locator('[data-route="/ensureOrderPage"]');
    await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });
    await checkout.getByText(DRUGS[0]).first().waitFor({ state: 'visible' });
    await holds(walk, 'the checkout');
    await reached(session, 'checkout of the prescription');
    const shown = folded(await checkout.innerText());
    const written = Object.fromEntries(DRUGS.map((name) => [name, '1']));
    expect(countsOf(shown), 'the drugs and counts of the checkout').toEqual(written);
    const total = /合计\s*[¥￥]\s*(\d+\.\d\d)/.exec(shown)?.[1];
    expect(total, 'the checkout total').toBeDefined();

    await tap(checkout.getByRole('radio', { name: '微信支付' }));
    await checkout.getByText('温馨提示').scrollIntoViewIfNeeded();
    const agree = checkout.getByRole('checkbox', { name: '我已阅读并同意' });
    if ((await agree.getAttribute('aria-checked')) !== 'true') await tap(agree);
    await tap(checkout.getByRole('button', { name: '立即支付' }));
    const progress = page.locator('[data-route="/payProgressPage"]');
    await progress.waitFor({ state: 'attached' });
    const screen = page.getByRole('dialog', { name: 'stand-in payment' });
    await screen.getByRole('button', { name: '确认支付' }).waitFor({ state: 'visible' });
    expect(folded(await screen.innerText()), 'the sum the payment screen asks').toContain(total);
    await tap(screen.getByRole('button', { name: '确认支付' }));
    await progress.getByText('支付成功').first().waitFor({ state: 'visible' });
    await holds(walk, 'the page after paying');
    await reached(session, 'prescription paid');

    // The back end splits the checkout into one order per store: those orders lead the list of
    // every order, each with its store's drugs, their sums adding up to what was paid.
    const stores = [...new Set(shown.match(/禾舟[^\s（]*（[^）]+）/g) ?? [])];
    expect(stores.length, 'the stores of the checkout').toBeGreaterThan(0);
    await W.backToTabs(page);
    await W.openTab(walk, '我的');
    await tap(W.tabEntry(page, '商品订单'));
    const orders = page.locator('[data-route="/productOrderPage"]');
    await slidIn(orders);
    const allTab = orders.getByRole('tab', { name: '全部' });
    await expect.poll(() => allTab.getAttribute('aria-selected')).toBe('true');
    await orders.getByRole('article').first().waitFor({ state: 'visible' });
    await holds(walk, 'the order list');
    await reached(session, 'order list after paying');
    const rows: string[] = [];
    for (let i = 0; i < stores.length; i++) {
      rows.push(folded(await orders.getByRole('article').nth(i).innerText()));
    }
    const listed = countsOf(rows.join(' | '));
    expect.soft(listed, 'the drugs and counts of the new orders').toEqual(written);
    const rowSums = rows.map((row) => /合计：\s*¥\s*(\d+\.\d\d)/.exec(row)?.[1]);
    const paidSum = rowSums.reduce((sum, v) => sum + Number(v ?? NaN), 0);
    expect.soft(paidSum.toFixed(2), 'the sums of the new orders').toBe(total);
    for (const store of stores) expect.soft(rows.join(' | '), 'the stores').toContain(store);
    for (const row of rows) expect.soft(row, 'the state of a new order').toMatch(/待取货/);

    // Each order's details: its drugs, counts, 实付 and state as its row showed them.
    const details = page.locator('[data-route="/productOrderDetailsPage"]');
    for (const [i, row] of rows.entries()) {
      const name = DRUGS.find((drug) => row.includes(drug))!;
      await tap(orders.getByRole('article').nth(i).getByText(name).first());
      await slidIn(details);
      await details.getByText('实付').first().waitFor({ state: 'visible' });
      // An order with nothing taken off has no breakdown to open.
      const breakdown = details.getByRole('group', { name: '价格明细' }).getByRole('button');
      if ((await breakdown.count()) > 0) await tap(breakdown);
      await holds(walk, 'the order details');
      await reached(session, `order details ${String(i + 1)} after paying`);
      const order = folded(await details.innerText());
      expect.soft(countsOf(order), "the order's drugs").toEqual(countsOf(row));
      expect.soft(order).toContain(`实付 ¥${rowSums[i] ?? '?'}`);
      expect.soft(order).toContain('待取货');
      await page.goBack();
      await details.waitFor({ state: 'detached' });
    }

    // Paid, the prescription waits no more: not among the pending payments, nor in the reminder.
    await W.backToTabs(page);
    // The mine tab asks again each time it is tapped to.
    await W.openTab(walk, '首页');
    const asked = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === PENDING_LIST && !url.searchParams.get('groupId');
    });
    await W.openTab(walk, '我的');
    const reply = await asked.catch(() => undefined);
    expect.soft(reply, 'the mine tab asks what waits for payment').toBeDefined();
    const left = reply ? await pendingAnswer(reply) : { count: NaN, ids: [] };
    expect.soft(left.count, 'what the reminder counts after paying').toBe(before - 1);
    expect.soft(left.ids).not.toContain('RP-0001');
    await tap(W.tabEntry(page, '待缴费'));
    await slidIn(pending);
    await pending.getByRole('group').first().waitFor({ state: 'visible' });
    await holds(walk, 'the pending payments after paying');
    expect
      .soft(await pending.getByRole('group', { name: RP }).count(), 'the paid prescription')
      .toBe(0);
    await reached(session, 'pending payments after paying');
    await W.end(walk, []);
  });
});
