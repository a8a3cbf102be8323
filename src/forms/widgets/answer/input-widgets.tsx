import { useEffect, useRef, type ReactNode } from 'react';
import { FocusNode } from '@/design/input/focus-node';
import { TextEditingController, useControllerText } from '@/design/input/text-editing-controller';
import { fontPx } from '@/design/theme';
import {
  compositeWithData,
  defaultValue,
  getInputFormatters,
  getKeyboardInputType,
  hintOf,
  inputStart,
  ITEM_REPORT_MS,
  listedAnswer,
  mapAt,
  maxLengthOf,
  MULTIPLE_INPUT_MAX,
  own,
  restoredSave,
  SINGLE_INPUT_MAX,
  singleInputPrefill,
  textAt,
  textForm,
  textParam,
  type TextInputFormatter,
} from '@/forms/engine';
import type { AnswerControlProps } from '../question-controls';
import { AnswerDataWidget } from './answer-data-widget';
import { BLACK, css, drawItemCard, GREY_TEXT } from './parts';
import { keyboardOf, TextFieldWidget } from './text-field-widget';
import { drawNormalItem, drawTopicName } from './topic-name-widget';
import {
  hand,
  memoControl,
  useAnswerFrame,
  useStartup,
  type AnswerFrame,
} from './use-answer-frame';

/** The restored text and its abnormal mark, or nothing for a fresh start. */
function restoreText(frame: AnswerFrame): { content: string; abnormal: string } {
  const { flags, data } = frame;
  const listed = listedAnswer(data);
  const source =
    listed && Object.keys(listed).length > 0 && !flags.isOCR ? listed : mapAt(data, 'writeData');
  return { content: textAt(source, 'content') ?? '', abnormal: textAt(source, 'abnormal') ?? '' };
}

/**
 * The part of a read-only display that shows the text itself, following the controller; an
 * answering control leaves the text to its field, and a keystroke redraws the field alone.
 */
function FollowText({
  controller,
  draw,
}: {
  controller: TextEditingController;
  draw: (text: string) => ReactNode;
}) {
  return <>{draw(useControllerText(controller))}</>;
}

/** What a typed input keeps for its life, made with it. */
interface TypedInputParts {
  controller: TextEditingController;
  abnormal: { current: string };
  focusNode: FocusNode;
  formatters: TextInputFormatter[];
}

function useTypedInput(props: AnswerControlProps, multiline: boolean) {
  const frame = useAnswerFrame(props, ITEM_REPORT_MS);
  const limit = frame.inputLimit;
  const maxDefault = multiline ? MULTIPLE_INPUT_MAX : SINGLE_INPUT_MAX;
  // One holder for the parts, fixed with the frame's limit: a form has hundreds of these.
  const held = useRef<TypedInputParts | null>(null);
  if (!held.current) {
    held.current = {
      controller: new TextEditingController(),
      abnormal: { current: '' },
      focusNode: new FocusNode(),
      formatters: getInputFormatters(limit, { inputLimitLength: maxDefault }),
    };
  }
  const { controller, abnormal, formatters, focusNode } = held.current;
  // The controller goes with the control.
  useEffect(() => () => controller.dispose(), [controller]);
  const report = (isHand = true, isSave = true) =>
    frame.report(textParam(controller.text, limit), hand(isHand, isSave, frame.flags.isSub));

  const init = () => {
    const { flags, data } = frame;
    if (inputStart(data, flags) === 'restore') {
      const restored = restoreText(frame);
      abnormal.current = restored.abnormal;
      controller.text = restored.content;
      const reports = multiline
        ? flags.isDraft || flags.isOCR
        : flags.isDraft || flags.isCache || flags.isOCR;
      if (reports) report(false, flags.isOCR ? true : restoredSave(data));
      flags.isDraft = false;
      flags.isCache = false;
      return;
    }
    if (flags.isNot) return;
    if (compositeWithData(data, flags)) {
      report(false, restoredSave(data));
      return;
    }
    if (multiline) {
      const d = defaultValue(data);
      if (d === undefined) return;
      controller.text = textForm(own(d, 'value'));
      report(false, true);
      return;
    }
    const prefill = singleInputPrefill(data, frame.patient);
    if (prefill !== undefined) controller.text = prefill;
    if (controller.text.trim() !== '') report(false, true);
  };
  useStartup(frame, init, frame.flags.isComposite || (multiline && frame.flags.isClinic));
  return { frame, controller, abnormal, formatters, report, maxDefault, focusNode };
}

