// Two patients on one phone: what one patient's session left waiting for Home (the phone choice,
// the pending-payment reminder) or left on the tab bar (the schedule badge) never reaches the
// next patient who signs in, and comes back for its own patient when he signs in again.
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, UNCERTIFIED_PHONE } from '@/account/mocks/accounts';
import { homeFixtures, resetHomeFixtures } from '@/features/home/mocks/handlers';
import {
  finish,
  openApp,
  reached,
  standInRequest,
  tap,
  withBrowser,
  type AppSession,
} from './support/app';
import { describeStack, waitForRest } from './support/rest';
import {
  firstSignIn,
  holdReplies,
  mineTab,
  signIn,
  SIGN_OUTS,
  signOutFromSettings,
} from './support/sign-in';

withBrowser();

const SHARED_CERTIFICATE_PHONE = '13900139000';
const CARD_PATH = '/api/qpt/user/public_user/get/patient/data';
const PENDING_PATH = '/api/qpt/rp_info/find/history_rp_list';
const COUNT_PATH = '/api/qpt/schedule_plans/today_status_count';

afterEach(() => resetHomeFixtures());

/** Every dialog that comes up from now on, by its name, recorded in the page. */
async function recordDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __dialogs: string[] };
    w.__dialogs = [];
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="dialog"], [role="radiogroup"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        w.__dialogs.push(el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const dialogsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs);

/** Home stands with nothing on its way, the tab page the only layer and no dialog over it. */
async function expectBareHome(page: Page): Promise<void> {
  const rest = await waitForRest(page);
  expect(rest.rested, describeStack(rest.state)).toBe(true);
  expect(rest.state.layers.map((l) => l.name)).toEqual(['/appPage']);
  expect(rest.state.dialogs).toBe(0);
}

/**
 * Patient A signs in with the reply at `path` held until A is on 我的; the popup it makes due
 * there waits, off Home. A then leaves by `signOut`, patient B signs in, and B's Home stands
 * with no dialog of A's.
 */
async function dueOnMineThenB(
  path: string,
  phoneA: string,
  signOut: (typeof SIGN_OUTS)[number][1],
): Promise<AppSession> {
  const session = await openApp('/');
  const { page, context } = session;
  page.setDefaultTimeout(10_000);
  const held = await holdReplies(context, path);
  await firstSignIn(page, phoneA);
  await expect.poll(() => held.count).toBeGreaterThan(0);
  await tap(mineTab(page));
  await page.getByRole('button', { name: '我的就诊人' }).waitFor({ state: 'visible' });
  await recordDialogs(page);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  held.release();
  await answered;
  // Due now, off Home: it waits.
  await waitForRest(page);
  expect(await dialogsSeen(page)).toEqual([]);

  await signOut(page, context);
  await signIn(page, UNCERTIFIED_PHONE);
  await expectBareHome(page);
  await reached(session, "B's Home");
  expect(await dialogsSeen(page)).toEqual([]);
  return session;
}

describe("one patient's home-screen popup never reaches the next", () => {
  it.each(SIGN_OUTS)(
    "A's phone choice, due while A is on 我的, is not shown to B after %s",
    async (_how, signOut) => {
      const session = await dueOnMineThenB(CARD_PATH, SHARED_CERTIFICATE_PHONE, signOut);
      const { page, calls } = session;
      expect(await page.getByText('指定联系手机号').count()).toBe(0);
      expect(calls).not.toContain('GET /api/qpt/user/public_user/banned/patient/login_account');

      // B's own tabs, Home tapped again: still nothing of A's.
      await tap(mineTab(page));
      await tap(page.getByRole('navigation').getByText('首页', { exact: true }));
      await expectBareHome(page);
      expect(await dialogsSeen(page)).toEqual([]);

      // A again: A's own choice, from A's own certificate.
      await signOutFromSettings(page);
      await signIn(page, SHARED_CERTIFICATE_PHONE);
      const choice = page.getByRole('radiogroup', { name: '手机号' });
      await choice.waitFor({ state: 'visible' });
      expect(await choice.getByRole('radio').count()).toBe(3);
      await expect.poll(() => choice.getByText(SHARED_CERTIFICATE_PHONE).count()).toBe(1);
      await waitForRest(page);
      await reached(session, "A's own choice again");
      await tap(page.getByRole('button', { name: '关闭' }));
      await choice.waitFor({ state: 'detached' });
      await finish(session);
    },
  );

  it.each(SIGN_OUTS)(
    "A's reminder, due while A is on 我的, is not shown to B after %s, and A signed in again sees A's own count",
    async (_how, signOut) => {
      homeFixtures.pendingPrescriptions = true;
      // What the stand-in holds for A: the count A's reminder must say.
      const pending = (await standInRequest(
        'GET',
        'api/qpt/rp_info/find/history_rp_list?pageNo=1&pageSize=10',
      )) as { totalElements: string };
      const count = pending.totalElements;
      expect(Number(count)).toBeGreaterThan(0);
      const session = await dueOnMineThenB(PENDING_PATH, DEMO_PHONE, signOut);
      const { page } = session;
      expect(await page.getByText(/项待缴费/).count()).toBe(0);

      await signOutFromSettings(page);
      await signIn(page, DEMO_PHONE);
      const reminder = page.getByRole('dialog', { name: '项待缴费' });
      await reminder.waitFor({ state: 'visible' });
      const text = (await reminder.innerText()).replace(/\s+/g, '');
      expect(/[你您]有(\d+)项待缴费/.exec(text)?.[1]).toBe(count);
      await waitForRest(page);
      await reached(session, "A's own reminder again");
      await tap(reminder.getByRole('button', { name: '关闭' }));
      await reminder.waitFor({ state: 'detached' });
      await expectBareHome(page);
      await finish(session);
    },
  );
});

describe("one patient's schedule badge never shows in the next one's shell", () => {
  it("A's badge of 5 is gone from B's 日程 tab, B's count request failing", async () => {
    const session = await openApp('/');
    const { page, context } = session;
    page.setDefaultTimeout(10_000);
    let answer = { code: 'OK', message: '成功', result: '5' } as Record<string, string>;
    let bAnswered = 0;
    await context.route(
      (url) => url.pathname === COUNT_PATH,
      async (route: Route) => {
        if (answer.code !== 'OK') bAnswered += 1;
        await route.fulfill({ json: answer });
      },
    );
    await firstSignIn(page, DEMO_PHONE);
    const badge = page.getByRole('tab', { name: /日程/ }).locator('.hx-badge-text');
    await expect.poll(() => badge.textContent()).toBe('5');

    await signOutFromSettings(page);
    answer = { code: 'SYSTEM_ERROR', message: '系统繁忙' };
    // Every badge text drawn from here on, in the page.
    await page.evaluate(() => {
      const w = window as unknown as { __badges: string[] };
      w.__badges = [];
      const read = () => {
        for (const el of document.querySelectorAll('[role="tab"] .hx-badge-text')) {
          const tab = el.closest('[role="tab"]')?.textContent ?? '';
          if (tab.includes('日程')) w.__badges.push(el.textContent ?? '');
        }
      };
      new MutationObserver(read).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await signIn(page, UNCERTIFIED_PHONE);
    await expect.poll(() => bAnswered).toBeGreaterThan(0);
    await waitForRest(page);
    await reached(session, "B's shell, B's count refused");
    expect(await badge.count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __badges: string[] }).__badges),
    ).not.toContain('5');
    await finish(session);
  });
});
