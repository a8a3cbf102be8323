import { log } from '@/util/log';

const TAG = 'ElementCapture';

/** Draws an element, parts scrolled out of view included, as PNG bytes. */
export type CaptureRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

/**
 * html-to-image loads in its own chunk on the first capture. The element is drawn at its full
 * scroll size with its own scrolling switched off, so a long card comes out whole.
 */
const htmlToImageRenderer: CaptureRenderer = async (element, pixelRatio) => {
  const { toBlob } = await import('html-to-image');
  const width = element.scrollWidth;
  const height = element.scrollHeight;
  const blob = await toBlob(element, {
    pixelRatio,
    width,
    height,
    canvasWidth: width,
    canvasHeight: height,
    cacheBust: false,
    style: { overflow: 'visible', height: `${height}px`, maxHeight: 'none' },
  });
  if (!blob) throw new Error('nothing drawn');
  return new Uint8Array(await blob.arrayBuffer());
};

let renderer: CaptureRenderer = htmlToImageRenderer;

/**
 * The app's one capture of a screen region. A picture that taints the canvas (loaded without
 * CORS) makes the capture fail: callers then share or save nothing.
 */
export const ElementCapture = {
  /** PNG bytes of the element, or undefined on any failure (only logged). */
  async toPng(
    element: HTMLElement | null | undefined,
    pixelRatio: number,
  ): Promise<Uint8Array | undefined> {
    if (!element) return undefined;
    try {
      const bytes = await renderer(element, pixelRatio);
      return bytes.length > 0 ? bytes : undefined;
    } catch (error) {
      log.warn(TAG, `capture failed (${error instanceof Error ? error.name : 'error'})`);
      return undefined;
    }
  },
  /** Tests draw without a canvas; `undefined` restores html-to-image. */
  setRenderer(next: CaptureRenderer | undefined): void {
    renderer = next ?? htmlToImageRenderer;
  },
};
