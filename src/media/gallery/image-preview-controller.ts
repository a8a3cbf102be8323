import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';
import {
  AppLifecycleState,
  AppLifecycleStateMixin,
  type AppTabBarController,
} from '@/account/app-state';
import { QrDetection, type DetectedQrCode } from '../qr';
import { VibrationService } from '../sound';
import { ImageService } from '../image/image-service';
import {
  ImagePreviewMode,
  type ImageInfoRow,
  type ImagePreViewLogicConfig,
} from './image-preview-config';

const TAG = 'gallery';

/** QR button taps, sheet taps and page changes share this one debounce. */
export const QR_DEBOUNCE_MS = 500;
const QUARTER_TURNS = 4;

export interface ImagePreviewInputs {
  /** At least one; a text beginning with "/" is a local file, any other a network address. */
  readonly images: readonly string[];
  readonly index: number;
  readonly previewMode: ImagePreviewMode;
  readonly imageHeroKeys?: readonly string[];
  readonly extraInfoModels?: readonly unknown[];
  readonly fileIds?: readonly string[];
  readonly logicConfig: ImagePreViewLogicConfig;
}

export interface ImagePreviewDeps {
  detectFile(path: string): Promise<DetectedQrCode[]>;
  saveImage(source: string): Promise<unknown>;
  vibrate(): void;
  /** Where foreground and background changes come from; the app's tab controller by default. */
  lifecycle?: AppTabBarController;
}

export interface QrSelection {
  readonly codes: readonly DetectedQrCode[];
  readonly imagePath: string;
  readonly heroTag: string | undefined;
}

export interface ImagePreviewSnapshot {
  readonly currentIndex: number;
  /** Clockwise quarter turns of each picture. */
  readonly quarterTurns: readonly number[];
  /** Codes of the shown picture; null when none were found. */
  readonly qrResult: readonly DetectedQrCode[] | null;
  /** The open information panel's rows; null while it is closed. */
  readonly imageInfoRows: readonly ImageInfoRow[] | null;
  readonly qrSelect: QrSelection | null;
  readonly canSwipe: boolean;
}

const defaultDeps: ImagePreviewDeps = {
  detectFile: (path) => QrDetection.detectFile(path),
  saveImage: (source) => new ImageService().saveImage(source),
  vibrate: () => void VibrationService.vibrate(),
};

/**
 * The gallery's state and rules: paging, per-picture rotation, saving, the information panel
 * and QR detection of the shown picture. Owns its debounce and lifecycle subscription.
 */
export class ImagePreviewController {
  private snapshot: ImagePreviewSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly debounce = new Debounce(QR_DEBOUNCE_MS);
  private readonly lifecycle = new AppLifecycleStateMixin();
  private readonly deps: ImagePreviewDeps;
  private readonly localPaths = new Map<string, string>();
  private pendingScanIndex: number | null = null;
  private started = false;
  private disposed = false;

  constructor(
    readonly inputs: ImagePreviewInputs,
    deps: Partial<ImagePreviewDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    const last = Math.max(0, inputs.images.length - 1);
    // The chief-complaint view always starts at the first picture.
    const start =
      inputs.previewMode === ImagePreviewMode.chiefComplaint
        ? 0
        : Math.min(Math.max(0, Math.trunc(inputs.index)), last);
    this.snapshot = {
      currentIndex: start,
      quarterTurns: inputs.images.map(() => 0),
      qrResult: null,
      imageInfoRows: null,
      qrSelect: null,
      canSwipe: true,
    };
  }

  // ---- reading ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ImagePreviewSnapshot => this.snapshot;

  get mode(): ImagePreviewMode {
    return this.inputs.previewMode;
  }

  get count(): number {
    return this.inputs.images.length;
  }

  heroTagOf(index: number): string | undefined {
    return this.inputs.imageHeroKeys?.[index];
  }

  extraOf(index: number): unknown {
    return this.inputs.extraInfoModels?.[index] ?? null;
  }

  /** The rows the action bar asks for at each layout (attachment pictures only). */
  hasInfo(): boolean {
    if (this.mode !== ImagePreviewMode.attachmentCase) return false;
    const index = this.snapshot.currentIndex;
    return this.inputs.logicConfig.imageInfo(index, this.extraOf(index), false).length > 0;
  }

  showAI(): boolean {
    return this.inputs.logicConfig.showAI();
  }

  // ---- life ----

