import type { CSSProperties } from 'react';

/** Read by screen readers, drawn nowhere: for text a picture already says to the eye. */
export const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
