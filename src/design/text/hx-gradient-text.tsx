/*
 * Renders a span whose background gradient is clipped to its glyphs, with the text itself made
 * transparent so the gradient shows through.
 */
import { withNative, type HxNativeProps } from '../base/native-props';
import { gradientCss, textStyleCss, type HxLinearGradient, type HxTextStyle } from '../theme/style';

export interface HxGradientTextProps extends Omit<HxNativeProps, 'style'> {
  text: string;
  style: HxTextStyle;
  gradient: HxLinearGradient;
  /**
   * Layout styles for the span; they go in separately because `style` here describes the text.
   */
  boxStyle?: HxNativeProps['style'];
}

/** Text whose glyphs show a gradient instead of a colour. */
export function HxGradientText(props: HxGradientTextProps) {
  const { text, style, gradient, boxStyle } = props;
  // The transparent colour follows the spread text style on purpose: a colour given in `style`
  // would otherwise cover the gradient.
  return (
    <span
      {...withNative(
        { ...props, style: boxStyle },
        {
          style: {
            ...textStyleCss(style),
            color: 'transparent',
            backgroundImage: gradientCss(gradient),
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
          },
        },
      )}
    >
      {text}
    </span>
  );
}
