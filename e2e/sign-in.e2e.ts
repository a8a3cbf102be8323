/*
 * Walks one first-run session through a real page: consent, password login, the tab page, then
 * sign-out from the settings. Page locators drive and check what is shown, while the session's
 * recorded calls show what reached the back end. The steps build on each other, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { finish, openApp, reached, tap, withBrowser } from './support/app';

withBrowser();

describe('sign-in', () => {
  it('a newcomer agrees to the privacy terms and signs in with the demo password', async () => {
    const session = await openApp('/');
    const { page, calls } = session;

    const consent = page.getByRole('region', { name: '隐私保护提示' });
    await consent.waitFor({ state: 'visible' });
    await reached(session, 'consent');
    await tap(consent.getByRole('button', { name: '同意', exact: true }));
    await consent.waitFor({ state: 'detached' });

    const login = page.getByRole('main', { name: '登录' });
    await login.waitFor({ state: 'visible' });
    await tap(login.getByRole('button', { name: '密码登录' }));
    await login.getByRole('textbox', { name: '请输入手机号码' }).fill('13800138000');
    const password = login.getByLabel('请输入密码');
    await password.fill('Demo1234');
    expect(await password.getAttribute('type')).toBe('password');
    await tap(login.getByRole('checkbox', { name: '我已阅读并同意' }));
    await reached(session, 'login filled in');
    // The exact match is needed: by substring, 登录 would also match the 密码登录 button tapped earlier.
    await tap(login.getByRole('button', { name: '登录', exact: true }));

    await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });
    await login.waitFor({ state: 'detached' });
    await reached(session, 'tab page');
    await expect
      .poll(() => calls.filter((c) => c.includes('/api/qpt/user/public_user/sign_in')).length)
      .toBe(1);
    // Extra calls and their order do not matter, but this is checked once, without polling, so all
    // three must be recorded by now.
    expect(calls).toEqual(
      expect.arrayContaining([
        'PUT /api/qpt/user/public_user/update/language',
        'GET /api/qpt/user/public_user/get_by_user_id',
        'GET /api/qpt/home_page_redesign/find/doctor_team/list',
      ]),
    );
    // Spreading copies the stored entries into one string, so the password is looked for under
    // every key.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('Demo1234');

    // Signing out from the settings ends on the login page as the only route.
    await tap(page.getByRole('navigation').getByText('我的', { exact: true }));
    await tap(page.getByText('设置', { exact: true }));
    await tap(page.getByRole('button', { name: '退出登录' }));
    // A locator is resolved anew at each use, so the one that waited for detachment above finds
    // the login page again.
    await login.waitFor({ state: 'visible' });
    await reached(session, 'signed out');
    await expect
      .poll(() => calls.some((c) => c === 'POST /api/qpt/user/agency_user/sign_out'))
      .toBe(true);
    // getItem gives null only for a missing key; a token left as an empty string would fail.
    expect(await page.evaluate(() => localStorage.getItem('hx.prefs.TOKEN'))).toBeNull();
    await finish(session);
  });
});
