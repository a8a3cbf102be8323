import type { ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { HxItemCardTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';

const DEFAULT_SHADOW_COLOR: HxColor = 0x0d00998f;

export interface ItemCardProps extends HxNativeProps {
  content: ReactNode;
}

/** A white card with a soft shadow around a pale green-to-teal panel. */
export function ItemCard(props: ItemCardProps) {
  const shadow = useThemeExtension(HxItemCardTheme)?.shadowColor ?? DEFAULT_SHADOW_COLOR;
  return (
    <div
      {...withNative(props, {
        style: {
          backgroundColor: '#fff',
          borderRadius: 8,
          padding: 1,
          margin: 0,
          boxShadow: `0px 4px 16px 0px ${cssColor(shadow)}`,
        },
      })}
    >
      <div
        style={{
          padding: 15,
          borderRadius: 8,
          backgroundImage: 'linear-gradient(to bottom, rgb(243, 248, 248), rgb(229, 245, 244))',
        }}
      >
        {props.content}
      </div>
    </div>
  );
}
