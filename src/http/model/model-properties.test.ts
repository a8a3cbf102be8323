// Every model, on generated records: writing and reading back keeps the record, a value of the
// wrong JSON type anywhere fails with the dotted path of the key it sits under, and the quick
// decoder builds exactly what the schema builds.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as z from 'zod';
import { OssStsModel } from '@/media/oss/oss-sts-model';
import { DecodeError, type JsonMap } from './decode';
import * as models from './index';
import {
  describeModel,
  isModelClass,
  jsonAny,
  jsonMap,
  jsonText,
  schemaOf,
  type FieldDescription,
  type Model,
  type ModelClass,
} from './schema';

const MODELS: ModelClass[] = [
  ...Object.values(models).filter(isModelClass),
  OssStsModel as unknown as ModelClass,
];

const RUNS = 60;

const safeInt = fc.integer({ min: -(2 ** 53 - 1), max: 2 ** 53 - 1 });
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/** Numbers whose digits are exact: fractions and safe integers. */
const exact = finite.filter((v) => !Number.isInteger(v) || Number.isSafeInteger(v));
const jsonValue = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<unknown>;
const jsonObject = fc.dictionary(fc.string({ maxLength: 6 }), jsonValue, { maxKeys: 3 });

/** A value the field reads, as JSON. */
function valueOf(field: FieldDescription, depth: number): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'text':
    case 'flag':
      return fc.string({ maxLength: 8 });
    case 'int':
    case 'time':
      return safeInt;
    case 'num':
      return finite;
    case 'bool':
      return fc.boolean();
    case 'idText':
      return fc.oneof(fc.string({ maxLength: 8 }), safeInt, exact);
    case 'textForm':
      return fc.oneof(fc.string({ maxLength: 8 }), safeInt, exact, fc.boolean(), jsonObject);
    case 'any':
      return jsonValue;
    case 'map':
      return field.item instanceof z.ZodType ? fc.dictionary(fc.string(), finite) : jsonObject;
    case 'model':
      return recordOf(field.item as ModelClass, depth + 1);
    case 'list': {
      const element =
        field.item === jsonMap
          ? jsonObject
          : field.item === jsonAny
            ? jsonValue
            : field.item === jsonText
              ? fc.string({ maxLength: 8 })
              : recordOf(field.item as ModelClass, depth + 1);
      return fc.array(element, { maxLength: depth > 1 ? 1 : 3 });
    }
  }
}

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

/**
 * A record of the model as the back end may send it: any field absent, null or set; a field read
 * from several keys may come under any of them, or several.
 */
function recordOf(cls: ModelClass, depth = 0): fc.Arbitrary<JsonMap> {
  const fields = describeModel(cls).fields;
  const entries = fields.map((field) =>
    fc.array(
      fc.record({
        key: fc.constantFrom(...field.keys),
        value: fc.option(valueOf(field, depth), { nil: null, freq: 4 }),
      }),
      { minLength: depth > 1 ? 1 : 0, maxLength: field.keys.length > 1 ? 3 : 1 },
    ),
  );
  return fc.tuple(...entries).map((picked) => {
    const json: JsonMap = {};
    for (const { key, value } of picked.flat()) json[key] = value;
    return json;
  });
}

/** The place a field's failure is reported under: the model's name and the key as sent. */
interface Wrong {
  json: JsonMap;
  path: string;
}

/** A record with one value of the wrong type, at the top or one record down. */
function wrongRecordOf(cls: ModelClass): fc.Arbitrary<Wrong> {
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
    return [
      fc.tuple(recordOf(cls), wrongRecordOf(item)).map(([json, inner]): Wrong => {
        const at = field.kind === 'list' ? '[0]' : '';
        const nested = field.kind === 'list' ? [inner.json] : inner.json;
        const own = { ...json };
        for (const key of field.keys) delete own[key];
        own[field.keys[0]] = nested;
        const innerPath = inner.path.slice(describeModel(item).name.length);
        return { json: own, path: `${name}.${field.keys[0]}${at}${innerPath}` };
      }),
    ];
  });
  return fc.oneof(...here, ...below);
}

const decode = (cls: ModelClass, json: unknown): Model =>
  (cls as unknown as { fromJson(json: unknown): Model }).fromJson(json);

const fieldsOf = (model: Model): Record<string, unknown> =>
  model as unknown as Record<string, unknown>;

describe.each(MODELS.map((cls) => [describeModel(cls).name, cls] as const))('%s', (_name, cls) => {
  // Nested records may drop fields of their own when written, so they are compared as written.
  const written = describeModel(cls).fields.filter(
    (f) => f.written !== 'never' && f.kind !== 'model' && f.kind !== 'list',
  );

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(recordOf(cls), (json) => {
        const model = decode(cls, json);
        const again = decode(cls, model.toJson());
        expect(again).toBeInstanceOf(cls);
        for (const field of written) {
          expect(fieldsOf(again)[field.key], field.key).toEqual(fieldsOf(model)[field.key]);
        }
        expect(again.toJson()).toEqual(model.toJson());
      }),
      { numRuns: RUNS },
    );
  });

  it('fails on a value of the wrong type with the path of its key', () => {
    fc.assert(
      fc.property(wrongRecordOf(cls), ({ json, path }) => {
        let error: unknown;
        try {
          decode(cls, json);
        } catch (e) {
          error = e;
        }
        expect(error).toBeInstanceOf(DecodeError);
        expect((error as DecodeError).path).toBe(path);
      }),
      { numRuns: RUNS },
    );
  });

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
          decoded = decode(cls, json);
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
});
