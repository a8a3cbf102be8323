/*
 * Property tests for how theme extensions blend into one another: random instances are mixed at
 * random positions, and the results are checked for purity, for exact ends and for fading out when
 * the other side is missing. A table pairs each extension's generator with the colour fields to
 * look at, and one shared suite runs over its rows. A last group uses fixed values to check how a
 * whole theme passes on an extension that only the target theme holds.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  HxAiConsultTheme,
  HxAppBarTheme,
  HxAppTheme,
  HxCalendarTheme,
  HxItemCardTheme,
  HxTabBarTheme,
  MyButtonTheme,
  MyTextTheme,
  type HxThemeExtension,
} from './extensions';
import type { HxFontWeight } from './style';
import { HxThemeData } from './theme-data';

/**
 * Random cases per property, above fast-check's default of 100.
 */
const RUNS = 300;

/**
 * A packed 32-bit colour with its alpha in the top byte, so fully and partly transparent colours
 * are drawn as well.
 */
const colour = fc.integer({ min: 0, max: 0xffffffff });
const weight = fc.constantFrom<HxFontWeight>(100, 200, 300, 400, 500, 600, 700, 800, 900);
/**
 * With no key required, fast-check may leave out any field, so styles range from empty to
 * complete.
 */
const textStyle = fc.record(
  { color: colour, fontSize: fc.integer({ min: 8, max: 40 }), fontWeight: weight },
  { requiredKeys: [] },
);
/**
 * The length is fixed at two so that two drawn gradients match, the case in which `lerpGradient`
 * mixes colour by colour instead of snapping.
 */
const gradient = fc.record({ colors: fc.array(colour, { minLength: 2, maxLength: 2 }) });
/**
 * Both ends can be drawn. NaN is kept out because it has no place between two ends, and ordering
 * two positions below would fail on it.
 */
const t = fc.double({ min: 0, max: 1, noNaN: true });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyExtension = HxThemeExtension<any>;
/**
 * One signature for the differently typed `lerp` methods. The method is read off its instance, so
 * calls go through `lerp.call(a, …)` to give it back its `this`.
 */
type Lerp = (other: AnyExtension | undefined, t: number) => AnyExtension;

/** Each extension with random fields, and the colour fields its interpolation keeps. */
const cases: readonly [string, fc.Arbitrary<AnyExtension>, readonly string[]][] = [
  [
    'HxAppTheme',
    fc
      .record(
        {
          primaryColor: colour,
          secondaryColor: colour,
          backgroundColor: colour,
          textColor: colour,
          errorColor: colour,
          dividerColor: colour,
          borderColor: colour,
          neutralColor: colour,
          titleStyle: textStyle,
          bodyStyle: textStyle,
        },
        { requiredKeys: [] },
      )
      .map((f) => new HxAppTheme(f)),
    ['primaryColor', 'backgroundColor', 'textColor', 'errorColor', 'dividerColor'],
  ],
  [
    'HxAppBarTheme',
    fc
      .record({ backgroundColor: colour, leadingWidth: fc.nat(), backTextSize: fc.nat() })
      .map((f) => new HxAppBarTheme(f)),
    ['backgroundColor'],
  ],
  [
    'HxTabBarTheme',
    fc
      .record({ labelColor: colour, unselectedLabelColor: colour, indicatorColor: colour })
      .map((f) => new HxTabBarTheme(f)),
    ['labelColor', 'unselectedLabelColor', 'indicatorColor'],
  ],
  ['MyTextTheme', colour.map((c) => new MyTextTheme({ textColor: c })), ['textColor']],
  [
    'MyButtonTheme',
    fc
      .record({ gradient, disabledColor: colour, fontSize: fc.nat(), fontWeight: weight })
      .map((f) => new MyButtonTheme(f)),
    [],
  ],
  ['HxItemCardTheme', colour.map((c) => new HxItemCardTheme({ shadowColor: c })), ['shadowColor']],
  [
    'HxAiConsultTheme',
    fc
      .record({ bubbleStartColor: colour, bubbleEndColor: colour, aiLogo: fc.string() })
      .map((f) => new HxAiConsultTheme(f)),
    ['bubbleStartColor', 'bubbleEndColor'],
  ],
  [
    'HxCalendarTheme',
    fc
      .record({ headerTopColor: colour, selectedStartColor: colour })
      .map((f) => new HxCalendarTheme(f)),
    ['headerTopColor', 'selectedStartColor'],
  ],
];

