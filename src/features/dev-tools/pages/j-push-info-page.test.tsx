/*
 * Exercises the tester page through the rendered DOM: its information lines, its action buttons,
 * the operation log sheet and the store browser. Tests put their state into the cache, the secure
 * storage or IndexedDB before mounting, because the page takes its lines once when it opens.
 * Navigation is checked through the names on the route stack, overlays through the dialog role and
 * the toast snapshot. Every test starts with a secure storage of its own and a freshly initialised
 * request channel.
 */
import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { secureStorage } from '@/vendor/secure-storage';
import { FileManager, SAVED_ACCOUNTS_ENTRY } from '../model/file-manager';
import { freshSecureStorage, mountPage, stackNames, toastText } from '../test-support';
import { JPushInfoPage } from './j-push-info-page';

/**
 * The page is opened above /aboutUsPage, so the stack starts as ['/aboutUsPage', '/page'] and a
 * replacement can be told from a push.
 */
const mount = () => mountPage(() => <JPushInfoPage />, { below: ['/aboutUsPage'] });
/**
 * Finds an information line by its beginning. The default normalizer would trim and collapse
 * whitespace, so the trailing space of "loginId: " would be lost and that start would not match.
 * The text handed in is the element's own, so the wrapping DIV does not match as well.
 */
const lineStarting = (start: string) =>
  screen.getByText((text, element) => element?.tagName === 'DIV' && text.startsWith(start), {
    normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  });

beforeEach(() => {
  freshSecureStorage();
  RequestChannel.initFromEnvironment();
});

afterEach(() => RequestChannel.initFromEnvironment());

describe('JPushInfoPage information', () => {
  it('writes "null" for what a device that never signed in does not have', async () => {
    await mount();
    expect(screen.getByRole('heading')).toHaveTextContent('JPushInfoPage');
    const texts = [
      '环境: ',
      '域名: ',
      'isRelease: ',
      'loginId: ',
      'userID: ',
      'imAccount: ',
      'rid: ',
      'tts error: ',
      'request error: ',
    ].map((start) => lineStarting(start).textContent);
    // loginId is left blank when absent, while the other missing values print the word null. The
    // comparison uses raw textContent, so the trailing space counts.
    expect(texts).toEqual([
      '环境: prod',
      `域名: ${APPEnvironment.prod.origin}`,
      'isRelease: false',
      'loginId: ',
      'userID: null',
      'imAccount: null',
      'rid: null',
      'tts error: null',
      'request error: null',
    ]);
  });

  it('shows the stored identifiers, the stored environment and the last request error', async () => {
    CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ENV, APPEnvironment.test.toString());
    CacheServiceExt.loginInfo = { loginId: '13800000000' };
    CacheServiceExt.userInfo = { id: 'U-1001' };
    CacheService.instance.setString(CacheKeys.CACHE_IM_ACCOUNT, 'im-U-1001');
    CacheService.instance.rid = '1a0018970a8b';
    CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ERROR, 'api/qpt/x\nGET\nTimeout');
    await mount();
    expect(lineStarting('环境: ')).toHaveTextContent('环境: test');
    expect(lineStarting('域名: ')).toHaveTextContent(`域名: ${APPEnvironment.test.origin}`);
    expect(lineStarting('loginId: ')).toHaveTextContent('loginId: 13800000000');
    expect(lineStarting('userID: ')).toHaveTextContent('userID: U-1001');
    expect(lineStarting('imAccount: ')).toHaveTextContent('imAccount: im-U-1001');
    expect(lineStarting('rid: ')).toHaveTextContent('rid: 1a0018970a8b');
    // toHaveTextContent collapses whitespace and would accept the error with its line breaks lost,
    // so this line compares textContent itself.
    expect(lineStarting('request error: ').textContent).toBe(
      'request error: api/qpt/x\nGET\nTimeout',
    );
  });
});

