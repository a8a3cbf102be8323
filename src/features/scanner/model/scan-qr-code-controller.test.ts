/*
 * Drives a ScanQrCodeController with a hand-fed scanner and faked timeouts, and checks what it
 * passes on to the scanner, the router and the close callback. setup() builds the controller with
 * recording fakes and attaches the camera without waiting for it. Camera codes then go in through
 * emit(), album results through overridden deps, and the delays pass only when a test advances
 * them. Toasts live in an overlay shared between tests, so it is dismissed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import type { ScanRoutingPage } from '@/biz/qr-links';
import type { CameraQrScanner } from './camera-qr-scanner';
import {
  DELAYED_CLOSE_MS,
  SCAN_RESUME_DELAY_MS,
  ScanQrCodeController,
  type ScanQrCodeDeps,
} from './scan-qr-code-controller';

/** A camera the test feeds with codes. */
class FakeScanner implements CameraQrScanner {
  /**
   * Only recorded: emit() does not look at it, so a code dropped in a test is the controller's
   * doing.
   */
  paused = false;
  torch: boolean[] = [];
  resumes = 0;
  disposed = false;
  private listener: ((text: string | null) => void) | undefined;
  /**
   * Resolves to true, which attachCamera() stores as cameraReady.
   */
  start = vi.fn(async () => true);
  pause() {
    this.paused = true;
  }
  resume() {
    this.paused = false;
    this.resumes++;
  }
  async setTorch(on: boolean) {
    this.torch.push(on);
  }
  /**
   * Keeps a single listener; the returned function clears it, after which emit() reaches nobody.
   */
  onCode(listener: (text: string | null) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  dispose() {
    this.disposed = true;
  }
  emit(text: string | null) {
    this.listener?.(text);
  }
}

/**
 * Overrides are spread last, so a test's deps win over the fakes. The route promise stays pending
 * until finish() is called, which holds a scan in the middle of its routing.
 */
function setup(deps: Partial<ScanQrCodeDeps> = {}) {
  const scanner = new FakeScanner();
  const routed: string[] = [];
  let finishRoute: () => void = () => {};
  const route = vi.fn(
    (text: string, _page: ScanRoutingPage) =>
      new Promise<void>((resolve) => {
        routed.push(text);
        finishRoute = resolve;
      }),
  );
  const goBack = vi.fn();
  const controller = new ScanQrCodeController({ scanner, route, goBack, ...deps });
  // Not awaited: attachCamera() registers its listener before its first await, so emit() works as
  // soon as setup() returns, while cameraReady turns true only after start() has settled.
  void controller.attachCamera(document.createElement('video'));
  // finish looks finishRoute up when called, because each route call replaces it; returning the
  // variable itself would hand out the initial empty function.
  return { controller, scanner, route, routed, goBack, finish: () => finishRoute() };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  ToastOverlay.dismiss();
});

