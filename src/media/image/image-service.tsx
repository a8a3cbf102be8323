import { EasyToast } from '@/design/overlay';
import { HxAppTheme, type HxColor } from '@/design/theme';
import { Gallery } from '@/vendor/gallery';
import { log } from '@/util/log';
import { pushModal } from '@/navigation';
import { downloadFile } from '../download/download-file';
import { ProgressRing, ProgressValue } from '../download/progress-ring';
import { baseName, blobBytes } from '@/util/blob-bytes';
import { CacheAssetService, type LocalFile } from '../files/cache-asset-service';
import {
  FORMAT_MIME,
  ImageCodecs,
  type CompressOptions,
  type CropArea,
  type ImageFormat,
} from './image-codec';
import { mimeTypeOf } from './mime';
import type { CropPage as CropPageType } from './crop-page';
import { SessionStores } from '@/util/session-stores';

const TAG = 'media';

const MIB = 1_048_576;

/** Harder compression the larger the picture: [upper bound in bytes, quality]. */
export const QUALITY_TIERS: readonly (readonly [number, number])[] = [
  [2 * MIB, 90],
  [4 * MIB, 60],
  [6 * MIB, 50],
  [8 * MIB, 40],
  [10 * MIB, 30],
];
export const LARGEST_QUALITY = 20;

/** The compressor never scales a picture below these. */
export const COMPRESS_MIN_WIDTH = 1920;
export const COMPRESS_MIN_HEIGHT = 1080;

export const SAVED_TOAST = '已保存到相册';
export const FAILED_TOAST = '操作失败';
export const DOWNLOADING_TEXT = '正在下载...';
export const PROCESSING_TEXT = '图片处理中...';
/** Name of a saved picture whose address gives none. */
export const FALLBACK_SAVE_NAME = 'tmp.png';
/** A local file has no download; its progress jumps close to the end. */
const LOCAL_COPY_PROGRESS = 0.99;

export function qualityForSize(bytes: number): number {
  for (const [bound, quality] of QUALITY_TIERS) if (bytes <= bound) return quality;
  return LARGEST_QUALITY;
}

const FORMAT_BY_EXTENSION: Readonly<Record<string, ImageFormat>> = {
  '.jpeg': 'jpeg',
  '.jpg': 'jpeg',
  '.png': 'png',
  '.heic': 'heic',
  '.webp': 'webp',
};

