/*
 * Drives the password change page and the account closing page inside a mounted app, with the
 * server played by mock handlers. A helper writes the cached user, mounts the routes and jumps to
 * one, and the tests then type, click and press Back. Outcomes are read from three places: the
 * request bodies collected by a listener, the toast spies, and the current route. The closing
 * tests also look at what is left in the device databases and the cache. Databases, mock accounts
 * and listeners are shared by the tests, so the teardown after each one clears them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Dexie } from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SessionTeardown from '@/account/session-teardown';
import { runSessionTeardown } from '@/account/session-teardown';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { conversationRecord } from '@/db/db-collections';
import { DBManager } from '@/db/db-manager';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { signIn } from '@/http/test-helpers';
import { server } from '@/mocks/node';
import { AccountUtil } from '@/account';
import { AppAccountDatabase } from '@/im';
import { messageCacheFileName } from '@/im/cache/app-account-database';
import { MessageDataBaseTableUtils as Messages } from '@/im/cache/message-table-utils';
import { IMMsgDetailModel } from '@/im/model/im-msg-detail-model';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { FloatingVideoGate, NavigatorUtil } from '@/navigation';
import { JPushUtil } from '@/vendor/push';
import { DEMO_TOKEN, DEMO_USER_ID, findUserById, resetAccounts } from '@/account/mocks/accounts';
import AccountClosePage from './account-close-page';
import PwdUpdatePage from './pwd-update-page';

// The real teardown still runs, wrapped in a mock function, so tests can assert that it was called
// and also check its effects on the cache and the databases.
vi.mock('@/account/session-teardown', async (importOriginal) => {
  const actual: typeof SessionTeardown = await importOriginal();
  return { ...actual, runSessionTeardown: vi.fn(actual.runSessionTeardown) };
});

/**
 * Returns a live array that fills as requests start, so it has to be called before the action that
 * sends them. Bodies are parsed asynchronously, which is why a test expecting one waits for it.
 */
function bodiesOf(path: string): unknown[] {
  const bodies: unknown[] = [];
  server.events.on('request:start', ({ request }) => {
    // The request is cloned because a body can be read just once, and the mock handler still needs
    // the original.
    if (request.url.includes(path))
      void request
        .clone()
        .json()
        .then((b) => bodies.push(b));
  });
  return bodies;
}

/**
 * Starts from a copy of the mock account's record with the given fields laid over it. It returns
 * right after the jump, so a caller has to wait for the page's own text before touching it.
 */
async function open(route: string, fields: Record<string, unknown> = {}) {
  const record = { ...findUserById(DEMO_USER_ID)!.record, ...fields };
  // A field passed as undefined is removed from the record, so a test can tell a missing key from
  // a key that is false.
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete record[key];
  // Both cached users are written before mounting, so the first render already finds the changed
  // record.
  CacheServiceExt.userInfo = record;
  CacheServiceExt.loginUserInfo = record;
  mountApp(<p>首页</p>, [
    { name: '/pwdUpdatePage', builder: () => <PwdUpdatePage />, guards: [] },
    { name: '/accountClosePage', builder: () => <AccountClosePage />, guards: [] },
    { name: '/loginPage', builder: () => <p>登录页</p>, guards: [] },
  ]);
  // With void the callback returns nothing, so act stays synchronous whatever the jump returns.
  act(() => void NavigatorUtil.jump(route));
}

