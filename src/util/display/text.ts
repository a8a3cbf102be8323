const HTML_RE = /<[^>]*>|&[^;]+;/gm;
const NUMBER_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The first `max` characters and "..." when the text is longer. */
export function getReplaceString(text: string | null | undefined, max: number): string {
  if (!text) return '';
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** Drops tags and character entities (entities are not decoded). */
export function filterHtml(html: string | null | undefined): string {
  return (html ?? '').replace(HTML_RE, '');
}

/** Consecutive pieces of `stride` characters; the last holds the rest. */
export function splitStride(text: string, stride: number): string[] {
  const step = Math.max(1, Math.trunc(stride) || 1);
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += step) pieces.push(text.slice(i, i + step));
  return pieces;
}

/** The number in a text, its fraction cut toward zero; 0 when it is not a number. */
export function tryAsInt(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!NUMBER_RE.test(trimmed)) return 0;
  const value = Math.trunc(Number(trimmed));
  // `|| 0` also turns -0 (from "-0.5") into 0.
  return Number.isFinite(value) ? value || 0 : 0;
}
