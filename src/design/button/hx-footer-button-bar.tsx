import type { ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, withOpacity, type HxColor } from '../theme/color';
import {
  boxDecorationCss,
  boxShadowCss,
  fontPx,
  gradientCss,
  insetsCss,
  type HxBoxDecoration,
  type HxInsets,
  type HxLinearGradient,
  type HxShadow,
} from '../theme/style';
import { useHxTheme } from '../theme/theme-context';
import { themePrimaryColor } from '../theme/theme-data';
import './button.css';

const BUTTON_HEIGHT = 44;
const BUTTON_RADIUS = 8;
const LABEL_SIZE = 16;
const CANCEL_FILL_OPACITY = 0.1;

function Label({ text, color }: { text: string; color: string }) {
  return <span style={{ color, fontSize: fontPx(LABEL_SIZE), fontWeight: 500 }}>{text}</span>;
}

export interface HxButtonCancelProps extends HxNativeProps {
  color?: HxColor;
  text: string;
  onTap?: () => void;
}

/** Cancel: the colour at a tenth of its strength behind a label in the colour. */
export function HxButtonCancel(props: HxButtonCancelProps) {
  const primary = themePrimaryColor(useHxTheme());
  const { text, onTap } = props;
  const color = props.color ?? primary;
  return (
    <button
      type="button"
      onClick={onTap}
      {...withNative(props, {
        className: 'hx-plain-button',
        style: {
          width: '100%',
          height: BUTTON_HEIGHT,
          borderRadius: BUTTON_RADIUS,
          backgroundColor: cssColor(withOpacity(color, CANCEL_FILL_OPACITY)),
        },
      })}
    >
      <Label text={text} color={cssColor(color)} />
    </button>
  );
}

export interface HxButtonConfirmProps extends HxNativeProps {
  color?: HxColor;
  text: string;
  onTap?: () => void;
  gradient?: HxLinearGradient;
  shadows?: readonly HxShadow[];
}

/** Confirm: a white label on the colour, or on a gradient laid over it. */
export function HxButtonConfirm(props: HxButtonConfirmProps) {
  const primary = themePrimaryColor(useHxTheme());
  const { text, onTap, gradient, shadows } = props;
  const color = props.color ?? primary;
  return (
    <button
      type="button"
      onClick={onTap}
      {...withNative(props, {
        className: 'hx-plain-button',
        style: {
          width: '100%',
          height: BUTTON_HEIGHT,
          borderRadius: BUTTON_RADIUS,
          backgroundColor: cssColor(color),
          backgroundImage: gradientCss(gradient),
          boxShadow: boxShadowCss(shadows),
        },
      })}
    >
      <Label text={text} color="#fff" />
    </button>
  );
}

interface FooterBase extends HxNativeProps {
  confirmText: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  color?: HxColor;
  gradient?: HxLinearGradient;
  shadows?: readonly HxShadow[];
  gap: number;
  reverse?: boolean;
  padding: HxInsets;
  decoration: HxBoxDecoration;
}

/** `cancelText` is required unless the cancel button is hidden. */
export type HxFooterButtonBarProps =
  | (FooterBase & { hideCancel?: false; cancelText: string })
  | (FooterBase & { hideCancel: true; cancelText?: string });

/** Cancel and confirm side by side, each taking half the row. */
export function HxFooterButtonBar(props: HxFooterButtonBarProps) {
  const {
    confirmText,
    onCancel,
    onConfirm,
    color,
    gradient,
    shadows,
    gap,
    reverse = false,
  } = props;
  const children: ReactNode[] = [<span key="start" />];
  if (!props.hideCancel) {
    children.push(
      <div key="cancel" style={{ flex: 1, minWidth: 0 }}>
        <HxButtonCancel text={props.cancelText} color={color} onTap={onCancel} />
      </div>,
      <span key="gap" style={{ width: gap, flex: 'none' }} />,
    );
  }
  children.push(
    <div key="confirm" style={{ flex: 1, minWidth: 0 }}>
      <HxButtonConfirm
        text={confirmText}
        color={color}
        gradient={gradient}
        shadows={shadows}
        onTap={onConfirm}
      />
    </div>,
    <span key="end" />,
  );
  if (reverse) children.reverse();
  return (
    <div
      {...withNative(props, {
        style: { ...boxDecorationCss(props.decoration), padding: insetsCss(props.padding) },
      })}
    >
      <div style={{ display: 'flex', width: '100%', alignItems: 'center' }}>{children}</div>
    </div>
  );
}
