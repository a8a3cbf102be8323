// Lengths count what the user sees as one character, as the kit's inputs do, so a limit never
// splits an emoji and a check agrees with the field.
// Made at the first text that needs it: the first segmenter of a page loads the break rules,
// a cost a form page should not pay while its script starts.
let made: Intl.Segmenter | null | undefined;
function segmenterOf(): Intl.Segmenter | undefined {
  if (made === undefined) {
    made =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return made ?? undefined;
}

export function graphemes(text: string): string[] {
  const segmenter = segmenterOf();
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Printable ASCII: one character is one code unit, so the length needs no segmenting. */
const PLAIN = /^[\x20-\x7e]*$/;

export function graphemeLength(text: string): number {
  // Every counter of an empty field asks; the segmenter is the costly path.
  if (PLAIN.test(text)) return text.length;
  const segmenter = segmenterOf();
  if (!segmenter) return Array.from(text).length;
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` user-perceived characters. */
export function takeGraphemes(text: string, max: number): string {
  return graphemes(text).slice(0, Math.max(0, max)).join('');
}
