import { useEffect, useRef } from 'react';
import { AppLifecycleState } from '@/account/app-state/app-tab-bar-controller';
import { useAppLifecycleState } from '@/account/app-state/app-lifecycle-state-mixin';
import { rootNavigator, useRouteAware } from '@/navigation';
import type { VideoLiveHome } from '../state';

/** A route pushed over or popped off the page is looked at again after this long. */
export const ROUTE_CHECK_DELAY_MS = 500;

/**
 * Keeps a page level's channel state told of the app going to the background and back, and of
 * routes over the page. A dialog that comes and goes within the delay changes nothing; a route
 * of the page's own name on top keeps it active. The checks end with the page.
 */
export function useChannelPageEvents(
  channel: VideoLiveHome,
  ownRoute: string,
  enabled: boolean,
): void {
  const latest = useRef({ channel, ownRoute, enabled });
  useEffect(() => {
    latest.current = { channel, ownRoute, enabled };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  useAppLifecycleState((state) => {
    const { channel: home, enabled: on } = latest.current;
    if (!on) return;
    if (state === AppLifecycleState.resumed) home.onAppActiveChange(true);
    else if (state === AppLifecycleState.paused) home.onAppActiveChange(false);
  });

  const later = (check: (top: string | undefined) => void) => {
    if (!latest.current.enabled) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      check(rootNavigator.topRoute?.name);
    }, ROUTE_CHECK_DELAY_MS);
  };

  useRouteAware({
    didPushNext: () =>
      later((top) => {
        if (top && top !== latest.current.ownRoute)
          latest.current.channel.onPageActiveChange(false);
      }),
    didPopNext: () =>
      later((top) => {
        if (top === latest.current.ownRoute) latest.current.channel.onPageActiveChange(true);
      }),
  });
}
