import { describe, expect, it } from 'vitest';
import {
  DRAW_PAUSE_FACTOR,
  DrawPacer,
  FULL_DRAW_MS,
  MAX_DRAW_GAP_MS,
  type PacerHost,
} from './draw-pacer';

/**
 * A page whose clock moves only when the test says: frames come every 16 ms, a draw's work and
 * a frame's rendering take the times the test gives them. A frame asked for runs at the first
 * 16 ms mark after it was asked for, or as soon as the task running then ends.
 */
function fakePage(
  drawMs: number | ((units: number) => number),
  renderMs: number,
  unitsDrawn: () => number = () => 0,
) {
  let now = 0;
  let nextId = 1;
  const frames = new Map<number, { at: number; run: () => void }>();
  /** When each frame that ran callbacks began. */
  const frameTimes: number[] = [];
  const timers = new Map<number, { at: number; run: () => void }>();
  const draws: number[] = [];
  const host: PacerHost = {
    now: () => now,
    frame: (run) => {
      const id = nextId++;
      frames.set(id, { at: now, run });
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
    const units = unitsDrawn();
    now += typeof drawMs === 'number' ? drawMs : drawMs(units);
    return units;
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
        const due = [...frames].filter(([, frame]) => frame.at <= nextFrame);
        for (const [id] of due) frames.delete(id);
        if (due.length > 0) {
          frameTimes.push(now);
          for (const [, frame] of due) frame.run();
          now += renderMs;
        }
        nextFrame = Math.ceil((now + 1) / 16) * 16;
      }
    }
  }
  return { pacer, draws, frames: frameTimes, runTo, now: () => now };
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
    expect(page.draws[1]! - page.draws[0]!).toBeGreaterThanOrEqual(
      20 + Math.min(MAX_DRAW_GAP_MS, 20 * DRAW_PAUSE_FACTOR),
    );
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
    expect(page.draws[1]! - page.draws[0]!).toBeGreaterThanOrEqual(
      15 + Math.min(MAX_DRAW_GAP_MS, 15 * DRAW_PAUSE_FACTOR),
    );
  });

  it('a draw in a task is shown by the frame that fell due while it drew', () => {
    // 200 characters wait at 1 ms, and 200 more at 60 ms, once the first draw told the cost of
    // one: a full wait, drawn in the task of that request and taking 30 ms. The frames due at 64
    // and 80 ms fall inside it: the frame that shows it runs as it ends, not at 96 ms.
    const page = fakePage(30, 5, () => 200);
    page.runTo(200, (t) => {
      if (t === 1 || t === 60) page.pacer.request(200);
      return false;
    });
    expect(page.draws).toEqual([16, 60]);
    expect(page.frames).toEqual([16, 90]);
  });

  it('a draw that throws in a task leaves nothing to throw at the next frame', () => {
    let fail = true;
    const page = fakePage(5, 5, () => {
      if (!fail) return 0;
      fail = false;
      throw new Error('draw failed');
    });
    expect(() => page.pacer.drawNow()).toThrow('draw failed');
    expect(() => page.runTo(200)).not.toThrow();
    expect(page.frames).toEqual([16]);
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

  describe('text that comes faster than the pauses let it be drawn', () => {
    /** A draw's work: a little of its own and 0.02 ms a character. */
    const drawCost = (units: number) => 1 + units * 0.02;
    /**
     * `size` characters arrive every `every` ms until `until`; each draw takes all that waits and
     * costs `cost` of what it draws, and a 5 ms frame. The draw times, and how many characters
     * each drew.
     */
    function chunks(every: number, size: number, until: number, cost = drawCost) {
      let arrived = 0;
      let drawn = 0;
      const sizes: number[] = [];
      const page = fakePage(cost, 5, () => {
        const units = arrived - drawn;
        sizes.push(units);
        drawn = arrived;
        return units;
      });
      page.runTo(until, (t) => {
        if (t > 0 && t % every === 0) {
          arrived += size;
          page.pacer.request(arrived - drawn);
        }
        return false;
      });
      return { draws: page.draws, sizes };
    }
    /** Characters arrive `perMs` a millisecond from 1 ms on. */
    const stream = (perMs: number, until = 2000) => chunks(1, perMs, until);
    /** At most this many characters make a draw of `FULL_DRAW_MS` with its frame. */
    const full = (FULL_DRAW_MS - 6) / 0.02;

    it.each([
      // Slow enough: every pause ends with less than a full draw waiting.
      { perMs: 1, soon: false },
      // Fast: a full draw waits long before the pause ends, and is drawn at the next frame.
      { perMs: 10, soon: true },
    ])('at $perMs a ms, the next draw comes early: $soon', ({ perMs, soon }) => {
      const { draws, sizes } = stream(perMs);
      expect(draws.length).toBeGreaterThan(3);
      // From the third draw on, the cost of a character is known.
      for (let i = 3; i < draws.length; i++) {
        const gap = draws[i]! - draws[i - 1]!;
        const cost = drawCost(sizes[i - 1]!) + 5;
        const pause = Math.min(MAX_DRAW_GAP_MS, cost * DRAW_PAUSE_FACTOR);
        if (soon) {
          expect(gap).toBeLessThan(cost + pause);
          // About a full draw: what came in the frame it waited for and in the draw before
          // may be over it.
          expect(sizes[i]!).toBeLessThanOrEqual(full + perMs * (16 + cost));
        } else {
          expect(gap).toBeGreaterThanOrEqual(cost + pause);
        }
      }
    });

    it('a full wait is drawn in the task of the chunk that fills it, not at the frame after', () => {
      // A chunk of 50 characters every 5 ms: from the third draw on, each draw is a full one. A
      // draw at the next frame would make that frame hold the wait for it too.
      const { draws } = chunks(5, 50, 3000);
      const late = draws.slice(3);
      expect(late.length).toBeGreaterThan(5);
      expect(late.filter((at) => at % 5 !== 0)).toEqual([]);
    });

    it('before any draw tells the cost of a character, a few hundred waiting are drawn at once', () => {
      // The first draw is of a few characters: its pause would be some 250 ms. At 4 a
      // millisecond, 200 characters wait 50 ms later.
      const { draws, sizes } = stream(4, 1000);
      expect(sizes[0]).toBeLessThan(100);
      expect(draws[1]! - draws[0]!).toBeLessThan(100);
      expect(sizes[1]).toBeLessThan(300);
    });

    it('one costly draw early in the answer does not leave the draws small for the rest of it', () => {
      // 21 characters every 5 ms. The first draw of more than a hundred lays out the answer's
      // first heading and table and takes 40 ms; every later draw costs what its characters do.
      // The full draw that cost tells is of fewer characters than a draw must have to tell the
      // cost again: drawn that way, the answer would be drawn every few chunks to its end.
      let costly = true;
      const { draws, sizes } = chunks(5, 21, 3000, (units) => {
        if (costly && units >= 100) {
          costly = false;
          return 40;
        }
        return drawCost(units);
      });
      expect(costly).toBe(false);
      // After the first second, each draw is about a full one again.
      const late = sizes.filter((_, i) => draws[i]! > 1000);
      expect(late.length).toBeGreaterThan(0);
      expect(Math.min(...late)).toBeGreaterThan(full / 2);
      expect(late.length).toBeLessThan(2000 / 100);
    });

    it('draws of a few characters leave the cost of one unknown', () => {
      // A character every 4 ms: each draw has a few, fewer than a full draw's before any draw tells
      // the cost of one, and the pauses keep their length.
      const pause = Math.min(MAX_DRAW_GAP_MS, 10 * DRAW_PAUSE_FACTOR);
      let waiting = 0;
      const page = fakePage(5, 5, () => {
        const units = waiting;
        waiting = 0;
        return units;
      });
      page.runTo(3000, (t) => {
        if (t % 4 === 0) page.pacer.request(++waiting);
        return false;
      });
      for (let i = 1; i < page.draws.length; i++) {
        expect(page.draws[i]! - page.draws[i - 1]!).toBeGreaterThanOrEqual(10 + pause);
      }
    });
  });
});
