import { IMTrianglePainter } from './geometry';

/** Distance of the tail from the bubble's top. */
export const TAIL_TOP = 12;
export const TAIL_WIDTH = 6;

export interface IMTriangleTailProps {
  color: string;
  isSelf: boolean;
  width?: number;
  height?: number;
}

/**
 * The tail beside a bubble, against its outer side. Drawn from the props on every render, so a
 * new bubble colour shows at once.
 */
export function IMTriangleTail({
  color,
  isSelf,
  width = TAIL_WIDTH,
  height = 14,
}: IMTriangleTailProps) {
  return (
    <svg
      aria-hidden="true"
      data-tail={isSelf ? 'self' : 'other'}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{
        position: 'absolute',
        top: TAIL_TOP,
        [isSelf ? 'right' : 'left']: -width,
        display: 'block',
        overflow: 'visible',
      }}
    >
      <path d={IMTrianglePainter.path(width, height, isSelf)} fill={color} />
    </svg>
  );
}
