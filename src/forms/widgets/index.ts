// The React pieces of the forms engine: item controls and their wrapper, the score header,
// the status banner, the footer button, the host colour and marks.
export { showCheckToasts, FormChecks } from './check-toasts';
export {
  QuestionControls,
  type AnswerChange,
  type AnswerControlProps,
  type ReadOnlyControlProps,
} from './question-controls';
export { questionWidget, AbnormalUtil, type QuestionWidgetOptions } from './question-widget';
export {
  QuestionScoreWidget,
  scoreRingGeometry,
  scoreText,
  type QuestionScoreWidgetProps,
} from './question-score-widget';
export { scoreWidget, scoreContent, headerStatusWidget } from './score-widget';
export { iconAndTextColumn, SAVE_DRAFT_ICON, MEDICATION_ICON } from './icon-and-text-column';
export { QuestionColor } from './question-color';
export { QuestionImage, HalfSelected } from './question-image';
export { formAssetUrl } from './form-assets';
export * from './containers';
export * from './header';
export { QuestionCompositeWidget } from './composite';
export { QuestionSubWidget, SubQuestionCacheMixin } from './sub-form';
export * from './medication';
export * from './recognition';
export * from './record-group';
