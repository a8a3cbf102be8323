// Links that leave the app: the dialler's and the map apps' are handed over from the app's own
// tab, as a phone's browser and an in-app web view pass them on; web addresses open in a new
// browsing context. Either way the app stays where it was and takes the next tap.
import { describe, expect, it } from 'vitest';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import {
  closeDemoReminder,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';
import { openReportCardChat } from './support/report-card';
import { watchHandOvers } from './support/hand-over';
import { describeStack, waitForRest } from './support/rest';

withBrowser();

/** Near the demo stores in Hangzhou. */
const HERE = { latitude: 30.27, longitude: 120.15 };

describe('links handed over to the system', () => {
  it('the service line on 我的: the dialler gets tel: from the app’s own tab, and the tabs take taps after it', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);
    // Watching has to begin before the tap: the link goes out as a result of it, and a later
    // watcher could miss it.
    const handOvers = await watchHandOvers(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByRole('button', { name: '400-000-1234' }));
    // The tap can return before the link is recorded, so the count is polled first. The comparison
    // after it covers the whole list and shows the dashes dropped: 400-000-1234 becomes
    // tel:4000001234.
    await expect.poll(() => handOvers.seen.length).toBe(1);
    expect(handOvers.seen).toEqual([{ link: 'tel:4000001234', ownTab: true }]);
    expect(handOvers.newContexts()).toBe(0);
    const rest = await waitForRest(page);
    expect(rest.rested, describeStack(rest.state)).toBe(true);
    // Comparing the full list of layers, not just the top one, shows that the call left no page
    // above the tab page. Dialogs are counted apart from the layers, so they get their own check.
    expect(rest.state.layers.map((l) => l.name)).toEqual(['/appPage']);
    expect(rest.state.dialogs).toBe(0);

    // The tab answers: Home, then 我的 again.
    await tap(page.getByText('首页', { exact: true }).last());
    await page.getByRole('main', { name: '首页' }).waitFor({ state: 'visible' });
    await tap(page.getByText('我的', { exact: true }).last());
    await page.getByRole('button', { name: '400-000-1234' }).waitFor({ state: 'visible' });
    const after = await waitForRest(page);
    expect(after.rested, describeStack(after.state)).toBe(true);
    expect(after.state.layers.map((l) => l.name)).toEqual(['/appPage']);
    await reached(session, 'mine after the call');
    // Coming back to 我的 shows the number again without dialling: after two tab changes the list
    // still holds the one link.
    expect(handOvers.seen).toHaveLength(1);
    await finish(session);
  });

  it('the store’s navigation: 高德地图 gets its link from the app’s own tab, and Back still leaves the store', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('我的处方', { exact: true }).first());
    // Lookups go through the page's own data-route element, so the same button text on another
    // page of the stack cannot match.
    const list = page.locator('[data-route="/prescriptionListPage"]');
    await tap(list.getByRole('button', { name: '立即使用' }).first());
    const checkout = page.locator('[data-route="/ensureOrderPage"]');
    await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });
    const storeA = checkout.getByRole('region', { name: '禾舟大药房（文三路店）' });
    // The full-width parentheses are ordinary characters in a regular expression and need no
    // escaping. Without anchors, the pattern still matches when the button's name holds more than
    // the store's name.
    await tap(storeA.getByRole('button', { name: /禾舟大药房（文三路店）/ }).first());
    const store = page.locator('[data-route="/storeDetailPage"]');
    await store.getByText('营业时间：08:30-21:00').waitFor({ state: 'visible' });
    const handOvers = await watchHandOvers(page);

    await tap(store.getByRole('button', { name: '导航' }));
    await tap(page.getByText('高德地图', { exact: true }));
    await expect.poll(() => handOvers.seen.length).toBe(1);
    const [amap] = handOvers.seen;
    expect(amap!.ownTab).toBe(true);
    // Only the shape is checked: lat=30.27&lon=120.15 would match, while an empty or negative
    // coordinate would not. There is no end anchor, so more parameters may follow.
    expect(amap!.link).toMatch(
      /^androidamap:\/\/navi\?sourceApplication=amap&lat=[\d.]+&lon=[\d.]+/,
    );
    expect(handOvers.newContexts()).toBe(0);
    const rest = await waitForRest(page);
    expect(rest.rested, describeStack(rest.state)).toBe(true);
    // The pages that led here are still beneath the store, so only the top layer is compared. On
    // an empty stack slice(-1) gives an empty list, and the check fails plainly.
    expect(rest.state.layers.map((l) => l.name).slice(-1)).toEqual(['/storeDetailPage']);
    expect(rest.state.dialogs).toBe(0);
    await reached(session, 'store after the map hand-over');

    await tap(store.getByRole('button', { name: '返回' }));
    // Detached means the store's element has left the DOM, not merely been covered, so the
    // checkout found next is what Back returned to.
    await store.waitFor({ state: 'detached' });
    await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });
    const after = await waitForRest(page);
    expect(after.rested, describeStack(after.state)).toBe(true);
    expect(after.state.layers.map((l) => l.name).slice(-1)).toEqual(['/ensureOrderPage']);
    await finish(session);
  });

  it('a report’s PDF, a web address: it opens in a new browsing context and the app stays on the reports', async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const { card: reportCard } = await openReportCardChat(page);
    await tap(reportCard);
    const reports = page.locator('[data-route="/productOrderReportPage"]');
    const pdf = reports.getByRole('button', { name: '尿检报告.pdf' });
    await pdf.waitFor({ state: 'visible' });
    const handOvers = await watchHandOvers(page);

    const PDF = `${STATIC_PICTURE_ORIGIN}/reports/urine.pdf`;
    // Both waits are created before the tap, because an event that fires earlier than its wait is
    // lost. They listen on the browser context, since the app's own page does not report requests
    // made by another tab.
    const requested = page.context().waitForEvent('request', (r) => r.url() === PDF);
    const opened = page.context().waitForEvent('page');
    await tap(pdf);
    const [request, tab] = await Promise.all([requested, opened]);
    // Asked for by the new context's own frame, never by the app's tab.
    expect(request.frame().page()).toBe(tab);
    // This is the reverse of the dialler and map cases: one new context and no link handed over
    // from the app's tab.
    expect(handOvers.newContexts()).toBe(1);
    expect(handOvers.seen).toEqual([]);
    expect(page.url()).not.toBe(PDF);
    const rest = await waitForRest(page);
    expect(rest.rested, describeStack(rest.state)).toBe(true);
    expect(rest.state.layers.map((l) => l.name).slice(-1)).toEqual(['/productOrderReportPage']);
    await tab.close();

    await tap(reports.getByRole('button', { name: '返回' }));
    await reports.waitFor({ state: 'detached' });
    await reportCard.waitFor({ state: 'visible' });
    await finish(session);
  });
});
