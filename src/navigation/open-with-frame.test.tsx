/*
 * Checks openWithFrame, which puts a route's layer on the stack with only its frame drawn while
 * the opener's module loads. When the module arrives the opener runs, and either its push takes
 * over that layer or the layer goes. Each case mounts a new StackNavigator in a NavigatorHost,
 * holds the module, and in some cases a guard or preparation, in promises, and settles them in the
 * order under test. Outcomes are read both from the drawn layers and from nav.routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askComingCodeAgain } from './lazy-page';
import { NavigatorHost } from './navigator-host';
import { openWithFrame } from './open-with-frame';
import { PREPARED_WAIT_MS, StackNavigator } from './stack-navigator';
import type { PageFrameProps, RouteDefinition } from './types';

/**
 * The header element gives the banner role the cases search for. Back is drawn only when the host
 * passes a handler, which it does for layers above the bottom one.
 */
function Frame({ back }: PageFrameProps) {
  return (
    <header aria-label="frame">
      {back && (
        <button type="button" onClick={back}>
          返回
        </button>
      )}
    </header>
  );
}

/** An opener's code that arrives, or fails to, when the case says so; each load asks again. */
function heldOpener() {
  // One entry per call of load, in the order of the asks, so the last entry is the latest ask and
  // an earlier one can still be settled on its own.
  const loads: { arrive: () => void; fail: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ open: (nav: StackNavigator) => unknown }>((resolve, reject) =>
        loads.push({ arrive: () => resolve({ open: (nav) => opener(nav) }), fail: reject }),
      ),
  );
  // Read when the module's open is called, not when load is, so a case may set it at any time
  // before the code arrives. Unset, it opens nothing.
  let opener: (nav: StackNavigator) => unknown = () => undefined;
  return {
    load,
    /** What the opener does once its code is in. */
    set: (next: (nav: StackNavigator) => unknown) => (opener = next),
    // Load must have been called before this, or there is no last entry to settle. The async act
    // also lets the promise callbacks and the redraws they cause finish before the case goes on.
    arrive: () => act(async () => loads[loads.length - 1]!.arrive()),
    /** Every ask answers, the earlier ones too. */
    arriveAll: () => act(async () => loads.forEach((l) => l.arrive())),
    fail: (error: unknown) => act(async () => loads[loads.length - 1]!.fail(error)),
  };
}

let nav: StackNavigator;
afterEach(() => nav?.reset());

/**
 * The zero transition keeps slides out of the cases, so a closed layer need not be waited for
 * before the layers are compared.
 */
const page = (name: string, guards: RouteDefinition['guards'] = []): RouteDefinition => ({
  name,
  builder: () => <p>{name} page</p>,
  guards,
  transitionDuration: 0,
});

/**
 * The frame is set before the host renders, because a layer reads navigator.pageFrame while it
 * draws its fallback. History sync is off, so the cases do not touch the window's history.
 */
function mount(routes: RouteDefinition[]) {
  nav = new StackNavigator();
  nav.pageFrame = Frame;
  void nav.start({
    routes: [page('/'), ...routes],
    unknownRoute: page('/notFound'),
  });
  render(<NavigatorHost navigator={nav} syncHistory={false} />);
}

/**
 * Reads the DOM rather than the stack, bottom to top, so a frame left drawn shows up here by its
 * route name.
 */
const layers = () =>
  [...document.querySelectorAll('[data-route]')].map((l) => l.getAttribute('data-route'));

/**
 * The opener's return value is passed back to openWithFrame, so a promise it returns can tell when
 * the opener has finished deciding.
 */
const tapOpen = (opener: ReturnType<typeof heldOpener>, name = '/ai') =>
  act(() => openWithFrame(name, opener.load, (m) => m.open(nav), nav));

