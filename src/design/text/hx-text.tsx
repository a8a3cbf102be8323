import { withNative, type HxNativeProps } from '../base/native-props';
import type { HxColor } from '../theme/color';
import {
  textStyleCss,
  type HxFontWeight,
  type HxShadow,
  type HxTextAlign,
  type HxTextDecoration,
  type HxTextDecorationStyle,
  type HxTextStyle,
} from '../theme/style';
import { lineLimitCss, textAlignCss } from './text-layout';

const DEFAULT_MAX_LINES = 1000;

export interface HxTextProps extends Omit<HxNativeProps, 'style'> {
  text: string;
  textAlign?: HxTextAlign;
  maxLines?: number;
  fontSize?: number;
  fontWeight?: HxFontWeight;
  /** Absent: the surrounding text colour. HxText reads no theme. */
  color?: HxColor;
  height?: number;
  shadows?: readonly HxShadow[];
  decoration?: HxTextDecoration;
  decorationStyle?: HxTextDecorationStyle;
  decorationThickness?: number;
  /** Replaces the style parameters when given. */
  style?: HxTextStyle;
  /** Layout style of the outer element (margins, flex). */
  boxStyle?: HxNativeProps['style'];
}

/** Plain text without padding; wraps only from two lines, an overflow ends with an ellipsis. */
export function HxText(props: HxTextProps) {
  const {
    text,
    textAlign,
    maxLines = DEFAULT_MAX_LINES,
    fontSize,
    fontWeight = 400,
    color,
    height,
    shadows,
    decoration,
    decorationStyle,
    decorationThickness,
    style,
    boxStyle,
  } = props;
  const textStyle: HxTextStyle = style ?? {
    color,
    fontSize,
    fontWeight,
    height,
    shadows,
    decoration,
    decorationStyle,
    decorationThickness,
  };
  const native = withNative(
    { ...props, style: boxStyle },
    {
      style: {
        textAlign: textAlignCss(textAlign),
        ...lineLimitCss(maxLines),
        ...textStyleCss(textStyle),
      },
    },
  );
  return <span {...native}>{text}</span>;
}
