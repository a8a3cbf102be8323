/*
 * Mounts the navigator host over a fresh stack navigator and checks what the stack becomes in the
 * browser: layers covered and uncovered, transitions, modals, stacking order, history entries and
 * pages with a prepare step. Cases drive the navigator in code or tap what was drawn, then look at
 * a page's layer, the nearest `data-route` element around its text. The navigator is shared by the
 * whole module, set by `mount` and reset after each case, so `mount` has to come first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_FALLBACK_MS } from '@/util/yield-to-main';
import { NavigatorHost, useRoute, useWillPop } from './navigator-host';
import { WindowLayerSlot } from './window-layer';
import { StackNavigator } from './stack-navigator';
import type { RouteDefinition } from './types';

/**
 * The count lives in component state, so it tells a page that stayed mounted from one built again,
 * which would start at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Gets everything through `useRoute`, not props; the value given to `pop` is what the opener's
 * push promise resolves with.
 */
function ArgsPage() {
  const { name, args, pop } = useRoute();
  return (
    <div>
      <p>
        {name}: {String(args?.id)}
      </p>
      <button type="button" onClick={() => pop('picked')}>
        pick
      </button>
    </div>
  );
}

/**
 * A handler that returns false refuses to leave, which the Back case below relies on.
 */
function GuardedPage() {
  useWillPop(() => false);
  return <p>cannot leave</p>;
}

/**
 * `/still` asks for no transition; the routes without a duration take the navigator's default,
 * which the transition case expects to be 300 ms.
 */
const routes: RouteDefinition[] = [
  { name: '/', builder: () => <Counter label="root" />, guards: [] },
  { name: '/args', builder: () => <ArgsPage />, guards: [] },
  { name: '/still', builder: () => <p>still page</p>, guards: [], transitionDuration: 0 },
  { name: '/slide', builder: () => <p>slide page</p>, guards: [] },
  { name: '/stuck', builder: () => <GuardedPage />, guards: [] },
];

let nav: StackNavigator;

function mount(options: { windowLayer?: boolean } = {}) {
  nav = new StackNavigator();
  void nav.start({
    routes,
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
  });
  return render(<NavigatorHost navigator={nav} windowLayer={options.windowLayer} />);
}

/**
 * Works for pages and modals alike. The text must be on screen exactly once, or `getByText`
 * throws.
 */
const layerOf = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;

