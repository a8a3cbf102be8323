/** Only the last of a burst of calls runs, `delayMs` after it. */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delayMs: number) {}

  call(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  /** Drops the pending call; the owner calls it when it closes. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The least time between two runs of one throttle. */
const THROTTLE_INTERVAL_MS = 1000;

/** Runs at once, then drops calls until more than a second has passed since that run. */
export class Throttle {
  private lastRun: number | undefined;

  call(action: () => void): void {
    const now = Date.now();
    if (this.lastRun !== undefined && now - this.lastRun <= THROTTLE_INTERVAL_MS) return;
    this.lastRun = now;
    action();
  }
}
