export {
  TextEditingController,
  collapsedAt,
  useControllerText,
  useTextEditingController,
  type TextEditingValue,
  type TextSelection,
} from './text-editing-controller';
export {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  applyFormatters,
  type TextInputFormatter,
} from './text-input-formatter';
export { graphemeLength, truncateGraphemes } from '@/util/graphemes';
export { FocusNode, useFocusNode } from './focus-node';
export { useGrowWithText, useTextCommit } from './text-commit';
export {
  HxEditableText,
  type HxAutoComplete,
  type HxEditableProps,
  type HxKeyboardType,
  type HxTextInputAction,
} from './editable-text';
export {
  NTextField,
  outlineCss,
  type HxInputBorder,
  type HxOutlineInputBorder,
  type NTextFieldProps,
} from './n-text-field';
export { HxTextField, type HxTextFieldProps } from './hx-text-field';
export { MyInput, MY_INPUT_COUNTER_PADDING, type MyInputProps } from './my-input';
export {
  MyInputNewPatient,
  CLEAR_LABEL,
  PASTE_AND_RECOGNIZE_TEXT,
  RECOGNIZE_TEXT,
  type MyInputNewPatientProps,
} from './my-input-new-patient';
export {
  HxSecureKeyboardFocus,
  SECURE_KEYBOARD_REFOCUS_MS,
  type HxSecureKeyboardFocusProps,
} from './hx-secure-keyboard-focus';
