import { Skeleton } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';
import './skeleton.css';

/** Period of the fade-in steps. */
export const SKELETON_TICK_MS = 8;
const DEFAULT_DURATION_MS = 1000;

/** Blocks of one card: width (undefined: the full width) and height. */
const BLOCKS: readonly { width?: number; height: number }[] = [
  { height: 71 },
  { width: 200, height: 20 },
  { width: 300, height: 16 },
  { width: 100, height: 16 },
];

export interface HxSkeletonScreenProps extends HxNativeProps {
  /** Space above the first card, inside the scroll area. */
  top?: number;
  count?: number;
  /** Background behind the cards; default the theme's page background. */
  color?: HxColor;
  /** Length of the fade-in in ms; 0 shows the skeleton at once. */
  duration?: number;
}

/** Opacity after `ticks` steps of a fade lasting `durationMs`. */
export function skeletonOpacity(ticks: number, durationMs: number): number {
  if (durationMs <= 0) return 1;
  return Math.min(1, Math.max(0, (SKELETON_TICK_MS * ticks) / Math.floor(durationMs)));
}

/** Grey shimmering placeholder cards shown until a page's first data arrives. */
export function HxSkeletonScreen(props: HxSkeletonScreenProps) {
  const themeBackground = useThemeExtension(HxAppTheme)?.backgroundColor;
  const { top = 0, count = 4, duration = DEFAULT_DURATION_MS } = props;
  const background = props.color ?? themeBackground;

  // The fade runs once, from the first duration; a later one does not restart it.
  const durationRef = useRef(duration);
  const [ticks, setTicks] = useState(0);
  const [fading, setFading] = useState(duration > 0);

  useEffect(() => {
    const total = durationRef.current;
    if (total <= 0) return;
    let n = 0;
    const timer = setInterval(() => {
      n += 1;
      setTicks(n);
      if (SKELETON_TICK_MS * n >= total) {
        clearInterval(timer);
        setFading(false);
      }
    }, SKELETON_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const opacity = fading ? skeletonOpacity(ticks, durationRef.current) : 1;
  return (
    <div
      {...withNative(props, {
        className: 'hx-skeleton',
        style: { opacity, paddingTop: top },
      })}
      role="status"
      aria-busy="true"
      aria-label="loading"
    >
      <div style={{ backgroundColor: background === undefined ? undefined : cssColor(background) }}>
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          <div key={i} className="hx-skeleton-card" data-testid="hx-skeleton-card">
            {BLOCKS.map((b, j) => (
              <Skeleton
                key={j}
                animated
                className="hx-skeleton-block"
                style={{
                  '--width': b.width === undefined ? '100%' : `${b.width}px`,
                  '--height': `${b.height}px`,
                  '--border-radius': '8px',
                }}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
