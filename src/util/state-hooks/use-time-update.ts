import { useEffect, useState, useSyncExternalStore } from 'react';

const TICK_MS = 1000;
const HOURS_PER_DAY = 24;

function twoDigits(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/** "mm:ss", with "HH:" in front once there are hours; hours wrap at a day. */
export function getDurationTimeString(elapsedMs: number): string {
  const totalSeconds = Math.max(0, Math.trunc(elapsedMs / 1000));
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const head = hours !== 0 ? `${twoDigits(hours % HOURS_PER_DAY)}:` : '';
  return `${head}${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

export interface ElapsedSnapshot {
  elapsedText: string;
  elapsedSeconds: number;
}

const IDLE: ElapsedSnapshot = { elapsedText: '00:00', elapsedSeconds: 0 };

/** Counts the elapsed time of a call every second from a start moment. */
export class TimeUpdateCounter {
  private startTime = Date.now();
  private timer: ReturnType<typeof setInterval> | undefined;
  private snapshot: ElapsedSnapshot = IDLE;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** Moves the start to now; a running count shows the time since then at its next tick. */
  initState(): void {
    this.startTime = Date.now();
  }

  /** Starts (or restarts) counting; the first update comes a second later. */
  timeUpdate(): void {
    if (this.disposed) return;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  getSnapshot = (): ElapsedSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private tick(): void {
    const elapsed = Date.now() - this.startTime;
    this.snapshot = {
      elapsedSeconds: Math.max(0, Math.trunc(elapsed / 1000)),
      elapsedText: getDurationTimeString(elapsed),
    };
    for (const listener of this.listeners) listener();
  }
}

/** The call page's elapsed time: `timeUpdate` starts counting, unmounting stops it. */
export function useTimeUpdate(): ElapsedSnapshot & {
  initState: () => void;
  timeUpdate: () => void;
} {
  const [counter] = useState(() => new TimeUpdateCounter());
  useEffect(() => () => counter.dispose(), [counter]);
  const snapshot = useSyncExternalStore(counter.subscribe, counter.getSnapshot);
  return {
    ...snapshot,
    initState: () => counter.initState(),
    timeUpdate: () => counter.timeUpdate(),
  };
}
