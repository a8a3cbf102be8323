/** The scroll offset from which the grey layer is fully opaque. */
export const OPAQUE_FROM = 80;
/** The opacity from which the title shows. */
export const TITLE_FROM = 0.6;

/** The grey layer's opacity for a scroll offset. */
export function layerOpacity(offset: number): number {
  if (offset > OPAQUE_FROM) return 1;
  return Math.min(1, Math.max(0, offset / 100 + 0.2));
}

/** Kinds whose card never shows the remaining text. */
const NO_BADGE = new Set(['FAMB', 'XJGL']);

export function showsBadge(type: string | undefined, text: string): boolean {
  return !NO_BADGE.has(type ?? '') && text !== '';
}

/** Only pictures from the web open the preview. */
export function isWebPicture(src: string | null | undefined): src is string {
  return typeof src === 'string' && /^https?:\/\//i.test(src);
}
