/*
 * Draws the tappable options of a choice question and turns taps into the answer record handed to
 * the caller's onChange. A variant picks the shape of that answer: the AI-led one carries plain
 * text in content, while the form-driven one carries option ids, typed text and a messageText.
 * Selection lives in local state. A tap works out the next selection, stores it and reports an
 * answer built from that same value, because the state setter does not change what the running
 * handler sees. Options of type "other" open a text field in the form variant, and its edits go
 * through the same answer builder.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { TextEditingController } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { cssColor } from '@/design/theme';
import {
  hostColor,
  intAt,
  isMap,
  mapsAt,
  QuestionUtil,
  textAt,
  type FormMap,
} from '@/forms/engine';
import { AssetIcon, ASSET } from '@/forms/widgets/answer/answer-assets';
import { QuestionImage } from '@/forms/widgets/question-image';
import { OtherTextInput } from './intake-text-field';
import {
  removeInputFocus,
  useIntakeUser,
  useItemOnce,
  useReporter,
  type IntakeWidgetProps,
} from './widget-contract';
import './intake-widgets.css';

/**
 * For n = 3 this gives 最多可选择3项.
 */
export const MAX_SELECTED_TEXT = (n: number) => `最多可选择${n}项`;

function OptionRow(props: {
  text: string;
  selected: boolean;
  multiple: boolean;
  onTap: () => void;
  /**
   * Drawn below the button, not inside it, so a click in a nested text field does not count as a
   * tap on the option.
   */
  children?: ReactNode;
}) {
  const { text, selected, multiple } = props;
  const mark = selected
    ? multiple
      ? QuestionImage.multiple
      : QuestionImage.single
    : multiple
      ? ASSET.multipleNone
      : ASSET.singleNone;
  return (
    <div className="intake-option">
      <button
        type="button"
        role={multiple ? 'checkbox' : 'radio'}
        aria-checked={selected}
        className="intake-option-row"
        style={{ color: selected ? cssColor(hostColor()) : '#000' }}
        onClick={props.onTap}
      >
        <span className="intake-option-text">{text}</span>
        <AssetIcon path={mark} width={20} />
      </button>
      {props.children}
    </div>
  );
}

/**
 * Entries that are not maps are dropped here, so positions in the result can differ from those in
 * the raw list.
 */
const optionsOf = (data: FormMap): FormMap[] => mapsAt(data, 'options').filter(isMap);
const isOther = (option: FormMap | undefined) => textAt(option, 'type') === 'other';

/** The AI-led multiple choice's text: A、B和C. */
export function joinChoices(texts: readonly string[]): string {
  // An empty list gives an empty string and a single text is returned unchanged; from two on, 和
  // replaces the last separator, so A and B become A和B.
  if (texts.length <= 1) return texts[0] ?? '';
  return `${texts.slice(0, -1).join('、')}和${texts.at(-1)}`;
}

/** Single choice: the AI-led one hands back the item with its text; the form-driven an option. */
export function SingleChoiceWidget(props: IntakeWidgetProps) {
  // Two separate components keep their hooks apart: the AI branch creates no text controller and
  // does not read the user.
  return props.variant === 'ai' ? <AiSingleChoice {...props} /> : <FormSingleChoice {...props} />;
}

function AiSingleChoice(props: IntakeWidgetProps) {
  const data = useItemOnce(props.data);
  const options = useMemo(() => optionsOf(data), [data]);
  // Selection goes by position, so options without an id still work; -1 means nothing is chosen. A
  // tap can move the choice but not clear it.
  const [selected, setSelected] = useState(-1);
  const report = useReporter(props.onChange);
  return (
    <div className="intake-options" role="radiogroup">
      {options.map((option, i) => (
        <OptionRow
          key={i}
          text={textAt(option, 'content') ?? ''}
          selected={selected === i}
          multiple={false}
          onTap={() => {
            setSelected(i);
            report({ ...data, content: option.content });
          }}
        />
      ))}
    </div>
  );
}

