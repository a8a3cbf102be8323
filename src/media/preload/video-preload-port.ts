import { log } from '@/util/log';

const TAG = 'VideoPreload';
const BYTES_PER_MB = 1024 * 1024;

export interface PreloadRequest {
  url: string;
  /** Megabytes to fetch ahead. */
  preloadSizeMB: number;
  /** -1: no preference. */
  preferredResolution: number;
  onComplete(taskId: number, url: string): void;
  onError(taskId: number, url: string, code: number, message: string): void;
}

/** The video player's download side: preload tasks and global cache settings. */
export interface VideoDownloadController {
  /** The task id, or -1 when no task could be made. */
  startPreload(request: PreloadRequest): Promise<number>;
  stopPreload(taskId: number): Promise<void>;
  setGlobalMaxCacheSize(megabytes: number): Promise<void>;
  setGlobalCacheFolderPath(name: string): Promise<void>;
  setLogLevel(level: number): Promise<void>;
}

/**
 * Preloads by fetching the first bytes of a video with a range request, so the browser's HTTP
 * cache holds them when the player asks. The browser owns its cache, so the cache settings
 * have nothing to set here.
 */
export class WebVideoDownloadController implements VideoDownloadController {
  private nextId = 1;
  private readonly running = new Map<number, AbortController>();

  async startPreload(request: PreloadRequest): Promise<number> {
    const taskId = this.nextId++;
    const abort = new AbortController();
    this.running.set(taskId, abort);
    const lastByte = Math.round(request.preloadSizeMB * BYTES_PER_MB) - 1;
    void fetch(request.url, { headers: { Range: `bytes=0-${lastByte}` }, signal: abort.signal })
      .then(async (response) => {
        if (!response.ok) throw new HttpStatusError(response.status);
        await response.arrayBuffer();
        if (this.running.delete(taskId)) request.onComplete(taskId, request.url);
      })
      .catch((error: unknown) => {
        // A stopped task reports nothing.
        if (!this.running.delete(taskId)) return;
        const code = error instanceof HttpStatusError ? error.status : -1;
        log.debug(TAG, `preload ${taskId} failed with ${code}`);
        request.onError(taskId, request.url, code, error instanceof Error ? error.name : 'error');
      });
    return taskId;
  }

  async stopPreload(taskId: number): Promise<void> {
    const abort = this.running.get(taskId);
    this.running.delete(taskId);
    abort?.abort();
  }

  async setGlobalMaxCacheSize(): Promise<void> {}
  async setGlobalCacheFolderPath(): Promise<void> {}
  async setLogLevel(): Promise<void> {}
}

class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}
