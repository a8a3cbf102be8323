/*
 * Draws a form question's options as tappable rows and turns the ticks, plus any text typed under
 * an "other" option, into the answer map handed to `onChange`. Both widgets keep the choice twice:
 * state drives the drawing, while a ref with the same value feeds the debounced report, which is
 * built later than the render that scheduled it. A tap updates the ref and the state, then
 * schedules the report; typing under "other" only schedules it, since the text stays in a
 * controller. Options and limits are read from `data` at mount, so another question needs a newly
 * mounted widget.
 */
import { useEffect, useRef, useState } from 'react';
import { TextEditingController } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import {
  cssColor,
  hostColor,
  inputLimit,
  intAt,
  mapsAt,
  multipleSelect,
  textAt,
  type FormMap,
} from '@/forms/engine';
import { AssetIcon } from '@/forms/widgets/answer/answer-assets';
import { QuestionImage } from '@/forms/widgets/question-image';
import { OtherTextField, useTextEditingController } from './other-text-field';
import {
  ControlArea,
  focusOut,
  profile,
  ROW_GREY,
  useReport,
  type QuestionControlProps,
} from './parts';

const isOther = (option: FormMap) => textAt(option, 'type') === 'other';

/**
 * One row for both kinds of choice; it holds no state, so the parent's `chosen` decides the mark,
 * the colour and `aria-checked` together.
 */
function OptionRow(props: {
  option: FormMap;
  chosen: boolean;
  role: 'radio' | 'checkbox';
  onTap: () => void;
}) {
  const mark =
    props.role === 'radio'
      ? props.chosen
        ? QuestionImage.single
        : QuestionImage.singleLine
      : props.chosen
        ? QuestionImage.multiple
        : QuestionImage.multipleLine;
  const content = textAt(props.option, 'content') ?? '';
  return (
    <div
      role={props.role}
      aria-checked={props.chosen}
      aria-label={content}
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard, so Enter and Space are mapped to the tap by hand.
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        padding: '10px 12px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: cssColor(ROW_GREY),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 1,
          fontSize: fontPx(17),
          color: props.chosen ? cssColor(hostColor()) : '#000',
        }}
      >
        {content}
      </span>
      <AssetIcon path={mark} width={18} />
    </div>
  );
}

/** An option entry of the answer: the typed text travels as `content`, the option's own text not. */
const optionEntry = (option: FormMap, typed: string): FormMap => ({
  optionId: option['id'],
  content: typed.trim(),
  type: option['type'],
});

