/*
 * Turns the theme's plain style values (insets, corners, shadows, gradients, box and text looks)
 * into CSS, and blends two such values while one theme gives way to another. The box and text
 * converters are put together from the smaller ones and leave out what is absent. The exported
 * blend functions take two ends and a position `t`, 0 for the first end and 1 for the second, and
 * give undefined when both ends are missing. They build new values or hand back an input as it is,
 * without changing either end.
 */
import type { CSSProperties } from 'react';
import { cssColor, lerpColor, withOpacity, type HxColor } from './color';

/** Logical pixels scaled by the care-mode text scale set on the root element. */
export function fontPx(size: number): string {
  // The 1 after the comma applies where the variable is not set, so `fontPx(16)` is then 16px;
  // with a scale of 1.25 it is 20px.
  return `calc(${size}px * var(--hx-text-scale, 1))`;
}

/** The care-mode text scale an element's text is drawn at (1 where none is set). */
export function readTextScale(node: Element): number {
  // Custom properties inherit, so the computed style also finds a scale set on an ancestor. An
  // unset one reads as empty text, which parses to NaN.
  const scale = parseFloat(getComputedStyle(node).getPropertyValue('--hx-text-scale'));
  // NaN, zero and negative values fall back to 1, so callers can multiply or divide by the result.
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * The text scale the app's root is drawn at now, for text laid out in code. Read from the root's
 * own style, where the design provider writes it, so no style pass is forced.
 */
export function rootTextScale(): number {
  // Without a document, as when rendering outside a browser, there is no root to ask.
  if (typeof document === 'undefined') return 1;
  const scale = parseFloat(document.documentElement.style.getPropertyValue('--hx-text-scale'));
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * A text size (or line height) that stays put in care mode: the app's large-text fix, for the
 * few texts that must not grow. Every use says on its line, or the one above, why it stays.
 */
export function fixedFontPx(size: number): string {
  return `${size}px`;
}

export type HxFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type HxTextDecoration = 'none' | 'underline' | 'lineThrough' | 'overline';
export type HxTextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
export type HxTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/**
 * Offsets, blur and spread are pixels and count as 0 when absent. Text shadows ignore `spread`,
 * which CSS `text-shadow` does not have.
 */
export interface HxShadow {
  readonly color: HxColor;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blur?: number;
  readonly spread?: number;
}

/**
 * Each field is optional, and absent differs from zero: a `letterSpacing` of 0 is written out, a
 * missing one is inherited.
 */
export interface HxTextStyle {
  readonly color?: HxColor;
  readonly fontSize?: number;
  readonly fontWeight?: HxFontWeight;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly shadows?: readonly HxShadow[];
  readonly decoration?: HxTextDecoration;
  readonly decorationStyle?: HxTextDecorationStyle;
  readonly decorationThickness?: number;
  readonly decorationColor?: HxColor;
}

export interface HxLinearGradient {
  readonly colors: readonly HxColor[];
  /** 0…1 per colour; spread evenly when absent. */
  readonly stops?: readonly number[];
  /** CSS direction such as 'to right' (the default) or '135deg'. */
  readonly direction?: string;
}

export interface HxInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface HxBorderRadius {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

export interface HxBoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface HxBoxDecoration {
  readonly color?: HxColor;
  readonly gradient?: HxLinearGradient;
  /**
   * A plain number rounds all four corners alike.
   */
  readonly borderRadius?: number | HxBorderRadius;
  readonly shadows?: readonly HxShadow[];
  readonly borderColor?: HxColor;
  readonly borderWidth?: number;
}

export const insets = {
  all: (v: number): HxInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) =>
    ({ left: horizontal, right: horizontal, top: vertical, bottom: vertical }) as HxInsets,
  only: (v: HxInsets): HxInsets => ({ ...v }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as HxInsets,
};

export function insetsCss(v: HxInsets | undefined): string | undefined {
  if (!v) return undefined;
  // CSS order is top, right, bottom, left, unlike the order of the fields: `{ left: 8 }` gives
  // `0px 0px 0px 8px`.
  return `${v.top ?? 0}px ${v.right ?? 0}px ${v.bottom ?? 0}px ${v.left ?? 0}px`;
}

export function borderRadiusCss(v: number | HxBorderRadius | undefined): string | undefined {
  // Tested against undefined, not for truthiness, so a radius of 0 still gives `0px` and can
  // override a rounded corner.
  if (v === undefined) return undefined;
  if (typeof v === 'number') return `${v}px`;
  // Clockwise from the top left, as the CSS shorthand expects.
  return `${v.topLeft ?? 0}px ${v.topRight ?? 0}px ${v.bottomRight ?? 0}px ${v.bottomLeft ?? 0}px`;
}

export function boxShadowCss(shadows: readonly HxShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur ?? 0}px ${s.spread ?? 0}px ${cssColor(s.color)}`,
    )
    .join(', ');
}

export function textShadowCss(shadows: readonly HxShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur ?? 0}px ${cssColor(s.color)}`)
    .join(', ');
}

export function gradientCss(g: HxLinearGradient | undefined): string | undefined {
  if (!g || g.colors.length === 0) return undefined;
  // A CSS gradient needs two colours by its classic syntax, so a single one is doubled and paints
  // as a flat fill.
  const colors = g.colors.length === 1 ? [g.colors[0], g.colors[0]] : g.colors;
  const parts = colors.map((c, i) => {
    // Stops are matched by index. A list shorter than the colours leaves the rest without a
    // position, and the browser spaces those itself; a stop of 0.25 becomes 25%.
    const stop = g.stops?.[i];
    return stop === undefined ? cssColor(c) : `${cssColor(c)} ${stop * 100}%`;
  });
  return `linear-gradient(${g.direction ?? 'to right'}, ${parts.join(', ')})`;
}

export function boxDecorationCss(d: HxBoxDecoration | undefined): CSSProperties {
  if (!d) return {};
  const css: CSSProperties = {};
  // Colour and gradient go to separate properties, so both can be set; the gradient is painted
  // over the colour.
  if (d.color !== undefined) css.backgroundColor = cssColor(d.color);
  const gradient = gradientCss(d.gradient);
  if (gradient) css.backgroundImage = gradient;
  const radius = borderRadiusCss(d.borderRadius);
  if (radius) css.borderRadius = radius;
  const shadow = boxShadowCss(d.shadows);
  if (shadow) css.boxShadow = shadow;
  // Either field alone is enough for a border: a lone colour gets a width of 1px, and a lone width
  // gets opaque black.
  if (d.borderColor !== undefined || d.borderWidth !== undefined) {
    css.border = `${d.borderWidth ?? 1}px solid ${cssColor(d.borderColor ?? 0xff000000)}`;
  }
  return css;
}

/**
 * CSS spells `lineThrough` with a hyphen, so decoration names need a table; the decoration style
 * names already match CSS.
 */
const DECORATION_CSS: Record<HxTextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  overline: 'overline',
};

