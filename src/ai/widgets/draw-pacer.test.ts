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

  it('a chunk that came while the cost was measured is drawn after the pause, with none after it', () => {
    const page = fakePage(10, 10);
    let sent = false;
    // The first chunk, then one more right after the first draw, then silence.
    page.runTo(1000, (t) => t === 1 || (page.draws.length === 1 && !sent && (sent = true)));
    expect(page.draws).toHaveLength(2);
    expect(page.draws[1]! - page.draws[0]!).toBeGreaterThanOrEqual(20 + 20 * DRAW_PAUSE_FACTOR);
  });

  it.each([
    // What the end finds: a chunk waiting for its frame, for the pause, or for the measure.
    { waitingFor: 'a frame', chunks: [1], endAt: 5 },
    { waitingFor: 'the pause', chunks: [1, 60], endAt: 70 },
    { waitingFor: 'the measure', chunks: [1, 36], endAt: 36 },
  ])('the end is drawn once when a chunk waits for $waitingFor', ({ chunks, endAt }) => {
    const page = fakePage(10, 10);
    let before = -1;
    page.runTo(1000, (t) => {
      if (chunks.includes(t)) page.pacer.request();
      if (t === endAt) {
        before = page.draws.length;
        page.pacer.drawNow();
      }
      return false;
    });
    expect(before).toBeGreaterThanOrEqual(0);
    expect(page.draws).toHaveLength(before + 1);
  });

  it('the end, drawn from a task, is measured through the frame that shows it', () => {
    const page = fakePage(5, 10);
    page.runTo(100);
    page.pacer.drawNow();
    const end = page.now();
    page.runTo(1000, (t) => t === end + 5);
    // The draw, the wait for its frame and that frame's rendering: at least 5 + 10 ms of cost.
    expect(page.draws).toHaveLength(2);
    expect(page.draws[1]! - page.draws[0]!).toBeGreaterThanOrEqual(15 + 15 * DRAW_PAUSE_FACTOR);
  });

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
