/*
 * Runs the login controller in a mounted app with a simulated one-click SDK, WeChat and
 * connectivity checker, and a mocked back end. Most tests go through `startLogin`, which builds
 * and starts a controller and waits for its quiet one-click launch, then type, submit and compare
 * the requests sent, the cache, the overlay and the current route. Real timers are used, so proof
 * that nothing more happens takes a short real wait. Cache, navigator, overlay and the WeChat port
 * are shared by all tests, which is why set-up and clean-up surround each one.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { NationItem } from '@/http/model/dict-item-model';
import { recordCalls } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { LocalOneClickLogin } from '@/vendor/one-click';
import { LocalWeChat, WeChat } from '@/vendor/wechat';
import { fakeChecker, fakeLanguage, mountSignInApp, resetSignInAfterEach } from '../test-support';
import { LoginController } from './login-controller';
import { rememberPasswordLogin } from './remembered-login';
import { storeSignIn } from './sign-in';

/**
 * Registers the clean-up for the whole file and returns the secure store, whose `entries` show
 * what was kept outside the ordinary cache.
 */
const secure = resetSignInAfterEach();
/**
 * Looked up on each use, not once at import, so the tests work with whichever instance is current.
 */
const cache = () => CacheService.instance;

interface Setup {
  controller: LoginController;
  oneClick: LocalOneClickLogin;
  checker: ReturnType<typeof fakeChecker>;
  showPrivacy: ReturnType<typeof vi.fn>;
  calls: Request[];
}

/**
 * Kept outside the tests so that the clean-up can dispose the controller a test has started, even
 * if the test failed halfway.
 */
let current: LoginController | undefined;

/**
 * Opens the login page as a patient would find it. `consent` is the answer the privacy dialog will
 * give, agreeing by default, and `agree` ticks the box beforehand so that the dialog is not
 * needed.
 */
async function startLogin(opts: { agree?: boolean; consent?: boolean } = {}): Promise<Setup> {
  const oneClick = new LocalOneClickLogin();
  const checker = fakeChecker();
  const showPrivacy = vi.fn(async () => opts.consent ?? true);
  // Recording starts before the controller does, so the requests made while the page opens are in
  // the list too.
  const calls = recordCalls();
  const controller = new LoginController({
    language: fakeLanguage('ZH_CN'),
    showPrivacy,
    oneClick,
    checker,
    screenHeight: () => 844,
  });
  // Stored before `start` is awaited: a start that fails still leaves a controller to dispose.
  current = controller;
  await controller.start();
  // The agreements arrive and the quiet one-click launch begins.
  await vi.waitFor(() => expect(oneClick.launches).toHaveLength(1));
  // The box starts unticked, so a single toggle ticks it.
  if (opts.agree) controller.toggleAgreed();
  return { controller, oneClick, checker, showPrivacy, calls };
}

/**
 * Gives entries such as "POST /api/qpt/common/sms/verify_send" in the order sent. Agreement and
 * dictionary requests belong to opening the page and are left out, so a test can compare the whole
 * list and an empty one means that nothing was submitted.
 */
const backEndCalls = (calls: Request[]) =>
  calls
    .map((r) => `${r.method} ${new URL(r.url).pathname}`)
    .filter((c) => !c.includes('agreement_resource') && !c.includes('dict_item'));

/**
 * The check follows the text, because it has to see the new number.
 */
function typePhone(controller: LoginController, phone: string) {
  controller.phoneController.text = phone;
  controller.checkInput();
}

// Vitest runs the returned function after each test. A test may have disposed the controller
// itself, or started none, so `dispose` has to bear being called again.
beforeEach(() => {
  mountSignInApp();
  return () => current?.dispose();
});

