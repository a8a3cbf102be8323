/*
 * Shows a full-screen camera that hands over at most one picture, shot from the live view or
 * chosen from the album. On mount it lists the cameras, opens the first through a CameraController
 * and shows the stream in a video element. From then on the picture state decides the screen:
 * without one there are the live view and the shooting controls, with one there is the choice to
 * retake or confirm. The controller, video element and timer sit in refs, so async steps and
 * cleanup reach the current ones without a render. State set after an await is guarded by the open
 * ref, as the page may have closed meanwhile.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { HxImage } from '@/design/image';
import { MyText } from '@/design/text';
import { fontPx } from '@/design/theme';
import { log } from '@/util/log';
import { pushModal } from '@/navigation';
import type { LocalFile } from '../files/cache-asset-service';
import { ImageService } from '../image/image-service';
import { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { PhonePermission } from '../permission/phone-permission';
import { IMAGE_ACCEPT, MediaPickers } from '../picker/media-picker';
import { useObjectUrl } from '../upload-box/use-object-url';
import iconBack from './assets/icon-camera-back.svg';
import iconFlashOff from './assets/icon-camera-flash-off.svg';
import iconFlashOn from './assets/icon-camera-flash-on.svg';
import iconShoot from './assets/icon-camera-shoot.svg';
import iconAlbum from './assets/icon-carame-photo.svg';
import iconFocus from './assets/icon-focus.svg';
import iconGuide from './assets/icon-takephoto-guide.svg';
import { availableCameras, CameraController, ResolutionPreset } from './camera-device';

const TAG = 'media';

export const LOADING_TEXT = '加載中...';
export const RETAKE_TEXT = '重新拍照';
export const CONFIRM_UPLOAD_TEXT = '确认上传';
/** The focus marker goes this long after the last tap. */
export const FOCUS_MARKER_MS = 3_000;
export const MENU_HEIGHT = 125;
const FOCUS_MARKER_SIDE = 60;

export interface BatchUploadCameraPageProps {
  /** Receives the one confirmed picture, after the page has closed. */
  onConfirm: (picture: LocalFile) => void;
  /** Closes the page. */
  onClose: () => void;
}

const smallBox: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: 8,
  border: 'none',
  padding: 0,
  background: 'rgba(255, 255, 255, 0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A component of its own so that the object URL hook runs only while there is a picture; React
 * does not allow the page to call a hook conditionally.
 */
function Picture({ file }: { file: File }) {
  const src = useObjectUrl(file);
  return (
    <img
      src={src}
      alt="照片"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'contain',
      }}
    />
  );
}

