import type { RouteGuard, RouteRequest } from '@/navigation';
import { log } from '@/util/log';
import { afterAppMounted } from '../start/app-mounted';
import { StartInstalls } from '../start/start-installs';
import type * as RealNameGate from './real-name-gate';

const TAG = 'RouteMiddleware';

/** Lets the page draw its first frame before the dialog covers it. */
const AFTER_FRAME_MS = 16;

type Gate = typeof RealNameGate;

let gate: Promise<Gate> | undefined;

// The check reads the preferences and the tab bar controller, which are not part of the first
// screen: it loads with the first route that opens after it. Loaded once: each load otherwise
// works out the addresses of its chunk's files again, inside the push of every page. A failed
// load is tried again by the next route.
function loadGate(): Promise<Gate> {
  gate ??= import('./real-name-gate').catch((error: unknown) => {
    gate = undefined;
    throw error;
  });
  return gate;
}

/**
 * Real-name guard: every route opens (once the start-up installs have run); when the server lists it as needing registration and the
 * patient is not certified, a dialog asks for registration over the page. This is a prompt, not
 * protection: the back end enforces what a non-certified patient may do.
 */
export class RouteMiddleware implements RouteGuard {
  // A page opened while the rooms' installs are still loading waits for them: what it reaches
  // through another room is in place once it draws.
  canOpen(): boolean | Promise<boolean> {
    const installing = StartInstalls.waiting();
    return installing ? installing.then(() => true) : true;
  }

  // Runs only once every guard of the route has let it through.
  didOpen(request: RouteRequest): void {
    // The start route opens before the first frame, which the check's chunk must not delay.
    afterAppMounted(() => {
      void RouteMiddleware.isAuthenticated(request.name).then((needed) => {
        if (needed) setTimeout(() => RouteMiddleware.showDialog(), AFTER_FRAME_MS);
      });
    });
  }

  /** True when the route needs the real-name dialog; false also when the check cannot load. */
  static async isAuthenticated(routeName: string): Promise<boolean> {
    try {
      return (await loadGate()).needsRealNameDialog(routeName);
    } catch (error) {
      log.warn(TAG, 'real-name check failed to load', error);
      return false;
    }
  }

  /** The dialog and its kit load on the first route that needs it. */
  static showDialog(): void {
    void import('./real-name-dialog').then(
      (m) => m.showRealNameDialog(),
      (error: unknown) => log.warn(TAG, 'real-name dialog failed to load', error),
    );
  }
}