describe('a page opened while its opener’s code comes', () => {
  it('shows its frame at once; the page the opener pushes takes the frame’s place and answers its result', async () => {
    mount([page('/ai')]);
    const opener = heldOpener();
    // A value no page hands back, so a promise that never settled differs from one that settled
    // with undefined.
    let result: unknown = 'none yet';
    opener.set((n) => n.push('/ai', { q: 1 }).then((r) => (result = r)));
    tapOpen(opener);
    expect(screen.getByRole('banner', { name: 'frame' })).toBeInTheDocument();
    expect(layers()).toEqual(['/', '/ai']);
    // Kept to compare node identity later. The host keys layers by route key, so React keeps this
    // element only if the page takes over the frame's entry; a new entry would mount a new
    // element.
    const frameLayer = document.querySelector('[data-route="/ai"]');

    await opener.arrive();
    expect(await screen.findByText('/ai page')).toBeInTheDocument();
    expect(screen.queryByRole('banner', { name: 'frame' })).toBeNull();
    // The same layer: the page does not slide in a second time.
    expect(document.querySelector('[data-route="/ai"]')).toBe(frameLayer);
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([
      ['/', undefined],
      ['/ai', { q: 1 }],
    ]);
    act(() => void nav.pop('done'));
    // The result reaches the opener's then in a microtask after the pop, so the case yields once
    // before reading it.
    await act(async () => undefined);
    expect(result).toBe('done');
  });

  it.each([
    ['opens nothing', (_: StackNavigator) => undefined],
    ['goes back to a page already open', (n: StackNavigator) => n.popUntil((r) => r.name === '/')],
    ['has its push refused', (n: StackNavigator) => n.push('/guarded')],
    // As the doctor avatar's opener does: it does not wait for its push.
    ['has a push it did not wait for refused', (n: StackNavigator) => void n.push('/guarded')],
    ['is slow to decide, then opens nothing', () => new Promise((done) => setTimeout(done, 10))],
  ])('leaves no frame behind when the opener %s', async (_, open) => {
    mount([page('/ai'), page('/guarded', [{ canOpen: () => Promise.resolve(false) }])]);
    const opener = heldOpener();
    opener.set(open);
    tapOpen(opener, '/guarded');
    // The frame stands although the guard of '/guarded' would refuse: the guard's answer matters
    // only once the opener pushes.
    expect(layers()).toEqual(['/', '/guarded']);
    await opener.arrive();
    // 20 ms outlasts the 10 ms timer of the slowest opener above, so its late decision is in
    // before the layers are read.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(layers()).toEqual(['/']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('puts the page on top and closes the frame when something opened over the frame meanwhile', async () => {
    const opener = heldOpener();
    let push: (() => void) | undefined;
    // The opener's push waits for a guard while another page opens over the frame.
    const late: RouteDefinition = {
      ...page('/ai'),
      name: '/late',
      guards: [{ canOpen: () => new Promise<boolean>((ok) => (push = () => ok(true))) }],
    };
    mount([late, page('/other')]);
    opener.set((n) => n.push('/late'));
    tapOpen(opener, '/late');
    await opener.arrive();
    // By now the opener's push is waiting on its guard, so '/other' lands over the frame and the
    // frame is no longer on top when the guard allows the push.
    act(() => void nav.push('/other'));
    await act(async () => push?.());
    // Had the frame stayed, there would be four entries, with '/late' both under and over
    // '/other'.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/other', '/late']);
    expect(screen.queryByRole('banner', { name: 'frame' })).toBeNull();
  });

  it.each<[string, (release: Promise<boolean>) => Partial<RouteDefinition>]>([
    ['an asynchronous guard', (release) => ({ guards: [{ canOpen: () => release }] })],
    ['a preparation', (release) => ({ prepare: () => release })],
  ])(
    'opens nothing once the patient left the frame while the opener’s push waited on %s',
    async (_, waiting) => {
      let release: (ok: boolean) => void = () => {};
      const held = new Promise<boolean>((r) => (release = r));
      mount([{ ...page('/ai'), ...waiting(held) }]);
      const opener = heldOpener();
      opener.set((n) => n.push('/ai'));
      tapOpen(opener);
      await opener.arrive();
      // Back closes the frame while the push is still held; the true that comes next must not
      // bring the page up after the patient has left.
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await act(async () => release(true));
      // Waiting 50 ms beyond PREPARED_WAIT_MS also catches a page that would open only when that
      // time runs out.
      await act(() => new Promise((done) => setTimeout(done, PREPARED_WAIT_MS + 50)));
      expect(layers()).toEqual(['/']);
      expect(nav.routes.map((r) => r.name)).toEqual(['/']);
      expect(screen.queryByText('/ai page')).toBeNull();
    },
  );

  it('runs the opener once when its code was asked again while it came', async () => {
    // Its push still deciding when the second answer comes: the frame stands for it still.
    let allow: (ok: boolean) => void = () => {};
    const deciding = new Promise<boolean>((r) => (allow = r));
    mount([page('/ai', [{ canOpen: () => deciding }])]);
    const opener = heldOpener();
    const open = vi.fn((n: StackNavigator) => n.push('/ai'));
    opener.set(open);
    tapOpen(opener);
    act(() => askComingCodeAgain());
    expect(opener.load).toHaveBeenCalledTimes(2);
    // Both asks answer while the guard is still undecided, so the second answer finds the frame in
    // place and must not run the opener again.
    await opener.arriveAll();
    await act(async () => allow(true));
    expect(await screen.findByText('/ai page')).toBeInTheDocument();
    expect(open).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/ai']);
  });

  it('runs no opener once the patient closed its frame, and takes a second tap as the same one', async () => {
    mount([page('/ai')]);
    const opener = heldOpener();
    const open = vi.fn((n: StackNavigator) => n.push('/ai'));
    opener.set(open);
    tapOpen(opener);
    // The second tap comes while the frame is up: it adds no layer and starts no second load.
    tapOpen(opener);
    expect(layers()).toEqual(['/', '/ai']);
    expect(opener.load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await opener.arrive();
    expect(open).not.toHaveBeenCalled();
    expect(layers()).toEqual(['/']);
  });

  it('shows the failure view with Back when the code does not come; its retry asks again and opens the page', async () => {
    mount([page('/ai')]);
    const opener = heldOpener();
    opener.set((n) => n.push('/ai'));
    tapOpen(opener);
    await opener.fail(new TypeError('Failed to fetch dynamically imported module: /assets/ai.js'));
    const failure = await screen.findByRole('alert');
    // The page underneath is still drawn, since each layer has its own failure boundary.
    expect(screen.getByText('/ page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /返回|Back/ })).toBeInTheDocument();

    // Takes the first button inside the alert, so the case depends on retry coming before any
    // other button there.
    fireEvent.click(failure.querySelector('button')!);
    expect(opener.load).toHaveBeenCalledTimes(2);
    // Settles the second ask, the one the retry made; the first has already been rejected.
    await opener.arrive();
    expect(await screen.findByText('/ai page')).toBeInTheDocument();
    expect(layers()).toEqual(['/', '/ai']);
  });
});
