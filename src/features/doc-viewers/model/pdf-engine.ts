/** One page of an open PDF, at its own size. */
export interface PdfPageHandle {
  readonly width: number;
  readonly height: number;
  /** The page as a PNG picture at its size; undefined when nothing could be drawn. */
  render(): Promise<Blob | undefined>;
}

export interface PdfDocumentHandle {
  readonly numPages: number;
  page(index: number): Promise<PdfPageHandle>;
  close(): void;
}

/** Opens PDF bytes; rejects when they are no readable PDF. */
export interface PdfEngine {
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

type EngineLoader = () => Promise<PdfEngine>;

// The renderer and its worker are large; they load with the first PDF.
const pdfjsLoader: EngineLoader = async () => (await import('./pdfjs-engine')).createPdfjsEngine();

let loader: EngineLoader = pdfjsLoader;

export const PdfEngines = {
  load(): Promise<PdfEngine> {
    return loader();
  },
  /** Replaces the renderer (tests); undefined brings back the built-in one. */
  install(engine: PdfEngine | undefined): void {
    loader = engine ? () => Promise.resolve(engine) : pdfjsLoader;
  },
};
