/** A page's zoom and pan: uniform scale, then translation in screen pixels. */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** A double tap at rest zooms to this. */
export const DOUBLE_TAP_SCALE = 3;
export const DOUBLE_TAP_ANIMATION_MS = 200;
/** Moving to a stored view, and page turns. */
export const VIEW_ANIMATION_MS = 300;

export const IDENTITY: ViewTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function isIdentity(t: ViewTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

export function sameTransform(a: ViewTransform, b: ViewTransform): boolean {
  return a.scale === b.scale && a.x === b.x && a.y === b.y;
}

/** As a CSS transform about the top left corner. */
export function transformCss(t: ViewTransform): string {
  return `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.x}, ${t.y})`;
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, finiteOr(scale, MIN_SCALE)));
}

/** Keeps the zoomed page covering its viewport, as the viewer's boundary does. */
export function clampTransform(t: ViewTransform, viewport: Size): ViewTransform {
  const scale = clampScale(t.scale);
  const minX = viewport.width - viewport.width * scale;
  const minY = viewport.height - viewport.height * scale;
  return {
    scale,
    x: Math.min(0, Math.max(minX, finiteOr(t.x, 0))),
    y: Math.min(0, Math.max(minY, finiteOr(t.y, 0))),
  };
}

/** Back to the whole page when zoomed; otherwise 3× about the tapped point. */
export function doubleTapTarget(
  current: ViewTransform,
  tap: { x: number; y: number },
): ViewTransform {
  if (current.scale !== 1) return IDENTITY;
  const grow = DOUBLE_TAP_SCALE - 1;
  return { scale: DOUBLE_TAP_SCALE, x: -tap.x * grow, y: -tap.y * grow };
}

/** Two fingers moved: the page point under their centre stays under it. */
export function pinchTransform(
  start: ViewTransform,
  from: { centre: { x: number; y: number }; distance: number },
  to: { centre: { x: number; y: number }; distance: number },
): ViewTransform {
  if (from.distance <= 0) return start;
  const scale = clampScale((start.scale * to.distance) / from.distance);
  const px = (from.centre.x - start.x) / start.scale;
  const py = (from.centre.y - start.y) / start.scale;
  return { scale, x: to.centre.x - px * scale, y: to.centre.y - py * scale };
}

/**
 * The anchor's view on this screen: offsets scaled by the screens' widths and heights, the same
 * zoom. A missing or unusable anchor size counts as this screen's own.
 */
export function audienceTransform(
  view: { dx: number; dy: number; scale: number; width?: number; height?: number },
  screen: Size,
): ViewTransform {
  const width = view.width !== undefined && view.width > 0 ? view.width : screen.width;
  const height = view.height !== undefined && view.height > 0 ? view.height : screen.height;
  return {
    scale: clampScale(view.scale),
    x: width > 0 ? (finiteOr(view.dx, 0) / width) * screen.width : 0,
    y: height > 0 ? (finiteOr(view.dy, 0) / height) * screen.height : 0,
  };
}

export function lerpTransform(a: ViewTransform, b: ViewTransform, t: number): ViewTransform {
  return {
    scale: a.scale + (b.scale - a.scale) * t,
    x: a.x + (b.x - a.x) * t,
    y: a.y + (b.y - a.y) * t,
  };
}

/** The standard ease-in-out curve, cubic Bézier (0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // Solve x(s) = t by bisection; the curve is monotonic in x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

type FrameRequest = (run: (now: number) => void) => number;
type FrameCancel = (id: number) => void;

const frameSource: { request: FrameRequest; cancel: FrameCancel } = {
  request: (run) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(run)
      : (setTimeout(() => run(performance.now()), 16) as unknown as number),
  cancel: (id) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
    else clearTimeout(id);
  },
};

/**
 * One running tween at a time, frame by frame; a new one replaces the running one, which then
 * never completes. Completion answers true, replacement or `stop` false.
 */
export class Tween {
  private frame: number | undefined;
  private settle: ((done: boolean) => void) | undefined;

  get running(): boolean {
    return this.frame !== undefined;
  }

  run(durationMs: number, step: (progress: number) => void): Promise<boolean> {
    this.stop();
    return new Promise<boolean>((resolve) => {
      this.settle = resolve;
      const started = performance.now();
      const tick = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - started) / durationMs));
        step(easeInOut(t));
        if (t >= 1) {
          this.frame = undefined;
          this.settle = undefined;
          resolve(true);
          return;
        }
        this.frame = frameSource.request(tick);
      };
      this.frame = frameSource.request(tick);
    });
  }

  stop(): void {
    if (this.frame !== undefined) frameSource.cancel(this.frame);
    this.frame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.(false);
  }
}

/** An observable transform that views draw from directly, without a React render. */
export class TransformHolder {
  private current: ViewTransform = IDENTITY;
  private readonly listeners = new Set<(t: ViewTransform) => void>();

  get value(): ViewTransform {
    return this.current;
  }

  set value(next: ViewTransform) {
    if (sameTransform(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  listen(listener: (t: ViewTransform) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }
}
