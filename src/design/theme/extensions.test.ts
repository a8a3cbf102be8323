/*
 * Checks the theme extensions from two sides. The first group pins what lerp does with each field:
 * blend it, drop it, keep it or replace it with a constant. The later groups pin the literal
 * values of the kit's default base theme and of the extensions the app registers, so a change of
 * look has to be made here as well. The registration tests share one array and address its entries
 * by position.
 */
import { describe, expect, it } from 'vitest';
import {
  HxAiConsultTheme,
  HxAppBarTheme,
  HxAppTheme,
  HxBottomButtonTheme,
  HxDialogTheme,
  HxEmptyTheme,
  HxItemCardTheme,
  HxLongPressMenuTheme,
  HxPlaceholderTheme,
  HxSearchTextFieldThemeData,
  HxTabBarTheme,
  MyButtonTheme,
  MyTextTheme,
} from './extensions';
import { appThemeDataExtensions } from './app-theme';

/**
 * Shared by reference between the button cases; the theme freezes only itself, so no case may
 * change this object.
 */
const gradient = { colors: [0xff16ad6e, 0xff00b451], direction: 'to right' };

describe('interpolation keeps only the fields that animate', () => {
  // The ends 0 and 1 are included on purpose: the sizes are gone even at t=0, where one might
  // expect an unchanged copy of the first theme. Both themes carry the same sizes, so the loss
  // cannot come from differing values.
  it.each([0, 0.3, 1])('the title bar loses its sizes at t=%s', (t) => {
    const a = new HxAppBarTheme({
      backgroundColor: 0xfff3f3f3,
      leadingWidth: 75,
      backTextSize: 16,
    });
    const b = new HxAppBarTheme({
      backgroundColor: 0xffffffff,
      leadingWidth: 75,
      backTextSize: 16,
    });
    const mid = a.lerp(b, t);
    expect(mid.leadingWidth).toBeUndefined();
    expect(mid.backTextSize).toBeUndefined();
    expect(mid.backgroundColor).toBeDefined();
  });

  it('a button theme keeps its gradient and weight but not its disabled colour or size', () => {
    const a = new MyButtonTheme({
      gradient,
      disabledColor: 0xffededed,
      fontSize: 18,
      fontWeight: 500,
    });
    // Blending a theme with itself should leave animated values as they were, so whatever is
    // absent afterwards was dropped by lerp and not changed by the blend.
    const mid = a.lerp(a, 0.5);
    expect(mid.gradient?.colors).toEqual(gradient.colors);
    expect(mid.fontWeight).toBe(500);
    expect(mid.disabledColor).toBeUndefined();
    expect(mid.fontSize).toBeUndefined();
  });

  // Each of these starts with at least one field set, so an empty result shows that lerp discarded
  // it.
  it.each([
    ['HxBottomButtonTheme', new HxBottomButtonTheme({ fontSize: 18 })],
    ['HxEmptyTheme', new HxEmptyTheme({ image: 'x.svg', buttonWidth: 167 })],
    ['HxPlaceholderTheme', new HxPlaceholderTheme({ image: 'x.svg' })],
    ['HxLongPressMenuTheme', new HxLongPressMenuTheme({ padding: { left: 1 } })],
  ])('%s interpolates to an empty extension', (_name, ext) => {
    // The cast gives the differing lerp signatures in this table one callable type. These four
    // methods read neither their arguments nor their own fields; they return a newly built
    // instance.
    const mid = (ext.lerp as (o: unknown, t: number) => object)(ext, 0.5);
    expect(Object.values(mid).filter((v) => v !== undefined)).toEqual([]);
  });

  // The colour survives because both ends hold the same 0xff00b451, while the logo is left out of
  // the blended fields and reads as undefined.
  it('the assistant theme drops its pictures', () => {
    const a = new HxAiConsultTheme({ bubbleStartColor: 0xff00b451, aiLogo: 'logo.svg' });
    const mid = a.lerp(a, 0.5);
    expect(mid.bubbleStartColor).toBe(0xff00b451);
    expect(mid.aiLogo).toBeUndefined();
  });

  it('a dialog theme always comes out 315 wide with radius 16', () => {
    // Neither 200 nor 4 takes part: lerp writes its two constants whatever the ends hold, and it
    // does so with an absent other end too.
    const mid = new HxDialogTheme({ width: 200, radius: 4 }).lerp(undefined, 0.5);
    expect(mid.width).toBe(315);
    expect(mid.radius).toBe(16);
  });

  it('the search field keeps its hint text', () => {
    const a = new HxSearchTextFieldThemeData({ hintText: '请输入', accentColor: 0xff00b451 });
    // At t=0.9 a value that switched halfway would already have gone to the absent end. The hint
    // is taken from the starting theme at any t.
    expect(a.lerp(undefined, 0.9).hintText).toBe('请输入');
  });

  it('the base theme interpolates all ten fields', () => {
    const mid = HxAppTheme.defaults.lerp(HxAppTheme.defaults, 0.5);
    // Unset fields create no key at all, so a field forgotten in lerp would shorten the key list
    // and fail this comparison. Sorting makes the order of assignment irrelevant.
    expect(Object.keys(mid).sort()).toEqual(Object.keys(HxAppTheme.defaults).sort());
    expect(mid.titleStyle?.fontSize).toBe(20);
  });

  it.each([
    ['MyTextTheme', new MyTextTheme({ textColor: 0xff000000 }), 'textColor'],
    ['HxItemCardTheme', new HxItemCardTheme({ shadowColor: 0x3d969696 }), 'shadowColor'],
    ['HxTabBarTheme', new HxTabBarTheme({ labelColor: 0xff00b451 }), 'labelColor'],
  ])('%s fades towards an absent extension', (_name, ext, field) => {
    // Taking the method off its object loses its receiver, and these lerp methods read their own
    // fields, so the calls below pass ext back in through call.
    const lerp = ext.lerp as unknown as (o: unknown, t: number) => Record<string, number>;
    // For the opaque text colour the alpha is 255 × 0.8 = 204 here and 255 × 0.2 = 51 at t=0.8.
    // The card shadow starts at 61 and goes to 49, then 12. The unsigned shift keeps the alpha
    // byte positive for comparison.
    const early = lerp.call(ext, undefined, 0.2)[field];
    const late = lerp.call(ext, undefined, 0.8)[field];
    expect(early >>> 24).toBeGreaterThan(late >>> 24);
  });
});

