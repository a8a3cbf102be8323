import { z } from 'zod';
import { isMap, type FormMap } from '@/forms/engine';

/**
 * One recognised field of a document. The shared business models hold an unrelated drug-usage
 * record of the same name; the two never meet.
 */
export class ExtraInfo {
  constructor(
    /** The field's label as found on the document; matched against the form's item names. */
    readonly wordName: string | null,
    /** The recognised value as received; every consumer reads it as text. */
    readonly word: unknown,
    /** The source's "type" of the field, empty when it has none. Nothing reads it. */
    readonly type: string = '',
  ) {}

  static safeFromJson(json: unknown): { ok: true; value: ExtraInfo } | { ok: false; error: Error } {
    const parsed = extraInfoSchema.safeParse(json);
    if (!parsed.success) return { ok: false, error: new Error('recognised field does not decode') };
    const { wordName, word, type } = parsed.data;
    return { ok: true, value: new ExtraInfo(wordName ?? null, word ?? null, type ?? '') };
  }

  /** Throws on a field that does not decode; `safeFromJson` gives the failure as a value. */
  static fromJson(json: unknown): ExtraInfo {
    const result = ExtraInfo.safeFromJson(json);
    if (!result.ok) throw result.error;
    return result.value;
  }

  /** The type goes out under "extra", so a field encoded and read back has an empty `type`. */
  toJson(): FormMap {
    return { wordName: this.wordName, word: this.word, extra: this.type };
  }
}

const extraInfoSchema = z.looseObject({
  wordName: z.string().nullish(),
  word: z.unknown().optional(),
  type: z.string().nullish(),
});

const replySchema = z.looseObject({
  code: z.string().nullish(),
  result: z.array(z.record(z.string(), z.unknown())).nullish(),
  application: z.string().nullish(),
  traceId: z.string().nullish(),
  message: z.string().nullish(),
});

/** The reply of a template recognition, from the back end's envelope. */
export class WaitRecordOcrModel {
  constructor(
    /** "OK" when the recognition succeeded, else the failure code. */
    readonly code: string | null = null,
    /** The recognised fields in reply order; empty when the reply has none. */
    readonly result: readonly ExtraInfo[] = [],
    readonly application: string | null = null,
    readonly traceId: string | null = null,
    /** Shown to the user as the error on failure. */
    readonly message: string | null = null,
  ) {}

  get isOk(): boolean {
    return this.code === 'OK';
  }

  static safeFromJson(
    json: unknown,
  ): { ok: true; value: WaitRecordOcrModel } | { ok: false; error: Error } {
    const parsed = replySchema.safeParse(json);
    if (!parsed.success)
      return { ok: false, error: new Error('recognition reply does not decode') };
    const fields: ExtraInfo[] = [];
    for (const item of parsed.data.result ?? []) {
      const decoded = ExtraInfo.safeFromJson(item);
      if (!decoded.ok) return decoded;
      fields.push(decoded.value);
    }
    const r = parsed.data;
    return {
      ok: true,
      value: new WaitRecordOcrModel(
        r.code ?? null,
        fields,
        r.application ?? null,
        r.traceId ?? null,
        r.message ?? null,
      ),
    };
  }

  /** Throws on a reply that does not decode; `safeFromJson` gives the failure as a value. */
  static fromJson(json: unknown): WaitRecordOcrModel {
    const result = WaitRecordOcrModel.safeFromJson(json);
    if (!result.ok) throw result.error;
    return result.value;
  }

  toJson(): FormMap {
    return {
      code: this.code,
      result: this.result.map((f) => f.toJson()),
      application: this.application,
      traceId: this.traceId,
      message: this.message,
    };
  }
}

/**
 * Which kind of page a recognition belongs to: `compare` is the image-beside-form page. The
 * values are the ones the form containers take as their `source`.
 */
export const QuestionAnswerSource = { normal: 'normal', compare: 'compare' } as const;
export type QuestionAnswerSource = (typeof QuestionAnswerSource)[keyof typeof QuestionAnswerSource];

/** The member's text form, "QuestionAnswerSource." and its name. */
export function questionAnswerSourceText(source: QuestionAnswerSource): string {
  return `QuestionAnswerSource.${source}`;
}

/** A member from its value or its text form; anything else is absent. */
export function readQuestionAnswerSource(value: unknown): QuestionAnswerSource | undefined {
  for (const member of Object.values(QuestionAnswerSource)) {
    if (value === member || value === questionAnswerSourceText(member)) return member;
  }
  return undefined;
}

/** Where an attachment picture of the patient's own records came from. */
export const PUBLIC_USER_UPLOAD = 'PUBLIC_USER_UPLOAD';

/** A recognition result event as the answering page reads it. */
export type OcrResultReading =
  | { readonly success: false; readonly source: QuestionAnswerSource | undefined }
  | {
      readonly success: true;
      readonly source: QuestionAnswerSource | undefined;
      readonly image: string | undefined;
      /** Absent when the event carries no model (or one that does not decode): nothing fills. */
      readonly model: WaitRecordOcrModel | undefined;
      readonly ocrImageSource: string | undefined;
      readonly sourceFileId: string | undefined;
    };

function readModel(value: unknown): WaitRecordOcrModel | undefined {
  if (value instanceof WaitRecordOcrModel) return value;
  if (!isMap(value)) return undefined;
  const decoded = WaitRecordOcrModel.safeFromJson(value);
  return decoded.ok ? decoded.value : undefined;
}

const optText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Reads a recognition result event. Anything but a map reads as an empty map; only "status"
 * false is a failure, so the camera page's success without "status" counts as one.
 */
export function readOcrResultEvent(payload: unknown): OcrResultReading {
  const map = isMap(payload) ? payload : {};
  const source = readQuestionAnswerSource(map.source);
  if (map.status === false) return { success: false, source };
  return {
    success: true,
    source,
    image: optText(map.image),
    model: readModel(map.model),
    ocrImageSource: optText(map.ocrImageSource),
    sourceFileId: optText(map.sourceFileId),
  };
}

/** A plain answering page ignores the image-beside-form page's events; an embedded one takes all. */
export function takesOcrEvent(
  reading: OcrResultReading,
  pageSource: QuestionAnswerSource | undefined,
): boolean {
  return (
    pageSource === QuestionAnswerSource.compare || reading.source !== QuestionAnswerSource.compare
  );
}

/**
 * The fields of an AI recognition result text: a JSON array of {"wordName", "word", "type"}.
 * A text that is not such an array is a failure value carrying the parse error.
 */
export function parseAiResultText(
  text: string,
): { ok: true; value: ExtraInfo[] } | { ok: false; error: Error } {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (!Array.isArray(json)) return { ok: false, error: new Error('result is not a list') };
  const fields: ExtraInfo[] = [];
  for (const item of json) {
    const decoded = ExtraInfo.safeFromJson(item);
    if (!decoded.ok) return decoded;
    fields.push(decoded.value);
  }
  return { ok: true, value: fields };
}
