import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPageLoadingWidget, type HxPageLoadResult } from '@/design/paged-list';
import { fontPx } from '@/design/theme';
import type { RouteArgs } from '@/navigation';
import { useFamilyMember, useFamilyState, useIsMounted } from '@/util/state-hooks';
import type { LiveVideoContentItemData } from '../../model/content';
import { VideoListType } from '../../model/content';
import { LiveVideoNumUtils } from '../../model/video-num-utils';
import { videoStateProvider } from '../../state/video-state';
import { LiveContentCard, ShortVideoContentCard } from './content-cards';
import { onTapLiveItem, onTapVideoItem, type GridTapContext } from './content-taps';
import {
  GRID_SPACING,
  videoCardDimensionsFor,
  type VideoCardDimensions,
} from './video-card-dimensions';

/** Rows drawn beyond each edge of the viewport, so a fling shows no blanks. */
const OVERSCAN_ROWS = 3;
/** A phone viewport, until the scroll area has been laid out (a hidden tab measures 0). */
const INITIAL_RECT = { width: 390, height: 844 };
const HISTORY_HEADER_PX = 36;
/** Room the team empty views leave above their picture. */
const TEAM_EMPTY_TOP = 188;

const TEAM_EMPTY_TEXT: Partial<Record<VideoListType, string>> = {
  [VideoListType.liveTeam]: '暂未发起直播',
  [VideoListType.team]: '暂未发表视频',
  [VideoListType.teamReviewed]: '暂未发表视频',
};

const TEAM_TYPES: ReadonlySet<VideoListType> = new Set([
  VideoListType.team,
  VideoListType.teamReviewed,
  VideoListType.liveTeam,
]);

export interface VideoGridListWidgetProps {
  teamId?: string;
  groupNo?: string;
  listType: VideoListType;
  /** A new value reloads the first page. */
  refreshKey?: number;
  searchText?: string;
  /** Nesting level of the calling page; the pager opens one deeper. */
  pageLevel: number;
  /** The grid lies in the doctor-team page shown as a sheet over a player. */
  miniMode?: boolean;
  additionMethod?: string;
  /** Closes that sheet with the tapped video's arguments; the top route is popped without it. */
  closeSheet?: (result: RouteArgs) => void;
}

/** One line of the windowed list: a history date header or a row of cards. */
export type GridEntry =
  { kind: 'header'; text: string } | { kind: 'row'; items: readonly LiveVideoContentItemData[] };

function rowsOf(items: readonly LiveVideoContentItemData[], columns: number): GridEntry[] {
  const rows: GridEntry[] = [];
  for (let i = 0; i < items.length; i += columns) {
    rows.push({ kind: 'row', items: items.slice(i, i + columns) });
  }
  return rows;
}

/**
 * The view history under one header per date text, in the order the dates first appear; two
 * items of one date far apart in the list land in one group.
 */
