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

/**
 * A card that draws the clinic's own card once `load` has brought it; until then, or when it did
 * not arrive, the plain card with the same tap. A card drawn later asks the network again.
 */
export function lazyStartWidget(load: () => Promise<StartWidget>): StartWidget {
  const code = loadOnFirstUse(load);
  let loaded: StartWidget | undefined;
  return function LazyClinicStartWidget(props: ClinicStartWidgetProps): ReactElement {
    const [Widget, setWidget] = useState(() => loaded);
    useEffect(() => {
      if (Widget) return undefined;
      let mounted = true;
      code().then(
        (widget) => {
          loaded = widget;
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
  };
}

/** The chat's clinic card draws the clinic's own running card; its code comes with the first. */
export function installClinicCards(): void {
  ClinicHooks.setClinicStartWidget(
    lazyStartWidget(() => import('./clinic-cards').then((m) => m.ClinicHookStartWidget)),
  );
}
