/*
 * Drives the picture recognition page through the real navigator, with a host whose recognition
 * call stays open until the test answers it. A test pushes the route with an argument map, works
 * the gallery or the buttons, and reads two event logs: results holds what the page hands on,
 * alerts holds the signal of a leave without a success. Pushes and replies go through act, so that
 * React has applied their updates before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountApp,
  pressBack,
  resetApp,
  stackSize,
} from '@/design/overlay/test-support/modal-harness';
import { ToolUtil } from '@/forms/tool-util';
import { DEFAULT_TRANSITION_MS, rootNavigator } from '@/navigation';
import { installHost, resetHost } from '../widgets/answer/test-helpers';
import { PhotosOcrPage } from './photos-ocr-page';

const URLS = ['https://f.test/1.jpg', 'https://f.test/2.jpg', 'https://f.test/3.jpg'];
let results: unknown[];
let alerts: unknown[];
let recognize: ReturnType<typeof vi.fn>;
/**
 * Resolver of the newest recognition promise. It is assigned when the page calls recognize, so a
 * test must press the start button before it can answer.
 */
let answer: (reply: unknown) => void;
let offs: (() => void)[];

beforeEach(() => {
  results = [];
  alerts = [];
  // The listeners read the module variables at the moment an event fires, so one left over from an
  // earlier test would push into the arrays of the next. The unsubscribers are kept for afterEach.
  offs = [
    ToolUtil.ocrResultEvent.on((e) => results.push(e)),
    ToolUtil.ocrAlertEvent.on((e) => alerts.push(e)),
  ];
  recognize = vi.fn(() => new Promise((r) => (answer = r)));
  installHost(undefined, { ocrTemplateRecognize: recognize });
  mountApp(<p>首页</p>, [
    { name: '/photosOcrPage', builder: (args) => <PhotosOcrPage argumentMap={args} />, guards: [] },
  ]);
});
afterEach(() => {
  offs.forEach((off) => off());
  resetApp();
  resetHost();
  vi.useRealTimers();
});

/**
 * An empty async act lets pending promises run and applies the state updates they cause.
 */
const settle = () => act(async () => undefined);
async function open(args: Record<string, unknown>) {
  await act(async () => void rootNavigator.push('/photosOcrPage', args));
}
const gallery = () => screen.getByRole('region', { name: '图片' });
/**
 * The pointer ends 200 px to the left and only 5 px lower, which turns to the next picture: two
 * calls take 1/3 to 3/3.
 */
function swipeLeft() {
  fireEvent.pointerDown(gallery(), { clientX: 300, clientY: 100 });
  fireEvent.pointerUp(gallery(), { clientX: 100, clientY: 105 });
}

describe('the recognition image page', () => {
  it('without a template shows no buttons, and leaving fires the alert event', async () => {
    await open({ urls: URLS.slice(0, 1), url: URLS[0] });
    expect(screen.getByRole('heading').textContent).toBe('1/1');
    expect(screen.queryByRole('button', { name: '开始识别' })).toBeNull();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await pressBack();
    // Waits in real time for the transition plus 50 ms, so that leaving is over before the events
    // are read.
    await act(() => new Promise((r) => setTimeout(r, DEFAULT_TRANSITION_MS + 50)));
    expect(alerts).toEqual([true]);
    expect(results).toEqual([]);
  });

  it('recognises the picture swiped to and hands it on with the opening file id', async () => {
    await open({ templateId: 'TPL', urls: URLS, url: URLS[0], sourceFileId: 'UF-7' });
    swipeLeft();
    swipeLeft();
    expect(screen.getByRole('heading').textContent).toBe('3/3');
    fireEvent.click(screen.getByRole('button', { name: '开始识别' }));
    expect(recognize).toHaveBeenCalledWith('TPL', URLS[2]);
    expect(screen.getByText('识别中，请不要关闭页面')).toBeTruthy();
    await act(async () => answer({ code: 'OK', result: [{ wordName: '姓名', word: '张三' }] }));
    expect(screen.getByText('识别成功')).toBeTruthy();
    expect(screen.getByText('页面即将跳转…（3s）')).toBeTruthy();
    // Pressing the button runs the same callback as the end of the countdown, so this test need
    // not wait three seconds.
    fireEvent.click(screen.getByRole('button', { name: '立即跳转' }));
    await settle();
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({
      status: true,
      image: URLS[2],
      ocrImageSource: 'PUBLIC_USER_UPLOAD',
      sourceFileId: 'UF-7',
      source: 'normal',
    });
    // Only the home page is left on the stack, so both the alert and the picture page are gone.
    expect(stackSize()).toBe(1);
    expect(alerts).toEqual([]);
  });

  it('the alert moves on by itself after its countdown', async () => {
    vi.useFakeTimers();
    await open({ templateId: 'TPL', urls: URLS, url: URLS[0] });
    fireEvent.click(screen.getByRole('button', { name: '开始识别' }));
    await act(async () => answer({ code: 'OK' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(3_000)));
    // One more second in an act of its own, after React has applied what the first three seconds
    // changed.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1_000)));
    expect(results).toHaveLength(1);
    expect(stackSize()).toBe(1);
  });

  it.each([
    ['a refusal', { code: 'FAIL', message: 'E42' }, '(错误码：E42)'],
    ['an empty reply', {}, '(错误码：未知)'],
  ])('%s shows the failure and fires a failure at once', async (_, reply, code) => {
    await open({ templateId: 'TPL', urls: URLS, url: URLS[0] });
    fireEvent.click(screen.getByRole('button', { name: '开始识别' }));
    await act(async () => answer(reply));
    expect(screen.getByText('识别失败')).toBeTruthy();
    expect(screen.getByText(code, { exact: false })).toBeTruthy();
    expect(screen.queryByText('识别中，请不要关闭页面')).toBeNull();
    await settle();
    // The failure event is already out while the dialog still waits for its button; pressing that
    // button only closes the page.
    expect(results).toEqual([{ status: false, source: 'normal' }]);
    fireEvent.click(screen.getByRole('button', { name: '重新操作' }));
    await settle();
    expect(stackSize()).toBe(1);
  });

  it('a tap on the gallery during a recognition closes the page; the late reply does nothing', async () => {
    await open({ templateId: 'TPL', urls: URLS, url: URLS[0] });
    fireEvent.click(screen.getByRole('button', { name: '开始识别' }));
    fireEvent.pointerDown(gallery(), { clientX: 100, clientY: 100 });
    // A move of 2 px and 1 px counts as a tap, not a swipe.
    fireEvent.pointerUp(gallery(), { clientX: 102, clientY: 101 });
    await settle();
    expect(stackSize()).toBe(1);
    // The promise resolves after the page has gone, so neither a success alert nor a result may
    // follow. The single alert event comes from the closing itself.
    await act(async () => answer({ code: 'OK' }));
    await settle();
    expect(screen.queryByText('识别成功')).toBeNull();
    expect(results).toEqual([]);
    expect(alerts).toEqual([true]);
  });

  it('opens at the given index', async () => {
    await open({ urls: URLS, url: URLS[1], index: 1 });
    expect(screen.getByRole('heading').textContent).toBe('2/3');
  });
});
