/*
 * Runs the upgrade check from AppUpgrade.check down to the dialogs, with mocked replies for the
 * version dictionary and for the new build's entry document. A test that expects something on
 * screen mounts the navigator and overlay hosts, sets the replies, runs a check, then reads the
 * dialogs, the toast and the recorded requests. The checker keeps its cached record and loaded
 * dialog code at module level, so it is reset before and after each test. Timed cases use a fake
 * clock that also moves with real time, so mocked replies still arrive while a test waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxOverlayHost, ToastOverlay } from '@/design/overlay';
import { RequestChannel } from '@/http';
import {
  apiPath,
  fail,
  http,
  HttpResponse,
  neverAnswers,
  networkError,
  ok,
} from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { trickledBody } from '@/test/trickled-body';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { AppUpgrade, VERSION_DICT_PATH } from './app-upgrade';
import { HxAppUpgrader } from './hx-app-upgrader';

// The running build is 2.0.0 (the build settings' fallback).
const NEW_BUILD = 'https://app.hxhealth.example/';
/**
 * The path without the query that VERSION_DICT_PATH carries, since the mock handlers match on the
 * path alone.
 */
const DICT = 'api/qpt/dict_item/list';

/**
 * A bare screen with no guards and no transition, so a test has no animation to wait for.
 */
const page = (name: string): RouteDefinition => ({
  name,
  builder: () => <main aria-label={name} />,
  guards: [],
  transitionDuration: 0,
});

/**
 * Must run before a check that should open a dialog: showCommonDialog drops the dialog while the
 * navigator has no route. The start is not awaited; the resolved promise gives it a turn inside
 * act before the hosts render.
 */
