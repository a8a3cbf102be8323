/*
 * Opens PDF bytes with pdf.js and turns single pages into PNG blobs. The open call yields a
 * document handle, its page call a page handle, and drawing happens only when that handle's render
 * runs.
 */
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle, PdfEngine, PdfPageHandle } from './pdf-engine';

/** Pages are drawn at their own size. */
const PAGE_SCALE = 1;

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  // toBlob passes null when no image can be made; it becomes undefined, which the page view shows
  // as a failed page.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
}

export function createPdfjsEngine(): PdfEngine {
  // The worker comes from our own bundle.
  GlobalWorkerOptions.workerSrc = workerUrl;
  return {
    async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
      // With isEvalSupported off, pdf.js does not compile code from strings.
      const task = getDocument({ data: bytes, isEvalSupported: false });
      const document = await task.promise;
      return {
        numPages: document.numPages,
        async page(index: number): Promise<PdfPageHandle> {
          // Callers count pages from 0, pdf.js from 1: index 0 asks for page 1.
          const page = await document.getPage(index + 1);
          const viewport = page.getViewport({ scale: PAGE_SCALE });
          return {
            width: viewport.width,
            height: viewport.height,
            async render() {
              const canvas = window.document.createElement('canvas');
              // Canvas sizes are whole numbers, so rounding up keeps a partial last pixel: 595.3
              // gives 596.
              canvas.width = Math.ceil(viewport.width);
              canvas.height = Math.ceil(viewport.height);
              await page.render({ canvas, viewport }).promise;
              return canvasBlob(canvas);
            },
          };
        },
        close() {
          void task.destroy();
        },
      };
    },
  };
}
