import type { LiveVideoContentItemData } from '../../model/content';

/** The window keeps this far from every edge of the safe area. */
export const MINI_PLAYER_MARGIN = 16;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface ScreenMetrics extends Size {
  readonly topInset: number;
  readonly bottomInset: number;
}

/** Upright video, any screen. */
const VERTICAL_SIZE: Size = { width: 95.625, height: 170 };
/** Wide video on a wide screen. */
const WIDE_ON_WIDE_SIZE: Size = { width: 204, height: 114.75 };
/** Wide video on an upright screen. */
const WIDE_ON_UPRIGHT_SIZE: Size = { width: 255, height: 143.4375 };

/**
 * Wide when the ratio reads as a number above 1; with no ratio at all, when the content type
 * says so.
 */
export function isHorizontalMiniVideo(
  item: Pick<LiveVideoContentItemData, 'fileRatio' | 'contentType'>,
): boolean {
  const ratio = item.fileRatio;
  if (ratio !== '') {
    const value = Number(ratio);
    return (Number.isFinite(value) ? value : 0) > 1;
  }
  return item.contentType.toLowerCase().includes('horizontal');
}

export function miniPlayerSize(horizontal: boolean, screen: Size): Size {
  if (!horizontal) return VERTICAL_SIZE;
  return screen.width > screen.height ? WIDE_ON_WIDE_SIZE : WIDE_ON_UPRIGHT_SIZE;
}

/** The first place: the top-right corner of the safe area. */
export function initialMiniPlayerOffset(size: Size, screen: ScreenMetrics): Offset {
  return {
    x: screen.width - size.width - MINI_PLAYER_MARGIN,
    y: screen.topInset + MINI_PLAYER_MARGIN,
  };
}

/** Keeps the window inside the safe area with its margin; a window too big sticks to the start. */
export function constrainMiniPlayerPosition(
  offset: Offset,
  size: Size,
  screen: ScreenMetrics,
): Offset {
  const clamp = (value: number, min: number, max: number) =>
    Math.max(min, Math.min(value, Math.max(min, max)));
  return {
    x: clamp(offset.x, MINI_PLAYER_MARGIN, screen.width - size.width - MINI_PLAYER_MARGIN),
    y: clamp(
      offset.y,
      screen.topInset + MINI_PLAYER_MARGIN,
      screen.height - size.height - MINI_PLAYER_MARGIN - screen.bottomInset,
    ),
  };
}
