import {
  useEffect,
  useLayoutEffect,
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
import { AppTabPageState, TAB_KINDS, TabKind, type TabItem } from './app-tab-page-state';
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

/**
 * How far an icon stands out of the top of its box: at least its raise, and always enough that
 * it grows upwards only, leaving the label below it clear.
 */
export function iconLift(look: IconLook): number {
  return Math.max(look.raise, look.size - ICON_BOX_HEIGHT);
}

function TabIcon({
  look,
  children,
  homeAnchor = false,
}: {
  look: IconLook;
  children: ReactNode;
  /** The home icon, which the floating home icon stands exactly over (and hides) on home. */
  homeAnchor?: boolean;
}) {
  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: Math.max(look.size, PLAIN_LOOK.size),
    height: ICON_BOX_HEIGHT,
    overflow: 'visible',
  };
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column' }}>
      <span style={box} data-home-icon={homeAnchor || undefined}>
        <span
          style={{
            position: 'absolute',
            top: -iconLift(look),
            left: '50%',
            width: look.size,
            height: look.size,
            transform: 'translateX(-50%)',
            display: 'block',
          }}
        >
          {children}
        </span>
      </span>
      <span style={{ display: 'block', height: 1 }} />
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
  // A state, not a ref: the floating icon measures the bar once it is in the page.
  const [barBox, setBarBox] = useState<HTMLDivElement | null>(null);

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
    const home = item.kind === TabKind.home;
    const icon = (
      <TabIcon look={PLAIN_LOOK} homeAnchor={home}>
        {/* On home the floating icon takes this one's place. */}
        <span
          style={{ display: 'block', visibility: home && tabIndex === 0 ? 'hidden' : undefined }}
        >
          {assetImage(asset, PLAIN_LOOK.size)}
        </span>
      </TabIcon>
    );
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
    // Without its label the tab still needs a name.
    ariaLabel: item.kind === TabKind.home && tabIndex === 0 ? item.title : undefined,
    icon: iconOf(item, false),
    activeIcon: iconOf(item, true),
  }));

  const pages: ReactNode[] = [
    <HomeTabGreyFilter key="home">
      <HomeTabPage handleRef={state.homePageKey} />
    </HomeTabGreyFilter>,
    null,
    null,
    <ScheduleTabPage
      key="schedule"
      handleRef={state.schedulePageKey}
      shown={tabIndex === TAB_KINDS.indexOf(TabKind.schedule)}
    />,
    <MineTabPage
      key="mine"
      handleRef={state.minePageKey}
      shown={tabIndex === TAB_KINDS.indexOf(TabKind.mine)}
    />,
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
        <div ref={setBarBox} style={{ position: 'relative' }}>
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
            <FloatHomeIcon
              label={state.home}
              bar={barBox}
              onTap={() => (controller.tabIndex = 0)}
            />
          )}
        </div>
      </div>
    </AppRetain>
  );
}

/** Where the bar's own home icon stands, as the centre of its box within the bar. */
function homeIconCentre(bar: HTMLElement): { x: number; y: number } | undefined {
  const icon = bar.querySelector('[data-home-icon]');
  if (!icon) return undefined;
  const outer = bar.getBoundingClientRect();
  const box = icon.getBoundingClientRect();
  return {
    x: box.left - outer.left + box.width / 2,
    y: box.top - outer.top + box.height / 2,
  };
}

/**
 * The home tab's raised icon: a white disc standing exactly over the bar's own home icon, whose
 * place it takes while home is shown.
 */
function FloatHomeIcon({
  label,
  bar,
  onTap,
}: {
  label: string;
  bar: HTMLElement | null;
  onTap: () => void;
}) {
  const [centre, setCentre] = useState<{ x: number; y: number } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!bar) return;
    const place = () => setCentre(homeIconCentre(bar));
    place();
    // The bar moves with the window and with the text scale of the care mode.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(bar);
    window.addEventListener('resize', place);
    // Labels drawn in a newly loaded font may shift the icons.
    document.fonts?.addEventListener?.('loadingdone', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      document.fonts?.removeEventListener?.('loadingdone', place);
    };
  }, [bar]);
  if (!centre) return null;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        left: centre.x - FLOAT_HOME_SIZE / 2,
        top: centre.y - FLOAT_HOME_SIZE / 2,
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
