/**
 * The back end's records as zod schemas: each model writes its field list once, and its type,
 * decoder and writer come from that list.
 *
 * ```ts
 * export class GuardianVoModel extends defineModel('GuardianVoModel', {
 *   realName: text(),
 *   cardNumber: text(),
 * }) {
 *   get hasName(): boolean { return Boolean(this.realName); }   // getters and methods only
 * }
 * GuardianVoModel.fromJson(json);        // the record, or throws a DecodeError
 * GuardianVoModel.tryFromJson(json);     // { ok, value } | { ok: false, error }
 * new GuardianVoModel({ realName: 'x' }); // a record made by hand
 * model.toJson();                        // keys in field order, empty fields as null
 * ```
 *
 * Fields (every one: an absent key or JSON null reads as `undefined` unless `default` is named;
 * a present value of another JSON type fails with a `DecodeError` naming its dotted path, e.g.
 * "UserDetailModel.guardianVo.realName"):
 * - `text()` a JSON string; `flag()` a "Y"/"N" text, kept as text; `int()` a number without
 *   fraction; `num()` any number; `bool()` true or false; `time()` milliseconds since the epoch;
 * - `idText()` a text, or a number written as its decimal text; an integer beyond 2^53 has lost
 *   digits already and is refused;
 * - `textForm()` any value's text form (a number its digits, a boolean "true"/"false", a list or
 *   map its JSON text); `textForm({ default: NULL_TEXT })` reads an empty value as "null";
 * - `model(Cls)` a nested record; `list(item)` a list whose elements are decoded by a model class
 *   or an element schema (`jsonMap`, `z.string()`…); `map()` a string-keyed map kept as it came,
 *   `map(value)` one whose values are decoded; `any()` any JSON value as it came;
 * - `firstOf(['cityName', 'city'], text())` reads the first of several keys that holds a value;
 *   `jsonKey('key', text())` keeps a field under its own name and reads and writes it as "key".
 *
 * Element schemas for lists and maps (they refuse null): `jsonText`, `jsonInt`, `jsonNumber`,
 * `jsonBool`, `jsonMap`, `jsonAny`, or any zod schema.
 *
 * Model options: `absent` (what an absent or null record gives: a failure, the record of {}, or a
 * blank record whose defaults are left empty too), `leaveOutWhenEmpty` and `notWritten` (keys the
 * writer skips), `complete` (fills fields derived from others after decoding), `frozen` (records
 * and their lists cannot be changed).
 *
 * Also: `schemaOf(Cls)` the model's zod schema (to compose into other schemas), `Cls.shape` its
 * fields, `describeModel(Cls)` its fields as data (for storage layouts and tests), `FieldsOf` /
 * `InitOf` the types a shape decodes to and a hand-made record may give.
 *
 * Subclasses add getters and methods, never fields or constructors: a decoded record runs none.
 *
 * Records decode on a quick path built from the field list (no generated code) that accepts only
 * what the schema accepts; on anything else the schema itself decodes the record or names the
 * failure. The property tests hold the two to the same answers.
 */
import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.js';
import { DecodeError, jsonTypeOf, tryDecode, type DecodeResult } from './decode';
import { isJsonMap, type JsonMap } from '@/util/json';

// The page's security policy refuses code compiled at run time, and every attempt (even zod's
// probe for it) is reported as a violation: zod keeps to its interpreted parser.
// zod/mini brings no messages of its own: a failure keeps naming what was expected in English.
z.config({ jitless: true, localeError: z.config().localeError ?? en().localeError });

/** A field's schema; `T` is the value the model holds. */
export type Field<T> = z.ZodMiniType<T, unknown>;

interface FieldOptions<T> {
  /** Replaces an absent or null value; a function gives a fresh value each time. */
  default?: T | (() => T);
}

/** What `textForm({ default: NULL_TEXT })` reads from an empty value. */
export const NULL_TEXT = 'null';

const EXPECTED_MAP = 'map';

/** A schema of either zod flavour: models off the start's road may still build theirs with classic. */
export type AnySchema<T = unknown> = z.core.$ZodType<T>;

const emptyToUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** An element schema wrapped into a field: absent and null fold into `undefined`, or the default. */
function optional<T>(base: AnySchema<T>, options?: FieldOptions<T>): Field<T | undefined> {
  const folded = z.nullish(base).check(z.overwrite(emptyToUndefined)) as unknown as Field<
    T | undefined
  >;
  if (options?.default === undefined) return folded;
  return z._default(folded, options.default as never) as unknown as Field<T>;
}

