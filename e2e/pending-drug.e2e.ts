import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  slidIn,
  tap,
  withBrowser,
} from './support/app';
import { startWalk, tabEntry } from './support/demo-walk';
import { describeStack, waitForRest } from './support/rest';

withBrowser();

describe("a pending prescription's drug", () => {
  it.each([
    { mode: 'simplified Chinese', careMode: false },
    { mode: 'care mode', careMode: true },
  ])('opens its product page from 待缴费 ($mode)', async ({ careMode }) => {
    const session = await openDemoSignedIn({ careMode });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);
    const walk = await startWalk(session);
    await tap(page.getByText('我的', { exact: true }).last());
    await tap(tabEntry(page, '待缴费'));
    const pending = page.locator('[data-route="/pendingPaymentPage"]');
    await slidIn(pending);
    const first = pending.getByRole('group').first();
    const row = first.getByRole('button').first();
    await row.waitFor({ state: 'visible' });
    await tap(row);

    const details = page.locator('[data-route="/drugDetailsPage"]');
    await details.waitFor({ state: 'attached' });
    const rest = await waitForRest(page);
    expect(rest.rested, describeStack(rest.state)).toBe(true);
    const info = details.getByRole('region', { name: '商品信息' });
    await info.waitFor({ state: 'visible' });
    expect(await details.locator('.hx-skeleton').count()).toBe(0);
    await expect.poll(() => info.innerText()).toMatch(/¥\s*\d/);
    expect(await walk.toasts()).not.toContain('商品不存在');
    await reached(session, 'drug of a pending prescription');

    await tap(details.getByRole('button', { name: /返回/ }).first());
    await details.waitFor({ state: 'detached' });
    await first.waitFor({ state: 'visible' });
    await finish(session);
  });
});
