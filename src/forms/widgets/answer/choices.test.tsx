/*
 * Drives the single and multiple choice widgets with simulated taps and typed text, then checks
 * the pressed state, the drawn styles and the reports handed to onChange. Builder functions make a
 * new form item for each use, so a test can override a few fields without touching another test's
 * item. Marks are checked right after a tap, while reports are read after an awaited flush,
 * because they arrive later than the drawing. The groups on linked forms also install hooks into
 * SubFormSeam, which is shared state and has to be cleared after each test.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { sharedStyleRules } from '@/design/test-support/drawing';
import type { FormMap } from '@/forms/engine';
import { MultipleChoiceWidget, SingleChoiceWidget } from './choice-widgets';
import { SubFormSeam } from './sub-form-seam';
import { flush, installHost, renderControl, reports, resetHost } from './test-helpers';

// The clock is faked before any widget renders, so timers started while mounting are under the
// test's control too.
beforeEach(() => {
  vi.useFakeTimers();
  installHost();
});
// Going back to real timers discards the fake ones still pending, which matters for tests that end
// without a flush.
afterEach(() => {
  vi.useRealTimers();
  resetHost();
});

/**
 * The spread of extra comes last and replaces whole fields: passing options swaps the full list
 * and merges nothing. Each call also makes new option objects, so marks cannot leak between tests.
 */
const single = (extra: FormMap = {}): FormMap => ({
  id: 'S',
  type: 'SINGLE',
  name: '疼痛部位',
  options: [
    { id: 'a', content: '头' },
    { id: 'o', content: '其他', type: 'other' },
    { id: 'b', content: '腿' },
  ],
  ...extra,
});

/**
 * Returns the attribute's text, so compare with 'true' and 'false', not booleans. getByRole throws
 * unless exactly one button has this name.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * fireEvent runs inside act, so the new marks are in the page when this returns; only the report
 * still needs a flush.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('single choice', () => {
  it('tapping the chosen option clears it and reports no option with an empty text', async () => {
    const { onChange } = renderControl(SingleChoiceWidget, single());
    tap('头');
    // Flushing between the taps gives the first choice a report of its own, which puts the
    // clearing at index 1 below.
    await flush();
    tap('头');
    await flush();
    expect(pressed('头')).toBe('false');
    expect(reports(onChange)[1]).toEqual({
      param: expect.objectContaining({ options: [], messageText: '' }),
      handBool: { isHand: true, isSon: false, isSave: true },
    });
  });

  it('"other" text with blanks reports the trimmed text after the label and a line break', async () => {
    const { onChange } = renderControl(SingleChoiceWidget, single());
    tap('其他');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  很痛 ' } });
    await flush();
    // The trimmed text goes out twice: alone as the option's content, and in messageText after the
    // label, here 其他, a line break, then 很痛.
    expect(reports(onChange).at(-1)!.param).toMatchObject({
      options: [{ optionId: 'o', content: '很痛', type: 'other' }],
      messageText: '其他\n很痛',
    });
  });

  it('leaving an "other" option and coming back shows its field empty', () => {
    renderControl(SingleChoiceWidget, single());
    tap('其他');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '很痛' } });
    tap('腿');
    // queryByRole gives null for a missing field, where getByRole would throw. The field goes away
    // with its option, and the typed text is not kept for the return.
    expect(screen.queryByRole('textbox')).toBeNull();
    tap('其他');
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  // The options carry no default flag and the item no written data, so the start on 男 has to come
  // from the SEX type and the patient.
  it('a patient of sex M starts on 男, not by hand', async () => {
    const { onChange } = renderControl(SingleChoiceWidget, {
      id: 'X',
      type: 'SEX',
      options: [
        { id: 'm', content: '男' },
        { id: 'f', content: '女' },
      ],
    });
    // Checked before the flush: the choice is visible at once, and only its report waits.
    expect(pressed('男')).toBe('true');
    await flush();
    expect(reports(onChange)[0].handBool).toEqual({ isHand: false, isSon: false, isSave: true });
  });

  // Both options carry the flag and a single choice holds one, so 腿 replaces 头.
  it('of two default options the later one wins', () => {
    renderControl(SingleChoiceWidget, {
      ...single(),
      regulationFeature: ['DEFAULT_VALUE'],
      options: [
        { id: 'a', content: '头', isDefault: 'Y' },
        { id: 'b', content: '腿', isDefault: 'Y' },
      ],
    });
    expect([pressed('头'), pressed('腿')]).toEqual(['false', 'true']);
  });

  it('a draft whose written option is gone shows no choice and reports nothing', async () => {
    const { onChange } = renderControl(
      SingleChoiceWidget,
      single({ isDraft: true, writeData: { options: [{ optionId: 'gone' }] } }),
    );
    // Without this flush the next check would also pass while a report was merely pending.
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    expect(['头', '其他', '腿'].map(pressed)).toEqual(['false', 'false', 'false']);
  });

  // Written data names an option by optionId and keeps the typed text in content; the label 其他
  // comes from the form's own option. A restored choice is reported once, with isHand false.
  it('a draft restores its choice and its other text', async () => {
    const { onChange } = renderControl(
      SingleChoiceWidget,
      single({
        isDraft: true,
        handBool: { isSave: true },
        writeData: { options: [{ optionId: 'o', content: '很痛' }] },
      }),
    );
    expect(screen.getByRole('textbox')).toHaveValue('很痛');
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: expect.objectContaining({ messageText: '其他\n很痛' }),
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it('read-only mark U shows red text on the red gradient with an up arrow', () => {
    renderControl(
      SingleChoiceWidget,
      single({ isAfter: true, writeData: { options: [{ optionId: 'a', abnormal: 'U' }] } }),
    );
    const row = screen.getByTestId('written-option');
    expect(row.style.background).toContain('linear-gradient');
    // The text stops before the closing bracket, so it accepts every alpha that begins with 0.1.
    expect(row.style.background).toContain('rgba(245, 63, 63, 0.1');
    expect(screen.getByText('头')).toHaveStyle({ color: 'rgba(245, 63, 63, 1)' });
    expect(screen.getByRole('img', { name: '偏高' })).toBeInTheDocument();
  });

  // Unlike mark U, mark Y does not recolour the text; the abnormal state shows in the badge alone.
  it('read-only mark Y keeps the blue-grey text with 异常', () => {
    renderControl(
      SingleChoiceWidget,
      single({ isAfter: true, writeData: { options: [{ optionId: 'a', abnormal: 'Y' }] } }),
    );
    expect(screen.getByText('头')).toHaveStyle({ color: 'rgba(69, 94, 126, 1)' });
    expect(screen.getByRole('img', { name: '异常' })).toHaveTextContent('异常');
  });
});

/**
 * MUTEX sits on the option's own regulationFeature, whereas DEFAULT_VALUE is read from the item's.
 */
