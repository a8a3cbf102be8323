/*
 * Drives the gallery page through its rendered DOM: labels, QR detection, long press, action rows
 * per mode, taps and lifecycle. Tests mount it with `open`, whose returned mocks record what the
 * page asks of its host and its detector. Local pictures come from the asset cache and can be
 * scanned straight away, while network pictures need a load event fired by hand and then real I/O.
 * Timeouts run on a fake clock, so a test must move time forward itself before a debounced or
 * delayed result shows up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { http, HttpResponse } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppLifecycleState, AppTabBarController } from '@/account/app-state';
import { NavigatorUtil } from '@/navigation';
import { CacheAssetService } from '../files/cache-asset-service';
import type { DetectedQrCode } from '../qr';
import { ImagePreviewMode, type ImagePreViewLogicConfig } from './image-preview-config';
import { DOUBLE_TAP_MS, ImagePreviewPage, type ImagePreviewPageProps } from './image-preview-page';
import { GEOMETRY_DELAY_MS } from './image-qr-select-view';
import { NetworkImageCache } from './network-image-cache';
import { QR_DEBOUNCE_MS } from './image-preview-controller';

/**
 * The box is 100 × 100 at the top edge, moved right by `left`; `code('b', 200)` covers x from 200
 * to 300.
 */
const code = (rawValue: string, left = 0): DetectedQrCode => ({
  rawValue,
  boundingBox: { left, top: 0, right: left + 100, bottom: 100 },
});

/**
 * The host matches the handler installed in `beforeEach`, so a download of `p0.jpg` is answered by
 * the mock server.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/p${i}.jpg`);

/**
 * The default `close` really pops the navigator, because the long-press sheet is closed through
 * it; a bare mock would leave the sheet on screen. Overrides are spread last and win over the
 * defaults.
 */
function logic(overrides: Partial<ImagePreViewLogicConfig> = {}) {
  return {
    close: vi.fn(() => void NavigatorUtil.pop()),
    onDispose: vi.fn(),
    imageInfo: vi.fn(() => [] as const),
    onQrCode: vi.fn(),
    onAiInterpret: vi.fn(),
    showAI: vi.fn(() => false),
    ...overrides,
  } satisfies ImagePreViewLogicConfig;
}

/**
 * Mounts the page with a detector that finds `codes` in whatever file it is given, or nothing when
 * they are left out. `codes` is not a page prop; it feeds `detectFile` alone. The returned
 * `lifecycle` is the instance handed to the page, so a test can change the app state after
 * mounting.
 */
function open(props: Partial<ImagePreviewPageProps> & { codes?: DetectedQrCode[] } = {}) {
  const config = props.logicConfig ?? logic();
  const detectFile = vi.fn(async () => props.codes ?? []);
  const lifecycle = new AppTabBarController();
  const onPopSelf = vi.fn();
  mountApp(
    <ImagePreviewPage
      images={props.images ?? urls(1)}
      index={props.index ?? 0}
      previewMode={props.previewMode}
      extraInfoModels={props.extraInfoModels}
      imageHeroKeys={props.imageHeroKeys}
      uiConfig={{ backgroundColor: 0xff000000, textColor: 0xff000000 }}
      screenConfig={{ screenWidth: () => 390, isPadScreen: () => false }}
      logicConfig={config}
      onPopSelf={onPopSelf}
      deps={{ detectFile, saveImage: vi.fn(async () => true), vibrate: vi.fn(), lifecycle }}
    />,
  );
  return { config, detectFile, lifecycle, onPopSelf };
}

/** A local picture the gallery can show at once. */
function localPicture(name: string): string {
  // The blob has to be in the cache before the page mounts, as the path handed to `images` is the
  // one this write yields.
  return CacheAssetService.pathOf(
    CacheAssetService.write(`/asset/${name}`, new Blob(['jpg'], { type: 'image/jpeg' })),
  ) as string;
}

/**
 * Alt text also matches pictures still hidden with `display: none`, which is what lets a test fire
 * `load` on one that has not loaded yet.
 */
