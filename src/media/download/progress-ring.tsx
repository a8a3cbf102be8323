/*
 * A small observable number and the SVG ring that draws it. A caller sets the value from outside
 * React, and the ring rerenders through useSyncExternalStore.
 */
import { useSyncExternalStore } from 'react';

/** A progress value (0 to 1) that an indicator follows. */
export class ProgressValue {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get current(): number {
    return this.value;
  }

  set(value: number): void {
    this.value = Math.max(0, Math.min(1, value));
    // Iterates over a copy, so a listener may unsubscribe or subscribe others during the call.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow field, because React calls it without `this`; its fixed identity also avoids a new
   * subscription on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.value;
}

const SIZE = 36;
const STROKE = 3;

/** A circular indicator: white ring at 70 % under the filled share of the value. */
export function ProgressRing({ progress }: { progress: ProgressValue }) {
  const value = useSyncExternalStore(progress.subscribe, progress.snapshot);
  const r = (SIZE - STROKE) / 2;
  // One dash spans the whole circle and the offset hides the rest: at 0.25 the length is about
  // 103.7 and the offset about 77.8, leaving a quarter visible.
  const length = 2 * Math.PI * r;
  return (
    <svg
      width={SIZE}
      height={SIZE}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ transform: 'rotate(-90deg)' }}
    >
      <circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={r}
        fill="none"
        stroke="rgba(255,255,255,0.7)"
        strokeWidth={STROKE}
      />
      <circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={r}
        fill="none"
        stroke="#ffffff"
        strokeWidth={STROKE}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - value)}
      />
    </svg>
  );
}
