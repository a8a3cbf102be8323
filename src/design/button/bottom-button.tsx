/*
 * Builds a page footer whose main action is a MyButton filled from the caller's props. The props
 * select one of three bodies: the caller's content, the main button alone, or a row that also
 * holds a left piece, a second button or both. The frame around it carries the divider, the side
 * padding and, through a custom property the stylesheet reads, the bottom padding.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { HxAppTheme, MyButtonTheme } from '../theme/extensions';
import type { HxLinearGradient } from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import { MyButton } from './my-button';
import './button.css';

const FOOTER_MIN_BOTTOM = 12;
const DEFAULT_FONT_SIZE = 18;

/** Custom property the footer's bottom padding is read from (see button.css). */
export const FOOTER_BOTTOM_VAR = '--hx-footer-bottom';

/** Space below a footer: at least 12, more on devices whose bottom edge is taken by the system. */
export function footerBottomPadding(ignoreSafeArea: boolean): string {
  // The max takes the larger value rather than adding the two: an inset of 34 gives 34px, an inset
  // of 0 gives 12px.
  return ignoreSafeArea
    ? `${FOOTER_MIN_BOTTOM}px`
    : `max(${FOOTER_MIN_BOTTOM}px, env(safe-area-inset-bottom, 0px))`;
}

export interface BottomButtonProps extends HxNativeProps {
  /** Replaces the whole button row when given. */
  content?: ReactNode;
  leftWidget?: ReactNode;
  /** A MyButton shown right of the main button. */
  secondButton?: ReactElement;
  text?: string;
  width?: number;
  gap?: number;
  enabled?: boolean;
  color?: HxColor;
  gradient?: HxLinearGradient;
  textColor?: HxColor;
  onPressed?: () => void;
  paddingTop?: number;
  paddingLeft?: number;
  paddingRight?: number;
  ignoreSafeArea?: boolean;
}

/** The page footer: a white bar with a hairline on top holding the page's main action. */
export function BottomButton(props: BottomButtonProps) {
  const app = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  const buttonTheme = useThemeExtension(MyButtonTheme);
  const {
    content,
    leftWidget,
    secondButton,
    text = '',
    width = Infinity,
    gap = 11,
    enabled = true,
    color,
    gradient,
    textColor,
    onPressed,
    paddingTop = 12,
    paddingLeft = 15,
    paddingRight = 15,
    ignoreSafeArea = false,
  } = props;
  // A theme may be present and still lack a divider colour, so the fallback on app alone would not
  // be enough.
  const divider = app.dividerColor ?? (HxAppTheme.defaults.dividerColor as HxColor);

  const frame: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    backgroundColor: '#fff',
    borderTop: `0.5px solid ${cssColor(divider)}`,
    paddingTop,
    paddingLeft,
    paddingRight,
    [FOOTER_BOTTOM_VAR as string]: footerBottomPadding(ignoreSafeArea),
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
  };

  let body: ReactNode;
  // A null content counts as given and leaves the bar empty; text, onPressed and the other button
  // props then have no effect.
  if (content !== undefined) {
    body = content;
  } else {
    const main = (
      <MyButton
        text={text}
        width={width}
        height={44}
        radius={8}
        enabled={enabled}
        color={color}
        gradient={gradient}
        textColor={textColor}
        fontSize={buttonTheme?.fontSize ?? DEFAULT_FONT_SIZE}
        alignment="center"
        onTap={onPressed}
      />
    );
    if (leftWidget === undefined && secondButton === undefined) {
      body = <div style={{ width: '100%' }}>{main}</div>;
    } else {
      // Pieces get equal shares: on a 375 wide footer with a left piece and default spacing, 375
      // less 30 of side padding and 11 of gap leaves 334, so 167 each. With gap 0 the main button
      // is sized by its own content instead. minWidth 0 lets a share shrink below its content.
      body = (
        <div
          style={{
            display: 'flex',
            width: '100%',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          {leftWidget !== undefined && (
            <>
              <div style={{ flex: 1, minWidth: 0 }}>{leftWidget}</div>
              <div style={{ width: gap, flex: 'none' }} />
            </>
          )}
          <div style={gap > 0 ? { flex: 1, minWidth: 0 } : { flex: 'none' }}>{main}</div>
          {secondButton !== undefined && (
            <>
              <div style={{ width: gap, flex: 'none' }} />
              <div style={{ flex: 1, minWidth: 0 }}>{secondButton}</div>
            </>
          )}
        </div>
      );
    }
  }
  return <div {...withNative(props, { className: 'hx-footer', style: frame })}>{body}</div>;
}
