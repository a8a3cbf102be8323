import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useS } from '@/l10n';
import { FloatingVideoGate, NavigatorUtil, useOptionalRoute } from '@/navigation';
import { useFamilyMember, useFamilyState } from '@/util/state-hooks';
import { ShortVideoPlayerWidget } from '../components/player/short-video-player-widget';
import { currentPlayerProgressMap } from '../components/player/play-positions';
import {
  SHORT_VIDEO_TAB,
  canSwipeVideos,
  shortVideoProvider,
  showsChannelHeader,
  videoLiveHomeProvider,
  videoPlayerPipModeProvider,
  type PagerHandle,
  type ShortVideItemData,
} from '../state';
import {
  BackButton,
  FeedEmpty,
  FeedLoading,
  PipButton,
  TitleBar,
  TopShade,
} from './channel-chrome';
import { MiniPlayerStandIn } from './mini-player-stand-in';
import { useChannelPageEvents } from './use-channel-page-events';
import { readVideoPageArgs, startPosition, type VideoPageArgs } from './video-page-args';

export const SHORT_VIDEO_ROUTE = '/shortVideoPlayerPage';
/** A scroll that stands still this long has settled on its page. */
export const SETTLE_MS = 120;
/** The window of built slots around the current page. */
const OVERSCAN = 1;

/** The current page and the next one hold a player. */
function playerTarget(current: number, count: number): readonly number[] {
  if (current < 0 || current >= count) return [];
  return current + 1 < count ? [current, current + 1] : [current];
}

const sameIndexes = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((i, n) => b[n] === i);

/** Runs `run` in a task of its own just after the next frame; answers its cancel. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
  const handle = frame ? frame(() => (timer = setTimeout(run, 0))) : undefined;
  if (!frame) timer = setTimeout(run, 0);
  return () => {
    if (handle !== undefined) cancelAnimationFrame(handle);
    clearTimeout(timer);
  };
}

/**
 * The pages that hold a player. The current page has one in the same render; after a swipe
 * the page left behind lets its player go and the next page builds its own, one step per
 * frame, so the frame in which the scroll settles carries only the play decision.
 */
