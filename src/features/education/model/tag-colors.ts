/** A colour as 0xAARRGGBB; 0 is transparent. */
export type ArgbColor = number;

export const TRANSPARENT: ArgbColor = 0;

/** A tag name longer than this is cut and ends in "...". */
export const TAG_TEXT_MAX = 4;

const INTEGER_RE = /^[+-]?\d+$/;
const DECIMAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const HEX_RE = /^[0-9a-fA-F]+$/;

const low8 = (value: number): number => value & 0xff;

function argb(a: number, r: number, g: number, b: number): ArgbColor {
  return ((low8(a) << 24) | (low8(r) << 16) | (low8(g) << 8) | low8(b)) >>> 0;
}

function integerOf(part: string): number | undefined {
  const text = part.trim();
  return INTEGER_RE.test(text) ? Number.parseInt(text, 10) : undefined;
}

function componentsOf(text: string, prefix: string, count: number): number[] | undefined {
  const parts = text.split(`${prefix}(`).join('').split(')').join('').split(',');
  if (parts.length !== count) return undefined;
  return parts.slice(0, 3).map(integerOf) as number[];
}

/** The tag's name as the chip shows it: four characters, then "...". */
export function overrideText(text: string): string {
  const chars = [...text];
  return chars.length <= TAG_TEXT_MAX ? text : `${chars.slice(0, TAG_TEXT_MAX).join('')}...`;
}

/**
 * A tag colour from its text: "rgba(r, g, b, a)" with a in 0..1, "rgb(r, g, b)", "#RRGGBB" or
 * "#AARRGGBB". Each component keeps its low 8 bits. Anything else, a component that is not a
 * number included, is transparent.
 */
export function parseRgb(text: string | null | undefined): ArgbColor {
  if (!text) return TRANSPARENT;
  if (text.startsWith('rgba')) {
    const rgb = componentsOf(text, 'rgba', 4);
    if (!rgb || rgb.some((v) => v === undefined)) return TRANSPARENT;
    const alphaText = text.split('rgba(').join('').split(')').join('').split(',')[3].trim();
    if (!DECIMAL_RE.test(alphaText)) return TRANSPARENT;
    const alpha = Math.round(Number.parseFloat(alphaText) * 255);
    return argb(alpha, rgb[0], rgb[1], rgb[2]);
  }
  if (text.startsWith('rgb')) {
    const rgb = componentsOf(text, 'rgb', 3);
    if (!rgb || rgb.some((v) => v === undefined)) return TRANSPARENT;
    return argb(0xff, rgb[0], rgb[1], rgb[2]);
  }
  if (text.startsWith('#')) {
    const hex = text.split('#').join('');
    if (!HEX_RE.test(hex)) return TRANSPARENT;
    if (hex.length === 6) return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
    if (hex.length === 8) return Number.parseInt(hex, 16) >>> 0;
    return TRANSPARENT;
  }
  return TRANSPARENT;
}

/** The colour as CSS. */
export function cssOfArgb(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
