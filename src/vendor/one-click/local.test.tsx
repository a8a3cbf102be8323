/*
 * Exercises the local one-click login through its result events and its rendered page. Listeners
 * are registered before `init`, because results are emitted during that call and are not replayed
 * to latecomers. The cases cover a device without a SIM, a login with consent, and what remains
 * after `dispose`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LocalOneClickLogin } from './local';
import { LocalOneClickPageHost } from './local-page';
import type { OneClickConfig } from './port';

/**
 * Two agreements have empty names, as unused slots; the page leaves them out.
 */
const config: OneClickConfig = {
  androidSecretKey: 'k1',
  iosSecretKey: 'k2',
  statusBarColor: '#f8f9fa',
  accentColor: '#05b258',
  agreementTextColor: '#818181',
  switchTextColor: '#737373',
  loginButtonTextColor: '#ffffff',
  logoImage: '/logo.svg',
  logoWidth: 374,
  logoHeight: 142,
  loginButtonWidth: 345,
  loginButtonHeight: 44,
  checkedImage: '/on.svg',
  uncheckedImage: '/off.svg',
  extra: {},
  loginButtonText: '手机号一键登录',
  switchText: '切换到其他方式',
  noConsentToast: '请先阅读用户协议',
  noConsentToastMs: 3000,
  agreements: [
    { name: '《服务协议》', url: 'https://a.example/1' },
    { name: '', url: '' },
    { name: '', url: '' },
  ],
  layout: {
    logoOffsetY: 47,
    sloganOffsetY: 188,
    numberOffsetY: 235,
    privacyOffsetY: 300,
    privacyOffsetBottomY: 14,
    loginButtonOffsetY: 423,
    switchOffsetY: 483,
  },
};

const SIM = { maskedPhone: '138****8000', accessToken: 'tok' };

describe('LocalOneClickLogin', () => {
  it('without a SIM card reports "600007" and opens nothing', async () => {
    const port = new LocalOneClickLogin();
    const events: unknown[] = [];
    port.onResult((e) => events.push(e));
    await port.init(config);
    expect(events).toEqual([{ code: '600007', msg: 'no SIM card' }]);
    expect(port.page.open).toBe(false);
  });

  it('with a SIM opens its page; login needs consent, then hands out the token', async () => {
    const port = new LocalOneClickLogin(SIM);
    const codes: unknown[] = [];
    port.onResult((e) => codes.push(e));
    render(<LocalOneClickPageHost port={port} />);
    // Launching changes the page state that the rendered host subscribes to, so it runs inside
    // `act` to have the redraw finished before the next check.
    await act(() => port.init(config));
    expect(screen.getByRole('dialog', { name: '一键登录' })).toHaveTextContent('138****8000');
    // The first tap comes without consent: it only shows the toast and emits no result, which is
    // why the list below holds two entries and not three.
    await userEvent.click(screen.getByRole('button', { name: '手机号一键登录' }));
    expect(screen.getByRole('status')).toHaveTextContent('请先阅读用户协议');
    await userEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await userEvent.click(screen.getByRole('button', { name: '手机号一键登录' }));
    expect(codes).toEqual([
      { code: '600001', msg: 'page shown' },
      { code: '600000', data: 'tok' },
    ]);
  });

  it('after release no result reaches a listener and the page is gone', async () => {
    const port = new LocalOneClickLogin(SIM);
    const codes: unknown[] = [];
    port.onResult((e) => codes.push(e));
    render(<LocalOneClickPageHost port={port} />);
    await act(() => port.init(config));
    await act(() => port.dispose());
    // Disposing cleared the listeners, so this result reaches nobody. The single recorded entry is
    // the "600001" from the launch.
    port.emit({ code: '600011' });
    expect(codes).toHaveLength(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
