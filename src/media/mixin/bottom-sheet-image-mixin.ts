import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { log } from '@/util/log';
import { fileType, HxFileType } from '../file/hx-file-type';
import type { LocalFile } from '../files/cache-asset-service';
import { FAILED_TOAST, ImageService } from '../image/image-service';
import { imageSizeTips } from '../image/image-size-tips';
import { AssetUploadEntrance } from '../permission/asset-upload-entrance';
import { PhonePermission } from '../permission/phone-permission';
import { IMAGE_ACCEPT, IMAGE_AND_VIDEO_ACCEPT, MediaPickers } from '../picker/media-picker';
import { FROM_ALBUM, TAKE_PHOTO } from './image-upload';

const TAG = 'media';

/** A camera photo, or a video after compression, may be at most this large (100 MB). */
export const MEDIA_MAX_BYTES = 104_857_600;
export const VIDEO_PROCESSING_TEXT = '视频处理中...';
export const DEFAULT_PICK_COUNT = 9;

/** One picked or shot item: pictures compressed, videos compressed with thumbnail and length. */
export interface AssetsInfo {
  file: LocalFile;
  thumbnail?: LocalFile;
  /** Milliseconds, for a video. */
  duration?: number;
  /** 0 a picture, 1 a video. */
  type: 0 | 1;
}

/** The kind of a batch upload item; pages send "IMAGE" or "FILE". */
export const AssetsType = Object.freeze({ image: 'image', file: 'file' } as const);
export type AssetsType = (typeof AssetsType)[keyof typeof AssetsType];
export const assetsTypeCode = (t: AssetsType) => (t === AssetsType.image ? 'IMAGE' : 'FILE');

export type AssetsCallback = (info: AssetsInfo) => void;

export interface ChooseOptions {
  isOnlyPhoto?: boolean;
  maxCount?: number;
  /** False once the page has gone; the pick then stops after the permission check. */
  isActive?: () => boolean;
}

const isVideo = (file: File) =>
  file.type.startsWith('video/') || fileType(file.name) === HxFileType.video;

function failed(error: unknown): void {
  log.debug(
    TAG,
    `pick failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
  EasyToast.showToast(FAILED_TOAST);
}

async function processVideo(file: LocalFile, callback: AssetsCallback): Promise<void> {
  const loading = EasyToast.showLoading(VIDEO_PROCESSING_TEXT);
  try {
    // The video tools load on the first video picked, not with every page that offers a picker.
    const { DEFAULT_THUMBNAIL_POSITION, VideoService } = await import('../video/video-service');
    const compressed = await VideoService.compressVideo(file);
    const info = await VideoService.getMediaInfo(compressed);
    const thumbnail = await VideoService.getFileThumbnail(compressed, DEFAULT_THUMBNAIL_POSITION);
    if (compressed.size > MEDIA_MAX_BYTES) {
      EasyToast.showToast('视频体积超出限制, 请重新选择');
      return;
    }
    loading.dismiss();
    callback({ file: compressed, thumbnail, duration: info.duration, type: 1 });
  } finally {
    loading.dismiss();
  }
}

/**
 * The chat and live pages' ways to pictures and videos. Items reach the callback one by one,
 * as each finishes, so not always in the order picked.
 */
export const BottomSheetImageMixin = Object.freeze({
  async chooseLocalPhotoAndVideo(
    entrance: AssetUploadEntrance | undefined,
    maxSizeMB: number,
    callback: AssetsCallback,
    opts: ChooseOptions = {},
  ): Promise<void> {
    const maxCount = opts.maxCount ?? DEFAULT_PICK_COUNT;
    let picked: File[];
    try {
      if (!(await PhonePermission.checkPhotoAlbum(entrance ?? AssetUploadEntrance.defaults)))
        return;
      if (opts.isActive && !opts.isActive()) return;
      picked = await MediaPickers.picker.pick({
        accept: (opts.isOnlyPhoto ?? true) ? IMAGE_ACCEPT : IMAGE_AND_VIDEO_ACCEPT,
        multiple: maxCount > 1,
      });
    } catch (error) {
      EasyToast.dismissLoading();
      failed(error);
      return;
    }
    if (picked.length === 0) return;
    if (picked.length > maxCount) {
      EasyToast.showToast(`最多上传${maxCount}张图片`);
      return;
    }
    // Videos keep their places in the count but have their own limit.
    const pictures = picked.map((f) => (isVideo(f) ? null : f));
    await Promise.all(
      picked.map(async (file) => {
        try {
          if (isVideo(file)) {
            await processVideo(file, callback);
            return;
          }
          if (maxSizeMB > 0 && imageSizeTips(pictures, maxSizeMB, -1)) return;
          const compressed = await new ImageService().compressAndGetFile(file);
          callback({ file: compressed, type: 0 });
        } catch (error) {
          log.debug(TAG, `item dropped: ${error instanceof Error ? error.name : 'error'}`);
        }
      }),
    );
  },

  async takePhoto(callback: AssetsCallback): Promise<void> {
    try {
      if (!(await PhonePermission.checkCamera())) return;
      const [photo] = await MediaPickers.picker.pick({
        accept: IMAGE_ACCEPT,
        multiple: false,
        capture: 'environment',
      });
      if (!photo) return;
      if (photo.size > MEDIA_MAX_BYTES) {
        EasyToast.showToast('图片体积超出限制, 请重新拍摄');
        return;
      }
      EasyToast.dismissLoading();
      callback({ file: photo, type: 0 });
    } catch (error) {
      failed(error);
    }
  },

  /** One picture, shot or from the album, with no size limit on the album. */
  chooseImage(callback: AssetsCallback): Promise<unknown> {
    return HxGetBottomSheet.showActions([TAKE_PHOTO, FROM_ALBUM], (_text, index) => {
      if (index === 0) void BottomSheetImageMixin.takePhoto(callback);
      else
        void BottomSheetImageMixin.chooseLocalPhotoAndVideo(undefined, 0, callback, {
          maxCount: 1,
        });
    });
  },
});
