import type { ReactElement } from 'react';
import { S } from '@/l10n';
import {
  AppRouteObserver,
  rootNavigator,
  routeStackObserver,
  type RouteDefinition,
} from '@/navigation';
import { loadUntilArrived, Retries } from '@/util/load-once';
import { log } from '@/util/log';
import { MainPage } from './main-page';
import { notFoundRoute, splashRoute } from './routes/start-routes';
import { UMengPageRouteObserver } from './routes/umeng-page-route-observer';
import { ApmNavigatorObserver, initUmApmConfig } from './start/apm-config';
import { preloadStartRoad, storedSessionLikely } from './start/start-road';
import { WarmUps } from './start/warm-ups';

export { APP_PACKAGE_NAME } from './start/app-info';

const TAG = 'Bootstrap';

let handTable: ((routes: readonly RouteDefinition[]) => void) | undefined;
let tableLoading: Promise<void> | undefined;

/**
 * What the first frame needs, and nothing more: the monitoring client (so every error from now
 * on is recorded), the navigator on the splash and the root application. The rest of the route
 * table (every page's loader and preload list) comes with `loadRouteTable`; navigations wait
 * for it.
 */
export function startFirstScreen(): ReactElement {
  initUmApmConfig();
  routeStackObserver.clear();
  WarmUps.reset();
  Retries.reset();
  tableLoading = undefined;
  const laterRoutes = new Promise<readonly RouteDefinition[]>((resolve) => (handTable = resolve));
  // No start route is configured: the stack begins at "/".
  void rootNavigator.start({
    routes: [splashRoute],
    laterRoutes,
    unknownRoute: notFoundRoute,
    observers: [
      new ApmNavigatorObserver(),
      AppRouteObserver.routeObserver,
      routeStackObserver,
      new UMengPageRouteObserver(),
      WarmUps.observer,
    ],
  });
  return <MainPage />;
}

/**
 * Loads the route table's chunk and hands the table to the navigator; a failed load is tried
 * again after a growing wait until it arrives, as the string table is. Once per start.
 */
export function loadRouteTable(
  load: () => Promise<{ AppPages: { pages: readonly RouteDefinition[] } }> = () =>
    import('./routes/app-pages'),
): Promise<void> {
  tableLoading ??= loadUntilArrived('the route table', load, (error) =>
    log.error(TAG, 'the route table failed to load', error),
  ).then(({ AppPages }) => {
    handTable?.(AppPages.pages);
    handTable = undefined;
  });
  return tableLoading;
}

/**
 * Loads and runs the start-up services (request layer, preferences, controllers, language);
 * resolves once the rooms' installs that follow them have run too. The rest of the string table
 * is fetched alongside; the splash waits for it before it leaves.
 */
export async function startServices(): Promise<void> {
  void S.whenComplete();
  // Both roads need the installs: their code comes alongside the services', not after them.
  const installs = import('./start/start-up-installs');
  installs.catch(() => undefined);
  void preloadStartRoad(storedSessionLikely()).catch(() => undefined);
  // The splash waits on it: asked again after a growing wait until it comes.
  const { startServices: run } = await loadUntilArrived(
    'the start-up services',
    () => import('./start/services'),
    (error) => log.error(TAG, 'start-up services failed to load', error),
  );
  let first: typeof installs | undefined = installs;
  await run(() => {
    const code = first ?? import('./start/start-up-installs');
    first = undefined;
    return code;
  });
}

/** Start-up: the first screen, the route table, then the services; resolves when all are in. */
export async function bootstrap(): Promise<ReactElement> {
  const app = startFirstScreen();
  await loadRouteTable();
  try {
    await startServices();
  } catch (error) {
    log.error(TAG, 'start-up services failed to load', error);
  }
  return app;
}
