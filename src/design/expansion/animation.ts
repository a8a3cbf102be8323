/** Progress 0…1 to eased progress. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x is plenty for frame-rate easing.
    let lo = 0;
    let hi = 1;
    let mid = t;
    for (let i = 0; i < 30; i++) {
      mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, mid);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeInOutCubic: cubic(0.645, 0.045, 0.355, 1),
  easeInQuad: cubic(0.55, 0.085, 0.68, 0.53),
} as const;

const now = () => performance.now();

function nextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

/**
 * A 0…1 value that runs to either end in `durationMs` for the whole span (a part of the span
 * takes the same part of the time). Frames redraw through `onTick`; the run ends exactly on
 * time, whatever the frame rate.
 */
export class AnimationController {
  private _value: number;
  private stopRun: (() => void) | null = null;
  private settle: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onTick: () => void,
    initialValue = 0,
  ) {
    this._value = initialValue;
  }

  get value(): number {
    return this._value;
  }

  /** Jumps without animating; a running run stops. */
  set value(v: number) {
    this.stop();
    this._value = Math.max(0, Math.min(1, v));
    this.onTick();
  }

  get isAnimating(): boolean {
    return this.stopRun !== null;
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Resolves when the value arrives; a run cut short by another resolves at once. */
  animateTo(target: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const from = this._value;
    const span = Math.abs(target - from) * this.durationMs;
    if (span <= 0) {
      this._value = target;
      this.onTick();
      return Promise.resolve();
    }
    const started = now();
    return new Promise<void>((resolve) => {
      let cancelFrame: () => void = () => {};
      const end = setTimeout(() => finish(), span);
      const finish = () => {
        cancelFrame();
        clearTimeout(end);
        this.stopRun = null;
        this.settle = null;
        this._value = target;
        this.onTick();
        resolve();
      };
      const frame = () => {
        const t = Math.min(1, (now() - started) / span);
        this._value = from + (target - from) * t;
        this.onTick();
        cancelFrame = nextFrame(frame);
      };
      cancelFrame = nextFrame(frame);
      this.stopRun = () => {
        cancelFrame();
        clearTimeout(end);
      };
      this.settle = resolve;
    });
  }

  stop(): void {
    this.stopRun?.();
    this.stopRun = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}
