/*
 * Pins how colours are read, written and blended, with literal ARGB numbers as the expected
 * values. The tables cover both forms a colour may take, number and CSS text, and the blend cases
 * add absent and unreadable ends. No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, lerpColor, parseColor, withOpacity } from './color';

describe('parseColor', () => {
  // Half alpha is 0.5 × 255 = 127.5, which rounds up to 128, hence 0x80 in the rgba row.
  it.each([
    [0xff00b451, 0xff00b451],
    ['#00b451', 0xff00b451],
    ['#0b5', 0xff00bb55],
    ['#00b45180', 0x8000b451],
    ['rgb(0, 180, 81)', 0xff00b451],
    ['rgba(0, 180, 81, 0.5)', 0x8000b451],
    ['transparent', 0],
  ])('reads %s', (input, expected) => {
    expect(parseColor(input)).toBe(expected);
  });

  it.each(['var(--adm-color-primary)', 'green', '#12345', 'rgb(1,2)'])(
    'gives nothing for %s',
    (input) => {
      expect(parseColor(input)).toBeUndefined();
    },
  );
});

describe('cssColor', () => {
  // Alpha 0x26 is 38, and 38 / 255 rounded to three places is 0.149.
  it.each([
    [0xff00b451, 'rgb(0, 180, 81)'],
    [0x26e65f55, 'rgba(230, 95, 85, 0.149)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    ['var(--x)', 'var(--x)'],
  ])('writes %s as %s', (input, expected) => {
    expect(cssColor(input)).toBe(expected);
  });
});

describe('lerpColor', () => {
  it('blends channel by channel', () => {
    expect(lerpColor(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(lerpColor(0xff000000, 0xffffffff, 0)).toBe(0xff000000);
    expect(lerpColor(0xff000000, 0xffffffff, 1)).toBe(0xffffffff);
  });

  it('fades towards transparent when the other end is absent', () => {
    const a = lerpColor(0xff00b451, undefined, 0.25) as number;
    const b = lerpColor(0xff00b451, undefined, 0.75) as number;
    expect(a >>> 24).toBeGreaterThan(b >>> 24);
    expect(b & 0xffffff).toBe(0x00b451);
    expect(lerpColor(0xff00b451, undefined, 1)).toBe(0x0000b451);
  });

  it('grows out of transparent from an absent start', () => {
    expect(lerpColor(undefined, 0xff00b451, 0)).toBe(0x0000b451);
    expect(lerpColor(undefined, undefined, 0.5)).toBeUndefined();
  });

  it('switches unreadable colours halfway', () => {
    expect(lerpColor('var(--a)', 'var(--b)', 0.4)).toBe('var(--a)');
    expect(lerpColor('var(--a)', 'var(--b)', 0.6)).toBe('var(--b)');
  });
});

it('withOpacity scales the alpha the colour already has', () => {
  expect(withOpacity(0xff00b451, 0.1)).toBe(0x1a00b451);
  expect(withOpacity(0x8000b451, 0.5)).toBe(0x4000b451);
});
