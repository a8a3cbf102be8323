/*
 * Exercises the answer widgets of the intake in their form-driven and AI-led variants, and checks
 * the answers they hand to onChange. mount() renders a widget with a user record in context, a
 * test acts on it, and flush() moves the fake clock past the report delay before the answers are
 * read. Date pickers and upload boxes are replaced by module mocks that share hoisted records with
 * the tests; other pickers are spied on per test. Toasts are collected in a list that is renewed
 * for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxAiConsultConfig, type HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { EasyToast } from '@/design/overlay';
import { CommonPicker } from '@/design/picker';
import type * as PickerSheets from '@/design/picker';
import { HostKind, type FormMap } from '@/forms/engine';
import { FormChecks } from '@/forms/widgets/check-toasts';
import { AddressItemWidget } from './address-item-widget';
import { MultipleChoiceWidget, SingleChoiceWidget } from './choice-widgets';
import { MultipleInputWidget, SingleInputWidget } from './intake-text-field';
import { PalnLevelWidget } from './paln-level-widget';
import { PickerItemWidget, TimePickerWidget } from './picker-widgets';
import { FileItemWidget, PictureItemWidget } from './upload-widgets';
import { IntakeUserContext, type IntakeVariant, type IntakeWidgetProps } from './widget-contract';

/**
 * vi.mock factories are moved above the imports, so what they share with the tests must be hoisted
 * too. A Date in next is the picked value, 'deny' presses the clear button, and undefined
 * dismisses the picker.
 */
const picker = vi.hoisted(() => ({
  next: undefined as Date | 'deny' | undefined,
  calls: [] as unknown[][],
}));
/**
 * Holds the props of the latest render. A test fires the box's callbacks through them and reads
 * them again to see what the widget passed after a change.
 */
const boxes = vi.hoisted(() => ({
  picture: undefined as Record<string, unknown> | undefined,
  file: undefined as Record<string, unknown> | undefined,
}));
// The rest of the module stays real, so CommonPicker can be spied on in single tests.
vi.mock('@/design/picker', async (original) => ({
  ...(await original<typeof PickerSheets>()),
  showHxDateTimePicker: vi.fn(async (start: Date, title: string, opts: { onDeny?: () => void }) => {
    picker.calls.push([start, title, opts]);
    if (picker.next === 'deny') {
      // Clearing and dismissing both resolve to undefined; the onDeny call is the one thing that
      // sets them apart.
      opts.onDeny?.();
      return undefined;
    }
    return picker.next;
  }),
}));
vi.mock('@/media/upload-box', () => ({
  // Draws a marker and transfers nothing; tests call onUploading and onChanged themselves.
  AssetUploadBox: (props: Record<string, unknown>) => {
    boxes.picture = props;
    return <div data-testid="asset-box" />;
  },
}));
// The whole module is replaced, so HxFileUploadRecord is supplied as well for code that imports
// it.
vi.mock('@/media/file-upload-box', () => ({
  HxFileUploadRecord: {},
  HxFileUploadBox: (props: Record<string, unknown>) => {
    boxes.file = props;
    return <div data-testid="file-box" />;
  },
}));

let toasts: string[];
beforeEach(() => {
  // Months count from 0, so this is 15 June 2026, 08:05:30. The clear test of the time picker
  // relies on the year.
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 8, 5, 30) });
  HostKind.current = 'PUBLIC_USER';
  toasts = [];
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  picker.next = undefined;
  picker.calls = [];
});
// These static fields are outside what restoreAllMocks undoes, and a leftover dictionary host
// would reach the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  HxAiConsultConfig.callBack = undefined;
  HostKind.current = undefined;
});

/**
 * The user record defaults to an empty one, so nothing is prefilled unless a test asks for it.
 */
