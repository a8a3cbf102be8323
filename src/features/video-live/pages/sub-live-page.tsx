import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { EasyToast } from '@/design/overlay';
import { LiveEnum, type LiveRoomModeChange } from '@/live';
import { useS, S } from '@/l10n';
import { useFamilyMember, useFamilyState } from '@/util/state-hooks';
import type { JsonMap } from '@/util/json';
import type { LiveVideoContentItemData } from '../model/content';
import { getUserInfoMap } from '../model/video-availability';
import { LIVE_TAB, allowsLiveSound, videoLiveHomeProvider, videoStateProvider } from '../state';
import { FeedEmpty, FeedLoading } from './channel-chrome';
import { SubLiveController } from './sub-live-controller';

const HUILiveRoomAudienceWidget = lazy(
  () => import('@/live/widget/audience/hui-live-room-audience-widget'),
);

/** The pager must rest this long within reach of a page before its room is built. */
export const ROOM_SWITCH_MS = 100;
/** Within this share of a page counts as resting on it. */
const AT_PAGE = 0.01;
const SETTLE_MS = 120;

/** The kit's entry for one live of the feed; the product goes as a plain map. */
export function roomArgsOf(item: LiveVideoContentItemData): JsonMap {
  return {
    type: LiveEnum.homeList,
    liveInfo: { ...item.toJson(), promoteProduct: item.promoteProduct?.toJson() ?? null },
    switchRoom: true,
    userInfo: getUserInfoMap(),
  };
}

function LiveRoom(props: {
  item: LiveVideoContentItemData;
  controller: SubLiveController;
  onMode: LiveRoomModeChange;
}) {
  const { item, controller, onMode } = props;
  // Built once per room: the viewer map is read as the room opens.
  const args = useMemo(() => roomArgsOf(item), [item]);
  return (
    <Suspense fallback={<FeedLoading />}>
      <HUILiveRoomAudienceWidget
        args={args}
        trtcCloud={controller.trtcCloud}
        onLiveRoomModeChange={onMode}
      />
    </Suspense>
  );
}

/** The live tab: a vertical pager of the recommended lives, one room at a time. */
export function SubLivePage() {
  const s = useS();
  const channel = useFamilyMember(videoLiveHomeProvider({ pageLevel: 0 }));
  const lives = useFamilyMember(videoStateProvider({ listType: 'liveHome' }));
  const channelState = useFamilyState(channel);
  const list = useFamilyState(lives, (st) => st.videoList);
  const [controller] = useState(() => new SubLiveController());
  const [engineReady, setEngineReady] = useState(false);
  const [currentRoomIndex, setCurrentRoomIndex] = useState(0);
  const [pageKey, setPageKey] = useState(() => Date.now());
  const scrollRef = useRef<HTMLDivElement>(null);
  const hasLives = list !== undefined && list.length > 0;
  const lastBuilt = useRef(channelState);
  lastBuilt.current = channelState;
  const latest = useRef({ list, currentRoomIndex });
  latest.current = { list, currentRoomIndex };
  const switchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const pageNow = useCallback((): number | undefined => {
    const el = scrollRef.current;
    if (!el || el.clientHeight <= 0) return undefined;
    return el.scrollTop / el.clientHeight;
  }, []);

  // The engine comes with the page and goes with it.
  useEffect(() => {
    let live = true;
    void controller.createTRTCCloud().then(() => {
      if (!live) return;
      setEngineReady(true);
      void controller.trtcCloud?.muteAllRemoteAudio(!allowsLiveSound(channel.state));
    });
    return () => {
      live = false;
      clearTimeout(switchTimer.current);
      controller.destroy();
    };
  }, [controller, channel]);

  // Sound follows the tab and the foreground; back on the tab near the end, more lives load.
  useEffect(() => {
    let tab = channel.state.currentTabIndex;
    return channel.store.subscribe((state) => {
      void controller.trtcCloud?.muteAllRemoteAudio(!allowsLiveSound(state));
      const toLive = state.currentTabIndex === LIVE_TAB && tab !== LIVE_TAB;
      tab = state.currentTabIndex;
      if (!toLive) return;
      const shown = lives.videoList;
      const at = Math.floor(pageNow() ?? 0);
      if (!shown || shown.length === 0 || at >= shown.length - 1) void lives.tryLoadMore();
    });
  }, [channel, lives, controller, pageNow]);

  // Rooms switch once the pager rests within reach of another page.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const page = pageNow();
      if (page !== undefined) {
        const target = Math.round(page);
        const offset = page - Math.floor(page);
        if (
          (offset < AT_PAGE || offset > 1 - AT_PAGE) &&
          target !== latest.current.currentRoomIndex
        ) {
          clearTimeout(switchTimer.current);
          switchTimer.current = setTimeout(() => {
            switchTimer.current = undefined;
            setCurrentRoomIndex(target);
          }, ROOM_SWITCH_MS);
        }
      }
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => {
        const shown = latest.current.list;
        const at = Math.round(pageNow() ?? 0);
        if (shown && at >= shown.length - 2) void lives.tryLoadMore();
      }, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settleTimer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [pageKey, hasLives, lives, pageNow]);

  const onMode: LiveRoomModeChange = useCallback(
    (inRoom, named) => {
      channel.setInLiveRoomMode(inRoom);
      const seen = lastBuilt.current;
      if (!inRoom && named?.closeRoom && seen.currentTabIndex === LIVE_TAB && seen.isAppActive) {
        EasyToast.showToast(S.current.liveRoomClosed);
      }
      if (named?.repeatTapCloseRoom) {
        const shown = lives.videoList;
        const at = Math.floor(pageNow() ?? 0);
        if (shown && at >= shown.length - 1) void lives.tryLoadMore();
        const ended = shown?.[latest.current.currentRoomIndex];
        if (ended) lives.removeVideo(ended.id);
        clearTimeout(switchTimer.current);
        setCurrentRoomIndex(0);
        setPageKey(Date.now());
      }
    },
    [channel, lives, pageNow],
  );

  if (list === undefined) return <FeedLoading />;
  if (list.length === 0) {
    return (
      <FeedEmpty
        asset="assets/image/live_video/video/ic_no_live.png"
        text={s.followedDoctorNoLive}
      />
    );
  }
  return (
    <div
      key={pageKey}
      ref={scrollRef}
      data-testid="live-pager"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: channelState.isInLiveRoomMode ? 'hidden' : 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        background: '#000',
      }}
    >
      {list.map((item, index) => (
        <div
          key={`${index}:${item.id}`}
          style={{
            position: 'relative',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {index === currentRoomIndex && engineReady && (
            <LiveRoom item={item} controller={controller} onMode={onMode} />
          )}
        </div>
      ))}
    </div>
  );
}

export default SubLivePage;
