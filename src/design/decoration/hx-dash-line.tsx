/*
 * Draws a dashed rule from flex children. The element's measured width goes through dashCount, and
 * space-between spreads that many spans, so the real gaps absorb whatever the rounding down leaves
 * over.
 */
import { useRef } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { useBoxSize } from './use-box-size';

/** Dashes that fit a width with a gap as long as each dash between them. */
export function dashCount(width: number, dashLength: number): number {
  // The negated comparisons also reject NaN, and an infinite width would otherwise ask for endless
  // dashes.
  if (!(width > 0) || !(dashLength > 0) || !Number.isFinite(width)) return 0;
  // 100 with dashes of 3 gives 16; these cover 48, leaving 52 for 15 gaps of about 3.5.
  return Math.floor(width / (2 * dashLength));
}

export interface HxDashLineProps extends HxNativeProps {
  thickness?: number;
  color?: HxColor;
  dashLength?: number;
}

/** A horizontal dashed separator over the full available width. */
export function HxDashLine(props: HxDashLineProps) {
  const { thickness = 1, color = 0xffe5e5e5, dashLength = 3 } = props;
  const ref = useRef<HTMLDivElement>(null);
  // Width is 0 until the first measurement, so the first pass renders no dashes.
  const { width } = useBoxSize(ref);
  const n = dashCount(width, dashLength);
  return (
    <div
      ref={ref}
      role="separator"
      {...withNative(props, {
        style: {
          display: 'flex',
          width: '100%',
          justifyContent: 'space-between',
          alignItems: 'center',
          minHeight: thickness,
        },
      })}
    >
      {Array.from({ length: n }, (_, i) => (
        <span
          key={i}
          style={{
            width: dashLength,
            height: thickness,
            flex: 'none',
            backgroundColor: cssColor(color),
          }}
        />
      ))}
    </div>
  );
}
