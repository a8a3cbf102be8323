/** Longest pause between two draws of a growing answer. */
export const MAX_DRAW_GAP_MS = 250;
/**
 * The pause after a draw, in times what the draw took: drawing keeps to a ninth of the main
 * thread, so a long answer on a slow phone costs little more than drawing it once would, and a
 * fast phone still draws several times a second.
 */
export const DRAW_PAUSE_FACTOR = 8;

/** What the pacer needs of the page: its clock, its frames and its timers. */
export interface PacerHost {
  now(): number;
  frame(run: () => void): number;
  cancelFrame(id: number): void;
  later(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  cancelLater(id: ReturnType<typeof setTimeout>): void;
}

export const pageHost: PacerHost = {
  now: () => performance.now(),
  frame: (run) => requestAnimationFrame(run),
  cancelFrame: (id) => cancelAnimationFrame(id),
  later: (run, ms) => setTimeout(run, ms),
  cancelLater: (id) => clearTimeout(id),
};

/**
 * Paces the draws of a growing answer: at most one per animation frame, and after each draw a
 * pause that grows with what the draw took, so slow draws never hold up the chunks behind them.
 * `draw` renders at once, inside the frame callback, so the frame that runs it shows it: its
 * cost is its work and that frame's rendering, which ends before a task posted from the frame's
 * callbacks runs. Until that cost is known, chunks only wait, since the pause follows from it.
 */
export class DrawPacer {
  private frameId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextDrawAt = 0;
  private measuring = false;
  private waiting = false;
  private stopped = false;

  constructor(
    private readonly draw: () => void,
    private readonly host: PacerHost = pageHost,
  ) {}

  /** Something new to show: drawn when the pace allows. */
  request(): void {
    if (this.stopped || this.frameId || this.timer) return;
    if (this.measuring) {
      this.waiting = true;
      return;
    }
    const wait = this.nextDrawAt - this.host.now();
    if (wait > 0) {
      this.timer = this.host.later(() => {
        this.timer = undefined;
        this.frameId = this.host.frame(() => this.flush(true));
      }, wait);
    } else {
      this.frameId = this.host.frame(() => this.flush(true));
    }
  }

  /** Draws at once (an end or a failure), whatever the pace. */
  drawNow(): void {
    if (this.stopped) return;
    this.cancel();
    this.waiting = false;
    this.flush(false);
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  private cancel() {
    if (this.frameId) this.host.cancelFrame(this.frameId);
    if (this.timer) this.host.cancelLater(this.timer);
    this.frameId = 0;
    this.timer = undefined;
  }

  private flush(inFrame: boolean) {
    this.frameId = 0;
    const started = this.host.now();
    this.draw();
    this.measuring = true;
    const measure = () =>
      this.host.later(() => {
        const now = this.host.now();
        this.nextDrawAt = now + Math.min(MAX_DRAW_GAP_MS, (now - started) * DRAW_PAUSE_FACTOR);
        this.measuring = false;
        if (this.waiting) {
          this.waiting = false;
          this.request();
        }
      }, 0);
    // Drawn from a task (an end or a failure), it shows in the next frame: measured through that
    // one, wait for it included.
    if (inFrame) measure();
    else this.host.frame(measure);
  }
}
