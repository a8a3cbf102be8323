import { createElement, type ComponentType, type ReactElement } from 'react';
import {
  ClinicHooks,
  ClinicStartWidgetStandIn,
  type ClinicStartWidgetProps,
} from '@/biz/clinic-hooks';
import { keepingLoaded, loadOnFirstUse } from '@/util/load-once';
import { useKeptLoad } from '@/util/state-hooks';
import { log } from '@/util/log';

const TAG = 'ClinicCards';

type StartWidget = ComponentType<ClinicStartWidgetProps>;
type LazyStartWidget = StartWidget & { preload: () => Promise<StartWidget> };

/**
 * A card that draws the clinic's own card once `load` has brought it; until then, or when it did
 * not arrive, the plain card with the same tap. A card drawn later asks the network again.
 */
export function lazyStartWidget(load: () => Promise<StartWidget>): LazyStartWidget {
  const code = keepingLoaded(loadOnFirstUse(load));
  function LazyClinicStartWidget(props: ClinicStartWidgetProps): ReactElement {
    const Widget = useKeptLoad(code, (error) =>
      log.warn(TAG, `clinic card not loaded (${error instanceof Error ? error.name : 'error'})`),
    );
    return createElement(Widget ?? ClinicStartWidgetStandIn, props);
  }
  // Loaded ahead, the first card drawn is already the clinic's own.
  return Object.assign(LazyClinicStartWidget, { preload: code });
}

let installed: LazyStartWidget | undefined;

/** The chat page waits for this, so its clinic cards draw at their own height from the first frame. */
export function loadClinicCards(): Promise<unknown> {
  return installed?.preload() ?? Promise.resolve();
}

/** The chat's clinic card draws the clinic's own running card; its code comes with the first. */
export function installClinicCards(): void {
  installed = lazyStartWidget(() => import('./clinic-cards').then((m) => m.ClinicHookStartWidget));
  ClinicHooks.setClinicStartWidget(installed);
}
