/*
 * Defines the health-index records, turns parsed JSON into them and writes them back as plain
 * objects. The zod schemas give the types, while decoding runs through small hand-written readers
 * that are combined into record readers, from the innermost record outwards. A reader that meets a
 * wrong type throws one shared symbol, which passes through all nesting levels up to the decoder
 * and becomes undefined there. Encoding goes the other way with explicit key lists. A new field
 * therefore has to be added to the schema, to its reader at the same place, and to the key list
 * where one is spelled out.
 */
import { z } from 'zod';

// Records of the health-index history. Every field may be absent; a value of the wrong JSON type
// fails the whole record, so a page never shows half-decoded rows.

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
/**
 * Whole numbers must also lie in the safe range, so 2 ** 53 is refused just like 1.5.
 */
const int = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);
const decimal = z
  .number()
  .nullish()
  .transform((v) => v ?? undefined);
const bool = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);
/** A list that stays unset when absent or null. */
const optionalList = <T extends z.ZodType>(of: T) =>
  z
    .array(of)
    .nullish()
    .transform((v) => v ?? undefined);
/** A list that is empty when absent or null. */
const emptyList = <T extends z.ZodType>(of: T) =>
  z
    .array(of)
    .nullish()
    .transform((v) => v ?? []);

/**
 * The type and the codec object further down share the name Tree. TypeScript keeps types and
 * values apart, so one import brings both; the other records do the same.
 */
export const TreeSchema = z.object({ code: text, name: text, level: int });
export type Tree = z.output<typeof TreeSchema>;

export const FileItemSchema = z.object({ name: text, content: text, type: text, fileSize: text });
export type FileItem = z.output<typeof FileItemSchema>;

export const CoreCodesSchema = z.object({ code: text, name: text });
export type CoreCodes = z.output<typeof CoreCodesSchema>;

/**
 * An absent coreCodes decodes to [], so the list is not optional in the type and the encoder can
 * map it without a check.
 */
export const CoreConfigsSchema = z.object({
  ruleType: text,
  valueType: text,
  count: int,
  value: text,
  isCompare: bool,
  coreCodes: emptyList(CoreCodesSchema),
});
export type CoreConfigs = z.output<typeof CoreConfigsSchema>;

/**
 * The order of these fields is part of the output: the encoder takes its key list from this shape,
 * and readCoreProperties must list the same fields in the same order.
 */
export const CorePropertiesSchema = z.object({
  propertyCode: text,
  propertyName: text,
  propertyValue: text,
  propertyDisplayValue: text,
  propertyType: text,
  sourceItemType: text,
  sourceItemWriteType: text,
  dataUnit: text,
  isCoreIndicator: bool,
  isStartAbnormal: bool,
  isAbnormal: bool,
  measureTime: int,
  exceptionStatus: text,
  exceptionDesc: text,
  exceptionType: text,
  label: text,
  valueDisplay: text,
  minValue: decimal,
  maxValue: decimal,
  minValueDisplay: text,
  maxValueDisplay: text,
  mappingValue: int,
  mapping: text,
  tree: emptyList(TreeSchema),
  keyWords: optionalList(z.string()),
  fileList: emptyList(FileItemSchema),
});
export type CoreProperties = z.output<typeof CorePropertiesSchema>;

export const DEFAULT_SOURCE_TYPE = 'ZDYDA_HEALTH';

/**
 * Two fields get defaults with different rules. An empty sourceType is replaced as well as an
 * unset one, while isExpanded falls back to true only when unset, so false stays false.
 */
export const CoreIndicatorSchema = z.object({
  id: text,
  agencyId: text,
  publicUserId: text,
  fieldType: text,
  fieldCode: text,
  fieldName: text,
  fieldDataType: text,
  measureTime: int,
  sourceType: text.transform((v) => (v ? v : DEFAULT_SOURCE_TYPE)),
  properties: optionalList(CorePropertiesSchema),
  remark: text,
  isExpanded: bool.transform((v) => v ?? true),
  coreIndicatorGroupName: text,
  coreIndicatorGroupCode: text,
  configs: optionalList(CoreConfigsSchema),
});
export type CoreIndicator = z.output<typeof CoreIndicatorSchema>;

export const CoreIndexDetailModelSchema = z.object({
  number: int,
  content: optionalList(CoreIndicatorSchema),
  size: int,
  totalPages: int,
  totalElements: text,
  hasNext: bool,
  hasPrevious: bool,
  last: bool,
  first: bool,
});
export type CoreIndexDetailModel = z.output<typeof CoreIndexDetailModelSchema>;

type Json = Record<string, unknown>;

// The decoders below read a record by hand, with exactly the rules of the schemas above (which
// stay the records' types and the tests' reference): a history page holds up to 500 records of
// about sixty fields, and the schema library took a tenth of a second over one on a phone.

/** Thrown inside a decoder for a value of the wrong type; the decoder answers undefined. */
const WRONG = Symbol('wrong');
/**
 * Receives undefined for an absent field and either returns the decoded value or throws WRONG.
 * Returning undefined means unset, not failed.
 */
