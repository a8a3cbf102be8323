/*
 * Checks splitting, counting and cutting text by user-perceived characters, first with the
 * platform's `Intl.Segmenter`, then with the code point fallback. The second group needs a newly
 * loaded module, since the choice of segmenter is made once and kept in module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { graphemeLength, graphemes, truncateGraphemes } from './graphemes';

describe('graphemes', () => {
  it.each([
    ['an empty text', '', []],
    ['letters', 'ab', ['a', 'b']],
    ['an emoji family', 'a👨‍👩‍👧', ['a', '👨‍👩‍👧']],
    ['a flag', '🇨🇳字', ['🇨🇳', '字']],
    ['a letter with a combining accent', 'e\u0301x', ['e\u0301', 'x']],
  ])('%s', (_name, text, parts) => {
    expect(graphemes(text)).toEqual(parts);
    expect(graphemeLength(text)).toBe(parts.length);
    // A limit equal to the length ends the loop without a cut, so the text comes back whole.
    expect(truncateGraphemes(text, parts.length)).toBe(text);
  });

  it.each([
    ['a family whole', 'a👨‍👩‍👧b', 2, 'a👨‍👩‍👧'],
    ['nothing at 0', 'ab', 0, ''],
    ['nothing below 0', 'ab', -1, ''],
    ['all when the limit is longer', 'ab', 5, 'ab'],
  ])('truncating keeps %s', (_name, text, max, kept) => {
    expect(truncateGraphemes(text, max)).toBe(kept);
  });
});

describe('without a segmenter', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('counts and cuts by code points, never splitting a surrogate pair', async () => {
    vi.resetModules();
    const { Segmenter: _gone, ...withoutSegmenter } = Intl as typeof Intl & { Segmenter?: unknown };
    // Must be in place before the first call on the new module: that call looks for `Segmenter` in
    // `Intl` and keeps the outcome.
    vi.stubGlobal('Intl', withoutSegmenter);
    const fresh = await import('./graphemes');
    expect(fresh.graphemes('a😀b')).toEqual(['a', '😀', 'b']);
    expect(fresh.graphemeLength('a😀b')).toBe(3);
    expect(fresh.truncateGraphemes('a😀b', 2)).toBe('a😀');
  });
});
