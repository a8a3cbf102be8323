/*
 * Downloads a PDF, opens it with an engine and turns its pages into pictures for the photo album
 * or WeChat. The state is a snapshot object that is replaced on each change and announced to the
 * subscribers. open() has to succeed before saveAll() or share() does anything, as both work on
 * the document it stores. dispose() closes that document and stops further state changes. Outside
 * services are passed in as functions, so each can be replaced on its own.
 */
import { EasyToast } from '@/design/overlay';
import { AssetUploadEntrance, CacheAssetService, PhonePermission } from '@/media';
import { blobBytes } from '@/util/blob-bytes';
import { log } from '@/util/log';
import { WeChatUtil } from '@/device/wechat-util';
import { Gallery } from '@/vendor/gallery';
import { PdfEngines, type PdfDocumentHandle, type PdfEngine } from './pdf-engine';
import { SessionStores } from '@/util/session-stores';

const TAG = 'PdfImageView';

export const NO_FILE_TEXT = '无文件或链接';
export const LOAD_FAILED_TEXT = '加载失败';
export const SAVING_TEXT = '保存中...';
export const SAVED_ALL_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败';
export const SHARE_LOADING_TEXT = '加载中...';
export const SHARE_FAILED_TEXT = '文件加载失败';

export const savedSomeText = (count: number) => `成功保存 ${count} 张图片`;

/**
 * URL.protocol includes the colon, so the entries do too.
 */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

export interface PdfViewState {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly pageCount: number;
  readonly saving: boolean;
  readonly currentIndex: number;
}

export interface PdfViewDeps {
  engine?: () => Promise<PdfEngine>;
  /** Bytes of the address, fetched without any of the back end's headers. */
  download?: (url: string) => Promise<Uint8Array>;
  askPhotoAlbum?: () => Promise<boolean>;
  saveToGallery?: (picture: Blob, name: string) => Promise<boolean>;
  shareImage?: (bytes: Uint8Array) => Promise<boolean>;
}

/**
 * A malformed address, another scheme and a status outside 200 to 299 all end in an exception,
 * which open() turns into LOAD_FAILED_TEXT.
 */
