import { filterText } from './string-ext';

/** Line height as a multiple of the font size, as our text components lay lines out. */
const LINE_HEIGHT_EM = 1.4;
/** Width estimates (in em) used when no canvas can measure text, e.g. in tests. */
const WIDE_CHAR_EM = 1;
const NARROW_CHAR_EM = 0.55;
const PAINTER_FONT_SIZE = 18;
const PAINTER_FONT_WEIGHT = 500;
const PAINTER_MAX_LINES = 100;

/** Width in pixels of a text at a font size and weight. */
export type MeasureWidth = (text: string, fontSize: number, fontWeight: number) => number;

export interface TextLayout {
  /** Laid-out lines, at most the line limit. */
  lines: string[];
  lineCount: number;
  height: number;
  /** The text needed more lines than allowed. */
  didExceedMaxLines: boolean;
}

// CJK, kana, hangul and full-width forms: each character is its own break opportunity.
const WIDE =
  /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

function estimateWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const ch of text) em += WIDE.test(ch) ? WIDE_CHAR_EM : NARROW_CHAR_EM;
  return em * fontSize;
}

let canvasContext: OffscreenCanvasRenderingContext2D | null | undefined;

function canvasMeasure(): OffscreenCanvasRenderingContext2D | null {
  if (canvasContext === undefined) {
    canvasContext =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return canvasContext;
}

const defaultMeasure: MeasureWidth = (text, fontSize, fontWeight) => {
  const ctx = canvasMeasure();
  if (!ctx) return estimateWidth(text, fontSize);
  ctx.font = `${fontWeight} ${fontSize}px system-ui, -apple-system, "PingFang SC", sans-serif`;
  return ctx.measureText(text).width;
};

/** Break units: runs of narrow non-blank characters, single wide characters, single blanks. */
function tokens(paragraph: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of paragraph) {
    if (/\s/.test(ch) || WIDE.test(ch)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/** Greedy line breaking in one direction (left to right), words kept whole when they fit. */
export function layoutText(
  text: string,
  opts: { fontSize: number; fontWeight: number; maxWidth: number; maxLines: number },
  measure: MeasureWidth = defaultMeasure,
): TextLayout {
  const { fontSize, fontWeight, maxWidth, maxLines } = opts;
  const width = (s: string) => measure(s, fontSize, fontWeight);
  const all: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const token of tokens(paragraph)) {
      if (width(line + token) <= maxWidth) {
        line += token;
        continue;
      }
      if (line !== '') all.push(line);
      line = '';
      if (/\s/.test(token)) continue;
      // A word wider than the line breaks between characters.
      for (const ch of token) {
        if (line !== '' && width(line + ch) > maxWidth) {
          all.push(line);
          line = '';
        }
        line += ch;
      }
    }
    all.push(line);
  }
  const limit = Math.max(1, maxLines);
  const lines = all.slice(0, limit);
  return {
    lines,
    lineCount: lines.length,
    height: lines.length * fontSize * LINE_HEIGHT_EM,
    didExceedMaxLines: all.length > limit,
  };
}

/** Height of the text (after "<br>" handling) at weight 400 within the width and line limit. */
export function calculateTextHeight(
  text: string,
  maxLines: number,
  fontSize: number,
  maxWidth: number,
): number {
  return layoutText(filterText(text), { fontSize, fontWeight: 400, maxWidth, maxLines }).height;
}

export const TextPainterExt = {
  /** Layout of a file-card title: size 18, weight 500, at most 100 lines. */
  getTextPainter(text: string, maxWidth: number): TextLayout {
    return layoutText(text, {
      fontSize: PAINTER_FONT_SIZE,
      fontWeight: PAINTER_FONT_WEIGHT,
      maxWidth,
      maxLines: PAINTER_MAX_LINES,
    });
  },
};