async function mount(): Promise<void> {
  await act(async () => {
    void rootNavigator.start({ routes: [page('/')], unknownRoute: page('/notFound') });
    await Promise.resolve();
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
}

type Items = { itemKey: string; itemValue: string }[];

/**
 * Leaving out strong gives a record that forces nothing, so main alone decides. versions('2.4.0',
 * '2.4') forces an update on the installed 2.0.0.
 */
function versions(main: string, strong = '', content = '1. 修复已知问题'): Items {
  return [
    { itemKey: 'androidMainStrongVersion', itemValue: strong },
    { itemKey: 'androidMainVersion', itemValue: main },
    { itemKey: 'androidDownloadUrl', itemValue: 'https://dl.hxhealth.example/app.apk' },
    { itemKey: 'content', itemValue: content },
  ];
}

/** Serves the version dictionary and counts the requests. */
function serveVersions(items: Items) {
  const requests: Request[] = [];
  // A handler added later is tried first, so a second call within one test takes over the replies
  // and the earlier list stops growing.
  server.use(
    http.get(apiPath(DICT), ({ request }) => {
      requests.push(request);
      return ok(items);
    }),
  );
  return requests;
}

/** Serves the new build's entry document and counts the fetches. */
function serveNewBuild(reply: () => Response = () => new HttpResponse('<!doctype html>')) {
  // The reply function runs once per fetch, which lets a test fail the first attempt and answer
  // the next. The returned list is live, so its length can be read again after further steps.
  const fetches: Request[] = [];
  server.use(
    http.get(NEW_BUILD, ({ request }) => {
      fetches.push(request);
      return reply();
    }),
  );
  return fetches;
}

/**
 * Read from the overlay's snapshot and not from the DOM; undefined means that no toast is up.
 */
const toastText = () => ToastOverlay.snapshot()?.text;
const dialog = (name: string) => screen.queryByRole('dialog', { name });

let reload: Mock<() => void>;

beforeEach(() => {
  // The reset clears versionUrlBuilder, which configure fills only when it is unset, so each test
  // builds the address anew. The hooks below are set after it, so nothing the reset does can undo
  // them.
  HxAppUpgrader.reset();
  reload = vi.fn<() => void>();
  HxAppUpgrader.reloadApp = reload;
  HxAppUpgrader.newBuildUrl = () => NEW_BUILD;
});

afterEach(() => {
  // Real timers come back first, so the cleanup does not depend on a clock that no one advances.
  // The checker is reset before the navigator because it closes its dialog by a key on the
  // navigator's stack.
  vi.useRealTimers();
  act(() => {
    HxAppUpgrader.reset();
    EasyToast.dismiss();
    rootNavigator.reset();
  });
});

describe('the automatic check', () => {
  // Against the installed 2.0.0, 2.3.1 is newer and sets the flag, while an equal or empty version
  // leaves it false. None of the three forces an update, so the check ends in the store without
  // loading the dialog code.
  it.each([
    ['a newer optional version', versions('2.3.1'), true],
    ['the installed version', versions('2.0.0'), false],
    ['an empty latest version', versions(''), false],
  ])('with %s records the new-version flag and shows nothing', async (_l, items, flag) => {
    await mount();
    serveVersions(items);
    await act(() => AppUpgrade.check());
    expect(HxAppUpgrader.hasNewVersion).toBe(flag);
    expect(HxAppUpgrader.packageInfo?.version).toBe('2.0.0');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(toastText()).toBeUndefined();
  });

  it('asks the current back end, with the client version and without the login token', async () => {
    // A token has to be stored, or the missing header further down would prove nothing.
    CacheServiceExt.token = 'T-secret';
    const requests = serveVersions(versions('2.0.0'));
    await AppUpgrade.check();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(`${RequestChannel.baseUrl}${VERSION_DICT_PATH}`);
    expect(requests[0].headers.has('X-Client-Version')).toBe(true);
    expect(requests[0].headers.has('token')).toBe(false);
  });

  // The clock decides between cache and request: the check at 30 s is inside VERSION_CACHE_MS (60
  // s) and reuses the record, the one at 61 s asks again. The manual check follows at once, with a
  // fresh record in the cache, and still sends a third request.
  it('uses the record of the last minute, while a manual check always asks', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const requests = serveVersions(versions('2.3.1'));
    await AppUpgrade.check();
    await vi.advanceTimersByTimeAsync(30_000);
    await AppUpgrade.check();
    expect(requests).toHaveLength(1);
    expect(HxAppUpgrader.hasNewVersion).toBe(true);

    await vi.advanceTimersByTimeAsync(31_000);
    await AppUpgrade.check();
    expect(requests).toHaveLength(2);

    // Mounted only now, because the automatic checks above find an optional version and show
    // nothing, while the manual one opens the download dialog.
    await mount();
    await act(() => AppUpgrade.check({ manual: true }));
    expect(requests).toHaveLength(3);
  });

  // Each row fails at a different step. The 500 reply has code "OK" and a list, so only its status
  // can reject it; the reply that is not a list names 9.0.0, which would set the flag if it were
  // read.
  it.each([
    ['an error status', () => HttpResponse.json({ code: 'OK', result: [] }, { status: 500 })],
    ['a failure code', () => fail('SYSTEM_ERROR', '系统异常')],
    ['a result that is not a list', () => ok({ androidMainVersion: '9.0.0' })],
    ['a lost connection', () => networkError()],
  ])('stays silent on %s', async (_label, reply) => {
    await mount();
    server.use(http.get(apiPath(DICT), reply));
    await act(() => AppUpgrade.check());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(toastText()).toBeUndefined();
    expect(HxAppUpgrader.hasNewVersion).toBe(false);
  });
});

describe('the forced update', () => {
  it('shows the notes with "立即更新" and cannot be dismissed', async () => {
    await mount();
    serveVersions(versions('2.4.0', '2.4', '1. 新增用药提醒'));
    await act(() => AppUpgrade.check());

    const forced = await screen.findByRole('dialog', { name: '发现新版本' });
    expect(forced).toHaveTextContent('1. 新增用药提醒');
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).not.toBeInTheDocument();

    // Back reaches the dialog's onWillPop, which returns false, so the pop is refused and the
    // route stays.
    await act(async () => {
      expect(await rootNavigator.maybePop()).toBe(false);
    });
    // A tap on the scrim around it.
    fireEvent.click(forced.closest('[role="presentation"]') as HTMLElement);
    expect(dialog('发现新版本')).toBeInTheDocument();
  });

  // The second check reuses the cached record and calls showForceUpdateDialog again, which closes
  // the first dialog before it pushes the next. The navigator's stack is counted as well as the
  // DOM, so a leftover route would show too.
  it('shows one dialog however often the check finds it', async () => {
    await mount();
    serveVersions(versions('2.4.0', '2.4'));
    await act(() => AppUpgrade.check());
    await act(() => AppUpgrade.check({ manual: false }));
    await screen.findByRole('dialog', { name: '发现新版本' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(rootNavigator.routes.filter((r) => r.kind === 'modal')).toHaveLength(1);
  });

  it('fetches the new build past the cache and then reloads the app', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mount();
    serveVersions(versions('2.4.0', '2.4'));
    const fetches = serveNewBuild();
    await act(() => AppUpgrade.check());
    const button = await screen.findByRole('button', { name: '立即更新' });

    act(() => button.click());
    expect(
      await screen.findByRole('dialog', { name: 'APP正在更新中，请停留在当前页面直至更新完成' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    // A running forced download passes an empty button list, so there is nothing to tap until it
    // ends.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(600));

    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(fetches).toHaveLength(1);
    // Cache mode "reload" goes to the network without looking in the HTTP cache but stores the
    // reply there, so the page reload that follows can find the new document.
    expect(fetches[0].cache).toBe('reload');
    // The mocked reload leaves the page in place, so the finished state stays on screen and can be
    // checked.
    expect(await screen.findByRole('dialog', { name: '下载完成，请立即安装' })).toBeInTheDocument();
    expect(screen.getByText('100%')).toBeInTheDocument();
  });

  it.each([
    ['a redirect', () => new HttpResponse(null, { status: 302, headers: { Location: '/x' } })],
    ['an error status', () => new HttpResponse('gone', { status: 404 })],
    ['a lost connection', () => networkError()],
  ])('after %s offers "重试", which starts over', async (_label, firstReply) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mount();
    serveVersions(versions('2.4.0', '2.4'));
    // Only the first fetch gets the failing reply; the one after "重试" succeeds.
    let failNext = true;
    const fetches = serveNewBuild(() => {
      if (!failNext) return new HttpResponse('<!doctype html>');
      failNext = false;
      return firstReply();
    });
    await act(() => AppUpgrade.check());
    act(() => screen.getByRole('button', { name: '立即更新' }).click());
    await act(() => vi.advanceTimersByTimeAsync(600));

    const retry = await screen.findByRole('button', { name: '重试' });
    // A failed forced download falls back to the dialog's first title, with "重试" in place of
    // "立即更新".
    expect(dialog('发现新版本')).toBeInTheDocument();
    expect(await screen.findByText('下载失败，请检查更新配置')).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();

    act(() => retry.click());
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // One fetch for the first attempt and one for the tap: a failed download is not repeated by
    // itself.
    expect(fetches).toHaveLength(2);
  });
});

describe('the manual check', () => {
  it('shows its progress, then "当前已是最新版本" and clears the new-version flag', async () => {
    await mount();
    serveVersions(versions('2.3.1'));
    // The automatic check sets the flag and fills the cache with 2.3.1. The manual check must pass
    // over that record to learn of 2.0.0 and clear the flag.
    await AppUpgrade.check();
    expect(HxAppUpgrader.hasNewVersion).toBe(true);

    serveVersions(versions('2.0.0'));
    let check!: Promise<void>;
    // The callback returns nothing, so act does not wait for the check and the progress toast can
    // be read while the request is still open.
    act(() => {
      check = AppUpgrade.check({ manual: true });
    });
    expect(toastText()).toBe('检查更新中...');
    await act(() => check);
    expect(toastText()).toBe('当前已是最新版本');
    expect(HxAppUpgrader.hasNewVersion).toBe(false);
  });

  // The manual counterpart of the silent failures above. The body that is not JSON makes
  // JSON.parse throw, and the check's single catch turns it into the same message as the other
  // rows.
  it.each([
    ['an error status', () => HttpResponse.json({ message: 'x' }, { status: 502 })],
    ['a failure code', () => fail('SYSTEM_ERROR', '系统异常')],
    ['a result that is not a list', () => ok(null)],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a lost connection', () => networkError()],
  ])('reports "检查更新失败，请稍后重试" on %s', async (_label, reply) => {
    await mount();
    server.use(http.get(apiPath(DICT), reply));
    await act(() => AppUpgrade.check({ manual: true }));
    expect(toastText()).toBe('检查更新失败，请稍后重试');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('gives up after ten seconds without an answer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mount();
    server.use(http.get(apiPath(DICT), neverAnswers));
    let settled = false;
    const check = AppUpgrade.check({ manual: true }).then(() => {
      settled = true;
    });
    // The limit is VERSION_REQUEST_STALL_MS, 10 s. At 9 s the check must still be waiting, and at
    // 10.5 s it must have failed; the margins leave room for the real time that the fake clock
    // adds.
    await act(() => vi.advanceTimersByTimeAsync(9_000));
    expect(settled).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    await act(() => check);
    expect(toastText()).toBe('检查更新失败，请稍后重试');
  });

  it('reads a reply that keeps coming, in pieces, for longer than ten seconds in all', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mount();
    const text = JSON.stringify({ code: 'OK', message: '成功', result: versions('2.0.0') });
    const bytes = new TextEncoder().encode(text);
    // Six pieces at 9 s intervals take far longer than 10 s together, yet no single gap reaches
    // the limit, because the limit covers standing still and not the whole transfer.
    const pieces = 6;
    server.use(
      http.get(
        apiPath(DICT),
        ({ request }) =>
          new HttpResponse(trickledBody(bytes, pieces, 9_000, request.signal), {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    let settled = false;
    const check = AppUpgrade.check({ manual: true }).then(() => (settled = true));
    // Seven turns at most, one more than there are pieces, ending early once the check has
    // settled.
    for (let piece = 0; piece <= pieces && !settled; piece += 1)
      await act(() => vi.advanceTimersByTimeAsync(9_000));
    await act(() => check);
    expect(toastText()).toBe('当前已是最新版本');
  });

  // No tap is needed: the dialog starts the download itself when it mounts, and it shows no
  // buttons while the download runs.
  it('with a newer version fetches the build at once and reloads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mount();
    serveVersions(versions('2.3.1'));
    const fetches = serveNewBuild();
    await act(() => AppUpgrade.check({ manual: true }));
    expect(
      await screen.findByRole('dialog', { name: '正在下载中，请稍等...' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(fetches).toHaveLength(1);
  });

  it('lets the user close the download dialog after a failure', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await mount();
    serveVersions(versions('2.3.1'));
    serveNewBuild(() => networkError());
    await act(() => AppUpgrade.check({ manual: true }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(await screen.findByRole('button', { name: '重试' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Closing has to take the modal off the navigator's stack too, not just off the screen.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});

// A failed import leaves the checker's module variable unset, so the next check imports again. The
// reset before each test matters here: code loaded by an earlier test would otherwise be used and
// the mock would not be reached.
describe('dialog code that did not load', () => {
  it.each([
    {
      check: 'the automatic check of a forced update',
      items: versions('2.4.0', '2.4'),
      manual: false,
      said: undefined,
      next: '发现新版本',
    },
    {
      check: 'a manual check that finds a newer build',
      items: versions('2.3.1'),
      manual: true,
      said: '检查更新失败，请稍后重试',
      next: '正在下载中，请稍等...',
    },
  ])(
    '$check shows no dialog, and the next check loads it',
    async ({ items, manual, said, next }) => {
      await mount();
      serveVersions(items);
      // The build request stays open, so the manual case remains on its downloading title and does
      // not move on to the finished one.
      server.use(http.get(NEW_BUILD, neverAnswers));
      vi.doMock('./upgrade-dialogs', () => {
        throw new Error('Failed to fetch dynamically imported module');
      });
      try {
        await act(() => AppUpgrade.check({ manual }));
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
        expect(toastText()).toBe(said);
      } finally {
        // Undone in finally, so a failed expectation cannot leave the broken module in place for
        // later tests.
        vi.doUnmock('./upgrade-dialogs');
      }
      act(() => EasyToast.dismiss());
      // The record was cached before the dialog code was asked for, so the automatic case opens
      // its dialog from the cache, without a new version request.
      await act(() => AppUpgrade.check({ manual }));
      expect(await screen.findByRole('dialog', { name: next })).toBeInTheDocument();
    },
  );
});
