/*
 * Checks the form question controls from the outside: a control is mounted with an item map,
 * operated through its accessible roles and labels, and judged by the last answer passed to
 * `onChange`. Reports are debounced, so most tests run on fake timers and advance them before
 * looking. The date picker and both upload boxes are mocked; the box mocks keep their latest props
 * in shared variables, through which a test plays the upload itself. Profile values must be set
 * before mounting, because prefilling happens as the control opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { CommonPicker, showHxDateTimePicker } from '@/design/picker';
import type { FormMap } from '@/forms/engine';
import type { AssetUploadBoxProps } from '@/media/upload-box';
import type { HxFileUploadBoxProps } from '@/media/file-upload-box';
import { apiPath, fail, http, neverAnswers, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import {
  AddressItemWidget,
  FileItemWidget,
  MultipleChoiceWidget,
  MultipleInputWidget,
  PickerItemWidget,
  PictureItemWidget,
  SingleChoiceWidget,
  SingleInputWidget,
  TimePickerWidget,
  type QuestionControlProps,
} from '.';

// Vitest hoists `vi.mock` above the imports, so the controls get the mock too. The module's other
// exports stay real, which `CommonPicker` needs.
vi.mock('@/design/picker', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  showHxDateTimePicker: vi.fn(),
}));

/**
 * Filled when a mocked box renders, so they can be read only after `mount`.
 */
