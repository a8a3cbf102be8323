/*
 * Runs the settings page in a mounted app and checks its rows, the language sheet and cache
 * clearing. `open` fills the cache, mounts the route, jumps to it and waits for the title, so a
 * test that needs its own language port or request listener creates it first. Language and care
 * mode are fakes, while requests are observed on the mock server. The accounts, the upgrade store,
 * the toasts and the careMode mocks outlive a single test, which is why the teardown resets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { resetUpgradeState, upgradeStore } from '@/biz/upgrade/upgrade-state';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import type { LanguagePort } from '@/account/language';
import { cleanCacheSteps } from '../model/settings-actions';
import SettingsPage from './settings-page';

const ROUTE = '/settingsPage';

/**
 * An in-memory port with a working subscription, so the page re-renders on a change.
 * updateLanguage is a mock as well, which lets a test check the code it was given.
 */
function languagePort(
  initial: string,
): LanguagePort & { updateLanguage: ReturnType<typeof vi.fn> } {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    updateLanguage: vi.fn(async (code: string) => {
      // The state has to change before the listeners run: useSyncExternalStore reads the snapshot
      // again when notified and skips the render if the value is still the old one.
      state = code;
      for (const l of listeners) l();
    }),
  };
}

const careMode = {
  turnOff: vi.fn(async () => undefined),
  fetchRemoteCareMode: vi.fn(async () => undefined),
};

async function open(opts: { holder?: boolean; language?: LanguagePort } = {}) {
  // A shallow copy, so replacing a field on the cached record does not alter the account fixture.
  const record = { ...findUserById(DEMO_USER_ID)!.record };
  CacheServiceExt.userInfo = record;
  // The page hides its account-only rows when the active user's id differs from the signed-in
  // user's. With holder false the signed-in id becomes HOLDER and the two differ. This must be set
  // before the jump, because the page compares them once, at mount.
  CacheServiceExt.loginUserInfo = opts.holder === false ? { ...record, id: 'HOLDER' } : record;
  const language = opts.language ?? languagePort('ZH_CN');
  mountApp(<p>首页</p>, [
    {
      name: ROUTE,
      builder: () => <SettingsPage language={language} careMode={careMode} />,
      guards: [],
    },
  ]);
  act(() => void NavigatorUtil.jump(ROUTE));
  await screen.findByText('设置');
}

const rowsOf = (block: number) =>
  within(screen.getByRole('list', { name: `设置分组${block}` }))
    .getAllByRole('button')
    .map((b) => b.textContent);

/**
 * Gathers the requests that start after this call. Each is cloned because a body can be read only
 * once, and the test reads it after the mock handler may already have done so.
 */
function requests(): Request[] {
  const seen: Request[] = [];
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()));
  return seen;
}

beforeEach(() => signIn(DEMO_TOKEN));

afterEach(() => {
  resetApp();
  resetAccounts();
  resetUpgradeState();
  ToastOverlay.dismiss();
  // Removes the listener that requests() added, which would otherwise keep filling an earlier
  // test's array.
  server.events.removeAllListeners();
  // mockClear forgets the recorded calls but keeps the resolving implementation, so the shared
  // object stays usable and the "not called" checks start from zero.
  careMode.turnOff.mockClear();
  careMode.fetchRemoteCareMode.mockClear();
  vi.restoreAllMocks();
});

