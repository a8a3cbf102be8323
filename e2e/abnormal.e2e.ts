/*
 * Takes a signed-in patient through the list of abnormal records and then to the chart of one
 * indicator's history, in a single browser session. The session gives the page that is driven and
 * `calls`, a log of "METHOD path" strings that shows how many pages of records were asked for. The
 * steps build on each other: the list is closed before the health record is opened, and the chart
 * must be drawn before it can be tapped for its tooltip.
 */
import { describe, expect, it } from 'vitest';
import { chinaDay, DAY_MS } from '@/mocks/demo-time';
import { finish, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

describe('abnormal findings and indicator charts', () => {
  it('lists my abnormal records page by page, then draws an indicator history chart', async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(10_000);

    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('我的异常', { exact: true }).first());
    const list = page.locator('[data-route="/abnormalFeedbackPage"]');
    // The newest record was taken yesterday afternoon.
    await list.getByText(`${chinaDay(Date.now() - DAY_MS)} 14:30`).waitFor({ state: 'visible' });
    await list.getByText('血糖偏高，请控制饮食并按时复测。').first().waitFor({ state: 'visible' });
    const bar = list.getByTestId('abnormal-bar').first();
    // Exact matching matters here: a loose "高" would also match longer text such as "偏高".
    for (const label of ['低', '正常', '高']) {
      await bar.getByText(label, { exact: true }).waitFor({ state: 'visible' });
    }
    await bar.getByRole('img', { name: '偏高' }).waitFor({ state: 'visible' });
    await reached(session, 'my abnormalities');

    // Pulling up twice brings the third page: 12 records in all.
    for (let i = 0; i < 2; i += 1) {
      await list.getByRole('article').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
    }
    // A page of records arrives some time after the scroll that asks for it, so each try scrolls
    // again before it counts. A scroll made while a page was still loading is thus not the last
    // one.
    await expect
      .poll(async () => {
        await list.getByRole('article').last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
        return list.getByRole('article').count();
      })
      .toBe(12);
    // Twelve records must cost exactly three requests; a fourth would mean that a page was asked
    // for twice or that the list asked past its end.
    expect(calls.filter((c) => c === 'GET /api/qpt/abnormal_data/patient/page').length).toBe(3);
    await reached(session, 'third page');

    await tap(list.getByRole('button', { name: /返回/ }));
    await list.waitFor({ state: 'detached' });

    // The health-index history draws its chart into a canvas.
    await tap(page.getByText('电子档案', { exact: true }).first());
    const record = page.locator('[data-route="/myFilePages"]');
    await tap(record.getByRole('button', { name: /血压/ }).first());
    const history = page.locator('[data-route="/healthIndexDetailPage"]');
    await history.waitFor({ state: 'visible' });
    await reached(session, 'indicator history');
    await history.locator('canvas').first().waitFor({ state: 'visible' });
    await reached(session, 'indicator chart');
    // The chart library writes its tooltip as HTML text, which the page's policy lets through
    // sanitised: its rows show as rows, no markup as text.
    await tap(history.locator('canvas').first());
    await history
      .getByText(/舒张\(低\)压\(mmHg\):/)
      .first()
      .waitFor({ state: 'visible' });
    // Real tags never match by text, so a hit means markup was escaped and printed. The count
    // comes after a tooltip row is visible, since with no tooltip it would be zero anyway.
    expect(await history.getByText(/<(span|br)/).count()).toBe(0);
    await reached(session, 'indicator tooltip');
    await finish(session);
  });
});
