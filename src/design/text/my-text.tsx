/*
 * Renders a padded, line-limited span whose text style comes either from the separate style props
 * or from one complete `style` object. The theme's text colour joins in only on the first path.
 * Layout styles travel separately through `boxStyle`.
 */
import { withNative, type HxNativeProps } from '../base/native-props';
import type { HxColor } from '../theme/color';
import { MyTextTheme } from '../theme/extensions';
import {
  textStyleCss,
  type HxFontWeight,
  type HxShadow,
  type HxTextAlign,
  type HxTextDecoration,
  type HxTextDecorationStyle,
  type HxTextStyle,
} from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import { lineLimitCss, textAlignCss } from './text-layout';

const DEFAULT_MAX_LINES = 1000;
const DEFAULT_WEIGHT: HxFontWeight = 400;

export interface MyTextProps extends Omit<HxNativeProps, 'style'> {
  text?: string;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  fontSize?: number;
  /** Falls back to `MyTextTheme.textColor`, then to the surrounding text colour. */
  color?: HxColor;
  fontWeight?: HxFontWeight;
  letterSpacing?: number;
  height?: number;
  shadows?: readonly HxShadow[];
  decoration?: HxTextDecoration;
  decorationStyle?: HxTextDecorationStyle;
  decorationThickness?: number;
  /** Replaces every style parameter above when given. */
  style?: HxTextStyle;
  /** Layout style of the outer element (margins, flex). */
  boxStyle?: HxNativeProps['style'];
  /**
   * Fractions are rounded down and the result is at least 1, so 2.7 gives two lines and 0 gives
   * one.
   */
  maxLines?: number;
  textAlign?: HxTextAlign;
}

/** One block of text inside padding; an overflow ends with an ellipsis. */
export function MyText(props: MyTextProps) {
  const themeColor = useThemeExtension(MyTextTheme)?.textColor;
  const {
    text,
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
    fontSize,
    color,
    fontWeight = DEFAULT_WEIGHT,
    letterSpacing,
    height,
    shadows,
    decoration = 'none',
    decorationStyle,
    decorationThickness,
    style,
    maxLines = DEFAULT_MAX_LINES,
    textAlign,
    boxStyle,
  } = props;
  // The choice is all or nothing: a `style` without a colour does not pick up `color` or the theme
  // colour, nor the default weight of 400.
  const textStyle: HxTextStyle = style ?? {
    color: color ?? themeColor,
    fontSize,
    fontWeight,
    letterSpacing,
    height,
    shadows,
    decoration,
    decorationStyle,
    decorationThickness,
  };
  // `style` is swapped for `boxStyle` because it holds a text style, not CSS. Passing true to
  // `lineLimitCss` keeps the clamped, wrapping layout even for one line, unlike `HxText`, which
  // switches to nowrap there. The text style is spread last, so it wins over the layout entries on
  // a shared property.
  const native = withNative(
    { ...props, style: boxStyle },
    {
      style: {
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        textAlign: textAlignCss(textAlign),
        ...lineLimitCss(maxLines, true),
        ...textStyleCss(textStyle),
      },
    },
  );
  return <span {...native}>{text ?? ''}</span>;
}
