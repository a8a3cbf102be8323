/*
 * Shows a full-screen page that gets one picture from the camera, the album or the opener, and has
 * the host recognise it or, for type 'OPTIMIZE', improve it. What changes while it is open sits in
 * one `CameraPageState`; handlers alter that object and call `rebuild` to draw it. A picture
 * enters through `setFiles`, `uploadFile` turns it into a path, and `ocrGetInfo` runs the
 * templates and sorts the reply. Recognition answers through `ToolUtil.ocrResultEvent`, an
 * improved picture through the page's result or a chat message. Since the page can close during a
 * wait, the steps ask `shown` before they touch it.
 */
import { useEffect, useReducer, useRef, type ChangeEvent, type MouseEvent } from 'react';
import { EasyToast, HxGetDialog, iconAlert } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { cssColor, isMap, type FormMap } from '@/forms/engine';
import { QuestionAnswerSource } from '@/forms/recognition/recognition-models';
import { ToolUtil } from '@/forms/tool-util';
import { QuestionColor } from '@/forms/widgets/question-color';
import { AssetUploadEntrance, ImageService, PhonePermission } from '@/media';
import { availableCameras, CameraController, ResolutionPreset } from '@/media/camera/camera-device';
import { CacheAssetService, type LocalFile } from '@/media/files/cache-asset-service';
import { IMAGE_ACCEPT } from '@/media/picker/media-picker';
import { useOptionalRoute } from '@/navigation';
import { log } from '@/util/log';
import { cutPatientName, fitCapture, runTemplates } from './ocr-camera-logic';
import { errorCodeText, ScanOverlay, usePageLife } from './ocr-gallery';
import { decodeReply } from './photos-ocr-page';

const TAG = 'forms-ocr-camera';
export const LOADING_TEXT = '加載中...';
export const COMPRESSING_TEXT = '图片压缩中...请稍等';
export const OPTIMIZING_TEXT = '画质优化中，请不要关闭页面';

/** Not started, running, done, failed. */
type OptimizeStatus = '1' | '2' | '3' | '4';

/**
 * The opener's arguments after `readArgs` has checked them; `sourceFileId` is not looked into,
 * only passed back with the recognition result.
 */
interface CameraArgs {
  type: string;
  templateId: string;
  templateIdList: string[];
  files: LocalFile[];
  doctorId?: string;
  patientId?: string;
  patientName: string;
  sourceFileId: unknown;
  source: string;
  groupName: string;
  groupID: string;
  userId: string;
}

/**
 * Gives an empty string for a missing value or one of another type, so callers need no check of
 * their own.
 */
const text = (map: FormMap, key: string) => (typeof map[key] === 'string' ? map[key] : '');
/**
 * Keeps "not given" apart from an empty string: the host then receives undefined for the id.
 */
const optText = (map: FormMap, key: string) =>
  typeof map[key] === 'string' ? map[key] : undefined;

/**
 * The map is untyped, so values of the wrong type are dropped instead of failing later. A
 * `templateIdList` of ['', 3, 'A'] becomes ['', 'A']. Empty ids stay in on purpose: `runTemplates`
 * falls back to `templateId` only for a list without entries, not for one made of empty ids.
 */
function readArgs(map: FormMap): CameraArgs {
  const list = Array.isArray(map.templateIdList) ? map.templateIdList : [];
  const files = Array.isArray(map.file) ? map.file.filter((f) => f instanceof Blob) : [];
  return {
    type: text(map, 'type'),
    templateId: text(map, 'templateId'),
    templateIdList: list.filter((id): id is string => typeof id === 'string'),
    files: files as LocalFile[],
    doctorId: optText(map, 'doctorId'),
    patientId: optText(map, 'patientId'),
    patientName: cutPatientName(text(map, 'patientName')),
    sourceFileId: map.sourceFileId ?? null,
    source: text(map, 'source'),
    groupName: text(map, 'groupName'),
    groupID: text(map, 'groupID'),
    userId: text(map, 'userId'),
  };
}