type Reader = (v: unknown) => unknown;

/**
 * typeof also gives 'object' for null and for arrays, so both have to be ruled out separately.
 */
const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Null and absent both read as undefined, but an empty string is kept.
 */
const readText: Reader = (v) => {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw WRONG;
};
/**
 * isSafeInteger covers fractions, NaN, infinities and values beyond 2 ** 53 - 1 in one test.
 */
const readInt: Reader = (v) => {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw WRONG;
};
/**
 * Accepts 60 and 100.5 alike, but neither NaN nor an infinity.
 */
const readDecimal: Reader = (v) => {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw WRONG;
};
const readBool: Reader = (v) => {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'boolean') return v;
  throw WRONG;
};
/**
 * For list elements, where null is not allowed: keyWords of ['a', null] refuses the whole
 * property, while a null text field would just be unset.
 */
const readString: Reader = (v) => {
  if (typeof v === 'string') return v;
  throw WRONG;
};
/** A list that stays unset when absent or null. */
const readOptionalList =
  (of: Reader): Reader =>
  (v) => {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) throw WRONG;
    // map also hands over the index and the array. Readers take a single parameter, so this does
    // no harm; a reader with a second, optional one would receive the index in it.
    return v.map(of);
  };
/** A list that is empty when absent or null. */
const readEmptyList =
  (of: Reader): Reader =>
  (v) => {
    if (v === null || v === undefined) return [];
    if (!Array.isArray(v)) throw WRONG;
    return v.map(of);
  };

/**
 * A record of the given fields, in their order. A field the input holds is kept, even as
 * undefined; an absent one only when its reader gives a value (an empty list, a default).
 */
const readRecord =
  (fields: readonly (readonly [string, Reader])[]): Reader =>
  (v) => {
    // A null element in a list of records ends up here and refuses everything around it.
    if (!isObject(v)) throw WRONG;
    const out: Json = {};
    // Walking the field list rather than the input fixes the output order and drops unknown keys.
    // For the tree node { level: 2, code: null } the result is { code: undefined, level: 2 }: code
    // is held, name is absent and has no default, and level comes last.
    for (const [key, read] of fields) {
      // Asks for own keys only, and through the prototype, so that an input without that method,
      // or with a key of that name, still works.
      const held = Object.prototype.hasOwnProperty.call(v, key);
      // The reader also runs for an absent field, since that is how an empty list or a default
      // gets into the record.
      const value = read(held ? v[key] : undefined);
      if (held || value !== undefined) out[key] = value;
    }
    return out;
  };

/**
 * Readers are passed as values while the module loads, so each one has to stand above the readers
 * that nest it.
 */
const readTree = readRecord([
  ['code', readText],
  ['name', readText],
  ['level', readInt],
]);
const readFileItem = readRecord([
  ['name', readText],
  ['content', readText],
  ['type', readText],
  ['fileSize', readText],
]);
const readCoreCodes = readRecord([
  ['code', readText],
  ['name', readText],
]);
const readCoreConfigs = readRecord([
  ['ruleType', readText],
  ['valueType', readText],
  ['count', readInt],
  ['value', readText],
  ['isCompare', readBool],
  ['coreCodes', readEmptyList(readCoreCodes)],
]);
const readCoreProperties = readRecord([
  ['propertyCode', readText],
  ['propertyName', readText],
  ['propertyValue', readText],
  ['propertyDisplayValue', readText],
  ['propertyType', readText],
  ['sourceItemType', readText],
  ['sourceItemWriteType', readText],
  ['dataUnit', readText],
  ['isCoreIndicator', readBool],
  ['isStartAbnormal', readBool],
  ['isAbnormal', readBool],
  ['measureTime', readInt],
  ['exceptionStatus', readText],
  ['exceptionDesc', readText],
  ['exceptionType', readText],
  ['label', readText],
  ['valueDisplay', readText],
  ['minValue', readDecimal],
  ['maxValue', readDecimal],
  ['minValueDisplay', readText],
  ['maxValueDisplay', readText],
  ['mappingValue', readInt],
  ['mapping', readText],
  ['tree', readEmptyList(readTree)],
  ['keyWords', readOptionalList(readString)],
  ['fileList', readEmptyList(readFileItem)],
]);
/**
 * The default for sourceType uses || so that '' is replaced too. The one for isExpanded uses ??,
 * because || would turn a stored false into true.
 */
