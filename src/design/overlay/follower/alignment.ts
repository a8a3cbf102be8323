import type { HxAlignment } from '@/design/base';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

const X: Record<string, number> = { Left: 0, Center: 0.5, Right: 1 };
const Y: Record<string, number> = { top: 0, center: 0.5, bottom: 1 };

/** The point of a box of the given size that an alignment names. */
export function alongSize(a: HxAlignment, width: number, height: number): { x: number; y: number } {
  if (a === 'center') return { x: width / 2, y: height / 2 };
  const m = /^(top|center|bottom)(Left|Center|Right)$/.exec(a);
  const fx = m ? X[m[2]] : 0.5;
  const fy = m ? Y[m[1]] : 0.5;
  return { x: fx * width, y: fy * height };
}
