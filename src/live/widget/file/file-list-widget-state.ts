import type { Offset } from '@/live/state/live-state';
import type { LiveController } from '@/live/manager/live-controller';
import { ZoomableImageState } from './zoomable-image-state';

/** How often the anchor's view is sampled for the room. */
export const SHARE_REPORT_INTERVAL_MS = 500;

export type FileListChange = (scale: number, offset: Offset, page: number) => void;

/**
 * The anchor's document view: which page, at what zoom and pan, sampled every 500 ms for the
 * change action. Each page keeps its own zoom state, found by its index.
 */
export class FileListWidgetState {
  currentScale: number;
  currentOffset: Offset;
  currentPage: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  readonly imageKeys = new Map<number, ZoomableImageState>();
  private disposed = false;

  constructor(
    private readonly onChange: FileListChange | undefined,
    readonly liveController: LiveController | undefined,
  ) {
    const extra = liveController?.getRoomSate().extraInfo;
    this.currentScale = extra?.scale ?? 1;
    this.currentOffset = extra ? { ...extra.currentOffset } : { dx: 0, dy: 0 };
    this.currentPage = extra?.page ?? 0;
  }

  start(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.timer = setInterval(() => this.tick(), SHARE_REPORT_INTERVAL_MS);
  }

  tick(): void {
    if (this.disposed) return;
    this.onChange?.(this.currentScale, { ...this.currentOffset }, this.currentPage);
  }

  /** The page's own zoom state, made on first use. */
  imageState(index: number): ZoomableImageState {
    let state = this.imageKeys.get(index);
    if (!state) {
      state = new ZoomableImageState((scale, offset) => this.onScale(index, scale, offset));
      this.imageKeys.set(index, state);
    }
    return state;
  }

  onPageChanged(page: number): void {
    this.currentPage = page;
  }

  /** Only the page on screen speaks for the view. */
  onScale(index: number, scale: number, offset: Offset): void {
    if (this.disposed || index !== this.currentPage) return;
    this.currentScale = scale;
    this.currentOffset = { dx: offset.dx, dy: offset.dy };
  }

  /** The current page back to the whole page, before the room's arrows turn it. */
  reverse(): void {
    this.currentOffset = { dx: 0, dy: 0 };
    this.currentScale = 1;
    this.imageKeys.get(this.currentPage)?.reverse();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    for (const state of this.imageKeys.values()) state.dispose();
    this.imageKeys.clear();
  }
}
