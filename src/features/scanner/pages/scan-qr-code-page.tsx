/*
 * Shows the camera picture full screen with a square cut-out, a moving line, and buttons for the
 * torch and the album. The page holds only layout; scanning state lives in a ScanQrCodeController
 * that is created on mount, read through useSyncExternalStore and disposed on unmount. The first
 * render has no controller, so it draws the idle state, and the camera is attached once the
 * controller arrives. When a page above closes, didPopNext calls resume(), which may coincide with
 * the controller's own resume after an album pick; each call restarts the same timer.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxText } from '@/design/text';
import { useS } from '@/l10n';
import { useRouteAware } from '@/navigation';
import flashlightClose from '../assets/icon-flashlight-close.svg';
import flashlightOpen from '../assets/icon-flashlight-open.svg';
import iconPhoto from '../assets/icon-photo.svg';
import scanLine from '../assets/img-scan-identify.svg';
import { CameraQrScanners } from '../model/camera-qr-scanner';
import { ScanQrCodeController, type ScanQrCodeState } from '../model/scan-qr-code-controller';

/** The cut-out is this share of the screen width, raised above the centre. */
const CUT_SHARE = 0.7;
const CUT_RAISE = 30;
/**
 * Length in pixels of both arms of a corner mark.
 */
const CORNER_LENGTH = 30;
/** The line stops this far above the cut-out's bottom edge. */
const LINE_STOP = 40;
/**
 * One pass from top to bottom; the animation then starts again at the top and does not run back.
 */
const LINE_PERIOD_MS = 3000;
/**
 * Torch and album buttons are placed by their distance in pixels from the bottom edge, so they do
 * not move with the cut-out.
 */
const TORCH_BOTTOM = 170;
const ALBUM_BOTTOM = 74;
/**
 * Used by both the style element that defines the keyframes and the line's animation; if the two
 * differ, the line stands still.
 */
const KEYFRAMES_NAME = 'hx-scan-line';

/**
 * Returns undefined until the mount effect has run. Creating the controller in the effect pairs
 * each one with a cleanup, and a remount gets a fresh one, which matters because a disposed
 * controller ignores further calls.
 */
function useController(): ScanQrCodeController | undefined {
  const [controller, setController] = useState<ScanQrCodeController>();
  useEffect(() => {
    const owned = new ScanQrCodeController({ scanner: CameraQrScanners.create() });
    setController(owned);
    // Disposes the instance this effect made, whatever the state variable holds by then.
    return () => owned.dispose();
  }, []);
  return controller;
}

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity; a new object on
 * each read would look like a change each time.
 */
const idle: ScanQrCodeState = { torchOn: false, busy: false, cameraReady: false };
/**
 * Kept outside the component so that its identity is stable and React does not resubscribe on each
 * render.
 */
const noSubscription = () => () => {};

/**
 * Follows window resizes, since the cut-out and the line's travel are computed from these numbers
 * in script.
 */
function useWindowSize() {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Starts with no border on any side; the caller's style is spread last and gives a width to the
 * two sides that form the corner.
 */
function Corner({ style }: { style: CSSProperties }) {
  return (
    <span
      style={{
        position: 'absolute',
        width: CORNER_LENGTH,
        height: CORNER_LENGTH,
        borderColor: '#00b451',
        borderStyle: 'solid',
        borderWidth: 0,
        ...style,
      }}
    />
  );
}

/** "/scanQrCodePage": reads a QR code with the camera or from an album picture. */
export default function ScanQrCodePage() {
  const s = useS();
  const controller = useController();
  // subscribe and getSnapshot are handed over without their object, which works because the
  // controller defines them as arrow-function fields.
  const state = useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    controller?.getSnapshot ?? (() => idle),
  );
  const videoRef = useRef<HTMLVideoElement>(null);
  const { width, height } = useWindowSize();

  // Runs again when the controller arrives; the video element is rendered from the start, so its
  // ref is set by then. attachCamera() ignores a second call on the same controller.
  useEffect(() => {
    const video = videoRef.current;
    if (controller && video) void controller.attachCamera(video);
  }, [controller]);

  // A page opened over the scanner (the album picker too) has closed.
  useRouteAware({ didPopNext: () => controller?.resume() });

  // For a 400 by 800 window the cut-out is 280 wide, its top is (800 - 280) / 2 - 30 = 230 and its
  // left edge is 60. The line is inset to 64 and so 272 wide, and it travels 280 - 40 = 240 pixels
  // down.
  const cut = width * CUT_SHARE;
  const cutTop = (height - cut) / 2 - CUT_RAISE;
  const cutLeft = (width - cut) / 2;
  const lineInset = cutLeft + 4;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <style>{`@keyframes ${KEYFRAMES_NAME}{from{transform:translateY(0)}to{transform:translateY(${cut - LINE_STOP}px)}}`}</style>
      <video
        ref={videoRef}
        aria-label="QR"
        muted
        playsInline
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: cutLeft,
          top: cutTop,
          width: cut,
          height: cut,
          boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.5)',
        }}
      >
        <Corner style={{ left: 0, top: 0, borderLeftWidth: 3, borderTopWidth: 3 }} />
        <Corner style={{ right: 0, top: 0, borderRightWidth: 3, borderTopWidth: 3 }} />
        <Corner style={{ left: 0, bottom: 0, borderLeftWidth: 3, borderBottomWidth: 3 }} />
        <Corner style={{ right: 0, bottom: 0, borderRightWidth: 3, borderBottomWidth: 3 }} />
      </div>
      <img
        src={scanLine}
        alt=""
        style={{
          position: 'absolute',
          left: lineInset,
          right: lineInset,
          width: width - 2 * lineInset,
          top: cutTop,
          animation: `${KEYFRAMES_NAME} ${LINE_PERIOD_MS}ms linear infinite`,
        }}
      />

      <button
        type="button"
        onClick={() => void controller?.toggleTorch()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          margin: '0 auto',
          bottom: TORCH_BOTTOM,
          width: 'max-content',
          border: 'none',
          background: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={state.torchOn ? flashlightClose : flashlightOpen}
          alt=""
          style={{ width: 21, height: 40 }}
        />
        <HxText
          text={state.torchOn ? s.lightTouchToClose : s.lightTouchToIlluminate}
          fontSize={16}
          color={0xffffffff}
        />
      </button>

      <button
        type="button"
        onClick={() => void controller?.pickFromAlbum()}
        style={{
          position: 'absolute',
          right: 20,
          bottom: ALBUM_BOTTOM,
          width: 78,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            width: 46,
            height: 46,
            borderRadius: '50%',
            background: 'rgba(14, 16, 18, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={iconPhoto} alt="" style={{ width: 24, height: 24 }} />
        </span>
        <HxText text={s.photoAlbum} fontSize={16} color={0xffffffff} />
      </button>

      <HxAppBar
        style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        backgroundColor={0x00000000}
        foregroundColor={0xffffffff}
        brightness="light"
      />
    </div>
  );
}
