import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxOverlayHost } from '@/design/overlay';
import type * as Picker from '@/design/picker';
import { CommonPicker } from '@/design/picker';
import type { FormMap } from '@/forms/engine';
import { HealthIndexInputWidget } from '../health-index/health-index-input-widget';
import { ItemDeleteMenuManager } from '../health-index/item-delete-menu-manager';
import { AddressItemWidget } from './address-item-widget';
import { PickerItemWidget, TimePickerWidget } from './picker-widgets';
import { ScoringItemWidget } from './scoring-item-widget';
import { FileItemWidget, PictureItemWidget } from './upload-items';
import { flush, installHost, renderControl, reports, resetHost } from './test-helpers';

type PickerModule = typeof Picker;

const picker = vi.hoisted(() => ({
  next: undefined as Date | undefined | 'deny',
  calls: [] as unknown[][],
}));
const boxes = vi.hoisted(() => ({
  picture: undefined as FormMap | undefined,
  file: undefined as FormMap | undefined,
}));

vi.mock('@/design/picker', async (original) => ({
  ...(await original<PickerModule>()),
  showHxDateTimePicker: vi.fn(async (start: Date, title: string, opts: { onDeny?: () => void }) => {
    picker.calls.push([start, title, opts]);
    if (picker.next === 'deny') {
      opts.onDeny?.();
      return undefined;
    }
    return picker.next;
  }),
}));
vi.mock('@/media/upload-box', () => ({
  AssetUploadBox: (props: FormMap) => {
    boxes.picture = props;
    return <div data-testid="asset-box">{(props.models as unknown[]).length}</div>;
  },
}));
vi.mock('@/media/file-upload-box', () => ({
  HxFileUploadRecord: {},
  HxFileUploadBox: (props: FormMap) => {
    boxes.file = props;
    const files = props.files as { name?: string; fileSize?: number }[];
    return (
      <ul data-testid="file-box">
        {files.map((f, i) => (
          <li key={i}>{`${f.name}${f.fileSize === undefined ? '' : ` ${f.fileSize}`}`}</li>
        ))}
      </ul>
    );
  },
}));

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 8, 5, 30) });
  installHost();
  picker.next = undefined;
  picker.calls = [];
});
afterEach(() => {
  vi.useRealTimers();
  resetHost();
});

const row = (name = '请选择') => screen.getByRole('button', { name });

describe('date and time', () => {
  it.each<[string, Date, string]>([
    ['DATE', new Date(2024, 0, 5, 9, 30), '2024-01-05'],
    ['TIME', new Date(2024, 0, 5, 8, 5), '08:05'],
    ['DATETIME', new Date(2024, 0, 5, 8, 5), '2024-01-05 08:05'],
  ])('%s reports its own format', async (type, value, text) => {
    picker.next = value;
    const { onChange } = renderControl(TimePickerWidget, { id: 'D', type });
    fireEvent.click(row());
    await flush();
    expect(screen.getByRole('button', { name: text })).toBeInTheDocument();
    expect(reports(onChange)).toEqual([
      {
        param: { content: text, itemType: 'single' },
        handBool: { isHand: true, isSon: false, isSave: true },
      },
    ]);
  });

  it('TIME shows only the hour and minute wheels, and the range is 1900 to 2100', async () => {
    renderControl(TimePickerWidget, { id: 'D', type: 'TIME' });
    fireEvent.click(row());
    await flush();
    const [, title, opts] = picker.calls[0] as [Date, string, FormMap];
    expect(title).toBe('请选择时间');
    expect(opts.hidden).toEqual(['year', 'month', 'day', 'amPm']);
    expect(opts.denyText).toBe('清空');
    const [start, end] = opts.dateTimeRange as Date[];
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      1900, 0, 1, 0,
    ]);
    expect([
      end.getFullYear(),
      end.getMonth(),
      end.getDate(),
      end.getHours(),
      end.getMinutes(),
    ]).toEqual([2100, 11, 31, 23, 59]);
  });

  it('the next opening starts on the chosen time of today', async () => {
    picker.next = new Date(2024, 0, 5, 8, 5);
    renderControl(TimePickerWidget, { id: 'D', type: 'TIME' });
    fireEvent.click(row());
    await flush();
    fireEvent.click(row('08:05'));
    await flush();
    const start = picker.calls[1][0] as Date;
    expect([
      start.getFullYear(),
      start.getMonth(),
      start.getDate(),
      start.getHours(),
      start.getMinutes(),
    ]).toEqual([2026, 5, 15, 8, 5]);
  });

  it('DATETIME with SYSTEM reports the current minute once', async () => {
    const { onChange } = renderControl(TimePickerWidget, {
      id: 'D',
      type: 'DATETIME',
      regulationFeature: ['DEFAULT_VALUE'],
      defaultValue: { type: 'DATETIME', defaultType: 'SYSTEM' },
    });
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '2026-06-15 08:05', itemType: 'single' },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it('TIME with IMPORT shows the birthday as a date', () => {
    renderControl(TimePickerWidget, {
      id: 'D',
      type: 'TIME',
      regulationFeature: ['DEFAULT_VALUE'],
      defaultValue: { type: 'DATETIME', defaultType: 'IMPORT' },
    });
    expect(row('1990-03-07')).toBeInTheDocument();
  });

  it('清空 shows 请选择 and reports an empty text', async () => {
    const { onChange } = renderControl(TimePickerWidget, {
      id: 'D',
      type: 'DATE',
      isCache: true,
      writeData: { content: '2024-01-05' },
    });
    picker.next = 'deny';
    fireEvent.click(row('2024-01-05'));
    await flush();
    expect(row()).toBeInTheDocument();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '', itemType: 'single' },
        handBool: { isHand: true, isSon: false, isSave: true },
      },
    ]);
  });

  it('a draft that is also OCR-filled reports once, as saved', async () => {
    const { onChange } = renderControl(TimePickerWidget, {
      id: 'D',
      type: 'DATE',
      isDraft: true,
      isOCR: true,
      writeData: { content: '2024-01-05' },
    });
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '2024-01-05', itemType: 'single' },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it('read-only shows the value without the arrow and ignores taps', async () => {
    renderControl(TimePickerWidget, {
      id: 'D',
      type: 'DATE',
      isAfter: true,
      writeData: { content: '2024-01-05' },
    });
    fireEvent.click(row('2024-01-05'));
    await flush();
    expect(picker.calls).toHaveLength(0);
    expect(document.querySelector('[data-asset$="icon_arrow_right.png"]')).toBeNull();
  });
});