function usePlayerPages(current: number, count: number): readonly number[] {
  const target = playerTarget(current, count);
  const [built, setBuilt] = useState<readonly number[] | undefined>(undefined);
  let shown: readonly number[];
  if (built === undefined) shown = target;
  else if (built.includes(current) || target.length === 0) {
    shown = built.filter((i) => i < count);
  } else {
    // A jump: the current page builds at once, and nothing beyond the window stays.
    shown = [current, ...built.filter((i) => i !== current && target.includes(i))];
  }
  const key = `${target.join()}|${shown.join()}|${built?.join() ?? '-'}`;
  useEffect(() => {
    if (built === undefined) {
      if (target.length > 0) setBuilt(target);
      return;
    }
    if (!sameIndexes(shown, built)) {
      setBuilt(shown);
      return;
    }
    const extra = shown.find((i) => !target.includes(i));
    const missing = target.find((i) => !shown.includes(i));
    if (extra === undefined && missing === undefined) return;
    const next =
      extra !== undefined ? shown.filter((i) => i !== extra) : [...shown, missing as number];
    return afterNextFrame(() => setBuilt(next));
    // The key stands for the three lists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return shown;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function Cover({ item }: { item: ShortVideItemData }) {
  const { cover, title } = item.videoInfo;
  return (
    <div style={{ ...fill, background: '#000' }}>
      {cover && (
        <img
          src={cover}
          alt={title}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          draggable={false}
        />
      )}
    </div>
  );
}

export interface SubVideoPageProps {
  /** The arguments; the enclosing route's when absent. */
  args?: Record<string, unknown>;
}

/**
 * The vertical short-video pager: the channel's short-video tab at level 0, its own route at
 * level 1 or more. Only the current and the next page hold a player.
 */
export function SubVideoPage(props: SubVideoPageProps) {
  const route = useOptionalRoute();
  const args: VideoPageArgs = useMemo(
    () => readVideoPageArgs(props.args ?? route?.args),
    // The arguments are read once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const { pageLevel, listType, teamId, singleDetailInfo } = args;
  const s = useS();
  const pager = useFamilyMember(
    shortVideoProvider({ listType, pageLevel, teamId, singleDetailInfo }),
  );
  const channel = useFamilyMember(videoLiveHomeProvider({ pageLevel }));
  const pip = useFamilyMember(videoPlayerPipModeProvider);
  const pagerState = useFamilyState(pager);
  const channelState = useFamilyState(channel);
  const list = pagerState.activeShortVideoList;
  const routed = pageLevel > 0;
  const hasPages = list !== undefined && list.length > 0;

  useChannelPageEvents(channel, SHORT_VIDEO_ROUTE, routed);

  const scrollRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(() => window.innerHeight || 1);
  const [startAt, setStartAt] = useState<number | undefined>(undefined);
  const latest = useRef({ pager, list, height });
  useEffect(() => {
    latest.current = { pager, list, height };
  });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.clientHeight || window.innerHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasPages]);

  const count = list?.length ?? 0;
  // A stable key function: the virtualizer measures every page again whenever it changes.
  const getItemKey = useCallback(
    (i: number) => `${i}:${list?.[i]?.videoInfo.contentId ?? ''}`,
    [list],
  );
  // The page the scroll settled on plays at once; the pager hears of it a frame later, so the
  // settling frame does not also carry its preload and detail requests.
  const [settledAt, setSettledAt] = useState<number | undefined>(undefined);
  const current = settledAt ?? pagerState.currentIndex;
  useEffect(() => {
    if (settledAt === undefined) return;
    return afterNextFrame(() => {
      if (settledAt !== pager.state.currentIndex) pager.onVideoIndexChange(settledAt);
      setSettledAt(undefined);
    });
  }, [settledAt, pager]);
  const playerPages = usePlayerPages(current, count);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => height,
    initialRect: { width: window.innerWidth, height },
    overscan: OVERSCAN,
    // Duplicates stay in the feed: a slot is its position and its video.
    getItemKey,
  });
  useEffect(() => virtualizer.measure(), [height, virtualizer]);

  // Opening: the mini player goes, then the first page is positioned.
  useEffect(() => {
    void FloatingVideoGate.hideOverlay().catch(() => undefined);
    let cancelled = false;
    const unsubscribe: (() => void)[] = [];
    void (async () => {
      if (args.shouldIntData) await pager.initData();
      if (cancelled) return;
      const ids = pager.state.activeShortVideoList?.map((i) => i.videoInfo.contentId) ?? [];
      const start = startPosition(args, ids);
      setStartAt(start);
      void pager.updateVideoInfo(start);
      pager.onVideoIndexChange(start);
      const handle: PagerHandle = {
        get isAttached() {
          return scrollRef.current?.isConnected ?? false;
        },
        get pageCount() {
          return latest.current.list?.length ?? 0;
        },
        animateToPage(index) {
          scrollRef.current?.scrollTo({ top: index * latest.current.height, behavior: 'smooth' });
        },
      };
      channel.registerPager(handle);
      if (routed) {
        channel.onIndexChange(SHORT_VIDEO_TAB);
        channel.onPageActiveChange(true);
      }
      unsubscribe.push(
        pip.store.subscribe((inPip) => {
          if (!inPip) return;
          const item = pager.state.activeShortVideoList?.[pager.state.currentIndex];
          if (!item) return;
          MiniPlayerStandIn.showOverlay({
            additionMethod: args.additionMethod,
            item: item.videoInfo,
            source: args.source,
            listType,
            progress: currentPlayerProgressMap.get(item.videoInfo.contentId) ?? 0,
            teamId,
          });
        }),
      );
    })();
    if (!routed) {
      // Back on the short-video tab with nothing (more) to show: try the next page.
      let tab = channel.state.currentTabIndex;
      unsubscribe.push(
        channel.store.subscribe((state) => {
          const changed = state.currentTabIndex !== tab;
          tab = state.currentTabIndex;
          if (!changed || tab !== SHORT_VIDEO_TAB) return;
          const shown = pager.state.activeShortVideoList;
          if (!shown || shown.length === 0 || pager.state.currentIndex >= shown.length) {
            pager.tryLoadMore();
          }
        }),
      );
    }
    return () => {
      cancelled = true;
      for (const stop of unsubscribe) stop();
    };
    // One opening per page; the members stand for the page's keys.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pager, channel, pip]);

  // The first jump, without animation, once the page to jump to is there.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (startAt === undefined || !el || count <= startAt) return;
    el.scrollTop = startAt * height;
    setStartAt(undefined);
  }, [startAt, count, height]);

  // Settling: the page the scroll stands on becomes the current one.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      timer = undefined;
      const { pager: p, list: shown, height: h } = latest.current;
      if (!shown || shown.length === 0 || h <= 0) return;
      const position = Math.min(shown.length - 1, Math.max(0, Math.round(el.scrollTop / h)));
      setSettledAt(position === p.state.currentIndex ? undefined : position);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [hasPages]);

  const header = routed && showsChannelHeader(channelState);
  const back = () => void NavigatorUtil.pop();

  let body;
  if (list === undefined || list.length === 0) {
    body = (
      <>
        {list === undefined ? (
          <FeedLoading />
        ) : (
          <FeedEmpty
            asset="assets/image/live_video/video/ic_no_video.png"
            text={s.followedDoctorNoVideo}
          />
        )}
        {routed && <TitleBar left={<BackButton onClick={back} />} />}
      </>
    );
  } else {
    body = (
      <>
        <div
          ref={scrollRef}
          data-testid="short-video-pager"
          style={{
            ...fill,
            overflowY: canSwipeVideos(channelState) ? 'auto' : 'hidden',
            scrollSnapType: 'y mandatory',
            overscrollBehavior: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((slot) => {
              const item = list[slot.index]!;
              const withPlayer = playerPages.includes(slot.index);
              return (
                <div
                  key={slot.key}
                  data-index={slot.index}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    height,
                    transform: `translateY(${slot.start}px)`,
                    scrollSnapAlign: 'start',
                    scrollSnapStop: 'always',
                    overflow: 'hidden',
                  }}
                >
                  {withPlayer ? (
                    <ShortVideoPlayerWidget
                      data={item}
                      index={slot.index}
                      pageLevel={pageLevel}
                      listType={listType}
                      isCurrent={slot.index === current}
                      isPagerActive={pagerState.isPageActive}
                      reloadItem={async () => {
                        await pager.updateVideoInfo(slot.index);
                        return pager.state.activeShortVideoList?.[slot.index]?.videoInfo;
                      }}
                      teamId={teamId}
                      source={args.source}
                      additionMethod={args.additionMethod}
                    />
                  ) : (
                    <Cover item={item} />
                  )}
                </div>
              );
            })}
          </div>
        </div>
        {header && (
          <>
            <TopShade />
            <TitleBar
              left={
                <>
                  <BackButton onClick={back} />
                  <PipButton onClick={() => pip.setInPipMode()} />
                </>
              }
            />
          </>
        )}
      </>
    );
  }

  return (
    <div
      style={{
        position: routed ? 'fixed' : 'absolute',
        inset: 0,
        background: '#000',
        overflow: 'hidden',
      }}
    >
      {body}
    </div>
  );
}

export default SubVideoPage;
