import type { CSSProperties, ReactNode } from 'react';
import { TEXT_SCALE_VAR } from '../config/css-variables';

// The outer box turns the size its content inherits back to the unscaled one (it still sees the
// scale of its surroundings); the inner one sets the scale to 1 for every size below it.
const UNSCALE: CSSProperties = {
  display: 'contents',
  fontSize: `calc(1em / var(${TEXT_SCALE_VAR}, 1))`,
};
const NO_SCALE = { display: 'contents', [TEXT_SCALE_VAR]: 1 } as CSSProperties;

/** Draws its content without the care mode's larger text. */
export function IgnoredLargeTextSize({ children }: { children: ReactNode }) {
  return (
    <div style={UNSCALE}>
      <div className="hx-text-scale-root" style={NO_SCALE}>
        {children}
      </div>
    </div>
  );
}
