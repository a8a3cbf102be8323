import { Analytics } from '@/vendor/analytics';
import type { NavigatorObserver, NavRoute } from '@/navigation';

/**
 * Page timing for analytics: the page below ends when one opens over it and starts again when
 * that one closes. Dialogs and sheets count as pages. Nothing is reported before analytics has
 * been started.
 */
export class UMengPageRouteObserver implements NavigatorObserver {
  /** The route's name without any "/"; "Unknown" when nothing is left (no name, or "/"). */
  static getRouteName(route: NavRoute): string {
    const name = (route.name ?? '').replaceAll('/', '');
    return name === '' ? 'Unknown' : name;
  }

  didPush(route: NavRoute, previous: NavRoute | undefined): void {
    if (!Analytics.started) return;
    if (previous) this.end(previous);
    this.start(route);
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    if (!Analytics.started) return;
    this.end(route);
    if (previous) this.start(previous);
  }

  didReplace(newRoute: NavRoute, oldRoute: NavRoute | undefined): void {
    if (!Analytics.started) return;
    if (oldRoute) this.end(oldRoute);
    this.start(newRoute);
  }

  didRemove(route: NavRoute, previous: NavRoute | undefined): void {
    if (!Analytics.started) return;
    this.end(route);
    if (previous) this.start(previous);
  }

  private start(route: NavRoute): void {
    Analytics.port.onPageStart(UMengPageRouteObserver.getRouteName(route));
  }

  private end(route: NavRoute): void {
    Analytics.port.onPageEnd(UMengPageRouteObserver.getRouteName(route));
  }
}
