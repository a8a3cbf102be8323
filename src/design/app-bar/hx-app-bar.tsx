/*
 * Draws a page's top bar as one header: an optional layer behind, then a row with a leading slot,
 * the title and the actions. Colours, the leading width and the back text size are settled first,
 * from the caller or the theme, so the markup only places finished values. A tap on the default
 * back button runs the caller's onBack, or NavigatorUtil.pop when none is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { NavigatorUtil } from '@/navigation';
import { useDS } from '@/design/l10n';
import { withNative, type HxNativeProps } from '../base/native-props';
import { HxIcon } from '../icon/hx-icon';
import { BackIosOutlinedGlyph } from '../icon/glyphs';
import { cssColor, type HxColor } from '../theme/color';
import { HxAppBarTheme, HxAppTheme } from '../theme/extensions';
import type { HxTextStyle } from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import { graphemes } from '@/util/graphemes';
import { MyText } from '../text/my-text';
import './app-bar.css';

const TITLE_MAX_CHARS = 10;
const DEFAULT_TITLE_SIZE = 18;
const DEFAULT_LEADING_WIDTH = 64;
const DEFAULT_BACK_TEXT_SIZE = 16;
const DEFAULT_TOOLBAR_HEIGHT = 48;
/** Title spacing the toolkit uses when the caller gives none. */
const DEFAULT_TITLE_SPACING = 16;

/** Titles longer than ten user-perceived characters are cut to ten followed by "...". */
export function shortenAppBarTitle(title: string): string {
  // An emoji made of several code units counts as one here. Eleven characters become ten plus the
  // dots; exactly ten come back unchanged.
  const chars = graphemes(title);
  // Cutting on code units could split an emoji into a broken glyph.
  if (chars.length <= TITLE_MAX_CHARS) return title;
  return `${chars.slice(0, TITLE_MAX_CHARS).join('')}...`;
}

export interface HxAppBarProps extends HxNativeProps {
  title?: string;
  titleWidget?: ReactNode;
  titleSize?: number;
  /** Replaces the title's size, colour and weight. */
  titleStyle?: HxTextStyle;
  foregroundColor?: HxColor;
  backgroundColor?: HxColor;
  centerTitle?: boolean;
  showBack?: boolean;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** Default: close the current page. */
  onBack?: () => void;
  leadingWidth?: number;
  titleSpacing?: number;
  actions?: readonly ReactNode[];
  /** Drawn behind the bar (gradients, pictures). */
  flexibleSpace?: ReactNode;
  toolbarHeight?: number;
  /** Kept for callers; a web page has no status or navigation bar of its own to colour. */
  brightness?: 'dark' | 'light';
  navigationBarColor?: HxColor;
}

/** The page title bar with the back button. */
export function HxAppBar(props: HxAppBarProps) {
  const appTheme = useThemeExtension(HxAppTheme);
  const barTheme = useThemeExtension(HxAppBarTheme);
  const ds = useDS();
  const {
    title = '',
    titleWidget,
    titleSize = DEFAULT_TITLE_SIZE,
    titleStyle,
    centerTitle = true,
    showBack = true,
    leading,
    onBack,
    titleSpacing = DEFAULT_TITLE_SPACING,
    actions,
    flexibleSpace,
    toolbarHeight = DEFAULT_TOOLBAR_HEIGHT,
  } = props;
  // Stays undefined when neither the caller nor the theme gives a colour, which is why cssColor is
  // called on it only after a check.
  const foreground = props.foregroundColor ?? appTheme?.textColor;
  const background = props.backgroundColor ?? barTheme?.backgroundColor;
  // A width of 0 is kept, because ?? passes over only null and undefined.
  const leadingWidth = props.leadingWidth ?? barTheme?.leadingWidth ?? DEFAULT_LEADING_WIDTH;
  const backTextSize = barTheme?.backTextSize ?? DEFAULT_BACK_TEXT_SIZE;

  // A null titleWidget falls back to the text too. Only the text title is shortened; a widget is
  // shown as given.
  const titleNode = titleWidget ?? (
    <MyText
      text={shortenAppBarTitle(title)}
      fontSize={titleSize}
      style={titleStyle}
      color={foreground}
      fontWeight={500}
      maxLines={1}
      textAlign="left"
    />
  );

  let leadingNode: ReactNode = leading;
  // Only undefined lets the back button in: a null leading counts as given and leaves the slot
  // empty even when showBack is true.
  if (leadingNode === undefined && showBack) {
    leadingNode = (
      <button
        type="button"
        className="hx-app-bar-back"
        onClick={onBack ?? (() => NavigatorUtil.pop())}
        style={{ color: foreground === undefined ? undefined : cssColor(foreground) }}
      >
        <HxIcon icon={<BackIosOutlinedGlyph />} left={12} right={1} size={17} color={foreground} />
        <MyText text={ds.back} fontSize={backTextSize} fontWeight={500} color={foreground} />
      </button>
    );
  }

  // Defaults only: withNative spreads the caller's style last, so a height or backgroundColor
  // there replaces these.
  const bar: CSSProperties = {
    height: toolbarHeight,
    backgroundColor: background === undefined ? undefined : cssColor(background),
  };
  // With a centred title the actions slot is at least as wide as the leading slot, 64 by default,
  // so a bar without actions still reserves equal space on both sides.
  return (
    <header {...withNative(props, { className: 'hx-app-bar', style: bar })}>
      {flexibleSpace !== undefined && <div className="hx-app-bar-flexible">{flexibleSpace}</div>}
      <div className="hx-app-bar-row">
        <div className="hx-app-bar-leading" style={{ width: leadingWidth }}>
          {leadingNode}
        </div>
        <div
          className="hx-app-bar-title"
          role="heading"
          aria-level={1}
          style={{
            padding: `0 ${titleSpacing}px`,
            justifyContent: centerTitle ? 'center' : 'flex-start',
          }}
        >
          {titleNode}
        </div>
        <div className="hx-app-bar-actions" style={centerTitle ? { minWidth: leadingWidth } : {}}>
          {actions}
        </div>
      </div>
    </header>
  );
}
