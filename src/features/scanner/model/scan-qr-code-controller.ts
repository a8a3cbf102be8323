import { EasyToast } from '@/design/overlay';
import { AssetUploadEntrance, ImageUpload } from '@/media';
import { QrDetection, type DetectedQrCode } from '@/media/qr';
import { Debounce } from '@/util/debounce';
import { log } from '@/util/log';
import { NavigatorUtil } from '@/navigation';
import { routeScannedText, SCAN_ERROR_TOAST, type ScanRoutingPage } from '@/biz/qr-links';
import type { CameraQrScanner } from './camera-qr-scanner';

const TAG = 'ScanQrCode';

/** The camera waits this long before it reads again. */
export const SCAN_RESUME_DELAY_MS = 500;
/** Failures close the scanner this much later; several within it close one route. */
export const DELAYED_CLOSE_MS = 1200;

export interface ScanQrCodeState {
  readonly torchOn: boolean;
  readonly busy: boolean;
  readonly cameraReady: boolean;
}

export interface ScanQrCodeDeps {
  scanner: CameraQrScanner;
  route?: (text: string, page: ScanRoutingPage) => Promise<void>;
  /** Opens the album for one picture and hands its path over; settles when the picker closes. */
  pickAlbumPicture?: (onPicked: (path: string) => void) => Promise<void>;
  detectFile?: (path: string) => Promise<DetectedQrCode[]>;
  goBack?: () => void;
}

const pickFromAlbum = (onPicked: (path: string) => void) =>
  ImageUpload.wechatPicker({
    entrance: AssetUploadEntrance.scan,
    maxCount: 1,
    maxSize: 0,
    noUpload: true,
    isLoading: false,
    callback: onPicked,
  });

/**
 * The scanner page's rules: one code at a time, a short pause before reading again, album
 * pictures, the torch, and the debounced close after a failure.
 */
export class ScanQrCodeController implements ScanRoutingPage {
  private state: ScanQrCodeState = { torchOn: false, busy: false, cameraReady: false };
  private readonly listeners = new Set<() => void>();
  private readonly closeDebounce = new Debounce(DELAYED_CLOSE_MS);
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private disposed = false;
  private readonly scanner: CameraQrScanner;
  private readonly route: (text: string, page: ScanRoutingPage) => Promise<void>;
  private readonly pickAlbumPicture: (onPicked: (path: string) => void) => Promise<void>;
  private readonly detectFile: (path: string) => Promise<DetectedQrCode[]>;
  private readonly goBack: () => void;

  constructor(deps: ScanQrCodeDeps) {
    this.scanner = deps.scanner;
    this.route = deps.route ?? routeScannedText;
    this.pickAlbumPicture = deps.pickAlbumPicture ?? pickFromAlbum;
    this.detectFile = deps.detectFile ?? ((path) => QrDetection.detectFile(path));
    this.goBack = deps.goBack ?? (() => void NavigatorUtil.pop());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ScanQrCodeState => this.state;

  /** The camera view exists: follow its codes. */
  async attachCamera(video: HTMLVideoElement): Promise<void> {
    if (this.disposed || this.unsubscribe) return;
    this.unsubscribe = this.scanner.onCode((text) => this.onScanned(text));
    const ready = await this.scanner.start(video);
    this.set({ cameraReady: ready });
  }

  onScanned(text: string | null): void {
    if (this.disposed || text === null || this.state.busy) return;
    this.scanner.pause();
    this.set({ busy: true });
    void this.routeText(text);
  }

  /** Reads again after a short pause. */
  resume(): void {
    if (this.disposed) return;
    this.set({ busy: false });
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (!this.disposed) this.scanner.resume();
    }, SCAN_RESUME_DELAY_MS);
  }

  delayedClose(): void {
    if (this.disposed) return;
    this.closeDebounce.call(() => this.goBack());
  }

  async toggleTorch(): Promise<void> {
    const on = !this.state.torchOn;
    if (this.state.cameraReady) await this.scanner.setTorch(on);
    this.set({ torchOn: on });
  }

  /** An album picture instead of the camera; the picker's closing resumes the camera. */
  async pickFromAlbum(): Promise<void> {
    if (this.disposed) return;
    this.scanner.pause();
    try {
      await this.pickAlbumPicture((path) => void this.readAlbumPicture(path));
    } catch (error) {
      log.warn(TAG, `album failed (${error instanceof Error ? error.name : 'error'})`);
    }
    this.resume();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.resumeTimer);
    this.closeDebounce.cancel();
    this.unsubscribe?.();
    this.scanner.dispose();
    this.listeners.clear();
    // A look-up's indicator must not outlive the page; a toast may stay.
    EasyToast.dismissLoading();
  }

  private async readAlbumPicture(path: string): Promise<void> {
    const codes = await this.detectFile(path);
    const text = codes.find((c) => c.rawValue !== undefined)?.rawValue;
    if (this.disposed) return;
    if (text === undefined) {
      this.resume();
      void EasyToast.showInfoToast(SCAN_ERROR_TOAST);
      return;
    }
    await this.routeText(text);
  }

  private async routeText(text: string): Promise<void> {
    try {
      await this.route(text, this);
    } catch (error) {
      log.warn(TAG, `routing failed (${error instanceof Error ? error.name : 'error'})`);
      this.resume();
    }
  }

  private set(patch: Partial<ScanQrCodeState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