export function maleViewHistoryListWidget(
  items: readonly LiveVideoContentItemData[],
  columns: number,
  now: number = Date.now(),
): GridEntry[] {
  const groups = new Map<string, LiveVideoContentItemData[]>();
  for (const item of items) {
    const key = LiveVideoNumUtils.formatDate(item.publishTime, now);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].flatMap(([text, group]) => [
    { kind: 'header', text } as const,
    ...rowsOf(group, columns),
  ]);
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Height of a row of cards at the scroll area's width, spacing below it included. */
function rowHeight(width: number, dims: VideoCardDimensions): number {
  const side = 16;
  const column = (width - side - GRID_SPACING * (dims.crossAxisCount - 1)) / dims.crossAxisCount;
  return (column * dims.cardHeight) / dims.cardWidth + GRID_SPACING;
}

/** The entries windowed inside the paged list's scroll area: only rows near the view mount. */
function GridWindow(props: {
  entries: readonly GridEntry[];
  dims: VideoCardDimensions;
  card: (item: LiveVideoContentItemData) => ReactNode;
}) {
  const { entries, dims } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scrollParentOf(list);
    setScroller(parent);
    if (parent && list) {
      setMargin(list.getBoundingClientRect().top - parent.getBoundingClientRect().top);
    }
  }, []);
  const width = scroller?.clientWidth || INITIAL_RECT.width;
  const estimate = (i: number) =>
    entries[i]?.kind === 'header' ? HISTORY_HEADER_PX : rowHeight(width, dims);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    initialRect: INITIAL_RECT,
    measureElement: (el) =>
      el.getBoundingClientRect().height || estimate(Number((el as HTMLElement).dataset['index'])),
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : INITIAL_RECT)),
  });
  const { padding } = dims;
  return (
    <div
      style={{
        padding: `${padding.top} ${padding.right} ${padding.bottom} ${padding.left}`,
        background: dims.crossAxisCount === 2 ? '#F5F5F5' : undefined,
      }}
    >
      <div ref={listRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          const entry = entries[v.index];
          if (!entry) return null;
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${String(v.start - virtualizer.options.scrollMargin)}px)`,
              }}
            >
              {entry.kind === 'header' ? (
                <h3
                  style={{
                    margin: 0,
                    padding: '8px 8px',
                    fontSize: fontPx(14),
                    fontWeight: 400,
                    color: '#999',
                  }}
                >
                  {entry.text}
                </h3>
              ) : (
                <div
                  style={{
                    display: 'grid',
                    // A column never grows past its share for a long title.
                    gridTemplateColumns: `repeat(${String(dims.crossAxisCount)}, minmax(0, 1fr))`,
                    columnGap: GRID_SPACING,
                    paddingBottom: GRID_SPACING,
                  }}
                >
                  {entry.items.map((item, i) => (
                    <div
                      key={`${item.contentType}-${item.id}-${String(i)}`}
                      style={{
                        minWidth: 0,
                        aspectRatio: `${String(dims.cardWidth)} / ${String(dims.cardHeight)}`,
                      }}
                    >
                      {props.card(item)}
                    </div>
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** One card per item: a short video's or a live's, opening what fits when tapped. */
export function makeContentCard(
  item: LiveVideoContentItemData,
  dims: VideoCardDimensions,
  ctx: GridTapContext,
): ReactNode {
  const video = item.contentType === 'VIDEO';
  const Card = video ? ShortVideoContentCard : LiveContentCard;
  return (
    <button
      type="button"
      data-testid="content-card"
      onClick={() => void (video ? onTapVideoItem(item, ctx) : onTapLiveItem(item, ctx))}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
      }}
    >
      <Card dimensions={dims} item={item} listType={ctx.listType} />
    </button>
  );
}

/**
 * A feed list as a paged grid of cards: search results, the patient's records and a doctor
 * team's lives and videos. The list is the feed state's for the key, shared with every view of
 * that key.
 */
export function VideoGridListWidget(props: VideoGridListWidgetProps) {
  const {
    teamId = '',
    groupNo = '',
    listType,
    refreshKey,
    searchText = '',
    pageLevel,
    miniMode = false,
    additionMethod,
    closeSheet,
  } = props;
  const feed = useFamilyMember(videoStateProvider({ listType, teamId, groupNo, searchText }));
  const videoList = useFamilyState(feed, (s) => s.videoList);
  const [shown, setShown] = useState<{ refreshKey: number | undefined; reloads: number }>({
    refreshKey: undefined,
    reloads: 0,
  });
  const firstPageReady = useRef(true);
  const isMounted = useIsMounted();
  const feedRef = useRef(feed);
  feedRef.current = feed;

  const previous = useRef({ refreshKey, teamId, listType });
  useEffect(() => {
    const before = previous.current;
    if (
      before.refreshKey === refreshKey &&
      before.teamId === teamId &&
      before.listType === listType
    ) {
      return;
    }
    previous.current = { refreshKey, teamId, listType };
    const _fetchVideoList = async () => {
      await feedRef.current.loadList({ pageIndex: 1 });
      firstPageReady.current = true;
      // A new team with the same refresh key restarts the paged list too.
      if (isMounted()) setShown((s) => ({ refreshKey, reloads: s.reloads + 1 }));
    };
    void _fetchVideoList();
  }, [refreshKey, teamId, listType, isMounted]);

  const dims = videoCardDimensionsFor(listType);
  const ctx: GridTapContext = { teamId, listType, pageLevel, miniMode, additionMethod, closeSheet };
  const teamEmpty = TEAM_EMPTY_TEXT[listType];

  if (videoList !== undefined && videoList.length === 0 && teamEmpty !== undefined) {
    return (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <HxEmpty type={HxEmptyType.noData} title={teamEmpty} top={TEAM_EMPTY_TOP} />
      </div>
    );
  }

  const loader = async (page: number): Promise<HxPageLoadResult> => {
    const current = feedRef.current;
    let more: boolean;
    if (page === 1 && firstPageReady.current && (current.videoList?.length ?? 0) > 0) {
      firstPageReady.current = false;
      return current.hasMore;
    }
    if (page === 1) {
      firstPageReady.current = false;
      more = await current.loadList({ pageIndex: 1 });
    } else {
      more = await current.loadList();
    }
    // Nothing loaded at all is a failed first page, so the list offers a retry; a team list
    // without its team yet waits for the team instead.
    const waitsForTeam = TEAM_TYPES.has(listType) && teamId === '';
    if (current.videoList === undefined && !waitsForTeam) return 'failed';
    return more;
  };

  const history = listType === VideoListType.videoHistory || listType === VideoListType.liveHistory;
  return (
    <HxPageLoadingWidget
      key={`${String(shown.refreshKey)}:${String(shown.reloads)}`}
      aria-label="内容列表"
      items={videoList ? [...videoList] : undefined}
      loader={loader}
      builder={(items) => (
        <GridWindow
          entries={
            history
              ? maleViewHistoryListWidget(items, dims.crossAxisCount)
              : rowsOf(items, dims.crossAxisCount)
          }
          dims={dims}
          card={(item) => makeContentCard(item, dims, ctx)}
        />
      )}
    />
  );
}
