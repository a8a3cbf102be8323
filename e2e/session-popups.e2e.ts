// Two patients on one phone: what one patient's session left waiting for Home (the phone choice,
// the pending-payment reminder) or left on the tab bar (the schedule badge) never reaches the
// next patient who signs in, and comes back for its own patient when he signs in again.
import type { BrowserContext, Page, Route } from 'playwright-core';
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

withBrowser();

const SHARED_CERTIFICATE_PHONE = '13900139000';
const PASSWORD = 'Demo1234';
const CARD_PATH = '/api/qpt/user/public_user/get/patient/data';
const PENDING_PATH = '/api/qpt/rp_info/find/history_rp_list';
const COUNT_PATH = '/api/qpt/schedule_plans/today_status_count';
const VISIT_PERSONS_PATH = '/api/qpt/visit_person/get/visit_person/list';

afterEach(() => resetHomeFixtures());

/** The replies to one back-end path are held until `release`; the count of those held so far. */
async function holdReplies(context: BrowserContext, path: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = { count: 0, release };
  await context.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      held.count += 1;
      await released;
      await route.fallback();
    },
  );
  return held;
}

/** Signs in with the password from the login page, agreeing to the terms if not yet agreed. */
async function signIn(page: Page, phone: string): Promise<void> {
  const login = page.getByRole('main', { name: '登录' });
  await login.waitFor({ state: 'visible' });
  await waitForRest(page);
  const byPassword = login.getByRole('button', { name: '密码登录' });
  if (await byPassword.isVisible()) await tap(byPassword);
  await login.getByRole('textbox', { name: '请输入手机号码' }).fill(phone);
  await login.getByLabel('请输入密码').fill(PASSWORD);
  const agree = login.getByRole('checkbox', { name: '我已阅读并同意' });
  if ((await agree.getAttribute('aria-checked')) !== 'true') await tap(agree);
  await tap(login.getByRole('button', { name: '登录', exact: true }));
  await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
  await login.waitFor({ state: 'detached' });
}

/** A fresh phone: the privacy terms agreed, then signed in. */
async function firstSignIn(page: Page, phone: string): Promise<void> {
  await tap(
    page
      .getByRole('region', { name: '隐私保护提示' })
      .getByRole('button', { name: '同意', exact: true }),
  );
  await signIn(page, phone);
}

const mineTab = (page: Page) => page.getByRole('navigation').getByText('我的', { exact: true });

/** 我的 → 设置 → 退出登录, down to the login page. */
async function signOutFromSettings(page: Page): Promise<void> {
  if (!(await page.getByText('设置', { exact: true }).isVisible())) await tap(mineTab(page));
  await tap(page.getByText('设置', { exact: true }));
  await tap(page.getByRole('button', { name: '退出登录' }));
  await page.getByRole('main', { name: '登录' }).waitFor({ state: 'visible' });
}

/**
 * The login expires while the patient is on 我的: the back end refuses the next request (the
 * visit-person list he opens), and the app ends the session on its own.
 */
async function signOutByExpiry(page: Page, context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.pathname === VISIT_PERSONS_PATH,
    (route) =>
      route.fulfill({ json: { code: 'TOKEN_VALIDATE_ERROR', message: '登录已失效，请重新登录' } }),
    { times: 1 },
  );
  if (!(await page.getByRole('button', { name: '我的就诊人' }).isVisible())) {
    await tap(mineTab(page));
  }
  await tap(page.getByRole('button', { name: '我的就诊人' }));
  await page.getByRole('main', { name: '登录' }).waitFor({ state: 'visible' });
}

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

const SIGN_OUTS = [
  ['设置 → 退出登录', (page: Page) => signOutFromSettings(page)],
  ['an expired login', (page: Page, context: BrowserContext) => signOutByExpiry(page, context)],
] as const;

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
