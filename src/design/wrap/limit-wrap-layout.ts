export interface WrapSize {
  readonly width: number;
  readonly height: number;
}

export interface WrapOffset {
  readonly x: number;
  readonly y: number;
}

/** The space a wrap may take: widths and heights between the bounds. */
export interface WrapConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface LimitWrapLayout {
  readonly size: WrapSize;
  /** Where each child sits; null for a child past the last line, shown at 0 × 0. */
  readonly offsets: readonly (WrapOffset | null)[];
  /** Line of each shown child, -1 for a hidden one. */
  readonly runIndex: readonly number[];
  /** The children need more room than the constraints give. */
  readonly overflow: boolean;
}

export const WRAP_SPACING = 8;
export const WRAP_RUN_SPACING = 10;

interface Run {
  width: number;
  height: number;
  count: number;
}

function constrain(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}

/**
 * Lays children out left to right in lines (8 apart in a line, 10 between lines), breaking
 * when the next child does not fit, and hides every child that would start a line past
 * `maxLines`. A child that fits exactly stays on its line.
 */
export function layoutLimitWrap(
  sizes: readonly WrapSize[],
  constraints: WrapConstraints,
  maxLines: number,
  rtl = false,
): LimitWrapLayout {
  const { minWidth, maxWidth, minHeight, maxHeight } = constraints;
  if (sizes.length === 0) {
    return {
      size: { width: minWidth, height: minHeight },
      offsets: [],
      runIndex: [],
      overflow: false,
    };
  }
  const runs: Run[] = [];
  const runIndex: number[] = new Array<number>(sizes.length).fill(-1);
  let line = 1;
  let w = 0;
  let h = 0;
  let k = 0;
  let totalWidth = 0;
  let totalHeight = 0;
  const closeRun = () => {
    totalWidth = Math.max(totalWidth, w);
    totalHeight += h + (runs.length > 0 ? WRAP_RUN_SPACING : 0);
    runs.push({ width: w, height: h, count: k });
    w = 0;
    h = 0;
    k = 0;
  };

  sizes.forEach((raw, i) => {
    if (line > maxLines) return;
    const cw = Math.min(raw.width, maxWidth);
    const ch = raw.height;
    if (k > 0 && w + WRAP_SPACING + cw > maxWidth) {
      closeRun();
      line += 1;
      if (line > maxLines) return;
    }
    w += cw + (k > 0 ? WRAP_SPACING : 0);
    h = Math.max(h, ch);
    k += 1;
    runIndex[i] = runs.length;
  });
  if (k > 0) closeRun();

  const size = {
    width: constrain(totalWidth, minWidth, maxWidth),
    height: constrain(totalHeight, minHeight, maxHeight),
  };
  const overflow = totalWidth > size.width || totalHeight > size.height;

  const offsets: (WrapOffset | null)[] = new Array<WrapOffset | null>(sizes.length).fill(null);
  let y = 0;
  runs.forEach((run, r) => {
    let x = rtl ? size.width : 0;
    sizes.forEach((raw, i) => {
      if (runIndex[i] !== r) return;
      const cw = Math.min(raw.width, maxWidth);
      if (rtl) x -= cw;
      offsets[i] = { x, y };
      x = rtl ? x - WRAP_SPACING : x + cw + WRAP_SPACING;
    });
    y += run.height + WRAP_RUN_SPACING;
  });

  return { size, offsets, runIndex, overflow };
}
