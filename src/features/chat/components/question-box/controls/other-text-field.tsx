/*
 * Supplies the text field shown under a chosen "other" option, along with the hint and length
 * defaults that the plain text questions share. The typed text lives in the caller's controller,
 * so the field keeps none itself.
 */
import { useTextEditingController, type TextEditingController } from '@/design/input';
import {
  getInputFormatters,
  getKeyboardInputType,
  intAt,
  textAt,
  type FormMap,
} from '@/forms/engine';
import { keyboardOf, TextFieldWidget } from '@/forms/widgets/answer/text-field-widget';
import { DEFAULT_HINT } from './parts';

/**
 * Applies when the item's limit names no length of its own.
 */
export const DEFAULT_MAX_LENGTH = 100;

/**
 * An empty tip also falls back to the default hint, hence `||`.
 */
export const hintOf = (limit: FormMap) => textAt(limit, 'tipText') || DEFAULT_HINT;
/**
 * Only a missing length falls back; a limit of 0 would stand.
 */
export const maxLengthOf = (limit: FormMap, fallback: number) =>
  intAt(limit, 'maxLength') ?? fallback;

export { useTextEditingController };

/** The bordered field under a chosen "other" option. */
export function OtherTextField(props: {
  controller: TextEditingController;
  inputLimit: FormMap;
  /** The multiple choice follows the rule's keyboard; the single choice is always multi-line. */
  ruleKeyboard: boolean;
  label: string;
  /**
   * A signal that the text changed; the choice controls ignore the argument and read the
   * controller when they report.
   */
  onChanged: (text: string) => void;
}) {
  const { inputLimit } = props;
  const keyboard = props.ruleKeyboard
    ? keyboardOf(getKeyboardInputType(inputLimit), 'multiline')
    : 'multiline';
  return (
    <div style={{ marginTop: 12 }}>
      <TextFieldWidget
        controller={props.controller}
        hintText={hintOf(inputLimit)}
        label={props.label}
        paddingTop={10}
        paddingBottom={10}
        radius={8}
        minLines={2}
        maxLines={5}
        keyboardType={keyboard}
        readOnly={false}
        maxLength={maxLengthOf(inputLimit, DEFAULT_MAX_LENGTH)}
        inputFormatters={getInputFormatters(inputLimit)}
        showCountBelow
        showClearAndCount={false}
        clearable={false}
        onChanged={props.onChanged}
        fontSize={17}
        countFontSize={14}
        showBorder
        visible
      />
    </div>
  );
}
