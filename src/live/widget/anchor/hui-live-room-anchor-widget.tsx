import { useEffect, useMemo, useState } from 'react';
import { useOptionalRoute, useRouteAware, useWillPop } from '@/navigation';
import { isJsonMap, type JsonMap } from '@/live/state/json-read';
import { AnchorRoomLifecycle } from './anchor-room-lifecycle';
import { AnchorWidget } from './anchor-widget';

export interface HUILiveRoomAnchorWidgetProps {
  /** The entry arguments; the route's when absent. */
  args?: JsonMap;
}

/** The anchor's room: preview, countdown, on air and the dashboard. */
export function HUILiveRoomAnchorWidget(props: HUILiveRoomAnchorWidgetProps) {
  const route = useOptionalRoute();
  const routeArgs = route?.args;
  const args: JsonMap = useMemo(
    () => props.args ?? (isJsonMap(routeArgs) ? routeArgs : {}),
    [props.args, routeArgs],
  );
  const [life] = useState(() => new AnchorRoomLifecycle(args));

  useEffect(() => {
    if (route) life.liveController.pageRouteKey = route.key;
    life.initState();
    return () => life.dispose();
    // The room lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  useWillPop(() => life.willPop());
  useRouteAware({ didPopNext: () => life.didPopNext() });

  return <AnchorWidget liveController={life.liveController} />;
}

export default HUILiveRoomAnchorWidget;
