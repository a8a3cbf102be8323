import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { askComingCodeAgain } from './lazy-page';
import { PageFailureBoundary } from './page-failure-boundary';
import { AppRouteObserver, type RouteAware } from './route-observers';
import { rootNavigator, type StackItem, type StackNavigator } from './stack-navigator';
import type { NavRoute, RouteArgs } from './types';
import { WindowLayerSlot } from './window-layer';
import { afterNextFrame } from '@/util/yield-to-main';

const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.5)';
const SLIDE_IN = 'hx-nav-slide-in';
const SLIDE_OUT = 'hx-nav-slide-out';
const SLIDE_UP_IN = 'hx-nav-slide-up-in';
const SLIDE_DOWN_OUT = 'hx-nav-slide-down-out';
const KEYFRAMES = `@keyframes ${SLIDE_IN}{from{transform:translateX(100%)}to{transform:translateX(0)}}
@keyframes ${SLIDE_OUT}{from{transform:translateX(0)}to{transform:translateX(100%)}}
@keyframes ${SLIDE_UP_IN}{from{transform:translateY(100%)}to{transform:translateY(0)}}
@keyframes ${SLIDE_DOWN_OUT}{from{transform:translateY(0)}to{transform:translateY(100%)}}`;

export interface RouteHandle {
  readonly key: number;
  readonly name: string | undefined;
  readonly args: RouteArgs | undefined;
  /** Closes this page (wherever it is on the stack) with a result for whoever opened it. */
  pop(result?: unknown): void;
}

interface RouteContextValue {
  route: NavRoute;
  navigator: StackNavigator;
}

const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/** The route of the page this component is drawn in: its name, arguments and a way to close. */
export function useRoute(): RouteHandle {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useRoute outside a navigator page');
  const { route, navigator } = context;
  return useMemo(
    () => ({
      key: route.key,
      name: route.name,
      args: route.args,
      pop: (result?: unknown) => {
        navigator.close(route.key, result);
      },
    }),
    [route, navigator],
  );
}

/** The route of the enclosing page, or undefined outside one. */
export function useOptionalRoute(): NavRoute | undefined {
  return useContext(RouteContext)?.route;
}

/** Lets the page refuse Back while the handler answers false. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const context = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!context) return;
    return context.navigator.addWillPop(context.route.key, () => latest.current());
  }, [context]);
}

/** Follows the page's route events through the shared route-aware observer. */
export function useRouteAware(aware: RouteAware): void {
  const context = useContext(RouteContext);
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!context) return;
    return AppRouteObserver.routeObserver.subscribe(context.route, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [context]);
}

/**
 * Re-renders on every change of the stack, at once: a pushed page is drawn in the task that
 * opened it, before the browser paints again, so no frame of the page under it comes first.
 */
export function useNavigatorSnapshot(navigator: StackNavigator = rootNavigator) {
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
}

// Each layer is its own stacking context, raised by its place on the stack: whatever z-index a
// page uses inside stays inside, so a lower page never paints over a dialog, sheet or page above.
// Layers take even places, so the window layer fits on the odd place right above the top page.
function layerStyle(depth: number): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    overflow: 'auto',
    isolation: 'isolate',
    zIndex: depth * 2,
  };
}

function animationOf(item: StackItem): string | undefined {
  if (item.transitionMs <= 0) return undefined;
  const fromBottom = item.definition?.transition === 'fromBottom';
  if (item.leaving === 'slide') {
    return `${fromBottom ? SLIDE_DOWN_OUT : SLIDE_OUT} ${item.transitionMs}ms ease-in forwards`;
  }
  if (!item.animateIn) return undefined;
  return fromBottom
    ? `${SLIDE_UP_IN} ${item.transitionMs}ms ease-in-out`
    : `${SLIDE_IN} ${item.transitionMs}ms ease-out`;
}

interface LayerProps {
  item: StackItem;
  /** Place on the stack, bottom 0. */
  depth: number;
  covered: boolean;
  navigator: StackNavigator;
}

// Snapshots are rebuilt on every change; a layer only redraws when its own state moved.
function sameLayer(a: LayerProps, b: LayerProps): boolean {
  return (
    a.item.route === b.item.route &&
    a.item.leaving === b.item.leaving &&
    a.depth === b.depth &&
    a.covered === b.covered &&
    a.navigator === b.navigator
  );
}

/** Stands while a layer's code is still coming: the navigator knows, and shows what it holds. */
function CodeComing({ navigator, children }: { navigator: StackNavigator; children: ReactNode }) {
  useLayoutEffect(() => navigator.holdForCode(), [navigator]);
  return <>{children}</>;
}