/** Page state kept outside React so the asynchronous steps read what is current. */
class CameraPageState {
  controller: CameraController | undefined;
  /**
   * True once a camera has been listed, even if starting it fails afterwards; it ends the loading
   * view.
   */
  cameraKnown = false;
  /**
   * The user's choice, not the present state of the lamp: it stays true while a taken picture is
   * on show with the torch off.
   */
  flashIsOpen = false;
  files: LocalFile[] = [];
  /** A local address for the picture on show. */
  previewUrl = '';
  /**
   * Address of the improved picture; once set, it is shown in place of the local preview.
   */
  imageUrl = '';
  ossImageUrl = '';
  optimizeStatus: OptimizeStatus = '1';
  /**
   * Decides whether the scan overlay is there at all, while `scanRunning` only decides whether its
   * bar moves.
   */
  isScaning = false;
  scanRunning = false;

  /**
   * The single way to change the picture. The old object URL is revoked first, because the browser
   * keeps its file in memory until then. An empty list clears the preview and brings the
   * viewfinder back.
   */
  setFiles(files: LocalFile[]): void {
    this.revoke();
    this.files = files;
    const canShow = files[0] && typeof URL.createObjectURL === 'function';
    this.previewUrl = canShow ? URL.createObjectURL(files[0]) : '';
  }

  private revoke(): void {
    if (this.previewUrl && typeof URL.revokeObjectURL === 'function') {
      URL.revokeObjectURL(this.previewUrl);
    }
    this.previewUrl = '';
  }

  /**
   * Both fields are emptied as they are released, so a second call does nothing.
   */
  dispose(): void {
    this.controller?.dispose();
    this.controller = undefined;
    this.revoke();
  }
}

/**
 * One picture of a paper document, from the camera or the album, recognised against the
 * opener's templates or improved by the back end.
 */