/**
 * The selector limits the match to input elements, so another element carrying the same label
 * cannot make the query ambiguous.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
/**
 * Replaces the whole value in a single change event. Browser limits such as maxLength are not
 * applied this way.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

beforeEach(() => {
  signIn(DEMO_TOKEN);
  // The toasts are silenced, so tests assert on these spies instead of on screen text. The info
  // toast gets a resolved promise, which lets code awaiting it go on at once.
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
});

afterEach(async () => {
  // The manager is reset before the deletion below, because IndexedDB holds back deleting a
  // database while a connection to it is open.
  DBManager.reset();
  // The names are looked up at this moment, so databases a test created under an account's id are
  // removed without being listed here.
  await Promise.all((await Dexie.getDatabaseNames()).map((name) => Dexie.delete(name)));
  resetApp();
  resetAccounts();
  ToastOverlay.dismiss();
  // Drops the listeners added by bodiesOf, which would otherwise keep collecting requests of later
  // tests.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('PwdUpdatePage', () => {
  it('"hasPassword" false: no old field, "提交" with the two new ones, no "oldPassword" sent', async () => {
    const bodies = bodiesOf('update_password');
    await open('/pwdUpdatePage', { hasPassword: false });
    await screen.findByText('修改密码');
    expect(screen.queryByLabelText('请输入原密码', { selector: 'input' })).toBeNull();
    type('请输入新密码', 'abc123');
    type('请再次输入新密码', 'abc123');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The body arrives a little after the click, once the cloned request has been parsed.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).not.toHaveProperty('oldPassword');
  });

  it('no "hasPassword" key counts as a password', async () => {
    // Passing undefined makes the helper delete the key, so the page sees a record that never
    // mentions a password.
    await open('/pwdUpdatePage', { hasPassword: undefined });
    expect(await screen.findByLabelText('请输入原密码', { selector: 'input' })).toBeInTheDocument();
    type('请输入新密码', 'abc123');
    type('请再次输入新密码', 'abc123');
    // Both new fields are filled and match, so the empty old password is what keeps the button
    // disabled.
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
  });

  // The second row fixes the order of the checks: 111111 and 222222 both break the digits-only
  // rule, yet the mismatch toast is expected, so the comparison comes before the format rule.
  it.each([
    ['two different passwords', 'abc123', 'abc124', '您两次输入的密码不一致'],
    ['two different rule breakers', '111111', '222222', '您两次输入的密码不一致'],
    ['digits only', '123456', '123456', '请输入6-18位的英文字母与数字组合，不能为纯数字或纯字母。'],
    [
      'letters only',
      'abcdef',
      'abcdef',
      '请输入6-18位的英文字母与数字组合，不能为纯数字或纯字母。',
    ],
  ])('%s are refused with their toast', async (_, first, second, toast) => {
    const bodies = bodiesOf('update_password');
    await open('/pwdUpdatePage');
    await screen.findByText('修改密码');
    type('请输入原密码', 'Demo1234');
    type('请输入新密码', first);
    type('请再次输入新密码', second);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // No waiting here: the refusal has to come synchronously within the click, before a request
    // could be made.
    expect(EasyToast.showToast).toHaveBeenCalledWith(toast);
    expect(bodies).toEqual([]);
  });

  it('sends the digests with the holder\'s phone, then "修改成功" closes the page', async () => {
    const bodies = bodiesOf('update_password');
    await open('/pwdUpdatePage');
    await screen.findByText('修改密码');
    type('请输入原密码', 'Demo1234');
    type('请输入新密码', 'abc123');
    type('请再次输入新密码', 'abc123');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(EasyToast.showSuccessToast).toHaveBeenCalledWith('修改成功'));
    // The comparison covers the whole body, so an added or lost field fails it. Neither password
    // appears in it as typed.
    expect(bodies[0]).toEqual({
      loginId: '13800138000',
      areaCode: 'CN',
      areaNum: '86',
      oldPassword: 'fd6138204c4eb1dd19e63896c1557e27',
      password: 'e99a18c428cb38d5f260853678922e03',
      userType: 'PUBLIC_USER',
      idType: 'USERNAME',
    });
    // Closing the page uncovers the home route it was opened on.
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
  });

  it('a wrong old password keeps the fields and shows the message', async () => {
    await open('/pwdUpdatePage');
    await screen.findByText('修改密码');
    // The old password is refused by the mocked server, not by the form, so the message comes
    // through the info toast rather than the plain one used for local checks.
    type('请输入原密码', 'wrong1');
    type('请输入新密码', 'abc123');
    type('请再次输入新密码', 'abc123');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await vi.waitFor(() => expect(EasyToast.showInfoToast).toHaveBeenCalledWith('原密码错误'));
    expect(field('请输入新密码')).toHaveValue('abc123');
  });

  it('a 19th character cannot be typed; one typed character asks before leaving', async () => {
    await open('/pwdUpdatePage');
    await screen.findByText('修改密码');
    // The limit is checked as an attribute because a change event fired by a test could set a
    // longer value regardless.
    expect(field('请输入新密码')).toHaveAttribute('maxLength', '18');
    expect(field('请输入新密码')).toHaveAttribute('autocomplete', 'new-password');
    expect(field('请输入原密码')).toHaveAttribute('autocomplete', 'current-password');
    // A single character is enough to count as unsaved input, so Back opens the question instead
    // of leaving.
    type('请输入新密码', 'a');
    await pressBack();
    expect(await screen.findByText('确定不保存当前所填内容并直接返回吗?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Emptying the field again removes the unsaved state, so the second Back leaves without
    // asking.
    type('请输入新密码', '');
    await pressBack();
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
  });
});

describe('AccountClosePage', () => {
  // Goes through the dialog up to the confirming click and returns without waiting for the
  // outcome. Callers wait for the login route or for a toast.
  async function confirmClosing() {
    await open('/accountClosePage');
    fireEvent.click(await screen.findByRole('button', { name: '申请注销' }));
    expect(await screen.findByText('账号注销无法恢复，确定将您的账号注销吗？')).toBeInTheDocument();
    expect(screen.getByText('注销提示')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  it('"取消" does nothing', async () => {
    await open('/accountClosePage');
    fireEvent.click(await screen.findByRole('button', { name: '申请注销' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(NavigatorUtil.currentRoute).toBe('/accountClosePage');
    expect(findUserById(DEMO_USER_ID)).toBeDefined();
  });

  /** The data this device keeps of the demo account, and of another one that signed in here. */
  async function dataAtRest() {
    const cache = inProcessSqlCache();
    // Each round plays one signed-in account. The ids are set first because the object database
    // and the message file are named after the current user.
    for (const userId of ['U_OTHER', DEMO_USER_ID]) {
      CacheServiceExt.userInfo = { id: userId };
      CacheServiceExt.loginUserInfo = { id: userId };
      await DBManager.instance.init();
      await DBManager.instance.conversationModelController?.put(
        conversationRecord({ conversationID: 'group_G1', loginUserId: userId }),
      );
      await Messages.insertOrUpdateMessage(
        new IMMsgDetailModel({ to: 'G1', time: 1_700_000_000_000, random: '1', sequence: '1' }),
      );
      // Closed before the next round changes the user, so the next message goes into that
      // account's own file.
      await AppAccountDatabase.closeDB();
      CacheServiceExt.homeAiServiceGroupId = `CS_${userId}`;
    }
    // A function rather than a list, so the file names are read when the test asks, after signing
    // out or closing.
    const files = async () => (await cache.store.files.toArray()).map((file) => file.name).sort();
    return { files, cacheStore: cache.storeName };
  }

  it.each([
    ['signing out keeps', false],
    ['closing deletes', true],
  ])("%s the account's data at rest, never another account's", async (_, closing) => {
    const { files, cacheStore } = await dataAtRest();
    if (closing) {
      await confirmClosing();
    } else {
      // Signing out is called directly, but the app is still mounted so that there is a login
      // route to land on.
      await open('/accountClosePage');
      await AccountUtil.loginOut();
    }
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/loginPage'));
    // After signing out the expected owners are U_OTHER and the demo account; after closing just
    // U_OTHER is left.
    const own = closing ? [] : [DEMO_USER_ID];
    // The SQL cache keeps its files in a Dexie database of its own, which belongs to no account
    // and is left out of the comparison.
    const objectDatabases = (await Dexie.getDatabaseNames()).filter((n) => n !== cacheStore);
    expect(objectDatabases.sort()).toEqual(['U_OTHER', ...own].sort());
    expect(await files()).toEqual(['U_OTHER', ...own].map(messageCacheFileName).sort());
    expect(CacheService.instance.getMap(CacheKeys.HOME_AI_SERVICE_GROUPID)).toEqual({
      U_OTHER: 'CS_U_OTHER',
      ...(closing ? {} : { [DEMO_USER_ID]: `CS_${DEMO_USER_ID}` }),
    });
  });

  it('"OK": only the kept preferences survive, the session ends, the login page is alone', async () => {
    CacheService.instance.setString(CacheKeys.APP_LANGUAGE_CODE, 'ZH_TW');
    await confirmClosing();
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/loginPage'));
    // A single route on the stack means Back cannot return to the closing page of an account that
    // is gone.
    expect(NavigatorUtil.routes).toHaveLength(1);
    expect(runSessionTeardown).toHaveBeenCalled();
    expect(CacheService.instance.getString(CacheKeys.APP_LANGUAGE_CODE)).toBe('ZH_TW');
    expect(CacheServiceExt.token).toBeFalsy();
    expect(CacheService.instance.getMap(CacheKeys.USER_INFO)).toBeUndefined();
    // The closing reached the mocked server too. The account comes back for later tests through
    // resetAccounts.
    expect(findUserById(DEMO_USER_ID)).toBeUndefined();
  });

  // The second row rejects while hiding the player. The same three steps are expected in both
  // rows, so a failure there must not stop the closing.
  it.each([
    ['hidden', () => undefined],
    ['failing to hide', () => Promise.reject(new Error('player gone'))],
  ])(
    '"OK": the floating mini player goes first (%s), then the live room and the notifications',
    async (_, hide) => {
      const steps: string[] = [];
      FloatingVideoGate.setHideOverlay(() => {
        // Recorded before hiding is attempted, so the step is logged even when it rejects.
        steps.push('mini player');
        return hide();
      });
      vi.spyOn(AccountUtil, 'closeFloating').mockImplementation(async () => {
        steps.push('live room');
      });
      vi.spyOn(JPushUtil, 'clearNotification').mockImplementation(async () => {
        steps.push('notifications');
      });
      try {
        await confirmClosing();
        await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/loginPage'));
      } finally {
        // The hook is held by the gate itself and is not a spy, so restoring mocks would not
        // remove it. The finally block clears it even when an assertion fails.
        FloatingVideoGate.setHideOverlay(undefined);
      }
      expect(steps).toEqual(['mini player', 'live room', 'notifications']);
      expect(runSessionTeardown).toHaveBeenCalled();
    },
  );

  it('a refused closing leaves the mini player alone', async () => {
    const hide = vi.fn();
    FloatingVideoGate.setHideOverlay(hide);
    const { http } = await import('msw');
    const { apiPath, fail } = await import('@/mocks/envelope');
    server.use(http.put(apiPath('api/qpt/user/public_user/banned'), () => fail('REFUSED', '')));
    try {
      await confirmClosing();
      // Waiting for the toast puts the check on the player after the refusal was handled; checked
      // earlier it would pass for the wrong reason.
      await vi.waitFor(() => expect(EasyToast.showInfoToast).toHaveBeenCalled());
    } finally {
      FloatingVideoGate.setHideOverlay(undefined);
    }
    expect(hide).not.toHaveBeenCalled();
  });

  it('while "正在注销..." shows Back stays; a refusal re-enables it with the message', async () => {
    let release = () => {};
    // The promise executor runs at once, so release already resolves the gate by the time the
    // handler waits on it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { http } = await import('msw');
    const { apiPath, fail } = await import('@/mocks/envelope');
    server.use(
      http.put(apiPath('api/qpt/user/public_user/banned'), async () => {
        // Holds the reply back until the test releases it, which keeps the progress toast up for
        // as long as the Back check needs.
        await gate;
        return fail('REFUSED', '');
      }),
    );
    await confirmClosing();
    await vi.waitFor(() => expect(ToastOverlay.current?.text).toBe('正在注销...'));
    // Back has to be swallowed while the request is pending; the same press after the refusal
    // leads home.
    await pressBack();
    expect(NavigatorUtil.currentRoute).toBe('/accountClosePage');
    release();
    await vi.waitFor(() =>
      expect(EasyToast.showInfoToast).toHaveBeenCalledWith('网络异常，请稍后再试'),
    );
    await pressBack();
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/'));
  });
});
