/*
 * Shows one indicator's history as a chart above a table that can be refreshed and extended. The
 * route arguments create a controller, its store drives the rendering, and the pull-refresh area
 * calls back into it for more records. The chart reports to the same controller when it has drawn
 * or failed, and that removes the skeleton laid over both.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HealthType, parseHealthType } from '@/forms/engine/code-tables';
import { HxStackedLineChart, HxStackedLineChartData } from '@/forms/health/chart';
import type { RouteArgs } from '@/navigation';
import { CoreIndicatorTable } from '../components/core-indicator-table';
import { CoreIndicatorsController } from '../model/core-indicators-controller';

/**
 * 1.8 / 5 is 0.36, so the chart takes 36vh; its padding comes on top because the box is
 * content-box.
 */
export const CHART_HEIGHT_SHARE = 1.8 / 5;

/**
 * A missing or non-text argument reads as empty text.
 */
const textArg = (args: RouteArgs | undefined, key: string) =>
  typeof args?.[key] === 'string' ? (args[key] as string) : '';

/** "/coreIndicatorsChartPage": one numeric indicator's history as a chart over its table. */
export default function CoreIndicatorsChartPage({ args }: { args?: RouteArgs }) {
  // The arguments are read once, on mount; later changes to `args` do not reach the controller or
  // the title.
  const [input] = useState(() => ({
    healthType: parseHealthType(args?.healthType) ?? HealthType.none,
    propertyCode: textArg(args, 'propertyCode'),
    name: textArg(args, 'name'),
  }));
  const [controller] = useState(() => new CoreIndicatorsController(input.propertyCode));
  // Both functions are arrow fields of the controller, so they keep their `this` and their
  // identity between renders, and React does not subscribe again each time.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The first load asks for the skeleton to stay until the chart reports. Disposing on unmount
  // makes a reply still out have no effect.
  useEffect(() => {
    void controller.getQuestionList(true, true);
    return () => controller.dispose();
  }, [controller]);
  // A new chart only when the records change.
  const data = useMemo(
    () => new HxStackedLineChartData(input.healthType, st.records),
    [input.healthType, st.records],
  );

  let body;
  // Without records the body stays blank until the first reply; an empty or failed reply clears
  // the skeleton flag and brings up the no-data view.
  if (st.records.length === 0) {
    body = st.skeleton ? null : <HxEmpty type={HxEmptyType.noData} top={188} />;
  } else {
    // The chart has to be mounted underneath the skeleton, since its callbacks are what lift it.
    // The outer box is positioned so that the cover fills this area and leaves the app bar
    // visible.
    body = (
      <div
        style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <div
          data-testid="indicator-chart"
          style={{
            height: `${CHART_HEIGHT_SHARE * 100}vh`,
            padding: '20px 16px',
            boxSizing: 'content-box',
          }}
        >
          <HxStackedLineChart
            data={data}
            onLoaded={controller.liftSkeleton}
            onFailed={controller.liftSkeleton}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <HxPullRefresh
            showFooter={st.hasMore}
            onRefresh={() => controller.getQuestionList(true)}
            onLoadMore={st.hasMore ? () => controller.getQuestionList() : undefined}
          >
            <CoreIndicatorTable kind={input.healthType} records={st.records} />
          </HxPullRefresh>
        </div>
        {st.skeleton && (
          <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
            <HxSkeletonScreen count={4} duration={0} />
          </div>
        )}
      </div>
    );
  }
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <HxAppBar title={input.name} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
