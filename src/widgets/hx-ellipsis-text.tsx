import { useMemo, useRef } from 'react';
import { cssColor, fontPx, type HxColor, type HxFontWeight } from '@/design/theme';
import { layoutText } from '@/util/text-measure';
import { useElementMetrics } from './use-element-metrics';

const ELLIPSIS = '...';
const DEFAULT_FONT_SIZE = 14;

/**
 * The text with its suffix, or the longest prefix of the text that fits with "..." and the
 * whole suffix. `fits` says whether a candidate stays within the line limit.
 */
export function ellipsizeWithSuffix(
  text: string,
  suffix: string,
  fits: (candidate: string) => boolean,
): string {
  if (fits(text + suffix)) return text + suffix;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.trunc((low + high + 1) / 2);
    if (fits(text.slice(0, middle) + ELLIPSIS + suffix)) low = middle;
    else high = middle - 1;
  }
  return text.slice(0, low) + ELLIPSIS + suffix;
}

export interface HxEllipsisTextStyle {
  fontSize?: number;
  fontWeight?: HxFontWeight;
  color?: HxColor;
  /** Line height as a multiple of the font size. */
  height?: number;
}

export interface HxEllipsisTextProps {
  text: string;
  suffix: string;
  style?: HxEllipsisTextStyle;
  maxLines?: number;
}

/** A text of at most `maxLines` lines that always ends with the whole suffix (a file extension). */
export function HxEllipsisText({ text, suffix, style = {}, maxLines = 2 }: HxEllipsisTextProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const { width, textScale } = useElementMetrics(ref);
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const fontWeight = style.fontWeight ?? 400;
  const shown = useMemo(() => {
    // Not laid out yet: nothing to measure against.
    if (width <= 0) return text + suffix;
    // Measured at the size it is drawn, care-mode scale included.
    const size = fontSize * textScale;
    return ellipsizeWithSuffix(
      text,
      suffix,
      (candidate) =>
        !layoutText(candidate, { fontSize: size, fontWeight, maxWidth: width, maxLines })
          .didExceedMaxLines,
    );
  }, [text, suffix, width, textScale, fontSize, fontWeight, maxLines]);
  return (
    <div
      ref={ref}
      style={{
        fontSize: fontPx(fontSize),
        fontWeight,
        color: style.color === undefined ? undefined : cssColor(style.color),
        lineHeight: style.height,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        wordBreak: 'break-all',
      }}
    >
      {shown}
    </div>
  );
}
