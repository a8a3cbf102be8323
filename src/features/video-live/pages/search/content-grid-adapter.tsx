/*
 * Shows live and video items as a grid of tappable cards and asks for more as the scroll nears the
 * end. The list lives in the family member for the given list type and search text; the component
 * starts loads on it and renders whatever its state holds. An undefined list renders nothing, an
 * empty one the empty view. A tap goes to the video or the live handler.
 */
import { useEffect, useRef } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { useFamilyMember, useFamilyState } from '@/util/state-hooks';
import { LiveContentCard, ShortVideoContentCard } from '../../components/grid/content-cards';
import { onTapLiveItem, onTapVideoItem } from '../../components/grid/content-taps';
import { GRID_SPACING, videoCardDimensionsFor } from '../../components/grid/video-card-dimensions';
import type { LiveVideoContentItemData, VideoListType } from '../../model/content';
import { videoStateProvider } from '../../state';

/** How close to the end a scroll asks for the next page. */
const LOAD_MORE_DISTANCE = 200;

export interface ContentGridProps {
  listType: VideoListType;
  searchText?: string;
  /** A new value reloads page 1. */
  refreshKey?: number;
}

/**
 * The content grid of the search results and the records, until the shared paged grid is
 * in: page 1 on start and on each new refresh key, the next page near the end.
 */
export function ContentGrid({ listType, searchText = '', refreshKey }: ContentGridProps) {
  const state = useFamilyMember(videoStateProvider({ listType, searchText }));
  const items = useFamilyState(state, (s) => s.videoList);
  const dimensions = videoCardDimensionsFor(listType);
  // Null means nothing has been requested yet. It has to differ from undefined, which is the valid
  // value for a grid without a refresh key; starting at undefined would make the first effect
  // return without loading.
  const loaded = useRef<number | undefined | null>(null);

  useEffect(() => {
    // Remembers the key of the last request, so running the effect again with the same key, as
    // React's Strict Mode does on mount, sends no second one. Keys undefined, 1, 1 lead to two
    // loads.
    if (loaded.current === (refreshKey ?? undefined)) return;
    loaded.current = refreshKey ?? undefined;
    void state.loadList({ pageIndex: 1 });
  }, [state, refreshKey]);

  if (items === undefined) return null;
  if (items.length === 0) return <HxEmpty type={HxEmptyType.noData} />;

  const open = (item: LiveVideoContentItemData) => {
    const ctx = { teamId: '', listType, pageLevel: 1, miniMode: false };
    void (item.isVideo ? onTapVideoItem(item, ctx) : onTapLiveItem(item, ctx));
  };

  return (
    <div
      data-testid="content-grid"
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', ...padding(dimensions) }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The difference is the distance still hidden below the view: 2000 high, scrolled 1000,
        // with 844 visible leaves 156, which is under 200 and asks for more. Scroll events in this
        // zone repeat the call, with no guard here.
        if (el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_MORE_DISTANCE) {
          void state.tryLoadMore();
        }
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${dimensions.crossAxisCount}, 1fr)`,
          gap: GRID_SPACING,
        }}
      >
        {items.map((item) => (
          <button
            key={`${item.contentType}-${item.contentId}`}
            type="button"
            style={{ border: 0, padding: 0, background: 'none', textAlign: 'left' }}
            onClick={() => open(item)}
          >
            {!item.isVideo ? (
              <LiveContentCard dimensions={dimensions} item={item} listType={listType} />
            ) : (
              <ShortVideoContentCard dimensions={dimensions} item={item} listType={listType} />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Splits the padding object into four separate style properties. With `border-box` on the scroll
 * area, they count inside its 100 % height.
 */
function padding({ padding: p }: ReturnType<typeof videoCardDimensionsFor>) {
  return { paddingTop: p.top, paddingRight: p.right, paddingBottom: p.bottom, paddingLeft: p.left };
}
