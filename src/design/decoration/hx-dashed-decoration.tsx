/*
 * Computes a dashed outline and paints it over a box's content. HxDashedDecoration is a frozen
 * value holding the shape and stroke settings; its dashes method sends the four sides through
 * getDashedPath. HxDashedBox measures its element, asks the decoration for segments at that size
 * and joins them into one SVG path that lets taps through. Hit testing, the clip path and
 * interpolation work on the same value but take no part in that drawing.
 */
import { useRef, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, lerpColor, type HxColor } from '../theme/color';
import { borderRadiusCss, lerpBorderRadius, lerpNumber, type HxBorderRadius } from '../theme/style';
import { useBoxSize } from './use-box-size';

export interface HxPoint {
  x: number;
  y: number;
}

export type HxDashSegment = readonly [HxPoint, HxPoint];

/**
 * Dashes along one side, walked from `start` towards `end`: the side begins with a gap, and a
 * dash that would pass the end is left out whole.
 */
export function getDashedPath(start: HxPoint, end: HxPoint, dashLength: number): HxDashSegment[] {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  // Axis-aligned sides step exactly, so rounding never cuts a side short.
  let sx: number;
  let sy: number;
  // Also taken when start and end coincide: the first step then passes the end and no dash
  // results.
  if (dy === 0) {
    sx = dashLength;
    sy = 0;
  } else if (dx === 0) {
    sx = 0;
    sy = dashLength;
  } else {
    // Taking absolute values makes the steps point right and down, so the end must not lie left of
    // or above the start; such a line gives no segments. For 12 across, 9 down and a dash of 5 the
    // step is 4 and 3.
    const theta = Math.atan(dy / dx);
    sx = Math.abs(dashLength * Math.cos(theta));
    sy = Math.abs(dashLength * Math.sin(theta));
  }
  // A dash length of 0 would never move the pen, and the loop below would not finish.
  if (sx === 0 && sy === 0) return [];
  const segments: HxDashSegment[] = [];
  let pen: HxPoint = start;
  let p: HxPoint = start;
  // The first pass finds the point still on the pen, records nothing and flips to a gap. With
  // dashes of 3 the pen then skips 0 to 3 and draws 3 to 6.
  let draw = true;
  // The bounds are inclusive, so on a side of 30 the dash from 27 to 30 survives.
  while (p.x <= end.x && p.y <= end.y) {
    if (draw && (p.x !== pen.x || p.y !== pen.y)) segments.push([pen, p]);
    pen = p;
    draw = !draw;
    // Builds a new point instead of changing the old one, which the pen and the stored segments
    // still refer to.
    p = { x: p.x + sx, y: p.y + sy };
  }
  return segments;
}

export type HxDashedShape = 'rectangle' | 'circle';

export interface HxDashedDecorationInit {
  borderRadius?: number | HxBorderRadius;
  shape?: HxDashedShape;
  strokeWidth?: number;
  dashLength?: number;
  dashColor?: HxColor;
  dashed?: boolean;
}

/**
 * Spreads a single radius, a partial set or none into four numbers, so the corner tests need no
 * missing-value checks.
 */
