// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { LengthLimitingFormatter } from './formatters';
import {
  applyFormatters,
  editValue,
  type TextEditValue,
  type TextInputFormatter,
} from './formatters';
import { QuestionUtil } from './question-util';

/** Types the text one character at a time, as a user would. */
function type(formatters: TextInputFormatter[], text: string, from = ''): string {
  // Every character is judged against the value kept so far, so a refused one is dropped and
  // typing goes on from there.
  let value = editValue(from);
  for (const ch of Array.from(text)) {
    // Appending puts the caret after the new character, since `editValue` defaults to the end of
    // the text. `Array.from` splits by code point, so a surrogate pair arrives whole.
    const proposed = editValue(value.text + ch);
    value = applyFormatters(formatters, value, proposed);
  }
  return value.text;
}

/** One edit from the old text to the new one. */
function edit(formatters: TextInputFormatter[], from: string, to: string): TextEditValue {
  return applyFormatters(formatters, editValue(from), editValue(to));
}

describe('getInputFormatters', () => {
  it.each([
    [{}, 100],
    [{ maxLength: 20 }, 20],
  ])('%j gives a limiter of %d', (rule, max) => {
    // `rest` must be empty: a rule without a format type adds no character filter to the limiter.
    const [first, ...rest] = QuestionUtil.getInputFormatters(rule);
    expect(rest).toEqual([]);
    expect((first as LengthLimitingFormatter).maxLength).toBe(max);
  });

  it('the multi-line field passes its own default', () => {
    // The rule has no `maxLength` of its own, so the caller's 8000 is taken before the general
    // default of 100.
    const [first] = QuestionUtil.getInputFormatters({}, { inputLimitLength: 8000 });
    expect((first as LengthLimitingFormatter).maxLength).toBe(8000);
  });

  describe('"number" with two decimals and at most 5 characters', () => {
    // The cases can share one chain because the formatters store nothing between edits.
    const f = QuestionUtil.getInputFormatters({
      formatLimitType: 'number',
      rounding: 2,
      maxLength: 5,
    });
    it.each([
      ['typing 12.345 stops at 12.34', '', '12.345', '12.34'],
      ['a point alone becomes 0.', '', '.', '0.'],
      ['two leading zeros are refused', '', '00', '0'],
      ['05 becomes 5', '', '05', '5'],
      ['0.5 is accepted', '', '0.5', '0.5'],
      ['123456 is refused', '', '123456', '12345'],
    ])('%s', (_case, from, text, kept) => {
      // "12.345" is stopped by the length, not the decimals: it has 6 characters against 5. For
      // "05", the "0" is kept first, then the proposed "05" is shortened to "5".
      expect(type(f, text, from)).toBe(kept);
    });

    it('moves the caret past the added 0', () => {
      expect(edit(f, '', '.').selection.end).toBe(2);
    });
  });

  describe('"number" without decimals', () => {
    // Without `rounding` the chain holds no length limiter, which is why 150 digits pass, and its
    // character filter has no point.
    const f = QuestionUtil.getInputFormatters({ formatLimitType: 'number' });
    it.each([
      ['a point cannot be typed', '1.2', '12'],
      ['≥12 is accepted', '≥12', '≥12'],
      ['1≥2 is refused', '1≥2', '12'],
      ['a leading ＞ becomes >', '＞5', '>5'],
      ['>5> is refused', '>5>', '>5'],
      ['no length limit', '1'.repeat(150), '1'.repeat(150)],
    ])('%s', (_case, text, kept) => {
      // In "1≥2" the sign is refused because it does not lead, so "1" stays and the next proposal
      // is "12".
      expect(type(f, text)).toBe(kept);
    });
  });

  it('"chinese" keeps letters while composing and only 一–龥 after the commit', () => {
    const f = QuestionUtil.getInputFormatters({ formatLimitType: 'chinese' });
    // The range 1–4 covers "hao", the letters the input method has not committed yet.
    const composing: TextEditValue = {
      text: '你hao',
      selection: { start: 4, end: 4 },
      composing: { start: 1, end: 4 },
    };
    expect(applyFormatters(f, editValue('你'), composing).text).toBe('你hao');
    expect(edit(f, '你hao', '你好a1').text).toBe('你好');
  });

  it.each([
    ['email', 'a中b@c.cn', 'ab@c.cn'],
    ['website', 'http://中', 'http://'],
    ['idCard', '11x-X中9', '11xX9'],
    ['phone', '138a-1', '1381'],
    ['character', 'ab1C', 'abC'],
  ])('"%s" keeps %s as %s', (formatLimitType, text, kept) => {
    const f = QuestionUtil.getInputFormatters({ formatLimitType });
    expect(edit(f, '', text).text).toBe(kept);
  });

  it('never cuts an emoji at the limit', () => {
    const f = QuestionUtil.getInputFormatters({ maxLength: 2 });
    // One 👍🏽 is two code points and four UTF-16 units but counts as one character, so a limit of 2
    // keeps eight units.
    expect(edit(f, '', '👍🏽👍🏽👍🏽').text).toBe('👍🏽👍🏽');
  });

  it('keeps the caret with its text after a filter drops characters', () => {
    const f = QuestionUtil.getInputFormatters({ formatLimitType: 'phone' });
    // The caret stands after the "a". Only the "1" before it survives, so it moves from 2 to 1.
    const value = applyFormatters(f, editValue('12'), {
      text: '1a2',
      selection: { start: 2, end: 2 },
    });
    expect(value).toMatchObject({ text: '12', selection: { end: 1 } });
  });
});

describe('keyboards and health fields', () => {
  it.each([
    ['phone', 'decimal'],
    ['number', undefined],
    [undefined, undefined],
  ])('%s uses the %s keyboard', (formatLimitType, keyboard) => {
    expect(QuestionUtil.getKeyboardInputType({ formatLimitType })).toBe(keyboard);
  });

  it('"PURE_NUMBER" allows 10 digits and no sign', () => {
    const f = QuestionUtil.getHealthCoreInputFormatters('PURE_NUMBER');
    // The sign passes the number rules as a leading one, then the digit filter drops it, so it
    // takes none of the 10 places.
    expect(type(f, '≥123456789012')).toBe('1234567890');
  });

  it('"N" allows a leading sign and a point', () => {
    const f = QuestionUtil.getHealthCoreInputFormatters('N');
    expect(type(f, '<5.6a')).toBe('<5.6');
  });
});
