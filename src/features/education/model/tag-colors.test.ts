/*
 * Pins down how a tag's name is shortened and how its colour text becomes a 0xAARRGGBB number and
 * then CSS, with malformed colours falling back to transparent.
 */
import { describe, expect, it } from 'vitest';
import { cssOfArgb, overrideText, parseRgb, TRANSPARENT } from './tag-colors';

describe('overrideText', () => {
  it.each([
    ['饮食指导', '饮食指导'],
    ['高血压饮食指导', '高血压饮...'],
    ['', ''],
    ['😀😀😀😀😀', '😀😀😀😀...'],
  ])('%j shows as %j', (text, shown) => {
    // Length counts code points, not UTF-16 units: five emoji are ten units, yet four stay whole.
    expect(overrideText(text)).toBe(shown);
  });
});

describe('parseRgb', () => {
  it.each([
    ['rgba(255, 0, 0, 0.5)', 0x80ff0000],
    ['rgb(0,128,0)', 0xff008000],
    ['#FF8800', 0xffff8800],
    ['#80FF8800', 0x80ff8800],
    ['rgba(0, 180, 81, 1)', 0xff00b451],
    ['rgb(256, 257, -1)', 0xff0001ff],
    ['rgba(0, 0, 0, 0)', 0x00000000],
  ])('%s gives %s', (text, color) => {
    // Alpha 0.5 × 255 = 127.5 rounds to 128, 0x80. Out-of-range components wrap: 256 → 0, 257 → 1,
    // -1 → 255.
    expect(parseRgb(text)).toBe(color);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a three-digit hash', '#F80'],
    ['hsl notation', 'hsl(0,0%,0%)'],
    ['rgba with three parts', 'rgba(1,2,3)'],
    ['rgb with four parts', 'rgb(1,2,3,4)'],
    ['components that are not numbers', 'rgb(a,b,c)'],
    ['an alpha that is not a number', 'rgba(1,2,3,x)'],
    ['a hash with letters beyond f', '#GG8800'],
    ['a colour name', 'red'],
  ])('%s is transparent', (_, text) => {
    expect(parseRgb(text)).toBe(TRANSPARENT);
  });

  it('writes a colour as CSS', () => {
    expect(cssOfArgb(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