async function plainDownload(url: string): Promise<Uint8Array> {
  const address = new URL(url);
  if (!WEB_SCHEMES.has(address.protocol)) throw new Error('not a web address');
  // Omitting credentials keeps cookies out of the request.
  const response = await fetch(address.href, { credentials: 'omit' });
  if (!response.ok) throw new Error(`status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const defaults: Required<PdfViewDeps> = {
  // Looks up the loader at the time of the call, so an engine installed after this module was
  // loaded is still used.
  engine: () => PdfEngines.load(),
  download: plainDownload,
  askPhotoAlbum: () => PhonePermission.checkPhotoAlbum(AssetUploadEntrance.photoCommon),
  saveToGallery: async (picture, name) =>
    (await Gallery.port.saveFile(picture, name, 'image/png')).isSuccess,
  shareImage: (bytes) => WeChatUtil.shareImage(bytes),
};

/**
 * Gives only the name, such as "TypeError"; the message stays out of the log.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/** Opens the PDF and saves or shares its pages as pictures. */
export class PdfViewController {
  private state: PdfViewState = {
    loading: true,
    error: undefined,
    pageCount: 0,
    saving: false,
    currentIndex: 0,
  };
  private readonly listeners = new Set<() => void>();
  private readonly deps: Required<PdfViewDeps>;
  private doc: PdfDocumentHandle | undefined;
  /**
   * Separate from state.saving, which turns true only after the permission is granted.
   */
  private saveRunning = false;
  private disposed = false;

  constructor(
    readonly url: string | undefined,
    deps: PdfViewDeps = {},
  ) {
    // A dependency left out keeps its default, but a key given as undefined would overwrite it.
    this.deps = { ...defaults, ...deps };
  }

  /**
   * An arrow property keeps its `this` when it is handed over as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until set() replaces it, so a change can be detected by identity.
   */
  getSnapshot = (): PdfViewState => this.state;

  get document(): PdfDocumentHandle | undefined {
    return this.doc;
  }

  async open(): Promise<void> {
    if (!this.url) {
      this.set({ loading: false, error: NO_FILE_TEXT });
      return;
    }
    // Taken before the download: if the session ends meanwhile, the write carries the old one and
    // the copy is not kept.
    const since = SessionStores.session();
    try {
      const bytes = await this.deps.download(this.url);
      // The copy stays in the working directory like any other download of this session.
      CacheAssetService.write(
        CacheAssetService.pathIn(`temp_pdf_${Date.now()}.pdf`),
        new Blob([bytes as BlobPart], { type: 'application/pdf' }),
        'application/pdf',
        since,
      );
      const engine = await this.deps.engine();
      const doc = await engine.open(bytes);
      // dispose() may have run during the waits above, when there was no document to close yet, so
      // the late one is closed here.
      if (this.disposed) {
        doc.close();
        return;
      }
      this.doc = doc;
      this.set({ loading: false, pageCount: doc.numPages });
    } catch (error) {
      log.warn(TAG, `PDF not opened (${errorText(error)})`);
      this.set({ loading: false, error: LOAD_FAILED_TEXT });
    }
  }

  setCurrentIndex(index: number): void {
    // An unchanged index makes no new snapshot and wakes no listener.
    if (index !== this.state.currentIndex) this.set({ currentIndex: index });
  }

  /** Every page to the photo album; one run at a time. */
  async saveAll(): Promise<void> {
    const doc = this.doc;
    if (!doc || this.state.pageCount < 1 || this.saveRunning) return;
    // Taken before the permission question, so a second press while it is open starts nothing.
    this.saveRunning = true;
    try {
      // A refusal ends the run without a message; the finally block still frees it for the next
      // press.
      if (!(await this.deps.askPhotoAlbum())) return;
      await this.saveEveryPage(doc);
    } finally {
      this.saveRunning = false;
    }
  }

  private async saveEveryPage(doc: PdfDocumentHandle): Promise<void> {
    this.set({ saving: true });
    const loading = EasyToast.showLoading(SAVING_TEXT);
    let saved = 0;
    let failed = false;
    try {
      for (let i = 0; i < this.state.pageCount; i++) {
        // Pages are drawn and saved one after another, in order.
        const picture = await (await doc.page(i)).render();
        // A page without a picture is skipped and not counted, so the final message gives a
        // smaller number than the page count.
        if (!picture) continue;
        // The gallery needs the extension to know the picture's type.
        if (await this.deps.saveToGallery(picture, `prescription_${Date.now()}_${i}.png`)) saved++;
      }
    } catch (error) {
      log.warn(TAG, `saving stopped (${errorText(error)})`);
      failed = true;
    } finally {
      // The loading toast goes before the result toast below is shown.
      loading.dismiss();
      this.set({ saving: false });
    }
    // An exception counts as failure even if earlier pages were saved. Otherwise, with 3 pages, 3
    // saved gives SAVED_ALL_TEXT, 2 gives the text with the count and 0 gives the failure text.
    if (failed || saved === 0) void EasyToast.showInfoToast(SAVE_FAILED_TEXT);
    else if (saved === this.state.pageCount) EasyToast.showToast(SAVED_ALL_TEXT);
    else EasyToast.showToast(savedSomeText(saved));
  }

  /** The first page as a picture to WeChat. */
  async share(): Promise<void> {
    const doc = this.doc;
    if (!doc || this.state.pageCount < 1) return;
    const loading = EasyToast.showLoading(SHARE_LOADING_TEXT);
    let picture: Blob | undefined;
    let failed = false;
    try {
      picture = await (await doc.page(0)).render();
    } catch (error) {
      log.warn(TAG, `share page not drawn (${errorText(error)})`);
      failed = true;
    } finally {
      loading.dismiss();
    }
    if (failed) {
      void EasyToast.showInfoToast(SHARE_FAILED_TEXT);
      return;
    }
    // Only drawing is covered by the try above; a rejection from shareImage reaches the caller.
    if (picture) await this.deps.shareImage(await blobBytes(picture));
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before closing, so an open() still under way sees it and closes its own document.
    this.disposed = true;
    this.doc?.close();
    this.doc = undefined;
    this.listeners.clear();
  }

  private set(patch: Partial<PdfViewState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    // Goes through a copy, so listeners that subscribe or unsubscribe during the round do not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
