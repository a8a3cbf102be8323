import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { S } from '@/l10n';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { fakeLanguage, mountSignInApp, resetSignInAfterEach } from '../test-support';
import { SPLASH_DELAY_MS } from '../model/splash-controller';
import { reloadApp } from '@/navigation/lazy-page';
import { loadUntilArrived, Retries } from '@/util/load-once';
import { AppSplashPage, SPLASH_SLOW_START_MS } from './app-splash-page';

// A fresh start of the app leaves the test's document: only whether it was asked is seen.
vi.mock('@/navigation/lazy-page', async (original) => ({
  ...(await original<object>()),
  reloadApp: vi.fn(),
}));

resetSignInAfterEach();

/** Holds back the rest of the string table until the test lets it in. */
function holdStringTable() {
  let arrive!: () => void;
  const arrived = new Promise<void>((done) => (arrive = done));
  const wait = vi.spyOn(S, 'whenComplete').mockReturnValue(arrived);
  return { arrive, wait };
}

const consentDialog = () => screen.queryByRole('region', { name: '隐私保护提示' });

describe('the splash page', () => {
  it('shows the launch screen with the version line, and on a first start asks for consent', async () => {
    mountSignInApp(<AppSplashPage language={fakeLanguage()} />);
    expect(await screen.findByRole('main', { name: '禾舟健康' })).toHaveTextContent(
      '禾舟健康 V2.0',
    );
    expect(
      await screen.findByRole('region', { name: '隐私保护提示' }, { timeout: 8000 }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/loginPageWithoutAnimation'));
  }, 15_000);

  it.each([
    ['a first start', () => undefined, () => expect(consentDialog()).toBeInTheDocument()],
    [
      'a stored token',
      () => void (CacheServiceExt.token = DEMO_TOKEN),
      () => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/appPage']),
    ],
  ])(
    'on %s stays until the rest of the string table is there, then decides',
    async (_, arrange, decided) => {
      arrange();
      const table = holdStringTable();
      mountSignInApp(<AppSplashPage language={fakeLanguage()} />);
      expect(await screen.findByRole('main', { name: '禾舟健康' })).toBeInTheDocument();
      // The table is asked for once the launch screen's first frame is drawn.
      await waitFor(() => expect(table.wait).toHaveBeenCalled());
      // Well past the splash's second, and the deciding code long loaded.
      await new Promise((r) => setTimeout(r, SPLASH_DELAY_MS + 700));
      expect(consentDialog()).not.toBeInTheDocument();
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);

      table.arrive();
      await waitFor(decided, { timeout: 8000 });
    },
    15_000,
  );
});

describe('the splash while a file of the start does not arrive', () => {
  const dropped = (address: string) =>
    new TypeError(`Failed to fetch dynamically imported module: ${address}`);
  const notice = () => screen.queryByRole('alert');

  afterEach(() => {
    Retries.reset();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.mocked(reloadApp).mockClear();
  });

  /** The launch screen, held before its decision, with a file that fails until `arrive`. */
  async function withMissingFile(address: string) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    holdStringTable();
    let missing = true;
    const load = vi.fn(() =>
      missing ? Promise.reject(dropped(address)) : Promise.resolve('file'),
    );
    mountSignInApp(<AppSplashPage language={fakeLanguage()} />);
    expect(screen.getByRole('main', { name: '禾舟健康' })).toBeInTheDocument();
    const came = loadUntilArrived('a file', load);
    await act(() => vi.advanceTimersByTimeAsync(0));
    return {
      load,
      came,
      arrive: () => {
        missing = false;
      },
    };
  }

  it('says so once the file has been missing a while; 重新加载 asks at once; the word goes when it came', async () => {
    // Another host: the address is not probed, the failure counts as a dropped connection.
    const file = await withMissingFile('https://elsewhere.example/assets/a.js');
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_SLOW_START_MS - 1));
    expect(notice()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notice()).toHaveTextContent('启动较慢，请检查网络后重试');

    file.arrive();
    const tries = file.load.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(file.load).toHaveBeenCalledTimes(tries + 1);
    expect(reloadApp).not.toHaveBeenCalled();
    await expect(file.came).resolves.toBe('file');
    expect(notice()).toBeNull();
  });

  /** The launch screen, held before its decision, with a file asked that has not answered. */
  async function withFileOnItsWay() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    holdStringTable();
    let answer!: (file: string) => void;
    const load = vi.fn(() => new Promise<string>((done) => (answer = done)));
    mountSignInApp(<AppSplashPage language={fakeLanguage()} />);
    expect(screen.getByRole('main', { name: '禾舟健康' })).toBeInTheDocument();
    const came = loadUntilArrived('a file', load);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);
    return { load, came, answer: (file: string) => answer(file) };
  }

  it('says so once a file has been on its way a while without an answer, and not before', async () => {
    const file = await withFileOnItsWay();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_SLOW_START_MS - 1));
    expect(notice()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notice()).toHaveTextContent('启动较慢，请检查网络后重试');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    // A slow answer that comes at last: the word goes, nothing was asked twice.
    file.answer('file');
    await act(() => vi.advanceTimersByTimeAsync(0));
    await expect(file.came).resolves.toBe('file');
    expect(notice()).toBeNull();
    expect(file.load).toHaveBeenCalledTimes(1);
  });

  it('重新加载 starts the app afresh when no file waits for a next try, only stalled ones', async () => {
    const file = await withFileOnItsWay();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_SLOW_START_MS));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(reloadApp).toHaveBeenCalledTimes(1);
    // Asking the same address again would only join the stalled fetch.
    expect(file.load).toHaveBeenCalledTimes(1);
  });

  it('offers 发现新版本 with 立即更新 at once when the file answers with the HTML page', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(
          new Response('<html></html>', { status: 404, headers: { 'content-type': 'text/html' } }),
        ),
      ),
    );
    await withMissingFile(`${location.origin}/assets/a.js`);
    // Well before the word for a slow start: the probe's answer is enough.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(notice()).toHaveTextContent('发现新版本');
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    // Still the new release, whatever the time: the retries go on behind it.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_SLOW_START_MS * 2));
    expect(notice()).toHaveTextContent('发现新版本');
  });
});
