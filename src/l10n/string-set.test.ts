/*
 * Exercises the string set factory with small handmade tables and with loaders that reject, throw
 * or answer late. Sets created within one test share a registry, which is how the precedence of a
 * primary over a secondary set is observed. The factory is imported afresh before each test, so no
 * registration or default locale carries over. The last group covers defaults that arrive in two
 * parts, including the retries, which run on fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Strings = { readonly greeting: string; readonly count: (n: number) => string };

const zh: Strings = { greeting: '你好', count: (n) => `${n}条` };
const en: Strings = { greeting: 'Hello', count: (n) => `${n} items` };
/**
 * Differs from `en` in both texts, so the greeting alone tells whose table answered.
 */
const kitEn: Strings = { greeting: 'Hi', count: (n) => `${n}` };

// A fresh shared registry per test: which set registers first matters.
async function fresh() {
  vi.resetModules();
  return import('./string-set');
}

let createStringSet: Awaited<ReturnType<typeof fresh>>['createStringSet'];

beforeEach(async () => {
  ({ createStringSet } = await fresh());
});

describe('a table that fails to load', () => {
  it('reports false, leaves the defaults answering, and is fetched again next time', async () => {
    // The answers are used up in order: the first call rejects and the second delivers the table.
    const loader = vi
      .fn<() => Promise<Strings>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(en);
    const set = createStringSet<Strings>(zh, { zh_CN: () => zh, en: loader });
    // Failed loads are logged through `console.warn`; the mock keeps them out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(await set.prepare('en')).toBe(false);
    expect(set.tableBuilds('en')).toBe(0);

    // A failed fetch is removed from the running ones, so this call starts a new one. Had it been
    // kept, the old false would come back.
    expect(await set.prepare('en')).toBe(true);
    expect(set.load('en').greeting).toBe('Hello');
    expect(set.current.count(3)).toBe('3 items');
    // One failure and one success: the `load` above reads the table already fetched and doesn't
    // call the loader again.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a load whose table never arrives keeps reading the defaults', async () => {
    const set = createStringSet<Strings>(zh, {
      zh_CN: () => zh,
      en: () => Promise.reject(new Error('offline')),
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const listener = vi.fn();
    set.subscribe(listener);
    set.load('en');
    // A timer callback runs after the pending promise callbacks, so the rejection has been handled
    // by the time this resumes.
    await new Promise((r) => setTimeout(r, 0));
    expect(set.current.greeting).toBe('你好');
    // The one call comes from `load` itself; a table that fails to arrive publishes nothing.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a loader that throws is a failed load, not a crash', async () => {
    const set = createStringSet<Strings>(zh, {
      en: () => {
        throw new Error('broken');
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await set.prepare('en')).toBe(false);
    // Nothing was stored by the failed `prepare`, so `load` calls the throwing loader again and
    // has to catch the error itself.
    expect(() => set.load('en')).not.toThrow();
    expect(set.current.greeting).toBe('你好');
  });
});

describe('the primary set', () => {
  it('answers a locale that a secondary set registered while its table was on the way', async () => {
    // Filled in when the loader runs, during `app.load`, so the test decides when the table
    // arrives.
    let arrive: (table: Strings) => void = () => undefined;
    const app = createStringSet<Strings>(
      zh,
      { en: () => new Promise<Strings>((done) => (arrive = done)) },
      { primary: true },
    );
    const kit = createStringSet<Strings>(zh, { en: () => kitEn });

    app.load('en');
    // The app's table is still pending, so the kit is the first to register 'en' and answers with
    // 'Hi'.
    kit.load('en');
    expect(kit.current.greeting).toBe('Hi');

    arrive(en);
    await expect.poll(() => app.current.greeting).toBe('Hello');
    // The kit has loaded nothing new. Replacing the table also drops the cached lookup, which
    // would otherwise keep giving 'Hi' because the locale is unchanged.
    expect(kit.current.greeting).toBe('Hello');
  });

  it('is not replaced by a secondary set that loads after it', async () => {
    const app = createStringSet<Strings>(zh, { en: () => en }, { primary: true });
    const kit = createStringSet<Strings>(zh, { en: () => kitEn });
    app.load('en');
    kit.load('en');
    expect(kit.current.greeting).toBe('Hello');
    // The name is already held by a primary table, so registration returns before asking the kit
    // for its own.
    expect(kit.tableBuilds('en')).toBe(0);
  });
});

describe('defaults that ship in two parts', () => {
  type Full = Strings & { readonly title: string };
  const first = { title: '禾舟' };
  const full: Full = { ...zh, title: '禾舟' };
  const fullEn: Full = { ...en, title: 'Hezhou' };

  it('reads the first keys at once and adds the others on arrival, in older snapshots too', async () => {
    const set = createStringSet<Full>(
      first,
      { en: () => fullEn },
      { restOfDefaults: async () => full },
    );
    const before = set.current;
    // `Reflect.get` reads past the type, which promises a `greeting` that has no accessor yet.
    expect([set.complete, before.title, Reflect.get(before, 'greeting')]).toEqual([
      false,
      '禾舟',
      undefined,
    ]);
    const listener = vi.fn();
    set.subscribe(listener);
    await set.whenComplete();
    expect(set.complete).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(set.current).not.toBe(before);
    // The late accessors go onto the prototype shared by all instances, so the older snapshot
    // gains them although it is frozen itself.
    expect([before.greeting, set.current.count(2)]).toEqual(['你好', '2条']);
    expect(set.load('en').greeting).toBe('Hello');
    expect(set.current.title).toBe('Hezhou');
  });

  it('a failed fetch is tried again after a pause that doubles up to its cap, logging a code', async () => {
    vi.useFakeTimers();
    try {
      const { REST_UNAVAILABLE_CODE, restRetryDelay } = await import('./string-set');
      const { RETRY_FIRST_MS, RETRY_MAX_MS } = await import('@/util/load-once');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Seven failures give pauses for attempts 0 to 6, enough for the last to reach the cap
      // asserted below. Other pause constants may need another number.
      const failures = 7;
      let calls = 0;
      const rest = vi.fn<() => Promise<Full>>(() =>
        ++calls <= failures ? Promise.reject(new Error('chunk failed')) : Promise.resolve(full),
      );
      const set = createStringSet<Full>(first, {}, { restOfDefaults: rest });
      let done = false;
      // Not awaited, since the promise can't resolve until the fake clock is moved on.
      void set.whenComplete().then(() => (done = true));
      // A second waiter shares the same retries.
      void set.whenComplete();
      await vi.advanceTimersByTimeAsync(0);
      expect(rest).toHaveBeenCalledTimes(1);

      const pauses = Array.from({ length: failures }, (_, i) => restRetryDelay(i));
      expect(pauses[0]).toBe(RETRY_FIRST_MS);
      expect(pauses.at(-1)).toBe(RETRY_MAX_MS);
      // Before pause i ends there have been i + 1 calls, and its last millisecond brings the next.
      // After the seventh pause that is call 8, the first to succeed.
      for (const [i, pause] of pauses.entries()) {
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(rest).toHaveBeenCalledTimes(i + 1);
        expect(done).toBe(false);
        expect(set.current.title).toBe('禾舟');
        await vi.advanceTimersByTimeAsync(1);
        expect(rest).toHaveBeenCalledTimes(i + 2);
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
      expect(set.current.greeting).toBe('你好');
      // One warning per failure: the second waiter adds none, because both share one completion
      // promise.
      expect(warn).toHaveBeenCalledTimes(failures);
      expect(String(warn.mock.calls[0]?.[0])).toContain(REST_UNAVAILABLE_CODE);
    } finally {
      // Later tests need the real clock back even when an assertion above fails.
      vi.useRealTimers();
    }
  });

  it('a language switch while the rest cannot be fetched reports false and changes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rest = vi
      .fn<() => Promise<Full>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => {
        throw new Error('broken');
      })
      .mockResolvedValueOnce(full);
    const set = createStringSet<Full>(first, { en: () => fullEn }, { restOfDefaults: rest });
    // The en table is at hand, yet the result is false because the remaining defaults failed. Each
    // `prepare` makes a single attempt without a pause, so the next call meets the loader that
    // throws, and the third succeeds.
    expect(await set.prepare('en')).toBe(false);
    expect(await set.prepare('en')).toBe(false);
    expect(set.complete).toBe(false);
    expect(await set.prepare('en')).toBe(true);
    expect(set.load('en').greeting).toBe('Hello');
  });

  it('a set with its complete defaults is complete from the start', async () => {
    const set = createStringSet<Strings>(zh, {});
    expect(set.complete).toBe(true);
    await expect(set.whenComplete()).resolves.toBeUndefined();
  });
});
