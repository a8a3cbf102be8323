/*
 * Defines the zod schemas for a page of abnormal examination records and pairs each with a codec.
 * The small field helpers turn null into undefined, so decoded models have a single form of
 * "absent". Data enters through fromJson, which gives undefined instead of throwing, and leaves
 * through toJson, whose writers call the writers of their nested values. Leaf schemas and codecs
 * come before those that contain them, because each is read while the module loads.
 */
import { z } from 'zod';

// Abnormal examination records. Every field may be absent; a value of the wrong JSON type fails
// the whole reply, which the pages then treat as a reply that did not arrive.

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
/**
 * A fraction such as 1.5 is refused, not rounded, and fails the object that holds it.
 */
const int = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);
const bool = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);
/**
 * Accepts a value of any JSON type and keeps it unconverted: 3.9 stays a number and "3.9" stays
 * text. Code that reads such a field must handle both.
 */
const anyValue = z
  .unknown()
  .transform((v) => (v === null ? undefined : v))
  .optional();
const nested = <T extends z.ZodType>(of: T) =>
  of.nullish().transform((v) => (v === null ? undefined : v));
/**
 * An empty array stays an empty array and only null or a missing key becomes undefined, so "no
 * list" and "nothing in the list" remain distinct. One bad element fails the whole array.
 */
const list = <T extends z.ZodType>(of: T) =>
  z
    .array(of)
    .nullish()
    .transform((v) => v ?? undefined);

export const ExceptionModelSchema = z.object({
  exceptionStatus: text,
  exceptionDesc: text,
  exceptionType: text,
});
export type ExceptionModel = z.output<typeof ExceptionModelSchema>;

export const MeasureLabelSchema = z.object({
  dictCode: text,
  labelCode: text,
  labelValue: text,
  desc: text,
});
export type MeasureLabel = z.output<typeof MeasureLabelSchema>;

export const DataExtSchema = z.object({
  exceptionModel: list(ExceptionModelSchema),
  measureLabel: nested(MeasureLabelSchema),
});
export type DataExt = z.output<typeof DataExtSchema>;

export const AbnormalPropertyExtSchema = z.object({
  valueDisplay: text,
  minValue: anyValue,
  maxValue: anyValue,
  minValueDisplay: text,
  maxValueDisplay: text,
});
export type AbnormalPropertyExt = z.output<typeof AbnormalPropertyExtSchema>;

/**
 * The key associationtype is matched exactly as spelled; a camel-case associationType is dropped
 * as an unknown key.
 */
export const ExaminationAbnormalDataSchema = z.object({
  propertyCode: text,
  propertyName: text,
  propertyValue: text,
  propertyDisplayValue: text,
  propertyType: text,
  measureTime: int,
  valueType: text,
  dataUnit: text,
  dataExt: nested(DataExtSchema),
  propertyExt: nested(AbnormalPropertyExtSchema),
  associationtype: text,
  mark: text,
});
export type ExaminationAbnormalData = z.output<typeof ExaminationAbnormalDataSchema>;

export const AbnormalDataSchema = z.object({
  dataType: text,
  propertyCode: text,
  time: text,
  examinationAbnormalData: list(ExaminationAbnormalDataSchema),
});
export type AbnormalData = z.output<typeof AbnormalDataSchema>;

export const FeedbackContentSchema = z.object({
  id: text,
  publicUserId: text,
  questionId: text,
  questionName: text,
  questionnaireId: text,
  feederType: text,
  feederTitle: text,
  feederName: text,
  date: text,
  content: text,
  createBy: text,
  createTime: int,
});
export type FeedbackContent = z.output<typeof FeedbackContentSchema>;

export const ExaminationContentModelSchema = z.object({
  abnormalName: text,
  abnormalType: text,
  date: int,
  medicationCount: int,
  examinationCount: int,
  id: text,
  publicUserId: text,
  source: text,
  abnormalData: nested(AbnormalDataSchema),
  feedbackContent: nested(FeedbackContentSchema),
  feedbacked: text,
});
export type ExaminationContentModel = z.output<typeof ExaminationContentModelSchema>;

/**
 * totalElements is text although the other counters are integers: "12" decodes, while 12 fails the
 * page.
 */
export const AbnomalExaminationModelSchema = z.object({
  number: int,
  content: list(ExaminationContentModelSchema),
  size: int,
  totalPages: int,
  totalElements: text,
  hasNext: bool,
  hasPrevious: bool,
  last: bool,
  first: bool,
});
export type AbnomalExaminationModel = z.output<typeof AbnomalExaminationModelSchema>;

type Json = Record<string, unknown>;
type Writer<T> = (value: T) => Json;

/** Keys in declaration order: an absent nested value is left out, any other absent field null. */
function writer<S extends z.ZodObject>(schema: S, children: Record<string, Writer<never>> = {}) {
  // The schema's own keys drive the output, so a field added to a schema is written without
  // further changes here. A nested field must also be given a child writer, or its absence would
  // be written as null.
  const keys = Object.keys(schema.shape);
  return (value: z.output<S>): Json => {
    const source = value as Json;
    const out: Json = {};
    for (const key of keys) {
      const field = source[key];
      // The children take different value types, which is why the map holds Writer<never>; the
      // cast restores a callable form. The key must therefore be paired with the writer of its own
      // schema, as the compiler does not check this.
      const child = children[key] as Writer<unknown> | undefined;
      if (child) {
        if (field === undefined) continue;
        // One child writer serves both single values and lists, and an empty list is written as an
        // empty list.
        out[key] = Array.isArray(field) ? field.map((v) => child(v)) : child(field);
      } else {
        out[key] = field === undefined ? null : field;
      }
    }
    return out;
  };
}

function codec<S extends z.ZodObject>(schema: S, children?: Record<string, Writer<never>>) {
  return {
    fromJson(json: unknown): z.output<S> | undefined {
      const parsed = schema.safeParse(json);
      return parsed.success ? parsed.data : undefined;
    },
    toJson: writer(schema, children),
  };
}

/**
 * Each codec shares its name with the model type above, so one import name works both as a type
 * and as the object with fromJson and toJson.
 */
export const ExceptionModel = codec(ExceptionModelSchema);
export const MeasureLabel = codec(MeasureLabelSchema);
export const DataExt = codec(DataExtSchema, {
  exceptionModel: ExceptionModel.toJson,
  measureLabel: MeasureLabel.toJson,
});
export const AbnormalPropertyExt = codec(AbnormalPropertyExtSchema);
export const ExaminationAbnormalData = codec(ExaminationAbnormalDataSchema, {
  dataExt: DataExt.toJson,
  propertyExt: AbnormalPropertyExt.toJson,
});
export const AbnormalData = codec(AbnormalDataSchema, {
  examinationAbnormalData: ExaminationAbnormalData.toJson,
});
export const FeedbackContent = codec(FeedbackContentSchema);
export const ExaminationContentModel = codec(ExaminationContentModelSchema, {
  abnormalData: AbnormalData.toJson,
  feedbackContent: FeedbackContent.toJson,
});
export const AbnomalExaminationModel = codec(AbnomalExaminationModelSchema, {
  content: ExaminationContentModel.toJson,
});
