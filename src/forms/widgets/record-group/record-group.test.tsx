import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { CommonPicker } from '@/design/picker';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { installHost, resetHost } from '../answer/test-helpers';
import {
  EXCLUDED_NAME_TOAST,
  LinkGroupWidget,
  showTransferFileDialog,
  TransferFileWidget,
  TRANSFER_TITLE,
} from '.';

const GROUPS = { code: 'OK', result: [{ name: '高血压' }, { name: '体检' }] };
const RECORD_GROUPS = {
  code: 'OK',
  result: [
    { id: 'g1', name: '默认分组' },
    { id: 'g2', name: '' },
    { id: 'g3', name: '检查单' },
    { id: 'g4', name: '化验单' },
  ],
};

let events: string[];
let toast: ReturnType<typeof vi.spyOn>;
let infoToast: ReturnType<typeof vi.spyOn>;
let picker: ReturnType<typeof vi.spyOn>;
/** The picker confirms the entry of this name, as the user would. */
let pick: string | undefined;

beforeEach(() => {
  events = [];
  pick = undefined;
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation((text) => {
    events.push(`toast:${text}`);
  });
  infoToast = vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (text) => {
    events.push(`info:${text ?? ''}`);
  });
  picker = vi
    .spyOn(CommonPicker, 'showSinglePicker')
    .mockImplementation(async (onConfirm, data) => {
      if (pick !== undefined) onConfirm(pick, data.indexOf(pick));
    });
  vi.spyOn(NavigatorUtil, 'goClose').mockImplementation(() => events.push('close'));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetHost();
});

