/*
 * Pins down how the health-index decoders and encoders treat JSON, first with fixed examples and
 * then with generated input. The examples cover defaults, refusals and the key order of written
 * records. The generated tests look for thrown errors, check that a decoded record survives being
 * written and read again, and compare the hand-written decoders with their zod schemas. The
 * schemas serve as the reference there, so a rule or field changed on one side alone makes the
 * comparison fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import {
  CoreCodes,
  CoreCodesSchema,
  CoreConfigs,
  CoreConfigsSchema,
  CoreIndexDetailModel,
  CoreIndexDetailModelSchema,
  CoreIndicator,
  CoreIndicatorSchema,
  CoreProperties,
  CorePropertiesSchema,
  FileItem,
  FileItemSchema,
  Tree,
  TreeSchema,
} from './health-index-models';

describe('CoreIndicator', () => {
  // An empty string counts as no source here, unlike in plain text fields, where '' is kept as it
  // is.
  it.each([
    ['empty', { sourceType: '' }],
    ['missing', {}],
    ['null', { sourceType: null }],
  ])('a %s source reads as the health-index source, folded out', (_, json) => {
    const r = CoreIndicator.fromJson(json);
    expect(r?.sourceType).toBe('ZDYDA_HEALTH');
    expect(r?.isExpanded).toBe(true);
  });

  // An explicit false has to survive, which is why the folding default may replace only an unset
  // value and not every falsy one.
  it('keeps a given source and folding', () => {
    const r = CoreIndicator.fromJson({ sourceType: 'DAGL', isExpanded: false });
    expect(r).toMatchObject({ sourceType: 'DAGL', isExpanded: false });
  });

  // The comparison is on an array of keys because object equality ignores order. With both lists
  // unset, 13 keys remain, and the folding comes last although the schema places it right after
  // the remark.
  it('writes its keys in order, with the folding last and unset lists left out', () => {
    const r = CoreIndicator.fromJson({ id: 'R1', remark: 'ok', measureTime: 5 })!;
    expect(Object.keys(CoreIndicator.toJson(r))).toEqual([
      'id',
      'agencyId',
      'publicUserId',
      'fieldType',
      'fieldCode',
      'fieldName',
      'fieldDataType',
      'measureTime',
      'sourceType',
      'remark',
      'coreIndicatorGroupName',
      'coreIndicatorGroupCode',
      'isExpanded',
    ]);
    // An empty list is still a set list, so `properties: []` is written. Nine plain keys come
    // before it, which puts sourceType at index 8 and properties at index 9.
    const full = CoreIndicator.fromJson({ properties: [], configs: [{}] })!;
    const keys = Object.keys(CoreIndicator.toJson(full));
    expect(keys.slice(8, 10)).toEqual(['sourceType', 'properties']);
    expect(keys.slice(-2)).toEqual(['configs', 'isExpanded']);
    // The empty config shows both treatments of absent fields at once: plain ones are written as
    // null, while coreCodes decodes to an empty list and is written as one.
    expect(CoreIndicator.toJson(full).configs).toEqual([
      { ruleType: null, valueType: null, count: null, value: null, isCompare: null, coreCodes: [] },
    ]);
  });

  // Nothing is coerced: '1700000000000' is refused although it would parse as a number. The bad
  // property shows that a fault inside a nested list refuses the outer record too.
  it.each([
    ['a text time', { measureTime: '1700000000000' }],
    ['a fractional time', { measureTime: 1.5 }],
    ['a number id', { id: 12 }],
    ['a property that is not an object', { properties: ['x'] }],
    ['a list that is an object', { properties: {} }],
  ])('%s fails the record', (_, json) => {
    expect(CoreIndicator.fromJson(json)).toBeUndefined();
  });
});

describe('CoreIndexDetailModel', () => {
  // Absent and null content end the same way: the key is left out on writing, whereas the other
  // unset fields of the page appear as null.
  it('a null content stays unset and is not written back', () => {
    const page = CoreIndexDetailModel.fromJson({ number: 1, content: null, totalPages: 1 })!;
    expect(page.content).toBeUndefined();
    const json = CoreIndexDetailModel.toJson(page);
    expect('content' in json).toBe(false);
    expect(Object.keys(json)).toEqual([
      'number',
      'size',
      'totalPages',
      'totalElements',
      'hasNext',
      'hasPrevious',
      'last',
      'first',
    ]);
  });

  // Empty content differs from unset content: it stays a list and is written second, right after
  // the page number.
  it('an empty content is kept as an empty list', () => {
    const page = CoreIndexDetailModel.fromJson({ content: [] })!;
    expect(page.content).toEqual([]);
    expect(Object.keys(CoreIndexDetailModel.toJson(page))[1]).toBe('content');
    expect(CoreIndexDetailModel.toJson(page).content).toEqual([]);
  });

  // totalElements is the one count carried as text, so the number 3 is refused there while
  // totalPages refuses the text '3'. One bad record in the content fails the whole page.
  it.each([
    ['a number count', { totalElements: 3 }],
    ['a text page count', { totalPages: '3' }],
    ['a text flag', { last: 'true' }],
    ['a bad record inside', { content: [{ measureTime: 'today' }] }],
    ['not an object', 'page'],
    ['a list', []],
  ])('%s fails the page', (_, json) => {
    expect(CoreIndexDetailModel.fromJson(json)).toBeUndefined();
  });
});

describe('CoreProperties', () => {
  // The three lists differ when absent: tree and fileList become empty lists on decoding, while
  // keyWords stays unset and turns into null only when written.
  it('without tree, files and keywords writes two empty lists and a null keyword list', () => {
    const p = CoreProperties.fromJson({ propertyCode: 'height' })!;
    expect(p.tree).toEqual([]);
    expect(p.fileList).toEqual([]);
    expect(p.keyWords).toBeUndefined();
    const json = CoreProperties.toJson(p);
    expect(json).toMatchObject({ tree: [], fileList: [], keyWords: null });
    // All 26 schema fields are written even though the input held one, and the lists keep their
    // schema places although toJson fills them in after the other keys.
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.keys(json).slice(-3)).toEqual(['tree', 'keyWords', 'fileList']);
  });

  it('takes whole and fractional bounds as numbers', () => {
    const p = CoreProperties.fromJson({ minValue: 60, maxValue: 100.5 })!;
    expect([p.minValue, p.maxValue]).toEqual([60, 100.5]);
  });

  // The last three cases fail inside a list, at a keyword, a file and a tree node, and still
  // refuse the whole property.
  it.each([
    ['a text lower bound', { minValue: '60' }],
    ['a text upper bound', { maxValue: '100' }],
    ['a text time', { measureTime: '2024-01-01' }],
    ['a number keyword', { keyWords: [1] }],
    ['a number file size', { fileList: [{ fileSize: 12 }] }],
    ['a text tree level', { tree: [{ level: '1' }] }],
  ])('%s fails the property', (_, json) => {
    expect(CoreProperties.fromJson(json)).toBeUndefined();
  });

  // The input gives the keys in another order on purpose: the written order comes from the
  // encoder, not from the order in which the JSON arrived.
  it('nested records write their own keys in order', () => {
    const p = CoreProperties.fromJson({
      tree: [{ level: 2, name: 'n', code: 'c' }],
      fileList: [{ fileSize: '12', content: 'u' }],
    })!;
    const json = CoreProperties.toJson(p);
    expect(Object.keys((json.tree as object[])[0])).toEqual(['code', 'name', 'level']);
    expect(Object.keys((json.fileList as object[])[0])).toEqual([
      'name',
      'content',
      'type',
      'fileSize',
    ]);
  });
});

describe('written records', () => {
  // The page gets an empty content because an unset one would leave its key out and break the
  // comparison. CoreIndicator is not in this table, since it writes its folding last rather than
  // in schema order.
  it.each([
    ['CoreIndexDetailModel', CoreIndexDetailModel, CoreIndexDetailModelSchema, { content: [] }],
    ['CoreProperties', CoreProperties, CorePropertiesSchema, {}],
    ['CoreConfigs', CoreConfigs, CoreConfigsSchema, {}],
    ['CoreCodes', CoreCodes, CoreCodesSchema, {}],
    ['Tree', Tree, TreeSchema, {}],
    ['FileItem', FileItem, FileItemSchema, {}],
  ] as const)('%s writes every field, in its schema order', (_, model, schema, json) => {
    // The table mixes several record types, so no single argument type fits every toJson; the cast
    // to never satisfies them all.
    const written = model.toJson(model.fromJson(json) as never);
    expect(Object.keys(written)).toEqual(Object.keys(schema.shape));
  });
});

const DECODERS = [
  ['CoreIndexDetailModel', CoreIndexDetailModel],
  ['CoreIndicator', CoreIndicator],
  ['CoreProperties', CoreProperties],
  ['CoreConfigs', CoreConfigs],
  ['Tree', Tree],
  ['FileItem', FileItem],
] as const;

/** Objects with the records' own keys, holding any JSON, so decoding reaches the nested lists. */
const keyed = fc.dictionary(
  fc.constantFrom(
    'content',
    'properties',
    'configs',
    'coreCodes',
    'tree',
    'fileList',
    'keyWords',
    'measureTime',
    'minValue',
    'totalElements',
    'sourceType',
    'isExpanded',
    'level',
    '__proto__',
  ),
  fc.jsonValue({ maxDepth: 4 }),
);

