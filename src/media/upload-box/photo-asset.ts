import { log } from '@/util/log';
import type { LocalFile } from '../files/cache-asset-service';

/**
 * A picture or video of the device's album. The browser has no photo library, so an asset is a
 * picked file with an identity: the same file chosen again is the same asset.
 */
export interface PhotoAsset {
  readonly id: string;
  readonly file: LocalFile;
}

/** The identity of a picked file: what the chooser tells of it. */
export function pickedFileId(file: File): string {
  return `${file.name}|${file.size}|${file.lastModified}`;
}

export function photoAssetOf(file: LocalFile): PhotoAsset {
  return { id: pickedFileId(file), file };
}

let capturedSeq = 0;

/** A photo the app's own camera took: never equal to any other asset. */
export function capturedAsset(file: LocalFile): PhotoAsset {
  capturedSeq += 1;
  return { id: `captured:${Date.now()}:${capturedSeq}`, file };
}

/** Scales a picture down to fit the box and encodes it as JPEG. */
export interface AssetThumbnailer {
  thumbnail(
    source: Blob,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob | undefined>;
}

class CanvasThumbnailer implements AssetThumbnailer {
  async thumbnail(
    source: Blob,
    width: number,
    height: number,
    quality: number,
  ): Promise<Blob | undefined> {
    try {
      const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
      try {
        const scale = Math.min(1, width / bitmap.width, height / bitmap.height);
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(bitmap.width * scale));
        canvas.height = Math.max(1, Math.round(bitmap.height * scale));
        const ctx = canvas.getContext('2d');
        if (!ctx) return undefined;
        ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        return await new Promise<Blob | undefined>((resolve) =>
          canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', quality / 100),
        );
      } finally {
        bitmap.close();
      }
    } catch (error) {
      log.debug('media', `thumbnail: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }
}

let thumbnailer: AssetThumbnailer = new CanvasThumbnailer();

/** The album's thumbnail service (a fake in tests). */
export const AssetThumbnails = {
  get thumbnailer(): AssetThumbnailer {
    return thumbnailer;
  },
  install(next: AssetThumbnailer): void {
    thumbnailer = next;
  },
};