describe('the nation picker', () => {
  const nation = (extra: FormMap = {}) => ({ id: 'N', type: 'NATION', ...extra });

  it('the prefill is reported once', async () => {
    const { onChange } = renderControl(PickerItemWidget, nation());
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '汉族', itemType: 'single' },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it('opens the dictionary titled 选择民族 on the current value', async () => {
    const single = vi
      .spyOn(CommonPicker, 'showSinglePicker')
      .mockImplementation(async (confirm) => {
        confirm('回族', 1);
      });
    const { onChange } = renderControl(PickerItemWidget, nation());
    await flush();
    fireEvent.click(row('汉族'));
    // The sheets load on the first tap.
    await vi.waitFor(() =>
      expect(single).toHaveBeenCalledWith(expect.any(Function), ['汉族', '回族'], '选择民族', {
        selectData: '汉族',
      }),
    );
    await flush();
    expect(reports(onChange)[1]).toEqual({
      param: { content: '回族', itemType: 'single' },
      handBool: { isHand: true, isSon: false, isSave: true },
    });
  });

  it('a tap before the dictionary arrives toasts and opens nothing', async () => {
    installHost({ id: 'P1' }, { getDictItems: vi.fn(() => new Promise(() => undefined)) });
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    const single = vi.spyOn(CommonPicker, 'showSinglePicker');
    renderControl(PickerItemWidget, nation());
    fireEvent.click(row());
    expect(toast).toHaveBeenCalledWith('加载中，请稍候！');
    expect(single).not.toHaveBeenCalled();
  });

  it('isAfter never loads the dictionary', () => {
    const host = installHost();
    renderControl(PickerItemWidget, nation({ isAfter: true, writeData: { content: '汉族' } }));
    expect(host.getDictItems).not.toHaveBeenCalled();
  });

  it('after a failed load a tap loads it again', async () => {
    const getDictItems = vi
      .fn()
      .mockResolvedValueOnce({ code: 'ERROR' })
      .mockResolvedValueOnce({ code: 'OK', result: [{ itemValue: '苗族' }] });
    installHost({ id: 'P1' }, { getDictItems });
    vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    const single = vi.spyOn(CommonPicker, 'showSinglePicker').mockResolvedValue();
    renderControl(PickerItemWidget, nation());
    await flush(0);
    fireEvent.click(row());
    expect(getDictItems).toHaveBeenCalledTimes(2);
    await flush(0);
    fireEvent.click(row());
    await vi.waitFor(() =>
      expect(single).toHaveBeenCalledWith(expect.any(Function), ['苗族'], '选择民族', {
        selectData: '',
      }),
    );
  });
});

describe('address', () => {
  const address = (extra: FormMap = {}) => ({ id: 'A', type: 'ADDRESS', name: '住址', ...extra });
  const detail = () => screen.getByRole('textbox', { name: '请输入详细地址' });

  it('a detail with no region reports the detail alone; bursts of typing report 150 ms after the last key', async () => {
    const { onChange } = renderControl(AddressItemWidget, address());
    fireEvent.change(detail(), { target: { value: '人民' } });
    await flush(100);
    fireEvent.change(detail(), { target: { value: ' 人民路1号 ' } });
    await flush(149);
    expect(onChange).not.toHaveBeenCalled();
    await flush(1);
    expect(reports(onChange)).toEqual([
      {
        param: {
          address: { particulars: '人民路1号' },
          itemType: 'address',
          messageText: '人民路1号',
        },
        handBool: { isHand: true, isSon: false, isSave: true },
      },
    ]);
  });

  it('a picked region under a city province leaves the city out', async () => {
    vi.spyOn(CommonPicker, 'showAddressPickerNew').mockImplementation(async (confirm) => {
      confirm('上海市', '上海市', '黄浦区', '310000', '310100', '310101');
    });
    const { onChange } = renderControl(AddressItemWidget, address());
    fireEvent.click(row());
    await flush(150);
    expect(row('上海市黄浦区')).toBeInTheDocument();
    expect(reports(onChange)[0].param.messageText).toBe('上海市黄浦区');
  });

  it('清空 keeps the detail', async () => {
    vi.spyOn(CommonPicker, 'showAddressPickerNew').mockImplementation(
      async (_c, _a, title, opts) => {
        expect(title).toBe('选择地址');
        expect(opts?.cancelText).toBe('清空');
        opts?.onCancel?.();
      },
    );
    const { onChange } = renderControl(
      AddressItemWidget,
      address({
        isCache: true,
        writeData: {
          address: { provinceName: '浙江省', provinceCode: '330000', particulars: '文一路' },
        },
      }),
    );
    fireEvent.click(row('浙江省'));
    await flush(150);
    expect(detail()).toHaveValue('文一路');
    expect(reports(onChange)[0].param).toEqual({
      address: { particulars: '文一路' },
      itemType: 'address',
      messageText: '文一路',
    });
  });

  it('a system-filled default fills nothing', async () => {
    const { onChange } = renderControl(
      AddressItemWidget,
      address({
        regulationFeature: ['DEFAULT_VALUE'],
        defaultValue: { type: 'ADDRESS', systemGet: 'Y', value: { provinceName: '浙江省' } },
      }),
    );
    await flush(150);
    expect(row()).toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('pictures and files', () => {
  it('picking sets the upload flag; it clears 100 ms after the list arrives and the answer is out', async () => {
    const uploadStart = vi.fn();
    const { onChange } = renderControl(
      PictureItemWidget,
      { id: 'P', type: 'PICTURE' },
      { uploadStart },
    );
    act(() => (boxes.picture!.onUploading as (u: boolean) => void)(true));
    expect(uploadStart).toHaveBeenLastCalledWith(true);
    act(() =>
      (boxes.picture!.onChanged as (l: unknown[]) => void)([
        { url: 'https://x/1.jpg' },
        { url: '' },
      ]),
    );
    await flush(99);
    expect(uploadStart).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(reports(onChange)).toEqual([
      {
        param: { content: ['https://x/1.jpg', ''], itemType: 'multiple' },
        handBool: { isHand: true, isSon: false, isSave: true },
      },
    ]);
    expect(uploadStart).toHaveBeenLastCalledWith(false);
    // The failed picture keeps its tile (and its retry) in the box.
    expect(screen.getByTestId('asset-box')).toHaveTextContent('2');
  });

  it.each<[string, (i: FormMap) => void, string]>([
    [
      'picture',
      (i) => renderControl(PictureItemWidget, i),
      '注：最多可上传10张，每张图片需大于80K小于10M ',
    ],
    ['file', (i) => renderControl(FileItemWidget, i), '注：最多可上传10个，每个文件需小于100M'],
  ])('the %s note, and its own line under hideTitle', (_kind, show, note) => {
    show({ id: 'U', type: 'PICTURE', name: '检查单' });
    expect(screen.getByTestId('topic-name').textContent).toBe(`检查单(${note})`);
    document.body.innerHTML = '';
    show({ id: 'U', type: 'PICTURE', name: '检查单', hideTitle: true });
    expect(screen.queryByTestId('topic-name')).toBeNull();
    expect(screen.getByText(note.trim())).toBeInTheDocument();
  });

  it('a stored size that is not a number shows no size, and reports none', async () => {
    const stored = [
      { content: 'https://x/a.pdf', name: 'a.pdf', fileSize: '2048' },
      { content: 'https://x/b.pdf', name: 'b.pdf', fileSize: '大' },
    ];
    const { onChange } = renderControl(FileItemWidget, {
      id: 'F',
      type: 'FILE',
      isCache: true,
      writeData: { content: stored },
    });
    expect(screen.getByTestId('file-box').textContent).toBe('a.pdf 2048b.pdf');
    act(() => (boxes.file!.onChanged as (l: unknown[]) => void)(boxes.file!.files as unknown[]));
    await flush();
    expect(reports(onChange)[0].param.content).toEqual([
      { name: 'a.pdf', content: 'https://x/a.pdf', fileSize: '2048' },
      { name: 'b.pdf', content: 'https://x/b.pdf', fileSize: null },
    ]);
  });

  it('a draft restore reports the stored list once, unchanged', async () => {
    const stored = ['https://x/1.jpg', 'https://x/2.jpg'];
    const { onChange } = renderControl(PictureItemWidget, {
      id: 'P',
      type: 'PICTURE',
      isDraft: true,
      handBool: { isSave: true },
      writeData: { content: stored },
    });
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: stored, itemType: 'multiple' },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
  });

  it('a tap previews a picture through the host, with the gallery', () => {
    const host = installHost();
    renderControl(PictureItemWidget, { id: 'P', type: 'PICTURE' });
    (boxes.picture!.onPreview as (a: FormMap) => void)({ url: 'u1', imageUrls: ['u1', 'u2'] });
    expect(host.previewFile).toHaveBeenCalledWith({ url: 'u1', imageUrls: ['u1', 'u2'] });
  });
});

describe('scoring', () => {
  const stars = () => screen.getAllByRole('radio');
  const selected = () => document.querySelectorAll('img[alt="已选"]').length;

  it('without SET_SCORE there are 5 stars and the third reports 3', async () => {
    const { onChange } = renderControl(ScoringItemWidget, { id: 'S', type: 'SCORING' });
    expect(stars()).toHaveLength(5);
    fireEvent.click(stars()[2]);
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '3', itemType: 'single' },
        handBool: { isHand: true, isSon: false, isSave: true },
      },
    ]);
  });

  it('0 to 10: eleven stars of 22, the first reports 0, the eleventh 10, a stored 3 shows four', async () => {
    const set = [{ type: 'SET_SCORE', min: 0, max: 10 }];
    const { onChange, unmount } = renderControl(ScoringItemWidget, { id: 'S', configs: set });
    expect(stars()).toHaveLength(11);
    expect(stars()[0]).toHaveStyle({ width: '22px' });
    fireEvent.click(stars()[0]);
    await flush();
    fireEvent.click(stars()[10]);
    await flush();
    expect(reports(onChange).map((r) => r.param.content)).toEqual(['0', '10']);
    unmount();
    renderControl(ScoringItemWidget, {
      id: 'S',
      configs: set,
      isCache: true,
      writeData: { content: '3' },
    });
    expect(selected()).toBe(4);
  });

  it('2 to 5: the first star reports 1', async () => {
    const { onChange } = renderControl(ScoringItemWidget, {
      id: 'S',
      configs: [{ type: 'SET_SCORE', min: 2, max: 5 }],
    });
    fireEvent.click(stars()[0]);
    await flush();
    expect(reports(onChange)[0].param.content).toBe('1');
  });

  it('a default reports once, not by hand; with noNeedAutoCallBack it is only shown', async () => {
    const item = { id: 'S', regulationFeature: ['DEFAULT_VALUE'], defaultValue: { value: '4' } };
    const { onChange, unmount } = renderControl(ScoringItemWidget, item);
    await flush();
    expect(reports(onChange)).toEqual([
      {
        param: { content: '4', itemType: 'single' },
        handBool: { isHand: false, isSon: false, isSave: true },
      },
    ]);
    unmount();
    const quiet = renderControl(ScoringItemWidget, { ...item, noNeedAutoCallBack: true });
    await flush();
    expect(selected()).toBe(4);
    expect(quiet.onChange).not.toHaveBeenCalled();
  });

  it('a tap shows the bubble for one second; a draft restore shows none', async () => {
    renderControl(ScoringItemWidget, { id: 'S' });
    fireEvent.click(stars()[1]);
    expect(screen.getByRole('status')).toHaveTextContent('2');
    await flush(999);
    expect(screen.getByRole('status')).toBeInTheDocument();
    await flush(1);
    expect(screen.queryByRole('status')).toBeNull();
    document.body.innerHTML = '';
    renderControl(ScoringItemWidget, { id: 'S', isDraft: true, writeData: { content: '3' } });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('read-only without a written answer shows the star row, not the placeholder', async () => {
    const { onChange } = renderControl(ScoringItemWidget, {
      id: 'S',
      type: 'SCORING',
      isAfter: true,
    });
    expect(stars()).toHaveLength(5);
    expect(screen.queryByTestId('placeholder-card')).toBeNull();
    fireEvent.click(stars()[0]);
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('health-index input', () => {
  it('a blood-pressure input takes at most 3 digits, counted against 3', async () => {
    const onChange = vi.fn();
    render(
      <HealthIndexInputWidget
        property={{ propertyCode: 'sbp' }}
        fieldCode="bloodPressure"
        onChange={onChange}
      />,
    );
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '12a' } });
    expect(field).toHaveValue('12');
    expect(screen.getByTestId('text-counter')).toHaveTextContent('2/3');
    fireEvent.change(field, { target: { value: '120' } });
    fireEvent.change(field, { target: { value: '1205' } });
    expect(field).toHaveValue('120');
    expect(screen.getByTestId('text-counter')).toHaveTextContent('3/3');
    await flush();
    expect(onChange).toHaveBeenLastCalledWith(
      { propertyValue: '120', propertyCode: 'sbp' },
      { propertyCode: 'sbp' },
    );
  });

  it('a computed height-and-weight property cannot be edited and never reports', async () => {
    const onChange = vi.fn();
    render(
      <HealthIndexInputWidget
        property={{ propertyCode: 'bmi' }}
        fieldCode="heightWeight"
        onChange={onChange}
      />,
    );
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('此题无需填写，提交后即可查看结果');
    expect(field).toHaveAttribute('readonly');
    expect(screen.queryByTestId('text-counter')).toBeNull();
    fireEvent.click(field.parentElement!);
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the reference line shows with one bound', () => {
    render(
      <HealthIndexInputWidget
        property={{ propertyCode: 'height', minValueDisplay: '100', dataUnit: 'cm' }}
        fieldCode="heightWeight"
        onChange={vi.fn()}
      />,
    );
    expect(screen.getByText('参考值：100- cm')).toBeInTheDocument();
  });
});

describe('the row delete menu', () => {
  function Rows({
    manager,
    onDelete,
  }: {
    manager: ItemDeleteMenuManager;
    onDelete: (i: number) => void;
  }) {
    const a = useRef<HTMLLIElement>(null);
    return (
      <ul>
        <li ref={a} onContextMenu={() => manager.show(0, a, () => onDelete(0))}>
          第一行
        </li>
      </ul>
    );
  }
  const setUp = () => {
    const manager = new ItemDeleteMenuManager();
    const onDelete = vi.fn();
    render(
      <>
        <Rows manager={manager} onDelete={onDelete} />
        <HxOverlayHost />
      </>,
    );
    return { manager, onDelete };
  };

  it('a second menu on the same row replaces the open one', () => {
    const { manager } = setUp();
    act(() => fireEvent.contextMenu(screen.getByText('第一行')));
    act(() => fireEvent.contextMenu(screen.getByText('第一行')));
    expect(screen.getAllByRole('menuitem', { name: '删除' })).toHaveLength(1);
    expect(manager.isShown(0)).toBe(true);
  });

  it('a touch outside closes it without deleting', () => {
    const { onDelete } = setUp();
    act(() => fireEvent.contextMenu(screen.getByText('第一行')));
    act(() => fireEvent.pointerDown(screen.getByText('第一行')));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('删除 closes the menu before the deletion runs', () => {
    let openWhenDeleting: boolean | undefined;
    const manager = new ItemDeleteMenuManager();
    const onDelete = vi.fn(() => {
      openWhenDeleting = manager.isShown(0);
    });
    render(
      <>
        <Rows manager={manager} onDelete={onDelete} />
        <HxOverlayHost />
      </>,
    );
    act(() => fireEvent.contextMenu(screen.getByText('第一行')));
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: '删除' })));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(openWhenDeleting).toBe(false);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
