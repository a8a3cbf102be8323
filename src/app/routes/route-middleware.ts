import { CacheServiceExt } from '@/db/cache-service';
import type { RouteGuard, RouteRequest } from '@/navigation';
import { log } from '@/util/log';
import { AppTabBarController, ControllerRegistry } from '../controllers';

const TAG = 'RouteMiddleware';

/** Lets the page draw its first frame before the dialog covers it. */
const AFTER_FRAME_MS = 16;

/**
 * Real-name guard: every route opens; when the server lists it as needing registration and the
 * patient is not certified, a dialog asks for registration over the page. This is a prompt, not
 * protection: the back end enforces what a non-certified patient may do.
 */
export class RouteMiddleware implements RouteGuard {
  canOpen(): boolean {
    return true;
  }

  // Runs only once every guard of the route has let it through.
  didOpen(request: RouteRequest): void {
    if (!RouteMiddleware.isAuthenticated(request.name)) return;
    setTimeout(() => RouteMiddleware.showDialog(), AFTER_FRAME_MS);
  }

  /** True when the route needs the real-name dialog. */
  static isAuthenticated(routeName: string): boolean {
    const controller = ControllerRegistry.find(AppTabBarController);
    if (!controller) return false;
    if (CacheServiceExt.isCertified || controller.isForceRealNameAtHome) return false;
    return controller.pageConfigList.includes(routeName);
  }

  /** The dialog and its kit load on the first route that needs it. */
  static showDialog(): void {
    void import('./real-name-dialog').then(
      (m) => m.showRealNameDialog(),
      (error: unknown) => log.warn(TAG, 'real-name dialog failed to load', error),
    );
  }
}
