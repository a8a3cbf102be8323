import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavRoute } from '@/navigation';
import { FRAME_FALLBACK_MS } from '@/util/yield-to-main';
import {
  TAPPED_CODE_WAIT_MS,
  WARM_UP_IDLE_TIMEOUT_MS,
  WARM_UP_LIMIT_MS,
  WarmUps,
} from './warm-ups';

/** A clock whose page code and idle moments the case hands out itself; frames pass at once. */
function manualClock() {
  const code = new Map<string, () => void>();
  const idle: (() => void)[] = [];
  WarmUps.reset({
    pageCode: (name) => new Promise<void>((done) => code.set(name, done)),
    frame: () => Promise.resolve(),
    idle: (run) => idle.push(run),
  });
  return {
    /** The named page's code arrives. */
    codeIn: (name: string) => code.get(name)?.(),
    /** Every idle moment asked for so far comes. */
    idleNow: () => idle.splice(0).forEach((run) => run()),
  };
}

let key = 0;
const page = (name: string, kind: NavRoute['kind'] = 'page'): NavRoute => ({
  key: (key += 1),
  kind,
  name,
  args: undefined,
});

/** Lets every settled promise run its callbacks. */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

describe('warm-ups', () => {
  let clock: ReturnType<typeof manualClock>;
  let ran: string[];
  const add = (name: string, run?: () => Promise<unknown>) =>
    WarmUps.add(
      name,
      run ??
        (() => {
          ran.push(name);
          return Promise.resolve();
        }),
    );

  /** An idle moment comes, and what it started has run as far as it can. */
  const idle = async () => {
    clock.idleNow();
    await settle();
  };

  beforeEach(() => {
    clock = manualClock();
    ran = [];
  });
  afterEach(() => WarmUps.reset());

  it('wait for the first page after the splash to have drawn, then run one at a time at idle', async () => {
    add('chat page');
    add('form host');
    WarmUps.observer.didPush(page('/'));
    // The privacy terms over the splash are no first screen.
    WarmUps.observer.didPush(page('/privacyDialog', 'modal'));
    await idle();
    expect(ran).toEqual([]);

    WarmUps.observer.didReplace(page('/appPage'));
    await idle();
    expect(ran).toEqual([]);

    clock.codeIn('/appPage');
    await settle();
    expect(ran).toEqual([]);
    await idle();
    expect(ran).toEqual(['chat page']);
    await idle();
    expect(ran).toEqual(['chat page', 'form host']);
    expect(WarmUps.queued()).toEqual([]);
  });

  it('run the ones marked first ahead of the others, each group in its order', async () => {
    add('chat page');
    WarmUps.add('schedule tab', () => Promise.resolve(ran.push('schedule tab')), { first: true });
    add('form host');
    WarmUps.add('mine tab', () => Promise.resolve(ran.push('mine tab')), { first: true });
    expect(WarmUps.queued()).toEqual(['schedule tab', 'mine tab', 'chat page', 'form host']);
    WarmUps.observer.didPush(page('/appPage'));
    clock.codeIn('/appPage');
    await settle();
    for (let i = 0; i < 4; i += 1) await idle();
    expect(ran).toEqual(['schedule tab', 'mine tab', 'chat page', 'form host']);
  });

  it('start the next only once the one before has finished', async () => {
    let finish: () => void = () => undefined;
    add('message cache', () => {
      ran.push('message cache');
      return new Promise<void>((done) => (finish = done));
    });
    add('card pictures');
    WarmUps.observer.didPush(page('/loginPageWithoutAnimation'));
    clock.codeIn('/loginPageWithoutAnimation');
    await settle();
    await idle();
    await idle();
    expect(ran).toEqual(['message cache']);
    finish();
    await settle();
    await idle();
    expect(ran).toEqual(['message cache', 'card pictures']);
  });

  it('let a page the patient opened draw before the next starts', async () => {
    add('chat page');
    add('form host');
    WarmUps.observer.didPush(page('/appPage'));
    clock.codeIn('/appPage');
    await settle();
    await idle();
    expect(ran).toEqual(['chat page']);

    WarmUps.observer.didPush(page('/doctorDetailsPage'));
    await idle();
    await idle();
    expect(ran).toEqual(['chat page']);
    clock.codeIn('/doctorDetailsPage');
    await settle();
    await idle();
    expect(ran).toEqual(['chat page', 'form host']);
  });

  it('wait for the code of a tab the patient chose, and for a page opened over it, before the next', async () => {
    add('chat page');
    add('form host');
    add('mine tab');
    WarmUps.observer.didPush(page('/appPage'));
    clock.codeIn('/appPage');
    await settle();
    await idle();
    expect(ran).toEqual(['chat page']);

    let tabIn: () => void = () => undefined;
    WarmUps.opening(new Promise<void>((done) => (tabIn = done)));
    WarmUps.observer.didPush(page('/settingsPage'));
    clock.codeIn('/settingsPage');
    await settle();
    await idle();
    await idle();
    expect(ran).toEqual(['chat page']);
    tabIn();
    await settle();
    await settle();
    await idle();
    expect(ran).toEqual(['chat page', 'form host']);
  });

  it('go on past a warm-up that fails, and run one queued after the first screen', async () => {
    add('chat page', () => Promise.reject(new Error('chunk failed')));
    WarmUps.observer.didPush(page('/appPage'));
    clock.codeIn('/appPage');
    await settle();
    await idle();
    add('form host');
    await settle();
    await idle();
    expect(ran).toEqual(['form host']);
  });

  it('run nothing of a start that was reset', async () => {
    add('chat page');
    WarmUps.observer.didPush(page('/appPage'));
    const stale = clock;
    clock = manualClock();
    stale.codeIn('/appPage');
    await settle();
    stale.idleNow();
    await settle();
    expect(ran).toEqual([]);
    expect(WarmUps.queued()).toEqual([]);
  });
});

