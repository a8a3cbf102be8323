/*
 * Exercises the timing, state, scrolling and controller hooks at the edges of a component's life:
 * before the first tick, across a restart, and after unmount. Fake timers put each check just
 * before or exactly on the moment something is due. The late-call tests keep a setter or counter,
 * or send a window event, after its owner has gone, and expect no effect. The controller tests use
 * a small class that records its own starts and disposal, so they can tell a live instance from a
 * discarded one.
 */
import { StrictMode } from 'react';
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnsureVisible } from './use-ensure-visible';
import { useEagerOwnedController } from './use-owned-controller';
import { useSafeState } from './use-safe-state';
import { TimeUpdateCounter, getDurationTimeString, useTimeUpdate } from './use-time-update';

describe('getDurationTimeString', () => {
  // Hours appear only from 3,600 s on, and they wrap at a full day: 90,000 s is 25 hours, which
  // reads as 01:00:00.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [90_000, '01:00:00'],
  ])('%d s → %s', (seconds, text) => {
    expect(getDurationTimeString(seconds * 1000)).toBe(text);
  });
});

describe('useTimeUpdate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays at 00:00 until the first second has passed, then counts', async () => {
    const { result } = renderHook(() => useTimeUpdate());
    act(() => {
      result.current.initState();
      result.current.timeUpdate();
    });
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(result.current).toMatchObject({ elapsedText: '00:00', elapsedSeconds: 0 });
    // 999 + 64,001 ms makes exactly 65,000 ms since the start, shown as one minute and five
    // seconds.
    await act(() => vi.advanceTimersByTimeAsync(64_001));
    expect(result.current).toMatchObject({ elapsedText: '01:05', elapsedSeconds: 65 });
  });

  it('counts from the moment initState moved the start to', async () => {
    const { result } = renderHook(() => useTimeUpdate());
    act(() => result.current.timeUpdate());
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // The timer keeps running while the start moves, so the 30 seconds already counted drop out
    // and one more second reads 1, not 31.
    act(() => result.current.initState());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(result.current.elapsedSeconds).toBe(1);
  });

  it('keeps one timer when started twice and stops it on unmount', async () => {
    const { result, unmount } = renderHook(() => useTimeUpdate());
    act(() => {
      result.current.timeUpdate();
      result.current.timeUpdate();
    });
    // A second start that added a timer would show up here as a count of 2, and could leave one
    // running after unmount.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after dispose a tick changes nothing', async () => {
    const counter = new TimeUpdateCounter();
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.timeUpdate();
    counter.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Starting again after `dispose` must not revive the counter, so another five seconds pass
    // before the check.
    counter.timeUpdate();
    await vi.advanceTimersByTimeAsync(5000);
    expect(listener).not.toHaveBeenCalled();
    expect(counter.getSnapshot()).toEqual({ elapsedText: '00:00', elapsedSeconds: 0 });
  });
});

describe('useSafeState', () => {
  it('updates while mounted and ignores late updates without running them', () => {
    const { result, unmount } = renderHook(() => useSafeState(0));
    act(() => result.current[1](1));
    expect(result.current[0]).toBe(1);
    // The setter is taken while mounted and called after unmount, as a slow request's callback
    // would do.
    const setState = result.current[1];
    unmount();
    const update = vi.fn((n: number) => n + 1);
    expect(() => setState(update)).not.toThrow();
    // The updater itself is never run, so a late update is dropped before its function can have
    // side effects.
    expect(update).not.toHaveBeenCalled();
  });
});

describe('useEnsureVisible', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // jsdom has no scrolling; the tests put a spy in its place.
    delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
  });

  function LoginLike() {
    const { buildEnsureVisibleAnchor } = useEnsureVisible();
    return (
      <div>
        <button type="button">登录</button>
        {buildEnsureVisibleAnchor()}
      </div>
    );
  }

  it('scrolls the anchor to the bottom edge 200 ms after the window changed', async () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    render(<LoginLike />);
    window.dispatchEvent(new Event('resize'));
    // One millisecond short of the 200 ms delay, nothing may have scrolled yet.
    await vi.advanceTimersByTimeAsync(199);
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(scroll).toHaveBeenCalledWith({ block: 'end', behavior: 'smooth' });
    // `mock.contexts` holds the `this` of each call, which proves that the anchor after the button
    // was scrolled and not some other element.
    expect(scroll.mock.contexts[0]).toBe(screen.getByRole('button').nextElementSibling);
  });

  it('does nothing for a change that arrives just before the page closes', async () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    const { unmount } = render(<LoginLike />);
    // This resize is still waiting out its delay when the page unmounts, while the later one
    // arrives with nobody mounted; neither may scroll.
    window.dispatchEvent(new Event('resize'));
    unmount();
    await vi.advanceTimersByTimeAsync(500);
    window.dispatchEvent(new Event('resize'));
    await vi.advanceTimersByTimeAsync(500);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('returns the same anchor on every call', () => {
    const { result, rerender } = renderHook(() => useEnsureVisible());
    const first = result.current.buildEnsureVisibleAnchor();
    rerender();
    // `toBe` asks for the very same element object, not merely an equal one.
    expect(result.current.buildEnsureVisibleAnchor()).toBe(first);
  });
});

describe('useEagerOwnedController', () => {
  class Owned {
    /**
     * The count is shared by all instances, so it is reset before each test to keep the ids
     * starting from 1.
     */
    static made = 0;
    readonly id = ++Owned.made;
    started = 0;
    disposed = false;
    dispose() {
      this.disposed = true;
    }
  }

  beforeEach(() => {
    Owned.made = 0;
  });

  it('is there in the first render, started once mounted and disposed when unmounted', () => {
    const seen: (Owned | undefined)[] = [];
    const { result, unmount } = renderHook(() => {
      const owned = useEagerOwnedController(
        () => new Owned(),
        (c) => c.started++,
      );
      seen.push(owned);
      return owned;
    });
    // The first entry was recorded during the first render, before any effect could have supplied
    // a controller.
    expect(seen[0]).toBeInstanceOf(Owned);
    const owned = result.current;
    expect(owned.started).toBe(1);
    unmount();
    expect(owned.disposed).toBe(true);
  });

  it('a remount after a dispose works with a fresh controller', () => {
    const { result } = renderHook(
      () =>
        useEagerOwnedController(
          () => new Owned(),
          (c) => c.started++,
        ),
      { wrapper: StrictMode },
    );
    // `StrictMode` mounts, cleans up and mounts the effects again. The first cleanup disposes a
    // controller, so the one left in use must be a fresh instance, started once rather than twice.
    const live = result.current;
    expect(live.disposed).toBe(false);
    expect(live.started).toBe(1);
  });
});
