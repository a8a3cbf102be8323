/*
 * Exercises StackNavigator without rendering anything: the cases push, replace, pop and close
 * small routes, then read the names on the stack, the results the callers got and the events the
 * observers heard. Most cases assert straight after a call, because a route with no asynchronous
 * guard or preparation opens before the call returns. Cases about waiting hold a promise open and
 * settle it by hand, or move fake timers up to the exported wait lengths. The history cases use an
 * in-memory session that counts how often Back would leave the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_FALLBACK_MS } from '@/util/yield-to-main';
import { PREPARED_WAIT_MS, StackNavigator } from './stack-navigator';
import type { NavigatorObserver, NavRoute, RouteDefinition, RouteGuard } from './types';

/**
 * `extra` is spread last, so it can replace the defaults. Without it a route has no guards and no
 * preparation, and opens synchronously.
 */
function route(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return { name, builder: () => name, guards: [], ...extra };
}

const notFound = route('/notFound');

/**
 * The promise of `start` is dropped because the start route is already on the stack when `start`
 * returns, unless it has to wait. The callers depend on this when they push at once.
 */
function started(routes: RouteDefinition[], observers: NavigatorObserver[] = []): StackNavigator {
  const nav = new StackNavigator();
  void nav.start({ routes, unknownRoute: notFound, observers });
  return nav;
}

/**
 * Bottom to top. A modal has no name and shows up as undefined.
 */
const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);