/** CSS of a text style; absent fields are left out so the surrounding style shows through. */
export function textStyleCss(s: HxTextStyle | undefined): CSSProperties {
  if (!s) return {};
  const css: CSSProperties = {};
  if (s.color !== undefined) css.color = cssColor(s.color);
  // Only the font size follows the care-mode scale here; letter spacing, shadows and decoration
  // thickness stay in fixed pixels.
  if (s.fontSize !== undefined) css.fontSize = fontPx(s.fontSize);
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.letterSpacing !== undefined) css.letterSpacing = `${s.letterSpacing}px`;
  // A bare number, which React leaves without a unit, so the line height grows with the scaled
  // font size.
  if (s.height !== undefined) css.lineHeight = s.height;
  const shadow = textShadowCss(s.shadows);
  if (shadow) css.textShadow = shadow;
  if (s.decoration !== undefined) css.textDecorationLine = DECORATION_CSS[s.decoration];
  if (s.decorationStyle !== undefined) css.textDecorationStyle = s.decorationStyle;
  if (s.decorationThickness !== undefined) {
    css.textDecorationThickness = `${s.decorationThickness}px`;
  }
  if (s.decorationColor !== undefined) css.textDecorationColor = cssColor(s.decorationColor);
  return css;
}

// Interpolation, used when one theme hands over to the next.

export function lerpNumber(
  a: number | undefined,
  b: number | undefined,
  t: number,
): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  // A missing end counts as 0: from undefined to 10 at 0.25 gives 2.5. Callers for which 0 would
  // be a wrong start must test for missing ends first, as `lerpTextStyle` does.
  return (a ?? 0) + ((b ?? 0) - (a ?? 0)) * t;
}

export function lerpFontWeight(
  a: HxFontWeight | undefined,
  b: HxFontWeight | undefined,
  t: number,
): HxFontWeight | undefined {
  if (a === undefined && b === undefined) return undefined;
  // A missing weight counts as 400, the normal weight, so a style without one does not start from
  // nothing.
  const from = a ?? 400;
  const to = b ?? 400;
  // Rounded to whole hundreds to stay within `HxFontWeight`: 400 to 700 at 0.3 is 490, which
  // becomes 500.
  const w = Math.round((from + (to - from) * t) / 100) * 100;
  // The clamp matters when `t` lies outside 0…1: 800 to 900 at 2 would give 1000.
  return Math.max(100, Math.min(900, w)) as HxFontWeight;
}

/**
 * For values with nothing in between, such as a direction or a list of shadows. At exactly 0.5 the
 * second end is taken.
 */
function snap<T>(a: T, b: T, t: number): T {
  return t < 0.5 ? a : b;
}

