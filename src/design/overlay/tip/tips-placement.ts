export const TipsPopupDirection = { top: 'top', bottom: 'bottom' } as const;
export type TipsPopupDirection = (typeof TipsPopupDirection)[keyof typeof TipsPopupDirection];

export const ARROW_HEIGHT = 6;
export const ARROW_WIDTH = 15;
/** The arrow is centred as if it were this wide. */
export const ARROW_SLOT_WIDTH = 18;
/** Least room under the bubble's top before it flips above the target. */
export const MIN_ROOM_BELOW = 50;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TipsPlacement {
  direction: TipsPopupDirection;
  leftAligned: boolean;
  /** Only the insets of the chosen side and direction are set. */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  maxWidth: number;
  /** Without the status-bar padding, which is taken off in CSS for the `top` direction. */
  maxHeight: number;
  arrow: { left?: number; right?: number; top?: number; bottom?: number };
}

export const EMPTY_RECT: Rect = { left: 0, top: 0, width: 0, height: 0 };

/** Where the bubble and its arrow go for a target, measured once. */
export function placeTips(
  target: Rect,
  screen: { width: number; height: number },
  opts: { popDirection: TipsPopupDirection; offset: number; spaceMargin: number },
): TipsPlacement {
  const W = screen.width;
  const H = screen.height;
  const right = target.left + target.width;
  const bottom = target.top + target.height;
  const leftAligned = target.left + target.width / 2 < W / 2;
  const arrowShift = (target.width - ARROW_SLOT_WIDTH) / 2 - opts.spaceMargin;

  const placement: TipsPlacement = {
    direction: opts.popDirection,
    leftAligned,
    maxWidth: 0,
    maxHeight: 0,
    arrow: {},
  };
  if (leftAligned) {
    placement.left = target.left;
    placement.maxWidth = W - target.left;
    placement.arrow.left = target.left + arrowShift;
  } else {
    placement.right = W - right + opts.spaceMargin;
    placement.maxWidth = W - placement.right;
    placement.arrow.right = placement.right + arrowShift;
  }

  if (opts.popDirection === TipsPopupDirection.bottom) {
    const top = bottom + opts.offset;
    if (H - top < MIN_ROOM_BELOW) {
      placement.direction = TipsPopupDirection.top;
    } else {
      placement.top = top;
      placement.maxHeight = H - top;
      placement.arrow.top = top - ARROW_HEIGHT;
    }
  }
  if (placement.direction === TipsPopupDirection.top) {
    placement.bottom = H - target.top + opts.offset;
    placement.maxHeight = H - placement.bottom;
    placement.arrow.bottom = placement.bottom - ARROW_HEIGHT;
  }
  return placement;
}