function mount(
  Widget: ComponentType<IntakeWidgetProps>,
  data: FormMap,
  variant: IntakeVariant = 'form',
  user: FormMap = {},
) {
  const onChange = vi.fn();
  const uploadStart = vi.fn();
  const view = render(
    <IntakeUserContext.Provider value={user}>
      <Widget data={data} variant={variant} onChange={onChange} uploadStart={uploadStart} />
    </IntakeUserContext.Provider>,
  );
  return { ...view, onChange, uploadStart };
}

/**
 * Advancing inside act() lets the delayed report fire and its state updates render. The address
 * tests pass 150, because that widget reports with a delay of its own.
 */
const flush = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Keeps the first argument of each call, in call order, so the length of the result also shows how
 * many reports were made.
 */
const answers = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([a]) => a as FormMap);
const tapText = (text: string) => fireEvent.click(screen.getByText(text));

/**
 * Builds a new object per call, so tests cannot affect each other through a shared item.
 */
const single = (type = 'SINGLE', options?: FormMap[]) => ({
  id: 'S',
  type,
  options: options ?? [
    { id: 'A', content: '男' },
    { id: 'B', content: '女' },
    { id: 'C', content: '其他', type: 'other' },
  ],
});

describe('SingleChoiceWidget', () => {
  // The flush between the taps gives each its own report. After the deselect the options are empty
  // but messageText still reads 男, so the options are what tells whether something is chosen.
  it('form-driven: a second tap deselects with the text unchanged', async () => {
    const { onChange } = mount(SingleChoiceWidget, single());
    tapText('男');
    await flush();
    tapText('男');
    await flush();
    expect(answers(onChange)).toEqual([
      expect.objectContaining({
        options: [{ optionId: 'A', content: '', type: null }],
        messageText: '男',
      }),
      expect.objectContaining({ options: [], itemType: 'option', messageText: '男' }),
    ]);
  });

  it.each([
    ['M', '男'],
    ['F', '女'],
  ])('form-driven "SEX" with sex %s preselects %s and reports it untapped', async (sex, text) => {
    // Nothing is tapped: the record's sex is matched to an option, and the preselection goes
    // through the same delayed report as a tap.
    const { onChange } = mount(SingleChoiceWidget, single('SEX'), 'form', { sex });
    await flush();
    expect(answers(onChange)).toEqual([expect.objectContaining({ messageText: text })]);
    expect(screen.getByRole('radio', { name: text })).toHaveAttribute('aria-checked', 'true');
  });

  // Each row lacks one of the two conditions for a preselection: a sex in the record, and an item
  // of type SEX.
  it.each([
    ['no sex in the record', 'SEX', {}],
    ['not a sex item', 'SINGLE', { sex: 'M' }],
  ])('nothing is selected with %s', async (_n, type, user) => {
    const { onChange } = mount(SingleChoiceWidget, single(type), 'form', user);
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('form-driven "other": the trimmed text joins the option on a new line', async () => {
    const { onChange } = mount(
      SingleChoiceWidget,
      single('SINGLE', [{ id: 'O', content: 'A', type: 'other' }]),
    );
    // The option is tapped first and its text typed after. ' x ' is trimmed to 'x', which becomes
    // the option's content and the second line of messageText.
    tapText('A');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' x ' } });
    await flush();
    expect(answers(onChange).at(-1)).toMatchObject({
      messageText: 'A\nx',
      options: [{ optionId: 'O', content: 'x', type: 'other' }],
    });
  });

  // The answer is the item itself with the chosen text added as content, and a second tap on the
  // same option reports the same choice again.
  it('AI-led: an item copy with the content, no deselect', async () => {
    const data = single();
    const { onChange } = mount(SingleChoiceWidget, data, 'ai');
    tapText('女');
    await flush();
    tapText('女');
    await flush();
    expect(answers(onChange)).toEqual([
      { ...data, content: '女' },
      { ...data, content: '女' },
    ]);
  });

  // The third tap selects 男 anew rather than deselecting it, because 女 had replaced it in between.
  it('three changes within 100 ms make one report with the last', async () => {
    const { onChange } = mount(SingleChoiceWidget, single());
    tapText('男');
    tapText('女');
    tapText('男');
    await flush();
    expect(answers(onChange)).toEqual([expect.objectContaining({ messageText: '男' })]);
  });
});

