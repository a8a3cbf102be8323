const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The first `max` user-perceived characters, so an emoji or accented letter is never cut in two. */
export function limitCharacters(text: string, max: number | undefined): string {
  if (max === undefined || max < 0) return text;
  const characters = segmenter
    ? Array.from(segmenter.segment(text), (s) => s.segment)
    : Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}
