/*
 * Tests how toasts and loading indicators take turns on screen. Calls go through EasyToast, which
 * puts one current item into ToastOverlay, and the rendered HxOverlayHost draws it as an element
 * with the status role. The tests read both ends: the DOM for what the user sees, and
 * ToastOverlay.current for the stored item. Time is faked, so lifetimes are checked to the
 * millisecond by moving the clock. The current item and the connectivity state outlive a single
 * test, so the hooks below bring both back to a known start.
 */
import { act, render, screen } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxOverlayHost, TOAST_FADE_MS } from '../layer/hx-overlay-host';
import { connectivity } from '../net/internet-connected';
import { EasyToast, NETWORK_WARNING, type LoadingHandle } from './easy-toast';
import { LoadingMaskType, ToastOverlay, ToastPosition } from './toast-service';

// Turns off antd-mobile's motion before anything renders, so its animations don't add time to the
// lifetimes measured here.
reduceMotion();

/**
 * Simulates the browser losing its connection through the window event alone; act flushes the
 * React updates that follow from it.
 */
function goOffline() {
  act(() => {
    window.dispatchEvent(new Event('offline'));
  });
}

async function goOnline() {
  // The probe is replaced before the event goes out, so a check started by the event already gets
  // the answer true.
  connectivity.setProbe(async () => true);
  await act(async () => {
    window.dispatchEvent(new Event('online'));
    // Gives pending promise callbacks a turn while still inside act, so state set by them is
    // flushed before the test goes on.
    await Promise.resolve();
  });
}