function SingleInputWidgetImpl(props: AnswerControlProps) {
  const { frame, controller, abnormal, formatters, report, maxDefault, focusNode } = useTypedInput(
    props,
    false,
  );
  const { flags, data } = frame;
  if (flags.isAfter && (data.writeData === null || data.writeData === undefined)) {
    return <AnswerDataWidget data={data} boxMinHeight={44} />;
  }
  const pad = flags.source === 'compare' ? 16 : 12;
  return drawItemCard({
    flags,
    testId: 'single-input',
    children: (
      <>
        {drawTopicName({ item: data, bottomGap: 12, onEditName: frame.rename })}
        <TextFieldWidget
          controller={controller}
          focusNode={focusNode}
          hintText={hintOf(frame.inputLimit)}
          label={textAt(data, 'name') ?? hintOf(frame.inputLimit)}
          paddingTop={pad}
          paddingBottom={pad}
          radius={4}
          minLines={1}
          maxLines={1}
          keyboardType={keyboardOf(getKeyboardInputType(frame.inputLimit), 'text')}
          readOnly={frame.isReturn}
          maxLength={maxLengthOf(frame.inputLimit, maxDefault)}
          inputFormatters={formatters}
          showClearAndCount
          showCountBelow={false}
          clearable={!flags.isNot}
          onChanged={() => report()}
          onClear={() => {
            controller.clear();
            report();
          }}
          // A tap on the strip beside the text reports; the field then takes the focus.
          onBoxClick={() => report()}
          fontSize={16}
          textColor={flags.isComposite ? BLACK : undefined}
          backgroundColor={flags.isComposite ? 0xffffffff : undefined}
          visible={!flags.isAfter}
        />
        {flags.isAfter && (
          <FollowText
            controller={controller}
            draw={(text) => (
              <AnswerDataWidget
                data={data}
                content={text}
                contentOnly
                boxMinHeight={44}
                abnormal={abnormal.current}
              />
            )}
          />
        )}
        {drawNormalItem(data)}
      </>
    ),
  });
}

function MultipleInputWidgetImpl(props: AnswerControlProps) {
  const { frame, controller, abnormal, formatters, report, maxDefault } = useTypedInput(
    props,
    true,
  );
  const { flags, data } = frame;
  if (flags.isClinic && flags.isAfter && flags.isNot) {
    const name = textAt(data, 'name') ?? textAt(data, 'questionItemName') ?? '';
    return (
      <p style={{ margin: 0, fontSize: fontPx(16), fontWeight: 400 }}>
        <span style={{ color: '#000' }}>{`${name}：`}</span>
        <span style={{ color: css(GREY_TEXT) }}>
          <FollowText controller={controller} draw={(text) => (text === '' ? '无' : text)} />
        </span>
      </p>
    );
  }
  if (flags.isAfter && (data.writeData === null || data.writeData === undefined)) {
    return <AnswerDataWidget data={data} boxMinHeight={44} />;
  }
  const dark = flags.isComposite || flags.isClinic;
  return drawItemCard({
    flags,
    testId: 'multiple-input',
    children: (
      <>
        {drawTopicName({
          item: data,
          bottomGap: flags.isClinic ? 10 : 12,
          onEditName: frame.rename,
        })}
        <TextFieldWidget
          controller={controller}
          hintText={hintOf(frame.inputLimit)}
          label={textAt(data, 'name') ?? hintOf(frame.inputLimit)}
          paddingTop={12}
          paddingBottom={12}
          radius={4}
          minLines={2}
          maxLines={10}
          keyboardType={keyboardOf(getKeyboardInputType(frame.inputLimit), 'multiline')}
          readOnly={frame.isReturn}
          maxLength={maxLengthOf(frame.inputLimit, maxDefault)}
          inputFormatters={formatters}
          showCountBelow
          showClearAndCount={false}
          clearable={false}
          onChanged={() => report()}
          fontSize={16}
          textColor={dark ? BLACK : undefined}
          backgroundColor={flags.isComposite ? 0xffffffff : undefined}
          visible={!flags.isAfter}
        />
        {flags.isAfter && (
          <FollowText
            controller={controller}
            draw={(text) => (
              <AnswerDataWidget
                data={data}
                content={text}
                contentOnly
                boxMinHeight={75}
                alignTop
                abnormal={abnormal.current}
              />
            )}
          />
        )}
      </>
    ),
  });
}

export const SingleInputWidget = memoControl(SingleInputWidgetImpl);
export const MultipleInputWidget = memoControl(MultipleInputWidgetImpl);
