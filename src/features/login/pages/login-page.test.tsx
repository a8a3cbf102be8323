/*
 * Runs the login page in a mounted sign-in app against a local one-click port, and checks the lift
 * formula by itself. The shared `oneClick` is replaced before each test and must be in place
 * before `openLogin`, because the page takes the port when it builds its controller. `openLogin`
 * returns only when the agreements have come and the loading overlay is gone, so the tests start
 * from a settled page. The second group swaps in a port that has a phone number, which makes the
 * one-click page come up unasked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { REOPEN_GUARD_MS } from '@/account/area-code/area-code-widget';
import { ToastOverlay } from '@/design/overlay';
import { NationItem } from '@/http/model/dict-item-model';
import { NavigatorUtil } from '@/navigation';
import { LocalOneClickLogin, OneClick, type OneClickLoginPort } from '@/vendor/one-click';
import { rememberPasswordLogin } from '../model/remembered-login';
import { fakeLanguage, mountSignInApp, resetSignInAfterEach } from '../test-support';
import { keyboardLift, LoginPage } from './login-page';

resetSignInAfterEach();

let oneClick: LocalOneClickLogin;

beforeEach(() => {
  // The port is global, so the one found here is put back by the returned function, which vitest
  // runs as the cleanup after each test.
  const previous: OneClickLoginPort = OneClick.port;
  oneClick = new LocalOneClickLogin();
  OneClick.use(oneClick);
  return () => OneClick.use(previous);
});

async function openLogin(language = fakeLanguage('ZH_CN')) {
  mountSignInApp(<LoginPage language={language} />);
  await screen.findByRole('main', { name: '登录' });
  // The agreements arrive with their loading indicator.
  await screen.findByRole('button', { name: '《禾舟健康服务协议》' });
  await waitFor(() => expect(ToastOverlay.current).toBeNull());
  return language;
}

/**
 * Looked up afresh at each call: the main button's name changes with the mode, and an element kept
 * from before a render could be stale.
 */
const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号码' });
const mainButton = (name: string) => screen.getByRole('button', { name });

