/**
 * Outlines of the chat's bubble pieces as SVG path text, so they can be drawn inline or used as a
 * CSS clip-path and checked vertex by vertex.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Tail width of a picture bubble, and where on its side the tail sits. */
const IMAGE_TAIL_WIDTH = 6;
const IMAGE_TAIL_TOP = 12;
const IMAGE_TAIL_TIP = 18.5;
const IMAGE_TAIL_BOTTOM = 25;
const IMAGE_CORNER = 8;

const REPLY_POINTER_HEIGHT = 4;
const REPLY_POINTER_HALF = 6;
const REPLY_CORNER = 4;

/** Numbers in path text: no trailing zeros, no "-0". */
const n = (value: number): string => String(Math.round(value * 1000) / 1000 || 0);

const arc = (r: number, x: number, y: number) => `A ${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;

/** The tail of a text bubble, pointing right at the patient's own bubble and left at others'. */
export const IMTrianglePainter = {
  points(width: number, height: number, isSelf: boolean): readonly Point[] {
    return isSelf
      ? [
          { x: 0, y: 0 },
          { x: 0, y: height },
          { x: width, y: height / 2 },
        ]
      : [
          { x: width, y: 0 },
          { x: width, y: height },
          { x: 0, y: height / 2 },
        ];
  },
  path(width: number, height: number, isSelf: boolean): string {
    const [a, b, c] = IMTrianglePainter.points(width, height, isSelf);
    return `M ${n(a.x)} ${n(a.y)} L ${n(b.x)} ${n(b.y)} L ${n(c.x)} ${n(c.y)} Z`;
  },
};

/** A picture message's outline: a rounded body with a small tail on the sender's side. */
export const IMImageMessageClipper = {
  getClip(width: number, height: number, isSelf: boolean): string {
    const r = IMAGE_CORNER;
    const t = IMAGE_TAIL_WIDTH;
    if (isSelf) {
      const right = width - t;
      return [
        `M ${n(r)} 0`,
        `L ${n(right - r)} 0`,
        arc(r, right, r),
        `L ${n(right)} ${n(IMAGE_TAIL_TOP)}`,
        `L ${n(width)} ${n(IMAGE_TAIL_TIP)}`,
        `L ${n(right)} ${n(IMAGE_TAIL_BOTTOM)}`,
        `L ${n(right)} ${n(height - r)}`,
        arc(r, right - r, height),
        `L ${n(r)} ${n(height)}`,
        arc(r, 0, height - r),
        `L 0 ${n(r)}`,
        arc(r, r, 0),
        'Z',
      ].join(' ');
    }
    const left = t;
    return [
      `M ${n(left + r)} 0`,
      `L ${n(width - r)} 0`,
      arc(r, width, r),
      `L ${n(width)} ${n(height - r)}`,
      arc(r, width - r, height),
      `L ${n(left + r)} ${n(height)}`,
      arc(r, left, height - r),
      `L ${n(left)} ${n(IMAGE_TAIL_BOTTOM)}`,
      `L 0 ${n(IMAGE_TAIL_TIP)}`,
      `L ${n(left)} ${n(IMAGE_TAIL_TOP)}`,
      `L ${n(left)} ${n(r)}`,
      arc(r, left + r, 0),
      'Z',
    ].join(' ');
  },
};

/** The pop-up that jumps to a quoted message: a rounded body with a pointer at the bottom centre. */
export const IMReplyPositionClipper = {
  getClip(width: number, height: number): string {
    const r = REPLY_CORNER;
    const bottom = height - REPLY_POINTER_HEIGHT;
    const mid = width / 2;
    return [
      `M ${n(r)} 0`,
      `L ${n(width - r)} 0`,
      arc(r, width, r),
      `L ${n(width)} ${n(bottom - r)}`,
      arc(r, width - r, bottom),
      `L ${n(mid + REPLY_POINTER_HALF)} ${n(bottom)}`,
      `L ${n(mid)} ${n(height)}`,
      `L ${n(mid - REPLY_POINTER_HALF)} ${n(bottom)}`,
      `L ${n(r)} ${n(bottom)}`,
      arc(r, 0, bottom - r),
      `L 0 ${n(r)}`,
      arc(r, r, 0),
      'Z',
    ].join(' ');
  },
};
