/*
 * Looks up the `type` of a question item in a table and renders the control found there, handing
 * on its own props unchanged.
 */
import type { ComponentType } from 'react';
import { textAt } from '@/forms/engine';
import { MultipleChoiceWidget, SingleChoiceWidget } from './choice-controls';
import { MultipleInputWidget, SingleInputWidget } from './input-controls';
import type { QuestionControlProps } from './parts';
import { AddressItemWidget, PickerItemWidget, TimePickerWidget } from './picker-controls';
import { FileItemWidget, PictureItemWidget } from './upload-controls';

/**
 * Types that share a control are told apart inside it where needed: TimePickerWidget reads `type`
 * again to choose its format. A new type stays invisible until it has an entry here.
 */
const CONTROLS: Readonly<Record<string, ComponentType<QuestionControlProps>>> = {
  AGE: SingleInputWidget,
  PHONE: SingleInputWidget,
  ID_CARD: SingleInputWidget,
  USER_NAME: SingleInputWidget,
  COMPLETION: SingleInputWidget,
  SHORT_ANSWER: MultipleInputWidget,
  SEX: SingleChoiceWidget,
  SINGLE: SingleChoiceWidget,
  JUDGMENTAL: SingleChoiceWidget,
  MULTIPLE: MultipleChoiceWidget,
  DATE: TimePickerWidget,
  TIME: TimePickerWidget,
  DATETIME: TimePickerWidget,
  NATION: PickerItemWidget,
  PICTURE: PictureItemWidget,
  FILE: FileItemWidget,
  ADDRESS: AddressItemWidget,
};

/** The box's answering control of an item by its type; nothing for any other type. */
export function QuestionWidget(props: QuestionControlProps) {
  // The capital letter matters: JSX takes a lowercase tag for an HTML element.
  const Control = CONTROLS[textAt(props.data, 'type') ?? ''];
  return Control ? <Control {...props} /> : null;
}
