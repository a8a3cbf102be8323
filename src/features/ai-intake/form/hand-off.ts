import type { Messages } from '@/ai/model/ai-models';
import { Media, MimeType } from '@/ai/model/ai-models';
import { isMap, mapsAt, textAt, type FormMap } from '@/forms/engine';
import type { IntakeArgs, IntakeFlow } from './intake-args';

// The two hand-off formats of the form-driven intake: the transcript record (order and clinic)
// and the service-package record. The keys are written in the order the host reads them.

export const TEXT_ELEM = 'TIM_TEXT_ELEM';
export const IMAGE_ELEM = 'TIM_IMAGE_ELEM';
export const FILE_ELEM = 'TIM_FILE_ELEM';

export const CLINIC_CHAT_MODE = 'PATIENT_PRE_INQUIRY';
export const ORDER_CHAT_MODE = 'ORDER_PATIENT_PRE_INQUIRY';

/** The patient's id as the record carries it. */
export function userIdOf(args: Pick<IntakeArgs, 'userInfo'>): unknown {
  return args.userInfo.id ?? null;
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** One media entry of a bubble: the address as its data. */
export function mediaOf(kind: 'image' | 'file', url: string): Media {
  return new Media({ mimeType: new MimeType({ type: kind }), data: url, url });
}

export function transcriptRecord(
  args: IntakeArgs,
  flow: IntakeFlow,
  turnSequence: unknown,
  messages: Messages,
): FormMap {
  const clinic = flow === 'clinic';
  return {
    turnSequence: turnSequence ?? null,
    messages: messages.toJson(),
    conversationId: clinic ? `${args.clinicId}_${idText(args.userInfo.id)}` : args.conversationId,
    chatMode: clinic ? CLINIC_CHAT_MODE : ORDER_CHAT_MODE,
    userId: userIdOf(args),
  };
}

export function packageQuestionRecord(args: IntakeArgs, item: FormMap): FormMap {
  return {
    senderId: args.doctorInfo.doctorId ?? null,
    senderType: 'DOCTOR',
    msgType: TEXT_ELEM,
    content: [textAt(item, 'name') ?? ''],
  };
}

export function packageAnswerRecord(
  args: IntakeArgs,
  content: unknown[],
  msgType: string | undefined,
): FormMap {
  return {
    senderId: userIdOf(args),
    senderType: 'PUBLIC_USER',
    msgType: msgType ?? TEXT_ELEM,
    content,
  };
}

/** A file's size text as a whole number: 0 when missing, null when it is not a number. */
export function fileSizeOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The service-package entries of a file answer. The question-by-question intake writes an empty
 * name for a file without one, the all-at-once intake null.
 */
export function packageFileEntries(files: readonly FormMap[], missingName: '' | null): FormMap[] {
  return files.map((file) => ({
    url: file.content ?? null,
    fileSize: fileSizeOf(file.fileSize),
    fileName: textAt(file, 'name') ?? missingName,
  }));
}

/** The picture addresses of a "multiple" answer. */
export function pictureUrls(answer: FormMap): string[] {
  const content = answer.content;
  if (!Array.isArray(content)) return [];
  return content.filter((u): u is string => typeof u === 'string');
}

/** The file maps of a "multipleObj" answer. */
export function fileMaps(answer: FormMap): FormMap[] {
  return mapsAt(answer, 'content').filter(isMap);
}

/** What an answer becomes: the patient's text or media, and its package content. */
export interface AnswerParts {
  text?: string;
  media: Media[];
  content: unknown[];
  msgType: string;
}

/** The answer by its kind; undefined for a kind no hand-off knows. */
export function answerParts(answer: FormMap, missingFileName: '' | null): AnswerParts | undefined {
  switch (answer.itemType) {
    case 'single': {
      const text = textAt(answer, 'content') ?? '';
      return { text, media: [], content: [text], msgType: TEXT_ELEM };
    }
    case 'option':
    case 'address': {
      const text = textAt(answer, 'messageText') ?? '';
      return { text, media: [], content: [text], msgType: TEXT_ELEM };
    }
    case 'multiple': {
      const urls = pictureUrls(answer);
      return { media: urls.map((u) => mediaOf('image', u)), content: urls, msgType: IMAGE_ELEM };
    }
    case 'multipleObj': {
      const files = fileMaps(answer);
      return {
        media: files.map((f) => mediaOf('file', textAt(f, 'content') ?? '')),
        content: packageFileEntries(files, missingFileName),
        msgType: FILE_ELEM,
      };
    }
    default:
      return undefined;
  }
}
