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

/**
 * Text whose every code unit is a character of its own that nothing joins: printable ASCII, CJK
 * punctuation without the tone marks, the unified ideographs and the full-width forms. Most of
 * what patients type, counted without the segmenter, whose first use loads the break rules in
 * the keystroke's task.
 */
const SIMPLE = /^[\x20-\x7e\u3000-\u3029\u3030-\u303f\u4e00-\u9fff\uff01-\uff5e]*$/;

export function graphemes(text: string): string[] {
  if (SIMPLE.test(text)) return text.split('');
  const segmenter = segmenterOf();
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeLength(text: string): number {
  // Every counter of an empty field asks; the segmenter is the costly path.
  if (SIMPLE.test(text)) return text.length;
  const segmenter = segmenterOf();
  if (!segmenter) return Array.from(text).length;
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` user-perceived characters. */
export function takeGraphemes(text: string, max: number): string {
  if (SIMPLE.test(text)) return text.slice(0, Math.max(0, max));
  return graphemes(text).slice(0, Math.max(0, max)).join('');
}
