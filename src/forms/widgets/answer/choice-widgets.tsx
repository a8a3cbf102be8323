/*
 * Draws single and multiple choice questions: option rows, a text field under a chosen "other"
 * option, and the sub-form an option can link to. A start-up fill sets the choice from stored,
 * patient or default data; after that, taps, typing and sub-form answers change it. Ticks and
 * texts are written into the option maps in place and linked forms sit in refs, which React does
 * not watch, so handlers ask for a redraw themselves. Reports are built from that same data, so it
 * has to be updated before `report` is called. Sub-forms are reached through `SubFormSeam.hooks`;
 * without hooks a choice is reported without one.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { EasyToast } from '@/design/overlay/toast/easy-toast';
import { TextEditingController } from '@/design/input/text-editing-controller';
import { fontPx } from '@/design/theme';
import {
  AbnormalColorUtils,
  compositeWithData,
  deepCopy,
  defaultValue,
  getInputFormatters,
  getKeyboardInputType,
  hintOf,
  intAt,
  isMap,
  isTrue,
  ITEM_REPORT_MS,
  lastOption,
  linkFormId,
  listAt,
  listedAnswer,
  mapAt,
  mapOf,
  mapsAt,
  maxLengthOf,
  maxSelectedToast,
  minHeight,
  multipleChoiceParam,
  multipleChoiceStart,
  multipleSelect as multipleSelectOf,
  OTHER_TYPE,
  own,
  put,
  renderSortAnswerData,
  restoredSave,
  sexLabel,
  SINGLE_INPUT_MAX,
  singleChoiceParam,
  singleChoiceStart,
  tapMultiple,
  textAt,
  textForm,
  TRANSPARENT,
  withOpacity,
  type FormMap,
  type FrameFlags,
  type HandBool,
  type LinkedFormState,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { AbnormalWidget } from '../abnormal/abnormal-widget';
import type { AnswerControlProps } from '../question-controls';
import { QuestionColor } from '../question-color';
import { QuestionImage } from '../question-image';
import { AnswerDataWidget } from './answer-data-widget';
import { answerAssetUrl, ASSET } from './answer-assets';
import {
  abnormalCss,
  BLACK,
  BOX_GREY,
  css,
  gradientCss,
  drawItemCard,
  INK,
  READ_ONLY_BG,
  READ_ONLY_FROM,
  READ_ONLY_TO,
  rowMinHeight,
  WHITE,
} from './parts';
import { classes, cssUrl, keptClass, keptLooks, ruleClass } from '@/design/theme/style-rules';
import { SubFormSeam, type SubFormEntry } from './sub-form-seam';
import { keyboardOf, TextFieldWidget } from './text-field-widget';
import { drawNormalItem, drawTopicName, NormalItemWidget } from './topic-name-widget';
import { memoControl, useAnswerFrame, useStartup, type AnswerFrame } from './use-answer-frame';

/**
 * Ids are compared through `textForm` on both sides, so it is their text that has to match and not
 * their stored type.
 */
const idOf = (map: unknown): string => textForm(own(mapOf(map), 'id'));
const isOther = (option: unknown) => textAt(option, 'type') === OTHER_TYPE;

/**
 * The chosen look is a gradient, which CSS treats as an image and can therefore be listed beside
 * the mark in `background-image`. The plain look is a colour and could not.
 */
function chosenBackground(chosen: boolean, composite: boolean): string {
  const host = QuestionColor.primary;
  if (chosen) return gradientCss(withOpacity(host, 0.08), withOpacity(host, 0.03));
  return css(composite ? WHITE : BOX_GREY);
}

/** The written answer of a chosen option in read-only display. */
function ReadOnlyOption({
  frame,
  option,
  typed,
}: {
  frame: AnswerFrame;
  option: FormMap;
  typed: string;
}) {
  const { flags } = frame;
  const mark = textAt(option, 'abnormal') ?? '';
  // Decides two backgrounds: the option's own, and, outside a composite cell, whether the
  // other-text box below is transparent or white.
  const gradient = AbnormalColorUtils.getAbnormalGradient(mark);
  const textColor = AbnormalColorUtils.getAbnormalTextColor(mark);
  return (
    <div>
      <div
        data-testid="written-option"
        style={{
          marginTop: 12,
          padding: 12,
          borderRadius: 4,
          minHeight: rowMinHeight(flags),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          background: abnormalCss(gradient) ?? (flags.isComposite ? '#fff' : READ_ONLY_BG),
        }}
      >
        <span
          style={{
            flex: 1,
            fontSize: fontPx(16),
            fontWeight: 400,
            color: css(textColor ?? (flags.isComposite ? BLACK : INK)),
          }}
        >
          {textAt(option, 'content') ?? ''}
        </span>
        <AbnormalWidget mark={mark} />
      </div>
      {isOther(option) && (
        <div style={{ marginTop: 10 }}>
          <AnswerDataWidget
            data={frame.data}
            option={option}
            content={typed}
            contentOnly
            boxMinHeight={75}
            alignTop
            unfilled
            backgroundColors={
              flags.isComposite
                ? [READ_ONLY_FROM, READ_ONLY_TO]
                : gradient
                  ? [TRANSPARENT, TRANSPARENT]
                  : [WHITE, WHITE]
            }
            contentColor={textColor ?? BLACK}
          />
        </div>
      )}
      <NormalItemWidget item={option} />
    </div>
  );
}

