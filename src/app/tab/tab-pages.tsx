import { useEffect } from 'react';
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
  TabPageRef,
} from '@/account/app-state';
import { AppCareMode } from '../care/app-care-mode';
import { AppLanguageNotifier } from '../language/app-language';
import { tabServices, UnusedRpCount } from './tab-services';

/** Hands the page's handle to the tab page while the page is mounted. */
function useTabHandle<H>(ref: TabPageRef<H>, handle: H): void {
  useEffect(() => {
    ref.current = handle;
    return () => {
      if (ref.current === handle) ref.current = null;
    };
  }, [ref, handle]);
}

function TabPlaceholder({ title }: { title: string }) {
  return (
    <section aria-label={title} style={{ padding: 20 }}>
      <HxText text={title} />
    </section>
  );
}

const homeHandle: HomeTabHandle = { onTabSelected: () => undefined };
// Recommended adverts and the prescription refresh come with the home page.
const mineShell: MineShellPort = {
  ...quietShell,
  unusedCount: () => UnusedRpCount.value,
  subscribe: (listener) => UnusedRpCount.subscribe(listener),
  getConfigInfo: () => tabServices.getConfigInfo(),
};

// The home feature replaces this with its embedded page.

export function HomeTabPage({ handleRef }: EmbeddedTabPageProps<HomeTabHandle>) {
  useTabHandle(handleRef, homeHandle);
  return <TabPlaceholder title={useS().home} />;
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
