import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Curves, type Curve } from './curves';

/** Drives one 0…1 animation; both directions take the same time. */
export interface HxAnimationController {
  readonly value: number;
  /** Runs forwards from 0 to 1, or backwards from 1 to 0; resolves when the run ends. */
  startAnimation(opts?: { reverse?: boolean }): Promise<void>;
}

export interface HxTransitionBuilderProps {
  /** Milliseconds; every caller passes 100. */
  duration: number;
  curve?: Curve;
  builder: (controller: HxAnimationController, animation: number) => ReactNode;
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
const nextFrame = (cb: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

class Tween implements HxAnimationController {
  value = 0;
  private cancel: (() => void) | null = null;
  private finish: (() => void) | null = null;
  disposed = false;

  constructor(
    private readonly duration: number,
    private readonly onFrame: () => void,
  ) {}

  startAnimation({ reverse = false }: { reverse?: boolean } = {}): Promise<void> {
    this.stop();
    const from = this.value;
    const to = reverse ? 0 : 1;
    const span = Math.abs(to - from) * this.duration;
    const started = now();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const step = () => {
        if (this.disposed) return;
        const t = span <= 0 ? 1 : Math.min(1, (now() - started) / span);
        this.value = from + (to - from) * t;
        this.onFrame();
        if (t >= 1) {
          this.cancel = null;
          this.finish = null;
          resolve();
        } else {
          this.cancel = nextFrame(step);
        }
      };
      this.cancel = nextFrame(step);
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
    this.finish?.();
    this.finish = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}

/** Plays one short animation after its first frame and hands it to `builder`. */
export function HxTransitionBuilder({
  duration,
  curve = Curves.linear,
  builder,
}: HxTransitionBuilderProps) {
  const [, setFrame] = useState(0);
  const tween = useRef<Tween | null>(null);
  // The first duration is kept; a rebuild with another one does not restart anything.
  if (!tween.current) tween.current = new Tween(duration, () => setFrame((f) => f + 1));
  const controller = tween.current;

  useEffect(() => {
    const t = controller;
    t.disposed = false;
    void t.startAnimation();
    return () => t.dispose();
  }, [controller]);

  return <>{builder(controller, curve(controller.value))}</>;
}
