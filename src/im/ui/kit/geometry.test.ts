/*
 * Checks the bubble outlines as path text and numbers, with nothing rendered. Two helpers read a
 * path back into its points and its arc radii. The clip tests find one known point and compare the
 * three from there on, which pins the drawing order as well as the positions, then filter the
 * points to show that only the tip leaves the body.
 */
import { describe, expect, it } from 'vitest';
import { IMImageMessageClipper, IMReplyPositionClipper, IMTrianglePainter } from './geometry';

/** Every point a path passes through, in order ("x y" pairs of M, L and A end points). */
function vertices(path: string): string[] {
  const out: string[] = [];
  // Z carries no point and is left out. The `g` flag makes each `exec` go on from the last match;
  // without it the loop would not end.
  const re = /([MLA])\s+([^MLAZ]+)/g;
  for (let m = re.exec(path); m; m = re.exec(path)) {
    const nums = m[2].trim().split(/\s+/);
    // For "A 8 8 0 0 1 114 8" the last two numbers give "114 8", the arc's end.
    out.push(nums.slice(-2).join(' '));
  }
  return out;
}

/** Radii of the arcs of a path. */
function arcRadii(path: string): number[] {
  return [...path.matchAll(/A (\S+) (\S+)/g)].map((m) => {
    // Fails the calling test if an arc is not circular.
    expect(m[1]).toBe(m[2]);
    return Number(m[1]);
  });
}

describe('IMTrianglePainter', () => {
  it.each([
    [true, 'M 0 0 L 0 14 L 6 7 Z'],
    [false, 'M 6 0 L 6 14 L 0 7 Z'],
  ])('a 6 × 14 tail with isSelf %s is %s', (isSelf, path) => {
    expect(IMTrianglePainter.path(6, 14, isSelf)).toBe(path);
  });

  it('halves an odd height without rounding it away', () => {
    expect(IMTrianglePainter.path(6, 13, true)).toBe('M 0 0 L 0 13 L 6 6.5 Z');
  });
});

describe('IMImageMessageClipper', () => {
  it('an own 120 × 160 picture leaves the body at (114, 12), tips at (120, 18.5), returns at (114, 25)', () => {
    const points = vertices(IMImageMessageClipper.getClip(120, 160, true));
    const at = points.indexOf('114 12');
    // A missing point would give -1 and make the slice below misleading.
    expect(at).toBeGreaterThan(-1);
    expect(points.slice(at, at + 3)).toEqual(['114 12', '120 18.5', '114 25']);
    // Nothing but the tip reaches past the body.
    expect(points.filter((p) => Number(p.split(' ')[0]) > 114)).toEqual(['120 18.5']);
  });

  it("another's picture runs (6, 25), (0, 18.5), (6, 12) on its left", () => {
    const points = vertices(IMImageMessageClipper.getClip(120, 160, false));
    // The outline runs clockwise, so the left side is climbed and the tail's lower edge comes
    // first.
    const at = points.indexOf('6 25');
    expect(points.slice(at, at + 3)).toEqual(['6 25', '0 18.5', '6 12']);
    expect(points.filter((p) => Number(p.split(' ')[0]) < 6)).toEqual(['0 18.5']);
  });

  it.each([true, false])('rounds all four body corners with radius 8 (isSelf %s)', (isSelf) => {
    expect(arcRadii(IMImageMessageClipper.getClip(120, 160, isSelf))).toEqual([8, 8, 8, 8]);
  });

  it('keeps the body corners of an own picture inside x 0…114', () => {
    const points = vertices(IMImageMessageClipper.getClip(120, 160, true));
    expect(points).toEqual(expect.arrayContaining(['114 8', '106 160', '0 152', '8 0']));
  });
});

describe('IMReplyPositionClipper', () => {
  it('a 100 × 40 pop-up points down from (56, 36) through (50, 40) to (44, 36)', () => {
    const points = vertices(IMReplyPositionClipper.getClip(100, 40));
    const at = points.indexOf('56 36');
    expect(points.slice(at, at + 3)).toEqual(['56 36', '50 40', '44 36']);
    // y grows downwards and the body ends at 40 - 4 = 36.
    expect(points.filter((p) => Number(p.split(' ')[1]) > 36)).toEqual(['50 40']);
  });

  it('rounds its corners with radius 4', () => {
    expect(arcRadii(IMReplyPositionClipper.getClip(100, 40))).toEqual([4, 4, 4, 4]);
  });
});