  /** Follows the app's lifecycle and scans the first picture. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.lifecycle.appLifecycleCallback = (state) => {
      if (state === AppLifecycleState.paused) this.set({ canSwipe: false });
      else if (state === AppLifecycleState.resumed) this.set({ canSwipe: true });
    };
    this.lifecycle.start(this.deps.lifecycle);
    void this.scanQRImage();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.debounce.cancel();
    this.lifecycle.dispose();
    this.listeners.clear();
    this.inputs.logicConfig.onDispose();
  }

  // ---- events from the view ----

  onPageChanged(index: number): void {
    if (this.disposed || index === this.snapshot.currentIndex) return;
    if (index < 0 || index >= this.count) return;
    const rows = this.snapshot.imageInfoRows;
    this.set({
      currentIndex: index,
      // An open panel follows the pictures, even to one without rows.
      imageInfoRows:
        rows === null ? null : this.inputs.logicConfig.imageInfo(index, this.extraOf(index), false),
      qrResult: null,
    });
    if (!this.localPaths.has(this.inputs.images[index])) this.pendingScanIndex = index;
    else this.debounce.call(() => void this.scanQRImage());
  }

  /** A picture is on screen and its file is known; a scan waiting for it runs now. */
  registerLocalFile(index: number, path: string): void {
    if (this.disposed) return;
    const source = this.inputs.images[index];
    if (source === undefined) return;
    this.localPaths.set(source, path);
    if (this.pendingScanIndex === index) {
      this.pendingScanIndex = null;
      void this.scanQRImage();
    }
  }

  rotate(): void {
    const index = this.snapshot.currentIndex;
    const turns = [...this.snapshot.quarterTurns];
    turns[index] = (turns[index] + 1) % QUARTER_TURNS;
    this.set({ quarterTurns: turns });
  }

  save(): void {
    const source = this.inputs.images[this.snapshot.currentIndex];
    // The saver reports its own outcome.
    void this.deps.saveImage(this.localPaths.get(source) ?? source);
  }

  toggleInfo(): void {
    const index = this.snapshot.currentIndex;
    this.set({
      imageInfoRows:
        this.snapshot.imageInfoRows === null
          ? this.inputs.logicConfig.imageInfo(index, this.extraOf(index), true)
          : null,
    });
  }

  aiInterpret(): void {
    const index = this.snapshot.currentIndex;
    const fileIds = this.inputs.fileIds;
    const fileId = fileIds && index < fileIds.length ? fileIds[index] : '';
    this.inputs.logicConfig.onAiInterpret(this.inputs.images[index], fileId);
  }

  /** The QR button, and the long-press sheet's row once the sheet has closed. */
  chooseCodeLater(): void {
    this.debounce.call(() => this.checkQr());
  }

  /** A long press offers the sheet only when the picture has codes. */
  longPress(): boolean {
    if (this.snapshot.qrResult === null) return false;
    this.deps.vibrate();
    return true;
  }

  /** A short buzz (the selection view's buttons appearing). */
  vibrate(): void {
    this.deps.vibrate();
  }

  tapPicture(): void {
    if (this.disposed) return;
    this.inputs.logicConfig.close();
  }

  selectCode(code: DetectedQrCode): void {
    this.goQr(code);
    this.set({ qrSelect: null });
  }

  closeQrSelect(): void {
    this.set({ qrSelect: null });
  }

  // ---- rules ----

  private async scanQRImage(): Promise<void> {
    if (this.disposed) return;
    this.set({ qrResult: null });
    if (this.mode === ImagePreviewMode.chiefComplaint) return;
    const index = this.snapshot.currentIndex;
    const source = this.inputs.images[index];
    const path = source.startsWith('/') ? source : this.localPaths.get(source);
    if (!path) {
      this.pendingScanIndex = index;
      return;
    }
    let codes: DetectedQrCode[] = [];
    try {
      codes = await this.deps.detectFile(path);
    } catch (error) {
      log.debug(TAG, `scan failed (${error instanceof Error ? error.name : 'error'})`);
    }
    // The patient may have moved on while the detector ran: its codes belong to that picture.
    if (this.disposed || this.snapshot.currentIndex !== index) return;
    if (codes.length > 0) this.set({ qrResult: codes });
  }

  private checkQr(): void {
    const codes = this.snapshot.qrResult;
    if (this.disposed || !codes || codes.length === 0) return;
    if (codes.length === 1) {
      this.goQr(codes[0]);
      return;
    }
    const index = this.snapshot.currentIndex;
    const imagePath = this.localPaths.get(this.inputs.images[index]) ?? '';
    if (imagePath === '') return;
    this.set({ qrSelect: { codes, imagePath, heroTag: this.heroTagOf(index) } });
  }

  private goQr(code: DetectedQrCode): void {
    const text = code.rawValue ?? '';
    this.deps.vibrate();
    this.inputs.logicConfig.close();
    this.inputs.logicConfig.onQrCode(text);
  }

  private set(patch: Partial<ImagePreviewSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
