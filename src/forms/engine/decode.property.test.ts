// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededForms } from '../mocks/seed-forms';
import { decodeFormTree, encodeFormTree, MAX_FORM_TREE_DEPTH } from './decode';
import { HostKind } from './host-kind';
import { QuestionUtil } from './question-util';

/**
 * The property test recognises unchanged seeds by identity, so these objects must be neither
 * copied nor altered.
 */
const seeds = Object.values(seededForms) as unknown[];
// Far beyond any real form. Its speed is measured by the benchmark, not here.
const HUGE_LIST = 1_000;

/**
 * Each turn wraps the tree in a map, an items list, a map and an options list, which the decoder
 * counts as four levels. A depth of 64 turns therefore lies well beyond a limit of 64 levels.
 */
function deep(depth: number): unknown {
  let v: unknown = { items: [] };
  for (let i = 0; i < depth; i++) v = { items: [{ id: `x${i}`, options: [v as object] }] };
  return v;
}

/** A seeded record with one thing changed. */
const mutation = fc.oneof(
  fc
    .record({
      seed: fc.constantFrom(...seeds),
      path: fc.nat(),
      kind: fc.constantFrom('drop', 'wrongType', 'huge', 'deep', 'proto'),
      value: fc.jsonValue(),
    })
    .map(({ seed, path, kind, value }) => {
      // Changes go to a clone, because the seeds are shared by all runs and compared again later.
      const copy = structuredClone(seed) as Record<string, unknown>;
      const items = copy.items as Record<string, unknown>[];
      // One generated number picks both the item and its key: path 7 takes item 2 of 5 and key 3
      // of 4. A seed needs at least one item, or Object.keys would throw on undefined.
      const item = items[path % items.length];
      const keys = Object.keys(item);
      const key = keys[path % keys.length];
      switch (kind) {
        case 'drop':
          delete item[key];
          break;
        case 'wrongType':
          // The generated value may happen to be of the right kind, so a mutated record can still
          // decode.
          item[key] = value;
          break;
        case 'huge':
          copy.items = Array.from({ length: HUGE_LIST }, (_, i) => ({
            ...item,
            id: `h${i}`,
            number: i,
          }));
          break;
        case 'deep':
          copy.items = [deep(MAX_FORM_TREE_DEPTH + 5)];
          break;
        case 'proto':
          // The key is spliced in as text because JSON.parse creates "__proto__" as an own
          // property, while a plain assignment would set the prototype. Only the first "items" key
          // is replaced.
          return JSON.parse(
            JSON.stringify(copy).replace('"items":', '"__proto__":{"polluted":true},"items":'),
          ) as unknown;
      }
      return copy;
    }),
  fc.jsonValue(),
  fc.string(),
  fc.constantFrom(...seeds),
);

/**
 * Asserts nothing itself; any throw from the engine on a decoded record fails the property.
 */
function runEngine(record: Record<string, unknown>): void {
  const items = (record.items as unknown[]) ?? [];
  const answers = items.map((item, i) => ({
    itemId: (item as Record<string, unknown>).id,
    number: items.length - i,
    itemType: 'option',
    options: (item as Record<string, unknown>).options,
    handBool: { isSave: i % 2 === 0 },
  }));
  QuestionUtil.checkAnswer(items, answers);
  for (const item of items) {
    QuestionUtil.checkAnswerContent(item);
    QuestionUtil.getAnswerAndSubAnswerContent(item);
  }
  QuestionUtil.splitIsHandAnswer(answers);
  QuestionUtil.renderSortAnswerData([...answers]);
  QuestionUtil.configStatus(record);
}

describe('form tree decoder', () => {
  it('never throws, never pollutes, and round-trips valid records', () => {
    // This is shared module state, so it is set here rather than left to whatever ran before.
    HostKind.current = 'PUBLIC_USER';
    const protoKeys = Object.getOwnPropertyNames(Object.prototype).sort();
    fc.assert(
      fc.property(mutation, (input) => {
        const decoded = decodeFormTree(input);
        // Mutated records are clones and fail this identity test, so the round trip is demanded
        // only of untouched seeds. Comparing text also covers key order.
        if (decoded.ok && seeds.includes(input)) {
          expect(encodeFormTree(decoded.value)).toBe(JSON.stringify(input));
        }
        if (decoded.ok) runEngine(decoded.value);
        expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(protoKeys);
        // A new object would show the planted key through its prototype, had decoding written it
        // there.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { numRuns: 1_000 },
    );
  });

  it.each(Object.entries(seededForms))(
    '%s decodes and encodes back to the same text',
    (_n, seed) => {
      const decoded = decodeFormTree(seed);
      expect(decoded.ok).toBe(true);
      if (decoded.ok) expect(encodeFormTree(decoded.value)).toBe(JSON.stringify(seed));
    },
  );

  it('keeps "__proto__" as plain data on the decoded map and on copies', () => {
    const input = JSON.parse('{"__proto__":{"x":1},"items":[]}') as unknown;
    const decoded = decodeFormTree(input);
    expect(decoded.ok).toBe(true);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // decoding did not succeed.
    if (!decoded.ok) return;
    expect(Object.getPrototypeOf(decoded.value)).toBe(Object.prototype);
    expect(Object.keys(decoded.value)).toEqual(['__proto__', 'items']);
    const copy = structuredClone(decoded.value);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toContain('__proto__');
  });

  it.each([
    ['a record that is not a map', [1, 2]],
    ['items that are not maps', { items: ['a'] }],
    ['options that are a map', { items: [{ options: { a: 1 } }] }],
    ['regulations that are text', { items: [{ regulations: 'x' }] }],
    ['configs holding a list', { configs: [[1]] }],
    ['themeConfigs holding null', { items: [{ themeConfigs: [null] }] }],
    ['regulationFeature holding a number', { regulationFeature: ['REQUIRED', 3] }],
    ['a tree deeper than the limit', deep(MAX_FORM_TREE_DEPTH)],
  ])('fails on %s', (_case, input) => {
    expect(decodeFormTree(input).ok).toBe(false);
  });

  // Scalars of the wrong kind lose their key instead of failing the record, in contrast to the
  // structural cases above.
  it.each([
    ['an integer id reads as text', { id: 42 }, { id: '42' }],
    ['a digit text number reads as an integer', { number: '7' }, { number: 7 }],
    ['a non-digit number is absent', { number: '7a' }, {}],
    ['a boolean type is absent', { type: true }, {}],
    ['a fractional maxLength is absent', { maxLength: 2.5 }, {}],
    ['null stays null', { items: null, name: null }, { items: null, name: null }],
    ['unknown keys are carried', { custom: { a: [1] } }, { custom: { a: [1] } }],
  ])('%s', (_case, input, expected) => {
    const decoded = decodeFormTree(input);
    // A failed decode yields false here, which matches none of the expected maps.
    expect(decoded.ok && decoded.value).toEqual(expected);
  });
});