/**
 * Option A comes already checked, which lets the tests see what a widget does with flags it is
 * given. Without max there is no selection rule at all.
 */
const multiple = (max?: number) => ({
  id: 'M',
  type: 'MULTIPLE',
  regulations: max ? [{ type: 'MULTIPLE_SELECT', maxSelected: max }] : [],
  options: [
    { id: 'A', content: 'A', isCheck: true },
    { id: 'B', content: 'B' },
    { id: 'C', content: 'C' },
    { id: 'D', content: 'D', type: 'other' },
  ],
});

describe('MultipleChoiceWidget', () => {
  it('form-driven: clears the given flags and reports the empty answer once after mounting', async () => {
    const data = multiple();
    const { onChange } = mount(MultipleChoiceWidget, data);
    // The empty answer waits for the report delay too, so nothing has been sent right after
    // mounting.
    expect(onChange).not.toHaveBeenCalled();
    await flush();
    expect(answers(onChange)).toEqual([
      expect.objectContaining({ options: [], messageText: '', itemType: 'option' }),
    ]);
    // The item's own option maps are left as they came.
    expect((data.options[0] as FormMap).isCheck).toBe(true);
  });

  // The given flag on A is cleared at mount, so the first tap checks it. A and B fill the limit of
  // 2 and C is refused; once A is unchecked there is room, and C gives 'B\nC'.
  it('stops at "maxSelected" with a toast and the selection unchanged; a checked tap unchecks', async () => {
    const { onChange } = mount(MultipleChoiceWidget, multiple(2));
    tapText('A');
    tapText('B');
    tapText('C');
    await flush();
    expect(toasts).toEqual(['最多可选择2项']);
    expect(answers(onChange).at(-1)?.messageText).toBe('A\nB');
    tapText('A');
    tapText('C');
    await flush();
    expect(answers(onChange).at(-1)?.messageText).toBe('B\nC');
  });

  it('form-driven "other" text goes under its option, each on its line', async () => {
    const { onChange } = mount(MultipleChoiceWidget, multiple());
    tapText('A');
    tapText('D');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' 过敏 ' } });
    await flush();
    // A plain option reports an empty content and a null type. The typed text goes into the
    // content of D and also takes the line after D in messageText.
    expect(answers(onChange).at(-1)).toMatchObject({
      messageText: 'A\nD\n过敏',
      options: [
        { optionId: 'A', content: '', type: null },
        { optionId: 'D', content: '过敏', type: 'other' },
      ],
    });
  });

  // The last two contents are joined by 和 and those before by 、, so B, C, D read 'B、C和D'.
  it.each([
    ['none', [], ''],
    ['one', ['B'], 'B'],
    ['two', ['B', 'C'], 'B和C'],
    ['three', ['B', 'C', 'D'], 'B、C和D'],
  ])('AI-led with %s checked joins the contents', async (_n, taps, content) => {
    // The checked flag of A is switched off so that the result comes from the taps alone.
    const data = {
      ...multiple(),
      options: multiple().options.map((o) => ({ ...o, isCheck: false })),
    };
    const { onChange } = mount(MultipleChoiceWidget, data, 'ai');
    for (const t of taps) tapText(t);
    // Tapping B on and off ends with nothing checked while still giving the widget a change to
    // report.
    if (taps.length === 0) {
      tapText('B');
      tapText('B');
    }
    await flush();
    const last = answers(onChange).at(-1)!;
    expect(last.content).toBe(content);
    expect((last.options as FormMap[]).map((o) => o.id)).toEqual(taps);
  });
});

