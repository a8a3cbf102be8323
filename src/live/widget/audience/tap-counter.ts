export const TAP_WINDOW_MS = 500;

/**
 * Taps on the living view: a lone tap (no other within 500 ms) toggles the clear screen; every
 * tap after the first within the window sends a like.
 */
export class TapCounter {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onSingleTap: () => void,
    private readonly onRepeatTap: () => void,
  ) {}

  tap(): void {
    this.count += 1;
    if (this.count > 1) this.onRepeatTap();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.count === 1) this.onSingleTap();
      this.count = 0;
    }, TAP_WINDOW_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.count = 0;
  }
}
