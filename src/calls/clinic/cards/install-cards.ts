import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import {
  ClinicHooks,
  ClinicStartWidgetStandIn,
  type ClinicStartWidgetProps,
} from '@/biz/clinic-hooks';
import { loadOnFirstUse } from '@/util/load-once';
import { log } from '@/util/log';

const TAG = 'ClinicCards';

type StartWidget = ComponentType<ClinicStartWidgetProps>;
type LazyStartWidget = StartWidget & { preload: () => Promise<StartWidget> };

/**
 * A card that draws the clinic's own card once `load` has brought it; until then, or when it did
 * not arrive, the plain card with the same tap. A card drawn later asks the network again.
 */
export function lazyStartWidget(load: () => Promise<StartWidget>): LazyStartWidget {
  let loaded: StartWidget | undefined;
  const code = loadOnFirstUse(() => load().then((widget) => (loaded = widget)));
  function LazyClinicStartWidget(props: ClinicStartWidgetProps): ReactElement {
    const [Widget, setWidget] = useState(() => loaded);
    useEffect(() => {
      if (Widget) return undefined;
      let mounted = true;
      code().then(
        (widget) => {
          if (mounted) setWidget(() => widget);
        },
        (error: unknown) =>
          log.warn(
            TAG,
            `clinic card not loaded (${error instanceof Error ? error.name : 'error'})`,
          ),
      );
      return () => {
        mounted = false;
      };
    }, [Widget]);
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
