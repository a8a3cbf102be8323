import { describe, expect, it, vi } from 'vitest';
import { loadOnFirstUse } from './load-once';

/** A load the test settles by hand. */
function deferred<T>() {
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

    const waiting = [code(), code()];
    for (const call of waiting) await expect(call).rejects.toThrow(TypeError);
    await expect(code()).resolves.toBe('room');
    await expect(code()).resolves.toBe('room');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
