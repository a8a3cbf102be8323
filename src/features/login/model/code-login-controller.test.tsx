import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { NavigatorUtil, rootNavigator, type RouteArgs } from '@/navigation';
import { fakeLanguage, mountSignInApp, resetSignInAfterEach } from '../test-support';
import {
  CodeLoginController,
  codeLoginArgsOf,
  GET_CODE_TEXT,
  RESEND_SECONDS,
  TICK_MS,
} from './code-login-controller';

const secure = resetSignInAfterEach();
const cache = () => CacheService.instance;
/**
 * The key splits at the underscore into area code CN and dialling number 86, the two values
 * expected in the requests below.
 */
const CN = { itemKey: 'CN_86', itemValue: '11_^1[3-9]\\d{9}$', remark: '中国大陆' };

let current: CodeLoginController | undefined;

/**
 * args is spread after the default region, so a test can replace selectArea. The controller is
 * kept in current for the cleanup to dispose.
 */
function open(args: RouteArgs): CodeLoginController {
  current = new CodeLoginController(
    codeLoginArgsOf({ selectArea: CN, ...args }),
    fakeLanguage('EN'),
  );
  current.start();
  return current;
}

beforeEach(() => {
  mountSignInApp();
  // Vitest runs a function returned from beforeEach as the cleanup after the test; here it stops a
  // countdown that is still running.
  return () => current?.dispose();
});

/**
 * Types as a user would, one longer prefix at a time: 1, 12, 123, 1234. Only the four-digit text
 * passes the length check in checkParams, so a single request goes out.
 */
async function typeCode(controller: CodeLoginController, code: string): Promise<void> {
  await act(async () => {
    for (let i = 1; i <= code.length; i++) controller.onInput(code.slice(0, i));
    await vi.waitFor(() => expect(ToastOverlay.current?.kind).not.toBe('loading'));
  });
}