describe('opening the login page', () => {
  it('forgets the token and IM account and starts an empty conversation list', async () => {
    // Leftovers of an earlier session. Opening the page must remove both, while the conversation
    // list ends up as an empty map and not as a missing entry.
    CacheServiceExt.token = 'OLD';
    cache().setString(CacheKeys.CACHE_IM_ACCOUNT, 'im-1');
    await startLogin();
    expect(cache().getString(CacheKeys.TOKEN)).toBeUndefined();
    expect(cache().getString(CacheKeys.CACHE_IM_ACCOUNT)).toBeUndefined();
    expect(cache().getMap(CacheKeys.CACHE_CONVERSATION_LIST)).toEqual({});
  });

  it('fills in the remembered phone, region and password, which the first edit empties', async () => {
    // "51234567" fits the expression after the underscore: eight digits, the first from 4 to 9.
    const hk = new NationItem({
      itemKey: 'HK_852',
      itemValue: '8_^[4-9]\\d{7}$',
      remark: '中国香港',
    });
    await rememberPasswordLogin('51234567', hk, 'Secret#88');
    const { controller } = await startLogin();
    // The page opens in code mode; the restored password counts for `canSubmit` only after the
    // switch to password mode.
    controller.toggleMode();
    expect(controller.phoneController.text).toBe('51234567');
    expect(controller.pwdController.text).toBe('Secret#88');
    expect(controller.state).toMatchObject({ isPwdRestored: true, canSubmit: true });
    expect(controller.state.selectArea.itemKey).toBe('HK_852');

    // Adding one character to a restored password drops the whole of it, not just the addition,
    // and the button goes off with it. With `isPwdRestored` now false, the next text, "new", stays
    // as typed.
    controller.pwdController.text = 'Secret#88x';
    expect(controller.pwdController.text).toBe('');
    expect(controller.state).toMatchObject({ isPwdRestored: false, canSubmit: false });
    controller.pwdController.text = 'new';
    expect(controller.pwdController.text).toBe('new');
  });

  // Code mode needs only a phone, password mode needs both, and blanks alone count as nothing: "
  // " as a phone or "  " as a password leaves the button off.
  it.each([
    [true, '13800138000', '', true],
    [true, '   ', '', false],
    [false, '13800138000', '', false],
    [false, '13800138000', '  ', false],
    [false, '13800138000', 'p', true],
  ])(
    'code mode %s, phone %j, password %j: the button is enabled %s',
    async (code, phone, pwd, enabled) => {
      const { controller } = await startLogin();
      if (!code) controller.toggleMode();
      controller.pwdController.text = pwd;
      typePhone(controller, phone);
      expect(controller.state.canSubmit).toBe(enabled);
    },
  );

  // The first connection loads the agreements and launches the page. Coming back online may load
  // the agreements again, hence the count of 2, but must not open the carrier page a second time.
  it('launches the one-click page once, quietly; a second "connected" reloads only the agreements', async () => {
    const { controller, oneClick, checker, calls } = await startLogin();
    expect(oneClick.launches[0]?.agreements.map((a) => a.name)).toEqual([
      '《禾舟健康服务协议》',
      '《禾舟健康患者隐私政策》',
      '《禾舟健康儿童隐私保护指引》',
    ]);
    const agreementCalls = () => calls.filter((r) => r.url.includes('agreement_resource')).length;
    expect(agreementCalls()).toBe(1);
    checker.report('disconnected');
    checker.report('connected');
    await vi.waitFor(() => expect(agreementCalls()).toBe(2));
    // Longer than the one-second settle time of a launch, so a late second launch or a forgotten
    // indicator would show in the checks below.
    await new Promise((r) => setTimeout(r, 1100));
    expect(oneClick.launches).toHaveLength(1);
    expect(controller.state.agreements).toHaveLength(3);
    // Quiet: the simulated phone without a SIM card said nothing.
    expect(ToastOverlay.current).toBeNull();
  });

  // Emits the "page shown" code, which would otherwise make the phone icon available, and reports
  // a connection, which would otherwise load the agreements. The 20 ms give a stray request time
  // to be recorded.
  it('after dispose, results and connectivity change nothing', async () => {
    const { controller, oneClick, checker, calls } = await startLogin();
    controller.dispose();
    const before = calls.length;
    oneClick.emit({ code: '600001' });
    checker.report('connected');
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.state.phoneAuthAvailable).toBe(false);
    expect(calls).toHaveLength(before);
  });
});

