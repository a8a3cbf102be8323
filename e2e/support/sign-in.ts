// Signing in and out as a patient does on a shared phone: from the login page, from 设置, or by
// a login that expires.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { tap } from './app';
import { waitForRest } from './rest';

export const PASSWORD = 'Demo1234';
export const VISIT_PERSONS_PATH = '/api/qpt/visit_person/get/visit_person/list';

/** The replies to one back-end path are held until `release`; the count of those held so far. */
export async function holdReplies(context: BrowserContext, path: string) {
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
export async function signIn(page: Page, phone: string): Promise<void> {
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
export async function firstSignIn(page: Page, phone: string): Promise<void> {
  await tap(
    page
      .getByRole('region', { name: '隐私保护提示' })
      .getByRole('button', { name: '同意', exact: true }),
  );
  await signIn(page, phone);
}

export const mineTab = (page: Page) =>
  page.getByRole('navigation').getByText('我的', { exact: true });

/** 我的 → 设置 → 退出登录, down to the login page. */
export async function signOutFromSettings(page: Page): Promise<void> {
  if (!(await page.getByText('设置', { exact: true }).isVisible())) await tap(mineTab(page));
  await tap(page.getByText('设置', { exact: true }));
  await tap(page.getByRole('button', { name: '退出登录' }));
  await page.getByRole('main', { name: '登录' }).waitFor({ state: 'visible' });
}

/**
 * The login expires while the patient is on 我的: the back end refuses the next request (the
 * visit-person list he opens), and the app ends the session on its own.
 */
export async function signOutByExpiry(page: Page, context: BrowserContext): Promise<void> {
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

/** The two ways a patient's session ends on the phone he hands on. */
export const SIGN_OUTS = [
  ['设置 → 退出登录', (page: Page) => signOutFromSettings(page)],
  ['an expired login', (page: Page, context: BrowserContext) => signOutByExpiry(page, context)],
] as const;
