import { ElementCapture } from '@/device';
import { EasyToast } from '@/design/overlay';
import { AssetUploadEntrance, Empower } from '@/media';
import { S } from '@/l10n';
import { log } from '@/util/log';

const TAG = 'SummaryPicture';
const NAME_PREFIX = 'long_screenshot_';

let lastStamp = 0;

/** "long_screenshot_" + the time in ms; two saves in one millisecond still get two names. */
export function screenshotName(now = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return `${NAME_PREFIX}${lastStamp}.png`;
}

/** A browser has no picture gallery: the PNG is saved as a download under its name. */
function download(png: Uint8Array, name: string): boolean {
  const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  } finally {
    // The click has handed the picture over; let the download start before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * Saves the whole summary card, parts scrolled out of view included, at the device's pixel
 * ratio. A refused album check stops at once; that check has spoken already.
 */
export async function captureAndSave(card: HTMLElement | null): Promise<void> {
  if (!(await Empower.checkPhotoAlbum(AssetUploadEntrance.photoCommon))) return;
  EasyToast.showLoading(S.current.downloading);
  try {
    const png = await ElementCapture.toPng(card, window.devicePixelRatio || 1);
    if (!png) throw new Error('截图失败');
    if (download(png, screenshotName())) EasyToast.showSuccessToast(S.current.downloadSuccess);
    else void EasyToast.showInfoToast(S.current.downloadFailed);
  } catch (error) {
    log.warn(TAG, `not saved (${error instanceof Error ? error.name : 'error'})`);
    void EasyToast.showInfoToast(S.current.downloadFailed);
  }
}