/** The format a picture is compressed to; undefined leaves it as it is. */
export function formatForPath(path: string): ImageFormat | undefined {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? undefined : FORMAT_BY_EXTENSION[path.slice(dot).toLowerCase()];
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The name a download is saved under: no query or fragment, never empty, with an extension. */
export function saveNameOf(source: string): string {
  const cut = source.search(/[?#]/);
  const name = baseName(cut < 0 ? source : source.slice(0, cut));
  if (name === '') return FALLBACK_SAVE_NAME;
  return !name.includes('.') || name.endsWith('.') ? `${name}.jpg` : name;
}

function sizeText(bytes: number): string {
  return bytes >= MIB ? `${(bytes / MIB).toFixed(2)}MB` : `${(bytes / 1024).toFixed(2)}KB`;
}

function options(quality: number, format: ImageFormat): CompressOptions {
  return { quality, format, minWidth: COMPRESS_MIN_WIDTH, minHeight: COMPRESS_MIN_HEIGHT };
}

export interface CropOptions {
  title?: string;
  toolbarColor?: HxColor;
  /** Locks the frame to this ratio (width / height). */
  lockedAspect?: number;
  showLoading?: boolean;
}

/** Opens the crop screen; the cropped copy in the working directory, or undefined. */
export async function cropImage(
  file: LocalFile,
  opts: CropOptions = {},
): Promise<LocalFile | undefined> {
  // The cropper and its library load with the first crop, not with every page that uploads.
  let CropPage: typeof CropPageType;
  try {
    ({ CropPage } = await import('./crop-page'));
  } catch (error) {
    log.warn(TAG, `crop screen failed to load: ${errorText(error)}`);
    EasyToast.showToast(FAILED_TOAST);
    return undefined;
  }
  const area = await pushModal<CropArea>({
    name: 'imageCropper',
    barrierDismissible: false,
    render: (close) => (
      <CropPage
        source={file}
        title={opts.title ?? ''}
        toolbarColor={opts.toolbarColor ?? HxAppTheme.defaults.primaryColor ?? 0xff007dbf}
        lockedAspect={opts.lockedAspect}
        onCancel={() => close()}
        onConfirm={(value) => close(value)}
      />
    ),
  });
  if (!area) return undefined;
  // The screen is gone by now; the indicator covers the work on the picture.
  const loading = opts.showLoading ? EasyToast.showLoading(PROCESSING_TEXT) : undefined;
  const since = SessionStores.session();
  try {
    const type = file.type.startsWith('image/') ? file.type : 'image/jpeg';
    const blob = await ImageCodecs.codec.crop(file, area, type);
    if (!blob) return undefined;
    const path = CacheAssetService.claim(baseName(CacheAssetService.pathOrName(file)));
    return CacheAssetService.write(path, blob, blob.type || type, since);
  } catch (error) {
    log.debug(TAG, `toCropImage: ${errorText(error)}`);
    return undefined;
  } finally {
    loading?.dismiss();
  }
}

/** Compression before upload, the crop screen, and saving pictures to the device. */
export class ImageService {
  /** The compressed copy, or the file itself when it is not compressed. Never rejects. */
  async compressAndGetFile(
    file: LocalFile,
    opts: { needLogInfo?: boolean } = {},
  ): Promise<LocalFile> {
    const needLogInfo = opts.needLogInfo ?? true;
    try {
      const sourcePath = CacheAssetService.pathOrName(file);
      const format = formatForPath(sourcePath);
      if (!format || file.size === 0) return file;
      const quality = qualityForSize(file.size);
      const target = CacheAssetService.claim(baseName(sourcePath));
      let blob: Blob | undefined;
      try {
        blob = await ImageCodecs.codec.compress(file, options(quality, format));
      } catch (error) {
        CacheAssetService.release(target);
        throw error;
      }
      if (!blob) {
        CacheAssetService.release(target);
        log.debug(TAG, '压缩文件路径获取失败');
        return file;
      }
      const out = CacheAssetService.write(target, blob, FORMAT_MIME[format]);
      if (needLogInfo) {
        // Sizes and quality only: file names may carry a patient's name.
        log.debug(
          TAG,
          [
            '图片压缩: ',
            `压缩前: ${sizeText(file.size)}`,
            `压缩质量: ${quality}`,
            `压缩后: ${sizeText(out.size)}`,
          ].join('\n'),
        );
      }
      return out;
    } catch (error) {
      log.debug(TAG, `compressAndGetFile:${errorText(error)}`);
      return file;
    }
  }

  /** The compressed copy's path, or the given path. */
  async compressAndGetFilePath(path: string): Promise<string> {
    try {
      const out = await this.compressAndGetFile(CacheAssetService.resolve(path));
      return CacheAssetService.pathOf(out) ?? path;
    } catch (error) {
      log.debug(TAG, `compressAndGetFilePath:${errorText(error)}`);
      return path;
    }
  }

  /** JPEG bytes of the picture; the bytes themselves when they cannot be re-encoded. */
  async compressList(bytes: Uint8Array): Promise<Uint8Array> {
    try {
      const blob = await ImageCodecs.codec.compress(
        new Blob([bytes as BlobPart]),
        options(qualityForSize(bytes.length), 'jpeg'),
      );
      return blob ? await blobBytes(blob) : bytes;
    } catch (error) {
      log.debug(TAG, `compressList:${errorText(error)}`);
      return bytes;
    }
  }

  /** The free crop screen (ratio presets); undefined when the user cancels. */
  toCropImage(
    file: LocalFile,
    toolbarColor: HxColor,
    showLoading: boolean,
  ): Promise<LocalFile | undefined> {
    return cropImage(file, { title: '', toolbarColor, showLoading });
  }

  /**
   * Saves a picture by address (http or https) or by working-directory path; true when it was
   * stored. A progress ring shows while it downloads.
   */
  async saveImage(source: string): Promise<boolean> {
    const since = SessionStores.session();
    const progress = new ProgressValue();
    const loading = EasyToast.showLoading(DOWNLOADING_TEXT, {
      indicator: <ProgressRing progress={progress} />,
    });
    let saved = false;
    try {
      const name = saveNameOf(source);
      let data: Blob;
      if (source.startsWith('/')) {
        progress.set(LOCAL_COPY_PROGRESS);
        data = CacheAssetService.resolve(source);
      } else {
        data = await downloadFile(source, (received, total) => {
          if (total > 0) progress.set(received / total);
        });
      }
      // A later download of the same name replaces this copy; one of an ended session stays not.
      CacheAssetService.write(CacheAssetService.pathIn(name), data, mimeTypeOf(name), since);
      loading.dismiss();
      const result = await Gallery.port.saveFile(data, name, mimeTypeOf(name));
      saved = result.isSuccess;
      log.debug(TAG, `saveFile: ${saved}`);
    } catch (error) {
      log.debug(TAG, `saveFile: ${errorText(error)}`);
    } finally {
      loading.dismiss();
    }
    if (saved) EasyToast.showSuccessToast(SAVED_TOAST);
    else EasyToast.showToast(FAILED_TOAST);
    return saved;
  }
}

/** `file.toCropImage()` in the rest of the app's words. */
export const ImageFileExt = Object.freeze({
  toCropImage(file: LocalFile, opts: { showLoading?: boolean; toolbarColor?: HxColor } = {}) {
    return cropImage(file, {
      title: '',
      toolbarColor: opts.toolbarColor,
      showLoading: opts.showLoading ?? true,
    });
  },
});