/** The batch grid's photo camera: one picture at a time, shot or from the album. */
export function BatchUploadCameraPage({ onConfirm, onClose }: BatchUploadCameraPageProps) {
  const [camerasKnown, setCamerasKnown] = useState(false);
  // Turns true once the stream is open. Until then the video element is mounted but hidden,
  // because the stream needs an element to go to.
  const [ready, setReady] = useState(false);
  // Holds what the user switched, which can differ from the lamp: after a shot the torch is off
  // while this stays true, and retake reads it to light the torch again.
  const [flashIsOpen, setFlashIsOpen] = useState(false);
  const [picture, setPicture] = useState<LocalFile>();
  const [focusPoint, setFocusPoint] = useState<{ x: number; y: number }>();
  const controller = useRef<CameraController>(undefined);
  const live = useRef<HTMLVideoElement | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's strict mode in development runs the cleanup and then
    // the effect once more on the same refs, which would leave this false.
    open.current = true;
    void (async () => {
      try {
        const cameras = await availableCameras();
        // A controller made after the page has closed would miss the cleanup, and its stream would
        // never be stopped.
        if (!open.current || cameras.length === 0) return;
        setCamerasKnown(true);
        // No sound is asked for, as this page only takes stills.
        const next = new CameraController(cameras[0], ResolutionPreset.ultraHigh, false);
        // Stored before initialize is awaited, so that closing the page meanwhile can dispose it.
        // The controller then stops the stream when it arrives and rejects, which ends in the log
        // below.
        controller.current = next;
        // The video element may not be mounted yet, and attach ignores null. attachLive brings the
        // element later, so the stream reaches it in either order.
        next.attach(live.current);
        await next.initialize();
        if (open.current) setReady(true);
      } catch (error) {
        log.debug(TAG, `camera: ${error instanceof Error ? error.name : 'error'}`);
      }
    })();
    return () => {
      open.current = false;
      clearTimeout(focusTimer.current);
      // Stops the tracks and so lets go of the device.
      controller.current?.dispose();
      controller.current = undefined;
    };
  }, []);

  // The video element is unmounted while a picture shows, so a new one arrives after each retake
  // and is given the running stream here. The empty dependency list matters: with a new callback
  // at each render, React would call it with null and then with the node every time.
  const attachLive = useCallback((node: HTMLVideoElement | null) => {
    live.current = node;
    controller.current?.attach(node);
  }, []);

  const onPreviewTap = async (event: PointerEvent<HTMLElement>) => {
    const camera = controller.current;
    const page = pageRef.current;
    if (!camera?.isInitialized || !page) return;
    const rect = page.getBoundingClientRect();
    // Measured from the page's own corner. The marker is placed with these pixels, while the
    // camera gets a fraction: a tap 100 into a page 400 wide gives 0.25. A page without size gives
    // 0 instead of a division by zero.
    const local = { x: event.clientX - rect.left, y: event.clientY - rect.top };
    try {
      const x = rect.width > 0 ? local.x / rect.width : 0;
      const y = rect.height > 0 ? local.y / rect.height : 0;
      // The controller logs a refused setting instead of throwing, so the marker also appears
      // where the browser offers no focus points.
      await camera.setFocusPoint(x, y);
    } catch (error) {
      log.debug(TAG, `focus: ${error instanceof Error ? error.name : 'error'}`);
      return;
    }
    if (!open.current) return;
    setFocusPoint(local);
    // Only the last tap's timer may run. With taps at 0 s and 2 s, the first timer would take the
    // marker away at 3 s instead of 5 s.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      if (open.current) setFocusPoint(undefined);
    }, FOCUS_MARKER_MS);
  };

  const switchFlash = async () => {
    const camera = controller.current;
    const next = !flashIsOpen;
    // The icon changes at once, before the camera answers, and keeps the choice even if the camera
    // has no torch.
    setFlashIsOpen(next);
    await camera?.setTorch(next);
  };

  const onTakePictureButtonPressed = async () => {
    setPicture(undefined);
    const camera = controller.current;
    // Sent before the shot so that the lamp is lit for the frame, even if an earlier shot put it
    // out.
    if (flashIsOpen) await camera?.setTorch(true);
    let shot: LocalFile | undefined;
    // A press that comes while takePicture is still encoding is ignored: shot stays undefined and
    // the function returns below.
    if (camera?.isInitialized && !camera.isTakingPicture) {
      try {
        await camera.lockFocusAndExposure();
        shot = await camera.takePicture();
        // Hands focus and exposure back to the camera, since the same stream serves the next shot.
        await camera.autoFocusAndExposure();
      } catch (error) {
        log.debug(TAG, `takePicture: ${error instanceof Error ? error.name : 'error'}`);
      }
    }
    // Without a shot the live view stays, and the torch with it.
    if (!shot) return;
    if (open.current) setPicture(shot);
    // The torch stays off while the picture shows; the choice is kept for the next shot.
    await camera?.setTorch(false);
  };

  const toGallery = async () => {
    try {
      const [chosen] = await MediaPickers.picker.pick({ accept: IMAGE_ACCEPT, multiple: false });
      if (!chosen) return;
      // Only album files are compressed here; a shot is handed over as takePicture made it.
      const compressed = await new ImageService().compressAndGetFile(chosen);
      if (open.current) setPicture(compressed);
    } catch (error) {
      log.debug(TAG, `gallery: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  // Both permission checks come before the picture is cleared, so after a refusal it is still
  // there to be confirmed.
  const retake = async () => {
    const entrance = AssetUploadEntrance.recordScan;
    if (!(await PhonePermission.checkCameraAndMicrophone(entrance))) return;
    if (!(await PhonePermission.checkMicrophone({ assetUploadEntrance: entrance }))) return;
    // The checks can wait on the user, and the page may be gone by the time they answer.
    if (!open.current) return;
    // Brings the live view back. The controller was kept open, so the new video element only has
    // to be attached, not a new stream opened.
    setPicture(undefined);
    if (flashIsOpen) await controller.current?.setTorch(true);
  };

  // The close is asked for before the picture is handed over, so an onConfirm that throws cannot
  // prevent it.
  const confirm = () => {
    if (!picture) return;
    onClose();
    onConfirm(picture);
  };

  // Returns early only after all the hooks above, as React needs the same hooks to run in each
  // render.
  if (!camerasKnown) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MyText text={LOADING_TEXT} color={0xffffffff} fontSize={16} />
      </div>
    );
  }

  // Shared by both bottom bars, so the controls stay at the same height when the live view gives
  // way to a picture.
  const menu: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MENU_HEIGHT,
    display: 'flex',
    alignItems: 'center',
  };
  return (
    <div
      ref={pageRef}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {picture ? (
        <Picture file={picture} />
      ) : (
        <div
          style={{ position: 'absolute', inset: 0 }}
          onPointerDown={(event) => void onPreviewTap(event)}
        >
          <video
            ref={attachLive}
            aria-label="取景"
            muted
            playsInline
            autoPlay
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              visibility: ready ? 'visible' : 'hidden',
            }}
          />
          <img
            src={iconGuide}
            alt=""
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              pointerEvents: 'none',
            }}
          />
        </div>
      )}
      {focusPoint && (
        <img
          src={iconFocus}
          alt="对焦"
          style={{
            position: 'absolute',
            left: focusPoint.x - FOCUS_MARKER_SIDE / 2,
            top: focusPoint.y - FOCUS_MARKER_SIDE / 2,
            width: FOCUS_MARKER_SIDE,
            height: FOCUS_MARKER_SIDE,
            pointerEvents: 'none',
          }}
        />
      )}
      <button
        type="button"
        aria-label="返回"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 44,
          left: 12,
          border: 'none',
          background: 'transparent',
          padding: 8,
        }}
      >
        <HxImage name={iconBack} width={24} height={24} />
      </button>
      {picture ? (
        <div style={{ ...menu, justifyContent: 'center', gap: 24 }}>
          <button
            type="button"
            onClick={() => void retake()}
            style={{
              border: 'none',
              borderRadius: 20,
              padding: '10px 24px',
              background: '#37C2BC',
              color: '#fff',
              fontSize: fontPx(16),
            }}
          >
            {RETAKE_TEXT}
          </button>
          <button
            type="button"
            onClick={confirm}
            style={{
              border: 'none',
              borderRadius: 20,
              padding: '10px 24px',
              background: '#5690F4',
              color: '#fff',
              fontSize: fontPx(16),
            }}
          >
            {CONFIRM_UPLOAD_TEXT}
          </button>
        </div>
      ) : (
        <div style={{ ...menu, justifyContent: 'space-between', padding: '0 32px' }}>
          <button
            type="button"
            aria-label="闪光灯"
            aria-pressed={flashIsOpen}
            style={smallBox}
            onClick={() => void switchFlash()}
          >
            <HxImage name={flashIsOpen ? iconFlashOn : iconFlashOff} width={24} height={24} />
          </button>
          <button
            type="button"
            aria-label="拍摄"
            style={{ border: 'none', background: 'transparent', padding: 0 }}
            onClick={() => void onTakePictureButtonPressed()}
          >
            <HxImage name={iconShoot} width={72} height={72} />
          </button>
          <button type="button" aria-label="相册" style={smallBox} onClick={() => void toGallery()}>
            <HxImage name={iconAlbum} width={24} height={24} />
          </button>
        </div>
      )}
    </div>
  );
}

/** Opens the batch camera as a page of its own; settles when the page has closed. */
export function pushBatchUploadCameraPage(opts: {
  onConfirm: (picture: LocalFile) => void;
}): Promise<void> {
  // Confirming and leaving settle this promise alike, without a value; the picture travels only
  // through onConfirm.
  return pushModal<void>({
    name: 'batchUploadCameraPage',
    barrierDismissible: false,
    barrierColor: '#000',
    // The back button passes its click event to onClose. Calling close without arguments keeps
    // that event from becoming the page's result.
    render: (close) => (
      <div style={{ position: 'fixed', inset: 0 }}>
        <BatchUploadCameraPage onConfirm={opts.onConfirm} onClose={() => close()} />
      </div>
    ),
  }).then(() => undefined);
}