describe('camera codes', () => {
  it('a code pauses the camera and is routed; a text-less code is ignored', async () => {
    const { controller, scanner, routed } = setup();
    scanner.emit(null);
    expect(routed).toEqual([]);
    scanner.emit('https://m.hxhealth.example/a');
    expect(scanner.paused).toBe(true);
    expect(controller.getSnapshot().busy).toBe(true);
    expect(routed).toEqual(['https://m.hxhealth.example/a']);
  });

  it('a second code while the first is being routed is dropped', () => {
    const { scanner, routed } = setup();
    scanner.emit('first');
    // The first route is still pending and busy is true, so onScanned() returns before it pauses
    // or routes.
    scanner.emit('second');
    expect(routed).toEqual(['first']);
  });

  it('resuming clears the busy flag at once and reads again 500 ms later', async () => {
    const { controller, scanner, routed } = setup();
    scanner.emit('first');
    // A route that succeeds does not clear busy by itself; someone has to call resume() on the
    // controller, as the test does here.
    controller.resume();
    expect(controller.getSnapshot().busy).toBe(false);
    await vi.advanceTimersByTimeAsync(SCAN_RESUME_DELAY_MS - 1);
    expect(scanner.resumes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(scanner.resumes).toBe(1);
    scanner.emit('second');
    expect(routed).toEqual(['first', 'second']);
  });

  it('several failures within 1.2 s close one route', async () => {
    const { controller, goBack } = setup();
    controller.delayedClose();
    await vi.advanceTimersByTimeAsync(600);
    // Called at 600 ms, this restarts the 1200 ms wait: nothing has happened at 1799 ms, and the
    // single close comes at 1800 ms.
    controller.delayedClose();
    await vi.advanceTimersByTimeAsync(DELAYED_CLOSE_MS - 1);
    expect(goBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a text nobody uses gets the toast and the camera reads again (real routing)', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    const scanner = new FakeScanner();
    // Without a route in the deps the controller falls back to routeScannedText and passes itself
    // as the page.
    const controller = new ScanQrCodeController({ scanner });
    await controller.attachCamera(document.createElement('video'));
    scanner.emit('hello');
    // Zero milliseconds still lets the pending promise steps of the routing run before the toast
    // is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(info).toHaveBeenCalledWith('请使用微信扫码识别');
    await vi.advanceTimersByTimeAsync(SCAN_RESUME_DELAY_MS);
    expect(scanner.resumes).toBe(1);
    controller.dispose();
  });
});

describe('album pictures', () => {
  it('a cancelled pick resumes the camera 500 ms later', async () => {
    // Settling without calling onPicked is a cancelled pick; resume() follows the await either
    // way.
    const { controller, scanner } = setup({ pickAlbumPicture: async () => {} });
    await controller.pickFromAlbum();
    expect(scanner.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(SCAN_RESUME_DELAY_MS);
    expect(scanner.resumes).toBe(1);
  });

  it('a picture with a code routes its text without blocking the camera', async () => {
    const { controller, routed } = setup({
      pickAlbumPicture: async (onPicked) => onPicked('/asset/poster.jpg'),
      // The first hit has no rawValue, so readAlbumPicture() passes over it and takes the second
      // one's text.
      detectFile: async () => [
        { rawValue: undefined, boundingBox: { left: 0, top: 0, right: 1, bottom: 1 } },
        {
          rawValue: 'https://m.hxhealth.example/b',
          boundingBox: { left: 0, top: 0, right: 1, bottom: 1 },
        },
      ],
    });
    await controller.pickFromAlbum();
    // pickFromAlbum() does not wait for the reading it starts, so the detection gets its turn
    // here.
    await vi.advanceTimersByTimeAsync(0);
    expect(routed).toEqual(['https://m.hxhealth.example/b']);
    // Album text goes straight to routeText() and not through onScanned(), so busy stays false
    // although the route is still pending.
    expect(controller.getSnapshot().busy).toBe(false);
  });

  it('a picture without a code gets the scanner toast', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue();
    const { controller, route } = setup({
      pickAlbumPicture: async (onPicked) => onPicked('/asset/cat.jpg'),
      detectFile: async () => [],
    });
    await controller.pickFromAlbum();
    await vi.advanceTimersByTimeAsync(0);
    expect(info).toHaveBeenCalledWith('请使用微信扫码识别');
    expect(route).not.toHaveBeenCalled();
  });
});

describe('torch and closing', () => {
  it('the torch follows the flag', async () => {
    const { controller, scanner } = setup();
    // Lets start() settle first: toggleTorch() flips torchOn in any case but calls setTorch() only
    // when cameraReady is true.
    await vi.advanceTimersByTimeAsync(0);
    await controller.toggleTorch();
    await controller.toggleTorch();
    expect(scanner.torch).toEqual([true, false]);
    expect(controller.getSnapshot().torchOn).toBe(false);
  });

  it('after dispose codes, resumes and closes change nothing', async () => {
    const { controller, scanner, routed, goBack } = setup();
    // The close and the resume are both pending when dispose() runs, so the test covers cancelling
    // them as well as ignoring later calls.
    controller.delayedClose();
    controller.resume();
    controller.dispose();
    scanner.emit('late');
    controller.delayedClose();
    // 1200 ms is past the 500 ms resume delay too, so either timer would have fired by now.
    await vi.advanceTimersByTimeAsync(DELAYED_CLOSE_MS);
    expect(routed).toEqual([]);
    expect(scanner.resumes).toBe(0);
    expect(goBack).not.toHaveBeenCalled();
    expect(scanner.disposed).toBe(true);
  });

  it('closing takes away a look-up’s loading indicator but leaves a toast', () => {
    const { controller } = setup();
    EasyToast.showLoading('正在识别...');
    controller.dispose();
    expect(ToastOverlay.current).toBeNull();
    const other = setup();
    // dispose() calls dismissLoading(), which leaves an ordinary toast up, so a message shown just
    // before closing can still be read.
    EasyToast.showToast('二维码已失效');
    other.controller.dispose();
    expect(ToastOverlay.current?.text).toBe('二维码已失效');
  });
});
