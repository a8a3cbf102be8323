/*
 * Draws a round button whose ring fills over a fixed time and publishes the elapsed milliseconds
 * to an optional controller. Timing starts when the button mounts: a repeating tick reads the
 * clock, writes the controller and sets the progress from which the arc path is computed. A
 * separate timer ends the run at the limit and calls onTap, the same callback a tap uses. Code
 * elsewhere can follow the controller through useRingElapsed.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';

/** How often the ring redraws; the time itself is read from the clock. */
export const RING_TICK_MS = 16;

/** The elapsed milliseconds of the current recording, for the page to judge its length. */
export class HxRingProgressController {
  private _elapsedMs = 0;
  private readonly listeners = new Set<() => void>();

  get elapsedMs(): number {
    return this._elapsedMs;
  }

  set elapsedMs(ms: number) {
    // An unchanged value wakes no listener, so writing the limit twice at the end notifies once.
    if (ms === this._elapsedMs) return;
    this._elapsedMs = ms;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow field stays bound when passed on its own and keeps one identity; a new function on
   * each render would make useSyncExternalStore subscribe again.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Rerenders its component on each change, so up to once per tick while the ring runs.
 */
export function useRingElapsed(controller: HxRingProgressController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.elapsedMs);
}

export interface HxRingProgressBarProps extends HxNativeProps {
  radius: number;
  progressColor: HxColor;
  trackColor: HxColor;
  ringWidth: number;
  /** The ring stops by itself at this length and calls `onTap`. */
  maxSeconds: number;
  /** A tap, and reaching the maximum. */
  onTap: () => void;
  controller?: HxRingProgressController;
  /** Accessible name of the button. */
  label?: string;
}

/** SVG path of an arc from the top, clockwise over `progress` of the circle. */
export function ringArcPath(center: number, r: number, progress: number): string | undefined {
  // Out-of-range progress is clamped, and zero yields no path, so no round line cap shows as a dot
  // at the start.
  const p = Math.max(0, Math.min(1, progress));
  if (p <= 0) return undefined;
  const top = `M ${center} ${center - r}`;
  if (p >= 1) {
    // A full circle as two halves; one arc cannot end where it starts.
    return `${top} A ${r} ${r} 0 1 1 ${center} ${center + r} A ${r} ${r} 0 1 1 ${center} ${center - r}`;
  }
  const angle = p * 2 * Math.PI;
  // Sine for x and minus cosine for y make angle 0 the top and growth clockwise: a quarter turn
  // ends at (center + r, center).
  const x = center + r * Math.sin(angle);
  const y = center - r * Math.cos(angle);
  const round = (v: number) => Math.round(v * 1000) / 1000;
  // Past half a circle the large-arc flag must be 1, or SVG takes the shorter way round.
  return `${top} A ${r} ${r} 0 ${angle > Math.PI ? 1 : 0} 1 ${round(x)} ${round(y)}`;
}

/** The round record button whose arc grows clockwise while the recording runs. */
export function HxRingProgressBar(props: HxRingProgressBarProps) {
  const { radius, progressColor, trackColor, ringWidth, maxSeconds, onTap, controller } = props;
  const [progress, setProgress] = useState(0);
  // The effect below runs once, so it reaches the current callback and controller through this
  // ref.
  const latest = useRef({ onTap, controller });
  latest.current = { onTap, controller };
  // Fixed at mount; a later maxSeconds does not change a running ring.
  const maxMs = useRef(maxSeconds * 1000);

  useEffect(() => {
    const limit = maxMs.current;
    const started = performance.now();
    let done = false;
    const tick = () => {
      if (done) return;
      // A late tick is capped at the limit, so progress stays at or below 1.
      const elapsed = Math.min(limit, performance.now() - started);
      if (latest.current.controller) latest.current.controller.elapsedMs = Math.floor(elapsed);
      setProgress(elapsed / limit);
    };
    const interval = setInterval(tick, RING_TICK_MS);
    // Ticks drive the display, but only this timer ends the run. It writes the exact limit because
    // the clock may read slightly less, and it stops the interval before onTap so that no tick
    // follows the callback.
    const end = setTimeout(() => {
      tick();
      done = true;
      clearInterval(interval);
      if (latest.current.controller) latest.current.controller.elapsedMs = limit;
      setProgress(1);
      latest.current.onTap();
    }, limit);
    // Leaving early cancels both timers, so onTap is not called for an unfinished run.
    return () => {
      done = true;
      clearInterval(interval);
      clearTimeout(end);
    };
  }, []);

  const size = radius * 2;
  // A stroke is centred on its path, so half its width comes off: radius 50 and width 5.5 give
  // 47.25, with the outer edge at 50.
  const r = radius - ringWidth / 2;
  const arc = ringArcPath(radius, r, progress);
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={onTap}
      {...withNative(props, {
        style: {
          position: 'relative',
          width: size,
          height: size,
          padding: 0,
          border: 'none',
          background: 'transparent',
          WebkitTapHighlightColor: 'transparent',
        },
      })}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ position: 'absolute', inset: 0 }}
      >
        <circle
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={cssColor(trackColor)}
          strokeWidth={ringWidth}
        />
        {arc && (
          <path
            d={arc}
            fill="none"
            stroke={cssColor(progressColor)}
            strokeWidth={ringWidth}
            strokeLinecap="round"
          />
        )}
      </svg>
      <span
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: size / 3,
          height: size / 3,
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          background: '#fff',
        }}
      />
    </button>
  );
}