const pictures = () => screen.getAllByAltText('图片');
/**
 * Advancing by 0 ms runs due timers and pending promise callbacks inside `act`, so effects and the
 * stubbed detector finish without any debounce time passing.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/** Lets real I/O (the stand-in picture server) run until the condition holds. */
async function until(condition: () => boolean, rounds = 50): Promise<void> {
  // Stops at the first round in which the condition holds; the limit keeps a condition that stays
  // false from hanging the test.
  for (let i = 0; i < rounds && !condition(); i++) {
    await act(async () => {
      // `setImmediate` is not faked, so this wait gives real I/O a turn; the 0 ms advance after it
      // then flushes what that I/O has scheduled on the fake clock.
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
  // Running out of rounds fails here, not in some later and less clear assertion.
  expect(condition()).toBe(true);
}

beforeEach(() => {
  // Only these two are faked. Faking `setImmediate` as well would stall `until`, which waits on
  // the real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Both caches outlive a single test and the picture names repeat, so entries left by one test
  // would otherwise be found by the next.
  CacheAssetService.clear();
  NetworkImageCache.clear();
  // `configurable` lets this hook define the property again before the next test; without it the
  // second definition, with a new mock, would throw.
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    value: vi.fn(() => 'blob:picture'),
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: vi.fn() });
  // The three bytes are no decodable picture. They are enough to be stored as a file, since the
  // detector is a stub and load events are fired by the tests.
  server.use(
    http.get('https://cdn.example/:name', () =>
      HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer, {
        headers: { 'Content-Type': 'image/jpeg' },
      }),
    ),
  );
});
// Real timers come back last, so that timeouts set on the fake clock are still cleared by the
// matching fake `clearTimeout` while the app is torn down.
afterEach(() => {
  resetApp();
  ToastOverlay.dismiss();
  vi.useRealTimers();
});

describe('the page label', () => {
  // The index counts from 0 and the label from 1, so index 3 of 5 reads 4/5.
  it.each([
    [3, 5, '4/5'],
    [0, 1, '1/1'],
  ])('opened at %i of %i reads %s', async (index, count, label) => {
    open({ images: urls(count), index });
    await settle();
    expect(screen.getByText(label)).toBeInTheDocument();
  });
});

