import type { ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';

/** Corner radius and slant of every clipped shape. */
const CUT = 8;

export const HxButtonShape = {
  leftTrapezoid: 'leftTrapezoid',
  rightTrapezoid: 'rightTrapezoid',
  parallelogram: 'parallelogram',
} as const;
export type HxButtonShape = (typeof HxButtonShape)[keyof typeof HxButtonShape];

export type HxPathCommand =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number }
  | { op: 'Z' };

/** Outline of a shape in a w × h box. */
function pathCommands(shape: HxButtonShape, w: number, h: number): HxPathCommand[] {
  const c = CUT;
  switch (shape) {
    case 'leftTrapezoid':
      return [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: w, y: 0 },
        { op: 'L', x: w, y: c },
        { op: 'L', x: w - c, y: h - c },
        { op: 'Q', cx: w - c, cy: h, x: w - 2 * c, y: h },
        { op: 'L', x: 0, y: h },
        { op: 'Z' },
      ];
    case 'rightTrapezoid':
      return [
        { op: 'M', x: c, y: c },
        { op: 'Q', cx: c, cy: 0, x: 2 * c, y: 0 },
        { op: 'L', x: w - c, y: 0 },
        { op: 'Q', cx: w, cy: 0, x: w, y: c },
        { op: 'L', x: w, y: h - c },
        { op: 'Q', cx: w, cy: h, x: w - c, y: h },
        { op: 'L', x: 0, y: h },
        { op: 'L', x: 0, y: h - c },
        { op: 'Z' },
      ];
    case 'parallelogram':
      return [
        { op: 'M', x: c, y: c },
        { op: 'Q', cx: c, cy: 0, x: 2 * c, y: 0 },
        { op: 'L', x: w - c, y: 0 },
        { op: 'Q', cx: w, cy: 0, x: w, y: c },
        { op: 'L', x: w - c, y: h - c },
        { op: 'Q', cx: w - c, cy: h, x: w - 2 * c, y: h },
        { op: 'L', x: 0, y: h },
        { op: 'L', x: 0, y: h - c },
        { op: 'Z' },
      ];
  }
}

function toSvg(cmds: readonly HxPathCommand[]): string {
  return cmds
    .map((cmd) => {
      if (cmd.op === 'Z') return 'Z';
      if (cmd.op === 'Q') return `Q${cmd.cx} ${cmd.cy} ${cmd.x} ${cmd.y}`;
      return `${cmd.op}${cmd.x} ${cmd.y}`;
    })
    .join(' ');
}

/** Cuts module buttons of one row into shapes whose neighbours meet along parallel slants. */
export const HxButtonClipper = {
  commands: pathCommands,
  /** SVG path data of the clip. */
  getClip(shape: HxButtonShape, width: number, height: number): string {
    return toSvg(pathCommands(shape, width, height));
  },
  /** Shape of the button at `index` of `count` in a row. */
  shapeAt(index: number, count: number): HxButtonShape {
    if (index === 0) return 'leftTrapezoid';
    if (index === count - 1) return 'rightTrapezoid';
    return 'parallelogram';
  },
};

export interface HxClippedBoxProps extends HxNativeProps {
  shape: HxButtonShape;
  width: number;
  height: number;
  children?: ReactNode;
}

/** A box of fixed size whose content is cut to `shape`. */
export function HxClippedBox(props: HxClippedBoxProps) {
  const { shape, width, height, children } = props;
  return (
    <div
      {...withNative(props, {
        style: {
          width,
          height,
          clipPath: `path('${HxButtonClipper.getClip(shape, width, height)}')`,
        },
      })}
    >
      {children}
    </div>
  );
}
