/*
 * Turns a named position such as topLeft into flexbox styles by splitting the name into its
 * vertical and horizontal words.
 */
import type { CSSProperties } from 'react';

export type HxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const MAIN: Record<string, CSSProperties['justifyContent']> = {
  Left: 'flex-start',
  Center: 'center',
  Right: 'flex-end',
};
const CROSS: Record<string, CSSProperties['alignItems']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

/** Flex placement of a single child at `alignment` inside its box. */
export function alignmentCss(alignment: HxAlignment): CSSProperties {
  // The pattern needs two words, so plain center is answered first. topRight splits into top and
  // Right: flex-start on the cross axis, flex-end on the main one.
  if (alignment === 'center') {
    return { display: 'flex', justifyContent: 'center', alignItems: 'center' };
  }
  const m = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  const [, v, h] = m ?? ['', 'center', 'Center'];
  return { display: 'flex', justifyContent: MAIN[h], alignItems: CROSS[v] };
}
