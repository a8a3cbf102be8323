/*
 * Checks how a failed stream is written onto an answer, read back and removed. Each case builds a
 * model, passes it through `failAnswer` and reads the outcome with `answerFailure`. The outcome
 * has two forms: a cut answer keeps its text with the failure beside it in `bizData`, while
 * another answer has its text replaced by the failure's.
 */
import { describe, expect, it } from 'vitest';
import { AIModel, Messages, Metadata, Output } from '../model/ai-models';
import {
  answerFailure,
  clearAnswerFailure,
  CUT_FAILURE_KEY,
  FAILED_KEY,
  failAnswer,
} from './answer-failure';

const F = '舟小舟打了个盹，请稍后重试哈~';

function answer(text?: string, bizData?: Record<string, unknown>) {
  return new AIModel({
    messages: new Messages({
      messageType: 'ASSISTANT',
      text,
      bizData,
      metadata: new Metadata({ output: new Output({}) }),
    }),
  });
}

describe('failAnswer', () => {
  it.each([
    // [case, stored text, partial, text after, failure read back]
    ['nothing arrived', undefined, '', F, { text: F, cut: false }],
    ['an envelope streamed into the text', '{"code":"X"}', '', F, { text: F, cut: false }],
    ['answer text arrived', '肌酐是', '肌酐是', '肌酐是', { text: F, cut: true }],
    // A code held back while streaming reached the service, not the answer.
    ['only a held-back code arrived', undefined, 'AI_API_INVOKE_ERROR', F, { text: F, cut: false }],
  ])('%s: the answer ends with its failure', (_, stored, partial, text, read) => {
    // Cutting needs both a non-empty `partial` and non-empty stored text. In the held-back row
    // `partial` is set but the stored text is undefined, so `F` becomes the text.
    const model = answer(stored, { cardInfo: { page: 'x' } });
    failAnswer(model, { text: F, partial });
    expect(model.messages?.text).toBe(text);
    expect(answerFailure(model)).toEqual(read);
    expect(model.messages?.metadata?.output?.finishReason).toBe('stop');
    // What else the answer carries stays.
    expect(model.messages?.bizData?.cardInfo).toEqual({ page: 'x' });
  });

  it.each([
    ['a cut answer', answer('肌酐是'), '肌酐是', { text: '再次失败', cut: true }],
    ['a failed answer', answer(), '', { text: '再次失败', cut: false }],
  ])(
    'a second failure of %s keeps its form and takes the newer text',
    (_, model, partial, read) => {
      failAnswer(model, { text: F, partial });
      // After the first failure the failed answer's text is `F`, no longer empty, and `partial` is
      // now non-empty too. Only the `FAILED_KEY` mark stops it from turning into a cut answer
      // here.
      failAnswer(model, { text: '再次失败', partial: '更多' });
      expect(answerFailure(model)).toEqual(read);
    },
  );

  it('an answer without a body or metadata gets them', () => {
    const model = new AIModel({});
    failAnswer(model, { text: F, partial: '' });
    expect(model.messages?.text).toBe(F);
    expect(model.messages?.metadata?.output?.finishReason).toBe('stop');
  });

  it('an answer that did not fail reads none, and one asked again loses its failure', () => {
    expect(answerFailure(answer('好的'))).toBeUndefined();
    const model = answer('肌酐是', { retryQuestion: 'q' });
    failAnswer(model, { text: F, partial: '肌酐是' });
    clearAnswerFailure(model);
    expect(answerFailure(model)).toBeUndefined();
    expect(model.messages?.bizData).toEqual({ retryQuestion: 'q' });
    // `toEqual` ignores keys whose value is undefined, so these two checks prove that the keys
    // themselves are gone.
    expect(model.messages?.bizData).not.toHaveProperty(CUT_FAILURE_KEY);
    expect(model.messages?.bizData).not.toHaveProperty(FAILED_KEY);
  });
});
