import type { ReactElement } from 'react';
import { CacheService } from '@/db/cache-service';
import { RequestChannel, RequestManager } from '@/http';
import { Apm } from '@/vendor/apm';
import { AppRouteObserver, rootNavigator, routeStackObserver } from '@/navigation';
import { AllControllerBinding } from './controllers';
import { MainPage } from './main-page';
import { AppPages } from './routes/app-pages';
import { UMengPageRouteObserver } from './routes/umeng-page-route-observer';
import { ApmNavigatorObserver, initUmApmConfig } from './start/apm-config';
import { MyApmWidgetsAppBinding } from './start/lifecycle-binding';
import { MainPageState } from './start/main-page-state';

/** Name the monitoring client files this app under. */
export const APP_PACKAGE_NAME = 'hxhealth-patient';

/** Start-up: prepares the services the root application needs and returns it. */
export async function bootstrap(): Promise<ReactElement> {
  RequestChannel.initFromEnvironment();
  initUmApmConfig();
  MyApmWidgetsAppBinding.ensureInitialized();

  // What the monitoring client's ready callback does before the first frame.
  Apm.port.setAppInfo(APP_PACKAGE_NAME, RequestManager.version);
  void CacheService.instance;

  AllControllerBinding.dependencies();
  MainPageState.initState();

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
