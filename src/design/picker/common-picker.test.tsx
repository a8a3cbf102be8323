/*
 * Exercises the pickers of `CommonPicker` through the rendered sheet: the address, single and
 * two-column pickers, and the separate tool bar. The outer setup installs a fresh tree and mounts
 * the app under fake timers; each group has its own `open` that starts a picker, lets a second
 * pass and hands back the callbacks with the promise that resolves on closing. The small helpers
 * then turn wheels and press buttons by their accessible names, as a user would. The group about a
 * missing tree resets it first and decides by hand when the file answers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxAppTheme } from '@/design/theme';
import { apiPath, http, HttpResponse, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { SLOW_CODE_MS } from '@/util/load-once';
import { CommonPicker } from './common-picker';
import { HxLocalAddressModel } from './hx-local-address-model';
import { HxPickerToolBar } from './hx-picker-tool-bar';

const node = (code: string, areaName: string, children?: HxLocalAddressModel[]) =>
  new HxLocalAddressModel({ code, areaName, children });

/** Two provinces; the second's second city has no districts. */
const tree = () => [
  node('110000', '北京市', [
    node('110100', '北京市', [node('110101', '东城区'), node('110102', '西城区')]),
  ]),
  node('320000', '江苏省', [
    node('320100', '南京市', [node('320102', '玄武区'), node('320104', '秦淮区')]),
    node('320200', '无锡市'),
    node('320500', '苏州市', [node('320505', '虎丘区'), node('320506', '吴中区')]),
  ]),
];

// The tree is put in before any picker opens, so by default the wheels show at once and no load is
// needed.
beforeEach(() => {
  vi.useFakeTimers();
  CommonPicker.reset();
  CommonPicker.setAddressList(tree());
  mountApp();
});

afterEach(() => {
  resetApp();
  CommonPicker.reset();
  vi.useRealTimers();
});

/**
 * One second of fake time, flushed inside `act` so React has applied the updates. Tests that
 * measure a wait have to count this second.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
const sheet = () => screen.getByRole('dialog');
const barrier = () => sheet().closest('[role="presentation"]') as HTMLElement;
const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * The query form gives null for a column without entries, where the `get` form would throw.
 */
const selected = (name: string) =>
  within(wheel(name)).queryByRole('option', { selected: true })?.textContent ?? null;
const turn = async (name: string, text: string) => {
  fireEvent.click(within(wheel(name)).getByRole('option', { name: text }));
  await settle();
};
const press = async (name: string) => {
  fireEvent.click(within(sheet()).getByRole('button', { name }));
  await settle();
};

describe('setAddressList', () => {
  it('keeps the tree on an empty list and replaces it on a new one', () => {
    const before = CommonPicker.addressList;
    CommonPicker.setAddressList([]);
    expect(CommonPicker.addressList).toBe(before);
    const other = [node('440000', '广东省')];
    CommonPicker.setAddressList(other);
    // Compares codes, so the test does not require the picker to keep the very array it was given.
    expect(CommonPicker.addressList.map((p) => p.code)).toEqual(['440000']);
  });
});

describe('getSelectAddress', () => {
  // The path is matched from the top and stops at the first code that does not fit: with city
  // 999999 the district 320506 is not looked for under another city, and just the province
  // remains. A numeric code matches nothing, since the tree's codes are strings.
  it.each([
    [{}, []],
    [{ provinceCode: '320000' }, ['320000']],
    [
      { provinceCode: '320000', cityCode: '320500', districtCode: '320506' },
      ['320000', '320500', '320506'],
    ],
    [{ provinceCode: '320000', cityCode: '999999', districtCode: '320506' }, ['320000']],
    [{ provinceCode: '999999', cityCode: '320500' }, []],
    [{ provinceCode: 320000 }, []],
  ])('%o preselects %o', (address, codes) => {
    expect(CommonPicker.getSelectAddress(address).map((n) => n.code)).toEqual(codes);
  });
});

