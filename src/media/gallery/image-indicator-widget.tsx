/*
 * Draws the pager's dots as an SVG computed from the props at each render, with no state of its
 * own. Radii are clamped at 0, since a circle may not have a negative one, and visible overflow
 * keeps dots sliding past the box from being cut.
 */
import { cssColor, type HxColor } from '@/design/theme';
import {
  INDICATOR_HEIGHT,
  INDICATOR_WIDTH,
  indicatorCircles,
  indicatorState,
} from './indicator-painter';

export interface ImageIndicatorWidgetProps {
  /** The pager's position in pages, fractional while dragging. */
  page: number;
  count: number;
  currentColor: HxColor;
  otherColor: HxColor;
}

/** The sliding dots under the pager. */
export function ImageIndicatorWidget({
  page,
  count,
  currentColor,
  otherColor,
}: ImageIndicatorWidgetProps) {
  // Page 0.5 of 5 becomes current 0 with progress 0.5, from which the circles are laid out.
  const circles = indicatorCircles(indicatorState(page, count));
  return (
    <svg
      width={INDICATOR_WIDTH}
      height={INDICATOR_HEIGHT}
      viewBox={`0 0 ${INDICATOR_WIDTH} ${INDICATOR_HEIGHT}`}
      style={{ overflow: 'visible' }}
      aria-hidden="true"
    >
      {circles.map((c, i) => (
        <circle
          key={i}
          cx={c.cx}
          cy={c.cy}
          r={Math.max(0, c.r)}
          fill={cssColor(c.current ? currentColor : otherColor)}
        />
      ))}
    </svg>
  );
}
