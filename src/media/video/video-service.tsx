import { EasyToast } from '@/design/overlay';
import { Gallery } from '@/vendor/gallery';
import { log } from '@/util/log';
import { downloadFile } from '../download/download-file';
import { ProgressRing, ProgressValue } from '../download/progress-ring';
import { baseName } from '@/util/blob-bytes';
import {
  CacheAssetService,
  type LocalFile,
  type LocalFileSource,
} from '../files/cache-asset-service';
import { fileType, HxFileType } from '../file/hx-file-type';
import { DOWNLOADING_TEXT, FAILED_TOAST, SAVED_TOAST } from '../image/image-service';
import { mimeTypeOf } from '../image/mime';
import { VideoCodecs, type MediaInfo } from './video-codec';
import { SessionStores } from '@/util/session-stores';

const TAG = 'media';

/** Videos up to this size go up as they are. */
export const VIDEO_COMPRESS_THRESHOLD = 10_485_760;
export const VIDEO_FRAME_RATE = 30;
export const THUMBNAIL_QUALITY = 50;
/** The compressor's own choice of frame. */
export const DEFAULT_THUMBNAIL_POSITION = -1;
/** Name of a saved video whose address gives none. */
export const FALLBACK_VIDEO_NAME = 'tmp.mp4';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The saved name: last segment, no query or fragment, never empty. */
export function videoSaveName(url: string): string {
  const cut = url.search(/[?#]/);
  const name = baseName(cut < 0 ? url : url.slice(0, cut));
  return name === '' ? FALLBACK_VIDEO_NAME : name;
}

function extensionFor(type: string): string {
  if (type.includes('webm')) return 'webm';
  if (type.includes('quicktime')) return 'mov';
  return 'mp4';
}

/** Video information, thumbnails, compression before upload and saving to the device. */
export class VideoService {
  static getMediaInfo(source: LocalFileSource): Promise<MediaInfo> {
    return VideoCodecs.codec.mediaInfo(CacheAssetService.resolve(source));
  }

  /** A JPEG frame in the working directory. */
  static async getFileThumbnail(
    source: LocalFileSource,
    position = DEFAULT_THUMBNAIL_POSITION,
  ): Promise<LocalFile> {
    const file = CacheAssetService.resolve(source);
    const since = SessionStores.session();
    const blob = await VideoCodecs.codec.thumbnail(file, position, THUMBNAIL_QUALITY);
    const stem = file.name.includes('.')
      ? file.name.slice(0, file.name.lastIndexOf('.'))
      : file.name;
    return CacheAssetService.write(
      CacheAssetService.claim(`${stem}_thumb.jpg`),
      blob,
      'image/jpeg',
      since,
    );
  }

  /** A large video compressed; a small one, or any failure, gives the file itself. */
  static async compressVideo(file: LocalFile): Promise<LocalFile> {
    log.debug(TAG, `compressVideo size: ${file.size}`);
    if (file.size <= VIDEO_COMPRESS_THRESHOLD) return file;
    const since = SessionStores.session();
    try {
      const out = await VideoCodecs.codec.compress(file, {
        quality: 'medium',
        deleteOrigin: false,
        frameRate: VIDEO_FRAME_RATE,
      });
      if (!out || out.size === 0) return file;
      const stem = file.name.includes('.')
        ? file.name.slice(0, file.name.lastIndexOf('.'))
        : file.name;
      const type = out.type || 'video/mp4';
      return CacheAssetService.write(
        CacheAssetService.claim(`${stem}.${extensionFor(type)}`),
        out,
        type,
        since,
      );
    } catch (error) {
      log.debug(TAG, `compressVideo: ${errorText(error)}`);
      return file;
    }
  }

  /**
   * Downloads a video into the gallery (an audio file goes to the share sheet instead); true
   * when it was stored or shared.
   */
  static async saveVideo(url: string): Promise<boolean> {
    const progress = new ProgressValue();
    const loading = EasyToast.showLoading(DOWNLOADING_TEXT, {
      indicator: <ProgressRing progress={progress} />,
    });
    const name = videoSaveName(url);
    const since = SessionStores.session();
    let data: Blob | undefined;
    try {
      data = await downloadFile(url, (received, total) => {
        if (total > 0) progress.set(received / total);
      });
    } catch (error) {
      log.debug(TAG, `saveVideo: ${errorText(error)}`);
    } finally {
      loading.dismiss();
    }
    if (!data) {
      EasyToast.showToast(FAILED_TOAST);
      return false;
    }
    const file = CacheAssetService.write(
      CacheAssetService.pathIn(name),
      data,
      data.type || mimeTypeOf(name),
      since,
    );
    if (fileType(name) === HxFileType.audio) {
      await Gallery.port.share(file);
      return true;
    }
    let saved = false;
    try {
      saved = (await Gallery.port.saveFile(file, name, mimeTypeOf(name))).isSuccess;
    } catch (error) {
      log.debug(TAG, `saveFile: ${errorText(error)}`);
    }
    log.debug(TAG, `saveFile: ${saved}`);
    EasyToast.showToast(saved ? SAVED_TOAST : FAILED_TOAST);
    return saved;
  }
}
