import type { ReactNode } from 'react';
import { alignmentCss, type HxAlignment } from '../base/alignment';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { MyButtonTheme } from '../theme/extensions';
import {
  boxShadowCss,
  gradientCss,
  insetsCss,
  type HxFontWeight,
  type HxInsets,
  type HxLinearGradient,
  type HxShadow,
} from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import { MyText } from '../text/my-text';
import './button.css';

const DEFAULT_HEIGHT = 44;
const DEFAULT_RADIUS = 8;
const DEFAULT_FONT_SIZE = 18;
const DEFAULT_DISABLED_COLOR = 0xfff3f3f3;
const DEFAULT_TEXT_COLOR = 0xffffffff;
const DEFAULT_DISABLED_TEXT_COLOR = 0xff999999;

export interface MyButtonProps extends HxNativeProps {
  text: string;
  /** Absent: as wide as its content; Infinity: as wide as the parent allows. */
  width?: number;
  height?: number;
  margin?: HxInsets;
  padding?: HxInsets;
  radius?: number;
  enabled?: boolean;
  /** Solid fill; without it an enabled button takes a gradient. */
  color?: HxColor;
  gradient?: HxLinearGradient;
  shadows?: readonly HxShadow[];
  borderColor?: HxColor;
  borderWidth?: number;
  disabledColor?: HxColor;
  textColor?: HxColor;
  disabledTextColor?: HxColor;
  fontSize?: number;
  fontWeight?: HxFontWeight;
  leading?: ReactNode;
  alignment?: HxAlignment;
  onTap?: () => void;
}

export function cssWidth(width: number | undefined): number | string | undefined {
  if (width === undefined) return undefined;
  return Number.isFinite(width) ? width : '100%';
}

/** The common button: solid or gradient, with a disabled look that drops taps. */
export function MyButton(props: MyButtonProps) {
  const theme = useThemeExtension(MyButtonTheme);
  const {
    text,
    width,
    height = DEFAULT_HEIGHT,
    margin,
    padding,
    radius = DEFAULT_RADIUS,
    enabled = true,
    color,
    gradient,
    shadows,
    borderColor = 0x00000000,
    borderWidth = 1,
    leading,
    alignment = 'center',
    onTap,
  } = props;
  const fontSize = props.fontSize ?? theme?.fontSize ?? DEFAULT_FONT_SIZE;
  const fontWeight = props.fontWeight ?? theme?.fontWeight;
  const textColor = props.textColor ?? DEFAULT_TEXT_COLOR;
  const disabledTextColor = props.disabledTextColor ?? DEFAULT_DISABLED_TEXT_COLOR;
  const disabledColor = props.disabledColor ?? theme?.disabledColor ?? DEFAULT_DISABLED_COLOR;

  const solid = color !== undefined || !enabled;
  const background = solid
    ? {
        backgroundColor: cssColor(enabled ? (color as HxColor) : disabledColor),
        border: `${borderWidth}px solid ${cssColor(borderColor)}`,
      }
    : {
        backgroundImage: gradientCss(gradient ?? theme?.gradient),
        boxShadow: boxShadowCss(shadows),
      };

  return (
    <div style={alignmentCss(alignment)}>
      <button
        type="button"
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
        {...withNative(props, {
          className: 'hx-button',
          style: {
            width: cssWidth(width),
            height,
            margin: insetsCss(margin),
            padding: insetsCss(padding),
            borderRadius: radius,
            ...background,
          },
        })}
      >
        {leading}
        <MyText
          text={text}
          fontSize={fontSize}
          fontWeight={fontWeight}
          decoration="none"
          textAlign="center"
          color={enabled ? textColor : disabledTextColor}
        />
        <span />
      </button>
    </div>
  );
}
