export { QuestionWidget } from './question-widget';
export { MultipleChoiceWidget, SingleChoiceWidget } from './choice-controls';
export { MultipleInputWidget, SingleInputWidget, SHORT_ANSWER_MAX_LENGTH } from './input-controls';
export { AddressItemWidget, PickerItemWidget, TimePickerWidget } from './picker-controls';
export { FileItemWidget, PictureItemWidget } from './upload-controls';
export type { QuestionControlProps } from './parts';
