// The answering controls of the forms module, one per item kind, and the pieces they share.
import { QuestionControls } from '../question-controls';
import { AddressItemWidget } from './address-item-widget';
import { MultipleChoiceWidget, SingleChoiceWidget } from './choice-widgets';
import { FormulaItemWidget } from './formula-item-widget';
import { MultipleInputWidget, SingleInputWidget } from './input-widgets';
import { PickerItemWidget, TimePickerWidget } from './picker-widgets';
import { PromptItemWidget } from './topic-name-widget';
import { ScoringItemWidget } from './scoring-item-widget';
import { FileItemWidget, PictureItemWidget } from './lazy-upload-items';

/** Puts the answering controls in place of the stand-ins; the composite rows come later. */
export function provideAnswerControls(): void {
  QuestionControls.provide('singleInput', SingleInputWidget);
  QuestionControls.provide('multipleInput', MultipleInputWidget);
  QuestionControls.provide('singleChoice', SingleChoiceWidget);
  QuestionControls.provide('multipleChoice', MultipleChoiceWidget);
  QuestionControls.provide('timePicker', TimePickerWidget);
  QuestionControls.provide('picker', PickerItemWidget);
  QuestionControls.provide('picture', PictureItemWidget);
  QuestionControls.provide('file', FileItemWidget);
  QuestionControls.provide('scoring', ScoringItemWidget);
  QuestionControls.provide('address', AddressItemWidget);
  QuestionControls.provide('formula', FormulaItemWidget);
  QuestionControls.provide('prompt', ({ item }) => <PromptItemWidget item={item} />);
}

export {
  AddressItemWidget,
  FormulaItemWidget,
  MultipleChoiceWidget,
  MultipleInputWidget,
  PickerItemWidget,
  PromptItemWidget,
  ScoringItemWidget,
  SingleChoiceWidget,
  SingleInputWidget,
  TimePickerWidget,
};
export { AnswerDataWidget, notAnsweredText } from './answer-data-widget';
export { NormalItemWidget, TopicNameWidget } from './topic-name-widget';
export { TextFieldWidget, kitFormatters } from './text-field-widget';
export { SubFormSeam, type SubFormEntry, type SubFormHooks } from './sub-form-seam';
export { useAnswerFrame, memoControl, type AnswerFrame } from './use-answer-frame';
// The upload controls load on first use; the registry holds their stand-ins.
export {
  FileItemWidget,
  PictureItemWidget,
  uploadControlsPending,
  uploadControlsSettled,
} from './lazy-upload-items';
