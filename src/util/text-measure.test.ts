/*
 * Checks line breaking, the line limit and the heights derived from them. The `layoutText` cases
 * pass in a fixed-width measure so that breaks can be worked out by hand; the height and title
 * cases use the default measure and therefore compare sizes or line counts, not exact pixels.
 */
import { describe, expect, it } from 'vitest';
import { calculateTextHeight, layoutText, TextPainterExt } from './text-measure';
import type { MeasureWidth } from './text-measure';

// Every character 10 px wide, so line breaks are easy to predict.
const mono: MeasureWidth = (text) => [...text].length * 10;

/**
 * At 10 px a character, 50 px holds exactly five characters.
 */
const opts = { fontSize: 10, fontWeight: 400, maxWidth: 50, maxLines: 10 };

describe('layoutText', () => {
  // "ab cd" fills the 50 px exactly; the next blank would need 60, so it ends the line and is
  // dropped, and "ef" starts clean.
  it.each([
    ['fits one line', 'abcde', ['abcde']],
    ['keeps words whole', 'ab cd ef', ['ab cd', 'ef']],
    ['breaks a word longer than the line', 'abcdefghijk', ['abcde', 'fghij', 'k']],
    ['breaks between wide characters', '阿莫西林胶囊片', ['阿莫西林胶', '囊片']],
    ['starts a line at each line break', 'ab\n\ncd', ['ab', '', 'cd']],
  ])('%s', (_label, text, lines) => {
    expect(layoutText(text, opts, mono).lines).toEqual(lines);
  });

  it('stops at the line limit and says so', () => {
    const layout = layoutText('a'.repeat(50), { ...opts, maxLines: 3 }, mono);
    expect(layout.lineCount).toBe(3);
    expect(layout.didExceedMaxLines).toBe(true);
    expect(layoutText('abc', opts, mono).didExceedMaxLines).toBe(false);
  });
});

describe('calculateTextHeight', () => {
  // The two line breaks leave an empty line between the characters, so three lines count. Lines
  // are 1.4 times the font size: 19.6 px for one, 58.8 for three, and 39.2 when capped at two.
  it('counts "<br>" as two line breaks and grows with the lines', () => {
    const one = calculateTextHeight('短', 1000, 14, 300);
    expect(one).toBeGreaterThan(14);
    expect(calculateTextHeight('短<br>短', 1000, 14, 300)).toBeCloseTo(one * 3);
    expect(calculateTextHeight('短<br>短', 2, 14, 300)).toBeCloseTo(one * 2);
  });

  it('a long text in a narrow box is taller than in a wide one', () => {
    const text = '这是一段很长的回答文字，需要折叠显示。'.repeat(5);
    expect(calculateTextHeight(text, 1000, 14, 100)).toBeGreaterThan(
      calculateTextHeight(text, 1000, 14, 600),
    );
  });

  it('getTextPainter counts the lines of a file-card title', () => {
    const title = '检查报告'.repeat(10) + '.pdf';
    expect(TextPainterExt.getTextPainter(title, 200).lineCount).toBeGreaterThan(2);
    expect(TextPainterExt.getTextPainter('报告.pdf', 200).lineCount).toBe(1);
  });
});
