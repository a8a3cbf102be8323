/** Width of a run of text in a CSS font, in CSS pixels. */
export type TextMeasure = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

function canvasMeasure(text: string, font: string): number {
  if (context === undefined) {
    try {
      context =
        typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (!context) return 0;
  context.font = font;
  return context.measureText(text).width;
}

/** The measure in use; tests put a fixed-width one in place, as jsdom has no canvas. */
export const TextMetrics = {
  measure: canvasMeasure as TextMeasure,
  install(measure: TextMeasure): () => void {
    const previous = TextMetrics.measure;
    TextMetrics.measure = measure;
    return () => {
      TextMetrics.measure = previous;
    };
  },
};

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/**
 * Lines a text takes when laid out in `font` at `width`, wrapping as a textarea does: at spaces
 * where a word fits, anywhere inside a word that does not. Stops counting at `maxLines`.
 */
export function countTextLines(
  text: string,
  width: number,
  font: string,
  maxLines = Number.POSITIVE_INFINITY,
): number {
  if (text === '' || width <= 0) return 1;
  const measure = TextMetrics.measure;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    if (lines >= maxLines) return maxLines;
    let line = '';
    // Words keep their trailing space, which may hang past the edge as in a textarea.
    for (const word of paragraph.match(/\S+\s*|\s+/g) ?? []) {
      const joined = line + word;
      if (measure(joined.trimEnd(), font) <= width) {
        line = joined;
        continue;
      }
      if (line !== '' && measure(word.trimEnd(), font) <= width) {
        lines += 1;
        if (lines >= maxLines) return maxLines;
        line = word;
        continue;
      }
      // A word wider than the line breaks between its characters.
      for (const g of graphemes(word)) {
        const next = line + g;
        if (line !== '' && measure(next.trimEnd(), font) > width) {
          lines += 1;
          if (lines >= maxLines) return maxLines;
          line = g;
        } else {
          line = next;
        }
      }
    }
  }
  return Math.max(1, lines);
}
