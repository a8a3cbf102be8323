import { lazy, Suspense } from 'react';
import { HxText } from '@/design/text';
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
  return (
    <Suspense fallback={<TabPlaceholder title={useS().home} />}>
      <HomePage handleRef={handleRef} />
    </Suspense>
  );
}

export function ScheduleTabPage({ handleRef }: EmbeddedTabPageProps<ScheduleTabHandle>) {
  return <NewSchedulePage isTab handleRef={handleRef} />;
}

/** The mine tab, with the shell's care mode, language and home-page state. */
export function MineTabPage({ handleRef }: EmbeddedTabPageProps<MineTabHandle>) {
  return (
    <MinePage
      handleRef={handleRef}
      careMode={AppCareMode}
      language={AppLanguageNotifier}
      shell={mineShell}
    />
  );
}
