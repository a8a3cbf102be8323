export const TRIANGLE_LEG = 10;
export const TRIANGLE_BASE = 14;

export interface Point {
  x: number;
  y: number;
}

/** An upward isosceles triangle centred vertically on its tip position. */
export function trianglePoints(tip: Point): { apex: Point; left: Point; right: Point } {
  const half = TRIANGLE_BASE / 2;
  const height = Math.sqrt(TRIANGLE_LEG ** 2 - half ** 2);
  return {
    apex: { x: tip.x, y: tip.y - height / 2 },
    left: { x: tip.x - half, y: tip.y + height / 2 },
    right: { x: tip.x + half, y: tip.y + height / 2 },
  };
}

/** The white pointer on the list's top edge, in the list box's coordinates. */
export function TrianglePainter({ tip }: { tip: Point }) {
  const { apex, left, right } = trianglePoints(tip);
  return (
    <svg
      aria-hidden
      width={1}
      height={1}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <path
        data-testid="area-code-pointer"
        d={`M${apex.x} ${apex.y}L${left.x} ${left.y}L${right.x} ${right.y}Z`}
        fill="#fff"
      />
    </svg>
  );
}
