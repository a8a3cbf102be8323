import { describe, expect, it } from 'vitest';
import { graphemeLength } from './graphemes';

describe('graphemeLength', () => {
  it.each([
    ['an empty text', '', 0],
    ['plain letters', 'abc 12', 6],
    ['a line break pair, one character', 'a\r\nb', 3],
    ['Chinese characters', '头晕', 2],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['an emoji family', '👨‍👩‍👧', 1],
    ['a flag beside letters', 'a🇨🇳b', 3],
  ])('%s', (_name, text, length) => {
    expect(graphemeLength(text)).toBe(length);
  });
});
