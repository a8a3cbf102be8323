/*
 * Lays out a section heading as a flex row: an optional decorative bar, the title and an optional
 * subtitle. The bar colour comes from the app theme, while both texts go through `MyText`, which
 * supplies their padding and the title's fallback colour.
 */
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';
import { MyText } from './my-text';

const SUBTITLE_COLOR = 0xff737373;

export interface HxTitleProps extends HxNativeProps {
  title: string;
  subtitle?: string;
  /** Falls back to `MyTextTheme.textColor`. */
  titleColor?: HxColor;
  /**
   * Zero or less removes the bar element altogether.
   */
  barWidth?: number;
  barHeight?: number;
  /**
   * Applied as the title's left padding, so the space remains even when the bar is hidden.
   */
  titleGap?: number;
  subtitleGap?: number;
}

/** Section title: a bar in the primary colour, the title and a grey subtitle in a row. */
export function HxTitle(props: HxTitleProps) {
  // Undefined when no `HxAppTheme` is registered; the bar then keeps its size but has no fill.
  const barColor = useThemeExtension(HxAppTheme)?.primaryColor;
  const {
    title,
    subtitle = '',
    titleColor,
    barWidth = 3,
    barHeight = 12,
    titleGap = 12,
    subtitleGap = 8,
  } = props;
  return (
    <div {...withNative(props, { style: { display: 'flex', alignItems: 'center' } })}>
      {barWidth > 0 && (
        <span
          aria-hidden="true"
          data-testid="hx-title-bar"
          style={{
            flex: 'none',
            width: barWidth,
            height: barHeight,
            backgroundColor: barColor === undefined ? undefined : cssColor(barColor),
          }}
        />
      )}
      <MyText text={title} left={titleGap} fontSize={16} fontWeight={500} color={titleColor} />
      {subtitle !== '' && (
        <MyText text={subtitle} left={subtitleGap} fontSize={14} color={SUBTITLE_COLOR} />
      )}
    </div>
  );
}
