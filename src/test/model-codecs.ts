// Every JSON model of the app, found in its source: the classes made by `defineModel`, classes
// with a static reader and a `toJson`, `{ fromJson, toJson }` objects over zod schemas, and
// module-level reader and writer pairs (`xFromJson`/`xToJson`, `xFromStored`/`xToStored`).
// Each becomes a `Codec`: one writer, the readers that read what it writes, and an arbitrary of
// the records the back end may send. Models made by `defineModel` get records built from their
// field list; the others get records built by probing their reader key by key.
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import * as z from 'zod';
import {
  describeModel,
  isModelClass,
  jsonAny,
  jsonMap,
  jsonText,
  Model,
  type FieldDescription,
  type ModelClass,
} from '@/http/model/schema';
import { isJsonMap, type JsonMap } from '@/util/json';

/** What a reader answers when it refuses a record (a throw, `undefined` or a failed result). */
export const REFUSED = Symbol('refused');

export interface Reader {
  name: string;
  read(json: unknown): unknown;
}

export interface Codec {
  /** The model's name as its module exports it, with the form when not JSON ("(stored)"). */
  name: string;
  /** The module, from the repository root. */
  file: string;
  /** Set for a `defineModel` class, whose fields the test compares one by one. */
  modelClass?: ModelClass;
  /** Readers of the written form; the first also reads the generated records. */
  readers: readonly Reader[];
  write(value: unknown): unknown;
  /** Records of the form the first reader reads (null among them when it reads null). */
  records(): fc.Arbitrary<unknown>;
  /** How the written form travels: as JSON text, or copied as the object database copies it. */
  transport: 'json' | 'clone';
}

// ---------------------------------------------------------------------------------------------
// Values

const safeInt = fc.integer({ min: -(2 ** 53 - 1), max: 2 ** 53 - 1 });
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/** Numbers whose digits are exact: fractions and safe integers. */
const exact = finite.filter((v) => !Number.isInteger(v) || Number.isSafeInteger(v));
const jsonValue = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<unknown>;
const jsonObject = fc.dictionary(fc.string({ maxLength: 6 }), jsonValue, { maxKeys: 3 });
/** Whole numbers as text, short and far beyond 64 bits, signed and padded now and then. */
const digitText = fc
  .tuple(
    fc.constantFrom('', '', '', '-', '+', ' '),
    fc.array(fc.constantFrom(...'0123456789'), { minLength: 1, maxLength: 40 }),
  )
  .map(([sign, digits]) => sign + digits.join(''));

/** Values for a field whose reader is its own: anything JSON, JSON texts and number texts. */
const looseValue: fc.Arbitrary<unknown> = fc.oneof(
  jsonValue,
  jsonValue.map((v) => JSON.stringify(v)),
  digitText,
  safeInt,
  exact,
  fc.array(jsonObject, { maxLength: 2 }),
);

// ---------------------------------------------------------------------------------------------
// Records of a `defineModel` class, from its field list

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
      // Also every field with a reading rule of its own: what its schema accepts.
      return looseValue.filter((v) => z.safeParse(field.schema, v).success);
    case 'map':
      return field.item instanceof z.core.$ZodType
        ? fc.dictionary(fc.string(), finite)
        : jsonObject;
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
              : field.item instanceof z.core.$ZodType
                ? looseValue.filter((v) => z.safeParse(field.item as z.core.$ZodType, v).success)
                : recordOf(field.item as ModelClass, depth + 1);
      return fc.array(element, { maxLength: depth > 1 ? 1 : 3 });
    }
  }
}

/**
 * A record of the model as the back end may send it: any field absent, null or set; a field read
 * from several keys may come under any of them, or several.
 */
