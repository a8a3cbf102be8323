/*
 * Renders the scanner page inside the real navigator with a fake scanner and checks the wiring
 * between page, controller and camera. fakeScanner() has to run before openScanner(), because the
 * page fetches its scanner when it mounts. openScanner() then starts the navigator, renders the
 * hosts and pushes the page, after which tests click its buttons or move routes and read the
 * scanner's mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxOverlayHost } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { AppRouteObserver, NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { CameraQrScanners, type CameraQrScanner } from '../model/camera-qr-scanner';
import { SCAN_RESUME_DELAY_MS } from '../model/scan-qr-code-controller';
import ScanQrCodePage from './scan-qr-code-page';

function fakeScanner() {
  // satisfies checks the shape but keeps the mock types, so tests can read setTorch.mock.calls.
  const scanner = {
    start: vi.fn(async () => true),
    pause: vi.fn(),
    resume: vi.fn(),
    setTorch: vi.fn(async () => {}),
    onCode: vi.fn(() => () => {}),
    dispose: vi.fn(),
  } satisfies CameraQrScanner;
  CameraQrScanners.install(() => scanner);
  return scanner;
}

const route = (name: string, page: JSX.Element): RouteDefinition => ({
  name,
  builder: () => page,
  guards: [],
  transitionDuration: 0,
});

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  resetApp();
  // The installed factory outlives a test, so it is taken out again here.
  CameraQrScanners.install(undefined);
  vi.useRealTimers();
});

/**
 * The scanner page is pushed on top of "/", which leaves a page to return to when a test pops it.
 */
async function openScanner() {
  // The app's route observer tells the scanner when a page over it closes.
  void rootNavigator.start({
    routes: [
      route('/', <p>首页</p>),
      route('/scanQrCodePage', <ScanQrCodePage />),
      route('/other', <p>其他页面</p>),
    ],
    unknownRoute: route('/notFound', <p>missing</p>),
    observers: [AppRouteObserver.routeObserver],
  });
  render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
  // The async act also lets start() settle, so cameraReady is true before a test clicks the torch;
  // otherwise setTorch() would be skipped.
  await act(async () => {
    void rootNavigator.push('/scanQrCodePage');
  });
}

describe('the scanner page', () => {
  it('opens the camera in its view and lets it go when closed', async () => {
    const scanner = fakeScanner();
    await openScanner();
    expect(scanner.start).toHaveBeenCalledWith(screen.getByLabelText('QR'));
    // Popping unmounts the page, whose effect cleanup disposes the controller and through it the
    // scanner.
    act(() => void rootNavigator.pop());
    expect(scanner.dispose).toHaveBeenCalledTimes(1);
  });

  it('the torch control switches its picture text and the camera’s torch', async () => {
    const scanner = fakeScanner();
    await openScanner();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '轻触照亮' }));
    });
    expect(screen.getByRole('button', { name: '轻触关闭' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '轻触关闭' }));
    });
    expect(screen.getByRole('button', { name: '轻触照亮' })).toBeInTheDocument();
    expect(scanner.setTorch.mock.calls).toEqual([[true], [false]]);
  });

  it('reads again 500 ms after a page opened over it has closed', async () => {
    const scanner = fakeScanner();
    await openScanner();
    await act(async () => {
      void rootNavigator.push('/other');
    });
    // The observer reports the return through didPopNext, which calls resume(); the 500 ms
    // therefore count from this pop and not from the push.
    act(() => void rootNavigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(SCAN_RESUME_DELAY_MS - 1));
    expect(scanner.resume).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(scanner.resume).toHaveBeenCalledTimes(1);
  });

  it('offers the album', async () => {
    fakeScanner();
    await openScanner();
    expect(screen.getByRole('button', { name: '相册' })).toBeInTheDocument();
  });
});
