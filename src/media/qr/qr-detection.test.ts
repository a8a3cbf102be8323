/*
 * Tests code detection with the decoder library mocked, so no wasm runs. The first group covers
 * where the wasm is found and how boxes are converted; the second covers `QrDetection` with
 * detectors installed by the test. The installed detector is module state, so it is reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheAssetService } from '../files/cache-asset-service';
import { QrDetection, type DetectedQrCode, type QrDetector } from './qr-detector';

/**
 * `vi.mock` is hoisted above the imports, so its factory reaches these mocks through wrappers that
 * read them only when called.
 */
const prepareZXingModule = vi.fn();
const detect = vi.fn();

vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: (...args: unknown[]) => prepareZXingModule(...args),
  BarcodeDetector: class {
    detect(source: unknown) {
      return detect(source);
    }
  },
}));

const code: DetectedQrCode = {
  rawValue: 'https://m.hxhealth.example/x',
  boundingBox: { left: 1, top: 2, right: 3, bottom: 4 },
};

beforeEach(() => CacheAssetService.clear());
// Installing undefined also sets up a new lazy load, so an installed detector does not carry over.
afterEach(() => QrDetection.install(undefined));

describe('the built-in decoder', () => {
  it('takes its wasm from the bundle, not from the default CDN', async () => {
    const { locateZxingFile } = await import('./zxing-detector');
    const located = locateZxingFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/');
    expect(located).not.toContain('jsdelivr');
    expect(located).toMatch(/zxing_reader\.wasm$/);
    // Files other than the wasm keep the usual prefix plus name.
    expect(locateZxingFile('other.js', '/base/')).toBe('/base/other.js');
  });

  it('is prepared with our locator before the first detector exists, and maps boxes to edges', async () => {
    detect.mockResolvedValue([
      {
        rawValue: 'abc',
        boundingBox: { left: 10, top: 20, right: 110, bottom: 220, x: 10, y: 20 },
      },
    ]);
    const found = await QrDetection.detect(new Blob(['png']));
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const options = prepareZXingModule.mock.calls[0][0] as {
      overrides: { locateFile: (p: string, prefix: string) => string };
    };
    expect(options.overrides.locateFile('zxing_reader.wasm', 'https://cdn/')).not.toContain('cdn');
    expect(found).toEqual([
      { rawValue: 'abc', boundingBox: { left: 10, top: 20, right: 110, bottom: 220 } },
    ]);
  });
});

describe('QrDetection', () => {
  it('a detector that throws counts as finding nothing', async () => {
    // The rejection is caught inside `detect`, so callers get an empty list rather than an error.
    QrDetection.install({ detect: () => Promise.reject(new Error('broken')) });
    await expect(QrDetection.detect(new Blob())).resolves.toEqual([]);
  });

  it('reads files of the working directory and finds nothing for a missing one', async () => {
    const seen: unknown[] = [];
    const detector: QrDetector = {
      detect: async (source) => {
        seen.push(source);
        return [code];
      },
    };
    QrDetection.install(detector);
    const file = CacheAssetService.write('/asset/a.png', new Blob(['x'], { type: 'image/png' }));
    await expect(QrDetection.detectFile('/asset/a.png')).resolves.toEqual([code]);
    await expect(QrDetection.detectFile('/asset/missing.png')).resolves.toEqual([]);
    // One entry proves that the missing path returned early, without reaching the detector.
    expect(seen).toEqual([file]);
  });
});
