/*
 * Renews a used prescription and follows it through the visit information form to the order
 * confirmation. The form is the heart of it: saying yes to a past disease locks the submit button
 * until the disease is written down, and both states are waited for before going on.
 */
import { describe, it } from 'vitest';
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
/**
 * The row's accessible name: its two drugs joined by a full-width semicolon.
 */
const USED_ROW = '盐酸二甲双胍缓释片；阿卡波糖片';

describe('visit information', () => {
  it('renews a used prescription after the health history', async () => {
    const session = await openDemoSignedIn({ geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(10_000);
    await closeDemoReminder(page);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('我的处方', { exact: true }).first());
    const rows = page
      .locator('[data-route="/prescriptionListPage"]')
      .getByRole('list', { name: '我的处方' });
    const used = rows.getByRole('listitem', { name: USED_ROW });
    await tap(used.getByRole('button', { name: '问诊开方' }));

    const visit = page.locator('[data-route="/medicalVisitInfoPage"]');
    await visit.getByRole('region', { name: '复诊诊断' }).getByText('2型糖尿病').waitFor();
    const submit = visit.getByRole('button', { name: '确认提交' });
    const past = visit.getByRole('radiogroup', { name: '有无过往病史' });
    await tap(past.getByRole('radio', { name: '有' }));
    // This runs inside the browser, where the test's locators don't exist, so the button is found
    // again by its exact text. Having answered 有 with nothing written, it must be disabled.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('button')].some(
        (b) => b.textContent === '确认提交' && (b as HTMLButtonElement).disabled,
      ),
    );
    await reached(session, 'visit information with a past disease asked');
    // The text box bears the same name as the radio group; the role tells them apart.
    await visit.getByRole('textbox', { name: '有无过往病史' }).fill('高血压');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('button')].some(
        (b) => b.textContent === '确认提交' && !(b as HTMLButtonElement).disabled,
      ),
    );
    await tap(submit);
    await page.locator('[data-route="/ensureOrderPage"]').waitFor({ state: 'attached' });
    await reached(session, 'order confirmation after the visit information');
    await finish(session);
  });
});
