import type { ReactElement } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { boxShadowCss, gradientCss, type HxShadow } from '../theme/style';
import { FOOTER_BOTTOM_VAR, footerBottomPadding } from './bottom-button';
import './button.css';

const ENABLED_GRADIENT = { colors: [0xff359eeb, 0xff007dbf], direction: 'to bottom right' };
const DISABLED_GRADIENT = { colors: [0xfff3f3f3, 0xfff3f3f3], direction: 'to bottom right' };
const ENABLED_SHADOW: HxShadow = { color: 0x52007dbf, offsetX: 0, offsetY: 5, blur: 10, spread: 0 };

export interface HxBottomButtonProps extends HxNativeProps {
  /** A MyButton, placed inside the gradient frame. */
  button: ReactElement;
  enabled: boolean;
  shadows?: readonly HxShadow[];
}

/** A footer with one button on the kit's own blue gradient. */
export function HxBottomButton(props: HxBottomButtonProps) {
  const { button, enabled } = props;
  const shadows = props.shadows ?? (enabled ? [ENABLED_SHADOW] : []);
  return (
    <div
      {...withNative(props, {
        className: 'hx-footer',
        style: {
          boxSizing: 'border-box',
          width: '100%',
          backgroundColor: '#fff',
          borderTop: '0.5px solid rgb(229, 229, 229)',
          paddingTop: 12,
          paddingLeft: 15,
          paddingRight: 15,
          [FOOTER_BOTTOM_VAR as string]: footerBottomPadding(false),
        },
      })}
    >
      <div
        style={{
          height: 44,
          borderRadius: 8,
          backgroundImage: gradientCss(enabled ? ENABLED_GRADIENT : DISABLED_GRADIENT),
          boxShadow: boxShadowCss(shadows),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {button}
      </div>
    </div>
  );
}