describe('QR detection in the view', () => {
  it('a network picture is scanned once loaded, and only then offers the QR button', async () => {
    const { detectFile } = open({ codes: [code('x')] });
    await settle();
    expect(screen.queryByRole('button', { name: '识别二维码' })).not.toBeInTheDocument();
    // Nothing has fired `load` yet, so the page has not asked for the picture's local file and
    // there is nothing to scan.
    expect(detectFile).not.toHaveBeenCalled();
    fireEvent.load(pictures()[0]);
    // The load handler fetches the file through the cache, which takes real I/O; `settle` alone
    // would not wait long enough.
    await until(() => screen.queryByRole('button', { name: '识别二维码' }) !== null);
    expect(detectFile).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list shows that the detector gets a single argument, a cached
    // file path and not the picture's URL.
    expect(detectFile.mock.calls[0]).toEqual([expect.stringMatching(/^\/asset\/p0/)]);
  });

  it('a picture that fails to load keeps its placeholder and offers no QR button', async () => {
    const { detectFile } = open({ codes: [code('x')] });
    await settle();
    // An error event does not mark the picture as loaded, so its local file is not requested and
    // the scan has no input.
    fireEvent.error(pictures()[0]);
    await settle();
    expect(detectFile).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '识别二维码' })).not.toBeInTheDocument();
  });

  it('with several codes the QR button opens the selection, whose buttons come after the layout settles', async () => {
    const path = localPicture('three.jpg');
    const codes = [code('a', 0), code('b', 200), code('c', 400)];
    const { config } = open({ images: [path], codes });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '识别二维码' }));
    // The click only schedules the choice; the selection view opens once the debounce time has run
    // out.
    await act(() => vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS));
    const back = screen.getByRole('button', { name: '返回' });
    const selection = screen.getByAltText('二维码所在图片') as HTMLImageElement;
    // The natural size is set by hand to give a known scale: 300 / 1000 and 600 / 2000 are both
    // 0.3. A code at x = 200 therefore lands at 30 + 200 × 0.3 = 90, and its side of 100 becomes
    // 30.
    Object.defineProperty(selection, 'naturalWidth', { value: 1000 });
    Object.defineProperty(selection, 'naturalHeight', { value: 2000 });
    // Laid out as 300 × 600 at (30, 100).
    selection.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: 30, y: 100, width: 300, height: 600 });
    fireEvent.load(selection);
    // Stopping 1 ms short and then adding that last millisecond pins the delay exactly.
    await act(() => vi.advanceTimersByTimeAsync(GEOMETRY_DELAY_MS - 1));
    expect(screen.queryByRole('button', { name: '二维码 1' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The anchored pattern counts the numbered code buttons and leaves out the gallery's own QR
    // button, whose name merely contains the same word.
    expect(screen.getAllByRole('button', { name: /^二维码 \d$/ })).toHaveLength(3);
    // The second code's box (200, 0, 300, 100) lands at (90, 100), 30 × 30.
    expect(screen.getAllByTestId('qr-code-box')[1]).toHaveStyle({
      left: '90px',
      top: '100px',
      width: '30px',
      height: '30px',
    });
    fireEvent.click(screen.getByRole('button', { name: '二维码 2' }));
    expect(config.onQrCode).toHaveBeenCalledWith('b');
    // `back` was looked up while the selection was open, so its leaving the document proves that
    // picking a code closes the view.
    expect(back).not.toBeInTheDocument();
  });

  it('the selection’s back button closes only the selection', async () => {
    const path = localPicture('two.jpg');
    const { config } = open({ images: [path], codes: [code('a'), code('b', 200)] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '识别二维码' }));
    await act(() => vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
    // The selection is part of the page and not a navigator entry, so closing it must not go
    // through the host's `close`, which would pop the gallery.
    expect(config.close).not.toHaveBeenCalled();
    expect(screen.getByText('1/1')).toBeInTheDocument();
  });
});

describe('long press', () => {
  it('with codes it opens the sheet, whose row closes it and then chooses the code', async () => {
    const path = localPicture('one.jpg');
    const { config } = open({ images: [path], codes: [code('https://m.hxhealth.example/a')] });
    await settle();
    // The context menu event takes the long-press path at once, without waiting for the press
    // timer.
    fireEvent.contextMenu(pictures()[0]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '识别图中二维码' }));
    // This one call pops the sheet. The code is reported only after the debounce, once the sheet
    // is gone.
    expect(config.close).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '识别图中二维码' })).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS));
    expect(config.onQrCode).toHaveBeenCalledWith('https://m.hxhealth.example/a');
  });

  it('the sheet’s "取消" only closes it', async () => {
    const path = localPicture('one.jpg');
    const { config } = open({ images: [path], codes: [code('x')] });
    await settle();
    fireEvent.contextMenu(pictures()[0]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Waiting out the debounce matters: a choice scheduled by mistake would not have been reported
    // before it.
    await act(() => vi.advanceTimersByTimeAsync(QR_DEBOUNCE_MS));
    expect(config.onQrCode).not.toHaveBeenCalled();
  });

  it('without codes nothing happens', async () => {
    const path = localPicture('none.jpg');
    open({ images: [path] });
    await settle();
    fireEvent.contextMenu(pictures()[0]);
    await settle();
    // The detector returned an empty list, so the long press is refused and no sheet is built.
    expect(screen.queryByText('识别图中二维码')).not.toBeInTheDocument();
  });
});