function cornerRadii(r: number | HxBorderRadius | undefined): Required<HxBorderRadius> {
  if (r === undefined) return { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  if (typeof r === 'number') return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  return {
    topLeft: r.topLeft ?? 0,
    topRight: r.topRight ?? 0,
    bottomRight: r.bottomRight ?? 0,
    bottomLeft: r.bottomLeft ?? 0,
  };
}

/**
 * Compares squares to avoid a root; a point exactly on the arc counts as inside.
 */
function insideCorner(px: number, py: number, cx: number, cy: number, r: number): boolean {
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

/** A box outline drawn as dashes, with square dashed corners whatever the radius. */
export class HxDashedDecoration {
  readonly borderRadius?: number | HxBorderRadius;
  readonly shape: HxDashedShape;
  readonly strokeWidth: number;
  readonly dashLength: number;
  readonly dashColor: HxColor;
  readonly dashed: boolean;

  constructor(init: HxDashedDecorationInit = {}) {
    this.borderRadius = init.borderRadius;
    this.shape = init.shape ?? 'rectangle';
    this.strokeWidth = init.strokeWidth ?? 0.5;
    this.dashLength = init.dashLength ?? 3;
    this.dashColor = init.dashColor ?? 0xff999999;
    this.dashed = init.dashed ?? true;
    // Interpolation hands out its own inputs at the ends, so one instance may have several holders
    // and must not change under them.
    Object.freeze(this);
  }

  /** The outline takes no room of its own. */
  get padding() {
    return { left: 0, top: 0, right: 0, bottom: 0 };
  }

  /** Whether a position inside a box of `size` counts as a hit. */
  hitTest(size: { width: number; height: number }, pos: HxPoint): boolean {
    if (this.shape === 'circle') {
      // The circle is the largest that fits: a 40 × 20 box gives radius 10 around (20, 10).
      const r = Math.min(size.width, size.height) / 2;
      return Math.hypot(pos.x - size.width / 2, pos.y - size.height / 2) <= r;
    }
    if (this.borderRadius === undefined) return true;
    const { width: w, height: h } = size;
    if (pos.x < 0 || pos.y < 0 || pos.x > w || pos.y > h) return false;
    const c = cornerRadii(this.borderRadius);
    const { x, y } = pos;
    // Inside a corner's square the point must fall within the arc centred on the square's inner
    // corner. With radius 6, (0.5, 0.5) gives 60.5 against 36 and misses.
    if (x < c.topLeft && y < c.topLeft) return insideCorner(x, y, c.topLeft, c.topLeft, c.topLeft);
    if (x > w - c.topRight && y < c.topRight) {
      return insideCorner(x, y, w - c.topRight, c.topRight, c.topRight);
    }
    if (x > w - c.bottomRight && y > h - c.bottomRight) {
      return insideCorner(x, y, w - c.bottomRight, h - c.bottomRight, c.bottomRight);
    }
    if (x < c.bottomLeft && y > h - c.bottomLeft) {
      return insideCorner(x, y, c.bottomLeft, h - c.bottomLeft, c.bottomLeft);
    }
    // Already within the box and in none of the corner squares, so the rounding cannot exclude it.
    return true;
  }

  /** CSS clip-path of the shape. */
  getClipPath(): string {
    if (this.shape === 'circle') return 'ellipse(50% 50% at 50% 50%)';
    if (this.borderRadius === undefined) return 'inset(0)';
    return `inset(0 round ${borderRadiusCss(this.borderRadius)})`;
  }

  /** Dash segments of a w × h box: top, right, bottom, left, each from its top or left end. */
  dashes(width: number, height: number): HxDashSegment[] {
    // Opposite sides run in the same direction, not around the box, because getDashedPath only
    // walks towards larger coordinates. Their dashes therefore line up with each other.
    const d = this.dashLength;
    return [
      ...getDashedPath({ x: 0, y: 0 }, { x: width, y: 0 }, d),
      ...getDashedPath({ x: width, y: 0 }, { x: width, y: height }, d),
      ...getDashedPath({ x: 0, y: height }, { x: width, y: height }, d),
      ...getDashedPath({ x: 0, y: 0 }, { x: 0, y: height }, d),
    ];
  }

  static lerp(
    a: HxDashedDecoration | undefined,
    b: HxDashedDecoration | undefined,
    t: number,
  ): HxDashedDecoration | undefined {
    // With one end absent there is nothing to blend, so the result switches over at the middle.
    if (a === undefined || b === undefined) return t < 0.5 ? a : b;
    if (t === 0) return a;
    if (t === 1) return b;
    // Numbers, radii and the colour blend, while shape and dashed have no in-between and switch at
    // 0.5. Stroke widths 0.5 and 1.5 give 1 halfway.
    return new HxDashedDecoration({
      borderRadius: lerpBorderRadius(a.borderRadius, b.borderRadius, t),
      shape: t < 0.5 ? a.shape : b.shape,
      strokeWidth: lerpNumber(a.strokeWidth, b.strokeWidth, t),
      dashLength: lerpNumber(a.dashLength, b.dashLength, t),
      dashColor: lerpColor(a.dashColor, b.dashColor, t),
      dashed: t < 0.5 ? a.dashed : b.dashed,
    });
  }

  /** Interpolation from another decoration; only a dashed one blends. */
  lerpFrom(other: unknown, t: number): HxDashedDecoration | undefined {
    // The other decoration is the state at t 0 and this one the state at t 1; lerpTo runs the
    // opposite way.
    return other instanceof HxDashedDecoration
      ? HxDashedDecoration.lerp(other, this, t)
      : undefined;
  }

  lerpTo(other: unknown, t: number): HxDashedDecoration | undefined {
    return other instanceof HxDashedDecoration
      ? HxDashedDecoration.lerp(this, other, t)
      : undefined;
  }
}

/**
 * Gives each dash its own move and line, as in M3 0L6 0, so one path element holds the whole
 * outline.
 */
function segmentsToPath(segments: readonly HxDashSegment[]): string {
  return segments.map(([a, b]) => `M${a.x} ${a.y}L${b.x} ${b.y}`).join('');
}

export interface HxDashedBoxProps extends HxNativeProps {
  decoration: HxDashedDecoration;
  children?: ReactNode;
}

/** A box drawn with a dashed decoration; its rounded corners still shape taps. */
export function HxDashedBox(props: HxDashedBoxProps) {
  const { decoration, children } = props;
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const radius = decoration.shape === 'circle' ? '50%' : borderRadiusCss(decoration.borderRadius);
  // Switching dashed off leaves the path empty, so the box keeps its shape but shows no outline.
  const d = decoration.dashed ? segmentsToPath(decoration.dashes(width, height)) : '';
  return (
    <div
      ref={ref}
      {...withNative(props, { style: { position: 'relative', borderRadius: radius } })}
    >
      {children}
      {width > 0 && height > 0 && (
        <svg
          aria-hidden="true"
          width={width}
          height={height}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            overflow: 'visible',
            pointerEvents: 'none',
          }}
        >
          <path
            d={d}
            fill="none"
            stroke={cssColor(decoration.dashColor)}
            strokeWidth={decoration.strokeWidth}
          />
        </svg>
      )}
    </div>
  );
}
