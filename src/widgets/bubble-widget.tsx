/*
 * Draws a speech bubble as an SVG outline behind its child. BubbleWidget fills in the defaults and
 * passes them through normalizeBubble; bubblePath then builds the outline, taking the arrow's
 * corners from bubbleArrowPoints, and the one path string serves both the coloured shape and the
 * border on top. The two geometry functions check nothing themselves, so they rely on a shape that
 * has been normalised first.
 */
import type { ReactNode } from 'react';
import { cssColor, type HxColor } from '@/design/theme';

export type BubbleArrowDirection = 'bottom';

/**
 * The height is that of the whole box, arrow included: 22 with an arrow of 4 leaves a body 18
 * high.
 */
export interface BubbleShape {
  width: number;
  height: number;
  arrowHeight: number;
  /** Angle at the arrow's tip, in degrees. */
  arrowAngle: number;
  radius: number;
  /** Position of the arrow along its side (the bottom arrow is centred and ignores it). */
  length: number;
  innerPadding: number;
}

const FALLBACK_ANGLE = 60;
const FALLBACK_PADDING = 2;

/** Puts out-of-range values back into a shape that can be drawn. */
export function normalizeBubble(shape: BubbleShape): BubbleShape {
  let { arrowAngle, arrowHeight, radius, length, innerPadding } = shape;
  const { width, height } = shape;
  // The angle is settled first because t depends on it: at 180 the half angle would be 90 degrees,
  // where the tangent is unusable. An angle of 0 passes and gives an arrow without width.
  if (arrowAngle < 0 || arrowAngle >= 180) arrowAngle = FALLBACK_ANGLE;
  if (arrowHeight < 0) arrowHeight = 0;
  // A radius that is too large falls back to square corners and is not clamped: 12 in a box 22
  // high becomes 0, not 11.
  if (radius < 0 || radius > width / 2 || radius > height / 2) radius = 0;
  const t = Math.tan(((arrowAngle / 2) * Math.PI) / 180);
  // Uses the radius and arrow height as corrected above, so it must follow them. For 46 wide,
  // arrow 4 at 100 degrees and radius 8, a length of -1 becomes 23 - 4.767 - 8, about 10.233.
  if (length < 0 || length >= width - 2 * radius) length = width / 2 - arrowHeight * t - radius;
  if (innerPadding < 0 || innerPadding >= width / 2 || innerPadding >= height / 2) {
    innerPadding = FALLBACK_PADDING;
  }
  return { width, height, arrowHeight, arrowAngle, radius, length, innerPadding };
}

export interface BubblePathPoints {
  arrowBaseRight: [number, number];
  tip: [number, number];
  arrowBaseLeft: [number, number];
}

/** The arrow's three corners of a bubble with its arrow at the bottom centre. */
export function bubbleArrowPoints(shape: BubbleShape): BubblePathPoints {
  const { width: w, height: h, arrowHeight: a } = shape;
  // Half the tip's angle gives half the arrow's base: tan 50° times 4 is 4.767, so the base spans
  // 18.233 to 27.767 around the centre at 23.
  const t = Math.tan(((shape.arrowAngle / 2) * Math.PI) / 180);
  return {
    arrowBaseRight: [w / 2 + a * t, h - a],
    tip: [w / 2, h],
    arrowBaseLeft: [w / 2 - a * t, h - a],
  };
}

/** SVG path of the bubble body with rounded corners and the bottom arrow, clockwise from top left. */
export function bubblePath(shape: BubbleShape): string {
  const { width: w, height: h, radius: r, arrowHeight: a } = shape;
  const { arrowBaseRight, tip, arrowBaseLeft } = bubbleArrowPoints(shape);
  // The flags pick the short arc, drawn clockwise. With a radius of 0 SVG draws a straight line
  // instead, so square corners need no case of their own.
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${x} ${y}`;
  return [
    `M 0 ${r}`,
    arc(r, 0),
    `L ${w - r} 0`,
    arc(w, r),
    `L ${w} ${h - r - a}`,
    arc(w - r, h - a),
    `L ${arrowBaseRight[0]} ${arrowBaseRight[1]}`,
    `L ${tip[0]} ${tip[1]}`,
    `L ${arrowBaseLeft[0]} ${arrowBaseLeft[1]}`,
    `L ${r} ${h - a}`,
    arc(0, h - r - a),
    `L 0 ${r}`,
    'Z',
  ].join(' ');
}

export interface BubbleWidgetProps {
  width?: number;
  height?: number;
  color?: HxColor;
  arrowDirection?: BubbleArrowDirection;
  length?: number;
  arrowHeight?: number;
  arrowAngle?: number;
  radius?: number;
  strokeWidth?: number;
  style?: 'fill' | 'stroke';
  borderColor?: HxColor;
  innerPadding?: number;
  children: ReactNode;
}

/** A small speech bubble with its arrow at the bottom centre (an unread count on a button). */
export function BubbleWidget(props: BubbleWidgetProps) {
  const shape = normalizeBubble({
    width: props.width ?? 46,
    height: props.height ?? 22,
    arrowHeight: props.arrowHeight ?? 4,
    arrowAngle: props.arrowAngle ?? 100,
    radius: props.radius ?? 8,
    length: props.length ?? 1,
    innerPadding: props.innerPadding ?? 0,
  });
  const color = cssColor(props.color ?? 0xffff844c);
  const border = cssColor(props.borderColor ?? 0xffffffff);
  // A stroke is centred on its path, so half of this width falls outside the box; the svg's
  // visible overflow keeps that half from being cut off.
  const strokeWidth = props.strokeWidth ?? 1;
  const fill = (props.style ?? 'fill') === 'fill';
  const d = bubblePath(shape);
  // The same padding applies on each side, but the bottom adds the arrow's height so that the
  // child is centred in the body alone.
  const p = shape.innerPadding;
  return (
    <div style={{ position: 'relative', width: shape.width, height: shape.height }}>
      <svg
        width={shape.width}
        height={shape.height}
        viewBox={`0 0 ${shape.width} ${shape.height}`}
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        aria-hidden="true"
      >
        <path
          d={d}
          fill={fill ? color : 'none'}
          stroke={fill ? 'none' : color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
        <path d={d} fill="none" stroke={border} strokeWidth={strokeWidth} strokeLinecap="round" />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `${p}px ${p}px ${shape.arrowHeight + p}px ${p}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
