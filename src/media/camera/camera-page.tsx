/*
 * A full-screen camera page that shows either the live view or a preview of the file just taken.
 * Shutter pointer events decide between photo and video; the finished file lands in `photo` or
 * `video` state, and that state swaps the live view for the preview. From there the user goes back
 * to a newly opened camera, or confirms, which edits or compresses the file, checks its size and
 * pops the route with it. Refs hold what timers and awaited code must read fresh, while the
 * matching state drives rendering.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { HxRingProgressBar, HxRingProgressController } from '@/design/floating';
import { HxImage } from '@/design/image';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { AppLifecycleState, useAppLifecycleState } from '@/account/app-state';
import { log } from '@/util/log';
import { useRoute, type RouteArgs } from '@/navigation';
import { CacheAssetService, type LocalFile } from '../files/cache-asset-service';
import { ImageService, PROCESSING_TEXT } from '../image/image-service';
import { MediaUtil } from '../image/media-util';
import {
  MEDIA_MAX_BYTES,
  VIDEO_PROCESSING_TEXT,
  type AssetsInfo,
} from '../mixin/bottom-sheet-image-mixin';
import { VibrationService } from '../sound/vibration-service';
import { useObjectUrl } from '../upload-box/use-object-url';
import { DEFAULT_THUMBNAIL_POSITION, VideoService } from '../video/video-service';
import iconCancel from './assets/icon-camera-cancel.svg';
import iconClose from './assets/icon-camera-close.svg';
import iconComplete from './assets/icon-camera-complete.svg';
import iconFlashOff from './assets/icon-camera-flash-off.svg';
import iconFlashOn from './assets/icon-camera-flash-on.svg';
import iconShoot from './assets/icon-camera-shoot.svg';
import iconSwitch from './assets/icon-camera-switch-camera.svg';
import {
  availableCameras,
  CameraController,
  ResolutionPreset,
  type CameraDescription,
} from './camera-device';
import { SessionStores } from '@/util/session-stores';

const TAG = 'media';

export const CAMERA_PAGE_ROUTE = '/cameraPage';
/** Longest and shortest video. */
export const MAX_VIDEO_SECONDS = 60;
export const MIN_VIDEO_MS = 1_000;
/** Holding the shutter this long starts a video. */
export const HOLD_TO_RECORD_MS = 500;
export const CONTROL_BAR_HEIGHT = 180;
export const EDITED_PHOTO_NAME = 'editImg.jpg';
export const PHOTO_TOO_LARGE_TOAST = '图片体积超出限制, 请重新拍摄';
export const VIDEO_TOO_LARGE_TOAST = '视频体积超出限制, 请重新选择';

type FlashMode = 'off' | 'torch';

export interface CameraPageSettings {
  isNeedEdit: boolean;
  /**
   * When set, pressing the shutter never arms the hold timer, so the page takes photos only.
   */
  isOnlyTackPicture: boolean;
}

/** The page's settings from its route arguments; "isneedCropp" wins over "isNeedEdit". */
export function cameraPageSettings(args: RouteArgs | undefined): CameraPageSettings {
  const map = args ?? {};
  // The mere presence of the first key decides: {isneedCropp: false, isNeedEdit: true} gives
  // false. The comparison with true below is strict, so the string "true" or the number 1 counts
  // as off.
  const edit = 'isneedCropp' in map ? map['isneedCropp'] : map['isNeedEdit'];
  return { isNeedEdit: edit === true, isOnlyTackPicture: map['isOnlyTackPicture'] === true };
}

/**
 * A monotonic clock, so a change of the system time during a recording cannot distort its measured
 * length.
 */
const now = () => performance.now();

const roundButton: CSSProperties = {
  width: 48,
  height: 48,
  borderRadius: 24,
  border: 'none',
  padding: 0,
  background: 'rgba(0, 0, 0, 0.35)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: CONTROL_BAR_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-evenly',
};

function PhotoPreview({ file }: { file: File }) {
  const src = useObjectUrl(file);
  return (
    <img
      src={src}
      alt="照片预览"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'top center',
      }}
    />
  );
}

