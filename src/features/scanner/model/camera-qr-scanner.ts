import { QrDetection } from '@/media/qr';
import { log } from '@/util/log';

const TAG = 'CameraQrScanner';

/** How often a camera frame is looked at while scanning. */
export const FRAME_SCAN_INTERVAL_MS = 250;
/** The video element has a frame to read from this ready state on. */
const HAVE_CURRENT_DATA = 2;

/** The back camera with a stream of the texts it reads. */
export interface CameraQrScanner {
  /** Opens the camera in the element; false when there is none or it was refused. */
  start(video: HTMLVideoElement): Promise<boolean>;
  pause(): void;
  resume(): void;
  setTorch(on: boolean): Promise<void>;
  /** Every code seen while scanning; null for a code without readable text. */
  onCode(listener: (text: string | null) => void): () => void;
  dispose(): void;
}

interface TorchConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
}

/** The browser's camera, frames read by the QR detector. */
export class BrowserCameraQrScanner implements CameraQrScanner {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  private disposed = false;
  private readonly listeners = new Set<(text: string | null) => void>();

  async start(video: HTMLVideoElement): Promise<boolean> {
    if (this.disposed) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      if (this.disposed) {
        stream.getTracks().forEach((t) => t.stop());
        return false;
      }
      this.stream = stream;
      this.video = video;
      video.srcObject = stream;
      video.muted = true;
      video.playsInline = true;
      await video.play();
    } catch (error) {
      log.warn(TAG, `camera not opened (${error instanceof Error ? error.name : 'error'})`);
      return false;
    }
    this.schedule();
    return true;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    const torch: TorchConstraints = { torch: on };
    try {
      await track.applyConstraints({ advanced: [torch] });
    } catch {
      log.debug(TAG, 'this camera has no torch');
    }
  }

  onCode(listener: (text: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  private schedule(): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => void this.readFrame(), FRAME_SCAN_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    const video = this.video;
    if (!this.paused && video && video.readyState >= HAVE_CURRENT_DATA) {
      const codes = await QrDetection.detect(video);
      if (!this.disposed && !this.paused && codes.length > 0) {
        const text = codes[0].rawValue ?? null;
        for (const listener of [...this.listeners]) listener(text);
      }
    }
    this.schedule();
  }
}

type ScannerFactory = () => CameraQrScanner;

let factory: ScannerFactory = () => new BrowserCameraQrScanner();

export const CameraQrScanners = {
  create(): CameraQrScanner {
    return factory();
  },
  /** Swaps the camera (tests, or a native scanner); undefined brings back the browser's. */
  install(next: ScannerFactory | undefined): void {
    factory = next ?? (() => new BrowserCameraQrScanner());
  },
};
