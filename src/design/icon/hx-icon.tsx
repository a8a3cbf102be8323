import type { ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColorOpt, type HxColor } from '../theme/color';
import { fixedFontPx } from '../theme/style';

export interface HxIconProps extends HxNativeProps {
  /** A glyph drawn at 1em in the current colour. */
  icon: ReactNode;
  left?: number;
  top?: number;
  right?: number;
  size: number;
  color?: HxColor;
}

/** An icon inside padding (none at the bottom). */
export function HxIcon(props: HxIconProps) {
  const { icon, left = 0, top = 0, right = 0, size, color } = props;
  return (
    <span
      {...withNative(props, {
        style: {
          display: 'inline-flex',
          flex: 'none',
          padding: `${top}px ${right}px 0 ${left}px`,
          // The glyph is a picture drawn at 1em: like any picture it keeps its size in care mode.
          fontSize: fixedFontPx(size),
          lineHeight: 1,
          color: cssColorOpt(color),
        },
      })}
    >
      {icon}
    </span>
  );
}
