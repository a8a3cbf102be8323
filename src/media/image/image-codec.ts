export type ImageFormat = 'jpeg' | 'png' | 'heic' | 'webp';

export const FORMAT_MIME: Readonly<Record<ImageFormat, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
};

export interface CompressOptions {
  /** 1 to 100. */
  quality: number;
  format: ImageFormat;
  /** The picture is scaled down no further than these. */
  minWidth: number;
  minHeight: number;
}

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A drawn line, in the picture's own pixels. */
export interface StrokeLayer {
  kind: 'stroke';
  color: string;
  width: number;
  points: readonly { x: number; y: number }[];
}

/** A text placed on the picture, its baseline starting at (x, y). */
export interface TextLayer {
  kind: 'text';
  color: string;
  text: string;
  x: number;
  y: number;
  size: number;
}

export type EditLayer = StrokeLayer | TextLayer;

/** Decoding, scaling and encoding pictures; the browser's canvas by default. */
export interface ImageCodec {
  /** The picture with the layers drawn over it, as JPEG. */
  merge?(source: Blob, layers: readonly EditLayer[]): Promise<Blob | undefined>;
  /** The re-encoded picture; undefined when this format cannot be written here. */
  compress(source: Blob, opts: CompressOptions): Promise<Blob | undefined>;
  /** The area of the picture (in its own pixels), encoded as `mimeType`. */
  crop(source: Blob, area: CropArea, mimeType: string): Promise<Blob | undefined>;
}

/** Scale that keeps the picture at least minWidth × minHeight, never enlarging it. */
export function downscaleFactor(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

function toBlob(
  canvas: HTMLCanvasElement,
  type: string,
  quality?: number,
): Promise<Blob | undefined> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), type, quality));
}

async function decode(source: Blob): Promise<ImageBitmap> {
  // The EXIF orientation is applied while decoding; the canvas never carries EXIF on.
  return createImageBitmap(source, { imageOrientation: 'from-image' });
}

class CanvasImageCodec implements ImageCodec {
  async merge(source: Blob, layers: readonly EditLayer[]): Promise<Blob | undefined> {
    const bitmap = await decode(source);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      ctx.drawImage(bitmap, 0, 0);
      for (const layer of layers) {
        if (layer.kind === 'stroke') {
          ctx.strokeStyle = layer.color;
          ctx.lineWidth = layer.width;
          ctx.lineCap = 'round';
          ctx.lineJoin = 'round';
          ctx.beginPath();
          layer.points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
          ctx.stroke();
        } else {
          ctx.fillStyle = layer.color;
          ctx.font = `${layer.size}px sans-serif`;
          ctx.fillText(layer.text, layer.x, layer.y);
        }
      }
      return await toBlob(canvas, 'image/jpeg', 0.92);
    } finally {
      bitmap.close();
    }
  }

  async compress(source: Blob, opts: CompressOptions): Promise<Blob | undefined> {
    const bitmap = await decode(source);
    try {
      const scale = downscaleFactor(bitmap.width, bitmap.height, opts.minWidth, opts.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const type = FORMAT_MIME[opts.format];
      const blob = await toBlob(canvas, type, opts.quality / 100);
      // Browsers fall back to PNG for a type they cannot write: that is no compressed copy.
      return blob && blob.type === type ? blob : undefined;
    } finally {
      bitmap.close();
    }
  }

  async crop(source: Blob, area: CropArea, mimeType: string): Promise<Blob | undefined> {
    const bitmap = await decode(source);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(area.width));
      canvas.height = Math.max(1, Math.round(area.height));
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      ctx.drawImage(
        bitmap,
        area.x,
        area.y,
        area.width,
        area.height,
        0,
        0,
        canvas.width,
        canvas.height,
      );
      return (await toBlob(canvas, mimeType, 0.92)) ?? (await toBlob(canvas, 'image/jpeg', 0.92));
    } finally {
      bitmap.close();
    }
  }
}

let current: ImageCodec = new CanvasImageCodec();

export const ImageCodecs = {
  get codec(): ImageCodec {
    return current;
  },
  install(codec: ImageCodec): void {
    current = codec;
  },
};
