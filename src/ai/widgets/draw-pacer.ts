/** Longest pause between two draws of a growing answer. */
export const MAX_DRAW_GAP_MS = 400;
/**
 * The pause after a draw, in times what the draw took: on a slow phone a long answer is drawn a
 * few times a second and costs little more than drawing it once would, and a fast phone still
 * draws many times a second.
 */
export const DRAW_PAUSE_FACTOR = 32;
/**
 * What one draw may cost, its frame's rendering included. Text arriving faster than the pauses
 * let it be drawn is drawn as soon as this much waits, rather than after the pause: a draw of all
 * of it would hold a frame long. A draw can cost twice what the last one told (a garbage
 * collection, a slow spell of the phone) and its frame still ends within 50 ms.
 */
export const FULL_DRAW_MS = 24;
/** Draws of fewer new units than this tell too little of the cost of a unit. */
const MIN_MEASURED_UNITS = 100;
/**
 * Until a draw told the cost of a unit: about as many units as a slow phone draws in
 * `FULL_DRAW_MS` early in an answer, when its first heading, list and table are laid out (at 4x
 * CPU 210 of them held a frame for 30 to 60 ms).
 */
const FIRST_FULL_UNITS = 120;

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
 * `draw` renders at once; a paced draw runs inside the frame callback, so that frame shows it: its
 * cost is its work and that frame's rendering, which ends before a task posted from the frame's
 * callbacks runs. Until that cost is known, chunks only wait, since the pause follows from it.
 * `draw` answers how many units (characters) it drew that were not drawn before, and a request
 * says how many wait: from what the draws cost a unit, a wait that would make a draw cost more
 * than `FULL_DRAW_MS` (and is large enough to tell that cost again) is drawn at once, in the task
 * of that request. Drawn at the next frame instead, that frame would hold the wait for it as
 * well, and the chunks of the wait.
 */
export class DrawPacer {
  private frameId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextDrawAt = 0;
  private measuring = false;
  private waiting = false;
  private waitingUnits = 0;
  private stopped = false;
  /** What a unit cost in the last draw that drew enough of them; 0 until one did. */
  private unitCostMs = 0;
  /** Whether anything was drawn yet: the first draw waits for its frame. */
  private drawn = false;

  constructor(
    private readonly draw: () => number | void,
    private readonly host: PacerHost = pageHost,
  ) {}

  /** Something new to show, `units` of it waiting: drawn when the pace allows. */
  request(units = 0): void {
    if (this.stopped || this.frameId) return;
    if (this.measuring) {
      this.waiting = true;
      this.waitingUnits = units;
      return;
    }
    // A full draw always draws enough to tell the cost again: one costly draw (the first table
    // laid out, a slow spell) would otherwise leave full draws too small to correct it, and the
    // answer drawn every few chunks to its end.
    const full =
      this.unitCostMs > 0
        ? units >= MIN_MEASURED_UNITS && units * this.unitCostMs >= FULL_DRAW_MS
        : units >= FIRST_FULL_UNITS;
    if (this.timer) {
      if (!full) return;
      this.host.cancelLater(this.timer);
      this.timer = undefined;
    }
    // The first draw waits for its frame: asked for as a bubble mounts, inside the page's own
    // update, it could not render there.
    if (full && this.drawn) {
      this.flush(false);
      return;
    }
    const wait = full ? 0 : this.nextDrawAt - this.host.now();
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
    // Drawn from a task (a full wait, an end or a failure), it shows in the next frame: its cost
    // is its work and that frame's rendering, the wait between them left out. That frame is asked
    // for before the work: one falling due while the draw works then follows it at once, where a
    // frame asked for only after it would wait for the next one, and hold that wait as well.
    // Set once the draw ends: a draw that throws leaves that frame nothing to measure.
    let measure: ((frameAt: number) => void) | undefined = undefined;
    if (!inFrame) this.host.frame(() => measure?.(this.host.now()));
    const started = this.host.now();
    this.drawn = true;
    const units = this.draw() ?? 0;
    const drawnAt = this.host.now();
    this.measuring = true;
    measure = (frameAt: number) =>
      void this.host.later(() => {
        const now = this.host.now();
        const cost = drawnAt - started + (now - frameAt);
        if (units >= MIN_MEASURED_UNITS) this.unitCostMs = cost / units;
        this.nextDrawAt = now + Math.min(MAX_DRAW_GAP_MS, cost * DRAW_PAUSE_FACTOR);
        this.measuring = false;
        if (this.waiting) {
          this.waiting = false;
          this.request(this.waitingUnits);
        }
      }, 0);
    if (inFrame) measure(drawnAt);
  }
}