describe('text inputs', () => {
  // The counters show the limits used when an item has no rule of its own: 100 for the single line
  // and 8000 for the long text.
  it.each([
    [SingleInputWidget, 'COMPLETION', '0/100'],
    [MultipleInputWidget, 'SHORT_ANSWER', '0/8000'],
  ] as const)('without INPUT_LIMIT: the hint and the counter (%#)', (Widget, type, counter) => {
    mount(Widget, { id: 'T', type }, 'ai');
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', '请输入');
    expect(screen.getByTestId('text-counter')).toHaveTextContent(counter);
  });

  it('"phone": a number pad that takes digits only', async () => {
    const { onChange } = mount(
      SingleInputWidget,
      {
        id: 'P',
        type: 'PHONE',
        regulations: [{ type: 'INPUT_LIMIT', formatLimitType: 'phone', maxLength: 11 }],
      },
      'ai',
    );
    const field = screen.getByRole('textbox');
    expect(field).toHaveAttribute('inputmode', 'decimal');
    // The letter is removed before the report, so '138a' arrives as '138'.
    fireEvent.change(field, { target: { value: '138a' } });
    await flush();
    expect(answers(onChange).at(-1)?.content).toBe('138');
  });

  it('blanks are reported as an empty content, and the clear button empties it', async () => {
    const { onChange } = mount(SingleInputWidget, { id: 'T', type: 'COMPLETION' }, 'ai');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    await flush();
    expect(answers(onChange).at(-1)).toMatchObject({ content: '', itemType: 'single' });
    // The typed text and the clear fall within one delay, so 头痛 is not reported by itself and the
    // last answer is the empty one.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '头痛' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await flush();
    expect(answers(onChange).at(-1)?.content).toBe('');
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  // An age of 0 counts as no age: the field stays empty and nothing is reported, just as for a
  // missing id card. An age of 45 is shown and reported as the string '45'.
  it.each([
    ['AGE', { age: 0 }, '', false],
    ['AGE', { age: 45 }, '45', true],
    ['ID_CARD', {}, '', false],
    ['USER_NAME', { realName: '林晓' }, '林晓', true],
    ['PHONE', { phone: '13800138000' }, '13800138000', true],
  ])('form-driven %s prefill from %o', async (type, user, shown, reported) => {
    const { onChange } = mount(SingleInputWidget, { id: 'T', type }, 'form', user);
    await flush();
    expect(screen.getByRole('textbox')).toHaveValue(shown);
    expect(answers(onChange)).toEqual(
      reported ? [expect.objectContaining({ content: shown })] : [],
    );
  });

  // The record holds the same age that fills the form-driven field, so the variant alone makes the
  // difference.
  it('AI-led inputs never prefill', async () => {
    const { onChange } = mount(SingleInputWidget, { id: 'T', type: 'AGE' }, 'ai', { age: 45 });
    await flush();
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Unlike a value from the user record, a backfill makes no report. A parent waiting for onChange
  // will not hear of it until the user edits the field.
  it.each([SingleInputWidget, MultipleInputWidget])(
    'form-driven "backfill" is shown, not reported',
    async (Widget) => {
      const { onChange } = mount(
        Widget,
        { id: 'T', type: 'SHORT_ANSWER', backfill: '以前写的' },
        'form',
        {
          realName: '林晓',
        },
      );
      await flush();
      expect(screen.getByRole('textbox')).toHaveValue('以前写的');
      expect(onChange).not.toHaveBeenCalled();
    },
  );
});

describe('TimePickerWidget', () => {
  // The three types share one picked moment and differ in the columns hidden: TIME drops the date
  // parts, DATE the time parts, and amPm is hidden in all three.
  it.each([
    ['TIME', new Date(2024, 0, 5, 8, 30), '08:30', '请选择时间', ['year', 'month', 'day', 'amPm']],
    ['DATETIME', new Date(2024, 0, 5, 8, 30), '2024-01-05 08:30', '请选择日期时间', ['amPm']],
    ['DATE', new Date(2024, 0, 5, 8, 30), '2024-01-05', '请选择日期', ['hour', 'minute', 'amPm']],
  ])('%s: columns, title and format', async (type, value, text, title, hidden) => {
    picker.next = value;
    const { onChange } = mount(TimePickerWidget, { id: 'D', type, name: '时间' });
    // The row is found by the item's name and the colon, since what follows changes with the
    // value.
    fireEvent.click(screen.getByRole('button', { name: /^时间：/ }));
    await flush();
    expect(picker.calls[0][1]).toBe(title);
    expect((picker.calls[0][2] as FormMap).hidden).toEqual(hidden);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(answers(onChange)).toEqual([{ content: text, itemType: 'single' }]);
  });

  // The picker is opened three times: a date in 2024 is picked, then cleared, then the picker is
  // dismissed. The third start falls in 2026, the year of the fake clock, so the cleared date was
  // not kept as a start.
  it('"清空" shows the hint, reports an empty content and starts again from now', async () => {
    picker.next = new Date(2024, 0, 5, 8, 30);
    const { onChange } = mount(TimePickerWidget, { id: 'D', type: 'TIME', name: '时间' });
    const row = () => screen.getByRole('button', { name: /^时间：/ });
    fireEvent.click(row());
    await flush();
    picker.next = 'deny';
    fireEvent.click(row());
    await flush();
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(answers(onChange).at(-1)).toEqual({ content: '', itemType: 'single' });
    picker.next = undefined;
    fireEvent.click(row());
    await flush();
    expect((picker.calls[2][0] as Date).getFullYear()).toBe(2026);
  });

  // With next undefined the picker closes without calling onDeny, which must leave both the hint
  // and the answer alone.
  it('dismissing reports nothing', async () => {
    const { onChange } = mount(TimePickerWidget, { id: 'D', type: 'DATE', name: '日期' });
    fireEvent.click(screen.getByRole('button', { name: /^日期：/ }));
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('请选择')).toBeInTheDocument();
  });
});

describe('PickerItemWidget', () => {
  // Call it before mount(), so that the widget finds the dictionary slot when it asks for its
  // entries.
  function dictHost(reply: Promise<FormMap>) {
    const dictItem = vi.fn(() => reply);
    HxAiConsultConfig.callBack = { dictItem } as unknown as HxAiConsultCallBack;
    return dictItem;
  }

  it('a tap before the dictionary arrives toasts and opens nothing', async () => {
    // The promise does not settle, which keeps the widget in its loading state for the whole test.
    dictHost(new Promise(() => undefined));
    const open = vi.spyOn(CommonPicker, 'showSinglePicker').mockResolvedValue();
    mount(PickerItemWidget, { id: 'N', type: 'NATION', name: '民族' });
    fireEvent.click(screen.getByRole('button', { name: /^民族：/ }));
    expect(toasts).toEqual(['加载中，请稍候！']);
    expect(open).not.toHaveBeenCalled();
  });

  // A failed reply looks the same to the user as one still on its way: the tap gives the loading
  // toast.
  it('a failed dictionary keeps the toast', async () => {
    const dictItem = dictHost(Promise.resolve({ code: 'FAIL' }));
    mount(PickerItemWidget, { id: 'N', type: 'NATION', name: '民族' }, 'ai');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /^民族：/ }));
    expect(dictItem).toHaveBeenCalledWith('GB-T3304');
    expect(toasts).toEqual(['加载中，请稍候！']);
  });

  it('form-driven "nation" prefill is shown, reported, and selected in the picker', async () => {
    dictHost(
      Promise.resolve({ code: 'OK', result: [{ itemValue: '汉族' }, { itemValue: '回族' }] }),
    );
    // The picker confirms 回族 as soon as it opens, so one click covers both the opening arguments
    // and the new answer.
    const open = vi.spyOn(CommonPicker, 'showSinglePicker').mockImplementation(async (confirm) => {
      confirm('回族', 1);
    });
    const { onChange } = mount(
      PickerItemWidget,
      { id: 'N', type: 'NATION', name: '民族' },
      'form',
      {
        nation: '汉族',
      },
    );
    await flush();
    expect(screen.getByText('汉族')).toBeInTheDocument();
    expect(answers(onChange)).toEqual([{ content: '汉族', itemType: 'single' }]);
    fireEvent.click(screen.getByRole('button', { name: /^民族：/ }));
    await flush();
    // The prefilled nation is handed over as the current selection, along with the dictionary's
    // values in their order.
    expect(open).toHaveBeenCalledWith(expect.any(Function), ['汉族', '回族'], '选择民族', {
      selectData: '汉族',
    });
    expect(answers(onChange).at(-1)).toEqual({ content: '回族', itemType: 'single' });
  });
});

