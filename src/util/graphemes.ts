// What the user sees as one character: an emoji family, a flag or a letter with its accents.
// One segmenter for the app, made at first use: the first segmenter of a page loads the break
// rules, which no page should pay for while its script starts. (The forms engine keeps its own:
// it imports nothing from the app.)
let made: Intl.Segmenter | null | undefined;

function segmenter(): Intl.Segmenter | undefined {
  made ??=
    typeof Intl !== 'undefined' && 'Segmenter' in Intl
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null;
  return made ?? undefined;
}

/** The user-perceived characters of `text`, in order; code points where there is no segmenter. */
export function graphemes(text: string): string[] {
  const s = segmenter();
  return s ? Array.from(s.segment(text), (part) => part.segment) : Array.from(text);
}

export function graphemeLength(text: string): number {
  const s = segmenter();
  if (!s) return Array.from(text).length;
  let n = 0;
  for (const _ of s.segment(text)) n += 1;
  return n;
}

/** The first `max` user-perceived characters of `text`. */
export function truncateGraphemes(text: string, max: number): string {
  if (max <= 0) return '';
  const s = segmenter();
  if (!s) return Array.from(text).slice(0, max).join('');
  let n = 0;
  for (const { index } of s.segment(text)) {
    if (n === max) return text.slice(0, index);
    n += 1;
  }
  return text;
}
