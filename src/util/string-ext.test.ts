/*
 * Pins down the text, validator, list and map helpers mostly through tables of input and expected
 * answer. The rows concentrate on boundaries: missing and empty values, lengths just inside and
 * outside a limit, and falsy values that must still count as present. The helpers are called
 * directly with no set-up, so the cases do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { ListExt, ListNullExt, ListNullNewExt, MapNullExt } from './list-ext';
import {
  countStrLength,
  filterText,
  isNotEmpty,
  ObjectExt,
  StringExt,
  StringNullableExt,
  Stringx,
} from './string-ext';
import { isIdCard, isNumber, isPassword, isPhone, isSpace } from './validators';

describe('countStrLength', () => {
  // Up to four characters stay whole, or five when one is a decimal point. "1234.56" is cut to
  // "1234." because the point is the fifth character, so four dots follow the digits; in "12345.6"
  // the point comes too late and only four digits remain.
  it.each([
    [undefined, ''],
    ['', ''],
    ['12.5', '12.5'],
    ['1234', '1234'],
    ['12345', '1234...'],
    ['123456', '1234...'],
    ['1.234', '1.234'],
    ['123.456', '123.4...'],
    ['1234.56', '1234....'],
    ['12345.6', '1234...'],
    ['0.12345', '0.123...'],
  ])('%j gives %j', (text, expected) => {
    expect(countStrLength(text)).toBe(expected);
  });
});

describe('validators', () => {
  // The text must match as a whole: one digit too few or too many, a letter at the end or a
  // leading blank is refused. The second digit matters too, as 1 passes there and 0 does not.
  it.each([
    ['13800138000', true],
    ['11012345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
    [undefined, false],
  ])('isPhone(%j) is %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok);
  });

  // Most refused rows change one part of the accepted all-digit number: the year (1799, 2100),
  // month 13, day 32, a leading zero, a missing last character or a final Y. A final X passes in
  // either case.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105200001010011', true],
    ['110105179901010011', false],
    ['110105210001010011', false],
    ['110105200013010011', false],
    ['110105200001320011', false],
    ['010105200001010011', false],
    ['11010520000101001', false],
    ['11010520000101001Y', false],
  ])('isIdCard(%j) is %s', (text, ok) => {
    expect(isIdCard(text)).toBe(ok);
  });

  // One kind of character alone is not enough; letters with digits pass. The longest accepted row
  // has 18 characters and the 20-character one is refused, as is the three-character one. "@" is
  // allowed, but a blank, "!" or a Chinese character spoils the text.
  it.each([
    ['123456', false],
    ['abcdef', false],
    ['@_.,@_', false],
    ['abc123', true],
    ['abc@12', true],
    ['a1@', false],
    ['a1234567890123456789', false],
    ['Abcdefghij12345678', true],
    ['abc 123', false],
    ['abc123!', false],
    ['abc密码12', false],
  ])('isPassword(%j) is %s', (text, ok) => {
    expect(isPassword(text)).toBe(ok);
  });

  // The function under test is itself a column, so both checks share one body. `isNumber` lets an
  // underscore through but no decimal point, and `isSpace` answers true for a non-empty text
  // without blanks or tabs.
  it.each([
    [isNumber, '0123', true],
    [isNumber, '12_3', true],
    [isNumber, '', false],
    [isNumber, '1.5', false],
    [isSpace, 'abc', true],
    [isSpace, 'a b', false],
    [isSpace, '', false],
    [isSpace, 'a\tb', false],
  ])('%o(%j) is %s', (check, text, ok) => {
    expect(check(text)).toBe(ok);
  });
});

describe('text helpers', () => {
  // A single blank counts as content because nothing is trimmed. All three names must agree, since
  // they refer to one function.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
  ])('isNotEmpty(%j) is %s', (text, expected) => {
    expect(isNotEmpty(text)).toBe(expected);
    expect(StringExt.isNotEmpty(text)).toBe(expected);
    expect(StringNullableExt.isNotEmptyNew(text)).toBe(expected);
  });

  // "[1]" and "null" are valid JSON but not maps, while "{bad" makes the parser throw. Both routes
  // end in undefined, so callers need no try block.
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['{"a":1}', { a: 1 }],
    ['[1]', undefined],
    ['{bad', undefined],
    ['null', undefined],
  ])('decodeMap(%j)', (text, expected) => {
    expect(StringExt.decodeMap(text)).toEqual(expected);
  });

  it('formatedString indents by two blanks per level', () => {
    expect(ObjectExt.formatedString({ a: [1], b: { c: 'x' } })).toBe(
      '{\n  "a": [\n    1\n  ],\n  "b": {\n    "c": "x"\n  }\n}',
    );
    // An object that contains itself makes `JSON.stringify` throw, and the helper then falls back
    // to `String(value)`.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => ObjectExt.formatedString(cyclic)).not.toThrow();
  });

  it('warpAutoLine puts a zero-width space between user-perceived characters only', () => {
    expect(Stringx.warpAutoLine('阿莫西林')).toBe('阿\u200B莫\u200B西\u200B林');
    // The thumb and its skin tone are two code points but one visible character; splitting by code
    // point would put a separator between them and break the emoji.
    expect(Stringx.warpAutoLine('a👍🏽b')).toBe('a\u200B👍🏽\u200Bb');
    expect(Stringx.warpAutoLine('')).toBe('');
  });

  it('filterText turns every <br> into two line breaks', () => {
    expect(filterText('a<br>b<br><br>c')).toBe('a\n\nb\n\n\n\nc');
  });
});

describe('list and map helpers', () => {
  const list = [3, 8, 5, 8];

  it('find and findIndex answer the first match or nothing', () => {
    expect(ListExt.find(list, (n) => n > 4)).toBe(8);
    expect(ListExt.findIndex(list, (n) => n > 4)).toBe(1);
    // No match gives undefined for the index as well, not the -1 of the built-in `findIndex`.
    expect(ListExt.find(list, (n) => n > 9)).toBeUndefined();
    expect(ListExt.findIndex(list, (n) => n > 9)).toBeUndefined();
    // The matched element is 0, which guards against an implementation that treats a falsy match
    // as no match.
    expect(ListExt.find([0], (n) => n === 0)).toBe(0);
  });

  // Only null and undefined are dropped, so 0 survives. The source array shrinks too, yet the
  // result is a separate array, so later changes to one do not reach the other.
  it('removeNull drops missing elements in place and answers a new list', () => {
    const source: Array<number | null | undefined> = [1, null, 0, undefined, 2];
    const kept = ListNullExt.removeNull(source);
    expect(kept).toEqual([1, 0, 2]);
    expect(source).toEqual([1, 0, 2]);
    expect(kept).not.toBe(source);
  });

  it.each([
    [undefined, false],
    [null, false],
    [[], false],
    [[undefined], true],
  ])('list isNotEmptyNew(%j) is %s', (value, expected) => {
    expect(ListNullNewExt.isNotEmptyNew(value)).toBe(expected);
  });

  // Plain objects and `Map` instances are both accepted. A key whose value is undefined still
  // makes the object non-empty, because entries count and not their values.
  it.each([
    [undefined, false],
    [{}, false],
    [{ a: undefined }, true],
    [new Map(), false],
    [new Map([[1, 2]]), true],
  ])('map isNotEmptyNew(%o) is %s', (value, expected) => {
    expect(MapNullExt.isNotEmptyNew(value)).toBe(expected);
  });
});
