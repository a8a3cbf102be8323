import { version as reactVersion } from 'react';
import { Apm, type ApmOptions } from '@/vendor/apm';
import type { NavigatorObserver, NavRoute } from '@/navigation';
import { log } from '@/util/log';

const TAG = 'APM';

/** Version texts handed to the monitoring client; settings of the build. */
const TOOLKIT_VERSION = `react-${reactVersion}`;
const ENGINE_VERSION = String(import.meta.env.VITE_APM_ENGINE_VERSION ?? '');

export const apmOptions = (): ApmOptions => ({
  errorFilter: { mode: 'ignore', rules: [] },
  enableLog: true,
  enablePageFps: true,
  enablePagePerf: true,
  enableNetworkApi: false,
  toolkitVersion: TOOLKIT_VERSION,
  engineVersion: ENGINE_VERSION,
  onError: (error, stack) => log.debug(TAG, `UMAPM exception: ${String(error)}  stack: ${stack}`),
});

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

let detachZone: (() => void) | undefined;

/**
 * Creates and starts the monitoring client; every uncaught error and rejected promise of the
 * app ends in it from now on.
 */
export function initUmApmConfig(target: Window = window): void {
  Apm.port.init(apmOptions());
  detachZone?.();
  const onError = (event: ErrorEvent) =>
    Apm.port.recordError(event.error ?? event.message, stackOf(event.error));
  const onRejection = (event: PromiseRejectionEvent) =>
    Apm.port.recordError(event.reason, stackOf(event.reason));
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  detachZone = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The monitoring client's page timings. */
export class ApmNavigatorObserver implements NavigatorObserver {
  didPush(route: NavRoute): void {
    Apm.port.pageEvent('push', route.name);
  }
  didPop(route: NavRoute): void {
    Apm.port.pageEvent('pop', route.name);
  }
  didReplace(newRoute: NavRoute): void {
    Apm.port.pageEvent('replace', newRoute.name);
  }
  didRemove(route: NavRoute): void {
    Apm.port.pageEvent('remove', route.name);
  }
}
