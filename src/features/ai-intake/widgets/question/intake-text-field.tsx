/*
 * Provides the text inputs of the intake: one line, several lines, and the text beneath an "other"
 * option. The two question widgets share useInputState, which settles the starting text once, owns
 * the text controller and focus node, and returns the reporter. Edits then flow from the field
 * through answerOf to the card's onChange. Starting text comes from a backfill or the patient
 * record, in the form variant only.
 */
import { useEffect, useMemo, useState } from 'react';
import { FocusNode, TextEditingController, useControllerText } from '@/design/input';
import { intAt, QuestionUtil, textAt, type FormMap } from '@/forms/engine';
import { keyboardOf, TextFieldWidget } from '@/forms/widgets/answer/text-field-widget';
import {
  INPUT_HINT,
  useIntakeUser,
  useItemOnce,
  useReporter,
  type IntakeWidgetProps,
} from './widget-contract';

export const SINGLE_INPUT_MAX = 100;
export const MULTIPLE_INPUT_MAX = 8000;
const FONT_SIZE = 17;
const COUNT_FONT_SIZE = 14;

function hintOf(inputLimit: FormMap): string {
  const tip = textAt(inputLimit, 'tipText');
  // An empty tip falls back to the general hint just as a missing one does.
  return tip ? tip : INPUT_HINT;
}

/** The typed text under a chosen "other" option. */
export function OtherTextInput(props: {
  controller: TextEditingController;
  inputLimit: FormMap;
  /** The multiple choice asks the limit's keyboard; the single choice a plain multi-line one. */
  keyboard?: boolean;
  onChanged: (text: string) => void;
}) {
  const { inputLimit } = props;
  const formatters = useMemo(() => QuestionUtil.getInputFormatters(inputLimit), [inputLimit]);
  // Without the flag the limit's own keyboard type is ignored, though its formatters and maximum
  // length still apply.
  const keyboard = props.keyboard
    ? keyboardOf(QuestionUtil.getKeyboardInputType(inputLimit), 'multiline')
    : 'multiline';
  return (
    <div className="intake-other-input">
      <TextFieldWidget
        controller={props.controller}
        hintText={hintOf(inputLimit)}
        paddingTop={10}
        paddingBottom={10}
        radius={8}
        minLines={2}
        maxLines={5}
        keyboardType={keyboard}
        readOnly={false}
        maxLength={intAt(inputLimit, 'maxLength') ?? SINGLE_INPUT_MAX}
        inputFormatters={formatters}
        showCountBelow
        showClearAndCount={false}
        clearable={false}
        onChanged={props.onChanged}
        fontSize={FONT_SIZE}
        countFontSize={COUNT_FONT_SIZE}
        visible
      />
    </div>
  );
}

/**
 * Focus is asked for in a zero-delay timer, after the current work has finished. The cleanup
 * clears the timer, so a field removed before then is not focused.
 */
function useAutofocus(focus: FocusNode, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => focus.requestFocus(), 0);
    return () => clearTimeout(timer);
  }, [focus, enabled]);
}

/** The form-driven one-line prefill from the patient record, by item type. */
export function prefillOf(type: string | undefined, user: FormMap): string {
  // Numbers are turned into text, so a phone stored as a number still prefills; a missing key or
  // another kind of value gives ''.
  const text = (key: string) => {
    const v = user[key];
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  };
  switch (type) {
    case 'USER_NAME':
      return text('realName');
    case 'ID_CARD':
      return text('idCard');
    case 'PHONE':
      return text('phone');
    case 'AGE': {
      const age = user.age;
      // The number serves only for the check. '35' and 35 both prefill "35", whereas 0, 'abc' and
      // a missing age give ''. The text returned is the stored value, not the parsed one.
      const n = typeof age === 'number' ? age : typeof age === 'string' ? Number(age) : NaN;
      if (!Number.isFinite(n) || n < 1) return '';
      return String(age);
    }
    default:
      return '';
  }
}

/**
 * Trims only what is reported, never the field itself: typing " 35 " reports "35" while the spaces
 * stay visible.
 */
function answerOf(text: string, inputLimit: FormMap): FormMap {
  return { content: text.trim(), itemType: 'single', inputLimit };
}

