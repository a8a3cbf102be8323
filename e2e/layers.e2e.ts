/*
 * Checks layering in the running app: whatever should be in front must really be visible and
 * uncovered, and what lies beneath must be out of reach. The first test climbs through the login
 * flow, from the consent at start over the repeated consent prompts to the code page, then returns
 * and opens the language sheet. That order matters, as it ends in English with the login page on
 * top, where the logo and the phone hint are measured. The second test runs the tab bar once for
 * each mix of language and care mode, first with home selected and then with the schedule tab.
 */
import { describe, expect, it } from 'vitest';
import {
  expectVisibleOnTop,
  finish,
  openApp,
  openSignedIn,
  reached,
  tap,
  withBrowser,
} from './support/app';

withBrowser();

describe('what stands on top is what a user sees and taps', () => {
  it('the consent dialog, the language sheet and the code page stand over the login page', async () => {
    const session = await openApp('/');
    const { page } = session;
    page.setDefaultTimeout(8_000);

    const consent = page.getByRole('region', { name: '隐私保护提示' });
    await expectVisibleOnTop(consent.getByRole('button', { name: '拒绝' }));
    await expectVisibleOnTop(consent.getByRole('button', { name: '同意', exact: true }));
    await reached(session, 'consent at start');
    await tap(consent.getByRole('button', { name: '同意', exact: true }));

    const login = page.getByRole('main', { name: '登录' });
    await expectVisibleOnTop(login.getByRole('textbox', { name: '请输入手机号码' }));
    // The route is read now, while the page is exposed. Once the code page covers it, the login
    // page is aria-hidden and getByRole no longer finds it, so its layer has to be located by this
    // attribute.
    const loginRoute = await login.evaluate((main) =>
      main.closest('[data-route]')?.getAttribute('data-route'),
    );
    await reached(session, 'login page');

    // Not yet agreed: the main button asks for consent over the login page.
    await login.getByRole('textbox', { name: '请输入手机号码' }).fill('13800138000');
    // Filling in the number alone is not enough: consent was given at start, yet the login page
    // wants its own agreement before a code is requested.
    await tap(login.getByRole('button', { name: '获取验证码' }));
    const again = page.getByRole('region', { name: '隐私保护提示' });
    const agreeAndLogin = again.getByRole('button', { name: '同意并登录' });
    await expectVisibleOnTop(agreeAndLogin);
    await expectVisibleOnTop(again.getByRole('button', { name: '拒绝' }));
    await reached(session, 'consent over the login page');

    // Refusing asks once more, in a dialog over that one.
    await tap(again.getByRole('button', { name: '拒绝' }));
    const confirm = page.getByRole('dialog', { name: '温馨提示' });
    await expectVisibleOnTop(confirm.getByRole('button', { name: '退出' }));
    await expectVisibleOnTop(confirm.getByRole('button', { name: '同意并登录' }));
    await reached(session, 'consent asked again');
    await tap(confirm.getByRole('button', { name: '同意并登录' }));

    const code = page.getByRole('main', { name: '请输入验证码' });
    // The number typed on the login page arrives here with its country code in front.
    await expectVisibleOnTop(code.getByText('(+86)13800138000'));
    await expectVisibleOnTop(code.getByRole('textbox', { name: '请输入验证码' }));
    await expectVisibleOnTop(code.getByRole('button', { name: /获取验证码|重新发送/ }));
    // The login page under it is hidden and takes no taps from the push on, and turns inert
    // once the code page has been drawn; Back gives it its controls again.
    const loginLayer = page.locator(`[data-route="${loginRoute}"]`);
    expect(await loginLayer.getAttribute('aria-hidden')).toBe('true');
    // `inert` is a boolean attribute: its presence counts, whatever its value, so the check
    // compares with null. A truthiness test would fail on an empty string.
    await expect.poll(() => loginLayer.getAttribute('inert')).not.toBeNull();
    await reached(session, 'code page');
    await page.goBack();
    // The login layer must lose both attributes; with either left behind, the language switch
    // tapped next would be hidden from role lookups or dead to taps.
    await expect.poll(() => loginLayer.getAttribute('inert')).toBeNull();
    expect(await loginLayer.getAttribute('aria-hidden')).toBeNull();

    await tap(login.getByRole('button', { name: '切换语言' }));
    const sheet = page.getByRole('region', { name: '选择语言' });
    for (const name of ['简体中文', '繁体中文', 'English'])
      await expectVisibleOnTop(sheet.getByRole('radio', { name }));
    await expectVisibleOnTop(sheet.getByRole('button', { name: '确定' }));
    await reached(session, 'language sheet');
    await tap(sheet.getByRole('radio', { name: 'English' }));
    await tap(sheet.getByRole('button', { name: '确定' }));

    // English: the logo names the app in English and the phone hint is not cut.
    const logo = login.getByRole('img', { name: 'Rezude Derive' });
    await expectVisibleOnTop(logo);
    expect(await logo.getAttribute('src')).toContain('image_en');
    const phone = login.getByRole('textbox', { name: 'Please enter phone number' });
    // The number typed earlier would cover the placeholder, so the field is emptied before the
    // hint is judged.
    await phone.fill('');
    await expectVisibleOnTop(phone);
    // Measures the placeholder on a canvas in the field's own font size and family and compares it
    // with the room for text. clientWidth includes the padding, so both sides come off: 300 wide
    // with 16 on each side leaves 268. Without a canvas context the pair is Infinity and 0, which
    // fails the check below.
    const [hintWidth, room] = await phone.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) return [Infinity, 0];
      context.font = `${style.fontSize} ${style.fontFamily}`;
      const inner =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return [context.measureText(input.placeholder).width, inner];
    });
    expect(hintWidth).toBeLessThanOrEqual(room);
    await reached(session, 'login page in English');
    expect(session.errors).toEqual([]);
    await finish(session);
  });

  it.each([
    ['zh_CN', undefined, false, ['首页', '视频号', 'AI舟小舟', '日程', '我的']],
    ['English', 'EN', false, ['Home', 'Channels', 'AI', 'Schedule', 'Me']],
    ['care mode', undefined, true, ['首页', '视频号', 'AI舟小舟', '日程', '我的']],
  ] as const)(
    'the tab bar in %s: one home icon where the bar has it, every label clear of its icon',
    async (_label, language, careMode, titles) => {
      const session = await openSignedIn({ language, careMode });
      const { page } = session;
      page.setDefaultTimeout(8_000);
      const bar = page.getByRole('navigation');
      // The first title is the home tab; it is split off because its label is not shown while home
      // is selected.
      const [home, ...others] = titles;

      // Home shown: its label gives way to the floating icon, which stands over the bar's own.
      const floating = page.getByRole('button', { name: home, exact: true });
      await expectVisibleOnTop(floating);
      const anchor = bar.locator('[data-home-icon]');
      // Distance between the centres of the floating icon and its slot in the bar. While either
      // has no box it is Infinity, so the poll keeps waiting. Offsets of 0.6 and 0.8 give 1, which
      // still passes.
      const offset = async () => {
        const [a, b] = [await floating.boundingBox(), await anchor.boundingBox()];
        if (!a || !b) return Infinity;
        const dx = a.x + a.width / 2 - (b.x + b.width / 2);
        const dy = a.y + a.height / 2 - (b.y + b.height / 2);
        return Math.hypot(dx, dy);
      };
      await expect.poll(offset).toBeLessThanOrEqual(1);
      // The slot keeps its place for the alignment above, but its own picture must be hidden or
      // two home icons would show.
      await expect.poll(() => anchor.locator('img').isVisible()).toBe(false);
      for (const title of others) await expectVisibleOnTop(bar.getByText(title, { exact: true }));
      // The raised AI icon grows upwards: its label stays below it.
      const ai = bar.getByRole('tab').nth(2);
      // Tab index 2 and titles[2] are the same entry, so the order of the titles must follow the
      // bar.
      const [icon, label] = [
        await ai.locator('img').boundingBox(),
        await ai.getByText(titles[2], { exact: true }).boundingBox(),
      ];
      // Half a pixel is allowed for fractional layout: an icon from 10 with height 24 ends at 34
      // and passes with a label at 33.6, but not with one at 33.
      if (icon && label) expect(icon.y + icon.height).toBeLessThanOrEqual(label.y + 0.5);
      await reached(session, 'home tab');

      await tap(bar.getByText(titles[3], { exact: true }));
      // Away from home the floating button must be gone, and the next line then includes the home
      // label that was left out before.
      await expect.poll(() => floating.count()).toBe(0);
      for (const title of titles) await expectVisibleOnTop(bar.getByText(title, { exact: true }));
      await reached(session, 'schedule tab');
      expect(session.errors).toEqual([]);
      await finish(session);
    },
  );
});