function OtherField({
  frame,
  controller,
  maxLines,
  onChanged,
}: {
  frame: AnswerFrame;
  controller: TextEditingController;
  maxLines: number;
  onChanged: (text: string) => void;
}) {
  const limit = frame.inputLimit;
  // The formatters made in the first render are kept, so the field is handed the same list each
  // time. A limit that changes later does not reach them.
  const formatters = useRef(getInputFormatters(limit)).current;
  const composite = frame.flags.isComposite;
  return (
    <div style={{ marginTop: 12 }}>
      <TextFieldWidget
        controller={controller}
        hintText={hintOf(limit)}
        paddingTop={12}
        paddingBottom={12}
        radius={4}
        minLines={2}
        maxLines={maxLines}
        keyboardType={keyboardOf(getKeyboardInputType(limit), 'multiline')}
        readOnly={frame.isReturn}
        maxLength={maxLengthOf(limit, SINGLE_INPUT_MAX)}
        inputFormatters={formatters}
        showCountBelow
        showClearAndCount={false}
        clearable={false}
        onChanged={onChanged}
        fontSize={16}
        textColor={composite ? BLACK : undefined}
        backgroundColor={composite ? WHITE : undefined}
        visible
      />
    </div>
  );
}

/** The two marks of a row: chosen and not. */
interface RowMarks {
  on: string;
  off: string;
}

/** The two looks of an item's rows, chosen and not, with their marks. */
interface RowLooks {
  marks: RowMarks;
  on: string;
  off: string;
}

/**
 * The rows' looks beyond the base class: the mark, the chosen tint, a white row in a composite
 * cell. Both states' classes are made together, so a tap adds no rule to the sheet (a rule added
 * to the sheet restyles the page), and once per item: every row of it shares them.
 */
function rowLooks(composite: boolean, source: string | undefined, marks: RowMarks): RowLooks {
  // Names what the looks depend on: host colour, composite cell, compare source and both marks.
  // Anything new that alters a look has to join this key, or rows would be given classes built for
  // another case.
  const key = `${QuestionColor.primary}:${composite}:${source === 'compare'}:${marks.on}:${marks.off}`;
  return keptLooks(key, () => {
    // The mark is listed before the gradient because CSS paints the first background image on top;
    // the other way round the tint would lie over the mark.
    const chosenLook = lookOf(`c${composite}:${marks.on}`, () =>
      ruleClass(
        `background-color:transparent;background-image:${markUrl(marks.on)},${chosenBackground(true, composite)};color:${css(QuestionColor.primary)}`,
      ),
    );
    const markLook = lookOf(marks.off, () => ruleClass(`background-image:${markUrl(marks.off)}`));
    // The height rule is made for the compare source alone, so one fixed key is enough for it.
    const compare =
      source === 'compare' &&
      lookOf('compare', () => ruleClass(`min-height:${minHeight(source)}px`));
    return {
      marks,
      on: classes('hx-tap-box hx-option-row', chosenLook, compare),
      off: classes(
        'hx-tap-box hx-option-row',
        markLook,
        composite && lookOf('white', () => ruleClass(`background-color:${css(WHITE)}`)),
        compare,
      ),
    };
  });
}

/** A row's class, built once per host colour: hundreds of rows ask for the same few. */
const lookOf = (key: string, make: () => string) =>
  keptClass(`${QuestionColor.primary}:${key}`, make);

const markUrl = (icon: string) => cssUrl(answerAssetUrl(icon));

/**
 * One option's tap row, drawn by a call: a choice item draws several, and a component of its
 * own for each cost a long form hundreds.
 */
function optionRow(
  disabled: boolean,
  option: FormMap,
  chosen: boolean,
  looks: RowLooks,
  onTap: () => void,
  key: string,
): ReactNode {
  // The row is named by its text; the mark beside it is drawn by the style sheet.
  return (
    <button
      key={key}
      type="button"
      aria-pressed={chosen}
      aria-disabled={disabled || undefined}
      data-asset={chosen ? looks.marks.on : looks.marks.off}
      className={chosen ? looks.on : looks.off}
      onClick={() => {
        // `aria-disabled` only announces the state. Unlike `disabled` it leaves the button
        // focusable and clickable, so the tap has to be dropped here.
        if (!disabled) onTap();
      }}
    >
      {textAt(option, 'content') ?? ''}
    </button>
  );
}

