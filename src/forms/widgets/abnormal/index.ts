// The read-only views of a filled form's items, the nested answer views and the abnormal tag.
import { QuestionControls } from '../question-controls';
import {
  AddressItemWidget,
  FileItemWidget,
  FormulaItemWidget,
  MultipleChoiceWidget,
  MultipleInputWidget,
  PickerItemWidget,
  PictureItemWidget,
  ScoringItemWidget,
  SingleChoiceWidget,
  SingleInputWidget,
  TimePickerWidget,
  scoreStars,
  PICTURE_NOTE,
  FILE_NOTE,
} from './item-views';
import { PromptItemWidget } from './read-only-parts';

/** Fills the read-only dispatch of `AbnormalUtil.abnormalWidget`. */
export function provideReadOnlyViews(): void {
  QuestionControls.installReadOnly('singleInput', SingleInputWidget);
  QuestionControls.installReadOnly('multipleInput', MultipleInputWidget);
  QuestionControls.installReadOnly('singleChoice', SingleChoiceWidget);
  QuestionControls.installReadOnly('multipleChoice', MultipleChoiceWidget);
  QuestionControls.installReadOnly('timePicker', TimePickerWidget);
  QuestionControls.installReadOnly('picker', PickerItemWidget);
  QuestionControls.installReadOnly('picture', PictureItemWidget);
  QuestionControls.installReadOnly('file', FileItemWidget);
  QuestionControls.installReadOnly('scoring', ScoringItemWidget);
  QuestionControls.installReadOnly('address', AddressItemWidget);
  QuestionControls.installReadOnly('formula', FormulaItemWidget);
  QuestionControls.installReadOnly('prompt', PromptItemWidget);
}

provideReadOnlyViews();

export {
  AbnormalWidget,
  showsAbnormalTag,
  ABNORMAL_TAG_HEIGHT,
  ABNORMAL_TAG_WIDTH,
  type AbnormalWidgetProps,
} from './abnormal-widget';
export {
  AddressItemWidget,
  FileItemWidget,
  FormulaItemWidget,
  MultipleChoiceWidget,
  MultipleInputWidget,
  PickerItemWidget,
  PictureItemWidget,
  ScoringItemWidget,
  SingleChoiceWidget,
  SingleInputWidget,
  TimePickerWidget,
  scoreStars,
  PICTURE_NOTE,
  FILE_NOTE,
};
export {
  AnswerDataWidget,
  NormalItemWidget,
  PromptItemWidget,
  TopicNameWidget,
  placeholderOf,
} from './read-only-parts';
export { AbnormalSubWidget, type AbnormalSubForm } from './abnormal-sub-widget';
export {
  CompositeRows,
  RecordV2AbnormalWidget,
  SubQuestionAnswerWidget,
  abnormalMarkOf,
  getAnswerTitle,
  getAnswerValue,
} from './sub-answer-views';
