import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { lazy } from '@/navigation/lazy-page';
import { HxTabBar } from '@/design/tab-bar/hx-tab-bar';
import { useS } from '@/l10n';
import { FloatingVideoGate, NavigatorUtil } from '@/navigation';
import { useFamilyMember, useFamilyState } from '@/util/state-hooks';
import {
  LIVE_TAB,
  SHORT_VIDEO_TAB,
  canSwipeTabs,
  showsChannelHeader,
  videoLiveHomeProvider,
  videoPlayerPipModeProvider,
  videoStateProvider,
} from '../state';
import {
  AccountButton,
  BackButton,
  FeedLoading,
  PipButton,
  SearchButton,
  TitleBar,
  TopShade,
} from './channel-chrome';
import { SubVideoPage } from './sub-video-page';
import { useChannelPageEvents } from './use-channel-page-events';

const SubLivePage = lazy(() => import('./sub-live-page'));

export const VIDEO_LIVE_HOME_ROUTE = '/videoLiveHomePage';
const SEARCH_ROUTE = '/liveVideoContentSearchPage';
const USER_CENTER_ROUTE = '/liveVideoPatientUserCenterPage';
/** A sideways drag this long, and clearly more sideways than up or down, changes the tab. */
export const TAB_SWIPE_PX = 60;
const TAB_SLIDE_MS = 250;

const WHITE = 0xffffffff;
const WHITE_60 = 0x99ffffff;

/** A tab off screen takes no focus and is read by no screen reader. */
function TabPane(props: { index: number; shown: boolean; label: string; children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    ref.current?.toggleAttribute('inert', !props.shown);
  }, [props.shown]);
  return (
    <section ref={ref} aria-label={props.label} style={pane(props.index)}>
      {props.children}
    </section>
  );
}

const pane = (index: number): CSSProperties => ({
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: `${index * 50}%`,
  width: '50%',
  overflow: 'hidden',
});

/** The video channel: the live tab and the short-video tab side by side. */
export function VideoLiveHomePage() {
  const s = useS();
  const channel = useFamilyMember(videoLiveHomeProvider({ pageLevel: 0 }));
  const videos = useFamilyMember(videoStateProvider({ listType: 'home' }));
  const lives = useFamilyMember(videoStateProvider({ listType: 'liveHome' }));
  const pip = useFamilyMember(videoPlayerPipModeProvider);
  const channelState = useFamilyState(channel);
  const videoList = useFamilyState(videos, (st) => st.videoList);
  const [tab, setTab] = useState(SHORT_VIDEO_TAB);
  // The live tab is built the first time it shows, then kept.
  const [liveBuilt, setLiveBuilt] = useState(false);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  useChannelPageEvents(channel, VIDEO_LIVE_HOME_ROUTE, true);

  useEffect(() => {
    void FloatingVideoGate.hideOverlay().catch(() => undefined);
    void videos.loadList();
    void lives.loadList();
  }, [videos, lives]);

  useEffect(() => {
    channel.onIndexChange(tab);
    if (tab === LIVE_TAB) setLiveBuilt(true);
  }, [channel, tab]);

  const header = showsChannelHeader(channelState);
  const swipeable = canSwipeTabs(channelState);
  const open = (name: string) => NavigatorUtil.jumpParamsCallback(name, {}, () => undefined);

  return (
    <div
      style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        swipe.current = swipeable && t ? { x: t.clientX, y: t.clientY } : undefined;
      }}
      onTouchEnd={(e) => {
        const start = swipe.current;
        const t = e.changedTouches[0];
        swipe.current = undefined;
        if (!start || !t || !canSwipeTabs(channel.state)) return;
        const dx = t.clientX - start.x;
        const dy = t.clientY - start.y;
        if (Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
        setTab(dx < 0 ? SHORT_VIDEO_TAB : LIVE_TAB);
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '200%',
          left: 0,
          transform: `translateX(${tab === LIVE_TAB ? 0 : -50}%)`,
          transition: `transform ${TAB_SLIDE_MS}ms ease-out`,
        }}
      >
        <TabPane index={0} shown={tab === LIVE_TAB} label={s.liveBroadcast}>
          {liveBuilt && (
            <Suspense fallback={<FeedLoading />}>
              <SubLivePage />
            </Suspense>
          )}
        </TabPane>
        <TabPane index={1} shown={tab === SHORT_VIDEO_TAB} label={s.shortVideo}>
          <SubVideoPage />
        </TabPane>
      </div>
      {header && (
        <>
          <TopShade />
          <TitleBar
            left={
              <>
                <BackButton onClick={() => void NavigatorUtil.pop()} />
                {tab === SHORT_VIDEO_TAB && videoList !== undefined && videoList.length > 0 && (
                  <PipButton onClick={() => pip.setInPipMode()} />
                )}
              </>
            }
            title={
              <HxTabBar
                tabs={[s.liveBroadcast, s.shortVideo]}
                currentIndex={tab}
                onChange={setTab}
                isScrollable={false}
                labelColor={WHITE}
                unselectedLabelColor={WHITE_60}
                indicatorColor={WHITE}
                labelStyle={{ fontSize: 20, fontWeight: 500 }}
                unselectedLabelStyle={{ fontSize: 20, fontWeight: 400 }}
              />
            }
            right={
              <>
                <SearchButton onClick={() => open(SEARCH_ROUTE)} />
                <AccountButton onClick={() => open(USER_CENTER_ROUTE)} />
              </>
            }
          />
        </>
      )}
    </div>
  );
}

export default VideoLiveHomePage;
