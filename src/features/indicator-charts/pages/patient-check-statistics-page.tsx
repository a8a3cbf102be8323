/*
 * Shows the answers to one form item, chosen by the route arguments, as an expandable list or a
 * bubble chart. The page holds no records itself: a controller created on mount keeps them along
 * with the count table, the chart mode and the expanded rows. Its snapshot decides which body is
 * drawn, and toggling, refreshing, loading more and expanding are all handed back to it.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxPunchCardChart, HxPunchCardChartData } from '@/design/chart';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import type { RouteArgs } from '@/navigation';
import iconChange from '../assets/icon-change.svg';
import { PatientCheckStatisticsList } from '../components/patient-check-statistics-list';
import { CheckStatisticsController } from '../model/check-statistics-controller';

export const LIST_MODE_TEXT = '抽屉图';
export const CHART_MODE_TEXT = '气泡图';

/** "/patientCheckStatisticsPage": every answer of one form item, as a list or a bubble chart. */
export default function PatientCheckStatisticsPage({ args }: { args?: RouteArgs }) {
  // Arguments that are not strings fall back to undefined for the code and to an empty title. They
  // are read on mount only, so later changes to args do not reach the controller.
  const [input] = useState(() => ({
    propertyCode: typeof args?.propertyCode === 'string' ? args.propertyCode : undefined,
    name: typeof args?.name === 'string' ? args.name : '',
  }));
  const [controller] = useState(() => new CheckStatisticsController(input.propertyCode));
  // Both functions are passed without a receiver, so they must work unbound. React also needs
  // getSnapshot to return the same object until something changes, or it keeps rendering.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Rebuilt only when countTable is a different object; entries changed in place would not reach
  // the chart.
  const chartData = useMemo(() => new HxPunchCardChartData(st.countTable), [st.countTable]);

  // The button names the mode a tap leads to, so chart mode shows the list's label.
  const action =
    st.countTable.size > 0 ? (
      <button
        key="mode"
        type="button"
        onClick={() => controller.toggleChart()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 0,
          background: 'none',
          fontSize: fontPx(16),
          color: '#455E7E',
        }}
      >
        {st.chartMode ? LIST_MODE_TEXT : CHART_MODE_TEXT}
        <img src={iconChange} alt="" width={16} height={16} />
      </button>
    ) : null;

  let body;
  // Loading is tested first, so no empty notice appears before the first records.
  if (st.loading) body = <HxSkeletonScreen count={4} />;
  else if (st.chartMode) {
    body = (
      <div data-testid="punch-card-chart" style={{ height: '100%' }}>
        <HxPunchCardChart data={chartData} />
      </div>
    );
  } else if (st.records.length === 0) body = <HxEmpty type={HxEmptyType.noData} top={188} />;
  else {
    body = (
      <HxPullRefresh
        showFooter={st.hasMore}
        onRefresh={() => controller.requestList(true)}
        onLoadMore={st.hasMore ? () => controller.requestList(false) : undefined}
      >
        <PatientCheckStatisticsList
          records={st.records}
          isExpanded={(record) => controller.isExpanded(record)}
          onExpanded={(record, value) => controller.setExpanded(record, value)}
        />
      </HxPullRefresh>
    );
  }
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <HxAppBar title={input.name} actions={action ? [action] : undefined} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
