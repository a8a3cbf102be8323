import type { ReactNode } from 'react';
import { alignmentCss, type HxAlignment } from '@/design/base';
import { cssColor, fontPx, type HxColor } from '@/design/theme';

/** The theme green of an order card's primary button. */
export const ORDER_PRIMARY_COLOR: HxColor = 0xff00b451;
const LIGHT_GREY: HxColor = 0xffd9d9d9;
const BLACK: HxColor = 0xff000000;
const MIN_WIDTH = 80;
const GAP_LEFT = 10;

export interface OrderButtonOptions {
  alignment?: HxAlignment;
  borderColor?: HxColor;
  height?: number;
  textColor?: HxColor;
  top?: number;
}

/** The small outlined button of an order card. */
export function buttonWidget(
  onTap: () => void,
  title: string,
  options: OrderButtonOptions = {},
): ReactNode {
  const {
    alignment = 'center',
    borderColor = LIGHT_GREY,
    height = 32,
    textColor = BLACK,
    top = 0,
  } = options;
  return (
    <div style={{ ...alignmentCss(alignment), marginLeft: GAP_LEFT, marginTop: top }}>
      <button
        type="button"
        onClick={(event) => {
          // The card under the row opens the details on a tap: a button's tap is its own.
          event.stopPropagation();
          onTap();
        }}
        style={{
          height,
          minWidth: MIN_WIDTH,
          boxSizing: 'border-box',
          padding: '0 12px',
          border: `0.5px solid ${cssColor(borderColor)}`,
          borderRadius: 4,
          background: 'transparent',
          color: cssColor(textColor),
          fontSize: fontPx(16),
          fontWeight: 500,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {title}
      </button>
    </div>
  );
}
