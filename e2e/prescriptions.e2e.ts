/*
 * Follows two prescriptions out of one list: an unused one into the order confirmation and back,
 * then a used one into its sheet and on to the team chat. The list page stays beneath throughout,
 * so the same row locators serve again after the return, and its being there at the end is part of
 * what is checked.
 */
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

/** Near the demo stores, which the order confirmation looks for. */
const HERE = { latitude: 30.27, longitude: 120.15 };

/** The demo's used prescription with an order (two diabetes drugs). */
const USED_ROW = '盐酸二甲双胍缓释片；阿卡波糖片';

describe('prescriptions', () => {
  it('lists my prescriptions, uses an unused one, and asks the doctor from a used one', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('我的处方', { exact: true }).first());
    const list = page.locator('[data-route="/prescriptionListPage"]');
    const rows = list.getByRole('list', { name: '我的处方' });
    await rows.waitFor({ state: 'visible' });
    // Several rows may share a state, and a locator that matches more than one element fails a
    // wait, hence the first of each.
    for (const state of ['未使用', '已使用', '审核中']) {
      await rows.getByText(state, { exact: true }).first().waitFor({ state: 'visible' });
    }
    await reached(session, 'my prescriptions');

    await tap(rows.getByRole('button', { name: '立即使用' }).first());
    const checkout = page.locator('[data-route="/ensureOrderPage"]');
    await checkout.waitFor({ state: 'attached' });
    await reached(session, 'order confirmation');
    await tap(checkout.getByRole('button', { name: /返回/ }));
    // The confirmation has to be gone before the next row is tapped, or it could still lie over
    // the list.
    await checkout.waitFor({ state: 'detached' });

    const used = rows.getByRole('listitem', { name: USED_ROW });
    // The button's name starts with the drugs and may go on with more, so only the start is
    // matched. The drug names hold no pattern signs and need no escaping.
    await tap(used.getByRole('button', { name: new RegExp(`^${USED_ROW}`) }));
    const sheet = page.locator('[data-route="/prescriptionDetailsPage"]');
    const card = sheet.getByRole('article', { name: '处方笺' });
    await card.getByRole('img', { name: '已使用' }).waitFor({ state: 'visible' });
    await card.getByText('盐酸二甲双胍缓释片').waitFor({ state: 'visible' });
    await card.getByText('阿卡波糖片').waitFor({ state: 'visible' });
    await card.getByText('有效期至：').waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: '问诊开方' }).waitFor({ state: 'visible' });
    await reached(session, 'used prescription sheet');

    await tap(sheet.getByRole('button', { name: '问医生' }));
    await page.locator('[data-route="/imChatPage"]').waitFor({ state: 'attached' });
    // The chat takes the sheet's place instead of lying on top of it: the sheet leaves the
    // document while the one list page remains.
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => list.count()).toBe(1);
    await reached(session, 'team chat');
    await finish(session);
  });
});