const multiple = (extra: FormMap = {}): FormMap => ({
  id: 'M',
  type: 'MULTIPLE',
  name: '症状',
  options: [
    { id: 'a', content: '甲' },
    { id: 'b', content: '乙' },
    { id: 'c', content: '丙' },
    { id: 'n', content: '都没有', regulationFeature: ['MUTEX'] },
    { id: 'o', content: '其他', type: 'other' },
  ],
  ...extra,
});

describe('multiple choice', () => {
  it('a MUTEX option clears the other choices, and a plain option clears the MUTEX', () => {
    renderControl(MultipleChoiceWidget, multiple());
    tap('甲');
    tap('乙');
    // The choices go from 甲 and 乙 to 都没有 alone, and the tap on 丙 then leaves 丙 alone.
    tap('都没有');
    expect(['甲', '乙', '都没有'].map(pressed)).toEqual(['false', 'false', 'true']);
    tap('丙');
    expect(['丙', '都没有'].map(pressed)).toEqual(['true', 'false']);
  });

  it('at the maximum a third tap toasts and leaves the marks; MUTEX and unchoosing still work', () => {
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    renderControl(
      MultipleChoiceWidget,
      multiple({ regulations: [{ type: 'MULTIPLE_SELECT', maxSelected: 2 }] }),
    );
    tap('甲');
    tap('乙');
    // Two of two are chosen, so a third would exceed maxSelected; the tap is refused, and no
    // earlier choice is dropped to make room.
    tap('丙');
    expect(toast).toHaveBeenCalledWith('最多可选择2项');
    expect(['甲', '乙', '丙'].map(pressed)).toEqual(['true', 'true', 'false']);
    // The limit does not stop unchoosing, which takes the count from 2 to 1. 都没有 then replaces the
    // remaining 甲.
    tap('乙');
    expect(pressed('乙')).toBe('false');
    tap('都没有');
    expect(['甲', '都没有'].map(pressed)).toEqual(['false', 'true']);
  });

  it('甲 and 其他 with " 很痛 " report three lines and the trimmed other text', async () => {
    const { onChange } = renderControl(MultipleChoiceWidget, multiple());
    tap('甲');
    tap('其他');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' 很痛 ' } });
    await flush();
    const param = reports(onChange).at(-1)!.param;
    // 甲 gives one line and 其他 gives two, its label and its text. In the options below, content
    // holds typed text only, so it is empty for 甲.
    expect(param.messageText).toBe('甲\n其他\n很痛');
    expect(param.options).toEqual([
      expect.objectContaining({ optionId: 'a', content: '' }),
      expect.objectContaining({ optionId: 'o', content: '很痛' }),
    ]);
  });

  it('nothing chosen reports no options, a pass and no number', async () => {
    const { onChange } = renderControl(MultipleChoiceWidget, multiple());
    // No flush separates these taps, so choosing and clearing end in a single report of the final
    // state.
    tap('甲');
    tap('甲');
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: expect.objectContaining({
          options: [],
          requireCheckPass: true,
          unPassedNumber: null,
        }),
        handBool: { isHand: true, isSon: false, isSave: true },
      },
    ]);
  });

  it('a restore reports once', async () => {
    const { onChange } = renderControl(
      MultipleChoiceWidget,
      multiple({
        isDraft: true,
        writeData: {
          options: [{ optionId: 'a' }, { optionId: 'b' }, { optionId: 'o', content: '酸' }],
        },
      }),
    );
    await flush();
    // Three options are restored, yet they share one report instead of sending one each.
    expect(reports(onChange)).toHaveLength(1);
    expect(reports(onChange)[0].param.messageText).toBe('甲\n乙\n其他\n酸');
  });

  it('works on a copy: the form tree keeps no marks', () => {
    const item = multiple();
    renderControl(MultipleChoiceWidget, item);
    tap('甲');
    // The builder sets no isCheck, so these false values were written after it ran. The true mark
    // for 甲 must not show up among them.
    expect((item.options as FormMap[]).map((o) => o.isCheck)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('read-only shows exactly the written options, in stored order', () => {
    renderControl(
      MultipleChoiceWidget,
      multiple({ isAfter: true, writeData: { options: [{ optionId: 'c' }, { optionId: 'a' }] } }),
    );
    // The form lists 甲 before 丙 and the written data has c before a; the display follows the
    // written data.
    expect(screen.getAllByTestId('written-option').map((e) => e.textContent)).toEqual(['丙', '甲']);
  });

  it('a default option is chosen only with DEFAULT_VALUE', () => {
    const options = [{ id: 'a', content: '甲', isDefault: 'Y' }];
    const { unmount } = render(<MultipleChoiceWidget item={multiple({ options })} />);
    expect(pressed('甲')).toBe('false');
    // Without the unmount two 甲 buttons would be in the page and pressed would throw. Neither
    // render passes onChange, so the widget has to work without it.
    unmount();
    render(
      <MultipleChoiceWidget item={multiple({ options, regulationFeature: ['DEFAULT_VALUE'] })} />,
    );
    expect(pressed('甲')).toBe('true');
  });
});

describe('start-up drawing', () => {
  // A long form mounts hundreds of these: a blank one draws its rows in its first render
  // instead of drawing again from its start-up fill inside the commit.
  it.each([
    ['single', SingleChoiceWidget, single()],
    ['multiple', MultipleChoiceWidget, multiple()],
  ] as const)('a blank %s choice commits once, with every row', (_kind, Control, item) => {
    // Profiler calls this for each commit of the tree below it, so a second drawing from a layout
    // effect would be counted.
    const commits = vi.fn();
    render(
      <Profiler id="choice" onRender={commits}>
        <Control item={item} onChange={vi.fn()} />
      </Profiler>,
    );
    expect(commits).toHaveBeenCalledTimes(1);
    // The items have three and five options, so a bound of two fits both.
    expect(screen.getAllByRole('button', { pressed: false }).length).toBeGreaterThanOrEqual(2);
  });
});

describe('row marks', () => {
  // Collects the shared rules for the row's current hx-fr classes. Rules are matched by a doubled
  // class selector such as .x.x; with no match the result is an empty string and the toContain
  // checks fail.
  const ruleOf = (name: string) => {
    const row = screen.getByRole('button', { name });
    const own = [...row.classList].filter((c) => c.startsWith('hx-fr'));
    return sharedStyleRules()
      .filter((text) => own.some((c) => text.startsWith(`.${c}.${c}`)))
      .join('\n');
  };

  // Drawn marks: the empty ring or box, and the chosen dot or tick.
  it.each([
    ['single', SingleChoiceWidget, single(), '头', 'r="10" fill="none"', 'r="5"'],
    ['multiple', MultipleChoiceWidget, multiple(), '甲', 'x="3" y="3"', 'M6.5 12.5'],
  ] as const)(
    'a %s row draws its mark as its own background, and keeps its chosen mark under the tint',
    (_kind, Control, item, name, emptyMark, chosenMark) => {
      renderControl(Control, item);
      // The mark is stored URL-encoded in the rule, so it is decoded before comparing with plain
      // SVG text. decodeURIComponent throws on a stray percent sign, so a length such as 50% in
      // these rules would break the test.
      const empty = decodeURIComponent(ruleOf(name));
      expect(empty).toContain('background-image');
      expect(empty).toContain(emptyMark);
      expect(sharedStyleRules().join('\n')).not.toContain('::after');
      // Counted after the row is drawn and before the tap, so a difference can come only from the
      // tap.
      const before = sharedStyleRules().length;
      tap(name);
      expect(pressed(name)).toBe('true');
      // The chosen look was made with the row: a tap restyles no page.
      expect(sharedStyleRules().length).toBe(before);
      const chosen = decodeURIComponent(ruleOf(name));
      // CSS paints the first listed background layer on top, hence the comparison of text
      // positions below. This check has to come first: a missing mark has index -1, which would
      // pass as "less than".
      expect(chosen).toContain(chosenMark);
      // The mark is the top layer, the tint below it.
      expect(chosen.indexOf(chosenMark)).toBeLessThan(chosen.indexOf('linear-gradient'));
    },
  );
});

describe('rebuilds', () => {
  it('a fresh copy of a chosen item draws nothing new and reports nothing', async () => {
    const onChange = vi.fn();
    // Each call gives an equal item with a new identity, so a widget that compared items by
    // reference would start over and lose the choice.
    const make = () => single();
    const { rerender } = render(<SingleChoiceWidget item={make()} onChange={onChange} />);
    tap('其他');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '很痛' } });
    await flush();
    const html = document.body.innerHTML;
    rerender(<SingleChoiceWidget item={make()} onChange={onChange} />);
    await flush();
    expect(document.body.innerHTML).toBe(html);
    // innerHTML does not carry a field's live value, so the typed text needs its own check.
    expect(screen.getByRole('textbox')).toHaveValue('很痛');
    // The tap and the typing shared one report before the first flush; the rebuild must add none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('linked forms through the sub-form seam', () => {
  const linkedItem = () =>
    single({
      options: [
        { id: 'a', content: '头', configs: [{ type: 'LINK_FORM', formId: 'F1' }] },
        { id: 'b', content: '腿' },
      ],
    });
  // Clears the seam so that the next test starts without hooks; the first test here depends on
  // that.
  afterEach(() => SubFormSeam.install(undefined));

  it('without the seam an option with a linked form reports as a plain choice', async () => {
    const { onChange } = renderControl(SingleChoiceWidget, linkedItem());
    tap('头');
    await flush();
    // toEqual treats an undefined key as absent, but a defined linkFormId would fail it, so this
    // also shows that no form keys are sent.
    expect(reports(onChange)[0].param.options).toEqual([
      { optionId: 'a', content: '', type: undefined },
    ]);
  });

  it('with the seam the choice reports once its form has loaded, with the form keys', async () => {
    // Holds the promise's resolver, so the test decides when the load ends. It is set only once
    // obtain has been called, hence the "!".
    let resolve!: (form: FormMap) => void;
    const obtain = vi.fn(() => new Promise<FormMap | undefined>((r) => (resolve = r)));
    SubFormSeam.install({ obtain, drop: vi.fn(), render: () => null });
    const { onChange } = renderControl(SingleChoiceWidget, linkedItem());
    tap('头');
    await flush();
    // The choice is already made, but its report waits for the form so that it can carry the
    // snapshot id.
    expect(onChange).not.toHaveBeenCalled();
    // The async act lets the promise's follow-up work and the state updates finish before the
    // flush.
    await act(async () => resolve({ items: [{ id: 's1', number: 1 }], snapshotId: 'SN' }));
    await flush();
    expect(obtain).toHaveBeenCalledWith('F1', 'a');
    expect(reports(onChange)[0].param.options).toEqual([
      expect.objectContaining({ optionId: 'a', linkFormId: 'F1', linkFormSnapshotId: 'SN' }),
    ]);
  });

  it('a load that ends after another choice is dropped', async () => {
    let resolve!: (form: FormMap) => void;
    SubFormSeam.install({
      obtain: () => new Promise<FormMap | undefined>((r) => (resolve = r)),
      drop: vi.fn(),
      render: () => null,
    });
    const { onChange } = renderControl(SingleChoiceWidget, linkedItem());
    tap('头');
    // The form for 头 is still loading when 腿 is chosen, so its late result must neither report 头
    // nor bring it back.
    tap('腿');
    await act(async () => resolve({ items: [], snapshotId: 'SN' }));
    await flush();
    // The optional chaining turns a report without options into undefined, so such an extra report
    // would also fail the comparison.
    expect(reports(onChange).map((r) => (r.param.options as FormMap[])[0]?.optionId)).toEqual([
      'b',
    ]);
  });
});