afterEach(() => {
  nav?.reset();
});

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden from assistive tech', async () => {
    mount();
    // Raises the count to 1 before the page is covered, so a remount would show up as `root 0`.
    fireEvent.click(screen.getByRole('button', { name: 'root 0' }));
    // `void` keeps the callback from returning the push promise. That promise settles only when
    // the page closes, and `act` would turn asynchronous and wait for it.
    act(() => void nav.push('/args', { id: 5 }));
    const root = screen.getByText('root 1', { ignore: false });
    expect(root.closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
    await waitFor(() => expect(root.closest('[data-route]')).toHaveAttribute('inert'));
    expect(screen.getByText('/args: 5')).toBeVisible();
    act(() => void nav.pop());
    // `getByRole` passes over hidden elements, so finding the button already shows that the layer
    // is back for assistive tech.
    expect(screen.getByRole('button', { name: 'root 1' })).toBeInTheDocument();
    expect(layerOf('root 1')).not.toHaveAttribute('aria-hidden');
    expect(layerOf('root 1')).not.toHaveAttribute('inert');
  });

  // Inert restyles the whole covered page; done in the push, it holds back the first paint of
  // the page coming in.
  it.each([
    ['page', () => undefined, 'root 0'],
    ['modal', () => void nav.pushModal({ render: () => <p>sheet body</p> }), 'sheet body'],
  ])(
    'makes a covered %s inert after the next frame, taking no taps from the push on',
    async (_, under, text) => {
      mount();
      // The page row does nothing here, which leaves the root page as the one to be covered; the
      // modal row opens a sheet first.
      act(under);
      await waitFor(() => screen.getByText(text));
      act(() => void nav.push('/args', { id: 5 }));
      const covered = layerOf(text);
      expect(covered).toHaveAttribute('aria-hidden', 'true');
      // Covers the gap until `inert` arrives: without it the covered layer could still take a tap
      // during that frame.
      expect(covered.style.pointerEvents).toBe('none');
      expect(covered).not.toHaveAttribute('inert');
      await waitFor(() => expect(covered).toHaveAttribute('inert'));
    },
  );

  it('never makes a page inert that was uncovered before the next frame', async () => {
    mount();
    act(() => void nav.push('/still'));
    act(() => void nav.pop());
    // Outlasts the fallback of the frame wait by 20 ms, so an `inert` still on its way would have
    // landed by now.
    await new Promise((resolve) => setTimeout(resolve, FRAME_FALLBACK_MS + 20));
    expect(layerOf('root 0')).not.toHaveAttribute('inert');
    expect(layerOf('root 0')).not.toHaveAttribute('aria-hidden');
  });

  it('keeps a covered modal as it was drawn, without drawing it again', async () => {
    mount();
    const render = vi.fn(() => <p>sheet body</p>);
    act(() => void nav.pushModal({ render }));
    await waitFor(() => screen.getByText('sheet body'));
    // Taken once the sheet is on screen, as React may call `render` more than once while opening
    // it; only calls after this point count as drawing again.
    const drawn = render.mock.calls.length;
    act(() => void nav.push('/still'));
    // `inert` is set later than the push, so the count is compared only after that change too.
    await waitFor(() => expect(layerOf('sheet body')).toHaveAttribute('inert'));
    expect(render).toHaveBeenCalledTimes(drawn);
  });

  it('hands the page its arguments and resolves the opener with what the page pops', async () => {
    mount();
    // A placeholder that resolves to undefined, so the case cannot pass unless the push below
    // replaces it.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push<string>('/args', { id: 'x1' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
  });

  it.each([
    ['/slide', 'slide page', '300'],
    ['/still', 'still page', '0'],
  ])('%s enters with a %sms transition', (name, text, ms) => {
    mount();
    act(() => void nav.push(name));
    const layer = layerOf(text);
    expect(layer).toHaveAttribute('data-transition-ms', ms);
    // With 0 ms there is no animation at all, not one of zero length; otherwise the style carries
    // the duration, such as `300ms`.
    if (ms === '0') expect(layer.style.animation).toBe('');
    else expect(layer.style.animation).toContain(`${ms}ms`);
  });

  it('shows the start route on the first frame without sliding it in', () => {
    mount();
    // The root route sets no duration of its own, so a pushed page like it would slide; the start
    // entry is exempt.
    expect(layerOf('root 0').style.animation).toBe('');
  });

  it('draws a modal over the page; a barrier tap closes it with no value', async () => {
    mount();
    // Starts as 'unset' because the expected result is undefined, which a placeholder of undefined
    // would match by itself.
    let closed: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      closed = nav.pushModal<string>({ render: () => <p>sheet body</p> });
    });
    expect(layerOf('root 0')).toHaveAttribute('aria-hidden', 'true');
    // The click goes to the layer element itself, outside the sheet's content, which is what a tap
    // on the barrier amounts to.
    fireEvent.click(layerOf('sheet body'));
    await expect(closed).resolves.toBeUndefined();
    // The promise may resolve before the sheet has left the DOM, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByText('sheet body')).not.toBeInTheDocument());
  });

  it('a tap inside the modal content does not close it; its close() hands back a value', async () => {
    mount();
    let closed: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = nav.pushModal<number>({
        render: (close) => (
          <section aria-label="card">
            <button type="button" onClick={() => close(3)}>
              three
            </button>
          </section>
        ),
      });
    });
    // This tap bubbles up to the layer, the same element a barrier tap lands on, so the host has
    // to tell the two apart.
    fireEvent.click(screen.getByRole('region', { name: 'card' }));
    expect(screen.getByRole('button', { name: 'three' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'three' }));
    await expect(closed).resolves.toBe(3);
  });
});

describe('NavigatorHost layers', () => {
  it('stacks every layer in its own context, each above the one below', async () => {
    mount();
    act(() => void nav.push('/still'));
    act(() => void nav.pushModal({ render: () => <p>sheet body</p> }));
    await waitFor(() => screen.getByText('sheet body'));
    const layers = [layerOf('root 0'), layerOf('still page'), layerOf('sheet body')];
    // A page's own z-index then stays inside its layer: no lower page paints over a higher one.
    expect(layers.map((l) => l.style.isolation)).toEqual(['isolate', 'isolate', 'isolate']);
    // Entries take the even numbers, twice their place in the stack: 0, 2, 4. The odd ones between
    // stay free for the window layer.
    expect(layers.map((l) => Number(l.style.zIndex))).toEqual([0, 2, 4]);
  });

  it('puts the window layer right above the top page, under a sheet opened over it', async () => {
    mount({ windowLayer: true });
    act(() => void nav.push('/still'));
    // Looked up anew at each use, so the checks read the element as it stands after the latest
    // draw.
    const slot = () => document.querySelector<HTMLElement>('[data-window-layer]')!;
    // The top page is the second entry with z-index 2, and the window layer takes the next number,
    // 3.
    expect(Number(slot().style.zIndex)).toBe(3);
    act(() => void nav.pushModal({ render: () => <p>sheet body</p> }));
    await waitFor(() => screen.getByText('sheet body'));
    // The sheet (4) stays over the window layer (3), which stays over the page (2).
    expect(Number(slot().style.zIndex)).toBe(3);
    expect(Number(layerOf('sheet body').style.zIndex)).toBeGreaterThan(3);
    // The slot hands out the very element the host drew, not a copy or a wrapper.
    expect(WindowLayerSlot.snapshot()).toBe(slot());
  });
});

