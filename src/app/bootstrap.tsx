import type { ReactElement } from 'react';
import { S } from '@/l10n';
import { AppRouteObserver, rootNavigator, routeStackObserver } from '@/navigation';
import { log } from '@/util/log';
import { MainPage } from './main-page';
import { AppPages } from './routes/app-pages';
import { UMengPageRouteObserver } from './routes/umeng-page-route-observer';
import { ApmNavigatorObserver, initUmApmConfig } from './start/apm-config';

export { APP_PACKAGE_NAME } from './start/app-info';
export { whenAppMounted } from './start/app-mounted';

const TAG = 'Bootstrap';

/**
 * What the first frame needs, and nothing more: the monitoring client (so every error from now
 * on is recorded), the navigator on its start route and the root application.
 */
export function startFirstScreen(): ReactElement {
  initUmApmConfig();
  routeStackObserver.clear();
  // No start route is configured: the stack begins at "/".
  void rootNavigator.start({
    routes: AppPages.pages,
    unknownRoute: AppPages.notFound,
    observers: [
      new ApmNavigatorObserver(),
      AppRouteObserver.routeObserver,
      routeStackObserver,
      new UMengPageRouteObserver(),
    ],
  });
  return <MainPage />;
}

/**
 * Loads and runs the start-up services (request layer, preferences, controllers, language).
 * The rest of the string table is fetched alongside; the splash waits for it before it leaves.
 */
export async function startServices(): Promise<void> {
  void S.whenComplete();
  const { startServices: run } = await import('./start/services');
  run();
}

/** Start-up: the first screen, then the services behind it; resolves when both are in place. */
export async function bootstrap(): Promise<ReactElement> {
  const app = startFirstScreen();
  try {
    await startServices();
  } catch (error) {
    log.error(TAG, 'start-up services failed to load', error);
  }
  return app;
}
