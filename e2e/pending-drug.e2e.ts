/*
 * Reaches the drug page by two roads: from a pending-payment row after the demo sign-in, and from
 * the quick purchase list with its details request dropped, so that the failure and the reload
 * show. Both walks let the page come to rest before judging it, then go back and end when the drug
 * page has left the document and the row it was opened from is visible again. The session's
 * recorded calls and the walk's toasts serve as evidence beside what the screen shows.
 */
import { describe, expect, it } from 'vitest';
import {
  closeDemoReminder,
  dropConnections,
  finish,
  openDemoSignedIn,
  openSignedIn,
  reached,
  slidIn,
  tap,
  withBrowser,
} from './support/app';
import { startWalk, tabEntry } from './support/demo-walk';
import { describeStack, waitForRest } from './support/rest';

withBrowser();

/** A drug of the catalogue the quick purchase lists first. */
const CATALOGUE_DRUG = '阿托伐他汀钙片';
/**
 * The drop and the later count both use this path, so they speak of the same request.
 */
const DETAILS_PATH = '/api/qpt/merchandise/ent_drug_sku/with_instruction';
/** The stores are asked nearest first from here. */
const HERE = { latitude: 30.2741, longitude: 120.1551 };

describe('drug page', () => {
  it.each([
    { mode: 'simplified Chinese', careMode: false },
    { mode: 'care mode', careMode: true },
  ])("a pending prescription's drug opens from 待缴费 ($mode)", async ({ careMode }) => {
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
    // The stack's description is passed as the assertion's message, so a page that doesn't rest
    // fails with its state in the report.
    expect(rest.rested, describeStack(rest.state)).toBe(true);
    const info = details.getByRole('region', { name: '商品信息' });
    await info.waitFor({ state: 'visible' });
    // This count is read once, without polling, so it must come after the rest and the visible
    // product region.
    expect(await details.locator('.hx-skeleton').count()).toBe(0);
    // The price may come later than its region, so the text is polled: "¥ 12" matches, a bare "¥"
    // without a digit doesn't.
    await expect.poll(() => info.innerText()).toMatch(/¥\s*\d/);
    expect(await walk.toasts()).not.toContain('商品不存在');
    await reached(session, 'drug of a pending prescription');

    await tap(details.getByRole('button', { name: /返回/ }).first());
    await details.waitFor({ state: 'detached' });
    await first.waitFor({ state: 'visible' });
    await finish(session);
  });

  it.each([
    { mode: 'simplified Chinese', quick: /^快速购药$/, options: {} },
    { mode: 'English', quick: /^Quick med/i, options: { language: 'EN' } },
    { mode: 'care mode', quick: /^快速购药$/, options: { careMode: true } },
  ])('without an answer it retries to the product ($mode)', async ({ quick, options }) => {
    const session = await openSignedIn({ ...options, geolocation: HERE });
    const { page } = session;
    page.setDefaultTimeout(15_000);
    await tap(page.getByRole('button', { name: quick }).first());
    const catalogue = page.locator('[data-route="/quicklyBuyMedicinePage"]').last();
    const row = catalogue.getByRole('article', { name: CATALOGUE_DRUG });
    await row.waitFor({ state: 'visible' });
    await slidIn(catalogue);
    // Set after the list is shown and before the tap that opens the product; any later, the
    // request could be answered and no alert would appear.
    dropConnections(session, 'GET', DETAILS_PATH);
    await tap(row.getByText(CATALOGUE_DRUG).first());

    const details = page.locator('[data-route="/drugDetailsPage"]');
    const failure = details.getByRole('alert');
    await failure.waitFor({ state: 'visible' });
    const rest = await waitForRest(page);
    expect(rest.rested, describeStack(rest.state)).toBe(true);
    await reached(session, 'product without an answer');
    await tap(failure.getByRole('button', { name: '重新加载' }));
    await details.getByRole('region', { name: '商品信息' }).waitFor({ state: 'visible' });
    // Failure and reload together must leave exactly one such call on record, so a reload that
    // asked twice would fail here.
    expect(session.calls.filter((c) => c === `GET ${DETAILS_PATH}`)).toHaveLength(1);
    await reached(session, 'product after retry');
    await tap(details.getByRole('button', { name: /返回|Back/ }).first());
    await details.waitFor({ state: 'detached' });
    await row.waitFor({ state: 'visible' });
    await finish(session);
  });
});
