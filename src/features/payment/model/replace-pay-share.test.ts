import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInPatient, watchToasts } from '@/biz/test-support';
import { LocalWeChat, WeChat } from '@/vendor/wechat';
import { ReplacePayShare, SHARE_DEBOUNCE_MS } from './replace-pay-share';

let wechat: LocalWeChat;
const THUMB = new Uint8Array([137, 80, 78, 71]);

beforeEach(() => {
  vi.useFakeTimers();
  wechat = new LocalWeChat(true);
  WeChat.use(wechat);
  // The card's title and path are built from the signed-in user's real name, so the expected texts
  // below depend on this value.
  signInPatient({ user: { realName: '林晓' } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each test varies just the order type or the capture; the default capture succeeds at once.
 */
const share = (orderType = 'TRANSACTION_ORDER', capture = async () => THUMB) =>
  new ReplacePayShare({ orderNo: 'T1', orderAmount: '1', orderType }, capture);

describe('pay by others', () => {
  it('shares once for two taps within the wait, with the card of a product order', async () => {
    const s = share();
    s.shareReplacePayInfo();
    // With a 300 ms debounce the second tap lands at 200 ms, inside the wait, and the clock then
    // runs on to 500 ms.
    await vi.advanceTimersByTimeAsync(SHARE_DEBOUNCE_MS - 100);
    s.shareReplacePayInfo();
    await vi.advanceTimersByTimeAsync(SHARE_DEBOUNCE_MS);
    expect(wechat.sharedMiniPrograms).toHaveLength(1);
    expect(wechat.sharedMiniPrograms[0]).toMatchObject({
      path: '/pages/login/index?name=%E6%9E%97%E6%99%93&orderNo=T1&type=REPLACE_PAY',
      title: '林晓邀请你帮忙付款',
      thumbnail: THUMB,
    });
  });

  it('a package card names its order type before the share type', () => {
    expect(share('SERVICE_PACKAGE').card().path).toBe(
      '/pages/login/index?name=%E6%9E%97%E6%99%93&orderNo=T1&orderType=SERVICE_PACKAGE&type=REPLACE_PAY',
    );
  });

  it('without WeChat it toasts and shares nothing', async () => {
    wechat.installed = false;
    const toasts = watchToasts();
    share().shareReplacePayInfo();
    await vi.advanceTimersByTimeAsync(SHARE_DEBOUNCE_MS);
    expect(toasts.info).toHaveBeenCalledWith('没有安装微信，请安装后使用该功能');
    expect(wechat.sharedMiniPrograms).toEqual([]);
  });

  it('a failed capture shares nothing', async () => {
    const s = share('TRANSACTION_ORDER', () => Promise.reject(new Error('no canvas')));
    s.shareReplacePayInfo();
    await vi.advanceTimersByTimeAsync(SHARE_DEBOUNCE_MS);
    expect(wechat.sharedMiniPrograms).toEqual([]);
  });

  it('a share pending when the page closes does nothing', async () => {
    const s = share();
    s.shareReplacePayInfo();
    s.dispose();
    // Twice the debounce time passes, so a share that `dispose` had failed to cancel would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(SHARE_DEBOUNCE_MS * 2);
    expect(wechat.sharedMiniPrograms).toEqual([]);
  });
});
