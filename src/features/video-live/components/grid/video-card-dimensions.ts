import { VideoListType } from '../../model/content';

/** Space between cards, along and across the grid. */
export const GRID_SPACING = 10;

/** One grid layout: the card's designed size, the grid's paddings and its columns. */
export interface VideoCardDimensions {
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** CSS lengths, so the bottom can take the screen's safe-area inset. */
  readonly padding: { top: string; right: string; bottom: string; left: string };
  /** Cover width over height on the standard card. */
  readonly imageAspectRatio: number;
  readonly crossAxisCount: number;
}

const TWO_COLUMN_TYPES: ReadonlySet<VideoListType> = new Set([
  VideoListType.search,
  VideoListType.videoLike,
  VideoListType.videoStar,
  VideoListType.videoHistory,
  VideoListType.liveHistory,
]);

/** The grid's layout for a list: two tall columns for search and records, three for the rest. */
export function videoCardDimensionsFor(listType: VideoListType): VideoCardDimensions {
  if (TWO_COLUMN_TYPES.has(listType)) {
    return {
      cardWidth: 175,
      cardHeight: 315,
      padding: {
        top: listType === VideoListType.search ? '0px' : '6px',
        right: '8px',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 4px)',
        left: '8px',
      },
      imageAspectRatio: 175 / 233,
      crossAxisCount: 2,
    };
  }
  return {
    cardWidth: 114,
    cardHeight: 152,
    padding: { top: '10px', right: '8px', bottom: '10px', left: '8px' },
    imageAspectRatio: 0.75,
    crossAxisCount: 3,
  };
}
