/*
 * Drives the one-click login through a simulated SDK port, a host made of mocks and a mocked back
 * end. A test either launches the carrier page and inspects what the port received, or emits a
 * result and checks the overlay, the port's counters and the `signIn` mock. Time is faked, so the
 * settle and close delays pass only when a test advances them. A launch has to be started first,
 * the clock moved, and only then its promise awaited; awaiting it straight away would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { recordCalls } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { LocalOneClickLogin } from '@/vendor/one-click';
import {
  EXCHANGE_CLOSE_DELAY_MS,
  EXCHANGE_TOAST_DELAY_MS,
  HxFastLogin,
  LAUNCH_SETTLE_MS,
  phoneAuthAgreements,
  phoneAuthLayout,
} from './fast-login';

const agreement = (agreementName: string, htmlPath?: string) =>
  new AgreementResourceContent({ agreementName, htmlPath });

let port: LocalOneClickLogin;
let fast: HxFastLogin;
let signIn: ReturnType<typeof vi.fn<(result: unknown) => Promise<void>>>;
let available: ReturnType<typeof vi.fn<() => void>>;

// Each test gets a new port and a new instance, because the quiet flag, the disposed flag and the
// port's counters all carry over from one call to the next.
beforeEach(() => {
  vi.useFakeTimers();
  port = new LocalOneClickLogin();
  signIn = vi.fn(async () => undefined);
  available = vi.fn<() => void>();
  fast = new HxFastLogin(port, {
    agreements: () => [agreement('服务协议', 'https://a.example/s')],
    onAvailable: available,
    signIn,
    screenHeight: () => 800,
  });
  // Subscribes to the port. Without this call `port.emit` would never reach `onAuthResult`.
  fast.initState();
});

// Disposing comes before the real clock returns, so an exchange still under way finds the disposed
// flag set and shows no refusal toast in the next test.
afterEach(async () => {
  await fast.dispose();
  EasyToast.dismiss();
  vi.useRealTimers();
});

/**
 * Gives the text only while a toast is up. A loading indicator or an empty overlay both read as
 * undefined.
 */
const toast = () =>
  ToastOverlay.current?.kind === 'toast' ? ToastOverlay.current.text : undefined;

describe('the carrier page configuration', () => {
  // With 800 the step is trunc((520 - 50) / 10) = 47. The agreements line shows the rounding down:
  // 6.4 * 47 = 300.8 becomes 300.
  it('a screen 800 high places logo 47, slogan 188, number 235, agreements 300, button 423, link 483', () => {
    expect(phoneAuthLayout(800)).toEqual({
      logoOffsetY: 47,
      sloganOffsetY: 188,
      numberOffsetY: 235,
      privacyOffsetY: 300,
      privacyOffsetBottomY: 14,
      loginButtonOffsetY: 423,
      switchOffsetY: 483,
    });
  });

  it('names three agreements; missing entries and addresses are empty', () => {
    expect(
      phoneAuthAgreements([agreement('服务协议', 'https://a.example/s'), agreement('隐私政策')]),
    ).toEqual([
      { name: '《服务协议》', url: 'https://a.example/s' },
      { name: '《隐私政策》', url: '' },
      { name: '', url: '' },
    ]);
  });

  it('a launch from the phone icon covers the page with the loading for a second', async () => {
    // This instance replaces the shared one and is never given `initState`, so results of its port
    // do not reach it and only the launch itself is under test.
    port = new LocalOneClickLogin({ maskedPhone: '138****8000', accessToken: 't' });
    fast = new HxFastLogin(port, {
      agreements: () => [],
      onAvailable: available,
      signIn,
      screenHeight: () => 800,
    });
    const done = fast.launchPhoneAuth();
    expect(ToastOverlay.current?.kind).toBe('loading');
    // Checks both sides of the limit: after 999 ms the indicator is still up, and the last
    // millisecond takes it down.
    await vi.advanceTimersByTimeAsync(LAUNCH_SETTLE_MS - 1);
    expect(ToastOverlay.current?.kind).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ToastOverlay.current).toBeNull();
  });

  it('a launch hands the SDK the page agreements and the offsets of this screen', async () => {
    const done = fast.launchPhoneAuth({ hideLoading: true });
    await vi.advanceTimersByTimeAsync(LAUNCH_SETTLE_MS);
    await done;
    expect(port.launches[0]?.agreements[0]).toEqual({
      name: '《服务协议》',
      url: 'https://a.example/s',
    });
    expect(port.launches[0]?.layout.loginButtonOffsetY).toBe(423);
  });
});

