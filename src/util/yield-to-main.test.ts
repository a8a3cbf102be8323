/*
 * Tests the two waiting helpers by replacing browser globals with stubs that capture callbacks, so
 * each test decides when an idle slice or a frame happens. The fallback paths run on fake timers
 * and are checked one millisecond before the limit and exactly at it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, whenIdle } from './yield-to-main';

afterEach(() => {
  // Stubs and fake timers are global, so left in place they would leak into the next test.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs in an idle callback with its deadline, and calls that callback off', () => {
    const deadline = { didTimeout: false, timeRemaining: () => 8 };
    const waiting: ((d: IdleDeadline) => void)[] = [];
    const cancel = vi.fn();
    // `push` returns the new length, so the first callback gets handle 1, the value `cancel` must
    // receive below.
    vi.stubGlobal('requestIdleCallback', (run: (d: IdleDeadline) => void) => waiting.push(run));
    vi.stubGlobal('cancelIdleCallback', cancel);
    const run = vi.fn();
    const stop = whenIdle(run, 50);
    waiting[0]!(deadline);
    expect(run).toHaveBeenCalledWith(deadline);
    stop();
    expect(cancel).toHaveBeenCalledWith(1);
  });

  it('without idle callbacks runs after the fallback wait, unless called off first', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const ran = vi.fn();
    whenIdle(ran, 50);
    const stopped = vi.fn();
    whenIdle(stopped, 50)();
    vi.advanceTimersByTime(49);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});

describe('afterNextFrame', () => {
  it('resolves in a task after the next frame, not before', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    let done = false;
    void afterNextFrame(1_000).then(() => (done = true));
    // Real timers run here: 20 ms is far below the 1,000 ms fallback, so only the frame can
    // resolve it.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    frames[0]!(0);
    // The frame callback merely starts a yield, so nothing has resolved synchronously.
    expect(done).toBe(false);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('a page that draws no frame goes on after the fallback wait', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done = false;
    void afterNextFrame(100).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
