import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxGetDialog } from '@/design/overlay';
import type { FormMap } from '@/forms/engine';
import { flush, installHost, resetHost } from '../answer/test-helpers';
import { medicationRecordForm } from '@/forms/mocks/seed-forms';
import { useFrameAnswerList } from '../containers/answer-list';
import { DELETE_ROW_CONFIRM, QuestionCompositeWidget } from '.';

const template = (): FormMap[] => [
  { id: 'e1', number: 1, type: 'COMPLETION', name: '药名', regulationFeature: ['REQUIRED'] },
  {
    id: 'e2',
    number: 2,
    type: 'MULTIPLE',
    name: '时段',
    options: [
      { id: 'am', content: '早', isCheck: true },
      { id: 'pm', content: '晚' },
    ],
  },
];
const group = (extra: FormMap = {}, rows?: FormMap[][]): FormMap => ({
  id: 'G',
  number: 3,
  type: 'DS_ELEMENT',
  name: '用药',
  configs: [
    { type: 'LINK_DS_ELEMENT', elementItems: template(), ...(rows ? { writeData: rows } : {}) },
  ],
  ...extra,
});
const saved = (n: number) =>
  Array.from({ length: n }, (_, i) => [
    { itemId: 'e1', number: 1, type: 'COMPLETION', content: `药${i + 1}` },
  ]);

beforeEach(() => {
  vi.useFakeTimers();
  installHost();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetHost();
});

const titles = () => screen.getAllByTestId('row-title').map((t) => t.textContent);
const deletes = () => screen.queryAllByText('删除');
const lastParam = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1)![0] as FormMap;

