// The answering controls of the forms module, one per item kind, and the pieces they share.
import { QuestionControls } from '../question-controls';
import { MultipleChoiceWidget, SingleChoiceWidget } from './choice-widgets';
import { MultipleInputWidget, SingleInputWidget } from './input-widgets';
import { lazyControl, lazyControls } from './lazy-controls';
import type * as MoreControls from './more-controls';
import { PromptItemWidget } from './topic-name-widget';
import { FileItemWidget, PictureItemWidget } from './lazy-upload-items';

// The text and choice controls come with the form page; the rest load on first use.
const moreControls = lazyControls<typeof MoreControls>('more', () => import('./more-controls'));

/** Puts the answering controls in place of the stand-ins; the composite rows come later. */
export function provideAnswerControls(): void {
  QuestionControls.provide('singleInput', SingleInputWidget);
  QuestionControls.provide('multipleInput', MultipleInputWidget);
  QuestionControls.provide('singleChoice', SingleChoiceWidget);
  QuestionControls.provide('multipleChoice', MultipleChoiceWidget);
  QuestionControls.provide(
    'timePicker',
    lazyControl(moreControls, 'timePicker', (m) => m.TimePickerWidget),
  );
  QuestionControls.provide(
    'picker',
    lazyControl(moreControls, 'picker', (m) => m.PickerItemWidget),
  );
  QuestionControls.provide('picture', PictureItemWidget);
  QuestionControls.provide('file', FileItemWidget);
  QuestionControls.provide(
    'scoring',
    lazyControl(moreControls, 'scoring', (m) => m.ScoringItemWidget),
  );
  QuestionControls.provide(
    'address',
    lazyControl(moreControls, 'address', (m) => m.AddressItemWidget),
  );
  QuestionControls.provide(
    'formula',
    lazyControl(moreControls, 'formula', (m) => m.FormulaItemWidget),
  );
  QuestionControls.provide('prompt', ({ item }) => <PromptItemWidget item={item} />);
}

export {
  MultipleChoiceWidget,
  MultipleInputWidget,
  PromptItemWidget,
  SingleChoiceWidget,
  SingleInputWidget,
};
export { AnswerDataWidget, notAnsweredText } from './answer-data-widget';
export { NormalItemWidget, TopicNameWidget } from './topic-name-widget';
export { TextFieldWidget, kitFormatters } from './text-field-widget';
export { SubFormSeam, type SubFormEntry, type SubFormHooks } from './sub-form-seam';
export { useAnswerFrame, memoControl, type AnswerFrame } from './use-answer-frame';
export {
  lazyControls,
  lazyControl,
  lazyControlsPending,
  lazyControlsSettled,
} from './lazy-controls';
export { FileItemWidget, PictureItemWidget } from './lazy-upload-items';
