/*
 * An image codec for tests that decodes nothing and answers with blobs of predictable size. A call
 * is pushed onto its list before `mode` is looked at, so one that then throws or gives nothing is
 * still on record. Compress and crop obey `mode`; merge ignores it.
 */
import type { CompressOptions, CropArea, EditLayer, ImageCodec } from '../image/image-codec';
import { FORMAT_MIME } from '../image/image-codec';

/** Records every call; compressed output is half the input (at least one byte). */
export class FakeImageCodec implements ImageCodec {
  readonly compressed: { size: number; opts: CompressOptions }[] = [];
  readonly cropped: { size: number; area: CropArea; mimeType: string }[] = [];
  /** 'none' → the codec gives nothing; 'throw' → it fails. */
  mode: 'ok' | 'none' | 'throw' = 'ok';

  async compress(source: Blob, opts: CompressOptions): Promise<Blob | undefined> {
    this.compressed.push({ size: source.size, opts });
    if (this.mode === 'throw') throw new Error('decoder failed');
    if (this.mode === 'none') return undefined;
    // 7 bytes give 3 and 1 byte gives 1; an empty source gives 1 too, so there the output is
    // larger than the input.
    return new Blob([new Uint8Array(Math.max(1, Math.floor(source.size / 2)))], {
      type: FORMAT_MIME[opts.format],
    });
  }

  readonly merged: { size: number; layers: readonly EditLayer[] }[] = [];

  async merge(source: Blob, layers: readonly EditLayer[]): Promise<Blob | undefined> {
    this.merged.push({ size: source.size, layers });
    // One byte more per layer: 10 bytes with 2 layers give 12.
    return new Blob([new Uint8Array(source.size + layers.length)], { type: 'image/jpeg' });
  }

  async crop(source: Blob, area: CropArea, mimeType: string): Promise<Blob | undefined> {
    this.cropped.push({ size: source.size, area, mimeType });
    if (this.mode === 'throw') throw new Error('decoder failed');
    if (this.mode === 'none') return undefined;
    return new Blob([new Uint8Array(5)], { type: mimeType });
  }
}
