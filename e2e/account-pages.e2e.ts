/*
 * Covers two journeys through a patient's account: real-name certification, and the settings page
 * from language change to signing out. The first starts signed out, because it needs an account
 * that is not yet certified, and follows the status from "未认证" to "已认证" on two pages. The second
 * starts signed in and ends at the login page. Both check what the page shows as well as the
 * request behind it, logged in `calls`.
 */
import { describe, expect, it } from 'vitest';
import { finish, openApp, openSignedIn, reached, tap, withBrowser } from './support/app';

withBrowser();

/**
 * Characters seven to fourteen of a resident ID hold the birth date, here 19900307, which makes
 * the holder an adult.
 */
const ADULT_ID = '110101199003070035';

describe('account pages', () => {
  it('an uncertified patient certifies from personal information and the mine tab says so', async () => {
    const session = await openApp('/');
    const { page, calls } = session;
    page.setDefaultTimeout(8_000);
    // The app opens signed out, so the privacy notice is agreed to first and the login form is
    // used after it.
    await tap(
      page
        .getByRole('region', { name: '隐私保护提示' })
        .getByRole('button', { name: '同意', exact: true }),
    );
    const login = page.getByRole('main', { name: '登录' });
    await tap(login.getByRole('button', { name: '密码登录' }));
    await login.getByRole('textbox', { name: '请输入手机号码' }).fill('13500135000');
    await login.getByLabel('请输入密码').fill('Demo1234');
    await tap(login.getByRole('checkbox', { name: '我已阅读并同意' }));
    await tap(login.getByRole('button', { name: '登录', exact: true }));
    await page.locator('[data-route="/appPage"]').waitFor({ state: 'attached' });

    await tap(page.getByText('我的', { exact: true }).last());
    // The starting state is checked, so that the "已认证" seen later can only come from this
    // certification.
    await page.getByText('未认证', { exact: true }).first().waitFor({ state: 'visible' });
    await tap(page.getByRole('button', { name: '个人信息' }));
    const auth = page.getByRole('button', { name: /^实名认证/ });
    await auth.waitFor({ state: 'visible' });
    await reached(session, 'personal information');
    await tap(auth);

    await page.getByText('就诊人实名认证').waitFor({ state: 'visible' });
    // This account has no care-team group yet, so the page states the rule instead of a doctor.
    await page.getByText(/^根据国家相关要求/).waitFor({ state: 'visible' });
    await reached(session, 'real-name page');
    await page.getByRole('textbox', { name: '姓名', exact: true }).fill('张晓');
    // Tapping the field brings up the page's own ID keyboard, so the number is entered key by key
    // instead of with `fill`.
    await tap(page.getByRole('textbox', { name: '证件号码' }));
    const keyboard = page.getByRole('group', { name: '证件号键盘' });
    await keyboard.waitFor({ state: 'visible' });
    // One click for each of the 18 characters, awaited in turn so they arrive in order.
    for (const key of ADULT_ID) {
      await keyboard.getByRole('button', { name: key, exact: true }).click();
    }
    await tap(page.getByRole('button', { name: '提交', exact: true }));
    // The search is limited to the personal information route because the app page shows the same
    // status text, which is checked separately below.
    await page
      .locator('[data-route="/userInfoPage"]')
      .getByText('已认证', { exact: true })
      .waitFor({ state: 'visible' });
    expect(calls).toContain('PUT /api/qpt/user/public_user/update_real_auth_info');
    await reached(session, 'certified');

    // Going back must show the new status on the mine tab without signing in again.
    await page.goBack();
    await page
      .locator('[data-route="/appPage"]')
      .getByText('已认证', { exact: true })
      .waitFor({ state: 'visible' });
    await finish(session);
  });

  it('settings: English and back, the about page, then signing out', async () => {
    const session = await openSignedIn();
    const { page, calls } = session;
    page.setDefaultTimeout(8_000);
    await tap(page.getByText('我的', { exact: true }).last());
    await tap(page.getByText('设置', { exact: true }));
    const language = page.getByRole('button', { name: /^多语言/ });
    await language.waitFor({ state: 'visible' });
    await reached(session, 'settings');

    await tap(language);
    const sheet = page.getByRole('region', { name: '选择语言' });
    await reached(session, 'language sheet');
    // Choosing the radio is only half the change; the language is applied after "确定" is tapped.
    await tap(sheet.getByRole('radio', { name: 'English' }));
    await tap(sheet.getByRole('button', { name: '确定' }));
    await page.getByText('Settings', { exact: true }).first().waitFor({ state: 'visible' });
    // The stand-in notes a request once it has answered it, which may be after the page moved on.
    await expect.poll(() => calls).toContain('PUT /api/qpt/user/public_user/update/language');

    // Locators look their element up again at each use, so `language`, which searches for "多语言",
    // finds nothing while the page is in English. The row and its sheet are therefore located anew
    // by their English names.
    await tap(page.getByRole('button', { name: /^Language/ }));
    const english = page.getByRole('region', { name: 'Select Language' });
    await tap(english.getByRole('radio', { name: '简体中文' }));
    await tap(english.getByRole('button', { name: 'OK' }));
    // The steps below use Chinese names, so they must wait until the page has switched back.
    await page.getByText('设置', { exact: true }).first().waitFor({ state: 'visible' });

    await tap(page.getByRole('button', { name: /^关于我们/ }));
    await page.getByRole('button', { name: /^APP备案编号/ }).waitFor({ state: 'visible' });
    await reached(session, 'about');
    // Signing out is done from the settings page, so the about page is left first.
    await page.goBack();
    await tap(page.getByRole('button', { name: '退出登录' }));
    await page.getByRole('main', { name: '登录' }).waitFor({ state: 'visible' });
    await finish(session);
  });
});
