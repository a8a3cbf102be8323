/*
 * Checks the loaders that share one load between callers and those that ask again until a file
 * arrives. The retry cases run on fake timers: advancing by 0 lets settled promises carry on, and
 * advancing by a pause triggers the next try. The `Retries` state lives in the module and is
 * shared by all loads that ask again, so it is cleared after each case of that group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  arrivingOnce,
  keepingLoaded,
  loadOnFirstUse,
  loadUntilArrived,
  Retries,
  RETRY_FIRST_MS,
  RETRY_MAX_MS,
  retryPause,
} from './load-once';

/** A load the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('loadOnFirstUse', () => {
  it('loads nothing until the first call, then once for every caller, in call order', async () => {
    const first = deferred<string>();
    const load = vi.fn(() => first.promise);
    const code = loadOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    const ran: string[] = [];
    // All three calls get the same pending promise, and its callbacks run in the order they were
    // attached.
    const calls = ['a', 'b', 'c'].map((name) => code().then((m) => ran.push(`${name}:${m}`)));
    first.resolve('room');
    await Promise.all(calls);
    await code().then((m) => ran.push(`d:${m}`));

    expect(load).toHaveBeenCalledTimes(1);
    expect(ran).toEqual(['a:room', 'b:room', 'c:room', 'd:room']);
  });

  it('hands a failed load to the callers waiting on it and asks again at the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('room');
    const code = loadOnFirstUse(load);

    // Both calls share the one rejected load. Its failure clears the stored promise, so the next
    // call loads again: two loads for four calls.
    const waiting = [code(), code()];
    for (const call of waiting) await expect(call).rejects.toThrow(TypeError);
    await expect(code()).resolves.toBe('room');
    await expect(code()).resolves.toBe('room');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('loadUntilArrived', () => {
  const dropped = () => new TypeError('Failed to fetch dynamically imported module');

  afterEach(() => {
    // Without this, a load left unsettled by one case would still count in `waitingSince` of the
    // next.
    Retries.reset();
    vi.useRealTimers();
  });

  it('asks again after each failure, the wait doubling up to its cap, and hands over what came', async () => {
    vi.useFakeTimers();
    const failures = 7;
    let tries = 0;
    const load = vi.fn(() =>
      ++tries <= failures ? Promise.reject(dropped()) : Promise.resolve('room'),
    );
    const errors: unknown[] = [];
    let arrived: string | undefined;
    void loadUntilArrived('the room', load, (e) => errors.push(e)).then((m) => (arrived = m));
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);

    // The wait is 500 * 2^attempt, held at 8,000: attempt 4 gives exactly 8,000, and attempt 5
    // would give 16,000 without the cap.
    const pauses = Array.from({ length: failures }, (_, i) => retryPause(i));
    expect(pauses).toEqual([500, 1_000, 2_000, 4_000, 8_000, 8_000, 8_000]);
    expect(pauses[0]).toBe(RETRY_FIRST_MS);
    for (const [i, pause] of pauses.entries()) {
      // One millisecond short of the pause nothing is asked; the last millisecond triggers the
      // next try. After the seventh pause the eighth try succeeds.
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(load).toHaveBeenCalledTimes(i + 1);
      expect(arrived).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(i + 2);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(arrived).toBe('room');
    expect(errors).toHaveLength(failures);
    expect(retryPause(1_000)).toBe(RETRY_MAX_MS);
  });

  it('asks at once when told to, instead of waiting out the pause', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(dropped())
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue('room');
    const done = loadUntilArrived('the room', load);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(load).toHaveBeenCalledTimes(2);
    // Now in the second, longer pause.
    Retries.now();
    // The clock does not move here, so a third call can come only from the wake-up, not from the
    // 1,000 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(3);
    await expect(done).resolves.toBe('room');
    // Nothing waits any more: a later call to ask again asks nothing.
    Retries.now();
    // Waking cleared the timer of the cut-short pause, so no leftover timer can start a fourth
    // try.
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('tells of each failure and arrival, and keeps since when a file is missing until it came', async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    const stop = Retries.subscribe((e) => events.push(`${e.kind} ${e.what}`));
    const start = Date.now();
    const table = loadUntilArrived(
      'the table',
      vi.fn<() => Promise<string>>().mockRejectedValueOnce(dropped()).mockResolvedValue('t'),
    );
    const rooms = loadUntilArrived(
      'the rooms',
      vi.fn<() => Promise<string>>().mockRejectedValue(dropped()),
    );
    // Both loads were asked synchronously above, so both are announced before either failure.
    await vi.advanceTimersByTimeAsync(0);
    expect(Retries.waitingSince()).toBe(start);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await table;
    // The rooms have failed twice: missing since their first failure.
    expect(Retries.waitingSince()).toBe(start);
    // The table's timer was set first and its promises settle before the rooms' timer runs, so
    // `arrived the table` precedes the second `asked the rooms`.
    expect(events).toEqual([
      'asked the table',
      'asked the rooms',
      'failed the table',
      'failed the rooms',
      'asked the table',
      'arrived the table',
      'asked the rooms',
      'failed the rooms',
    ]);
    stop();
    // This load is refused on every try, so its promise stays pending and must not be awaited.
    void rooms;
    Retries.reset();
    expect(Retries.waitingSince()).toBeUndefined();
  });

  it('counts a try that neither arrives nor fails as waiting from when it was asked', async () => {
    vi.useFakeTimers();
    const start = Date.now();
    const slow = deferred<string>();
    const arrived = loadUntilArrived('the slow file', () => slow.promise);
    await vi.advanceTimersByTimeAsync(0);
    expect(Retries.waitingSince()).toBe(start);
    // Still on its way a minute on: still waited on since it was asked.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(Retries.waitingSince()).toBe(start);

    // A file asked later that fails does not move the earliest wait.
    const later = loadUntilArrived(
      'the later file',
      vi.fn<() => Promise<string>>().mockRejectedValueOnce(dropped()).mockResolvedValue('l'),
    );
    await vi.advanceTimersByTimeAsync(0);
    // The slow file's ask at `start` is earlier than the other's failure at `start + 60_000`, and
    // the earliest time wins.
    expect(Retries.waitingSince()).toBe(start);

    slow.resolve('s');
    await expect(arrived).resolves.toBe('s');
    // Now the later file's first failure is the earliest wait, until it has come.
    expect(Retries.waitingSince()).toBe(start + 60_000);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await expect(later).resolves.toBe('l');
    expect(Retries.waitingSince()).toBeUndefined();
  });

  it('a failed try ends its wait on its way: the file counts as missing from its failure', async () => {
    vi.useFakeTimers();
    const start = Date.now();
    const first = deferred<string>();
    const load = vi
      .fn<() => Promise<string>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue('f');
    const arrived = loadUntilArrived('the file', load);
    await vi.advanceTimersByTimeAsync(2_000);
    first.reject(dropped());
    await vi.advanceTimersByTimeAsync(0);
    // The ask at `start` is dropped when the try fails and the failure time takes its place, so
    // the wait moves forward by 2,000 ms.
    expect(Retries.waitingSince()).toBe(start + 2_000);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await expect(arrived).resolves.toBe('f');
    expect(Retries.waitingSince()).toBeUndefined();
  });

  it.each([
    ['only tries on their way', false],
    ['a try waiting for its next', true],
  ])('Retries.now with %s says whether it woke one', async (_, sleeping) => {
    vi.useFakeTimers();
    // Never settles, so it stays among the tries on their way; `Retries.now` ends pauses only and
    // leaves it alone.
    const stalled = loadUntilArrived('the stalled file', () => new Promise<string>(() => {}));
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue('r');
    if (sleeping) void loadUntilArrived('the refused file', load);
    await vi.advanceTimersByTimeAsync(0);
    expect(Retries.now()).toBe(sleeping);
    await vi.advanceTimersByTimeAsync(0);
    // Two calls when woken: the refused try and the one that follows the wake-up. Without the
    // refused file `load` is never called.
    expect(load).toHaveBeenCalledTimes(sleeping ? 2 : 0);
    void stalled;
  });

  it('arrivingOnce: one load for every caller, and no question once it has come', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue('room');
    const code = arrivingOnce('the room', load);
    expect(load).not.toHaveBeenCalled();
    // Both calls wait through the failure and the 500 ms pause on one shared promise, so two loads
    // serve them.
    const waiting = [code(), code()];
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    await expect(Promise.all(waiting)).resolves.toEqual(['room', 'room']);
    await expect(code()).resolves.toBe('room');
    expect(load).toHaveBeenCalledTimes(2);
    expect(Retries.waitingSince()).toBeUndefined();
  });
});

describe('keepingLoaded', () => {
  it('answers nothing before the load has arrived, then what it brought; a failure keeps nothing and the next call asks again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('list');
    const code = keepingLoaded(loadOnFirstUse(load));
    expect(code.loaded()).toBeUndefined();
    // The rejection skips the callback that stores the value, so `loaded` stays undefined.
    await expect(code()).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    const second = code();
    // The second load has been started, but its value is stored only in a promise callback, which
    // cannot run before the next await.
    expect(code.loaded()).toBeUndefined();
    await expect(second).resolves.toBe('list');
    expect(code.loaded()).toBe('list');
    await expect(code()).resolves.toBe('list');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