/**
 * Start-up and lifetime shared by both question inputs. multiLine only matters for the start: it
 * rules out the patient record as a source of text.
 */
function useInputState(props: IntakeWidgetProps, multiLine: boolean) {
  const data = useItemOnce(props.data);
  const user = useIntakeUser();
  const inputLimit = useMemo(() => QuestionUtil.inputLimit(data), [data]);
  const report = useReporter(props.onChange);
  // The first match wins: the AI variant starts empty, then a non-empty backfill, then an empty
  // multi-line field, then the patient record. Only text from the record is flagged for reporting,
  // and only when it is more than blanks.
  const [start] = useState(() => {
    if (props.variant !== 'form') return { text: '', report: false };
    const backfill = data.backfill;
    if (typeof backfill === 'string' && backfill !== '') return { text: backfill, report: false };
    if (multiLine) return { text: '', report: false };
    const text = prefillOf(textAt(data, 'type'), user);
    return { text, report: text.trim() !== '' };
  });
  // Created once with the starting text, so later renders never replace what has been typed.
  const [controller] = useState(() => new TextEditingController(start.text));
  const [focus] = useState(() => new FocusNode());
  useEffect(() => {
    // Nobody typed this text, so without this report the card would show a name or phone that it
    // does not hold as an answer.
    if (start.report) report(answerOf(controller.text, inputLimit));
    // The prefill goes once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The widget owns the controller and releases it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  return { data, inputLimit, report, controller, focus };
}

/** One line for names, ages, phones, ID numbers and short completions. */
export function SingleInputWidget(props: IntakeWidgetProps) {
  const { data, inputLimit, report, controller, focus } = useInputState(props, false);
  useControllerText(controller);
  const formatters = useMemo(
    () => QuestionUtil.getInputFormatters(inputLimit, { inputLimitLength: SINGLE_INPUT_MAX }),
    [inputLimit],
  );
  // Of the one-line types only COMPLETION takes focus, and only in the form variant, so names,
  // ages and phones do not take it on their own.
  useAutofocus(focus, props.variant === 'form' && textAt(data, 'type') === 'COMPLETION');
  return (
    <TextFieldWidget
      controller={controller}
      focusNode={focus}
      hintText={hintOf(inputLimit)}
      paddingTop={12}
      paddingBottom={12}
      radius={8}
      minLines={1}
      maxLines={1}
      keyboardType={keyboardOf(QuestionUtil.getKeyboardInputType(inputLimit), 'text')}
      readOnly={false}
      maxLength={intAt(inputLimit, 'maxLength') ?? SINGLE_INPUT_MAX}
      inputFormatters={formatters}
      showCountBelow={false}
      showClearAndCount
      clearable
      onChanged={(text) => report(answerOf(text, inputLimit))}
      onClear={() => {
        // Clearing the field is followed by an explicit empty answer, so the text reported earlier
        // does not stay in force.
        controller.clear();
        report(answerOf('', inputLimit));
      }}
      fontSize={FONT_SIZE}
      countFontSize={COUNT_FONT_SIZE}
      visible
    />
  );
}

/** Several lines for the short-answer questions. */
export function MultipleInputWidget(props: IntakeWidgetProps) {
  const { inputLimit, report, controller, focus } = useInputState(props, true);
  const formatters = useMemo(
    () => QuestionUtil.getInputFormatters(inputLimit, { inputLimitLength: MULTIPLE_INPUT_MAX }),
    [inputLimit],
  );
  // Every multi-line question in the form variant takes focus; the AI variant leaves it to the
  // patient's tap.
  useAutofocus(focus, props.variant === 'form');
  return (
    <TextFieldWidget
      controller={controller}
      focusNode={focus}
      hintText={hintOf(inputLimit)}
      paddingTop={12}
      paddingBottom={12}
      radius={8}
      minLines={2}
      maxLines={15}
      keyboardType="multiline"
      readOnly={false}
      maxLength={intAt(inputLimit, 'maxLength') ?? MULTIPLE_INPUT_MAX}
      inputFormatters={formatters}
      showCountBelow
      showClearAndCount={false}
      clearable={false}
      onChanged={(text) => report(answerOf(text, inputLimit))}
      fontSize={FONT_SIZE}
      countFontSize={COUNT_FONT_SIZE}
      visible
    />
  );
}
