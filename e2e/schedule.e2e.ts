/*
 * Checks in medication tasks along two routes: from the schedule tab, and from a link that opens a
 * questionnaire. Each test signs in with its own session and looks for the same PUT among the
 * recorded calls, then for the result on screen: the task listed as finished, or the questionnaire
 * gone and the app's main page back.
 */
import { describe, expect, it } from 'vitest';
import { finish, openSignedIn, reached, screenshot, tap, withBrowser } from './support/app';

withBrowser();

describe('care schedule', () => {
  it("checks in today's medicine from the schedule tab and sees it done", async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(8_000);

    await tap(page.getByText('日程', { exact: true }).last());
    const schedule = page.getByRole('region', { name: '日程' });
    const open = schedule.getByRole('heading', { name: /^待办事项（\d+）$/ });
    await open.waitFor({ state: 'visible' });
    // Today's dot is green: open tasks.
    const today = schedule.locator('button[aria-current="date"] + span');
    // Polls the computed colour, since the dot may be drawn before it takes its final one.
    await expect
      .poll(() => today.evaluate((dot) => getComputedStyle(dot).backgroundColor))
      .toBe('rgb(0, 180, 81)');
    await reached(session, 'schedule tab');

    const row = schedule.getByRole('button', { name: /^.*遵医嘱按时服药 \[阿托伐他汀钙片/ });
    await tap(row);
    const checkIn = page.getByRole('button', { name: '立即打卡' });
    await checkIn.waitFor({ state: 'visible' });
    await page.getByText(/^建议用药时间：\d\d:\d\d-\d\d:\d\d$/).waitFor();
    await reached(session, 'medication check-in');

    await tap(checkIn);
    await page.getByText('打卡成功').waitFor({ state: 'visible' });
    // A single look is enough here because the success text has already appeared; the
    // questionnaire test has no such wait and polls instead.
    expect(calls).toContain('PUT /api/qpt/schedule/finished/use_medicine');

    // The same medicine must now be found inside the finished region, so a row still among the
    // open tasks cannot satisfy this.
    const done = schedule.getByRole('region', { name: /^已完成事项（\d+）$/ });
    await done
      .getByRole('button', { name: /遵医嘱按时服药 \[阿托伐他汀钙片.*详情/ })
      .waitFor({ state: 'visible' });
    await reached(session, 'schedule tab after the check-in');
    await finish(session);
  });

  it('opens an older medication task from a link and checks in its questionnaire one item at a time', async () => {
    const signedIn = await openSignedIn();
    // The parameters are JSON text inside JSON: the inner object is stringified first, then the
    // whole payload, which is percent-encoded for the address.
    const payload = JSON.stringify({
      business_name: 'medicationGuidePage',
      business_param: JSON.stringify({ id: 'S-MED-FORM', type: 'SCHEDULE' }),
    });
    const { page, calls } = signedIn;
    page.setDefaultTimeout(8_000);
    await page.goto(`${new URL(page.url()).origin}/?params=${encodeURIComponent(payload)}`);
    await page.getByText('用药反馈问卷', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('是否按时服药').waitFor({ state: 'visible' });
    // The questionnaire itself is the forms module's container; its checks live with it.
    await screenshot(signedIn, 'questionnaire');

    // Without the exact match, 是 would also match the question 是否按时服药.
    await tap(page.getByText('是', { exact: true }));
    await tap(page.getByRole('button', { name: '下一题' }));
    await page.getByText('有无不良反应').waitFor({ state: 'visible' });
    await page.getByRole('textbox').last().fill('无不良反应');
    await screenshot(signedIn, 'second item');
    await tap(page.getByRole('button', { name: '立即打卡' }));
    await tap(page.getByRole('button', { name: '提交' }));
    // Submitting takes two taps, 立即打卡 and then 提交, and the request may leave after the second
    // returns, hence the poll.
    await expect
      .poll(() => calls.includes('PUT /api/qpt/schedule/finished/use_medicine'))
      .toBe(true);
    // Checked in: after its tip the page closes.
    await page.getByText('用药反馈问卷', { exact: true }).waitFor({ state: 'detached' });
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'visible' });
    await screenshot(signedIn, 'back after the check-in');
    await finish(signedIn);
  });
});