describe('results of the carrier page', () => {
  // A launch with default options ends the quiet phase. The final dismiss empties the overlay, so
  // a toast seen later can only come from the emitted result.
  async function launchFromIcon(): Promise<void> {
    const done = fast.launchPhoneAuth();
    await vi.advanceTimersByTimeAsync(LAUNCH_SETTLE_MS);
    await done;
    EasyToast.dismiss();
  }

  // No launch has run on this instance, so `quietPhoneAuth` still has its initial value of true.
  it('"600011" during the quiet first launch closes the page and shows nothing', () => {
    port.emit({ code: '600011' });
    expect(port.quitCount).toBe(1);
    expect(ToastOverlay.current).toBeNull();
  });

  it('"600011" after a launch from the phone icon says so with its code', async () => {
    await launchFromIcon();
    port.emit({ code: '600011' });
    expect(toast()).toBe('一键登录失败，请尝试其他登录方式！(600011)');
  });

  // This code has no quiet check, unlike the failures above: the page closes and the toast shows
  // in either case.
  it('"600021" speaks even when quiet', () => {
    port.emit({ code: '600021' });
    expect(port.quitCount).toBe(1);
    expect(toast()).toBe('上网卡已切换，请重新登录！');
  });

  it.each([
    ['600007', '一键登录失败，请检查 sim 卡是否插入！'],
    ['600008', '登录失败，请打开移动网络后重试！'],
  ])('"%s" after the icon shows its toast and leaves the page open', async (code, text) => {
    await launchFromIcon();
    port.emit({ code });
    expect(toast()).toBe(text);
    expect(port.quitCount).toBe(0);
  });

  // The checks are functions because the table is built before `beforeEach` runs, when `port` and
  // `available` have no value yet.
  it.each([
    [{ code: '600001' }, 'the phone icon shows', () => expect(available).toHaveBeenCalledOnce()],
    [{ code: '700000' }, 'the page closes', () => expect(port.quitCount).toBe(1)],
    [{ code: '600025' }, 'nothing happens', () => expect(port.quitCount).toBe(0)],
    ['not a map', 'it is ignored', () => expect(port.quitCount).toBe(0)],
    [
      { code: '600000', data: 5 },
      'a token that is no text is ignored',
      () => expect(signIn).not.toHaveBeenCalled(),
    ],
  ])('%j: %s', (event, _label, check) => {
    port.emit(event);
    check();
  });
});

describe('the token exchange', () => {
  async function exchange(): Promise<void> {
    port.emit({ code: '600000', data: 'one-click-demo-access-token' });
    // Moves 510 ms: 300 before the page closes, 200 before a refusal toast, and 10 to spare
    // because the first wait starts only once the reply is in.
    await vi.advanceTimersByTimeAsync(EXCHANGE_CLOSE_DELAY_MS + EXCHANGE_TOAST_DELAY_MS + 10);
  }

  it('signs in with the sign-in map after the page has closed', async () => {
    await exchange();
    expect(port.quitCount).toBe(1);
    expect(port.hideLoadingCount).toBe(1);
    expect(signIn).toHaveBeenCalledWith(expect.objectContaining({ token: expect.any(String) }));
  });

  // The reply is a success, yet `localPhone` alone keeps `signIn` from running. The page must
  // still close and the loading go.
  it('an answer with "localPhone" stays on the login page, page closed, no loading', async () => {
    server.use(
      http.get(apiPath('api/qpt/number_auth/getMobile'), () =>
        ok({ token: 'T', localPhone: '13800138000' }),
      ),
    );
    await exchange();
    expect(signIn).not.toHaveBeenCalled();
    expect(port.quitCount).toBe(1);
    expect(ToastOverlay.current).toBeNull();
  });

  it('a refusal says to try another way', async () => {
    server.use(
      http.get(apiPath('api/qpt/number_auth/getMobile'), () =>
        fail('NUMBER_AUTH_ERROR', '校验失败'),
      ),
    );
    await exchange();
    expect(signIn).not.toHaveBeenCalled();
    expect(toast()).toBe('登录失败，请尝试其他登录方式！');
  });

  it('token and device model go into the path and cannot add parameters', async () => {
    const calls = recordCalls();
    // The token contains `+`, `&` and `=` on purpose. Put into the address unescaped, `&x=1` would
    // become a third parameter and `+` would be read back as a space.
    port.emit({ code: '600000', data: 'a+b/c=&x=1' });
    await vi.advanceTimersByTimeAsync(EXCHANGE_CLOSE_DELAY_MS + 10);
    const url = new URL(calls[0]!.url);
    expect(url.pathname).toBe('/api/qpt/number_auth/getMobile');
    expect([...url.searchParams.keys()]).toEqual(['accessToken', 'phoneModel']);
    expect(url.searchParams.get('accessToken')).toBe('a+b/c=&x=1');
  });

  it('after dispose a result changes nothing', async () => {
    // `afterEach` disposes again, so a second call has to work too; it finds no subscription left
    // to end.
    await fast.dispose();
    port.emit({ code: '600021' });
    expect(ToastOverlay.current).toBeNull();
    expect(port.disposed).toBe(true);
  });
});
