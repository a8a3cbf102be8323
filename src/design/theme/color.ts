/**
 * Colours are written the way the designers hand them over: 0xAARRGGBB numbers. CSS strings are
 * accepted too, so pages can pass '#fff' or 'transparent'. Everything is turned into CSS only at
 * the moment a style is built.
 */
export type HxColor = number | string;

const HEX_RE = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_RE = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/i;

function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

function argbOf(a: number, r: number, g: number, b: number): number {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

/** 0xAARRGGBB of a colour, or undefined when a CSS string is not one we can read. */
export function parseColor(color: HxColor): number | undefined {
  if (typeof color === 'number') {
    return Number.isFinite(color) ? color >>> 0 : undefined;
  }
  const text = color.trim();
  if (text.toLowerCase() === 'transparent') return 0;
  const hex = HEX_RE.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const value = parseInt(digits.slice(0, 6), 16);
    const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) : 255;
    return argbOf(alpha, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
  }
  const rgb = RGB_RE.exec(text);
  if (rgb) {
    const rawAlpha = rgb[4];
    let alpha = 1;
    if (rawAlpha !== undefined) {
      alpha = rawAlpha.endsWith('%') ? parseFloat(rawAlpha) / 100 : parseFloat(rawAlpha);
    }
    return argbOf(alpha * 255, Number(rgb[1]), Number(rgb[2]), Number(rgb[3]));
  }
  return undefined;
}

function roundAlpha(a: number): string {
  return String(Math.round((a / 255) * 1000) / 1000);
}

/** CSS text of a colour; strings other than the ones we parse pass through untouched. */
export function cssColor(color: HxColor): string {
  if (typeof color === 'string') return color;
  const v = color >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${roundAlpha(a)})`;
}

/** `cssColor` that keeps an absent colour absent. */
export function cssColorOpt(color: HxColor | undefined): string | undefined {
  return color === undefined ? undefined : cssColor(color);
}

/** The colour with its alpha replaced by `opacity` (0…1) times its own alpha. */
export function withOpacity(color: HxColor, opacity: number): HxColor {
  const v = parseColor(color);
  if (v === undefined) return color;
  const a = ((v >>> 24) & 0xff) * Math.max(0, Math.min(1, opacity));
  return argbOf(a, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
}

function lerpNum(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Colour between `a` (t = 0) and `b` (t = 1). An absent end counts as the other colour made
 * transparent, so a colour fading towards nothing loses its alpha as t grows.
 */
export function lerpColor(
  a: HxColor | undefined,
  b: HxColor | undefined,
  t: number,
): HxColor | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return withOpacity(b as HxColor, t);
  if (b === undefined) return withOpacity(a, 1 - t);
  const va = parseColor(a);
  const vb = parseColor(b);
  if (va === undefined || vb === undefined) return t < 0.5 ? a : b;
  const ch = (v: number, shift: number) => (v >>> shift) & 0xff;
  return argbOf(
    lerpNum(ch(va, 24), ch(vb, 24), t),
    lerpNum(ch(va, 16), ch(vb, 16), t),
    lerpNum(ch(va, 8), ch(vb, 8), t),
    lerpNum(ch(va, 0), ch(vb, 0), t),
  );
}

/**
 * A colour with named shades, like the host's green and black palettes. The swatch itself is its
 * main colour; shades are looked up by their weight (10, 20, …).
 */
export interface HxColorSwatch {
  readonly value: number;
  readonly shades: Readonly<Record<number, number>>;
}

export function swatch(value: number, shades: Record<number, number>): HxColorSwatch {
  return Object.freeze({ value, shades: Object.freeze({ ...shades }) });
}