/**
 * The other-text controllers of a choice's rows, made when a row first shows its text field:
 * most rows never do, and a long form has hundreds of rows.
 */
function useControllers(count: number, texts: () => string[]) {
  const ref = useRef<{ count: number; made: (TextEditingController | undefined)[] } | null>(null);
  // Controllers are held by row index. When the number of rows changes an index may stand for
  // another option, so an empty set is started; while the count stays the same, the typed texts
  // stay too.
  if (!ref.current || ref.current.count !== count) ref.current = { count, made: [] };
  const held = ref.current;
  // The other-text controllers go with the control.
  useEffect(() => () => ref.current?.made.forEach((c) => c?.dispose()), []);
  return {
    at(index: number): TextEditingController {
      let controller = held.made[index];
      if (!controller) {
        // `texts()` runs only when a field first shows, which spares building the list on each
        // render. It seeds the controller once: a later change to the option's stored text does
        // not reach it, so whoever wipes one must clear the other.
        controller = new TextEditingController(texts()[index] ?? '');
        held.made[index] = controller;
      }
      return controller;
    },
    /** The row's controller if its field has shown. */
    peek: (index: number) => held.made[index],
  };
}

/** Puts a linked-form answer back into the state: one per sub-item, sorted by number. */
function subAnswerInto(
  linked: LinkedFormState,
  param: FormMap,
  subItem: FormMap,
  handBool: FormMap,
  superiorId: string,
): LinkedFormState {
  // The reported values are spread first, so the sub-item's own id, number and type win over keys
  // of the same name.
  const entry: FormMap = {
    ...param,
    itemId: own(subItem, 'id'),
    handBool,
    number: own(subItem, 'number'),
    isRequired: listAt(subItem, 'regulationFeature').includes('REQUIRED'),
    type: own(subItem, 'type'),
    superiorId,
  };
  // Drops the earlier answer to this sub-item. Answering the same one twice therefore leaves a
  // single entry with the latest values.
  const rest = linked.answers.filter((a) => textForm(own(a, 'itemId')) !== idOf(subItem));
  return { ...linked, answers: renderSortAnswerData([...rest, entry]) };
}

/**
 * `isSon` is true only for reports set off by an answer inside a linked sub-form.
 */
const hb = (isHand: boolean, isSave: boolean, isSon = false): HandBool => ({
  isHand,
  isSon,
  isSave,
});

/**
 * The rows a fresh single choice draws in its first render: the start-up fill shows the same
 * ones. A restored or read-only one waits for the fill, which writes the rows' texts first.
 */
function shownAtStart(data: FormMap, flags: FrameFlags): FormMap[] {
  return singleChoiceStart(data, flags) === 'fresh' ? mapsAt(data, 'options') : [];
}

/** The options a multiple choice ticks: its own maps in a composite cell, else copies. */
function workingCopy(data: FormMap, flags: FrameFlags): FormMap[] {
  const list = mapsAt(data, 'options');
  // With copies, ticks and typed texts stay off the record's own options; in a composite cell they
  // are written straight into them.
  return flags.isComposite ? list : deepCopy(list);
}

/** The copy a fresh multiple choice draws in its first render, as `shownAtStart`. */
function workingAtStart(data: FormMap, flags: FrameFlags): FormMap[] {
  return multipleChoiceStart(data, flags) === 'fresh' ? workingCopy(data, flags) : [];
}

/**
 * Compares by identity, so equal-looking copies count as a change. When the fill brings the very
 * maps the first render drew, `setOptions` can return without a redraw.
 */
const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** What a single choice keeps between renders, in one holder: a long form draws hundreds. */
interface SingleChoiceState {
  /** The rows drawn. */
  options: FormMap[];
  /**
   * The empty string means that nothing is chosen.
   */
  selectedId: string;
  /**
   * Still holds the option after it has been tapped off; `report` therefore ignores it while
   * `selectedId` is empty.
   */
  selected: FormMap | undefined;
  /**
   * The chosen option's sub-form with the answers given so far. Each accepted tap clears it.
   */
  linked: LinkedFormState | undefined;
  /** The other-text controllers of the rows whose field has shown. */
  controllers: (TextEditingController | undefined)[];
}