describe('checking the input', () => {
  // The box is ticked, so nothing but the number check can stop this submit.
  it('a number the region refuses is reported and nothing is sent', async () => {
    const { controller, calls } = await startLogin({ agree: true });
    typePhone(controller, '10800138000');
    await controller.submit();
    expect(ToastOverlay.current).toMatchObject({ text: '请输入正确的手机号' });
    expect(backEndCalls(calls)).toEqual([]);
  });

  // The region has neither key nor pattern, so "42" passes the check. With the fallback dialling
  // number 86 in front it is sent as "8642".
  it('a region without a pattern takes any number; without a key it sends CN and 86', async () => {
    const { controller, calls } = await startLogin({ agree: true });
    controller.selectArea(new NationItem({ remark: '其他' }));
    typePhone(controller, '42');
    // `act` lets React finish the updates that the submit sets off in the mounted app.
    await act(() => controller.submit());
    const sent = calls.find((r) => r.url.includes('verify_send'));
    expect(await sent?.json()).toMatchObject({ phone: '8642', areaNum: '86' });
  });
});

describe('consent', () => {
  // A single submit is enough: after the dialog the same call goes on and sends the request, with
  // no second tap. The exact list also shows that it was sent only once.
  it('an unticked box asks first; agreeing ticks it and the sign-in goes on', async () => {
    const { controller, showPrivacy, calls } = await startLogin({ consent: true });
    typePhone(controller, '13800138000');
    await act(() => controller.submit());
    expect(showPrivacy).toHaveBeenCalledOnce();
    expect(controller.state.isAgreed).toBe(true);
    expect(backEndCalls(calls)).toEqual(['POST /api/qpt/common/sms/verify_send']);
  });

  it('refusing leaves the box unticked and sends nothing', async () => {
    const { controller, calls } = await startLogin({ consent: false });
    typePhone(controller, '13800138000');
    await controller.submit();
    expect(controller.state.isAgreed).toBe(false);
    expect(backEndCalls(calls)).toEqual([]);
  });
});

describe('password sign-in', () => {
  it('sends the digest with the fixed fields and never the password itself', async () => {
    const { controller, calls } = await startLogin({ agree: true });
    controller.toggleMode();
    // The blanks around the phone must be gone in the request, as `loginId` shows.
    typePhone(controller, ' 13800138000 ');
    controller.pwdController.text = ' abc123 ';
    // A refusal is enough here, since only the request matters, and it keeps the sign-in from
    // going on to store data and change the page.
    server.use(
      http.post(apiPath('api/qpt/user/public_user/sign_in'), () =>
        fail('USER_PASSWORD_ERROR', '账号或密码错误'),
      ),
    );
    await act(() => controller.submit());
    const request = calls.find((r) => r.url.includes('sign_in'));
    // A request body can be read only once. The clone is read as JSON so that the original is
    // still unread for the text check at the end.
    const body = await request?.clone().json();
    expect(body).toEqual({
      loginId: '13800138000',
      canVerifyCode: false,
      password: 'e99a18c428cb38d5f260853678922e03',
      idType: 'USERNAME',
      userType: 'PUBLIC_USER',
      phoneModel: '',
      areaCode: 'CN',
      areaNum: '86',
    });
    expect(await request?.text()).not.toContain('abc123');
  });

  // What was typed stays, so the patient can correct it instead of starting over.
  // `CacheServiceExt.token` reads as an empty text when nothing is stored, where the plain cache
  // gives undefined.
  it('a refusal shows the server message and keeps what was typed', async () => {
    const { controller } = await startLogin({ agree: true });
    controller.toggleMode();
    typePhone(controller, '13800138000');
    controller.pwdController.text = 'wrong-pass';
    await act(() => controller.submit());
    expect(ToastOverlay.current).toMatchObject({ kind: 'toast', text: '账号或密码错误' });
    expect(controller.pwdController.text).toBe('wrong-pass');
    expect(CacheServiceExt.token).toBe('');
  });

  it('a refusal without message says the network failed', async () => {
    // An empty message counts as none, so the general network text takes its place instead of an
    // empty toast.
    server.use(http.post(apiPath('api/qpt/user/public_user/sign_in'), () => fail('X', '')));
    const { controller } = await startLogin({ agree: true });
    controller.toggleMode();
    typePhone(controller, '13800138000');
    controller.pwdController.text = 'x';
    await act(() => controller.submit());
    expect(ToastOverlay.current).toMatchObject({ text: '网络状态异常，请稍后重试' });
  });

  it('the demo account signs in: language, user record, home data, then the tab page alone', async () => {
    const { controller, calls } = await startLogin({ agree: true });
    controller.toggleMode();
    typePhone(controller, '13800138000');
    controller.pwdController.text = 'Demo1234';
    await act(() => controller.submit());
    // The tab page opens some time after the submit has begun, so the route is polled. It must be
    // the only route left: going back must not lead to the login page.
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/appPage'));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/appPage']);
    // The order matters as well as the set: signing in comes first, then the language, the user
    // record and the two requests for the home data.
    expect(backEndCalls(calls)).toEqual([
      'POST /api/qpt/user/public_user/sign_in',
      'PUT /api/qpt/user/public_user/update/language',
      'GET /api/qpt/user/public_user/get_by_user_id',
      'GET /api/qpt-clinic/reservation/home',
      'GET /api/qpt/home_page_redesign/find/doctor_team/list',
    ]);
    expect(CacheServiceExt.token).not.toBe('');
    expect(cache().getMap(CacheKeys.LOGIN_USER_INFO)?.['id']).toBe('1730000000000000001');
    expect(CacheServiceExt.loginInfo).toMatchObject({ loginId: '13800138000' });
    // The password may be kept in the secure store only. The whole browser storage is searched for
    // it, not just the keys where it might be expected.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Demo1234');
    expect([...secure.entries.values()]).toEqual(['Demo1234']);
    expect(ToastOverlay.current).toBeNull();
  });
});

