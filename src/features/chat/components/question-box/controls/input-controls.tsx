/*
 * Provides the one-line and several-line text questions, both built on one hook that picks the
 * starting text, owns the controller and focus node, and reports the trimmed text. An edit goes
 * from the field to `send`, which schedules a debounced report that reads the controller when it
 * fires. The item is read at mount, so a later change of `data` does not alter the starting text
 * or the limit.
 */
import { useEffect, useState } from 'react';
import { FocusNode } from '@/design/input';
import {
  getInputFormatters,
  getKeyboardInputType,
  inputLimit,
  textAt,
  type FormMap,
} from '@/forms/engine';
import {
  keyboardOf,
  TextFieldWidget,
  type TextFieldWidgetProps,
} from '@/forms/widgets/answer/text-field-widget';
import {
  DEFAULT_MAX_LENGTH,
  hintOf,
  maxLengthOf,
  useTextEditingController,
} from './other-text-field';
import { ControlArea, profile, useReport, type QuestionControlProps } from './parts';

/**
 * Serves as both the field's default length and the formatters' limit, which have to agree.
 */
export const SHORT_ANSWER_MAX_LENGTH = 8000;

/** The text the field starts with: the voice answer so far, else the profile's value. */
function startText(data: FormMap): { text: string; report: boolean } {
  // A backfill wins over the profile and is shown without a report, so it counts as an answer only
  // once edited.
  const backfill = textAt(data, 'backfill');
  if (backfill !== undefined) return { text: backfill, report: false };
  const user = profile();
  let text = '';
  switch (textAt(data, 'type')) {
    case 'USER_NAME':
      text = user.realName ?? '';
      break;
    case 'ID_CARD':
      text = user.idCard ?? '';
      break;
    case 'PHONE':
      text = user.phone ?? '';
      break;
    case 'AGE':
      // An age below 1 is treated as unknown: 35 gives "35", while 0 leaves the field empty.
      text = user.age !== undefined && user.age >= 1 ? String(user.age) : '';
      break;
    default:
      break;
  }
  // A blank start is not reported, so an untouched empty question sends nothing.
  return { text, report: text.trim() !== '' };
}

/**
 * With `prefill` false only the backfill can fill the field, and nothing is reported at opening.
 */
function useTextAnswer(
  data: FormMap,
  onChange: QuestionControlProps['onChange'],
  prefill: boolean,
) {
  const [limit] = useState(() => inputLimit(data));
  const [start] = useState(() =>
    prefill ? startText(data) : { text: textAt(data, 'backfill') ?? '', report: false },
  );
  const controller = useTextEditingController(start.text);
  const [focusNode] = useState(() => new FocusNode());
  const report = useReport(onChange);
  const send = () =>
    report(() => {
      // Read when the debounce fires, so quick edits yield one report with the newest text. Only
      // the report is trimmed, the field keeps its spaces.
      const text = controller.text.trim();
      return { content: text, itemType: 'single', inputLimit: limit, messageText: text };
    });
  useEffect(() => {
    if (start.report) send();
    // Prefilled once, when the question opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // What the one-line and the several-line fields share.
  const fieldProps = {
    controller,
    focusNode,
    hintText: hintOf(limit),
    label: textAt(data, 'name') ?? hintOf(limit),
    paddingTop: 10,
    paddingBottom: 10,
    radius: 8,
    readOnly: false,
    onChanged: send,
    fontSize: 17,
    showBorder: true,
    visible: true,
  } satisfies Partial<TextFieldWidgetProps>;
  return { limit, controller, focusNode, send, fieldProps };
}

/** One line: "AGE", "PHONE", "ID_CARD", "USER_NAME" and "COMPLETION". */
export function SingleInputWidget({ data, onChange }: QuestionControlProps) {
  const { limit, controller, focusNode, send, fieldProps } = useTextAnswer(data, onChange, true);
  // Only "COMPLETION" takes the focus at opening; the other types handled here may already be
  // filled from the profile.
  const autoFocus = textAt(data, 'type') === 'COMPLETION';
  useEffect(() => {
    if (autoFocus) focusNode.requestFocus();
  }, [autoFocus, focusNode]);
  return (
    <ControlArea>
      <TextFieldWidget
        {...fieldProps}
        minLines={1}
        maxLines={1}
        keyboardType={keyboardOf(getKeyboardInputType(limit), 'text')}
        maxLength={maxLengthOf(limit, DEFAULT_MAX_LENGTH)}
        inputFormatters={getInputFormatters(limit)}
        showClearAndCount
        showCountBelow={false}
        clearable
        onClear={() => {
          // The report reads the controller later, so this sends an empty answer.
          controller.clear();
          send();
        }}
      />
    </ControlArea>
  );
}

/** Several lines: "SHORT_ANSWER", up to 8000 characters by default. */
export function MultipleInputWidget({ data, onChange }: QuestionControlProps) {
  const { limit, focusNode, fieldProps } = useTextAnswer(data, onChange, false);
  // Runs after mounting, when the field that uses the node has been rendered.
  useEffect(() => focusNode.requestFocus(), [focusNode]);
  return (
    <ControlArea>
      <TextFieldWidget
        {...fieldProps}
        minLines={2}
        maxLines={15}
        keyboardType="multiline"
        maxLength={maxLengthOf(limit, SHORT_ANSWER_MAX_LENGTH)}
        inputFormatters={getInputFormatters(limit, { inputLimitLength: SHORT_ANSWER_MAX_LENGTH })}
        showCountBelow
        showClearAndCount={false}
        clearable={false}
        countFontSize={14}
      />
    </ControlArea>
  );
}
