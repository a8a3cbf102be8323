import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DetectedQrCode, QrDetector, QrImageSource } from './qr-detector';

/** The decoder fetches its wasm from our own bundle, never from a public CDN. */
export function locateZxingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? wasmUrl : prefix + path;
}

let prepared = false;

function prepare(): void {
  if (prepared) return;
  prepareZXingModule({ overrides: { locateFile: locateZxingFile }, fireImmediately: false });
  prepared = true;
}

/** All barcode kinds, as the gallery and the scanner both read whatever code is shown. */
export function createZxingDetector(): QrDetector {
  prepare();
  const detector = new BarcodeDetector();
  return {
    async detect(source: QrImageSource): Promise<DetectedQrCode[]> {
      const found = await detector.detect(source);
      return found.map((code) => {
        const box = code.boundingBox;
        return {
          rawValue: code.rawValue,
          boundingBox: {
            left: box.left,
            top: box.top,
            right: box.right,
            bottom: box.bottom,
          },
        };
      });
    },
  };
}