describe('the resend countdown', () => {
  it('reads 获取验证码 for a second, counts down from 59 and is back after 60 ticks', async () => {
    vi.useFakeTimers();
    const controller = open({ type: 'LOGIN', phone: '13800138000' });
    expect(controller.state).toMatchObject({ linkText: GET_CODE_TEXT, counting: true });
    // The first tick takes 60 to 59 and is the first to change the text.
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(controller.state.linkText).toBe('重新发送 (59s)');
    // 58 more ticks take 59 down to 1; the tick after that reaches 0 and restores the starting
    // text and seconds.
    await vi.advanceTimersByTimeAsync(58 * TICK_MS);
    expect(controller.state.linkText).toBe('重新发送 (1s)');
    await vi.advanceTimersByTimeAsync(TICK_MS);
    expect(controller.state).toMatchObject({
      linkText: GET_CODE_TEXT,
      counting: false,
      seconds: RESEND_SECONDS,
    });
  });

  it('a tap while counting asks for nothing', async () => {
    vi.useFakeTimers();
    const calls = recordCalls();
    const controller = open({ type: 'LOGIN', phone: '13800138000' });
    // open has already started the countdown, so getCode returns before it builds a request.
    await controller.getCode();
    expect(calls).toHaveLength(0);
  });

  it('after dispose no tick arrives', async () => {
    vi.useFakeTimers();
    const controller = open({ type: 'LOGIN', phone: '13800138000' });
    controller.dispose();
    await vi.advanceTimersByTimeAsync(5 * TICK_MS);
    expect(controller.state.linkText).toBe(GET_CODE_TEXT);
    // The unchanged text alone would prove little, because updates are ignored after dispose; the
    // timer count shows that the interval itself is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Mode and code type differ for WECHAT: it asks for a LOGIN code, and MODIFY is the one mode
  // with a type of its own.
  it.each([
    ['MODIFY', 'MODIFY'],
    ['LOGIN', 'LOGIN'],
    ['WECHAT', 'LOGIN'],
  ])('a resend in mode %s asks for a %s code and starts counting again', async (type, types) => {
    const controller = open({ type, phone: '13800138000', code: 'WX' });
    // Clears the counting flag, without which getCode would do nothing.
    controller.cancelTimer();
    const calls = recordCalls();
    await act(() => controller.getCode());
    expect(await calls[0]?.json()).toMatchObject({ phone: '8613800138000', types, areaNum: '86' });
    expect(controller.state.counting).toBe(true);
    expect(cache().getString(CacheKeys.SERIAL_NO)).toMatch(/^SN/);
    expect(ToastOverlay.current).toMatchObject({ kind: 'success', text: '验证码已发送' });
  });
});

describe('the code', () => {
  // A refused text leaves the old one whole instead of being trimmed to fit: 12345 gives 12, not
  // 1234. Full-width digits are refused as well, while the empty text is accepted so the field can
  // be cleared.
  it.each([
    ['12a', '12'],
    ['１２', '12'],
    ['1 2', '12'],
    ['12345', '12'],
    ['', ''],
  ])('after "12", the text %j leaves %j', (next, kept) => {
    const controller = open({ type: 'LOGIN', phone: '13800138000' });
    controller.onInput('12');
    controller.onInput(next);
    expect(controller.state.code).toBe(kept);
  });

  it('"LOGIN": the fourth digit registers or signs in, with the region and the verify map', async () => {
    // A serial number in the cache wins over the controller's own, which is why it turns up in the
    // request below.
    cache().setString(CacheKeys.SERIAL_NO, 'SN-STORED');
    // The spaces must be gone from the request, from the number with the dialling code and from
    // the remembered loginId.
    const controller = open({ type: 'LOGIN', phone: ' 13800138000 ' });
    const calls = recordCalls();
    await typeCode(controller, '1234');
    const request = calls.find((r) => r.url.includes('register_account'));
    expect(await request?.clone().json()).toEqual({
      phone: '13800138000',
      canVerifyCode: true,
      idType: 'VERIFY_CODE',
      updatePhoneVerifyParam: {
        phone: '8613800138000',
        verifyCode: '1234',
        serialNo: 'SN-STORED',
        types: 'LOGIN',
      },
      phoneModel: '',
      areaCode: 'CN',
      areaNum: '86',
    });
    // The sign-in page is no longer in the stack, so there is nothing to go back to.
    await vi.waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/appPage']));
    expect(cache().getString(CacheKeys.SERIAL_NO)).toBe('');
    expect(CacheServiceExt.token).not.toBe('');
    expect(CacheServiceExt.loginInfo).toEqual({ loginId: '13800138000', selectArea: CN });
    expect(CacheServiceExt.appLanguageCode).toBe('EN');
    // slice(1) drops the registration itself. What remains is the follow-up to a stored sign-in,
    // and its order is part of the expectation: language first, then the user, then the home data.
    expect(calls.map((r) => new URL(r.url).pathname).slice(1)).toEqual([
      '/api/qpt/user/public_user/update/language',
      '/api/qpt/user/public_user/get_by_user_id',
      '/api/qpt-clinic/reservation/home',
      '/api/qpt/home_page_redesign/find/doctor_team/list',
    ]);
  });

  it('the code sign-in drops a password remembered for that phone', async () => {
    // A password kept for this phone by an earlier sign-in; a sign-in by code has to remove it.
    secure.entries.set('REMEMBERED_PASSWORD:13800138000', 'old');
    const controller = open({ type: 'LOGIN', phone: '13800138000' });
    await typeCode(controller, '1234');
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/appPage'));
    expect(secure.entries.size).toBe(0);
  });

  it("without a stored serial number the page's own is used", async () => {
    const controller = open({ type: 'LOGIN', phone: '13800138000' });
    controller.cancelTimer();
    // The resend puts the serial number both in the cache and in the controller; removing the
    // cached copy afterwards leaves the controller's as the fallback.
    await act(() => controller.getCode());
    const own = cache().getString(CacheKeys.SERIAL_NO);
    cache().remove(CacheKeys.SERIAL_NO);
    const calls = recordCalls();
    await typeCode(controller, '1234');
    const body = await calls.find((r) => r.url.includes('register_account'))?.json();
    expect(body.updatePhoneVerifyParam.serialNo).toBe(own);
  });

  it('"WECHAT" links the WeChat code to the phone and signs in', async () => {
    const controller = open({ type: 'WECHAT', phone: '13800138000', code: 'WX-9' });
    const calls = recordCalls();
    await typeCode(controller, '1234');
    const body = await calls[0]?.clone().json();
    // Linking is the first request: nothing else is sent before the code has been accepted.
    expect(new URL(calls[0]!.url).pathname).toBe('/api/qpt/user/public_user/public_user_Link');
    expect(body).toMatchObject({
      phone: '13800138000',
      code: 'WX-9',
      idType: 'USERNAME',
      userType: 'PUBLIC_USER',
    });
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/appPage'));
  });

  it('a wrong code shows the message, stores nothing and keeps the digits', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const controller = open({ type: 'LOGIN', phone: '13800138000' });
    // Well formed, so it passes the input check and is refused by the back end, whose message
    // reaches the toast unchanged.
    await typeCode(controller, '9999');
    expect(info).toHaveBeenLastCalledWith('验证码错误或已过期');
    expect(controller.state.code).toBe('9999');
    expect(CacheServiceExt.token).toBe('');
    expect(NavigatorUtil.currentRoute).toBe('/');
  });
});

describe('a code sign-in the device cannot keep', () => {
  it('stays on the page with a toast, no success, and nothing stored or remembered', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Kept before the spy is installed; calling setItem through the prototype inside the mock
    // would call the mock again without end.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      name: string,
      value: string,
    ) {
      // Just the token's write fails and other keys are stored as usual, so the test covers a
      // sign-in that was accepted but cannot be kept.
      if (name.endsWith('.TOKEN')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, name, value);
    });
    const success = vi.spyOn(EasyToast, 'showSuccessToast');
    const controller = open({ type: 'LOGIN', phone: '13800138000' });
    const calls = recordCalls();
    await typeCode(controller, '1234');
    await vi.waitFor(() =>
      expect(ToastOverlay.current?.text).toBe('登录信息保存失败，请清理手机存储空间后重试'),
    );
    expect(success).not.toHaveBeenCalled();
    expect(NavigatorUtil.currentRoute).toBe('/');
    // The registration alone: language, user and home requests belong to the steps after storing,
    // which must not run here.
    expect(calls).toHaveLength(1);
    expect(cache().get(CacheKeys.USER_INFO)).toBeUndefined();
    expect(CacheServiceExt.loginInfo).not.toMatchObject({ loginId: '13800138000' });
  });
});

