/*
 * Translates a CSS-style linear gradient into an SVG one in the pixel coordinates of a given box.
 * gradientLine finds the end points, and the component places the colour stops along them.
 */
import { cssColor } from '../theme/color';
import type { HxLinearGradient } from '../theme/style';

/**
 * Unit steps with y growing downwards, as in SVG.
 */
const SIDE_VECTORS: Record<string, [number, number]> = {
  right: [1, 0],
  left: [-1, 0],
  bottom: [0, 1],
  top: [0, -1],
};

/** Start and end of a CSS gradient direction in a w × h box, as SVG user coordinates. */
export function gradientLine(
  direction: string | undefined,
  w: number,
  h: number,
): { x1: number; y1: number; x2: number; y2: number } {
  const dir = (direction ?? 'to right').trim().toLowerCase();
  let vx = 1;
  let vy = 0;
  const deg = /^(-?[\d.]+)deg$/.exec(dir);
  if (deg) {
    // CSS angles start at the top and turn clockwise, hence sine for x and negated cosine for y;
    // 90deg in a 100 × 44 box runs from (0, 22) to (100, 22).
    const a = (Number(deg[1]) * Math.PI) / 180;
    vx = Math.sin(a);
    vy = -Math.cos(a);
  } else if (dir.startsWith('to ')) {
    vx = 0;
    vy = 0;
    // Sides add up, so "to bottom right" becomes (1, 1), corner to corner.
    for (const side of dir.slice(3).split(/\s+/)) {
      const v = SIDE_VECTORS[side];
      if (v) {
        vx += v[0];
        vy += v[1];
      }
    }
  }
  const cx = w / 2;
  const cy = h / 2;
  return {
    x1: cx - (vx * w) / 2,
    y1: cy - (vy * h) / 2,
    x2: cx + (vx * w) / 2,
    y2: cy + (vy * h) / 2,
  };
}

export function SvgLinearGradient({
  id,
  gradient,
  width,
  height,
}: {
  id: string;
  gradient: HxLinearGradient;
  width: number;
  height: number;
}) {
  const line = gradientLine(gradient.direction, width, height);
  // Without explicit stops three colours sit at 0, 0.5 and 1; a single colour would otherwise
  // divide by zero.
  const n = gradient.colors.length;
  return (
    <linearGradient id={id} gradientUnits="userSpaceOnUse" {...line}>
      {gradient.colors.map((c, i) => (
        <stop
          key={i}
          offset={gradient.stops?.[i] ?? (n <= 1 ? 0 : i / (n - 1))}
          stopColor={cssColor(c)}
        />
      ))}
    </linearGradient>
  );
}