describe('menus by mode', () => {
  it('the certificate view shows two empty places instead of rotate and save', async () => {
    open({ previewMode: ImagePreviewMode.doctorCertificate });
    await settle();
    const row = screen.getByRole('group', { name: '操作' });
    // Placeholders are plain spans, so the row keeps its two places while offering nothing to
    // press.
    expect(within(row).queryByRole('button')).not.toBeInTheDocument();
    expect(within(row).getAllByTestId('gallery-placeholder')).toHaveLength(2);
  });

  it('an attachment picture with rows, AI and a code puts the QR button on a second row', async () => {
    const path = localPicture('case.jpg');
    const config = logic({
      showAI: () => true,
      imageInfo: vi.fn(() => [['上传人', '李医生']] as const),
    });
    open({
      images: [path],
      previewMode: ImagePreviewMode.attachmentCase,
      logicConfig: config,
      codes: [code('x')],
    });
    await settle();
    const first = screen.getByRole('group', { name: '操作' });
    // The exact list checks order as well as presence, and shows that the QR button has left the
    // first row.
    expect(
      within(first)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['图片来源', 'AI报告解读', '旋转', '下载']);
    const second = screen.getByRole('group', { name: '更多操作' });
    expect(within(second).getByRole('button', { name: '识别二维码' })).toBeInTheDocument();
    fireEvent.click(within(first).getByRole('button', { name: '图片来源' }));
    // The row's label and value are separate spans; their joined text includes the full-width
    // colon added on rendering.
    expect(screen.getByRole('list', { name: '图片信息' })).toHaveTextContent('上传人：李医生');
    fireEvent.click(within(first).getByRole('button', { name: '图片来源' }));
    expect(screen.queryByRole('list', { name: '图片信息' })).not.toBeInTheDocument();
  });

  it('the chief-complaint view has no action bar and closes its own page from its bar', async () => {
    const path = localPicture('cc.jpg');
    const { detectFile, onPopSelf } = open({
      images: [path, path],
      index: 1,
      previewMode: ImagePreviewMode.chiefComplaint,
      codes: [code('x')],
    });
    await settle();
    expect(screen.queryByRole('group', { name: '操作' })).not.toBeInTheDocument();
    // Opened with index 1, yet this mode starts on the first picture, hence 1/2 and not 2/2.
    expect(screen.getByText('1/2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Both buttons lead to the same callback, so two clicks make two calls.
    expect(onPopSelf).toHaveBeenCalledTimes(2);
    expect(detectFile).not.toHaveBeenCalled();
  });

  it('"旋转" turns only the shown picture', async () => {
    open({ images: urls(2) });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '旋转' }));
    // The turn count sits on the frame around the picture, not on the image element, so it is read
    // from the nearest ancestor that carries it.
    const frames = pictures().map((img) => img.closest('[data-quarter-turns]'));
    expect(frames.map((f) => f?.getAttribute('data-quarter-turns'))).toEqual(['1', '0']);
  });
});

describe('taps and the app’s lifecycle', () => {
  it('a tap closes the gallery; a double tap zooms instead', async () => {
    const { config } = open();
    await settle();
    const picture = pictures()[0];
    // `detail` is the browser's click count and has to be given by hand here. The first click arms
    // the close timer; the second, with 2, cancels it and zooms.
    fireEvent.click(picture, { detail: 1 });
    fireEvent.click(picture, { detail: 2 });
    // After the full tap delay the first click's timer would have fired had it not been cancelled.
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    expect(config.close).not.toHaveBeenCalled();
    fireEvent.click(picture, { detail: 1 });
    await act(() => vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS));
    expect(config.close).toHaveBeenCalledTimes(1);
  });

  it('swiping is off while the app is in the background', async () => {
    const { lifecycle } = open({ images: urls(3) });
    await settle();
    const pager = screen.getByRole('region', { name: '图片' });
    expect(pager).toHaveStyle({ overflowX: 'auto' });
    // The state change notifies the page synchronously, so it is wrapped in `act` to have the new
    // style rendered before the check.
    act(() => {
      lifecycle.appLifecycleState = AppLifecycleState.paused;
    });
    expect(pager).toHaveStyle({ overflowX: 'hidden' });
    act(() => {
      lifecycle.appLifecycleState = AppLifecycleState.resumed;
    });
    expect(pager).toHaveStyle({ overflowX: 'auto' });
  });

  it('the host hears of the gallery going away once', async () => {
    const { config } = open();
    await settle();
    // Tearing the app down unmounts the page, whose effect cleanup disposes the controller and so
    // tells the host.
    resetApp();
    expect(config.onDispose).toHaveBeenCalledTimes(1);
  });
});