export function lerpTextStyle(
  a: HxTextStyle | undefined,
  b: HxTextStyle | undefined,
  t: number,
): HxTextStyle | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined || b === undefined) {
    // Only the colour fades; every other field switches over halfway.
    const present = (a ?? b) as HxTextStyle;
    // The present style holds the half next to its own end: from 0.5 on when it is the new one,
    // before 0.5 when it is the old one.
    const keep = a === undefined ? t >= 0.5 : t < 0.5;
    const color = lerpColor(a?.color, b?.color, t);
    // The blended colour is spread last so that it replaces the style's full colour. In the other
    // half the colour stands alone, or the result is empty if there is none.
    return keep ? { ...present, color } : color === undefined ? {} : { color };
  }
  // Sizes are mixed only when both ends have them. With one end missing, `lerpNumber` would count
  // from 0 and the text would grow out of nothing, so the value snaps halfway instead. Size 14 to
  // 18 at 0.25 gives 15, while undefined to 18 stays undefined until 0.5. Fields left undefined
  // here are skipped by `textStyleCss`.
  return {
    color: lerpColor(a.color, b.color, t),
    fontSize:
      a.fontSize !== undefined && b.fontSize !== undefined
        ? lerpNumber(a.fontSize, b.fontSize, t)
        : snap(a.fontSize, b.fontSize, t),
    fontWeight: lerpFontWeight(a.fontWeight, b.fontWeight, t),
    letterSpacing:
      a.letterSpacing !== undefined && b.letterSpacing !== undefined
        ? lerpNumber(a.letterSpacing, b.letterSpacing, t)
        : snap(a.letterSpacing, b.letterSpacing, t),
    height:
      a.height !== undefined && b.height !== undefined
        ? lerpNumber(a.height, b.height, t)
        : snap(a.height, b.height, t),
    shadows: snap(a.shadows, b.shadows, t),
    decoration: snap(a.decoration, b.decoration, t),
    decorationStyle: snap(a.decorationStyle, b.decorationStyle, t),
    decorationThickness:
      a.decorationThickness !== undefined && b.decorationThickness !== undefined
        ? lerpNumber(a.decorationThickness, b.decorationThickness, t)
        : snap(a.decorationThickness, b.decorationThickness, t),
    decorationColor: lerpColor(a.decorationColor, b.decorationColor, t),
  };
}

export function lerpGradient(
  a: HxLinearGradient | undefined,
  b: HxLinearGradient | undefined,
  t: number,
): HxLinearGradient | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) {
    const to = b as HxLinearGradient;
    // With no old gradient, the new one keeps its stops and direction throughout and only its
    // colours change opacity with `t`; the next case mirrors this with `1 - t`.
    return { ...to, colors: to.colors.map((c) => withOpacity(c, t)) };
  }
  if (b === undefined) return { ...a, colors: a.colors.map((c) => withOpacity(c, 1 - t)) };
  // Lists of different lengths cannot be paired by index, so the whole gradient switches halfway.
  if (a.colors.length !== b.colors.length) return snap(a, b, t);
  return {
    direction: snap(a.direction, b.direction, t),
    stops: snap(a.stops, b.stops, t),
    colors: a.colors.map((c, i) => lerpColor(c, b.colors[i], t) as HxColor),
  };
}

export function lerpInsets(
  a: HxInsets | undefined,
  b: HxInsets | undefined,
  t: number,
): HxInsets | undefined {
  if (a === undefined && b === undefined) return undefined;
  // A missing side, or a missing end, counts as 0, and the result names all four sides: left 8 to
  // 16 at 0.5 is 12.
  const side = (k: keyof HxInsets) => lerpNumber(a?.[k] ?? 0, b?.[k] ?? 0, t) ?? 0;
  return { left: side('left'), top: side('top'), right: side('right'), bottom: side('bottom') };
}

export function lerpBorderRadius(
  a: number | HxBorderRadius | undefined,
  b: number | HxBorderRadius | undefined,
  t: number,
): HxBorderRadius | undefined {
  if (a === undefined && b === undefined) return undefined;
  // A plain number is widened to four equal corners so that it can blend with a radius given per
  // corner. From 8 to `{ topLeft: 16 }` at 0.5, the top left is 12 and the others 4.
  const corners = (v: number | HxBorderRadius | undefined): HxBorderRadius =>
    typeof v === 'number' ? { topLeft: v, topRight: v, bottomRight: v, bottomLeft: v } : (v ?? {});
  const ca = corners(a);
  const cb = corners(b);
  const c = (k: keyof HxBorderRadius) => lerpNumber(ca[k] ?? 0, cb[k] ?? 0, t) ?? 0;
  // The result is an object even between two plain numbers, so callers cannot count on getting a
  // number back.
  return {
    topLeft: c('topLeft'),
    topRight: c('topRight'),
    bottomRight: c('bottomRight'),
    bottomLeft: c('bottomLeft'),
  };
}
