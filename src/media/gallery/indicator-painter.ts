/** The indicator's canvas. */
export const INDICATOR_WIDTH = 50;
export const INDICATOR_HEIGHT = 6;

const CURRENT_RADIUS = 6;
const OTHER_RADIUS = 4;

export interface IndicatorCircle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly current: boolean;
}

export interface IndicatorState {
  /** Index of the page at or left of the viewport. */
  readonly current: number;
  /** How far towards the next page, from 0 to below 1. */
  readonly progress: number;
  readonly hasNext: boolean;
  readonly isLast: boolean;
}

/** The indicator's state for a (possibly fractional) page position. */
export function indicatorState(page: number, count: number): IndicatorState {
  const current = Math.max(0, Math.trunc(page));
  const progress = Math.max(0, page - current);
  return {
    current,
    progress,
    hasNext: progress > 0 && current + 2 < count,
    isLast: current + 1 >= count,
  };
}

/**
 * The dots: the previous one shrinks away, the current shrinks to the size of the others, the
 * next grows, and a new one grows in from the right, all sliding left by one slot.
 */
export function indicatorCircles(state: IndicatorState): IndicatorCircle[] {
  const c = INDICATOR_WIDTH / 3;
  const h = c / 2;
  const p = state.progress;
  const at = (slot: number) => slot * c + h - c * p;
  const circles: IndicatorCircle[] = [];
  if (state.current !== 0) {
    circles.push({ cx: at(0), cy: h, r: OTHER_RADIUS * (1 - p), current: false });
  }
  circles.push({ cx: at(1), cy: h, r: CURRENT_RADIUS - 2 * p, current: true });
  if (!state.isLast) {
    circles.push({ cx: at(2), cy: h, r: OTHER_RADIUS + 2 * p, current: false });
  }
  if (state.hasNext && !state.isLast) {
    circles.push({ cx: at(3), cy: h, r: OTHER_RADIUS * p, current: false });
  }
  return circles;
}
