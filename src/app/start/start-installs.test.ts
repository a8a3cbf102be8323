import { afterEach, describe, expect, it, vi } from 'vitest';
import { RETRY_FIRST_MS } from '@/util/load-once';
import { RouteMiddleware } from '../routes/route-middleware';
import { START_INSTALLS, StartInstalls, type StartInstall } from './start-installs';

function table(onRun: (name: StartInstall) => void): Record<StartInstall, () => void> {
  return Object.fromEntries(START_INSTALLS.map((name) => [name, () => onRun(name)])) as Record<
    StartInstall,
    () => void
  >;
}

describe('start-up installs', () => {
  it('run in the declared order and are recorded as they return', () => {
    const order: StartInstall[] = [];
    StartInstalls.run(table((name) => order.push(name)));
    expect(order).toEqual([...START_INSTALLS]);
    expect(StartInstalls.ran()).toEqual([...START_INSTALLS]);
  });

  it('an install that throws stops the rest, and the record ends before it', () => {
    const failing = START_INSTALLS[3];
    const installs = table((name) => {
      if (name === failing) throw new Error('broken install');
    });
    expect(() => StartInstalls.run(installs)).toThrow('broken install');
    expect(StartInstalls.ran()).toEqual(START_INSTALLS.slice(0, 3));
  });

  it('a second start-up records afresh, and the record is a copy', () => {
    StartInstalls.run(table(() => undefined));
    StartInstalls.run(table(() => undefined));
    const record = StartInstalls.ran();
    expect(record).toEqual([...START_INSTALLS]);
    record.pop();
    expect(StartInstalls.ran()).toHaveLength(START_INSTALLS.length);
  });
});

describe('the installs loaded behind the splash', () => {
  afterEach(() => vi.useRealTimers());

  const guard = new RouteMiddleware();

  it('hold every guarded page until they have run, then let pages open at once', async () => {
    let arrive: (code: { run: () => void }) => void = () => undefined;
    const ran: string[] = [];
    const loading = StartInstalls.load(
      () => new Promise((done) => (arrive = done)),
      () => undefined,
    );
    expect(StartInstalls.waiting()).toBe(loading);
    const verdict = guard.canOpen();
    expect(verdict).toBeInstanceOf(Promise);
    let opened = false;
    void (verdict as Promise<boolean>).then((ok) => (opened = ok));
    await Promise.resolve();
    expect(opened).toBe(false);

    arrive({ run: () => ran.push('installs') });
    await loading;
    await Promise.resolve();
    expect(ran).toEqual(['installs']);
    expect(opened).toBe(true);
    expect(StartInstalls.waiting()).toBeUndefined();
    expect(guard.canOpen()).toBe(true);
  });

  it('load again after a failed load, waiting longer each time', async () => {
    vi.useFakeTimers();
    const errors: unknown[] = [];
    let tries = 0;
    const loading = StartInstalls.load(
      () => {
        tries += 1;
        return tries < 3 ? Promise.reject(new Error('chunk')) : Promise.resolve({ run: () => {} });
      },
      (error) => errors.push(error),
    );
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(tries).toBe(2);
    // The second pause is twice the first.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(tries).toBe(2);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(tries).toBe(3);
    await loading;
    expect(errors).toHaveLength(2);
    expect(StartInstalls.waiting()).toBeUndefined();
  });

  it('report an install that throws and still let pages open', async () => {
    const errors: unknown[] = [];
    await StartInstalls.load(
      () =>
        Promise.resolve({
          run: () => {
            throw new Error('broken install');
          },
        }),
      (error) => errors.push(error),
    );
    expect(errors).toEqual([new Error('broken install')]);
    expect(guard.canOpen()).toBe(true);
  });

  it('share one load between two callers', async () => {
    let loads = 0;
    const code = () => {
      loads += 1;
      return Promise.resolve({ run: () => {} });
    };
    const first = StartInstalls.load(code, () => undefined);
    const second = StartInstalls.load(code, () => undefined);
    expect(second).toBe(first);
    await first;
    expect(loads).toBe(1);
  });
});