describe('SettingsPage', () => {
  it('with the holder active all eight rows show', async () => {
    await open();
    // Two rows in the first group, four in the second and two in the third.
    expect([...rowsOf(1), ...rowsOf(2), ...rowsOf(3)]).toHaveLength(8);
  });

  it('with a family member active the account-only rows are hidden', async () => {
    await open({ holder: false });
    // A button's text joins label and hint, so "多语言简体中文" is cut to "多语言" before the comparison.
    expect(rowsOf(2).map((t) => t?.replace(/简体中文|版本.*/, ''))).toEqual([
      '多语言',
      '反馈/投诉',
      '关于我们',
    ]);
    expect(rowsOf(3)).toEqual(['清理缓存']);
  });

  it('"关于我们" shows the version only after a check, with its dot while a newer one exists', async () => {
    await open();
    const about = () => screen.getByRole('button', { name: /关于我们/ });
    expect(about()).toHaveTextContent(/^关于我们$/);
    // The store is written from outside React, so act makes sure the re-render is done before the
    // next expectation.
    act(() =>
      upgradeStore.setState({
        packageInfo: { appName: '禾舟健康', version: '2.1.0', buildNumber: '7' },
        hasNewVersion: true,
      }),
    );
    expect(about()).toHaveTextContent('版本2.1.0');
    expect(within(about()).getByRole('img', { name: '有新版本' })).toBeInTheDocument();
  });

  it('"确定" on an unchanged language sends nothing', async () => {
    const seen = requests();
    const language = languagePort('ZH_CN');
    await open({ language });
    fireEvent.click(screen.getByRole('button', { name: /多语言/ }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // Confirming still hands the current code to the port. What an unchanged choice leaves out is
    // the care-mode work and the request.
    await vi.waitFor(() => expect(language.updateLanguage).toHaveBeenCalledWith('ZH_CN'));
    expect(careMode.turnOff).not.toHaveBeenCalled();
    expect(careMode.fetchRemoteCareMode).not.toHaveBeenCalled();
    expect(seen.filter((r) => r.url.includes('update/language'))).toEqual([]);
  });

  it("English turns care mode off locally, then sends the holder's id; Chinese fetches it back", async () => {
    const seen = requests();
    const language = languagePort('ZH_CN');
    await open({ language });
    fireEvent.click(screen.getByRole('button', { name: /多语言/ }));
    const sheet = await screen.findByRole('region', { name: '选择语言' });
    expect(within(sheet).queryByRole('radio', { name: '跟随系统' })).toBeNull();
    expect(within(sheet).getByRole('radio', { name: /简体中文/ })).toBeChecked();
    fireEvent.click(within(sheet).getByRole('radio', { name: 'English' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await vi.waitFor(() =>
      expect(seen.some((r) => r.url.includes('public_user/update/language'))).toBe(true),
    );
    expect(careMode.turnOff).toHaveBeenCalledWith({ apiRequest: false });
    const sent = seen.find((r) => r.url.includes('public_user/update/language'))!;
    expect(sent.method).toBe('PUT');
    // The stored clone is still unread, so its body can be parsed here, long after the request
    // went out.
    expect(await sent.json()).toEqual({ id: DEMO_USER_ID, language: 'EN' });

    // The first sheet has to be gone before the second opens, or the next lookups could match the
    // closing one.
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: '选择语言' })).toBeNull());
    // Accepts Chinese or English text, since the labels may follow the choice just made.
    fireEvent.click(screen.getByRole('button', { name: /多语言|language/i }));
    fireEvent.click(await screen.findByRole('radio', { name: /繁体中文/ }));
    fireEvent.click(screen.getByRole('button', { name: /确定|confirm/i }));
    await vi.waitFor(() => expect(careMode.fetchRemoteCareMode).toHaveBeenCalled());
  });

  it('the close icon changes nothing', async () => {
    const language = languagePort('ZH_CN');
    await open({ language });
    fireEvent.click(screen.getByRole('button', { name: /多语言/ }));
    fireEvent.click(await screen.findByRole('radio', { name: 'English' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(screen.queryByRole('region', { name: '选择语言' })).toBeNull());
    expect(language.updateLanguage).not.toHaveBeenCalled();
  });

  it.each([
    ['every step succeeds', [], '清理完成'],
    ['a step fails', ['messages'], '操作失败'],
  ])('cache clearing when %s', async (_, failing, text) => {
    const ran: string[] = [];
    // Replaces run on the shared step objects, so cleanCache drives these fakes and the real steps
    // do not execute.
    for (const step of cleanCacheSteps) {
      vi.spyOn(step, 'run').mockImplementation(async () => {
        ran.push(step.name);
        if ((failing as string[]).includes(step.name)) throw new Error('disk');
      });
    }
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const loading = vi.spyOn(EasyToast, 'showLoading');
    await open();
    fireEvent.click(screen.getByRole('button', { name: /清理缓存/ }));
    // The same list is expected in both cases: when 'messages' throws, 'recently active' still has
    // to run. The failure shows only in the final toast, 操作失败 instead of 清理完成.
    await vi.waitFor(() => expect(ran).toEqual(['messages', 'recently active']));
    expect(loading).toHaveBeenCalledWith('处理中...');
    await vi.waitFor(() =>
      expect(failing.length === 0 ? success : info).toHaveBeenCalledWith(text),
    );
    // Clearing the cache must leave the user signed in.
    expect(CacheServiceExt.token).toBe(DEMO_TOKEN);
  });
});