function VideoPreview({ file, playing }: { file: File; playing: boolean }) {
  const src = useObjectUrl(file);
  const ref = useRef<HTMLVideoElement>(null);
  // Runs again once the object URL arrives, because playback cannot start without a source, and
  // whenever `playing` flips.
  useEffect(() => {
    const video = ref.current;
    if (!video || !src) return;
    // The optional calls tolerate an environment without these methods. Only play() can yield a
    // promise; the comma expression makes the pause branch undefined.
    const result = playing ? video.play?.() : (video.pause?.(), undefined);
    // play() rejects when the browser blocks it or a pause interrupts it. Swallowing that avoids
    // an unhandled rejection; the preview just stays still.
    if (result && typeof result.catch === 'function') result.catch(() => undefined);
  }, [playing, src]);
  return (
    <video
      ref={ref}
      aria-label="视频预览"
      src={src}
      loop
      playsInline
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

/**
 * The app's own camera: a tap takes a photo, holding the shutter records a video of up to a
 * minute. The page closes with {"assetsInfo": AssetsInfo} after "use", with nothing otherwise.
 */
export function CameraPage() {
  const route = useRoute();
  // Read once at mount, so the settings stay fixed for the life of the page even if the route
  // arguments change.
  const [settings] = useState(() => cameraPageSettings(route.args));
  const [ring] = useState(() => new HxRingProgressController());
  const [cameras, setCameras] = useState<CameraDescription[]>([]);
  const [cameraIndex, setCameraIndex] = useState(0);
  const [flashMode, setFlashMode] = useState<FlashMode>('off');
  const [isReady, setReady] = useState(false);
  const [isRecording, setRecording] = useState(false);
  const [isTakingPicture, setTakingPicture] = useState(false);
  const [photo, setPhoto] = useState<LocalFile>();
  const [video, setVideo] = useState<LocalFile>();
  const [playing, setPlaying] = useState(true);

  const controller = useRef<CameraController>(undefined);
  // False once the page is gone. Code that resumes after an await checks it before it touches
  // state.
  const open = useRef(true);
  // The page's own indicator: leaving the page or finishing ends it, never a toast.
  const loading = useRef<LoadingHandle | undefined>(undefined);
  const flash = useRef<FlashMode>('off');
  const recordingSince = useRef(0);
  // The state of the current press: the pending timer, whether the press has turned into a hold,
  // and whether the next click must be ignored. The object is mutated, never replaced, so closures
  // that captured it still see current values.
  const hold = useRef<{
    timer?: ReturnType<typeof setTimeout>;
    fired: boolean;
    swallowClick: boolean;
  }>({
    fired: false,
    swallowClick: false,
  });
  // Twin of `isRecording` for the event handlers: it changes at once, while the state only shows
  // after the next render.
  const recording = useRef(false);
  const liveView = useRef<HTMLVideoElement | null>(null);

  // Replaces the running controller with one for the given camera. Ready goes false first, which
  // hides the live picture and the controls until the new camera has opened. With no camera the
  // page is left without a controller.
  const startController = useCallback(async (camera: CameraDescription | undefined) => {
    setReady(false);
    controller.current?.dispose();
    controller.current = undefined;
    if (!camera) return;
    const next = new CameraController(camera, ResolutionPreset.veryHigh, true);
    controller.current = next;
    try {
      // After a reshoot from the preview the live element is not mounted yet, so this passes null;
      // attachLive hands the element over once React mounts it.
      next.attach(liveView.current);
      await next.initialize();
      // While the camera was opening, the page may have closed or another start may have replaced
      // this controller. Only the one still current may mark the page ready.
      if (!open.current || controller.current !== next) return;
      // A new controller knows nothing of the flash choice, so the mode kept in the ref is applied
      // before the controls appear.
      await next.setTorch(flash.current === 'torch');
      setReady(true);
    } catch (error) {
      log.debug(TAG, `camera: ${error instanceof Error ? error.name : 'error'}`);
    }
  }, []);

  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    open.current = true;
    void (async () => {
      try {
        const list = await availableCameras();
        if (!open.current) return;
        setCameras(list);
        await startController(list[0]);
      } catch (error) {
        log.debug(TAG, `cameras: ${error instanceof Error ? error.name : 'error'}`);
      }
    })();
    // Holds the same object that the handlers mutate, so the cleanup clears whatever timer is
    // pending at that moment.
    const pending = hold.current;
    return () => {
      // The flag drops first, so work still awaiting finds the page closed when it resumes. The
      // timer is cleared so that a hold cannot start a recording after unmount.
      open.current = false;
      clearTimeout(pending.timer);
      loading.current?.dismiss();
      controller.current?.dispose();
      controller.current = undefined;
    };
  }, [startController]);

  // `playing` only reaches the video preview: going inactive pauses it and resuming plays it
  // again. The live view and a running recording are not affected.
  useAppLifecycleState((state) => {
    if (state === AppLifecycleState.inactive) setPlaying(false);
    else if (state === AppLifecycleState.resumed) setPlaying(true);
  });

  // Must keep its identity between renders. React calls a changed ref callback with null and then
  // with the node, which would detach and reattach the stream on each render.
  const attachLive = useCallback((node: HTMLVideoElement | null) => {
    liveView.current = node;
    controller.current?.attach(node);
  }, []);

  const switchingFlash = async () => {
    const next: FlashMode = flash.current === 'torch' ? 'off' : 'torch';
    // Written before the await, so a shot or a camera start in the meantime already uses the new
    // mode.
    flash.current = next;
    setFlashMode(next);
    await controller.current?.setTorch(next === 'torch');
  };

  // Toggles between the first two entries of the list: index 0 goes to 1, any other index to 0.
  // With fewer than two cameras it does nothing.
  const switchCamera = () => {
    if (cameras.length < 2) return;
    const next = cameraIndex === 0 ? 1 : 0;
    setCameraIndex(next);
    void startController(cameras[next]);
  };

  // The order matters: torch and focus lock come before the capture, so the picture is taken with
  // the chosen light and a settled focus; both are released after it. An error at any step is
  // logged and the live view stays.
  const takePicture = async () => {
    const camera = controller.current;
    if (!camera || !camera.isInitialized || camera.isTakingPicture) return;
    try {
      await camera.setTorch(flash.current === 'torch');
      await camera.lockFocusAndExposure();
      setTakingPicture(true);
      // The busy mark is cleared on failure too, otherwise the spinner would stay on the shutter
      // after a rejected capture.
      const file = await camera.takePicture().finally(() => {
        if (open.current) setTakingPicture(false);
      });
      await camera.autoFocusAndExposure();
      // The torch goes out while the photo shows; the chosen mode stays for the next shot.
      await camera.setTorch(false);
      if (!open.current) return;
      // Photo and video exclude each other; whichever is set last clears the other, so the preview
      // and confirmedUse agree on the file.
      setVideo(undefined);
      setPhoto(file);
    } catch (error) {
      log.debug(TAG, `takePicture: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  // Called by the hold timer. If startRecording throws, nothing after it runs, so the page keeps
  // showing the shutter and not the ring.
  const startVideoRecording = () => {
    const camera = controller.current;
    if (!camera || camera.isRecording) return;
    try {
      camera.startRecording();
      void VibrationService.vibrate();
      recordingSince.current = now();
      // The ring controller lives as long as the page, so without this reset a second recording
      // would begin at the first one's progress.
      ring.elapsedMs = 0;
      setPhoto(undefined);
      setVideo(undefined);
      recording.current = true;
      setRecording(true);
    } catch (error) {
      log.debug(TAG, `startRecording: ${error instanceof Error ? error.name : 'error'}`);
    }
  };

  // Returns to the live view from the preview, and also serves as the way back after a recording
  // that was too short or failed. It opens a new controller for the selected camera.
  const reshoot = async () => {
    recording.current = false;
    setRecording(false);
    setPhoto(undefined);
    setVideo(undefined);
    await startController(cameras[cameraIndex]);
  };

  // Ends a recording on release of a hold or on a tap on the ring. Calls while nothing is being
  // recorded return at once.
  const stopVideoRecording = async () => {
    const camera = controller.current;
    if (!camera || !camera.isRecording) return;
    // The clock, not the ring's ticks, tells how long it ran.
    if (now() - recordingSince.current < MIN_VIDEO_MS) {
      // The time counts from the start of recording, not from the press. A press of 1,300 ms
      // records about 800 ms and is dropped; one needs to last about 1,500 ms to give a video.
      camera.discardRecording();
      await reshoot();
      return;
    }
    try {
      const file = await camera.stopRecording();
      if (!open.current) return;
      recording.current = false;
      setRecording(false);
      setPhoto(undefined);
      setVideo(file);
      // The app may have gone inactive earlier and left this false; a new preview starts playing.
      setPlaying(true);
    } catch (error) {
      log.debug(TAG, `stopRecording: ${error instanceof Error ? error.name : 'error'}`);
      if (open.current) await reshoot();
    }
  };

  const onShutterDown = () => {
    const h = hold.current;
    // A hold that ended without a click, as after a pointer cancel, leaves the mark set. Clearing
    // it here keeps it from eating this new tap.
    h.swallowClick = false;
    if (settings.isOnlyTackPicture || recording.current) return;
    clearTimeout(h.timer);
    h.fired = false;
    h.timer = setTimeout(() => {
      // Set even when recording then fails to start, so the release still counts as the end of a
      // hold and its click takes no photo.
      h.fired = true;
      startVideoRecording();
    }, HOLD_TO_RECORD_MS);
  };

  // Serves pointer up, cancel and leave. After a short press it only cancels the timer, and the
  // click that follows takes the photo.
  const onShutterUp = () => {
    const h = hold.current;
    clearTimeout(h.timer);
    h.timer = undefined;
    if (!h.fired) return;
    // Reset before stopping, because a touch release sends pointer up and then leave; the second
    // call must not stop again.
    h.fired = false;
    // The release of a hold also clicks; that click belongs to the video.
    h.swallowClick = true;
    void stopVideoRecording();
  };

  const onShutterClick = () => {
    if (hold.current.swallowClick) {
      hold.current.swallowClick = false;
      return;
    }
    // A tap on the ring stops the video through the ring itself.
    if (recording.current) return;
    void takePicture();
  };

  // Builds the result for the caller. A cancelled edit, an oversized file or an error leaves
  // `result` unset, so the preview stays open and the user can retry or reshoot.
  const confirmedUse = async () => {
    // Taken before the first await, so the write below is given the session in which the user
    // confirmed, however long the editing took.
    const since = SessionStores.session();
    let result: AssetsInfo | undefined;
    try {
      if (photo) {
        let file = photo;
        if (settings.isNeedEdit) {
          const edited = await MediaUtil.imageEdit(photo);
          if (!edited) return;
          loading.current = EasyToast.showLoading(PROCESSING_TEXT);
          const bytes = await new ImageService().compressList(edited);
          file = CacheAssetService.write(
            CacheAssetService.pathIn(EDITED_PHOTO_NAME),
            new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
            'image/jpeg',
            since,
          );
        }
        // Checks the file that will be handed over, after editing. A file of exactly the limit
        // still passes.
        if (file.size > MEDIA_MAX_BYTES) {
          EasyToast.showToast(PHOTO_TOO_LARGE_TOAST);
          return;
        }
        result = { file, type: 0 };
      } else if (video) {
        loading.current = EasyToast.showLoading(VIDEO_PROCESSING_TEXT);
        const compressed = await VideoService.compressVideo(video);
        // Duration and thumbnail come from the compressed file, so they describe the very video
        // that is returned.
        const info = await VideoService.getMediaInfo(compressed);
        const thumbnail = await VideoService.getFileThumbnail(
          compressed,
          DEFAULT_THUMBNAIL_POSITION,
        );
        if (compressed.size > MEDIA_MAX_BYTES) {
          EasyToast.showToast(VIDEO_TOO_LARGE_TOAST);
          return;
        }
        result = { file: compressed, thumbnail, duration: info.duration, type: 1 };
      }
    } catch (error) {
      log.debug(TAG, `confirmedUse: ${error instanceof Error ? error.name : 'error'}`);
    } finally {
      // Runs on the early returns as well. Clearing the ref keeps the unmount cleanup from
      // dismissing the same indicator twice.
      loading.current?.dismiss();
      loading.current = undefined;
    }
    if (!result) return;
    route.pop({ assetsInfo: result });
  };

  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: '#000',
    overflow: 'hidden',
  };

  // Returning here unmounts the live video element, so attachLive receives null while a preview is
  // shown.
  if (photo || video) {
    return (
      <div style={page} data-system-ui={MediaUtil.renderSystemUiDark().statusBarBrightness}>
        {photo ? (
          <PhotoPreview file={photo} />
        ) : (
          video && <VideoPreview file={video} playing={playing} />
        )}
        <div style={{ ...bar, justifyContent: 'space-between', padding: '0 40px' }}>
          <button
            type="button"
            aria-label="重拍"
            style={{ ...roundButton, background: 'transparent' }}
            onClick={() => void reshoot()}
          >
            <HxImage name={iconCancel} width={64} height={64} />
          </button>
          <button
            type="button"
            aria-label="使用"
            style={{ ...roundButton, background: 'transparent' }}
            onClick={() => void confirmedUse()}
          >
            <HxImage name={iconComplete} width={64} height={64} />
          </button>
        </div>
      </div>
    );
  }

  // The video element is rendered before the camera is ready and merely hidden, because the
  // controller needs it to attach the stream to.
  return (
    <div style={page} data-system-ui={MediaUtil.renderSystemUiDark().statusBarBrightness}>
      <video
        ref={attachLive}
        aria-label="取景"
        muted
        playsInline
        autoPlay
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'top center',
          visibility: isReady ? 'visible' : 'hidden',
        }}
      />
      {isReady && (
        <>
          <button
            type="button"
            aria-label="关闭"
            style={{
              position: 'absolute',
              top: 44,
              left: 16,
              border: 'none',
              background: 'transparent',
              padding: 8,
            }}
            onClick={() => route.pop()}
          >
            <HxImage name={iconClose} width={24} height={24} />
          </button>
          <div style={bar}>
            <span style={{ width: 48, visibility: isRecording ? 'hidden' : 'visible' }}>
              <button
                type="button"
                aria-label="闪光灯"
                aria-pressed={flashMode === 'torch'}
                disabled={isRecording}
                style={roundButton}
                onClick={() => void switchingFlash()}
              >
                <HxImage
                  name={flashMode === 'off' ? iconFlashOff : iconFlashOn}
                  width={24}
                  height={24}
                />
              </button>
            </span>
            <div
              style={{ touchAction: 'none' }}
              onPointerDown={onShutterDown}
              onPointerUp={onShutterUp}
              onPointerCancel={onShutterUp}
              onPointerLeave={onShutterUp}
              onContextMenu={(event) => event.preventDefault()}
              onClick={onShutterClick}
            >
              {isRecording ? (
                <HxRingProgressBar
                  label="停止录制"
                  radius={50}
                  ringWidth={5.5}
                  progressColor={0xffffffff}
                  trackColor={0x80979797}
                  maxSeconds={MAX_VIDEO_SECONDS}
                  controller={ring}
                  onTap={() => {
                    // If the same tap also bubbles to onShutterClick, it must not count as a new
                    // one: a stop within the first second clears `recording` at once, and the
                    // click would then take a photo.
                    hold.current.swallowClick = true;
                    void stopVideoRecording();
                  }}
                />
              ) : (
                <button
                  type="button"
                  aria-label="拍摄"
                  aria-busy={isTakingPicture}
                  style={{
                    ...roundButton,
                    width: 80,
                    height: 80,
                    borderRadius: 40,
                    background: 'transparent',
                  }}
                >
                  <HxImage name={iconShoot} width={80} height={80} />
                  {isTakingPicture && (
                    <span
                      role="progressbar"
                      aria-label="正在拍照"
                      style={{ position: 'absolute', width: 20, height: 20 }}
                    />
                  )}
                </button>
              )}
            </div>
            <span style={{ width: 48, visibility: isRecording ? 'hidden' : 'visible' }}>
              <button
                type="button"
                aria-label="切换摄像头"
                disabled={isRecording}
                style={roundButton}
                onClick={switchCamera}
              >
                <HxImage name={iconSwitch} width={24} height={24} />
              </button>
            </span>
          </div>
        </>
      )}
    </div>
  );
}

export default CameraPage;
