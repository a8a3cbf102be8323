import { QuestionUtil as EngineQuestionUtil } from '@/forms/engine';
import { FormChecks } from './widgets/check-toasts';
import { iconAndTextColumn } from './widgets/icon-and-text-column';
import { questionWidget } from './widgets/question-widget';
import { headerStatusWidget, scoreContent, scoreWidget } from './widgets/score-widget';

const { ocrImageSource: _readAtUse, ...engine } = EngineQuestionUtil;

/**
 * The forms module's `QuestionUtil`: the engine's functions, its checks with their toasts
 * shown, and the item control builder and small page pieces.
 */
export const QuestionUtil = {
  ...engine,
  get ocrImageSource(): string {
    return EngineQuestionUtil.ocrImageSource;
  },
  checkAnswer: FormChecks.checkAnswer,
  checkAnswerNext: FormChecks.checkAnswerNext,
  checkAnswerContent: FormChecks.checkAnswerContent,
  questionWidget,
  scoreWidget,
  scoreContent,
  headerStatusWidget,
  iconAndTextColumn,
};
