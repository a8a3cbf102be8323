import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HxText } from '@/design/text';
import { lazy } from '@/navigation/lazy-page';
import { PageFailureBoundary } from '@/navigation/page-failure-boundary';
import { useS } from '@/l10n';
import { quietShell, type MineShellPort } from '@/features/mine/model/mine-ports';
import type {
  EmbeddedTabPageProps,
  HomeTabHandle,
  MineTabHandle,
  ScheduleTabHandle,
} from '@/account/app-state';
import { AppCareMode } from '../care/app-care-mode';
import { AppLanguageNotifier } from '../language/app-language';
import { WarmUps } from '../start/warm-ups';
import { Advert, advertProvider, RpUnused } from '@/biz/home';
import { afterNextFrame } from '@/util/yield-to-main';
import { tabServices, UnusedRpCount } from './tab-services';

function TabPlaceholder({ title }: { title: string }) {
  return (
    <section aria-label={title} style={{ padding: 20 }}>
      <HxText text={title} />
    </section>
  );
}

/**
 * A tab that cannot load or draw fails alone: the bar and the other tabs stay. Chosen again
 * (`openKey` changes), a failed tab draws again and asks for its code again.
 */
function TabBoundary({
  tab,
  openKey,
  children,
}: {
  tab: string;
  openKey?: number;
  children: ReactNode;
}) {
  return (
    <PageFailureBoundary where={`${tab} tab`} bare openKey={openKey}>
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
        <LaterTabsCode />
      </Suspense>
    </TabBoundary>
  );
}

/** The tabs drawn only once chosen or warmed: Home's road carries none of their code. */
type LaterTab = 'schedule' | 'mine';

const laterTabCode = {
  schedule: () => import('@/features/schedule/pages/new-schedule-page'),
  mine: () => import('@/features/mine/pages/mine-page'),
} satisfies Record<LaterTab, () => Promise<unknown>>;

const SchedulePage = lazy(() =>
  laterTabCode.schedule().then((m) => ({ default: m.NewSchedulePage })),
);
const MinePage = lazy(() => laterTabCode.mine().then((m) => ({ default: m.MinePage })));

/**
 * Asks for the later tabs' code in the frame after Home's first: a tap on them made as soon as
 * Home stands finds it in or on its way. A load that fails is asked again by the tab itself.
 */
function LaterTabsCode() {
  useEffect(() => {
    let gone = false;
    void afterNextFrame().then(() => {
      if (gone) return;
      for (const load of Object.values(laterTabCode)) void load().catch(() => undefined);
    });
    return () => {
      gone = true;
    };
  }, []);
  return null;
}

// A tab asked for once (its warm-up ran, or the patient chose it) mounts from then on.
const askedTabs = new Set<LaterTab>();
const queuedTabs = new Set<LaterTab>();
const askedListeners = new Set<() => void>();

function askTab(tab: LaterTab): void {
  if (askedTabs.has(tab)) return;
  askedTabs.add(tab);
  for (const listener of [...askedListeners]) listener();
}

function subscribeAsked(listener: () => void): () => void {
  askedListeners.add(listener);
  return () => askedListeners.delete(listener);
}

/** Queues the tab's warm-up once: its code, then its mount, after Home has drawn. */
function queueTabWarmUp(tab: LaterTab): void {
  if (queuedTabs.has(tab)) return;
  queuedTabs.add(tab);
  // The tabs of the bar answer a tap at once: their code is the first warm-up after Home.
  WarmUps.add(
    `${tab} tab`,
    async () => {
      await laterTabCode[tab]();
      askTab(tab);
    },
    { first: true },
  );
}

/** Forgets which tabs were asked for and queued; for tests. */
export function resetLaterTabs(): void {
  askedTabs.clear();
  queuedTabs.clear();
}

/** Props of a tab whose code comes after Home's: whether it is the tab shown. */
export interface LaterTabPageProps<H> extends EmbeddedTabPageProps<H> {
  shown: boolean;
}

/**
 * A hidden tab keeps its title's placeholder until its warm-up has loaded its code; chosen, it
 * asks for its code at once.
 */
function LaterTabPage({
  tab,
  shown,
  children,
}: {
  tab: LaterTab;
  shown: boolean;
  children: ReactNode;
}) {
  const s = useS();
  const title = tab === 'schedule' ? s.schedule : s.profile;
  const asked = useSyncExternalStore(subscribeAsked, () => askedTabs.has(tab));
  // How many times the tab was chosen: each choice of a failed tab asks again.
  const [chosen, setChosen] = useState(0);
  useEffect(() => queueTabWarmUp(tab), [tab]);
  useEffect(() => {
    if (!shown) return;
    askTab(tab);
    // The patient's tab goes first: no warm-up starts while its code comes.
    WarmUps.opening(laterTabCode[tab]());
    setChosen((n) => n + 1);
  }, [shown, tab]);
  const placeholder = <TabPlaceholder title={title} />;
  return (
    <TabBoundary tab={tab} openKey={chosen}>
      {asked || shown ? <Suspense fallback={placeholder}>{children}</Suspense> : placeholder}
    </TabBoundary>
  );
}

export function ScheduleTabPage({ handleRef, shown }: LaterTabPageProps<ScheduleTabHandle>) {
  return (
    <LaterTabPage tab="schedule" shown={shown}>
      <SchedulePage isTab handleRef={handleRef} />
    </LaterTabPage>
  );
}

/** The mine tab, with the shell's care mode, language and home-page state. */
export function MineTabPage({ handleRef, shown }: LaterTabPageProps<MineTabHandle>) {
  useEffect(() => {
    if (handleRef.current !== null) return;
    // Chosen before its code is in, the tab does its selection's look-ups once that code has
    // come; the page's own handle takes over when it mounts.
    const standIn: MineTabHandle = {
      onTabSelected: () =>
        void import('@/features/mine/model/mine-actions')
          .then((m) => m.onMineTabSelected(mineShell))
          // The tab's boundary shows a chunk that failed; the look-ups go with it.
          .catch(() => undefined),
    };
    handleRef.current = standIn;
    return () => {
      if (handleRef.current === standIn) handleRef.current = null;
    };
  }, [handleRef]);
  return (
    <LaterTabPage tab="mine" shown={shown}>
      <MinePage
        handleRef={handleRef}
        careMode={AppCareMode}
        language={AppLanguageNotifier}
        shell={mineShell}
      />
    </LaterTabPage>
  );
}
