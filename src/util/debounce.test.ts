/*
 * Runs both rate limiters on a fake clock, so waits take no real time and are exact to the
 * millisecond. Each test builds its own limiter, issues calls, moves the clock and checks which
 * actions ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce, Throttle } from './debounce';

// The fake clock must cover Date as well as setTimeout, because Throttle compares Date.now()
// values and sets no timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Debounce', () => {
  it('runs only the last of a burst, the delay after it', async () => {
    const debounce = new Debounce(300);
    const ran: string[] = [];
    debounce.call(() => ran.push('a'));
    await vi.advanceTimersByTimeAsync(200);
    debounce.call(() => ran.push('b'));
    // The call at 200 ms restarted the wait, so "b" is due at 500 ms; at 499 ms nothing has run.
    await vi.advanceTimersByTimeAsync(299);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['b']);
  });

  it('cancel drops the pending call', async () => {
    const debounce = new Debounce(100);
    const action = vi.fn();
    debounce.call(action);
    debounce.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('Throttle', () => {
  // The window includes its end: a gap of exactly 1000 ms is still dropped.
  it.each([
    [500, 1],
    [999, 1],
    [1000, 1],
    [1001, 2],
  ])('a second call %d ms after the first runs: total %d', async (gap, runs) => {
    const throttle = new Throttle();
    const action = vi.fn();
    throttle.call(action);
    await vi.advanceTimersByTimeAsync(gap);
    throttle.call(action);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('dropped calls do not push the window back', async () => {
    const throttle = new Throttle();
    const action = vi.fn();
    throttle.call(action);
    await vi.advanceTimersByTimeAsync(600);
    throttle.call(action);
    // Now 1001 ms after the run but only 401 ms after the dropped call, which must not have moved
    // lastRun.
    await vi.advanceTimersByTimeAsync(401);
    throttle.call(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