/** `schema` reading what `fn` makes of the raw value (zod/mini has no `preprocess` of its own). */
export function preprocess<S extends AnySchema>(
  fn: (json: unknown) => unknown,
  schema: S,
): z.ZodMiniPipe<z.ZodMiniTransform<unknown, unknown>, S> {
  return z.pipe(z.transform(fn), schema as never) as never;
}

/** What a field reads, for tools that walk a model's fields (storage layouts, tests). */
export type FieldKind =
  | 'text'
  | 'flag'
  | 'int'
  | 'num'
  | 'bool'
  | 'time'
  | 'idText'
  | 'textForm'
  | 'any'
  | 'map'
  | 'model'
  | 'list';

interface FieldInfo {
  kind: FieldKind;
  /** The JSON keys read, in order, when not only the field's own. */
  keys?: readonly string[];
  /** A nested model, or a list's element: a model class or an element schema. */
  item?: () => ModelClass | AnySchema;
  /** Not one of the building blocks as made (refined since): only its own schema reads it. */
  ownSchema?: boolean;
  /** The JSON key the writer uses when it is not the field's own name. */
  writtenAs?: string;
}

const INFO = Symbol('field');

type Tagged = AnySchema & { [INFO]?: FieldInfo };

function tag<F extends AnySchema>(field: F, info: FieldInfo): F {
  (field as Tagged)[INFO] = info;
  return field;
}

type FieldFn<T> = {
  (): Field<T | undefined>;
  (options: FieldOptions<T> & { default: T | (() => T) }): Field<T>;
};

function fieldOf<T>(kind: FieldKind, element: () => AnySchema<T>): FieldFn<T> {
  return ((options?: FieldOptions<T>) => tag(optional(element(), options), { kind })) as FieldFn<T>;
}

const isInteger = (v: number): boolean => Number.isInteger(v);
const hasExactDigits = (v: unknown): boolean =>
  typeof v !== 'number' || !Number.isInteger(v) || Number.isSafeInteger(v);

/** Element schemas, for lists and maps: they refuse null. */
export const jsonText = z.string({ error: 'text' });
export const jsonInt = z
  .number({ error: 'integer' })
  .check(z.refine(isInteger, { error: 'integer', abort: true }));
export const jsonNumber = z.number({ error: 'number' });
export const jsonBool = z.boolean({ error: 'boolean' });
export const jsonMap = z.custom<JsonMap>(isJsonMap, { error: EXPECTED_MAP });
export const jsonAny = z.unknown();

/** A number's decimal text; callers have refused an integer that lost digits. */
const numberText = (value: number): string => String(value);

function textFormOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const isTextOrNumber = (v: unknown): boolean =>
  v === undefined || v === null || typeof v === 'string' || typeof v === 'number';

const idElement = z
  .unknown()
  .check(
    z.refine(isTextOrNumber, { error: 'text or number', abort: true }),
    z.refine(hasExactDigits, { error: 'number with exact digits', abort: true }),
  )
  .check(
    z.overwrite((v) => (typeof v === 'number' ? numberText(v) : v)),
  ) as unknown as z.ZodMiniType<string>;

const textFormElement = z
  .unknown()
  .check(z.refine(hasExactDigits, { error: 'number with exact digits', abort: true }))
  .check(z.overwrite(textFormOf)) as unknown as z.ZodMiniType<string>;

export const text = fieldOf('text', () => jsonText);
/** A "Y"/"N" flag; other texts are kept as sent. */
export const flag = fieldOf('flag', () => jsonText);
export const int = fieldOf('int', () => jsonInt);
export const num = fieldOf('num', () => jsonNumber);
export const bool = fieldOf('bool', () => jsonBool);
/** Milliseconds since the epoch. */
export const time = fieldOf('time', () => jsonInt);
/** An id or count sent as a text or a number; read as text. */
export const idText = fieldOf('idText', () => idElement);
/** Any value's text form. */
export const textForm = fieldOf('textForm', () => textFormElement);
/** Any JSON value as it came. */
export function any(): Field<unknown> {
  return tag(optional(jsonAny), { kind: 'any' });
}

type MapFn = {
  (): Field<JsonMap | undefined>;
  <T>(value: AnySchema<T>): Field<Record<string, T> | undefined>;
};

