import { useEffect, useMemo, useRef, useState } from 'react';
import { useOptionalRoute, useRouteAware } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/live/state/json-read';
import type { TRTCCloud } from '@/vendor/rtc';
import { AudienceRoomLifecycle, type LiveRoomModeChange } from './audience-room-lifecycle';
import { AudienceWidget } from './audience-widget';

export interface HUILiveRoomAudienceWidgetProps {
  /** The entry arguments; the route's when absent. */
  args?: JsonMap;
  /** The feed's shared engine; the route leaves it absent. */
  trtcCloud?: TRTCCloud;
  onLiveRoomModeChange?: LiveRoomModeChange;
}

/** The audience room of one live, as its own page or as a page of the host's live feed. */
export function HUILiveRoomAudienceWidget(props: HUILiveRoomAudienceWidgetProps) {
  const route = useOptionalRoute();
  const routeArgs = route?.args;
  const args: JsonMap = useMemo(
    () => props.args ?? (isJsonMap(routeArgs) ? routeArgs : {}),
    [props.args, routeArgs],
  );
  const [life] = useState(
    () => new AudienceRoomLifecycle(args, props.trtcCloud, props.onLiveRoomModeChange),
  );
  const previous = useRef(args);

  useEffect(() => {
    if (route) life.liveController.pageRouteKey = route.key;
    life.initState();
    return () => life.dispose();
    // The room lives as long as the screen; later arguments go through didUpdateWidget.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  useEffect(() => {
    if (previous.current === args) return;
    previous.current = args;
    life.didUpdateWidget(args);
  }, [args, life]);

  useRouteAware({
    didPushNext: () => life.didPushNext(),
    didPopNext: () => void life.didPopNext(),
  });

  return (
    <AudienceWidget liveController={life.liveController} onClosedRoomTap={life.onClosedRoomTap} />
  );
}

export default HUILiveRoomAudienceWidget;