const readCoreIndicator = readRecord([
  ['id', readText],
  ['agencyId', readText],
  ['publicUserId', readText],
  ['fieldType', readText],
  ['fieldCode', readText],
  ['fieldName', readText],
  ['fieldDataType', readText],
  ['measureTime', readInt],
  ['sourceType', (v) => (readText(v) as string | undefined) || DEFAULT_SOURCE_TYPE],
  ['properties', readOptionalList(readCoreProperties)],
  ['remark', readText],
  ['isExpanded', (v) => (readBool(v) as boolean | undefined) ?? true],
  ['coreIndicatorGroupName', readText],
  ['coreIndicatorGroupCode', readText],
  ['configs', readOptionalList(readCoreConfigs)],
]);
const readCoreIndexDetailModel = readRecord([
  ['number', readInt],
  ['content', readOptionalList(readCoreIndicator)],
  ['size', readInt],
  ['totalPages', readInt],
  ['totalElements', readText],
  ['hasNext', readBool],
  ['hasPrevious', readBool],
  ['last', readBool],
  ['first', readBool],
]);

/** The record, or undefined when any value has the wrong type. */
function decoder<S extends z.ZodType>(_schema: S, read: Reader) {
  // The schema argument only supplies the result type and is not run. The cast below is therefore
  // unchecked by the compiler, and the tests are what hold reader and schema together.
  return (json: unknown): z.output<S> | undefined => {
    try {
      return read(json) as z.output<S>;
    } catch (error) {
      // Only the shared symbol means bad input. Any other error is a programming mistake and is
      // passed on rather than disguised as a refused record.
      if (error === WRONG) return undefined;
      throw error;
    }
  };
}

/**
 * Replaces undefined alone, so false, 0 and '' are written as they are.
 */
const nul = (v: unknown) => (v === undefined ? null : v);

/** Writes the keys in the given order, unset values as null. */
function ordered(record: object, keys: readonly string[]): Json {
  const source = record as Json;
  const out: Json = {};
  // A name in the list that the record lacks is still written, as null, so a misspelt key shows up
  // in the output instead of raising an error.
  for (const key of keys) out[key] = nul(source[key]);
  return out;
}

export const Tree = {
  fromJson: decoder(TreeSchema, readTree),
  toJson: (r: Tree): Json => ordered(r, ['code', 'name', 'level']),
};

export const FileItem = {
  fromJson: decoder(FileItemSchema, readFileItem),
  toJson: (r: FileItem): Json => ordered(r, ['name', 'content', 'type', 'fileSize']),
};

export const CoreCodes = {
  fromJson: decoder(CoreCodesSchema, readCoreCodes),
  toJson: (r: CoreCodes): Json => ordered(r, ['code', 'name']),
};

export const CoreConfigs = {
  fromJson: decoder(CoreConfigsSchema, readCoreConfigs),
  // The codes are added after the spread, which keeps them last, as in the schema.
  toJson: (r: CoreConfigs): Json => ({
    ...ordered(r, ['ruleType', 'valueType', 'count', 'value', 'isCompare']),
    coreCodes: r.coreCodes.map(CoreCodes.toJson),
  }),
};

const PROPERTY_KEYS = Object.keys(CorePropertiesSchema.shape);

export const CoreProperties = {
  fromJson: decoder(CorePropertiesSchema, readCoreProperties),
  toJson: (r: CoreProperties): Json => {
    // This first pass copies the nested lists undecorated, merely to reserve their places.
    // Assigning to an existing key keeps its position, so the lines below can replace them in any
    // order.
    const out = ordered(r, PROPERTY_KEYS);
    out.tree = r.tree.map(Tree.toJson);
    out.fileList = r.fileList.map(FileItem.toJson);
    // The copy keeps the written object from sharing its array with the record. An empty list is
    // truthy and stays [], while an unset one becomes null.
    out.keyWords = r.keyWords ? [...r.keyWords] : null;
    return out;
  },
};

export const CoreIndicator = {
  fromJson: decoder(CoreIndicatorSchema, readCoreIndicator),
  toJson: (r: CoreIndicator): Json => {
    // The keys are written in two stretches because the lists between them appear only when set. A
    // single call to ordered would write an unset list as null.
    const out = ordered(r, [
      'id',
      'agencyId',
      'publicUserId',
      'fieldType',
      'fieldCode',
      'fieldName',
      'fieldDataType',
      'measureTime',
      'sourceType',
    ]);
    if (r.properties) out.properties = r.properties.map(CoreProperties.toJson);
    Object.assign(out, ordered(r, ['remark', 'coreIndicatorGroupName', 'coreIndicatorGroupCode']));
    if (r.configs) out.configs = r.configs.map(CoreConfigs.toJson);
    // Written last, outside its schema position. Decoding has already filled in the default, so no
    // null handling is needed.
    out.isExpanded = r.isExpanded;
    return out;
  },
};

export const CoreIndexDetailModel = {
  fromJson: decoder(CoreIndexDetailModelSchema, readCoreIndexDetailModel),
  toJson: (r: CoreIndexDetailModel): Json => {
    const out = ordered(r, ['number']);
    // An empty page still writes its content as []. Only an unset content leaves the key out.
    if (r.content) out.content = r.content.map(CoreIndicator.toJson);
    Object.assign(
      out,
      ordered(r, [
        'size',
        'totalPages',
        'totalElements',
        'hasNext',
        'hasPrevious',
        'last',
        'first',
      ]),
    );
    return out;
  },
};
