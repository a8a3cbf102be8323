import { describe, expect, it } from 'vitest';
import { DRAW_PAUSE_FACTOR, DrawPacer, MAX_DRAW_GAP_MS, type PacerHost } from './draw-pacer';

/**
 * A page whose clock moves only when the test says: frames come every 16 ms, a draw's work and
 * a frame's rendering take the times the test gives them.
 */
function fakePage(drawMs: number, renderMs: number) {
  let now = 0;
  let nextId = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { at: number; run: () => void }>();
  const draws: number[] = [];
  const host: PacerHost = {
    now: () => now,
    frame: (run) => {
      const id = nextId++;
      frames.set(id, run);
      return id;
    },
    cancelFrame: (id) => void frames.delete(id),
    later: (run, ms) => {
      const id = nextId++;
      timers.set(id, { at: now + ms, run });
      return id as unknown as ReturnType<typeof setTimeout>;
    },
    cancelLater: (id) => void timers.delete(id as unknown as number),
  };
  const pacer = new DrawPacer(() => {
    draws.push(now);
    now += drawMs;
  }, host);
  /** Runs frames and timers in time order until `until`; chunks arrive at `chunkAt` times. */
  function runTo(until: number, chunkAt: (t: number) => boolean = () => false) {
    let nextFrame = Math.ceil((now + 1) / 16) * 16;
    for (let t = now; t <= until; t++) {
      if (t < now) continue;
      now = t;
      if (chunkAt(t)) pacer.request();
      for (const [id, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(id);
          timer.run();
        }
      }
      if (now >= nextFrame) {
        const due = [...frames];
        frames.clear();
        for (const [, run] of due) run();
        if (due.length > 0) now += renderMs;
        nextFrame = Math.ceil((now + 1) / 16) * 16;
      }
    }
  }
  return { pacer, draws, runTo, now: () => now };
}

describe('DrawPacer', () => {
  it('draws once per frame however many chunks arrive in it', () => {
    const page = fakePage(1, 1);
    page.runTo(100, (t) => t % 2 === 0 && t < 40);
    // Cheap draws: a frame apart, never two in one frame.
    expect(page.draws.length).toBeGreaterThan(0);
    for (let i = 1; i < page.draws.length; i++) {
      expect(page.draws[i]! - page.draws[i - 1]!).toBeGreaterThanOrEqual(16);
    }
  });

  it.each([
    { drawMs: 10, renderMs: 10, pause: Math.min(MAX_DRAW_GAP_MS, 20 * DRAW_PAUSE_FACTOR) },
    { drawMs: 60, renderMs: 40, pause: Math.min(MAX_DRAW_GAP_MS, 100 * DRAW_PAUSE_FACTOR) },
  ])(
    'after a draw of $drawMs ms and a frame of $renderMs ms, chunks wait $pause ms, also those that came while the cost was measured, and no longer',
    ({ drawMs, renderMs, pause }) => {
      const page = fakePage(drawMs, renderMs);
      // A chunk every 5 ms for two seconds.
      page.runTo(2000, (t) => t % 5 === 0);
      expect(page.draws.length).toBeGreaterThan(2);
      for (let i = 1; i < page.draws.length; i++) {
        const cost = drawMs + renderMs;
        // The next draw waits for the pause after the cost is known (and for a frame), and no
        // longer: the cost is the draw's frame, not the one after it.
        expect(page.draws[i]! - page.draws[i - 1]!).toBeGreaterThanOrEqual(cost + pause);
        expect(page.draws[i]! - page.draws[i - 1]!).toBeLessThan(cost + pause + 2 * 16);
      }
    },
  );

  it('draws the end at once, and nothing after a stop', () => {
    const page = fakePage(30, 15);
    page.runTo(200, (t) => t % 5 === 0);
    const before = page.draws.length;
    page.pacer.drawNow();
    expect(page.draws).toHaveLength(before + 1);
    page.pacer.stop();
    page.runTo(1000, (t) => t % 5 === 0);
    expect(page.draws).toHaveLength(before + 1);
  });
});
