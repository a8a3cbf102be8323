// Length limits count what the user sees as one character: an emoji family or a flag is one.
// Made at first use: the first segmenter of a page loads the break rules, which no page
// should pay for while its script starts.
let made: Intl.Segmenter | undefined;
const segmenterOf = () => (made ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenterOf().segment(text)) n += 1;
  return n;
}

/** The first `max` user-perceived characters of `text`. */
export function truncateGraphemes(text: string, max: number): string {
  if (max <= 0) return '';
  let n = 0;
  for (const { index } of segmenterOf().segment(text)) {
    if (n === max) return text.slice(0, index);
    n += 1;
  }
  return text;
}
