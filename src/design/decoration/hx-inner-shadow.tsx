import type { ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor } from '../theme/color';
import { borderRadiusCss, type HxBorderRadius, type HxShadow } from '../theme/style';

/** Blur radius to Gaussian sigma, as the shadows were designed with. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/** CSS of shadows painted inside a box's edges, on the side opposite each offset. */
export function innerShadowCss(shadows: readonly HxShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows
    .map((s) => {
      // A CSS blur length spreads twice the sigma.
      const blur = 2 * blurSigma(s.blur ?? 0);
      return `inset ${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${blur}px ${cssColor(s.color)}`;
    })
    .join(', ');
}

export interface HxInnerShadowProps extends HxNativeProps {
  borderRadius?: number | HxBorderRadius;
  shadows: readonly HxShadow[];
  children?: ReactNode;
}

/** Clips a child to rounded corners and shades its inner edges. */
export function HxInnerShadow(props: HxInnerShadowProps) {
  const { borderRadius, shadows, children } = props;
  if (children === undefined || children === null) return null;
  const radius = borderRadiusCss(borderRadius);
  return (
    <div
      {...withNative(props, {
        style: { position: 'relative', overflow: 'hidden', borderRadius: radius },
      })}
    >
      {children}
      <span
        aria-hidden="true"
        data-testid="hx-inner-shadow"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          boxShadow: innerShadowCss(shadows),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