let gridProps: AssetUploadBoxProps | undefined;
let fileProps: HxFileUploadBoxProps | undefined;
vi.mock('@/media/upload-box', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Overwritten on each render, so a test calls the callbacks of the newest one.
  AssetUploadBox: (p: AssetUploadBoxProps) => {
    gridProps = p;
    return null;
  },
}));
vi.mock('@/media/file-upload-box', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  HxFileUploadBox: (p: HxFileUploadBoxProps) => {
    fileProps = p;
    return null;
  },
}));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A profile with only an id prefills nothing; tests that need more replace it before mounting.
  CacheServiceExt.userInfo = { id: 'U1' };
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  // Reset so that a test can't pass on the props left by the one before.
  gridProps = undefined;
  fileProps = undefined;
});
afterEach(() => {
  // Some picker tests wait on real time with `waitFor`, so fake timers must not carry over.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Returns the `onChange` mock, the only way the tests see an answer.
 */
function mount(
  Control: (p: QuestionControlProps) => React.ReactNode,
  data: FormMap,
  uploadStart?: (b: boolean) => void,
) {
  const onChange = vi.fn();
  render(<Control data={data} onChange={onChange} uploadStart={uploadStart} />);
  return onChange;
}
/**
 * The async advance lets promises settle between timers, and `act` flushes the state updates they
 * cause.
 */
const run = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Replaces the whole value in one change event, so one call is one edit, however long the text.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
/**
 * Gives undefined when nothing was reported, despite the cast.
 */
const last = (onChange: ReturnType<typeof vi.fn>) => onChange.mock.calls.at(-1)?.[0] as FormMap;

/**
 * The first two texts are the ones the profile's sex is matched against; the third opens a text
 * field.
 */
const options = [
  { id: 'm', content: '男', type: 'normal' },
  { id: 'f', content: '女', type: 'normal' },
  { id: 'o', content: '其他', type: 'other' },
];

describe('choices', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ['M', '男'],
    ['F', '女'],
    ['U', '女'],
    [undefined, undefined],
  ])('profile sex %s chooses %s without a tap', async (sex, chosen) => {
    // With no sex the key is left out altogether rather than set to undefined.
    CacheServiceExt.userInfo = { id: 'U1', ...(sex ? { sex } : {}) };
    const onChange = mount(SingleChoiceWidget, { type: 'SEX', options });
    // 100 ms is the debounce of these controls, so a scheduled report is due exactly now.
    await run(100);
    if (chosen === undefined) {
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.queryByRole('radio', { checked: true })).toBeNull();
      return;
    }
    expect(screen.getByRole('radio', { name: chosen })).toHaveAttribute('aria-checked', 'true');
    expect(last(onChange)).toMatchObject({ itemType: 'option', messageText: chosen });
  });

  it('"other" with 头晕 reports the option text and the typed text, the entry only the typed one', async () => {
    const onChange = mount(SingleChoiceWidget, { type: 'SINGLE', options });
    // The text field exists only while "其他" is chosen, so this click must come before the typing.
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    type('其他说明', '  头晕 ');
    await run(100);
    expect(last(onChange)).toMatchObject({
      options: [{ optionId: 'o', content: '头晕', type: 'other' }],
      messageText: '其他\n头晕',
    });
  });

  it('tapping the chosen option again takes the choice back', async () => {
    const onChange = mount(SingleChoiceWidget, { type: 'SINGLE', options });
    fireEvent.click(screen.getByRole('radio', { name: '男' }));
    // Falls inside the debounce of the first click, so the report shows only the final, empty
    // choice.
    fireEvent.click(screen.getByRole('radio', { name: '男' }));
    await run(100);
    expect(last(onChange)?.['options']).toEqual([]);
    expect(screen.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'false');
  });

  it('five quick edits give one report', async () => {
    const onChange = mount(MultipleChoiceWidget, { type: 'MULTIPLE', options });
    await run(100);
    // Drops the empty answer reported at opening, so that the count below covers the taps alone.
    onChange.mockClear();
    // Traced: 男 on, 女 on, 男 off, 其他 on, 女 off, which leaves only 其他.
    for (const name of ['男', '女', '男', '其他', '女']) {
      fireEvent.click(screen.getByRole('checkbox', { name }));
      // Half the debounce, so each tap restarts the wait and no report gets out between them.
      await run(50);
    }
    await run(100);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(last(onChange)).toMatchObject({
      options: [{ optionId: 'o', content: '', type: 'other' }],
      messageText: '其他',
    });
  });

  it('maxSelected 2 refuses a third option and leaves the choice as it was', async () => {
    const rule = { type: 'MULTIPLE_SELECT', maxSelected: 2, minSelected: 1 };
    const onChange = mount(MultipleChoiceWidget, {
      type: 'MULTIPLE',
      options,
      regulations: [rule],
    });
    fireEvent.click(screen.getByRole('checkbox', { name: '男' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '其他' }));
    type('其他说明', '胸闷');
    // Two are already ticked, so this third one meets the maximum.
    fireEvent.click(screen.getByRole('checkbox', { name: '女' }));
    expect(toast).toHaveBeenCalledWith('最多可选择2项');
    expect(screen.getByRole('checkbox', { name: '女' })).toHaveAttribute('aria-checked', 'false');
    await run(100);
    // The refused tap changed neither the ticks nor the typed text. Plain "男" travels with empty
    // content, and the rule is passed back with the answer.
    expect(last(onChange)).toMatchObject({
      options: [
        { optionId: 'm', content: '', type: 'normal' },
        { optionId: 'o', content: '胸闷', type: 'other' },
      ],
      messageText: '男\n其他\n胸闷',
      multipleSelect: rule,
    });
  });

  it('a multiple choice starts with nothing checked, whatever the options carry', async () => {
    // Ticks and texts already present on the options must have no effect on the control.
    const checked = options.map((o) => ({ ...o, isCheck: true, textEditing: '旧' }));
    const onChange = mount(MultipleChoiceWidget, { type: 'MULTIPLE', options: checked });
    await run(100);
    expect(screen.queryByRole('checkbox', { checked: true })).toBeNull();
    // The empty answer is still reported, unlike an untouched single choice, which stays silent.
    expect(last(onChange)).toMatchObject({ options: [], messageText: '' });
  });
});

