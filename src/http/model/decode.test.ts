/*
 * Checks the map guards and the wrapper that turns a decoding failure into a result value. Absent
 * input is accepted only by the lenient guard, and errors other than DecodeError pass through the
 * wrapper unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, mapOrEmpty, requireMap, tryDecode } from './decode';

describe('maps', () => {
  it('tells a map from lists and null', () => {
    expect(requireMap({}, 'M')).toEqual({});
    expect(() => requireMap([], 'M')).toThrow(expect.objectContaining({ actual: 'list' }));
    expect(() => requireMap(null, 'M')).toThrow(expect.objectContaining({ actual: 'null' }));
    expect(mapOrEmpty(null, 'M')).toEqual({});
    expect(() => mapOrEmpty('x', 'M')).toThrow(DecodeError);
  });
});

describe('tryDecode', () => {
  // A minimal decoder that can fail in two ways: on input that is no map, with path "M", or on a
  // non-number n, with path "M.n".
  const decode = (json: unknown) => {
    const n = requireMap(json, 'M').n;
    if (typeof n !== 'number') throw new DecodeError('M.n', 'integer', typeof n);
    return n;
  };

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