function SingleChoiceWidgetImpl(props: AnswerControlProps) {
  const frame = useAnswerFrame(props, ITEM_REPORT_MS);
  const { flags } = frame;
  const held = useRef<SingleChoiceState | null>(null);
  // The rows are drawn in the first render already: set only in the start-up fill, they cost
  // every choice item a second render inside the commit.
  held.current ??= {
    options: shownAtStart(frame.data, flags),
    selectedId: '',
    selected: undefined,
    linked: undefined,
    controllers: [],
  };
  const state = held.current;
  // The choice lives in a ref, so raising this counter is what makes React draw a change.
  const [, redraw] = useState(0);
  // The other-text controllers go with the control.
  useEffect(() => () => held.current?.controllers.forEach((c) => c?.dispose()), []);
  const options = state.options;
  const selectedId = state.selectedId;
  const setOptions = (list: FormMap[]) => {
    if (sameItems(state.options, list)) return;
    // The rows' other-text controllers stay while the rows are as many.
    if (list.length !== state.options.length) state.controllers = [];
    state.options = list;
    redraw((n) => n + 1);
  };
  const controllers = {
    at(index: number): TextEditingController {
      let controller = state.controllers[index];
      if (!controller) {
        controller = new TextEditingController(textAt(state.options[index], 'textEditing') ?? '');
        state.controllers[index] = controller;
      }
      return controller;
    },
    // Returns a controller only if one exists, so a tap can clear a row's field without making one
    // for a row that has never shown it.
    peek: (index: number) => state.controllers[index],
  };
  // Writes the holder at once, so a `report` later in the same handler already sees the new id.
  // Choosing the same id again costs no render.
  const select = (id: string) => {
    if (state.selectedId === id) return;
    state.selectedId = id;
    redraw((n) => n + 1);
  };
  const report = (isSave: boolean, isHand = false, isSon = false) => {
    const selected = state.selectedId ? state.selected : undefined;
    // The typed text is looked up by id among the record's options and not passed in, so a handler
    // has to store it on the option before reporting.
    const typed =
      textAt(
        mapsAt(frame.data, 'options').find((o) => idOf(o) === idOf(selected)),
        'textEditing',
      ) ?? '';
    frame.report(
      singleChoiceParam(frame.data, selected, typed, state.linked),
      hb(isHand, isSave, isSon),
    );
  };
  const loadLinked = (option: FormMap, isHand: boolean) => {
    const seam = SubFormSeam.hooks;
    const formId = linkFormId(option);
    // Reports at once when there is nothing to load: no hooks, no linked form, or an item that is
    // itself inside a sub-form. In the remaining case the report waits for the form so that it can
    // carry the linked state.
    if (!seam || !formId || flags.isSub) {
      report(true, isHand);
      return;
    }
    put(option, 'formId', formId);
    // Keeps the id the request was made for. If option 3 is chosen and then option 5 before the
    // form arrives, this is still 3 while `selectedId` is 5, and the form for 3 is not used.
    const forId = state.selectedId;
    void seam.obtain(formId, forId).then((form) => {
      // A late load for an option no longer chosen is dropped.
      if (!form || state.selectedId !== forId) return;
      put(option, 'snapshotId', own(form, 'snapshotId'));
      put(option, 'regulationFeature', own(form, 'regulationFeature'));
      // Set ahead of the report, which passes `state.linked` on. A freshly loaded form starts with
      // no answers.
      state.linked = {
        items: mapsAt(form, 'items'),
        answers: [],
        formId,
        snapshotId: textAt(form, 'snapshotId'),
      };
      redraw((n) => n + 1);
      report(true, isHand);
    });
  };

  const init = () => {
    const data = frame.data;
    const all = mapsAt(data, 'options');
    const branch = singleChoiceStart(data, flags);
    if (branch === 'readOnly') {
      // Only the first written option is read. Without one the item shows no rows at all.
      const w = mapsAt(mapAt(data, 'writeData'), 'options')[0];
      if (!w) return setOptions([]);
      // Read-only display narrows the rows to the option that was written, and the loop below
      // moves its abnormal mark and typed text from the answer onto it.
      const shown = all.filter((o) => idOf(o) === textForm(own(w, 'optionId')));
      for (const o of shown) {
        put(o, 'abnormal', own(w, 'abnormal'));
        put(o, 'textEditing', textAt(w, 'content') ?? '');
      }
      setOptions(shown);
      // The written option's answered form shows under it; the record holds it whole.
      const snapshot = own(w, 'formSnapshotVo');
      if (shown[0] && isMap(snapshot)) {
        state.selected = shown[0];
        state.linked = {
          items: mapsAt(snapshot, 'items'),
          answers: [],
          formId: textAt(w, 'linkFormId') ?? '',
          snapshotId: textAt(w, 'linkFormSnapshotId'),
        };
      }
      select(textForm(own(w, 'optionId')));
      return;
    }
    if (branch === 'restore') {
      flags.isCache = false;
      flags.isDraft = false;
      setOptions(all);
      // An answer found by `listedAnswer` goes before the one in `writeData`; an empty map counts
      // as none and falls back to it.
      const listed = listedAnswer(data);
      const stored =
        listed && Object.keys(listed).length > 0
          ? mapsAt(listed, 'options')
          : mapsAt(mapAt(data, 'writeData'), 'options');
      const w = stored[0];
      // Texts are wiped on all options first, so only the restored one ends up with text, even if
      // another still carried some from before.
      for (const o of all) put(o, 'textEditing', '');
      const match = w ? all.find((o) => idOf(o) === textForm(own(w, 'optionId'))) : undefined;
      // A stored id that matches no option restores nothing and reports nothing; the rows are left
      // with none chosen.
      if (!w || !match) return;
      state.selected = match;
      select(idOf(match));
      put(match, 'textEditing', textAt(w, 'content') ?? '');
      // The record holds the sub-form and its answers, so both are put back from there and nothing
      // is requested through the seam. The form id and the snapshot must both be present.
      if (textAt(w, 'linkFormId') && own(w, 'formSnapshotVo')) {
        put(match, 'formId', own(w, 'linkFormId'));
        put(match, 'snapshotId', own(w, 'linkFormSnapshotId'));
        state.linked = {
          items: mapsAt(mapAt(w, 'formSnapshotVo'), 'items'),
          answers: mapsAt(w, 'writeData'),
          formId: textAt(w, 'linkFormId'),
          snapshotId: textAt(w, 'linkFormSnapshotId'),
        };
      }
      report(restoredSave(data));
      return;
    }
    // With isNot the options still show, with the "none" marks, and nothing is applied.
    setOptions(all);
    if (flags.isNot) return;
    if (compositeWithData(data, flags)) {
      report(restoredSave(data));
      return;
    }
    let chosen: FormMap | undefined;
    // The patient is read for a sex item alone.
    const sex = textAt(data, 'type') === 'SEX' ? frame.patient()?.sex : undefined;
    // A known sex goes before the item's default. If its label matches no option, nothing is
    // chosen; the default is not tried instead.
    if (sex) {
      const label = sexLabel(sex);
      chosen = lastOption(all, (o) => textAt(o, 'content') === label);
    } else if (defaultValue(data) !== undefined) {
      // `defaultValue` only tells that the item has a default; which option it is comes from the
      // options' own `isDefault` mark.
      chosen = lastOption(all, (o) => textAt(o, 'isDefault') === 'Y');
    }
    if (!chosen) return;
    state.selected = chosen;
    select(idOf(chosen));
    // Goes through `loadLinked` so that a preset option opens its sub-form as a tapped one would;
    // `false` keeps the report from counting as a hand edit.
    loadLinked(chosen, false);
  };
  useStartup(frame, init, flags.isComposite);

  const tap = (option: FormMap, index: number) => {
    if (frame.isReturn) return;
    state.selected = option;
    ToolUtil.removeInputFocus();
    const formId = linkFormId(option);
    // Has to come before `select`, since it passes on the id that was chosen until this tap.
    if (formId) SubFormSeam.hooks?.drop(formId, state.selectedId);
    // Tapping the chosen row again takes the choice back: with 3 chosen, a tap on 3 gives an empty
    // id and a tap on 5 gives 5.
    const next = idOf(option) === state.selectedId ? '' : idOf(option);
    select(next);
    // The text is wiped both on the option and in its controller, if it has one. Wiping only one
    // would leave the field showing something other than what is reported.
    put(option, 'textEditing', '');
    controllers.peek(index)?.clear();
    // Cleared before the report, so answers from the previous option's sub-form are not sent along
    // with the new choice.
    state.linked = undefined;
    if (next !== '' && !flags.isSub && formId && SubFormSeam.hooks) loadLinked(option, true);
    else report(true, true);
  };

  const data = frame.data;
  if (flags.isAfter && (data.writeData === null || data.writeData === undefined)) {
    return <AnswerDataWidget data={data} boxMinHeight={44} />;
  }
  const linked = state.linked;
  // While answering, a linked form needs an id to be shown. In read-only display it shows without
  // one, since the fill falls back to an empty id when the record has none.
  const entries: SubFormEntry[] =
    linked && state.selected && (linked.formId || flags.isAfter)
      ? [
          {
            option: state.selected,
            items: [...linked.items],
            isFold: false,
            answers: linked.answers,
          },
        ]
      : [];
  const seam = SubFormSeam.hooks;
  const showsSub = entries.length > 0 && !!seam;
  // With `isReturn` both states use the same mark, which leaves the tint and the text colour to
  // show what was chosen.
  const looks = rowLooks(
    flags.isComposite,
    flags.source,
    frame.isReturn
      ? { on: ASSET.singleNone, off: ASSET.singleNone }
      : { on: QuestionImage.single, off: QuestionImage.singleLine },
  );
  // The card closes with bottom padding and rounded corners only if nothing continues it: not
  // inside a sub-form or composite cell, and not with a sub-form drawn below.
  const ends = !flags.isSub && !flags.isComposite && !showsSub;
  return (
    <>
      {drawItemCard({
        testId: 'single-choice',
        flags,
        top: flags.hideTitle ? 3 : 15,
        bottom: ends ? 15 : 0,
        bottomRadius: ends,
        children: (
          <>
            {drawTopicName({ item: data, bottomGap: 0, onEditName: frame.rename })}
            {options.flatMap((option, index) => {
              if (flags.isAfter) {
                return (
                  <ReadOnlyOption
                    key={index}
                    frame={frame}
                    option={option}
                    typed={textAt(option, 'textEditing') ?? ''}
                  />
                );
              }
              // The second test matters for an option whose id comes out as empty text: it would
              // otherwise look chosen whenever nothing is.
              const chosen = idOf(option) === selectedId && selectedId !== '';
              put(option, 'source', flags.source);
              const row = optionRow(
                frame.isReturn,
                option,
                chosen,
                looks,
                () => tap(option, index),
                `${index}`,
              );
              if (!chosen || !isOther(option)) return row;
              return [
                row,
                <Fragment key={`other${index}`}>
                  <OtherField
                    frame={frame}
                    controller={controllers.at(index)}
                    maxLines={10}
                    onChanged={(text) => {
                      // The option and its text are stored before reporting because `report` looks
                      // both up and receives neither from here.
                      state.selected = option;
                      put(option, 'textEditing', text);
                      report(true, true);
                    }}
                  />
                  {drawNormalItem(option)}
                </Fragment>,
              ];
            })}
          </>
        ),
      })}
      {showsSub &&
        seam.render({
          item: data,
          entries,
          onFold: () => redraw((n) => n + 1),
          uploadStart: props.uploadStart,
          onSubAnswer: (param, subItem, handBool) => {
            // An answer arriving after the choice was changed or taken back has no linked form to
            // go into and is ignored.
            if (!state.linked) return;
            state.linked = subAnswerInto(state.linked, param, subItem, handBool, state.selectedId);
            // Saving is assumed unless `isSave` is exactly false, so a `handBool` without the key
            // still saves; `isHand` on the other hand has to be set to count.
            report(handBool.isSave !== false, isTrue(handBool, 'isHand'), true);
          },
        })}
    </>
  );
}