/**
 * Moves the fake clock by ms. The async variant also lets promise callbacks run, which
 * showCustomToast needs: it removes its item after an awaited timer, not in the timer callback
 * itself.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  // The clock is faked before the host renders, so timers started from here on follow advance().
  vi.useFakeTimers();
  render(<HxOverlayHost />);
  // A test may have ended offline, and then showInfoToast would drop its text; going online here
  // keeps the tests independent of their order.
  await goOnline();
});

afterEach(async () => {
  // Takes away whatever the test left showing, then lets the fade run out. Real timers come back
  // last because advance() works on the fake ones.
  act(() => ToastOverlay.dismiss());
  await advance(TOAST_FADE_MS);
  vi.useRealTimers();
});

describe('toast lifetimes', () => {
  // The last column is the expected lifetime: the default of the method called, or 3000 where the
  // call passes its own milliseconds.
  it.each([
    ['plain toast', () => EasyToast.showToast('已复制'), '已复制', 1500],
    [
      'plain toast of 3 s',
      () => EasyToast.showToast('已复制', { milliseconds: 3000 }),
      '已复制',
      3000,
    ],
    ['success toast', () => EasyToast.showSuccessToast('提交成功'), '提交成功', 2000],
    ['info toast', () => void EasyToast.showInfoToast('手机号格式错误'), '手机号格式错误', 1500],
  ])('%s stays its time, then leaves', async (_name, show, text, ms) => {
    // The async act is needed for the info toast, which awaits internetConnected() before it
    // shows; the other rows show synchronously.
    await act(async () => {
      show();
    });
    expect(screen.getByRole('status')).toHaveTextContent(text);
    // One millisecond before the end, such as 1499 of 1500, the toast must still be there; the
    // next single millisecond must end it.
    await advance(ms - 1);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    await advance(1);
    // At the end of its time the box loses the status role; the text itself is required to be gone
    // after the fade has passed too.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await advance(TOAST_FADE_MS);
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('a new toast replaces the showing one at once and brings its own time', async () => {
    act(() => EasyToast.showSuccessToast('保存成功'));
    await advance(1000);
    act(() => EasyToast.showToast('已复制'));
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    expect(screen.queryByText('保存成功')).not.toBeInTheDocument();
    // The success toast's remaining second must not end the newer toast early.
    await advance(1000);
    expect(screen.getByRole('status')).toHaveTextContent('已复制');
    // The plain toast started at 1000 ms and runs 1500, so it ends at 2500 ms; the check above was
    // at 2000, when the success toast would have ended.
    await advance(500);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('draws every item in one box: black at 90 %, radius 5, padding 20 / 15, white 15 px', () => {
    act(() => EasyToast.showToast('已复制'));
    const box = screen.getByRole('status');
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.9)');
    expect(box.style.borderRadius).toBe('5px');
    // CSS shorthand puts the vertical value first: 15 px above and below, 20 px at the sides.
    expect(box.style.padding).toBe('15px 20px');
    expect(box.style.color).toBe('rgb(255, 255, 255)');
    expect(box.style.fontSize).toContain('15px');
  });

  it('a 3 s toast at the top stays three seconds near the top edge', async () => {
    act(() => EasyToast.showToast('顶部提示', { milliseconds: 3000, position: ToastPosition.top }));
    // The parent of the status box is the layer that places it and decides whether touches reach
    // the page.
    const layer = screen.getByRole('status').parentElement as HTMLElement;
    expect(layer.style.justifyContent).toBe('flex-start');
    expect(layer.style.pointerEvents).toBe('none');
    await advance(2999);
    expect(screen.getByRole('status')).toHaveTextContent('顶部提示');
    await advance(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows a plain toast at the asked position', () => {
    act(() => EasyToast.showToast('顶部', { position: ToastPosition.top }));
    expect(ToastOverlay.current).toMatchObject({ kind: 'toast', position: 'top' });
    act(() => EasyToast.showToast('中间'));
    expect(ToastOverlay.current).toMatchObject({ position: 'center' });
  });

  // showToast ends a loading before it looks at the text, so the rejected warning still leaves
  // nothing on screen.
  it('never shows the network warning as a plain toast, but still ends a loading', () => {
    act(() => EasyToast.showLoading('加载中...'));
    act(() => EasyToast.showToast(NETWORK_WARNING));
    expect(ToastOverlay.current).toBeNull();
  });
});

describe('loading', () => {
  it('stays until dismissed, over a mask', async () => {
    act(() => EasyToast.showLoading('提交中...'));
    // A minute is far beyond the toast lifetimes; showLoading passes no milliseconds, so no time
    // limit applies.
    await advance(60_000);
    expect(screen.getByRole('status')).toHaveTextContent('提交中...');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(ToastOverlay.current?.maskType).toBe(LoadingMaskType.black);
    act(() => EasyToast.dismiss());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('"提交成功" after "正在提交..." takes the spinner away and stays 2000 ms', async () => {
    act(() => EasyToast.showLoading('正在提交...'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => EasyToast.showSuccessToast('提交成功'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText('正在提交...')).not.toBeInTheDocument();
    // The success toast is not over a mask: the page can be used again at once.
    expect((screen.getByRole('status').parentElement as HTMLElement).style.pointerEvents).toBe(
      'none',
    );
    await advance(1999);
    expect(screen.getByRole('status')).toHaveTextContent('提交成功');
    await advance(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([
    ['plain', () => EasyToast.showToast('失败了')],
    ['success', () => EasyToast.showSuccessToast('成功了')],
    ['info', () => void EasyToast.showInfoToast('出错了')],
  ])('is ended by a later %s toast', async (_name, show) => {
    act(() => EasyToast.showLoading('加载中...'));
    await act(async () => {
      show();
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
  });

  // A custom toast is an item of kind loading whose end is timed by showCustomToast itself. Its
  // promise resolves after the item has been taken away, which is why finished is still false at
  // 9999 ms and true at 10000.
  it('a black-masked custom toast covers and blocks for its time, then ends itself', async () => {
    let finished = false;
    act(() => {
      void EasyToast.showCustomToast('正在接入...', {
        maskType: LoadingMaskType.black,
        milliseconds: 10_000,
      }).then(() => {
        finished = true;
      });
    });
    const layer = () => screen.getByRole('status').parentElement as HTMLElement;
    expect(layer().style.background).toBe('rgba(0, 0, 0, 0.5)');
    expect(layer().style.pointerEvents).toBe('auto');
    await advance(9999);
    expect(screen.getByRole('status')).toHaveTextContent('正在接入...');
    expect(finished).toBe(false);
    await advance(1);
    expect(ToastOverlay.current).toBeNull();
    expect(finished).toBe(true);
  });

  it.each([
    ['a loading indicator', () => EasyToast.showLoading('另一个加载'), '另一个加载'],
    ['a success toast', () => EasyToast.showSuccessToast('已保存'), '已保存'],
    [
      'another custom toast',
      () => void EasyToast.showCustomToast('第二个', { milliseconds: 10_000 }),
      '第二个',
    ],
  ])('at its end leaves %s shown in the meantime alone', async (_name, showLater, text) => {
    let finished = false;
    act(() => {
      void EasyToast.showCustomToast('正在接入...', {
        maskType: LoadingMaskType.black,
        milliseconds: 10_000,
      }).then(() => {
        finished = true;
      });
    });
    // The later item appears at 9000 ms and the custom toast's timer fires at 10000. That timer
    // dismisses its own item, so the newcomer stays: the success toast would run until 11000 ms,
    // the second custom toast until 19000.
    await advance(9000);
    act(() => showLater());
    await advance(1000);
    expect(finished).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('a custom toast without a mask lets touches through by default', () => {
    act(() => void EasyToast.showCustomToast('稍等'));
    expect(ToastOverlay.current?.maskType).toBe(LoadingMaskType.none);
  });
});

describe('a loading indicator ends only itself', () => {
  it.each([
    [
      'a toast',
      () => EasyToast.showToast('图片体积超出限制, 请重新拍摄'),
      '图片体积超出限制, 请重新拍摄',
    ],
    [
      'an information toast',
      () => void EasyToast.showInfoToast('服务器内部错误!'),
      '服务器内部错误!',
    ],
    ['a later indicator', () => void EasyToast.showLoading('正在上传...'), '正在上传...'],
  ])('its handle leaves %s shown in the meantime alone', async (_name, showLater, text) => {
    // Declared outside because the handle is assigned inside the act callback and used after it.
    let loading: LoadingHandle | undefined;
    act(() => {
      loading = EasyToast.showLoading('正在加载...');
    });
    await act(async () => {
      showLater();
    });
    // The handle passes its own item to dismissItem, so it must not touch the item that has taken
    // its place.
    act(() => loading?.dismiss());
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('its handle ends it while it shows, and a second call does nothing', () => {
    const first = EasyToast.showLoading('正在加载...');
    act(() => first.dismiss());
    expect(ToastOverlay.current).toBeNull();
    act(() => void EasyToast.showLoading('正在提交...'));
    // The first handle is spent, and a different indicator now shows; the call must not reach it.
    act(() => first.dismiss());
    expect(screen.getByRole('status')).toHaveTextContent('正在提交...');
  });

  it("withLoading ends its indicator after a failing task and keeps the task's toast", async () => {
    await act(async () => {
      // The finally block in withLoading ends the indicator while the task's error still travels
      // on to the caller.
      await expect(
        EasyToast.withLoading('正在加载...', async () => {
          throw new Error('boom');
        }),
      ).rejects.toThrow('boom');
    });
    expect(ToastOverlay.current).toBeNull();
    const result = await act(() =>
      EasyToast.withLoading('正在加载...', async () => {
        // This toast ends the indicator itself through dismissLoading, so the later dismissal in
        // withLoading finds its item already replaced and leaves the toast.
        EasyToast.showToast('视频体积超出限制, 请重新选择');
        return 7;
      }),
    );
    expect(result).toBe(7);
    expect(screen.getByRole('status')).toHaveTextContent('视频体积超出限制, 请重新选择');
  });
});

describe('an empty text', () => {
  it.each([
    ['information toast', () => EasyToast.showInfoToast('')],
    ['information toast without text', () => EasyToast.showInfoToast(undefined)],
    ['plain toast', () => EasyToast.showToast('')],
    ['success toast', () => EasyToast.showSuccessToast('')],
  ])('as an %s leaves a showing error toast its full time', async (_name, showEmpty) => {
    await act(async () => {
      await EasyToast.showInfoToast('服务器内部错误!');
    });
    // The empty call comes at 200 ms; 1299 more make 1499, with the error toast still up, and one
    // more reaches its full 1500. An empty call that ended or restarted the toast would fail one
    // of these checks.
    await advance(200);
    await act(async () => {
      await showEmpty();
    });
    await advance(1299);
    expect(screen.getByRole('status')).toHaveTextContent('服务器内部错误!');
    await advance(1);
    expect(ToastOverlay.current).toBeNull();
  });

  // The empty-text check comes after dismissLoading, so the spinner goes although no toast
  // replaces it.
  it.each([
    ['plain', () => EasyToast.showToast('')],
    ['success', () => EasyToast.showSuccessToast('')],
  ])('as a %s toast shows no empty box but ends a loading', async (_name, showEmpty) => {
    act(() => void EasyToast.showLoading('正在加载...'));
    act(() => showEmpty());
    expect(ToastOverlay.current).toBeNull();
  });
});

describe('information toast', () => {
  it('runs its callback 1500 ms after it shows', async () => {
    const cb = vi.fn();
    await act(async () => {
      // The promise settles once the toast shows, not when it ends, so the 1500 ms are still ahead
      // here.
      await EasyToast.showInfoToast('已发送', { cb });
    });
    await advance(1499);
    expect(cb).not.toHaveBeenCalled();
    await advance(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // These rows take the early returns of showInfoToast, which come before the callback's timer is
  // set but after the loading is ended.
  it.each([
    ['the dropped server text', '请求方法不支持！'],
    ['the network warning', NETWORK_WARNING],
    ['an empty text', ''],
    ['no text', undefined],
  ])('shows nothing for %s, and still ends a loading', async (_name, text) => {
    const cb = vi.fn();
    act(() => EasyToast.showLoading('加载中...'));
    await act(async () => {
      await EasyToast.showInfoToast(text, { cb });
    });
    expect(ToastOverlay.current).toBeNull();
    // Well past the 1500 ms after which a callback would have run, so a late call would be
    // noticed.
    await advance(5000);
    expect(cb).not.toHaveBeenCalled();
  });

  // Offline, showInfoToast swaps the text for the network warning and returns before showing or
  // scheduling anything. The message is dropped, not queued: after reconnecting, a fresh call is
  // what shows.
  it('is dropped offline, callback included, and shows again once back online', async () => {
    const cb = vi.fn();
    goOffline();
    await act(async () => {
      await EasyToast.showInfoToast('请求失败', { cb });
    });
    expect(ToastOverlay.current).toBeNull();
    await advance(5000);
    expect(cb).not.toHaveBeenCalled();

    await goOnline();
    await act(async () => {
      await EasyToast.showInfoToast('请求失败');
    });
    expect(screen.getByRole('status')).toHaveTextContent('请求失败');
  });
});
