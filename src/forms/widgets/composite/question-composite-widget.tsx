import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HxDashLine } from '@/design/decoration';
import { HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import {
  checkAnswerContent,
  configs,
  cssColor,
  deepCopy,
  isMap,
  isMapEqual,
  isTrue,
  listAt,
  mapOf,
  mapsAt,
  own,
  put,
  renderSortAnswerData,
  textAt,
  textForm,
  type FormMap,
} from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { AssetIcon } from '../answer/answer-assets';
import { TopicNameWidget } from '../answer/topic-name-widget';
import { QuestionColor } from '../question-color';
import { QuestionControls, type AnswerChange, type AnswerControlProps } from '../question-controls';
import { QuestionImage } from '../question-image';
import { questionWidget } from '../question-widget';

export const DELETE_ROW_CONFIRM = '是否删除本条记录？';
const DELETE_ICON = 'assets/images/same/icon_delete.png';
const RED = '#F53F3F';

const idOf = (map: unknown) => textForm(own(mapOf(map), 'id'));
const isRequiredItem = (item: unknown) => listAt(item, 'regulationFeature').includes('REQUIRED');

/** A fresh row of the template, with no multiple-choice option checked. */
function newRow(template: readonly FormMap[]): FormMap[] {
  const row = deepCopy([...template]);
  for (const item of row) {
    if (textAt(item, 'type') !== 'MULTIPLE') continue;
    for (const option of mapsAt(item, 'options')) option.isCheck = false;
  }
  return row;
}

/** Whether every required sub-item of every row has an answer that passes. */
export function checkRequirePass(
  rows: readonly FormMap[][],
  answers: readonly FormMap[][],
): boolean {
  return rows.every((row, i) =>
    row.filter(isRequiredItem).every((item) => {
      const answer = (answers[i] ?? []).find((a) => textForm(own(a, 'itemId')) === idOf(item));
      return checkAnswerContent(answer ?? null).result.pass;
    }),
  );
}

/** The rows of this group's answer in the page's list. */
function savedRowsOf(data: FormMap): unknown[] {
  const saved = mapsAt(data, 'answerParamList').find(
    (a) => textForm(own(a, 'itemId')) === idOf(data),
  );
  return listAt(saved, 'writeData');
}

const rowAt = (rows: readonly unknown[], i: number): unknown[] => {
  const row = rows[i];
  return Array.isArray(row) ? row : [];
};

const rowsOf = (answer: unknown): FormMap[][] =>
  listAt(answer, 'writeData').map((row) => (Array.isArray(row) ? row.filter(isMap) : []));

/**
 * The rows a group starts from: the page's answer for it (a group mounted again, after the
 * one-at-a-time form came back to it or its control was rebuilt, goes on from the patient's
 * rows), else the saved answer of a draft, a record or a cache, else the template's rows.
 * Copies: the rows change here, the page's answer list must not.
 */
function startRows(data: FormMap, flags: Flags, config: FormMap): FormMap[][] {
  const reported = mapsAt(data, 'answerParamList').find(
    (a) => textForm(own(a, 'itemId')) === idOf(data),
  );
  const restores = flags.isCache || flags.isDraft || flags.isAfter;
  const sources = [reported, restores ? own(data, 'writeData') : undefined, config];
  const rows = sources.map(rowsOf).find((r) => r.length > 0) ?? [];
  return deepCopy(rows);
}

/**
 * One row of the group: its own copy of the sub-items and its own answers, under a key that
 * stays with it while rows before it come and go, so its cells stay its own.
 */
interface Row {
  key: number;
  items: FormMap[];
  answers: FormMap[];
  /** The row's answers in the page's list when the row was first drawn, for its cells. */
  listed: unknown[];
}

interface Flags {
  isJump: boolean;
  isSub: boolean;
  isAfter: boolean;
  isDraft: boolean;
  isCache: boolean;
  isNot: boolean;
  isOne: boolean;
  hideTitle: boolean;
}

const readFlags = (data: FormMap): Flags => ({
  isJump: isTrue(data, 'isJump'),
  isSub: isTrue(data, 'isSub'),
  isAfter: isTrue(data, 'isAfter'),
  isDraft: isTrue(data, 'isDraft'),
  isCache: isTrue(data, 'isCache'),
  isNot: isTrue(data, 'isNot'),
  isOne: isTrue(data, 'isOne'),
  hideTitle: isTrue(data, 'hideTitle'),
});

/**
 * A composite item: the same sub-items in repeatable rows. It keeps the answers row by row and
 * reports the whole group as one "element" answer with whether every required cell passes.
 */
export function QuestionCompositeWidget(props: AnswerControlProps) {
  const dataRef = useRef(props.item);
  if (props.item !== dataRef.current && !isMapEqual(props.item, dataRef.current)) {
    dataRef.current = props.item;
  }
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<{
    flags: Flags;
    template: FormMap[];
    rows: Row[];
    nextKey: number;
    lastHandBool: FormMap;
    rowDeleted: boolean;
  } | null>(null);
  if (!state.current) {
    const data = props.item;
    const flags = readFlags(data);
    const config = configs(data, 'LINK_DS_ELEMENT');
    const saved = startRows(data, flags, config);
    const template = mapsAt(config, 'elementItems');
    const listed = savedRowsOf(data);
    const answers = saved.length > 0 ? saved : [[]];
    state.current = {
      flags,
      template,
      rows: answers.map((row, key) => ({
        key,
        items: deepCopy(template),
        answers: row,
        listed: rowAt(listed, key),
      })),
      nextKey: answers.length,
      lastHandBool: {},
      rowDeleted: false,
    };
  }
  const s = state.current;
  const [, redraw] = useState(0);
  const cells = useRef(new Map<string, { copy: FormMap; onChange: AnswerChange }>());
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const report = () => {
    const data = dataRef.current;
    latest.current.onChange?.(
      {
        itemId: own(data, 'id'),
        itemType: 'element',
        // A copy: the rows go on changing here after the page took them.
        writeData: s.rows.map((row) => row.answers.map((a) => ({ ...a }))),
        type: 'DS_ELEMENT',
        requireCheckPass: checkRequirePass(
          s.rows.map((row) => row.items),
          s.rows.map((row) => row.answers),
        ),
      },
      data,
      s.lastHandBool,
    );
  };

  const cellOf = (row: Row, sub: FormMap): { copy: FormMap; onChange: AnswerChange } => {
    const key = `${row.key}:${idOf(sub)}`;
    const held = cells.current.get(key);
    if (held) return held;
    const data = dataRef.current;
    const handBool = own(data, 'handBool');
    if (s.rowDeleted && isMap(handBool)) put(handBool, 'isSave', true);
    const copy: FormMap = {
      ...sub,
      writeData: row.answers.find((a) => textForm(own(a, 'itemId')) === idOf(sub)),
      isCache: s.flags.isCache,
      isAfter: s.flags.isAfter,
      isDraft: s.flags.isDraft,
      isNot: s.flags.isNot,
      isType: own(data, 'isType'),
      isComposite: true,
      isSub: own(data, 'isSub'),
      source: own(data, 'source'),
      themeConfigs: own(data, 'themeConfigs'),
      handBool,
      answerParamList: row.listed,
    };
    const onChange: AnswerChange = (param, _item, hand) => {
      // A deleted row's cells have nothing left to answer.
      if (!s.rows.includes(row)) return;
      s.lastHandBool = hand;
      const entry: FormMap = { ...param };
      const answers = row.answers;
      for (const a of answers) {
        const match = row.items.find((r) => idOf(r) === textForm(own(a, 'itemId')));
        if (match) a.number = own(match, 'number');
      }
      entry.type = own(sub, 'type');
      entry.itemId = own(sub, 'id');
      entry.number = own(sub, 'number');
      entry.isRequired = isRequiredItem(sub);
      const kept = answers.filter((a) => textForm(own(a, 'itemId')) !== idOf(sub));
      kept.push(entry);
      answers.splice(0, answers.length, ...renderSortAnswerData(kept));
      s.flags.isDraft = false;
      timers.current.push(setTimeout(report, 0));
    };
    const cell = { copy, onChange };
    cells.current.set(key, cell);
    return cell;
  };

  const addRow = () => {
    s.flags.isDraft = false;
    ToolUtil.removeInputFocus();
    s.rows.push({ key: s.nextKey++, items: newRow(s.template), answers: [], listed: [] });
    report();
    redraw((n) => n + 1);
  };

  const deleteRow = (row: Row) => {
    ToolUtil.removeInputFocus();
    HxGetDialog.showDeleteConfirm(
      () => {
        const index = s.rows.indexOf(row);
        if (index < 0) return;
        s.flags.isDraft = true;
        s.rowDeleted = true;
        s.rows.splice(index, 1);
        // The other rows keep their cells, and the cells their text.
        for (const sub of row.items) cells.current.delete(`${row.key}:${idOf(sub)}`);
        report();
        redraw((n) => n + 1);
      },
      DELETE_ROW_CONFIRM,
      { confirmText: '删除' },
    );
  };

  const data = dataRef.current;
  const { isAfter, isNot, isOne, hideTitle } = s.flags;
  const editable = !(isAfter || isNot || isOne);
  const name = textAt(data, 'name') ?? textAt(data, 'questionItemName') ?? '';
  const rows: ReactNode[] = s.rows.map((row, i) => (
    <div
      key={row.key}
      data-testid="composite-row"
      style={{
        margin: '12px 16px 0',
        borderRadius: 8,
        background: isAfter ? '#F5F8FC' : '#F7F8FA',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 10px' }}>
        <span
          style={{
            width: 3,
            height: 14,
            borderRadius: 2,
            marginRight: 8,
            background: cssColor(QuestionColor.primary),
          }}
        />
        <span data-testid="row-title" style={{ flex: 1, fontSize: fontPx(15), fontWeight: 500 }}>
          {isOne ? `${name} ` : `${name} ${i + 1}`}
        </span>
        {editable && s.rows.length >= 2 && (
          <button
            type="button"
            aria-label={`删除${name} ${i + 1}`}
            onClick={() => deleteRow(row)}
            style={{
              all: 'unset',
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              cursor: 'pointer',
            }}
          >
            <AssetIcon path={DELETE_ICON} width={14} />
            <span style={{ color: RED, fontSize: fontPx(14) }}>删除</span>
          </button>
        )}
      </div>
      <div style={{ height: 0.5, background: '#E5E6EB', margin: '0 12px' }} />
      {row.items.map((sub, j) => {
        const cell = cellOf(row, sub);
        return (
          <div key={idOf(sub) || j}>
            {questionWidget(cell.copy, {
              key: idOf(sub),
              onChange: cell.onChange,
              uploadStart: props.uploadStart,
            })}
            {j < row.items.length - 1 && <HxDashLine style={{ margin: '0 12px' }} />}
          </div>
        );
      })}
    </div>
  ));

  return (
    <div
      data-testid="composite"
      style={{
        background: '#fff',
        borderRadius: 8,
        paddingTop: hideTitle ? 3 : 15,
        paddingBottom: 15,
      }}
    >
      {/* Inset as every other item's title, off the card's edge. */}
      {!hideTitle && (
        <div style={{ padding: '0 12px' }}>
          <TopicNameWidget item={data} bottomGap={0} />
        </div>
      )}
      {rows}
      {editable && (
        <button
          type="button"
          onClick={addRow}
          style={{
            all: 'unset',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            margin: '12px auto 0',
            cursor: 'pointer',
            color: cssColor(QuestionColor.primary),
            fontSize: fontPx(14),
          }}
        >
          <AssetIcon path={QuestionImage.compositeAdd} width={16} />
          {`增加${name}`}
        </button>
      )}
    </div>
  );
}

/** Builds composite items wherever items are shown, unless the stand-in already stands there. */
export function provideComposite(): void {
  QuestionControls.provide('composite', QuestionCompositeWidget);
}
provideComposite();
