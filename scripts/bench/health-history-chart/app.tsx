// The shell of the health-index history benchmark: a stack navigator over a blank start page.
// The history page and its host table load lazily, as the forms pages do in the app, so the
// chart library can only arrive after the push. "?records=N" sets the indicator's history;
// window.__bench.push() opens the page, pop() closes it, and the figures land in window.__bench.
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost, StackNavigator, type RouteArgs } from '@/navigation';
import { lazy } from '@/navigation/lazy-page';

export const HISTORY_ROUTE = '/healthIndexDetailPage';

interface Bench {
  ready: boolean;
  records: number;
  pushedAt?: number;
  loadedAt?: number;
  push(): void;
  pop(): void;
}

const records = Number(new URLSearchParams(location.search).get('records') ?? '500');
const bench: Bench = {
  ready: false,
  records,
  push: () => {
    bench.pushedAt = performance.now();
    bench.loadedAt = undefined;
    void navigator.push(HISTORY_ROUTE, {
      healthType: 'HealthType.bloodPressure',
      keyName: 'bloodPressure',
      name: '血压',
      patientId: 'P-1',
      fromHistory: true,
    });
  },
  pop: () => void navigator.pop(),
};
(window as unknown as { __bench: Bench }).__bench = bench;

const HistoryPage = lazy(() =>
  import('./history-host').then((host) => {
    host.installHost(records, () => {
      // The first draw after each push is the figure.
      bench.loadedAt ??= performance.now();
    });
    return { default: host.HistoryPage };
  }),
);

const navigator = new StackNavigator();
void navigator.start({
  initialRoute: '/',
  routes: [
    { name: '/', builder: () => <main aria-label="start" />, guards: [] },
    {
      name: HISTORY_ROUTE,
      builder: (args: RouteArgs | undefined) => (
        <Suspense fallback={null}>
          <HistoryPage args={args} />
        </Suspense>
      ),
      guards: [],
    },
  ],
  unknownRoute: { name: '/unknown', builder: () => null, guards: [] },
});

function Root() {
  return <NavigatorHost navigator={navigator} syncHistory={false} windowLayer={false} />;
}

createRoot(document.getElementById('root')!).render(<Root />);
requestAnimationFrame(() => setTimeout(() => (bench.ready = true), 0));
