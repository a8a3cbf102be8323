/*
 * A video codec for tests that answers from its public fields, which a test sets beforehand.
 * `mode` steers compress alone; mediaInfo and thumbnail succeed in any mode.
 */
import {
  CompressorBusyError,
  type MediaInfo,
  type VideoCodec,
  type VideoCompressOptions,
} from '../video/video-codec';

/** Compressed output has `outSize` bytes; records what it was asked. */
export class FakeVideoCodec implements VideoCodec {
  readonly compressed: { size: number; opts: VideoCompressOptions }[] = [];
  outSize = 1000;
  duration = 12_500;
  mode: 'ok' | 'none' | 'busy' = 'ok';

  async mediaInfo(file: Blob): Promise<MediaInfo> {
    return { duration: this.duration, width: 640, height: 360, filesize: file.size };
  }

  async thumbnail(): Promise<Blob> {
    return new Blob([new Uint8Array(9)], { type: 'image/jpeg' });
  }

  async compress(file: Blob, opts: VideoCompressOptions): Promise<Blob | undefined> {
    // Recorded before `mode` is checked, so busy and empty attempts count as well.
    this.compressed.push({ size: file.size, opts });
    if (this.mode === 'busy') throw new CompressorBusyError();
    if (this.mode === 'none') return undefined;
    // The size ignores the input: by default a 500-byte file grows to 1000.
    return new Blob([new Uint8Array(this.outSize)], { type: 'video/mp4' });
  }
}