const PageLayer = memo(function PageLayer({ item, depth, covered, navigator }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const inactive = covered || item.leaving !== false;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!inactive) {
      element.removeAttribute('inert');
      return;
    }
    // Inert restyles the whole covered page: that waits for the first paint of what covers it.
    // Until then the covered page takes no taps (its pointer events are off) and is hidden from
    // assistive tech.
    let live = true;
    void afterNextFrame().then(() => {
      if (live) element.setAttribute('inert', '');
    });
    return () => {
      live = false;
    };
  }, [inactive]);
  const context = useMemo(() => ({ route: item.route, navigator }), [item.route, navigator]);
  const definition = item.definition;
  const args = item.route.args;
  const key = item.route.key;
  // Built once per entry, so a covered page keeps its state and is not drawn again.
  const modal = item.modal;
  const body: ReactNode = useMemo(
    () =>
      modal
        ? modal.render((value) => {
            navigator.close(key, value);
          })
        : definition?.builder(args),
    [modal, definition, args, navigator, key],
  );
  // Every layer holds its own failure: the pages under a page that cannot draw stay as they were.
  const under = depth > 0;
  const back = useMemo(
    () => (under ? () => void navigator.close(key) : undefined),
    [under, navigator, key],
  );
  // A page whose code is still coming shows its frame (its title bar with Back) at once; a
  // dialog or sheet has its barrier, which already shows the tap was taken.
  const Frame = modal ? undefined : navigator.pageFrame;
  const title = useMemo(() => definition?.title?.(args), [definition, args]);
  const fallback = (
    <CodeComing navigator={navigator}>
      {Frame && <Frame title={title} back={back} retry={askComingCodeAgain} />}
    </CodeComing>
  );
  const guarded = (
    <PageFailureBoundary where={item.route.name ?? definition?.name ?? 'dialog'} back={back}>
      <Suspense fallback={fallback}>{body}</Suspense>
    </PageFailureBoundary>
  );

  if (modal) {
    const onBarrier = (event: MouseEvent<HTMLDivElement>) => {
      if (event.target === event.currentTarget) void navigator.dismissModal(item.route.key);
    };
    return (
      <div
        ref={ref}
        role="presentation"
        data-route={item.route.name ?? ''}
        aria-hidden={inactive || undefined}
        style={{
          ...layerStyle(depth),
          background: modal.barrierColor ?? DEFAULT_BARRIER_COLOR,
          pointerEvents: inactive ? 'none' : undefined,
        }}
        onClick={onBarrier}
      >
        <RouteContext.Provider value={context}>{guarded}</RouteContext.Provider>
      </div>
    );
  }
  const animation = animationOf(item);
  return (
    <div
      ref={ref}
      data-route={item.route.name ?? item.definition?.name ?? ''}
      data-transition-ms={item.transitionMs}
      aria-hidden={inactive || undefined}
      style={{
        ...layerStyle(depth),
        background: 'var(--hx-page-background, #f3f3f3)',
        animation,
        pointerEvents: inactive ? 'none' : undefined,
      }}
    >
      <RouteContext.Provider value={context}>{guarded}</RouteContext.Provider>
    </div>
  );
}, sameLayer);

export interface NavigatorHostProps {
  navigator?: StackNavigator;
  /** Keep the browser's Back in step with the stack (default true). */
  syncHistory?: boolean;
  /** Hold the app's floating windows (default: only the root navigator does). */
  windowLayer?: boolean;
}

/** Draws the stack: every entry stays mounted, only the top one is interactive. */
export function NavigatorHost({
  navigator = rootNavigator,
  syncHistory = true,
  windowLayer = navigator === rootNavigator,
}: NavigatorHostProps) {
  const { items } = useNavigatorSnapshot(navigator);
  useEffect(() => {
    if (!syncHistory) return;
    return navigator.attachHistory(window);
  }, [navigator, syncHistory]);

  let topLive = -1;
  for (let i = items.length - 1; i >= 0; i--) {
    if (items[i].leaving === false) {
      topLive = i;
      break;
    }
  }
  let topPage = 0;
  for (let i = items.length - 1; i >= 0; i--) {
    if (items[i].leaving === false && !items[i].modal) {
      topPage = i;
      break;
    }
  }
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', isolation: 'isolate' }}>
      <style>{KEYFRAMES}</style>
      {items.map((item, index) => (
        <PageLayer
          key={item.route.key}
          item={item}
          depth={index}
          covered={index !== topLive}
          navigator={navigator}
        />
      ))}
      {windowLayer && (
        <div
          ref={WindowLayerSlot.set}
          data-window-layer=""
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            isolation: 'isolate',
            zIndex: topPage * 2 + 1,
          }}
        />
      )}
    </div>
  );
}