/** A string-keyed map: kept as it came, or with every value decoded. */
export const map: MapFn = (<T>(value?: AnySchema<T>) =>
  tag(optional(value ? z.record(z.string(), value, { error: EXPECTED_MAP }) : jsonMap), {
    kind: 'map',
    item: value && (() => value),
  })) as MapFn;

// ---------------------------------------------------------------------------------------------
// Models

type Shape = Record<string, AnySchema>;

type EmptyKeys<S extends Shape, Blank extends boolean> = {
  [K in keyof S]: Blank extends true ? K : undefined extends z.output<S[K]> ? K : never;
}[keyof S];

/**
 * The fields a shape decodes to; those that may be empty are optional. A blank-able model may hold
 * no value even where a default is.
 */
export type FieldsOf<S extends Shape, Blank extends boolean = false> = {
  -readonly [K in Exclude<keyof S, EmptyKeys<S, Blank>>]: z.output<S[K]>;
} & { -readonly [K in EmptyKeys<S, Blank>]?: z.output<S[K]> | undefined };

/** What a record made by hand may give: any subset of the fields. */
export type InitOf<S extends Shape> = { -readonly [K in keyof S]?: z.output<S[K]> | undefined };

export interface ModelOptions<S extends Shape> {
  /**
   * What an absent (undefined or null) record gives: "fail" (the default) a `DecodeError`,
   * "empty" the record of {}, "blank" a record with every field empty, defaults included.
   */
  absent?: 'fail' | 'empty' | 'blank';
  /** Keys the writer leaves out while their field is empty. */
  leaveOutWhenEmpty?: readonly (keyof S & string)[];
  /** Keys never written back. */
  notWritten?: readonly (keyof S & string)[];
  /** Fills fields derived from others, after decoding. */
  complete?: (fields: FieldsOf<S>) => void;
  /** Records (and their lists) cannot be changed once made. */
  frozen?: boolean;
}

/** What every model answers. */
export abstract class Model {
  /** The model's fields in their order, empty ones as JSON null unless the model leaves them out. */
  toJson(): JsonMap {
    return writeModel(this);
  }
}

/** A model class: its statics, and instances of `T`. */
export interface ModelClass<T extends Model = Model> {
  new (init?: never): T;
  readonly modelName: string;
}

/** One field as a model declares it. */
export interface FieldDescription {
  key: string;
  kind: FieldKind;
  /** The JSON keys read, in order: the field's own, or those `firstOf` names. */
  keys: readonly string[];
  /** The nested model, or the list's or map's element (a model class or an element schema). */
  item?: ModelClass | AnySchema;
  /** The field's schema, for decoding a value of it alone. */
  schema: AnySchema;
  hasDefault: boolean;
  /** Whether and how the writer writes it. */
  written: 'always' | 'whenSet' | 'never';
  /** The JSON key it is written under. */
  writtenAs: string;
}

interface ModelMeta {
  name: string;
  shape: Shape;
  absent: 'fail' | 'empty' | 'blank';
  frozen: boolean;
  fields: readonly FieldDescription[];
  /** Fields written, in order: the field, whether it is left out while empty, its JSON key. */
  written: readonly (readonly [string, boolean, string])[];
  aliases: ReadonlyMap<string, readonly string[]>;
  /** Nested model metadata by key, for naming the key a failure sits under. */
  nested: ReadonlyMap<string, () => ModelMeta | undefined>;
  complete?: (fields: never) => void;
  defaults: readonly (readonly [string, AnySchema])[];
  /** The fast decoder, once made. */
  fast?: (json: unknown) => unknown;
}

const META = Symbol('model');

function metaOf(cls: object): ModelMeta {
  return (cls as { [META]: ModelMeta })[META];
}

/** Whether a value is a class made by `defineModel` (or a subclass of one). */
export function isModelClass(value: unknown): value is ModelClass {
  return typeof value === 'function' && META in value;
}

/** A model's fields in their order, as declared. */
export function describeModel(cls: ModelClass): {
  name: string;
  absent: 'fail' | 'empty' | 'blank';
  fields: readonly FieldDescription[];
} {
  const { name, absent, fields } = metaOf(cls);
  return { name, absent, fields };
}

