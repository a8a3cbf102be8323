import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './yield-to-main';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs in an idle callback with its deadline, and calls that callback off', () => {
    const deadline = { didTimeout: false, timeRemaining: () => 8 };
    const waiting: ((d: IdleDeadline) => void)[] = [];
    const cancel = vi.fn();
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