/**
 * A copy by value through JSON, in which a field set to undefined equals a missing one. Undefined
 * itself is passed through, because `JSON.parse` would throw on what `JSON.stringify` returns for
 * it.
 */
const snapshot = (v: unknown) => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as unknown));
const field = (ext: AnyExtension, name: string) =>
  (ext as unknown as Record<string, unknown>)[name];

describe.each(cases)('%s.lerp is a pure function', (_name, arbitrary, colours) => {
  it('leaves both ends untouched and answers the same for the same arguments', () => {
    // The second end is sometimes undefined, so purity is also checked for an extension with no
    // counterpart.
    fc.assert(
      fc.property(arbitrary, fc.option(arbitrary, { nil: undefined }), t, (a, b, at) => {
        // Copied before the first call; a copy taken later would already hold any change the call
        // made.
        const before = [snapshot(a), snapshot(b)];
        const lerp = a.lerp as Lerp;
        const first = lerp.call(a, b, at);
        const second = lerp.call(a, b, at);
        expect([snapshot(a), snapshot(b)]).toEqual(before);
        // A new object is expected even at position 0, where the result may equal this end.
        expect(first).not.toBe(a);
        expect(first).toBeInstanceOf(a.constructor);
        expect(Object.isFrozen(first)).toBe(true);
        expect(snapshot(second)).toEqual(snapshot(first));
      }),
      { numRuns: RUNS },
    );
  });

  // MyButtonTheme interpolates a gradient and a weight only.
  if (colours.length === 0) return;

  it('starts at this end and arrives at the other', () => {
    fc.assert(
      fc.property(arbitrary, arbitrary, (a, b) => {
        const lerp = a.lerp as Lerp;
        // An end without the field is a transparent colour, checked below.
        for (const name of colours.filter(
          (n) => field(a, n) !== undefined && field(b, n) !== undefined,
        )) {
          // Compared with `toBe`, so both ends must be hit exactly, with no rounding tolerance.
          expect(field(lerp.call(a, b, 0), name)).toBe(field(a, name));
          expect(field(lerp.call(a, b, 1), name)).toBe(field(b, name));
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('fades each colour towards an absent extension', () => {
    fc.assert(
      fc.property(arbitrary, t, t, (a, x, y) => {
        // Two free positions are put in order, so the check compares an earlier one with a later
        // one.
        const [early, late] = x <= y ? [x, y] : [y, x];
        const lerp = a.lerp as Lerp;
        for (const name of colours.filter((n) => field(a, n) !== undefined)) {
          // The unsigned shift leaves the alpha byte: 0xfff3f3f3 gives 255.
          const alpha = (at: number) => (field(lerp.call(a, undefined, at), name) as number) >>> 24;
          // Equality is allowed, since close positions can share an alpha and a transparent colour
          // has none to lose.
          expect(alpha(early)).toBeGreaterThanOrEqual(alpha(late));
          expect(alpha(1)).toBe(0);
        }
      }),
      { numRuns: RUNS },
    );
  });
});

describe('HxThemeData.lerp', () => {
  it('keeps an extension only the new theme holds as it is', () => {
    const bar = new HxAppBarTheme({ backgroundColor: 0xfff3f3f3, leadingWidth: 75 });
    const from = new HxThemeData();
    const to = new HxThemeData({ extensions: [bar] });
    for (const at of [0, 0.3, 0.7, 1]) {
      // The very same instance is expected, even at 0, where the old theme has no such extension.
      expect(from.lerp(to, at).extension(HxAppBarTheme)).toBe(bar);
    }
  });
});