/** Reads the first of `keys` (in order) that holds a value other than null. */
export function firstOf<T>(keys: readonly [string, ...string[]], field: Field<T>): Field<T> {
  const info = (field as Tagged)[INFO];
  return tag(z.clone(field), {
    kind: info?.kind ?? 'any',
    item: info?.item,
    keys,
    ownSchema: info === undefined || info.ownSchema,
  });
}

/** A field kept under another name than its JSON key, which it reads and writes. */
export function jsonKey<T>(key: string, field: Field<T>): Field<T> {
  const tagged = firstOf([key], field);
  (tagged as Tagged)[INFO] = { ...(tagged as Tagged)[INFO]!, writtenAs: key };
  return tagged;
}

type ModelFn = {
  <C extends ModelClass>(cls: C): Field<InstanceType<C> | undefined>;
  <C extends ModelClass>(
    cls: C,
    options: { default: InstanceType<C> | (() => InstanceType<C>) },
  ): Field<InstanceType<C>>;
};

/** A nested record of a model class; absent or null leaves the field empty. */
export const model: ModelFn = ((cls: ModelClass, options?: FieldOptions<Model>) =>
  tag(optional(schemaOf(cls), options), { kind: 'model', item: () => cls })) as ModelFn;

type ListFn = {
  <I extends ModelClass | AnySchema>(item: I): Field<ElementOf<I>[] | undefined>;
  <I extends ModelClass | AnySchema>(
    item: I,
    options: { default: ElementOf<I>[] | (() => ElementOf<I>[]) },
  ): Field<ElementOf<I>[]>;
};
type ElementOf<I> = I extends ModelClass<infer T> ? T : I extends AnySchema ? z.output<I> : never;

/** A list whose every element is decoded, in order. */
export const list: ListFn = ((item: ModelClass | AnySchema, options?: FieldOptions<unknown[]>) => {
  const element = item instanceof z.core.$ZodType ? item : schemaOf(item);
  return tag(optional(z.array(element, { error: 'list' }), options), {
    kind: 'list',
    item: () => item,
  });
}) as ListFn;

const schemas = new WeakMap<object, z.ZodMiniType>();

/** The schema of a model class: decodes a map into an instance of that very class. */
export function schemaOf<T extends Model>(cls: ModelClass<T>): z.ZodMiniType<T, unknown> {
  let schema = schemas.get(cls);
  if (!schema) {
    const meta = metaOf(cls);
    const proto = cls.prototype as object;
    const complete = meta.complete as ((fields: object) => void) | undefined;
    const object = z.object(meta.shape, { error: EXPECTED_MAP });
    const aliases = meta.aliases.size ? resolveAliases(meta.aliases) : undefined;
    // zod reads inherited keys too: a field named like one ("constructor") reads own keys only.
    const inherits = meta.fields.some((f) => f.keys.some((k) => k in Object.prototype));
    const input =
      aliases || inherits
        ? preprocess((json) => {
            const own =
              inherits && isJsonMap(json) ? Object.assign(Object.create(null), json) : json;
            return aliases ? aliases(own) : own;
          }, object)
        : object;
    // The parsed map is fresh, so it becomes the instance itself rather than being copied.
    const frozen = meta.frozen;
    schema = z.pipe(
      input,
      z.transform((fields: Record<string, unknown>) => {
        const instance = Object.setPrototypeOf(fields, proto) as T;
        complete?.(instance);
        return frozen ? freezeRecord(instance) : instance;
      }),
    );
    schemas.set(cls, schema);
  }
  return schema as z.ZodMiniType<T, unknown>;
}

// The fast path. zod stays the definition and the judge: the decoder below accepts only what the
// schema accepts and builds the same record, without the interpreter's per-value bookkeeping and
// without generated code (which the page's security policy refuses). Whatever it is not sure of
// goes to the schema, which then decodes the record or names its failure.

/** How many keys one field may be read from on the quick path. */
const KEY_RANKS = 8;

/** The fast path gave up; the schema decides. */
const UNSURE = Symbol('unsure');
type Fast = (json: unknown) => unknown;

/** Given to the constructor by the quick path, which fills the record itself. */
const FILLING = Symbol('filling');

// How the fast path reads a field; those from `ID_TEXT` on turn the JSON value into another.
// Plain constants, so the checks compile to number comparisons.
const TEXT = 0;
const INT = 1;
const NUM = 2;
const BOOL = 3;
const ANY = 4;
const MAP = 5;
const ID_TEXT = 6;
const TEXT_FORM = 7;
const NESTED = 8;
const LIST = 9;
/** Any other schema: its own parser decides, empty values included. */
const SCHEMA = 10;
type Check = number;