describe('AddressItemWidget', () => {
  type Confirm = Parameters<typeof CommonPicker.showAddressPickerNew>[0];
  type Opts = Parameters<typeof CommonPicker.showAddressPickerNew>[3];
  // Runs the given action at the moment the picker opens. The types come from the real method, so
  // a change to its signature shows up here when types are checked.
  function pickWith(run: (confirm: Confirm, opts: Opts) => void) {
    return vi
      .spyOn(CommonPicker, 'showAddressPickerNew')
      .mockImplementation(async (confirm, _a, _t, opts) => run(confirm, opts));
  }
  const typeDetail = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('请输入详细地址'), { target: { value: text } });

  // The pick and the typing fall within one delay and make one report. Empty city and district
  // names stay in the address but add nothing to the line.
  it('a province without further levels keeps empty names and codes', async () => {
    pickWith((confirm) => confirm('北京市', '', '', '11', '', ''));
    const { onChange } = mount(AddressItemWidget, { id: 'A', type: 'ADDRESS', name: '地址' });
    fireEvent.click(screen.getByRole('button', { name: /^地址：/ }));
    typeDetail(' 长安街1号 ');
    await flush(150);
    expect(answers(onChange)).toEqual([
      {
        address: {
          provinceName: '北京市',
          cityName: '',
          districtName: '',
          provinceCode: '11',
          cityCode: '',
          districtCode: '',
          particulars: '长安街1号',
        },
        itemType: 'address',
        messageText: '北京市长安街1号',
      },
    ]);
  });

  // The detail is typed before the region is cleared, which shows that clearing leaves it in
  // place; the address then holds particulars and no region keys.
  it('"清空" empties the region and keeps the detail; AI-led puts the line in content', async () => {
    pickWith((_c, opts) => opts?.onCancel?.());
    const { onChange } = mount(AddressItemWidget, { id: 'A', type: 'ADDRESS', name: '地址' }, 'ai');
    typeDetail('张江路1号');
    fireEvent.click(screen.getByRole('button', { name: /^地址：/ }));
    await flush(150);
    expect(answers(onChange)).toEqual([
      { address: { particulars: '张江路1号' }, itemType: 'address', content: '张江路1号' },
    ]);
  });

  it('a region without detail fails a required check', async () => {
    pickWith((confirm) => confirm('上海市', '上海市', '浦东新区', '31', '3101', '310115'));
    const { onChange } = mount(AddressItemWidget, { id: 'A', type: 'ADDRESS', name: '地址' });
    fireEvent.click(screen.getByRole('button', { name: /^地址：/ }));
    await flush(150);
    const item = { id: 'A', number: 1, type: 'ADDRESS', regulationFeature: ['REQUIRED'] };
    // The widget reports neither item id nor number, so both are added before the check. The empty
    // detail makes the required answer fail although all three region levels are set.
    const answer = { ...answers(onChange)[0], itemId: 'A', number: 1 };
    expect(FormChecks.checkAnswer([item], [answer], { showNumber: false }).pass).toBe(false);
  });
});

