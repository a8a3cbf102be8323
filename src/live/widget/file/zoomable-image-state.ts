import type { Offset } from '@/live/state/live-state';
import {
  audienceTransform,
  DOUBLE_TAP_ANIMATION_MS,
  doubleTapTarget,
  IDENTITY,
  lerpTransform,
  TransformHolder,
  Tween,
  VIEW_ANIMATION_MS,
  type Size,
  type ViewTransform,
} from './view-transform';

export type ScaleReport = (scale: number, offset: Offset) => void;

/** The stored view of a room, as the room's extra information keeps it. */
export interface StoredView {
  scale: number;
  currentOffset: Offset;
  width?: number;
  height?: number;
}

/** One page's zoom and pan, its double tap and its move to a stored view. */
export class ZoomableImageState {
  readonly transform = new TransformHolder();
  private readonly tween = new Tween();
  /** Where the last double tap went down, in the page's own coordinates. */
  doubleTapDown: { x: number; y: number } | undefined;
  private disposed = false;

  constructor(private readonly onScale: ScaleReport) {}

  private report(t: ViewTransform): void {
    if (!this.disposed) this.onScale(t.scale, { dx: t.x, dy: t.y });
  }

  /** The user's own pinch or pan; it takes over from any running animation. */
  onInteraction(next: ViewTransform): void {
    if (this.disposed) return;
    this.tween.stop();
    this.transform.value = next;
    this.report(next);
  }

  interactionStarted(): void {
    this.tween.stop();
  }

  private animateTo(target: ViewTransform, ms: number): Promise<boolean> {
    const from = this.transform.value;
    return this.tween.run(ms, (t) => {
      if (this.disposed) return;
      const next = lerpTransform(from, target, t);
      this.transform.value = next;
      this.report(next);
    });
  }

  /** Zoom to 3× about the finger, or back to the whole page; the end is reported at once. */
  onDoubleTap(position: { x: number; y: number }): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.doubleTapDown = position;
    const target = doubleTapTarget(this.transform.value, position);
    const done = this.animateTo(target, DOUBLE_TAP_ANIMATION_MS);
    this.report(target);
    return done;
  }

  /** Moves to the room's stored view, scaled from the sharer's screen to this one. */
  moveToStoredView(view: StoredView, screen: Size): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const target = audienceTransform(
      {
        dx: view.currentOffset.dx,
        dy: view.currentOffset.dy,
        scale: view.scale,
        width: view.width,
        height: view.height,
      },
      screen,
    );
    return this.animateTo(target, VIEW_ANIMATION_MS);
  }

  /** Back to the whole page at once, without a report. */
  reverse(): void {
    this.tween.stop();
    this.transform.value = IDENTITY;
  }

  dispose(): void {
    this.disposed = true;
    this.tween.stop();
    this.transform.clear();
  }
}