describe('the kit default base theme', () => {
  it('holds the neutral blue look', () => {
    expect(HxAppTheme.defaults).toMatchObject({
      primaryColor: 0xff007dbf,
      secondaryColor: 0xff359eeb,
      backgroundColor: 0xfff3f3f3,
      textColor: 0xff000000,
      errorColor: 0xfff53f3f,
      dividerColor: 0xffe5e5e5,
      borderColor: 0xffe5e5e5,
      neutralColor: 0xff999999,
    });
  });

  it('is immutable', () => {
    // One instance serves all readers of the defaults, so a write to it would reach every one of
    // them.
    expect(Object.isFrozen(HxAppTheme.defaults)).toBe(true);
  });
});

describe('the app registers its own look', () => {
  // Built once while the tests are collected and read by all cases in this group; the entries are
  // frozen, so one case cannot reassign a field for the next.
  const exts = appThemeDataExtensions();

  it('registers 19 extensions in order', () => {
    // Compares runtime class names, so renaming a class or moving an entry has to be repeated here
    // and in the index column of the table below.
    expect(exts.map((e) => e.constructor.name)).toEqual([
      'HxAppTheme',
      'HxAppBarTheme',
      'HxTabBarTheme',
      'MyTextTheme',
      'MyButtonTheme',
      'HxBottomButtonTheme',
      'HxEmptyTheme',
      'HxPlaceholderTheme',
      'HxCollectionViewTheme',
      'HxFilterSectionTheme',
      'HxExpansionPhotoMenuTheme',
      'HxLongPressMenuTheme',
      'HxDateTimePickerThemeData',
      'HxDialogTheme',
      'HxCalendarTheme',
      'HxHeaderFilterTagTheme',
      'HxItemCardTheme',
      'HxAiConsultTheme',
      'HxSearchTextFieldThemeData',
    ]);
  });

  const black = { color: 0xff000000 };
  // The second column is the position in the registered array. Positions 7 and 11 have no row
  // here; the picture test that follows looks at them.
  it.each([
    [
      'HxAppTheme',
      0,
      {
        primaryColor: 0xff00b451,
        secondaryColor: 0xff16ad6e,
        backgroundColor: 0xfff3f3f3,
        textColor: 0xff000000,
        titleStyle: { ...black, fontSize: 20, fontWeight: 500, decoration: 'none' },
        bodyStyle: { ...black, fontSize: 18, fontWeight: 400, decoration: 'none' },
        errorColor: 0xfff53f3f,
        dividerColor: 0xffe4e4e4,
        borderColor: 0xffe5e5e5,
        neutralColor: 0xfff2f2f2,
      },
    ],
    ['HxAppBarTheme', 1, { backgroundColor: 0xfff3f3f3, leadingWidth: 75, backTextSize: 16 }],
    [
      'HxTabBarTheme',
      2,
      { labelColor: 0xff00b451, unselectedLabelColor: 0xff555555, indicatorColor: 0xff00b451 },
    ],
    ['MyTextTheme', 3, { textColor: 0xff000000 }],
    [
      'MyButtonTheme',
      4,
      {
        gradient: { colors: [0xff16ad6e, 0xff00b451], direction: 'to right' },
        disabledColor: 0xffededed,
        fontSize: 18,
        fontWeight: 500,
      },
    ],
    ['HxBottomButtonTheme', 5, { fontSize: 18 }],
    ['HxEmptyTheme', 6, { buttonWidth: 167 }],
    [
      'HxCollectionViewTheme',
      8,
      {
        itemWidth: 80,
        labelStyle: { ...black, fontSize: 14, fontWeight: 500 },
        pagePadding: { left: 20, right: 20, top: 15, bottom: 15 },
      },
    ],
    [
      'HxFilterSectionTheme',
      9,
      { textStyle: { fontSize: 17, fontWeight: 500, color: 0xff737373 } },
    ],
    [
      'HxExpansionPhotoMenuTheme',
      10,
      {
        expandedIcon: { width: 20, height: 16, color: 0xffff7e6e },
        collapsedIcon: { width: 20, height: 16, color: 0xffff7e6e },
      },
    ],
    ['HxDateTimePickerThemeData', 12, { confirmTextStyle: { color: 0xff00b451 } }],
    [
      'HxDialogTheme',
      13,
      {
        width: 315,
        padding: { left: 15, right: 15, top: 20, bottom: 20 },
        radius: 16,
        titleStyle: { ...black, fontSize: 22, fontWeight: 500 },
        messageStyle: { fontSize: 17, fontWeight: 400, color: 0xff737373 },
      },
    ],
    [
      'HxCalendarTheme',
      14,
      {
        headerTopColor: 0xfff0fff8,
        headerBottomColor: 0xffffffff,
        selectedStartColor: 0xff23c1a6,
        selectedEndColor: 0xff5eca69,
      },
    ],
    ['HxHeaderFilterTagTheme', 15, { color: 0xffe6f8ed }],
    ['HxItemCardTheme', 16, { shadowColor: 0x3d969696 }],
    [
      'HxAiConsultTheme',
      17,
      {
        accentStartColor: 0xff00baa3,
        accentEndColor: 0xff00d188,
        bubbleStartColor: 0xff00b451,
        bubbleEndColor: 0xff16ad6e,
      },
    ],
    [
      'HxSearchTextFieldThemeData',
      18,
      {
        hintText: '请输入',
        accentColor: 0xff00b451,
        borderRadius: 6,
        padding: { left: 3.8, top: 8, right: 5, bottom: 8 },
      },
    ],
  ])('%s (number %s) carries the host values', (_name, index, values) => {
    // toMatchObject checks only the fields that are listed, which is why the rows can leave out
    // picture URLs, whose text depends on the bundler.
    expect(exts[index]).toMatchObject(values);
  });

  it('installs its own pictures and a long-press menu theme with nothing set', () => {
    const pictures = [
      (exts[6] as HxEmptyTheme).image,
      (exts[7] as HxPlaceholderTheme).image,
      (exts[17] as HxAiConsultTheme).aiLogo,
      (exts[17] as HxAiConsultTheme).shootButtonBackground,
    ];
    expect(pictures.every((p) => typeof p === 'string' && p !== '')).toBe(true);
    expect((exts[6] as HxEmptyTheme).image).toBe((exts[7] as HxPlaceholderTheme).image);
    // An extension built without fields has no own keys, so the list is empty and holds no
    // undefined entries either.
    expect(Object.values(exts[11] as HxLongPressMenuTheme)).toEqual([]);
  });

  // The kit's counterparts are 0xff007dbf for the primary colour, 0xffe5e5e5 for dividers and
  // 0xff999999 for the neutral, so the app's extension must have replaced each of them. The
  // divider differs by a single step per channel.
  it('uses the green look where the kit is blue', () => {
    const app = exts[0] as HxAppTheme;
    expect(app.primaryColor).toBe(0xff00b451);
    expect(app.dividerColor).toBe(0xffe4e4e4);
    expect(app.neutralColor).toBe(0xfff2f2f2);
    expect((exts[4] as MyButtonTheme).disabledColor).toBe(0xffededed);
    expect((exts[6] as HxEmptyTheme).buttonWidth).toBe(167);
    expect((exts[17] as HxAiConsultTheme).aiLogo).toBeTruthy();
  });
});