const CHECKS: Partial<Record<FieldKind, Check>> = {
  text: TEXT,
  flag: TEXT,
  int: INT,
  time: INT,
  num: NUM,
  bool: BOOL,
  any: ANY,
  idText: ID_TEXT,
  textForm: TEXT_FORM,
};

/** Element schemas read in line. */
const ELEMENTS = new Map<AnySchema, Check>([
  [jsonText, TEXT],
  [jsonInt, INT],
  [jsonNumber, NUM],
  [jsonBool, BOOL],
  [jsonAny, ANY],
  [jsonMap, MAP],
]);

const fastDecoders = new WeakMap<object, Fast>();

/** Whether a present value suits a field read as it came (checks before `ID_TEXT`). */
function suits(check: Check, value: unknown): boolean {
  switch (check) {
    case TEXT:
      return typeof value === 'string';
    case INT:
      return typeof value === 'number' && Number.isInteger(value);
    case NUM:
      return typeof value === 'number' && Number.isFinite(value);
    case BOOL:
      return typeof value === 'boolean';
    case MAP:
      return isJsonMap(value);
    default:
      return true;
  }
}

/** A present value (not null) checked and turned into what the field holds. */
function read(check: Check, value: unknown, nested: Fast | undefined, schema: AnySchema): unknown {
  switch (check) {
    case TEXT:
      return typeof value === 'string' ? value : UNSURE;
    case INT:
      return typeof value === 'number' && Number.isInteger(value) ? value : UNSURE;
    case NUM:
      return typeof value === 'number' && Number.isFinite(value) ? value : UNSURE;
    case BOOL:
      return typeof value === 'boolean' ? value : UNSURE;
    case ANY:
      return value;
    case ID_TEXT:
      if (typeof value === 'string') return value;
      return typeof value === 'number' && hasExactDigits(value) ? numberText(value) : UNSURE;
    case TEXT_FORM:
      return hasExactDigits(value) ? textFormOf(value) : UNSURE;
    case MAP:
      return isJsonMap(value) ? value : UNSURE;
    case NESTED:
      return nested!(value);
    default: {
      const result = z.safeParse(schema, value);
      return result.success ? result.data : UNSURE;
    }
  }
}

interface FastField {
  key: string;
  check: Check;
  /** A nested model's decoder, or a list's element decoder. */
  nested?: Fast;
  /** How a list reads each element. */
  element?: Check;
  schema: AnySchema;
  /** A fresh default, for a field that names one. */
  fallback?: () => unknown;
}

function fastFieldOf(field: FieldDescription): FastField {
  const base = { key: field.key, schema: field.schema };
  const fallback = field.hasDefault
    ? () => (field.schema._zod.def as unknown as { defaultValue: unknown }).defaultValue
    : undefined;
  // A field whose schema was refined after it was made is decoded by that schema.
  const info = (field.schema as Tagged)[INFO];
  const tagged = info !== undefined && !info.ownSchema;
  const check = tagged ? CHECKS[field.kind] : undefined;
  if (check !== undefined) return { ...base, check, fallback };
  const item = field.item;
  if (tagged && field.kind === 'model' && item && !(item instanceof z.core.$ZodType)) {
    return { ...base, check: NESTED, nested: fastDecoderOf(item), fallback };
  }
  if (tagged && field.kind === 'list' && item) {
    if (item instanceof z.core.$ZodType) {
      const element = ELEMENTS.get(item) ?? SCHEMA;
      return { ...base, check: LIST, element, schema: item, fallback };
    }
    return {
      ...base,
      check: LIST,
      element: NESTED,
      nested: fastDecoderOf(item),
      fallback,
    };
  }
  if (tagged && field.kind === 'map' && !item) return { ...base, check: MAP, fallback };
  return { ...base, check: SCHEMA, fallback };
}

function readList(field: FastField, value: unknown): unknown {
  if (!Array.isArray(value)) return UNSURE;
  const out = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    // List elements are never empty.
    if (item === null || item === undefined) return UNSURE;
    const decoded = read(field.element!, item, field.nested, field.schema);
    if (decoded === UNSURE) return UNSURE;
    out[i] = decoded;
  }
  return out;
}