describe('composite rows', () => {
  it('three saved rows are titled with the name and 1, 2, 3, each with a delete control', () => {
    render(<QuestionCompositeWidget item={group({}, saved(3))} onChange={vi.fn()} />);
    expect(titles()).toEqual(['用药 1', '用药 2', '用药 3']);
    expect(deletes()).toHaveLength(3);
  });

  const shown = () => screen.getAllByRole('textbox').map((box) => (box as HTMLInputElement).value);
  const answerOf = (rows: FormMap[][]) => ({ itemId: 'G', type: 'DS_ELEMENT', writeData: rows });

  it.each([
    // Mounted again (the one-at-a-time form came back, the control was rebuilt): the page's rows.
    [
      "the page's answer over the saved one",
      { answerParamList: [answerOf(saved(2))], isDraft: true, writeData: answerOf(saved(1)) },
      ['药1', '药2'],
    ],
    ['a draft', { isDraft: true, writeData: answerOf(saved(2)) }, ['药1', '药2']],
    ['a cache', { isCache: true, writeData: answerOf(saved(1)) }, ['药1']],
    ['an empty answer of the page', { answerParamList: [answerOf([])] }, ['']],
    // A saved answer counts only for a draft, a record or a cache.
    ['a saved answer outside them', { writeData: answerOf(saved(2)) }, ['']],
  ])('starts from %s', async (_, extra, values) => {
    render(<QuestionCompositeWidget item={group(extra)} onChange={vi.fn()} />);
    await flush(150);
    expect(shown()).toEqual(values);
  });

  it('a record shown read-only shows its saved rows', () => {
    render(
      <QuestionCompositeWidget item={group({ isAfter: true, writeData: answerOf(saved(2)) })} />,
    );
    const rows = screen.getAllByTestId('composite-row').map((row) => row.textContent);
    expect(rows).toEqual([expect.stringContaining('药1'), expect.stringContaining('药2')]);
  });

  it('one row has no delete control; adding a row shows it on both', () => {
    const onChange = vi.fn();
    render(<QuestionCompositeWidget item={group()} onChange={onChange} />);
    expect(deletes()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: /增加用药/ }));
    expect(titles()).toEqual(['用药 1', '用药 2']);
    expect(deletes()).toHaveLength(2);
    expect(lastParam(onChange)).toMatchObject({
      itemType: 'element',
      type: 'DS_ELEMENT',
      writeData: [[], []],
    });
  });

  it.each([
    ['isOne', { isOne: true }],
    ['isAfter', { isAfter: true }],
    ['isNot', { isNot: true }],
  ])('%s offers neither add nor delete', (_, flags) => {
    render(<QuestionCompositeWidget item={group(flags, saved(2))} onChange={vi.fn()} />);
    expect(screen.queryByRole('button', { name: /增加/ })).toBeNull();
    expect(deletes()).toHaveLength(0);
  });

  it('isOne titles the row with the name alone', () => {
    render(<QuestionCompositeWidget item={group({ isOne: true })} onChange={vi.fn()} />);
    expect(titles()).toEqual(['用药 ']);
  });

  it('deleting asks first; "删除" removes the row and cancelling reports nothing', () => {
    const onChange = vi.fn();
    const ask = vi.spyOn(HxGetDialog, 'showDeleteConfirm');
    render(<QuestionCompositeWidget item={group({}, saved(3))} onChange={onChange} />);
    ask.mockImplementationOnce(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: '删除用药 2' }));
    expect(ask).toHaveBeenCalledWith(expect.any(Function), DELETE_ROW_CONFIRM, {
      confirmText: '删除',
    });
    expect(onChange).not.toHaveBeenCalled();
    ask.mockImplementationOnce((ok) => ok());
    fireEvent.click(screen.getByRole('button', { name: '删除用药 2' }));
    expect(titles()).toEqual(['用药 1', '用药 2']);
    const rows = lastParam(onChange).writeData as FormMap[][];
    expect(rows.map((r) => r[0].content)).toEqual(['药1', '药3']);
  });

  it('a new row with a required cell fails the check until it is answered', async () => {
    const onChange = vi.fn();
    const item = group({ isCache: true, writeData: { itemId: 'G', writeData: saved(1) } });
    render(<QuestionCompositeWidget item={item} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: /增加用药/ }));
    expect(lastParam(onChange).requireCheckPass).toBe(false);
    const second = screen.getAllByTestId('composite-row')[1];
    fireEvent.change(within(second).getByRole('textbox'), { target: { value: '阿司匹林' } });
    await flush(150);
    expect(lastParam(onChange).requireCheckPass).toBe(true);
    const rows = lastParam(onChange).writeData as FormMap[][];
    expect(rows[1]).toEqual([
      expect.objectContaining({ itemId: 'e1', number: 1, isRequired: true }),
    ]);
  });

  it('a new row starts with no multiple-choice option checked', () => {
    render(<QuestionCompositeWidget item={group()} onChange={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /增加用药/ }));
    const [first, second] = screen.getAllByTestId('composite-row');
    expect(within(first).getByRole('button', { name: '早' })).toBeInTheDocument();
    expect(within(second).getByRole('button', { name: '早' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it('answering one cell twice keeps one answer for it', async () => {
    const onChange = vi.fn();
    render(<QuestionCompositeWidget item={group()} onChange={onChange} />);
    const box = screen.getByRole('textbox');
    fireEvent.change(box, { target: { value: '甲' } });
    await flush(150);
    fireEvent.change(box, { target: { value: '乙' } });
    await flush(150);
    await act(async () => undefined);
    const rows = lastParam(onChange).writeData as FormMap[][];
    expect(rows[0].filter((a) => a.itemId === 'e1')).toHaveLength(1);
  });
});

describe('deleting a row', () => {
  // The medicine rows of the seeded form: 药品名称 (MRE-1) and 用法用量 (MRE-2).
  const medicines = (): FormMap => structuredClone(medicationRecordForm.items[1]) as FormMap;
  const THREE = [
    ['阿司匹林', '100mg'],
    ['二甲双胍', '500mg'],
    ['硝苯地平', ''],
  ];
  const cellsOf = (rows: string[][]): FormMap[][] =>
    rows.map((row) =>
      row.flatMap((content, i) =>
        content ? [{ itemId: `MRE-${i + 1}`, number: i + 1, content }] : [],
      ),
    );
  /** The page side: it takes each report a frame later, and hands the rows back in the copy. */
  function Page({ item, seen }: { item: FormMap; seen: { current: readonly FormMap[] } }) {
    const { list, onChange } = useFrameAnswerList();
    seen.current = list;
    return (
      <QuestionCompositeWidget item={{ ...item, answerParamList: list }} onChange={onChange} />
    );
  }
  const shownRows = () =>
    screen.getAllByTestId('composite-row').map((row) =>
      within(row)
        .getAllByRole('textbox')
        .map((box) => (box as HTMLInputElement).value),
    );
  const pageRows = (seen: { current: readonly FormMap[] }) => {
    const answer = seen.current.find((a) => a.itemId === 'MR-2');
    return ((answer?.writeData ?? []) as FormMap[][]).map((row) =>
      ['MRE-1', 'MRE-2'].map((id) => String(row.find((c) => c.itemId === id)?.content ?? '')),
    );
  };
  const confirmDelete = async (row: number) => {
    vi.spyOn(HxGetDialog, 'showDeleteConfirm').mockImplementationOnce((ok) => ok());
    fireEvent.click(screen.getByRole('button', { name: `删除用药记录 ${row}` }));
    await flush(300);
  };

  /** Three rows restored from a draft. */
  async function fromDraft(seen: { current: readonly FormMap[] }) {
    const item = {
      ...medicines(),
      isDraft: true,
      writeData: { itemId: 'MR-2', writeData: cellsOf(THREE) },
    };
    render(<Page item={item} seen={seen} />);
    await flush(300);
  }
  /** Three rows typed into a fresh group. */
  async function typed(seen: { current: readonly FormMap[] }) {
    render(<Page item={medicines()} seen={seen} />);
    for (const [i, row] of THREE.entries()) {
      if (i > 0) fireEvent.click(screen.getByRole('button', { name: '增加用药记录' }));
      const cells = within(screen.getAllByTestId('composite-row')[i]).getAllByRole('textbox');
      row.forEach((text, j) => fireEvent.change(cells[j], { target: { value: text } }));
      await flush(300);
    }
  }

  it.each([
    ['the first', 1, [THREE[1], THREE[2]]],
    ['a middle one', 2, [THREE[0], THREE[2]]],
    ['the last, half filled', 3, [THREE[0], THREE[1]]],
  ])('%s: every other row keeps its data on screen and at the page', async (_, row, left) => {
    for (const start of [fromDraft, typed]) {
      const seen = { current: [] as readonly FormMap[] };
      await start(seen);
      expect(shownRows()).toEqual(THREE);
      await confirmDelete(row);
      expect(shownRows()).toEqual(left);
      expect(pageRows(seen)).toEqual(left);
      expect(titles()).toEqual(['用药记录 1', '用药记录 2']);
      cleanup();
    }
  });

  it('an empty row among filled ones goes alone', async () => {
    const seen = { current: [] as readonly FormMap[] };
    await fromDraft(seen);
    fireEvent.click(screen.getByRole('button', { name: '增加用药记录' }));
    await flush(300);
    await confirmDelete(4);
    expect(shownRows()).toEqual(THREE);
    expect(pageRows(seen)).toEqual(THREE);
    // Typing on after a delete lands in the row typed in.
    const second = within(screen.getAllByTestId('composite-row')[1]).getAllByRole('textbox');
    await confirmDelete(1);
    fireEvent.change(second[1], { target: { value: '每日两次' } });
    await flush(300);
    expect(pageRows(seen)).toEqual([['二甲双胍', '每日两次'], THREE[2]]);
  });
});