describe('a written option’s answered form in read-only display', () => {
  const subItems = [{ id: 's1', number: 1, type: 'COMPLETION', name: '范围' }];
  // Because extra is spread last, passing linkFormId: undefined really removes the F1 set here.
  const answered = (extra: FormMap = {}): FormMap => ({
    optionId: 'a',
    linkFormId: 'F1',
    formSnapshotVo: { items: subItems },
    ...extra,
  });
  const linked = [
    { id: 'a', content: '头', configs: [{ type: 'LINK_FORM', formId: 'F1' }] },
    { id: 'b', content: '腿' },
  ];
  // One outer entry for each render call of the seam, each holding the forms handed over in that
  // call.
  let rendered: { option: string; items: unknown[]; isFold: boolean }[][];
  beforeEach(() => {
    rendered = [];
    SubFormSeam.install({
      obtain: vi.fn(),
      drop: vi.fn(),
      // Records what the widget hands over and draws nothing. The items are copied into a new
      // array, so later changes to the original list cannot alter the record.
      render: ({ entries }) => {
        rendered.push(
          entries.map((e) => ({
            option: String(e.option.content),
            items: [...e.items],
            isFold: e.isFold,
          })),
        );
        return null;
      },
    });
  });
  afterEach(() => SubFormSeam.install(undefined));

  // The controls differ when linkFormId is missing but the snapshot is there: the single choice
  // still shows the form, the multiple choice does not. With neither key, both show none.
  it.each([
    { kind: 'single', control: SingleChoiceWidget, w: answered(), shown: ['头'] },
    // The single choice needs only the form it holds.
    {
      kind: 'single',
      control: SingleChoiceWidget,
      w: answered({ linkFormId: undefined }),
      shown: ['头'],
    },
    { kind: 'single', control: SingleChoiceWidget, w: { optionId: 'a' }, shown: [] },
    { kind: 'multiple', control: MultipleChoiceWidget, w: answered(), shown: ['头'] },
    {
      kind: 'multiple',
      control: MultipleChoiceWidget,
      w: answered({ linkFormId: undefined }),
      shown: [],
    },
    { kind: 'multiple', control: MultipleChoiceWidget, w: { optionId: 'a' }, shown: [] },
  ])('$kind choice with $w shows the forms of $shown', ({ kind, control, w, shown }) => {
    const base = kind === 'single' ? single : multiple;
    // The second written option has no linked form, so it must add no entry to the list.
    renderControl(
      control,
      base({ options: linked, isAfter: true, writeData: { options: [w, { optionId: 'b' }] } }),
    );
    // The last call reflects the final drawing. If the seam was never asked to render, the empty
    // list counts as showing no forms.
    const last = rendered.at(-1) ?? [];
    expect(last.map((e) => e.option)).toEqual(shown);
    // Runs zero times when nothing is shown, which is fine because the names were compared just
    // above. Forms are handed over unfolded.
    for (const entry of last) expect(entry).toMatchObject({ items: subItems, isFold: false });
  });
});