/** The value under the first of `keys` that holds one, else null when one is null, else nothing. */
function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  let found: unknown = undefined;
  for (let k = 0; k < keys.length; k++) {
    if (!Object.prototype.hasOwnProperty.call(json, keys[k])) continue;
    const value = json[keys[k]];
    if (value !== null && value !== undefined) return value;
    found ??= value;
  }
  return found;
}

function fastDecoderOf(cls: ModelClass): Fast {
  let decoder = fastDecoders.get(cls);
  if (decoder) return decoder;
  // Filled in below; a model nested in itself reaches its own decoder through this slot.
  let body: Fast = () => UNSURE;
  decoder = (json) => body(json);
  fastDecoders.set(cls, decoder);
  const meta = metaOf(cls);
  const fields = meta.fields.map(fastFieldOf);
  const keys = fields.map((f) => f.key);
  /** The JSON key each field is read from first (`firstOf` may name others). */
  const firstKeys = meta.fields.map((f) => f.keys[0]);
  /** Per JSON key: its field's position times `KEY_RANKS`, plus the key's rank among its keys. */
  const index: Record<string, number> = Object.create(null) as Record<string, number>;
  meta.fields.forEach((f, i) => f.keys.forEach((key, rank) => (index[key] = i * KEY_RANKS + rank)));
  /** Fields read from the first of several keys, and the rank each has found so far. */
  const aliased = meta.fields.flatMap((f, i) => (f.keys.length > 1 ? [i] : []));
  const isAliased = Uint8Array.from(meta.fields, (f) => (f.keys.length > 1 ? 1 : 0));
  const found = new Uint8Array(fields.length);
  /** Fields whose value is not the JSON value itself: nested records, lists, conversions. */
  const converted = fields.filter((f) => f.check >= ID_TEXT);
  const withDefault = fields.filter((f) => f.fallback && f.check !== SCHEMA);
  const Cls = cls as unknown as new (init: typeof FILLING) => Record<string, unknown>;
  const complete = meta.complete as ((fields: object) => void) | undefined;
  // A field named like an inherited key ("constructor"), or with too many keys, is left to the
  // schema; so is a model where one JSON key feeds two fields (a fallback that is also another
  // field's own key), which the key index cannot tell apart.
  const named = meta.fields.flatMap((f) => f.keys);
  const readable =
    new Set(named).size === named.length &&
    meta.fields.every(
      (f) => f.keys.length <= KEY_RANKS && f.keys.every((k) => !(k in Object.prototype)),
    );
  const checks = Uint8Array.from(fields, (f) => f.check);

  const proto = cls.prototype as object;
  const fieldKeys = meta.fields.map((f) => f.keys);
  /** Fields read from their own key first: a map of those keys alone is the record's copy. */
  const ownFirst = Uint8Array.from(meta.fields, (f) => (f.keys[0] === f.key ? 1 : 0));
  /** The fields found empty, noted before any nested record is decoded. */
  const emptied = new Uint16Array(fields.length);

  body = (json) => {
    if (!readable || !isJsonMap(json)) return UNSURE;
    for (let a = 0; a < aliased.length; a++) found[aliased[a]] = KEY_RANKS;
    let next = 0;
    let empty = 0;
    /** Every key is a field's own: the map copied whole is the record. */
    let plain = true;
    // Keys usually come in the model's own order, so each is first tried against the next field.
    for (const key in json) {
      const code = key === firstKeys[next] ? next * KEY_RANKS : index[key];
      if (code === undefined) {
        plain = false;
        continue;
      }
      const i = (code / KEY_RANKS) | 0;
      next = i + 1;
      const value = json[key];
      const check = checks[i];
      const rank = code - i * KEY_RANKS;
      if (rank !== 0 || ownFirst[i] === 0) plain = false;
      if (isAliased[i] === 1) {
        // Only the first of the field's keys that holds a value counts.
        if (value === null || value === undefined) {
          if (rank === 0 && check !== SCHEMA) emptied[empty++] = i;
          continue;
        }
        if (rank >= found[i]) continue;
        found[i] = rank;
      } else if (value === null || value === undefined) {
        if (check !== SCHEMA) emptied[empty++] = i;
        continue;
      }
      if (check === TEXT ? typeof value !== 'string' : check < ID_TEXT && !suits(check, value)) {
        return UNSURE;
      }
    }
    let record: Record<string, unknown>;
    if (plain) {
      // Spreading a map is far quicker than copying it key by key.
      record = Object.setPrototypeOf({ ...json }, proto) as Record<string, unknown>;
      for (let e = 0; e < empty; e++) record[keys[emptied[e]]] = undefined;
    } else {
      record = new Cls(FILLING);
      for (let i = 0; i < keys.length; i++) {
        const value = firstPresent(json, fieldKeys[i]);
        if (value === undefined) continue;
        record[keys[i]] = value === null && checks[i] !== SCHEMA ? undefined : value;
      }
    }
    for (const field of converted) {
      const value = record[field.key];
      if (field.check === SCHEMA) {
        const result = z.safeParse(field.schema, value);
        if (!result.success) return UNSURE;
        record[field.key] = result.data;
      } else if (value !== null && value !== undefined) {
        const decoded =
          field.check === LIST
            ? readList(field, value)
            : read(field.check, value, field.nested, field.schema);
        if (decoded === UNSURE) return UNSURE;
        record[field.key] = decoded;
      }
    }
    for (const field of withDefault) {
      if (record[field.key] === undefined) record[field.key] = field.fallback!();
    }
    complete?.(record);
    return meta.frozen ? freezeRecord(record) : record;
  };
  // Models decoded later call the body itself; only one nested in itself kept the slot.
  fastDecoders.set(cls, body);
  return body;
}

