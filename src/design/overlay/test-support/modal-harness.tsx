import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { HxOverlayHost } from '../layer/hx-overlay-host';

/**
 * Mounts the root navigator with one home page (plus any extra routes) and the overlay host,
 * the way the app's root does.
 */
export function mountApp(
  home: ReactNode = <p>首页</p>,
  routes: RouteDefinition[] = [],
  opts: { history?: boolean } = {},
) {
  void rootNavigator.start({
    routes: [{ name: '/', builder: () => home, guards: [] }, ...routes],
    unknownRoute: { name: '/notFound', builder: () => <p>missing</p>, guards: [] },
  });
  return render(
    <>
      <NavigatorHost syncHistory={opts.history ?? false} />
      <HxOverlayHost />
    </>,
  );
}

/** What the browser's Back does to the stack. */
export async function pressBack(): Promise<boolean> {
  let popped = false;
  await act(async () => {
    popped = await rootNavigator.maybePop();
  });
  return popped;
}

/** The browser's own Back button, for an app mounted with `history`. */
export async function browserBack(): Promise<void> {
  await act(async () => {
    const popped = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    window.history.back();
    await popped;
    // Let the navigator's Back handlers answer.
    await Promise.resolve();
  });
}

/** The entries on the stack, bottom to top. */
export function stackSize(): number {
  return rootNavigator.routes.length;
}

export function resetApp(): void {
  act(() => rootNavigator.reset());
}
