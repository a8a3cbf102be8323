import { useEffect, useState, useSyncExternalStore } from 'react';
import { MyText } from '@/design/text';
import type { HxColor, HxFontWeight } from '@/design/theme';
import { timeString } from '@/util/display';

const TICK_MS = 1000;

/**
 * A countdown to an absolute deadline. Every tick reads the clock, so time spent in the
 * background (when timers are held back) is caught up at once, and a deadline that passed
 * meanwhile shows zero.
 */
export class CountdownClock {
  private readonly deadline: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private text: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(remainingMs: number, now: number = Date.now()) {
    const seconds = remainingMs > 0 ? Math.trunc(remainingMs / 1000) : 0;
    this.deadline = now + seconds * 1000;
    this.text = timeString(seconds);
  }

  /** Whole seconds left, rounded up so a late tick does not skip a second. */
  remainingSeconds(now: number = Date.now()): number {
    return Math.max(0, Math.ceil((this.deadline - now) / 1000));
  }

  getSnapshot = (): string => this.text;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.disposed || this.timer !== undefined || this.remainingSeconds() === 0) return;
    this.timer = setInterval(() => this.refresh(), TICK_MS);
  }

  /** Holds the ticks while the page is hidden; the deadline keeps running. */
  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  resume(): void {
    if (this.disposed) return;
    this.refresh();
    this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.pause();
    this.listeners.clear();
  }

  private refresh(): void {
    const left = this.remainingSeconds();
    const text = timeString(left);
    if (left === 0) this.pause();
    if (text === this.text) return;
    this.text = text;
    for (const listener of this.listeners) listener();
  }
}

export interface CounterDownProps {
  prefix?: string;
  remainingMs: number;
  fontSize?: number;
  color?: HxColor;
  fontWeight?: HxFontWeight;
}

/** "倒计时 01:02:05", counting down to the order's time limit. */
export function CounterDown(props: CounterDownProps) {
  const {
    prefix = '倒计时 ',
    remainingMs,
    fontSize = 14,
    color = 0xfff53f3f,
    fontWeight = 500,
  } = props;
  const [clock, setClock] = useState(() => new CountdownClock(remainingMs));
  const [forMs, setForMs] = useState(remainingMs);
  if (forMs !== remainingMs) {
    setForMs(remainingMs);
    setClock(new CountdownClock(remainingMs));
  }

  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') clock.pause();
      else clock.resume();
    };
    clock.start();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      // Pause rather than dispose: a remount (strict mode) starts the same clock again.
      clock.pause();
    };
  }, [clock]);

  const remainTimeStr = useSyncExternalStore(clock.subscribe, clock.getSnapshot);
  return (
    <MyText
      text={`${prefix}${remainTimeStr}`}
      fontSize={fontSize}
      color={color}
      fontWeight={fontWeight}
      textAlign="left"
    />
  );
}