describe('a sign-in the device cannot keep', () => {
  /** Makes the browser storage refuse writes of one preference key, as a full disk does. */
  function refuseWritesOf(key: string) {
    // Taken before the spy replaces it. Calling `Storage.prototype.setItem` from inside the
    // replacement would call the replacement again without end.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      name: string,
      value: string,
    ) {
      // The dot makes sure the whole key is matched, so a longer key that merely ends the same is
      // still written.
      if (name.endsWith(`.${key}`)) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, name, value);
    });
  }

  // Whichever of the three writes fails, the other two must not remain either, or the app could
  // later start with half a sign-in.
  it.each([CacheKeys.TOKEN, CacheKeys.USER_INFO, CacheKeys.LOGIN_USER_INFO])(
    'a refused %s write keeps the login page, says why and leaves nothing stored',
    async (key) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { controller, calls } = await startLogin({ agree: true });
      controller.toggleMode();
      typePhone(controller, '13800138000');
      controller.pwdController.text = 'Demo1234';
      // Switched on only after the page is open, so the writes made while opening are not
      // disturbed and the sign-in meets the full storage first.
      refuseWritesOf(key);
      await act(() => controller.submit());
      expect(ToastOverlay.current).toMatchObject({
        kind: 'toast',
        text: '登录信息保存失败，请清理手机存储空间后重试',
      });
      expect(NavigatorUtil.currentRoute).not.toBe('/appPage');
      // The sign-in request itself succeeded, but nothing may follow it: no language update, no
      // user record, no home data.
      expect(backEndCalls(calls)).toEqual(['POST /api/qpt/user/public_user/sign_in']);
      for (const stored of [CacheKeys.TOKEN, CacheKeys.USER_INFO, CacheKeys.LOGIN_USER_INFO])
        expect(cache().get(stored)).toBeUndefined();
      expect(CacheServiceExt.loginInfo).not.toMatchObject({ loginId: '13800138000' });
    },
  );

  // Calls `storeSignIn` directly. Without a token it answers false and must not write even the
  // user record it was given; the same record with a token is accepted.
  it('a reply without a token is no sign-in', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(storeSignIn({ userInfo: { id: 'u-1' } })).toBe(false);
    expect(cache().get(CacheKeys.USER_INFO)).toBeUndefined();
    expect(storeSignIn({ token: 'T-1', userInfo: { id: 'u-1' } })).toBe(true);
    expect(CacheServiceExt.token).toBe('T-1');
  });
});

