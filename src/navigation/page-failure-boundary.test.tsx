/*
 * Runs the failure boundary mostly through a real navigator and host: a test pushes a route or
 * dialog that throws or whose code does not load, then looks only inside that layer. The loader
 * mock, the lazy page built on it and the navigator are shared variables. The first two are made
 * anew before each test and the navigator on each mount, and the route table can stay constant
 * because its pages read the lazy component when they render. Queue the loader's results before
 * the page is opened, as opening it triggers the load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/util/log';
import { lazy } from './lazy-page';
import { NavigatorHost, useRoute } from './navigator-host';
import {
  PageFailureBoundary,
  PageFailureViewContext,
  type PageFailureViewProps,
} from './page-failure-boundary';
import { StackNavigator } from './stack-navigator';
import type { RouteDefinition } from './types';

const CHUNK = `${location.origin}/assets/Zz9.js`;
/**
 * The wording, address included, is what Chromium reports for a dynamic import that fails. Each
 * call makes a new error.
 */
const refused = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

/**
 * The count lives only in this component's state, so a later "root 1" shows that the bottom layer
 * was never unmounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      root {count}
    </button>
  );
}

/** A page fed a record it cannot read. */
function BrokenPage(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

function ArgsPage({ id }: { id: unknown }) {
  return <p>{`/lazy: ${String(id)}`}</p>;
}

/**
 * Takes the id from the route and not from a prop, so a page drawn again after a retry must still
 * find its arguments there.
 */
function RoutedArgs() {
  const { args } = useRoute();
  return <LazyArgs id={args?.id} />;
}

/**
 * Stands in for the dynamic import; its call count is the number of times the network was asked.
 */
let load: ReturnType<typeof vi.fn<() => Promise<{ default: typeof ArgsPage }>>>;
// A new one per test: a loaded page stays loaded.
let LazyArgs: ComponentType<{ id: unknown }>;

const routes: RouteDefinition[] = [
  { name: '/', builder: () => <Counter />, guards: [], transitionDuration: 0 },
  { name: '/broken', builder: () => <BrokenPage />, guards: [], transitionDuration: 0 },
  { name: '/lazy', builder: () => <RoutedArgs />, guards: [], transitionDuration: 0 },
];

let nav: StackNavigator;

/**
 * Keeps the navigator in the shared variable for the test and the cleanup. Without a view the
 * context's default, the plain failure view, is drawn.
 */
function mount(initialRoute = '/', view?: ComponentType<PageFailureViewProps>) {
  nav = new StackNavigator();
  void nav.start({
    routes,
    initialRoute,
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
  });
  const host = <NavigatorHost navigator={nav} syncHistory={false} windowLayer={false} />;
  return render(
    view ? (
      <PageFailureViewContext.Provider value={view}>{host}</PageFailureViewContext.Provider>
    ) : (
      host
    ),
  );
}

/**
 * Null when the layer is gone, despite the cast; the tests use that to see that a layer has
 * closed.
 */
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

beforeEach(() => {
  load = vi.fn();
  // The arrow defers the call, so results a test queues on the mock afterwards still take effect.
  LazyArgs = lazy(() => load());
  // The probe of a refused chunk's address finds no network either.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
  );
  // React reports every error a boundary catches; the boundary's own line is what is checked.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The tab test renders without a navigator, so none exists yet when that test runs alone.
  nav?.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a layer that fails', () => {
  it('holds a page that throws to its own layer: the page under keeps its state, Back returns to it', async () => {
    const warn = vi.spyOn(log, 'warn');
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'root 0' }));
    act(() => void nav.push('/broken'));

    const failed = within(layer('/broken'));
    expect(failed.getByRole('alert')).toHaveTextContent('加载失败，点击重试');
    // The layer is covered here, hence the hidden option; after Back the same button is found
    // without it.
    expect(screen.getByRole('button', { name: 'root 1', hidden: true })).toBeInTheDocument();
    // Any error that is not a ChunkLoadFailure is logged as "broken", followed by the error's own
    // name.
    expect(warn).toHaveBeenCalledWith('PageFailure', '/broken failed (broken, TypeError)');

    fireEvent.click(failed.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(layer('/broken')).toBeNull());
    expect(screen.getByRole('button', { name: 'root 1' })).toBeVisible();
    expect(nav.canPop()).toBe(false);
  });

  it('asks the network again on retry and draws the page with its route arguments', async () => {
    // Fails once, then succeeds on every later call.
    load.mockRejectedValueOnce(refused()).mockResolvedValue({ default: ArgsPage });
    mount();
    act(() => void nav.push('/lazy', { id: 9 }));
    const failed = within(layer('/lazy'));
    expect(await failed.findByText('网络连接失败,请稍后重试')).toBeInTheDocument();
    // The boundary already calls the error's retry when it catches it; the single call shows that
    // this alone does not load anything.
    expect(load).toHaveBeenCalledOnce();

    fireEvent.click(failed.getByRole('button', { name: '重新加载' }));
    expect(await failed.findByText('/lazy: 9')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(failed.queryByRole('alert')).toBeNull();
  });

  it('asks the network again when the page is opened again after Back, without a retry', async () => {
    load.mockRejectedValueOnce(refused()).mockResolvedValue({ default: ArgsPage });
    mount();
    act(() => void nav.push('/lazy', { id: 3 }));
    const failed = within(layer('/lazy'));
    expect(await failed.findByText('网络连接失败,请稍后重试')).toBeInTheDocument();
    fireEvent.click(failed.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(layer('/lazy')).toBeNull());
    // Closing the failed page asks for nothing; the second request comes only with the next push.
    expect(load).toHaveBeenCalledOnce();

    act(() => void nav.push('/lazy', { id: 4 }));
    expect(await within(layer('/lazy')).findByText('/lazy: 4')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a failed part again when its open key changes (a tab chosen again), not before', async () => {
    load.mockRejectedValueOnce(refused()).mockResolvedValue({ default: ArgsPage });
    // Defined once, outside the rerenders, so React updates the same boundary. A new component
    // type would remount it and clear the failure whatever the key.
    const Tab = ({ openKey }: { openKey: number }) => (
      <PageFailureBoundary where="tab" bare openKey={openKey}>
        <Suspense fallback={null}>
          <LazyArgs id="t" />
        </Suspense>
      </PageFailureBoundary>
    );
    const view = render(<Tab openKey={1} />);
    expect(await screen.findByText('网络连接失败,请稍后重试')).toBeInTheDocument();
    // Key 1 to 1: the boundary updates but keeps its failure. Going from 1 to 2 below makes it
    // retry by itself.
    view.rerender(<Tab openKey={1} />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();

    view.rerender(<Tab openKey={2} />);
    expect(await screen.findByText('/lazy: t')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers a fresh start, not a retry, for a chunk a new release replaced', async () => {
    // Replaces the rejecting stub: the probe now gets an answer, a 404, so the failure counts as
    // outdated and not as offline.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    );
    load.mockRejectedValue(refused());
    mount();
    act(() => void nav.push('/lazy', { id: 1 }));
    const failed = within(layer('/lazy'));
    expect(await failed.findByText('发现新版本')).toBeInTheDocument();
    expect(failed.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(failed.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('holds a dialog whose code did not load to its own layer over the page', async () => {
    load.mockRejectedValue(refused());
    mount();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.pushModal({ name: 'askDialog', render: () => <LazyArgs id="d" /> });
    });
    const failed = within(layer('askDialog'));
    expect(await failed.findByText('网络连接失败,请稍后重试')).toBeInTheDocument();
    expect(layer('/')).toHaveTextContent('root 0');

    fireEvent.click(failed.getByRole('button', { name: '返回' }));
    // Back on the failed dialog settles the promise with undefined, so a caller waiting for an
    // answer is not left hanging.
    await expect(closed).resolves.toBeUndefined();
    expect(layer('askDialog')).toBeNull();
  });

  it('offers no Back on the bottom layer, which has nothing under it', () => {
    // Started as the initial route, the broken page is itself the bottom layer, so the view is
    // given no way back.
    mount('/broken');
    const failed = within(layer('/broken'));
    expect(failed.getByRole('alert')).toBeInTheDocument();
    expect(failed.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it("draws the view the app provides, with the failure's kind and ways on", () => {
    // Prints the props it receives, so a single text checks both the kind and whether back was
    // passed.
    const view = vi.fn(({ kind, back }: PageFailureViewProps) => (
      <p>{`app view ${kind} ${back ? 'with' : 'without'} back`}</p>
    ));
    mount('/', view);
    act(() => void nav.push('/broken'));
    expect(within(layer('/broken')).getByText('app view broken with back')).toBeInTheDocument();
  });
});