describe('JPushInfoPage actions', () => {
  it('offers the five actions in order', async () => {
    await mount();
    const names = ['返回登录页', '解绑手机', '清除账号列表', '路由检查', '查看操作日志'];
    // The page has other buttons too, such as the store menu. Filtering keeps document order, so
    // the comparison below checks the order as well as the presence.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => names.includes(b.textContent ?? ''));
    expect(buttons.map((b) => b.textContent)).toEqual(names);
  });

  it('"返回登录页" replaces the page with the login page and keeps the session', async () => {
    CacheServiceExt.token = 'T-1';
    await mount();
    await userEvent.click(screen.getByRole('button', { name: '返回登录页' }));
    // '/page' has left the stack and the page below it stays. A push would have given three names.
    await waitFor(() => expect(stackNames()).toEqual(['/aboutUsPage', '/loginPage']));
    expect(CacheServiceExt.token).toBe('T-1');
  });

  it('"清除账号列表" empties the saved accounts', async () => {
    // Starts with one account, so the '{}' below can only come from the button.
    await FileManager.instance.saveJson({ '13800000001': 'pwd-a' });
    await mount();
    await userEvent.click(screen.getByRole('button', { name: '清除账号列表' }));
    // The tap does not wait for the save, so the stored entry is polled until it reads as an empty
    // JSON object.
    await waitFor(async () => expect(await secureStorage().get(SAVED_ACCOUNTS_ENTRY)).toBe('{}'));
  });

  it('"解绑手机" and "路由检查" leave the screen as it is', async () => {
    await mount();
    await userEvent.click(screen.getByRole('button', { name: '解绑手机' }));
    await userEvent.click(screen.getByRole('button', { name: '路由检查' }));
    // Unbinding has an empty handler and the route check writes to the debug log, so neither may
    // change the stack or open a dialog.
    expect(stackNames()).toEqual(['/aboutUsPage', '/page']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the operation log sheet', () => {
  it('says the log is empty', async () => {
    await mount();
    await userEvent.click(screen.getByRole('button', { name: '查看操作日志' }));
    const sheet = await screen.findByRole('dialog', { name: '操作日志' });
    // The lines arrive through a promise and a loading text may stand here first, so the empty
    // message is waited for.
    expect(await within(sheet).findByText('本地操作日志获取为空')).toBeInTheDocument();
  });

  it('lists "time text" in stored order and reading adds no entry', async () => {
    // Only Date is faked. Timers stay real, and the real clock is back before mounting, so the
    // waiting of the testing library works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T09:30:00.125+08:00'));
    CacheService.instance.updateLogs('登录成功');
    vi.setSystemTime(new Date('2026-03-01T09:31:05.000+08:00'));
    CacheService.instance.updateLogs('打开聊天');
    vi.useRealTimers();
    await mount();
    await userEvent.click(screen.getByRole('button', { name: '查看操作日志' }));
    const sheet = await screen.findByRole('dialog', { name: '操作日志' });
    await within(sheet).findByText('2026-03-01 09:30:00.125 登录成功');
    const rows = within(sheet)
      .getAllByText(/^2026-03-01/)
      .map((row) => row.textContent);
    expect(rows).toEqual(['2026-03-01 09:30:00.125 登录成功', '2026-03-01 09:31:05.000 打开聊天']);
    // The log is keyed by its text. Had opening the sheet added an entry, a third key would show
    // up here.
    expect(Object.keys(CacheService.instance.updateLogs(''))).toEqual(['登录成功', '打开聊天']);

    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // The confirm button leaves the sheet open; the cancel button below closes it.
    expect(screen.getByRole('dialog', { name: '操作日志' })).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('the store browser', () => {
  // The button is named after its current choice, so the pattern accepts either store name or the
  // prompt.
  const menuButton = () =>
    screen.getByRole('button', { name: /preferences|objectDatabases|请选择/ });

  // The stores are probed after the page mounts, so the menu item may come later than the click
  // that opens the menu; findByRole waits for it.
  async function openStore(name: string) {
    await userEvent.click(menuButton());
    await userEvent.click(await screen.findByRole('menuitem', { name }));
  }

  it('shows the default store on the menu before the stores are probed', async () => {
    await mount();
    expect(menuButton()).toHaveTextContent('preferences');
  });

  it('lists the preferences and shows a value with its tokens masked', async () => {
    CacheServiceExt.token = 'tok-0123456789abcdef';
    CacheServiceExt.userInfo = { id: 'U-1001', userSig: 'sig-0123456789abcdef' };
    await mount();
    await openStore('preferences');
    const browser = await screen.findByRole('main', { name: 'FileBrowserPage' });
    expect(within(browser).getByText('localStorage/preferences')).toBeInTheDocument();

    await userEvent.click(await within(browser).findByRole('button', { name: /^TOKEN/ }));
    const tokenSheet = await screen.findByRole('dialog', { name: 'TOKEN' });
    // Masking keeps the first four and the last four characters: 'tok-0123456789abcdef' shows as
    // 'tok-****cdef'.
    expect(tokenSheet).toHaveTextContent('"tok-****cdef"');
    expect(tokenSheet).not.toHaveTextContent('0123456789');
    await userEvent.click(within(tokenSheet).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(within(browser).getByRole('button', { name: /^USER_INFO/ }));
    const userSheet = await screen.findByRole('dialog', { name: 'USER_INFO' });
    // Inside a stored object the masking works field by field: the id stays readable while userSig
    // is shortened.
    expect(userSheet).toHaveTextContent('"id": "U-1001"');
    expect(userSheet).toHaveTextContent('"userSig": "sig-****cdef"');
  });

  it('lists the object databases without the secure store', async () => {
    await secureStorage().set('anything', 'secret');
    const opened = indexedDB.open('U-2002', 1);
    // An object store can only be created during an upgrade, which opening a new database at
    // version 1 triggers. The handlers are set after open() but still in time, as the events fire
    // later.
    opened.onupgradeneeded = () => opened.result.createObjectStore('DoctorDetailModel');
    await new Promise((resolve) => (opened.onsuccess = resolve));
    // A connection left open could block a later upgrade or deletion of this database.
    opened.result.close();
    await mount();
    await openStore('objectDatabases');
    const browser = await screen.findByRole('main', { name: 'FileBrowserPage' });
    await within(browser).findByRole('button', { name: /^U-2002/ });
    expect(within(browser).queryByRole('button', { name: /secure/ })).not.toBeInTheDocument();
    await userEvent.click(within(browser).getByRole('button', { name: /^U-2002/ }));
    // The database opens in a browser of its own, over the first one.
    expect(await screen.findByRole('button', { name: /^DoctorDetailModel/ })).toBeInTheDocument();
    // The covered browser may be outside the accessibility tree, so hidden elements are counted
    // too.
    expect(screen.getAllByRole('main', { name: 'FileBrowserPage', hidden: true })).toHaveLength(2);
  });

  it('only tells why a store could not be looked up', async () => {
    // An own property hides the inherited method. It must be configurable, or the delete in the
    // finally block would fail and later tests would find no databases().
    Object.defineProperty(indexedDB, 'databases', { value: undefined, configurable: true });
    try {
      await mount();
      await openStore('objectDatabases');
      await waitFor(() => expect(toastText()).toBe('indexedDB.databases is not available'));
      expect(screen.queryByRole('main', { name: 'FileBrowserPage' })).not.toBeInTheDocument();
    } finally {
      delete (indexedDB as { databases?: unknown }).databases;
    }
  });
});