/** One choice of "SEX", "SINGLE" and "JUDGMENTAL" items; "SEX" starts from the profile. */
export function SingleChoiceWidget({ data, onChange }: QuestionControlProps) {
  const [options] = useState(() => mapsAt(data, 'options'));
  const [limit] = useState(() => inputLimit(data));
  const other = useTextEditingController();
  const [state, setState] = useState<{ selectedId: string; chosen: FormMap }>({
    selectedId: '',
    chosen: {},
  });
  // Holds the newest choice for the delayed report and for taps that arrive before the next
  // render.
  const current = useRef(state);
  const report = useReport(onChange);

  const send = (next: { selectedId: string; chosen: FormMap }) => {
    current.current = next;
    setState(next);
    // Read when the debounce fires, not when `send` was called. For "其他" with "  头晕 " the entry
    // carries "头晕" and `messageText` is "其他\n头晕"; a plain "男" gives an entry with empty content
    // and the message "男". With nothing typed, `trimEnd` drops the dangling line break.
    report(() => {
      const { selectedId, chosen } = current.current;
      const typed = isOther(chosen) ? other.text : '';
      const content = textAt(chosen, 'content') ?? '';
      return {
        options: selectedId === '' ? [] : [optionEntry(chosen, typed)],
        itemType: 'option',
        inputLimit: limit,
        messageText:
          selectedId === ''
            ? ''
            : (isOther(chosen) ? `${content}\n${typed.trim()}` : content).trimEnd(),
      };
    });
  };

  useEffect(() => {
    if (textAt(data, 'type') !== 'SEX') return;
    const sex = profile().sex;
    // Without a stored sex nothing is sent, so the question stays unreported until the first tap.
    if (!sex) return;
    // Every stored value other than "M" looks for "女", "U" included.
    const wanted = sex === 'M' ? '男' : '女';
    // If two options carry the same text, the later one is chosen.
    const found = options.findLast((o) => textAt(o, 'content') === wanted);
    if (found) send({ selectedId: textAt(found, 'id') ?? '', chosen: found });
    // Prefilled once, when the question opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (option: FormMap) => {
    focusOut();
    const id = textAt(option, 'id') ?? '';
    // The one controller serves every "other" option, so it is emptied on each tap to keep text
    // typed for one choice out of the next.
    other.clear();
    // A second tap on the chosen row sets the id to '', which the report turns into an empty
    // `options` list; `chosen` still holds the option then, but the id decides.
    send({ selectedId: current.current.selectedId === id ? '' : id, chosen: option });
  };

  return (
    <ControlArea>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {options.map((option, i) => {
          // The first test keeps an option with an empty id from looking chosen while nothing is
          // selected.
          const chosen = state.selectedId !== '' && state.selectedId === textAt(option, 'id');
          return (
            <div key={i}>
              <OptionRow option={option} chosen={chosen} role="radio" onTap={() => tap(option)} />
              {chosen && isOther(option) && (
                <OtherTextField
                  controller={other}
                  inputLimit={limit}
                  ruleKeyboard={false}
                  label={`${textAt(option, 'content') ?? ''}说明`}
                  onChanged={() => send({ ...current.current, chosen: option })}
                />
              )}
            </div>
          );
        })}
      </div>
    </ControlArea>
  );
}

/** Any number of options of a "MULTIPLE" item, within its maximum; always starts empty. */
export function MultipleChoiceWidget({ data, onChange }: QuestionControlProps) {
  const [options] = useState(() => mapsAt(data, 'options'));
  const [limit] = useState(() => inputLimit(data));
  const [rule] = useState(() => multipleSelect(data));
  // One controller per option, "other" or not, so that `texts[i]`, `checked[i]` and `options[i]`
  // share an index.
  const [texts] = useState(() => options.map(() => new TextEditingController()));
  const [checked, setChecked] = useState<boolean[]>(() => options.map(() => false));
  const current = useRef(checked);
  const report = useReport(onChange);

  useEffect(() => () => texts.forEach((t) => t.dispose()), [texts]);

  const send = () =>
    report(() => {
      const chosen = options.filter((_, i) => current.current[i]);
      // Each checked option gives its own line, and an "other" adds its typed text below. "男" and
      // "其他" with "胸闷" give "男\n其他\n胸闷\n", whose last break is trimmed.
      const lines = options
        .map((o, i) => {
          if (!current.current[i]) return '';
          const typed = isOther(o) ? `${texts[i]?.text.trim() ?? ''}\n` : '';
          return `${textAt(o, 'content') ?? ''}\n${typed}`;
        })
        .join('');
      return {
        options: chosen.map((o) => {
          // Positions in the filtered list differ from those in `options`, so the original index
          // is looked up to reach the right controller.
          const i = options.indexOf(o);
          return optionEntry(o, isOther(o) ? (texts[i]?.text ?? '') : '');
        }),
        itemType: 'option',
        inputLimit: limit,
        multipleSelect: rule,
        messageText: lines.trimEnd(),
      };
    });

  useEffect(() => {
    send();
    // The empty answer is reported when the question opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (index: number) => {
    focusOut();
    // A copy, because React skips the redraw when it is handed the same array again, and a refused
    // tap must leave the old one as it was.
    const next = [...current.current];
    const max = intAt(rule, 'maxSelected');
    if (next[index]) {
      next[index] = false;
      // Unticking drops the typed text, so ticking "other" again starts blank.
      texts[index]?.clear();
    } else {
      // The count is taken before the new tick: with a maximum of 2 and two ticked, the third is
      // refused before ref, state or report change. No maximum means no limit, and unticking never
      // comes here.
      if (max !== undefined && next.filter(Boolean).length >= max) {
        EasyToast.showToast(`最多可选择${max}项`);
        return;
      }
      next[index] = true;
      const option = options[index];
      if (option && isOther(option)) texts[index]?.clear();
    }
    // Set at once, so a further tap before the redraw builds on this choice.
    current.current = next;
    setChecked(next);
    send();
  };

  return (
    <ControlArea>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {options.map((option, i) => (
          <div key={i}>
            <OptionRow
              option={option}
              chosen={checked[i] ?? false}
              role="checkbox"
              onTap={() => tap(i)}
            />
            {checked[i] && isOther(option) && texts[i] && (
              <OtherTextField
                controller={texts[i]}
                inputLimit={limit}
                ruleKeyboard
                label={`${textAt(option, 'content') ?? ''}说明`}
                onChanged={send}
              />
            )}
          </div>
        ))}
      </div>
    </ControlArea>
  );
}
