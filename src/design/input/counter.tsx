/*
 * Draws a count and its limit as two separately styled spans inside one that never wraps, so the
 * pair stays on one line.
 */
import { cssColor, type HxColor } from '../theme/color';
import { fontPx, type HxFontWeight } from '../theme/style';

export interface CounterPart {
  readonly size: number;
  readonly weight: HxFontWeight;
  readonly color?: HxColor;
}

/** "count/limit" in two styles, read as one text. */
export function Counter({
  count,
  limit,
  countStyle,
  limitStyle,
}: {
  count: number;
  /**
   * Undefined leaves the slash with nothing after it: a count of 3 reads "3/".
   */
  limit: number | undefined;
  countStyle: CounterPart;
  limitStyle: CounterPart;
}) {
  const part = (p: CounterPart) => ({
    fontSize: fontPx(p.size),
    fontWeight: p.weight,
    color: p.color === undefined ? undefined : cssColor(p.color),
  });
  return (
    <span style={{ whiteSpace: 'nowrap' }}>
      <span style={part(countStyle)}>{count}</span>
      <span style={part(limitStyle)}>/{limit ?? ''}</span>
    </span>
  );
}
