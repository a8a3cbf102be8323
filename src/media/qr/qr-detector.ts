import { loadOnFirstUse } from '@/util/load-once';
import { log } from '@/util/log';
import { CacheAssetService } from '../files/cache-asset-service';

const TAG = 'QrDetection';

/** A code's box in the picture's own pixels. */
export interface QrCodeBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One code found in a picture or a camera frame; some codes carry no readable text. */
export interface DetectedQrCode {
  readonly rawValue: string | undefined;
  readonly boundingBox: QrCodeBox;
}

/** Anything the detector can look at: a picture file or a live element. */
export type QrImageSource =
  Blob | HTMLImageElement | HTMLVideoElement | HTMLCanvasElement | ImageBitmap | ImageData;

export interface QrDetector {
  detect(source: QrImageSource): Promise<DetectedQrCode[]>;
}

type DetectorLoader = () => Promise<QrDetector>;

// The decoder and its wasm are large, so they load on the first scan only.
const zxingLoader: DetectorLoader = async () =>
  (await import('./zxing-detector')).createZxingDetector();

// A failed load (offline, blocked) may succeed on the next try.
let detectorLoad = loadOnFirstUse(zxingLoader);

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Finding codes in pictures and frames. A failing detector counts as finding nothing. */
export const QrDetection = {
  detector(): Promise<QrDetector> {
    return detectorLoad();
  },

  async detect(source: QrImageSource): Promise<DetectedQrCode[]> {
    try {
      return await (await QrDetection.detector()).detect(source);
    } catch (error) {
      log.debug(TAG, `detect failed (${errorName(error)})`);
      return [];
    }
  },

  /** The codes in a file of the working directory; none when there is no such file. */
  async detectFile(path: string): Promise<DetectedQrCode[]> {
    const file = CacheAssetService.read(path);
    if (!file) return [];
    return QrDetection.detect(file);
  },

  /** Replaces the detector (tests, or a native one); undefined brings back the built-in one. */
  install(detector: QrDetector | undefined): void {
    detectorLoad = loadOnFirstUse(detector ? () => Promise.resolve(detector) : zxingLoader);
  },
};
