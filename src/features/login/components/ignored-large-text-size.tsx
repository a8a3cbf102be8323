import type { CSSProperties, ReactNode } from 'react';
import { TEXT_SCALE_VAR } from '@/design/config';

/** Draws its content without the care mode's larger text. */
export function IgnoredLargeTextSize({ children }: { children: ReactNode }) {
  const style = { [TEXT_SCALE_VAR]: 1, display: 'contents' } as CSSProperties;
  return <div style={style}>{children}</div>;
}