describe('inputs', () => {
  beforeEach(() => vi.useFakeTimers());

  // Age 0 counts as unknown, and a profile without a phone has nothing to offer; neither case
  // reports.
  it.each([
    ['AGE', { age: 0 }, undefined],
    ['AGE', { age: 35 }, '35'],
    ['USER_NAME', { realName: '林晓' }, '林晓'],
    ['PHONE', {}, undefined],
  ])('%s with the profile %j reports %s at once', async (itemType, user, reported) => {
    CacheServiceExt.userInfo = { id: 'U1', ...user };
    const onChange = mount(SingleInputWidget, { type: itemType, name: '问' });
    await run(100);
    if (reported === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(last(onChange)).toMatchObject({ content: reported, messageText: reported });
  });

  it.each([
    ['a one-line input', SingleInputWidget, 'COMPLETION', 100],
    ['"SHORT_ANSWER"', MultipleInputWidget, 'SHORT_ANSWER', 8000],
  ])('%s without a limit takes %s characters', async (_n, Control, itemType, max) => {
    const onChange = mount(Control, { type: itemType, name: '问' });
    // Five characters over the limit: 105 are cut to 100, and 8005 to 8000.
    type('问', '字'.repeat(max + 5));
    await run(100);
    expect((last(onChange)?.['content'] as string).length).toBe(max);
  });

  it.each([
    ['COMPLETION', SingleInputWidget],
    ['SHORT_ANSWER', MultipleInputWidget],
  ])('a %s backfill shows without a report until an edit', async (itemType, Control) => {
    CacheServiceExt.userInfo = { id: 'U1', realName: '林晓' };
    const onChange = mount(Control, { type: itemType, name: '问', backfill: '血压偏高' });
    // Twice the debounce, so a report wrongly scheduled at opening would have arrived.
    await run(200);
    expect(screen.getByRole('textbox', { name: '问' })).toHaveValue('血压偏高');
    expect(onChange).not.toHaveBeenCalled();
    // The added space makes this an edit, which is reported, though trimming brings the content
    // back to the backfilled text.
    type('问', '血压偏高 ');
    await run(100);
    expect(last(onChange)).toMatchObject({ content: '血压偏高', itemType: 'single' });
  });
});

describe('pickers', () => {
  it('"TIME" reports "HH:mm", and "清空" reports the empty text', async () => {
    vi.useFakeTimers();
    // The clock is pinned so that the hour at which the picker opens is known.
    vi.setSystemTime(new Date(2024, 0, 1, 12, 30));
    const picker = vi.mocked(showHxDateTimePicker);
    picker.mockResolvedValueOnce(new Date(2024, 4, 6, 7, 8));
    const onChange = mount(TimePickerWidget, { type: 'TIME', name: '时间' });
    // The button's name is the label followed by the shown value, so only its start is matched.
    fireEvent.click(screen.getByRole('button', { name: /^时间 / }));
    expect(picker.mock.calls[0]?.[1]).toBe('请选择时间');
    expect(picker.mock.calls[0]?.[2]?.hidden).toEqual(['year', 'month', 'day', 'amPm']);
    await run(100);
    expect(last(onChange)).toEqual({ content: '07:08', itemType: 'single', messageText: '07:08' });
    expect(screen.getByRole('button', { name: /^时间 / })).toHaveTextContent('07:08');
    // Clearing arrives through `onDeny`, while the promise gives undefined, just as it does in the
    // later call that picks nothing.
    picker.mockImplementationOnce(async (_at, _title, opts) => {
      opts?.onDeny?.();
      return undefined;
    });
    fireEvent.click(screen.getByRole('button', { name: /^时间 / }));
    await run(100);
    expect(last(onChange)).toEqual({ content: '', itemType: 'single', messageText: '' });
    // Each pick opens at the last chosen time; after "清空", at the current time.
    picker.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: /^时间 / }));
    const opened = picker.mock.calls.map(([at]) => (at as Date).getHours());
    // 12 from the pinned clock, 7 from the picked 07:08, and 12 again once the time was cleared.
    expect(opened).toEqual([12, 7, 12]);
  });

  it('a nation tap before the dictionary toasts "加载中，请稍候！"', async () => {
    // The request stays open, so the tap finds the dictionary still loading.
    server.use(http.get(apiPath('api/qpt/dict_item/list'), () => neverAnswers()));
    mount(PickerItemWidget, { type: 'NATION', name: '民族' });
    fireEvent.click(screen.getByRole('button', { name: /^民族 / }));
    expect(toast).toHaveBeenCalledWith('加载中，请稍候！');
  });

  it('after a failed load a tap loads the dictionary again, then the picker opens', async () => {
    let calls = 0;
    server.use(
      http.get(apiPath('api/qpt/dict_item/list'), (): Response => {
        calls += 1;
        // The first load fails and the second succeeds, which separates the reload from the
        // opening load.
        return calls === 1 ? fail('E', '失败') : ok([{ itemValue: '汉族' }, { itemValue: '回族' }]);
      }),
    );
    vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const picker = vi.spyOn(CommonPicker, 'showSinglePicker').mockResolvedValue(undefined);
    CacheServiceExt.userInfo = { id: 'U1', nation: '回族' };
    const onChange = mount(PickerItemWidget, { type: 'NATION', name: '民族' });
    await waitFor(() => expect(calls).toBe(1));
    // The profile's nation is reported although the dictionary failed to load.
    await waitFor(() => expect(last(onChange)).toMatchObject({ content: '回族' }));
    // This tap only starts the second load; the picker needs another tap.
    fireEvent.click(screen.getByRole('button', { name: /^民族 / }));
    await waitFor(() => expect(calls).toBe(2));
    // Lets the arrived dictionary reach the control's state before the next tap.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: /^民族 / }));
    expect(picker).toHaveBeenCalledWith(expect.any(Function), ['汉族', '回族'], '选择民族', {
      selectData: '回族',
    });
  });

  it('a municipality leaves the city out; "清空" reports only the detail', async () => {
    vi.useFakeTimers();
    const picker = vi.spyOn(CommonPicker, 'showAddressPickerNew');
    // Confirms at once: three names, then their three codes, from province down to district.
    picker.mockImplementationOnce(async (onConfirm) =>
      onConfirm('北京市', '北京市', '朝阳区', '110000', '110100', '110105'),
    );
    const onChange = mount(AddressItemWidget, { type: 'ADDRESS', name: '地址' });
    fireEvent.click(screen.getByRole('button', { name: /^地址 / }));
    type('请输入详细地址', ' 建国路1号 ');
    // The address control waits 150 ms, longer than the others.
    await run(150);
    // Province and city share a name, so the message shows it once, yet the city's code stays in
    // `address`. The detail is trimmed.
    expect(last(onChange)).toMatchObject({
      itemType: 'address',
      messageText: '北京市朝阳区建国路1号',
      address: { provinceName: '北京市', cityCode: '110100', particulars: '建国路1号' },
    });
    expect(screen.getByRole('button', { name: /^地址 / })).toHaveTextContent('北京市朝阳区');
    // Here clearing arrives through `onCancel`.
    picker.mockImplementationOnce(async (_c, _a, _t, opts) => opts?.onCancel?.());
    fireEvent.click(screen.getByRole('button', { name: /^地址 / }));
    await run(150);
    // The region fields are gone, while the typed detail survives.
    expect(last(onChange)?.['address']).toEqual({ particulars: '建国路1号' });
  });
});

