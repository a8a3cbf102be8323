/*
 * Checks that text is counted and cut by the characters a user sees, and that the segmenter is
 * created only when a text needs it. The tables hold joined sequences next to plain text; the last
 * test loads a fresh copy of the module and counts constructor calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { graphemeLength, graphemes, takeGraphemes } from './graphemes';

describe('graphemeLength', () => {
  it.each([
    ['an empty text', '', 0],
    ['plain letters', 'abc 12', 6],
    ['a line break pair, one character', 'a\r\nb', 3],
    ['Chinese characters', '头晕', 2],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['an emoji family', '👨‍👩‍👧', 1],
    ['a flag beside letters', 'a🇨🇳b', 3],
    ['Chinese with full-width punctuation', '头晕，（轻）。', 7],
    ['an ideograph with a tone mark', '字\u302a', 1],
    ['an ideograph with a variation selector', '葛\udb40\udd00', 1],
    ['a Hangul syllable with a trailing jamo', '\uac00\u11a8', 1],
    ['a half-width katakana with its voiced mark', '\uff76\uff9e', 1],
  ])('%s', (_name, text, length) => {
    // The three functions must agree: cutting a text at its own length has to give it back
    // unchanged.
    expect(graphemeLength(text)).toBe(length);
    expect(graphemes(text)).toHaveLength(length);
    expect(takeGraphemes(text, length)).toBe(text);
  });

  it.each([
    ['Chinese', '头晕乏力', 2, '头晕'],
    ['an emoji family after a letter', 'a👨‍👩‍👧b', 2, 'a👨‍👩‍👧'],
    ['a negative limit', '头晕', -1, ''],
  ])('takeGraphemes keeps the first ones of %s', (_name, text, max, kept) => {
    expect(takeGraphemes(text, max)).toBe(kept);
  });
});

describe('the segmenter', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it('is not made for Chinese and ASCII text, and is made once for text that needs it', async () => {
    // The module caches its segmenter, so an earlier test may already have made one. Resetting the
    // registry lets the import below start without it.
    vi.resetModules();
    const Real = Intl.Segmenter;
    // The mock is a plain `function` because an arrow function cannot be called with `new`; the
    // object it returns becomes the result.
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.Segmenter>
    ) {
      return new Real(...args);
    } as unknown as typeof Intl.Segmenter);
    const fresh = await import('./graphemes');
    expect(fresh.graphemeLength('头晕 abc，。')).toBe(8);
    expect(fresh.takeGraphemes('头晕乏力', 3)).toBe('头晕乏');
    expect(made).not.toHaveBeenCalled();
    expect(fresh.graphemeLength('👍🏽字')).toBe(2);
    expect(fresh.graphemeLength('e\u0301')).toBe(1);
    // Two texts needed the segmenter, yet one call is expected, since the second reuses the cached
    // one.
    expect(made).toHaveBeenCalledTimes(1);
  });
});
