/*
 * Checks the grapheme helpers and the two formatters on plain values, without a DOM field. Each
 * formatter gets an old and a proposed value built by `v`, and the result is compared by text, by
 * selection or both. Limits count graphemes while selections count UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { collapsedAt, type TextEditingValue } from './text-editing-controller';
import { graphemeLength, truncateGraphemes } from '@/util/graphemes';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from './text-input-formatter';

/**
 * With no offsets the caret sits at the end of the text; `end` follows `start`, so a single offset
 * is still a bare caret.
 */
const v = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('graphemes', () => {
  it.each([
    ['abc', 3],
    ['心内科', 3],
    ['👨‍👩‍👧', 1],
    ['🇨🇳a', 2],
    ['é', 1],
  ])('%s is %d characters', (text, n) => {
    expect(graphemeLength(text)).toBe(n);
  });

  it('cuts between characters, never inside an emoji', () => {
    expect(truncateGraphemes('a👨‍👩‍👧b', 2)).toBe('a👨‍👩‍👧');
    expect(truncateGraphemes('abc', 0)).toBe('');
    expect(truncateGraphemes('ab', 5)).toBe('ab');
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit3 = new LengthLimitingTextInputFormatter(3);

  // In a full field the old selection decides: a bare caret returns the old 'abc', while a
  // selection from 0 to 3 lets 'wxyz' through, cut to 'wxy'. The emoji family counts as one
  // character, so 'ab' plus it is exactly 3.
  it.each([
    ['within the limit', v('ab'), v('abc'), 'abc'],
    ['typing into a full field', v('abc'), v('abcd'), 'abc'],
    ['an emoji family into two characters', v('ab'), v('ab👨‍👩‍👧'), 'ab👨‍👩‍👧'],
    ['a long paste into an empty field', v(''), v('abcdef'), 'abc'],
    ['replacing a selection of a full field', v('abc', 0, 3), v('wxyz', 4), 'wxy'],
  ])('%s', (_name, oldValue, newValue, kept) => {
    expect(limit3.formatEditUpdate(oldValue, newValue).text).toBe(kept);
  });

  it('keeps the caret inside the cut text', () => {
    // The proposed caret at 6 is clamped to 3, the length of the cut text.
    expect(limit3.formatEditUpdate(v(''), v('abcdef')).selection).toEqual(collapsedAt(3));
  });

  it.each([undefined, -1])('no limit for %s', (max) => {
    const f = new LengthLimitingTextInputFormatter(max);
    expect(f.formatEditUpdate(v(''), v('abcdef')).text).toBe('abcdef');
  });
});

describe('FilteringTextInputFormatter', () => {
  it('keeps digits only and moves the caret with the kept text', () => {
    // The caret after '1a2' lands at 2, the length of '12', which is what the filter keeps of the
    // text before it.
    const out = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(v('1'), v('1a2b', 3));
    expect(out).toEqual({ text: '12', selection: collapsedAt(2) });
  });

  it('removes what a deny pattern matches', () => {
    const f = FilteringTextInputFormatter.deny(/\s/);
    expect(f.formatEditUpdate(v(''), v('1 3 8')).text).toBe('138');
  });

  it('runs a list of formatters in order', () => {
    const out = applyFormatters(
      [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(3)],
      v(''),
      v('1a2b3c4'),
    );
    // Filtering first gives '1234', cut to '123'; limiting first would cut to '1a2' and leave only
    // '12'.
    expect(out.text).toBe('123');
  });
});
