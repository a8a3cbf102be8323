/*
 * Checks the consent dialog and the second question that follows a refusal, working through the
 * visible buttons as a patient would. Each test starts from a newly mounted sign-in app, opens the
 * dialog through one helper and reads the answer from the function that helper returns. An
 * undefined answer means the dialog's promise is still pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { pressBack } from '@/design/overlay/test-support/modal-harness';
import { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { ViewerPages } from '@/navigation/openers';
import { mountSignInApp, resetSignInAfterEach } from '../test-support';
import { APP_CLOSED_LABEL, isAppExited } from '@/widgets/app-exit';
import { showPrivacyPolicyDialog } from './privacy-policy-dialog';

resetSignInAfterEach();

/**
 * The three entries differ in their address: a web page, a script address and none. Their order
 * matters, because the expected sentences join the names in this sequence.
 */
const agreements = [
  new AgreementResourceContent({ agreementName: '服务协议', htmlPath: 'https://a.example/s' }),
  new AgreementResourceContent({ agreementName: '隐私政策', htmlPath: 'javascript:alert(1)' }),
  new AgreementResourceContent({ agreementName: '儿童指引' }),
];

/**
 * Looks the dialog up again on each call and throws when it is gone, so the check for its absence
 * uses queryByRole instead.
 */
const consent = () => screen.getByRole('region', { name: '隐私保护提示' });

beforeEach(() => {
  ViewerPages.install({ AppWebViewPage: ({ url }) => <main aria-label="网页">{url}</main> });
  mountSignInApp();
});

/**
 * Returns a function, not a value, because the answer arrives only after the test has clicked.
 * Awaiting the promise here would block before any button could be pressed.
 */
function ask(isLogin: boolean, list = agreements) {
  let answer: boolean | undefined;
  act(() => {
    void showPrivacyPolicyDialog(list, { isLogin }).then((agreed) => (answer = agreed));
  });
  return () => answer;
}

describe('the consent dialog', () => {
  it.each([
    [false, '同意'],
    [true, '同意并登录'],
  ])(
    'on the login page %s the button reads %s and agreeing answers true',
    async (isLogin, label) => {
      const answer = ask(isLogin);
      await userEvent.click(within(consent()).getByRole('button', { name: label }));
      // The empty async act lets the promise callback run, so the answer is set before it is read.
      await act(async () => undefined);
      expect(answer()).toBe(true);
      expect(screen.queryByRole('region', { name: '隐私保护提示' })).not.toBeInTheDocument();
    },
  );

  it('names the agreements in server order between 《》', () => {
    ask(false);
    expect(consent()).toHaveTextContent(
      '请您阅读完整版《服务协议》《隐私政策》《儿童指引》了解详细信息',
    );
  });

  it('without agreements the line joins its two texts directly; agreeing still works', async () => {
    const answer = ask(false, []);
    // With an empty list the prefix and suffix meet with nothing between them.
    expect(consent()).toHaveTextContent('请您阅读完整版了解详细信息');
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    await act(async () => undefined);
    expect(answer()).toBe(true);
  });

  it('neither the back key nor a tap beside it closes the dialog', async () => {
    const answer = ask(false);
    expect(await pressBack()).toBe(false);
    // The barrier is found as the nearest presentation ancestor. The instance check fails the test
    // at this point if closest returns null, which the cast below would hide.
    const barrier = consent().closest('[role="presentation"]');
    expect(barrier).toBeInstanceOf(HTMLElement);
    fireEvent.click(barrier as HTMLElement);
    await act(async () => undefined);
    expect(consent()).toBeInTheDocument();
    // Still undefined, not false: neither attempt counted as a refusal.
    expect(answer()).toBeUndefined();
  });

  it('an agreement name opens its page in the in-app web page', async () => {
    ask(false);
    await userEvent.click(within(consent()).getByRole('button', { name: '《服务协议》' }));
    const page = await screen.findByRole('main', { name: '网页' });
    expect(page).toHaveTextContent('https://a.example/s');
  });
});

describe('refusing', () => {
  it.each([
    [false, '同意'],
    [true, '同意并登录'],
  ])(
    'asks again in 温馨提示 with 退出 and %s, which the back key does not close',
    async (isLogin, label) => {
      ask(isLogin);
      await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
      // From here on lookups are limited to the second dialog, since the first stays open beneath
      // it and has a button with the same label.
      const confirm = screen.getByRole('dialog', { name: '温馨提示' });
      expect(confirm).toHaveTextContent(
        '需同意《服务协议》《隐私政策》《儿童指引》后我们才能继续，否则将无法继续使用我们的产品。',
      );
      expect(
        within(confirm)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toContain('退出');
      expect(within(confirm).getByRole('button', { name: label })).toBeInTheDocument();
      expect(await pressBack()).toBe(false);
      expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    },
  );

  it('confirming there gives the same answer as agreeing and closes both dialogs', async () => {
    const answer = ask(true);
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await userEvent.click(
      within(screen.getByRole('dialog', { name: '温馨提示' })).getByRole('button', {
        name: '同意并登录',
      }),
    );
    await act(async () => undefined);
    expect(answer()).toBe(true);
    // Confirming has to take down the first dialog too, not only the one that was clicked.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(isAppExited()).toBe(false);
  });

  it('"退出" answers false and leaves the app blank and closed', async () => {
    const answer = ask(false);
    await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await userEvent.click(screen.getByRole('button', { name: '退出' }));
    await act(async () => undefined);
    // Both effects are checked: the caller gets its false, and the app is closed as well.
    expect(answer()).toBe(false);
    expect(isAppExited()).toBe(true);
    expect(screen.getByRole('document', { name: APP_CLOSED_LABEL })).toBeEmptyDOMElement();
  });
});