describe('the login page', () => {
  it('starts in code mode: no password field, a phone number alone enables the button', async () => {
    await openLogin();
    expect(screen.queryByLabelText('请输入密码')).not.toBeInTheDocument();
    expect(mainButton('获取验证码')).toBeDisabled();
    await userEvent.type(phoneField(), '13800138000');
    expect(mainButton('获取验证码')).toBeEnabled();
  });

  it('in password mode the password is masked, filled in by the password manager, with an eye toggle', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: '密码登录' }));
    // Found by its label, since a password input has no `textbox` role to search by.
    const password = screen.getByLabelText('请输入密码');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(phoneField()).toHaveAttribute('autocomplete', 'tel');
    expect(screen.getByRole('button', { name: '显示密码' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '验证码登录' })).toBeInTheDocument();
  });

  it('a remembered password fills the field but cannot be revealed', async () => {
    // Saved before the page opens, as the test expects the fields to be filled without any typing.
    await rememberPasswordLogin('13800138000', new NationItem({ itemKey: 'CN_86' }), 'Demo1234');
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: '密码登录' }));
    expect(phoneField()).toHaveValue('13800138000');
    expect(screen.getByLabelText('请输入密码')).toHaveValue('Demo1234');
    expect(screen.queryByRole('button', { name: '显示密码' })).not.toBeInTheDocument();
    expect(mainButton('登录')).toBeEnabled();
    // The first edit of a restored password empties the field instead of adding to it: 'x' gives
    // '', not 'Demo1234x'. Only then does the eye toggle come back, so the stored password itself
    // is never shown.
    await userEvent.type(screen.getByLabelText('请输入密码'), 'x');
    expect(screen.getByLabelText('请输入密码')).toHaveValue('');
    expect(screen.getByRole('button', { name: '显示密码' })).toBeInTheDocument();
  });

  it('the region list offers the server rules and the choice becomes the prefix', async () => {
    await openLogin();
    // The selector ignores taps for a moment after it appears.
    await new Promise((resolve) => setTimeout(resolve, REOPEN_GUARD_MS));
    await userEvent.click(screen.getByRole('button', { name: /选择国家或地区/ }));
    const list = await screen.findByRole('listbox', { name: '国家或地区' });
    await userEvent.click(within(list).getByRole('option', { name: '中国香港 +852' }));
    expect(screen.getByRole('button', { name: /选择国家或地区/ })).toHaveTextContent('+852');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('the language pill opens the sheet, whose confirm applies the choice', async () => {
    const language = await openLogin(fakeLanguage('SYSTEM'));
    // Matched by a part of its name, because the name starts with the current language and changes
    // with the choice. The same element is kept and checked again after the sheet closes.
    const pill = screen.getByRole('button', { name: /切换语言/ });
    expect(pill).toHaveTextContent('跟随系统');
    await userEvent.click(pill);
    await userEvent.click(await screen.findByRole('radio', { name: 'English' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(language.changes).toEqual(['EN']);
    await waitFor(() => expect(pill).toHaveTextContent('English'));
  });

  it('ticking the consent line and signing in by password reaches the tab page', async () => {
    await openLogin();
    await userEvent.click(screen.getByRole('button', { name: '密码登录' }));
    await userEvent.type(phoneField(), '13800138000');
    await userEvent.type(screen.getByLabelText('请输入密码'), 'Demo1234');
    await userEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
    expect(screen.getByRole('checkbox', { name: '我已阅读并同意' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await userEvent.click(mainButton('登录'));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/appPage'));
  });
});

describe('one-click from the login page', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so this port replaces the empty one before the page
    // opens. It needs no cleanup of its own: the outer one restores the port that was there before
    // both.
    oneClick = new LocalOneClickLogin({
      maskedPhone: '138****8000',
      accessToken: 'one-click-demo-access-token',
    });
    OneClick.use(oneClick);
  });

  it('opens by itself once; after it came up the phone icon opens it again', async () => {
    await openLogin();
    const page = await screen.findByRole('dialog', { name: '一键登录' });
    expect(page).toHaveTextContent('138****8000');
    await userEvent.click(within(page).getByRole('button', { name: '切换到其他方式' }));
    expect(screen.queryByRole('dialog', { name: '一键登录' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '本机号码一键登录' }));
    expect(await screen.findByRole('dialog', { name: '一键登录' })).toBeInTheDocument();
    // One launch by the page itself and one by the phone icon; a second launch of its own would
    // make it three.
    expect(oneClick.launches).toHaveLength(2);
  });

  it('the carrier login signs the demo patient in', async () => {
    await openLogin();
    const page = await screen.findByRole('dialog', { name: '一键登录' });
    await userEvent.click(within(page).getByRole('checkbox', { name: '同意协议' }));
    await userEvent.click(within(page).getByRole('button', { name: '手机号一键登录' }));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/appPage'));
    expect(screen.queryByRole('dialog', { name: '一键登录' })).not.toBeInTheDocument();
  });
});

describe('keyboardLift', () => {
  // The rows follow one keyboard opening and closing. Closed, 700 - 844 + 48 = -96 gives 0. At 300
  // high, 700 - 544 + 48 = 204. The third row measures the column already lifted, at 496, and must
  // again give 204, or the column would creep. The last closes the keyboard: 496 - 844 + 48 + 204
  // = -96, so 0.
  it.each([
    [700, 844, 0, 0, 0],
    [700, 844, 300, 0, 204],
    [496, 844, 300, 204, 204],
    [496, 844, 0, 204, 0],
  ])('top %s, screen %s, keyboard %s, lifted %s → %s, never negative', (top, h, k, lifted, out) => {
    expect(keyboardLift(top, h, k, lifted)).toBe(out);
  });
});