describe('showAddressPickerNew', () => {
  async function open(
    address: Record<string, unknown>,
    opts: Parameters<typeof CommonPicker.showAddressPickerNew>[3] = {},
  ) {
    const onConfirm = vi.fn();
    let closed!: Promise<void>;
    // The braces keep the picker's promise from being returned to `act`, which would then treat
    // this as an async call; that promise does not settle until the sheet closes.
    act(() => {
      closed = CommonPicker.showAddressPickerNew(onConfirm, address, '所在地区', opts);
    });
    await settle();
    return { onConfirm, closed };
  }

  // No code means an empty preselection, so each column falls back to position 0.
  it('with no address starts on the first province, city and district', async () => {
    const { onConfirm } = await open({});
    expect([selected('省'), selected('市'), selected('区')]).toEqual([
      '北京市',
      '北京市',
      '东城区',
    ]);
    await press('确认');
    expect(onConfirm).toHaveBeenCalledWith(
      '北京市',
      '北京市',
      '东城区',
      '110000',
      '110100',
      '110101',
    );
  });

  // The starting positions are 1, 2 and 1, all different from what a column would take by default
  // except where the path is followed.
  it('starts on the whole path of a known address', async () => {
    const { onConfirm } = await open({
      provinceCode: '320000',
      cityCode: '320500',
      districtCode: '320506',
    });
    expect([selected('省'), selected('市'), selected('区')]).toEqual([
      '江苏省',
      '苏州市',
      '吴中区',
    ]);
    await press('确认');
    expect(onConfirm).toHaveBeenCalledWith(
      '江苏省',
      '苏州市',
      '吴中区',
      '320000',
      '320500',
      '320506',
    );
  });

  // The preselection ends at the province. The given district does exist, but under 苏州市, so it
  // must not pull the picker there.
  it('a matching province with an unknown city starts city and district on their first', async () => {
    await open({ provinceCode: '320000', cityCode: '111111', districtCode: '320506' });
    expect([selected('省'), selected('市'), selected('区')]).toEqual([
      '江苏省',
      '南京市',
      '玄武区',
    ]);
  });

  // Confirm still gets six arguments; the name and code of a column that is not shown arrive as
  // empty strings.
  it('with two columns reports "" for the district', async () => {
    const { onConfirm } = await open({ provinceCode: '320000' }, { columeNum: 2 });
    expect(screen.getAllByRole('listbox')).toHaveLength(2);
    await press('确认');
    expect(onConfirm).toHaveBeenCalledWith('江苏省', '南京市', '', '320000', '320100', '');
  });

  it('with one column reports only the province', async () => {
    const { onConfirm } = await open({}, { columeNum: 1 });
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    await press('确认');
    expect(onConfirm).toHaveBeenCalledWith('北京市', '', '', '110000', '', '');
  });

  it('turning the province resets city and district; turning the city only the district', async () => {
    const { onConfirm } = await open({
      provinceCode: '320000',
      cityCode: '320500',
      districtCode: '320506',
    });
    await turn('区', '虎丘区');
    await turn('市', '南京市');
    expect([selected('市'), selected('区')]).toEqual(['南京市', '玄武区']);
    // Puts the district on position 1 before the province turns. A position wrongly carried over
    // would then show as 西城区 instead of 东城区.
    await turn('区', '秦淮区');
    await turn('省', '北京市');
    expect([selected('省'), selected('市'), selected('区')]).toEqual([
      '北京市',
      '北京市',
      '东城区',
    ]);
    // Checks the entries as well as the selection: the district wheel must hold Beijing's list,
    // not the one of the city shown before.
    expect(
      within(wheel('区'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['东城区', '西城区']);
    await press('确认');
    expect(onConfirm).toHaveBeenCalledWith(
      '北京市',
      '北京市',
      '东城区',
      '110000',
      '110100',
      '110101',
    );
  });

  // 无锡市 has no children, so its district column has no entries and no chosen node, yet confirming
  // must still work.
  it('a city without districts leaves the district column empty and reports ""', async () => {
    const { onConfirm } = await open({ provinceCode: '320000', cityCode: '320200' });
    expect(within(wheel('区')).queryAllByRole('option')).toHaveLength(0);
    await press('确认');
    expect(onConfirm).toHaveBeenCalledWith('江苏省', '无锡市', '', '320000', '320200', '');
  });

  it('"清空" runs onCancel once and reports no address', async () => {
    const onCancel = vi.fn();
    const { onConfirm, closed } = await open({}, { cancelText: '清空', onCancel });
    fireEvent.click(within(sheet()).getByRole('button', { name: '清空' }));
    // The second click comes with no time passed since the first, so it meets a sheet that is just
    // closing and must not report again.
    fireEvent.click(within(sheet()).getByRole('button', { name: '清空' }));
    await settle();
    await closed;
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The address picker underneath does report these closings, with `false` for "not by the
  // button"; this entry point must not pass them on, or a stray tap would clear the address.
  it.each([
    ['a barrier tap', () => fireEvent.click(barrier())],
    ['Back', () => void pressBack()],
  ])('%s closes it without running onCancel', async (_name, dismiss) => {
    const onCancel = vi.fn();
    const { onConfirm, closed } = await open({}, { cancelText: '清空', onCancel });
    await act(async () => dismiss());
    await settle();
    await closed;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('without a navigator opens nothing and reports nothing', async () => {
    // Undoes the mount from the shared setup, so there is no root navigator and the promise
    // resolves without a sheet.
    resetApp();
    const onCancel = vi.fn();
    const { onConfirm, closed } = await open({}, { onCancel });
    await closed;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('draws confirm in the primary colour, else in blue', async () => {
    CommonPicker.appTheme = new HxAppTheme({ primaryColor: 0xff00b451 });
    await open({});
    // 0xff00b451 gives 0, 180 and 81: 0xb4 is 11 × 16 + 4 and 0x51 is 5 × 16 + 1.
    expect(within(sheet()).getByText('确认')).toHaveStyle({ color: 'rgb(0, 180, 81)' });
    expect(within(sheet()).getByText('取消')).toHaveStyle({ color: 'rgb(115, 115, 115)' });
    expect(CommonPicker.getPickerStyle('t').confirmColor).toBe(0xff00b451);
    // The style is built anew at each call, so clearing the theme shows in the next style.
    CommonPicker.appTheme = undefined;
    expect(CommonPicker.getPickerStyle('t').confirmColor).toBe(0xff2196f3);
  });
});

describe('showAddressPickerNew before the tree is in', () => {
  /** The tree's file: each try waits for `answer`, which settles every try waiting. */
  function serveTree() {
    /** Settles the tries waiting now; later ones wait for the next answer. */
    let settleTries: (ok: boolean) => void = () => undefined;
    const nextAnswer = () =>
      new Promise<boolean>((resolve) => {
        settleTries = (ok) => {
          // Swapped before the old promise resolves: requests already waiting hold the old one,
          // and any that follow wait for the next answer.
          tries = nextAnswer();
          resolve(ok);
        };
      });
    let tries = nextAnswer();
    // The wrapper looks up `settleTries` at the time of the call. Handing out the function itself
    // would keep the first one, which could settle just the first round.
    const served = { asked: 0, answer: (ok: boolean) => settleTries(ok) };
    server.use(
      http.get(apiPath('assets/json/address.json'), async () => {
        // Counted on arrival, before the wait, so a request still without an answer is already
        // seen.
        served.asked += 1;
        return (await tries) ? HttpResponse.json(tree().map((n) => n.toJson())) : networkError();
      }),
    );
    return served;
  }

  async function open(address: Record<string, unknown>, onCancel = vi.fn()) {
    const onConfirm = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = CommonPicker.showAddressPickerNew(onConfirm, address, '所在地区', {
        cancelText: '清空',
        onCancel,
      });
    });
    await settle();
    return { onConfirm, onCancel, closed };
  }

  // Gives undefined when the notice is absent, so one helper checks both the text and its absence.
  const notice = (role: 'status' | 'alert') => within(sheet()).queryByRole(role)?.textContent;

  // Runs after the outer setup, which has put a tree in, and takes it out again so the picker
  // opens without one.
  beforeEach(() => CommonPicker.reset());

  it('asks for it, says it comes, stays open on confirm, and fills on the given address once it comes', async () => {
    const served = serveTree();
    const { onConfirm } = await open({ provinceCode: '320000', cityCode: '320500' });
    expect(served.asked).toBe(1);
    expect(notice('status')).toBe('加载中...');
    expect(notice('alert')).toBeUndefined();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // Confirm does nothing while the notice shows: there is no node to report, and closing would
    // lose the user's place.
    await press('确认');
    expect(sheet()).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();

    await act(async () => served.answer(true));
    await settle();
    // The address names no district, so that column starts on the first one of 苏州市 once the tree
    // is in.
    expect([selected('省'), selected('市'), selected('区')]).toEqual([
      '江苏省',
      '苏州市',
      '虎丘区',
    ]);
    expect(notice('status')).toBeUndefined();
    await press('确认');
    expect(onConfirm).toHaveBeenCalledWith(
      '江苏省',
      '苏州市',
      '虎丘区',
      '320000',
      '320500',
      '320505',
    );
    expect(served.asked).toBe(1);
  });

  it('says after a while that it is slow, and "重新加载" asks again at once', async () => {
    const served = serveTree();
    await open({});
    // `open` has let a second pass.
    await act(() => vi.advanceTimersByTimeAsync(SLOW_CODE_MS - 1_000 - 1));
    expect(notice('alert')).toBeUndefined();
    // This millisecond completes the slow limit: one second from `open`, the limit less 1,001 ms,
    // and now the last one.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(notice('alert')).toContain('加载较慢，请检查网络后重试');
    await press('重新加载');
    // The first request is still unanswered, so the second one shows that the button gives it up
    // instead of waiting for it.
    expect(served.asked).toBe(2);
    expect(notice('status')).toBe('加载中...');
    // The button also restarts the slow wait, so the warning goes away and only the loading text
    // is left.
    expect(notice('alert')).toBeUndefined();
    await act(async () => served.answer(true));
    await settle();
    expect(selected('省')).toBe('北京市');
  });

  it('says that it failed, asks again on "重新加载", and fills once it comes', async () => {
    const served = serveTree();
    await open({});
    await act(async () => served.answer(false));
    await settle();
    expect(notice('alert')).toContain('加载失败，点击重试');
    expect(notice('status')).toBeUndefined();
    // Taken here instead of assuming 1: the open picker listens to the tree, so a retry of its own
    // may already have been sent during the settling second.
    const asked = served.asked;
    await press('重新加载');
    expect(served.asked).toBe(asked + 1);
    // A retry by the loop would leave the failure on show; asking by the button sets the tree back
    // to loading, which the notice follows.
    expect(notice('status')).toBe('加载中...');
    await act(async () => served.answer(true));
    await settle();
    expect(selected('省')).toBe('北京市');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('"清空" while it comes runs onCancel once and reports no address', async () => {
    serveTree();
    const { onConfirm, onCancel, closed } = await open({ provinceCode: '320000' });
    await press('清空');
    await closed;
    // Cancelling must work without a tree, so that nobody is held in a sheet whose data may not
    // come.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showSinglePicker', () => {
  async function open(data: string[], selectData?: string) {
    const onConfirm = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = CommonPicker.showSinglePicker(onConfirm, data, '性别', { selectData });
    });
    await settle();
    return { onConfirm, closed };
  }

  it('confirms the chosen text and its index; the sex form maps the index to M or W', async () => {
    const { onConfirm } = await open(['男', '女']);
    expect(within(sheet()).getByRole('heading', { name: '性别' })).toBeInTheDocument();
    await turn('性别', '女');
    await press('确认');
    expect(onConfirm).toHaveBeenCalledWith('女', 1);
    // The second argument is the position in the list, so 女 at 1 picks the second code; reordering
    // the texts without the codes would swap them.
    const [, index] = onConfirm.mock.calls[0] as [string, number];
    expect(['M', 'W'][index]).toBe('W');
  });

  it('starts on selectData, else on the first entry', async () => {
    await open(['汉族', '回族', '满族'], '回族');
    expect(selected('性别')).toBe('回族');
    // The first sheet has to be closed before the next opens, because the helpers expect a single
    // dialog and throw on two.
    await press('取消');
    await open(['汉族', '回族'], '未知');
    expect(selected('性别')).toBe('汉族');
  });

  it.each([
    [
      'the cancel button',
      () => fireEvent.click(within(sheet()).getByRole('button', { name: '取消' })),
    ],
    ['a barrier tap', () => fireEvent.click(barrier())],
  ])('%s reports nothing', async (_name, dismiss) => {
    const { onConfirm, closed } = await open(['男', '女']);
    await act(async () => dismiss());
    await settle();
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // With no entry there is neither a text nor a valid index to hand over, so confirm keeps silent.
  it('with no entries confirming reports nothing', async () => {
    const { onConfirm } = await open([]);
    await press('确认');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('without a navigator opens nothing', async () => {
    resetApp();
    const { onConfirm, closed } = await open(['男', '女']);
    await closed;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showMultiPicker', () => {
  // Covers the shapes a first-column key may hold: an empty list, a list of texts, and an object
  // whose keys are the second column's entries.
  const data = {
    全部: [] as string[],
    北京: ['协和医院', '301医院'],
    上海: { 瑞金医院: '', 华山医院: '' },
  };

  async function open(selectData: string[] = []) {
    const onCancel = vi.fn();
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = CommonPicker.showMultiPicker(onCancel, onChanged, onConfirm, data, selectData);
    });
    await settle();
    return { onCancel, onChanged, onConfirm, closed };
  }

  it('titles it "请选择查看范围" and starts on selectData', async () => {
    await open(['上海', '华山医院']);
    expect(within(sheet()).getByRole('heading', { name: '请选择查看范围' })).toBeInTheDocument();
    expect([selected('一级'), selected('二级')]).toEqual(['上海', '华山医院']);
  });

  it('turning the first column starts the second on its first entry and tells onChanged', async () => {
    const { onChanged, onConfirm } = await open(['北京', '301医院']);
    await turn('一级', '上海');
    expect(selected('二级')).toBe('瑞金医院');
    // Starting from positions [1, 1], the turn must give [2, 0]; keeping the old second position
    // would report 华山医院.
    expect(onChanged).toHaveBeenLastCalledWith(['上海', '瑞金医院'], [2, 0]);
    await turn('二级', '华山医院');
    await press('确认');
    expect(onConfirm).toHaveBeenCalledWith(['上海', '华山医院'], [2, 1]);
  });

  it('a key without entries gives "" for the second column', async () => {
    const { onConfirm } = await open(['全部']);
    await press('确认');
    // The empty column still reports position 0, so a caller has to look at the empty text to tell
    // that nothing was chosen there.
    expect(onConfirm).toHaveBeenCalledWith(['全部', ''], [0, 0]);
  });

  // Unlike the address picker above, this one tells its cancel handler of each way of closing
  // without a choice, and the flag says whether the button did it.
  it.each([
    [
      'the cancel button',
      () => fireEvent.click(within(sheet()).getByRole('button', { name: '取消' })),
      true,
    ],
    ['a barrier tap', () => fireEvent.click(barrier()), false],
    ['Back', () => void pressBack(), false],
  ])('%s tells onCancel %s', async (_name, dismiss, byButton) => {
    const { onCancel, onConfirm, closed } = await open();
    await act(async () => dismiss());
    await settle();
    await closed;
    // Comparing the whole call list checks the flag and, at the same time, that there was exactly
    // one call.
    expect(onCancel.mock.calls).toEqual([[byButton]]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Confirming closes the sheet too, so this makes sure that closing is not also reported as a
  // cancel.
  it('after confirming onCancel is not told', async () => {
    const { onCancel, closed } = await open();
    await press('确认');
    await closed;
    expect(onCancel).not.toHaveBeenCalled();
  });
});

// The bar is rendered directly, without opening a picker, so its button only has to run the
// callback.
describe('HxPickerToolBar', () => {
  it('shows the title and runs onCancel from "取消"', () => {
    const onCancel = vi.fn();
    render(<HxPickerToolBar title="调试工具" onCancel={onCancel} />);
    expect(screen.getByRole('heading', { name: '调试工具' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
