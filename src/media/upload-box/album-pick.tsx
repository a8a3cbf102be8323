import { EasyToast } from '@/design/overlay';
import { log } from '@/util/log';
import { WidgetExt } from '@/widgets/view-ext';
import { imageSizeTips } from '../image/image-size-tips';
import type { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { PermissionStatusEnum, PhonePermission } from '../permission/phone-permission';
import { IMAGE_ACCEPT, IMAGE_AND_VIDEO_ACCEPT, MediaPickers } from '../picker/media-picker';
import { photoAssetOf, type PhotoAsset } from './photo-asset';

const TAG = 'media';

export const OUT_OF_LIMITS_TOAST = '图片超出限定大小';
export const maxSizeToast = (maxSizeMB: number) => `图片需小于${maxSizeMB}MB`;
export const countToast = (maxCount: number) => `最多上传${maxCount}张图片`;
export const WAIT_IMAGE_TOAST = '请等待图片上传完成';
export const DELETE_CONFIRM_TEXT = '确定要删除吗？';
export const DUPLICATE_FILE_TOAST = '请勿重复添加同一文件';
export const fileTooLargeToast = (maxSizeMB: number) => `请勿添加超过 ${maxSizeMB} MB的文件`;
/** The duplicate notice stays this long. */
export const DUPLICATE_TOAST_MS = 1_500;

/** What the album offers. */
export type AlbumMediaType = 'image' | 'video' | 'all';

const ACCEPT: Readonly<Record<AlbumMediaType, string>> = {
  image: IMAGE_ACCEPT,
  video: 'video/*',
  all: IMAGE_AND_VIDEO_ACCEPT,
};

/** Drops the page's keyboard focus before a picker or sheet opens. */
export function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** A picker that broke: logged, and its text shown until the user goes back. */
function showPickError(error: unknown): void {
  log.debug(TAG, `err: ${error instanceof Error ? error.name : 'error'}`);
  const text = errorText(error);
  void WidgetExt.toShowCupertinoDialog(() => (
    <div
      role="alertdialog"
      aria-label={text}
      style={{ padding: 20, background: '#fff', borderRadius: 12 }}
    >
      {text}
    </div>
  ));
}

/**
 * The album with the grid's pictures as its selection. The browser's chooser knows nothing of
 * earlier picks, so the answer is the preselection followed by the newly chosen pictures that
 * are not among it, in the order chosen; undefined when refused or broken.
 */
export async function pickFromAlbum(opts: {
  entrance: AssetUploadEntrance;
  preselection: readonly PhotoAsset[];
  mediaType?: AlbumMediaType;
}): Promise<PhotoAsset[] | undefined> {
  try {
    if (!(await PhonePermission.checkPhotoAlbum(opts.entrance))) return undefined;
    const files = await MediaPickers.picker.pick({
      accept: ACCEPT[opts.mediaType ?? 'image'],
      multiple: true,
    });
    await PermissionStatusEnum.canCloseSnackBar();
    const selection = [...opts.preselection];
    const seen = new Set(selection.map((a) => a.id));
    for (const file of files) {
      const asset = photoAssetOf(file);
      if (seen.has(asset.id)) continue;
      seen.add(asset.id);
      selection.push(asset);
    }
    return selection;
  } catch (error) {
    showPickError(error);
    return undefined;
  }
}

const tooLarge = (bytes: number, maxSizeMB: number) => bytes / 1024 / 1024 >= maxSizeMB;
const tooSmall = (bytes: number, minSizeKB: number) => bytes / 1024 < minSizeKB;

/**
 * The size limits of album pictures. Several pictures are tested together and one outside the
 * limits drops them all (the toast names it by position); a single one is tested alone.
 */
export function checkFileSize(
  assets: readonly PhotoAsset[],
  maxSizeMB: number,
  minSizeKB: number,
): { haveLargeImage: PhotoAsset[]; images: PhotoAsset[] } {
  if (maxSizeMB <= 0) return { haveLargeImage: [], images: [...assets] };
  if (assets.length > 1) {
    const files = assets.map((a) => a.file);
    if (imageSizeTips(files, maxSizeMB, minSizeKB))
      return { haveLargeImage: [...assets], images: [] };
    return { haveLargeImage: [], images: [...assets] };
  }
  const haveLargeImage: PhotoAsset[] = [];
  const images: PhotoAsset[] = [];
  for (const asset of assets) {
    const bytes = asset.file.size;
    const large = bytes > 0 && tooLarge(bytes, maxSizeMB);
    const small = bytes > 0 && minSizeKB > 0 && tooSmall(bytes, minSizeKB);
    if (!large && !small) {
      images.push(asset);
      continue;
    }
    haveLargeImage.push(asset);
    if (minSizeKB > 0) EasyToast.showToast(OUT_OF_LIMITS_TOAST);
    else EasyToast.showToast(maxSizeToast(maxSizeMB));
  }
  return { haveLargeImage, images };
}

/** The size test of a camera photo; true (after its toast) when the photo is refused. */
export function cameraPhotoRefused(file: Blob, maxSizeMB: number, minSizeKB: number): boolean {
  const bytes = file.size;
  if (maxSizeMB <= 0 || bytes <= 0) return false;
  const large = tooLarge(bytes, maxSizeMB);
  if (minSizeKB > 0 && (large || tooSmall(bytes, minSizeKB))) {
    EasyToast.showToast(OUT_OF_LIMITS_TOAST);
    return true;
  }
  if (large) {
    EasyToast.showToast(maxSizeToast(maxSizeMB));
    return true;
  }
  return false;
}

/**
 * What a pick adds to a grid holding `count` items: the chosen pictures not preselected, cut to
 * the free places (with the count toast). Undefined when the pick changes nothing.
 */
export function picksToAdd(
  selection: readonly PhotoAsset[],
  preselection: readonly PhotoAsset[],
  count: number,
  maxCount: number,
): PhotoAsset[] | undefined {
  const ids = (list: readonly PhotoAsset[]) => list.map((a) => a.id).join(',');
  if (selection.length === 0 || ids(selection) === ids(preselection)) return undefined;
  const before = new Set(preselection.map((a) => a.id));
  const fresh = selection.filter((a) => !before.has(a.id));
  if (fresh.length === 0) return undefined;
  const free = Math.max(0, maxCount - count);
  if (fresh.length > free) EasyToast.showToast(countToast(maxCount));
  const added = fresh.slice(0, free);
  return added.length === 0 ? undefined : added;
}
