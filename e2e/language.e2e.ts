/*
 * Changes the language on the login page from simplified Chinese to English and back, while the
 * same document keeps running. Each switch is checked in the visible texts and in the stored
 * preference, and the English leg also visits the code page and returns. A marker set on `window`
 * at the start is read at the end, so a reload anywhere on the way fails the test.
 */
import { describe, expect, it } from 'vitest';
import { finish, openApp, reached, tap, withBrowser } from './support/app';

withBrowser();

/**
 * The value is stored as JSON, so a string carries its own quotes: the checks below expect "EN"
 * with the quotes included.
 */
const LANGUAGE_KEY = 'hx.prefs.APP_LANGUAGE_CODE';

describe('language', () => {
  it('switches the running app to English without a reload, and back to simplified Chinese', async () => {
    const session = await openApp('/');
    const { page, errors } = session;
    page.setDefaultTimeout(8_000);
    const consent = page.getByRole('region', { name: '隐私保护提示' });
    await tap(consent.getByRole('button', { name: '同意', exact: true }));
    // Locators are resolved afresh at each use. `login` and `languageSwitch` go on working in
    // English only because the accessible names they search by stay Chinese; translating those
    // names would break the later steps.
    const login = page.getByRole('main', { name: '登录' });
    await login.waitFor({ state: 'visible' });
    // A reload would lose this marker.
    await page.evaluate(
      () => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true),
    );

    const languageSwitch = login.getByRole('button', { name: '切换语言' });
    // Nothing stored: the device's zh-CN decides.
    expect(await languageSwitch.innerText()).toContain('简体中文');
    await tap(languageSwitch);
    const sheet = page.getByRole('region', { name: '选择语言' });
    await tap(sheet.getByRole('radio', { name: 'English' }));
    await tap(sheet.getByRole('button', { name: '确定' }));

    await login.getByRole('button', { name: 'Password Login' }).waitFor({ state: 'visible' });
    expect(await page.evaluate((key) => localStorage.getItem(key), LANGUAGE_KEY)).toBe('"EN"');
    await login.getByRole('textbox', { name: 'Please enter phone number' }).waitFor();
    await reached(session, 'login page in English');

    // The title bar of the next page reads English too.
    await login.getByRole('textbox').first().fill('13800138000');
    // With the box ticked the button goes straight to the code page; left unticked, it would bring
    // up the consent prompt instead.
    await login.getByRole('checkbox').first().click();
    await login.getByRole('button', { name: 'Get Code' }).click();
    await page.getByRole('button', { name: /Back/ }).first().waitFor({ state: 'visible' });
    await reached(session, 'code page in English');
    await page.goBack();
    await login.waitFor({ state: 'visible' });

    expect(await languageSwitch.innerText()).toContain('English');
    await languageSwitch.click();
    // In English the sheet reads English too, and following the system is not offered.
    const englishSheet = page.getByRole('region', { name: 'Select Language' });
    expect(await englishSheet.getByRole('radio').count()).toBe(3);
    await englishSheet.getByRole('radio', { name: '简体中文' }).click();
    await englishSheet.getByRole('button', { name: 'OK' }).click();
    await login.getByRole('button', { name: '密码登录' }).waitFor({ state: 'visible' });
    expect(await languageSwitch.innerText()).toContain('简体中文');
    // Going back to Chinese writes an explicit choice and does not clear the key, so the state
    // differs from the start, when nothing was stored.
    expect(await page.evaluate((key) => localStorage.getItem(key), LANGUAGE_KEY)).toBe('"ZH_CN"');
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
    expect(errors).toEqual([]);
    await finish(session);
  });
});