function freezeRecord<T extends object>(record: T): T {
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (Array.isArray(value) && !Object.isFrozen(value)) fields[key] = Object.freeze([...value]);
  }
  return Object.freeze(record);
}

function resolveAliases(aliases: ReadonlyMap<string, readonly string[]>) {
  const entries = [...aliases];
  return (json: unknown): unknown => {
    if (!isJsonMap(json)) return json;
    // Copied only when a field takes its value from another key than its own.
    let resolved: JsonMap | undefined;
    for (let e = 0; e < entries.length; e++) {
      const [key, keys] = entries[e];
      let source: string | undefined;
      for (let k = 0; k < keys.length && source === undefined; k++) {
        if (has(json, keys[k])) source = keys[k];
      }
      if (source === key || (source === undefined && !has(json, key))) continue;
      resolved ??= { ...json };
      resolved[key] = source === undefined ? undefined : json[source];
    }
    return resolved ?? json;
  };
}

function has(json: JsonMap, key: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(json, key) && json[key] !== null && json[key] !== undefined
  );
}

/** Decodes `json` as a record of `cls`; failures throw a `DecodeError` rooted at `path`. */
function decodeModel<T extends Model>(cls: ModelClass<T>, json: unknown, path?: string): T {
  const meta = metaOf(cls);
  const root = path ?? meta.name;
  if (json === undefined || json === null) {
    if (meta.absent === 'blank') {
      const blank = Object.create(cls.prototype as object) as T;
      return meta.frozen ? Object.freeze(blank) : blank;
    }
    if (meta.absent === 'empty') json = {};
    else throw new DecodeError(root, EXPECTED_MAP, jsonTypeOf(json));
  }
  const fast = (meta.fast ??= fastDecoderOf(cls))(json);
  if (fast !== UNSURE) return fast as T;
  const result = z.safeParse(schemaOf(cls), json);
  if (result.success) return result.data as T;
  throw decodeErrorOf(result.error.issues[0], meta, json, root);
}

/** The first issue as a `DecodeError`, its path naming the keys as they stand in the JSON. */
function decodeErrorOf(
  issue: z.core.$ZodIssue,
  root: ModelMeta | undefined,
  json: unknown,
  rootPath: string,
): DecodeError {
  let path = rootPath;
  let value: unknown = json;
  let meta: ModelMeta | undefined = root;
  for (const segment of issue.path) {
    if (typeof segment === 'number') {
      path += `[${segment}]`;
      value = Array.isArray(value) ? value[segment] : undefined;
      continue;
    }
    const key = String(segment);
    const keys = meta?.aliases.get(key);
    const source =
      keys && isJsonMap(value) ? (keys.find((k) => has(value as JsonMap, k)) ?? key) : key;
    path += `.${source}`;
    value = isJsonMap(value) ? value[source] : undefined;
    meta = meta?.nested.get(key)?.();
  }
  return new DecodeError(path, issue.message, jsonTypeOf(value));
}

