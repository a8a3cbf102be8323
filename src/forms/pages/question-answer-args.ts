import { z } from 'zod';
import type { FormMap } from '@/forms/engine';
import {
  argFlag as flag,
  argId as id,
  argList as list,
  argMapOf,
  argText as text,
} from './route-arg-fields';

const int = z.number().int().optional().catch(undefined);

const schema = z.object({
  type: text,
  id,
  patientId: id,
  code: text,
  title: text,
  source: text,
  isNot: flag,
  formStatus: text,
  pageType: text,
  groupId: id,
  groupName: text,
  formDataId: id,
  formId: id,
  snapshotDataId: id,
  isDisableDraft: flag,
  isCrosser: flag,
  aiRecordButtons: list,
  answerParamList: list,
  questionContent: flag,
  isShowing: flag,
  aiStatus: int,
  aiResult: list,
  isFromFloatButton: flag,
  agencyId: id,
  projectId: id,
  scheduleId: id,
  linkRelationId: id,
  clinicId: id,
  itemRecordId: id,
  isActive: z.unknown().optional(),
  senderId: id,
  senderItemId: id,
  sourceType: text,
  useRecordId: id,
});

export type QuestionAnswerArgs = z.infer<typeof schema>;

export interface DecodedArgs {
  /** The typed view of the keys the page reads. */
  readonly args: QuestionAnswerArgs;
  /** The map as given, minus functions: copied into the score page's arguments. */
  readonly raw: FormMap;
}

/**
 * The page's argument map. Functions are dropped: callbacks come only from an in-app caller's
 * props, never from a map that a link or payload may have filled.
 */
export function decodeQuestionAnswerArgs(input: unknown): DecodedArgs {
  const raw = argMapOf(input);
  const parsed = schema.safeParse(raw);
  return { args: parsed.success ? parsed.data : {}, raw };
}
