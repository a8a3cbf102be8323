/*
 * Pins the pure transform arithmetic with worked numbers: the sharer's view carried to another
 * screen, the double-tap target, pinch and clamping, and the easing curve. No DOM, timer or holder
 * is involved; each case passes plain values in and compares the result.
 */
import { describe, expect, it } from 'vitest';
import {
  audienceTransform,
  clampTransform,
  doubleTapTarget,
  easeInOut,
  IDENTITY,
  pinchTransform,
} from './view-transform';

describe("the anchor's view on another screen", () => {
  // Each row gives the sent view, this screen and the result. In the second, x is -100 / 390 * 195
  // = -50 and y is -300 / 844 * 1688 = -600: each axis has its own ratio, while the zoom stays 3.
  it.each([
    [
      'scaled by width and height',
      { dx: -200, dy: -100, scale: 2, width: 400, height: 800 },
      { width: 360, height: 720 },
      { scale: 2, x: -180, y: -90 },
    ],
    [
      'a narrower but taller screen',
      { dx: -100, dy: -300, scale: 3, width: 390, height: 844 },
      { width: 195, height: 1688 },
      { scale: 3, x: -50, y: -600 },
    ],
    [
      'no anchor size: as sent',
      { dx: -30, dy: -40, scale: 1.5 },
      { width: 360, height: 720 },
      { scale: 1.5, x: -30, y: -40 },
    ],
    [
      'a zero anchor size: as sent, never infinite',
      { dx: -30, dy: -40, scale: 1.5, width: 0, height: 0 },
      { width: 360, height: 720 },
      { scale: 1.5, x: -30, y: -40 },
    ],
    [
      'a zoom beyond the viewer: held to 4',
      { dx: 0, dy: 0, scale: 1e6, width: 400, height: 800 },
      { width: 360, height: 720 },
      { scale: 4, x: 0, y: 0 },
    ],
    [
      'an unreadable zoom: the whole page',
      { dx: Number.NaN, dy: 0, scale: Number.NaN, width: 400, height: 800 },
      { width: 360, height: 720 },
      { scale: 1, x: 0, y: 0 },
    ],
  ])('%s', (_case, view, screen, expected) => {
    const t = audienceTransform(view, screen);
    // The offsets go through a division, so they are compared within a tolerance.
    expect(t.scale).toBeCloseTo(expected.scale);
    expect(t.x).toBeCloseTo(expected.x);
    expect(t.y).toBeCloseTo(expected.y);
  });
});

describe('double tap', () => {
  it('zooms a whole page to 3 about the finger, and any zoomed page back to the whole', () => {
    const zoomed = doubleTapTarget(IDENTITY, { x: 100, y: 50 });
    expect(zoomed).toEqual({ scale: 3, x: -200, y: -100 });
    // The tapped point stays under the finger.
    expect(100 * zoomed.scale + zoomed.x).toBe(100);
    // Where the second tap lands does not matter: a scale other than 1 returns the identity.
    expect(doubleTapTarget(zoomed, { x: 10, y: 10 })).toEqual(IDENTITY);
    expect(doubleTapTarget({ scale: 1.2, x: -5, y: 0 }, { x: 10, y: 10 })).toEqual(IDENTITY);
  });
});

describe('pinch and pan', () => {
  const viewport = { width: 400, height: 800 };

  it('keeps the page point under the fingers and holds the zoom from 1 to 4', () => {
    const from = { centre: { x: 200, y: 400 }, distance: 100 };
    // The distance doubles, so the scale is 2; page point (200, 400) lands on (400, 800) when
    // scaled and needs a shift of (-200, -400) to return under the fingers.
    const twice = pinchTransform(IDENTITY, from, { centre: { x: 200, y: 400 }, distance: 200 });
    expect(twice).toEqual({ scale: 2, x: -200, y: -400 });
    const wide = pinchTransform(IDENTITY, from, { centre: { x: 200, y: 400 }, distance: 1000 });
    expect(wide.scale).toBe(4);
    // Starts from scale 2: 2 * 10 / 100 is 0.2, which is held to 1.
    const narrow = pinchTransform(twice, from, { centre: { x: 200, y: 400 }, distance: 10 });
    expect(narrow.scale).toBe(1);
  });

  // At scale 2 the page measures 800 by 1600 in a 400 by 800 viewport, so x may run from -400 to 0
  // and y from -800 to 0. At scale 1 both ranges shrink to 0.
  it.each([
    ['a pan past the left edge', { scale: 2, x: 50, y: -10 }, { scale: 2, x: 0, y: -10 }],
    ['a pan past the far edge', { scale: 2, x: -900, y: -900 }, { scale: 2, x: -400, y: -800 }],
    ['a whole page cannot move', { scale: 1, x: -20, y: 30 }, { scale: 1, x: 0, y: 0 }],
    ['inside stays', { scale: 3, x: -300, y: -500 }, { scale: 3, x: -300, y: -500 }],
  ])('%s', (_case, t, expected) => {
    expect(clampTransform(t, viewport)).toEqual(expected);
  });
});

describe('the ease-in-out curve', () => {
  it('starts and ends at rest and passes the middle at half', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // The ends are returned exactly, but inner points come from a bisection, hence the tolerance.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 3);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