describe('NavigatorHost and the browser history', () => {
  // `history.state` is null on an entry nobody marked; the result is then undefined, not an error.
  const marker = () => (history.state as { hxNav?: unknown } | null)?.hxNav;

  it('puts only an opaque counter in history.state and never touches the address', () => {
    const before = location.href;
    mount();
    // A function cannot be cloned into `history.state`, so arguments stored there would make the
    // browser throw; they stay in memory.
    act(() => void nav.push('/args', { id: 'secret-token', cb: () => {} }));
    expect(Object.keys(history.state as object)).toEqual(['hxNav']);
    expect(typeof marker()).toBe('number');
    expect(location.href).toBe(before);
  });

  it('Back pops the top page', async () => {
    mount();
    act(() => void nav.push('/args', { id: 1 }));
    // `history.back()` only starts the move and the browser reports it later, so the route is
    // waited for.
    act(() => history.back());
    await waitFor(() => expect(nav.currentRoute).toBe('/'));
  });

  it('Back at the root stays in the app, again and again', async () => {
    mount();
    // The first page's own entry is marked 0 and the one above it 1. Back needs that upper entry
    // to land on 0 inside the app, so the case waits until it exists.
    await waitFor(() => expect(marker()).toBe(1));
    for (let i = 0; i < 3; i++) {
      act(() => history.back());
      await waitFor(() => expect(marker()).not.toBe(0));
    }
    expect(nav.currentRoute).toBe('/');
    expect(screen.getByRole('button', { name: 'root 0' })).toBeInTheDocument();
  });

  it('Back is refused by a page that guards it', async () => {
    mount();
    act(() => void nav.push('/stuck'));
    act(() => history.back());
    await waitFor(() => expect(marker()).toBeDefined());
    // The route is `/stuck` before Back is handled as well, so the pause gives a wrong pop time to
    // show.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.currentRoute).toBe('/stuck');
  });

  describe('the entry above the first page', () => {
    // On the prototype, so it sees calls made through `history`; a spy still runs the real method,
    // and the history moves as usual.
    const pushes = () => vi.spyOn(History.prototype, 'pushState');
    // The frame's wait gives up after its fallback even where no frame is drawn.
    const afterTheFirstFrame = () => new Promise((r) => setTimeout(r, FRAME_FALLBACK_MS + 50));

    it('is added once the first frame is drawn, not in the first commit', async () => {
      const pushed = pushes();
      mount();
      expect(pushed).not.toHaveBeenCalled();
      // The first commit does mark the entry it started on, without pushing one.
      expect(marker()).toBe(0);
      await waitFor(() => expect(marker()).toBe(1));
      expect(pushed).toHaveBeenCalledTimes(1);
    });

    it('is the page pushed before that frame, with no second one', async () => {
      const pushed = pushes();
      mount();
      // The page's own entry serves as the one above the first page, so the total stays at one
      // push and a single Back leads to the root.
      act(() => void nav.push('/args', { id: 1 }));
      await afterTheFirstFrame();
      expect(pushed).toHaveBeenCalledTimes(1);
      act(() => history.back());
      await waitFor(() => expect(nav.currentRoute).toBe('/'));
    });

    it('is not added after the host has gone', async () => {
      const pushed = pushes();
      // Unmounts before any frame has passed, while the host's wait for it is still open.
      mount().unmount();
      await afterTheFirstFrame();
      expect(pushed).not.toHaveBeenCalled();
    });
  });

  it('Back after pages were closed in code still pops one page at a time', async () => {
    mount();
    act(() => void nav.push('/args', { id: 1 }));
    act(() => void nav.push('/slide'));
    // Leaves `/` and `/args`. A Back spent on an entry left over from `/slide` would keep `/args`
    // on top, and the wait below would time out.
    act(() => void nav.pop());
    act(() => history.back());
    await waitFor(() => expect(nav.currentRoute).toBe('/'));
  });
});

describe("NavigatorHost and a prepared page's push", () => {
  function EffectPage({ log }: { log: string[] }) {
    // `push` returns a number, and an effect may return nothing but a cleanup function, hence the
    // `void`.
    useEffect(() => void log.push('effect'), [log]);
    return <p>effect page</p>;
  }

  it.each([
    ['a prepared page', true],
    ['a page without a read', false],
  ])('draws %s, runs its effects, and draws the pop after it', async (_, prepared) => {
    const log: string[] = [];
    mount();
    // Starts the navigator again under the host already mounted, with `/effect` added to the same
    // routes.
    void nav.start({
      routes: [
        ...routes,
        {
          name: '/effect',
          builder: () => <EffectPage log={log} />,
          guards: [],
          ...(prepared ? { prepare: () => Promise.resolve() } : {}),
        },
      ],
      unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
    });
    // The async `act` lets the already resolved `prepare` finish and the draw that follows it run
    // before the checks.
    await act(async () => {
      void nav.push('/effect');
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByText('effect page')).toBeVisible());
    // Exactly one entry: the page was mounted once and its effect was not run a second time.
    expect(log).toEqual(['effect']);
    act(() => void nav.pop());
    await waitFor(() => expect(layerOf('root 0')).not.toHaveAttribute('aria-hidden'));
  });
});
