/*
 * Drives the code page inside a mounted sign-in app, with a fake language and the route arguments
 * of an SMS sign-in. Each test first opens the page by a route jump and gets its text field back.
 * From there one test checks what the page shows before any typing, and the other types a code and
 * follows it to the request and on to the tab page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { recordCalls } from '@/http/test-helpers';
import { NavigatorUtil } from '@/navigation';
import { fakeLanguage, mountSignInApp, resetSignInAfterEach } from '../test-support';
import { CodeLoginPage } from './code-login-page';

resetSignInAfterEach();

const CN = { itemKey: 'CN_86', itemValue: '11_^1[3-9]\\d{9}$', remark: '中国大陆' };

async function openCodePage() {
  mountSignInApp(<main aria-label="登录">登录</main>, [
    { name: '/code', builder: () => <CodeLoginPage language={fakeLanguage()} />, guards: [] },
  ]);
  act(
    () =>
      void NavigatorUtil.jumpParams('/code', {
        type: 'LOGIN',
        phone: '13800138000',
        selectArea: CN,
      }),
  );
  await screen.findByRole('main', { name: '请输入验证码' });
  return screen.getByRole('textbox', { name: '请输入验证码' });
}

describe('the code page', () => {
  it('shows where the code went, with the link grey until the count ends', async () => {
    const input = await openCodePage();
    expect(screen.getByRole('main', { name: '请输入验证码' })).toHaveTextContent(
      '验证码已发送至(+86)13800138000',
    );
    // Grey from the start; on a slow machine the count's first second may already have passed.
    expect(
      screen.getByRole('button', { name: /^(获取验证码|重新发送 \(5\ds\))$/ }),
    ).toHaveAttribute('aria-disabled', 'true');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('refuses letters and sends the sign-in with the fourth digit', async () => {
    const input = await openCodePage();
    const calls = recordCalls();
    // Two digits pass the formatter. The next change, '12ab', is refused whole, so the field keeps
    // '12' and nothing is sent yet.
    fireEvent.change(input, { target: { value: '12' } });
    fireEvent.change(input, { target: { value: '12ab' } });
    expect(input).toHaveValue('12');
    expect(calls).toHaveLength(0);
    // Typed after the kept '12', this makes 1234: the fourth digit alone sends the code, with no
    // button to press.
    await userEvent.type(input, '34');
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/appPage'));
    expect(new URL(calls[0]!.url).pathname).toBe('/api/qpt/user/public_user/register_account');
  });
});
