/** The floating player's frame: its sizes, default place, drag, snap and width change. */
export const PLAYER_HEIGHT = 48;
export const PLAYER_WIDE = 130;
export const PLAYER_NARROW = 55;
/** How far a right-docked player's left edge moves when it shrinks to its disc. */
export const PLAYER_SHRINK_SHIFT = PLAYER_WIDE - PLAYER_NARROW;
/** The title bar below the status bar. */
export const PLAYER_TOP_BAR = 56;

export type DockSide = 'left' | 'right';

export interface Screen {
  width: number;
  height: number;
  /** Status bar + title bar. */
  topInset: number;
}

export interface FramePlace {
  left: number;
  top: number;
}

/** Keeps the player between the top of the screen and its bottom bound. */
export function limitTop(screen: Screen, top: number): number {
  if (top + PLAYER_HEIGHT > screen.height - screen.topInset)
    return screen.height - PLAYER_HEIGHT - screen.topInset;
  if (top < 0) return 0;
  return top;
}

/** 0 stands for the default place: the right edge, near the bottom. */
export function initialPlace(screen: Screen, width: number, x: number, y: number): FramePlace {
  return {
    left: x !== 0 ? x : screen.width - width,
    top: y !== 0 ? y : screen.height - PLAYER_HEIGHT - screen.topInset,
  };
}

/** The finger holds the player at its middle, 24 from its top. */
export function dragPlace(
  screen: Screen,
  width: number,
  fingerX: number,
  fingerY: number,
): FramePlace {
  return {
    left: fingerX - width / 2,
    top: limitTop(screen, fingerY - PLAYER_HEIGHT / 2),
  };
}

/** On release the player docks at the nearer side. */
export function snapPlace(
  screen: Screen,
  width: number,
  place: FramePlace,
): FramePlace & { side: DockSide } {
  const top = limitTop(screen, place.top);
  if (place.left + width / 2 < screen.width / 2) return { left: 0, top, side: 'left' };
  return { left: screen.width - width, top, side: 'right' };
}

/** Just before the width flips, a right-docked player keeps its right edge in place. */
export function leftAfterWidthChange(
  screen: Screen,
  side: DockSide,
  expanded: boolean,
  left: number,
): number {
  if (side !== 'right') return left;
  return expanded ? left + PLAYER_SHRINK_SHIFT : screen.width - PLAYER_WIDE;
}

export type CornerRadius = string;

/** Expanded: all round; collapsed: the side away from the docked edge. */
export function capsuleRadius(expanded: boolean, x: number): CornerRadius {
  const r = PLAYER_HEIGHT / 2;
  if (expanded) return `${r}px`;
  return x !== 0 ? `${r}px 0 0 ${r}px` : `0 ${r}px ${r}px 0`;
}