const settle = () => act(async () => undefined);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('the link dialog', () => {
  it('the chooser answers "暂无分组" before the groups arrive, then offers them', async () => {
    let answer!: (v: unknown) => void;
    installHost(undefined, { getLinkGroupList: () => new Promise((r) => (answer = r)) });
    render(<LinkGroupWidget patientId="P1" onConfirm={vi.fn()} />);
    tap('请选择分组');
    expect(toast).toHaveBeenCalledWith('暂无分组');
    expect(picker).not.toHaveBeenCalled();
    await act(async () => answer(GROUPS));
    tap('请选择分组');
    expect(picker).toHaveBeenCalledWith(expect.any(Function), ['高血压', '体检'], '请选择分组', {
      selectData: '',
    });
  });

  it('checks the group, the new name and the record name in order, then closes and reports', async () => {
    installHost(undefined, { getLinkGroupList: async () => GROUPS });
    const onConfirm = vi.fn((...args: string[]) => events.push(`confirm:${args.join('|')}`));
    render(<LinkGroupWidget patientId="P1" onConfirm={onConfirm} />);
    await settle();
    tap('确定');
    tab('新建分组');
    tap('确定');
    type('请输入分组名称', '新组');
    tap('确定');
    type('请输入档案名称', '门诊记录');
    tap('确定');
    expect(events).toEqual([
      'toast:请选择分组',
      'toast:请输入分组名称',
      'toast:请输入档案名称',
      'close',
      'confirm:新组|门诊记录',
    ]);
  });

  it('keeps the chosen group across tabs and reports only the selected tab', async () => {
    installHost(undefined, { getLinkGroupList: async () => GROUPS });
    const onConfirm = vi.fn();
    render(<LinkGroupWidget patientId="P1" onConfirm={onConfirm} recordName="血常规" />);
    await settle();
    pick = '体检';
    tap('请选择分组');
    tab('新建分组');
    type('请输入分组名称', '另一个');
    tab('现有分组');
    expect(screen.getByRole('button', { name: '请选择分组' })).toHaveTextContent('体检');
    tap('确定');
    // The record name passed in confirms without typing.
    expect(onConfirm).toHaveBeenCalledWith('体检', '血常规');
  });

  it('"取消" closes and reports nothing', async () => {
    installHost(undefined, { getLinkGroupList: async () => GROUPS });
    const onConfirm = vi.fn();
    render(<LinkGroupWidget patientId="P1" onConfirm={onConfirm} recordName="x" />);
    tap('取消');
    expect(events).toEqual(['close']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the transfer dialog', () => {
  let close: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    close = vi.spyOn(HxGetDialog, 'close').mockImplementation(() => events.push('close'));
  });

  const renderTransfer = async (onConfirm = vi.fn()) => {
    installHost(undefined, { getRecordGroupList: async () => RECORD_GROUPS });
    render(
      <TransferFileWidget
        patientId="P1"
        excludedGroupNames={['默认分组']}
        onConfirm={(mode, value) => {
          events.push(`confirm:${mode}|${value}`);
          onConfirm(mode, value);
        }}
      />,
    );
    await settle();
  };

  it('lists neither excluded nor unnamed groups; mode 0 closes, then reports the id', async () => {
    await renderTransfer();
    pick = '化验单';
    tap('请选择分组');
    expect(picker.mock.calls[0]?.[1]).toEqual(['检查单', '化验单']);
    tap('确定');
    expect(events).toEqual(['close', 'confirm:0|g4']);
  });

  it('refuses an excluded name for a new group; mode 1 reports and stays open', async () => {
    await renderTransfer();
    tab('新建分组');
    tap('确定');
    type('请输入分组名称', '默认分组');
    tap('确定');
    // Names are compared as typed: a trailing blank is another name.
    type('请输入分组名称', '默认分组 ');
    tap('确定');
    expect(events).toEqual([
      'toast:请输入分组名称',
      `toast:${EXCLUDED_NAME_TOAST}`,
      'confirm:1|默认分组 ',
    ]);
    expect(close).not.toHaveBeenCalled();
  });

  it('opens as a dialog and a confirmed existing group takes it off the screen', async () => {
    close.mockRestore();
    installHost(undefined, { getRecordGroupList: async () => RECORD_GROUPS });
    mountApp();
    const onConfirm = vi.fn();
    act(() => showTransferFileDialog({ patientId: 'P1', excludedGroupNames: [], onConfirm }));
    await settle();
    expect(screen.getByRole('group', { name: TRANSFER_TITLE })).toBeInTheDocument();
    pick = '默认分组';
    tap('请选择分组');
    await act(async () => tap('确定'));
    expect(onConfirm).toHaveBeenCalledWith(0, 'g1');
    expect(screen.queryByRole('group', { name: TRANSFER_TITLE })).toBeNull();
    resetApp();
  });
});

describe('a failed group load', () => {
  it.each([
    ['the server message', { code: 'E', message: '无权限' }, '无权限'],
    ['the fixed text without one', {}, '服务连接失败,请稍后重试'],
  ])('the link dialog toasts %s', async (_name, reply, text) => {
    installHost(undefined, { getLinkGroupList: async () => reply });
    render(<LinkGroupWidget patientId="P1" onConfirm={vi.fn()} />);
    await settle();
    expect(infoToast).toHaveBeenCalledWith(text);
    tap('请选择分组');
    expect(toast).toHaveBeenCalledWith('暂无分组');
  });

  it.each([
    ['the server message', async () => ({ code: 'E', message: '无权限' }), '无权限'],
    [
      'the fixed text when the host call throws',
      async () => {
        throw new Error('down');
      },
      '服务连接失败,请稍后重试',
    ],
  ])('the transfer dialog toasts %s', async (_name, getRecordGroupList, text) => {
    installHost(undefined, { getRecordGroupList });
    render(<TransferFileWidget patientId="P1" excludedGroupNames={[]} onConfirm={vi.fn()} />);
    await settle();
    expect(infoToast).toHaveBeenCalledWith(text);
  });
});

describe('loading the groups', () => {
  const link = (load: () => Promise<unknown>) => {
    installHost(undefined, { getLinkGroupList: load });
    const view = render(<LinkGroupWidget patientId="P1" onConfirm={vi.fn()} />);
    return () => view.rerender(<LinkGroupWidget patientId="P2" onConfirm={vi.fn()} />);
  };
  const transfer = (load: () => Promise<unknown>) => {
    installHost(undefined, { getRecordGroupList: load });
    const dialog = (patientId: string) => (
      <TransferFileWidget patientId={patientId} excludedGroupNames={[]} onConfirm={vi.fn()} />
    );
    const view = render(dialog('P1'));
    return () => view.rerender(dialog('P2'));
  };

  // The link dialog also refuses an accepted reply without a list; the transfer dialog reads
  // it as no groups.
  it.each([
    ['link', link, { code: 'FAIL', message: '分组已停用' }, ['info:分组已停用']],
    ['link', link, { code: 'FAIL' }, ['info:服务连接失败,请稍后重试']],
    ['link', link, { code: 'OK', result: null }, ['info:服务连接失败,请稍后重试']],
    ['transfer', transfer, { code: 'FAIL', message: '分组已停用' }, ['info:分组已停用']],
    ['transfer', transfer, { code: 'OK', result: null }, []],
  ])('the %s dialog answers a reply %j with %j', async (_name, open, reply, said) => {
    open(async () => reply);
    await settle();
    expect(events).toEqual(said);
  });

  it.each([
    ['link', link],
    ['transfer', transfer],
  ])('the %s dialog reads a thrown load as a failure and asks once', async (_name, open) => {
    const load = vi.fn(async () => {
      throw new Error('offline');
    });
    const again = open(load);
    await settle();
    again();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['info:服务连接失败,请稍后重试']);
  });
});
