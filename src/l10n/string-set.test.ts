import { beforeEach, describe, expect, it, vi } from 'vitest';

type Strings = { readonly greeting: string; readonly count: (n: number) => string };

const zh: Strings = { greeting: '你好', count: (n) => `${n}条` };
const en: Strings = { greeting: 'Hello', count: (n) => `${n} items` };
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
    const loader = vi
      .fn<() => Promise<Strings>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(en);
    const set = createStringSet<Strings>(zh, { zh_CN: () => zh, en: loader });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(await set.prepare('en')).toBe(false);
    expect(set.tableBuilds('en')).toBe(0);

    expect(await set.prepare('en')).toBe(true);
    expect(set.load('en').greeting).toBe('Hello');
    expect(set.current.count(3)).toBe('3 items');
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
    await new Promise((r) => setTimeout(r, 0));
    expect(set.current.greeting).toBe('你好');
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
    expect(() => set.load('en')).not.toThrow();
    expect(set.current.greeting).toBe('你好');
  });
});

describe('the primary set', () => {
  it('answers a locale that a secondary set registered while its table was on the way', async () => {
    let arrive: (table: Strings) => void = () => undefined;
    const app = createStringSet<Strings>(
      zh,
      { en: () => new Promise<Strings>((done) => (arrive = done)) },
      { primary: true },
    );
    const kit = createStringSet<Strings>(zh, { en: () => kitEn });

    app.load('en');
    kit.load('en');
    expect(kit.current.greeting).toBe('Hi');

    arrive(en);
    await expect.poll(() => app.current.greeting).toBe('Hello');
    expect(kit.current.greeting).toBe('Hello');
  });

  it('is not replaced by a secondary set that loads after it', async () => {
    const app = createStringSet<Strings>(zh, { en: () => en }, { primary: true });
    const kit = createStringSet<Strings>(zh, { en: () => kitEn });
    app.load('en');
    kit.load('en');
    expect(kit.current.greeting).toBe('Hello');
    expect(kit.tableBuilds('en')).toBe(0);
  });
});
