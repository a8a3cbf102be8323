import {
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { HxBadge } from '@/design/badge';
import { HxNetworkImage, hxImagePlaceholder, HxNetworkImageType } from '@/design/image';
import { AppRetain } from '@/design/overlay';
import { NBottomNavigationBar, type NBottomNavigationBarItem } from '@/design/tab-bar';
import { useS } from '@/l10n';
import { useRoute } from '@/navigation';
import { HomeTabGreyFilter } from '../start/grey-mode';
import { AppTabPageState, TabKind, type TabItem } from './app-tab-page-state';
import iconAiLogo from './assets/icon-ai-logo.svg';
import iconHomeHover from './assets/icon-home-hover.svg';
import iconHome from './assets/icon-home.svg';
import iconMineHover from './assets/icon-mine-hover.svg';
import iconMine from './assets/icon-mine.svg';
import iconScheduleHover from './assets/icon-schedule-hover.svg';
import iconSchedule from './assets/icon-schedule.svg';
import iconVideoAccount from './assets/icon-video-account.svg';
import { HomeTabPage, MineTabPage, ScheduleTabPage } from './tab-pages';
import { UnusedRpCount } from './tab-services';

const PAGE_BACKGROUND = '#F5F5F5';
const BAR_BACKGROUND = 0xfff7f7f7;
const BAR_LINE_COLOR = '#E5E5E5';
const ICON_BOX_HEIGHT = 28;
const FLOAT_HOME_SIZE = 41;
const FLOAT_HOME_RADIUS = 30;
const FLOAT_HOME_DROP = 28;
/** Half a tab's width, less the icon's half width and the bar's paddings. */
const FLOAT_HOME_INSET = 19 + 16 + 12;
/** The docked button's own distance from the bar's start edge. */
const FLOAT_HOME_DOCK_MARGIN = 16;

const ICONS: Readonly<Record<TabKind, { icon: string; active: string }>> = {
  [TabKind.home]: { icon: iconHome, active: iconHome },
  [TabKind.channels]: { icon: iconVideoAccount, active: iconVideoAccount },
  [TabKind.ai]: { icon: iconAiLogo, active: iconAiLogo },
  [TabKind.schedule]: { icon: iconSchedule, active: iconScheduleHover },
  [TabKind.mine]: { icon: iconMine, active: iconMineHover },
};

interface IconLook {
  size: number;
  raise: number;
}

const AVATAR_LOOK: IconLook = { size: 40, raise: 10 };
const AI_LOOK: IconLook = { size: 50, raise: 15 };
const PLAIN_LOOK: IconLook = { size: 28, raise: 0 };

function TabIcon({ look, children }: { look: IconLook; children: ReactNode }) {
  const box: CSSProperties = {
    height: ICON_BOX_HEIGHT,
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'visible',
  };
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column' }}>
      <span style={box}>
        <span
          style={{
            width: look.size,
            height: look.size,
            transform: look.raise ? `translateY(-${look.raise}px)` : undefined,
            display: 'inline-block',
          }}
        >
          {children}
        </span>
      </span>
      <span style={{ height: 1 }} />
    </span>
  );
}

function assetImage(src: string, size: number) {
  return <img src={src} alt="" width={size} height={size} style={{ display: 'block' }} />;
}

/** The main tab page "/appPage": five tabs over the signed-in session's start-up. */
export default function AppTabPage() {
  const route = useRoute();
  const [state] = useState(() => new AppTabPageState(route.args));
  const controller = state.tabBarController;
  const bar = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const unusedRp = useSyncExternalStore(UnusedRpCount.subscribe, () => UnusedRpCount.value);
  useS();

  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    CacheService.instance.setDouble(CacheKeys.CACHE_SAFE_AREA_HEIGHT, window.innerHeight);
  }, []);

  const { tabIndex, showDoctorAIAvatar, doctorAIAvatar, scheduleBadge } = bar;

  const iconOf = (item: TabItem, active: boolean): ReactNode => {
    const asset = active ? ICONS[item.kind].active : ICONS[item.kind].icon;
    if (item.kind === TabKind.ai) {
      if (showDoctorAIAvatar) {
        return (
          <TabIcon look={AVATAR_LOOK}>
            <HxNetworkImage
              url={doctorAIAvatar}
              urlType={HxNetworkImageType.doctor}
              placeholder={hxImagePlaceholder}
              width={AVATAR_LOOK.size}
              height={AVATAR_LOOK.size}
              radius={AVATAR_LOOK.size / 2}
              fit="cover"
            />
          </TabIcon>
        );
      }
      return <TabIcon look={AI_LOOK}>{assetImage(asset, AI_LOOK.size)}</TabIcon>;
    }
    const icon = <TabIcon look={PLAIN_LOOK}>{assetImage(asset, PLAIN_LOOK.size)}</TabIcon>;
    if (item.kind === TabKind.mine) {
      return <HxBadge child={icon} count={unusedRp > 0 ? 1 : 0} dot top={0} />;
    }
    if (item.kind === TabKind.schedule) {
      return <HxBadge child={icon} count={scheduleBadge} top={0} />;
    }
    return icon;
  };

  const items: NBottomNavigationBarItem[] = state.tabItems.map((item) => ({
    // The floating home icon stands in for the label while home is shown.
    label: item.kind === TabKind.home && tabIndex === 0 ? '' : item.title,
    icon: iconOf(item, false),
    activeIcon: iconOf(item, true),
  }));

  const pages: ReactNode[] = [
    <HomeTabGreyFilter key="home">
      <HomeTabPage handleRef={state.homePageKey} />
    </HomeTabGreyFilter>,
    null,
    null,
    <ScheduleTabPage key="schedule" handleRef={state.schedulePageKey} />,
    <MineTabPage key="mine" handleRef={state.minePageKey} />,
  ];

  return (
    <AppRetain>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: PAGE_BACKGROUND,
        }}
      >
        <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
          {pages.map((page, i) => (
            // Every tab stays mounted, so a hidden one keeps its state.
            <div
              key={i}
              hidden={i !== tabIndex}
              style={{ position: 'absolute', inset: 0, overflow: 'auto' }}
            >
              {page}
            </div>
          ))}
        </div>
        <div style={{ position: 'relative' }}>
          <div
            style={{
              height: `${1 / (window.devicePixelRatio || 1)}px`,
              background: BAR_LINE_COLOR,
            }}
          />
          <NBottomNavigationBar
            items={items}
            currentIndex={tabIndex}
            onTap={(index) => void state.onBarTap(index)}
            backgroundColor={BAR_BACKGROUND}
          />
          {tabIndex === 0 && (
            <FloatHomeIcon label={state.home} onTap={() => (controller.tabIndex = 0)} />
          )}
        </div>
      </div>
    </AppRetain>
  );
}

function FloatHomeIcon({ label, onTap }: { label: string; onTap: () => void }) {
  const left = FLOAT_HOME_DOCK_MARGIN + Math.max(0, window.innerWidth / 4 / 2 - FLOAT_HOME_INSET);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        left,
        bottom: '100%',
        transform: `translateY(${FLOAT_HOME_DROP}px)`,
        border: 'none',
        padding: 0,
        background: '#fff',
        borderRadius: FLOAT_HOME_RADIUS,
        lineHeight: 0,
        cursor: 'pointer',
      }}
    >
      {assetImage(iconHomeHover, FLOAT_HOME_SIZE)}
    </button>
  );
}
