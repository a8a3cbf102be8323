/*
 * Walks a patient through the pages that hang around an order, on the demo bundle. One test goes
 * from a prescription to the checkout, changes the visit history there and then looks at the
 * store; the other goes from a report card in the team chat to a PDF requested outside the page.
 * Most steps find their page by its `data-route` layer and wait for it to show before acting in
 * it, since pages lie over one another. Each test opens its own session and closes it with
 * `finish`, so neither depends on the other.
 */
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

withBrowser();

/** Near the demo stores in Hangzhou. */
const HERE = { latitude: 30.27, longitude: 120.15 };

describe('pages around an order', () => {
  it('edits the visit history and opens the store from the checkout', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('我的处方', { exact: true }).first());
    // Scoping to the route's layer keeps the button lookups away from pages that are still mounted
    // underneath.
    const list = page.locator('[data-route="/prescriptionListPage"]');
    await list.getByRole('button', { name: '立即使用' }).first().waitFor({ state: 'visible' });
    await tap(list.getByRole('button', { name: '立即使用' }).first());

    const checkout = page.locator('[data-route="/ensureOrderPage"]');
    await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });
    await tap(checkout.getByRole('button', { name: /复诊病历/ }));

    const record = page.locator('[data-route="/medicalRecordPage"]');
    const history = record.getByRole('textbox', { name: '复诊病史' });
    await history.waitFor({ state: 'visible' });
    await reached(session, 'visit information');
    // The text goes in with two spaces at either end; the page must accept it like that and close.
    await history.fill('  已确诊高血压三年，长期服用，无不良反应  ');
    await tap(record.getByRole('button', { name: '提交' }));
    // The page leaving on its own is the sign that the submit went through. The checkout below is
    // the same layer as before.
    await record.waitFor({ state: 'detached' });
    await checkout.getByText('确认订单').first().waitFor({ state: 'visible' });

    const storeA = checkout.getByRole('region', { name: '禾舟大药房（文三路店）' });
    // A pattern rather than an exact name, so the button may carry more text than the store's
    // name.
    await tap(storeA.getByRole('button', { name: /禾舟大药房（文三路店）/ }).first());
    const store = page.locator('[data-route="/storeDetailPage"]');
    await store.getByText('营业时间：08:30-21:00').waitFor({ state: 'visible' });
    await store.getByText('浙江省杭州市西湖区文三路120号').waitFor({ state: 'visible' });
    await store.getByText('药品经营质量管理证书GSP').waitFor({ state: 'visible' });
    // No identity card text may stand among the store's details. The waits above come first,
    // because an empty page would also count zero.
    await expect.poll(() => store.getByText(/身份证/).count()).toBe(0);
    await reached(session, 'store detail');
    await tap(store.getByRole('button', { name: '导航' }));
    for (const app of ['高德地图', '百度地图', '腾讯地图'])
      await page.getByText(app, { exact: true }).waitFor({ state: 'visible' });
    await finish(session);
  });

  it("opens the team chat's report card and the PDF outside", async () => {
    const session = await openDemoSignedIn();
    const { page } = session;
    page.setDefaultTimeout(15_000);
    const { card: reportCard } = await openReportCardChat(page);
    await reportCard.waitFor({ state: 'visible' });
    await tap(reportCard);

    const reports = page.locator('[data-route="/productOrderReportPage"]');
    await reports.getByText('在线检测报告').first().waitFor({ state: 'visible' });
    // One file of each kind the list must show, one of them with its extension in capitals.
    for (const name of ['血常规.jpg', '尿检报告.pdf', '胸片.PNG'])
      await reports.getByRole('button', { name }).waitFor({ state: 'visible' });
    await reached(session, 'order reports');
    // The file opens in a new context of its own.
    const PDF = `${STATIC_PICTURE_ORIGIN}/reports/urine.pdf`;
    // Listens on the browser context, because the request belongs to another page than this one.
    // It is set up before the tap and awaited after it, so an early request is not missed.
    const opened = page.context().waitForEvent('request', (request) => request.url() === PDF);
    await tap(reports.getByRole('button', { name: '尿检报告.pdf' }));
    expect((await opened).url()).toBe(PDF);
    await finish(session);
  });
});