function MultipleChoiceWidgetImpl(props: AnswerControlProps) {
  const frame = useAnswerFrame(props, ITEM_REPORT_MS);
  const { flags } = frame;
  // Read once in the first render. The tap rule, the report and the title share this object, so
  // they work with the same limits.
  const select = useRef(multipleSelectOf(frame.data)).current;
  const [options, setOptions] = useState<FormMap[]>(() => workingAtStart(frame.data, flags));
  // Handlers and late form loads read the list from this ref, while the state is what gets drawn.
  // `applyOptions` writes both and is the way to change either.
  const optionsRef = useRef<FormMap[]>(options);
  // True if the first render already drew a working list; the start-up fill may then take that
  // list over, once.
  const firstStart = useRef(options.length > 0);
  // Keyed by option id, since several ticked options can each have a sub-form open at the same
  // time.
  const linkedRef = useRef(new Map<string, LinkedFormState>());
  const [, redraw] = useState(0);
  const controllers = useControllers(options.length, () =>
    options.map((o) => textAt(o, 'textEditing') ?? ''),
  );
  const applyOptions = (list: FormMap[]) => {
    // Both have to match: the ref may already be ahead of the list this render was drawn with, and
    // then the state still needs setting.
    if (list === optionsRef.current && list === options) return;
    optionsRef.current = list;
    setOptions(list);
  };
  const report = (isSave: boolean, isHand = false, isSon = false) =>
    frame.report(
      multipleChoiceParam(frame.data, optionsRef.current, select, linkedRef.current),
      hb(isHand, isSave, isSon),
    );
  const working = (first: boolean): FormMap[] => {
    // A fill after the first begins again with `workingCopy` and does not go on with the list
    // already ticked.
    if (!first) return workingCopy(frame.data, flags);
    // The first fill works on the copy the first render drew.
    const list = optionsRef.current;
    for (const o of list) put(o, 'isCheck', false);
    return list;
  };
  const loadLinked = (option: FormMap, isHand: boolean) => {
    const seam = SubFormSeam.hooks;
    const formId = linkFormId(option);
    if (!seam || !formId || flags.isSub) {
      report(true, isHand);
      return;
    }
    put(option, 'formId', formId);
    // No option id goes along here, unlike in a single choice. Whether the form is still wanted is
    // judged by the option's own tick: unticked while loading, its form is dropped and no report
    // follows from here.
    void seam.obtain(formId, '').then((form) => {
      if (!form || !isTrue(option, 'isCheck')) return;
      // Entered before the report, so that the report includes the new form; the redraw is needed
      // because React does not notice a change to the map.
      linkedRef.current.set(idOf(option), {
        items: mapsAt(form, 'items'),
        answers: [],
        formId,
        snapshotId: textAt(form, 'snapshotId'),
      });
      redraw((n) => n + 1);
      report(true, isHand);
    });
  };

  const init = () => {
    const data = frame.data;
    // Ticks are taken off the record's options before any branch runs, so copies made from them
    // further down start unticked.
    for (const o of mapsAt(data, 'options')) put(o, 'isCheck', false);
    const branch = multipleChoiceStart(data, flags);
    // The list from the first render is reused only if the start is still a fresh one. In the
    // other cases, and on any later fill, a new working list is taken.
    const first = firstStart.current && branch === 'fresh';
    firstStart.current = false;
    if (branch === 'readOnly') {
      const shown: FormMap[] = [];
      // The written options lead the outer loop, so rows appear in the order of the stored answer
      // and not in the item's option order. A written id without a matching option adds no row.
      for (const w of mapsAt(mapAt(data, 'writeData'), 'options')) {
        for (const o of mapsAt(data, 'options')) {
          if (idOf(o) !== textForm(own(w, 'optionId'))) continue;
          put(o, 'isCheck', true);
          put(o, 'textEditing', textAt(w, 'content') ?? '');
          put(o, 'abnormal', textAt(w, 'abnormal') ?? '');
          shown.push(o);
          const snapshot = own(w, 'formSnapshotVo');
          const formId = textAt(w, 'linkFormId');
          // Only a written option with both a form id and a snapshot gets its sub-form. Its own
          // answers list stays empty here, whereas the restore branch below fills it from the
          // record.
          if (formId && isMap(snapshot)) {
            linkedRef.current.set(idOf(o), {
              items: mapsAt(snapshot, 'items'),
              answers: [],
              formId,
              snapshotId: textAt(w, 'linkFormSnapshotId'),
            });
          }
        }
      }
      applyOptions(shown);
      return;
    }
    const list = working(first);
    if (branch === 'restore') {
      flags.isCache = false;
      flags.isDraft = false;
      const listed = listedAnswer(data);
      const stored =
        listed && Object.keys(listed).length > 0
          ? mapsAt(listed, 'options')
          : mapsAt(mapAt(data, 'writeData'), 'options');
      // Ticks and texts are wiped throughout before the stored ones go in, so nothing from an
      // earlier fill remains on an option the answer does not name.
      for (const o of list) {
        put(o, 'isCheck', false);
        put(o, 'textEditing', '');
      }
      for (const w of stored) {
        // A stored option that no longer exists is passed over, and the rest are still restored.
        const o = list.find((x) => idOf(x) === textForm(own(w, 'optionId')));
        if (!o) continue;
        put(o, 'isCheck', true);
        put(o, 'textEditing', textAt(w, 'content') ?? '');
        if (textAt(w, 'linkFormId') && own(w, 'formSnapshotVo')) {
          put(o, 'formId', own(w, 'linkFormId'));
          put(o, 'snapshotId', own(w, 'linkFormSnapshotId'));
          linkedRef.current.set(idOf(o), {
            items: mapsAt(mapAt(w, 'formSnapshotVo'), 'items'),
            answers: mapsAt(w, 'writeData'),
            formId: textAt(w, 'linkFormId'),
            snapshotId: textAt(w, 'linkFormSnapshotId'),
          });
        }
      }
      applyOptions(list);
      // One report for the whole restore: the debounce would merge them anyway.
      if (stored.length > 0) report(restoredSave(data));
      return;
    }
    applyOptions(list);
    if (flags.isNot) return;
    if (compositeWithData(data, flags)) {
      report(restoredSave(data));
      return;
    }
    if (defaultValue(data) === undefined) return;
    // More than one default can be ticked. Each goes through `loadLinked` on its own, so one
    // without a form reports at once and one with a form reports when it arrives.
    for (const o of list) {
      if (textAt(o, 'isDefault') !== 'Y') continue;
      put(o, 'isCheck', true);
      put(o, 'textEditing', '');
      loadLinked(o, false);
    }
    // The rows drawn before the fill show the ticks it set.
    redraw((n) => n + 1);
  };
  useStartup(frame, init, flags.isComposite);

  const tap = (option: FormMap, index: number) => {
    if (frame.isReturn) return;
    ToolUtil.removeInputFocus();
    const list = optionsRef.current;
    // Applies the tap to the option maps in `list`, within the limit. The steps after it read
    // `isCheck` from those maps, so they must stay behind this call.
    const outcome = tapMultiple(list, index, intAt(select, 'maxSelected'));
    if (outcome.kind === 'refused') {
      EasyToast.showToast(maxSelectedToast(outcome.max));
    } else {
      if (outcome.kind === 'checked' && outcome.mutexSwitch) {
        // When a tap switches between options that exclude each other, some may lose their tick
        // without having been tapped. Their sub-forms are removed here, or their answers would
        // stay in the data that is reported.
        for (const o of list) if (!isTrue(o, 'isCheck')) linkedRef.current.delete(idOf(o));
      }
      if (outcome.kind === 'unchecked') controllers.peek(index)?.clear();
      // A new array around the same maps: React skips an update that brings the identical array,
      // and the ticks changed in place would not be drawn.
      applyOptions([...list]);
    }
    const chosen = isTrue(option, 'isCheck');
    // An "other" option starts with empty text each time it is ticked, on the option and in a
    // field that already exists.
    if (chosen && isOther(option)) {
      put(option, 'textEditing', '');
      controllers.peek(index)?.clear();
    }
    if (
      chosen &&
      !flags.isSub &&
      linkFormId(option) &&
      SubFormSeam.hooks &&
      outcome.kind === 'checked'
    ) {
      // The report is left to `loadLinked`, which sends it once the form is there; reporting here
      // as well would send the choice without its sub-form.
      loadLinked(option, true);
      return;
    }
    // The sub-form of an option without a tick is removed before the report reads the map.
    if (!chosen) linkedRef.current.delete(idOf(option));
    report(true, true);
  };

  const data = frame.data;
  if (flags.isAfter && (data.writeData === null || data.writeData === undefined)) {
    return <AnswerDataWidget data={data} boxMinHeight={44} />;
  }
  const entries: SubFormEntry[] = [];
  for (const o of options) {
    const linked = linkedRef.current.get(idOf(o));
    // The tick is tested besides the map, so a linked form shows only under an option that is
    // chosen now. Entries follow the order of the rows.
    if (isTrue(o, 'isCheck') && linked?.formId)
      entries.push({
        option: o,
        items: [...linked.items],
        isFold: false,
        answers: linked.answers,
      });
  }
  const seam = SubFormSeam.hooks;
  const showsSub = entries.length > 0 && !!seam;
  const ends = !flags.isSub && !flags.isComposite && !showsSub;
  // A shallow copy, so the title can receive the limits without their being written into the
  // record.
  const titleItem = { ...data, multipleSelect: select };
  const looks = rowLooks(
    flags.isComposite,
    flags.source,
    frame.isReturn
      ? { on: ASSET.multipleNone, off: ASSET.multipleNone }
      : { on: QuestionImage.multiple, off: QuestionImage.multipleLine },
  );
  return (
    <>
      {drawItemCard({
        testId: 'multiple-choice',
        flags,
        top: flags.hideTitle ? 3 : 15,
        bottom: ends ? 15 : 0,
        bottomRadius: ends,
        children: (
          <>
            {drawTopicName({ item: titleItem, bottomGap: 0, onEditName: frame.rename })}
            {options.flatMap((option, index) => {
              if (flags.isAfter) {
                return (
                  <ReadOnlyOption
                    key={index}
                    frame={frame}
                    option={option}
                    typed={textAt(option, 'textEditing') ?? ''}
                  />
                );
              }
              const chosen = isTrue(option, 'isCheck');
              const row = optionRow(
                frame.isReturn,
                option,
                chosen,
                looks,
                () => tap(option, index),
                `${index}`,
              );
              if (!chosen || !isOther(option)) return row;
              return [
                row,
                <Fragment key={`other${index}`}>
                  <OtherField
                    frame={frame}
                    controller={controllers.at(index)}
                    maxLines={5}
                    onChanged={(text) => {
                      // The row's map is one of those in `optionsRef`, so writing the text into it
                      // is enough for the report to pick it up.
                      put(option, 'textEditing', text);
                      report(true, true);
                    }}
                  />
                  {drawNormalItem(option)}
                </Fragment>,
              ];
            })}
          </>
        ),
      })}
      {showsSub &&
        seam.render({
          item: data,
          entries,
          onFold: () => redraw((n) => n + 1),
          uploadStart: props.uploadStart,
          onSubAnswer: (param, subItem, handBool) => {
            // Several sub-forms can be open, so the answer names the option it belongs to in
            // `superiorId`. If that option's form has been removed meanwhile, the answer is
            // ignored.
            const superior = textForm(own(param, 'superiorId'));
            const linked = linkedRef.current.get(superior);
            if (!linked) return;
            linkedRef.current.set(
              superior,
              subAnswerInto(linked, param, subItem, handBool, superior),
            );
            report(handBool.isSave !== false, isTrue(handBool, 'isHand'), true);
          },
        })}
    </>
  );
}

export const SingleChoiceWidget = memoControl(SingleChoiceWidgetImpl);
export const MultipleChoiceWidget = memoControl(MultipleChoiceWidgetImpl);
