// Every model of every room, on generated records: what it writes reads back as the same record
// and is written the same again, through every reader of its written form, after the trip that
// form takes (JSON text, or the object database's copy). Models made by `defineModel` are also
// held to their schema: a value of the wrong JSON type anywhere fails with the dotted path of
// the key it sits under, and the quick decoder builds exactly what the schema builds.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, type JsonMap } from '@/http/model/decode';
import {
  describeModel,
  isModelClass,
  schemaOf,
  type FieldDescription,
  type Model,
  type ModelClass,
} from '@/http/model/schema';
import { ConsentForm } from '@/http/model/consent-form';
import { findCodecs, recordOf, REFUSED, STORED_FROM, type Codec, type Seeds } from './model-codecs';

const RUNS = 60;
/** At least this share of the generated records must be read, or the test proves little. */
const MIN_READ_SHARE = 0.5;

/** Readers that refuse a record without some key, with a record that has them. */
const SEEDS: Seeds = {
  CouponListModel: { content: [] },
  GiftMessage: { sender: {}, gift: {} },
  GiftJson: { data: { sender: {}, gift: {} }, businessType: 'GIFT' },
  Data: { sender: {}, count: 1 },
  LikeJson: { data: { sender: {}, count: 1 }, businessType: 'LIKE' },
};

/**
 * Models whose written form folds fields on purpose, with why. Their written form must still read
 * back and be written the same again; their fields are not compared one by one.
 */
const FOLDS: Readonly<Record<string, string>> = {
  Media: 'the back end takes the address under "data", so a written media carries it there',
};

// JSON has no negative zero: a number written as -0 is read back as 0, which is no change.
expect.addEqualityTesters([
  (a: unknown, b: unknown) =>
    typeof a === 'number' && typeof b === 'number' ? a === b || (a !== a && b !== b) : undefined,
]);

const found = await findCodecs(SEEDS);
const CODECS = found.codecs;
// The request layer's models are also held to the schema's own rules (the rooms above it add
// readers of their own, which these rules do not describe).
const SCHEMA_MODELS = CODECS.flatMap((c) =>
  c.modelClass && c.readers[0]?.name === 'fromJson' && c.file.startsWith('src/http/')
    ? [c.modelClass]
    : [],
);

const jsonValue = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<unknown>;

/** How a written form travels before it is read again. */
function carried(codec: Codec, written: unknown): unknown {
  return codec.transport === 'json'
    ? (JSON.parse(JSON.stringify(written)) as unknown)
    : structuredClone(written);
}

const fieldsOf = (model: unknown): Record<string, unknown> => model as Record<string, unknown>;

function isStoredRecord(record: unknown): record is { [STORED_FROM]: unknown } {
  return typeof record === 'object' && record !== null && STORED_FROM in record;
}

describe('the app’s models', () => {
  it('are all found, in every module that defines one', () => {
    const files = new Set([
      ...CODECS.map((c) => c.file),
      ...found.oneWay.map((w) => w.split(' ')[0]),
    ]);
    expect(found.defining.filter((file) => !files.has(file))).toEqual([]);
    const rooms = new Set(CODECS.map((c) => c.file.split('/').slice(0, 2).join('/')));
    expect([...rooms]).toEqual(
      expect.arrayContaining(['src/http', 'src/im', 'src/features', 'src/forms', 'src/live']),
    );
  });
});

describe.each(CODECS.map((codec) => [`${codec.name} (${codec.file})`, codec] as const))(
  '%s',
  (_name, codec) => {
    // Nested records may drop fields of their own when written, so they are compared as written.
    const written = codec.modelClass
      ? describeModel(codec.modelClass).fields.filter(
          (f) => f.written !== 'never' && f.kind !== 'model' && f.kind !== 'list',
        )
      : [];

    it.each(codec.readers.map((reader) => [reader.name, reader] as const))(
      'reads back through %s what it writes, and writes it the same again',
      (_reader, reader) => {
        let tried = 0;
        let read = 0;
        fc.assert(
          fc.property(codec.records(), (record) => {
            tried++;
            let first: unknown;
            let out: unknown;
            if (isStoredRecord(record)) {
              out = record[STORED_FROM];
            } else {
              first = reader.read(record);
              if (first === REFUSED) return;
              out = codec.write(first);
            }
            read++;
            const again = reader.read(carried(codec, out));
            expect(again, 'what was written is refused').not.toBe(REFUSED);
            if (first !== undefined && FOLDS[codec.name] !== undefined) {
              // Compared as written below.
            } else if (first !== undefined && codec.modelClass) {
              expect(again).toBeInstanceOf(codec.modelClass);
              for (const field of written) {
                expect(fieldsOf(again)[field.key], field.key).toEqual(fieldsOf(first)[field.key]);
              }
            } else if (first !== undefined) {
              expect(again).toEqual(first);
            }
            expect(codec.write(again), 'written again').toEqual(out);
          }),
          { numRuns: RUNS },
        );
        expect(read / tried).toBeGreaterThanOrEqual(MIN_READ_SHARE);
      },
    );
  },
);

// ---------------------------------------------------------------------------------------------
// The schema of every `defineModel` class

