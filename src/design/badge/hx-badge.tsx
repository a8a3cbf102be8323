import { Badge } from 'antd-mobile';
import type { ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { fixedFontPx } from '../theme/style';
import { HxAppTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';
import './badge.css';

const MAX_SHOWN = 99;
const DOT_SIZE = 8;
const DOT_OVERHANG = 4;
const MIN_HEIGHT = 18;
const TEXT_STYLE = {
  // The badge keeps its size whatever the care-mode text scale.
  fontSize: fixedFontPx(12),
  lineHeight: fixedFontPx(MIN_HEIGHT),
  fontWeight: 500,
  color: '#fff',
} as const;

export interface HxBadgeLayout {
  /** Text of the badge; absent in dot mode. */
  text?: string;
  minWidth: number;
  /** How far the badge's right edge lies beyond the child's right edge. */
  overhang: number;
}

/** Text and geometry of a badge for `count`; undefined when nothing is shown. */
export function hxBadgeLayout(
  count: number,
  dot: boolean,
  showPlus: boolean,
): HxBadgeLayout | undefined {
  if (count === 0) return undefined;
  if (dot) return { minWidth: DOT_SIZE, overhang: DOT_OVERHANG };
  if (count <= MAX_SHOWN) {
    const text = String(count);
    const minWidth = count >= 1 && count <= 9 ? 18 : 25;
    return { text, minWidth, overhang: 5 + (text.length - 1) * 2.5 };
  }
  return showPlus
    ? { text: '99+', minWidth: 30, overhang: 10 }
    : { text: '···', minWidth: 25, overhang: 10 };
}

export interface HxBadgeProps extends HxNativeProps {
  child: ReactNode;
  /** 0 shows no badge. */
  count: number;
  /** Offset from the child's top edge. */
  top: number;
  dot?: boolean;
  /** Above 99 show "99+" instead of "···". */
  showPlus?: boolean;
}

/** A count or a dot over the top-right corner of a child. */
export function HxBadge(props: HxBadgeProps) {
  const errorColor: HxColor =
    useThemeExtension(HxAppTheme)?.errorColor ?? (HxAppTheme.defaults.errorColor as HxColor);
  const { child, count, top, dot = false, showPlus = false } = props;
  const layout = hxBadgeLayout(count, dot, showPlus);
  if (!layout) return <>{child}</>;

  const placement = {
    '--color': cssColor(errorColor),
    top: `${top}px`,
    right: `${-layout.overhang}px`,
    transform: 'none',
  };
  if (layout.text === undefined) {
    return (
      <Badge
        content={Badge.dot}
        wrapperClassName="hx-badge-wrapper"
        {...withNative(props, {
          className: 'hx-badge-dot',
          style: { ...placement, width: DOT_SIZE, height: DOT_SIZE, minWidth: DOT_SIZE },
        })}
      >
        {child}
      </Badge>
    );
  }
  return (
    <Badge
      content={
        <span className="hx-badge-text" style={TEXT_STYLE}>
          {layout.text}
        </span>
      }
      wrapperClassName="hx-badge-wrapper"
      {...withNative(props, {
        className: 'hx-badge',
        style: {
          ...placement,
          minWidth: layout.minWidth,
          minHeight: MIN_HEIGHT,
          borderRadius: MIN_HEIGHT / 2,
        },
      })}
    >
      {child}
    </Badge>
  );
}
