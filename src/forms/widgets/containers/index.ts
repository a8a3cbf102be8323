// The form containers: every item on one page, or one at a time along the jump rules.
export {
  QuestionAllWidget,
  type QuestionAllWidgetProps,
  UPLOADING_TOAST,
} from './question-all-widget';
export {
  QuestionJumpWidget,
  SUBMIT_CONFIRM_TEXT,
  type QuestionJumpWidgetProps,
} from './question-jump-widget';
export { useFrameAnswerList } from './answer-list';
export type { QuestionAnswerSource } from './container-parts';
