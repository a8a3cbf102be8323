/*
 * Pins the player's placement arithmetic on one 390 × 844 screen, from the default place to the
 * corner shapes.
 */
import { describe, expect, it } from 'vitest';
import {
  capsuleRadius,
  dragPlace,
  initialPlace,
  leftAfterWidthChange,
  snapPlace,
  type Screen,
} from './drag-frame';

const screen: Screen = { width: 390, height: 844, topInset: 20 + 56 };
/**
 * The lowest top allowed: 844 − 48 for the player − 76 for the inset = 720.
 */
const bottom = 844 - 48 - 76;

describe('the player frame', () => {
  it('starts at the bottom right, or where it was left', () => {
    expect(initialPlace(screen, 130, 0, 0)).toEqual({ left: 260, top: bottom });
    expect(initialPlace(screen, 55, 0, 0)).toEqual({ left: 335, top: bottom });
    expect(initialPlace(screen, 130, 10, 200)).toEqual({ left: 10, top: 200 });
  });

  // The finger holds the middle: x 200 − 65 = 135 and y 300 − 24 = 276. Only the top is limited.
  it.each([
    ['in the middle', 200, 300, { left: 135, top: 276 }],
    ['above the top', 200, 10, { left: 135, top: 0 }],
    ['below the bound', 200, 840, { left: 135, top: bottom }],
    ['off the left edge (left is free while dragging)', 10, 300, { left: -55, top: 276 }],
  ])('a drag %s', (_name, x, y, place) => {
    expect(dragPlace(screen, 130, x, y)).toEqual(place);
  });

  // At left 130 the middle is 130 + 65 = 195, exactly half the screen, and a tie goes right. The
  // top of 900 is also limited, to 720.
  it.each([
    ['the left half', 100, { left: 0, side: 'left' }],
    ['the right half', 200, { left: 260, side: 'right' }],
    ['the exact middle', 130, { left: 260, side: 'right' }],
  ])('a release in %s snaps to its side', (_name, left, snapped) => {
    expect(snapPlace(screen, 130, { left, top: 900 })).toEqual({ ...snapped, top: bottom });
  });

  // The flag is the state before the flip, so true means about to shrink.
  it.each([
    ['shrinking right-docked moves 75 right', 'right', true, 260, 335],
    ['growing right-docked moves to width − 130', 'right', false, 335, 260],
    ['left-docked stays', 'left', true, 0, 0],
  ] as const)('%s', (_name, side, expanded, left, after) => {
    expect(leftAfterWidthChange(screen, side, expanded, left)).toBe(after);
  });

  it.each([
    [true, 0, '24px'],
    [false, 335, '24px 0 0 24px'],
    [false, 0, '0 24px 24px 0'],
  ])('expanded %s at x %i has corners %s', (expanded, x, radius) => {
    expect(capsuleRadius(expanded, x)).toBe(radius);
  });
});