function recorder(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  // A missing route and a nameless one both read '-'. The frame cases search for ' - ' with a
  // space on both sides, which finds a nameless route being pushed or popped but not the '-' that
  // ends 'remove / above -'.
  const label = (r: NavRoute | undefined) => r?.name ?? '-';
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push ${label(r)} over ${label(p)}`),
      didPop: (r, p) => events.push(`pop ${label(r)} to ${label(p)}`),
      didReplace: (n, o) => events.push(`replace ${label(o)} by ${label(n)}`),
      didRemove: (r, p) => events.push(`remove ${label(r)} above ${label(p)}`),
    },
  };
}

const basic = [route('/'), route('/a'), route('/b'), route('/c')];

describe('StackNavigator stack operations', () => {
  it('starts at "/" when no start route is configured', () => {
    const nav = started(basic);
    expect(names(nav)).toEqual(['/']);
    expect(nav.currentRoute).toBe('/');
  });

  it('resolves a push with the result the page was popped with', async () => {
    const nav = started(basic);
    // The promise stays pending while '/a' is open, and the value given to `pop` settles it.
    const result = nav.push<string>('/a', { id: 1 });
    expect(nav.topRoute?.args).toEqual({ id: 1 });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the last entry', () => {
    const nav = started(basic);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it.each([
    [true, ['/', '/a']],
    [false, ['/', '/a', '/a']],
  ])('preventDuplicates %s on the current route gives %j', async (preventDuplicates, expected) => {
    const nav = started(basic);
    void nav.push('/a');
    const second = nav.push('/a', undefined, { preventDuplicates });
    expect(names(nav)).toEqual(expected);
    // The refused push settles at once although '/a' stays open. In the other row the second '/a'
    // is really on the stack, so awaiting its result here would hang.
    if (preventDuplicates) await expect(second).resolves.toBeUndefined();
  });

  it('opens the unknown-route page for a name that is not in the table', () => {
    const nav = started(basic);
    void nav.push('/nope');
    expect(nav.currentRoute).toBe('/notFound');
  });

  it('serves a name registered twice by its first entry', () => {
    const first = route('/dup', { transitionDuration: 0 });
    const second = route('/dup', { transitionDuration: 300 });
    const nav = started([route('/'), first, second]);
    // Compared by identity, since both definitions carry the same name.
    expect(nav.resolve('/dup')).toBe(first);
  });

  it('replaces the top entry and gives the replaced caller no result', async () => {
    const nav = started(basic);
    const a = nav.push('/a');
    // Two callers are involved: `a` is settled as empty when its page is replaced, while `b`
    // belongs to the new entry and waits for that entry's own pop.
    const b = nav.replace<string>('/b');
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(a).resolves.toBeUndefined();
    nav.pop('from b');
    await expect(b).resolves.toBe('from b');
  });

  it('push-and-remove-all leaves only the new entry', async () => {
    const nav = started(basic);
    const a = nav.push('/a');
    // The predicate accepts nothing, so even the root goes. That is possible here, unlike with
    // `pop`, because the new entry keeps the stack from being empty.
    void nav.pushAndRemoveUntil('/c', undefined, () => false);
    expect(names(nav)).toEqual(['/c']);
    await expect(a).resolves.toBeUndefined();
  });

  it('push-and-remove-until keeps the entries the predicate accepts', () => {
    const nav = started(basic);
    void nav.push('/a');
    void nav.push('/b');
    // Removal runs from the top and stops at the first accepted entry: '/b' goes, '/a' is
    // accepted, and '/' stays although the predicate would reject it.
    void nav.pushAndRemoveUntil('/c', undefined, (r) => r.name === '/a');
    expect(names(nav)).toEqual(['/', '/a', '/c']);
  });

  it('pops until the named route, or to the root when it is absent', () => {
    const nav = started(basic);
    void nav.push('/a');
    void nav.push('/b');
    void nav.push('/c');
    nav.popUntil((r) => r.name === '/a');
    expect(names(nav)).toEqual(['/', '/a']);
    // Nothing matches, yet the last entry survives, so a wrong name cannot empty the stack.
    nav.popUntil((r) => r.name === '/zzz');
    expect(names(nav)).toEqual(['/']);
  });

  it('closes an entry under the top with its result', async () => {
    const nav = started(basic);
    const a = nav.push<number>('/a');
    void nav.push('/b');
    // Read before the close, since the entry is gone from `routes` afterwards. The second close
    // with the same key finds nothing, returns false and leaves the result at 7.
    const aKey = nav.routes[1].key;
    expect(nav.close(aKey, 7)).toBe(true);
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(a).resolves.toBe(7);
    expect(nav.close(aKey, 8)).toBe(false);
  });

  it('tells a dialog from a page: the current route is the topmost page', async () => {
    const nav = started(basic);
    void nav.push('/a');
    // `currentRoute` looks past the modal while `topRoute` does not. `pop` acts on the top entry,
    // so 'ok' reaches the dialog's caller and '/a' stays open.
    const closed = nav.pushModal<string>({ render: () => null });
    expect(nav.currentRoute).toBe('/a');
    expect(nav.topRoute?.kind).toBe('modal');
    nav.pop('ok');
    await expect(closed).resolves.toBe('ok');
  });

  it('reset hands every pending caller an empty result', async () => {
    const nav = started(basic);
    const a = nav.push('/a');
    // Unlike a pop, a reset also takes the root. The pending promise has to be settled here, or
    // code awaiting '/a' would never continue.
    nav.reset();
    await expect(a).resolves.toBeUndefined();
    expect(nav.routes).toEqual([]);
  });
});

describe('StackNavigator guards', () => {
  // Both callbacks write to the same log, so its order shows whether a follow-up ran before a
  // later guard was asked.
  const allow = (log: string[], id: string | number): RouteGuard => ({
    canOpen: () => {
      log.push(`check ${id}`);
      return true;
    },
    didOpen: () => log.push(`opened ${id}`),
  });

  it('runs guards in list order and their follow-ups only after all have passed', () => {
    const log: string[] = [];
    const nav = started([route('/'), route('/g', { guards: [allow(log, 1), allow(log, 2)] })]);
    void nav.push('/g');
    expect(log).toEqual(['check 1', 'check 2', 'opened 1', 'opened 2']);
    expect(nav.currentRoute).toBe('/g');
  });

  it('a later refusal keeps the route closed and skips every follow-up', async () => {
    const log: string[] = [];
    const refuse: RouteGuard = { canOpen: () => false };
    const nav = started([route('/'), route('/g', { guards: [allow(log, 1), refuse] })]);
    await expect(nav.push('/g')).resolves.toBeUndefined();
    // The first guard agreed, yet 'opened 1' is absent: a follow-up depends on the verdict of the
    // whole list, not on its own guard.
    expect(log).toEqual(['check 1']);
    expect(names(nav)).toEqual(['/']);
  });

  it('waits for an asynchronous guard and honours its refusal', async () => {
    // The real resolver is stored when the push calls `canOpen`. Until then `answer` is an empty
    // function, so answering before the push would do nothing.
    let answer: (ok: boolean) => void = () => {};
    const slow: RouteGuard = { canOpen: () => new Promise<boolean>((r) => (answer = r)) };
    const nav = started([route('/'), route('/g', { guards: [slow] })]);
    const pending = nav.push('/g');
    expect(names(nav)).toEqual(['/']);
    answer(false);
    await expect(pending).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('opens after an asynchronous guard allows it', async () => {
    const nav = started([route('/'), route('/g', { guards: [{ canOpen: async () => true }] })]);
    const pending = nav.push<string>('/g');
    // The guard's answer arrives after `push` has returned. Popping without this wait would meet
    // the root alone, and `pending` would never get 'r'.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/g'));
    nav.pop('r');
    await expect(pending).resolves.toBe('r');
  });

  it.each([
    [
      'throws',
      (): boolean => {
        throw new Error('boom');
      },
    ],
    ['rejects', (): Promise<boolean> => Promise.reject(new Error('boom'))],
  ])('treats a guard that %s as a refusal', async (_label, canOpen) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = started([route('/'), route('/g', { guards: [{ canOpen }] })]);
    // The push resolves to undefined instead of rejecting, so callers that drop the promise with
    // `void` cause no unhandled rejection.
    await expect(nav.push('/g')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('drops a route whose guard answers after a reset', async () => {
    let answer: (ok: boolean) => void = () => {};
    const slow: RouteGuard = { canOpen: () => new Promise<boolean>((r) => (answer = r)) };
    const nav = started([route('/'), route('/g', { guards: [slow] })]);
    const pending = nav.push('/g');
    // Starting again serves as the reset. The guard then says yes, but to a push that belongs to
    // the earlier stack.
    void nav.start({ routes: [route('/')], unknownRoute: notFound });
    answer(true);
    await expect(pending).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('runs the guards of the start route', () => {
    const log: string[] = [];
    // The start route has no caller that pushed it, but it passes through the same check and
    // follow-up as a pushed one.
    started([route('/', { guards: [allow(log, 'start')] })]);
    expect(log).toEqual(['check start', 'opened start']);
  });
});

describe('StackNavigator with the rest of the table arriving later', () => {
  // Starts a navigator that knows '/' alone and hands back the switches for the rest of its table.
  // A promise executor runs synchronously, so `arrive` and `fail` are already the real ones when
  // they are returned.
  function later() {
    let arrive: (routes: RouteDefinition[]) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const routes = new Promise<readonly RouteDefinition[]>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    const nav = new StackNavigator();
    void nav.start({ routes: [route('/')], laterRoutes: routes, unknownRoute: notFound });
    return { nav, arrive, fail };
  }
  // A zero timeout fires after the promise callbacks already queued, so a navigation that was free
  // to go on would have done so by then. That gives the checks that nothing has moved their
  // meaning.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('opens the start route at once and holds other navigations until the table is in, in order', async () => {
    const { nav, arrive } = later();
    expect(names(nav)).toEqual(['/']);
    void nav.replace('/a');
    void nav.push('/b');
    // '/' is known from the start but has to queue as well, or it would overtake the two before
    // it. Once the table is in, the stack goes from '/' to '/a' by the replacement, then gains
    // '/b' and finally the second '/'.
    void nav.push('/');
    await settle();
    expect(names(nav)).toEqual(['/']);
    arrive([route('/a'), route('/b')]);
    await settle();
    expect(names(nav)).toEqual(['/a', '/b', '/']);
  });

  it('keeps the entries it started with when the table names them again', async () => {
    const { nav, arrive } = later();
    const start = nav.resolve('/');
    arrive([route('/'), route('/a')]);
    await settle();
    // The later table brings a new object for '/', so identity tells that the first definition was
    // kept.
    expect(nav.resolve('/')).toBe(start);
    expect(nav.resolve('/a')?.name).toBe('/a');
  });

  it('checks duplicates against the stack as it is once the table is in', async () => {
    const { nav, arrive } = later();
    void nav.push('/a');
    // At this moment '/' is on top and '/a' is still held, so a check made now would find no
    // duplicate. Made after the table arrives, it finds the '/a' of the first push and the second
    // resolves empty.
    const second = nav.push('/a', undefined, { preventDuplicates: true });
    arrive([route('/a')]);
    await expect(second).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('drops a held navigation after a reset', async () => {
    const { nav, arrive } = later();
    const held = nav.push('/a');
    // The new start has no later table, and the old one still arrives below. The held push must
    // notice that its stack is gone and settle empty.
    void nav.start({ routes: [route('/')], unknownRoute: notFound });
    arrive([route('/a')]);
    await expect(held).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('preloads a page once the table is in; a failed or missing preload changes nothing', async () => {
    const { nav, arrive } = later();
    const loads: string[] = [];
    const preloaded = [
      nav.preload('/a'),
      nav.preload('/broken'),
      nav.preload('/plain'),
      nav.preload('/nope'),
    ];
    // The preload function comes with the table, so nothing can have loaded yet.
    expect(loads).toEqual([]);
    arrive([
      route('/a', { preload: async () => loads.push('/a') }),
      route('/broken', { preload: () => Promise.reject(new Error('chunk')) }),
      route('/plain'),
    ]);
    // `Promise.all` rejects as soon as one member does. Its resolving therefore shows that the
    // rejected chunk, the route without a preload and the unknown name all ended quietly.
    await expect(Promise.all(preloaded)).resolves.toBeDefined();
    expect(loads).toEqual(['/a']);
    expect(names(nav)).toEqual(['/']);
  });

  it('a table that fails to load lets the held navigation open the unknown-route page', async () => {
    const { nav, fail } = later();
    void nav.push('/a');
    // After the failure the navigator carries on with the routes it has. '/a' is not among them,
    // so the held push ends on the unknown-route page instead of waiting for good.
    fail(new Error('chunk'));
    await settle();
    expect(nav.currentRoute).toBe('/notFound');
  });
});

describe('StackNavigator route preparation', () => {
  it('prepares an allowed route with its arguments before its entry exists', () => {
    const log: string[] = [];
    const nav = started([
      route('/'),
      route('/g', {
        guards: [{ canOpen: () => (log.push('check'), true) }],
        prepare: (args) => {
          // Reads the stack from inside the preparation: 'prepare 7 on /' proves that the
          // arguments had arrived while '/g' had no entry yet.
          log.push(`prepare ${String(args?.id)} on ${names(nav).join(',')}`);
        },
      }),
    ]);
    void nav.push('/g', { id: 7 });
    expect(log).toEqual(['check', 'prepare 7 on /']);
    // This preparation returns no promise, so there is nothing to wait for and the page is on the
    // stack as soon as `push` returns.
    expect(names(nav)).toEqual(['/', '/g']);
  });

  it.each([
    ['refuses', (): boolean => false],
    ['refuses later', (): Promise<boolean> => Promise.resolve(false)],
  ])('does not prepare a route whose guard %s', async (_label, canOpen) => {
    const prepare = vi.fn();
    const nav = started([route('/'), route('/g', { guards: [{ canOpen }], prepare })]);
    // Awaiting the push lets the later refusal come in before the check. Without it the second row
    // would pass simply because no answer had arrived.
    await nav.push('/g');
    expect(prepare).not.toHaveBeenCalled();
  });

  it.each([
    ['comes', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no page'))],
  ])('opens a route whose first screen is a moment away once its read %s', async (_, read) => {
    // Assigned when the push calls `prepare`, which is before its first use below.
    let settle!: () => void;
    const nav = started([
      route('/'),
      route('/g', { prepare: () => new Promise<void>((r) => (settle = r)).then(read) }),
    ]);
    void nav.push('/g');
    // Gives pending promise callbacks a turn, so the check below shows a real wait and not just a
    // page that needed one more tick.
    await Promise.resolve();
    expect(names(nav)).toEqual(['/']);
    settle();
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', '/g']));
  });

  it('opens such a route after the wait at the latest, and not after a reset', async () => {
    vi.useFakeTimers();
    try {
      // A preparation that never settles leaves the time limit as the one thing that can open the
      // page.
      const never = () => new Promise<void>(() => {});
      const nav = started([route('/'), route('/g', { prepare: never })]);
      void nav.push('/g');
      // One millisecond short of the limit the page is still held, and the next millisecond opens
      // it.
      await vi.advanceTimersByTimeAsync(PREPARED_WAIT_MS - 1);
      expect(names(nav)).toEqual(['/']);
      await vi.advanceTimersByTimeAsync(1);
      expect(names(nav)).toEqual(['/', '/g']);

      void nav.push('/g');
      // The new table contains '/g' too, so the second push does not fail for want of a route. It
      // stays closed because its wait began on the stack that this start replaced.
      void nav.start({ routes: [route('/'), route('/g')], unknownRoute: notFound });
      await vi.advanceTimersByTimeAsync(PREPARED_WAIT_MS);
      expect(names(nav)).toEqual(['/']);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the following cases on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('opens the route when preparing it throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prepare = () => {
      throw new Error('boom');
    };
    // The opposite of a guard that throws: a guard decides whether the page may open, while a
    // preparation just gets it ready, so its failure keeps nobody out.
    const nav = started([route('/'), route('/g', { prepare })]);
    void nav.push('/g');
    expect(names(nav)).toEqual(['/', '/g']);
  });
});

describe('StackNavigator Back', () => {
  it('asks the page handlers and the modal handler, and stays when one refuses', async () => {
    const nav = started(basic);
    void nav.push('/a');
    // The handler is tied to this entry's key, and the returned function takes it off again. The
    // same `maybePop` is refused before that call and succeeds after it.
    const remove = nav.addWillPop(nav.topRoute!.key, () => false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.currentRoute).toBe('/a');
    remove();
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.currentRoute).toBe('/');
  });

  it('keeps a modal whose onWillPop answers false, on Back and on a barrier tap', async () => {
    const nav = started(basic);
    void nav.pushModal({ render: () => null, onWillPop: async () => false });
    await nav.maybePop();
    // A barrier tap asks `onWillPop` just as Back does, so one refusal covers both ways out.
    await nav.dismissModal(nav.topRoute!.key);
    expect(nav.topRoute?.kind).toBe('modal');
  });

  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('barrierDismissible %s keeps the modal: %s', async (barrierDismissible, kept) => {
    const nav = started(basic);
    // Leaving the option out counts as dismissible; it takes an explicit false to hold the modal
    // against a tap.
    void nav.pushModal({ render: () => null, barrierDismissible });
    await nav.dismissModal(nav.topRoute!.key);
    expect(nav.topRoute?.kind === 'modal').toBe(kept);
  });

  it('does nothing at the root', async () => {
    const nav = started(basic);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('StackNavigator observers', () => {
  it('reports push, pop, replace and remove with the route below', () => {
    const { events, observer } = recorder();
    const nav = started(basic, [observer]);
    void nav.push('/a');
    void nav.push('/b');
    nav.pop();
    void nav.replace('/c');
    void nav.push('/b');
    // The stack is '/', '/c', '/b', so index 1 is a covered page. Its closing is reported as a
    // removal, not a pop, with '/' as the route below.
    nav.close(nav.routes[1].key);
    expect(events).toEqual([
      'push / over -',
      'push /a over /',
      'push /b over /a',
      'pop /b to /a',
      'replace /a by /c',
      'push /b over /c',
      'remove /c above /',
    ]);
  });

  it('push-and-remove-all reports the push, then each removed route from the top', () => {
    const nav = started(basic);
    void nav.push('/a');
    const { events, observer } = recorder();
    // A second start on the same navigator brings in the recorder along with a fresh stack, so the
    // '/a' pushed before it plays no part in the events.
    void nav.start({ routes: basic, unknownRoute: notFound, observers: [observer] });
    void nav.push('/a');
    // Emptied in place because the observer keeps writing to this same array.
    events.length = 0;
    void nav.pushAndRemoveUntil('/c', undefined, () => false);
    // '/a' stood on '/', yet it is reported above nothing, because '/' leaves in the same call.
    expect(events).toEqual(['push /c over /a', 'remove /a above -', 'remove / above -']);
  });
});

describe('StackNavigator layers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a popped page drawn while it slides out, then drops it', async () => {
    vi.useFakeTimers();
    const nav = started(basic);
    void nav.push('/a');
    nav.pop();
    // The snapshot lists what is drawn, which can outlast the stack: '/a' is off `routes` after
    // the pop but still has an item here.
    const leaving = () => nav.getSnapshot().items.map((i) => [i.route.name, i.leaving]);
    expect(leaving()).toEqual([
      ['/', false],
      ['/a', 'slide'],
    ]);
    // These routes set no duration, so the two steps fix the default slide at 300 ms: both pages
    // are drawn at 299 and one is left at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(nav.getSnapshot().items).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(leaving()).toEqual([['/', false]]);
  });

  it('drops a page without a transition at once', () => {
    // With a duration of 0 there is no slide to wait out, so this case needs no fake clock.
    const nav = started([route('/'), route('/still', { transitionDuration: 0 })]);
    void nav.push('/still');
    nav.pop();
    expect(nav.getSnapshot().items.map((i) => i.route.name)).toEqual(['/']);
  });

  it('keeps the replaced page under the new one until it has slid in', async () => {
    vi.useFakeTimers();
    const nav = started(basic);
    void nav.push('/a');
    // The old page is marked 'stay' rather than 'slide': it lies still between '/' and '/b', so
    // '/' does not show through while '/b' moves in.
    void nav.replace('/b');
    expect(nav.getSnapshot().items.map((i) => [i.route.name, i.leaving])).toEqual([
      ['/', false],
      ['/a', 'stay'],
      ['/b', false],
    ]);
    await vi.advanceTimersByTimeAsync(300);
    expect(nav.getSnapshot().items.map((i) => i.route.name)).toEqual(['/', '/b']);
  });
});

/**
 * A tab's session history with the app's page as its first entry: Back from that entry leaves
 * the app. Back fires popstate as the browser does, with the state of the entry it lands on.
 */
function sessionHistory() {
  // `index` points at the entry the tab is on. Entries after it are the ones Forward can reach,
  // and `left` counts the Backs made from the first entry.
  const states: unknown[] = [null];
  let index = 0;
  let left = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const history = {
    get state() {
      return states[index];
    },
    pushState: vi.fn((state: unknown) => {
      // A push discards the entries ahead, as in a browser. With [null, A, B] and the index on A,
      // pushing C gives [null, A, C]. The delete count may exceed what is left, since `splice`
      // stops at the end.
      states.splice(index + 1, states.length, state);
      index++;
    }),
    replaceState: vi.fn((state: unknown) => {
      states[index] = state;
    }),
  };
  const target = {
    history,
    // The event name is ignored, so a listener added for some other event would be called on Back
    // too.
    addEventListener: (_: string, l: (event: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: PopStateEvent) => void) => listeners.delete(l),
  } as unknown as Window;
  return {
    target,
    /** The browser's Back, and the navigator's answer to it. */
    async back() {
      // Leaving the app fires no popstate here, so the navigator gets no chance to react.
      if (index === 0) {
        left++;
        return;
      }
      // Moved before the event goes out, so that `history.state` and the event agree when a
      // listener reads them.
      index--;
      const event = { state: states[index] } as PopStateEvent;
      for (const l of [...listeners]) l(event);
      // Lets the navigator's asynchronous answer finish before the caller looks at the stack. It
      // relies on fake timers being on.
      await vi.advanceTimersByTimeAsync(0);
    },
    /** The browser's Forward, back onto an entry Back left. */
    async forward() {
      if (index === states.length - 1) return;
      index++;
      const event = { state: states[index] } as PopStateEvent;
      for (const l of [...listeners]) l(event);
      await vi.advanceTimersByTimeAsync(0);
    },
    get left() {
      return left;
    },
    // A getter, so a case reads the count as it stands at that moment and not the zero from when
    // the session was made.
    get pushes() {
      return history.pushState.mock.calls.length;
    },
  };
}

describe('StackNavigator and the browser history', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // The frame's wait gives up after its fallback where no frame is drawn.
  const firstFrame = () => vi.advanceTimersByTimeAsync(FRAME_FALLBACK_MS);

  it('adds one entry above the first page after the first frame: Back there stays, again and again', async () => {
    const nav = started(basic);
    const session = sessionHistory();
    nav.attachHistory(session.target);
    expect(session.pushes).toBe(0);
    await firstFrame();
    expect(session.pushes).toBe(1);
    // A Back uses up the added entry and puts the tab on its first one. Unless the navigator adds
    // an entry again, the second round would already count in `left`.
    for (let i = 0; i < 3; i++) await session.back();
    expect(session.left).toBe(0);
    expect(names(nav)).toEqual(['/']);
  });

  it.each([
    ['a page pushed', (nav: StackNavigator) => void nav.push('/a'), ['/', '/a']],
    ['the first page replaced', (nav: StackNavigator) => void nav.replace('/a'), ['/a']],
    [
      'a page pushed and closed in code',
      (nav: StackNavigator) => {
        void nav.push('/a');
        nav.pop();
      },
      ['/'],
    ],
    [
      'a dialog shown',
      (nav: StackNavigator) => void nav.pushModal({ render: () => null }),
      ['/', undefined],
    ],
  ])(
    'with %s before the first frame, Back pops to the first page and never leaves the app',
    async (_, before, stack) => {
      const nav = started(basic);
      const session = sessionHistory();
      nav.attachHistory(session.target);
      before(nav);
      expect(names(nav)).toEqual(stack);
      await firstFrame();
      // Two Backs more than there are entries. With '/' and '/a' that is four: the first closes
      // '/a' and the other three land on the first page, which has to hold.
      for (let i = 0; i < stack.length + 2; i++) await session.back();
      expect(session.left).toBe(0);
      expect(names(nav)).toEqual(stack.slice(0, 1));
    },
  );

  it('Forward onto the entry of a page Back closed opens nothing and closes nothing', async () => {
    const nav = started(basic);
    const session = sessionHistory();
    nav.attachHistory(session.target);
    await firstFrame();
    void nav.push('/a');
    void nav.push('/b');
    await session.back();
    expect(names(nav)).toEqual(['/', '/a']);
    // The tab moves onto the entry made for '/b', whose page is gone. Its caller already has its
    // result, so the page cannot simply be brought back.
    await session.forward();
    expect(names(nav)).toEqual(['/', '/a']);
    // This Back starts from the entry Forward reached and still closes '/a', so the Forward has
    // not cost the user a press.
    await session.back();
    expect(names(nav)).toEqual(['/']);
  });

  it('on a hidden page, which draws no frame, adds the entry once after the wait', async () => {
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      // Keeps the callback without running it, as a browser does with a hidden tab. The fallback
      // timer is then what ends the wait, and the case can deliver the late frame itself.
      frame = callback;
      return 1;
    });
    const nav = started(basic);
    const session = sessionHistory();
    nav.attachHistory(session.target);
    await vi.advanceTimersByTimeAsync(FRAME_FALLBACK_MS - 1);
    expect(session.pushes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.pushes).toBe(1);
    // Shown again: its first frame comes late and adds nothing.
    frame?.(0);
    await vi.advanceTimersByTimeAsync(FRAME_FALLBACK_MS);
    expect(session.pushes).toBe(1);
    await session.back();
    expect(session.left).toBe(0);
  });

  it('torn down before the first frame, adds no entry and no longer answers Back', async () => {
    const nav = started(basic);
    const session = sessionHistory();
    const detach = nav.attachHistory(session.target);
    void nav.push('/a');
    detach();
    await firstFrame();
    // The one push belongs to '/a', which opened while the history was attached. The entry due
    // after the first frame would have made it two.
    expect(session.pushes).toBe(1);
    // The tab does go back, but the listener is gone, so '/a' stays and no entry is added in
    // return.
    await session.back();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(session.pushes).toBe(1);
  });

  it('attached again at once (an effect run twice), adds the entry once and pops one page a Back', async () => {
    const nav = started(basic);
    const session = sessionHistory();
    // Attached and torn down in one statement. If the first wait survived, the entry would be
    // added twice; if the first listener did, one Back would close both '/b' and '/a'.
    nav.attachHistory(session.target)();
    nav.attachHistory(session.target);
    await firstFrame();
    expect(session.pushes).toBe(1);
    void nav.push('/a');
    void nav.push('/b');
    await session.back();
    expect(names(nav)).toEqual(['/', '/a']);
  });
});

describe('StackNavigator frames', () => {
  /** A promise the case settles when it wants. */
  function held<T>() {
    let release: (value: T) => void = () => {};
    const promise = new Promise<T>((r) => (release = r));
    return { promise, release };
  }

  // Factories and not ready definitions, because the promise can be settled just once and the
  // `didOpen` spy counts its calls, so a case needs its own.
  const waits: [string, () => { definition: RouteDefinition; release: () => void }][] = [
    [
      'an asynchronous guard',
      () => {
        const verdict = held<boolean>();
        const didOpen = vi.fn();
        const guard: RouteGuard = { canOpen: () => verdict.promise, didOpen };
        return {
          definition: route('/ai', { guards: [guard] }),
          release: () => verdict.release(true),
        };
      },
    ],
    [
      'a preparation',
      () => {
        const ready = held<void>();
        return {
          definition: route('/ai', { prepare: () => ready.promise }),
          release: () => ready.release(),
        };
      },
    ],
  ];

  // What takes the frame off the stack, and the stack it leaves.
  const closers: [string, (nav: StackNavigator, key: number) => unknown, (string | undefined)[]][] =
    [
      ['the system Back', (nav) => nav.maybePop(), ['/']],
      ['the frame’s own Back', (nav, key) => nav.close(key), ['/']],
      ['a tab switch back to the tab page', (nav) => nav.popUntil((r) => r.name === '/'), ['/']],
      ['another page in its place', (nav) => void nav.replace('/other'), ['/', '/other']],
      [
        'another page that clears the stack',
        (nav) => void nav.pushAndRemoveUntil('/other', undefined, () => false),
        ['/other'],
      ],
    ];

  describe.each(waits)('while its push waits on %s', (_, make) => {
    it.each(closers)('closed by %s, its page never opens', async (_closer, close, left) => {
      const { definition, release } = make();
      const { events, observer } = recorder();
      const nav = started([route('/'), definition, route('/other')], [observer]);
      // Drops the push of the start route, which would otherwise be mixed with the events of the
      // frame.
      events.length = 0;
      // The frame holds the place of '/ai' until its page comes, and this key is how the closers
      // reach it.
      const key = nav.openFrame('/ai', () => 'frame') as number;
      const onOpen = vi.fn();
      // The expected result is undefined, so the variable starts with another value. Starting
      // empty, it would pass even if the push never settled.
      let result: unknown = 'still waiting';
      void nav.push('/ai', { q: 1 }, { onOpen }).then((r) => (result = r));
      await close(nav, key);
      // The guard or the preparation finishes after the frame is gone, which is the moment a late
      // page could still slip onto the stack.
      release();
      // Waits on the real clock for the full preparation limit, so a page opened late by that
      // timer would show up in the checks below.
      await new Promise((done) => setTimeout(done, PREPARED_WAIT_MS));
      expect(names(nav)).toEqual(left);
      expect(result).toBeUndefined();
      expect(onOpen).not.toHaveBeenCalled();
      for (const guard of definition.guards) expect(guard.didOpen).not.toHaveBeenCalled();
      // Neither the page nor its frame counted as a page the patient saw.
      expect(events.filter((e) => e.includes('/ai') || e.includes(' - '))).toEqual([]);
    });

    it('still opens in the frame’s place when nothing closed it', async () => {
      const { definition, release } = make();
      const nav = started([route('/'), definition]);
      const key = nav.openFrame('/ai', () => 'frame');
      const opened = nav.push('/ai', { q: 1 });
      release();
      await vi.waitFor(() => expect(names(nav)).toEqual(['/', '/ai']));
      // The page takes over the frame's key, so whoever kept that key still refers to the same
      // place on the stack. The result of the pop goes to the caller of `push`.
      expect(nav.topRoute?.key).toBe(key);
      expect(nav.pop('done')).toBe(true);
      await expect(opened).resolves.toBe('done');
    });
  });

  it('tells the observers of a framed open once, as the push of its page over the one below', () => {
    const { events, observer } = recorder();
    const nav = started([route('/'), route('/ai')], [observer]);
    events.length = 0;
    nav.openFrame('/ai', () => 'frame');
    void nav.push('/ai');
    // Opening the frame reported nothing, and the page that filled it is reported over '/', not
    // over its own frame.
    expect(events).toEqual(['push /ai over /']);
    nav.pop();
    expect(events).toEqual(['push /ai over /', 'pop /ai to /']);
  });

  it.each<[string, (nav: StackNavigator, key: number) => unknown]>([
    ['its Back', (nav, key) => nav.close(key)],
    ['its opener opening nothing', (nav, key) => nav.dropFrame(key)],
    ['a refused push', (nav) => nav.push('/refused')],
  ])(
    'tells the observers nothing of a frame closed by %s before its page came',
    async (_, close) => {
      const { events, observer } = recorder();
      const refused = route('/refused', { guards: [{ canOpen: () => false }] });
      const nav = started([route('/'), refused], [observer]);
      events.length = 0;
      const key = nav.openFrame('/refused', () => 'frame') as number;
      await close(nav, key);
      // A refused push has no page to fill the frame, so the frame has to go as well or the user
      // would be left looking at an empty shell.
      await vi.waitFor(() => expect(names(nav)).toEqual(['/']));
      expect(events).toEqual([]);
    },
  );

  it('tells the observers of the page pushed over a frame, and nothing of the frame under it', () => {
    const { events, observer } = recorder();
    const nav = started([route('/'), route('/ai'), route('/other')], [observer]);
    events.length = 0;
    nav.openFrame('/ai', () => 'frame');
    void nav.push('/other');
    // The frame of '/ai' lies directly under '/other', but the observers were never told of it, so
    // the route below is given as '/', the nearest one they know.
    expect(events).toEqual(['push /other over /']);
  });
});