export function OCRCameraPage({ argumentMap }: { argumentMap?: FormMap }) {
  const route = useOptionalRoute();
  // Fixed at the first render: the prop wins over the route's arguments, and later changes to
  // either are ignored.
  const args = useRef(readArgs(argumentMap ?? (route?.args as FormMap | undefined) ?? {})).current;
  // The same object for the whole life of the page. Changing it draws nothing by itself, so a
  // visible change needs `rebuild`.
  const state = useRef(new CameraPageState()).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { alive, close } = usePageLife();
  const album = useRef<HTMLInputElement>(null);
  const shown = () => alive.current;
  const rebuild = () => {
    if (shown()) redraw();
  };

  // Swaps the picture on show for its fitted copy. Callers do not wait for it, so the original is
  // already visible meanwhile. A file of exactly 1.5 MiB gets no loading notice and comes back
  // unchanged; one of 2 MiB gets the notice and is re-encoded at quality 30.
  const checkFileSize = async (file: LocalFile) => {
    if (state.files.length === 0) return;
    const big = file.size / 1024 / 1024 > 1.5;
    const loading = big ? EasyToast.showLoading(COMPRESSING_TEXT) : undefined;
    try {
      const fitted = await fitCapture(file);
      if (!shown()) return;
      state.setFiles([fitted]);
    } finally {
      // Runs on the early return too, so the notice does not outlive a page closed during
      // compression.
      loading?.dismiss();
    }
    rebuild();
  };

  // A picture handed in is shown at once, and the camera is started all the same, so that "重新拍照"
  // finds a controller.
  useEffect(() => {
    if (args.files.length > 0) {
      state.setFiles([args.files[0]]);
      void checkFileSize(args.files[0]);
    }
    void (async () => {
      try {
        const cameras = await availableCameras();
        // `dispose` may already have run by now, and a controller created after it would never be
        // released.
        if (!shown()) return;
        state.cameraKnown = cameras.length > 0;
        if (cameras.length === 0) {
          rebuild();
          return;
        }
        const controller = new CameraController(cameras[0], ResolutionPreset.ultraHigh, false);
        // Stored before it is initialised, so `dispose` can reach it while the start is still
        // pending.
        state.controller = controller;
        await controller.initialize();
      } catch (error) {
        log.warn(TAG, 'camera unavailable', {
          name: error instanceof Error ? error.name : 'error',
        });
      }
      // Reached after a failure as well. If listing the cameras threw, `cameraKnown` is still
      // false and the loading view stays.
      rebuild();
    })();
    return () => state.dispose();
    // The page reads its arguments once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The choice is kept even without a controller, and the button changes without waiting for the
  // device.
  const toggleTorch = () => {
    const on = !state.flashIsOpen;
    state.flashIsOpen = on;
    void state.controller?.setTorch(on);
    rebuild();
  };

  // Gives undefined when there is no ready camera, when a capture is already running or when the
  // device throws, so the caller has one case to handle.
  const takePicture = async (): Promise<LocalFile | undefined> => {
    const c = state.controller;
    if (!c || !c.isInitialized || c.isTakingPicture) return undefined;
    try {
      // Focus and exposure are held before the shot so they do not shift during it, and go back to
      // automatic afterwards.
      await c.lockFocusAndExposure();
      const picture = await c.takePicture();
      await c.autoFocusAndExposure();
      return picture;
    } catch (error) {
      log.warn(TAG, 'capture failed', { name: error instanceof Error ? error.name : 'error' });
      return undefined;
    }
  };

  const onTakePictureButtonPressed = async () => {
    state.setFiles([]);
    // Awaited, so the torch has been asked for before the picture is taken.
    if (state.flashIsOpen) await state.controller?.setTorch(true);
    const picture = await takePicture();
    if (!picture) return;
    // The page may have closed during the capture; the picture is then dropped.
    if (shown()) {
      state.setFiles([picture]);
      void checkFileSize(picture);
      rebuild();
    }
    // The torch choice stays: "重新拍照" lights it again.
    void state.controller?.setTorch(false);
  };

  const onAlbum = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Without this, choosing the same file again would raise no change event. The file has been
    // read from the input just before.
    e.target.value = '';
    if (!file) return;
    try {
      // Album pictures are compressed by this service and do not pass through `checkFileSize`.
      const out = await new ImageService().compressAndGetFile(file);
      if (!shown()) return;
      state.setFiles([out]);
      rebuild();
    } catch (error) {
      log.warn(TAG, 'album picture failed', error);
    }
  };

  const retake = async () => {
    // Asked before anything is cleared, so a refusal leaves the present picture in place.
    if (!(await PhonePermission.checkCamera(AssetUploadEntrance.recordScan))) return;
    if (!shown()) return;
    state.setFiles([]);
    if (state.flashIsOpen) void state.controller?.setTorch(true);
    rebuild();
  };

  const scanStart = () => {
    state.isScaning = true;
    state.scanRunning = true;
    rebuild();
  };

  // Takes the scan overlay away, opens the dialog and tells the listeners at once; the dialog's
  // button only closes the page. A null message shows as the unknown code.
  const failRecognition = (message: string | null) => {
    state.isScaning = false;
    rebuild();
    HxGetDialog.showIconDialogConfirm(
      () => close(),
      '重新操作',
      errorCodeText(message),
      '识别失败',
    );
    ToolUtil.ocrResultEvent.fire({ status: false, source: QuestionAnswerSource.normal });
  };

  // In state '4' the bar offers no buttons, so the way on is the dialog's button or the back
  // button.
  const failOptimize = () => {
    state.optimizeStatus = '4';
    rebuild();
    HxGetDialog.showIconDialogConfirm(() => close(), '重新开始', '请重新上传', '优化失败');
  };

  // Asks the host template by template and sends the final reply down the recognition or the
  // optimising path. Without a host each attempt yields undefined, which `runTemplates` counts as
  // unreadable, so it ends like a failed upload.
  const ocrGetInfo = async (path: string) => {
    const host = HxFormConfig.formCallBack;
    const reply = await runTemplates(
      (templateId) =>
        host
          ? host.ocrImage(path, args.type, {
              doctorId: args.doctorId,
              patientId: args.patientId,
              templateId,
            })
          : Promise.resolve(undefined),
      args.templateIdList,
      args.templateId,
      shown,
    );
    // Must come before the test for a missing reply: `runTemplates` also gives undefined when the
    // page has closed, and that would otherwise open a failure dialog over another page.
    if (!shown()) return;
    // Any type other than 'OPTIMIZE' counts as recognition.
    const identify = args.type !== 'OPTIMIZE';
    if (!reply) {
      // The upload failed or no template was tried: nothing came back to show.
      if (identify) failRecognition(null);
      else failOptimize();
      return;
    }
    state.ossImageUrl = typeof reply.ossImageUrl === 'string' ? reply.ossImageUrl : '';
    if (identify) {
      // Only the bar stops. `isScaning` stays true, so after a success the overlay remains under
      // the alert.
      state.scanRunning = false;
      const model = decodeReply(reply);
      if (!model.isOk) {
        failRecognition(model.message);
        return;
      }
      rebuild();
      // The listeners get the model when the button is tapped, not when the reply arrives.
      void iconAlert('立即跳转', () => {
        ToolUtil.ocrResultEvent.fire({
          image: state.ossImageUrl,
          model,
          sourceFileId: args.sourceFileId,
        });
        close();
      });
      return;
    }
    if (reply.code === 'OK') {
      // A result that is no map gives an empty address, and the view then keeps the local preview.
      const result = isMap(reply.result) ? reply.result : {};
      state.imageUrl = typeof result.imageUrl === 'string' ? result.imageUrl : '';
      state.optimizeStatus = '3';
      rebuild();
    } else failOptimize();
  };

  const uploadFile = () => {
    if (args.type === 'OPTIMIZE') {
      state.optimizeStatus = '2';
      rebuild();
    } else scanStart();
    // `state.files` holds one picture at most, so this starts a single run; `adopt` supplies the
    // path the host is given.
    for (const file of state.files) void ocrGetInfo(CacheAssetService.adopt(file));
  };

  // From a chat the host sends the picture and the page stays open; an empty address sends
  // nothing. Elsewhere the address becomes the page's result and closes it.
  const sendImproved = () => {
    if (args.source === 'CHAT') {
      if (state.imageUrl === '') return;
      HxFormConfig.formCallBack?.sendImproveImageMsg(
        state.imageUrl,
        args.groupName,
        args.groupID,
        args.userId,
      );
      return;
    }
    close({ imageUrl: state.imageUrl, type: 'IMPROVE' });
  };

  // Turns the click into fractions of the viewfinder: with a left edge at 100 and a width of 400,
  // a click at 200 gives 0.25. A box without size is left out, as it would divide by zero.
  const focusAt = (e: MouseEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    void state.controller?.setFocusPoint(
      (e.clientX - box.left) / box.width,
      (e.clientY - box.top) / box.height,
    );
  };

  const hasPicture = state.files.length > 0;
  // A picture handed in from the album shows even where the device has no camera.
  if (!state.cameraKnown && !hasPicture) {
    // Covers the time until a camera is listed and a device that has none; going back is the only
    // action here.
    return (
      <main
        aria-label="拍照识别"
        style={{ ...pageStyle, alignItems: 'center', justifyContent: 'center' }}
      >
        <p style={{ color: '#fff' }}>{LOADING_TEXT}</p>
        <BackButton onTap={() => close()} />
      </main>
    );
  }
  const primary = cssColor(QuestionColor.primary);
  return (
    <main aria-label="拍照识别" style={pageStyle}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {hasPicture ? (
          <>
            <img
              src={state.imageUrl || state.previewUrl}
              alt="所选图片"
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
            {state.isScaning && <ScanOverlay running={state.scanRunning} />}
            {state.optimizeStatus === '2' && (
              <div role="status" style={optimizingStyle}>
                {OPTIMIZING_TEXT}
              </div>
            )}
          </>
        ) : (
          <div onClick={focusAt} style={{ position: 'absolute', inset: 0 }}>
            <video
              ref={(el) => state.controller?.attach(el)}
              aria-label="取景"
              autoPlay
              playsInline
              muted
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
            <div aria-hidden="true" style={guideStyle} />
          </div>
        )}
        <BackButton onTap={() => close()} />
      </div>
      <div style={barStyle}>
        {!hasPicture ? (
          <>
            <button
              type="button"
              aria-label={state.flashIsOpen ? '关闭闪光灯' : '打开闪光灯'}
              aria-pressed={state.flashIsOpen}
              onClick={toggleTorch}
              style={roundStyle}
            >
              {state.flashIsOpen ? '⚡' : '⚡︎'}
            </button>
            <button
              type="button"
              aria-label="拍照"
              onClick={() => void onTakePictureButtonPressed()}
              style={shutterStyle}
            />
            <button
              type="button"
              aria-label="相册"
              onClick={() => album.current?.click()}
              style={roundStyle}
            >
              ▦
            </button>
            <input
              ref={album}
              type="file"
              accept={IMAGE_ACCEPT}
              aria-label="选择相册图片"
              onChange={(e) => void onAlbum(e)}
              style={{ display: 'none' }}
            />
          </>
        ) : args.type === 'OPTIMIZE' ? (
          <>
            {state.optimizeStatus === '1' && (
              <>
                <button
                  type="button"
                  style={{ ...pillStyle, background: 'rgba(255,255,255,0.15)' }}
                  onClick={() =>
                    close({ imageUrl: CacheAssetService.adopt(state.files[0]), type: 'ORIGINAL' })
                  }
                >
                  发送原图
                </button>
                <button
                  type="button"
                  style={{ ...pillStyle, background: primary }}
                  onClick={uploadFile}
                >
                  画质优化
                </button>
              </>
            )}
            {state.optimizeStatus === '3' && (
              <button
                type="button"
                style={{ ...pillStyle, background: primary }}
                onClick={sendImproved}
              >
                {`发送给${args.patientName}`}
              </button>
            )}
          </>
        ) : (
          <>
            <button
              type="button"
              style={{ ...pillStyle, background: 'rgba(255,255,255,0.15)' }}
              onClick={() => void retake()}
            >
              重新拍照
            </button>
            <button
              type="button"
              style={{ ...pillStyle, background: primary }}
              onClick={uploadFile}
            >
              开始识别
            </button>
          </>
        )}
      </div>
    </main>
  );
}

/**
 * Its zIndex of 3 keeps it above the scan banner at 2 and the scan bar at 1, so the page can be
 * left while scanning.
 */
function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        all: 'unset',
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top) + 8px)',
        left: 12,
        width: 36,
        height: 36,
        color: '#fff',
        fontSize: fontPx(24),
        textAlign: 'center',
        cursor: 'pointer',
        zIndex: 3,
      }}
    >
      ‹
    </button>
  );
}