/** Values of another JSON type than the field reads; none for a field that reads any value. */
function wrongOf(field: FieldDescription): unknown[] {
  switch (field.kind) {
    case 'text':
    case 'flag':
      return [1, true, [], {}];
    case 'int':
    case 'time':
      return ['7', 7.5, false, {}];
    case 'num':
      return ['7', true, []];
    case 'bool':
      return ['Y', 1, {}];
    case 'idText':
      return [true, [], {}, 2 ** 53 + 2];
    case 'textForm':
      return [2 ** 53 + 2];
    case 'any':
      return [];
    case 'map':
      return [[], 'm', 3];
    case 'model':
      return ['x', 3, [], true];
    case 'list':
      return [{}, 'x', 3];
  }
}

/** The place a field's failure is reported under: the model's name and the key as sent. */
interface Wrong {
  json: JsonMap;
  path: string;
}

/** A record with one value of the wrong type, at the top or one record down. */
function wrongRecordOf(cls: ModelClass): fc.Arbitrary<Wrong> | undefined {
  const { name, fields } = describeModel(cls);
  const here = fields.flatMap((field) =>
    wrongOf(field).map((value) =>
      recordOf(cls).map((json): Wrong => {
        const own = { ...json };
        // The field's other keys would be read first if set, so only its own key is used.
        for (const key of field.keys) delete own[key];
        own[field.keys[0]] = value;
        return { json: own, path: `${name}.${field.keys[0]}` };
      }),
    ),
  );
  const below = fields.flatMap((field) => {
    const item = field.item;
    if (!isModelClass(item) || (field.kind !== 'model' && field.kind !== 'list')) return [];
    const inner = wrongRecordOf(item);
    if (!inner) return [];
    return [
      fc.tuple(recordOf(cls), inner).map(([json, wrong]): Wrong => {
        const at = field.kind === 'list' ? '[0]' : '';
        const nested = field.kind === 'list' ? [wrong.json] : wrong.json;
        const own = { ...json };
        for (const key of field.keys) delete own[key];
        own[field.keys[0]] = nested;
        const innerPath = wrong.path.slice(describeModel(item).name.length);
        return { json: own, path: `${name}.${field.keys[0]}${at}${innerPath}` };
      }),
    ];
  });
  const all = [...here, ...below];
  return all.length > 0 ? fc.oneof(...all) : undefined;
}

// The schema's own reader, even where a model's `fromJson` derives fields after it.
const SCHEMA_FROM_JSON = String((ConsentForm as unknown as { fromJson: unknown }).fromJson);
function schemaDecode(cls: ModelClass, json: unknown): Model {
  let owner: object | null = cls;
  while (
    owner &&
    !(
      Object.hasOwn(owner, 'fromJson') &&
      String((owner as { fromJson: unknown }).fromJson) === SCHEMA_FROM_JSON
    )
  ) {
    owner = Object.getPrototypeOf(owner) as object | null;
  }
  const fromJson = (owner as { fromJson(json: unknown): Model }).fromJson;
  return fromJson.call(cls, json);
}

describe.each(SCHEMA_MODELS.map((cls) => [describeModel(cls).name, cls] as const))(
  'schema of %s',
  (_name, cls) => {
    const wrong = wrongRecordOf(cls);
    it.runIf(wrong !== undefined)(
      'fails on a value of the wrong type with the path of its key',
      () => {
        fc.assert(
          fc.property(wrong!, ({ json, path }) => {
            let error: unknown;
            try {
              schemaDecode(cls, json);
            } catch (e) {
              error = e;
            }
            expect(error).toBeInstanceOf(DecodeError);
            expect((error as DecodeError).path).toBe(path);
          }),
          { numRuns: RUNS },
        );
      },
    );

    it('decodes exactly what its schema decodes, and refuses what the schema refuses', () => {
      // Mostly well-formed records, with now and then any JSON value in place of a field's, and
      // keys the model does not know.
      const loose = fc
        .tuple(
          recordOf(cls),
          fc.dictionary(
            fc.constantFrom(...describeModel(cls).fields.flatMap((f) => f.keys)),
            jsonValue,
            { maxKeys: 1 },
          ),
          fc.dictionary(fc.constantFrom('extra', 'other'), jsonValue, { maxKeys: 1 }),
        )
        .map(([json, noise, unknown]) => ({ ...unknown, ...json, ...noise }));
      fc.assert(
        fc.property(loose, (json) => {
          const bySchema = schemaOf(cls).safeParse(json);
          let decoded: Model | undefined;
          try {
            decoded = schemaDecode(cls, json);
          } catch (error) {
            if (!(error instanceof DecodeError)) throw error;
          }
          expect(decoded !== undefined).toBe(bySchema.success);
          if (decoded && bySchema.success) {
            expect(decoded).toBeInstanceOf(cls);
            expect(Object.getPrototypeOf(bySchema.data)).toBe(Object.getPrototypeOf(decoded));
            expect(decoded).toEqual(bySchema.data);
            expect(decoded.toJson()).toEqual((bySchema.data as Model).toJson());
          }
        }),
        { numRuns: RUNS },
      );
    });
  },
);
