import { describe, expect, it } from 'vitest';
import { DecodeError, JsonReader, mapOrEmpty, requireMap, tryDecode } from './decode';

const read = (json: Record<string, unknown>) => JsonReader.of(json, 'M');

describe('JsonReader.textForm', () => {
  it.each([
    ['a text stays as it is', '7', '7'],
    ['an integer becomes its digits', 12345, '12345'],
    ['a fraction keeps its digits', 2.5, '2.5'],
    ['a boolean', false, 'false'],
    ['a list becomes its JSON text', [1, 'a'], '[1,"a"]'],
    ['null is empty', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(read({ k: value }).textForm('k')).toBe(expected);
  });

  it('refuses an integer that has already lost digits', () => {
    // Past 2^53 a number no longer holds every integer; its digits may not be the sent ones.
    expect(() => read({ k: 2 ** 53 + 2 }).textForm('k')).toThrow(
      expect.objectContaining({ path: 'M.k', expected: 'number with exact digits' }),
    );
  });
});

describe('JsonReader.textOrNumber', () => {
  it.each([
    ['3', '3'],
    [3, '3'],
    [undefined, undefined],
  ])('%j reads %j', (value, expected) => {
    expect(read({ k: value }).textOrNumber('k')).toBe(expected);
  });

  it('refuses other JSON types', () => {
    expect(() => read({ k: true }).textOrNumber('k')).toThrow(DecodeError);
  });
});

describe('JsonReader.textOf', () => {
  it('takes the first key that holds a value and type-checks it', () => {
    expect(read({ a: null, b: 'B' }).textOf('a', 'b')).toBe('B');
    expect(read({ a: 'A', b: 'B' }).textOf('a', 'b')).toBe('A');
    expect(read({}).textOf('a', 'b')).toBeUndefined();
    expect(() => read({ a: 1, b: 'B' }).textOf('a', 'b')).toThrow(DecodeError);
  });
});

describe('JsonReader.listOf', () => {
  it('names the failing element in the path', () => {
    const decode = (json: unknown, path: string) => JsonReader.of(json, path).text('name');
    expect(() => read({ items: [{ name: 'a' }, { name: 2 }] }).listOf('items', decode)).toThrow(
      expect.objectContaining({ path: 'M.items[1].name' }),
    );
  });
});

describe('maps', () => {
  it('tells a map from lists and null', () => {
    expect(requireMap({}, 'M')).toEqual({});
    expect(() => requireMap([], 'M')).toThrow(expect.objectContaining({ actual: 'list' }));
    expect(() => requireMap(null, 'M')).toThrow(expect.objectContaining({ actual: 'null' }));
    expect(mapOrEmpty(null, 'M')).toEqual({});
    expect(() => mapOrEmpty('x', 'M')).toThrow(DecodeError);
  });

  it('does not read inherited keys', () => {
    expect(read({}).text('toString')).toBeUndefined();
  });
});

describe('tryDecode', () => {
  const decode = (json: unknown) => JsonReader.of(json, 'M').int('n');

  it('turns a decoding failure into a value', () => {
    const result = tryDecode(decode, { n: 'x' });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toBe('M.n');
    expect(tryDecode(decode, { n: 4 })).toEqual({ ok: true, value: 4 });
  });

  it('lets other errors through', () => {
    expect(() =>
      tryDecode(() => {
        throw new TypeError('bug');
      }, {}),
    ).toThrow(TypeError);
  });
});
