import { useEffect } from 'react';
import { MyButton } from '@/design/button';
import { HxText } from '@/design/text';
import { useS } from '@/l10n';
import { AccountUtil } from '@/account';
import { NavigatorUtil } from '@/navigation';
import type {
  EmbeddedTabPageProps,
  HomeTabHandle,
  MineTabHandle,
  ScheduleTabHandle,
  TabPageRef,
} from '@/account/app-state';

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
const scheduleHandle: ScheduleTabHandle = { getCalendarList: () => undefined };
const mineHandle: MineTabHandle = { onTabSelected: () => undefined };

// The home, schedule and "mine" features replace these with their embedded pages.

export function HomeTabPage({ handleRef }: EmbeddedTabPageProps<HomeTabHandle>) {
  useTabHandle(handleRef, homeHandle);
  return <TabPlaceholder title={useS().home} />;
}

export function ScheduleTabPage({ handleRef }: EmbeddedTabPageProps<ScheduleTabHandle>) {
  useTabHandle(handleRef, scheduleHandle);
  return <TabPlaceholder title={useS().schedule} />;
}

export function MineTabPage({ handleRef }: EmbeddedTabPageProps<MineTabHandle>) {
  useTabHandle(handleRef, mineHandle);
  const s = useS();
  // Until the patient area lands, the two account actions the shell owns live here.
  return (
    <section aria-label={s.profile} style={{ padding: 20, display: 'grid', gap: 12 }}>
      <HxText text={s.profile} />
      <MyButton
        text={s.settingsAbout}
        width={Infinity}
        onTap={() => void NavigatorUtil.jump('/aboutUsPage')}
      />
      <MyButton
        text={s.settingsLogoutButton}
        width={Infinity}
        color={0xffffffff}
        textColor={0xfff53f3f}
        onTap={() => void AccountUtil.loginOut()}
      />
    </section>
  );
}