export function recordOf(cls: ModelClass, depth = 0): fc.Arbitrary<JsonMap> {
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

// ---------------------------------------------------------------------------------------------
// Records of any other reader, by probing it

function accepts(read: (json: unknown) => unknown, json: unknown): boolean {
  return read(json) !== REFUSED;
}

interface Probe {
  /** One value of the kind, tried against the reader. */
  sample: unknown;
  values: fc.Arbitrary<unknown>;
}

const PROBES: readonly Probe[] = [
  { sample: 'x', values: fc.string({ maxLength: 8 }) },
  { sample: '12', values: digitText },
  { sample: '{"a":1}', values: jsonObject.map((v) => JSON.stringify(v)) },
  { sample: 7, values: safeInt },
  { sample: 1.5, values: exact },
  { sample: true, values: fc.boolean() },
  { sample: ['x'], values: fc.array(fc.string({ maxLength: 8 }), { maxLength: 3 }) },
  { sample: [7], values: fc.array(safeInt, { maxLength: 3 }) },
];

/** Kept when most of its values are read: a reader that takes only some texts gets its sample. */
function probed(
  read: (json: unknown) => unknown,
  place: (value: unknown) => unknown,
  probe: Probe,
): fc.Arbitrary<unknown> {
  const tried = fc.sample(probe.values, { numRuns: 20, seed: 7 });
  const taken = tried.filter((v) => accepts(read, place(v))).length;
  return taken >= 16 ? probe.values : fc.constant(probe.sample);
}

const MAX_PROBE_DEPTH = 3;
/** Marks a key left out of a generated record. */
const ABSENT = Symbol('absent');

/**
 * Records a reader takes, found key by key: every key its writer writes for `base` (and any
 * named in `extraKeys`) is tried absent, null, with a value of each JSON kind and with its value
 * in `base`; a nested map or a list of maps is probed the same way one level down, over the
 * value `base` holds there.
 */
function probeRecords(
  read: (json: unknown) => unknown,
  write: (value: unknown) => unknown,
  base: JsonMap,
  extraKeys: readonly string[] = [],
  depth = 0,
): fc.Arbitrary<JsonMap> {
  const readWrite = (json: unknown): unknown => {
    const value = read(json);
    if (value === REFUSED) return undefined;
    try {
      return write(value);
    } catch {
      return undefined;
    }
  };
  const written = readWrite(base);
  const keys = [
    ...new Set([
      ...(isJsonMap(written) ? Object.keys(written) : []),
      ...Object.keys(base),
      ...extraKeys,
    ]),
  ];
  const perKey = keys.map((key) => {
    const place = (value: unknown) => ({ ...base, [key]: value });
    const kinds: fc.Arbitrary<unknown>[] = [];
    const without = { ...base };
    delete without[key];
    if (accepts(read, without)) kinds.push(fc.constant(ABSENT));
    if (accepts(read, place(null))) kinds.push(fc.constant(null));
    for (const probe of PROBES) {
      if (accepts(read, place(probe.sample))) kinds.push(probed(read, place, probe));
    }
    const own = base[key];
    if (own !== undefined) kinds.push(fc.constant(own));
    const inner = isJsonMap(own) ? own : {};
    if (depth < MAX_PROBE_DEPTH && accepts(read, place(inner))) {
      kinds.push(
        probeRecords(
          (value) => read(place(value)),
          (value) => pick(write(value), key),
          inner,
          [],
          depth + 1,
        ),
      );
    }
    const first = Array.isArray(own) && isJsonMap(own[0]) ? own[0] : {};
    if (depth < MAX_PROBE_DEPTH && accepts(read, place([first]))) {
      const element = probeRecords(
        (value) => read(place([value])),
        (value) => pick(pick(write(value), key), 0),
        first,
        [],
        depth + 1,
      );
      kinds.push(fc.array(element, { maxLength: depth > 0 ? 1 : 3 }));
    }
    return kinds.length > 0 ? fc.oneof(...kinds) : fc.constant(ABSENT);
  });
  return fc.tuple(...perKey).map((values) => {
    const json: JsonMap = {};
    keys.forEach((key, i) => {
      if (values[i] !== ABSENT) json[key] = values[i] as JsonMap[string];
    });
    return json;
  });
}

function declares(text: string, name: string): boolean {
  return new RegExp(`\\b(class|const|function)\\s+${name}\\b`).test(text);
}

function pick(value: unknown, key: string | number): unknown {
  if (typeof key === 'number') return Array.isArray(value) ? value[key] : undefined;
  return isJsonMap(value) ? value[key] : undefined;
}

// ---------------------------------------------------------------------------------------------
// Readers and writers as found

function isResult(value: unknown): value is { ok: boolean; value?: unknown } {
  if (typeof value !== 'object' || value === null || value instanceof Model) return false;
  const keys = Object.keys(value);
  return (
    typeof (value as { ok?: unknown }).ok === 'boolean' &&
    keys.every((k) => k === 'ok' || k === 'value' || k === 'error')
  );
}

/** A reader as the test calls it: a refusal of any kind is `REFUSED`. */
function readerOf(name: string, fn: (json: unknown) => unknown): Reader {
  return {
    name,
    read(json) {
      let result: unknown;
      try {
        result = fn(json);
      } catch {
        return REFUSED;
      }
      if (result === undefined) return REFUSED;
      if (isResult(result)) return result.ok ? result.value : REFUSED;
      return result;
    },
  };
}

type AnyFn = (...args: unknown[]) => unknown;
const isFn = (value: unknown): value is AnyFn => typeof value === 'function';

/** Static readers of a class's JSON form besides `fromJson`, which read what `toJson` writes. */
const EXTRA_JSON_READERS = ['decode'] as const;

function withNull(arb: fc.Arbitrary<unknown>, reader: Reader): fc.Arbitrary<unknown> {
  return reader.read(null) === REFUSED
    ? arb
    : fc.oneof({ arbitrary: arb, weight: 9 }, fc.constant(null));
}

export interface Found {
  codecs: Codec[];
  /** Readers found without a writer, and writers without a reader: no round trip to test. */
  oneWay: string[];
  /** Modules whose source defines a model class or a class reader. */
  defining: string[];
}

/** The records a class's constructor makes with no arguments, when it can. */
function madeEmpty(cls: AnyFn): unknown {
  try {
    return new (cls as unknown as new () => unknown)();
  } catch {
    return undefined;
  }
}

/** Hand-written seeds for readers that refuse a record without some key (see `SEEDS`). */
export type Seeds = Readonly<Record<string, JsonMap>>;

function classCodecs(name: string, file: string, cls: AnyFn, seeds: Seeds): Codec[] {
  const statics = cls as unknown as Record<string, unknown>;
  const proto = cls.prototype as Record<string, unknown> | undefined;
  const codecs: Codec[] = [];
  if (isFn(proto?.toJson)) {
    const readers: Reader[] = [];
    if (isFn(statics.fromJson)) {
      readers.push(readerOf('fromJson', (json) => (statics.fromJson as AnyFn).call(cls, json)));
    }
    for (const extra of EXTRA_JSON_READERS) {
      if (isFn(statics[extra])) {
        readers.push(readerOf(extra, (json) => (statics[extra] as AnyFn).call(cls, json)));
      }
    }
    if (readers.length > 0) {
      const write = (value: unknown) => (value as { toJson(): unknown }).toJson();
      const modelClass = isModelClass(cls) ? cls : undefined;
      codecs.push({
        name,
        file,
        modelClass,
        readers,
        write,
        transport: 'json',
        records: () => {
          if (modelClass) return withNull(recordOf(modelClass), readers[0]!);
          const empty = madeEmpty(cls);
          const extra =
            empty && isFn((empty as { toJson?: unknown }).toJson)
              ? safeKeys(() => write(empty))
              : [];
          return withNull(
            probeRecords(readers[0]!.read, write, seeds[name] ?? {}, extra),
            readers[0]!,
          );
        },
      });
    }
  }
  if (isFn(statics.fromStored) && isFn(proto?.toStored)) {
    const json = codecs[0];
    const reader = readerOf('fromStored', (stored) =>
      (statics.fromStored as AnyFn).call(cls, stored),
    );
    const toStored = (value: unknown) => (value as { toStored(): unknown }).toStored();
    if (json) {
      codecs.push({
        name: `${name} (stored)`,
        file,
        readers: [reader],
        write: toStored,
        transport: 'clone',
        // Stored records are written from records read from the back end.
        records: () =>
          json
            .records()
            .map((record) => json.readers[0]!.read(record))
            .filter((value) => value !== REFUSED)
            .map((value) => ({ [STORED_FROM]: toStored(value) })),
      });
    }
  }
  return codecs;
}

/** Marks a generated record that is already in the written form. */
export const STORED_FROM = '__written__';

function safeKeys(write: () => unknown): string[] {
  try {
    const json = write();
    return isJsonMap(json) ? Object.keys(json) : [];
  } catch {
    return [];
  }
}

function objectCodec(
  name: string,
  file: string,
  value: { fromJson: AnyFn; toJson: AnyFn },
  schema: unknown,
  seeds: Seeds,
): Codec {
  const reader = readerOf('fromJson', (json) => value.fromJson(json));
  const write = (record: unknown) => value.toJson(record);
  // Either zod flavour: the models on the start's road are built with zod/mini.
  const extra = schema instanceof z.core.$ZodObject ? Object.keys(schema._zod.def.shape) : [];
  return {
    name,
    file,
    readers: [reader],
    write,
    transport: 'json',
    records: () => withNull(probeRecords(reader.read, write, seeds[name] ?? {}, extra), reader),
  };
}

/** Finds every codec among a module's exports (`seen` holds those found in earlier modules). */
export function codecsOf(
  file: string,
  text: string,
  exports: Record<string, unknown>,
  seen: Set<unknown>,
  seeds: Seeds,
  found: Found,
): void {
  const pending: [string, ModelClass][] = [];
  for (const [name, value] of Object.entries(exports)) {
    if (seen.has(value)) continue;
    // A re-export is found in the module that declares it.
    if (!declares(text, name)) continue;
    if (isModelClass(value)) {
      pending.push([name, value]);
      continue;
    }
    const proto = isFn(value)
      ? (value.prototype as Record<string, unknown> | undefined)
      : undefined;
    const statics = value as Record<string, unknown>;
    const classLike =
      proto !== undefined && (isFn(statics.fromJson) || isFn(statics.decode) || isFn(proto.toJson));
    if (isFn(value) && classLike) {
      seen.add(value);
      const codecs = classCodecs(name, file, value, seeds);
      if (codecs.length > 0) found.codecs.push(...codecs);
      else if (isFn(statics.fromJson) || isFn(proto?.toJson)) found.oneWay.push(`${file} ${name}`);
      continue;
    }
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const record = value as Record<string, unknown>;
      if (isFn(record.fromJson) && isFn(record.toJson)) {
        seen.add(value);
        found.codecs.push(
          objectCodec(
            name,
            file,
            record as { fromJson: AnyFn; toJson: AnyFn },
            exports[`${name}Schema`],
            seeds,
          ),
        );
      }
    }
  }
  // Module-level pairs: `fooFromJson` with `fooToJson`, `fooFromStored` with `fooToStored`.
  for (const [name, value] of Object.entries(exports)) {
    const match = /^(\w+)From(Json|Stored)$/.exec(name);
    if (!match || !isFn(value) || seen.has(value) || !declares(text, name)) continue;
    const writer = exports[`${match[1]}To${match[2]}`];
    if (!isFn(writer)) {
      found.oneWay.push(`${file} ${name}`);
      continue;
    }
    seen.add(value);
    seen.add(writer);
    const reader = readerOf(name, (json) => value(json));
    const write = (record: unknown) => writer(record);
    if (match[2] === 'Json') {
      found.codecs.push({
        name: match[1]!,
        file,
        readers: [reader],
        write,
        transport: 'json',
        records: () => withNull(probeRecords(reader.read, write, seeds[match[1]!] ?? {}), reader),
      });
    } else {
      found.codecs.push(storedPair(`${match[1]} (stored)`, file, reader, write, found));
    }
  }
  for (const [name, cls] of pending) {
    if (seen.has(cls)) continue;
    seen.add(cls);
    found.codecs.push(...classCodecs(name, file, cls as unknown as AnyFn, seeds));
  }
}