/** Whether a value holds -0 anywhere: JSON text prints it as 0, so no round trip keeps it. */
const holdsNegativeZero = (value: unknown): boolean =>
  Object.is(value, -0) ||
  (typeof value === 'object' && value !== null && Object.values(value).some(holdsNegativeZero));

describe('decoders never throw', () => {
  it.each(DECODERS)('%s, over any JSON', (_, model) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), keyed), (json) => {
        // A refusal is a valid answer here. Only a thrown error fails the property at this point.
        const decoded = model.fromJson(json);
        // Whatever decodes encodes again and decodes to the same record.
        if (decoded !== undefined && !holdsNegativeZero(json)) {
          // The trip through JSON text mimics real storage or transport and drops anything JSON
          // cannot hold. Writing turns absent plain fields into null, which decode to keys set to
          // undefined, so the check uses toEqual, which ignores such keys.
          const again = model.fromJson(JSON.parse(JSON.stringify(model.toJson(decoded as never))));
          expect(again).toEqual(decoded);
        }
      }),
      { numRuns: 1_000 },
    );
  });
});

/** Every key of a value, nested ones too, in the order they stand, with their values' kinds. */
function shape(value: unknown): unknown {
  // Objects become lists of pairs, so that an equality check sees key order as well: { a: 1, b: 2
  // } gives [['a', 1], ['b', 2]], which differs from the pairs of { b: 2, a: 1 }. Primitive values
  // are passed through unchanged.
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value !== 'object' || value === null) return value;
  return Object.entries(value).map(([key, v]) => [key, shape(v)]);
}

