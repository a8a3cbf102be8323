/*
 * Checks line counting against a fake measure with fixed character widths, so the expected counts
 * follow from arithmetic instead of a real font. The measure is swapped in before each test and
 * the previous one put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { countTextLines, TextMetrics } from './text-lines';

const FONT = '16px sans-serif';
let restore: () => void;
// Every character is 10 wide, a CJK one 16: enough to tell the wrapping rules apart.
beforeEach(() => {
  restore = TextMetrics.install((text) =>
    Array.from(text).reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 16 : 10), 0),
  );
});
afterEach(() => restore());

describe('countTextLines', () => {
  // For example, twelve letters make 120, which at width 50 breaks into 5, 5 and 2: three lines.
  it.each<[string, string, number, number]>([
    ['empty text', '', 100, 1],
    ['no width', 'abc', 0, 1],
    ['fits', 'abcde', 50, 1],
    ['one over', 'abcdef', 50, 2],
    ['CJK fills at its own width', '头痛头痛头痛', 96, 1],
    ['CJK wraps one later', '头痛头痛头痛头', 96, 2],
    ['words move whole to the next line', 'aaa bbb', 60, 2],
    ['a trailing space hangs past the edge', 'aaaaa bb', 50, 2],
    ['a long word breaks inside', 'aaaaaaaaaaaa', 50, 3],
    ['line breaks count', 'a\nb\n\nc', 100, 4],
  ])('%s', (_, text, width, lines) => {
    expect(countTextLines(text, width, FONT)).toBe(lines);
  });

  it('stops at the line limit', () => {
    // The text splits into 21 paragraphs, the last one empty; counting returns at the ninth.
    expect(countTextLines('a\n'.repeat(20), 100, FONT, 9)).toBe(9);
  });
});