/** Writes a model's fields in their order. */
function writeModel(instance: Model): JsonMap {
  const meta = metaOf(instance.constructor);
  const fields = instance as unknown as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key, leaveOut, as] of meta.written) {
    const value = fields[key];
    if (value === undefined || value === null) {
      if (!leaveOut) json[as] = null;
    } else {
      json[as] = writeValue(value);
    }
  }
  return json;
}

function writeValue(value: unknown): unknown {
  if (value instanceof Model) return value.toJson();
  if (Array.isArray(value)) return value.map(writeValue);
  return value;
}

type ModelStatics<S extends Shape, Blank extends boolean, Frozen extends boolean> = {
  new (
    init?: InitOf<S>,
  ): (Frozen extends true ? Readonly<FieldsOf<S, Blank>> : FieldsOf<S, Blank>) & Model;
  readonly modelName: string;
  /** The field list, for composing other schemas. */
  readonly shape: S;
  /** Decodes a record; an absent record gives what the model's `absent` option says. */
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown, path?: string): T;
  /** Decodes a record, a failure as a value. */
  tryFromJson<T>(
    this: abstract new (...args: never[]) => T,
    json: unknown,
    path?: string,
  ): DecodeResult<T>;
};

/**
 * Defines a model once: its name (the root of failure paths), its fields in the order they are
 * written, and its options. Extend the answer to add getters and methods.
 */
export function defineModel<
  const S extends Shape,
  const O extends ModelOptions<S> = ModelOptions<S>,
>(
  name: string,
  shape: S,
  options?: O,
): ModelStatics<
  S,
  O['absent'] extends 'blank' ? true : false,
  O['frozen'] extends true ? true : false
> {
  const skipped = new Set<string>(options?.notWritten ?? []);
  const leftOut = new Set<string>(options?.leaveOutWhenEmpty ?? []);
  const fields = Object.entries(shape).map(([key, schema]): FieldDescription => {
    const info = (schema as Tagged)[INFO];
    return {
      key,
      kind: info?.kind ?? 'any',
      keys: info?.keys ?? [key],
      item: info?.item?.(),
      schema,
      hasDefault: schema._zod.def.type === 'default',
      written: skipped.has(key) ? 'never' : leftOut.has(key) ? 'whenSet' : 'always',
      writtenAs: info?.writtenAs ?? key,
    };
  });
  const absent = options?.absent ?? 'fail';
  const nestedMeta = (item: FieldDescription['item']) => () =>
    item && !(item instanceof z.core.$ZodType) ? metaOf(item) : undefined;
  const meta: ModelMeta = {
    name,
    shape,
    absent,
    frozen: options?.frozen ?? false,
    fields,
    written: fields
      .filter((f) => f.written !== 'never')
      .map((f) => [f.key, f.written === 'whenSet', f.writtenAs]),
    aliases: new Map(
      fields.filter((f) => f.keys.length > 1 || f.keys[0] !== f.key).map((f) => [f.key, f.keys]),
    ),
    nested: new Map(fields.filter((f) => f.item).map((f) => [f.key, nestedMeta(f.item)])),
    complete: options?.complete as ModelMeta['complete'],
    // A blank-able model's defaults apply to decoded records only.
    defaults:
      absent === 'blank' ? [] : fields.filter((f) => f.hasDefault).map((f) => [f.key, f.schema]),
  };

  class Defined extends Model {
    static readonly [META] = meta;
    static readonly modelName = name;
    static readonly shape = shape;

    constructor(init?: InitOf<S> | typeof FILLING) {
      super();
      if (init === FILLING) return;
      if (init) Object.assign(this, init);
      // A record made by hand holds the defaults a decoded one would.
      const fields = this as Record<string, unknown>;
      for (const [key, field] of meta.defaults) {
        if (fields[key] === undefined) fields[key] = z.parse(field, undefined);
      }
      if (meta.frozen) freezeRecord(this);
    }

    static fromJson<T>(this: ModelClass<T & Model>, json: unknown, path?: string): T {
      return decodeModel(this, json, path);
    }

    static tryFromJson<T>(
      this: ModelClass<T & Model>,
      json: unknown,
      path?: string,
    ): DecodeResult<T> {
      return tryDecode((value) => decodeModel(this, value, path), json);
    }
  }
  return Defined as unknown as ModelStatics<
    S,
    O['absent'] extends 'blank' ? true : false,
    O['frozen'] extends true ? true : false
  >;
}
