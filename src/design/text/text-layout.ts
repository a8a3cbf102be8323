import type { CSSProperties } from 'react';
import type { HxTextAlign } from '../theme/style';

/** Soft wrapping is on from two lines; a single line never wraps and ends with an ellipsis. */
export function lineLimitCss(maxLines: number, wrapsAtOne = false): CSSProperties {
  if (maxLines <= 1 && !wrapsAtOne) {
    return {
      display: 'block',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: Math.max(1, Math.floor(maxLines)),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

export function textAlignCss(align: HxTextAlign | undefined): CSSProperties['textAlign'] {
  return align ?? 'left';
}