describe('code sign-in', () => {
  // The request carries dialling number and phone as one, 86 + 13800138000, while the code page
  // receives the phone without the prefix and the region beside it.
  it('asks for a code of the dialling number and phone, then opens the code page', async () => {
    const { controller, calls } = await startLogin({ agree: true });
    typePhone(controller, '13800138000');
    await act(() => controller.submit());
    const sent = await calls.find((r) => r.url.includes('verify_send'))?.json();
    expect(sent).toEqual({
      phone: '8613800138000',
      codeLength: 4,
      types: 'LOGIN',
      signName: 'VNTO',
      areaNum: '86',
    });
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/codeLoginPage'));
    const route = rootNavigator.topRoute;
    expect(route?.args).toEqual({
      type: 'LOGIN',
      phone: '13800138000',
      selectArea: expect.objectContaining({ itemKey: 'CN_86' }),
    });
    // Only the shape is checked, "SN" and digits, since the number itself is not fixed.
    expect(cache().getString(CacheKeys.SERIAL_NO)).toMatch(/^SN\d+$/);
    expect(ToastOverlay.current).toMatchObject({ kind: 'success', text: '验证码已发送' });
  });

  it('a refused code request shows the server message and stays', async () => {
    server.use(
      http.post(apiPath('api/qpt/common/sms/verify_send'), () => fail('SMS_LIMIT', '发送过于频繁')),
    );
    // Replaces the info toast, so its text is read from the call and not from the overlay.
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const { controller } = await startLogin({ agree: true });
    typePhone(controller, '13800138000');
    await act(() => controller.submit());
    expect(info).toHaveBeenLastCalledWith('发送过于频繁');
    expect(NavigatorUtil.currentRoute).toBe('/');
  });
});

describe('WeChat sign-in', () => {
  let wechat: LocalWeChat;
  // The WeChat port is global. The previous one is put back after each test, so later tests do not
  // talk to this one.
  beforeEach(() => {
    const previous = WeChat.port;
    wechat = new LocalWeChat();
    WeChat.use(wechat);
    return () => WeChat.use(previous);
  });

  // If each tap added its own listener, the one authorisation would be answered three times and
  // three codes sent. The 400 ms after the page change leave room for such an extra request to be
  // recorded.
  it('three taps and one authorisation send exactly one code', async () => {
    const { controller, calls } = await startLogin({ agree: true });
    for (let i = 0; i < 3; i++) await controller.loginWechat();
    wechat.authorize('WX-CODE-1');
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/phoneBindPage'));
    await new Promise((r) => setTimeout(r, 400));
    expect(backEndCalls(calls)).toEqual(['POST /api/qpt/user/public_user/wx_sign_in']);
  });

  // The code travels on to the binding page in the route's arguments. Until a phone is bound this
  // is no sign-in, so no token may be stored, and the loading has to be gone.
  it('an account without a phone goes to phone binding with the code, and no token is kept', async () => {
    const { controller } = await startLogin({ agree: true });
    await controller.loginWechat();
    wechat.authorize('WX-CODE-2');
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/phoneBindPage'));
    expect(rootNavigator.topRoute?.args).toEqual({ type: 'WECHAT', code: 'WX-CODE-2' });
    expect(CacheServiceExt.token).toBe('');
    expect(ToastOverlay.current).toBeNull();
  });

  // The box is unticked and the dialog refused, so WeChat must not even be opened: no
  // authorisation request is recorded.
  it('without consent the dialog comes first; refusing never reaches WeChat', async () => {
    const { controller, showPrivacy } = await startLogin({ consent: false });
    await controller.loginWechat();
    expect(showPrivacy).toHaveBeenCalledOnce();
    expect(wechat.authRequests).toHaveLength(0);
  });

  // The tap comes before the dispose and the answer after it, the order in which a patient leaves
  // the page while WeChat is still open.
  it('an answer that arrives after the page is gone sends nothing', async () => {
    const { controller, calls } = await startLogin({ agree: true });
    await controller.loginWechat();
    controller.dispose();
    wechat.authorize('WX-LATE');
    await new Promise((r) => setTimeout(r, 400));
    expect(backEndCalls(calls)).toEqual([]);
  });

  // After a refusal the route is still "/", so the patient can choose another way to sign in.
  it('a refused code shows the server message', async () => {
    server.use(
      http.post(apiPath('api/qpt/user/public_user/wx_sign_in'), () =>
        fail('WX_ERROR', '微信授权失败'),
      ),
    );
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const { controller } = await startLogin({ agree: true });
    await controller.loginWechat();
    wechat.authorize('WX-CODE-3');
    await vi.waitFor(() => expect(info).toHaveBeenLastCalledWith('微信授权失败'));
    expect(NavigatorUtil.currentRoute).toBe('/');
  });
});
