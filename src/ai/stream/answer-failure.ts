import { FINISH_STOP, Messages, Metadata, Output, type AIModel } from '../model/ai-models';
import type { StreamFailure } from './ai-service';

/** `bizData` key: the failure shown under a cut answer's text. */
export const CUT_FAILURE_KEY = 'streamFailure';
/** `bizData` key: the answer's text is its failure's. */
export const FAILED_KEY = 'streamFailed';

/** How an answer's stream failed, as every view of the answer draws it. */
export interface AnswerFailure {
  text: string;
  /** Answer text had arrived: it stays, with the failure under it. */
  cut: boolean;
}

/**
 * Writes a stream's failure onto its answer, which ends with it. An answer whose text had begun
 * to arrive keeps that text with the failure under it; any other answer (nothing arrived, or
 * what arrived was an error envelope) becomes the failure's text. A second failure of the same
 * answer keeps its form and takes the newer text.
 */
export function failAnswer(answer: AIModel, failure: StreamFailure): void {
  const messages = answer.messages ?? (answer.messages = new Messages({}));
  const metadata = messages.metadata ?? (messages.metadata = new Metadata({}));
  const output = metadata.output ?? (metadata.output = new Output({}));
  output.finishReason = FINISH_STOP;
  const bizData = messages.bizData ?? {};
  const wasCut = typeof bizData[CUT_FAILURE_KEY] === 'string';
  const cut =
    wasCut ||
    (bizData[FAILED_KEY] !== true && failure.partial !== '' && (messages.text ?? '') !== '');
  if (cut) {
    messages.bizData = { ...bizData, [CUT_FAILURE_KEY]: failure.text };
    return;
  }
  messages.text = failure.text;
  messages.bizData = { ...bizData, [FAILED_KEY]: true };
}

/** The failure an answer ended in, or undefined for an answer that did not fail. */
export function answerFailure(answer: AIModel): AnswerFailure | undefined {
  const bizData = answer.messages?.bizData;
  if (!bizData) return undefined;
  const cutText = bizData[CUT_FAILURE_KEY];
  if (typeof cutText === 'string') return { text: cutText, cut: true };
  if (bizData[FAILED_KEY] === true) return { text: answer.messages?.text ?? '', cut: false };
  return undefined;
}

/** An answer asked again starts without the failure of its last try. */
export function clearAnswerFailure(answer: AIModel): void {
  const messages = answer.messages;
  if (!messages?.bizData) return;
  const { [CUT_FAILURE_KEY]: _cut, [FAILED_KEY]: _failed, ...rest } = messages.bizData;
  messages.bizData = rest;
}