describe('uploads', () => {
  beforeEach(() => vi.useFakeTimers());

  it('two uploaded pictures and one pending report three entries, the last empty, and two paths', async () => {
    const uploadStart = vi.fn();
    const onChange = mount(PictureItemWidget, { type: 'PICTURE' }, uploadStart);
    act(() => gridProps?.onUploading?.(true));
    expect(uploadStart).toHaveBeenLastCalledWith(true);
    // The third picture has no url yet, as during an upload.
    act(() =>
      gridProps?.onChanged([
        { url: 'https://oss/1.png' },
        { url: 'https://oss/2.png' },
        { url: undefined },
      ]),
    );
    await run(100);
    // `content` keeps an empty place for the pending picture, so positions match the grid, while
    // `messagePath` lists just the finished ones.
    expect(last(onChange)).toEqual({
      content: ['https://oss/1.png', 'https://oss/2.png', ''],
      itemType: 'multiple',
      messagePath: ['https://oss/1.png', 'https://oss/2.png'],
    });
    expect(uploadStart).toHaveBeenLastCalledWith(false);
    expect(gridProps?.maxCount).toBe(10);
  });

  it('files report their entries and local paths, and the upload flag ends after the report', async () => {
    const uploadStart = vi.fn();
    const onChange = mount(FileItemWidget, { type: 'FILE' }, uploadStart);
    act(() => fileProps?.onAdd?.());
    act(() =>
      fileProps?.onChanged([
        {
          url: 'https://oss/a.pdf',
          name: 'a.pdf',
          fileSize: 2048,
          file: { path: '/tmp/a.pdf', name: 'a.pdf', size: 2048, identifier: 'a' },
        },
      ]),
    );
    // The result is in but not yet reported, so the flag must still be up.
    expect(uploadStart.mock.calls).toEqual([[true]]);
    await run(100);
    // The size becomes text, and `messageFile` carries the local path instead of the url.
    expect(last(onChange)).toEqual({
      content: [{ name: 'a.pdf', content: 'https://oss/a.pdf', fileSize: '2048' }],
      itemType: 'multipleObj',
      messageFile: [{ path: '/tmp/a.pdf', name: 'a.pdf' }],
    });
    // The flag drops only with the debounced report, so whoever watches it already has the answer.
    expect(uploadStart.mock.calls).toEqual([[true], [false]]);
    expect(fileProps?.maxSizeMB).toBe(28);
  });
});