function FormSingleChoice(props: IntakeWidgetProps) {
  const data = useItemOnce(props.data);
  const user = useIntakeUser();
  const options = useMemo(() => optionsOf(data), [data]);
  const inputLimit = useMemo(() => QuestionUtil.inputLimit(data), [data]);
  // The lazy initialiser makes one controller for the life of the component, which the cleanup
  // effect below relies on.
  const [typed] = useState(() => new TextEditingController());
  const report = useReporter(props.onChange);
  // Holds the chosen option's id, with the empty string standing for no choice.
  const [selectedId, setSelectedId] = useState('');

  // Takes the id as an argument because selectedId is still the old value while a tap is handled;
  // an empty id yields an empty options list. For an "other" option labelled 其他 with 头晕 typed,
  // content is 头晕 and messageText is 其他, a line break, then 头晕. With nothing typed, trimEnd
  // removes the dangling line break.
  const answerOf = (option: FormMap, id: string): FormMap => {
    const typedText = typed.text.trim();
    const content = textAt(option, 'content') ?? '';
    const text = isOther(option) ? `${content}\n${typedText}` : content;
    return {
      options:
        id === ''
          ? []
          : [{ optionId: option.id ?? null, content: typedText, type: option.type ?? null }],
      itemType: 'option',
      inputLimit,
      messageText: text.trimEnd(),
    };
  };

  // A "SEX" question is answered in advance from the user's record, and the answer is reported at
  // once, as if tapped. When the sex is absent or empty, or no option has the wanted label,
  // nothing is selected or reported. If two options share the label, the last one wins.
  useEffect(() => {
    if (textAt(data, 'type') !== 'SEX') return;
    const sex = user.sex;
    if (sex === undefined || sex === null || sex === '') return;
    const wanted = sex === 'M' ? '男' : '女';
    const found = options.findLast((o) => textAt(o, 'content') === wanted);
    if (!found) return;
    const id = textAt(found, 'id') ?? '';
    setSelectedId(id);
    report(answerOf(found, id));
    // The record is read once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => typed.dispose(), [typed]);

  const tap = (option: FormMap) => {
    removeInputFocus();
    const id = textAt(option, 'id') ?? '';
    // Tapping the chosen option again clears the choice.
    const next = selectedId === id ? '' : id;
    setSelectedId(next);
    // Must come before answerOf, which reads the controller: otherwise text typed for an "other"
    // option would end up in the content of the next option tapped.
    typed.clear();
    report(answerOf(option, next));
  };

  return (
    <div className="intake-options" role="radiogroup">
      {options.map((option, i) => {
        const id = textAt(option, 'id') ?? '';
        // The check for the empty string keeps options without an id from all showing as selected
        // while nothing is chosen.
        const selected = selectedId !== '' && selectedId === id;
        return (
          <OptionRow
            key={id || i}
            text={textAt(option, 'content') ?? ''}
            selected={selected}
            multiple={false}
            onTap={() => tap(option)}
          >
            {selected && isOther(option) && (
              <OtherTextInput
                controller={typed}
                inputLimit={inputLimit}
                onChanged={() => report(answerOf(option, selectedId))}
              />
            )}
          </OptionRow>
        );
      })}
    </div>
  );
}

/** Multiple choice with the "maxSelected" limit; the selection lives in the widget's own copy. */
export function MultipleChoiceWidget(props: IntakeWidgetProps) {
  const form = props.variant === 'form';
  const data = useItemOnce(props.data);
  const multipleSelect = useMemo(() => QuestionUtil.multipleSelect(data), [data]);
  const inputLimit = useMemo(() => QuestionUtil.inputLimit(data), [data]);
  // The form variant starts with everything unchecked and no text, whatever the record says. The
  // AI variant copies options as they are, so an isCheck of true in the record starts out
  // selected.
  const [options, setOptions] = useState<FormMap[]>(() =>
    optionsOf(data).map((o) => (form ? { ...o, isCheck: false, textEditing: '' } : { ...o })),
  );
  // One controller per option, paired by index. This holds because later updates map over the list
  // without adding, removing or reordering options.
  const [inputs] = useState(() => options.map(() => new TextEditingController()));
  const report = useReporter(props.onChange);

  // Reads only the list it is given, so callers must pass the updated list rather than the state
  // of the current render.
  const answerOf = (list: readonly FormMap[]): FormMap => {
    const checked = list.filter((o) => o.isCheck === true);
    if (!form) {
      return {
        options: checked,
        itemType: 'option',
        multipleSelect,
        content: joinChoices(checked.map((o) => textAt(o, 'content') ?? '')),
      };
    }
    // With 发热 and 其他 checked and 咳嗽 typed, the lines join to 发热, 其他 and 咳嗽, one below the other,
    // and trimEnd drops the final line break.
    const lines = checked.map((o) => {
      const typedText = (textAt(o, 'textEditing') ?? '').trim();
      return `${textAt(o, 'content') ?? ''}\n${isOther(o) ? `${typedText}\n` : ''}`;
    });
    return {
      options: checked.map((o) => ({
        optionId: o.id ?? null,
        content: (textAt(o, 'textEditing') ?? '').trim(),
        type: o.type ?? null,
      })),
      itemType: 'option',
      inputLimit,
      multipleSelect,
      messageText: lines.join('').trimEnd(),
    };
  };

  // The AI variant reports nothing until the first tap.
  useEffect(() => {
    if (form) report(answerOf(options));
    // The empty answer goes once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => inputs.forEach((c) => c.dispose()), [inputs]);

  const tap = (i: number) => {
    removeInputFocus();
    const option = options[i];
    let next = options;
    // Unchecking is handled before the limit is looked at, so it still works when the maximum is
    // reached.
    if (option.isCheck === true) {
      next = options.map((o, j) =>
        j === i ? { ...o, isCheck: false, ...(form ? { textEditing: '' } : {}) } : o,
      );
      // Typed text is held twice, in textEditing for the answer and in the controller for the
      // field. Both are emptied together, or a reopened field would show text that the answer
      // lacks.
      if (form) inputs[i].clear();
    } else {
      const max = intAt(multipleSelect, 'maxSelected');
      const count = options.filter((o) => o.isCheck === true).length;
      // With a maximum of 2 and two options checked, a third tap shows the toast and leaves next
      // as the current list, which is then reported unchanged. An undefined maximum means no
      // limit.
      if (max !== undefined && count >= max) {
        EasyToast.showToast(MAX_SELECTED_TEXT(max));
      } else {
        next = options.map((o, j) =>
          j === i ? { ...o, isCheck: true, ...(form && isOther(o) ? { textEditing: '' } : {}) } : o,
        );
        if (form && isOther(option)) inputs[i].clear();
      }
    }
    setOptions(next);
    report(answerOf(next));
  };

  return (
    <div className="intake-options" role="group">
      {options.map((option, i) => (
        <OptionRow
          key={textAt(option, 'id') ?? i}
          text={textAt(option, 'content') ?? ''}
          selected={option.isCheck === true}
          multiple
          onTap={() => tap(i)}
        >
          {form && option.isCheck === true && isOther(option) && (
            <OtherTextInput
              controller={inputs[i]}
              inputLimit={inputLimit}
              keyboard
              onChanged={(text) => {
                // The raw text is stored as typed; trimming happens only when the answer is built,
                // so spaces being typed are not lost from the state.
                const next = options.map((o, j) => (j === i ? { ...o, textEditing: text } : o));
                setOptions(next);
                report(answerOf(next));
              }}
            />
          )}
        </OptionRow>
      ))}
    </div>
  );
}
