import { lazy } from '@/navigation/lazy-page';
// The first screen: drawn in the root's first commit, so it ships with the entry.
import { AppSplashPage } from '@/features/login/pages/app-splash-page';
import type { RouteDefinition } from '@/navigation';
import { AppLanguageNotifier } from '../language/app-language';
import { RouteMiddleware } from './route-middleware';

export const NOT_FOUND_ROUTE = '/notFound';

const NotFound = lazy(() => import('./not-found'));

/**
 * The start route "/": the navigator opens it before the rest of the table has loaded, so it
 * lives here rather than in the table's chunk.
 */
export const splashRoute: RouteDefinition = {
  name: '/',
  builder: () => <AppSplashPage language={AppLanguageNotifier} />,
  guards: [new RouteMiddleware()],
};

/** The page of any name not in the table; the one route without a guard. */
export const notFoundRoute: RouteDefinition = {
  name: NOT_FOUND_ROUTE,
  builder: () => <NotFound />,
  guards: [],
};
