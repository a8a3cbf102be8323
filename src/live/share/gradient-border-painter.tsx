import { useId } from 'react';

/** A linear gradient: colours spread evenly from `from` to `to` (fractions of the box). */
export interface LinearGradient {
  colors: readonly string[];
  from: readonly [number, number];
  to: readonly [number, number];
}

export const TOP_TO_BOTTOM = { from: [0, 0], to: [0, 1] } as const;
export const LEFT_TO_RIGHT = { from: [0, 0], to: [1, 0] } as const;

function sameGradient(a: LinearGradient, b: LinearGradient): boolean {
  return (
    a.colors.length === b.colors.length &&
    a.colors.every((c, i) => c === b.colors[i]) &&
    a.from[0] === b.from[0] &&
    a.from[1] === b.from[1] &&
    a.to[0] === b.to[0] &&
    a.to[1] === b.to[1]
  );
}

/** One rounded rectangle as a closed sub-path, clockwise from the top-left corner. */
function roundedRect(x: number, y: number, w: number, h: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}` +
    `V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/**
 * The thin gradient ring around the poster's QR code: the outer rounded rectangle and the one
 * inset by the stroke, in one path filled even-odd, so only the ring between them is painted.
 */
export class GradientBorderPainter {
  constructor(
    readonly strokeWidth: number,
    readonly borderRadius: number,
    readonly gradient: LinearGradient,
  ) {}

  /** The ring's path data over a box of the size. */
  ringPath(width: number, height: number): string {
    const s = this.strokeWidth;
    const outer = roundedRect(0, 0, width, height, this.borderRadius);
    const inner = roundedRect(s, s, width - 2 * s, height - 2 * s, this.borderRadius);
    return `${outer}${inner}`;
  }

  shouldRepaint(old: GradientBorderPainter): boolean {
    return old.borderRadius !== this.borderRadius || !sameGradient(old.gradient, this.gradient);
  }

  /** Draws the ring as SVG over the whole area of its parent. */
  paint(width: number, height: number, gradientId: string) {
    const { colors, from, to } = this.gradient;
    const last = Math.max(1, colors.length - 1);
    return (
      <svg
        aria-hidden="true"
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      >
        <defs>
          <linearGradient id={gradientId} x1={from[0]} y1={from[1]} x2={to[0]} y2={to[1]}>
            {colors.map((color, i) => (
              <stop key={i} offset={i / last} stopColor={color} />
            ))}
          </linearGradient>
        </defs>
        <path d={this.ringPath(width, height)} fill={`url(#${gradientId})`} fillRule="evenodd" />
      </svg>
    );
  }
}

/** The painter laid over a box of the given size. */
export function GradientBorder({
  painter,
  width,
  height,
}: {
  painter: GradientBorderPainter;
  width: number;
  height: number;
}) {
  // Ids must be unique in the document and safe in url(#…).
  const id = `ring${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return painter.paint(width, height, id);
}
