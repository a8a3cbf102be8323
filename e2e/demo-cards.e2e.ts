// The cards the demo care team has already sent, as a new user meets them on a phone: each
// family shows in the answering team's chat, a form opens its answering page with the card's
// values, and a treatment suggestion starts its purchase.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  centre,
  finish,
  openDemoSignedIn,
  reached,
  tap,
  withBrowser,
  type AppSession,
  pressDemoButton,
} from './support/app';

withBrowser();

/** One flick back through the history, and how many before the card counts as missing. */
const SCROLL_STEP_PX = 400;
const MAX_SCROLL_STEPS = 60;

/**
 * Scrolls the virtualised chat back until `target` is built, as a user flicks up through the
 * history, and brings it to the middle of the screen.
 */
async function scrollBackTo(log: Locator, target: Locator): Promise<Locator> {
  for (let i = 0; i < MAX_SCROLL_STEPS && (await target.count()) === 0; i++) {
    await log.evaluate(
      (el, step) =>
        new Promise<void>((done) => {
          el.scrollBy(0, -step);
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
      SCROLL_STEP_PX,
    );
  }
  const found = target.first();
  await found.waitFor({ state: 'attached' });
  await centre(found);
  await found.waitFor({ state: 'visible' });
  return found;
}

/** The answering team's chat with its seeded history, and the back-end requests from now on. */
async function openTeamChat(): Promise<{
  session: AppSession;
  page: Page;
  log: Locator;
  requests: string[];
}> {
  const session = await openDemoSignedIn();
  const { page } = session;
  page.setDefaultTimeout(15_000);
  await pressDemoButton(page, '医护团队');
  await page.getByRole('button', { name: /^进入聊天：心血管专病团队/ }).click();
  const log = page.locator('[data-route="/imChatPage"]').getByRole('log', { name: '聊天记录' });
  await log.waitFor({ state: 'visible' });
  const requests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(`${r.method()} ${url.pathname}`);
  });
  return { session, page, log, requests };
}

describe('the care team cards of the demo history', () => {
  it('each family shows, newest to oldest, and the form opens its answering page with its values', async () => {
    const { session, page, log, requests } = await openTeamChat();

    // Newest first, as the history scrolls back.
    const referral = await scrollBackTo(log, log.locator('[data-card="IMReferralCard"]'));
    await expect.poll(() => referral.textContent()).toContain('心脏康复团队');
    await reached(session, 'referral card');

    const doctor = await scrollBackTo(log, log.getByText('医生名片', { exact: true }));
    await doctor.locator('..').getByText('李建国').waitFor({ state: 'visible' });

    const list = await scrollBackTo(log, log.getByText('医生列表', { exact: true }));
    await list.locator('..').locator('[data-avatars]').waitFor({ state: 'visible' });

    const pack = await scrollBackTo(log, log.locator('[data-card="IMServicePackageCard"]'));
    await expect.poll(() => pack.textContent()).toContain('高血压年度管理包');
    await reached(session, 'package card');

    const purchase = await scrollBackTo(log, log.locator('[data-card="IMDrugBuyCard"]'));
    await expect.poll(() => purchase.textContent()).toContain('林晓');
    await expect.poll(() => purchase.textContent()).toContain('女');
    await expect.poll(() => purchase.textContent()).toContain('药品需求');

    // The herbal prescription names its first two herbs and counts the rest.
    const herbs = await scrollBackTo(
      log,
      log.locator('[data-card="IMPrescriptionCard"]').filter({ hasText: '黄芪、当归 等5味药材' }),
    );
    await expect.poll(() => herbs.textContent()).toContain('共7剂');
    await reached(session, 'herbal prescription');

    const form = await scrollBackTo(log, log.getByText('邀请您填写高血压随访问卷'));
    await reached(session, 'form card');
    await tap(form);

    // Titled by the card's key, loading the send record the card names.
    const answering = page.locator('[data-route="/questionAnswerPage"]');
    await answering.getByText('随访筛查').first().waitFor({ state: 'visible' });
    await answering.getByText('请如实填写近一周的情况。').waitFor({ state: 'visible' });
    expect(requests).toContain('GET /api/qpt/form_data/find/record/SR-SFGL');
    await reached(session, 'answering page');
    await finish(session);
  });

  it('the treatment suggestion loads its template, joins its team and makes the prescription', async () => {
    const { session, page, log, requests } = await openTeamChat();
    const suggestion = await scrollBackTo(log, log.locator('[data-card="IMTemplateCard"]'));
    await expect.poll(() => suggestion.textContent()).toContain('阿司匹林肠溶片');
    await reached(session, 'treatment suggestion');
    await tap(suggestion);

    // The template by the card's id, the template's team joined, then its prescription made.
    const steps = [
      'GET /api/qpt/rp_template/RP3001',
      'POST /api/qpt/department_doctor/group/creation/public_user/detail',
      'POST /api/qpt/rp_template/create_rp',
    ];
    await expect.poll(() => requests).toEqual(expect.arrayContaining(steps));
    const at = steps.map((step) => requests.indexOf(step));
    expect(at).toEqual([...at].sort((a, b) => a - b));
    // The prescription goes on to its order.
    await page.locator('[data-route="/ensureOrderPage"]').waitFor({ state: 'attached' });
    await page.getByText('正在处理...').waitFor({ state: 'detached' });
    await reached(session, 'order of the prescription');
    await finish(session);
  });
});
