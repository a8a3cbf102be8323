/*
 * Pins two JSON helpers: put must store every key as the map's own data, and textForm must turn
 * each value into the text expected of it.
 */
import { describe, expect, it } from 'vitest';
import { own, put, textForm, type FormMap } from './json';

describe('put', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'name'])(
    "sets %j as the map's own data and leaves its prototype alone",
    (key) => {
      // An ordinary object and one without a prototype are both tried, because plainly assigning
      // "__proto__" would replace the prototype of the first instead of adding a key.
      for (const map of [
        { a: 1 } as FormMap,
        Object.assign(Object.create(null), { a: 1 }) as FormMap,
      ]) {
        const proto = Object.getPrototypeOf(map) as unknown;
        put(map, key, { x: 1 });
        expect(Object.getPrototypeOf(map)).toBe(proto);
        expect(own(map, key)).toEqual({ x: 1 });
        expect(Object.keys(map)).toEqual(['a', key]);
        // JSON.parse makes "__proto__" an own key, while an object literal spelling it that way
        // would set the prototype, so the expected value is built from text.
        expect(JSON.parse(JSON.stringify(map))).toEqual(JSON.parse(`{"a":1,"${key}":{"x":1}}`));
        expect(({} as Record<string, unknown>).x).toBeUndefined();
      }
    },
  );

  it('overwrites a key in its place', () => {
    const map: FormMap = { a: 1, b: 2, c: 3 };
    put(map, 'b', 'two');
    put(map, '__proto__', 0);
    // Redefining the existing key keeps its place at the end and replaces 0 with 5.
    put(map, '__proto__', 5);
    expect(JSON.stringify(map)).toBe('{"a":1,"b":"two","c":3,"__proto__":5}');
  });
});

describe('textForm', () => {
  // Numbers and booleans print as JSON prints them; what JSON cannot print comes as text.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['第1题', '第1题'],
    [0, '0'],
    [-0, '0'],
    [12, '12'],
    [-3.25, '-3.25'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
    [Number.NEGATIVE_INFINITY, 'null'],
    [true, 'true'],
    [false, 'false'],
    [{ id: 1, name: 'a' }, '{"id":1,"name":"a"}'],
    [[1, 'b', null], '[1,"b",null]'],
    [10n, '10'],
  ])('%s prints as %j', (value, text) => {
    // JSON.stringify throws on 10n, so that row reaches the String fallback.
    expect(textForm(value)).toBe(text);
  });
});
