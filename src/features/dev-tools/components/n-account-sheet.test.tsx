import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { secureStorage } from '@/vendor/secure-storage';
import { addSavedAccount } from '../index';
import { FileManager, SAVED_ACCOUNTS_ENTRY } from '../model/file-manager';
import {
  NAccountSheetController,
  savedAccountsController,
  type AccountRecord,
} from '../model/n-account-sheet-controller';
import { freshSecureStorage, mountPage } from '../test-support';
import { SavedAccountsButton } from './n-account-sheet';

const A = { account: '13800000001', pwd: 'pwd-a' };
const B = { account: '13800000002', pwd: 'pwd-b' };
const EMPTY: AccountRecord = { account: '', pwd: '' };

function useEnvironment(env: APPEnvironment): void {
  CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ENV, env.toString());
}

/** The login page's two fields and the button, as the page wires them. */
function LoginFields({ controller }: { controller: NAccountSheetController }) {
  const [fields, setFields] = useState<AccountRecord>(EMPTY);
  return (
    <main aria-label="登录">
      <input
        aria-label="账号"
        value={fields.account}
        onChange={(e) => setFields({ ...fields, account: e.target.value })}
      />
      <output aria-label="密码">{fields.pwd}</output>
      <SavedAccountsButton current={fields} onChanged={setFields} controller={controller} />
    </main>
  );
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  freshSecureStorage();
  useEnvironment(APPEnvironment.test);
});

afterEach(() => {
  RequestChannel.initFromEnvironment();
});

describe('FileManager', () => {
  it('keeps the accounts in secure storage only, in the order they first signed in', async () => {
    const controller = new NAccountSheetController();
    render(<LoginFields controller={controller} />);
    await flush();
    await controller.addAccount(A.account, A.pwd);
    await controller.addAccount(B.account, B.pwd);
    await controller.addAccount(A.account, 'pwd-a2');

    const read = await FileManager.instance.readJson();
    expect(read).toEqual({ ok: true, document: { [A.account]: 'pwd-a2', [B.account]: B.pwd } });
    expect(Object.keys(read.ok ? (read.document ?? {}) : {})).toEqual([A.account, B.account]);
    for (let i = 0; i < localStorage.length; i++) {
      expect(localStorage.getItem(localStorage.key(i) ?? '')).not.toContain('pwd-');
    }
  });

  it.each([
    ['a list', '["a"]'],
    ['not JSON', '{"a":'],
    ['a value that is not a text', '{"13800000001":5}'],
  ])('reads a stored document that is %s as a failure', async (_label, text) => {
    await secureStorage().set(SAVED_ACCOUNTS_ENTRY, text);
    expect(await FileManager.instance.readJson()).toEqual({ ok: false });
  });

  it('reads nothing stored as no document', async () => {
    expect(await FileManager.instance.readJson()).toEqual({ ok: true, document: undefined });
  });
});

describe('SavedAccountsButton', () => {
  it('offers "请选择账号" on first use, and nothing once the empty store was read', async () => {
    const { rerender } = render(
      <SavedAccountsButton
        current={EMPTY}
        onChanged={vi.fn()}
        controller={new NAccountSheetController()}
      />,
    );
    expect(screen.getByRole('button', { name: '请选择账号' })).toBeInTheDocument();
    await flush();
    rerender(
      <SavedAccountsButton
        current={EMPTY}
        onChanged={vi.fn()}
        controller={new NAccountSheetController()}
      />,
    );
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('fills both fields with the chosen account and shows only the account in the sheet', async () => {
    await FileManager.instance.saveJson({ [A.account]: A.pwd, [B.account]: B.pwd });
    const controller = new NAccountSheetController();
    await mountPage(() => <LoginFields controller={controller} />, { first: '/loginPage' });
    await flush();
    // The saved list shows from the page's next drawing on.
    await userEvent.type(screen.getByRole('textbox', { name: '账号' }), '1');
    await userEvent.click(screen.getByRole('button', { name: '请选择账号' }));

    const sheet = await screen.findByRole('dialog', { name: '请选择' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([A.account, B.account, '取消']);
    expect(sheet).not.toHaveTextContent('pwd-');
    await userEvent.click(within(sheet).getByRole('button', { name: B.account }));

    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: '账号' })).toHaveValue(B.account),
    );
    expect(screen.getByRole('status', { name: '密码' })).toHaveTextContent(B.pwd);
    expect(screen.getByRole('button', { name: B.account })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: B.account }));
    expect(await screen.findByRole('dialog', { name: '请选择' })).toHaveTextContent(B.account);
  });

  it.each([APPEnvironment.prod, APPEnvironment.demo])(
    'shows nothing and saves nothing in %s',
    async (env) => {
      useEnvironment(env);
      render(<LoginFields controller={savedAccountsController} />);
      await flush();
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
      await addSavedAccount(A.account, A.pwd);
      expect(await secureStorage().get(SAVED_ACCOUNTS_ENTRY)).toBeUndefined();
    },
  );

  it('keeps its first items and saves nothing when the stored document is unreadable', async () => {
    await secureStorage().set(SAVED_ACCOUNTS_ENTRY, '[1]');
    const controller = new NAccountSheetController();
    render(<SavedAccountsButton current={A} onChanged={vi.fn()} controller={controller} />);
    await flush();
    await controller.addAccount(B.account, B.pwd);
    expect(await secureStorage().get(SAVED_ACCOUNTS_ENTRY)).toBe('[1]');
    expect(screen.getByRole('button', { name: A.account })).toBeInTheDocument();
  });

  it('remembers a sign-in through the app-wide entry while the button shows', async () => {
    render(<LoginFields controller={savedAccountsController} />);
    await flush();
    await addSavedAccount(A.account, A.pwd);
    expect(await FileManager.instance.readJson()).toEqual({
      ok: true,
      document: { [A.account]: A.pwd },
    });
  });

  it('saves nothing once the button has gone', async () => {
    const controller = new NAccountSheetController();
    const { unmount } = render(<LoginFields controller={controller} />);
    await flush();
    unmount();
    await controller.addAccount(A.account, A.pwd);
    expect(await secureStorage().get(SAVED_ACCOUNTS_ENTRY)).toBeUndefined();
  });
});

describe('NAccountSheetController', () => {
  it('lets go only of the state still attached', () => {
    const controller = new NAccountSheetController();
    const first = { items: [], current: EMPTY };
    const second = { items: [], current: EMPTY };
    controller.attach(first);
    controller.attach(second);
    controller.detach(first);
    expect(controller.attached).toBe(true);
    controller.detach(second);
    expect(controller.attached).toBe(false);
  });
});
