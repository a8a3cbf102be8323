/*
 * Lays a gradient-stroked SVG rectangle over a padded content box. The outer element is measured,
 * gradientBorderRect turns that size into the stroke's centre line, and SvgLinearGradient supplies
 * the paint through an id. The border takes no layout room, so padding has to keep the content
 * clear of it, and taps pass through it to the content.
 */
import { useId, useRef, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import {
  borderRadiusCss,
  insetsCss,
  type HxBorderRadius,
  type HxInsets,
  type HxLinearGradient,
} from '../theme/style';
import { SvgLinearGradient } from './svg-gradient';
import { useBoxSize } from './use-box-size';

export interface HxRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The rectangle the border's centre line runs along, so the stroke lies inside the box. */
export function gradientBorderRect(
  width: number,
  height: number,
  borderWidth: number,
): HxRect | undefined {
  // SVG centres a stroke on its line, so half the width must be moved inwards. A 100 × 44 box with
  // a 1.5 border runs from 0.75 to 99.25 across and to 43.25 down.
  const half = borderWidth / 2;
  const rect = { left: half, top: half, right: width - half, bottom: height - half };
  // A box no larger than its border, or one not measured yet, has no line left to stroke.
  if (rect.right - rect.left <= 0 || rect.bottom - rect.top <= 0) return undefined;
  return rect;
}

export interface HxGradientBorderContainerProps extends HxNativeProps {
  gradient: HxLinearGradient;
  /** 0 draws no border. */
  borderWidth: number;
  /** Corner radius of the background and the border. */
  borderRadius: number | HxBorderRadius;
  height?: number;
  margin?: HxInsets;
  padding?: HxInsets;
  backgroundColor?: HxColor;
  children?: ReactNode;
}

/**
 * An SVG rect takes one radius for all its corners, so a per-corner set is represented by its top
 * left value, while the background still uses all four.
 */
function uniformRadius(r: number | HxBorderRadius): number {
  return typeof r === 'number' ? r : (r.topLeft ?? 0);
}

/** A container with a gradient-coloured rounded border drawn over its content. */
export function HxGradientBorderContainer(props: HxGradientBorderContainerProps) {
  const {
    gradient,
    borderWidth,
    borderRadius,
    height,
    margin,
    padding,
    backgroundColor,
    children,
  } = props;
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  // Each instance needs its own id, or several containers on a page would refer to the same
  // gradient. Colons are removed to keep the id plain inside the url reference.
  const gradientId = `hx-gb-${useId().replace(/:/g, '')}`;
  // Width 0 must be caught here, since gradientBorderRect would return the full box for it.
  const rect =
    borderWidth === 0 ? undefined : gradientBorderRect(size.width, size.height, borderWidth);
  const r = uniformRadius(borderRadius);
  return (
    <div
      ref={ref}
      {...withNative(props, {
        style: {
          position: 'relative',
          boxSizing: 'border-box',
          height,
          margin: insetsCss(margin),
          backgroundColor: backgroundColor === undefined ? undefined : cssColor(backgroundColor),
          borderRadius: borderRadiusCss(borderRadius),
        },
      })}
    >
      <div style={{ padding: insetsCss(padding), height: '100%', boxSizing: 'border-box' }}>
        {children}
      </div>
      {rect && (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
        >
          <defs>
            <SvgLinearGradient
              id={gradientId}
              gradient={gradient}
              width={size.width}
              height={size.height}
            />
          </defs>
          <rect
            x={rect.left}
            y={rect.top}
            width={rect.right - rect.left}
            height={rect.bottom - rect.top}
            rx={r}
            ry={r}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={borderWidth}
          />
        </svg>
      )}
    </div>
  );
}