describe('the decoders read as their schemas', () => {
  // Each hand-written decoder stands beside the schema it has to agree with. A new record type
  // needs a row here to be compared at all.
  const PAIRS: readonly (readonly [string, (json: unknown) => unknown, z.ZodType])[] = [
    ['CoreIndexDetailModel', CoreIndexDetailModel.fromJson, CoreIndexDetailModelSchema],
    ['CoreIndicator', CoreIndicator.fromJson, CoreIndicatorSchema],
    ['CoreProperties', CoreProperties.fromJson, CorePropertiesSchema],
    ['CoreConfigs', CoreConfigs.fromJson, CoreConfigsSchema],
    ['CoreCodes', CoreCodes.fromJson, CoreCodesSchema],
    ['Tree', Tree.fromJson, TreeSchema],
    ['FileItem', FileItem.fromJson, FileItemSchema],
  ];
  /** Values at the edges of the fields' kinds. */
  const edge = fc.constantFrom(
    null,
    0,
    -0,
    1.5,
    2 ** 53,
    -(2 ** 53),
    Number.MAX_SAFE_INTEGER,
    '',
    '12',
    true,
    [],
    {},
    [null],
    [{}],
    ['a'],
  );
  // The names come from different record types, so many land in a record that does not know them.
  // Both sides must drop those, as they must drop 'unknown' and an own '__proto__' key.
  const record = fc.dictionary(
    fc.constantFrom(
      'content',
      'properties',
      'configs',
      'coreCodes',
      'tree',
      'fileList',
      'keyWords',
      'measureTime',
      'minValue',
      'maxValue',
      'count',
      'totalElements',
      'totalPages',
      'sourceType',
      'isExpanded',
      'isCompare',
      'level',
      'id',
      'unknown',
      '__proto__',
    ),
    fc.oneof(edge, fc.jsonValue({ maxDepth: 3 })),
  );
  // Wrapping records in a content list gets generated values past the page level, which purely
  // random JSON would seldom do.
  const page = fc.record({ content: fc.array(record, { maxLength: 3 }) }, { requiredKeys: [] });

  /**
   * Records built from a schema's own fields, each absent, null, of its kind, or now and then an
   * edge value, in a shuffled order: most of them decode, so every field's rule and place in the
   * output are met, and a single bad field still refuses a good many.
   */
  const nearlyValid = (schema: z.ZodType): fc.Arbitrary<unknown> => {
    // Reads zod's internal definition of a schema, so a change in those internals would show up
    // here first.
    const def = schema._zod.def as {
      type: string;
      in?: z.ZodType;
      innerType?: z.ZodType;
      element?: z.ZodType;
      shape?: Record<string, z.ZodType>;
      checks?: { _zod: { def: { format?: string } } }[];
    };
    // Values are made for the input side. A field with a transform is a pipe, so the walk follows
    // `in`; sourceType has two transforms and is unwrapped twice. Optional and nullable wrappers
    // are skipped, as the object case supplies absent and null itself.
    switch (def.type) {
      case 'pipe':
        return nearlyValid(def.in!);
      case 'optional':
      case 'nullable':
        return nearlyValid(def.innerType!);
      case 'string':
        return fc.string({ maxLength: 3 });
      case 'boolean':
        return fc.boolean();
      case 'number':
        // An `.int()` field carries the 'safeint' format. About one value in seven is then a
        // fraction or lies just outside the safe range, and both sides must refuse it.
        return def.checks?.some((c) => c._zod.def.format === 'safeint')
          ? fc.oneof(
              { arbitrary: fc.integer({ min: -1e13, max: 2e12 }), weight: 6 },
              { arbitrary: fc.constantFrom(0.5, -1.25, 2 ** 53, -(2 ** 53)), weight: 1 },
            )
          : fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
      case 'array':
        return fc.array(nearlyValid(def.element!), { maxLength: 2 });
      case 'object': {
        // Of 17 parts, 14 are values of the field's kind, 2 are null and 1 is an edge value. A
        // much larger edge share would refuse nearly every wide record, since a single bad field
        // is enough.
        const fields = Object.entries(def.shape!).map(
          ([key, field]) =>
            [
              key,
              fc.oneof(
                { arbitrary: nearlyValid(field), weight: 14 },
                { arbitrary: fc.constant(null), weight: 2 },
                { arbitrary: edge, weight: 1 },
              ),
            ] as const,
        );
        // Minimum and maximum length both equal the number of entries, so this is a full
        // permutation: no field is lost and only the order changes.
        return fc.record(Object.fromEntries(fields), { requiredKeys: [] }).chain((r) => {
          const entries = Object.entries(r);
          return fc
            .shuffledSubarray(entries, { minLength: entries.length, maxLength: entries.length })
            .map((shuffled) => Object.fromEntries(shuffled));
        });
      }
      default:
        // A schema kind with no generator stops the test instead of going uncompared.
        throw new Error(`no values for a ${def.type}`);
    }
  };

  it.each(PAIRS)(
    '%s: a record of its own fields decodes or is refused as the schema does, keys in its order',
    (_, read, schema) => {
      const seen = { decoded: 0, refused: 0 };
      fc.assert(
        fc.property(nearlyValid(schema), (json) => {
          const parsed = schema.safeParse(json);
          const expected = parsed.success ? parsed.data : undefined;
          const decoded = read(json);
          // toStrictEqual tells a key set to undefined from a missing key, and the shape
          // comparison after it adds the key order.
          expect(decoded).toStrictEqual(expected);
          expect(shape(decoded)).toEqual(shape(expected));
          seen[parsed.success ? 'decoded' : 'refused'] += 1;
        }),
        { numRuns: 500 },
      );
      // Both roads are walked often, or the comparison above says little.
      expect(seen.decoded).toBeGreaterThan(10);
      expect(seen.refused).toBeGreaterThan(10);
    },
  );

  it.each(PAIRS)(
    '%s: the same record, keys in the same order, or the same refusal',
    (_, read, schema) => {
      // This mix leans towards odd input, such as bare primitives, lists and unknown keys, and
      // complements the nearly valid records of the previous test.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), edge, record, page), (json) => {
          const parsed = schema.safeParse(json);
          const expected = parsed.success ? parsed.data : undefined;
          const decoded = read(json);
          expect(decoded).toStrictEqual(expected);
          expect(shape(decoded)).toEqual(shape(expected));
        }),
        { numRuns: 2_000 },
      );
    },
  );
});