describe('upload widgets', () => {
  it('three pictures: uploadStart(true) once, one answer with three URLs, then false', async () => {
    const { onChange, uploadStart } = mount(PictureItemWidget, { id: 'P', type: 'PICTURE' });
    const box = boxes.picture!;
    expect(box).toMatchObject({
      maxCount: 10,
      columnCount: 4,
      spacing: 8,
      runSpacing: 8,
      radius: 8,
    });
    act(() => (box.onUploading as (b: boolean) => void)(true));
    // Checked before any flush: the upload signal goes out at once, while the answer waits for its
    // delay.
    expect(uploadStart.mock.calls).toEqual([[true]]);
    const urls = ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'];
    act(() => (box.onChanged as (l: unknown[]) => void)(urls.map((url) => ({ url }))));
    await flush();
    expect(answers(onChange)).toEqual([{ content: urls, itemType: 'multiple' }]);
    // The new list also ends the upload, so false follows true without a second onUploading call.
    expect(uploadStart.mock.calls).toEqual([[true], [false]]);
  });

  it('a picture without an address gives an empty URL; the box keeps its tile', async () => {
    const { onChange } = mount(PictureItemWidget, { id: 'P', type: 'PICTURE' });
    act(() =>
      (boxes.picture!.onChanged as (l: unknown[]) => void)([{ url: 'https://x/1.png' }, {}]),
    );
    await flush();
    // The picture without an address keeps its place as '', so the answer has as many entries as
    // the box has tiles.
    expect(answers(onChange)[0].content).toEqual(['https://x/1.png', '']);
    expect(boxes.picture!.models).toEqual([{ url: 'https://x/1.png' }, {}]);
  });

  it('file: entries by name, address and size text; deleting the only file reports []', async () => {
    const { onChange } = mount(FileItemWidget, { id: 'F', type: 'FILE' });
    const changed = (l: unknown[]) =>
      act(() => (boxes.file!.onChanged as (l: unknown[]) => void)(l));
    changed([{ url: 'https://x/a.pdf', name: 'a.pdf', fileSize: 2048 }]);
    await flush();
    changed([]);
    await flush();
    // The file's address moves to content and its size becomes text, 2048 turning into '2048'. An
    // emptied list is reported as well, so an earlier answer does not linger.
    expect(answers(onChange)).toEqual([
      {
        content: [{ name: 'a.pdf', content: 'https://x/a.pdf', fileSize: '2048' }],
        itemType: 'multipleObj',
      },
      { content: [], itemType: 'multipleObj' },
    ]);
    expect(boxes.file).toMatchObject({ maxCount: 10, maxSizeMB: 28 });
    expect((boxes.file!.allowedExtensions as string[]).length).toBe(47);
  });

  it.each([
    ['form', 0xffe5e5e5],
    ['ai', 0x00000000],
  ] as const)('%s variant frames the add buttons with %s', (variant, color) => {
    mount(PictureItemWidget, { id: 'P', type: 'PICTURE' }, variant);
    mount(FileItemWidget, { id: 'F', type: 'FILE' }, variant);
    expect(boxes.picture!.borderColor).toBe(color);
    expect(boxes.file!.borderColor).toBe(color);
  });
});

describe('PalnLevelWidget', () => {
  // The item's own option is not offered: the taps go to levels the widget brings itself, yet the
  // options are still copied into the answer.
  it('nothing before a tap; the last tap within 100 ms is the one reported', async () => {
    const data = { id: 'L', type: 'PAIN_LEVEL', options: [{ content: '不读' }] };
    const { onChange } = mount(PalnLevelWidget, data, 'ai');
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: '中度痛' }));
    await flush();
    expect(answers(onChange)).toEqual([{ ...data, content: '中度痛' }]);
    fireEvent.click(screen.getByRole('radio', { name: '轻度痛' }));
    fireEvent.click(screen.getByRole('radio', { name: '剧烈痛' }));
    await flush();
    // 轻度痛 is replaced within the delay and does not show up; slice(1) skips the report already
    // checked above.
    expect(answers(onChange).slice(1)).toEqual([{ ...data, content: '剧烈痛' }]);
  });
});
