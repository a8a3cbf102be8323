// The read-only views of a filled form's items, the nested answer views and the abnormal tag.
import type { ComponentType } from 'react';
import type { ControlKind } from '@/forms/engine';
import { QuestionControls, type ReadOnlyControlProps } from '../question-controls';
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

/** The read-only view of each control kind (`AbnormalUtil.abnormalWidget` dispatches to them). */
export const READ_ONLY_VIEWS = {
  singleInput: SingleInputWidget,
  multipleInput: MultipleInputWidget,
  singleChoice: SingleChoiceWidget,
  multipleChoice: MultipleChoiceWidget,
  timePicker: TimePickerWidget,
  picker: PickerItemWidget,
  picture: PictureItemWidget,
  file: FileItemWidget,
  scoring: ScoringItemWidget,
  address: AddressItemWidget,
  formula: FormulaItemWidget,
  prompt: PromptItemWidget,
} as const satisfies Partial<Record<ControlKind, ComponentType<ReadOnlyControlProps>>>;

/** Puts the views in place at once; start-up installs them through `installReadOnlyViews`. */
export function provideReadOnlyViews(): void {
  // Object.entries types its keys as plain strings, hence the cast below; it holds because the
  // table's `satisfies` clause admits control kinds alone.
  for (const [kind, view] of Object.entries(READ_ONLY_VIEWS)) {
    // Here the components themselves go in, while installReadOnlyViews in install.ts puts lazy
    // wrappers under the same kinds. That one walks READ_ONLY_KINDS, whose type check rejects a
    // kind this table lacks but does not notice one left out, so a kind added to the table must be
    // added to that list too.
    QuestionControls.installReadOnly(kind as ControlKind, view);
  }
}

export {
  AbnormalWidget,
  showsAbnormalTag,
  ABNORMAL_TAG_HEIGHT,
  ABNORMAL_TAG_WIDTH,
  type AbnormalWidgetProps,
} from './abnormal-widget';
/**
 * These are exported from the local imports because the table above needs them as values as well.
 * Start-up code should import no more than types from this module: a plain value import would load
 * every view at once and undo the lazy loading in install.ts.
 */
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
