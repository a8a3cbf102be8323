// Shared set-up of the tester-aid tests: a started navigator with the overlays drawn.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { EasyToast, HxOverlayHost, ToastOverlay } from '@/design/overlay';
import { NavigatorHost, rootNavigator, type RouteDefinition } from '@/navigation';
import { LocalSecureStorage, secureStorage, setSecureStorage } from '@/vendor/secure-storage';

const route = (name: string, view?: () => ReactNode): RouteDefinition => ({
  name,
  builder: view ?? (() => <main aria-label={name} />),
  guards: [],
  transitionDuration: 0,
});

/** Starts the navigator on `first`, drawn by `view`; any other name is a plain page. */
export async function mountPage(
  view: () => ReactNode,
  opts: { first?: string; below?: string[]; routes?: string[] } = {},
): Promise<RenderResult> {
  const first = opts.first ?? '/page';
  const names = ['/', '/loginPage', '/notFound', ...(opts.below ?? []), ...(opts.routes ?? [])];
  const routes = [route(first, view), ...names.filter((n) => n !== first).map((n) => route(n))];
  const stack = [...(opts.below ?? []), first];
  // A push settles only when its page closes, so it is not awaited.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  await act(async () => {
    void rootNavigator.start({ routes, unknownRoute: route('/notFound'), initialRoute: stack[0] });
    await settle();
    for (const name of stack.slice(1)) {
      void rootNavigator.push(name);
      await settle();
    }
  });
  onTestFinished(() => {
    act(() => {
      rootNavigator.reset();
      EasyToast.dismiss();
    });
  });
  return render(
    <>
      <NavigatorHost syncHistory={false} />
      <HxOverlayHost />
    </>,
  );
}

export const stackNames = (): (string | undefined)[] => rootNavigator.routes.map((r) => r.name);
export const toastText = (): string | undefined => ToastOverlay.snapshot()?.text;

let seq = 0;
/** A secure storage of its own for each test, so saved accounts never leak between tests. */
export function freshSecureStorage(): void {
  const previous = secureStorage();
  setSecureStorage(new LocalSecureStorage(`dev-tools-test-${++seq}-${Date.now()}`));
  onTestFinished(() => setSecureStorage(previous));
}
