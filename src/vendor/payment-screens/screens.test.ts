/*
 * Exercises `PaymentScreens` without drawing anything. The tests act through the wrapped WeChat
 * and Alipay ports, then read `screens.current` and the two spies, which take the place of the
 * payment notice and of the app leaving or returning. `setUp` builds fresh objects on each call,
 * so a changed `sim` does not leak into the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalAlipay } from '../alipay';
import { LocalWeChat } from '../wechat';
import { PaymentScreens } from './screens';

function setUp() {
  const notify = vi.fn(async () => {});
  const onAway = vi.fn();
  const screens = new PaymentScreens(new LocalWeChat(true), new LocalAlipay(true), {
    notify,
    onAway,
  });
  return { screens, notify, onAway, wechat: screens.wechatPort(), alipay: screens.alipayPort() };
}

/**
 * `type=APP_OPEN_PAY` is what selects the payment page here, as the path holds neither
 * `couponQrcode` nor `payPages`; `orderType` is not read.
 */
const PAY_PATH =
  '/pages/login/index?orderNo=T-1&orderAmount=5000&orderType=TRANSACTION_ORDER&type=APP_OPEN_PAY';

describe('stand-in payment screens', () => {
  it('shows the payment page, pays through the notice and brings the app back', async () => {
    const { screens, wechat, notify, onAway } = setUp();
    await wechat.openMiniProgram({ userName: 'gh', path: PAY_PATH, miniProgramType: 'release' });
    // The amount stays the text of the query, in hundredths; formatting is left to the drawing
    // side.
    expect(screens.current).toEqual({ kind: 'wechatPay', orderNo: 'T-1', orderAmount: '5000' });
    expect(onAway).toHaveBeenLastCalledWith(true);
    expect(await screens.confirm()).toBe('pay');
    expect(notify).toHaveBeenCalledWith('wx_lite', 'T-1');
    expect(screens.current).toBeUndefined();
    // `onAway` fires when the state changes between open and closed, so clearing the screen
    // reports false.
    expect(onAway).toHaveBeenLastCalledWith(false);
  });

  it.each(['cancel', 'fail'] as const)(
    'a next payment set to "%s" pays nothing, once',
    async (next) => {
      const { screens, wechat, notify } = setUp();
      // `confirm` reads `next` and puts it back to "pay" before acting, so the setting covers a
      // single confirmation.
      screens.sim.next = next;
      await wechat.openMiniProgram({ userName: 'gh', path: PAY_PATH, miniProgramType: 'release' });
      expect(await screens.confirm()).toBe(next);
      expect(notify).not.toHaveBeenCalled();
      expect(screens.sim.next).toBe('pay');
    },
  );

  it('the Alipay cashier pays the order of its payment code', async () => {
    const { screens, alipay, notify } = setUp();
    // The payment address is itself a query value, hence the encoding; `orderOfAlipayLink` decodes
    // it and takes the last path segment, T-9.
    await alipay.openPayLink(
      'alipays://platformapi/startapp?saId=10000007&qrcode=' +
        encodeURIComponent('https://pay.hezhou.example/pay/T-9'),
    );
    expect(screens.current).toEqual({ kind: 'alipayCashier', orderNo: 'T-9' });
    await screens.confirm();
    expect(notify).toHaveBeenCalledWith('alipay_qr', 'T-9');
  });

  it('a shared card pays as the friend would', async () => {
    const { screens, wechat, notify } = setUp();
    await wechat.shareMiniProgram({
      webPageUrl: 'https://x.example',
      miniProgramType: 'release',
      userName: 'gh',
      path: '/pages/login/index?name=%E6%9E%97&orderNo=T-2&type=REPLACE_PAY',
      title: '林邀请你帮忙付款',
      description: '',
      thumbnail: new Uint8Array(),
      withShareTicket: false,
      scene: 'session',
    });
    // The order number comes from the shared path's query, while the title is passed on from the
    // request.
    expect(screens.current).toMatchObject({ kind: 'sharedCard', orderNo: 'T-2' });
    await screens.confirm();
    expect(notify).toHaveBeenCalledWith('wx_lite', 'T-2');
  });

  it('switching an app off makes it absent and opens nothing', async () => {
    const { screens, wechat, alipay } = setUp();
    // The flags are copied to the local ports at each call, so changing them after the ports were
    // made still takes effect.
    screens.sim.wechatInstalled = false;
    screens.sim.alipayInstalled = false;
    expect(await wechat.isInstalled()).toBe(false);
    expect(await alipay.isInstalled()).toBe(false);
    expect(await alipay.openPayLink('alipays://x')).toBe(false);
    expect(screens.current).toBeUndefined();
  });

  it('any other mini program shows its path and "返回" closes it unpaid', async () => {
    const { screens, wechat, notify } = setUp();
    // With no coupon or payment mark in the path, `screenOfMiniProgram` falls through to the plain
    // page.
    await wechat.openMiniProgram({
      userName: 'gh',
      path: 'pages/result/result?nu=1',
      miniProgramType: 'release',
    });
    expect(screens.current).toEqual({ kind: 'miniProgram', path: 'pages/result/result?nu=1' });
    screens.close();
    expect(notify).not.toHaveBeenCalled();
  });
});
