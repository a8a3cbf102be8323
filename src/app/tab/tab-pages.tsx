import { Suspense, type ReactNode } from 'react';
import { HxText } from '@/design/text';
import { lazy } from '@/navigation/lazy-page';
import { PageFailureBoundary } from '@/navigation/page-failure-boundary';
import { useS } from '@/l10n';
import { MinePage } from '@/features/mine/pages/mine-page';
import { quietShell, type MineShellPort } from '@/features/mine/model/mine-ports';
import { NewSchedulePage } from '@/features/schedule/pages/new-schedule-page';
import type {
  EmbeddedTabPageProps,
  HomeTabHandle,
  MineTabHandle,
  ScheduleTabHandle,
} from '@/account/app-state';
import { AppCareMode } from '../care/app-care-mode';
import { AppLanguageNotifier } from '../language/app-language';
import { Advert, advertProvider, RpUnused } from '@/biz/home';
import { tabServices, UnusedRpCount } from './tab-services';

function TabPlaceholder({ title }: { title: string }) {
  return (
    <section aria-label={title} style={{ padding: 20 }}>
      <HxText text={title} />
    </section>
  );
}

/** A tab that cannot load or draw fails alone: the bar and the other tabs stay. */
function TabBoundary({ tab, children }: { tab: string; children: ReactNode }) {
  return (
    <PageFailureBoundary where={`${tab} tab`} bare>
      {children}
    </PageFailureBoundary>
  );
}

// Recommended adverts and the prescription refresh come with the home page's stores.
const mineShell: MineShellPort = {
  ...quietShell,
  unusedCount: () => UnusedRpCount.value,
  hasRecommendedAdvert: () => Advert.state.isHasRecommendedAdvert,
  subscribe: (listener) => {
    const stopRp = UnusedRpCount.subscribe(listener);
    const stopAdvert = advertProvider.subscribe(listener);
    return () => {
      stopRp();
      stopAdvert();
    };
  },
  getConfigInfo: () => tabServices.getConfigInfo(),
  queryHasRecommendedAdvert: () => Advert.queryHasRecommendedAdvert(),
  queryRpUnused: () => RpUnused.queryRpUnused({ showDialog: false }),
};

// The home page is its own chunk; the tab shows its title until it has loaded.
const HomePage = lazy(() =>
  import('@/features/home/pages/home-page').then((m) => ({ default: m.HomePage })),
);

export function HomeTabPage({ handleRef }: EmbeddedTabPageProps<HomeTabHandle>) {
  const title = useS().home;
  return (
    <TabBoundary tab="home">
      <Suspense fallback={<TabPlaceholder title={title} />}>
        <HomePage handleRef={handleRef} />
      </Suspense>
    </TabBoundary>
  );
}

export function ScheduleTabPage({ handleRef }: EmbeddedTabPageProps<ScheduleTabHandle>) {
  return (
    <TabBoundary tab="schedule">
      <NewSchedulePage isTab handleRef={handleRef} />
    </TabBoundary>
  );
}

/** The mine tab, with the shell's care mode, language and home-page state. */
export function MineTabPage({ handleRef }: EmbeddedTabPageProps<MineTabHandle>) {
  return (
    <TabBoundary tab="mine">
      <MinePage
        handleRef={handleRef}
        careMode={AppCareMode}
        language={AppLanguageNotifier}
        shell={mineShell}
      />
    </TabBoundary>
  );
}