/**
 * A column in which the picture area takes the height that the button bar leaves.
 */
const pageStyle = {
  position: 'fixed',
  inset: 0,
  background: '#000',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * `paddingBottom` has to follow `padding`, whose bottom value it replaces to clear the device's
 * safe area.
 */
const barStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-around',
  gap: 16,
  padding: '20px 16px',
  paddingBottom: 'calc(env(safe-area-inset-bottom) + 20px)',
} as const;

/**
 * `all: 'unset'` stands first because it would wipe whatever was set before it; the same holds for
 * the other button styles.
 */
const roundStyle = {
  all: 'unset',
  width: 44,
  height: 44,
  borderRadius: 22,
  background: 'rgba(255,255,255,0.2)',
  color: '#fff',
  textAlign: 'center',
  lineHeight: fontPx(44),
  cursor: 'pointer',
} as const;

/**
 * The radius is half of 68, which makes a circle; the ring is a shadow and takes up no room in the
 * bar.
 */
const shutterStyle = {
  all: 'unset',
  width: 68,
  height: 68,
  borderRadius: 34,
  background: '#fff',
  boxShadow: '0 0 0 4px rgba(255,255,255,0.4)',
  cursor: 'pointer',
} as const;

/**
 * Two of these share the bar equally, each growing to 160 at most.
 */
const pillStyle = {
  all: 'unset',
  flex: 1,
  maxWidth: 160,
  height: 44,
  borderRadius: 22,
  color: '#fff',
  textAlign: 'center',
  lineHeight: fontPx(44),
  fontSize: fontPx(16),
  cursor: 'pointer',
} as const;

/**
 * Takes no pointer events, so a tap inside the frame lands on the video and still reaches
 * `focusAt`.
 */
const guideStyle = {
  position: 'absolute',
  inset: '12% 8%',
  border: '2px dashed rgba(255,255,255,0.7)',
  borderRadius: 8,
  pointerEvents: 'none',
} as const;

const optimizingStyle = {
  position: 'absolute',
  top: 24,
  left: 16,
  padding: '8px 12px',
  borderRadius: 8,
  background: 'rgba(0,0,0,0.7)',
  color: '#fff',
  fontSize: fontPx(14),
} as const;

export default OCRCameraPage;
