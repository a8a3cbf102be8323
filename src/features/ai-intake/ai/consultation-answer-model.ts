import { AIModel } from '@/ai/model/ai-models';
import { bool, defineModel, int, list, text } from '@/http/model/schema';
import { isJsonMap, type JsonMap } from '@/util/json';

/** One answer option of a choice question. */
export class Options extends defineModel('Options', { content: text(), number: int() }) {}

/** The question object of one finished assistant turn of the AI-led intake. */
export class ConsultationAnswerModel extends defineModel(
  'ConsultationAnswerModel',
  {
    aiServiceType: text(),
    phase: text(),
    name: text(),
    type: text(),
    options: list(Options),
    parts: text(),
  },
  { leaveOutWhenEmpty: ['options'] },
) {}

/** One page of stored pre-inquiry history, newest first. */
export class ConsultationRecordListModel extends defineModel(
  'ConsultationRecordListModel',
  {
    number: int(),
    content: list(AIModel),
    size: int(),
    totalPages: int(),
    totalElements: text(),
    hasNext: bool(),
    hasPrevious: bool(),
    last: bool(),
    first: bool(),
  },
  { leaveOutWhenEmpty: ['content'] },
) {}

/** The question types that open the question card, in this order. */
export const QUESTION_TYPES: readonly string[] = [
  'SINGLE',
  'MULTIPLE',
  'JUDGMENTAL',
  'DATE',
  'TIME',
  'DATETIME',
  'ADDRESS',
  'PAIN_LEVEL',
];

export const FILE_TYPE = 'FILE';

/** The controllers' reading: the decoded object kept whole, or undefined for anything else. */
export function questionMapOf(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a pending question opens the card: only its "type" is looked at. */
export function opensCard(question: JsonMap): boolean {
  const type = question.type;
  return typeof type === 'string' && QUESTION_TYPES.includes(type);
}

/** The bubbles' reading: the strict model, or undefined when the text is no such object. */
export function answerModelOf(text: string): ConsultationAnswerModel | undefined {
  const map = questionMapOf(text);
  if (!map) return undefined;
  const decoded = ConsultationAnswerModel.tryFromJson(map);
  return decoded.ok ? decoded.value : undefined;
}

/** What a bubble shows for a finished text: the question's name, or the text as it came. */
export function bubbleTextOf(text: string): { text: string; isFile: boolean } {
  const model = answerModelOf(text);
  if (!model) return { text, isFile: false };
  return { text: model.name ?? '', isFile: model.type === FILE_TYPE };
}
