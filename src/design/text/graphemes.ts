// What the user sees as one character: an emoji family, a flag or a letter with its accents.
// Made at first use: the first segmenter of a page loads the break rules, which no page
// should pay for while its script starts.
let made: Intl.Segmenter | undefined;
const segmenterOf = () => (made ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

/** The user-perceived characters of `text`, in order. */
export function graphemes(text: string): string[] {
  return Array.from(segmenterOf().segment(text), (s) => s.segment);
}