describe('changing the phone', () => {
  it('success says 修改成功 and closes this page and the phone-entry page with true', async () => {
    // update_phone_verify looks up the session before anything else, so the change needs a
    // signed-in user.
    signIn(DEMO_TOKEN);
    act(() => void NavigatorUtil.jump('/settingsPage'));
    let bindResult: unknown;
    act(() => {
      // Builds the stack settings, phone entry, code page. Each jump's promise resolves with the
      // value its page is closed with, which is how both results are caught.
      void NavigatorUtil.jumpParams('/phoneBindPage', { type: 'MODIFY' }).then(
        (r) => (bindResult = r),
      );
    });
    let codeResult: unknown;
    act(() => {
      void NavigatorUtil.jumpParams('/codeLoginPage', {}).then((r) => (codeResult = r));
    });
    // Created apart from the routes above; it acts on them through NavigatorUtil when the change
    // succeeds.
    const controller = open({ type: 'MODIFY', phone: '13700137000' });
    const calls = recordCalls();
    await typeCode(controller, '1234');
    // phone is the bare new number, and verifyPhone is the same number with 86 in front, the form
    // the code was sent to.
    expect(await calls[0]?.json()).toEqual({
      types: 'MODIFY',
      phone: '13700137000',
      verifyPhone: '8613700137000',
      verifyCode: '1234',
      serialNo: '',
      areaCode: 'CN',
      areaNum: '86',
    });
    expect(calls[0]?.method).toBe('PUT');
    expect(ToastOverlay.current).toMatchObject({ kind: 'success', text: '修改成功' });
    await vi.waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/settingsPage'));
    // One true for each closed page; closing just one would leave the phone-entry page showing and
    // bindResult undefined.
    expect([codeResult, bindResult]).toEqual([true, true]);
  });

  it('a refusal stays on the page with the message', async () => {
    signIn(DEMO_TOKEN);
    // Handlers added with use are tried before the initial ones, so this refusal replaces the
    // normal reply.
    server.use(
      http.put(apiPath('api/qpt/user/public_user/update_phone_verify'), () =>
        fail('PHONE_EXIST', '该手机号已被注册'),
      ),
    );
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const controller = open({ type: 'MODIFY', phone: '13900139000' });
    await typeCode(controller, '1234');
    expect(info).toHaveBeenLastCalledWith('该手机号已被注册');
  });
});

describe('codeLoginArgsOf', () => {
  it('reads the number line with and without a dialling code', () => {
    expect(open({ type: 'LOGIN', phone: '138' }).phoneLine).toBe('(+86)138');
    // open overwrites current, so the first controller has to be disposed here or its interval
    // would outlive the test.
    current?.dispose();
    // Nothing follows the underscore, so there is no dialling number and the brackets are left
    // out.
    expect(open({ type: 'LOGIN', phone: '138', selectArea: { itemKey: 'XX_' } }).phoneLine).toBe(
      '138',
    );
  });

  it('an unknown type is a sign-in', () => {
    expect(codeLoginArgsOf({ type: 'OTHER' }).type).toBe('LOGIN');
  });
});