describe('warm-ups that do not end', () => {
  let clock: ReturnType<typeof manualClock>;
  let ran: string[];
  const add = (name: string) => WarmUps.add(name, async () => void ran.push(name));
  const idle = async () => {
    clock.idleNow();
    await settle();
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    clock = manualClock();
    ran = [];
  });
  afterEach(() => {
    WarmUps.reset();
    vi.useRealTimers();
  });

  /** Home has drawn and the first idle moment came. */
  async function homeDrawn(): Promise<void> {
    WarmUps.observer.didPush(page('/appPage'));
    clock.codeIn('/appPage');
    await settle();
    await idle();
  }

  it('hold the queue no longer than their limit; one that ends later changes nothing', async () => {
    let finish: () => void = () => undefined;
    WarmUps.add('message cache files', () => {
      ran.push('message cache files');
      return new Promise<void>((done) => (finish = done));
    });
    add('address tree');
    await homeDrawn();
    expect(ran).toEqual(['message cache files']);
    await vi.advanceTimersByTimeAsync(WARM_UP_LIMIT_MS - 1);
    await idle();
    expect(ran).toEqual(['message cache files']);
    await vi.advanceTimersByTimeAsync(1);
    await idle();
    expect(ran).toEqual(['message cache files', 'address tree']);
    add('form host');
    finish();
    await settle();
    await idle();
    expect(ran).toEqual(['message cache files', 'address tree', 'form host']);
  });

  it.each<[string, () => void]>([
    ['a page whose code never comes', () => WarmUps.observer.didPush(page('/doctorDetailsPage'))],
    ['a tab whose code never comes', () => WarmUps.opening(new Promise<void>(() => undefined))],
  ])('wait for %s only so long, then go on', async (_name, tapped) => {
    add('chat page');
    add('form host');
    await homeDrawn();
    expect(ran).toEqual(['chat page']);
    tapped();
    await vi.advanceTimersByTimeAsync(TAPPED_CODE_WAIT_MS - 1);
    await idle();
    expect(ran).toEqual(['chat page']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    await idle();
    expect(ran).toEqual(['chat page', 'form host']);
  });
});

// With the app's own clock, in a browser whose main thread never goes idle: it still calls an
// idle callback back once the callback's own timeout has passed, and only then.
describe('warm-ups on a main thread that is never idle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    WarmUps.reset();
  });

  it('resume once the idle wait has timed out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'requestIdleCallback',
      (run: (deadline: IdleDeadline) => void, options?: IdleRequestOptions) =>
        options?.timeout === undefined
          ? 0
          : setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), options.timeout),
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    vi.stubGlobal('requestAnimationFrame', undefined);
    WarmUps.reset();
    const ran: string[] = [];
    WarmUps.add('chat page', async () => void ran.push('chat page'));
    WarmUps.observer.didPush(page('/appPage'));
    // The first page's frames (their fallback waits), then all but the last moment of the wait.
    await vi.advanceTimersByTimeAsync(FRAME_FALLBACK_MS * 3 + WARM_UP_IDLE_TIMEOUT_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(FRAME_FALLBACK_MS * 3);
    expect(ran).toEqual(['chat page']);
  });
});
