import { z } from 'zod';

// Records of the health-index history. Every field may be absent; a value of the wrong JSON type
// fails the whole record, so a page never shows half-decoded rows.

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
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

export const TreeSchema = z.object({ code: text, name: text, level: int });
export type Tree = z.output<typeof TreeSchema>;

export const FileItemSchema = z.object({ name: text, content: text, type: text, fileSize: text });
export type FileItem = z.output<typeof FileItemSchema>;

export const CoreCodesSchema = z.object({ code: text, name: text });
export type CoreCodes = z.output<typeof CoreCodesSchema>;

export const CoreConfigsSchema = z.object({
  ruleType: text,
  valueType: text,
  count: int,
  value: text,
  isCompare: bool,
  coreCodes: emptyList(CoreCodesSchema),
});
export type CoreConfigs = z.output<typeof CoreConfigsSchema>;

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

/** The record, or undefined when any value has the wrong type. */
function decoder<S extends z.ZodType>(schema: S) {
  return (json: unknown): z.output<S> | undefined => {
    const parsed = schema.safeParse(json);
    return parsed.success ? parsed.data : undefined;
  };
}

const nul = (v: unknown) => (v === undefined ? null : v);

/** Writes the keys in the given order, unset values as null. */
function ordered(record: object, keys: readonly string[]): Json {
  const source = record as Json;
  const out: Json = {};
  for (const key of keys) out[key] = nul(source[key]);
  return out;
}

export const Tree = {
  fromJson: decoder(TreeSchema),
  toJson: (r: Tree): Json => ordered(r, ['code', 'name', 'level']),
};

export const FileItem = {
  fromJson: decoder(FileItemSchema),
  toJson: (r: FileItem): Json => ordered(r, ['name', 'content', 'type', 'fileSize']),
};

export const CoreCodes = {
  fromJson: decoder(CoreCodesSchema),
  toJson: (r: CoreCodes): Json => ordered(r, ['code', 'name']),
};

export const CoreConfigs = {
  fromJson: decoder(CoreConfigsSchema),
  toJson: (r: CoreConfigs): Json => ({
    ...ordered(r, ['ruleType', 'valueType', 'count', 'value', 'isCompare']),
    coreCodes: r.coreCodes.map(CoreCodes.toJson),
  }),
};

const PROPERTY_KEYS = Object.keys(CorePropertiesSchema.shape);

export const CoreProperties = {
  fromJson: decoder(CorePropertiesSchema),
  toJson: (r: CoreProperties): Json => {
    const out = ordered(r, PROPERTY_KEYS);
    out.tree = r.tree.map(Tree.toJson);
    out.fileList = r.fileList.map(FileItem.toJson);
    out.keyWords = r.keyWords ? [...r.keyWords] : null;
    return out;
  },
};

export const CoreIndicator = {
  fromJson: decoder(CoreIndicatorSchema),
  toJson: (r: CoreIndicator): Json => {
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
    out.isExpanded = r.isExpanded;
    return out;
  },
};

export const CoreIndexDetailModel = {
  fromJson: decoder(CoreIndexDetailModelSchema),
  toJson: (r: CoreIndexDetailModel): Json => {
    const out = ordered(r, ['number']);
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
