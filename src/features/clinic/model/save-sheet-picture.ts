import { ElementCapture } from '@/device';
import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { AssetUploadEntrance, Empower } from '@/media';
import { log } from '@/util/log';

const TAG = 'ClinicSheetPicture';
/** The capture look needs this long, and one more frame, before it is drawn. */
export const CAPTURE_SETTLE_MS = 200;
const NAME_PREFIX = 'long_screenshot_';

/** "long_screenshot_" and the time in ms. */
export function screenshotName(now = Date.now()): string {
  return `${NAME_PREFIX}${now}.png`;
}

/** A browser has no picture gallery: the PNG is handed over as a download under its name. */
export function downloadPng(png: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the picture over; the address may go once the download has started.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

export interface CaptureSteps {
  /** The page switches its capture look on or off. */
  setCapturing: (capturing: boolean) => void;
  /** The element to draw, once the capture look is on screen. */
  boundary: () => HTMLElement | null;
}

/**
 * Saves the whole sheet, the part scrolled out of view included, as one picture. A refused
 * album permission stops at once (its own dialog has spoken); any other failure says "下载失败"
 * and the page returns to its normal look.
 */
export async function captureAndSave(steps: CaptureSteps): Promise<void> {
  if (!(await Empower.checkPhotoAlbum(AssetUploadEntrance.photoCommon))) return;
  steps.setCapturing(true);
  const loading = EasyToast.showLoading(S.current.downloading);
  try {
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_SETTLE_MS));
    await nextFrame();
    const png = await ElementCapture.toPng(steps.boundary(), window.devicePixelRatio || 1);
    if (!png) throw new Error('nothing drawn');
    downloadPng(png, screenshotName());
    EasyToast.showSuccessToast(S.current.downloadSuccess);
  } catch (error) {
    log.warn(TAG, `not saved (${error instanceof Error ? error.name : 'error'})`);
    void EasyToast.showInfoToast(S.current.downloadFailed);
  } finally {
    loading.dismiss();
    steps.setCapturing(false);
  }
}
