/*
 * Checks that a theme finds an extension by its class, that resolving takes the first defined
 * value, and that two themes blend, with every case building its own themes so none depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { HxAppBarTheme, HxAppTheme, MyTextTheme } from './extensions';
import { HxThemeData, resolveThemed, themePrimaryColor, TOOLKIT_PRIMARY_COLOR } from './theme-data';

describe('HxThemeData.extension', () => {
  it('answers the registered extension of a type, or nothing', () => {
    const bar = new HxAppBarTheme({ leadingWidth: 75 });
    const theme = new HxThemeData({ extensions: [bar] });
    expect(theme.extension(HxAppBarTheme)).toBe(bar);
    expect(theme.extension(HxAppTheme)).toBeUndefined();
  });

  it('lets a later extension of the same type replace an earlier one', () => {
    const later = new MyTextTheme({ textColor: 0xff111111 });
    const theme = new HxThemeData({ extensions: [new MyTextTheme({ textColor: 1 }), later] });
    expect(theme.extension(MyTextTheme)).toBe(later);
  });
});

describe('resolveThemed', () => {
  // The last row holds the rule: 0 is a present value, so the choice has to test for undefined. A
  // truthiness test would skip it and give 2.
  it.each([
    [1, 2, 3, 1],
    [undefined, 2, 3, 2],
    [undefined, undefined, 3, 3],
    [0, 2, 3, 0],
  ])('caller %s, theme %s, own %s gives %s', (caller, themed, own, expected) => {
    expect(resolveThemed(caller, themed, own)).toBe(expected);
  });
});

it('the application primary colour falls back to the toolkit one', () => {
  expect(themePrimaryColor(new HxThemeData())).toBe(TOOLKIT_PRIMARY_COLOR);
  expect(themePrimaryColor(new HxThemeData({ primaryColor: 0xff00b451 }))).toBe(0xff00b451);
});

it('interpolating two themes blends each extension both hold', () => {
  const a = new HxThemeData({ extensions: [new MyTextTheme({ textColor: 0xff000000 })] });
  const b = new HxThemeData({ extensions: [new MyTextTheme({ textColor: 0xffffffff })] });
  // Each colour channel runs from 0 to 255, so half way is 127.5 and the expected 0x80 (128) needs
  // rounding up. Alpha is 0xff on both sides and stays there.
  expect(a.lerp(b, 0.5).extension(MyTextTheme)?.textColor).toBe(0xff808080);
});