/** The model classes nested in those found that no module exports, found under their parent. */
function nestedCodecs(seen: Set<unknown>, seeds: Seeds, found: Found): void {
  const walk = (file: string, cls: ModelClass) => {
    for (const field of describeModel(cls).fields) {
      const item = field.item;
      if (!isModelClass(item) || seen.has(item)) continue;
      seen.add(item);
      found.codecs.push(
        ...classCodecs(describeModel(item).name, file, item as unknown as AnyFn, seeds),
      );
      walk(file, item);
    }
  };
  for (const codec of [...found.codecs]) if (codec.modelClass) walk(codec.file, codec.modelClass);
}

/**
 * A module-level stored form: the model it stores is the class of what its reader gives, and its
 * records are written from records of that class read from the back end.
 */
function storedPair(
  name: string,
  file: string,
  reader: Reader,
  write: (value: unknown) => unknown,
  found: Found,
): Codec {
  return {
    name,
    file,
    readers: [reader],
    write,
    transport: 'clone',
    records: () => {
      const sample = reader.read({});
      const cls = sample === REFUSED ? undefined : (sample as object).constructor;
      const json = found.codecs.find(
        (c) => c.modelClass === cls && c.readers[0]?.name === 'fromJson',
      );
      if (!json) throw new Error(`${name}: no JSON reader of the class it stores`);
      return json
        .records()
        .map((record) => json.readers[0]!.read(record))
        .filter((value) => value !== REFUSED)
        .map((value) => ({ [STORED_FROM]: write(value) }));
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The app's modules

/** Source files that may define a model: the app's own, without tests and stand-ins. */
const SOURCES = import.meta.glob<Record<string, unknown>>([
  '/src/**/*.{ts,tsx}',
  '!/src/**/*.test.{ts,tsx}',
  '!/src/**/*.d.ts',
  '!/src/test/**',
  '!/src/mocks/**',
  '!/src/**/mocks/**',
  '!/src/**/test-support/**',
  '!/src/**/test-support.{ts,tsx}',
  '!/src/**/test-helpers.ts',
]);

const DEFINES_MODEL = /defineModel\(|fromJson|FromJson|fromStored|FromStored/;

/** Every codec of the app, module by module in path order. */
export async function findCodecs(seeds: Seeds): Promise<Found> {
  const found: Found = { codecs: [], oneWay: [], defining: [] };
  const seen = new Set<unknown>();
  for (const path of Object.keys(SOURCES).sort()) {
    const text = readFileSync(`.${path}`, 'utf8');
    if (!DEFINES_MODEL.test(text)) continue;
    if (/defineModel\(|static fromJson\(/.test(text)) found.defining.push(path.slice(1));
    const exports = await SOURCES[path]!();
    codecsOf(path.slice(1), text, exports, seen, seeds, found);
  }
  nestedCodecs(seen, seeds, found);
  return found;
}
